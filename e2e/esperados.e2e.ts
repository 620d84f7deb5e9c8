// The journeys' own expected texts (e2e/suporte/esperados.ts) against the product's display
// rules, case by case: the journeys trust them, so they are checked here on their own, with no
// browser and no service.
import { expect, test } from '@playwright/test';

import {
  aluguelDoPeriodo,
  cardsVisaoGeral,
  diferencaPositivos,
  fluxosEsperados,
  linhaPortfolio,
  numeroMostrado,
  statusRede,
  statusUsina,
  textoVariacao,
  tipoUnidade,
  ultimaAtualizacao,
  type ModoNumero,
} from './suporte/esperados';

const PALAVRAS: ModoNumero = { cortar: false };
/**
 * Decimals beyond the last place are cut, so 1595 gives 1,59 mil where PALAVRAS rounds to 1,60
 * mil. The cut has to work on decimal digits: in binary, 0.29 x 100 is a little under 29 and would
 * be cut to 0,28.
 */
const CORTE: ModoNumero = { cortar: true };
/**
 * Power starts in kWp and climbs by thousands, so 1500 is 1,50 MWp. Adding cortar changes nothing
 * in this mode: '1,235' still gives 1,24 MWp. With comSinal a negative is not refused: -5 shows as
 * 5,00, while without it -3 shows as '-'.
 */
const POTENCIA: ModoNumero = { potencia: true, comSinal: true };

test.describe('números como as telas os mostram', () => {
  // Each row holds the value, the places, the mode, the number and the suffix. The scale is chosen
  // before rounding, so 999.999 becomes 1000,00 and not 1,00 mil. The singular goes by the
  // unrounded value: 1000000 is 1,00 milhão, but 1004000 is 1,00 milhões although both print the
  // same digits. In strings the comma separates thousands, so '1,234.5' is 1234.5.
  const casos: [unknown, number, ModoNumero, string, string][] = [
    [undefined, 2, PALAVRAS, '-', ''],
    ['abc', 2, PALAVRAS, '-', ''],
    ['-', 2, PALAVRAS, '-', ''],
    [-3, 2, PALAVRAS, '-', ''],
    [-5, 2, { comSinal: true }, '5,00', ''],
    [0, 2, PALAVRAS, '0,00', ''],
    ['1,234.5', 2, PALAVRAS, '1,23', ' mil'],
    [999, 2, PALAVRAS, '999,00', ''],
    [999.999, 2, PALAVRAS, '1000,00', ''],
    [1500, 0, CORTE, '1', ' mil'],
    [1999, 0, CORTE, '1', ' mil'],
    [1590.5, 2, PALAVRAS, '1,59', ' mil'],
    [1595, 2, PALAVRAS, '1,60', ' mil'],
    [1595, 2, CORTE, '1,59', ' mil'],
    [1000000, 2, PALAVRAS, '1,00', ' milhão'],
    [1004000, 2, PALAVRAS, '1,00', ' milhões'],
    [1500000, 2, PALAVRAS, '1,50', ' milhões'],
    ['2,000,000,000', 0, PALAVRAS, '2', ' bilhões'],
    ['1,000,000,000,000,000,000,000', 0, PALAVRAS, '1', ' sextilhão'],
    ['0.29', 2, CORTE, '0,29', ''],
    ['37.585', 2, CORTE, '37,58', ''],
    ['37.585', 2, PALAVRAS, '37,59', ''],
    ['', 2, PALAVRAS, '-', ''],
    // Power mode: kWp, MWp, GWp ..., always rounded.
    [75, 2, POTENCIA, '75,00', 'kWp'],
    [850, 2, POTENCIA, '850,00', 'kWp'],
    [1500, 2, POTENCIA, '1,50', 'MWp'],
    ['1,234.5', 2, { ...POTENCIA, cortar: true }, '1,23', 'MWp'],
    ['1,235', 2, { ...POTENCIA, cortar: true }, '1,24', 'MWp'],
    [2500000, 2, POTENCIA, '2,50', 'GWp'],
    ['', 2, POTENCIA, '-', 'kWp'],
  ];
  for (const [valor, casas, modo, numero, sufixo] of casos) {
    test(`${JSON.stringify(valor)} com ${casas} casas ${JSON.stringify(modo)}: "${numero}${sufixo}"`, () => {
      expect(numeroMostrado(valor, casas, modo)).toEqual([numero, sufixo]);
    });
  }
});

test('saldos exatos: a diferença de dois decimais, sem ruído binário, negativos como 0', () => {
  expect(diferencaPositivos('37.585', '15.03')).toBe('22.5550000000');
  expect(diferencaPositivos('0.3', '0.1')).toBe('0.2000000000');
  expect(diferencaPositivos('500.00', '650.00')).toBe('-150.0000000000');
  // A negative operand counts as 0, so this is 0 - 1200.5; the result itself may be negative, as
  // in 500 - 650 above.
  expect(diferencaPositivos('-5', '1,200.5')).toBe('-1200.5000000000');
  // Binary 0.3 - 0.1 falls just under 0.2 and would be cut to 0,19; the exact string keeps 0,20.
  expect(numeroMostrado(diferencaPositivos('0.3', '0.1'), 2, { cortar: true })).toEqual([
    '0,20',
    '',
  ]);
});

test('a visão geral: seis figuras e quatro contagens, nunca "-" numa contagem', () => {
  const cards = cardsVisaoGeral({
    totalConsumerUnit: 120,
    totalSystemSize: 1500,
    totalFinantialGenerationEnergy: '1,234,567.891',
    totalTrees: 1999,
    totalCarbon: '12.345',
    notInjectingEnergyToGridWithEventConsumerUnitStatus: '1,234',
    offlineConsumerUnitStatus: 1,
    dataloggerNotCollectDataConsumerUnitStatus: 2,
    notInjectingEnergyToGridPowerPlantStatus: 3,
    inactiveInvertersConsumerUnitStatus: 4,
    // one count of "COM ALERTA" missing: the card shows 0
    normalOperationConsumerUnitStatus: 5,
    injectingEnergyToGridConsumerUnitStatus: '1,234',
    consumingPowerFromGridConsumerUnitStatus: 2,
    notMonitoredConsumerUnitStatus: 0,
    noStatusConsumerUnitStatus: 7,
  });
  // The order counts as much as the texts: contagens.e2e.ts takes the counts from position 6 on
  // and enderecos.e2e.ts falls back to position 8. The input has no generated-energy total, hence
  // the '-' on that figure.
  expect(cards.map((c) => c.rotulo)).toEqual([
    'NÚMERO DE USINAS, 120',
    'POTÊNCIA (kWp), 1,50 mil',
    'ECONOMIA (R$), 1,23 milhões',
    'ENERGIA GER. (kWh), -',
    'ÁRVORES CULTIVADAS, 1 mil',
    'CARB. EVIT. (Ton. CO₂), 12,34',
    'COM ERRO, 1 mil',
    'COM ALERTA, 0',
    'NORMAL, 8',
    'INSTALANDO, 7',
  ]);
});

test.describe('tabelas de status e de tipo', () => {
  // The first column only names the test. Codes come as numbers, digits in a string or names, and
  // the two tables differ: 8 is Medidores Inativos for the plant but unknown to the grid, where it
  // gives '-' and class 4.
  const casos: [
    string,
    (c: unknown) => { nome: string; classe: number },
    unknown,
    string,
    number,
  ][] = [
    ['usina', statusUsina, 'notInjectingEnergytoGridWithEvent', 'Erro', 1],
    ['usina', statusUsina, '8', 'Medidores Inativos', 2],
    ['usina', statusUsina, 2, 'Normal', 3],
    ['usina', statusUsina, 'Offline', '-', 4],
    ['rede', statusRede, 8, '-', 4],
    ['rede', statusRede, 'consumingEnergyFromGrid', 'Consumindo', 3],
    ['rede', statusRede, 9, 'Normal', 3],
    ['rede', statusRede, '6', 'Inversores Inativos', 2],
  ];
  for (const [tabela, ler, codigo, nome, classe] of casos) {
    test(`${tabela} ${JSON.stringify(codigo)}: ${nome}, classe ${classe}`, () => {
      expect(ler(codigo)).toEqual({ nome, classe });
    });
  }

  test('tipos: 9 é Grid, "8" Balanço, 17 e 0 nenhum', () => {
    expect(tipoUnidade(9)).toEqual({ tipo: 3, nome: 'Grid' });
    expect(tipoUnidade('8')).toEqual({ tipo: 4, nome: 'Balanço' });
    expect(tipoUnidade(17)).toBeNull();
    expect(tipoUnidade(0)).toBeNull();
  });

  test('uma linha do portfólio: nome, potência com a unidade, status; a busca em maiúsculas', () => {
    // '1,500' is 1500 kWp, hence 1,50 MWp. Code 6 is read by the plant's table as Erro; the grid's
    // would say Inversores Inativos. The search text joins name, id, status and type, without the
    // power.
    expect(
      linhaPortfolio({
        consumerUnitEntityID: 'uc1',
        consumerUnitName: 'Usina Geração',
        consumerUnitType: '2',
        powerPlantStatus: 6,
        consumerUnitConfiguration: { systemSize: '1,500' },
      }),
    ).toMatchObject({
      rotulo: 'Usina Geração, 1,50 MWp, Erro',
      potencia: '1,50 MWp',
      classe: 1,
      busca: 'USINA GERAÇÃO UC1 ERRO GERAÇÃO',
    });
  });
});

test('o carimbo da última atualização', () => {
  expect(ultimaAtualizacao('2019-03-05 07:04:09')).toBe(
    'Última atualização: 05/03/2019 - 07:04:09',
  );
  expect(ultimaAtualizacao(undefined)).toBe('Última atualização: - ');
});

test('o aluguel: o contrato inteiro pelos seus dias, em centavos, vezes os dias', () => {
  // 1000 a month over 2019 (12 months, 365 days): 32.88 a day; March has 31 days.
  const ano = { initialDate: '2019-01-01', endDate: '2019-12-31 00:00:00', value: 1000 };
  // The daily rate is rounded before the multiplication: 12000 / 365 = 32.8767 becomes 32.88, and
  // 31 days give 1019.28 rather than 1019.18.
  expect(aluguelDoPeriodo(ano, 31)).toBe('1019.2800000000');
  // 6 x 1110.42 over 182 days = 36.607...: 36.61 a day.
  const semestre = { initialDate: '2023-11-01', endDate: '2024-04-30', value: '1110.42' };
  expect(aluguelDoPeriodo(semestre, 15)).toBe('549.1500000000');
  // From 2 November to 30 April is no whole number of months, so the rent is refused instead of
  // estimated.
  expect(() => aluguelDoPeriodo({ ...semestre, initialDate: '2023-11-02' }, 15)).toThrow();
});

test('o fluxo de energia em centésimos e a variação com uma casa', () => {
  // The house is served first: 1.5 of the 1234.56 generated goes to it, 1233.06 is left for the
  // grid (1,23 mil), and nothing is drawn from the grid.
  expect(
    fluxosEsperados({ generationPowerInstantaneous: '1,234.56', loadPowerInstantaneous: '1.5' }),
  ).toEqual({ 'solar-casa': '1,50 kW', 'solar-rede': '1,23 mil kW', 'rede-casa': '0,00 kW' });
  expect(textoVariacao(112.4, 100, 2023)).toBe('+12,4 % em relação a 2023');
  expect(textoVariacao(50, 100, 2023)).toBe('-50,0 % em relação a 2023');
  // A change that rounds to zero loses its sign: +0.001 % here and -0.01 % below both read 0,0.
  expect(textoVariacao(100.001, 100, 2023)).toBe('0,0 % em relação a 2023');
  expect(textoVariacao(99.99, 100, 2023)).toBe('0,0 % em relação a 2023');
  expect(textoVariacao(112.45, 100, 2023)).toBe('+12,5 % em relação a 2023');
});
