// The chart gallery: every design of both variants draws, tooltips tell their texts, and a day
// design zooms by dragging and resets with its button.
import type { Locator, Page } from '@playwright/test';

import { abrirAplicativo, expect, test } from './suporte/fixtures';

const FAMILIAS = ['geracao', 'consumo', 'grid', 'balanco'];
const PERIODOS = ['dia', 'mes', 'ano', 'total'];
const DESENHOS = FAMILIAS.flatMap((f) => PERIODOS.map((p) => `grafico-${f}-${p}`));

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

/** Moves the pointer across the plot until the chart's tooltip shows the wanted text. */
async function passarAte(page: Page, grafico: Locator, texto: string | RegExp) {
  await grafico.scrollIntoViewIfNeeded();
  const caixa = (await grafico.boundingBox())!;
  const alvo = grafico.getByText(texto);
  for (let f = 0.05; f <= 0.97; f += 0.01) {
    await page.mouse.move(caixa.x + caixa.width * f, caixa.y + caixa.height * 0.45);
    if (await alvo.isVisible()) return;
  }
  await expect(alvo).toBeVisible();
}

test('every design of both variants draws without console errors', async ({ page }) => {
  const erros = errosDoConsole(page);
  await abrirGaleria(page);
  for (const variante of ['padrao', 'compacto']) {
    await page.getByTestId(`variante-${variante}`).click();
    for (const id of DESENHOS) {
      const grafico = page.getByTestId(id);
      await grafico.scrollIntoViewIfNeeded();
      await expect(grafico).toHaveAttribute('aria-label', /^Gráfico d/);
      // Series and axes are drawn as SVG paths and texts.
      await expect(grafico.locator('svg path').first()).toBeAttached();
      await expect(grafico.locator('svg text').first()).toBeAttached();
    }
  }
  expect(erros).toEqual([]);
});

test('hovering a day design shows its tooltip text', async ({ page }) => {
  await abrirGaleria(page);
  const geracao = page.getByTestId('grafico-geracao-dia');
  await passarAte(page, geracao, /^Hora: 1[0-4]:\d\d$/);
  await expect(geracao.getByText(/^Potência: \d+,\d{3} kW\*?$/)).toBeVisible();

  const grid = page.getByTestId('grafico-grid-dia');
  // Before dawn the unit draws from the grid: a negative power.
  await passarAte(page, grid, /^Potência da Rede \(kW\): -\d+,\d{3} kW$/);
  await expect(grid.getByText(/^Hora: 0[0-5]:\d\d$/)).toBeVisible();
});

test('an estimated month shows its mark and footnote; the compact variant shows neither', async ({
  page,
}) => {
  await abrirGaleria(page);
  const mes = page.getByTestId('grafico-geracao-mes');
  await passarAte(page, mes, 'Dia: 5');
  await expect(mes.getByText('Energia: 12,3 kWh*')).toBeVisible();
  await expect(mes.getByText('* Possui dado estimado')).toBeVisible();

  await page.getByTestId('variante-compacto').click();
  const compacto = page.getByTestId('grafico-geracao-mes');
  await passarAte(page, compacto, 'Dia: 5');
  await expect(compacto.getByText('Energia: 12,3 kWh')).toBeVisible();
  await expect(compacto.getByText('* Possui dado estimado')).toHaveCount(0);
});

test('dragging across a day design zooms it, and the reset button undoes the zoom', async ({
  page,
}) => {
  await abrirGaleria(page);
  const grafico = page.getByTestId('grafico-consumo-dia');
  await grafico.scrollIntoViewIfNeeded();
  const caixa = (await grafico.boundingBox())!;
  const botao = page.getByRole('button', { name: 'Redefinir zoom' });
  await expect(botao).toHaveCount(0);
  const y = caixa.y + caixa.height * 0.5;
  await page.mouse.move(caixa.x + caixa.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(caixa.x + caixa.width * 0.45, y, { steps: 5 });
  await page.mouse.move(caixa.x + caixa.width * 0.6, y, { steps: 5 });
  await page.mouse.up();
  await expect(botao).toBeVisible();
  // Zoomed in, the first label is no longer midnight.
  await expect(grafico.locator('svg text', { hasText: /^00:00$/ })).toHaveCount(0);
  await botao.click();
  await expect(botao).toHaveCount(0);
  await expect(grafico.locator('svg text', { hasText: /^00:00$/ })).toHaveCount(1);
});
