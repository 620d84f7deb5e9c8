// How a period's loads end: the countdown that guards them (50 s, and 30 s more for each
// pair of cards), the completion that checks the credentials after a failure, and the
// notice. A load that lands after the countdown ran out still replaces what is shown.
// A card that failed shows "-" alone: the others keep their figures.
import { decidirAposFalha, parametrosLogin } from '../../api/falhaCarga';
import { fimContagem } from './desfechoCarga';
import { TEMPO_INICIAL } from './estado';
import { cardsIndisponiveis, desistirDosPendentes, erroCards } from './faltasCards';
import type { NucleoMonitoramento } from './nucleo';

/** Restarts the countdown: the spinner on, both loads pending, the notice gone. */
export function verificarTempoConexao(n: NucleoMonitoramento): void {
  n.aviso.parar();
  n.mudar({
    alertCarregamento: true,
    dadosCarregados: false,
    mostrarValoresGrafico: false,
    erroInternet: false,
  });
  n.prazo.iniciar(TEMPO_INICIAL);
}

/**
 * The countdown's end: each load still waiting is given up (the chart's message, the cards
 * still awaited "-" with their retry), and the notice shows.
 */
export function terminarContagem(n: NucleoMonitoramento): void {
  if (n.encerrado) return;
  const e = n.estado;
  const fim = fimContagem({
    graficoPronto: e.mostrarValoresGrafico,
    cardsProntos: e.dadosCarregados,
  });
  if (fim.tipo !== 'encerrar') return;
  // The requests run on: a late answer still replaces what is shown now.
  n.mudar({
    ...(fim.grafico ? { graficoAtual: n.graficoVazio(), erroGrafico: true } : {}),
    ...(fim.cards ? desistirDosPendentes(n) : {}),
    mostrarValoresGrafico: true,
    alertCarregamento: false,
  });
  n.aviso.mostrar();
}

/**
 * Completion of the loads, called by each at its end (`falhaGrafico`, `falhaCards`: that
 * load raised). It goes on once both are done or one raised; after a failure the session
 * is checked again: still good (or out of reach), the failed parts keep their placeholders
 * and their retry, and the notice shows; refused, the user goes back to sign-in.
 */
export async function mostrarDados(
  n: NucleoMonitoramento,
  falhaGrafico: boolean,
  falhaCards: boolean,
): Promise<void> {
  const periodo = n.periodo;
  if (n.encerrado) return;
  const { dadosCarregados, mostrarValoresGrafico } = n.estado;
  if (!(dadosCarregados && mostrarValoresGrafico) && !falhaGrafico && !falhaCards) return;
  const resetarGrafico = n.falhaGrafico || falhaGrafico;
  const faltamCards = n.falhaTempoReal || n.cardsFalhos.size > 0 || falhaCards;
  n.prazo.parar();
  if (!resetarGrafico && !faltamCards) {
    n.mudar({ alertCarregamento: false });
    return;
  }
  const desfecho = await decidirAposFalha(n.ctx.api.revalidarToken);
  // A retry begun meanwhile (its countdown runs) ends in a completion of its own.
  if (!n.atual(periodo) || n.prazo.ativo) return;
  if (desfecho.tipo === 'aviso') {
    n.mudar({
      ...(resetarGrafico ? { graficoAtual: n.graficoVazio(), erroGrafico: true } : {}),
      ...(falhaCards ? cardsIndisponiveis(n) : erroCards(n)),
      alertCarregamento: false,
    });
    n.aviso.mostrar();
  } else {
    n.encerrar();
    n.ctx.navegar('Login', parametrosLogin(desfecho));
  }
}
