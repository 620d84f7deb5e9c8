/*
 * Runs whole summary bodies through `esquemaResumo` and checks only whether each is accepted or
 * refused. `RESUMO` is the valid base and `com` lays changes over it. Cases written as bare
 * objects drop the base on purpose, to show what happens when the total or the other fields are
 * not there.
 */
import * as v from 'valibot';

import { esquemaResumo } from './resumo';

// A summary as the service writes it: numbers, decimal texts with thousands commas, a date.
const RESUMO = {
  totalConsumerUnit: 120,
  totalSystemSize: 5432.1,
  totalFinantialGenerationEnergy: '2,345,678.99',
  totalGeneratedEnergy: 3456789.12,
  totalTrees: 15234,
  totalCarbon: '1234.56',
  notInjectingEnergyToGridWithEventConsumerUnitStatus: 3,
  offlineConsumerUnitStatus: 5,
  dataloggerNotCollectDataConsumerUnitStatus: '2',
  notInjectingEnergyToGridPowerPlantStatus: 1,
  inactiveInvertersConsumerUnitStatus: 0,
  inactiveMetersConsumerUnitStatus: 4,
  normalOperationConsumerUnitStatus: 80,
  injectingEnergyToGridConsumerUnitStatus: 10,
  consumingPowerFromGridConsumerUnitStatus: 6,
  notMonitoredConsumerUnitStatus: 7,
  noStatusConsumerUnitStatus: 2,
  lastUpdate: '2024-03-15 14:30:00',
};

/**
 * `troca` is spread last, so its keys win; one given as undefined or null replaces the base value
 * and leaves that field not sent.
 */
const com = (troca: Record<string, unknown>) => ({ ...RESUMO, ...troca });

// A status count is held to the total one by one, not as a sum: with the total cut to 80, the
// eleven counts still add up to 120, yet the largest is 80 and the body passes. Without a total,
// 4000 has nothing to exceed. In '12.345' the point marks decimals, so it means a little over
// twelve.
test.each<[string, unknown]>([
  ['the whole summary', RESUMO],
  [
    'counts and figures with thousands commas',
    com({ totalConsumerUnit: '1,250', offlineConsumerUnitStatus: '1,234' }),
  ],
  ['one figure alone', { totalCarbon: '12.345' }],
  ['one count alone, no total to bound it', { offlineConsumerUnitStatus: 4000 }],
  ['absent and null fields', com({ totalTrees: undefined, totalCarbon: null, lastUpdate: null })],
  ['fields the overview does not read', com({ totalClients: 'muitos', novo: { a: 1 } })],
  ['a count equal to the total', com({ totalConsumerUnit: 80 })],
  ['zeros', com({ totalGeneratedEnergy: 0, totalTrees: '0' })],
  ['a date alone, with a "T"', com({ lastUpdate: '2024-03-15T14:30' })],
  ['figures at their ceiling', com({ totalSystemSize: 1e8, totalCarbon: 1e10 })],
])('accepts %s', (_caso, resposta) => {
  expect(v.is(esquemaResumo, resposta)).toBe(true);
});

// The bounds are tried one step past the edge: 121 units in a status against a total of 120, and
// 1,251 against 1,250. The count of 1e6 + 1 stands alone so that no status count can be the cause.
// A date by itself is refused because `lastUpdate` does not make a body a summary.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error body', { message: 'Erro interno' }],
  ['only a date', { lastUpdate: '2024-03-15 14:30:00' }],
  ['every known field null', { totalConsumerUnit: null, offlineConsumerUnitStatus: null }],
  ['not an object', 'texto'],
  ['a list', [RESUMO]],
  ['null', null],
  ['a word for a figure', com({ totalSystemSize: 'abc' })],
  ['a word for a count', com({ offlineConsumerUnitStatus: 'abc' })],
  ['a negative figure', com({ totalGeneratedEnergy: -12345 })],
  ['a negative count', com({ notMonitoredConsumerUnitStatus: '-1' })],
  ['1e308', com({ totalFinantialGenerationEnergy: 1e308 })],
  ['"NaN"', com({ totalCarbon: 'NaN' })],
  ['Infinity', com({ totalTrees: Infinity })],
  ['a figure in exponent text', com({ totalTrees: '1e5' })],
  ['a figure past its ceiling', com({ totalSystemSize: 1e8 + 1 })],
  ['a count past its ceiling', { totalConsumerUnit: 1e6 + 1 }],
  ['a count that is not whole', com({ totalConsumerUnit: 120.5 })],
  ['a status count that is not whole', com({ offlineConsumerUnitStatus: '2.5' })],
  ['a status count above the units', com({ normalOperationConsumerUnitStatus: 121 })],
  [
    'a status count above the units, with commas',
    com({ totalConsumerUnit: '1,250', offlineConsumerUnitStatus: '1,251' }),
  ],
  ['a boolean for a figure', com({ totalCarbon: true })],
  ['a lastUpdate that is no date', com({ lastUpdate: 'ontem' })],
  ['a lastUpdate off the calendar', com({ lastUpdate: '2024-02-30 10:00:00' })],
  ['a lastUpdate as a number', com({ lastUpdate: 20240315 })],
])('refuses %s', (_caso, resposta) => {
  expect(v.is(esquemaResumo, resposta)).toBe(false);
});
