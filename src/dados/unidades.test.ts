import { configuracao } from '../base/configuracao';
import { sessao } from '../base/sessao';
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

const variante = (n: number) => Object.assign(configuracao, { idAplicativo: n });
const varianteOriginal = configuracao.idAplicativo;
afterEach(() => variante(varianteOriginal));

const H = configuracao.hostApi;
const C = Tema.CARDS_COLOR;
const alugado: Aluguel = { activate: true };

describe('getTipoUnidade', () => {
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

type Linha = [string, string, string | null, string, string, number, string, boolean];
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

const din = (f: string) => `${H}consumerUnit/:id/finantial/${f}/:startDate,:endDate`;
const agr = (f: string) => `${H}consumerUnit/:id/${f}/aggregated,:startDate,:endDate`;
const POT = 'potencia_instantanea_icone.png';

describe('card sets', () => {
  test('generation: six cards', () => {
    expect(linhas(getDadosGeracao())).toEqual([
      [
        'ECONOMIA (R$)',
        C,
        'economia_icone_balanco.png',
        'totalGenerationEnergyFinantial',
        din('generationEnergy'),
        2,
        'economia',
        true,
      ],
      [
        'PRODUÇÃO (kWh)',
        C,
        'producao_icone.png',
        'generationEnergyAcc',
        agr('generationEnergy'),
        2,
        'energia',
        true,
      ],
      ['STATUS', '#CCCCCC', null, 'powerPlantStatus', '', 0, 'statusUsina', false],
      [
        'POT. INSTANTÂNEA (kW)',
        C,
        POT,
        'generationPowerInstantaneous',
        '',
        2,
        'potenciaInstantanea',
        true,
      ],
      ['ÁRVORES CULTIVADAS', C, 'geracao_arvores_icone.png', 'totalTrees', '', 0, 'arvores', false],
      ['CARB. EVIT. (Ton. CO₂)', C, 'geracao_co2_icone.png', 'totalCarbon', '', 2, 'co2', false],
    ]);
  });

  test('consumption: four cards', () => {
    expect(linhas(getDadosConsumo())).toEqual([
      [
        'GASTO (R$)',
        '#EBB664',
        'gasto_icone.png',
        'totalLoadEnergyFinantial',
        din('loadEnergy'),
        2,
        'gasto',
        true,
      ],
      [
        'ENERGIA CONSUMIDA (kWh)',
        '#EBB664',
        'consumo_icone.png',
        'loadEnergyAcc',
        agr('loadEnergy'),
        2,
        'energiaConsumida',
        true,
      ],
      [
        'POT. INSTANTÂNEA (kW)',
        '#EBB664',
        POT,
        'loadPowerInstantaneous',
        '',
        2,
        'potenciaInstantanea',
        true,
      ],
      ['STATUS', '#CCCCCC', null, 'electricalGridStatus', '', 0, 'statusRede', false],
    ]);
  });

  test('grid: eight cards on the exported and imported series', () => {
    expect(linhas(getDadosGrid())).toEqual([
      [
        'ECONOMIA (R$)',
        C,
        'economia_icone_balanco.png',
        'totalGenerationEnergyFinantial',
        din('gridEnergyExported'),
        2,
        'economia',
        true,
      ],
      [
        'ENERGIA INJETADA (kWh)',
        C,
        'geracao_potencia_icone.png',
        'generationEnergyAcc',
        agr('gridEnergyExported'),
        2,
        'energia',
        true,
      ],
      [
        'GASTO (R$)',
        '#EBB664',
        'gasto_icone.png',
        'totalLoadEnergyFinantial',
        din('gridEnergyImported'),
        2,
        'gasto',
        true,
      ],
      [
        'ENERGIA CONSUMIDA (kWh)',
        '#EBB664',
        'consumo_icone.png',
        'loadEnergyAcc',
        agr('gridEnergyImported'),
        2,
        'energiaConsumida',
        true,
      ],
      ['SALDO FINANCEIRO (R$)', '#CCCCCC', null, 'saldoFinanceiro', '', 2, 'saldoFinanceiro', true],
      [
        'SALDO ENERGÉTICO (kWh)',
        '#CCCCCC',
        'saldo_energetico_icone.png',
        'saldoEnergetico',
        '',
        2,
        'saldoEnergetico',
        true,
      ],
      [
        'POT. INSTANTÂNEA (kW)',
        C,
        POT,
        'generationPowerInstantaneous',
        '',
        2,
        'potenciaInstantanea',
        true,
      ],
      ['STATUS', '#CCCCCC', null, 'electricalGridStatus', '', 0, 'statusRede', false],
    ]);
  });

  test('balance: twelve cards', () => {
    expect(linhas(getDadosBalanco())).toEqual([
      [
        'ECONOMIA (R$)',
        C,
        'economia_icone_balanco.png',
        'totalGenerationEnergyFinantial',
        din('generationEnergy'),
        2,
        'economia',
        true,
      ],
      [
        'PRODUÇÃO (kWh)',
        C,
        'producao_icone.png',
        'generationEnergyAcc',
        agr('generationEnergy'),
        2,
        'energia',
        true,
      ],
      [
        'GASTO (R$)',
        '#EBB664',
        'gasto_icone.png',
        'totalLoadEnergyFinantial',
        din('loadEnergy'),
        2,
        'gasto',
        true,
      ],
      [
        'CONSUMO (kWh)',
        '#EBB664',
        'consumo_icone.png',
        'loadEnergyAcc',
        agr('loadEnergy'),
        2,
        'energiaConsumida',
        true,
      ],
      ['SALDO FINANCEIRO (R$)', '#CCCCCC', null, 'saldoFinanceiro', '', 2, 'saldoFinanceiro', true],
      [
        'SALDO ENERGÉTICO (kWh)',
        '#CCCCCC',
        'saldo_energetico_icone.png',
        'saldoEnergetico',
        '',
        2,
        'saldoEnergetico',
        true,
      ],
      ['STATUS USINA', '#CCCCCC', null, 'powerPlantStatus', '', 0, 'statusUsina', false],
      ['STATUS REDE', '#CCCCCC', null, 'electricalGridStatus', '', 0, 'statusRede', false],
      [
        'POT. GERADA (kW)',
        C,
        POT,
        'generationPowerInstantaneous',
        '',
        2,
        'potenciaInstantanea',
        true,
      ],
      [
        'POT. CONSUMIDA (kW)',
        '#EBB664',
        POT,
        'loadPowerInstantaneous',
        '',
        2,
        'potenciaInstantaneaConsumida',
        true,
      ],
      ['ÁRVORES CULTIVADAS', C, 'geracao_arvores_icone.png', 'totalTrees', '', 0, 'arvores', false],
      ['CARB. EVIT. (Ton. CO₂)', C, 'geracao_co2_icone.png', 'totalCarbon', '', 2, 'co2', false],
    ]);
  });

  test('cards start empty; only status cards carry isStatus', () => {
    for (const c of getDadosBalanco()) {
      expect(c).toMatchObject({ valor: '-', tituloValor: '', valorReal: '', status: 0 });
      expect(c.corTexto).toBeUndefined();
      expect(c.isStatus).toBe(c.campo.startsWith('status') ? true : undefined);
    }
  });

  test.each([
    [1, undefined, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)'],
    [1, alugado, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, undefined, 'GASTO SEM SOLAR (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, { activate: false }, 'GASTO SEM SOLAR (R$)', 'SALDO FINANCEIRO (R$)'],
    [4, alugado, 'GASTO SEM SOLAR (R$)', 'ALUGUEL (R$)'],
  ])('variant %p with rent %p titles the expense and balance cards', (v, aluguel, gasto, saldo) => {
    variante(v);
    expect(getDadosConsumo(aluguel)[0].titulo).toBe(gasto);
    for (const cards of [getDadosGrid(aluguel), getDadosBalanco(aluguel)]) {
      expect(cards[2].titulo).toBe(gasto);
      expect(cards[4].titulo).toBe(saldo);
    }
  });
});

describe('getDadosUnidade', () => {
  afterEach(() => {
    sessao.tipoUnidade = undefined;
  });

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
    sessao.tipoUnidade = tipo;
    const perfil = getDadosUnidade();
    expect(perfil).toMatchObject({
      textoGrafico,
      nomeTipoMonitoramento: nome,
      tipoGeracaoDia: gDia,
      tipoConsumoDia: cDia,
      tipoGeracao: g,
      tipoConsumo: c,
    });
    expect(perfil?.monitoramento).toHaveLength(n);
  });

  test('type 3 places the financial balance at 4 and the grid status at 7', () => {
    sessao.tipoUnidade = 3;
    const cards = getDadosUnidade()!.monitoramento;
    expect([cards[4].campo, cards[7].campo]).toEqual(['saldoFinanceiro', 'statusRede']);
  });

  test('passes the rent record on to the card sets', () => {
    variante(4);
    sessao.tipoUnidade = 4;
    expect(getDadosUnidade(alugado)!.monitoramento[4].titulo).toBe('ALUGUEL (R$)');
  });

  test.each([[undefined], [0], [5]])('type %p has no profile', (tipo) => {
    sessao.tipoUnidade = tipo;
    expect(getDadosUnidade()).toBeUndefined();
  });

  test('every call builds new cards', () => {
    sessao.tipoUnidade = 1;
    const a = getDadosUnidade()!.monitoramento;
    const b = getDadosUnidade()!.monitoramento;
    a[0].valor = '10,00';
    expect(b[0].valor).toBe('-');
  });
});

describe('getDadosUrl', () => {
  afterEach(() => {
    sessao.tipoMonitoramento = 1;
    sessao.idUnidade = undefined;
  });

  test.each([
    [1, '20190501,20190501', 'generationPower', 'loadPower'],
    [2, '20190501,20190531,day', 'generationEnergy', 'loadEnergy'],
    [3, '20190101,20191231,month', 'generationEnergy', 'loadEnergy'],
    [4, '20150101,20191231,year', 'generationEnergy', 'loadEnergy'],
  ])('period %p of a balance unit', (tipo, sufixo, g, c) => {
    sessao.tipoMonitoramento = tipo;
    sessao.idUnidade = 77;
    expect(
      getDadosUrl('generationPower', 'loadPower', 'generationEnergy', 'loadEnergy', sufixo),
    ).toEqual({
      urlGrafico: `${H}consumerUnit/77/${g}/series,${sufixo}`,
      urlGraficoConsumo: `${H}consumerUnit/77/${c}/series,${sufixo}`,
    });
  });

  test('an empty series kind leaves an empty segment', () => {
    sessao.tipoMonitoramento = 2;
    sessao.idUnidade = 1234;
    expect(
      getDadosUrl('generationPower', '', 'generationEnergy', '', '20190501,20190531,day'),
    ).toEqual({
      urlGrafico: `${H}consumerUnit/1234/generationEnergy/series,20190501,20190531,day`,
      urlGraficoConsumo: `${H}consumerUnit/1234//series,20190501,20190531,day`,
    });
  });

  test('an id cannot reshape the path', () => {
    sessao.tipoMonitoramento = 2;
    sessao.idUnidade = '../../user/info?x=1#';
    const { urlGrafico } = getDadosUrl('a', 'b', 'generationEnergy', 'd', '1,2,day');
    expect(urlGrafico).toBe(
      `${H}consumerUnit/..%2F..%2Fuser%2Finfo%3Fx%3D1%23/generationEnergy/series,1,2,day`,
    );
  });
});
