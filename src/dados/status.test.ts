import { Tema } from '../base/Tema';
import type { RespostaApi } from '../base/registros';
import {
  carregarDadosVisaoGeral,
  getDadosBalanco,
  getDadosStatus,
  getStatusRede,
  getStatusUsina,
} from './ServicoDados';

describe('getStatusUsina', () => {
  const alerta = ['portfolio_status_ufv_alerta_icone.png', 'status_alerta_icone.png'];
  test.each([
    [
      ['notMonitored', '1', 1],
      'Instalando',
      '#CCCCCC',
      4,
      ['portfolio_status_ufv_instalacao_icone.png', 'status_instalacao_icone.png'],
    ],
    [
      ['normalOperation', '2', 2],
      'Normal',
      '#125C3D',
      3,
      ['portfolio_status_ufv_online_icone.png', 'status_online_icone.png'],
    ],
    [['offline', '3', 3], 'Offline', '#F4EA34', 2, alerta],
    [['dataloggerNotCollectData', '4', 4], 'Não Coletando', '#F4EA34', 2, alerta],
    [['notInjectingEnergytoGrid', '5', 5], 'Não Injetando', '#F4EA34', 2, alerta],
    [
      ['notInjectingEnergytoGridWithEvent', '6', 6],
      'Erro',
      '#EF5B5B',
      1,
      ['portfolio_status_ufv_offline_icone.png', 'status_offline_icone.png'],
    ],
    [['inactiveInverters', '7', 7], 'Inversores Inativos', '#F4EA34', 2, alerta],
    [['inactiveMeters', '8', 8], 'Medidores Inativos', '#F4EA34', 2, alerta],
  ])('%p gives %p', (codigos, nomeStatus, cor, classe, [lista, card]) => {
    for (const codigo of codigos) {
      expect(getStatusUsina(codigo, 1)).toEqual({
        nomeStatus,
        cor,
        statusVisaoGeral: classe,
        imagem: lista,
      });
      expect(getStatusUsina(codigo, 2)).toEqual({
        nomeStatus,
        cor,
        statusVisaoGeral: classe,
        imagem: card,
      });
    }
  });
});

describe('getStatusRede', () => {
  const alerta = ['portfolio_status_ufv_alerta_icone.png', 'status_alerta_icone.png'];
  test.each([
    [
      ['notMonitored', '1', 1],
      'Instalando',
      '#CCCCCC',
      4,
      ['portfolio_status_ufv_instalacao_icone.png', 'status_instalacao_icone.png'],
    ],
    [
      ['injectingEnergyToGrid', '2', 2],
      'Injetando',
      '#125C3D',
      3,
      ['portfolio_status_injetando_icone.png', 'status_injetando_icone.png'],
    ],
    [['offline', '3', 3], 'Offline', '#F4EA34', 2, alerta],
    [['dataloggerNotCollectData', '4', 4], 'Não Coletando', '#F4EA34', 2, alerta],
    [
      ['consumingEnergyFromGrid', '5', 5],
      'Consumindo',
      '#EBB664',
      2,
      ['portfolio_status_consumindo_icone.png', 'status_consumindo_icone.png'],
    ],
    [['inactiveInverters', '6', 6], 'Inversores Inativos', '#F4EA34', 2, alerta],
    [['inactiveMeters', '7', 7], 'Medidores Inativos', '#F4EA34', 2, alerta],
    [
      ['normalOperation', '9', 9],
      'Normal',
      '#125C3D',
      3,
      ['portfolio_status_ufv_online_icone.png', 'status_online_icone.png'],
    ],
  ])('%p gives %p', (codigos, nomeStatus, cor, classe, [lista, card]) => {
    for (const codigo of codigos) {
      expect(getStatusRede(codigo, 1)).toEqual({
        nomeStatus,
        cor,
        statusVisaoGeral: classe,
        imagem: lista,
      });
      expect(getStatusRede(codigo, 3)).toEqual({
        nomeStatus,
        cor,
        statusVisaoGeral: classe,
        imagem: card,
      });
    }
  });
});

describe('codes that match no row', () => {
  const nenhum = { nomeStatus: '-', imagem: null, cor: '#CCCCCC', statusVisaoGeral: 4 };
  test.each([['Offline'], [8], ['8'], [' 3'], ['03'], [3.5], [undefined], [null], [{}], [true]])(
    'the unit table gives "-" for %p',
    (codigo) => expect(getStatusRede(codigo, 1)).toEqual(nenhum),
  );
  test.each([[9], ['9'], ['injectingEnergyToGrid'], ['notInjectingEnergyToGrid'], [0]])(
    'the plant table gives "-" for %p',
    (codigo) => expect(getStatusUsina(codigo, 2)).toEqual(nenhum),
  );
  test('8 is an inactive meter for a plant', () => {
    expect(getStatusUsina(8, 2)).toMatchObject({
      nomeStatus: 'Medidores Inativos',
      statusVisaoGeral: 2,
    });
  });
});

describe('getDadosStatus', () => {
  const cards = getDadosBalanco();
  const resposta = (response: unknown): RespostaApi => ({ sucesso: true, status: 200, response });
  test.each([
    [6, { powerPlantStatus: 6, electricalGridStatus: 6 }, 'Erro'],
    [7, { powerPlantStatus: 6, electricalGridStatus: 6 }, 'Inversores Inativos'],
    [7, { electricalGridStatus: 'consumingEnergyFromGrid' }, 'Consumindo'],
    [6, {}, '-'],
  ])('card %p of %p shows %p with the card icon', (indice, payload, nome) => {
    const s = getDadosStatus(cards, resposta(payload), indice);
    expect(s.nomeStatus).toBe(nome);
    if (nome !== '-') expect(s.imagem).toMatch(/^status_/);
  });

  test('a missing card gives the failure row', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(getDadosStatus(cards, resposta({}), 40).statusVisaoGeral).toBe(5);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'getDadosStatus': /));
    log.mockRestore();
  });
});

describe('carregarDadosVisaoGeral', () => {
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

  test.each([
    [{ offlineConsumerUnitStatus: undefined }, 7],
    [{ inactiveMetersConsumerUnitStatus: 'n/a' }, 7],
    [{ noStatusConsumerUnitStatus: null }, 9],
    [{ notInjectingEnergyToGridWithEventConsumerUnitStatus: -2 }, 6],
  ])('one unusable count %p makes card %p show 0', (troca, posicao) => {
    expect(carregarDadosVisaoGeral({ ...resumo, ...troca })[posicao].valor).toBe('0');
  });

  test.each([
    [{ totalSystemSize: -1 }, 1],
    [{ totalCarbon: 'abc' }, 5],
  ])('an unusable figure %p makes card %p show "-"', (troca, posicao) => {
    const card = carregarDadosVisaoGeral({ ...resumo, ...troca })[posicao];
    expect([card.valor, card.tituloValor]).toEqual(['-', '']);
  });
});
