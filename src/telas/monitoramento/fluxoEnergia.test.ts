/*
 * Pins down the way from a raw summary to three flows and on to their text: how generation and
 * load are split, which inputs give no flows at all, how a figure is shown and spoken, and which
 * unit types qualify. The tests share no state; each calls one function with literal inputs.
 */
import { calcularFluxos, descreverFluxos, temFluxoEnergia, textoPotencia } from './fluxoEnergia';

describe('calcularFluxos', () => {
  const resumo = (g: unknown, l: unknown) => ({
    generationPowerInstantaneous: g,
    loadPowerInstantaneous: l,
  });

  // With 5.20 generated and 3.00 used, the home takes the smaller, 3, and the remaining 2.2 goes
  // to the grid. No row has both grid flows above 0.
  test.each([
    [
      'export: generation above load',
      resumo('5.20', '3.00'),
      { solarCasa: 3, solarRede: 2.2, redeCasa: 0 },
    ],
    [
      'import: load above generation',
      resumo('1.10', '4.00'),
      { solarCasa: 1.1, solarRede: 0, redeCasa: 2.9 },
    ],
    [
      'night: no generation',
      resumo('0.00', '0.75'),
      { solarCasa: 0, solarRede: 0, redeCasa: 0.75 },
    ],
    ['balanced', resumo('2.5', '2.5'), { solarCasa: 2.5, solarRede: 0, redeCasa: 0 }],
    [
      'thousands separator of the service',
      resumo('1,234.50', '234.50'),
      { solarCasa: 234.5, solarRede: 1000, redeCasa: 0 },
    ],
    [
      'a negative reading counts as none',
      resumo('-0.3', '1'),
      { solarCasa: 0, solarRede: 0, redeCasa: 1 },
    ],
  ])('%s', (_caso, entrada, esperado) => {
    expect(calcularFluxos(entrada)).toEqual(esperado);
  });

  // A figure that can't be read is not taken as zero: '0.00' at night still gives flows, while ''
  // gives undefined.
  test.each([
    ['generation missing', resumo(undefined, '1')],
    ['generation blank', resumo('', '1')],
    ['generation "null"', resumo('null', '1')],
    ['load unreadable', resumo('1', 'abc')],
    ['no summary', undefined],
    ['not an object', 'texto'],
  ])('%s: no flows', (_caso, entrada) => {
    expect(calcularFluxos(entrada)).toBeUndefined();
  });
});

test.each([
  [2.2, '2,20 kW'],
  [0, '0,00 kW'],
  [1234.5, '1,23 mil kW'],
])('textoPotencia(%p) → %p', (kw, texto) => {
  expect(textoPotencia(kw)).toBe(texto);
});

test('the spoken summary reads the three figures', () => {
  expect(descreverFluxos({ solarCasa: 3, solarRede: 2.2, redeCasa: 0 })).toBe(
    'Fluxo de energia agora: da geração solar para o consumo, 3,00 kW; ' +
      'da geração solar para a rede, 2,20 kW; da rede para o consumo, 0,00 kW.',
  );
});

// The comparison is strict, so the string '4' has no flow though the number 4 has.
test.each([
  [1, false],
  [2, false],
  [3, true],
  [4, true],
  ['4', false],
])('unit type %p has a flow: %p', (tipo, esperado) => {
  expect(temFluxoEnergia(tipo)).toBe(esperado);
});
