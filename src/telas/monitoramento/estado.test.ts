/** @jest-environment node */
// The line that tells the range of a TOTAL that is not the unit's whole history.
import { textoFaixaTotal } from './estado';

// 15 March 2024, 14:30.
const AGORA = new Date(2024, 2, 15, 14, 30);
const PRIMEIRO = new Date(2015, 0, 1);
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d);

describe('textoFaixaTotal', () => {
  test.each([
    [
      'the rent contract, to now',
      4,
      dia(2023, 11, 1),
      AGORA,
      true,
      'Total de 01/11/2023 a 15/03/2024 (período do aluguel)',
    ],
    [
      'a contract that has ended',
      4,
      dia(2022, 6, 1),
      dia(2023, 5, 31),
      true,
      'Total de 01/06/2022 a 31/05/2023 (período do aluguel)',
    ],
    ['the whole history says nothing', 4, PRIMEIRO, AGORA, false, undefined],
    // A unit whose first day is unknown is shown this year only.
    ['only this year', 4, dia(2024, 1, 1), AGORA, false, 'Total de 01/01/2024 a 15/03/2024'],
    ['another kind', 3, dia(2024, 1, 1), AGORA, true, undefined],
  ])('%s', (_caso, tipo, inicio, fim, aluguel, esperado) => {
    expect(
      textoFaixaTotal(tipo, inicio, fim, { primeiroDia: PRIMEIRO, agora: AGORA, aluguel }),
    ).toBe(esperado);
  });

  test('without a first day the history is never whole', () => {
    expect(
      textoFaixaTotal(4, PRIMEIRO, AGORA, { primeiroDia: undefined, agora: AGORA, aluguel: false }),
    ).toBe('Total de 01/01/2015 a 15/03/2024');
  });
});
