// The build cache's key: a change in any file the web build reads gives a new build, and
// files it never reads (tests, documentation, the service, the journeys) leave it alone.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  arquivosDaConstrucao,
  type ConfiguracaoWeb,
  RAIZ_PROJETO,
  resumoFontes,
} from '../construirWeb';

const CONFIG: ConfiguracaoWeb = { hostApi: '/v1/', idAplicativo: 1, appId: 'A1'.repeat(32) };

/** A small project, with what a build reads and what it does not. */
const PROJETO: Record<string, string> = {
  'index.ts': "import './src/app/App';",
  'app.config.ts': 'export default () => ({});',
  'metro.config.js': 'module.exports = {};',
  'babel.config.js': 'module.exports = {};',
  'package.json': '{ "main": "index.ts" }',
  'package-lock.json': '{ "lockfileVersion": 3 }',
  'tsconfig.json': '{}',
  '.env': 'EXPO_PUBLIC_MARCA=kelvora',
  'src/app/App.tsx': 'export default function App() { return null; }',
  'src/base/padroes.json': '{ "marca": "kelvora" }',
  'src/resources/img/splash.png': 'png',
  'public/index.html': '<html><head></head><body></body></html>',
  'ferramentas/web/paginaWeb.ts': 'export function prepararPagina() {}',
  'ferramentas/web/compressao.ts': 'export function precomprimirPasta() {}',
  'README.md': '# Kelvora',
  '.gitignore': 'node_modules/',
  'src/app/App.test.tsx': "test('app', () => {});",
  'src/app/.App.tsx.swp': 'b0VIM',
  'ferramentas/web/testes/paginaWeb.test.ts': "test('page', () => {});",
  'e2e/login.e2e.ts': "test('login', () => {});",
  'simulador/servidor.ts': 'export {};',
};

describe("the web build's cache key", () => {
  let raiz = '';
  const escrever = (caminho: string, texto: string) => {
    mkdirSync(dirname(join(raiz, caminho)), { recursive: true });
    writeFileSync(join(raiz, caminho), texto);
  };
  before(() => {
    raiz = mkdtempSync(join(tmpdir(), 'projeto-web-'));
    for (const [caminho, texto] of Object.entries(PROJETO)) escrever(caminho, texto);
  });
  after(() => rmSync(raiz, { recursive: true, force: true }));

  /** The key after `caminho` is given `texto`; the file is put back afterwards. */
  function chaveCom(caminho: string, texto: string): string {
    const antes = PROJETO[caminho];
    escrever(caminho, texto);
    try {
      return resumoFontes(CONFIG, raiz);
    } finally {
      if (antes === undefined) rmSync(join(raiz, caminho));
      else escrever(caminho, antes);
    }
  }

  const lidos = [
    'src/app/App.tsx',
    'src/base/padroes.json',
    'src/resources/img/splash.png',
    'public/index.html',
    'ferramentas/web/paginaWeb.ts',
    'ferramentas/web/compressao.ts',
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'babel.config.js',
    'package.json',
    'package-lock.json',
    'tsconfig.json',
    '.env',
  ];
  for (const caminho of lidos) {
    test(`changes when ${caminho} changes`, () => {
      const antes = resumoFontes(CONFIG, raiz);
      assert.notEqual(chaveCom(caminho, PROJETO[caminho] + '\n// uma linha a mais'), antes);
      assert.equal(resumoFontes(CONFIG, raiz), antes);
    });
  }

  for (const caminho of ['src/telas/TelaNova.tsx', '.env.local']) {
    test(`changes when ${caminho} is added`, () => {
      assert.notEqual(chaveCom(caminho, 'export {};'), resumoFontes(CONFIG, raiz));
    });
  }

  for (const caminho of [
    'README.md',
    '.gitignore',
    'src/app/App.test.tsx',
    'src/app/.App.tsx.swp',
    'ferramentas/web/testes/paginaWeb.test.ts',
    'e2e/login.e2e.ts',
    'simulador/servidor.ts',
  ]) {
    test(`stays when ${caminho}, which no build reads, changes`, () => {
      assert.equal(chaveCom(caminho, 'outro texto'), resumoFontes(CONFIG, raiz));
    });
  }

  test('changes with the settings baked into the build', () => {
    assert.notEqual(resumoFontes({ ...CONFIG, galeria: true }, raiz), resumoFontes(CONFIG, raiz));
  });
});

test("this project's build reads its page writer, its configuration and its sources", () => {
  const arquivos = arquivosDaConstrucao().map((a) => relative(RAIZ_PROJETO, a));
  for (const esperado of [
    'ferramentas/web/paginaWeb.ts',
    'ferramentas/web/compressao.ts',
    'ferramentas/web/construirWeb.ts',
    'metro.config.js',
    'app.config.ts',
    'package-lock.json',
    'src/base/configuracao.ts',
    'src/base/padroes.json',
    'public/index.html',
  ])
    assert.ok(arquivos.includes(esperado), esperado);
  assert.ok(!arquivos.some((a) => a.startsWith('node_modules/') || a.startsWith('.tmp/')));
});
