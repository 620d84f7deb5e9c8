// Journeys of the overview: the figures of the service's summary, the cached cards
// when the service is down, and the way into the filtered portfolio.
import { mkdirSync } from 'node:fs';

import { cardsVisaoGeral } from './suporte/esperados';
import { expect, test, type ServicoJornada } from './suporte/fixtures';
import { abrirEEntrar } from './suporte/unidades';

const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const PASTA_TELAS = 'test-results/telas';

/** The ten cards of the service's summary, as the overview must announce them. */
async function cardsEsperados(servico: ServicoJornada) {
  return cardsVisaoGeral(await servico.ler('portfolio/info/'));
}

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('os dez cards mostram o resumo do serviço', async ({ page, servico }) => {
      const esperados = await cardsEsperados(servico);
      expect(esperados).toHaveLength(10);
      await abrirEEntrar(page);
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
      for (const card of esperados) {
        await expect(page.getByRole('button', { name: card.rotulo, exact: true })).toBeVisible();
      }
      for (const titulo of ['INFORMAÇÕES GERAIS', 'SUSTENTABILIDADE', 'STATUS']) {
        const secao = page.getByText(titulo, { exact: true });
        if (variante === 2) await expect(secao).toHaveCount(0);
        else await expect(secao).toBeVisible();
      }
      mkdirSync(PASTA_TELAS, { recursive: true });
      await page.screenshot({ path: `${PASTA_TELAS}/visao-geral-v${variante}.png` });
    });
  });
}

test('com o serviço parado, a visão geral mostra os cards guardados e o aviso', async ({
  page,
  servico,
}) => {
  const esperados = await cardsEsperados(servico);
  await abrirEEntrar(page);
  const normal = page.getByRole('button', { name: esperados[8].rotulo, exact: true });
  await expect(normal).toBeVisible();

  // To the portfolio and back through the menu, with the service down in between.
  await page.getByLabel('Abrir menu').click();
  await page.getByText('PORTFÓLIO', { exact: true }).last().click();
  await expect(page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...')).toBeVisible();
  await servico.controle.parar();
  await page.getByLabel('Abrir menu').click();
  await page.getByText('VISÃO GERAL', { exact: true }).last().click();

  await expect(page.getByText(ERRO)).toBeVisible({ timeout: 20_000 });
  for (const card of esperados) {
    await expect(page.getByRole('button', { name: card.rotulo, exact: true })).toBeVisible();
  }
  // The fallback cards still lead to the portfolio.
  await normal.click();
  await expect(page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...')).toBeVisible();
});
