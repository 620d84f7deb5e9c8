/** @jest-environment node */
// The monitoring model with the year-before comparison on: its series asked for with the
// chart's own, drawn onto the chart when they come, and a failure of theirs leaving the
// current chart alone.
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import {
  adiado,
  assentar,
  falha,
  json,
  TOKEN_NOVO,
  type AtendenteMemoria,
} from '../../testes/apiMemoria';
import { contextoMonitoramento } from '../../testes/servicoMonitoramento';
import { preferenciaComparacao } from './comparacao';
import { ControladorMonitoramento } from './controladorMonitoramento';

// 15 March 2024, 14:30 local time.
const AGORA = new Date(2024, 2, 15, 14, 30);

const mes = (ano: number, valor: string) => ({
  result: [
    { date: `${ano}-03-01`, value: valor },
    { date: `${ano}-03-02`, value: valor },
  ],
});

const servico: AtendenteMemoria = (caminho) => {
  if (caminho === 'authenticate/') return TOKEN_NOVO;
  if (caminho.endsWith('/infoRealTime/'))
    return json({ lastUpdate: '2024-03-15 14:25:00', generationPowerInstantaneous: '1.5' });
  if (caminho.includes(',20230301,')) return json(mes(2023, '8.5'));
  if (caminho.includes('/series,')) return json(mes(2024, '10'));
  return json({ value: '1.00' });
};

let aberto: ControladorMonitoramento | undefined;
let contexto: ReturnType<typeof contextoMonitoramento>;

beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  preferenciaComparacao.ligada = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  aberto?.encerrar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function carregar() {
  await jest.advanceTimersByTimeAsync(0);
  await assentar();
}

/** A generation unit's month view, then the comparison turned on. */
async function mesComparado(atendente: AtendenteMemoria = servico) {
  contexto = contextoMonitoramento({ tipoUnidade: 1, idUnidade: 'UC1' }, atendente);
  const c = new ControladorMonitoramento(contexto.ctx, {
    nomeUnidade: 'Usina',
    potenciaInstalada: '1 kWp',
    dataInstalacao: '2015-01-01',
    aluguel: { activate: false },
  });
  aberto = c;
  c.iniciarMonitoramento();
  await carregar();
  c.periodoMes();
  await carregar();
  expect(c.obterEstado().alertCarregamento).toBe(false);
  contexto.memoria.pedidos.length = 0;
  c.alternarComparacao();
  await carregar();
  return c;
}

const seriesPedidas = () => contexto.memoria.pedidos.filter((p) => p.includes('/series,'));

test('on: the same days one year earlier come beside the chart, and the choice is remembered', async () => {
  const c = await mesComparado();
  const e = c.obterEstado();
  expect(e.alertCarregamento).toBe(false);
  expect(seriesPedidas()).toEqual(
    expect.arrayContaining([
      'consumerUnit/UC1/generationEnergy/series,20240301,20240315,day',
      'consumerUnit/UC1/generationEnergy/series,20230301,20230315,day',
    ]),
  );
  const grafico = e.graficoAtual as DadosGraficoEntrada;
  expect(grafico.geracao.horas).toEqual(['1', '2']);
  expect(grafico.anterior).toMatchObject({ ano: 2023, geracao: { horas: ['1', '2'] } });
  expect(e.comparar).toBe(true);
  expect(e.comparacaoIndisponivel).toBe(false);
  expect(e.linhasComparacao).toHaveLength(1);
  expect(preferenciaComparacao.ligada).toBe(true);

  // Off: the earlier columns go without asking the service again.
  contexto.memoria.pedidos.length = 0;
  c.alternarComparacao();
  expect((c.obterEstado().graficoAtual as DadosGraficoEntrada).anterior).toBeUndefined();
  expect(c.obterEstado().linhasComparacao).toEqual([]);
  expect(contexto.memoria.pedidos).toEqual([]);
});

test.each([
  ['an error status', falha(502)],
  ['a JSON answer without its records', json({ error: 'x' }, 200)],
])(
  'the earlier series failing (%s): the current chart alone and the notice of it',
  async (_caso, resposta) => {
    const c = await mesComparado((caminho) =>
      caminho.includes(',20230301,') ? resposta : servico(caminho),
    );
    const e = c.obterEstado();
    expect(e.alertCarregamento).toBe(false);
    expect(e.comparacaoIndisponivel).toBe(true);
    expect(e.erroInternet).toBe(false);
    expect(e.erroGrafico).toBe(false);
    const grafico = e.graficoAtual as DadosGraficoEntrada;
    expect(grafico.geracao.horas).toEqual(['1', '2']);
    expect(grafico.anterior).toBeUndefined();
  },
);

describe('a slow year before', () => {
  test('does not hold the current chart back: its columns join it when they come', async () => {
    const anterior = adiado();
    const c = await mesComparado((caminho) =>
      caminho.includes(',20230301,') ? anterior.promessa : servico(caminho),
    );
    let e = c.obterEstado();
    expect(e).toMatchObject({ alertCarregamento: false, mostrarValoresGrafico: true });
    expect((e.graficoAtual as DadosGraficoEntrada).geracao.horas).toEqual(['1', '2']);
    expect((e.graficoAtual as DadosGraficoEntrada).anterior).toBeUndefined();
    expect(e.linhasComparacao).toEqual([]);

    anterior.resolver(json(mes(2023, '8.5')));
    await assentar();
    e = c.obterEstado();
    expect((e.graficoAtual as DadosGraficoEntrada).anterior).toMatchObject({ ano: 2023 });
    expect(e.linhasComparacao).toHaveLength(1);
    expect(e.comparacaoIndisponivel).toBe(false);
  });

  test('failing late: the notice of it, the chart and everything else as they were', async () => {
    const anterior = adiado();
    const c = await mesComparado((caminho) =>
      caminho.includes(',20230301,') ? anterior.promessa : servico(caminho),
    );
    const grafico = c.obterEstado().graficoAtual;
    anterior.resolver(falha(500));
    await assentar();
    const e = c.obterEstado();
    expect(e.comparacaoIndisponivel).toBe(true);
    expect(e.graficoAtual).toBe(grafico);
    expect(e).toMatchObject({ erroGrafico: false, erroInternet: false });
  });

  test('an answer for a period replaced meanwhile is dropped', async () => {
    const anterior = adiado();
    const c = await mesComparado((caminho) =>
      caminho.includes(',20230301,') ? anterior.promessa : servico(caminho),
    );
    c.periodoAno();
    await carregar();
    const e = c.obterEstado();
    anterior.resolver(json(mes(2023, '8.5')));
    await assentar();
    expect(c.obterEstado()).toBe(e);
  });
});
