// The precompressed copies: each text asset gets a .br and a .gz that decode to it; a file
// compressed once, in this build or an earlier one, is never compressed again.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precomprimirPasta } from '../compressao';

/**
 * Repeated to 9600 bytes here and 1900 for the style sheet, against the 7 bytes of pequeno.js,
 * which is expected to get no copy.
 */
const SCRIPT = 'console.log("kelvora");\n'.repeat(400);
const ESTILO = 'body { margin: 0 }\n'.repeat(100);

describe('precompressed copies', () => {
  let raiz = '';
  // One store for the whole suite, beside the build folders and not emptied between tests: what an
  // earlier test compressed can be reused by a later one.
  let copias = '';
  // Never reset, so each call of novaPasta gets a folder with no copies in it yet.
  let n = 0;
  /** A build folder: a script, a style sheet, a small file, an image and a source map. */
  const novaPasta = (script = SCRIPT) => {
    const pasta = join(raiz, `build-${n++}`);
    mkdirSync(join(pasta, 'js'), { recursive: true });
    writeFileSync(join(pasta, 'js', 'index.js'), script);
    writeFileSync(join(pasta, 'estilo.css'), ESTILO);
    writeFileSync(join(pasta, 'pequeno.js'), 'void 0;');
    writeFileSync(join(pasta, 'icone.png'), Buffer.alloc(4096, 7));
    // 1500 bytes of text, so its size alone does not explain why it is expected to get no copy.
    writeFileSync(join(pasta, 'js', 'index.js.map'), '{"mappings":""}'.repeat(100));
    return pasta;
  };
  before(() => {
    raiz = mkdtempSync(join(tmpdir(), 'comprimidos-'));
    copias = join(raiz, 'copias');
  });
  after(() => rmSync(raiz, { recursive: true, force: true }));

  for (const nivel of ['rapido', 'maximo'] as const) {
    test(`${nivel}: text assets only, and each copy decodes to its file`, async () => {
      const pasta = novaPasta();
      // Without the shared store the counts do not depend on the level or test that ran before.
      // They count source files, not copies: two files give four copies and comprimidos 2.
      const r = await precomprimirPasta(pasta, { nivel, copias: null });
      assert.deepEqual(r, { comprimidos: 2, reaproveitados: 0 });
      for (const [arquivo, texto] of [
        ['js/index.js', SCRIPT],
        ['estilo.css', ESTILO],
      ]) {
        const c = join(pasta, arquivo);
        assert.equal(brotliDecompressSync(readFileSync(c + '.br')).toString(), texto);
        assert.equal(gunzipSync(readFileSync(c + '.gz')).toString(), texto);
      }
      for (const sem of ['pequeno.js', 'icone.png', 'js/index.js.map'])
        assert.ok(!existsSync(join(pasta, sem + '.gz')), sem);
    });
  }

  test('a second pass over the same folder compresses nothing', async () => {
    const pasta = novaPasta();
    await precomprimirPasta(pasta, { nivel: 'rapido', copias });
    // A file that still has its copies beside it counts in neither total; reaproveitados is for
    // copies brought into a folder that lacks them.
    assert.deepEqual(await precomprimirPasta(pasta, { nivel: 'rapido', copias }), {
      comprimidos: 0,
      reaproveitados: 0,
    });
  });

  test('a new build compresses only the files whose content is new', async () => {
    // Its result is not checked, since the store may already hold both files from the test before.
    await precomprimirPasta(novaPasta(), { nivel: 'rapido', copias });
    const mudado = SCRIPT + 'console.log("uma linha a mais");\n';
    const pasta = novaPasta(mudado);
    assert.deepEqual(await precomprimirPasta(pasta, { nivel: 'rapido', copias }), {
      comprimidos: 1,
      reaproveitados: 1,
    });
    // The counts alone would not show a stale copy under the changed script's name; decoding does.
    assert.equal(gunzipSync(readFileSync(join(pasta, 'js', 'index.js.gz'))).toString(), mudado);
    assert.equal(gunzipSync(readFileSync(join(pasta, 'estilo.css.gz'))).toString(), ESTILO);
  });

  test('copies made at the fast level are not taken for the best one', async () => {
    // Varied values (0, 856, 703, ...) leave the two levels room to differ in size, which the
    // strict comparison below needs.
    const script = Array.from({ length: 600 }, (_, i) => `const v${i} = ${(i * 7919) % 1009};`);
    const pasta = novaPasta(script.join('\n'));
    await precomprimirPasta(pasta, { nivel: 'rapido', copias });
    // Read now, because the next pass replaces this file.
    const rapida = readFileSync(join(pasta, 'js', 'index.js.br'));
    assert.deepEqual(await precomprimirPasta(pasta, { nivel: 'maximo', refazer: true, copias }), {
      comprimidos: 2,
      reaproveitados: 0,
    });
    assert.ok(readFileSync(join(pasta, 'js', 'index.js.br')).length < rapida.length);
  });
});
