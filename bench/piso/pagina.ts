// The floors' page script (bundled for the browser by bench/piso/construir.ts): the same calls
// the app makes, made by the page itself, and one plain DOM paint; and bare ECharts drawing the
// app's own option for the same answers. No framework: what is left is the network, the
// engine and the browser.
import { install as instalarCanvas } from 'echarts/lib/renderer/installCanvasRenderer.js';

import { getDadosGrafico } from '../../src/dados/grafico';
import { carregarGrafico } from '../../src/graficos/configuracao';
import { echarts, type GraficoInstancia } from '../../src/graficos/modulosEcharts';
import { montarOpcao } from '../../src/graficos/opcaoEcharts';

echarts.use(instalarCanvas);

export type ModoPiso =
  | { tipo: 'entrada'; email: string; senha: string; appId: string; cards: number }
  | { tipo: 'unidade'; enderecos: string[] }
  | {
      tipo: 'portfolio';
      email: string;
      senha: string;
      appId: string;
      antes: string[];
      paralelos: number;
    };

type Janela = Window & {
  __piso: {
    modo: ModoPiso | null;
    token: string;
    autenticar(email: string, senha: string, appId: string): Promise<string>;
    grafico(pedido: {
      enderecos: string[];
      tipoMonitoramento: number;
      tipoUnidade: number;
      largura: number;
      altura: number;
    }): Promise<void>;
  };
};
const w = window as unknown as Janela;

function base64Utf8(texto: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(texto)));
}

async function pedir(endereco: string, cabecalhos: Record<string, string> = {}): Promise<string> {
  const r = await fetch(endereco, {
    headers: { Accept: 'application/json', 'kelvora-token': w.__piso.token, ...cabecalhos },
    cache: 'no-store',
  });
  return r.text();
}

async function autenticar(email: string, senha: string, appId: string): Promise<string> {
  const corpo = await pedir('/v1/authenticate/', {
    Authorization: 'Basic ' + base64Utf8(`${email}:${senha}`),
    'kelvora-apikey': appId,
  });
  w.__piso.token = JSON.parse(corpo)['kelvora-token'];
  return w.__piso.token;
}

/** The one plain paint: a card per figure, labelled as the app labels its cards. */
function pintarCards(rotulos: string[]): void {
  const area = document.getElementById('area')!;
  area.textContent = '';
  rotulos.forEach((rotulo, i) => {
    const card = document.createElement('div');
    card.className = 'card';
    card.dataset.testid = `card-${i}`;
    card.setAttribute('data-testid', `card-${i}`);
    card.setAttribute('aria-label', rotulo);
    card.textContent = rotulo;
    area.appendChild(card);
  });
}

function numero(texto: string): string {
  return String(texto.length);
}

async function entrada(m: Extract<ModoPiso, { tipo: 'entrada' }>): Promise<void> {
  // Chained as the app must: the token, then who the user is, then the summary.
  await autenticar(m.email, m.senha, m.appId);
  await pedir('/v1/user/info/');
  const resumo = await pedir('/v1/portfolio/info/');
  const figura = numero(resumo);
  pintarCards(Array.from({ length: m.cards }, (_, i) => `Card ${i} ${figura}`));
}

async function unidade(m: Extract<ModoPiso, { tipo: 'unidade' }>): Promise<void> {
  // Every call at once, as nothing among them depends on another.
  const corpos = await Promise.all(m.enderecos.map((e) => pedir(e)));
  const rotulos = Array.from(
    { length: 12 },
    (_, i) => `Card ${i} ${numero(corpos[i % corpos.length])}`,
  );
  rotulos[11] = `CARB. EVIT. ${numero(corpos[0])}`;
  pintarCards(rotulos);
}

async function portfolio(m: Extract<ModoPiso, { tipo: 'portfolio' }>): Promise<void> {
  await autenticar(m.email, m.senha, m.appId);
  for (const e of m.antes) await pedir(e);
  const primeira = JSON.parse(await pedir('/v1/portfolio/consumerUnit/1'));
  const total: number = primeira.PaginationOfConsumerUnit.totalPages;
  const paginas: unknown[] = new Array(total);
  paginas[0] = primeira;
  let proxima = 2;
  // A few pages in flight at a time, each kept at its place.
  const trabalhador = async () => {
    while (proxima <= total) {
      const n = proxima++;
      paginas[n - 1] = JSON.parse(await pedir(`/v1/portfolio/consumerUnit/${n}`));
    }
  };
  await Promise.all(Array.from({ length: m.paralelos }, trabalhador));
  const linhas = (
    primeira.PaginationOfConsumerUnit.content[0] as { name?: string; consumerUnitName?: string }[]
  ).map((u) => String(u.name ?? u.consumerUnitName ?? '?'));
  const area = document.getElementById('area')!;
  area.textContent = '';
  for (const l of linhas) {
    const d = document.createElement('div');
    d.textContent = l;
    area.appendChild(d);
  }
  const fim = document.createElement('div');
  fim.id = 'piso-fim';
  fim.textContent = `${paginas.length} páginas`;
  area.appendChild(fim);
}

let graficoPuro: GraficoInstancia | null = null;

/**
 * The app's chart path on bare ECharts: the answers read, the series built, the configuration
 * and the option made, and the option drawn, all after the data are in.
 */
async function grafico(p: Parameters<Janela['__piso']['grafico']>[0]): Promise<void> {
  const [primeira, segunda] = await Promise.all(p.enderecos.map((e) => pedir(e)));
  const geracao = getDadosGrafico(JSON.parse(primeira), p.tipoMonitoramento, p.tipoUnidade);
  const consumo = getDadosGrafico(
    JSON.parse(segunda ?? primeira),
    p.tipoMonitoramento,
    p.tipoUnidade,
  );
  const configuracao = carregarGrafico(
    {
      dados: { geracao, consumo },
      tipoUnidade: p.tipoUnidade,
      tipoMonitoramento: p.tipoMonitoramento,
      visible: true,
    },
    'padrao',
  );
  const opcao = montarOpcao(configuracao, 'html');
  const no = document.getElementById('grafico')!;
  no.style.width = `${p.largura}px`;
  no.style.height = `${p.altura}px`;
  graficoPuro ??= echarts.init(no, null, { renderer: 'canvas' });
  graficoPuro.setOption(opcao, { notMerge: true });
}

w.__piso = {
  modo: null,
  token: '',
  autenticar,
  grafico,
};

document.getElementById('acao')!.addEventListener('click', () => {
  const m = w.__piso.modo;
  if (!m) return;
  const tarefa =
    m.tipo === 'entrada' ? entrada(m) : m.tipo === 'unidade' ? unidade(m) : portfolio(m);
  tarefa.catch((erro: unknown) => {
    document.body.dataset.erro = String(erro);
  });
});
