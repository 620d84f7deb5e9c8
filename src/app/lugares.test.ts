// The address rules over a browser history held in memory: the place an address names waits
// for the sign-in, the level-0 redirect, replace or push, the unit opened through the
// portfolio, the notice of an address the app cannot open, back and forward, and what a
// sign-out leaves behind. The web history adapter
// runs as it is, over a small model of the browser's window.
import type { ParametrosRotas, PeriodoEndereco, PeriodoRota, Rota } from '../base/rotas';
import { criarNavegar } from '../kit/navegar';
import { criarHistoricoNavegador, type Janela } from '../plataforma/historicoNavegador.web';
import { criarSessaoTeste } from '../testes/servicosTeste';
import { criarLugares, type NavegacaoRaiz } from './lugares';

// 15 March 2024, 14:30 local time.
const AGORA = new Date(2024, 2, 15, 14, 30);
const d = (a: number, m: number, dia: number) => new Date(a, m - 1, dia);

const DIA = '/unidade/UC7?periodo=dia&inicio=2024-03-15&fim=2024-03-15';
const MES = '/unidade/UC7?periodo=mes&inicio=2024-03-01&fim=2024-03-15';
const PERIODO_DIA: PeriodoEndereco = { tipo: 1, inicio: d(2024, 3, 15), fim: d(2024, 3, 15) };
const PERIODO_MES: PeriodoEndereco = { tipo: 2, inicio: d(2024, 3, 1), fim: d(2024, 3, 15) };
/** The same periods as route parameters carry them. */
const NA_ROTA = new Map<PeriodoEndereco, PeriodoRota>([
  [PERIODO_DIA, { tipo: 1, inicio: '2024-03-15', fim: '2024-03-15' }],
  [PERIODO_MES, { tipo: 2, inicio: '2024-03-01', fim: '2024-03-15' }],
]);
const PERIODO_MES_ROTA = NA_ROTA.get(PERIODO_MES);

/**
 * One browser tab: its history entries (address and state, the state copied as the browser
 * does), its sessionStorage, and its popstate listeners. `voltar` and `avancar` are the
 * buttons within one page; `recarregar` starts a new page over the same history, as a reload
 * does, or as the browser does to show an entry of a page it has reloaded since.
 */
function criarAba(endereco: string) {
  let entradas = [{ url: new URL(endereco, 'http://local'), estado: null as unknown }];
  let i = 0;
  const armazenado = new Map<string, string>();
  let ouvintes: ((e: { state: unknown }) => void)[] = [];
  const janela: Janela = {
    get location() {
      const { pathname, search, hash, href } = entradas[i].url;
      return { pathname, search, hash, href };
    },
    history: {
      get state() {
        return entradas[i].estado;
      },
      pushState(estado, _t, novo) {
        const nova = { url: new URL(novo, entradas[i].url), estado: structuredClone(estado) };
        entradas = [...entradas.slice(0, i + 1), nova];
        i += 1;
      },
      replaceState(estado, _t, novo) {
        entradas[i] = { url: new URL(novo, entradas[i].url), estado: structuredClone(estado) };
      },
    },
    sessionStorage: {
      getItem: (k) => armazenado.get(k) ?? null,
      setItem: (k, v) => void armazenado.set(k, v),
    },
    addEventListener: (_tipo, f) => void ouvintes.push(f),
    removeEventListener: (_tipo, f) => void (ouvintes = ouvintes.filter((o) => o !== f)),
  };
  const mover = (passo: number) => {
    i += passo;
    for (const f of [...ouvintes]) f({ state: entradas[i].estado });
  };
  return {
    janela,
    voltar: () => mover(-1),
    avancar: () => mover(1),
    recarregar: (passo = 0) => {
      ouvintes = [];
      i += passo;
    },
    endereco: () => entradas[i].url.pathname + entradas[i].url.search,
    enderecos: () => entradas.map((e) => e.url.pathname + e.url.search),
  };
}

type Aba = ReturnType<typeof criarAba>;

/** The app on a page of `aba`: the root's one-route stack, replaced as the screens move. */
function abrirApp(
  aba: Aba,
  sessao = criarSessaoTeste({ token: undefined, nivelAcesso: undefined }),
) {
  const lugares = criarLugares({
    historico: criarHistoricoNavegador(() => aba.janela),
    sessao,
    agora: () => AGORA,
  });
  const pilha: { rota: Rota; parametros: unknown } = { rota: 'Login', parametros: undefined };
  const raiz: NavegacaoRaiz = {
    rotaAtual: () => pilha.rota,
    substituir: (rota, parametros) => {
      pilha.rota = rota;
      pilha.parametros = parametros;
      // The root's onStateChange.
      lugares.registrarRota(rota, parametros);
    },
  };
  lugares.conectarNavegacao(raiz);
  const navegar = criarNavegar(
    { replace: raiz.substituir as (r: never, p?: never) => void },
    lugares.desviarNavegacao,
  );
  return {
    lugares,
    pilha,
    navegar,
    /** The sign-in's move: the overview, or the portfolio for access level 0. */
    entrar(nivel = 1) {
      sessao.token = 'token';
      sessao.nivelAcesso = nivel;
      if (nivel === 0) navegar('Portfolio', { status: 0 });
      else navegar('VisaoGeral');
    },
    /** "SAIR" in the side menu. */
    sair() {
      sessao.token = '';
      navegar('Login', { sair: true, status: 0 });
    },
    /** The portfolio opens a unit; its monitoring screen records the period on view. */
    abrirUnidade(periodo: PeriodoEndereco) {
      navegar('Monitoramento', {
        nomeUnidade: 'Usina',
        potenciaInstalada: '10 kWp',
        dataInstalacao: '2019-01-01',
        aluguel: {} as ParametrosRotas['Monitoramento']['aluguel'],
        periodoInicial: NA_ROTA.get(periodo),
      });
      lugares.registrarLugar({ rota: 'Monitoramento', id: 'UC7', periodo });
    },
  };
}

describe('the address a page opens at', () => {
  test.each<[string, number, string, Rota, unknown, string[]]>([
    // address, access level, address on the sign-in page, route and parameters after the
    // sign-in, the history entries then
    ['/', 1, '/', 'VisaoGeral', undefined, ['/', '/visao-geral']],
    ['/', 0, '/', 'Portfolio', { status: 0 }, ['/', '/portfolio']],
    ['/visao-geral', 1, '/visao-geral', 'VisaoGeral', undefined, ['/visao-geral']],
    // The overview is not an operator's: its address becomes the portfolio's, in place.
    ['/visao-geral', 0, '/visao-geral', 'Portfolio', { status: 0 }, ['/portfolio']],
    [
      '/portfolio?status=2',
      1,
      '/portfolio?status=2',
      'Portfolio',
      { status: 2 },
      ['/portfolio?status=2'],
    ],
    [
      '/portfolio?status=2',
      0,
      '/portfolio?status=2',
      'Portfolio',
      { status: 2 },
      ['/portfolio?status=2'],
    ],
    // A unit opens through the portfolio, which opens it once loaded; the address stays.
    [
      MES,
      1,
      MES,
      'Portfolio',
      { status: 0, abrirUnidade: { id: 'UC7', periodo: PERIODO_MES_ROTA } },
      [MES],
    ],
    // An address the app does not have is shown as the sign-in's.
    ['/outra', 1, '/', 'VisaoGeral', undefined, ['/', '/visao-geral']],
    ['/unidade/%00', 1, '/', 'VisaoGeral', undefined, ['/', '/visao-geral']],
    ['/unidade/%E0%A4%A', 0, '/', 'Portfolio', { status: 0 }, ['/', '/portfolio']],
  ])('%s, level %d', (endereco, nivel, naEntrada, rota, parametros, entradas) => {
    const aba = criarAba(endereco);
    const app = abrirApp(aba);
    expect(aba.endereco()).toBe(naEntrada);
    app.entrar(nivel);
    expect(app.pilha).toEqual({ rota, parametros });
    expect(aba.enderecos()).toEqual(entradas);
  });

  test('the unit named opens on its period, the address in place', () => {
    const aba = criarAba(MES);
    const app = abrirApp(aba);
    app.entrar();
    app.abrirUnidade(PERIODO_MES);
    expect(app.pilha.rota).toBe('Monitoramento');
    expect(aba.enderecos()).toEqual([MES]);
    // From then on every period is an entry of its own.
    app.lugares.registrarLugar({ rota: 'Monitoramento', id: 'UC7', periodo: PERIODO_DIA });
    expect(aba.enderecos()).toEqual([MES, DIA]);
  });

  test('a unit the user may not open is told on the portfolio, its address in place', () => {
    const aba = criarAba('/unidade/UC99999?periodo=ano&inicio=2024-01-01&fim=2024-03-15');
    const app = abrirApp(aba);
    app.entrar(0);
    expect(app.lugares.aviso.obter().extravio).toBeUndefined();
    app.lugares.unidadeIndisponivel();
    const noPortfolio = {
      rota: 'Portfolio',
      parametros: { status: 0, abrirUnidade: { id: 'UC99999', periodo: expect.anything() } },
    };
    expect(app.pilha).toEqual(noPortfolio);
    expect(aba.enderecos()).toEqual(['/portfolio']);
    expect(app.lugares.aviso.obter().extravio).toBe('unidade');
    // Its button leaves the user on the portfolio already loaded.
    app.lugares.seguirAviso();
    expect(app.lugares.aviso.obter().extravio).toBeUndefined();
    expect(app.pilha).toEqual(noPortfolio);
    // A unit the user then taps is a new entry.
    app.abrirUnidade(PERIODO_DIA);
    expect(aba.enderecos()).toEqual(['/portfolio', DIA]);
  });

  test('a reload signed in again opens the same place', () => {
    const aba = criarAba('/');
    const app = abrirApp(aba);
    app.entrar();
    app.abrirUnidade(PERIODO_MES);
    aba.recarregar();
    const recarregado = abrirApp(aba);
    expect(aba.endereco()).toBe(MES);
    recarregado.entrar();
    expect(recarregado.pilha.parametros).toEqual({
      status: 0,
      abrirUnidade: { id: 'UC7', periodo: PERIODO_MES_ROTA },
    });
  });
});

describe('an address the app cannot open', () => {
  test.each<[string, 'unidade' | 'pagina']>([
    ['/unidade/%00', 'unidade'],
    ['/unidade/UC1%00', 'unidade'],
    ['/unidade/..%2F', 'unidade'],
    ['/unidade/..%2F..%2Fv1%2Fuser%2Finfo%2F', 'unidade'],
    ['/unidade/%E0%A4%A', 'unidade'],
    [`/unidade/${'A'.repeat(3000)}`, 'unidade'],
    ['/unidade/', 'unidade'],
    ['/UNIDADE/UC7', 'unidade'],
    ['/unidade/UC7/extra?periodo=mes', 'unidade'],
    ['/outra', 'pagina'],
    ['/unidades', 'pagina'],
    ['/visao-geral/extra', 'pagina'],
  ])('%s is told, and opens nothing', (endereco, extravio) => {
    const aba = criarAba(endereco);
    const app = abrirApp(aba);
    expect(app.lugares.aviso.obter()).toEqual({ extravio });
    // The odd address leaves the bar; nothing waits for the sign-in.
    expect(aba.enderecos()).toEqual(['/']);
    app.entrar(1);
    expect(app.pilha).toEqual({ rota: 'VisaoGeral', parametros: undefined });
  });

  test.each(['/', '/visao-geral', '/portfolio?status=2', MES])('%s is no such address', (e) => {
    expect(abrirApp(criarAba(e)).lugares.aviso.obter().extravio).toBeUndefined();
  });

  test("a unit's notice, signed out: its button makes the portfolio the sign-in's way", () => {
    const aba = criarAba('/unidade/%E0%A4%A');
    const app = abrirApp(aba);
    app.lugares.seguirAviso();
    expect(app.lugares.aviso.obter().extravio).toBeUndefined();
    expect(app.pilha.rota).toBe('Login');
    expect(aba.enderecos()).toEqual(['/portfolio']);
    app.entrar(1);
    expect(app.pilha).toEqual({ rota: 'Portfolio', parametros: { status: 0 } });
    expect(aba.enderecos()).toEqual(['/portfolio']);
  });

  test("a unit's notice after the remembered sign-in: its button opens the portfolio", () => {
    const aba = criarAba('/unidade/..%2F');
    const app = abrirApp(aba);
    app.entrar(1);
    app.lugares.seguirAviso();
    expect(app.pilha).toEqual({ rota: 'Portfolio', parametros: { status: 0 } });
    expect(aba.enderecos()).toEqual(['/', '/visao-geral', '/portfolio']);
  });

  test("a page's notice: its button closes it where the app is", () => {
    const aba = criarAba('/outra');
    const app = abrirApp(aba);
    app.lugares.seguirAviso();
    expect(app.lugares.aviso.obter().extravio).toBeUndefined();
    expect(app.pilha.rota).toBe('Login');
    app.entrar(1);
    expect(app.pilha).toEqual({ rota: 'VisaoGeral', parametros: undefined });
    expect(aba.enderecos()).toEqual(['/', '/visao-geral']);
  });
});

describe('back and forward, signed in', () => {
  test('move between the screens and between the periods of the unit on view', () => {
    const aba = criarAba('/');
    const app = abrirApp(aba);
    app.entrar();
    app.navegar('Portfolio', { status: 2 });
    app.navegar('Portfolio', { status: 0 });
    app.abrirUnidade(PERIODO_DIA);
    const aplicados: (PeriodoEndereco | undefined)[] = [];
    app.lugares.registrarPeriodoNaTela((id, periodo) => {
      aplicados.push(periodo);
      app.lugares.registrarLugar({ rota: 'Monitoramento', id, periodo });
      return id === 'UC7';
    });
    app.lugares.registrarLugar({ rota: 'Monitoramento', id: 'UC7', periodo: PERIODO_MES });
    expect(aba.enderecos()).toEqual([
      '/',
      '/visao-geral',
      '/portfolio?status=2',
      '/portfolio',
      DIA,
      MES,
    ]);

    // A period of the unit on view is applied by its screen, without leaving it.
    aba.voltar();
    expect(aplicados).toEqual([PERIODO_DIA]);
    expect(app.pilha.rota).toBe('Monitoramento');
    aba.voltar();
    expect(app.pilha).toEqual({ rota: 'Portfolio', parametros: { status: 0 } });
    aba.voltar();
    expect(app.pilha).toEqual({ rota: 'Portfolio', parametros: { status: 2 } });
    aba.voltar();
    expect(app.pilha).toEqual({ rota: 'VisaoGeral', parametros: undefined });
    // The sign-in's address of a signed-in session: the session stays where it is.
    aba.voltar();
    expect(app.pilha.rota).toBe('VisaoGeral');
    // Moving back and forth adds no entry.
    aba.avancar();
    aba.avancar();
    expect(app.pilha).toEqual({ rota: 'Portfolio', parametros: { status: 2 } });
    expect(aba.enderecos()).toHaveLength(6);
  });

  test('an operator sent back to an overview address gets the portfolio, the address in place', () => {
    const aba = criarAba('/');
    const gestor = abrirApp(aba);
    gestor.entrar(1);
    gestor.sair();
    // The next user, an operator, goes back past the sign-in to the overview's entry.
    gestor.entrar(0);
    aba.voltar();
    aba.voltar();
    expect(gestor.pilha).toEqual({ rota: 'Portfolio', parametros: { status: 0 } });
    expect(aba.endereco()).toBe('/portfolio');
  });
});

describe('after a sign-out', () => {
  /** A session on `aba` that ends at `ultimo`, then its sign-out. */
  function sessaoEncerrada(ultimo: 'portfolio' | 'unidade' | 'recusada') {
    const aba = criarAba('/');
    const app = abrirApp(aba);
    app.entrar();
    app.navegar('Portfolio', { status: 2 });
    if (ultimo === 'unidade') app.abrirUnidade(PERIODO_MES);
    // A session the service refused moves to the sign-in without "SAIR".
    if (ultimo === 'recusada') app.navegar('Login', { sair: true, status: 0 });
    else app.sair();
    expect(aba.endereco()).toBe('/');
    return { aba, app };
  }

  test.each(['portfolio', 'unidade', 'recusada'] as const)(
    'Back on the sign-in page names no destination for the next sign-in (%s)',
    (ultimo) => {
      const { aba, app } = sessaoEncerrada(ultimo);
      aba.voltar();
      expect(app.pilha.rota).toBe('Login');
      expect(aba.endereco()).toBe('/');
      aba.voltar();
      expect(aba.endereco()).toBe('/');
      aba.avancar();
      app.entrar();
      expect(app.pilha).toEqual({ rota: 'VisaoGeral', parametros: undefined });
    },
  );

  test.each([1, 2])(
    'an entry of the ended session that the browser opens as a new page is no destination (%d back)',
    (atras) => {
      const { aba } = sessaoEncerrada('unidade');
      // After a reload of the sign-in page, Back has the browser load the old entry afresh.
      aba.recarregar(-atras);
      const app = abrirApp(aba);
      expect(aba.endereco()).toBe('/');
      app.entrar();
      expect(app.pilha).toEqual({ rota: 'VisaoGeral', parametros: undefined });
    },
  );

  test('a destination still on its way is dropped', () => {
    const aba = criarAba(MES);
    const app = abrirApp(aba);
    app.entrar();
    // The portfolio is still looking for the unit.
    app.sair();
    app.entrar();
    expect(app.pilha).toEqual({ rota: 'VisaoGeral', parametros: undefined });
  });

  test("the portfolio's filter cleared and its order chosen rewrite its entry, and a reload opens them", () => {
    const aba = criarAba('/');
    const app = abrirApp(aba);
    app.entrar();
    app.navegar('Portfolio', { status: 2 });
    expect(aba.endereco()).toBe('/portfolio?status=2');
    // The chip cleared, then an order chosen: the same entry, no Back step each.
    app.lugares.registrarLugar({ rota: 'Portfolio', status: 0 });
    expect(aba.endereco()).toBe('/portfolio');
    app.lugares.registrarLugar({ rota: 'Portfolio', status: 0, ordem: 'potencia' });
    expect(aba.enderecos()).toEqual(['/', '/visao-geral', '/portfolio?ordem=potencia']);
    aba.recarregar();
    const recarregado = abrirApp(aba);
    recarregado.entrar();
    expect(recarregado.pilha).toEqual({
      rota: 'Portfolio',
      parametros: { status: 0, ordem: 'potencia' },
    });
    expect(aba.endereco()).toBe('/portfolio?ordem=potencia');
  });

  test('the next session keeps its own addresses through a reload', () => {
    const { aba, app } = sessaoEncerrada('portfolio');
    app.entrar();
    app.navegar('Portfolio', { status: 3 });
    aba.recarregar();
    const recarregado = abrirApp(aba);
    recarregado.entrar();
    expect(recarregado.pilha).toEqual({ rota: 'Portfolio', parametros: { status: 3 } });
  });
});

test('with no address bar (Android, iOS) nothing acts', () => {
  const lugares = criarLugares({
    historico: criarHistoricoNavegador(() => undefined),
    sessao: criarSessaoTeste(),
    agora: () => AGORA,
  });
  const substituicoes: unknown[] = [];
  lugares.conectarNavegacao({
    rotaAtual: () => 'Login',
    substituir: (...a) => void substituicoes.push(a),
  });
  lugares.registrarRota('Portfolio', { status: 2 });
  lugares.registrarLugar({ rota: 'Monitoramento', id: 'UC7', periodo: PERIODO_MES });
  lugares.unidadeIndisponivel();
  expect(lugares.aviso.obter().extravio).toBeUndefined();
  lugares.seguirAviso();
  expect(lugares.desviarNavegacao('VisaoGeral')).toBe(false);
  expect(substituicoes).toEqual([]);
});
