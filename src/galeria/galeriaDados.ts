// Fixed series of every design for the chart gallery: deterministic, no service needed.
import type { PontoGrafico, SerieGrafico } from '../base/registros';
import type { DadosGraficoEntrada } from '../graficos/tipos';

/**
 * Pads to two digits: 7 gives "07".
 */
const dois = (n: number) => String(n).padStart(2, '0');

/** Five-minute slots from an hour to an hour, plus the extra last slot. */
function horarios(inicio: number, fim: number, extra: string): string[] {
  const lista: string[] = [];
  // Counts in minutes. An end hour of 23 runs on to 23:55, while another end hour stops on the
  // hour itself: 5 to 21 gives 05:00 to 21:00.
  for (let m = inicio * 60; m <= fim * 60 + (fim === 23 ? 55 : 0); m += 5) {
    lista.push(`${dois(Math.floor(m / 60))}:${dois(m % 60)}`);
  }
  lista.push(extra);
  return lista;
}

/**
 * 193 regular slots plus the extra one, 194 in all. Index i stands for 05:00 plus 5 × i minutes,
 * so 48 is 09:00.
 */
export const HORARIOS_GERACAO = horarios(5, 21, '21:01');
/**
 * 288 regular slots plus 23:59, 289 in all. Index 150 is 12:30.
 */
export const HORARIOS_DIA = horarios(0, 23, '23:59');

/**
 * Minutes since midnight: "13:35" gives 815.
 */
const minutos = (h: string) => Number(h.slice(0, 2)) * 60 + Number(h.slice(3, 5));
const arred = (v: number) => Math.round(v * 1000) / 1000;

/** Clear-sky bell between 06:00 and 18:30 with a little weather on it. */
function sol(h: string, pico: number): number {
  // The share of daylight gone by: 0 at 06:00, 0.5 at 12:15 and 1 at 18:30.
  const t = (minutos(h) - 6 * 60) / (12.5 * 60);
  // Just outside daylight the sine is negative, and a negative number to the power 1.6 is NaN, so
  // these slots return early.
  if (t <= 0 || t >= 1) return 0;
  // The cloud factor stays between 0.75 and 1.
  const nuvem = 1 - 0.25 * Math.max(0, Math.sin(minutos(h) / 17));
  return arred(pico * Math.sin(Math.PI * t) ** 1.6 * nuvem);
}

/**
 * Household load: a base of 0.6, a morning peak around 07:30, a higher evening peak around 19:30
 * and a small ripple. It stays above zero.
 */
function carga(h: string): number {
  const x = minutos(h) / 60;
  const manha = 1.8 * Math.exp(-((x - 7.5) ** 2) / 2);
  const noite = 2.6 * Math.exp(-((x - 19.5) ** 2) / 3);
  return arred(0.6 + manha + noite + 0.15 * Math.sin(x * 3));
}

/**
 * classes maps a point's index to its classification, and an index left out gets 0. horas and y
 * must have the same length, since totalRegistros counts horas alone.
 */
function serie(
  horas: string[],
  y: PontoGrafico['y'][],
  classes: Record<number, number> = {},
): SerieGrafico {
  return {
    horas,
    energias: y.map((v, i) => ({ y: v, classificacao: classes[i] ?? 0 })),
    totalRegistros: horas.length,
  };
}

function geracaoDia(): SerieGrafico {
  const y: PontoGrafico['y'][] = HORARIOS_GERACAO.map((h) => sol(h, 4.6));
  // A short gap, bridged; a long outage, kept out of view.
  for (let i = 48; i < 54; i++) y[i] = null;
  // Slots 132 to 159, from 16:00 to 18:15.
  for (let i = 132; i < 160; i++) y[i] = -10000;
  return serie(HORARIOS_GERACAO, y, { 100: 1, 101: 1, 102: 2 });
}

function consumoDia(): SerieGrafico {
  const y: PontoGrafico['y'][] = HORARIOS_DIA.map(carga);
  // From 02:30 to 04:55; the null gap below covers 12:30 to 12:55.
  for (let i = 30; i < 60; i++) y[i] = -1000000;
  for (let i = 150; i < 156; i++) y[i] = null;
  return serie(HORARIOS_DIA, y, { 200: 1 });
}

function gridDia(): SerieGrafico {
  // Sun less 1.4 times the load, so the series is negative at night and crosses zero in daytime.
  const y = HORARIOS_DIA.map((h) => arred(sol(h, 6.8) - carga(h) * 1.4));
  return serie(HORARIOS_DIA, y);
}

function balancoDia(): DadosGraficoEntrada {
  const g: PontoGrafico['y'][] = HORARIOS_DIA.map((h) => sol(h, 4.6));
  const c: PontoGrafico['y'][] = HORARIOS_DIA.map(carga);
  // From 20:50 to 23:15, in the consumption series only; generation stays complete.
  for (let i = 250; i < 280; i++) c[i] = -1000000;
  return { geracao: serie(HORARIOS_DIA, g), consumo: serie(HORARIOS_DIA, c, { 150: 2 }) };
}

const DIAS = Array.from({ length: 30 }, (_, i) => String(i + 1));
const MESES = Array.from({ length: 12 }, (_, i) => dois(i + 1));
const ANOS = ['2019', '2020', '2021', '2022', '2023', '2024', '2025'];

/**
 * A sine around base plus a step of 0 to 0.3 × amp that repeats every four points.
 */
const onda = (n: number, base: number, amp: number, passo: number) =>
  Array.from({ length: n }, (_, i) =>
    arred(base + amp * Math.sin(i * passo) + (i % 4) * amp * 0.1),
  );

function mensal(base: number): SerieGrafico {
  const y = onda(30, base, base * 0.35, 0.9);
  // Day 5 gets a fixed value with three decimals and, below, classification 2.
  y[4] = 12.345;
  return serie(DIAS, y, { 4: 2, 11: 1 });
}

function anual(base: number): SerieGrafico {
  const y = onda(12, base, base * 0.3, 0.55);
  // The last two months are zero, not missing.
  y[10] = 0;
  y[11] = 0;
  return serie(MESES, y, { 2: 2 });
}

function totalAnual(base: number): SerieGrafico {
  // One fixed, unrounded first year plus six wave values match the seven entries of ANOS.
  return serie(ANOS, [152.4567, ...onda(6, base, base * 0.15, 1.3)], { 6: 1 });
}

/** The record of each design, by family and period kind. */
export function dadosDaGaleria(
  tipoUnidade: number,
  tipoMonitoramento: number,
): DadosGraficoEntrada {
  // Both sides of a record are filled even for families with one series, which get the same shape
  // twice.
  const par = (g: SerieGrafico, c: SerieGrafico) => ({ geracao: g, consumo: c });
  switch (tipoMonitoramento) {
    case 1:
      if (tipoUnidade === 1) return par(geracaoDia(), geracaoDia());
      if (tipoUnidade === 2) return par(consumoDia(), consumoDia());
      if (tipoUnidade === 3) return par(gridDia(), gridDia());
      return balancoDia();
    case 2:
      return tipoUnidade === 3
        ? par(mensal(14), mensal(9))
        : tipoUnidade === 4
          ? par(mensal(24), mensal(18))
          : par(mensal(22), mensal(22));
    case 3:
      return tipoUnidade === 3 || tipoUnidade === 4
        ? par(anual(620), anual(480))
        : par(anual(650), anual(650));
    default:
      return tipoUnidade === 3 || tipoUnidade === 4
        ? par(totalAnual(7200), totalAnual(5600))
        : par(totalAnual(7400), totalAnual(7400));
  }
}
