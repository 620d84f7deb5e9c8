/*
 * Checks a portfolio page at two levels that must stay apart: one unit judged alone by
 * `unidadeValida`, and the page record judged by `esquemaPaginaPortfolio` and then opened by
 * `unidadesDaPagina`. Cases at both levels spread a change over a valid base, so a refusal points
 * to the changed field. The last table covers reading a count, where an unusable value gives
 * undefined instead of failing the page.
 */
import * as v from 'valibot';

import { esquemaPaginaPortfolio, lerContagem, unidadeValida, unidadesDaPagina } from './portfolio';

/** A unit in the forms the service sends; each case below changes one field of it. */
const UNIDADE = {
  consumerUnitEntityID: 'UC10001',
  consumerUnitName: 'Escola Municipal Chapecó Norte',
  consumerUnitType: 1,
  powerPlantStatus: 'normalOperation',
  consumerUnitStatus: 9,
  consumerUnitConfiguration: { systemSize: 75.5 },
  consumerUnitRent: { activate: false },
  installationDate: '2019-04-02',
};

/**
 * A rent with each field filled in, in text form and with a time on the end date. Cases spread one
 * bad field over it, so the rest of the rent stays valid and cannot be the reason for a refusal.
 */
const ALUGADA = {
  activate: 'true',
  initialDate: '2019-01-01',
  endDate: '2019-12-31 00:00:00',
  value: '1000.00',
};

describe('a unit', () => {
  // These fix how loose the unit's fields are. ' 16 ' passes because the digits pattern allows
  // blanks around the number and `+' 16 '` is 16. Power 0 is inside the range, which starts at
  // zero. A status name is accepted whatever it says; only numeric codes are bounded.
  test.each<[string, Record<string, unknown>]>([
    ['as the service sends it', {}],
    ['type as a text', { consumerUnitType: '5' }],
    ['type 16 with blanks', { consumerUnitType: ' 16 ' }],
    ['numeric code', { consumerUnitEntityID: 10001 }],
    ['power as a text with thousands', { consumerUnitConfiguration: { systemSize: '1,234.50' } }],
    ['power as a plain text', { consumerUnitConfiguration: { systemSize: '75.5' } }],
    ['power 0 (being installed)', { consumerUnitConfiguration: { systemSize: 0 } }],
    ['statuses as digit texts', { powerPlantStatus: '3', consumerUnitStatus: '5' }],
    ['unknown status names', { powerPlantStatus: 'maintenance', consumerUnitStatus: 'Normal' }],
    ['status code 0 and none', { powerPlantStatus: 0, consumerUnitStatus: undefined }],
    ['no rent', { consumerUnitRent: undefined }],
    ['rent null', { consumerUnitRent: null }],
    ['not rented, as 0', { consumerUnitRent: { activate: 0 } }],
    ['rented, texts and times', { consumerUnitRent: ALUGADA }],
    ['rented, numbers', { consumerUnitRent: { ...ALUGADA, activate: 1, value: 1000 } }],
    ['an empty name', { consumerUnitName: '' }],
  ])('listed: %s', (_, mudanca) => {
    expect(unidadeValida({ ...UNIDADE, ...mudanca })).toBe(true);
  });

  // Each row sits just outside one rule. '0x5' would convert to 5, so the digits pattern is what
  // keeps it out, while 0 and 17 fall to the 1 to 16 bounds. 1.5e8 is over the power ceiling of
  // 1e8. 31 February rolls to 3 March, so the month check refuses it.
  test.each<[string, Record<string, unknown>]>([
    ['type 0', { consumerUnitType: 0 }],
    ['type 17', { consumerUnitType: 17 }],
    ['type 99', { consumerUnitType: 99 }],
    ['type 2.5', { consumerUnitType: 2.5 }],
    ['type "1.5"', { consumerUnitType: '1.5' }],
    ['type "abc"', { consumerUnitType: 'abc' }],
    ['type "0x5"', { consumerUnitType: '0x5' }],
    ['type null', { consumerUnitType: null }],
    ['no type', { consumerUnitType: undefined }],
    ['code null', { consumerUnitEntityID: null }],
    ['no code', { consumerUnitEntityID: undefined }],
    ['code blank', { consumerUnitEntityID: '  ' }],
    ['code -1', { consumerUnitEntityID: -1 }],
    ['code 1.5', { consumerUnitEntityID: 1.5 }],
    ['code an object', { consumerUnitEntityID: {} }],
    ['name null', { consumerUnitName: null }],
    ['name a number', { consumerUnitName: 123 }],
    ['power "abc"', { consumerUnitConfiguration: { systemSize: 'abc' } }],
    ['power "NaN"', { consumerUnitConfiguration: { systemSize: 'NaN' } }],
    ['power -12345', { consumerUnitConfiguration: { systemSize: -12345 } }],
    ['power 1e308', { consumerUnitConfiguration: { systemSize: 1e308 } }],
    ['power above 100 GWp', { consumerUnitConfiguration: { systemSize: 1.5e8 } }],
    ['no power', { consumerUnitConfiguration: {} }],
    ['no configuration', { consumerUnitConfiguration: null }],
    ['status -12345', { powerPlantStatus: -12345 }],
    ['status 1e308', { consumerUnitStatus: 1e308 }],
    ['status an object', { consumerUnitStatus: {} }],
    ['status true', { powerPlantStatus: true }],
    ['rent a text', { consumerUnitRent: 'sim' }],
    ['rent start "abc"', { consumerUnitRent: { ...ALUGADA, initialDate: 'abc' } }],
    ['rent end 31 February', { consumerUnitRent: { ...ALUGADA, endDate: '2019-02-31' } }],
    ['rent value -12345', { consumerUnitRent: { ...ALUGADA, value: -12345 } }],
    ['rent value "abc"', { consumerUnitRent: { ...ALUGADA, value: 'abc' } }],
    ['rent flag an object', { consumerUnitRent: { activate: {} } }],
  ])('left out: %s', (_, mudanca) => {
    expect(unidadeValida({ ...UNIDADE, ...mudanca })).toBe(false);
  });

  // A page's content is typed unknown, so anything may stand where a unit should; the answer must
  // be false, not a thrown error.
  test.each([null, 'UC10001', [], 7])('left out: %p in place of a unit', (valor) => {
    expect(unidadeValida(valor)).toBe(false);
  });
});

describe('a page record', () => {
  // `p` is spread last, so a case replaces a key of the record, and `totalPages: undefined` really
  // removes the 6. The double brackets are the shape of an answer: the units are the first element
  // of `content`, not `content` itself.
  const pagina = (p: Record<string, unknown>) => ({
    PaginationOfConsumerUnit: { totalPages: 6, totalElements: 120, content: [[UNIDADE]], ...p },
  });

  // The last column is how many units come out. Counts such as 'abc' and 1e308 do not fail the
  // page, since a total only has to be a number or a text here. With `content: []` there is no
  // first element, and `unidadesDaPagina` falls back to an empty list.
  test.each<[string, unknown, number]>([
    ['as the service sends it', pagina({}), 1],
    ['counts as texts', pagina({ totalPages: '6', totalElements: '120' }), 1],
    ['unreadable counts', pagina({ totalPages: 'abc', totalElements: 1e308 }), 1],
    ['no counts', pagina({ totalPages: undefined, totalElements: null }), 1],
    ['an empty page', pagina({ content: [[]] }), 0],
    ['content with no list', pagina({ content: [] }), 0],
    // A broken unit is the unit's fault, not the page's.
    ['a broken unit in it', pagina({ content: [[UNIDADE, { consumerUnitType: 99 }]] }), 2],
  ])('read: %s', (_, corpo, unidades) => {
    const r = v.safeParse(esquemaPaginaPortfolio, corpo);
    expect(r.success).toBe(true);
    // Testing `r.success` first narrows the type so `r.output` can be passed on; on a failed parse
    // the value would be false, which has no length, and the assertion fails too.
    expect(r.success && unidadesDaPagina(r.output)).toHaveLength(unidades);
  });

  // `[{}]` and `[null]` fail because the first element exists and is not a list, whereas the empty
  // `content` above passes for having none.
  test.each<[string, unknown]>([
    ['{}', {}],
    ['null', null],
    ['a text', 'Erro'],
    ['a list', []],
    ['no page record', { outra: 1 }],
    ['page record null', { PaginationOfConsumerUnit: null }],
    ['page record empty', { PaginationOfConsumerUnit: {} }],
    ['content an object', pagina({ content: {} })],
    ['content a text', pagina({ content: 'abc' })],
    ['content holding no list', pagina({ content: [{}] })],
    ['content holding null', pagina({ content: [null] })],
    ['a count that is an object', pagina({ totalPages: {} })],
    ['a count that is a list', pagina({ totalElements: [120] })],
    ['a count that is a flag', pagina({ totalElements: true })],
  ])('failed: %s', (_, corpo) => {
    expect(v.safeParse(esquemaPaginaPortfolio, corpo).success).toBe(false);
  });
});

// undefined keeps an unreadable count distinct from a real 0. 2e6 is whole but over the ceiling of
// 1e6, 12.5 is in range but not whole, and '1,200' loses its comma to become 1200.
test.each([
  [120, 120],
  ['120', 120],
  [' 6 ', 6],
  [0, 0],
  ['1,200', 1200],
  ['abc', undefined],
  ['NaN', undefined],
  [-12345, undefined],
  [1e308, undefined],
  [12.5, undefined],
  [2e6, undefined],
  [null, undefined],
  [undefined, undefined],
])('lerContagem(%p) is %p', (valor, esperado) => {
  expect(lerContagem(valor)).toBe(esperado);
});
