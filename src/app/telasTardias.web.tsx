// The web's screens after the sign-in come in a file of their own (./telasDepoisEntrada), so
// the first page fetches and runs only the sign-in's code. Once the sign-in form is on view the
// file is fetched (at the first input, or a moment later) and each screen's modules are run in
// an idle slice of their own, the next screen first, so no slice holds back a key press; a
// screen asked for before then waits for the file (with nothing drawn in its place for that
// moment). A failed fetch says so where the screen would be, with "Tentar novamente".
import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';

import { sessao } from '../base/sessao';
import { MensagemFalha } from '../componentes/MensagemFalha';
import { QUIETO_MS, quieto } from '../kit/quandoQuieto';
import type {
  NomeTelaTardia,
  prepararTelas as Preparos,
  telasDepoisEntrada as Telas,
} from './telasDepoisEntrada';

type Modulo = { telasDepoisEntrada: typeof Telas; prepararTelas: typeof Preparos };

export const TEXTO_FALHA_TELA = 'Não foi possível abrir esta tela.';

let modulo: Modulo | null = null;
let pedido: Promise<Modulo> | null = null;

// A failed fetch is kept until it is tried again: a screen's render that read it then reaches
// its failure message instead of fetching again at every render.
function carregar(): Promise<Modulo> {
  pedido ??= import('./telasDepoisEntrada').then((m) => (modulo = m));
  return pedido;
}

/** After a failed fetch, the next one goes to the network again. */
function esquecerFalha(): void {
  if (!modulo) pedido = null;
}

function quandoOcioso(tarefa: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(tarefa, { timeout: 2000 });
  else setTimeout(tarefa, 1);
}

// The next screen after a sign-in first: the overview, then the portfolio, then a unit's.
const ORDEM: NomeTelaTardia[] = ['VisaoGeral', 'Portfolio', 'Monitoramento'];

/** The first input on the page: a sign-in is coming. */
const ENTRADAS = ['pointerdown', 'keydown', 'input', 'focusin'] as const;
/** Without any, the file is fetched this long after the form is on view. */
const ESPERA_MS = 1500;

/**
 * Fetches the screens' file at the first input on the page, or a moment after the form is on
 * view (its own images go first on a slow connection), then runs each screen's modules in an
 * idle slice of its own. Running the file itself only registers its modules.
 */
export function precarregarTelasTardias(): void {
  let feito = false;
  const comecar = () => {
    if (feito) return;
    feito = true;
    for (const tipo of ENTRADAS) removeEventListener(tipo, comecar, true);
    clearTimeout(espera);
    // Touches and keys are counted from now on: the "Entrar" to come is one.
    quieto();
    carregar().then(
      (m) => {
        // Each screen's module, an idle slice each; then what a screen draws with, once signed
        // in and while nothing is being touched (it is a longer slice, and the sign-in's typing
        // comes first).
        const proximo = (i: number) => {
          if (i >= ORDEM.length) return preparar(0);
          quandoOcioso(() => {
            m.telasDepoisEntrada[ORDEM[i]]();
            proximo(i + 1);
          });
        };
        const preparos = ORDEM.flatMap((nome) => m.prepararTelas[nome] ?? []);
        const preparar = (i: number) => {
          if (i >= preparos.length) return;
          quandoOcioso(() => {
            if (!sessao.token || !quieto()) {
              setTimeout(() => preparar(i), QUIETO_MS);
              return;
            }
            preparos[i]();
            preparar(i + 1);
          });
        };
        proximo(0);
      },
      // Asked again when a screen needs it.
      esquecerFalha,
    );
  };
  for (const tipo of ENTRADAS) addEventListener(tipo, comecar, true);
  const espera = setTimeout(comecar, ESPERA_MS);
}

class LimiteFalha extends Component<
  { children: ReactNode; aoTentarNovamente: () => void },
  { falhou: boolean }
> {
  state = { falhou: false };
  static getDerivedStateFromError() {
    return { falhou: true };
  }
  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <MensagemFalha
        texto={TEXTO_FALHA_TELA}
        aoTentarNovamente={() => {
          this.setState({ falhou: false });
          this.props.aoTentarNovamente();
        }}
      />
    );
  }
}

function tardia<N extends NomeTelaTardia>(nome: N) {
  type Tela = ReturnType<(typeof Telas)[N]>;
  type Props = Tela extends ComponentType<infer P> ? P : never;
  function Conteudo(props: Props) {
    const m = modulo ?? use(carregar());
    const Tela = m.telasDepoisEntrada[nome]() as ComponentType<Props>;
    return <Tela {...(props as Props & object)} />;
  }
  function TelaTardia(props: Props) {
    // A new try is a new subtree, which asks for the file again.
    const [tentativa, setTentativa] = useState(0);
    return (
      <LimiteFalha
        aoTentarNovamente={() => {
          esquecerFalha();
          setTentativa((t) => t + 1);
        }}
      >
        <Suspense fallback={null}>
          <Conteudo key={tentativa} {...(props as Props & object)} />
        </Suspense>
      </LimiteFalha>
    );
  }
  TelaTardia.displayName = `Tardia(${nome})`;
  return TelaTardia as Tela;
}

export const TelaVisaoGeral = tardia('VisaoGeral');
export const TelaPortfolio = tardia('Portfolio');
export const TelaMonitoramento = tardia('Monitoramento');
