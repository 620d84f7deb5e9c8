// Which of the sixteen designs a view gets, and the small number helpers the designs share.
import type { Familia, Periodo, PontoSerie, SerieConfiguracao } from './tipos';
import type { PontoGrafico } from '../base/registros';

export function familiaPorUnidade(tipoUnidade: unknown): Familia {
  if (tipoUnidade === 1) return 'geracao';
  if (tipoUnidade === 2) return 'consumo';
  if (tipoUnidade === 3) return 'grid';
  return 'balanco';
}

export function periodoPorTipo(tipoMonitoramento: unknown): Periodo {
  if (tipoMonitoramento === 1) return 'dia';
  if (tipoMonitoramento === 2) return 'mes';
  if (tipoMonitoramento === 3) return 'ano';
  return 'total';
}

export const MESES_ABREVIADOS = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
];

const MESES_EXTENSO: Record<string, string> = {
  Jan: 'Janeiro',
  Fev: 'Fevereiro',
  Mar: 'Março',
  Abr: 'Abril',
  Mai: 'Maio',
  Jun: 'Junho',
  Jul: 'Julho',
  Ago: 'Agosto',
  Set: 'Setembro',
  Out: 'Outubro',
  Nov: 'Novembro',
  Dez: 'Dezembro',
};

export function mesPorExtenso(abreviado: string): string {
  return MESES_EXTENSO[abreviado] ?? abreviado;
}

/** A reading's value as a number, or null for a gap (absent, blank or unreadable). */
export function valorDoPonto(y: unknown): number | null {
  if (typeof y === 'number') return Number.isFinite(y) ? y : null;
  if (typeof y === 'string' && y.trim() !== '') {
    const n = Number(y);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const TEXTO_SEM_DADOS = 'Sem dados para este período.';

/** A value the chart draws: present, and not an outage marker. */
export function valorDesenhavel(
  s: Pick<SerieConfiguracao, 'negativoEhMarca'>,
  valor: number | null,
): valor is number {
  return valor !== null && !(s.negativoEhMarca && valor < 0);
}

/** The points of a series; the placeholder holds a number instead of a list. */
export function pontosDaSerie(energias: unknown): PontoSerie[] {
  if (!Array.isArray(energias)) return [];
  return energias.map((p: PontoGrafico | null | undefined) => ({
    valor: valorDoPonto(p?.y),
    classificacao: typeof p?.classificacao === 'number' ? p.classificacao : 0,
  }));
}

export function categoriasDaSerie(horas: unknown): string[] {
  return Array.isArray(horas) ? horas.map((h) => String(h)) : [];
}

/**
 * Value with a fixed number of decimals, decimal comma, no thousands separator. A value below
 * zero keeps its minus sign even where it rounds to zero (-0.0001 gives -0,000): the sign says
 * which way the power flows.
 */
export function textoNumero(valor: number, casas: number): string {
  // Exponent arithmetic rounds the decimal text, not its binary neighbour (1.005 gives 1,01).
  const arredondado = Number(`${Math.round(Number(`${Math.abs(valor)}e${casas}`))}e-${casas}`);
  const texto = (Number.isFinite(arredondado) ? arredondado : Math.abs(valor)).toFixed(casas);
  return (valor < 0 ? '-' : '') + texto.replace('.', ',');
}

/** Value-axis labels: decimal comma and a dot between thousands. */
export function textoEixo(valor: number): string {
  if (!Number.isFinite(valor)) return '';
  const [inteiro, fracao] = String(Math.abs(Number(valor.toPrecision(12)))).split('.');
  const milhares = inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (valor < 0 ? '-' : '') + milhares + (fracao ? ',' + fracao : '');
}
