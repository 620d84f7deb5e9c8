/** @jest-environment node */
// The monitoring controller with the year-before comparison on: its series asked for with
// the chart's own, and a failure of theirs leaving the current chart alone.
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import {
  iniciarServidorLocal,
  aguardar,
  type Atendente,
  type ServidorLocal,
} from '../../testes/servidorLocal';

type Modulo = typeof import('./controladorMonitoramento');

let servidor: ServidorLocal;
let m: Modulo;
let sessao: typeof import('../../base/sessao').sessao;
let preferencia: typeof import('./comparacao').preferenciaComparacao;

// 15 March 2024, 14:30 local time.
const AGORA = new Date(2024, 2, 15, 14, 30);

const json = (corpo: unknown) => ({ corpo: JSON.stringify(corpo) });
const mes = (ano: number, valor: string) => ({
  result: [
    { date: `${ano}-03-01`, value: valor },
    { date: `${ano}-03-02`, value: valor },
  ],
});

const servico: Atendente = (caminho) => {
  if (caminho === 'authenticate/') return json({ 'kelvora-token': 'novo' });
  if (caminho.endsWith('/infoRealTime/'))
    return json({ lastUpdate: '2024-03-15 14:25:00', generationPowerInstantaneous: '1.5' });
  if (caminho.includes(',20230301,')) return json(mes(2023, '8.5'));
  if (caminho.includes('/series,')) return json(mes(2024, '10'));
  return json({ value: '1.00' });
};

beforeAll(async () => {
  process.env.EXPO_PUBLIC_APP_ID = 'AB'.repeat(32);
  servidor = await iniciarServidorLocal();
  m = require('./controladorMonitoramento');
  sessao = require('../../base/sessao').sessao;
  preferencia = require('./comparacao').preferenciaComparacao;
  require('../../base/sessao').getDadosBancoMonitoramento();
});

afterAll(() => servidor.fechar());

let aberto: InstanceType<Modulo['ControladorMonitoramento']> | undefined;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: AGORA });
  servidor.pedidos.length = 0;
  servidor.atender(servico);
  Object.assign(sessao, {
    idUnidade: 'UC1',
    tipoUnidade: 1,
    token: 'tk',
    email: 'a@b.c',
    senha: 's',
  });
  preferencia.ligada = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  aberto?.encerrar();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mesComparado() {
  const c = new m.ControladorMonitoramento(
    {
      nomeUnidade: 'Usina',
      potenciaInstalada: '1 kWp',
      dataInstalacao: '2015-01-01',
      aluguel: { activate: false },
    },
    { navegar: jest.fn(), plataforma: 'android', variante: 1, agora: () => new Date(AGORA) },
  );
  aberto = c;
  c.iniciarMonitoramento();
  await jest.advanceTimersByTimeAsync(0);
  await aguardar(() => !c.obterEstado().alertCarregamento, 'dia carregado');
  c.periodoMes();
  await jest.advanceTimersByTimeAsync(0);
  await aguardar(() => !c.obterEstado().alertCarregamento, 'mês carregado');
  servidor.pedidos.length = 0;
  c.alternarComparacao();
  await jest.advanceTimersByTimeAsync(0);
  await aguardar(() => !c.obterEstado().alertCarregamento, 'comparação carregada');
  return c;
}

test('on: the same days one year earlier come beside the chart, and the choice is remembered', async () => {
  const c = await mesComparado();
  const e = c.obterEstado();
  expect(servidor.pedidos.filter((p) => p.includes('/series,'))).toEqual(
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
  expect(preferencia.ligada).toBe(true);

  // Off: the earlier columns go without asking the service again.
  servidor.pedidos.length = 0;
  c.alternarComparacao();
  expect((c.obterEstado().graficoAtual as DadosGraficoEntrada).anterior).toBeUndefined();
  expect(servidor.pedidos).toEqual([]);
});

test.each([
  ['an error page', { status: 502, corpo: '<html>erro</html>' }],
  ['an error status with a JSON body', { status: 500, corpo: '{"error":"x"}' }],
])(
  'the earlier series failing (%s): the current chart alone and the notice of it',
  async (_caso, falha) => {
    servidor.atender((caminho) => (caminho.includes(',20230301,') ? falha : servico(caminho)));
    const c = await mesComparado();
    const e = c.obterEstado();
    expect(e.comparacaoIndisponivel).toBe(true);
    expect(e.erroInternet).toBe(false);
    const grafico = e.graficoAtual as DadosGraficoEntrada;
    expect(grafico.geracao.horas).toEqual(['1', '2']);
    expect(grafico.anterior).toBeUndefined();
  },
);
