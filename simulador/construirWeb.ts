// The web build's tooling lives in ferramentas/web; two journeys (plataforma, falhas) still
// import it by this path.
export { construirWeb, type ConfiguracaoWeb, RAIZ_PROJETO } from '../ferramentas/web/construirWeb';
