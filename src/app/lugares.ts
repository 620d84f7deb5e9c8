// Where the user is, as a web address: each screen (and the monitoring screen's period) is
// kept as an entry of the browser's history; a reload or a pasted address opens that place
// once signed in; back and forward move between the entries. On Android and iOS the history
// adapter has no addresses, so nothing here acts.
//
// Paths are read and written with React Navigation's linking table (./enderecos). Its history
// handling is not used, for three rules it cannot express: the screens replace one another
// (a stack of one route, so it would only ever replace the browser's entry and Back would
// leave the app), the monitoring screen's periods are entries of their own without any move
// of the navigator, and the place an address names waits for the sign-in (its initial state
// would open that screen before it). This module is the small adapter that keeps them.
import type { Sessao } from '../base/registros';
import {
  periodoParaRota,
  type Lugar,
  type ParametrosRotas,
  type PeriodoEndereco,
  type Rota,
} from '../base/rotas';
import { sessao as sessaoApp } from '../base/sessao';
import type { Enderecos } from '../kit/contexto';
import { criarLoja, type Loja } from '../kit/loja';
import * as historicoNavegador from '../plataforma/historicoNavegador';
import type { EntradaHistorico } from '../plataforma/historicoNavegador';
import { escreverEndereco, lerEndereco } from './enderecos';

/** The browser's history as the platform adapter gives it. */
export type Historico = {
  entradaAtual: () => EntradaHistorico | undefined;
  registrarEndereco: (endereco: string, substituir?: boolean) => void;
  aoMudarEndereco: (ouvinte: (entrada: EntradaHistorico) => void) => () => void;
  marcarSaida: () => void;
};

/** The root's navigation: the route on view, and replacing it. */
export type NavegacaoRaiz = {
  rotaAtual: () => Rota | undefined;
  substituir: <R extends Rota>(rota: R, parametros?: ParametrosRotas[R]) => void;
};

/**
 * What an address asked for that the app could not open: a unit (a /unidade/ address whose
 * id is none of the service's, or a unit the user may not open) or a page it does not have.
 */
export type Extravio = 'unidade' | 'pagina';

export type AvisoEndereco = { extravio?: Extravio };

export type Lugares = Enderecos & {
  /** The notice of an address the app could not open, while it is on view. */
  aviso: Pick<Loja<AvisoEndereco>, 'obter' | 'assinar'>;
  /**
   * The notice's button: a unit's leads to the portfolio (after the sign-in, when there is
   * none yet); a page's just closes it, the app being where it opens.
   */
  seguirAviso: () => void;
  /** The root's navigation, once it exists; the browser's back and forward act through it. */
  conectarNavegacao: (n: NavegacaoRaiz) => () => void;
  /** The route the root shows now (the monitoring screen registers its own address). */
  registrarRota: (rota: string | undefined, parametros: unknown) => void;
};

type Destino = Exclude<Lugar, { rota: 'Login' }>;
type AplicarPeriodo = (id: string, periodo: PeriodoEndereco | undefined) => boolean;

const PORTFOLIO = escreverEndereco({ rota: 'Portfolio', status: 0 });
const ENTRADA = escreverEndereco({ rota: 'Login' });

/** "/unidade/…" (any case, any id): an address meant for a unit. */
const ENDERECO_DE_UNIDADE = /^\/unidade(?=[/?#]|$)/i;

export function criarLugares(deps: {
  historico: Historico;
  sessao: Pick<Sessao, 'token' | 'nivelAcesso'>;
  agora: () => Date;
}): Lugares {
  const { historico, sessao, agora } = deps;
  let navegacao: NavegacaoRaiz | undefined;
  /** The place asked for by the address, waiting for the sign-in or for the unit to open. */
  let destino: Destino | undefined;
  /** The monitoring screen on view, which applies a period of its own unit by itself. */
  let periodoNaTela: AplicarPeriodo | undefined;
  /** The route the root showed last, to tell a sign-out (a session screen → sign-in). */
  let rotaAnterior: string | undefined;
  const aviso = criarLoja<AvisoEndereco>({});

  const nivelZero = () => String(sessao.nivelAcesso) === '0';
  const lerAgora = (endereco: string) => lerEndereco(endereco, agora());

  const inicial = historico.entradaAtual();
  /** A browser's address bar (none on Android and iOS, where nothing here acts). */
  const comEnderecos = inicial !== undefined;
  if (inicial !== undefined) {
    const lugar = lerAgora(inicial.endereco);
    // An address the app does not have, or one of a session that has ended (the browser
    // reloads the page to show an old entry), is shown as what opens: the sign-in.
    if (!lugar || (inicial.deSessaoEncerrada && lugar.rota !== 'Login')) {
      historico.registrarEndereco(ENTRADA, true);
      // Not silently: the app says it has no such place (the odd address leaves the bar).
      if (!lugar) {
        aviso.mudar({
          extravio: ENDERECO_DE_UNIDADE.test(inicial.endereco) ? 'unidade' : 'pagina',
        });
      }
    } else if (lugar.rota !== 'Login') destino = lugar;
  }

  function irPara(entrada: EntradaHistorico): void {
    const n = navegacao;
    if (!n) return;
    const lugar = lerAgora(entrada.endereco);
    if (!sessao.token || n.rotaAtual() === 'Login') {
      if (entrada.deSessaoEncerrada) {
        // Back on the sign-in page after a sign-out: the last session's address is no
        // destination for the next sign-in, which may be another user's.
        destino = undefined;
        historico.registrarEndereco(ENTRADA, true);
        return;
      }
      // Signed out, the address waits for the sign-in.
      destino = lugar && lugar.rota !== 'Login' ? lugar : undefined;
      return;
    }
    // Back to the sign-in address of a signed-in session: the session stays where it is.
    if (!lugar || lugar.rota === 'Login') return;
    if (lugar.rota === 'Monitoramento' && periodoNaTela?.(lugar.id, lugar.periodo)) return;
    abrir(n, lugar);
  }

  function abrir(n: NavegacaoRaiz, lugar: Destino): void {
    switch (lugar.rota) {
      case 'VisaoGeral':
        destino = undefined;
        if (nivelZero()) {
          // The overview is not an operator's: the address becomes the portfolio's.
          historico.registrarEndereco(PORTFOLIO, true);
          n.substituir('Portfolio', { status: 0 });
        } else n.substituir('VisaoGeral');
        return;
      case 'Portfolio':
        destino = undefined;
        n.substituir('Portfolio', {
          status: lugar.status,
          ...(lugar.ordem ? { ordem: lugar.ordem } : {}),
        });
        return;
      case 'Monitoramento':
        // The portfolio finds the unit among those the user may open, and opens it.
        destino = lugar;
        n.substituir('Portfolio', {
          status: 0,
          abrirUnidade: {
            id: lugar.id,
            ...(lugar.periodo ? { periodo: periodoParaRota(lugar.periodo) } : {}),
          },
        });
    }
  }

  function registrarLugar(lugar: Lugar): void {
    if (destino) {
      // Reached: the monitoring screen of the unit asked for.
      if (destino.rota === 'Monitoramento' && lugar.rota === 'Monitoramento') {
        destino = undefined;
        historico.registrarEndereco(escreverEndereco(lugar), true);
      }
      // On the way there (sign-in, portfolio), the address keeps the destination.
      return;
    }
    historico.registrarEndereco(escreverEndereco(lugar));
  }

  return {
    aviso,

    seguirAviso() {
      if (!comEnderecos) return;
      const { extravio } = aviso.obter();
      aviso.mudar({ extravio: undefined });
      const n = navegacao;
      if (extravio !== 'unidade' || !n) return;
      const rota = n.rotaAtual();
      if (rota === 'Portfolio') return;
      if (!sessao.token || rota === 'Login') {
        // Signed out: the sign-in leads there, and the address says so meanwhile.
        destino = { rota: 'Portfolio', status: 0 };
        historico.registrarEndereco(PORTFOLIO, true);
        return;
      }
      n.substituir('Portfolio', { status: 0 });
    },

    conectarNavegacao(n) {
      navegacao = n;
      const parar = historico.aoMudarEndereco(irPara);
      return () => {
        parar();
        if (navegacao === n) navegacao = undefined;
      };
    },

    desviarNavegacao(rota) {
      const n = navegacao;
      if (!destino || !n || n.rotaAtual() !== 'Login') return false;
      if (rota !== 'VisaoGeral' && rota !== 'Portfolio') return false;
      // The sign-in chose the portfolio for an operator: the overview is not theirs to see.
      if (destino.rota === 'VisaoGeral' && rota === 'Portfolio') {
        destino = undefined;
        historico.registrarEndereco(PORTFOLIO, true);
        return false;
      }
      abrir(n, destino);
      return true;
    },

    registrarLugar(lugar) {
      // The portfolio's filter and order change the view of the screen on view: its entry
      // is rewritten, not added.
      if (lugar.rota === 'Portfolio' && !destino) {
        historico.registrarEndereco(escreverEndereco(lugar), true);
        return;
      }
      registrarLugar(lugar);
    },

    unidadeIndisponivel() {
      destino = undefined;
      historico.registrarEndereco(PORTFOLIO, true);
      if (comEnderecos) aviso.mudar({ extravio: 'unidade' });
    },

    registrarPeriodoNaTela(f) {
      periodoNaTela = f;
      return () => {
        if (periodoNaTela === f) periodoNaTela = undefined;
      };
    },

    registrarRota(rota, parametros) {
      if (rota === 'Login' && rotaAnterior !== undefined && rotaAnterior !== 'Login') {
        // A session ended ("SAIR", or a session the service refused): nothing of it is the
        // next sign-in's destination, not even what Back on the sign-in page shows.
        destino = undefined;
        historico.marcarSaida();
      }
      rotaAnterior = rota;
      if (rota === 'Login') registrarLugar({ rota: 'Login' });
      else if (rota === 'VisaoGeral') registrarLugar({ rota: 'VisaoGeral' });
      else if (rota === 'Portfolio') {
        const p = parametros as ParametrosRotas['Portfolio'];
        const status = Number(p?.status ?? 0);
        registrarLugar({
          rota: 'Portfolio',
          status: Number.isInteger(status) ? status : 0,
          ...(p?.ordem ? { ordem: p.ordem } : {}),
        });
      }
    },
  };
}

/** The app's one set of addresses, over the browser's history (none on Android and iOS). */
export const lugares = criarLugares({
  historico: historicoNavegador,
  sessao: sessaoApp,
  agora: () => new Date(),
});
