// Which frames the web app refuses to start in: any page around it of another origin, or
// one it cannot read; a tab of its own and its own origin's frames are fine.
import { quadroAlheio, type JanelaQuadro } from './regrasQuadro';

const APP = 'http://127.0.0.1:8080';
const OUTRA = 'http://localhost:8080';

/** A window around a page of `APP`: its top as given, with or without ancestorOrigins. */
function janela(top: 'propria' | unknown, ancestrais?: string[]): JanelaQuadro {
  const j: { self: unknown; top: unknown; location: JanelaQuadro['location'] } = {
    self: undefined,
    top: undefined,
    location: { origin: APP, ...(ancestrais ? { ancestorOrigins: ancestrais } : {}) },
  };
  j.self = j;
  j.top = top === 'propria' ? j : top;
  return j;
}

/** A top window of another origin: reading its location throws, as browsers do. */
const topoAlheio = {
  get location(): never {
    throw new DOMException('Blocked a frame with origin', 'SecurityError');
  },
};
const topoDe = (origin: string) => ({ location: { origin } });

test.each<[string, JanelaQuadro, boolean]>([
  ['a tab of its own', janela('propria'), false],
  ['a detached frame, no top', janela(null), false],
  ['a frame of its own origin', janela(topoDe(APP), [APP]), false],
  ['its own origin two frames deep', janela(topoDe(APP), [APP, APP]), false],
  ['a frame of another origin', janela(topoAlheio, [OUTRA]), true],
  // A page of its own origin framed by another site, the app framed inside it.
  ['its own origin inside another site', janela(topoAlheio, [APP, OUTRA]), true],
  // Another site between two pages of its own origin.
  ['another site between pages of its own', janela(topoDe(APP), [OUTRA, APP]), true],
  // Browsers without ancestorOrigins: the top's location tells.
  ['no list, a top of another origin', janela(topoAlheio), true],
  ['no list, a readable top of another origin', janela(topoDe(OUTRA)), true],
  ['no list, a top of its own origin', janela(topoDe(APP)), false],
])('%s', (_caso, j, esperado) => {
  expect(quadroAlheio(j)).toBe(esperado);
});
