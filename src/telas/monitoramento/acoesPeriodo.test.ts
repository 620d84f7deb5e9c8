/*
 * Checks the rules that turn a touch on a period button, an arrow or the calendar into a new
 * period, a message or nothing. Each case builds a context around one fixed moment, passes it with
 * an action code to the calculation and compares the whole result. Because the moment is handed
 * in, the outcome does not depend on the day the tests run. The calendar cases call their own
 * functions, which take the chosen values directly and need no context.
 */
import type { Aluguel } from '../../base/registros';
import {
  ACAO,
  calcularPeriodo,
  calcularPeriodoCalendario,
  lerDataCalendario,
  type ContextoPeriodo,
} from './acoesPeriodo';

// Now: 5 March 2024, 15:00 local time, handed in with every touch.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
/**
 * Takes day, month and year in that order with months from 1, so `d(5, 3, 2024)` is 5 March.
 * Without hours it gives local midnight, the form expected for computed starts and ends.
 */
const d = (dia: number, mes: number, ano: number, h = 0, min = 0) =>
  new Date(ano, mes - 1, dia, h, min);

/**
 * The defaults describe the day view of today for a unit without rent. `parcial` is spread last,
 * so a case names only what differs.
 */
function contexto(parcial: Partial<ContextoPeriodo>): ContextoPeriodo {
  return {
    tipoMonitoramento: 1,
    dataInicial: AGORA,
    dataFinal: AGORA,
    dataInstalacao: d(1, 1, 2015),
    aluguel: { activate: false },
    variante: 1,
    agora: AGORA,
    ...parcial,
  };
}

/**
 * The three texts are compared in full, so any change of wording must be made in both places.
 */
const DIA = 'O dia de amanhã ainda não contém dados, pois, o dia de hoje não terminou!';
const MES = 'O mês seguinte ainda não contém dados, pois, esse mês não terminou!';
const ANO = 'O ano seguinte ainda não contém dados, pois, o ano atual não terminou!';

describe('alterarData by action code', () => {
  // The period on view already contains now, so the right arrow must answer with a message and no
  // dates. The kind alone decides which text appears.
  test.each([
    ['right arrow on today', ACAO.proximo, { tipoMonitoramento: 1 }, DIA],
    [
      'right arrow on this month',
      ACAO.proximo,
      { tipoMonitoramento: 2, dataInicial: d(1, 3, 2024) },
      MES,
    ],
    [
      'right arrow on this year',
      ACAO.proximo,
      { tipoMonitoramento: 3, dataInicial: d(1, 1, 2024) },
      ANO,
    ],
  ])('%s shows the message of its kind', (_caso, codigo, ctx, mensagem) => {
    expect(calcularPeriodo(codigo, contexto(ctx))).toEqual({ tipo: 'mensagem', mensagem });
  });

  // The columns after the overrides are the expected kind, start and end. The 7 days count today:
  // 28 and 29 February plus 1 to 5 March; the 30 days likewise run from 5 February. The left arrow
  // from 31 March must give 1 to 29 February, as merely lowering the month would roll 31 February
  // over into March. "Mês Atual" ends on the month's last day, while "MÊS" ends now.
  test.each<[string, number, Partial<ContextoPeriodo>, number, Date, Date]>([
    [
      'right arrow on yesterday',
      ACAO.proximo,
      { dataInicial: d(4, 3, 2024, 9) },
      1,
      d(5, 3, 2024),
      d(5, 3, 2024),
    ],
    [
      'right arrow on the previous month: this month to now',
      ACAO.proximo,
      { tipoMonitoramento: 2, dataInicial: d(1, 2, 2024) },
      2,
      d(1, 3, 2024),
      AGORA,
    ],
    [
      'right arrow on the previous year: 1 January to now',
      ACAO.proximo,
      { tipoMonitoramento: 3, dataInicial: d(1, 1, 2023) },
      3,
      d(1, 1, 2024),
      AGORA,
    ],
    ['left arrow on today', ACAO.anterior, {}, 1, d(4, 3, 2024), d(4, 3, 2024)],
    [
      'left arrow after "Últimos 7 dias" (from 28 February): the whole of January',
      ACAO.anterior,
      { tipoMonitoramento: 2, dataInicial: d(28, 2, 2024), dataFinal: AGORA },
      2,
      d(1, 1, 2024),
      d(31, 1, 2024),
    ],
    [
      'left arrow in the month of 31 March: the current start only, whatever the end',
      ACAO.anterior,
      { tipoMonitoramento: 2, dataInicial: d(31, 3, 2024), dataFinal: d(1, 1, 2000) },
      2,
      d(1, 2, 2024),
      d(29, 2, 2024),
    ],
    [
      'left arrow in the year kind',
      ACAO.anterior,
      { tipoMonitoramento: 3, dataInicial: d(1, 1, 2024) },
      3,
      d(1, 1, 2023),
      d(31, 12, 2023),
    ],
    [
      '"Hoje" in the month kind: one day, kind kept',
      ACAO.hoje,
      { tipoMonitoramento: 2 },
      2,
      AGORA,
      AGORA,
    ],
    ['"Ontem"', ACAO.ontem, { tipoMonitoramento: 2 }, 2, d(4, 3, 2024), d(4, 3, 2024)],
    ['"Últimos 7 dias"', ACAO.ultimos7Dias, { tipoMonitoramento: 2 }, 2, d(28, 2, 2024), AGORA],
    ['"Últimos 30 dias"', ACAO.ultimos30Dias, { tipoMonitoramento: 2 }, 2, d(5, 2, 2024), AGORA],
    [
      '"Mês Atual" ends after today',
      ACAO.mesAtual,
      { tipoMonitoramento: 2 },
      2,
      d(1, 3, 2024),
      d(31, 3, 2024),
    ],
    [
      '"Mês Passado" (leap February)',
      ACAO.mesPassado,
      { tipoMonitoramento: 2 },
      2,
      d(1, 2, 2024),
      d(29, 2, 2024),
    ],
    ['"MÊS" ends now', ACAO.mes, { tipoMonitoramento: 1 }, 2, d(1, 3, 2024), AGORA],
    ['"ANO"', ACAO.ano, { tipoMonitoramento: 1 }, 3, d(1, 1, 2024), AGORA],
    ['"TOTAL" from 1 January 2015', ACAO.total, { tipoMonitoramento: 2 }, 4, d(1, 1, 2015), AGORA],
    [
      '"TOTAL" with an installation date after now: 1 January of this year',
      ACAO.total,
      { dataInstalacao: d(1, 1, 2030) },
      4,
      d(1, 1, 2024),
      AGORA,
    ],
  ])('%s', (_caso, codigo, ctx, tipo, inicio, fim) => {
    const r = calcularPeriodo(codigo, contexto(ctx));
    // Dates are compared to the millisecond, so an end at midnight and an end at 15:00 of the same
    // day count as different. This is what separates "Hoje", which keeps the current time, from
    // "Ontem", which starts and ends at 00:00.
    expect(r).toEqual({ tipo: 'aplicar', tipoMonitoramento: tipo, inicio, fim });
  });

  // Kind 4 spans the whole history and has no neighbour to step to, so both arrows return 'nada'
  // and not a message.
  test.each([
    ['left', ACAO.anterior],
    ['right', ACAO.proximo],
  ])('the %s arrow does nothing in the total kind', (_lado, codigo) => {
    expect(calcularPeriodo(codigo, contexto({ tipoMonitoramento: 4 }))).toEqual({ tipo: 'nada' });
  });
});

describe('TOTAL in the rental model (variant 4)', () => {
  // Builds an active rent with both dates; the records written out by hand below cover the cases
  // where the rent or its dates are absent.
  const alugado = (inicio: Date, fim: Date): Aluguel => ({
    activate: true,
    initialDate: inicio,
    endDate: fim,
  });

  // The end is the earlier of the contract's last day and now: 31 May 2027 lies ahead, so the
  // period stops at now, while 31 December 2021 is kept. Without an active rent and its dates, the
  // start falls back to the installation date, 1 January 2015.
  test.each<[string, Aluguel, Partial<ContextoPeriodo>, Date, Date]>([
    [
      'a running contract: from its first day to now, from the first touch',
      alugado(d(1, 6, 2022), d(31, 5, 2027)),
      { tipoMonitoramento: 1 },
      d(1, 6, 2022),
      AGORA,
    ],
    [
      'an ended contract: the whole contract',
      alugado(d(1, 1, 2020), d(31, 12, 2021)),
      { tipoMonitoramento: 2, dataInicial: d(1, 3, 2024) },
      d(1, 1, 2020),
      d(31, 12, 2021),
    ],
    [
      'a unit without rent: the whole history, as in the other variants',
      { activate: false },
      {},
      d(1, 1, 2015),
      AGORA,
    ],
    [
      'a rent record without dates: the whole history',
      { activate: true },
      {},
      d(1, 1, 2015),
      AGORA,
    ],
  ])('%s', (_caso, aluguel, ctx, inicio, fim) => {
    // `variante` and `aluguel` come after the spread, so no row can replace them by way of its
    // context.
    const r = calcularPeriodo(ACAO.total, contexto({ ...ctx, variante: 4, aluguel }));
    expect(r).toEqual({ tipo: 'aplicar', tipoMonitoramento: 4, inicio, fim });
  });
});

// A picker hands over text once a date is chosen and a Date while untouched, so both forms and
// their mixtures are covered.
describe('alterarDataCalendario', () => {
  // The comparison includes the time of day. A start at 15:00 on 5 March lies after the text
  // 05/03/2024, which reads as 00:00, and the range is refused; equal moments are accepted. The
  // result carries no kind, unlike that of the action codes.
  test.each<[string, unknown, unknown, ReturnType<typeof calcularPeriodoCalendario>]>([
    ['start after end', '20/02/2024', '10/02/2024', { tipo: 'intervaloInvalido' }],
    [
      'equal dates: one day',
      '10/02/2024',
      '10/02/2024',
      { tipo: 'aplicar', inicio: d(10, 2, 2024), fim: d(10, 2, 2024) },
    ],
    [
      'untouched pickers: the time of opening twice',
      AGORA,
      AGORA,
      { tipo: 'aplicar', inicio: AGORA, fim: AGORA },
    ],
    [
      'a chosen start and the untouched end',
      '01/03/2024',
      AGORA,
      { tipo: 'aplicar', inicio: d(1, 3, 2024), fim: AGORA },
    ],
    [
      'a start on the day of opening, after its 00:00',
      AGORA,
      '05/03/2024',
      { tipo: 'intervaloInvalido' },
    ],
    ['an unreadable text', 'ontem', '10/02/2024', { tipo: 'nada' }],
  ])('%s', (_caso, inicio, fim, esperado) => {
    expect(calcularPeriodoCalendario(inicio, fim)).toEqual(esperado);
  });

  // Day and month may have one digit, but the separator must be a slash. A day past the month's
  // end rolls over: February 2024 has 29 days, so the 31st becomes 2 March.
  test.each([
    ['05/03/2024', d(5, 3, 2024)],
    ['5/3/2024', d(5, 3, 2024)],
    ['31/02/2024', d(2, 3, 2024)],
    ['', undefined],
    ['05-03-2024', undefined],
  ])('reads %p', (texto, data) => {
    // Unreadable text is expected to give undefined and not an invalid Date, which a caller can
    // test for directly.
    expect(lerDataCalendario(texto)).toEqual(data);
  });
});
