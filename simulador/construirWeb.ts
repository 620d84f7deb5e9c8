// The web build's tooling lives in ferramentas/web; two journeys (plataforma, falhas) still
// import it by this path. Their builds are compressed at the fast level, as the other
// journeys' are.
import {
  type ConfiguracaoWeb,
  construirWeb as construirWebFerramentas,
  type OpcoesConstrucao,
} from '../ferramentas/web/construirWeb';

export { type ConfiguracaoWeb, RAIZ_PROJETO } from '../ferramentas/web/construirWeb';

export function construirWeb(config: ConfiguracaoWeb, opcoes: OpcoesConstrucao = {}) {
  return construirWebFerramentas(config, { compressao: 'rapido', ...opcoes });
}
