/** @jest-environment node */
// The kept list: written only from a whole list whose pages all passed, shown at once on the
// next entry with its date, replaced in place by the fresh one, standing in without a
// connection; each user's under their own key.
import type { RespostaApi } from '../../base/registros';
import { encerrarSessao, marcarEntradaPendente } from '../../base/sessao';
import * as dados from '../../dados/ServicoDados';
import { chaveGuardada } from '../../kit/dadosUsuario';
import {
  apiPaginas,
  corpo,
  FALHA,
  pagina,
  porPagina,
  unidade,
  type AtendentePaginas,
} from '../../testes/portfolioTeste';
import { armazenamentoMemoria, criarContextoTeste } from '../../testes/servicosTeste';
import { ControladorPortfolio } from './controladorPortfolio';
import type { ItemPortfolio } from './itensPortfolio';

beforeEach(() => {
  jest.useFakeTimers();
  // 23/12/2026 19:02 on the machine's clock, as the date line shows it.
  jest.setSystemTime(new Date(2026, 11, 23, 19, 2));
});
afterEach(() => jest.useRealTimers());

const OK: RespostaApi = { sucesso: true, status: 200, erro: '', mensagem: '' };
const SEM_CONEXAO: RespostaApi = { sucesso: false, status: '-', erro: '', mensagem: '' };
const ANA = 'ana@exemplo.com';
const CHAVE_ANA = chaveGuardada(ANA, 'portfolio');
const nomes = (l: readonly ItemPortfolio[]) => l.map((i) => i.unidade.consumerUnitName);

/** Lets promise callbacks and zero-delay tasks run, `ms` further on the clock. */
const passar = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

async function concluir(p: Promise<unknown>): Promise<void> {
  let feito = false;
  void p.finally(() => (feito = true));
  for (let ms = 0; !feito; ms += 100) {
    if (ms > 120_000) throw new Error('a carga não terminou');
    await passar(100);
  }
  await p;
  await passar();
}

function montar({
  atender,
  chaves = armazenamentoMemoria(),
  email = ANA,
  status = 0,
  login = OK,
}: {
  atender: AtendentePaginas;
  chaves?: ReturnType<typeof armazenamentoMemoria>;
  email?: string;
  status?: number;
  login?: RespostaApi;
}) {
  const api = apiPaginas(atender);
  let avisarRede: (conectado: boolean) => void = () => undefined;
  const loginAPI = jest.fn(async () => login);
  const ctx = criarContextoTeste({
    api: {
      loginAPI,
      revalidarToken: async () => OK,
      getDadosApi: async (endereco, ...resto) =>
        endereco.endsWith('/user/info/')
          ? corpo([{ email, accessLevel: 0 }])
          : api.getDadosApi(endereco, ...resto),
    },
    armazenamento: chaves,
    ouvirRede: (f) => {
      avisarRede = f;
      return () => undefined;
    },
  });
  ctx.sessao.email = email;
  ctx.sessao.senha = 'solar123';
  const controlador = new ControladorPortfolio(ctx, { status, dados, limiteNome: 19.67 });
  return {
    controlador,
    api,
    ctx,
    chaves,
    loginAPI,
    estado: () => controlador.loja.obter(),
    rede: (c: boolean) => avisarRede(c),
  };
}

const DUAS_PAGINAS = porPagina({
  1: pagina([unidade('Usina Alfa'), unidade('Usina Beta', { usina: 6 })], 2, 3),
  2: pagina([unidade('Usina Gama', { kwp: '1200.5' })], 2, 3),
});

/** A store holding Ana's list of the three units above, fetched at 19:02. */
async function guardadoDeAna() {
  const m = montar({ atender: DUAS_PAGINAS });
  await concluir(m.controlador.iniciar());
  // Kept once drawn, out of the way of the drawing.
  await passar(1_000);
  m.controlador.encerrar();
  expect(m.chaves.chaves.has(CHAVE_ANA)).toBe(true);
  return m.chaves;
}

describe('what is kept', () => {
  test('a whole list: shown at once on the next entry, as fetched, with its date', async () => {
    const chaves = await guardadoDeAna();
    jest.setSystemTime(new Date(2026, 11, 24, 8, 0));
    const nunca = new Promise<RespostaApi>(() => undefined);
    const m = montar({ atender: () => nunca, chaves });
    void m.controlador.iniciar();
    await passar();
    expect(nomes(m.estado().lista)).toEqual(['Usina Alfa', 'Usina Beta', 'Usina Gama']);
    expect(m.estado()).toMatchObject({
      dataDados: 'Dados de 23/12/2026 às 19:02',
      atualizando: true,
      alertCarregamento: false,
      parcial: null,
    });
    const [, beta, gama] = m.estado().lista;
    expect(beta.dadosUnidade.status).toMatchObject({ nomeStatus: 'Erro', statusVisaoGeral: 1 });
    expect(gama.potenciaKwp).toBe(1200.5);
    // The fresh list is asked for all the same.
    expect(m.api.pedidos).toEqual([1]);
    m.controlador.encerrar();
  });

  test.each<[string, AtendentePaginas]>([
    ['a page that never succeeds', porPagina({ 1: pagina([unidade('Usina Alfa')], 2, 2) })],
    [
      'a page whose record cannot be read',
      porPagina({ 1: pagina([unidade('Usina Alfa')], 2, 2), 2: corpo({ outra: 1 }) }),
    ],
    ['fewer units than the total', porPagina({ 1: pagina([unidade('Usina Alfa')], 1, 5) })],
  ])('%s: nothing is kept', async (_caso, atender) => {
    const m = montar({ atender });
    await concluir(m.controlador.iniciar());
    await passar(30_000);
    expect(m.chaves.chaves.has(CHAVE_ANA)).toBe(false);
  });

  test('a sign-out while the list is being kept: nothing is written after it', async () => {
    const m = montar({ atender: DUAS_PAGINAS });
    await concluir(m.controlador.iniciar());
    // "SAIR" ends the session before the list is written.
    encerrarSessao(m.ctx.sessao);
    await m.chaves.limpar();
    await passar(1_000);
    expect([...m.chaves.chaves.keys()]).toEqual([]);
  });

  test('a failed list leaves the one kept before as it was', async () => {
    const chaves = await guardadoDeAna();
    const antes = chaves.chaves.get(CHAVE_ANA);
    const m = montar({ atender: () => FALHA, chaves });
    await concluir(m.controlador.iniciar());
    expect(chaves.chaves.get(CHAVE_ANA)).toBe(antes);
  });

  test('a filtered list keeps every unit: the chip cleared shows them all at once', async () => {
    const m0 = montar({ atender: DUAS_PAGINAS, status: 1 });
    await concluir(m0.controlador.iniciar());
    await passar(1_000);
    m0.controlador.encerrar();
    const nunca = new Promise<RespostaApi>(() => undefined);
    const m = montar({ atender: () => nunca, chaves: m0.chaves, status: 1 });
    void m.controlador.iniciar();
    await passar();
    expect(nomes(m.estado().lista)).toEqual(['Usina Beta']);
    m.controlador.limparFiltro();
    await passar();
    expect(nomes(m.estado().lista)).toEqual(['Usina Alfa', 'Usina Beta', 'Usina Gama']);
    m.controlador.encerrar();
  });

  test("another user's key holds none of it", async () => {
    const chaves = await guardadoDeAna();
    const nunca = new Promise<RespostaApi>(() => undefined);
    const m = montar({ atender: () => nunca, chaves, email: 'bia@exemplo.com' });
    void m.controlador.iniciar();
    await passar();
    expect(m.estado()).toMatchObject({ lista: [], dataDados: undefined, alertCarregamento: true });
    m.controlador.encerrar();
  });
});

describe('the fresh list behind the kept one', () => {
  const FRESCAS = porPagina({
    1: pagina([unidade('Usina Alfa'), unidade('Usina Beta Nova', { tipo: 2 })], 2, 4),
    2: pagina([unidade('Usina Gama', { kwp: '1200.5' }), unidade('Usina Delta')], 2, 4),
  });

  test('replaces it whole, in the order and under the search on view', async () => {
    const chaves = await guardadoDeAna();
    let liberar: () => void = () => undefined;
    const portao = new Promise<void>((ok) => (liberar = ok));
    const m = montar({
      atender: async (n, t) => (n === 2 && (await portao), FRESCAS(n, t)),
      chaves,
    });
    const run = m.controlador.iniciar();
    await passar();
    m.controlador.mudarOrdem('nome');
    m.controlador.searchFilterFunction('usina');
    const guardada = m.estado().lista;
    expect(nomes(guardada)).toEqual(['Usina Alfa', 'Usina Beta', 'Usina Gama']);
    // Page 1 is in: the rows on screen are still the kept ones.
    await passar();
    expect(m.api.pedidos).toEqual([1, 2]);
    expect(m.estado().lista).toBe(guardada);
    expect(m.estado().atualizando).toBe(true);
    liberar();
    await concluir(run);
    expect(nomes(m.estado().lista)).toEqual([
      'Usina Alfa',
      'Usina Beta Nova',
      'Usina Delta',
      'Usina Gama',
    ]);
    expect(m.estado()).toMatchObject({
      textoPesquisa: 'usina',
      ordem: 'nome',
      dataDados: undefined,
      atualizando: false,
      falhouAtualizacao: false,
    });
    // Rows keep their keys by position: the list is not scrolled back.
    expect(m.estado().lista.map((i) => i.chave)).toEqual(['0', '1', '3', '2']);
  });

  test('fails: the kept rows and date stay, with the retry, which brings the fresh list', async () => {
    const chaves = await guardadoDeAna();
    const m = montar({ atender: () => FALHA, chaves });
    await concluir(m.controlador.iniciar());
    expect(nomes(m.estado().lista)).toEqual(['Usina Alfa', 'Usina Beta', 'Usina Gama']);
    expect(m.estado()).toMatchObject({
      dataDados: 'Dados de 23/12/2026 às 19:02',
      atualizando: false,
      falhouAtualizacao: true,
      erroInternet: true,
      parcial: null,
      semUnidades: false,
    });
    m.api.atender(FRESCAS);
    await concluir(m.controlador.tentarNovamente());
    expect(nomes(m.estado().lista)).toHaveLength(4);
    expect(m.estado()).toMatchObject({ dataDados: undefined, falhouAtualizacao: false });
  });
});

describe('opened without a connection', () => {
  async function semConexao(chaves: ReturnType<typeof armazenamentoMemoria>) {
    const m = montar({ atender: DUAS_PAGINAS, chaves, login: SEM_CONEXAO });
    m.ctx.sessao.token = undefined;
    marcarEntradaPendente(m.ctx.sessao);
    await m.controlador.iniciar();
    await passar();
    return m;
  }

  test('the kept list with its date, the notice, nothing asked of the service yet', async () => {
    const m = await semConexao(await guardadoDeAna());
    expect(nomes(m.estado().lista)).toHaveLength(3);
    expect(m.estado()).toMatchObject({
      semSessao: true,
      dataDados: 'Dados de 23/12/2026 às 19:02',
      atualizando: false,
      alertCarregamento: false,
    });
    expect(m.loginAPI).not.toHaveBeenCalled();
    expect(m.api.pedidos).toEqual([]);
    m.controlador.encerrar();
  });

  test('nothing kept: no rows and no date, and no loading', async () => {
    const m = await semConexao(armazenamentoMemoria());
    expect(m.estado()).toMatchObject({
      semSessao: true,
      dataDados: undefined,
      lista: [],
      alertCarregamento: false,
    });
    m.controlador.encerrar();
  });

  test('the connection returns: signed in, and the list refreshed in place', async () => {
    const chaves = await guardadoDeAna();
    const m = await semConexao(chaves);
    m.loginAPI.mockResolvedValue(OK);
    m.rede(false);
    await passar();
    expect(m.loginAPI).not.toHaveBeenCalled();
    m.rede(true);
    await concluir(Promise.resolve());
    await passar(5_000);
    expect(m.loginAPI).toHaveBeenCalledTimes(1);
    expect(m.api.pedidos).toEqual([1, 2]);
    expect(m.estado()).toMatchObject({ semSessao: false, dataDados: undefined });
    expect(nomes(m.estado().lista)).toEqual(['Usina Alfa', 'Usina Beta', 'Usina Gama']);
  });

  test('the password refused on the return: the sign-in screen tells so', async () => {
    const m = await semConexao(await guardadoDeAna());
    m.loginAPI.mockResolvedValue({ sucesso: false, status: 401, erro: 'InvalidUser' });
    await m.controlador.tentarNovamente();
    expect(m.ctx.navegacoes).toEqual([['Login', { sair: true, status: 0, senhaRecusada: true }]]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
