// The web build's own content security policy, written into its index.html as a meta
// element after `expo export`, so the page carries it wherever it is hosted. The API's
// origin is known only at build time, from the same setting the bundle is built with.
//
//   npx tsx simulador/politicaWeb.ts <export folder>    (reads EXPO_PUBLIC_HOST_API)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The API address of a build made without the setting (app.config.ts reads the same). */
const HOST_API_PADRAO: string = require('../src/app/padroes.json').hostApi;

/** The origin the page may talk to besides its own; only scheme, host and port. */
export function origemApi(hostApi: string): string {
  const { origin, protocol } = new URL(hostApi);
  if ((protocol !== 'https:' && protocol !== 'http:') || !/^[a-z]+:\/\/[\w.:[\]-]+$/i.test(origin))
    throw new Error(`endereço da API inválido para a política: ${hostApi}`);
  return origin;
}

/**
 * The policy for a build whose API is at `hostApi`. react-native-web injects inline
 * styles; scripts come only from the page's own origin. (`frame-ancestors` has no effect
 * in a meta element: the service sends it as a header.)
 */
export function politicaConteudo(hostApi: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${origemApi(hostApi)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const MARCA = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The page with its policy first in <head> (before any script or style it governs). */
export function inserirPolitica(html: string, hostApi: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politicaConteudo(hostApi)}" />`;
  const semAnterior = html.replace(MARCA, '');
  const cabeca = /<head[^>]*>/i.exec(semAnterior);
  if (!cabeca) throw new Error('index.html sem <head>');
  const fim = cabeca.index + cabeca[0].length;
  return `${semAnterior.slice(0, fim)}\n    ${meta}${semAnterior.slice(fim)}`;
}

/** Writes the policy into the exported folder's index.html. */
export function aplicarPolitica(pasta: string, hostApi: string): void {
  const arquivo = join(pasta, 'index.html');
  writeFileSync(arquivo, inserirPolitica(readFileSync(arquivo, 'utf8'), hostApi));
}

if (require.main === module) {
  const pasta = process.argv[2];
  if (!pasta) {
    console.error('uso: tsx simulador/politicaWeb.ts <pasta do export web>');
    process.exit(2);
  }
  aplicarPolitica(pasta, process.env.EXPO_PUBLIC_HOST_API || HOST_API_PADRAO);
  console.log(`política de conteúdo gravada em ${join(pasta, 'index.html')}`);
}
