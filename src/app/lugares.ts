// Where the user is, as a web address: each screen (and the monitoring screen's period) is
// kept as an entry of the browser's history; a reload or a pasted address opens that place
// once signed in; back and forward move between the entries. The screens themselves still
// replace one another: only the addresses are stacked. On Android and iOS the adapter has
// no addresses, so nothing here acts.
import {
  aoMudarEndereco,
  enderecoAtual,
  registrarEndereco,
} from '../plataforma/historicoNavegador';
import { escreverEndereco, lerEndereco } from './enderecos';
import type { Lugar, ParametrosRotas, PeriodoEndereco, Rota } from '../base/rotas';
import { sessao } from '../base/sessao';

type Navegacao = {
  rotaAtual: () => Rota | undefined;
  substituir: <R extends Rota>(rota: R, parametros?: ParametrosRotas[R]) => void;
};

let navegacao: Navegacao | undefined;
/** The place asked for by the address, waiting for the sign-in or for the unit to open. */
let destino: Lugar | undefined;
/** The monitoring screen on view, which applies a period of its own unit by itself. */
let periodoNaTela: ((id: string, periodo: PeriodoEndereco | undefined) => boolean) | undefined;

const inicial = enderecoAtual();
if (inicial !== undefined) {
  const lugar = lerEndereco(inicial, new Date());
  if (lugar && lugar.rota !== 'Login') destino = lugar;
  // An address the app does not have is shown as what opens: the sign-in.
  if (!lugar) registrarEndereco('/', true);
}

/** The root's navigation, once it exists; the browser's back and forward act through it. */
export function conectarNavegacao(n: Navegacao): () => void {
  navegacao = n;
  const sair = aoMudarEndereco((endereco) => irPara(lerEndereco(endereco, new Date())));
  return () => {
    sair();
    if (navegacao === n) navegacao = undefined;
  };
}

function irPara(lugar: Lugar | undefined): void {
  const n = navegacao;
  if (!n) return;
  // Signed out, every address waits for the sign-in.
  if (!sessao.token || n.rotaAtual() === 'Login') {
    if (lugar && lugar.rota !== 'Login') destino = lugar;
    return;
  }
  if (!lugar || lugar.rota === 'Login') {
    // Back to the sign-in address of a signed-in session: the session stays where it is.
    return;
  }
  if (lugar.rota === 'Monitoramento' && periodoNaTela?.(lugar.id, lugar.periodo)) return;
  abrir(lugar);
}

function abrir(lugar: Exclude<Lugar, { rota: 'Login' }>): void {
  const n = navegacao;
  if (!n) return;
  switch (lugar.rota) {
    case 'VisaoGeral':
      destino = undefined;
      if (sessao.nivelAcesso === 0) {
        // The overview is not an operator's: the address becomes the portfolio's.
        registrarEndereco(escreverEndereco({ rota: 'Portfolio', status: 0 }), true);
        n.substituir('Portfolio', { status: 0 });
      } else n.substituir('VisaoGeral');
      return;
    case 'Portfolio':
      destino = undefined;
      n.substituir('Portfolio', { status: lugar.status });
      return;
    case 'Monitoramento':
      // The portfolio finds the unit among those the user may open, and opens it.
      destino = lugar;
      n.substituir('Portfolio', {
        status: 0,
        abrirUnidade: { id: lugar.id, periodo: lugar.periodo },
      });
  }
}

/**
 * A move of the app itself: after the sign-in, the place the address asked for comes instead
 * of the first screen. True when it took the move over.
 */
export function desviarNavegacao(rota: Rota): boolean {
  const n = navegacao;
  if (!destino || !n || n.rotaAtual() !== 'Login') return false;
  if (rota !== 'VisaoGeral' && rota !== 'Portfolio') return false;
  const lugar = destino;
  if (lugar.rota === 'Login') return false;
  // The sign-in chose the portfolio for an operator: the overview is not theirs to see.
  if (lugar.rota === 'VisaoGeral' && rota === 'Portfolio') {
    destino = undefined;
    registrarEndereco(escreverEndereco({ rota: 'Portfolio', status: 0 }), true);
    return false;
  }
  abrir(lugar);
  return true;
}

/** The address of a screen that has just opened. */
export function registrarLugar(lugar: Lugar): void {
  if (destino) {
    // Reached: the monitoring screen of the unit asked for.
    if (destino.rota === 'Monitoramento' && lugar.rota === 'Monitoramento') {
      destino = undefined;
      registrarEndereco(escreverEndereco(lugar), true);
    }
    // On the way there (sign-in, portfolio), the address keeps the destination.
    return;
  }
  registrarEndereco(escreverEndereco(lugar));
}

/** The portfolio ended without the unit the address named: the user stays on the portfolio. */
export function unidadeIndisponivel(): void {
  destino = undefined;
  registrarEndereco(escreverEndereco({ rota: 'Portfolio', status: 0 }), true);
}

/** The monitoring screen on view takes back-and-forward moves between its own periods. */
export function registrarPeriodoNaTela(
  f: (id: string, periodo: PeriodoEndereco | undefined) => boolean,
): () => void {
  periodoNaTela = f;
  return () => {
    if (periodoNaTela === f) periodoNaTela = undefined;
  };
}

/** The address of the route the root shows now (the monitoring screen registers its own). */
export function registrarRota(rota: string | undefined, parametros: unknown): void {
  if (rota === 'Login') registrarLugar({ rota: 'Login' });
  else if (rota === 'VisaoGeral') registrarLugar({ rota: 'VisaoGeral' });
  else if (rota === 'Portfolio') {
    const status = Number((parametros as { status?: unknown } | undefined)?.status ?? 0);
    registrarLugar({ rota: 'Portfolio', status: Number.isInteger(status) ? status : 0 });
  }
}
