// The journeys' builds of settings of their own (another address, a folder of their own):
// quick builds, compressed at the fast level: not tree-shaken, as
// `npm run export:web` builds for publishing, so they take seconds where an optimised one
// takes half a minute. The journeys' own variants use the optimised builds.
import {
  type ConfiguracaoWeb,
  construirWeb as construirWebFerramentas,
  type OpcoesConstrucao,
} from '../../ferramentas/web/construirWeb';

export { type ConfiguracaoWeb, RAIZ_PROJETO } from '../../ferramentas/web/construirWeb';

export function construirWebRapido(config: ConfiguracaoWeb, opcoes: OpcoesConstrucao = {}) {
  return construirWebFerramentas(
    { otimizado: false, ...config },
    { compressao: 'rapido', ...opcoes },
  );
}
