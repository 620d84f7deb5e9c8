// The bench every monitoring model test file sets up: fake timers from a fixed instant, the
// in-memory service, the models it opened ended after each test.
import type { Aluguel, DadoCard } from '../base/registros';
import type { Dispositivo, ServicosApi } from '../kit/contexto';
import { ControladorMonitoramento } from '../telas/monitoramento/controladorMonitoramento';
import type { AdaptadoresMonitoramento } from '../telas/monitoramento/nucleo';
import { assentar, type AtendenteMemoria } from './apiMemoria';
import { contextoMonitoramento, PARAMETROS_TESTE } from './servicoMonitoramento';

export type OpcoesAbertura = {
  nome?: string;
  aluguel?: Aluguel;
  atendente?: AtendenteMemoria;
  /** Another API over the in-memory one (a request that raises, one held). */
  api?: (memoria: ServicosApi) => ServicosApi;
  dispositivo?: Partial<Dispositivo>;
} & AdaptadoresMonitoramento;

export function bancadaMonitoramento(agora: Date) {
  let abertos: ControladorMonitoramento[] = [];
  let aberto: ReturnType<typeof contextoMonitoramento> | undefined;

  beforeEach(() => {
    jest.useFakeTimers({ now: agora });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    for (const c of abertos) c.encerrar();
    abertos = [];
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const atual = () => {
    if (!aberto) throw new Error('no unit opened yet');
    return aberto;
  };

  /** A model of a unit of the type given, not started. */
  function abrir(
    tipoUnidade: number,
    { nome, aluguel, atendente, api, dispositivo, ...adaptadores }: OpcoesAbertura = {},
  ) {
    aberto = contextoMonitoramento({ tipoUnidade, dispositivo }, atendente);
    if (api) aberto.ctx.api = api(aberto.memoria.api);
    const c = new ControladorMonitoramento(
      aberto.ctx,
      {
        ...PARAMETROS_TESTE,
        nomeUnidade: nome ?? PARAMETROS_TESTE.nomeUnidade,
        aluguel: aluguel ?? PARAMETROS_TESTE.aluguel,
      },
      adaptadores,
    );
    abertos.push(c);
    return c;
  }

  /** Runs the pause before a period is applied (a zero-delay timer), then what it started. */
  async function aplicarPausa() {
    await jest.advanceTimersByTimeAsync(0);
    await assentar();
  }

  /** A model started and its first loads answered. */
  async function abrirECarregar(tipoUnidade: number, opcoes: OpcoesAbertura = {}) {
    const c = abrir(tipoUnidade, opcoes);
    c.iniciarMonitoramento();
    await aplicarPausa();
    expect(c.obterEstado().alertCarregamento).toBe(false);
    return c;
  }

  return {
    abrir,
    abrirECarregar,
    aplicarPausa,
    /** The context of the model opened last: its requests, its moves, its log. */
    get aberto() {
      return atual();
    },
    pedidos: () => atual().memoria.pedidos,
    navegacoes: () => atual().ctx.navegacoes,
    atender: (a: AtendenteMemoria) => atual().memoria.atender(a),
    valores: (cards: DadoCard[]) => cards.map((c) => c.valor),
  };
}
