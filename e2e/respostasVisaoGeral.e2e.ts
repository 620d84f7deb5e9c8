// Journeys of the overview when its summary comes back broken (rewritten in the browser):
// wrong types, absurd figures, {}, no answer, a dropped connection, a 500. Each time the
// failure is told, the stored figures stay on screen with their date, the store is left as
// it was, and "Tentar novamente" brings the fresh figures once the service answers well.
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { cardsVisaoGeral, rotuloCard } from './suporte/esperados';
import { expect, test, type ServicoJornada } from './suporte/fixtures';
import { adulterar, ADULTERACOES, RECURSOS } from './suporte/reescrita';
import { abrirEEntrar } from './suporte/unidades';

const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
const PASTA_TELAS = 'test-results/telas';
/** The clock of the journeys starts at 14:30 on 15/03/2024: the first load's time. */
const DATA_GUARDADA = 'Dados de 15/03/2024 às 14:30';
/** The line over fresh figures: the time of their fetch, on the journeys' clock. */
const ATUALIZADO = /^Atualizado às 14:(3\d|4\d)$/;

/** What the service's own summary must show, card by card. */
async function rotulosDoServico(servico: ServicoJornada): Promise<string[]> {
  return cardsVisaoGeral(await servico.ler('portfolio/info/')).map((c) => c.rotulo);
}

/** The ten cards' accessible names, in screen order. */
async function rotulosNaTela(page: Page): Promise<string[]> {
  const rotulos: string[] = [];
  for (let i = 0; i < 10; i++) {
    rotulos.push((await page.getByTestId(`card-${i}`).getAttribute('aria-label')) ?? '');
  }
  return rotulos;
}

const lerGuardado = (page: Page) =>
  page.evaluate(() => {
    // Kept under the signed-in user's own key: "<key>/visaoGeral".
    const k = Object.keys(localStorage).find((c) => c.endsWith('/visaoGeral'));
    return k ? localStorage.getItem(k) : null;
  });

/** The stored cards as the overview would announce them. */
function rotulosGuardados(texto: string | null): string[] {
  const { cards } = JSON.parse(texto ?? '{}') as {
    cards: { titulo: string; valor: string; tituloValor: string }[];
  };
  return cards.map((c) => rotuloCard(c.titulo, c.valor + c.tituloValor));
}

async function irPeloMenu(page: Page, destino: 'PORTFÓLIO' | 'VISÃO GERAL'): Promise<void> {
  await page.getByLabel('Abrir menu').click();
  await page.getByText(destino, { exact: true }).last().click();
}

const linhaFalha = (page: Page) => page.getByTestId('data-dados');
const linhaAtualizado = (page: Page) => page.getByTestId('atualizado-em');

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    for (const falha of ADULTERACOES) {
      test(`resumo com "${falha}": o aviso, os números guardados e a data; "Tentar novamente" os traz frescos`, async ({
        page,
        servico,
      }) => {
        // A good load first: the service's figures on screen, and stored.
        const esperados = await rotulosDoServico(servico);
        await abrirEEntrar(page);
        await expect(page.getByTestId('card-9')).toHaveAccessibleName(esperados[9], {
          timeout: 20_000,
        });
        const mostrados = await rotulosNaTela(page);
        expect(mostrados).toEqual(esperados);
        await expect(linhaAtualizado(page)).toHaveText(ATUALIZADO);
        await expect.poll(() => lerGuardado(page)).not.toBeNull();
        const guardado = await lerGuardado(page);
        expect(rotulosGuardados(guardado)).toEqual(esperados);

        // Away and back, the summary now broken.
        await irPeloMenu(page, 'PORTFÓLIO');
        await expect(page.getByPlaceholder(BUSCA)).toBeVisible();
        // A hang holds the reopening's request only: once the rewrite ends, the browser lets
        // a held request through, and its late answer would come before the retry's.
        const travar = falha === 'travar';
        const adulterada = await adulterar(
          page,
          RECURSOS.portfolioInfo,
          falha,
          travar ? { vezes: 1 } : {},
        );
        await irPeloMenu(page, 'VISÃO GERAL');
        await expect.poll(() => adulterada.vistas()).toBeGreaterThan(0);
        if (travar) {
          // No answer: the overview's 60 s countdown ends the wait.
          await expect(page.getByTestId('carregando')).toBeVisible();
          await page.clock.runFor(61_000);
        }

        await expect(page.getByText(ERRO)).toBeVisible({ timeout: 20_000 });
        await expect(linhaFalha(page)).toContainText(DATA_GUARDADA);
        // Stored figures are not said to be fresh.
        await expect(linhaAtualizado(page)).toHaveCount(0);
        await expect(page.getByTestId('carregando')).toHaveCount(0);
        // The stored figures, never a dash or the broken answer's figures in their place.
        expect(await rotulosNaTela(page)).toEqual(mostrados);
        expect(mostrados.filter((r) => / -$/.test(r))).toEqual([]);
        expect(await lerGuardado(page)).toBe(guardado);
        if (falha === 'absurdos') {
          mkdirSync(PASTA_TELAS, { recursive: true });
          await page.screenshot({
            path: `${PASTA_TELAS}/visao-geral-resposta-absurda-v${variante}.png`,
          });
        }

        // The notice goes after 10 s; the line keeps its "Tentar novamente".
        await page.clock.runFor(11_000);
        await expect(page.getByText(ERRO)).toBeHidden();
        const tentar = linhaFalha(page).getByRole('button', { name: 'Tentar novamente' });
        await expect(tentar).toBeVisible();
        expect(await lerGuardado(page)).toBe(guardado);

        if (!travar) {
          // A retry while the answer is still broken fails the same way and stores nothing.
          const antes = adulterada.vistas();
          await tentar.click();
          await expect.poll(() => adulterada.vistas()).toBeGreaterThan(antes);
          await expect(page.getByText(ERRO)).toBeVisible();
          await expect(linhaFalha(page)).toContainText(DATA_GUARDADA);
          expect(await rotulosNaTela(page)).toEqual(mostrados);
          expect(await lerGuardado(page)).toBe(guardado);
          await adulterada.soltar();
        }

        // The service's own answer again: fresh figures, stored.
        const frescos = await rotulosDoServico(servico);
        await tentar.click();
        await expect(linhaFalha(page)).toHaveCount(0, { timeout: 20_000 });
        await expect(page.getByTestId('carregando')).toHaveCount(0);
        expect(await rotulosNaTela(page)).toEqual(frescos);
        await expect(linhaAtualizado(page)).toHaveText(ATUALIZADO);
        const novo = await lerGuardado(page);
        expect(novo).not.toBe(guardado);
        expect(rotulosGuardados(novo)).toEqual(frescos);
        await adulterada.soltar();
      });
    }
  });
}

test('a primeira carga que falha, sem nada guardado: diz isso, e "Tentar novamente" carrega', async ({
  page,
  servico,
}) => {
  const adulterada = await adulterar(page, RECURSOS.portfolioInfo, 'tiposErrados');
  await abrirEEntrar(page);
  await expect(page.getByText(ERRO)).toBeVisible({ timeout: 20_000 });
  const linha = linhaFalha(page);
  await expect(linha).toContainText('Não foi possível carregar a visão geral.');
  expect(await lerGuardado(page)).toBeNull();
  mkdirSync(PASTA_TELAS, { recursive: true });
  await page.screenshot({ path: `${PASTA_TELAS}/visao-geral-primeira-falha.png` });

  await page.clock.runFor(11_000);
  await expect(page.getByText(ERRO)).toBeHidden();
  await adulterada.soltar();
  const esperados = await rotulosDoServico(servico);
  await linha.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(linha).toHaveCount(0, { timeout: 20_000 });
  expect(await rotulosNaTela(page)).toEqual(esperados);
  expect(rotulosGuardados(await lerGuardado(page))).toEqual(esperados);
});
