/*
 * Feeds answer bodies through conferirSerie and checks whether each stays a success or turns into
 * a refusal. Small builders make a valid entry, wrap it in the body shape of its period kind and
 * then in a successful answer, so a refusal can be put down to the field a row changes. Kind 1
 * rows use day readings, kinds 2 to 4 use totals, and the series name matters only for kind 1. The
 * last test covers the other way in, an answer that had already failed.
 */
import type { RespostaApi } from '../../base/registros';
import { conferirSerie } from './serie';

/**
 * The body is typed `unknown` so that malformed shapes can be passed without casts; success and
 * status are fixed, which leaves the body, the kind and the series to decide the verdict.
 */
const ok = (response: unknown): RespostaApi => ({ sucesso: true, status: 200, response });

/**
 * The spread comes last, so a row's field replaces the default: leitura({ value: 'abc' }) keeps a
 * valid time stamp and can fail only on its value.
 */
const leitura = (extra: Record<string, unknown>) => ({
  dateTime: '2024-03-15 10:05:00',
  value: 1.5,
  ...extra,
});
/**
 * Readings sit in a list inside a list. dia() therefore gives { statResult: [[]] }, a day with no
 * readings, which differs from { statResult: [] }; both count as data, while a reading placed
 * directly in the outer list is refused.
 */
const dia = (...leituras: unknown[]) => ({ statResult: [leituras], unit: 'kW' });
/**
 * The default date is a full day, which kinds 2, 3 and 4 all take. Shorter dates depend on the
 * kind: "2024-03" passes for 3 and 4 but not for 2, and "2020" passes for 4 alone. registro({
 * value: undefined }) overrides 12.5, so it stands for a day listed without its value.
 */
const registro = (extra: Record<string, unknown>) => ({
  date: '2024-03-05',
  value: 12.5,
  ...extra,
});
/**
 * Totals are one flat list under `result`, so a day body given to kind 2 fails for want of that
 * key. totais() is an empty list and passes, whereas {} has no list at all and does not.
 */
const totais = (...registros: unknown[]) => ({ result: registros, unit: 'kWh' });

// [case, period kind, series, body, is data]
test.each([
  // Day readings, as the service sends them.
  ['a day of readings', 1, 'generationPower', dia(leitura({}), leitura({ value: 0 })), true],
  ['readings as decimal text', 1, 'loadPower', dia(leitura({ value: '1,234.5' })), true],
  [
    'classData 0, 1, null or ""',
    1,
    'loadPower',
    dia(
      leitura({ classData: 0 }),
      leitura({ classData: 1 }),
      leitura({ classData: null }),
      leitura({ classData: '' }),
    ),
    true,
  ],
  ['a day without readings', 1, 'generationPower', dia(), true],
  ['no day at all', 1, 'generationPower', { statResult: [] }, true],
  [
    'the missing-slot marks',
    1,
    'generationPower',
    dia(leitura({ value: -1 }), leitura({ value: -1000000 })),
    true,
  ],
  ['a time stamp with a T', 1, 'loadPower', dia(leitura({ dateTime: '2024-03-15T10:05' })), true],
  [
    'the grid drawn from (below zero)',
    1,
    'gridPower',
    dia(leitura({ value: -3.25 }), leitura({ value: '-0.5' })),
    true,
  ],
  ['generation below zero', 1, 'generationPower', dia(leitura({ value: -3.25 })), false],
  ['no statResult', 1, 'generationPower', {}, false],
  ['statResult not a list of lists', 1, 'generationPower', { statResult: [leitura({})] }, false],
  ['a reading that is not a record', 1, 'loadPower', dia(null), false],
  ['a reading without a value', 1, 'loadPower', dia({ dateTime: '2024-03-15 10:05:00' }), false],
  ['a value that is text', 1, 'loadPower', dia(leitura({ value: 'abc' })), false],
  ['a value NaN', 1, 'loadPower', dia(leitura({ value: 'NaN' })), false],
  ['a value past any plant', 1, 'loadPower', dia(leitura({ value: 1e308 })), false],
  ['the grid past any plant', 1, 'gridPower', dia(leitura({ value: -1e9 })), false],
  [
    'a time stamp that is no date',
    1,
    'loadPower',
    dia(leitura({ dateTime: '2024-02-30 10:00:00' })),
    false,
  ],
  ['a day without its time', 1, 'loadPower', dia(leitura({ dateTime: '2024-03-15' })), false],
  ['a time stamp that is a number', 1, 'loadPower', dia(leitura({ dateTime: 20240315 })), false],
  ['classData that is text', 1, 'loadPower', dia(leitura({ classData: 'abc' })), false],
  ['classData below zero', 1, 'loadPower', dia(leitura({ classData: -12345 })), false],
  // Totals of days, months and years.
  [
    'a month of days',
    2,
    'generationEnergy',
    totais(registro({}), registro({ date: '2024-03-06', value: '0' })),
    true,
  ],
  [
    'a day listed without its value',
    2,
    'loadEnergy',
    totais(registro({ value: undefined }), registro({ value: null })),
    true,
  ],
  [
    'estimated days',
    2,
    'loadEnergy',
    totais(registro({ classData: 2 }), registro({ classData: '1' })),
    true,
  ],
  ['a month before the installation', 2, 'generationEnergy', totais(), true],
  [
    'a year of months, by day or by month',
    3,
    'gridEnergyExported',
    totais(registro({ date: '2024-01-01' }), registro({ date: '2024-02' })),
    true,
  ],
  [
    'the history by year',
    4,
    'generationEnergy',
    totais(registro({ date: '2019-01-01' }), registro({ date: '2020' })),
    true,
  ],
  ['thousands commas', 4, 'generationEnergy', totais(registro({ value: '1,234,567.89' })), true],
  ['an empty object', 2, 'generationEnergy', {}, false],
  ['result not a list', 2, 'generationEnergy', { result: { date: '2024-03-05' } }, false],
  ['the day readings in place of totals', 2, 'generationEnergy', dia(leitura({})), false],
  ['a record without its date', 2, 'generationEnergy', totais({ value: 1 }), false],
  [
    'a date that does not parse',
    2,
    'generationEnergy',
    totais(registro({ date: '05/03/2024' })),
    false,
  ],
  ['a month alone for a day', 2, 'generationEnergy', totais(registro({ date: '2024-03' })), false],
  ['month 13', 3, 'generationEnergy', totais(registro({ date: '2024-13' })), false],
  ['a year far off', 4, 'generationEnergy', totais(registro({ date: '0001' })), false],
  ['energy below zero', 2, 'gridEnergyImported', totais(registro({ value: -12345 })), false],
  ['energy past any plant', 3, 'generationEnergy', totais(registro({ value: 1e308 })), false],
  ['energy that is text', 2, 'generationEnergy', totais(registro({ value: 'abc' })), false],
  ['infinite energy', 2, 'generationEnergy', totais(registro({ value: Infinity })), false],
  ['a record that is a number', 2, 'generationEnergy', totais(5), false],
  // A period kind the app does not know.
  ['an unknown period kind', 7, 'generationEnergy', totais(registro({})), false],
])('%s (kind %p, %s)', (_caso, tipo, serie, corpo, valido) => {
  // For kind 1 the series picks the schema: -3.25 passes as gridPower and fails as
  // generationPower, where -1 and -1000000 still pass as missing-slot marks. Kind 7 matches no
  // schema and falls to v.never(), so even a well-formed body is refused.
  const r = conferirSerie(ok(corpo), tipo, serie);
  expect(r.sucesso).toBe(valido);
  // The request itself went through, so the status must stay 200; `invalida` is what tells a body
  // that is no series from a request that failed.
  if (!valido) expect(r).toMatchObject({ status: 200, invalida: true });
});

test('a failed request passes as it came', () => {
  const falha: RespostaApi = { sucesso: false, status: 500, erro: 'Não identificado' };
  // toBe compares identity: the very same object must come back, with its 500 and its error text.
  // This failure has no body, which the kind 2 schema would refuse, so checking it would hide the
  // real cause.
  expect(conferirSerie(falha, 2, 'generationEnergy')).toBe(falha);
});
