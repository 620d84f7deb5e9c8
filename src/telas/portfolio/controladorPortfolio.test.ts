/** @jest-environment node */
// The loading run: its pages, its countdown, its retries and what a run that stopped
// part-way does next. Every answer comes from memory and every wait from Jest's clock.
import { diaDe } from '../../../simulador/calendario';
import { gerarPortfolio } from '../../../simulador/portfolio';
import { pagina as paginaDoServico } from '../../../simulador/respostas';
import type { RespostaApi } from '../../base/registros';
import * as dados from '../../dados/ServicoDados';
import {
  apiPaginas,
  BLOQUEADA,
  corpo,
  depoisDe,
  FALHA,
  lote,
  pagina,
  porPagina,
  RECUSADA,
  unidade,
  type AtendentePaginas,
} from '../../testes/portfolioTeste';
import { criarContextoTeste } from '../../testes/servicosTeste';
import { adiado } from '../../testes/servidorLocal';
import { ControladorPortfolio } from './controladorPortfolio';
import { textoInvalidas, textoParcial, type ItemPortfolio } from './itensPortfolio';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RENOVADA: RespostaApi = { sucesso: true, status: 200, erro: '', mensagem: '' };

function montar({
  atender,
  renovar = RENOVADA,
  status = 0,
}: {
  atender: AtendentePaginas;
  renovar?: RespostaApi;
  status?: number;
}) {
  const api = apiPaginas(atender);
  const erros: string[] = [];
  let avisarRede: (conectado: boolean) => void = () => undefined;
  const ctx = criarContextoTeste({
    api: { loginAPI: async () => RENOVADA, revalidarToken: async () => renovar, ...api },
    registrarErro: (f) => void erros.push(f),
    ouvirRede: (f) => {
      avisarRede = f;
      return () => undefined;
    },
  });
  const controlador = new ControladorPortfolio(ctx, { status, dados, limiteNome: 19.67 });
  return {
    controlador,
    api,
    ctx,
    erros,
    estado: () => controlador.loja.obter(),
    rede: (conectado: boolean) => avisarRede(conectado),
  };
}

/** Lets promise callbacks run; the clock stays where it is. */
const assentar = () => jest.advanceTimersByTimeAsync(0);

/** Moves the clock a tenth of a second at a time until `promessa` settles. */
async function concluir(promessa: Promise<unknown>): Promise<void> {
  let feito = false;
  void promessa.finally(() => {
    feito = true;
  });
  for (let ms = 0; !feito; ms += 100) {
    if (ms > 60_000) throw new Error('a carga não terminou em 60 s');
    await jest.advanceTimersByTimeAsync(100);
  }
  await promessa;
}

const nomes = (lista: readonly ItemPortfolio[]) => lista.map((i) => i.unidade.consumerUnitName);

describe('the loading run', () => {
  test('three pages in turn, the countdown back at 40 after each, the spinner off after the last', async () => {
    const respostas = [1, 2, 3].map(() => adiado<RespostaApi>());
    const { controlador, api, ctx, estado } = montar({ atender: (n) => respostas[n - 1].promessa });
    const run = controlador.getDadosPortfolio();
    expect(ctx.sessao.carregarPortfolio).toBe(true);
    for (const n of [1, 2, 3]) {
      await assentar();
      expect(api.pedidosPagina(n)).toBe(1);
      await jest.advanceTimersByTimeAsync(5000);
      expect(controlador.tempoRestante()).toBe(n === 1 ? 55 : 35);
      expect(estado().alertCarregamento).toBe(true);
      respostas[n - 1].resolver(pagina([unidade(`Usina ${n}a`), unidade(`Usina ${n}b`)], 3, 6));
      if (n < 3) {
        await assentar();
        expect(api.pedidosPagina(n + 1)).toBe(1);
        expect(controlador.tempoRestante()).toBe(40);
      }
    }
    await run;
    expect(api.pedidos).toEqual([1, 2, 3]);
    expect(nomes(estado().lista)).toEqual([
      'Usina 1a',
      'Usina 1b',
      'Usina 2a',
      'Usina 2b',
      'Usina 3a',
      'Usina 3b',
    ]);
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: false });
    await jest.advanceTimersByTimeAsync(120_000);
    expect(estado().erroInternet).toBe(false);
  });

  // The one-second countdown it stands for: 60 steps, then back to 40 with every page;
  // the step that finds 0 ends the wait.
  test.each([
    // quando a página 1 chega (ms), quando a espera da página 2 termina (ms)
    [0, 41_000],
    [5_000, 46_000],
    [5_300, 46_000],
    [59_500, 100_000],
  ])('page 1 at %i ms: the wait for page 2 ends at %i ms', async (chegada, fim) => {
    const primeira = adiado<RespostaApi>();
    const { controlador, estado } = montar({
      atender: porPagina({ 1: () => primeira.promessa, 2: () => new Promise(() => undefined) }),
    });
    void controlador.getDadosPortfolio();
    await jest.advanceTimersByTimeAsync(chegada);
    primeira.resolver(pagina([unidade('A')], 2, 2));
    await assentar();
    await jest.advanceTimersByTimeAsync(fim - chegada - 1);
    expect(estado()).toMatchObject({ alertCarregamento: true, erroInternet: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
    expect(controlador.tempoRestante()).toBe(0);
    controlador.encerrar();
  });

  test('every request for page 2 fails: four requests, page 1 kept, then the notice', async () => {
    const { controlador, api, ctx, estado } = montar({
      atender: porPagina({ 1: pagina([unidade('A'), unidade('B')], 2, 4) }),
    });
    await concluir(controlador.getDadosPortfolio());
    expect(api.pedidosPagina(2)).toBe(4);
    expect(nomes(controlador.listaCompleta)).toEqual(['A', 'B']);
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
    expect(ctx.sessao.carregarPortfolio).toBe(false);
    expect(ctx.navegacoes).toEqual([]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(estado().erroInternet).toBe(false);
  });

  test.each([
    ['refused', 2, RECUSADA, { sair: true, status: 0 }],
    ['blocked', 1, BLOQUEADA, { sair: true, status: 0, bloqueado: true }],
  ])(
    'a session %s at page %i, and by the renewal: one request, then Login',
    async (_, n, recusa, login) => {
      const { controlador, api, ctx } = montar({
        atender: porPagina({ 1: n === 1 ? recusa : pagina([unidade('A')], 2, 2), 2: recusa }),
        renovar: recusa,
      });
      // No wait and no further try: a refused renewal would be refused again.
      await controlador.getDadosPortfolio();
      expect(api.pedidosPagina(n)).toBe(1);
      expect(ctx.navegacoes).toEqual([['Login', login]]);
    },
  );

  test('the first page is tried five times, then the run gives up with the notice', async () => {
    const { controlador, api, estado } = montar({ atender: () => FALHA });
    await concluir(controlador.getDadosPortfolio());
    expect(api.pedidosPagina(1)).toBe(5);
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true, lista: [] });
  });

  test('the tries of a page wait 1, 2, 4 and 8 s', async () => {
    const { controlador, api } = montar({ atender: () => FALHA });
    const run = controlador.getDadosPortfolio();
    await assentar();
    let tentativas = 1;
    for (const ms of [1000, 2000, 4000, 8000]) {
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(api.pedidosPagina(1)).toBe(tentativas);
      await jest.advanceTimersByTimeAsync(1);
      tentativas += 1;
      expect(api.pedidosPagina(1)).toBe(tentativas);
    }
    await run;
    expect(api.pedidosPagina(1)).toBe(5);
  });

  test('a success on the last try for a page is used', async () => {
    const { controlador, api, estado } = montar({
      atender: porPagina({
        1: pagina([unidade('A')], 2, 2),
        2: (tentativa) => (tentativa < 4 ? FALHA : pagina([unidade('B')], 2, 2)),
      }),
    });
    await concluir(controlador.getDadosPortfolio());
    expect(api.pedidosPagina(2)).toBe(4);
    expect(nomes(controlador.listaCompleta)).toEqual(['A', 'B']);
    expect(estado().erroInternet).toBe(false);
  });

  test('an empty portfolio ends quietly', async () => {
    const { controlador, estado } = montar({ atender: porPagina({ 1: pagina([], 0, 0) }) });
    await controlador.getDadosPortfolio();
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: false });
  });

  test('the countdown ends the wait but not the run: a late page is still added', async () => {
    const resposta = adiado<RespostaApi>();
    const { controlador, estado } = montar({ atender: () => resposta.promessa });
    const run = controlador.getDadosPortfolio();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(estado().alertCarregamento).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
    resposta.resolver(pagina([unidade('Tardia')], 1, 1));
    await run;
    expect(nomes(estado().lista)).toEqual(['Tardia']);
  });

  test('a menu change while page 1 loads ends the run after it', async () => {
    const resposta = adiado<RespostaApi>();
    const { controlador, api, ctx } = montar({
      atender: porPagina({ 1: () => resposta.promessa, 2: pagina([unidade('B')], 2, 2) }),
    });
    const run = controlador.getDadosPortfolio();
    await assentar();
    ctx.sessao.carregarPortfolio = false;
    resposta.resolver(pagina([unidade('A')], 2, 2));
    await run;
    await assentar();
    expect(api.pedidosPagina(2)).toBe(0);
  });

  test('a closed screen takes nothing from its run, and its page in flight is aborted', async () => {
    const resposta = adiado<RespostaApi>();
    const { controlador, api, ctx } = montar({ atender: () => resposta.promessa });
    const run = controlador.getDadosPortfolio();
    await assentar();
    controlador.encerrar();
    expect(api.sinais[0]?.aborted).toBe(true);
    // A newer portfolio screen sets the flag again; the old run must still stop.
    ctx.sessao.carregarPortfolio = true;
    resposta.resolver(pagina([unidade('A')], 2, 2));
    await run;
    await assentar();
    expect(controlador.listaCompleta).toEqual([]);
    expect(api.pedidosPagina(2)).toBe(0);
  });
});

describe('a run that stopped part-way', () => {
  const HOJE = diaDe(2024, 3, 15);
  /** The simulated service's portfolio, in its pages of 20; `falhar` picks failed requests. */
  const servico = (tamanho: number, falhar: (n: number) => boolean): AtendentePaginas => {
    const unidades = gerarPortfolio({ semente: 7, tamanho, hoje: HOJE });
    return (n) =>
      falhar(n)
        ? FALHA
        : { sucesso: true, status: 200, response: paginaDoServico(unidades, n, 20) };
  };

  test('offline at page 4: 60 of 120 shown and said; the connection back resumes at page 4', async () => {
    let offline = true;
    const { controlador, api, estado, rede } = montar({
      atender: servico(120, (n) => n >= 4 && offline),
    });
    await concluir(controlador.getDadosPortfolio());
    expect(controlador.listaCompleta).toHaveLength(60);
    expect(estado()).toMatchObject({
      parcial: { mostradas: 60, total: 120 },
      erroInternet: true,
      alertCarregamento: false,
    });
    expect(textoParcial(estado().parcial!)).toBe('Mostrando 60 de 120 unidades.');

    offline = false;
    api.pedidos.length = 0;
    rede(false);
    rede(true);
    await assentar();
    expect(api.pedidos).toEqual([4, 5, 6]);
    expect(controlador.listaCompleta).toHaveLength(120);
    expect(new Set(controlador.listaCompleta.map((i) => i.chave)).size).toBe(120);
    expect(estado()).toMatchObject({
      parcial: null,
      erroInternet: false,
      alertCarregamento: false,
    });
  });

  test('"Tentar novamente" resumes too, and does nothing while the spinner turns', async () => {
    let falhar = true;
    const { controlador, api, estado } = montar({
      atender: servico(60, (n) => n === 3 && falhar),
    });
    await concluir(controlador.getDadosPortfolio());
    expect(estado().parcial).toEqual({ mostradas: 40, total: 60 });
    falhar = false;
    api.pedidos.length = 0;
    const retomada = controlador.tentarNovamente();
    void controlador.tentarNovamente();
    await retomada;
    expect(api.pedidos).toEqual([3]);
    expect(controlador.listaCompleta).toHaveLength(60);
  });

  test('the notice goes after 10 s; the line and its retry stay until the list is whole', async () => {
    let falhar = true;
    const { controlador, estado } = montar({ atender: servico(60, (n) => n === 2 && falhar) });
    await concluir(controlador.getDadosPortfolio());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(estado()).toMatchObject({ erroInternet: false, parcial: { mostradas: 20, total: 60 } });
    await jest.advanceTimersByTimeAsync(600_000);
    expect(estado().parcial).toEqual({ mostradas: 20, total: 60 });
    falhar = false;
    await controlador.tentarNovamente();
    expect(estado()).toMatchObject({ parcial: null, semUnidades: false });
    expect(controlador.listaCompleta).toHaveLength(60);
  });

  test('a complete list is loaded afresh by a retry', async () => {
    const { controlador, api } = montar({ atender: servico(40, () => false) });
    await controlador.getDadosPortfolio();
    api.pedidos.length = 0;
    await controlador.tentarNovamente();
    expect(api.pedidos).toEqual([1, 2]);
    expect(controlador.listaCompleta).toHaveLength(40);
  });
});

describe('a page record that cannot be read', () => {
  test.each<[string, RespostaApi]>([
    ['{}', corpo({})],
    ['null', corpo(null)],
    ['a record without content', corpo({ PaginationOfConsumerUnit: { totalPages: 2 } })],
    [
      'content holding no list',
      corpo({ PaginationOfConsumerUnit: { totalPages: 2, totalElements: 40, content: [{}] } }),
    ],
    ['a count that is an object', pagina(lote(20, 'B'), { n: 2 }, 40)],
  ])(
    '%s at page 2: tried like a lost answer, then the partial line; its retry mends it',
    async (_, ruim) => {
      let quebrada = true;
      const { controlador, api, erros, estado } = montar({
        atender: porPagina({
          1: pagina(lote(20, 'A'), 2, 40),
          2: () => (quebrada ? ruim : pagina(lote(20, 'B'), 2, 40)),
        }),
      });
      await concluir(controlador.getDadosPortfolio());
      expect(api.pedidosPagina(2)).toBe(4);
      expect(erros).toEqual(Array(4).fill('getDadosPortfolio'));
      expect(estado()).toMatchObject({
        alertCarregamento: false,
        erroInternet: true,
        parcial: { mostradas: 20, total: 40 },
        invalidas: 0,
      });
      expect(controlador.listaCompleta).toHaveLength(20);

      quebrada = false;
      await controlador.tentarNovamente();
      expect(api.pedidosPagina(2)).toBe(5);
      expect(controlador.listaCompleta).toHaveLength(40);
      expect(estado()).toMatchObject({ parcial: null, erroInternet: false });
    },
  );
});

describe('units that cannot be read', () => {
  test('each is left out alone and counted; its neighbours and the later pages are listed', async () => {
    const { controlador, api, erros, estado } = montar({
      atender: porPagina({
        1: pagina([unidade('A1'), unidade('Tipo 99', { tipo: 99 }), unidade('A2')], 3, 8),
        2: pagina([{ ...unidade('Sem código'), consumerUnitEntityID: null }, unidade('B1')], 3, 8),
        3: pagina([unidade('C1'), unidade('Potência abc', { kwp: 'abc' }), unidade('C2')], 3, 8),
      }),
    });
    await controlador.getDadosPortfolio();
    expect(api.pedidos).toEqual([1, 2, 3]);
    expect(nomes(estado().lista)).toEqual(['A1', 'A2', 'B1', 'C1', 'C2']);
    expect(erros).toEqual(['atualizarLista', 'atualizarLista', 'atualizarLista']);
    // Every unit of the portfolio arrived: the list is loaded, and says what it left out.
    expect(estado()).toMatchObject({
      invalidas: 3,
      alertCarregamento: false,
      erroInternet: false,
      parcial: null,
    });
    expect(textoInvalidas(estado().invalidas)).toBe(
      '3 unidades com dados inválidos não foram exibidas.',
    );
  });

  test('with a status filter too; a retry once the service mends them lists them all', async () => {
    let quebrada = true;
    const { controlador, estado } = montar({
      status: 3,
      atender: porPagina({
        1: () =>
          pagina(
            [
              unidade('Normal 1'),
              unidade('Normal 2', { tipo: quebrada ? 'abc' : 1 }),
              unidade('Offline', { usina: 'offline' }),
            ],
            1,
            3,
          ),
      }),
    });
    await controlador.getDadosPortfolio();
    expect(nomes(estado().lista)).toEqual(['Normal 1']);
    expect(estado().invalidas).toBe(1);
    expect(textoInvalidas(1)).toBe('1 unidade com dados inválidos não foi exibida.');

    quebrada = false;
    await controlador.tentarNovamente();
    expect(nomes(estado().lista)).toEqual(['Normal 1', 'Normal 2']);
    expect(estado().invalidas).toBe(0);
  });
});

describe('a portfolio whose size is unknown', () => {
  // Pages of the sizes given, with counts no reader can use; any later page is empty.
  const semTotal =
    (tamanhos: number[], totais: [unknown, unknown] = ['abc', 'abc']): AtendentePaginas =>
    (n) =>
      pagina(lote(tamanhos[n - 1] ?? 0, `P${n}`), ...totais);

  // counts sent (pages, units), page sizes, pages asked, units listed, the count line
  test.each<[string, [unknown, unknown], number[], number[], number, number | null]>([
    ['texts', ['abc', 'abc'], [20, 20, 20, 20, 7], [1, 2, 3, 4, 5], 87, 87],
    ['absurd figures', [1e308, -12345], [20, 20, 20, 20, 20], [1, 2, 3, 4, 5, 6], 100, 100],
    ['absent', [undefined, 'NaN'], [20, 20], [1, 2, 3], 40, 40],
    // The units' count alone ends the run, and keeps the usual line.
    ['only the units', ['abc', 60], [20, 20, 20], [1, 2, 3], 60, null],
  ])(
    'counts as %s: pages until one comes back short or empty',
    async (_, totais, tamanhos, pedidos, listadas, contagem) => {
      const { controlador, api, estado } = montar({ atender: semTotal(tamanhos, totais) });
      await controlador.getDadosPortfolio();
      expect(api.pedidos).toEqual(pedidos);
      expect(controlador.listaCompleta).toHaveLength(listadas);
      expect(estado()).toMatchObject({
        alertCarregamento: false,
        erroInternet: false,
        parcial: null,
        contagem,
      });
    },
  );

  test('a readable count on another page stands', async () => {
    const { controlador, api, estado } = montar({
      atender: porPagina({
        1: pagina(lote(20, 'A'), 3, 60),
        2: pagina(lote(20, 'B'), 'abc', 'abc'),
        3: pagina(lote(20, 'C'), 3, 60),
      }),
    });
    await controlador.getDadosPortfolio();
    expect(api.pedidos).toEqual([1, 2, 3]);
    expect(estado()).toMatchObject({ contagem: null, erroInternet: false });
  });

  test('stopped at page 5: "Mostrando 80 unidades." with its retry, which resumes there', async () => {
    let falhar = true;
    const tamanhos = [20, 20, 20, 20, 20, 20];
    const base = semTotal(tamanhos);
    const { controlador, api, estado } = montar({
      atender: (n, t) => (n === 5 && falhar ? FALHA : base(n, t)),
    });
    await concluir(controlador.getDadosPortfolio());
    expect(estado()).toMatchObject({ parcial: { mostradas: 80 }, erroInternet: true });
    expect(textoParcial(estado().parcial!)).toBe('Mostrando 80 unidades.');

    falhar = false;
    api.pedidos.length = 0;
    await controlador.tentarNovamente();
    expect(api.pedidos).toEqual([5, 6, 7]);
    expect(estado()).toMatchObject({ parcial: null, contagem: 120, erroInternet: false });
  });
});

describe('a page that never answers', () => {
  /** The client's time limit: a hung request ends as a failure after 120 s. */
  const LIMITE = 120_000;

  test("at the countdown's end the partial line shows at once, while the page is still tried", async () => {
    const { controlador, api, estado } = montar({
      atender: porPagina({
        1: pagina(lote(20, 'A'), 6, 120),
        2: () => depoisDe(LIMITE, FALHA),
      }),
    });
    void controlador.getDadosPortfolio();
    await assentar();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(estado()).toMatchObject({ alertCarregamento: true, parcial: null });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(estado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
      parcial: { mostradas: 20, total: 120 },
    });
    expect(textoParcial(estado().parcial!)).toBe('Mostrando 20 de 120 unidades.');
    // Its tries go on, the line stays with them.
    await jest.advanceTimersByTimeAsync(LIMITE);
    expect(api.pedidosPagina(2)).toBe(2);
    expect(estado().parcial).toEqual({ mostradas: 20, total: 120 });
    controlador.encerrar();
  });

  test("page 1 unanswered at the countdown's end: the list says it has no unit, with its retry", async () => {
    const { controlador, estado } = montar({ atender: () => new Promise(() => undefined) });
    void controlador.getDadosPortfolio();
    await jest.advanceTimersByTimeAsync(61_000);
    expect(estado()).toMatchObject({ alertCarregamento: false, semUnidades: true, parcial: null });
    controlador.encerrar();
  });

  test('the retry while it hangs: the hung request is dropped and one run resumes at that page', async () => {
    let travar = true;
    const { controlador, api, estado } = montar({
      atender: porPagina({
        1: pagina(lote(20, 'A'), 3, 60),
        2: () => (travar ? depoisDe(LIMITE, FALHA) : pagina(lote(20, 'B'), 3, 60)),
        3: pagina(lote(20, 'C'), 3, 60),
      }),
    });
    void controlador.getDadosPortfolio();
    await jest.advanceTimersByTimeAsync(41_000);
    expect(estado().parcial).toEqual({ mostradas: 20, total: 60 });

    travar = false;
    const retomada = controlador.tentarNovamente();
    // A second touch while it loads starts nothing.
    void controlador.tentarNovamente();
    expect(api.sinais[1]?.aborted).toBe(true);
    await retomada;
    // The first run had asked for pages 2 and 3 together; the second asks again from 2.
    expect(api.pedidos).toEqual([1, 2, 3, 2, 3]);
    expect(controlador.listaCompleta).toHaveLength(60);
    expect(estado()).toMatchObject({ parcial: null, alertCarregamento: false });
    // The superseded run's tries are over: nothing more is asked.
    await jest.advanceTimersByTimeAsync(10 * LIMITE);
    expect(api.pedidos).toEqual([1, 2, 3, 2, 3]);
    expect(controlador.listaCompleta).toHaveLength(60);
  });

  test('a page that answers after the line shows: the line follows, and goes once the list is whole', async () => {
    const { controlador, estado } = montar({
      atender: porPagina({
        1: pagina(lote(20, 'A'), 3, 60),
        // Both asked for at once, after page 1.
        2: () => depoisDe(90_000, pagina(lote(20, 'B'), 3, 60)),
        3: () => depoisDe(120_000, pagina(lote(20, 'C'), 3, 60)),
      }),
    });
    const run = controlador.getDadosPortfolio();
    await jest.advanceTimersByTimeAsync(41_000);
    expect(estado().parcial).toEqual({ mostradas: 20, total: 60 });
    await jest.advanceTimersByTimeAsync(50_000);
    expect(estado().parcial).toEqual({ mostradas: 40, total: 60 });
    await jest.advanceTimersByTimeAsync(30_000);
    await run;
    expect(estado()).toMatchObject({ parcial: null, semUnidades: false });
    expect(controlador.listaCompleta).toHaveLength(60);
  });
});

describe('pages asked for a few at a time', () => {
  /** Page n of a portfolio of `paginas` pages of two units, named "P<n>a" and "P<n>b". */
  const duas = (n: number, paginas: number) =>
    pagina([unidade(`P${n}a`), unidade(`P${n}b`)], paginas, 2 * paginas);
  const ate = (n: number) =>
    Array.from({ length: n }, (_, i) => [`P${i + 1}a`, `P${i + 1}b`]).flat();

  test('page 1 alone first, then four at a time; answers in any order are used in page order', async () => {
    const respostas = Array.from({ length: 8 }, () => adiado<RespostaApi>());
    const { controlador, api, estado } = montar({ atender: (n) => respostas[n].promessa });
    const run = controlador.getDadosPortfolio();
    await assentar();
    expect(api.pedidos).toEqual([1]);
    respostas[1].resolver(duas(1, 7));
    await assentar();
    // The first page's rows, as they were when pages came one after another.
    expect(nomes(estado().lista)).toEqual(ate(1));
    expect(api.pedidos).toEqual([1, 2, 3, 4, 5]);

    // Later pages that answer first wait for the ones before them, and keep their places.
    respostas[5].resolver(duas(5, 7));
    respostas[3].resolver(duas(3, 7));
    await assentar();
    expect(nomes(estado().lista)).toEqual(ate(1));
    expect(api.pedidos).toEqual([1, 2, 3, 4, 5]);
    respostas[2].resolver(duas(2, 7));
    await assentar();
    expect(nomes(estado().lista)).toEqual(ate(3));
    expect(api.pedidos).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(controlador.tempoRestante()).toBe(40);
    expect(estado().alertCarregamento).toBe(true);

    for (const n of [7, 6, 4]) respostas[n].resolver(duas(n, 7));
    await run;
    expect(nomes(estado().lista)).toEqual(ate(7));
    expect(controlador.listaCompleta.map((i) => i.chave)).toEqual(
      Array.from({ length: 14 }, (_, i) => String(i)),
    );
    expect(estado()).toMatchObject({
      alertCarregamento: false,
      parcial: null,
      erroInternet: false,
    });
    expect(api.pedidos).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test('pages that stream in: the first drawn at once, the next at most every 250 ms, the last as soon as it is in', async () => {
    const respostas = Array.from({ length: 8 }, () => adiado<RespostaApi>());
    const { controlador, estado } = montar({ atender: (n) => respostas[n].promessa });
    // The rows the screen is told to draw, at each drawing.
    const desenhadas: number[] = [];
    let versao = estado().versao;
    controlador.loja.assinar(() => {
      if (estado().versao === versao) return;
      versao = estado().versao;
      desenhadas.push(estado().lista.length);
    });
    const run = controlador.getDadosPortfolio();
    await assentar();
    respostas[1].resolver(duas(1, 7));
    await assentar();
    expect(desenhadas).toEqual([0, 2]);

    for (const n of [2, 3, 4]) respostas[n].resolver(duas(n, 7));
    await assentar();
    expect(desenhadas).toEqual([0, 2]);
    await jest.advanceTimersByTimeAsync(249);
    expect(desenhadas).toEqual([0, 2]);
    await jest.advanceTimersByTimeAsync(1);
    expect(desenhadas).toEqual([0, 2, 8]);

    for (const n of [5, 6]) respostas[n].resolver(duas(n, 7));
    await assentar();
    respostas[7].resolver(duas(7, 7));
    await run;
    expect(desenhadas).toEqual([0, 2, 8, 14]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(desenhadas).toEqual([0, 2, 8, 14]);
    expect(estado().alertCarregamento).toBe(false);
  });

  test('a page in the middle that fails gets its tries and waits while the later ones are kept', async () => {
    const { controlador, api, estado } = montar({
      atender: (n, tentativa) => (n === 3 && tentativa <= 2 ? FALHA : duas(n, 6)),
    });
    const run = controlador.getDadosPortfolio();
    await assentar();
    // Pages 4 to 6 have answered; page 3 waits 1 s before its second try.
    expect(nomes(estado().lista)).toEqual(ate(2));
    expect(api.pedidos).toEqual([1, 2, 3, 4, 5, 6]);
    await jest.advanceTimersByTimeAsync(999);
    expect(api.pedidosPagina(3)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.pedidosPagina(3)).toBe(2);
    // Then 2 s more, and its third try is answered.
    await jest.advanceTimersByTimeAsync(2000);
    await run;
    expect(api.pedidosPagina(3)).toBe(3);
    expect(nomes(estado().lista)).toEqual(ate(6));
    expect([4, 5, 6].map(api.pedidosPagina)).toEqual([1, 1, 1]);
    expect(estado()).toMatchObject({
      alertCarregamento: false,
      parcial: null,
      erroInternet: false,
    });
  });

  test('a page in the middle that never comes: the list stops before it, says so, and resumes there', async () => {
    let consertado = false;
    const { controlador, api, estado } = montar({
      atender: (n) => (n === 3 && !consertado ? FALHA : duas(n, 6)),
    });
    await concluir(controlador.getDadosPortfolio());
    expect(api.pedidosPagina(3)).toBe(4);
    // Pages 4 to 6 came, but a list never skips a page.
    expect(nomes(controlador.listaCompleta)).toEqual(ate(2));
    expect(estado()).toMatchObject({
      alertCarregamento: false,
      erroInternet: true,
      parcial: { mostradas: 4, total: 12 },
    });

    consertado = true;
    api.pedidos.length = 0;
    await controlador.tentarNovamente();
    expect(api.pedidos).toEqual([3, 4, 5, 6]);
    expect(nomes(estado().lista)).toEqual(ate(6));
    expect(estado()).toMatchObject({ alertCarregamento: false, parcial: null });
  });

  test('a later page that says the portfolio is shorter ends the run there; pages asked beyond are dropped', async () => {
    const { controlador, api, estado } = montar({
      atender: (n) => (n === 1 ? duas(1, 6) : n <= 3 ? duas(n, 3) : new Promise(() => undefined)),
    });
    await controlador.getDadosPortfolio();
    expect(nomes(estado().lista)).toEqual(ate(3));
    expect(api.sinais.slice(3).map((s) => s?.aborted)).toEqual([true, true]);
    expect(estado()).toMatchObject({ alertCarregamento: false, parcial: null });
  });
});
