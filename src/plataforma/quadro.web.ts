// Inside a frame of another site the app does not start: that site could lay its own page
// over the app and have the user's touches land on it unseen. The headers a host sends
// (frame-ancestors 'none', README) keep browsers from framing the page at all; this holds
// where a host sends none. Frames of the app's own origin stay allowed.
import { Tema } from '../base/Tema';
import { quadroAlheio } from './regrasQuadro';

const TEXTO_RECUSA = 'Este aplicativo não pode ser aberto dentro de outra página.';
const TEXTO_ABRIR = 'Abrir o aplicativo em uma janela própria';

/** The refusal, written with the page's own elements (the app's code never runs). */
function mostrarRecusa(documento: Document, endereco: string): void {
  documento.getElementById('splash')?.remove();
  const caixa = documento.createElement('main');
  caixa.setAttribute('role', 'alert');
  Object.assign(caixa.style, {
    margin: 'auto',
    padding: '24px',
    maxWidth: '480px',
    textAlign: 'center',
    fontFamily: 'system-ui, sans-serif',
    fontSize: '16px',
    lineHeight: '1.5',
    color: '#333333',
  });
  const texto = documento.createElement('p');
  texto.textContent = TEXTO_RECUSA;
  const abrir = documento.createElement('a');
  abrir.textContent = TEXTO_ABRIR;
  abrir.href = endereco;
  // A window of its own, which owes nothing to the page that framed it.
  abrir.target = '_blank';
  abrir.rel = 'noopener noreferrer';
  Object.assign(abrir.style, { color: Tema.PRIMARY_COLOR, fontWeight: 'bold' });
  caixa.append(texto, abrir);
  (documento.getElementById('root') ?? documento.body).replaceChildren(caixa);
}

/** True, with the refusal on the page, when the app must not start here. */
export function recusarQuadroAlheio(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  if (!quadroAlheio(window)) return false;
  mostrarRecusa(document, window.location.href);
  return true;
}
