/*
 * Runs esquemaTempoReal over one table of summaries it must accept and one it must refuse, using
 * v.is for a plain yes or no. Many rows start from a full valid summary and swap a field or two,
 * so the verdict turns on the swap. The other rows test the opposite rule, that at least one card
 * field must be present.
 */
import * as v from 'valibot';

import { esquemaTempoReal } from './tempoReal';

// A summary as the service writes it: decimal texts with thousands commas, status codes as
// names, digits or numbers, a date and time.
const RESUMO = {
  consumerUnitEntityID: 'UC10032',
  lastUpdate: '2024-03-15 14:25:00',
  generationPowerInstantaneous: '1,234.50',
  loadPowerInstantaneous: '3.25',
  gridPowerInstantaneous: '-2.10',
  powerPlantStatus: 'normalOperation',
  electricalGridStatus: 9,
  totalTrees: '12,345',
  totalCarbon: '1.50',
  totalGenerationEnergyFinantial: '9,000.00',
  generationEnergyAcc: 12000,
  totalLoadEnergyFinantial: '500.00',
  loadEnergyAcc: '800.00',
};

/**
 * The swap wins over the base. A field set to undefined or null counts as absent, which is allowed
 * as long as another card field remains.
 */
const com = (troca: Record<string, unknown>) => ({ ...RESUMO, ...troca });

test.each<[string, unknown]>([
  ['the whole summary', RESUMO],
  ['no generation reading, as "null"', com({ generationPowerInstantaneous: 'null' })],
  ['no generation reading, as ""', com({ generationPowerInstantaneous: '' })],
  ['figures as numbers', com({ totalTrees: 12345, loadPowerInstantaneous: 0 })],
  [
    'a status digit as a text, and one no table names',
    com({ powerPlantStatus: '2', electricalGridStatus: 'x' }),
  ],
  ['absent and null fields', com({ totalCarbon: undefined, totalTrees: null, lastUpdate: null })],
  ['one field alone', { powerPlantStatus: 3 }],
  [
    'fields the cards do not read, whatever they hold',
    com({ gridPowerInstantaneous: 'abc', extra: [1] }),
  ],
  ['a date with a "T"', com({ lastUpdate: '2024-03-15T14:25' })],
  ['figures at their ceiling', com({ loadPowerInstantaneous: 1e8, totalCarbon: '10,000,000,000' })],
])('accepts %s', (_caso, resposta) => {
  // Ceilings are inclusive: a load power of 1e8 passes, while '100,000,001' is refused in the
  // other table. A status text is limited only in length, so 'x' passes, and
  // gridPowerInstantaneous may hold 'abc' because the schema does not list it.
  expect(v.is(esquemaTempoReal, resposta)).toBe(true);
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error body', { error: 'Internal Server Error' }],
  ['only a date', { lastUpdate: '2024-03-15 14:25:00' }],
  ['every known field null', { totalTrees: null, powerPlantStatus: null }],
  ['not an object', 'texto'],
  ['a list', [RESUMO]],
  ['null', null],
  ['a word for a power', com({ generationPowerInstantaneous: 'abc' })],
  ['a word for the load power', com({ loadPowerInstantaneous: 'null' })],
  ['a negative figure', com({ totalTrees: -12345 })],
  ['1e308', com({ totalGenerationEnergyFinantial: 1e308 })],
  ['"NaN"', com({ totalCarbon: 'NaN' })],
  ['a power past its ceiling', com({ generationPowerInstantaneous: '100,000,001' })],
  ['a figure as an object', com({ generationEnergyAcc: { value: 1 } })],
  ['a status as a negative number', com({ powerPlantStatus: -12345 })],
  ['a status as a fraction', com({ electricalGridStatus: 2.5 })],
  ['a date that does not parse', com({ lastUpdate: '15/03/2024 14:25' })],
  ['a date that is no day', com({ lastUpdate: '2024-02-30 10:00:00' })],
])('refuses %s', (_caso, resposta) => {
  // A date alone, or known fields that are all null, leave no card field to show. The text 'null'
  // is refused for the load power though the generation power takes it, since only that field has
  // the exception.
  expect(v.is(esquemaTempoReal, resposta)).toBe(false);
});
