// Journeys of the monitoring screen: a unit of each type opened from the portfolio, its
// periods, arrows and period dialog, the compact layout, the rental model, and a slow
// service that outlasts the countdown.
import type { Locator, Page } from '@playwright/test';

import { formatarDataGrafico, formatarValores } from '../src/dados/ServicoDados';
import { expect, test, type ServicoJornada } from './suporte/fixtures';
import { pixelsDaCurva } from './suporte/graficos';
import { abrirUnidade } from './suporte/unidades';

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

/** Coloured pixels of the plot: the series drawn, whatever the renderer. */
async function curvaDesenhada(page: Page): Promise<number> {
  return pixelsDaCurva(page, page.getByTestId('grafico'));
}

type Esperado = (f: Awaited<ReturnType<typeof figuras>>) => Promise<string[]>;

const saldo = (a: unknown, b: unknown) => {
  const n = (v: unknown) => Math.max(0, Number(String(v ?? '').replace(/,/g, '')) || 0);
  const [texto, sufixo] = formatarValores(n(a) - n(b), 2, false, true, true);
  return texto + sufixo;
};

/** The figure cards of each unit type, as "TITLE value" in panel order (statuses left out). */
const CARDS_DIA: Record<Unidade['tipo'], Esperado> = {
  1: async (f) => [
    'ECONOMIA (R$), ' + mostrado(await f.financeiro('generationEnergy')),
    'PRODUÇÃO (kWh), ' + mostrado(await f.agregado('generationEnergy')),
    '',
    'POT. INSTANTÂNEA (kW), ' + mostrado(f.tempoReal.generationPowerInstantaneous),
    'ÁRVORES CULTIVADAS, ' + mostrado(f.tempoReal.totalTrees, 0, false),
    'CARB. EVIT. (Ton. CO₂), ' + mostrado(f.tempoReal.totalCarbon, 2, false),
  ],
  2: async (f) => [
    'GASTO (R$), ' + mostrado(await f.financeiro('loadEnergy')),
    'ENERGIA CONSUMIDA (kWh), ' + mostrado(await f.agregado('loadEnergy')),
    'POT. INSTANTÂNEA (kW), ' + mostrado(f.tempoReal.loadPowerInstantaneous),
    '',
  ],
  3: async (f) => {
    const [e, g] = [
      await f.financeiro('gridEnergyExported'),
      await f.financeiro('gridEnergyImported'),
    ];
    const [i, c] = [await f.agregado('gridEnergyExported'), await f.agregado('gridEnergyImported')];
    return [
      'ECONOMIA (R$), ' + mostrado(e),
      'ENERGIA INJETADA (kWh), ' + mostrado(i),
      'GASTO (R$), ' + mostrado(g),
      'ENERGIA CONSUMIDA (kWh), ' + mostrado(c),
      'SALDO FINANCEIRO (R$), ' + saldo(e, g),
      'SALDO ENERGÉTICO (kWh), ' + saldo(i, c),
    ];
  },
  4: async (f) => {
    const [e, g] = [await f.financeiro('generationEnergy'), await f.financeiro('loadEnergy')];
    const [p, c] = [await f.agregado('generationEnergy'), await f.agregado('loadEnergy')];
    return [
      'ECONOMIA (R$), ' + mostrado(e),
      'PRODUÇÃO (kWh), ' + mostrado(p),
      'GASTO (R$), ' + mostrado(g),
      'CONSUMO (kWh), ' + mostrado(c),
      'SALDO FINANCEIRO (R$), ' + saldo(e, g),
      'SALDO ENERGÉTICO (kWh), ' + saldo(p, c),
      '',
      '',
      'POT. GERADA (kW), ' + mostrado(f.tempoReal.generationPowerInstantaneous),
      'POT. CONSUMIDA (kW), ' + mostrado(f.tempoReal.loadPowerInstantaneous),
      'ÁRVORES CULTIVADAS, ' + mostrado(f.tempoReal.totalTrees, 0, false),
      'CARB. EVIT. (Ton. CO₂), ' + mostrado(f.tempoReal.totalCarbon, 2, false),
    ];
  },
};

const SERIES_DIA: Record<Unidade['tipo'], string[]> = {
  1: ['generationPower'],
  2: ['loadPower'],
  3: ['gridPower'],
  4: ['generationPower', 'loadPower'],
};

test.describe('variante 1', () => {
  test.use({ variante: 1 });

  for (const chave of ['geracao', 'consumo', 'grid', 'balanco'] as const) {
    test(`${chave}: o dia desenha a curva e preenche cada card com os números do serviço`, async ({
      page,
      servico,
    }) => {
      const u = UNIDADES[chave];
      await abrirUnidade(page, u);
      await esperarCarga(page);
      await expect(barraData(page)).toContainText(HOJE);
      const f = await figuras(servico, u, HOJE8, HOJE8);
      const esperados = await CARDS_DIA[u.tipo](f);
      for (const [posicao, nome] of esperados.entries()) {
        if (nome) await expect(card(page, posicao)).toHaveAccessibleName(nome);
        else await expect(card(page, posicao)).not.toHaveAccessibleName(/ -$/);
      }
      await expect(page.getByTestId('ultima-atualizacao')).toHaveText(
        'Última atualização: ' + formatarDataGrafico(f.tempoReal.lastUpdate, 5),
      );
      expect(await curvaDesenhada(page)).toBeGreaterThan(0);
      await expect
        .poll(() => seriesPedidas(servico))
        .toEqual(
          SERIES_DIA[u.tipo].map((s) => `consumerUnit/${u.id}/${s}/series,${HOJE8},${HOJE8}`),
        );
    });
  }

  test('MÊS, ANO e TOTAL carregam cada um o seu período', async ({ page, servico }) => {
    const u = UNIDADES.balanco;
    await abrirUnidade(page, u);
    await esperarCarga(page);
    const casos = [
      ['MÊS', '01/03/2024 - 15/03/2024', `series,20240301,${HOJE8},day`],
      ['ANO', '2024', `series,20240101,${HOJE8},month`],
      ['TOTAL', 'Balanço energético total', `series,20150101,${HOJE8},year`],
    ] as const;
    for (const [botao, texto, serie] of casos) {
      await servico.controle.limparRegistro();
      await page.getByRole('button', { name: botao, exact: true }).click();
      await expect(barraData(page)).toContainText(texto);
      await esperarCarga(page);
      await expect
        .poll(() => seriesPedidas(servico))
        .toEqual([
          `consumerUnit/${u.id}/generationEnergy/${serie}`,
          `consumerUnit/${u.id}/loadEnergy/${serie}`,
        ]);
      await expect(card(page, 0)).not.toHaveAccessibleName(/ -$/);
    }
    // TOTAL shows the text alone.
    await expect(page.getByLabel('Período anterior')).toHaveCount(0);
  });

  test('as setas andam e param no presente com a mensagem', async ({ page }) => {
    await abrirUnidade(page, UNIDADES.geracao);
    await esperarCarga(page);
    await page.getByLabel('Próximo período').click();
    await expect(
      page.getByText('O dia de amanhã ainda não contém dados, pois, o dia de hoje não terminou!'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByLabel('Período anterior').click();
    await expect(barraData(page)).toContainText('14/03/2024');
    await esperarCarga(page);
    await page.getByLabel('Próximo período').click();
    await expect(barraData(page)).toContainText(HOJE);
    await esperarCarga(page);

    await page.getByRole('button', { name: 'ANO', exact: true }).click();
    await esperarCarga(page);
    await page.getByLabel('Período anterior').click();
    await expect(barraData(page)).toContainText('2023');
    await esperarCarga(page);
    await page.getByLabel('Próximo período').click();
    await expect(barraData(page)).toContainText('2024');
    await esperarCarga(page);
    await page.getByLabel('Próximo período').click();
    await expect(
      page.getByText('O ano seguinte ainda não contém dados, pois, o ano atual não terminou!'),
    ).toBeVisible();
    await expect(barraData(page)).toContainText('2024');
  });

  test('o diálogo de período aplica um intervalo escolhido nos calendários', async ({
    page,
    servico,
  }) => {
    const u = UNIDADES.grid;
    await abrirUnidade(page, u);
    await esperarCarga(page);
    await page.getByRole('button', { name: 'MÊS', exact: true }).click();
    await esperarCarga(page);
    await barraData(page).getByRole('button', { name: '01/03/2024 - 15/03/2024' }).click();
    const dialogo = page.getByTestId('dialogo-periodo');
    await expect(dialogo).toBeVisible();

    await dialogo.getByRole('button', { name: /^Data inicial/ }).click();
    const campo = page.getByLabel('Data', { exact: true });
    await expect(campo).toHaveAttribute('max', '2024-03-15');
    await campo.fill('2024-02-10');
    await page.getByRole('button', { name: 'Confirma' }).click();
    await dialogo.getByRole('button', { name: /^Data final/ }).click();
    await page.getByLabel('Data', { exact: true }).fill('2024-02-20');
    await page.getByRole('button', { name: 'Confirma' }).click();
    await expect(dialogo.getByText('10/02/2024')).toBeVisible();
    await expect(dialogo.getByText('20/02/2024')).toBeVisible();

    await servico.controle.limparRegistro();
    await dialogo.getByRole('button', { name: 'Selecione' }).click();
    await expect(barraData(page)).toContainText('10/02/2024 - 20/02/2024');
    await esperarCarga(page);
    await expect
      .poll(() => seriesPedidas(servico))
      .toEqual([
        `consumerUnit/${u.id}/gridEnergyExported/series,20240210,20240220,day`,
        `consumerUnit/${u.id}/gridEnergyImported/series,20240210,20240220,day`,
      ]);
    // The dates stay chosen for the next opening; a reversed range is refused.
    await barraData(page).getByRole('button', { name: '10/02/2024 - 20/02/2024' }).click();
    await dialogo.getByRole('button', { name: /^Data final/ }).click();
    await page.getByLabel('Data', { exact: true }).fill('2024-02-01');
    await page.getByRole('button', { name: 'Confirma' }).click();
    await dialogo.getByRole('button', { name: 'Selecione' }).click();
    await expect(
      page.getByText('A data inicial precisa ser menor ou igual a data final!'),
    ).toBeVisible();
    await expect(barraData(page)).toContainText('10/02/2024 - 20/02/2024');
  });

  test('um serviço lento além da contagem mostra os marcadores e o aviso; a resposta tardia ainda chega', async ({
    page,
    servico,
  }) => {
    await abrirUnidade(page, UNIDADES.consumo);
    await esperarCarga(page);
    await servico.controle.latencia('tempoReal', 6_000);
    await servico.controle.latencia('serie', 6_000);
    await page.getByRole('button', { name: 'MÊS', exact: true }).click();
    await page.clock.runFor(52_000);
    await expect(page.getByText('Ops, ocorreu um erro. Tente novamente.')).toBeVisible();
    await expect(card(page, 0)).toHaveAccessibleName(/ -$/);
    await expect(carregando(page)).toBeHidden();
    // The late answers still land.
    await expect(card(page, 0)).toHaveAccessibleName(/^GASTO \(R\$\), \d/, { timeout: 20_000 });
    await expect(card(page, 1)).toHaveAccessibleName(/^ENERGIA CONSUMIDA \(kWh\), \d/);
  });
});

test.describe('variante 2', () => {
  test.use({ variante: 2 });

  test('layout compacto: barra com o tipo, botões abaixo do gráfico, dez cards do balanço', async ({
    page,
  }) => {
    await abrirUnidade(page, UNIDADES.balanco);
    await esperarCarga(page);
    await expect(barraData(page)).toContainText(`Balanço energético em ${HOJE}`);
    await expect(page.getByTestId('barra-unidade')).toHaveCount(0);
    await expect(page.getByText(UNIDADES.balanco.nome)).toBeVisible();
    expect(await curvaDesenhada(page)).toBeGreaterThan(0);
    const caixaGrafico = await page.getByTestId('grafico').boundingBox();
    const caixaBotoes = await page.getByTestId('botoes-periodo').boundingBox();
    expect(caixaBotoes!.y).toBeGreaterThan(caixaGrafico!.y + caixaGrafico!.height);
    await expect(page.getByTestId(/^card-\d+$/)).toHaveCount(10);
    await page.getByRole('button', { name: 'MÊS', exact: true }).click();
    await expect(barraData(page)).toContainText('Balanço energético de 01/03/2024 até 15/03/2024');
    await esperarCarga(page);
  });
});

test.describe('variante 4', () => {
  test.use({ variante: 4 });

  test('unidade alugada: textos do aluguel, o aluguel descontado da economia e o TOTAL do contrato', async ({
    page,
    servico,
  }) => {
    const u = UNIDADES.alugada;
    await abrirUnidade(page, u);
    await page.getByRole('button', { name: 'MÊS', exact: true }).click();
    await esperarCarga(page);
    await expect(card(page, 2)).toHaveAccessibleName(/^GASTO SEM SOLAR \(R\$\), /);
    await expect(card(page, 4)).toHaveAccessibleName(/^ALUGUEL \(R\$\), \d/);
    const f = await figuras(servico, u, '20240301', HOJE8);
    const economia = Number(String(await f.financeiro('generationEnergy')).replace(/,/g, ''));
    const aluguel = Number(
      (await card(page, 4).getAttribute('aria-label'))!
        .replace('ALUGUEL (R$), ', '')
        .replace(',', '.'),
    );
    expect(aluguel).toBeGreaterThan(0);
    await expect(card(page, 0)).toHaveAccessibleName(
      'ECONOMIA (R$), ' + mostrado(Math.max(0, economia - aluguel)),
    );

    await servico.controle.limparRegistro();
    await page.getByRole('button', { name: 'TOTAL', exact: true }).click();
    await esperarCarga(page);
    // From the contract's first day (1 November 2023) to now. The spinner may not have
    // shown yet when the click returns, so wait for both requests rather than for it.
    await expect
      .poll(() => seriesPedidas(servico))
      .toEqual([
        `consumerUnit/${u.id}/generationEnergy/series,20231101,${HOJE8},year`,
        `consumerUnit/${u.id}/loadEnergy/series,20231101,${HOJE8},year`,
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
