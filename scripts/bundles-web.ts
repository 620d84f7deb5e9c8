// The web part of the bundles stage: builds each variant once for the run, with the
// settings its journeys use (the journeys then find these builds ready), and checks what
// each one carries: the page's content security policy, and the chart gallery in the builds
// of the variants whose journeys open it and in no other (variant 4's is built as a
// production build is, so it shows that such builds leave the gallery out).
//
// The three run side by side: most of an export is its own tree shaking and minifying, on
// one core, so three at once take little longer than one (and later runs share Metro's
// cache for every module that reads no build setting).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { construcaoDa, VARIANTES, type Variante } from '../e2e/suporte/ambiente';
import { construirWeb } from '../ferramentas/web/construirWeb';

const PASTA_SCRIPTS = join('_expo', 'static', 'js', 'web');
/** The gallery's own words, drawn only by it (src/graficos/GaleriaGraficos.tsx). */
const TEXTO_GALERIA = 'Galeria de gr';
/**
 * Words only the overview's model holds ("Não foi possível carregar a visão geral."): the
 * first page's scripts leave them to the later screens' file (src/app/telasTardias.web.tsx).
 */
const TEXTO_VISAO_GERAL = 'carregar a vis';

function scripts(pasta: string): { nome: string; texto: string }[] {
  const js = join(pasta, PASTA_SCRIPTS);
  return readdirSync(js)
    .filter((n) => n.endsWith('.js'))
    .map((nome) => ({ nome, texto: readFileSync(join(js, nome), 'utf8') }));
}

/** What is wrong with a variant's build; empty when nothing is. */
export function problemasDoBuild(pasta: string, comGaleria: boolean): string[] {
  const problemas: string[] = [];
  const pagina = readFileSync(join(pasta, 'index.html'), 'utf8');
  if (!pagina.includes('http-equiv="Content-Security-Policy"'))
    problemas.push('index.html sem política de conteúdo');
  const lista = scripts(pasta);
  const galeria = lista.filter(
    (s) => s.nome.startsWith('GaleriaGraficos-') || s.texto.includes(TEXTO_GALERIA),
  );
  if (comGaleria && galeria.length === 0) problemas.push('a galeria de gráficos não está no build');
  if (!comGaleria && galeria.length > 0)
    problemas.push(`a galeria de gráficos está no build: ${galeria.map((s) => s.nome).join(', ')}`);
  if (!existsSync(join(pasta, 'index.html.gz'))) problemas.push('sem as cópias comprimidas');
  const daPagina = lista.filter((s) => pagina.includes(`/${s.nome}"`));
  if (daPagina.some((s) => s.texto.includes(TEXTO_VISAO_GERAL)))
    problemas.push('o script da primeira página leva as telas de depois da entrada');
  if (!lista.some((s) => s.nome.startsWith('telasDepoisEntrada-')))
    problemas.push('sem o arquivo das telas de depois da entrada');
  return problemas;
}

async function verificar(variante: Variante): Promise<boolean> {
  const inicio = Date.now();
  const config = construcaoDa(variante);
  const pasta = await construirWeb(config, { compressao: 'rapido', avisar: () => undefined });
  const problemas = problemasDoBuild(pasta, config.galeria === true);
  const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
  const galeria = config.galeria ? 'com a galeria' : 'sem a galeria, como em produção';
  if (problemas.length === 0)
    console.log(`web variante ${variante}: ok, ${galeria} (${segundos} s)`);
  for (const p of problemas) console.log(`web variante ${variante}: ${p}`);
  return problemas.length === 0;
}

async function principal() {
  const resultados = await Promise.all(VARIANTES.map(verificar));
  if (resultados.includes(false)) process.exit(1);
}

if (require.main === module) {
  principal().catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
}
