// The charts as a plant owner reads them: every design of the gallery draws and tells its
// tooltips; a generation day zooms by mouse, by a finger and by a pinch and comes back with its
// reset button; a unit that is not monitored says it has no data; in the compact variant every
// tooltip text is readable on its dark box.
import type { Locator, Page } from '@playwright/test';

import {
  abrirUnidadePeloNome,
  arrastar,
  arrastarComDedo,
  janelaDoRotulo,
  minutos,
  passarAte,
  pincar,
  pixelsDaCurva,
  rotulosDoEixo,
  textosIlegiveis,
  tocar,
  tooltipEm,
} from './suporte/graficos';
import { abrirAplicativo, expect, test, type ServicoJornada } from './suporte/fixtures';
import { UNIDADES } from './suporte/unidades';

const FAMILIAS = ['geracao', 'consumo', 'grid', 'balanco'];
const PERIODOS = ['dia', 'mes', 'ano', 'total'];
const DESENHOS = FAMILIAS.flatMap((f) => PERIODOS.map((p) => `grafico-${f}-${p}`));
/** A generation unit of the seeded portfolio, and one that is not monitored. */
const GERACAO = 'Escola Municipal Chapecó Norte';
const SEM_MONITORAMENTO = 'Posto Ilhéus';

function errosDoConsole(page: Page): string[] {
  const erros: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  page.on('pageerror', (e) => erros.push(e.message));
  return erros;
}

async function abrirGaleria(page: Page) {
  await abrirAplicativo(page, '#galeria');
  await expect(page.getByText('Galeria de gráficos')).toBeVisible();
}

test('every design of both variants draws without console errors', async ({ page }) => {
  const erros = errosDoConsole(page);
  await abrirGaleria(page);
  for (const variante of ['padrao', 'compacto']) {
    await page.getByTestId(`variante-${variante}`).click();
    for (const id of DESENHOS) {
      const grafico = page.getByTestId(id);
      await grafico.scrollIntoViewIfNeeded();
      await expect(grafico).toHaveAttribute('aria-label', /^Gráfico d.*Maior valor: \d/);
      expect(await pixelsDaCurva(page, grafico), id).toBeGreaterThan(500);
    }
  }
  expect(erros).toEqual([]);
});

test('hovering a day design shows its tooltip text', async ({ page }) => {
  await abrirGaleria(page);
  const geracao = page.getByTestId('grafico-geracao-dia');
  await passarAte(page, geracao, /^1[0-4]:\d\d$/);
  await expect(geracao.getByText(/^\d+,\d{3} kW\*?$/)).toBeVisible();

  // Over a long outage the design declines: no box at all, not an empty one.
  const caixa = (await geracao.boundingBox())!;
  const dica = geracao.locator('.grafico-dica');
  let recusadas = 0;
  for (let f = 0.6; f <= 0.9; f += 0.02) {
    await page.mouse.move(caixa.x + caixa.width * f, caixa.y + caixa.height * 0.45);
    if (await dica.isVisible()) expect(await dica.textContent()).toMatch(/Hora: \d\d:\d\d/);
    else recusadas++;
  }
  expect(recusadas).toBeGreaterThan(0);

  const grid = page.getByTestId('grafico-grid-dia');
  // Before dawn the unit draws from the grid: a negative power.
  await passarAte(page, grid, /^-\d+,\d{3} kW$/);
  await expect(grid.getByText(/^0[0-5]:\d\d$/)).toBeVisible();
});

test('an estimated month shows its mark and footnote; the compact variant shows neither', async ({
  page,
}) => {
  await abrirGaleria(page);
  const mes = page.getByTestId('grafico-geracao-mes');
  await passarAte(page, mes, /^Dia: 5$/);
  await expect(mes.getByText('12,3 kWh*')).toBeVisible();
  await expect(mes.getByText('* Possui dado estimado')).toBeVisible();

  await page.getByTestId('variante-compacto').click();
  const compacto = page.getByTestId('grafico-geracao-mes');
  await passarAte(page, compacto, /^5$/);
  await expect(compacto.getByText('12,3 kWh')).toBeVisible();
  await expect(compacto.getByText('* Possui dado estimado')).toHaveCount(0);
});

/** The zoomed chart shows the middle of the day: its curve, its hours, its tooltips. */
async function conferirMeioDoDia(page: Page, grafico: Locator) {
  await expect(page.getByRole('button', { name: 'Redefinir zoom' })).toBeVisible();
  await expect.poll(() => janelaDoRotulo(grafico)).not.toBeNull();
  const [de, ate] = (await janelaDoRotulo(grafico))!;
  // The middle third of the chart, over the plot of 05:00 to 21:00: from about 09:30 to 15:30.
  expect(minutos(de)).toBeGreaterThanOrEqual(minutos('09:00'));
  expect(minutos(ate)).toBeLessThanOrEqual(minutos('16:00'));
  expect(minutos(ate) - minutos(de)).toBeGreaterThanOrEqual(3 * 60);
  expect(await pixelsDaCurva(page, grafico)).toBeGreaterThan(2000);
  expect((await rotulosDoEixo(page, grafico)).length).toBeGreaterThanOrEqual(3);
  // The plot's edges are the window's edges.
  const esquerda = await tooltipEm(page, grafico, 0.25);
  expect(esquerda).toMatch(/Hora: ?(\d\d:\d\d)/);
  expect(minutos(/Hora: ?(\d\d:\d\d)/.exec(esquerda!)![1])).toBeGreaterThanOrEqual(minutos(de));
}

/** The largest power the service read between two slots of today (HH:MM, both included). */
async function maiorNoServico(servico: ServicoJornada, de: string, ate: string): Promise<number> {
  const corpo = await servico.ler<{ statResult: { dateTime: string; value: number }[][] }>(
    `consumerUnit/${UNIDADES.geracao.id}/generationPower/series,20240315,20240315`,
  );
  const valores = corpo.statResult[0]
    .filter((l) => {
      const m = minutos(l.dateTime.slice(11, 16));
      return m >= minutos(de) && m <= minutos(ate);
    })
    .map((l) => l.value);
  return Math.max(...valores);
}

/** The end of the value axis the zoomed chart tells in its label, in kW. */
async function topoDoEixo(grafico: Locator): Promise<number | null> {
  const m = /Eixo de valores até ([\d.,]+) kW\./.exec(
    (await grafico.getAttribute('aria-label')) ?? '',
  );
  return m ? Number(m[1].replace(/\./g, '').replace(',', '.')) : null;
}

async function conferirDiaInteiro(page: Page, grafico: Locator) {
  await expect(page.getByRole('button', { name: 'Redefinir zoom' })).toHaveCount(0);
  await expect.poll(() => janelaDoRotulo(grafico)).toBeNull();
}

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('a mouse drag over the middle third zooms the day; the reset brings it back', async ({
      page,
    }) => {
      await abrirUnidadePeloNome(page, GERACAO);
      const grafico = page.getByTestId('grafico');
      await expect(grafico).toHaveAttribute(
        'aria-label',
        /^Gráfico do dia: Potência \(kW\)\. Maior/,
      );
      const inteiro = await rotulosDoEixo(page, grafico);
      await arrastar(page, grafico, 1 / 3, 2 / 3);
      await conferirMeioDoDia(page, grafico);
      await page.screenshot({ path: `test-results/graficos-zoom-v${variante}.png` });
      await page.getByRole('button', { name: 'Redefinir zoom' }).click();
      await conferirDiaInteiro(page, grafico);
      expect((await rotulosDoEixo(page, grafico)).length).toBe(inteiro.length);
    });

    test('the wheel and the keys + − 0 zoom the day, and the value axis follows the window', async ({
      page,
      servico,
    }) => {
      await abrirUnidadePeloNome(page, GERACAO);
      const grafico = page.getByTestId('grafico');
      await grafico.scrollIntoViewIfNeeded();
      const caixa = (await grafico.boundingBox())!;
      const maiorDoDia = await maiorNoServico(servico, '05:00', '21:01');

      // Five notches inwards over the early morning: a short window around the pointer.
      await page.mouse.move(caixa.x + caixa.width * 0.12, caixa.y + caixa.height * 0.45);
      for (let i = 0; i < 5; i++) {
        await page.mouse.wheel(0, -100);
        await page.waitForTimeout(40);
      }
      await expect(page.getByRole('button', { name: 'Redefinir zoom' })).toBeVisible();
      await expect.poll(() => janelaDoRotulo(grafico)).not.toBeNull();
      const [de, ate] = (await janelaDoRotulo(grafico))!;
      expect(minutos(ate) - minutos(de)).toBeLessThan(4 * 60);
      expect(minutos(de)).toBeLessThan(minutos('07:30'));
      // The axis ends at a round figure just above the window's largest reading, well below
      // the whole day's.
      const maiorNaJanela = await maiorNoServico(servico, de, ate);
      expect(maiorNaJanela).toBeLessThan(maiorDoDia / 2);
      const topo = (await topoDoEixo(grafico))!;
      expect(topo).toBeGreaterThanOrEqual(maiorNaJanela);
      expect(topo).toBeLessThanOrEqual(maiorNaJanela * 2.5);
      expect(topo).toBeLessThan(maiorDoDia);
      await page.screenshot({ path: `test-results/graficos-roda-v${variante}.png` });

      // From the keyboard: 0 restores the whole day, + zooms around its middle, − goes back.
      await grafico.focus();
      await expect(grafico).toBeFocused();
      await page.keyboard.press('0');
      await conferirDiaInteiro(page, grafico);
      await expect(grafico).not.toHaveAttribute('aria-label', /Eixo de valores/);
      await page.keyboard.press('+');
      await page.keyboard.press('+');
      await expect.poll(() => janelaDoRotulo(grafico)).not.toBeNull();
      const [de2, ate2] = (await janelaDoRotulo(grafico))!;
      expect(minutos(de2)).toBeLessThan(minutos('13:00'));
      expect(minutos(ate2)).toBeGreaterThan(minutos('13:00'));
      expect(minutos(ate2) - minutos(de2)).toBeLessThan(9 * 60);
      expect(await topoDoEixo(grafico)).toBeGreaterThanOrEqual(
        await maiorNoServico(servico, de2, ate2),
      );
      await page.screenshot({ path: `test-results/graficos-teclado-v${variante}.png` });
      await page.keyboard.press('-');
      await page.keyboard.press('-');
      await conferirDiaInteiro(page, grafico);
      // Turned outwards on the whole day, the wheel scrolls the page again.
      const antes = (await grafico.boundingBox())!.y;
      await page.mouse.move(caixa.x + caixa.width * 0.5, caixa.y + caixa.height * 0.45);
      await page.mouse.wheel(0, 200);
      await expect.poll(async () => (await grafico.boundingBox())!.y).toBeLessThan(antes);
      await conferirDiaInteiro(page, grafico);
    });

    test('a balance day shows no bare header where both sides are outage markers', async ({
      page,
    }) => {
      // Today after 14:30 has no readings yet: both sides hold the outage marker there.
      await abrirUnidadePeloNome(page, UNIDADES.balanco.nome);
      const grafico = page.getByTestId('grafico');
      await grafico.scrollIntoViewIfNeeded();
      // Every box that shows says a value: none is a bare header.
      for (let f = 0.05; f <= 0.97; f += 0.04) {
        const texto = await tooltipEm(page, grafico, f);
        if (texto !== null) expect(texto).toMatch(/^Hora: ?\d\d:\d\d.*: ?-?\d+,\d{3} kW/);
      }
      // The morning has readings and its box; past the last reading no box shows at all.
      expect(await tooltipEm(page, grafico, 0.3)).toMatch(/kW/);
      expect(await tooltipEm(page, grafico, 0.9)).toBeNull();
    });

    test.describe('with touch', () => {
      test.use({ hasTouch: true });

      test('a finger drag zooms the day, a pinch too, and the reset brings it back', async ({
        page,
      }) => {
        await abrirUnidadePeloNome(page, GERACAO);
        const grafico = page.getByTestId('grafico');
        const caixa = (await grafico.boundingBox())!;
        const cdp = await tocar(page);
        await arrastarComDedo(cdp, caixa, 1 / 3, 2 / 3);
        await conferirMeioDoDia(page, grafico);
        await page.getByRole('button', { name: 'Redefinir zoom' }).click();
        await expect.poll(() => janelaDoRotulo(grafico)).toBeNull();

        await pincar(cdp, caixa);
        await expect(page.getByRole('button', { name: 'Redefinir zoom' })).toBeVisible();
        const [de, ate] = (await janelaDoRotulo(grafico))!;
        expect(minutos(ate) - minutos(de)).toBeLessThan(12 * 60);
        await page.getByRole('button', { name: 'Redefinir zoom' }).click();
        await expect(page.getByRole('button', { name: 'Redefinir zoom' })).toHaveCount(0);
      });
    });

    test('a unit that is not monitored shows no block, only that there is no data', async ({
      page,
    }) => {
      await abrirUnidadePeloNome(page, SEM_MONITORAMENTO);
      const grafico = page.getByTestId('grafico');
      const vazio = page.getByText('Sem dados para este período.');
      await expect(vazio).toBeVisible();
      await expect(grafico).toHaveAttribute('aria-label', /Sem dados para este período\.$/);
      expect(await pixelsDaCurva(page, grafico)).toBeLessThan(50);
      await page.screenshot({ path: `test-results/graficos-sem-dados-v${variante}.png` });
      // A month with nothing looks the same.
      await page.getByRole('button', { name: 'MÊS', exact: true }).click();
      await expect(page.getByTestId('carregando')).toBeHidden({ timeout: 30_000 });
      await expect(vazio).toBeVisible();
      expect(await pixelsDaCurva(page, grafico)).toBeLessThan(50);
    });
  });
}

test.describe('variante 2', () => {
  test.use({ variante: 2 });

  test('every tooltip text of every compact design reads at 4.5:1 on its box', async ({ page }) => {
    await abrirGaleria(page);
    await page.getByTestId('variante-compacto').click();
    const ilegiveis: string[] = [];
    let vistos = 0;
    for (const id of DESENHOS) {
      const grafico = page.getByTestId(id);
      await grafico.scrollIntoViewIfNeeded();
      for (const f of [0.2, 0.4, 0.55, 0.7, 0.85]) {
        if (await tooltipEm(page, grafico, f)) vistos++;
        ilegiveis.push(...(await textosIlegiveis(grafico)).map((t) => `${id}: ${t}`));
      }
    }
    expect(vistos).toBeGreaterThan(30);
    expect(ilegiveis).toEqual([]);
  });
});
