/*
 * Pins how a status code becomes a name, colour, icon and class, and how the overview's ten cards
 * are built. The expected rows are spelled out here instead of imported, so an edit to a lookup
 * table shows up as a failing case. The rows drive both lookup functions directly, then a second
 * table links each code to the summary count that includes it and checks that card and lookup
 * agree on the class. The last two blocks cover the lookup made through a card and the summary
 * formatting, unreadable input included.
 */
import { Tema } from '../base/Tema';
import type { RespostaApi } from '../base/registros';
import {
  carregarDadosVisaoGeral,
  getDadosBalanco,
  getDadosStatus,
  getStatusRede,
  getStatusUsina,
} from './ServicoDados';

/**
 * The order is positional: rows are spread after the function name and the code, so these five
 * items become the last five arguments of the first test. A reordering here must be repeated
 * there.
 */
type Status = [nomeStatus: string, cor: string, classe: number, lista: string, card: string];

const INSTALANDO: Status = [
  'Instalando',
  '#CCCCCC',
  4,
  'portfolio_status_ufv_instalacao_icone.png',
  'status_instalacao_icone.png',
];
const NORMAL: Status = [
  'Normal',
  '#125C3D',
  3,
  'portfolio_status_ufv_online_icone.png',
  'status_online_icone.png',
];
/**
 * Alert rows differ in the name alone; colour, class 2 and both icons are shared by the two
 * tables.
 */
const alerta = (nome: string): Status => [
  nome,
  '#F4EA34',
  2,
  'portfolio_status_ufv_alerta_icone.png',
  'status_alerta_icone.png',
];

// Each status by its name and its digit, as a text and as a number.
const USINA: [string, number, Status][] = [
  ['notMonitored', 1, INSTALANDO],
  ['normalOperation', 2, NORMAL],
  ['offline', 3, alerta('Offline')],
  ['dataloggerNotCollectData', 4, alerta('Não Coletando')],
  ['notInjectingEnergytoGrid', 5, alerta('Não Injetando')],
  [
    'notInjectingEnergytoGridWithEvent',
    6,
    ['Erro', '#EF5B5B', 1, 'portfolio_status_ufv_offline_icone.png', 'status_offline_icone.png'],
  ],
  ['inactiveInverters', 7, alerta('Inversores Inativos')],
  ['inactiveMeters', 8, alerta('Medidores Inativos')],
];

/**
 * The digits do not mean the same as in the plant table: 5 is "Consumindo" here and "Não
 * Injetando" there, 6 is "Inversores Inativos" here and "Erro" there. No row has 8, which is why 9
 * follows 7.
 */
const REDE: [string, number, Status][] = [
  ['notMonitored', 1, INSTALANDO],
  [
    'injectingEnergyToGrid',
    2,
    [
      'Injetando',
      '#125C3D',
      3,
      'portfolio_status_injetando_icone.png',
      'status_injetando_icone.png',
    ],
  ],
  ['offline', 3, alerta('Offline')],
  ['dataloggerNotCollectData', 4, alerta('Não Coletando')],
  [
    'consumingEnergyFromGrid',
    5,
    [
      'Consumindo',
      '#EBB664',
      3,
      'portfolio_status_consumindo_icone.png',
      'status_consumindo_icone.png',
    ],
  ],
  ['inactiveInverters', 6, alerta('Inversores Inativos')],
  ['inactiveMeters', 7, alerta('Medidores Inativos')],
  ['normalOperation', 9, NORMAL],
];

/**
 * Keyed by function name, so a case row can carry a plain string that both selects the function
 * and prints in the test title.
 */
const CONSULTAS = { getStatusUsina, getStatusRede };
type Consulta = keyof typeof CONSULTAS;

/**
 * Expands one row into three cases: ['offline', 3, ...] is tried as 'offline', '3' and 3. Eight
 * rows in each table make 48 cases. The const assertion keeps every case a tuple, so the test's
 * parameters are typed by position.
 */
const porCodigo = (consulta: Consulta, tabela: [string, number, Status][]) =>
  tabela.flatMap(([nome, digito, status]) =>
    [nome, String(digito), digito].map((codigo) => [consulta, codigo, ...status] as const),
  );

describe('the status tables', () => {
  // Icon set 1 is the list's; any other set is the card's.
  test.each([...porCodigo('getStatusUsina', USINA), ...porCodigo('getStatusRede', REDE)])(
    '%s(%p) gives %p',
    (consulta, codigo, nomeStatus, cor, classe, lista, card) => {
      const status = { nomeStatus, cor, statusVisaoGeral: classe };
      expect(CONSULTAS[consulta](codigo, 1)).toEqual({ ...status, imagem: lista });
      expect(CONSULTAS[consulta](codigo, 2)).toEqual({ ...status, imagem: card });
      expect(CONSULTAS[consulta](codigo, 3)).toEqual({ ...status, imagem: card });
    },
  );

  // Exact matches only: no other case, no blanks, no leading zero, no digit of the other table.
  test.each<[Consulta, unknown]>([
    ...['Offline', 8, '8', ' 3', '03', 3.5, undefined, null, {}, true].map(
      (codigo) => ['getStatusRede', codigo] as [Consulta, unknown],
    ),
    ...[9, '9', 'injectingEnergyToGrid', 'notInjectingEnergyToGrid', 0].map(
      (codigo) => ['getStatusUsina', codigo] as [Consulta, unknown],
    ),
  ])('%s(%p) matches no row and gives "-"', (consulta, codigo) => {
    // Class 4 is also the class of "Instalando", so a unit with an unknown code belongs to that
    // card's list; the "-" name and the null image tell the two apart. Case matters inside words
    // too: the plant table spells 'Energyto' with a small t, so 'notInjectingEnergyToGrid' misses.
    expect(CONSULTAS[consulta](codigo, 1)).toEqual({
      nomeStatus: '-',
      imagem: null,
      cor: '#CCCCCC',
      statusVisaoGeral: 4,
    });
  });
});

// Which summary count each status is counted in (the service's own pairing). The overview
// card that adds that count must open the class the table gives the status, or the card's
// number and the list it opens disagree.
const CONTADO_EM: [Consulta, number, string][] = [
  ['getStatusUsina', 1, 'notMonitoredConsumerUnitStatus'],
  ['getStatusUsina', 2, 'normalOperationConsumerUnitStatus'],
  ['getStatusUsina', 3, 'offlineConsumerUnitStatus'],
  ['getStatusUsina', 4, 'dataloggerNotCollectDataConsumerUnitStatus'],
  ['getStatusUsina', 5, 'notInjectingEnergyToGridPowerPlantStatus'],
  ['getStatusUsina', 6, 'notInjectingEnergyToGridWithEventConsumerUnitStatus'],
  ['getStatusUsina', 7, 'inactiveInvertersConsumerUnitStatus'],
  ['getStatusUsina', 8, 'inactiveMetersConsumerUnitStatus'],
  ['getStatusRede', 1, 'notMonitoredConsumerUnitStatus'],
  ['getStatusRede', 2, 'injectingEnergyToGridConsumerUnitStatus'],
  ['getStatusRede', 3, 'offlineConsumerUnitStatus'],
  ['getStatusRede', 4, 'dataloggerNotCollectDataConsumerUnitStatus'],
  ['getStatusRede', 5, 'consumingPowerFromGridConsumerUnitStatus'],
  ['getStatusRede', 6, 'inactiveInvertersConsumerUnitStatus'],
  ['getStatusRede', 7, 'inactiveMetersConsumerUnitStatus'],
  ['getStatusRede', 9, 'normalOperationConsumerUnitStatus'],
];

// Sets a single count to 1 and the others to 0, finds the card that shows "1", and compares its
// class with the one the lookup gives for the code.
test.each(CONTADO_EM)(
  '%s(%p) opens from the card that counts it in %s',
  (consulta, codigo, campo) => {
    // Fields listed for both tables collapse into one key. The zeros are needed: a missing field
    // reads as NaN and would turn its card's whole sum into "0", hiding the 1.
    const zeros = Object.fromEntries(CONTADO_EM.map(([, , c]) => [c, 0]));
    // No status code maps to this count, so the table above lacks it, yet the "INSTALANDO" card
    // adds it. Left out, the notMonitored cases would find no card showing "1".
    zeros.noStatusConsumerUnitStatus = 0;
    // The first six cards are figures, whose fields are absent here; the four count cards start at
    // position 6.
    const contagens = carregarDadosVisaoGeral({ ...zeros, [campo]: 1 }).slice(6);
    const contou = contagens.filter((c) => c.valor === '1');
    // Also fails when a field is listed under two cards, which would count the same unit twice.
    expect(contou).toHaveLength(1);
    expect(contou[0].status).toBe(CONSULTAS[consulta](codigo, 1).statusVisaoGeral);
  },
);

describe('getDadosStatus', () => {
  // In the balance set, position 6 is the plant status card and position 7 the grid status card.
  const cards = getDadosBalanco();
  const resposta = (response: unknown): RespostaApi => ({ sucesso: true, status: 200, response });
  // The first two cases share one payload with code 6 in both fields. Card 6 gives "Erro" and card
  // 7 "Inversores Inativos", so the card decides both the field read and the table used.
  test.each([
    [6, { powerPlantStatus: 6, electricalGridStatus: 6 }, 'Erro'],
    [7, { powerPlantStatus: 6, electricalGridStatus: 6 }, 'Inversores Inativos'],
    [7, { electricalGridStatus: 'consumingEnergyFromGrid' }, 'Consumindo'],
    [6, {}, '-'],
  ])('card %p of %p shows %p with the card icon', (indice, payload, nome) => {
    const s = getDadosStatus(cards, resposta(payload), indice);
    expect(s.nomeStatus).toBe(nome);
    // List icons start with "portfolio_", so the anchored pattern proves the card set was used.
    // The "-" row is skipped because its image is null and toMatch accepts strings only.
    if (nome !== '-') expect(s.imagem).toMatch(/^status_/);
  });

  // Position 40 lies past the twelve cards, so reading its field name throws. The result is class
  // 5, a failed lookup, as opposed to class 4 for a code without a row.
  test('a missing card gives the failure row', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(getDadosStatus(cards, resposta({}), 40).statusVisaoGeral).toBe(5);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'getDadosStatus': /));
    log.mockRestore();
  });
});

describe('carregarDadosVisaoGeral', () => {
  // Values are picked to separate the reading rules: '1,234' appears both in the single-field
  // error card and in a summed card, and 999.999 would become 1000 if it were rounded.
  const resumo = {
    totalConsumerUnit: '1,250',
    totalSystemSize: 1500,
    totalFinantialGenerationEnergy: '2,345,678.999',
    totalGeneratedEnergy: 999.999,
    totalTrees: 1999,
    totalCarbon: '12.345',
    notInjectingEnergyToGridWithEventConsumerUnitStatus: '1,234',
    offlineConsumerUnitStatus: 1,
    dataloggerNotCollectDataConsumerUnitStatus: '2',
    notInjectingEnergyToGridPowerPlantStatus: 3,
    inactiveInvertersConsumerUnitStatus: 4,
    inactiveMetersConsumerUnitStatus: 5,
    normalOperationConsumerUnitStatus: '1,234',
    injectingEnergyToGridConsumerUnitStatus: 10,
    consumingPowerFromGridConsumerUnitStatus: 20,
    notMonitoredConsumerUnitStatus: 600,
    noStatusConsumerUnitStatus: 400,
  };

  // Worked results: alerts are 1+2+3+4+5 = 15; normal is 1+10+20 = 31, since '1,234' counts as 1
  // in a sum; the error card reads the same text as 1234 and shows "1 mil"; installing is 600+400
  // = 1000, also "1 mil".
  test('builds the ten cards in order', () => {
    const cards = carregarDadosVisaoGeral(resumo);
    expect(
      cards.map((c) => [c.titulo, c.valor, c.tituloValor, c.corDetalhe, c.imagem, c.status]),
    ).toEqual([
      ['NÚMERO DE USINAS', '1', ' mil', Tema.CARDS_COLOR, 'n_ufvs_icone.png', 0],
      ['POTÊNCIA (kWp)', '1,50', ' mil', Tema.CARDS_COLOR, 'energia_icone.png', 0],
      ['ECONOMIA (R$)', '2,34', ' milhões', Tema.CARDS_COLOR, 'economia_icone.png', 0],
      ['ENERGIA GER. (kWh)', '999,99', '', Tema.CARDS_COLOR, 'geracao_potencia_icone.png', 0],
      ['ÁRVORES CULTIVADAS', '1', ' mil', Tema.CARDS_COLOR, 'geracao_arvores_icone.png', 0],
      ['CARB. EVIT. (Ton. CO₂)', '12,34', '', Tema.CARDS_COLOR, 'geracao_co2_icone.png', 0],
      ['COM ERRO', '1', ' mil', '#EF5B5B', 'status_offline_icone.png', 1],
      ['COM ALERTA', '15', '', '#EBB644', 'status_alerta_icone.png', 2],
      ['NORMAL', '31', '', '#098751', 'status_online_icone.png', 3],
      ['INSTALANDO', '1', ' mil', '#666666', 'status_instalacao_icone.png', 4],
    ]);
  });

  // The plant count is formatted with 0 decimals, but its casasDecimais stays at the default 2:
  // the formatting settings are not copied to the card.
  test('the other card fields keep the record defaults', () => {
    const card = carregarDadosVisaoGeral(resumo)[0];
    expect(card).toMatchObject({
      nomeCampo: '',
      url: '',
      casasDecimais: 2,
      campo: '',
      valorReal: '',
    });
  });

  // Rows are wrapped in an extra array because test.each spreads them into arguments; [[]]
  // therefore passes one empty array.
  test.each([[{}], [null], [undefined], ['texto'], [[]]])(
    'a summary %p without fields gives "-" figures and 0 counts',
    (vazio) => {
      const cards = carregarDadosVisaoGeral(vazio);
      expect(cards.map((c) => c.valor + c.tituloValor)).toEqual([
        ...Array(6).fill('-'),
        ...Array(4).fill('0'),
      ]);
    },
  );

  // One unreadable part spoils a whole sum: without the offline count the alert card shows "0",
  // not the 14 left from the other four fields.
  test.each([
    // a count that cannot be read counts 0
    [{ offlineConsumerUnitStatus: undefined }, 7, ['0', '']],
    [{ inactiveMetersConsumerUnitStatus: 'n/a' }, 7, ['0', '']],
    [{ noStatusConsumerUnitStatus: null }, 9, ['0', '']],
    [{ notInjectingEnergyToGridWithEventConsumerUnitStatus: -2 }, 6, ['0', '']],
    // a figure that cannot be read shows "-"
    [{ totalSystemSize: -1 }, 1, ['-', '']],
    [{ totalCarbon: 'abc' }, 5, ['-', '']],
  ])('one unusable field %p makes card %p show %p', (troca, posicao, esperado) => {
    const card = carregarDadosVisaoGeral({ ...resumo, ...troca })[posicao];
    expect([card.valor, card.tituloValor]).toEqual(esperado);
  });
});
