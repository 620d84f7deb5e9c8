/** @jest-environment node */
// What the chart says of each series answer: an answer with no records is a period without
// data, and every answer that is no series (or no answer at all) is the chart's failure with
// its retry, never "Sem dados para este período.". The service is in memory, under fake
// timers.
import type { RespostaApi } from '../../base/registros';
import { carregarGrafico } from '../../graficos/configuracao';
import { adiado, assentar, falha, json, type AtendenteMemoria } from '../../testes/apiMemoria';
import { bancadaMonitoramento } from '../../testes/bancadaMonitoramento';
import { servicoNormal } from '../../testes/servicoMonitoramento';
import type { ControladorMonitoramento } from './controladorMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
const SEM_DADOS = 'Sem dados para este período.';
/** A consumption unit: one series request per view, four cards (two pairs: 50 + 60 s). */
const CONSUMO = 2;

const b = bancadaMonitoramento(AGORA);
const { abrir, aplicarPausa, atender, pedidos, valores } = b;

const dia = (...leituras: unknown[]) => ({ statResult: [leituras] });
const leitura = (value: unknown, extra: Record<string, unknown> = {}) => ({
  dateTime: '2024-03-05 10:00:00',
  value,
  ...extra,
});
const mes = (...registros: unknown[]) => ({ result: registros });
const registro = (value: unknown, extra: Record<string, unknown> = {}) => ({
  date: '2024-03-01',
  value,
  ...extra,
});

const comSerie =
  (serie: RespostaApi | Promise<RespostaApi>): AtendenteMemoria =>
  (caminho) =>
    caminho.includes('/series,') ? serie : servicoNormal(caminho);

/** What the chart on view says over its plot (null: it draws its series). */
function textoDoGrafico(c: ControladorMonitoramento): string | null {
  const e = c.obterEstado();
  return carregarGrafico(
    {
      dados: e.graficoAtual,
      tipoUnidade: CONSUMO,
      tipoMonitoramento: e.tipoMonitoramento,
      visible: true,
    },
    'padrao',
  ).semDados;
}

/** A consumption unit opened on today, then on this month when `periodo` says so. */
async function abrirCom(periodo: 'dia' | 'mes', serie: RespostaApi | Promise<RespostaApi>) {
  const c = abrir(CONSUMO, { atendente: periodo === 'dia' ? comSerie(serie) : servicoNormal });
  c.iniciarMonitoramento();
  await aplicarPausa();
  if (periodo === 'mes') {
    atender(comSerie(serie));
    c.periodoMes();
    await aplicarPausa();
  }
  return c;
}

describe('answers that are data', () => {
  test.each([
    ['a day of readings', 'dia', dia(leitura('3.5'), leitura(4, { classData: 1 })), null],
    ['a day without readings', 'dia', dia(), SEM_DADOS],
    [
      'a month of days, one without its value',
      'mes',
      mes(registro('20.5'), registro(undefined, { date: '2024-03-02' })),
      null,
    ],
    ['a month without days', 'mes', mes(), SEM_DADOS],
    ['a month whose only day has no value', 'mes', mes(registro(undefined)), SEM_DADOS],
  ] as const)('%s (%s): drawn, %p over the plot', async (_caso, periodo, corpo, texto) => {
    const c = await abrirCom(periodo, json(corpo));
    const e = c.obterEstado();
    expect(e).toMatchObject({ erroGrafico: false, erroInternet: false, alertCarregamento: false });
    expect(textoDoGrafico(c)).toBe(texto);
  });
});

describe('answers that are not', () => {
  test.each([
    ['an empty object', 'dia', json({})],
    ['the figures as "abc"', 'dia', json(dia(leitura('abc', { classData: 'abc' })))],
    ['a power past any plant', 'dia', json(dia(leitura(1e308)))],
    ['a power of "NaN"', 'dia', json(dia(leitura('NaN')))],
    [
      'a reading stamped on no day',
      'dia',
      json(dia({ dateTime: '2024-02-30 10:00:00', value: 1 })),
    ],
    ['an empty object for a month', 'mes', json({})],
    ['a day of energy below zero', 'mes', json(mes(registro(-12345)))],
    ['a day as "abc"', 'mes', json(mes(registro('abc')))],
    ['a date that does not parse', 'mes', json(mes(registro(5, { date: 'ontem' })))],
    ['a 500', 'mes', falha(500)],
    ['a dropped connection', 'dia', falha('-')],
  ] as const)(
    '%s (%s): the failure in its place, never "Sem dados"; the cards stay; its retry draws',
    async (_caso, periodo, resposta) => {
      const c = await abrirCom(periodo, resposta);
      const e = c.obterEstado();
      expect(e).toMatchObject({ erroGrafico: true, erroInternet: true, alertCarregamento: false });
      expect(valores(e.cards).some((v) => v !== '-')).toBe(true);

      atender(servicoNormal);
      pedidos().length = 0;
      c.recarregarGrafico();
      // While it loads the chart waits: its placeholder is not shown as a period without data.
      expect(c.obterEstado()).toMatchObject({ erroGrafico: false, mostrarValoresGrafico: false });
      await assentar();
      expect(c.obterEstado()).toMatchObject({ erroGrafico: false, mostrarValoresGrafico: true });
      expect(textoDoGrafico(c)).toBeNull();
      expect(pedidos().every((p) => p.includes('/series,'))).toBe(true);
    },
  );
});

test('a series that never answers fails at the countdown; a retry that hangs fails at its own', async () => {
  const c = await abrirCom('dia', adiado().promessa);
  expect(c.obterEstado()).toMatchObject({ dadosCarregados: true, alertCarregamento: true });
  // 50 s, and 30 s for each of the two pairs of cards.
  await jest.advanceTimersByTimeAsync(110_999);
  expect(c.obterEstado().erroGrafico).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(c.obterEstado()).toMatchObject({ erroGrafico: true, alertCarregamento: false });

  c.recarregarGrafico();
  expect(c.contagemAtiva).toBe(true);
  await jest.advanceTimersByTimeAsync(50_999);
  expect(c.obterEstado()).toMatchObject({ erroGrafico: false, mostrarValoresGrafico: false });
  await jest.advanceTimersByTimeAsync(1);
  expect(c.obterEstado()).toMatchObject({ erroGrafico: true, mostrarValoresGrafico: true });

  atender(servicoNormal);
  c.recarregarGrafico();
  await assentar();
  expect(c.obterEstado()).toMatchObject({ erroGrafico: false, alertCarregamento: false });
  expect(c.contagemAtiva).toBe(false);
  expect(textoDoGrafico(c)).toBeNull();
});
