/*
 * Checks the two halves of the app's web addresses against each other: lerEndereco turns a text
 * into a Lugar, or undefined when it is no address, and escreverEndereco turns a Lugar into text.
 * Tables pin chosen cases in each direction, then generated places are written and read back, and
 * generated texts are read to show that none throws. The reader is handed AGORA as its present
 * moment, so the results don't change with the day the tests run.
 */
import * as fc from 'fast-check';

import type { Lugar, PeriodoEndereco } from '../base/rotas';
import { escreverEndereco, lerEndereco } from './enderecos';

// 15 March 2024, 14:30 local time.
const AGORA = new Date(2024, 2, 15, 14, 30);
/**
 * Takes months from 1 where Date counts from 0, so d(2024, 3, 15) is 15 March at local midnight,
 * the same day as AGORA but before its 14:30.
 */
const d = (a: number, m: number, dia: number) => new Date(a, m - 1, dia);

// A fault in the path or the id gives undefined, while one in the query only falls back: to status
// 0, to no ordem, or to a unit without a period.
describe('lerEndereco', () => {
  // Some rows guard against what Date lets through. 2023-02-29 would roll over to 1 March 2023,
  // equal to that row's fim, and so pass as a one-day period; %2B002024 decodes to +002024, a year
  // form Date can parse. The limits are tried on both sides: an id of 64 characters reads and one
  // of 65 does not, a period may end on 15 March but not on the 16th. A total carries no dates, so
  // both its ends are AGORA, time included.
  test.each<[string, Lugar | undefined]>([
    ['/', { rota: 'Login' }],
    ['', { rota: 'Login' }],
    ['/visao-geral', { rota: 'VisaoGeral' }],
    ['/visao-geral/', { rota: 'VisaoGeral' }],
    ['/portfolio', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?status=2', { rota: 'Portfolio', status: 2 }],
    ['/portfolio?status=9', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?status=abc', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?status=1.5', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?status=-1', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?status=%', { rota: 'Portfolio', status: 0 }],
    // A repeated key is not one status.
    ['/portfolio?status=2&status=3', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?outro=1', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?ordem=potencia', { rota: 'Portfolio', status: 0, ordem: 'potencia' }],
    ['/portfolio?status=2&ordem=nome', { rota: 'Portfolio', status: 2, ordem: 'nome' }],
    // An order the app does not have leaves the service's.
    ['/portfolio?ordem=preco', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?ordem=Nome', { rota: 'Portfolio', status: 0 }],
    // The hash opens the development chart gallery; it is no part of the place.
    ['/visao-geral#galeria', { rota: 'VisaoGeral' }],
    ['/unidade/UC10032', { rota: 'Monitoramento', id: 'UC10032', periodo: undefined }],
    [
      '/unidade/UC10032?periodo=mes&inicio=2024-03-01&fim=2024-03-15',
      {
        rota: 'Monitoramento',
        id: 'UC10032',
        periodo: { tipo: 2, inicio: d(2024, 3, 1), fim: d(2024, 3, 15) },
      },
    ],
    [
      '/unidade/UC10032?periodo=dia&inicio=2024-02-29&fim=2024-02-29',
      {
        rota: 'Monitoramento',
        id: 'UC10032',
        periodo: { tipo: 1, inicio: d(2024, 2, 29), fim: d(2024, 2, 29) },
      },
    ],
    [
      '/unidade/UC10032?periodo=total',
      { rota: 'Monitoramento', id: 'UC10032', periodo: { tipo: 4, inicio: AGORA, fim: AGORA } },
    ],
    // A period that does not read opens the unit on its default view.
    [
      '/unidade/UC1?periodo=semana&inicio=2024-03-01&fim=2024-03-15',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=mes&inicio=2023-02-29&fim=2023-03-01',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=mes&inicio=2024-03-10&fim=2024-03-01',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=dia&inicio=2024-03-16&fim=2024-03-16',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=ano&inicio=2024&fim=2024',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    // Today is the last day a period may reach.
    [
      '/unidade/UC1?periodo=mes&inicio=2024-03-01&fim=2024-03-15',
      {
        rota: 'Monitoramento',
        id: 'UC1',
        periodo: { tipo: 2, inicio: d(2024, 3, 1), fim: d(2024, 3, 15) },
      },
    ],
    ...[
      'periodo=mes&inicio=2024-03-01',
      'periodo=mes&inicio=2024-3-1&fim=2024-3-15',
      'periodo=mes&inicio=2024-03-01T00:00&fim=2024-03-15',
      'periodo=mes&inicio=%2B002024-03-01&fim=2024-03-15',
      'periodo=mes&inicio=2024-13-01&fim=2024-03-15',
      'periodo=mes&inicio=2024-03-00&fim=2024-03-15',
      'periodo=mes&inicio=2024-03-01&fim=2024-03-01&fim=2024-03-02',
      'periodo=mes&periodo=dia&inicio=2024-03-01&fim=2024-03-15',
      'periodo=%E0%A4%A&inicio=2024-03-01&fim=2024-03-15',
      'periodo=MES&inicio=2024-03-01&fim=2024-03-15',
    ].map((q): [string, Lugar] => [
      `/unidade/UC1?${q}`,
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ]),
    // Ids that are not the service's short codes are no address.
    ['/unidade/..%2F..%2Fuser', undefined],
    ['/unidade/%E0%A4%A', undefined],
    ['/unidade/a%20b', undefined],
    ['/unidade/%00', undefined],
    ['/unidade/UC1%00', undefined],
    ['/unidade/%25', undefined],
    ['/unidade/%3Cscript%3E', undefined],
    ['/unidade/UC%E7%E3o', undefined],
    [`/unidade/${'A'.repeat(3000)}`, undefined],
    [`/unidade/${'A'.repeat(65)}`, undefined],
    [
      `/unidade/${'A'.repeat(64)}`,
      { rota: 'Monitoramento', id: 'A'.repeat(64), periodo: undefined },
    ],
    ['/unidade/', undefined],
    ['/unidade/UC1/extra', undefined],
    ['/outra', undefined],
    ['/VISAO-GERAL', undefined],
    ['/visao-geral/extra', undefined],
    ['/portfolio/2', undefined],
  ])('%s', (endereco, esperado) => {
    // toEqual treats a key set to undefined as a missing one, so the rows with `periodo:
    // undefined` pass whether the reader sets the key or leaves it out.
    expect(lerEndereco(endereco, AGORA)).toEqual(esperado);
  });
});

// Writing leaves out what reading fills in: status 0 and the dates of a total. It escapes an id
// without judging it, so the one with a space gets an address, though the reader refuses a%20b.
describe('escreverEndereco', () => {
  test.each<[Lugar, string]>([
    [{ rota: 'Login' }, '/'],
    [{ rota: 'VisaoGeral' }, '/visao-geral'],
    [{ rota: 'Portfolio', status: 0 }, '/portfolio'],
    [{ rota: 'Portfolio', status: 3 }, '/portfolio?status=3'],
    [{ rota: 'Portfolio', status: 0, ordem: 'status' }, '/portfolio?ordem=status'],
    [{ rota: 'Portfolio', status: 1, ordem: 'potencia' }, '/portfolio?status=1&ordem=potencia'],
    [{ rota: 'Monitoramento', id: 'UC10032' }, '/unidade/UC10032'],
    [
      {
        rota: 'Monitoramento',
        id: 'UC10032',
        periodo: { tipo: 3, inicio: d(2024, 1, 1), fim: AGORA },
      },
      '/unidade/UC10032?periodo=ano&inicio=2024-01-01&fim=2024-03-15',
    ],
    [
      { rota: 'Monitoramento', id: 'UC 1/2', periodo: { tipo: 4, inicio: AGORA, fim: AGORA } },
      '/unidade/UC%201%2F2?periodo=total',
    ],
  ])('%p → %s', (lugar, esperado) => {
    // Compares the exact text, so the order of the parameters counts too: status before ordem,
    // periodo before inicio and fim.
    expect(escreverEndereco(lugar)).toBe(esperado);
  });

  // Any place the app can be at reads back from its address as itself.
  const dia = fc
    .date({ min: d(2000, 1, 1), max: AGORA, noInvalidDate: true })
    .map((x) => new Date(x.getFullYear(), x.getMonth(), x.getDate()));
  // Only places that can survive the trip are generated. Days are cut to midnight because an
  // address holds no time, and the pair is swapped when needed so that inicio is never after fim.
  // Type 4 is left out, as its dates are not written and come back as AGORA. A null ordem leaves
  // the key out altogether.
  const lugar: fc.Arbitrary<Lugar> = fc.oneof(
    fc.constant<Lugar>({ rota: 'VisaoGeral' }),
    fc
      .tuple(fc.integer({ min: 0, max: 4 }), fc.constantFrom('nome', 'status', 'potencia', null))
      .map(([status, ordem]): Lugar => ({
        rota: 'Portfolio',
        status,
        ...(ordem ? { ordem } : {}),
      })),
    fc
      .record({
        id: fc.stringMatching(/^[A-Za-z0-9_-]{1,64}$/),
        tipo: fc.constantFrom<PeriodoEndereco['tipo']>(1, 2, 3),
        dias: fc.tuple(dia, dia),
      })
      .map(({ id, tipo, dias: [a, b] }): Lugar => ({
        rota: 'Monitoramento',
        id,
        periodo: { tipo, inicio: a < b ? a : b, fim: a < b ? b : a },
      })),
  );

  test('every address written reads back as its place', () => {
    fc.assert(
      fc.property(lugar, (l) => {
        // The reader's present has to be the AGORA that bounds the generated days: with an earlier
        // one, periods ending on 15 March would be refused and come back undefined.
        expect(lerEndereco(escreverEndereco(l), AGORA)).toEqual(l);
      }),
    );
  });

  // There is no expect here: an exception from any of the calls is what fails the property, and
  // the results are ignored.
  test('no text makes the reading throw', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (texto) => {
        lerEndereco(texto, AGORA);
        // The text goes in unescaped, so a slash, a question mark or a broken percent sequence in
        // it reaches the reader as it is.
        lerEndereco(`/unidade/${texto}`, AGORA);
        // Here the text stands where the dates go, and an & or # in it may also change how the
        // query splits.
        lerEndereco(`/unidade/UC1?periodo=mes&inicio=${texto}&fim=${texto}`, AGORA);
      }),
    );
  });
});
