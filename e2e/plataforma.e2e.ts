// Journeys of the build and the demo service as a machine runs them: builds of two
// settings side by side keep their own settings, and a service started on a machine in
// another time zone still writes the plants' (São Paulo's) wall clock.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect } from '@playwright/test';

import { construirWebRapido as construirWeb, RAIZ_PROJETO } from './suporte/construcaoRapida';
import { APP_ID_E2E, FUSO_E2E, portaBase } from './suporte/ambiente';
import { abrirDoPortfolio, entrarComoOperador } from './suporte/unidades';

const test = base;
// Ports of this file's own services and builds: clear of the variants' (base + 1, 2, 4).
const portaPropria = (n: number) => portaBase() + 60 + n;

function scriptDe(pasta: string): string {
  const js = join(pasta, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((n) => n.endsWith('.js'))
    .map((n) => readFileSync(join(js, n), 'utf8'))
    .join('\n');
}

test('dois builds de configurações diferentes ao mesmo tempo levam cada um a sua', async () => {
  test.setTimeout(240_000);
  const pasta = await mkdtemp(join(tmpdir(), 'builds-'));
  try {
    const pedidos = [
      { idAplicativo: 2, hostApi: `http://127.0.0.1:${portaPropria(1)}/v1/` },
      { idAplicativo: 4, hostApi: `http://127.0.0.1:${portaPropria(2)}/v1/` },
    ];
    const pastas = await Promise.all(
      pedidos.map((p) =>
        construirWeb({ ...p, appId: APP_ID_E2E }, { pasta, avisar: () => undefined }),
      ),
    );
    pastas.forEach((p, i) => {
      const texto = scriptDe(p);
      expect(texto).toContain(pedidos[i].hostApi);
      expect(texto).not.toContain(pedidos[1 - i].hostApi);
    });
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
});

/** Starts the demo service as `npm run simulador` would, with the machine's zone `tz`. */
async function iniciarServico(tz: string, porta: number, pastaWeb: string) {
  const filho: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(RAIZ_PROJETO, 'simulador', 'principal.ts')].concat([
      '--porta',
      String(porta),
      '--web',
      pastaWeb,
    ]),
    { env: { ...process.env, TZ: tz, SIMULADOR_APP_ID: APP_ID_E2E }, stdio: 'pipe' },
  );
  await new Promise<void>((resolver, rejeitar) => {
    let saida = '';
    filho.stdout!.on('data', (b: Buffer) => {
      saida += b.toString();
      if (saida.includes('Aplicativo web em')) resolver();
    });
    filho.on('exit', (c) => rejeitar(new Error(`o serviço saiu (${c}): ${saida}`)));
  });
  return filho;
}

/** São Paulo's wall clock now, as "yyyy-mm-dd hh:mm:ss" (sortable). */
function agoraEmSaoPaulo(): string {
  return new Date().toLocaleString('sv-SE', { timeZone: FUSO_E2E });
}

for (const [n, tz] of [
  [3, 'UTC'],
  [4, 'Asia/Tokyo'],
] as const) {
  test(`serviço num computador em ${tz}: "Última atualização" nunca passa do relógio de São Paulo`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const porta = portaPropria(n);
    const pastaWeb = await construirWeb(
      { idAplicativo: 1, hostApi: `http://127.0.0.1:${porta}/v1/`, appId: APP_ID_E2E },
      { avisar: () => undefined },
    );
    const servico = await iniciarServico(tz, porta, pastaWeb);
    try {
      await page.goto(`http://127.0.0.1:${porta}/`);
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
      await entrarComoOperador(page);
      await abrirDoPortfolio(page, 'Escola Municipal Chapecó Norte');
      const linha = page.getByText(/^Última atualização: \d\d\/\d\d\/\d{4} - \d\d:\d\d:\d\d$/);
      await expect(linha).toBeVisible({ timeout: 30_000 });
      const m = /(\d\d)\/(\d\d)\/(\d{4}) - (\d\d:\d\d:\d\d)/.exec((await linha.textContent())!)!;
      const mostrado = `${m[3]}-${m[2]}-${m[1]} ${m[4]}`;
      expect(mostrado <= agoraEmSaoPaulo()).toBe(true);
    } finally {
      servico.kill();
    }
  });
}
