/** @jest-environment node */
import type { RespostaApi } from '../../base/registros';
import { getDadosUnidade } from '../../dados/ServicoDados';
import {
  carregarSeriesAnoAnterior,
  comparacaoPermitida,
  diaEmCurso,
  umAnoAntes,
} from './comparacao';

// The 29 February row is the one that needs the clamp: day 0 of March 2023 is 28 February, so
// min(29, 28) gives 28, where a plain change of year would roll over to 1 March. The first row
// checks that hour and minutes survive the shift.
test.each([
  [new Date(2024, 2, 15, 14, 30), new Date(2023, 2, 15, 14, 30)],
  [new Date(2024, 1, 29), new Date(2023, 1, 28)],
  [new Date(2024, 0, 1), new Date(2023, 0, 1)],
  [new Date(2024, 11, 31), new Date(2023, 11, 31)],
])('umAnoAntes(%p) → %p', (data, esperado) => {
  expect(umAnoAntes(data)).toEqual(esperado);
});

test.each([
  [1, false],
  [2, true],
  [3, true],
  [4, false],
])('period %p compares: %p', (tipo, esperado) => {
  expect(comparacaoPermitida(tipo)).toBe(esperado);
});

// Now is held at 15 March 2024, 14:30, for all four rows. Both bounds are cut to midnight before
// comparing, so a range that starts and ends on the 15th includes today, while one ending on the
// 14th gives undefined.
test.each([
  ['today inside the range', new Date(2024, 2, 1), new Date(2024, 2, 15, 14, 30), true],
  ['a range ending after today', new Date(2024, 2, 1), new Date(2024, 2, 31), true],
  ['today the first day', new Date(2024, 2, 15), new Date(2024, 2, 15, 14, 30), true],
  ['a range that ended yesterday', new Date(2024, 1, 1), new Date(2024, 2, 14), false],
])('diaEmCurso: %s → %p', (_caso, inicio, fim, emCurso) => {
  const r = diaEmCurso(inicio, fim, new Date(2024, 2, 15, 14, 30));
  expect(r).toEqual(emCurso ? { ano: 2024, mes: 3, dia: 15 } : undefined);
});

describe('carregarSeriesAnoAnterior', () => {
  const serieMes = { result: [{ date: '2023-03-01', value: '20.5' }] };
  const ok = (response: unknown): RespostaApi => ({ sucesso: true, status: 200, response });

  // Runs the loader with two series per range and returns its result beside the addresses asked
  // for, cut after /v1/. The default range, 1 to 15 March 2024, is already over on 10 April, so a
  // test about the day under way must pass its own period and now.
  async function carregar(
    responder: (url: string) => RespostaApi,
    periodo: { tipoMonitoramento: number; inicio: Date; fim: Date; granularidade: string } = {
      tipoMonitoramento: 2,
      inicio: new Date(2024, 2, 1),
      fim: new Date(2024, 2, 15),
      granularidade: ',day',
    },
    agora = new Date(2024, 3, 10, 9, 0),
  ) {
    const pedidos: string[] = [];
    const r = await carregarSeriesAnoAnterior(
      async (url) => {
        pedidos.push(url.replace(/^.*\/v1\//, ''));
        return responder(url);
      },
      {
        unidade: { idUnidade: 'UC1', tipoUnidade: 4 },
        perfil: getDadosUnidade(4)!,
        duas: true,
        ...periodo,
        agora,
      },
    );
    return { r, pedidos };
  }

  test('asks for both sides over the same days one year earlier', async () => {
    const { r, pedidos } = await carregar(() => ok(serieMes));
    expect(pedidos).toEqual([
      'consumerUnit/UC1/generationEnergy/series,20230301,20230315,day',
      'consumerUnit/UC1/loadEnergy/series,20230301,20230315,day',
    ]);
    expect(r).toMatchObject({ ano: 2023, geracao: { horas: ['1'] }, consumo: { horas: ['1'] } });
    // A range of the past has no day under way.
    expect(r).not.toHaveProperty('emCurso');
  });

  // The range ends on 15 March 2024, yet the earlier one runs to 31 December 2023, because type 3
  // takes the last day of that year instead of the shifted end.
  test('a year under way asks for the whole year before and tells the day under way', async () => {
    const { r, pedidos } = await carregar(
      () => ok({ result: [{ date: '2023-01-01', value: 10 }] }),
      {
        tipoMonitoramento: 3,
        inicio: new Date(2024, 0, 1),
        fim: new Date(2024, 2, 15, 14, 30),
        granularidade: ',month',
      },
      new Date(2024, 2, 15, 14, 30),
    );
    expect(pedidos).toEqual([
      'consumerUnit/UC1/generationEnergy/series,20230101,20231231,month',
      'consumerUnit/UC1/loadEnergy/series,20230101,20231231,month',
    ]);
    expect(r).toMatchObject({ ano: 2023, emCurso: { ano: 2024, mes: 3, dia: 15 } });
  });

  // Several rows carry sucesso: true, so the verdict has to come from the checked body. With one
  // side failing, the generation series is valid and the load answer has no list: one bad side is
  // enough to drop the comparison.
  test.each([
    ['no answer', () => ({ sucesso: false, status: '-' }) as RespostaApi],
    [
      'an error status with a JSON body',
      () => ({ sucesso: true, status: 500, response: { error: 'x' } }),
    ],
    ['an answer without its list', () => ok({})],
    ['records none of which can be read', () => ok({ result: [{ value: '1' }, { date: null }] })],
    ['one side failing', (url: string) => (url.includes('loadEnergy') ? ok({}) : ok(serieMes))],
    ['figures as text', () => ok({ result: [{ date: '2023-03-01', value: 'abc' }] })],
    ['energy below zero', () => ok({ result: [{ date: '2023-03-01', value: -12345 }] })],
  ])('%s: falha', async (_caso, responder) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect((await carregar(responder)).r).toBe('falha');
    log.mockRestore();
  });

  // The border with the failures above: an empty list, or records that have a date but no value,
  // still counts as a series, so the result is an object with empty energias rather than 'falha'.
  test.each([
    ['before the installation', { result: [] }],
    ['days the logger missed', { result: [{ date: '2023-03-01' }, { date: '2023-03-02' }] }],
  ])('an earlier range %s is no failure: empty series', async (_caso, corpo) => {
    const { r } = await carregar(() => ok(corpo));
    expect(r).toMatchObject({ ano: 2023, geracao: { energias: [] } });
  });
});
