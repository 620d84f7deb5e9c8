// Cuts the icon font down to the glyphs the app draws (src/plataforma/glifosIcone.ts) and
// writes it under src/resources/fontes: icones.ttf, which the phones load, and
// iconesWeb.ts, the same bytes as text, which the web page declares inline (no request of
// its own before the sign-in's icons can show). The library's whole font is some 160 KB
// for a dozen glyphs. Run with `npx tsx scripts/gerar-fonte-icones.ts` after a glyph is added
// to the table; the files are committed, and a test fails while one is missing from them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { GLIFOS_ICONE } from '../src/plataforma/glifosIcone';

const FONTE_COMPLETA =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');
const PASTA = join(__dirname, '..', 'src', 'resources', 'fontes');

async function principal() {
  const completa = readFileSync(FONTE_COMPLETA);
  const texto = String.fromCodePoint(...Object.values(GLIFOS_ICONE));
  // Layout features serve no icon drawn by its code point.
  const recorte = await subsetFont(completa, texto, { targetFormat: 'sfnt', keepFeatures: [] });
  writeFileSync(join(PASTA, 'icones.ttf'), recorte);
  writeFileSync(
    join(PASTA, 'iconesWeb.ts'),
    [
      '// Written by scripts/gerar-fonte-icones.ts: icones.ttf as Base64, for the web page to',
      '// declare inline. Do not edit.',
      `export const FONTE_ICONES_BASE64 =\n  '${recorte.toString('base64')}';`,
      '',
    ].join('\n'),
  );
  console.log(
    `fontes/icones.ttf: ${Object.keys(GLIFOS_ICONE).length} glifos, ${recorte.length} bytes ` +
      `(a fonte completa: ${completa.length} bytes)`,
  );
}

principal().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
