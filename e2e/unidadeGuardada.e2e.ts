// Journeys of the figures kept of a unit opened before: opened again while the service
// answers late, the kept cards show at once with their date and the fresh answers replace
// them; with the service unreachable they stay, with their date and the failure lines; a
// unit never opened, or opened by another user before "SAIR", shows nothing kept. Expected
// cards come from the service's answers (and the journey's own rewrite of them).
import type { Page } from '@playwright/test';

import { variantesPedidas } from './suporte/ambiente';
import { cardsMonitoramento } from './suporte/esperados';
import { abrirAplicativo, expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';
import { pixelsDaCurva } from './suporte/graficos';
import { adulterar, RECURSOS, trocarFiguras } from './suporte/reescrita';
import {
  abrirDoPortfolio,
  abrirUnidade,
  escaparRegex,
  esperarCarga,
  preencherLogin,
  UNIDADES,
} from './suporte/unidades';

const HOJE8 = '20240315';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
/** The journeys' clock starts at 14:30 on 15/03/2024 and runs on. */
const MARCA = /^Dados de 15\/03\/2024 às 14:3\d$/;
/** The figure the second visit's money and energy answers carry instead of the service's. */
const FIGURA_NOVA = '4321.5';

const UNIDADE = UNIDADES.geracao;
const marca = (page: Page) => page.getByTestId('dados-guardados');
const card = (page: Page, i: number) => page.getByTestId(`card-${i}`);

/** The cards' announced names for today, from the service's answers through `mudar`. */
function esperados(servico: ServicoJornada, mudar: (caminho: string, corpo: unknown) => unknown) {
  return cardsMonitoramento(
    async <T>(caminho: string) => mudar(caminho, await servico.ler(caminho)) as T,
    UNIDADE,
    HOJE8,
    HOJE8,
    { variante: servico.variante },
  );
}
const comoVeio = (_: string, corpo: unknown) => corpo;
const comFiguraNova = (caminho: string, corpo: unknown) =>
  /\/finantial\/|\/aggregated,/.test(caminho) ? trocarFiguras(corpo, () => FIGURA_NOVA) : corpo;

async function verCards(page: Page, nomes: (string | null)[]): Promise<void> {
  for (const [i, nome] of nomes.entries()) {
    if (nome) await expect(card(page, i)).toHaveAccessibleName(nome, { timeout: 20_000 });
    else await expect(card(page, i)).not.toHaveAccessibleName(/ -$/);
  }
}

/** Every card of the unit on view without a figure: nothing kept stands in. */
async function semFiguras(page: Page): Promise<void> {
  await esperarCarga(page);
  const cards = page.getByTestId(/^card-\d+$/);
  await expect(cards.first()).toBeVisible();
  for (const c of await cards.all()) await expect(c).toHaveAccessibleName(/ -$/);
  await expect(marca(page)).toHaveCount(0);
}

async function irAoPortfolio(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('PORTFÓLIO', { exact: true }).click();
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
}

/** The first visit: the unit opened, its answers all in, and the cards as the service gave them. */
async function primeiraVisita(page: Page, servico: ServicoJornada) {
  await abrirUnidade(page, UNIDADE);
  await esperarCarga(page);
  const nomes = await esperados(servico, comoVeio);
  await verCards(page, nomes);
  await expect(marca(page)).toHaveCount(0);
  return nomes;
}

/** From the portfolio: the unit searched, the service made unreachable, then opened. */
async function abrirSemServico(page: Page, servico: ServicoJornada, nome: string) {
  await page.getByPlaceholder(BUSCA).fill(nome);
  const botao = page
    .getByRole('button', { name: new RegExp('^' + escaparRegex(nome) + ',') })
    .first();
  await expect(botao).toBeVisible({ timeout: 20_000 });
  await servico.controle.parar();
  await botao.click();
  await expect(page.getByTestId('barra-data')).toBeVisible();
}

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('aberta de novo com o serviço lento, a unidade mostra os números guardados com a data, e os novos os substituem', async ({
      page,
      servico,
    }) => {
      const guardados = await primeiraVisita(page, servico);
      await irAoPortfolio(page);

      // The second visit: every answer 5 s late, the money and energy ones with another figure.
      const novos = await esperados(servico, comFiguraNova);
      expect(novos.slice(0, 2)).not.toEqual(guardados.slice(0, 2));
      const mudar = { mudar: (corpo: unknown) => trocarFiguras(corpo, () => FIGURA_NOVA) };
      await adulterar(page, RECURSOS.financeiro, 'tiposErrados', mudar);
      await adulterar(page, RECURSOS.agregado, 'tiposErrados', mudar);
      await servico.controle.latencia('*', 5_000);
      await abrirDoPortfolio(page, UNIDADE.nome);

      // The kept figures, told apart from the fresh ones by the rewritten money and energy cards.
      await expect(marca(page)).toHaveText(MARCA);
      await verCards(page, guardados.slice(0, 2));
      await page.screenshot({ path: test.info().outputPath(`unidade-guardada-v${variante}.png`) });

      // Each fresh answer replaces its card; once all are in, the date goes.
      await expect(marca(page)).toHaveCount(0, { timeout: 30_000 });
      await verCards(page, novos);
    });

    test('sem o serviço, os números guardados ficam com a data e os avisos; uma unidade nunca aberta não mostra nenhum', async ({
      page,
      servico,
    }) => {
      const guardados = await primeiraVisita(page, servico);
      await irAoPortfolio(page);
      await abrirSemServico(page, servico, UNIDADE.nome);
      await expect(marca(page)).toHaveText(MARCA);
      await verCards(page, guardados);
      await esperarCarga(page);
      // The loads gave up: the kept figures stay, with their date and each failure's line.
      await expect(page.getByTestId('cards-falha')).toBeVisible();
      await expect(page.getByTestId('grafico-falha')).toBeVisible();
      await expect(marca(page)).toHaveText(MARCA);
      await verCards(page, guardados);
      // The kept series is drawn in the chart's place, its failure a line under it.
      expect(await pixelsDaCurva(page, page.getByTestId('grafico'))).toBeGreaterThan(0);
      await page.screenshot({
        path: test.info().outputPath(`unidade-guardada-offline-v${variante}.png`),
      });

      // The service is back: the retries bring fresh figures and the date goes.
      await servico.controle.retomar();
      await page
        .getByTestId('cards-falha')
        .getByRole('button', { name: 'Tentar novamente' })
        .click();
      await page
        .getByTestId('grafico-falha')
        .getByRole('button', { name: 'Tentar novamente' })
        .click();
      await expect(marca(page)).toHaveCount(0, { timeout: 30_000 });
      await verCards(page, await esperados(servico, comoVeio));

      // Another unit, never opened on this device: nothing kept of it shows.
      await irAoPortfolio(page);
      await abrirSemServico(page, servico, UNIDADES.consumo.nome);
      await semFiguras(page);
    });
  });
}

test('depois de SAIR e da entrada de outro usuário, nada das unidades do primeiro aparece', async ({
  page,
  servico,
}) => {
  await abrirAplicativo(page);
  await preencherLogin(page, USUARIOS.gestor);
  await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible({
    timeout: 20_000,
  });
  await irAoPortfolio(page);
  await abrirDoPortfolio(page, UNIDADE.nome);
  await esperarCarga(page);
  await verCards(page, await esperados(servico, comoVeio));

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('SAIR', { exact: true }).click();
  await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
  await preencherLogin(page, USUARIOS.operador);
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
  await abrirSemServico(page, servico, UNIDADE.nome);
  await semFiguras(page);
});
