const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { VaryingCacheStore } = require('@expo/metro-config/build/cache-vary/VaryingCacheStore');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The animation runtime is for the phones only: on the web the drawer draws with plain
// CSS transitions, and gesture-handler only probes for the runtime through an optional
// require (an empty module makes it go on without). Leaving it out takes its code, and
// that of its worklets, out of the web bundle.
const SO_NATIVO = new Set(['react-native-reanimated', 'react-native-worklets']);

// A generated file under .tmp/<pasta>, named by a digest of its text: a changed text is a new
// file (Metro sees a new path), an unchanged one is written once, whole or not at all.
function gravarGerado(pasta, prefixo, extensao, texto) {
  const nome = createHash('sha256').update(texto).digest('hex').slice(0, 16);
  const destino = path.join(__dirname, '.tmp', pasta);
  const arquivo = path.join(destino, `${prefixo}-${nome}.${extensao}`);
  if (!fs.existsSync(arquivo)) {
    fs.mkdirSync(destino, { recursive: true });
    fs.writeFileSync(arquivo + '.parcial', texto);
    fs.renameSync(arquivo + '.parcial', arquivo);
  }
  return arquivo;
}

// The web's chart engine is one file that the page fetches on its own (carregadorMotor.ts).
// Bundled by esbuild, its some hundred ECharts modules share one scope: their internal names
// are shortened and Metro's per-module wrappers are gone, about a sixth of the file.
const MOTOR_WEB = path.join(__dirname, 'src', 'graficos', 'motorWeb.ts');
// Written before Metro looks at the files, so that it finds the file when it resolves it
// (a development server picks up changes to the engine's sources when restarted).
function gerarMotorWeb() {
  const esbuild = require('esbuild');
  const modo = process.env.NODE_ENV === 'production' ? 'production' : 'development';
  const saida = esbuild.buildSync({
    entryPoints: [MOTOR_WEB],
    bundle: true,
    format: 'cjs',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    write: false,
    legalComments: 'none',
    define: {
      'process.env.NODE_ENV': JSON.stringify(modo),
      'process.env.EXPO_PUBLIC_GALERIA': JSON.stringify(process.env.EXPO_PUBLIC_GALERIA ?? ''),
      __DEV__: String(modo !== 'production'),
    },
    logLevel: 'silent',
  });
  return gravarGerado('motor-web', 'motorWeb', 'js', saida.outputFiles[0].text);
}
const MOTOR_WEB_GERADO = gerarMotorWeb();

// The schemas reach valibot through one namespace import (`import * as v`), which Metro's
// tree shaking keeps whole: some hundred kilobytes of the web's first page. The web resolves
// it to a file holding only what the app's sources name of it (`v.<name>`), bundled apart.
const RAIZ_SRC = path.join(__dirname, 'src');
function gerarValibotWeb() {
  const esbuild = require('esbuild');
  const exportados = new Set(Object.keys(require('valibot')));
  const nomes = new Set();
  const ler = (pasta) => {
    for (const nome of fs.readdirSync(pasta)) {
      const caminho = path.join(pasta, nome);
      if (fs.statSync(caminho).isDirectory()) ler(caminho);
      else if (/\.tsx?$/.test(nome) && !/\.test\.tsx?$/.test(nome)) {
        const texto = fs.readFileSync(caminho, 'utf8');
        if (!texto.includes("from 'valibot'")) continue;
        for (const m of texto.matchAll(/\bv\.([A-Za-z_$][\w$]*)/g))
          if (exportados.has(m[1])) nomes.add(m[1]);
      }
    }
  };
  ler(RAIZ_SRC);
  const saida = esbuild.buildSync({
    stdin: {
      contents: `export { ${[...nomes].sort().join(', ')} } from 'valibot';`,
      resolveDir: __dirname,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
  });
  return gravarGerado('valibot-web', 'valibot', 'mjs', saida.outputFiles[0].text);
}
const VALIBOT_WEB = gerarValibotWeb();

const resolverPadrao = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (plataforma === 'web' && SO_NATIVO.has(nome)) return { type: 'empty' };
  if (plataforma === 'web' && nome === 'valibot')
    return { type: 'sourceFile', filePath: VALIBOT_WEB };
  const resolvido = (resolverPadrao ?? contexto.resolveRequest)(contexto, nome, plataforma);
  if (plataforma === 'web' && resolvido.type === 'sourceFile' && resolvido.filePath === MOTOR_WEB)
    return { type: 'sourceFile', filePath: MOTOR_WEB_GERADO };
  return resolvido;
};

// The transform cache holds modules with the EXPO_PUBLIC_* values already inlined, and
// Metro's own cache key does not cover them: Expo's varying store keeps apart the result of
// each module that inlined one, by the values it inlined, so builds of other variants,
// addresses or keys share every other module and never each other's settings. The cache is
// kept inside this checkout (other checkouts on the machine build their own sources), one
// store per kind of output (the production optimisations change what a transform keeps).
const AJUSTES_DE_SAIDA = [
  'NODE_ENV',
  'EXPO_UNSTABLE_TREE_SHAKING',
  'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
];
const ajustes = AJUSTES_DE_SAIDA.map((k) => `${k}=${process.env[k] ?? ''}`).join('\n');
const chave = createHash('sha256').update(ajustes).digest('hex').slice(0, 16);
config.cacheStores = [
  new VaryingCacheStore(new FileStore({ root: path.join(__dirname, '.tmp', 'metro', chave) })),
];

module.exports = config;
