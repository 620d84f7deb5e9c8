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
  FALHA,
  pagina,
  porPagina,
  RECUSADA,
  unidade,
  type AtendentePaginas,
} from '../../testes/portfolioTeste';
import { criarContextoTeste } from '../../testes/servicosTeste';
import { adiado } from '../../testes/servidorLocal';
import { ControladorPortfolio } from './controladorPortfolio';
import { textoParcial, type ItemPortfolio } from './itensPortfolio';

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

  test('an answer without the page record: logged, the run ends with the notice', async () => {
    const { controlador, api, erros, estado } = montar({
      atender: () => ({ sucesso: true, status: 200, response: { outra: 1 } }),
    });
    await controlador.getDadosPortfolio();
    expect(erros).toEqual(['getDadosPortfolio']);
    expect(api.pedidosPagina(1)).toBe(1);
    expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
  });

  test('a page with an unknown unit type is dropped and logged; the run goes on', async () => {
    const { controlador, api, erros, estado } = montar({
      atender: porPagina({
        1: pagina([unidade('A')], 3, 3),
        2: pagina([unidade('B'), unidade('Estranha', { tipo: 99 })], 3, 3),
        3: pagina([unidade('C')], 3, 3),
      }),
    });
    await controlador.getDadosPortfolio();
    expect(erros).toEqual(['atualizarLista']);
    expect(nomes(controlador.listaCompleta)).toEqual(['A', 'C']);
    expect(api.pedidosPagina(3)).toBe(1);
    // Fewer units than the portfolio holds: the load counts as failed.
    expect(estado().erroInternet).toBe(true);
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

  test('a complete list is loaded afresh by a retry', async () => {
    const { controlador, api } = montar({ atender: servico(40, () => false) });
    await controlador.getDadosPortfolio();
    api.pedidos.length = 0;
    await controlador.tentarNovamente();
    expect(api.pedidos).toEqual([1, 2]);
    expect(controlador.listaCompleta).toHaveLength(40);
  });
});
