/** @jest-environment node */
import type { DadoCard, RespostaApi } from '../../base/registros';
import { entradaPendente, marcarEntradaPendente } from '../../base/sessao';
import { adiado } from '../../testes/servidorLocal';
import {
  COM_RESUMO,
  encerrarMontados,
  RESUMO,
  frescos,
  GRAVADO,
  guardados,
  CHAVE_GUARDADA as CHAVE_VISAO_GERAL,
  montarVisaoGeral as montar,
  placeholders,
  RENOVADA,
  valores,
} from '../../testes/visaoGeralTeste';
import { anteciparVisaoGeral } from '../../kit/pedidoAntecipadoVisaoGeral';
import { lerCardsGuardados, lerDataGuardada, serializarCards } from './controladorVisaoGeral';

// The client's answers, as the API client gives them.
const SEM_RESPOSTA: RespostaApi = {
  sucesso: false,
  status: '-',
  erro: 'Não identificado',
  mensagem: 'Erro ao baixar os dados!',
};
const falhaStatus = (status: number): RespostaApi => ({ ...SEM_RESPOSTA, status });

/** The summary requests the model made; the abort signal of each is the fourth argument. */
const pedidosResumo = (api: ReturnType<typeof montar>['api']) =>
  api.getDadosApi.mock.calls.filter(([endereco]) => /\/v1\/portfolio\/info\/$/.test(endereco));

/** Lets the in-memory answers and the timers of `ms` run. */
const passar = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

afterEach(encerrarMontados);

describe('with in-memory answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('a successful load', () => {
    test('placeholders first, then the fresh cards, stored in their kept form', async () => {
      const { controlador, api, chaves, estado } = montar();
      const carga = controlador.iniciar();
      expect(estado()).toMatchObject({
        cards: placeholders,
        alertCarregamento: true,
        erroInternet: false,
      });
      expect(controlador.tempoRestante()).toBe(60);
      await carga;
      expect(pedidosResumo(api)).toEqual([
        [expect.stringMatching(/^http/), 'GET', 0, expect.any(AbortSignal)],
      ]);
      expect(estado()).toMatchObject({
        cards: frescos,
        alertCarregamento: false,
        erroInternet: false,
      });
      const guardado = JSON.parse(chaves.get(CHAVE_VISAO_GERAL) ?? 'null').cards;
      expect(guardado).toHaveLength(10);
      expect(Object.keys(guardado[7]).sort()).toEqual(
        ['corDetalhe', 'imagem', 'status', 'titulo', 'tituloValor', 'valor'].sort(),
      );
      expect(guardado[7]).toMatchObject({
        titulo: 'offlineConsumerUnitStatus',
        imagem: 'icone7.png',
        status: 2,
      });
      // The countdown stopped with the answer.
      await passar(120_000);
      expect(estado().erroInternet).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    });

    test('taps are ignored while loading; then a status card opens its class, a figure the whole list', async () => {
      const resposta = adiado<RespostaApi>();
      const { controlador, navegacoes } = montar({ api: { getDadosApi: () => resposta.promessa } });
      const carga = controlador.iniciar();
      controlador.verificarDestino(8);
      expect(navegacoes).toEqual([]);
      resposta.resolver(COM_RESUMO);
      await carga;
      controlador.verificarDestino(8);
      controlador.verificarDestino(0);
      expect(navegacoes).toEqual([
        ['Portfolio', { status: 3 }],
        ['Portfolio', { status: 0 }],
      ]);
    });

    test('a refused store write keeps the fresh cards on screen', async () => {
      const { controlador, erros, estado } = montar({
        armazenamento: { gravarChave: () => Promise.reject(new Error('QuotaExceededError')) },
      });
      await controlador.iniciar();
      expect(estado()).toMatchObject({
        cards: frescos,
        alertCarregamento: false,
        erroInternet: false,
      });
      expect(erros).toEqual(['getDadosVisaoGeral']);
    });
  });

  describe('the countdown', () => {
    test('a late answer after the countdown still replaces the fallback and is stored', async () => {
      const resposta = adiado<RespostaApi>();
      const { controlador, chaves, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: serializarCards(guardados) },
        api: { getDadosApi: () => resposta.promessa },
      });
      const carga = controlador.iniciar();
      await passar(60_000);
      expect(controlador.tempoRestante()).toBe(0);
      expect(estado().alertCarregamento).toBe(true);
      await passar(1000);
      expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
      expect(valores(estado().cards)).toEqual(valores(guardados));
      await passar(10_000);
      expect(estado().erroInternet).toBe(false);

      resposta.resolver(COM_RESUMO);
      await carga;
      expect(estado().cards).toEqual(frescos);
      expect(valores(lerCardsGuardados(chaves.get(CHAVE_VISAO_GERAL) ?? null) ?? [])).toEqual(
        valores(frescos),
      );
    });

    test('an answer after 30 seconds: the cards appear and the notice never shows', async () => {
      const resposta = adiado<RespostaApi>();
      const { controlador, estado } = montar({ api: { getDadosApi: () => resposta.promessa } });
      const carga = controlador.iniciar();
      await passar(30_000);
      expect(controlador.tempoRestante()).toBe(30);
      resposta.resolver(COM_RESUMO);
      await carga;
      await passar(60_000);
      expect(estado()).toMatchObject({ cards: frescos, erroInternet: false });
    });

    test('a fallback before the store has answered shows the placeholders, then the stored cards', async () => {
      const leitura = adiado<string | null>();
      const resposta = adiado<RespostaApi>();
      const { controlador, estado } = montar({
        armazenamento: { lerChave: () => leitura.promessa },
        api: { getDadosApi: () => resposta.promessa },
      });
      const carga = controlador.iniciar();
      await passar(61_000);
      expect(estado().cards).toBe(placeholders);
      leitura.resolver(serializarCards(guardados));
      await passar();
      expect(valores(estado().cards)).toEqual(valores(guardados));
      resposta.resolver(COM_RESUMO);
      await carga;
    });
  });

  describe('a failed load', () => {
    test.each([
      ['no answer', SEM_RESPOSTA],
      ['an error status', falhaStatus(502)],
    ])('%s with a renewable session: the stored cards and the notice for 10 s', async (_c, r) => {
      const { controlador, api, navegacoes, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: serializarCards(guardados) },
      });
      api.getDadosApi.mockResolvedValue(r);
      await controlador.iniciar();
      expect(pedidosResumo(api)).toHaveLength(1);
      expect(api.revalidarToken).toHaveBeenCalledTimes(1);
      expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
      expect(valores(estado().cards)).toEqual(valores(guardados));
      await passar(9_999);
      expect(estado().erroInternet).toBe(true);
      await passar(1);
      expect(estado().erroInternet).toBe(false);
      // The fallback cards open the portfolio too.
      controlador.verificarDestino(7);
      expect(navegacoes).toEqual([['Portfolio', { status: 2 }]]);
    });

    test.each([
      ['nothing stored', {}],
      ['a stored text that is not JSON', { [CHAVE_VISAO_GERAL]: '[{"titulo":' }],
      ['a stored value that is not a list', { [CHAVE_VISAO_GERAL]: '{"titulo":"x"}' }],
      ['a stored list of non-cards', { [CHAVE_VISAO_GERAL]: '[1,2,3]' }],
    ])('%s: the placeholders serve as the fallback', async (_c, guardado) => {
      const { controlador, estado } = montar({
        guardado,
        api: { getDadosApi: async () => falhaStatus(500) },
      });
      await controlador.iniciar();
      expect(estado()).toMatchObject({ cards: placeholders, erroInternet: true });
    });

    test.each([
      ['finds no connection either', [], { sucesso: false, status: '-' } as RespostaApi],
      [
        'refuses the session',
        [['Login', { sair: true, status: 0 }]],
        { sucesso: false, status: 401, erro: 'InvalidUser' } as RespostaApi,
      ],
      [
        'finds the user blocked',
        [['Login', { sair: true, status: 0, bloqueado: true }]],
        { sucesso: false, status: 403, erro: 'BlockedUser' } as RespostaApi,
      ],
    ])('no answer, and the renewal %s: moves %j', async (_c, movimentos, renovacao) => {
      const { controlador, navegacoes, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: serializarCards(guardados) },
        api: { getDadosApi: async () => SEM_RESPOSTA, revalidarToken: async () => renovacao },
      });
      await controlador.iniciar();
      expect(navegacoes).toEqual(movimentos);
      if (movimentos.length === 0) {
        expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
        expect(valores(estado().cards)).toEqual(valores(guardados));
      }
      // Leaving for sign-in or staying, no timer of the screen is left running.
      await passar(10_000);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('answers that are not a summary', () => {
    const ok = (response: unknown): RespostaApi => ({ sucesso: true, status: 200, response });
    // What a broken service or a rewritten answer may send with a 200.
    const INVALIDAS: [string, RespostaApi][] = [
      ['an empty object', ok({})],
      ['an error message', ok({ message: 'Erro interno' })],
      ['words for figures', ok({ ...RESUMO, totalConsumerUnit: 'abc', totalTrees: 'abc' })],
      ['a negative figure', ok({ ...RESUMO, totalGeneratedEnergy: -12345 })],
      ['a figure of 1e308', ok({ ...RESUMO, totalFinantialGenerationEnergy: 1e308 })],
      ['"NaN"', ok({ ...RESUMO, totalCarbon: 'NaN' })],
      ['a status count above the units', ok({ ...RESUMO, normalOperationConsumerUnitStatus: 121 })],
      ['a lastUpdate that is no date', ok({ ...RESUMO, lastUpdate: 'ontem' })],
    ];

    test.each(INVALIDAS)(
      'a success with %s: the stored cards stay with their date, nothing stored, no sign-in',
      async (_c, r) => {
        const gravado = serializarCards(guardados, GRAVADO);
        const { controlador, api, chaves, erros, navegacoes, estado } = montar({
          guardado: { [CHAVE_VISAO_GERAL]: gravado },
          api: { getDadosApi: async () => r },
        });
        await controlador.iniciar();
        await passar();
        expect(estado()).toMatchObject({
          alertCarregamento: false,
          erroInternet: true,
          falhou: true,
          dataDados: 'Dados de 23/12/2026 às 19:02',
        });
        expect(valores(estado().cards)).toEqual(valores(guardados));
        expect(chaves.get(CHAVE_VISAO_GERAL)).toBe(gravado);
        // The service answered: the session stands, nothing asks for a new one.
        expect(api.revalidarToken).not.toHaveBeenCalled();
        expect(navegacoes).toEqual([]);
        expect(erros).toEqual(['getDadosVisaoGeral']);
        // The notice goes after 10 s; the retry stays offered until a load succeeds.
        await passar(10_000);
        expect(estado()).toMatchObject({ erroInternet: false, falhou: true });
        expect(controlador.tempoRestante()).toBe(0);
      },
    );

    test('nothing stored: the placeholders, and the retry offered without a date', async () => {
      const { controlador, chaves, estado } = montar({
        api: { getDadosApi: async () => INVALIDAS[2][1] },
      });
      await controlador.iniciar();
      expect(estado()).toMatchObject({
        cards: placeholders,
        falhou: true,
        dataDados: undefined,
      });
      expect(chaves.has(CHAVE_VISAO_GERAL)).toBe(false);
    });

    test('a late invalid answer after the countdown leaves the stored cards and the store alone', async () => {
      const resposta = adiado<RespostaApi>();
      const gravado = serializarCards(guardados, GRAVADO);
      const { controlador, chaves, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: gravado },
        api: { getDadosApi: () => resposta.promessa },
      });
      const carga = controlador.iniciar();
      await passar(61_000);
      expect(estado()).toMatchObject({ falhou: true, erroInternet: true });
      resposta.resolver(INVALIDAS[4][1]);
      await carga;
      expect(valores(estado().cards)).toEqual(valores(guardados));
      expect(estado().falhou).toBe(true);
      expect(chaves.get(CHAVE_VISAO_GERAL)).toBe(gravado);
    });

    test('after the notice is gone, the retry brings the fresh cards and stores them', async () => {
      jest.setSystemTime(new Date(2026, 11, 24, 8, 5));
      let proxima = INVALIDAS[5][1];
      const { controlador, chaves, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: serializarCards(guardados, GRAVADO) },
        api: { getDadosApi: async () => proxima },
      });
      await controlador.iniciar();
      await passar(11_000);
      proxima = COM_RESUMO;
      await controlador.tentarNovamente();
      expect(estado()).toMatchObject({
        cards: frescos,
        falhou: false,
        dataDados: undefined,
        erroInternet: false,
      });
      expect(valores(lerCardsGuardados(chaves.get(CHAVE_VISAO_GERAL) ?? null) ?? [])).toEqual(
        valores(frescos),
      );
      // Stored with the time of the retry, 11 s after the opening.
      expect(lerDataGuardada(chaves.get(CHAVE_VISAO_GERAL) ?? null)).toEqual(
        new Date(2026, 11, 24, 8, 5, 11),
      );
    });

    test('fresh cards drop the date line and are stored with the time of their load', async () => {
      jest.setSystemTime(new Date(2026, 11, 24, 8, 5));
      let proxima: RespostaApi = falhaStatus(500);
      const { controlador, chaves, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: serializarCards(guardados, GRAVADO) },
        api: { getDadosApi: async () => proxima },
      });
      await controlador.iniciar();
      expect(estado().atualizadoEm).toBeUndefined();
      proxima = COM_RESUMO;
      await controlador.tentarNovamente();
      expect(estado()).toMatchObject({
        cards: frescos,
        dataDados: undefined,
        atualizadoEm: 'Atualizado às 08:05',
      });
      expect(lerDataGuardada(chaves.get(CHAVE_VISAO_GERAL) ?? null)).toEqual(
        new Date(2026, 11, 24, 8, 5),
      );
      // A failure after that falls back to what was just loaded, with its own date.
      proxima = falhaStatus(500);
      await controlador.tentarNovamente();
      expect(estado()).toMatchObject({
        cards: frescos,
        dataDados: 'Dados de 24/12/2026 às 08:05',
        atualizadoEm: undefined,
      });
    });

    test('the fetch time: kept while a reload runs, the new one once it answers', async () => {
      jest.setSystemTime(new Date(2026, 11, 31, 23, 59, 50));
      const { controlador, api, estado } = montar();
      await controlador.iniciar();
      expect(estado().atualizadoEm).toBe('Atualizado às 23:59');
      const resposta = adiado<RespostaApi>();
      api.getDadosApi.mockReturnValueOnce(resposta.promessa);
      await passar(15_000);
      const carga = controlador.tentarNovamente();
      expect(estado()).toMatchObject({
        alertCarregamento: true,
        atualizadoEm: 'Atualizado às 23:59',
      });
      await passar(50_000);
      resposta.resolver(COM_RESUMO);
      await carga;
      // Local wall-clock hours and minutes, two digits each, past midnight.
      expect(estado().atualizadoEm).toBe('Atualizado às 00:00');
    });

    test('a stored list of the older form has no date to tell', async () => {
      const { controlador, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: JSON.stringify(guardados) },
        api: { getDadosApi: async () => falhaStatus(500) },
      });
      await controlador.iniciar();
      await passar();
      expect(estado().dataDados).toBeUndefined();
      expect(valores(estado().cards)).toEqual(valores(guardados));
    });
  });

  describe('trying again', () => {
    test('runs the load again, but never a second one while one runs', async () => {
      const resposta = adiado<RespostaApi>();
      const { controlador, api } = montar();
      api.getDadosApi.mockReturnValueOnce(resposta.promessa);
      const carga = controlador.iniciar();
      void controlador.tentarNovamente();
      await passar();
      expect(pedidosResumo(api)).toHaveLength(1);
      resposta.resolver(COM_RESUMO);
      await carga;
      await controlador.tentarNovamente();
      expect(pedidosResumo(api)).toHaveLength(2);
    });

    test('after the countdown, a retry replaces the hung request and its answer is shown', async () => {
      const hung = adiado<RespostaApi>();
      const { controlador, api, estado } = montar();
      api.getDadosApi.mockReturnValueOnce(hung.promessa);
      void controlador.iniciar();
      await passar(61_000);
      expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
      await controlador.tentarNovamente();
      expect(estado()).toMatchObject({
        cards: frescos,
        alertCarregamento: false,
        erroInternet: false,
      });
      // The hung request was told to stop; its late answer changes nothing.
      expect(pedidosResumo(api)[0][3]?.aborted).toBe(true);
      hung.resolver({ sucesso: true, status: 200, response: { outro: 1 } });
      await passar();
      expect(estado().cards).toEqual(frescos);
    });
  });

  test('a closed screen ignores its late answer: no state change, no store write', async () => {
    const resposta = adiado<RespostaApi>();
    const { controlador, api, chaves, estado } = montar();
    api.getDadosApi.mockReturnValueOnce(resposta.promessa);
    const carga = controlador.iniciar();
    controlador.encerrar();
    expect(pedidosResumo(api)[0][3]?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    resposta.resolver(COM_RESUMO);
    await carga;
    expect(estado().cards).toBe(placeholders);
    expect(chaves.has(CHAVE_VISAO_GERAL)).toBe(false);
  });
});

describe('the kept form', () => {
  test('round trip keeps what a card needs to be drawn again', () => {
    const campos = ({ titulo, valor, tituloValor, corDetalhe, imagem, status }: DadoCard) => ({
      titulo,
      valor,
      tituloValor,
      corDetalhe,
      imagem,
      status,
    });
    expect(lerCardsGuardados(serializarCards(frescos))?.map(campos)).toEqual(frescos.map(campos));
  });

  test('a tampered status never filters by an unknown class', () => {
    const lidos = lerCardsGuardados('[{"titulo":"x","status":9},{"status":"2"},{"status":-1}]');
    expect(lidos?.map((c) => c.status)).toEqual([0, 2, 0]);
  });
});

describe('opened without a session (no connection at start)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const SEM_CONEXAO: RespostaApi = { sucesso: false, status: '-', mensagem: 'x' };
  const lista = (nivel: number): RespostaApi => ({
    sucesso: true,
    status: 200,
    response: [{ email: 'ANA@exemplo.com', accessLevel: nivel }],
  });

  /** The overview the sign-in opened offline, over Ana's stored cards of 23/12/2026 19:02. */
  function offline(opcoes: { guardado?: boolean; nivel?: number } = {}) {
    let rede: ((conectado: boolean) => void) | null = null;
    const m = montar({
      guardado:
        opcoes.guardado === false
          ? {}
          : { [CHAVE_VISAO_GERAL]: serializarCards(guardados, GRAVADO) },
      api: {
        getDadosApi: jest.fn(async (endereco: string) =>
          endereco.endsWith('/user/info/') ? lista(opcoes.nivel ?? 1) : COM_RESUMO,
        ),
      },
      ouvirRede: (f) => {
        rede = f;
        return () => void (rede = null);
      },
    });
    m.sessao.senha = 'segredo';
    m.sessao.token = undefined;
    marcarEntradaPendente(m.sessao);
    m.api.loginAPI.mockResolvedValue(SEM_CONEXAO);
    return { ...m, rede: (c: boolean) => rede?.(c) };
  }

  test('the stored cards and their date at once, the notice kept, nothing asked yet', async () => {
    const { controlador, estado, api } = offline();
    await controlador.iniciar();
    expect(estado()).toMatchObject({
      alertCarregamento: false,
      semSessao: true,
      falhou: true,
      dataDados: 'Dados de 23/12/2026 às 19:02',
      atualizadoEm: undefined,
    });
    expect(valores(estado().cards)).toEqual(valores(guardados));
    expect(api.loginAPI).not.toHaveBeenCalled();
  });

  test('nothing stored: the placeholders, and no date', async () => {
    const { controlador, estado } = offline({ guardado: false });
    await controlador.iniciar();
    expect(estado()).toMatchObject({ cards: placeholders, semSessao: true, dataDados: undefined });
  });

  test('the connection comes back: signed in, then the fresh cards in place, stored', async () => {
    const o = offline();
    await o.controlador.iniciar();
    o.api.loginAPI.mockResolvedValue(RENOVADA);
    o.rede(false);
    await passar();
    expect(o.api.loginAPI).not.toHaveBeenCalled();
    o.rede(true);
    // Until the fresh cards arrive the stored ones stay.
    expect(valores(o.estado().cards)).toEqual(valores(guardados));
    await passar();
    expect(o.api.loginAPI).toHaveBeenCalledTimes(1);
    expect(o.estado()).toMatchObject({
      cards: frescos,
      semSessao: false,
      falhou: false,
      dataDados: undefined,
      atualizadoEm: expect.stringMatching(/^Atualizado às \d\d:\d\d$/),
    });
    expect(entradaPendente(o.sessao)).toBe(false);
    expect(valores(lerCardsGuardados(o.chaves.get(CHAVE_VISAO_GERAL) ?? null) ?? [])).toEqual(
      valores(frescos),
    );
  });

  test('still no answer: the stored cards stay, and the sign-in is tried again later', async () => {
    const o = offline();
    await o.controlador.iniciar();
    await passar(15_000);
    expect(o.api.loginAPI).toHaveBeenCalledTimes(1);
    expect(o.estado()).toMatchObject({
      semSessao: true,
      dataDados: 'Dados de 23/12/2026 às 19:02',
    });
    o.api.loginAPI.mockResolvedValue(RENOVADA);
    await passar(30_000);
    expect(o.estado()).toMatchObject({ cards: frescos, semSessao: false });
  });

  test.each([
    [
      'the password is refused',
      { sucesso: false, status: 401, erro: 'InvalidUser' },
      1,
      ['Login', { sair: true, status: 0, senhaRecusada: true }],
    ],
    [
      'the user is blocked',
      { sucesso: false, status: 403, erro: 'BlockedUser' },
      1,
      ['Login', { sair: true, status: 0, bloqueado: true }],
    ],
    ['the user is now an operator', RENOVADA, 0, ['Portfolio', { status: 0 }]],
  ])('%s: the screen goes', async (_caso, login: RespostaApi, nivel, movimento) => {
    const o = offline({ nivel });
    await o.controlador.iniciar();
    o.api.loginAPI.mockResolvedValue(login);
    await o.controlador.tentarNovamente();
    expect(o.navegacoes).toEqual([movimento]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the sign-in's request sent ahead", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { caso: 'for this sign-in, just now, is the first load', outra: false, ms: 0, usado: true },
    { caso: 'for another sign-in is not', outra: true, ms: 0, usado: false },
    { caso: 'older than ten seconds is not', outra: false, ms: 10_000, usado: false },
  ])('$caso', async ({ outra, ms, usado }) => {
    const { controlador, api, sessao, estado } = montar();
    const adiante = jest.fn(async () => COM_RESUMO);
    anteciparVisaoGeral({
      sessao: outra ? { ...sessao } : sessao,
      api: { getDadosApi: adiante },
      relogio: { agora: () => Date.now() },
    } as unknown as Parameters<typeof anteciparVisaoGeral>[0]);
    await passar(ms);
    await controlador.iniciar();
    expect(pedidosResumo(api)).toHaveLength(usado ? 0 : 1);
    expect(estado()).toMatchObject({ cards: frescos, alertCarregamento: false });
    // Taken once: a load after it asks the service again.
    await controlador.tentarNovamente();
    expect(pedidosResumo(api)).toHaveLength(usado ? 1 : 2);
  });
});
