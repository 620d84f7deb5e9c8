/** @jest-environment node */
import { configuracao } from '../base/configuracao';
import { dataOitoDigitos, modelosCard, preencherModelo, recursos } from './recursos';

/**
 * Expected addresses are built on the configured host, so the tests check only the path that
 * follows it.
 */
const h = configuracao.hostApi;
/**
 * Months count from 1 here, while Date counts from 0: d(2024, 3, 15) is 15 March, local time. The
 * hour lets a range end at 23:00 and still be written as the same day.
 */
const d = (a: number, m: number, dia: number, hora = 0) => new Date(a, m - 1, dia, hora);

describe('resource addresses', () => {
  test.each([
    [recursos.usuarios(), 'user/info/'],
    [recursos.portfolioInfo(), 'portfolio/info/'],
    [recursos.portfolioPagina(3), 'portfolio/consumerUnit/3'],
    [recursos.tempoReal('u-7'), 'consumerUnit/u-7/infoRealTime/'],
    [
      recursos.serie(9, 'generationPower', d(2024, 3, 15), d(2024, 3, 15, 23), 1),
      'consumerUnit/9/generationPower/series,20240315,20240315',
    ],
    [
      recursos.serie(9, 'generationEnergy', d(2024, 3, 1), d(2024, 3, 31), 2),
      'consumerUnit/9/generationEnergy/series,20240301,20240331,day',
    ],
    [
      recursos.serie(9, 'gridEnergyImported', d(2024, 1, 1), d(2024, 12, 31), 3),
      'consumerUnit/9/gridEnergyImported/series,20240101,20241231,month',
    ],
    [
      recursos.serie(9, 'loadEnergy', d(2015, 1, 1), d(2024, 6, 2), 4),
      'consumerUnit/9/loadEnergy/series,20150101,20240602,year',
    ],
  ])('%s', (endereco, caminho) => {
    // The kind decides the series suffix: none for 1, then ",day", ",month" and ",year" for 2, 3
    // and 4.
    expect(endereco).toBe(h + caminho);
  });

  test('an id cannot reshape the path', () => {
    // Dots are left as they are, but "/", "?" and "=" are encoded, so the whole id stays one path
    // segment.
    expect(recursos.tempoReal('../../admin?x=1')).toBe(
      h + 'consumerUnit/..%2F..%2Fadmin%3Fx%3D1/infoRealTime/',
    );
  });

  test('months and days below ten keep their zero, years below 1000 are padded', () => {
    expect(dataOitoDigitos(d(2024, 1, 1))).toBe('20240101');
    // Month 8 is September in the raw Date constructor, hence 0909 after the padded year 0999.
    expect(dataOitoDigitos(new Date(999, 8, 9))).toBe('09990909');
  });
});

describe('card templates', () => {
  test('each place-holder is replaced once, and "$" in an id is taken literally', () => {
    const modelo = modelosCard.financeiro('gridEnergyExported');
    expect(modelo).toBe(h + 'consumerUnit/:id/finantial/gridEnergyExported/:startDate,:endDate');
    // In a plain replacement string "$&" would insert the matched text, ':id'; the id must instead
    // come out encoded, as %24%26.
    expect(preencherModelo(modelo, 'a$&b', d(2024, 2, 1), d(2024, 2, 29))).toBe(
      h + 'consumerUnit/a%24%26b/finantial/gridEnergyExported/20240201,20240229',
    );
    // Equal dates must still fill both place-holders, and a numeric id is turned into text.
    expect(
      preencherModelo(modelosCard.agregado('loadEnergy'), 5, d(2024, 2, 1), d(2024, 2, 1)),
    ).toBe(h + 'consumerUnit/5/loadEnergy/aggregated,20240201,20240201');
  });
});
