/*
 * Pins the card sets and settings that each kind of unit gets: its monitoring type, its cards in
 * order, the titles that depend on the application variant and a rent record, and its chart
 * addresses. Expected cards are written as flat rows by small builders and compared with the real
 * cards reduced to the same shape. The variant lives in the shared configuration object, so tests
 * that need one set it before calling, and a hook puts the original back after every test.
 */
import { configuracao } from '../base/configuracao';
import { type Aluguel } from '../base/registros';
import { Tema } from '../base/Tema';
import {
  getDadosBalanco,
  getDadosConsumo,
  getDadosGastoSaldo,
  getDadosGeracao,
  getDadosGrid,
  getDadosUnidade,
  getDadosUrl,
  getTipoUnidade,
} from './ServicoDados';

/**
 * Writes into the configuration object the tested code shares, so the change outlives the call
 * until it is undone.
 */
const variante = (n: number) => Object.assign(configuracao, { idAplicativo: n });
/**
 * Read while the module loads, before any test has switched the variant.
 */
const varianteOriginal = configuracao.idAplicativo;
// Without this, variant 4 would leak into later tests, and the card set rows that expect the plain
// "GASTO (R$)" title would fail.
afterEach(() => variante(varianteOriginal));

const H = configuracao.hostApi;
const C = Tema.CARDS_COLOR;
const alugado: Aluguel = { activate: true };

describe('getTipoUnidade', () => {
  // Codes are grouped by the type they map to. Code 9 is "Grid" although its neighbours from 6 to
  // 16 are "Balanço". Digits as text are accepted, but 17, 2.5 and true map to nothing, so there
  // is no rounding and true is not read as 1.
  test.each([
    [[1, 2, 3, 4, '1', '4'], { tipoUnidade: 1, nomeTipoUnidade: 'Geração' }],
    [[5, '5'], { tipoUnidade: 2, nomeTipoUnidade: 'Consumo' }],
    [[9, '9'], { tipoUnidade: 3, nomeTipoUnidade: 'Grid' }],
    [[6, 7, 8, 10, 11, 12, 13, 14, 15, 16, '16'], { tipoUnidade: 4, nomeTipoUnidade: 'Balanço' }],
    [[0, 17, -1, 2.5, '', 'abc', null, undefined, true], undefined],
  ])('%p give %p', (codigos, esperado) => {
    for (const c of codigos) expect(getTipoUnidade(c)).toEqual(esperado);
  });
});

describe('getDadosGastoSaldo', () => {
  // Variant 4 alone changes the expense title, whatever the flag. The balance title also needs the
  // flag: true and 1 both turn it into "ALUGUEL (R$)", while the text 'true' does not. The other
  // variants return the titles they were given.
  test.each([
    [1, true, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)'],
    [2, 1, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, false, 'GASTO SEM SOLAR (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, undefined, 'GASTO SEM SOLAR (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, 'true', 'GASTO SEM SOLAR (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, 1, 'GASTO SEM SOLAR (R$)', 'ALUGUEL (R$)'],
    [4, true, 'GASTO SEM SOLAR (R$)', 'ALUGUEL (R$)'],
  ])('variant %p, rent flag %p', (v, flag, gasto, saldo) => {
    variante(v);
    expect(getDadosGastoSaldo(flag, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)')).toEqual({
      gasto,
      saldoFinanceiro: saldo,
    });
  });
});

/**
 * A card as a tuple, in the order that the function below fills it; the builders further down must
 * keep the same order.
 */
type Linha = [string, string, string | null, string, string, number, string, boolean];
/**
 * Reduces cards to the fields that define a set. A card without arredondar counts as false, so
 * leaving it out and setting it to false compare equal. The starting values are checked in a
 * separate test.
 */
const linhas = (cards: ReturnType<typeof getDadosGeracao>): Linha[] =>
  cards.map((c) => [
    c.titulo,
    c.corDetalhe,
    c.imagem,
    c.nomeCampo,
    c.url,
    c.casasDecimais,
    c.campo,
    c.arredondar ?? false,
  ]);

/**
 * The placeholders :id, :startDate and :endDate are expected literally: the cards hold a template,
 * not a finished address.
 */
const din = (f: string) => `${H}consumerUnit/:id/finantial/${f}/:startDate,:endDate`;
/**
 * Unlike the financial resource, the series name comes before the operation, and the dates follow
 * "aggregated" after a comma.
 */
const agr = (f: string) => `${H}consumerUnit/:id/${f}/aggregated,:startDate,:endDate`;
const POT = 'potencia_instantanea_icone.png';
const GASTO = '#EBB664';
const NEUTRA = '#CCCCCC';

// The card rows the four sets share, each written once: title, colour, image, summary field,
// resource, decimals, card field, cut.
const economia = (f: string): Linha => [
  'ECONOMIA (R$)',
  C,
  'economia_icone_balanco.png',
  'totalGenerationEnergyFinantial',
  din(f),
  2,
  'economia',
  true,
];
/**
 * Title and image are parameters because the grid set shows exported energy with its own wording
 * and icon, while the summary field stays 'generationEnergyAcc'.
 */
const energia = (titulo: string, imagem: string, f: string): Linha => [
  titulo,
  C,
  imagem,
  'generationEnergyAcc',
  agr(f),
  2,
  'energia',
  true,
];
/**
 * Holds the plain title, which is right only while the variant is not 4.
 */
const gasto = (f: string): Linha => [
  'GASTO (R$)',
  GASTO,
  'gasto_icone.png',
  'totalLoadEnergyFinantial',
  din(f),
  2,
  'gasto',
  true,
];
const consumida = (titulo: string, f: string): Linha => [
  titulo,
  GASTO,
  'consumo_icone.png',
  'loadEnergyAcc',
  agr(f),
  2,
  'energiaConsumida',
  true,
];
/**
 * The image is null and the colour neutral because both depend on the status code, which a new
 * card does not have yet.
 */
const status = (titulo: string, nomeCampo: string, campo: string): Linha => [
  titulo,
  NEUTRA,
  null,
  nomeCampo,
  '',
  0,
  campo,
  false,
];
/**
 * The balance set has two power cards, so the consumption one passes another campo to stay
 * distinct; the single power card of the other sets uses the default.
 */
const potencia = (
  titulo: string,
  cor: string,
  nomeCampo: string,
  campo = 'potenciaInstantanea',
): Linha => [titulo, cor, POT, nomeCampo, '', 2, campo, true];
/**
 * No resource is named, and the summary field repeats the card field: both balance rows differ in
 * this from the energy and money rows above.
 */
const SALDO_FINANCEIRO: Linha = [
  'SALDO FINANCEIRO (R$)',
  NEUTRA,
  null,
  'saldoFinanceiro',
  '',
  2,
  'saldoFinanceiro',
  true,
];
const SALDO_ENERGETICO: Linha = [
  'SALDO ENERGÉTICO (kWh)',
  NEUTRA,
  'saldo_energetico_icone.png',
  'saldoEnergetico',
  '',
  2,
  'saldoEnergetico',
  true,
];
/**
 * Trees and carbon are not cut here, unlike the cards of the same titles on the overview.
 */
const ARVORES: Linha = [
  'ÁRVORES CULTIVADAS',
  C,
  'geracao_arvores_icone.png',
  'totalTrees',
  '',
  0,
  'arvores',
  false,
];
const CO2: Linha = [
  'CARB. EVIT. (Ton. CO₂)',
  C,
  'geracao_co2_icone.png',
  'totalCarbon',
  '',
  2,
  'co2',
  false,
];

// Compares whole arrays, so a card that is added, dropped or moved fails the case. Order counts
// because other tests, and getDadosStatus, address cards by position.
describe('card sets', () => {
  test.each<[string, () => ReturnType<typeof getDadosGeracao>, Linha[]]>([
    [
      'generation: six cards',
      getDadosGeracao,
      [
        economia('generationEnergy'),
        energia('PRODUÇÃO (kWh)', 'producao_icone.png', 'generationEnergy'),
        status('STATUS', 'powerPlantStatus', 'statusUsina'),
        potencia('POT. INSTANTÂNEA (kW)', C, 'generationPowerInstantaneous'),
        ARVORES,
        CO2,
      ],
    ],
    [
      'consumption: four cards',
      getDadosConsumo,
      [
        gasto('loadEnergy'),
        consumida('ENERGIA CONSUMIDA (kWh)', 'loadEnergy'),
        potencia('POT. INSTANTÂNEA (kW)', GASTO, 'loadPowerInstantaneous'),
        status('STATUS', 'electricalGridStatus', 'statusRede'),
      ],
    ],
    [
      'grid: eight cards on the exported and imported series',
      getDadosGrid,
      [
        economia('gridEnergyExported'),
        energia('ENERGIA INJETADA (kWh)', 'geracao_potencia_icone.png', 'gridEnergyExported'),
        gasto('gridEnergyImported'),
        consumida('ENERGIA CONSUMIDA (kWh)', 'gridEnergyImported'),
        SALDO_FINANCEIRO,
        SALDO_ENERGETICO,
        potencia('POT. INSTANTÂNEA (kW)', C, 'generationPowerInstantaneous'),
        status('STATUS', 'electricalGridStatus', 'statusRede'),
      ],
    ],
    [
      'balance: twelve cards',
      getDadosBalanco,
      [
        economia('generationEnergy'),
        energia('PRODUÇÃO (kWh)', 'producao_icone.png', 'generationEnergy'),
        gasto('loadEnergy'),
        consumida('CONSUMO (kWh)', 'loadEnergy'),
        SALDO_FINANCEIRO,
        SALDO_ENERGETICO,
        status('STATUS USINA', 'powerPlantStatus', 'statusUsina'),
        status('STATUS REDE', 'electricalGridStatus', 'statusRede'),
        potencia('POT. GERADA (kW)', C, 'generationPowerInstantaneous'),
        potencia(
          'POT. CONSUMIDA (kW)',
          GASTO,
          'loadPowerInstantaneous',
          'potenciaInstantaneaConsumida',
        ),
        ARVORES,
        CO2,
      ],
    ],
  ])('%s', (_caso, cards, esperado) => {
    // The sets arrive as functions and are built inside the test without a rent record, hence the
    // unchanged balance title.
    expect(linhas(cards())).toEqual(esperado);
  });

  test('cards start empty; only status cards carry isStatus', () => {
    for (const c of getDadosBalanco()) {
      expect(c).toMatchObject({ valor: '-', tituloValor: '', valorReal: '', status: 0 });
      expect(c.corTexto).toBeUndefined();
      // Non-status cards lack the flag altogether: the expected value is undefined, not false.
      expect(c.isStatus).toBe(c.campo.startsWith('status') ? true : undefined);
    }
  });

  // Here the flag arrives inside a rent record. A missing record and one with activate false give
  // the same titles, and variant 1 ignores even an active record.
  test.each([
    [1, undefined, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)'],
    [1, alugado, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, undefined, 'GASTO SEM SOLAR (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, { activate: false }, 'GASTO SEM SOLAR (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, alugado, 'GASTO SEM SOLAR (R$)', 'ALUGUEL (R$)'],
  ])('variant %p with rent %p titles the expense and balance cards', (v, aluguel, gasto, saldo) => {
    variante(v);
    // The consumption set opens with the expense card and has no balance card, so only this title
    // is checked.
    expect(getDadosConsumo(aluguel)[0].titulo).toBe(gasto);
    for (const cards of [getDadosGrid(aluguel), getDadosBalanco(aluguel)]) {
      // Grid and balance sets share these positions: expense at 2, financial balance at 4.
      expect(cards[2].titulo).toBe(gasto);
      expect(cards[4].titulo).toBe(saldo);
    }
  });
});

describe('getDadosUnidade', () => {
  // After the type come the card count, two texts, the generation and consumption kinds for the
  // day chart, and the same pair for longer periods. Type 3 has one power series for the day but
  // separate exported and imported series beyond it. An empty kind means the unit has no such
  // series.
  test.each([
    [1, 6, 'Energia total produzida', 'Geração', 'generationPower', '', 'generationEnergy', ''],
    [2, 4, 'Energia total consumida', 'Consumo', 'loadPower', '', 'loadEnergy', ''],
    [
      3,
      8,
      'Fluxo total de energia',
      'Fluxo de energia',
      'gridPower',
      '',
      'gridEnergyExported',
      'gridEnergyImported',
    ],
    [
      4,
      12,
      'Balanço energético total',
      'Balanço energético',
      'generationPower',
      'loadPower',
      'generationEnergy',
      'loadEnergy',
    ],
  ])('type %p', (tipo, n, textoGrafico, nome, gDia, cDia, g, c) => {
    const perfil = getDadosUnidade(tipo);
    expect(perfil).toMatchObject({
      textoGrafico,
      nomeTipoMonitoramento: nome,
      tipoGeracaoDia: gDia,
      tipoConsumoDia: cDia,
      tipoGeracao: g,
      tipoConsumo: c,
    });
    // The count ties the profile to its set: six, four, eight and twelve cards for types 1 to 4.
    // An undefined profile fails here too.
    expect(perfil?.monitoramento).toHaveLength(n);
  });

  // The grid status sits at 7 in the balance set as well, so both types can be read with the same
  // positions.
  test('type 3 places the financial balance at 4 and the grid status at 7', () => {
    const cards = getDadosUnidade(3)!.monitoramento;
    expect([cards[4].campo, cards[7].campo]).toEqual(['saldoFinanceiro', 'statusRede']);
  });

  // Rent reaches the card only if getDadosUnidade forwards its second argument; variant 4 is
  // needed for the title to show it.
  test('passes the rent record on to the card sets', () => {
    variante(4);
    expect(getDadosUnidade(4, alugado)!.monitoramento[4].titulo).toBe('ALUGUEL (R$)');
  });

  test.each([[undefined], [0], [5]])('type %p has no profile', (tipo) => {
    expect(getDadosUnidade(tipo)).toBeUndefined();
  });

  // Values are written into the cards, so a set shared between calls would show one unit's figures
  // on another.
  test('every call builds new cards', () => {
    const a = getDadosUnidade(1)!.monitoramento;
    const b = getDadosUnidade(1)!.monitoramento;
    a[0].valor = '10,00';
    expect(b[0].valor).toBe('-');
  });
});

describe('getDadosUrl', () => {
  // Period 1 takes the two day kinds (power); periods 2 to 4 take the two longer-range kinds
  // (energy). The suffix is appended as given, so its dates and step must already suit the period.
  test.each([
    [1, '20190501,20190501', 'generationPower', 'loadPower'],
    [2, '20190501,20190531,day', 'generationEnergy', 'loadEnergy'],
    [3, '20190101,20191231,month', 'generationEnergy', 'loadEnergy'],
    [4, '20150101,20191231,year', 'generationEnergy', 'loadEnergy'],
  ])('period %p of a balance unit', (tipo, sufixo, g, c) => {
    expect(
      getDadosUrl(
        77,
        tipo,
        'generationPower',
        'loadPower',
        'generationEnergy',
        'loadEnergy',
        sufixo,
      ),
    ).toEqual({
      urlGrafico: `${H}consumerUnit/77/${g}/series,${sufixo}`,
      urlGraficoConsumo: `${H}consumerUnit/77/${c}/series,${sufixo}`,
    });
  });

  // Units with a single series still get a string for the second address, with "//" where the kind
  // would be. A caller has to check the kind, not the address, to know whether a second series
  // exists.
  test('an empty series kind leaves an empty segment', () => {
    expect(
      getDadosUrl(1234, 2, 'generationPower', '', 'generationEnergy', '', '20190501,20190531,day'),
    ).toEqual({
      urlGrafico: `${H}consumerUnit/1234/generationEnergy/series,20190501,20190531,day`,
      urlGraficoConsumo: `${H}consumerUnit/1234//series,20190501,20190531,day`,
    });
  });

  // The id is percent-encoded into one path segment: "/" becomes %2F, "?" %3F, "=" %3D and "#"
  // %23, while dots stay. Unencoded, the same id would climb out of consumerUnit and start a query
  // string.
  test('an id cannot reshape the path', () => {
    const id = '../../user/info?x=1#';
    const { urlGrafico } = getDadosUrl(id, 2, 'a', 'b', 'generationEnergy', 'd', '1,2,day');
    expect(urlGrafico).toBe(
      `${H}consumerUnit/..%2F..%2Fuser%2Finfo%3Fx%3D1%23/generationEnergy/series,1,2,day`,
    );
  });
});
