/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Aluguel, DadoCard, RespostaApi } from '../base/registros';
import type { UnidadeVista } from './tipos';

/**
 * A type-only import: it is erased when compiled, so naming the modules here does not load them
 * before the fake service has an address.
 */
type Servico = typeof import('./ServicoDados');
/**
 * These stay unassigned until beforeAll has started the server and set EXPO_PUBLIC_HOST_API. A
 * normal import would run the modules first, so a base address read at load time would miss the
 * fake service.
 */
let S: Servico;
let carregarCard: typeof import('./cards').carregarCard;
let C: typeof import('./cards');
let sessao: typeof import('../base/sessao').sessao;
let configuracao: typeof import('../base/configuracao').configuracao;

// What the fake service answers, by path under /v1/; anything else is an empty 404.
let respostas: Record<string, unknown> = {};
/**
 * Raw request URLs in order of arrival, still percent-encoded and including those answered 404, so
 * a test can check both what was asked and how the path was escaped.
 */
let pedidos: string[] = [];
let servidor: Server;
let base = '';

beforeAll(async () => {
  servidor = createServer((req, res) => {
    // The prefix is cut and the rest decoded so that the keys of `respostas` can be written as
    // plain paths. The recorded URL above keeps its encoding.
    const caminho = decodeURIComponent((req.url ?? '').replace(/^\/v1\//, ''));
    pedidos.push(req.url ?? '');
    if (caminho in respostas) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(respostas[caminho]));
    } else {
      res.writeHead(404);
      res.end('');
    }
  });
  // Port 0 lets the system pick a free port. The wait is needed because address() gives no port
  // until the server is listening.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/v1/`;
  process.env.EXPO_PUBLIC_HOST_API = base;
  // All the requires share one isolated registry, so the `sessao` and `configuracao` changed by
  // the tests are the same objects the card code reads. Requiring them in separate registries
  // would give copies whose changes the code would not see.
  jest.isolateModules(() => {
    S = require('./ServicoDados');
    carregarCard = require('./cards').carregarCard;
    C = require('./cards');
    sessao = require('../base/sessao').sessao;
    configuracao = require('../base/configuracao').configuracao;
  });
});

// The promise settles in the close callback, so Jest waits until the server has really ended.
afterAll(() => new Promise<void>((ok) => servidor.close(() => ok())));

/** The unit on view: each group sets its type. */
let unidade: UnidadeVista;

let log: jest.SpyInstance;
// Runs before the beforeEach of each group, so a group's `tipoUnidade` replaces the undefined set
// here. The variant is put back to 1 as well, because some tests change it to 4 on the shared
// object.
beforeEach(() => {
  respostas = {};
  pedidos = [];
  sessao.token = 't';
  unidade = { idUnidade: 77, tipoUnidade: undefined };
  Object.assign(configuracao, { idAplicativo: 1 });
  // Keeps expected error lines out of the test output while still recording them, so a test can
  // check which function reported a failure.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Wraps a summary as a successful answer; tests of a failed summary build their own RespostaApi
 * instead.
 */
const tempoReal = (response: unknown): RespostaApi => ({ sucesso: true, status: 200, response });
const DIA = '20190305';

/**
 * Loads the whole list one card at a time, in list order. The order matters: a balance reads the
 * `valorReal` that earlier cards stored, so loading in parallel could compute it from cards not
 * filled yet. The cards are changed in place, and the result holds those same objects, or false
 * for a card that failed.
 */
async function carregar(
  tipoMon: number,
  cards: DadoCard[],
  resumo: unknown,
  aluguel?: Aluguel,
  inicio = DIA,
  fim = DIA,
): Promise<(DadoCard | false)[]> {
  const r: (DadoCard | false)[] = [];
  for (let i = 0; i < cards.length; i++) {
    r.push(
      await S.carregarDadosMonitoramento(
        tipoMon,
        cards,
        tempoReal(resumo),
        i,
        inicio,
        fim,
        aluguel,
        unidade,
      ),
    );
  }
  return r;
}

/** One card of a day view of the unit on view. */
const umCardDoDia = (cards: DadoCard[], resumo: unknown, indice: number) =>
  S.carregarDadosMonitoramento(1, cards, tempoReal(resumo), indice, DIA, DIA, undefined, unidade);

/**
 * Joins the number and its scale word, so 1500 reads as '1,50 mil' in one string.
 */
const mostrado = (cards: DadoCard[]) => cards.map((c) => c.valor + c.tituloValor);

describe('generation unit, day period', () => {
  beforeEach(() => {
    unidade.tipoUnidade = 1;
  });

  // The formatting depends on each card's own `casasDecimais` and `arredondar`: the energy 42.129
  // is cut to 42,12, while the carbon 12.345 rounds to 12,35 and the trees 1999 round to '2 mil'.
  test('money and energy from their resources, the rest from the summary', async () => {
    respostas[`consumerUnit/77/finantial/generationEnergy/${DIA},${DIA}`] = { value: '1,500.00' };
    respostas[`consumerUnit/77/generationEnergy/aggregated,${DIA},${DIA}`] = { value: '42.129' };
    const cards = S.getDadosGeracao();
    const r = await carregar(1, cards, {
      powerPlantStatus: 'normalOperation',
      generationPowerInstantaneous: '1,234.5',
      totalTrees: '1999',
      totalCarbon: '12.345',
    });
    expect(r).toEqual(cards);
    // Two requests for six cards: the other four have no resource to ask and are filled from the
    // summary passed in.
    expect(pedidos).toEqual([
      `/v1/consumerUnit/77/finantial/generationEnergy/${DIA},${DIA}`,
      `/v1/consumerUnit/77/generationEnergy/aggregated,${DIA},${DIA}`,
    ]);
    expect(mostrado(cards)).toEqual(['1,50 mil', '42,12', 'Normal', '1,23 mil', '2 mil', '12,35']);
    // `valorReal` keeps the full figure with its thousands commas removed, not the shortened text,
    // since balances compute with it. The status branch does not write it, so that card still has
    // the empty text it was built with.
    expect(cards.map((c) => c.valorReal)).toEqual([
      '1500.00',
      '42.129',
      '',
      '1234.5',
      '1999',
      '12.345',
    ]);
    expect(cards[2]).toMatchObject({ corDetalhe: '#125C3D', imagem: 'status_online_icone.png' });
  });

  test.each<[string, unknown]>([
    ['no answer (404)', undefined],
    ['an empty object', {}],
    ['a value that is not a figure', { value: { a: 1 } }],
    ['a word', { value: 'abc' }],
    ['a negative figure', { value: -12345 }],
    ['a figure past any purse', { value: 1e308 }],
  ])('a resource answer of %s shows "-", with no figure for the balances', async (_c, corpo) => {
    // Without an entry the server answers 404, which is the first case; the other cases come back
    // as status 200 with an unusable body.
    if (corpo !== undefined) {
      respostas[`consumerUnit/77/finantial/generationEnergy/${DIA},${DIA}`] = corpo;
    }
    const cards = S.getDadosGeracao();
    const d = await carregarCard(1, cards, tempoReal({}), 0, DIA, DIA, undefined, unidade);
    // The outcome is 'indisponivel' even for a body like { a: 1 }, because `conferir` refuses it
    // before textoFigura could throw. A throw there would give 'falhou' and leave the card
    // untouched instead of showing "-".
    expect(d).toEqual({ tipo: 'indisponivel', card: cards[0] });
    expect(cards[0]).toMatchObject({ valor: '-', tituloValor: '', valorReal: '' });
  });

  // Cards 2 to 5: status, power, trees, carbon.
  test.each<[string, RespostaApi, string[], string]>([
    [
      'a summary with every field',
      tempoReal({
        powerPlantStatus: 2,
        generationPowerInstantaneous: '0',
        totalTrees: '0',
        totalCarbon: 0,
      }),
      ['Normal', '0,00', '0', '0,00'],
      'preenchido',
    ],
    [
      'a summary without them (a field left out is no zero)',
      tempoReal({ lastUpdate: '2019-03-05 10:00:00' }),
      ['-', '-', '-', '-'],
      'preenchido',
    ],
    [
      'null fields',
      tempoReal({ generationPowerInstantaneous: null, totalTrees: null }),
      ['-', '-', '-', '-'],
      'preenchido',
    ],
    [
      'texts that are not figures',
      tempoReal({ generationPowerInstantaneous: 'n/d', totalTrees: '-3' }),
      ['-', '-', '-', '-'],
      'preenchido',
    ],
    ['a failed summary', { sucesso: false, status: 500 }, ['-', '-', '-', '-'], 'indisponivel'],
    [
      'a summary its schema refused',
      { sucesso: false, status: 200, invalida: true },
      ['-', '-', '-', '-'],
      'indisponivel',
    ],
  ])('%s: the status, power, trees and carbon cards', async (_c, resumo, esperado, tipo) => {
    const cards = S.getDadosGeracao();
    const desfechos = [];
    // Cards 0 and 1 are left out because they have their own resources, which would add requests
    // and hide whether these four depend on the summary alone.
    for (const i of [2, 3, 4, 5]) {
      desfechos.push(await carregarCard(1, cards, resumo, i, DIA, DIA, undefined, unidade));
    }
    expect(mostrado(cards).slice(2)).toEqual(esperado);
    // The outcome follows the summary's `sucesso`, not the fields. A summary that arrived without
    // a field still counts as 'preenchido', as asking again is not expected to help, while a
    // refused one is 'indisponivel' despite its status 200.
    expect(desfechos.map((d) => d.tipo)).toEqual([tipo, tipo, tipo, tipo]);
    expect(pedidos).toEqual([]);
  });

  test.each([
    [{ generationPowerInstantaneous: '-3' }, '-'],
    [{ generationPowerInstantaneous: 2.5 }, '2,50'],
  ])('summary %p shows %p', async (resumo, esperado) => {
    const cards = S.getDadosGeracao();
    // Texts and JSON numbers are both accepted as figures: 2.5 shows as 2,50. A negative power is
    // readable but shows "-", and the card still counts as filled.
    await umCardDoDia(cards, resumo, 3);
    expect(cards[3].valor).toBe(esperado);
  });

  test('a status code that no table names shows "-" in grey', async () => {
    const cards = S.getDadosGeracao();
    // An unknown status is not a failure: the card comes back filled with the neutral look, rather
    // than false.
    const card = await umCardDoDia(cards, { powerPlantStatus: 'Offline' }, 2);
    expect(card).toMatchObject({ valor: '-', corDetalhe: '#CCCCCC', imagem: null });
  });

  test('a summary field that cannot be read as a figure fails the card and leaves it as it was', async () => {
    const cards = S.getDadosGeracao();
    // A copy is needed because cards are filled in place; comparing with the same object would
    // pass whatever had changed.
    const antes = { ...cards[3] };
    // An array is neither text nor number, so textoFigura throws. The reader logs that and returns
    // undefined, then carregarCard throws in turn and logs again, which is why two lines are
    // expected below.
    const resumo = { generationPowerInstantaneous: [1] };
    expect(await umCardDoDia(cards, resumo, 3)).toBe(false);
    expect(cards[3]).toEqual(antes);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro função 'getDadosCampos': /));
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Erro função 'carregarDadosMonitoramento': /),
    );
  });

  // The generation list has six cards, so 6 is one past the end. Neither position holds a card,
  // and the throw this causes is turned into false.
  test.each([[6], [-1]])('position %p outside the list fails', async (indice) => {
    expect(await umCardDoDia(S.getDadosGeracao(), {}, indice)).toBe(false);
  });

  test('a unit id cannot reshape the resource path', async () => {
    // The slashes and the question mark must become %2F and %3F. Left as they are, the dots would
    // climb out of consumerUnit and the rest of the address would turn into a query string.
    unidade.idUnidade = '7/../../user/info/?';
    await umCardDoDia(S.getDadosGeracao(), {}, 0);
    expect(pedidos).toEqual([
      `/v1/consumerUnit/7%2F..%2F..%2Fuser%2Finfo%2F%3F/finantial/generationEnergy/${DIA},${DIA}`,
    ]);
  });
});

describe('balance unit', () => {
  // `as const` makes this a two-item tuple, which lets it be spread into the `inicio` and `fim`
  // parameters of `carregar`.
  const mes = ['20190301', '20190331'] as const;
  // Registers the four range figures of a balance unit. With the defaults, 1200 produced minus
  // 1500 consumed gives an energy balance of -300.
  const recursos = (economia: string, gasto: string, energia = '1200', consumo = '1500') => {
    respostas[`consumerUnit/77/finantial/generationEnergy/${mes[0]},${mes[1]}`] = {
      value: economia,
    };
    respostas[`consumerUnit/77/generationEnergy/aggregated,${mes[0]},${mes[1]}`] = {
      value: energia,
    };
    respostas[`consumerUnit/77/finantial/loadEnergy/${mes[0]},${mes[1]}`] = { value: gasto };
    respostas[`consumerUnit/77/loadEnergy/aggregated,${mes[0]},${mes[1]}`] = { value: consumo };
  };
  const resumo = {
    powerPlantStatus: 6,
    electricalGridStatus: 5,
    totalTrees: 3,
    totalCarbon: '0.5',
  };
  // An active rent with a given amount for the range; false stands for a range that could not be
  // valued.
  const alugado = (valorAluguelPeriodo: number | false): Aluguel => ({
    activate: true,
    valorAluguelPeriodo,
  });

  beforeEach(() => {
    unidade.tipoUnidade = 4;
  });

  test('without rent the balances are saving minus expense and produced minus consumed', async () => {
    recursos('500.00', '650.00');
    const cards = S.getDadosBalanco({ activate: false });
    await carregar(2, cards, resumo, { activate: false, valorAluguelPeriodo: false }, ...mes);
    // 500 - 650 is -150, shown without its sign: the colour and the icon carry the direction. The
    // energy balance does the same with 1200 - 1500, but its icon is the one the card was built
    // with, as loading changes only its colour.
    expect(cards[4]).toMatchObject({
      titulo: 'SALDO FINANCEIRO (R$)',
      valor: '150,00',
      tituloValor: '',
      corDetalhe: '#EBB664',
      imagem: 'saldo_financeiro_negativo_icone.png',
    });
    expect(cards[5]).toMatchObject({
      valor: '300,00',
      corDetalhe: '#EBB664',
      imagem: 'saldo_energetico_icone.png',
    });
    expect(mostrado(cards).slice(6, 8)).toEqual(['Erro', 'Consumindo']);
  });

  test('a positive balance is green with the positive icon', async () => {
    recursos('2,650.10', '650.05', '1500', '1200');
    const cards = S.getDadosBalanco();
    await carregar(2, cards, resumo, undefined, ...mes);
    // 2650.10 - 650.05 is 2000.05, shown as 2,00 with the scale word ' mil' kept apart in
    // `tituloValor`.
    expect(cards[4]).toMatchObject({
      valor: '2,00',
      tituloValor: ' mil',
      corDetalhe: '#125C3D',
      imagem: 'saldo_financeiro_positivo_icone.png',
    });
    expect(cards[5]).toMatchObject({ valor: '300,00', corDetalhe: '#125C3D' });
  });

  test.each([
    ['500.00', 200, '300,00', '200,00'],
    ['500.30', 200.1, '300,20', '200,10'],
    ['150.00', 200, '0,00', '200,00'],
  ])(
    'rented: a saving of %p net of the rent %p shows %p, the balance shows the rent',
    async (economia, renda, liquido, saldo) => {
      recursos(economia, '650.00');
      const cards = S.getDadosBalanco({ activate: true });
      await carregar(2, cards, resumo, alugado(renda), ...mes);
      // The saving shows 500 - 200 = 300, and 150 - 200 is held at 0 instead of going negative.
      // Its `valorReal` becomes the rent, not the net saving, and that is how the rent reaches the
      // balance card.
      expect(cards[0]).toMatchObject({ valor: liquido, valorReal: renda });
      // The balance takes the rent from the saving card and ignores the expense of 650, so it
      // stays positive and changes its title.
      expect(cards[4]).toMatchObject({
        titulo: 'ALUGUEL (R$)',
        valor: saldo,
        corDetalhe: '#125C3D',
        imagem: 'saldo_financeiro_positivo_icone.png',
      });
    },
  );

  test.each<[number | false]>([[false], [0]])(
    'a rent of the range %p does not apply',
    async (renda) => {
      recursos('500.00', '650.00');
      const cards = S.getDadosBalanco({ activate: true });
      await carregar(2, cards, resumo, alugado(renda), ...mes);
      // Being rented is not enough: aluguelAplicavel also needs a finite amount other than 0.
      // Otherwise the saving stays at 500 and the balance is the usual 500 - 650.
      expect(cards[0].valor).toBe('500,00');
      expect(cards[4]).toMatchObject({ titulo: 'SALDO FINANCEIRO (R$)', valor: '150,00' });
    },
  );

  test.each<[string, string[], Aluguel, string[]]>([
    ['nothing came', [], { activate: false }, ['-', '-', '-', '-', '-', '-']],
    [
      'the saving failed',
      ['gasto', 'energia', 'consumo'],
      { activate: false },
      ['-', '1,20 mil', '650,00', '1,50 mil', '-', '300,00'],
    ],
    [
      'the consumption failed',
      ['economia', 'gasto', 'energia'],
      { activate: false },
      ['500,00', '1,20 mil', '650,00', '-', '150,00', '-'],
    ],
    [
      'the expense failed, the unit rented: its balance is the rent',
      ['economia', 'energia', 'consumo'],
      alugado(200),
      ['300,00', '1,20 mil', '-', '1,50 mil', '200,00', '300,00'],
    ],
  ])(
    '%s: a balance shows "-" when a figure it needs did not come',
    async (_c, chegaram, aluguel, esperado) => {
      const figuras = { economia: '500.00', gasto: '650.00', energia: '1200', consumo: '1500' };
      // A figure that did not come is sent as 'abc', which the answer check refuses, so its card
      // ends with an empty `valorReal`.
      const so = (k: keyof typeof figuras) => (chegaram.includes(k) ? figuras[k] : 'abc');
      recursos(so('economia'), so('gasto'), so('energia'), so('consumo'));
      const cards = S.getDadosBalanco(aluguel);
      const r = await carregar(2, cards, resumo, aluguel, ...mes);
      // A missing figure is still a loaded card; false is kept for cards that could not be filled
      // at all.
      expect(r.every((c) => c !== false)).toBe(true);
      // The order is saving, production, expense, consumption, money balance, energy balance. In
      // the rented case the expense is missing, yet the money balance shows 200,00, because
      // entradasSaldo then asks for the saving alone.
      expect(mostrado(cards).slice(0, 6)).toEqual(esperado);
      for (const i of [4, 5]) {
        if (cards[i].valor === '-') expect(cards[i].corDetalhe).toBe('#CCCCCC');
      }
      // Only the money balance loses its icon, since that icon tells positive from negative; the
      // energy balance keeps its single one.
      if (cards[4].valor === '-') expect(cards[4].imagem).toBeNull();
    },
  );

  test('total period, variant 1: no resource, the accumulated figures of the summary', async () => {
    const cards = S.getDadosBalanco();
    // Type 4 outside variant 4 makes buscaRecurso false, so even cards with a resource address
    // read the summary.
    await carregar(4, cards, {
      ...resumo,
      totalGenerationEnergyFinantial: '12,345.678',
      generationEnergyAcc: '900',
      totalLoadEnergyFinantial: '345.678',
      loadEnergyAcc: '1000',
    });
    expect(pedidos).toEqual([]);
    // The balances use the full figures, not the shortened ones: 12345.678 - 345.678 is exactly
    // 12,00 mil, and 900 - 1000 shows as 100,00.
    expect(mostrado(cards).slice(0, 6)).toEqual([
      '12,34 mil',
      '900,00',
      '345,67',
      '1,00 mil',
      '12,00 mil',
      '100,00',
    ]);
  });

  test('total period, variant 4: the cards ask their resources for the range', async () => {
    // Variant 4 makes every card with an address use its resource, even for type 4. The summary
    // here has no accumulated figures, so reading it instead would leave the balance at "-".
    Object.assign(configuracao, { idAplicativo: 4 });
    recursos('10', '5');
    const cards = S.getDadosBalanco();
    await carregar(4, cards, resumo, undefined, ...mes);
    expect(pedidos).toHaveLength(4);
    expect(cards[4].valor).toBe('5,00');
  });
});

describe('grid unit power', () => {
  beforeEach(() => {
    unidade.tipoUnidade = 3;
  });

  test.each([[''], ['null'], [null], [undefined]])(
    'falls back to the load side when generation power is %p',
    async (geracao) => {
      const cards = S.getDadosGrid();
      // Each of the four values counts as absent, including the text 'null', so the figure is read
      // from the load field.
      const resumo = { generationPowerInstantaneous: geracao, loadPowerInstantaneous: '1,234.5' };
      await umCardDoDia(cards, resumo, 6);
      expect(mostrado(cards)[6]).toBe('1,23 mil');
    },
  );

  test('keeps generation power when there is one', async () => {
    const cards = S.getDadosGrid();
    // '0' is a real reading, not an absent one; testing for zero or falsy numbers here would
    // wrongly show the load side.
    const resumo = { generationPowerInstantaneous: '0', loadPowerInstantaneous: '1,234.5' };
    await umCardDoDia(cards, resumo, 6);
    expect(cards[6].valor).toBe('0,00');
  });

  test('other unit types do not fall back', async () => {
    unidade.tipoUnidade = 4;
    const cards = S.getDadosBalanco();
    // The fallback is limited to type 3, so the 7 on the load side must not appear as generation.
    const resumo = { generationPowerInstantaneous: '', loadPowerInstantaneous: '7' };
    await umCardDoDia(cards, resumo, 8);
    expect(cards[8].valor).toBe('-');
  });
});

describe('cardDoResumo', () => {
  // Needs no loading: the answer depends on the card, the period type and the configured variant.
  const doResumo = (cards: DadoCard[], tipo: number) => cards.map((c) => S.cardDoResumo(c, tipo));

  // The lists are given as functions because Jest builds this table before beforeAll runs, when
  // `S` has no value yet. The two numbers after each function are the period type and the variant.
  // Balances are false in every row, since they are refreshed from other cards.
  test.each([
    // generation: economy, production, status, power, trees, carbon
    ['generation, day', () => S.getDadosGeracao(), 1, 1, [false, false, true, true, true, true]],
    // balance: the four range figures, the two balances, two statuses, two powers, trees, carbon
    [
      'balance, day',
      () => S.getDadosBalanco(),
      1,
      1,
      [false, false, false, false, false, false, true, true, true, true, true, true],
    ],
    [
      'balance, whole history',
      () => S.getDadosBalanco(),
      4,
      1,
      [true, true, true, true, false, false, true, true, true, true, true, true],
    ],
    [
      'balance, whole history of the rental model',
      () => S.getDadosBalanco(),
      4,
      4,
      [false, false, false, false, false, false, true, true, true, true, true, true],
    ],
  ])('%s', (_caso, cards, tipo, variante, esperado) => {
    Object.assign(configuracao, { idAplicativo: variante });
    expect(doResumo(cards(), tipo)).toEqual(esperado);
  });
});

describe('a unit not monitored yet', () => {
  // The service's summary of a unit never read: its list status "notMonitored" (code 1 as
  // a name, a digit text or a number), no lastUpdate, and zeros for every figure.
  test.each([
    ['generation, plant status by name', 1, { powerPlantStatus: 'notMonitored' }, true],
    ['consumption, grid status as a digit', 2, { electricalGridStatus: '1' }, true],
    ['balance, grid status as a number', 4, { electricalGridStatus: 1, powerPlantStatus: 2 }, true],
    ['grid, by its grid status', 3, { electricalGridStatus: 'notMonitored' }, true],
    // A balance unit is filed by its grid status: a plant not monitored beside it is not it.
    [
      'balance whose plant alone reads 1',
      4,
      { powerPlantStatus: 1, electricalGridStatus: 9 },
      false,
    ],
    [
      'generation whose grid alone reads 1',
      1,
      { powerPlantStatus: 2, electricalGridStatus: 1 },
      false,
    ],
    [
      'a status 1 with a reading',
      1,
      { powerPlantStatus: 'notMonitored', lastUpdate: '2024-03-15 14:25:00' },
      false,
    ],
    ['no status at all', 1, { generationPowerInstantaneous: '0.00' }, false],
    ['no summary', 1, undefined, false],
  ])('%s', (_caso, tipo, resumo, esperado) => {
    // Type 1 is judged by the plant's status and the others by the grid's, so a 1 in the wrong
    // field gives false. Any non-empty `lastUpdate` also gives false, whatever the status says.
    expect(C.unidadeNaoMonitorada(tipo, resumo)).toBe(esperado);
  });

  // Builds just enough of a card for the masking, which looks at `campo`, `valor` and
  // `tituloValor`; the cast covers the fields left out.
  const figura = (campo: string, valor: string, tituloValor = ''): DadoCard =>
    ({ campo, titulo: 'X', valor, tituloValor }) as DadoCard;
  // Every flag off, so each case below states only the ones it turns on.
  const mascara = { naoMonitorada: false, resumoPendente: false, alugada: false };

  test.each([
    ['not monitored: a reading', figura('energia', '0,00'), { naoMonitorada: true }, '-'],
    [
      'not monitored: a figure with its word',
      figura('co2', '1', ' mil'),
      { naoMonitorada: true },
      '-',
    ],
    [
      'not monitored: the status stays',
      figura('statusUsina', 'Instalando'),
      { naoMonitorada: true },
      'Instalando',
    ],
    [
      'not monitored: the rent of a rented unit stays',
      figura('saldoFinanceiro', '120,00'),
      { naoMonitorada: true, alugada: true },
      '120,00',
    ],
    ['summary on its way: a zero waits', figura('energia', '0,00'), { resumoPendente: true }, '-'],
    [
      'summary on its way: a figure shows',
      figura('energia', '0,50'),
      { resumoPendente: true },
      '0,50',
    ],
    ['monitored: a zero is a zero', figura('energia', '0,00'), {}, '0,00'],
  ])('%s', (_caso, card, parte, valor) => {
    // The later spread wins, so `parte` overrides the defaults. While the summary is pending, 0,00
    // is hidden but 0,50 is shown, because only a text made entirely of zeros and without a scale
    // word counts as zero.
    expect(C.cardParaMostrar(card, { ...mascara, ...parte }).valor).toBe(valor);
  });
});
