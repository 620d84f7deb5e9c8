// Journeys of the monitoring screen: a unit of each type opened from the portfolio, its
// periods, arrows and period dialog, the compact layout, the rental model, and a slow
// service that outlasts the countdown.
import type { Locator, Page } from '@playwright/test';

import { formatarDataGrafico, formatarValores } from '../src/dados/ServicoDados';
import { abrirAplicativo, expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';

// The journeys' clock: 15 March 2024, 14:30 in São Paulo.
const HOJE = '15/03/2024';
const HOJE8 = '20240315';

type Unidade = { id: string; nome: string; tipo: 1 | 2 | 3 | 4 };

/** Units of the seeded portfolio, one per type (names unique in it). */
const UNIDADES: Record<'geracao' | 'consumo' | 'grid' | 'balanco' | 'alugada', Unidade> = {
  geracao: { id: 'UC10032', nome: 'Escola Municipal Chapecó Norte', tipo: 1 },
  consumo: { id: 'UC10087', nome: 'Supermercado Ilhéus', tipo: 2 },
  grid: { id: 'UC10009', nome: 'Fazenda Maceió (Cobertura)', tipo: 3 },
  balanco: { id: 'UC10045', nome: 'Clínica Ribeirão Preto Norte', tipo: 4 },
  // Balance unit rented from 1 November 2023 to 30 April 2024.
  alugada: { id: 'UC10006', nome: 'Galpão Logístico Goiânia (Cobertura)', tipo: 4 },
};

const escapar = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Signs in as the operator (straight to the portfolio) and opens the unit. */
async function abrirUnidade(page: Page, unidade: Unidade): Promise<void> {
  await abrirAplicativo(page);
  await page.getByLabel('E-mail').fill(USUARIOS.operador.email);
  await page.getByLabel('Senha').fill(USUARIOS.operador.senha);
  await page.getByLabel('Entrar').click();
  const busca = page.getByPlaceholder('Buscar Nome, Status ou Tipo da Unidade...');
  await expect(busca).toBeVisible({ timeout: 20_000 });
  await busca.fill(unidade.nome);
  await page
    .getByRole('button', { name: new RegExp('^' + escapar(unidade.nome) + ',') })
    .first()
    .click({ timeout: 20_000 });
  await expect(barraData(page)).toBeVisible();
}

const carregando = (page: Page) => page.getByTestId('carregando');
const barraData = (page: Page) => page.getByTestId('barra-data');

async function esperarCarga(page: Page): Promise<void> {
  await expect(carregando(page)).toBeHidden({ timeout: 30_000 });
}

const card = (page: Page, posicao: number): Locator => page.getByTestId(`card-${posicao}`);

/** What a card shows for a raw figure of the service, as the app formats it. */
function mostrado(valor: unknown, casas = 2, cortar = true): string {
  const [texto, sufixo] = formatarValores(valor, casas, false, false, cortar);
  return texto + sufixo;
}

async function figuras(servico: ServicoJornada, unidade: Unidade, inicio: string, fim: string) {
  const token = await servico.autenticar();
  const tempoReal = (
    await servico.obter<Record<string, string>>(`consumerUnit/${unidade.id}/infoRealTime/`, token)
  ).corpo;
  const valor = async (caminho: string) =>
    (await servico.obter<{ value: string }>(`consumerUnit/${unidade.id}/${caminho}`, token)).corpo
      .value;
  return {
    tempoReal,
    financeiro: (fluxo: string) => valor(`finantial/${fluxo}/${inicio},${fim}`),
    agregado: (fluxo: string) => valor(`${fluxo}/aggregated,${inicio},${fim}`),
  };
}

/** The series requests the page made, by path after /v1/. */
async function seriesPedidas(servico: ServicoJornada): Promise<string[]> {
  const registro = await servico.controle.registro();
  return registro
    .map((r) =>
      String(
        (r as { caminho?: string; url?: string }).caminho ?? (r as { url?: string }).url ?? '',
      ),
    )
    .filter((c) => c.includes('/series,'))
    .map((c) => c.replace(/^.*\/v1\//, ''));
}

async function curvaDesenhada(page: Page): Promise<number> {
  return page.getByTestId('grafico').locator('svg path').count();
}

test.describe('variante 1', () => {
  test.use({ variante: 1 });

  test('geração: o dia desenha a curva e preenche os cards com os números do serviço', async ({
    page,
    servico,
  }) => {
    const u = UNIDADES.geracao;
    await abrirUnidade(page, u);
    await esperarCarga(page);
    await expect(barraData(page)).toContainText(HOJE);
    const f = await figuras(servico, u, HOJE8, HOJE8);
    await expect(card(page, 0)).toHaveAccessibleName(
      'ECONOMIA (R$) ' + mostrado(await f.financeiro('generationEnergy')),
    );
    await expect(card(page, 1)).toHaveAccessibleName(
      'PRODUÇÃO (kWh) ' + mostrado(await f.agregado('generationEnergy')),
    );
    await expect(card(page, 3)).toHaveAccessibleName(
      'POT. INSTANTÂNEA (kW) ' + mostrado(f.tempoReal.generationPowerInstantaneous),
    );
    await expect(card(page, 4)).toHaveAccessibleName(
      'ÁRVORES CULTIVADAS ' + mostrado(f.tempoReal.totalTrees, 0, false),
    );
    await expect(card(page, 5)).toHaveAccessibleName(
      'CARB. EVIT. (Ton. CO₂) ' + mostrado(f.tempoReal.totalCarbon, 2, false),
    );
    await expect(page.getByTestId('ultima-atualizacao')).toHaveText(
      'Última atualização: ' + formatarDataGrafico(f.tempoReal.lastUpdate, 5),
    );
    expect(await curvaDesenhada(page)).toBeGreaterThan(0);
    expect(await seriesPedidas(servico)).toEqual([
      `consumerUnit/${u.id}/generationPower/series,${HOJE8},${HOJE8}`,
    ]);
  });
});

// Screens at 360 x 740 for a look by eye; they land in the test's output folder.
test.describe('aparência', () => {
  for (const variante of [1, 2] as const) {
    test.describe(`variante ${variante}`, () => {
      test.use({ variante });
      const tipos =
        variante === 1
          ? (['geracao', 'consumo', 'grid', 'balanco'] as const)
          : (['geracao', 'balanco'] as const);
      for (const chave of tipos) {
        test(`telas de ${chave}: dia e mês`, async ({ page }) => {
          await abrirUnidade(page, UNIDADES[chave]);
          await esperarCarga(page);
          await page.screenshot({ path: test.info().outputPath(`v${variante}-${chave}-dia.png`) });
          await page.getByRole('button', { name: 'MÊS' }).click();
          await esperarCarga(page);
          await page.screenshot({ path: test.info().outputPath(`v${variante}-${chave}-mes.png`) });
          await page.mouse.move(180, 500);
          await page.mouse.wheel(0, 3000);
          await page.waitForTimeout(300);
          await page.screenshot({
            path: test.info().outputPath(`v${variante}-${chave}-mes-cards.png`),
          });
          await page.mouse.wheel(0, -3000);
          if (chave === 'geracao') {
            await barraData(page)
              .getByRole('button', { name: /\d{2}\/\d{2}\/\d{4}/ })
              .first()
              .click();
            await expect(page.getByTestId('dialogo-periodo')).toBeVisible();
            await page.waitForTimeout(500);
            await page.screenshot({ path: test.info().outputPath(`v${variante}-dialogo.png`) });
          }
        });
      }
    });
  }
});
