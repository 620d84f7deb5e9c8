// Journeys of the monitoring screen: a unit of each type opened from the portfolio, its
// periods, arrows and period dialog, the compact layout, the rental model, and a slow
// service that outlasts the countdown.
import type { Locator, Page } from '@playwright/test';

import {
  aluguelDoPeriodo,
  cardsMonitoramento,
  diferencaPositivos,
  portfolioDoServico,
  rotuloCard,
  textoFigura,
  ultimaAtualizacao,
} from './suporte/esperados';
import { expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';
import { pixelsDaCurva } from './suporte/graficos';
import { abrirUnidade, UNIDADES as DO_PORTFOLIO, type Unidade } from './suporte/unidades';

// The journeys' clock: 15 March 2024, 14:30 in São Paulo.
const HOJE = '15/03/2024';
/**
 * The same day as HOJE in the eight-digit form the series and financial paths use; the two must
 * change together.
 */
const HOJE8 = '20240315';

/** A balance unit rented from 1 November 2023 to 30 April 2024. */
const ALUGADA: Unidade = { id: 'UC10006', nome: 'Galpão Logístico Goiânia (Cobertura)', tipo: 4 };
/**
 * Adds the rented unit under its own key beside the shared portfolio units, so tests can pick
 * either by name.
 */
const UNIDADES = { ...DO_PORTFOLIO, alugada: ALUGADA };

const carregando = (page: Page) => page.getByTestId('carregando');
const barraData = (page: Page) => page.getByTestId('barra-data');

/**
 * toBeHidden also passes when the spinner is not in the page at all, so a call made right after a
 * click can return before loading has begun. Where the requests themselves matter, the tests poll
 * the service's log as well.
 */
async function esperarCarga(page: Page): Promise<void> {
  await expect(carregando(page)).toBeHidden({ timeout: 30_000 });
}

/**
 * Positions count from 0, in step with the index of the expected list that the first test walks.
 */
const card = (page: Page, posicao: number): Locator => page.getByTestId(`card-${posicao}`);

/** The series requests the page made, by path after /v1/. */
async function seriesPedidas(servico: ServicoJornada): Promise<string[]> {
  // Each log entry gives its caminho, else its url, else an empty string, which the filter then
  // drops. What remains keeps the log's order and loses everything up to /v1/, so a path ending in
  // /v1/consumerUnit/UC10006/loadPower/series,20240315,20240315 becomes
  // consumerUnit/UC10006/loadPower/series,20240315,20240315.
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

/**
 * Series the day view must request for each unit type. The order inside a list counts, because
 * toEqual compares it position by position with the log: type 4 has to ask for generation before
 * load. The day reads power series; the longer periods tested below read energy series.
 */
const SERIES_DIA: Record<Unidade['tipo'], string[]> = {
  1: ['generationPower'],
  2: ['loadPower'],
  3: ['gridPower'],
  4: ['generationPower', 'loadPower'],
};

test.describe('variante 1', () => {
  test.use({ variante: 1 });

  // Registers one test per key; "as const" keeps the keys literal so that they can index UNIDADES.
  for (const chave of ['geracao', 'consumo', 'grid', 'balanco'] as const) {
    test(`${chave}: o dia desenha a curva e preenche cada card com os números do serviço`, async ({
      page,
      servico,
    }) => {
      const u = UNIDADES[chave];
      await abrirUnidade(page, u);
      await esperarCarga(page);
      await expect(barraData(page)).toContainText(HOJE);
      // Expected names are worked out from the service's own answers, with today as both first and
      // last day, so no figure is written into the test. An entry without a name marks a status
      // card, which the loop checks more loosely.
      const esperados = await cardsMonitoramento(servico.ler, u, HOJE8, HOJE8, { variante: 1 });
      for (const [posicao, nome] of esperados.entries()) {
        if (nome) await expect(card(page, posicao)).toHaveAccessibleName(nome);
        // A status card: a name from the status table, never the "-" of a failed load.
        else await expect(card(page, posicao)).not.toHaveAccessibleName(/ -$/);
      }
      // The loop above would not notice a surplus card, so the total is compared too. The anchored
      // pattern counts only ids made of "card-" and digits.
      await expect(page.getByTestId(/^card-\d+$/)).toHaveCount(esperados.length);
      const real = await servico.ler(`consumerUnit/${u.id}/infoRealTime/`);
      await expect(page.getByTestId('ultima-atualizacao')).toHaveText(
        ultimaAtualizacao(real.lastUpdate),
      );
      // This reads the plot once, without retrying, so it depends on the wait for loading above.
      expect(await curvaDesenhada(page)).toBeGreaterThan(0);
      // The log was not cleared in this test, so it covers everything since the unit was opened: a
      // repeated or additional series request fails the comparison.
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
    // Button, text expected in the date bar, and tail of the series path. Each range ends today
    // and starts at the first of the month, 1 January or 1 January 2015, with steps of a day, a
    // month and a year respectively.
    const casos = [
      ['MÊS', '01/03/2024 - 15/03/2024', `series,20240301,${HOJE8},day`],
      ['ANO', '2024', `series,20240101,${HOJE8},month`],
      ['TOTAL', 'Balanço energético total', `series,20150101,${HOJE8},year`],
    ] as const;
    // TOTAL has to stay last, because the check after the loop looks at the screen as the final
    // click left it.
    for (const [botao, texto, serie] of casos) {
      // Cleared before the click, so that the poll below sees this period's requests and none from
      // the previous one.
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
      // A name ending in " -" is a card without a value.
      await expect(card(page, 0)).not.toHaveAccessibleName(/ -$/);
    }
    // TOTAL shows the text alone.
    await expect(page.getByLabel('Período anterior')).toHaveCount(0);
  });

  test('as setas andam e param no presente com a mensagem', async ({ page }) => {
    await abrirUnidade(page, UNIDADES.geracao);
    await esperarCarga(page);
    // The screen opens on today, so the very first step forward is already refused.
    await page.getByLabel('Próximo período').click();
    await expect(
      page.getByText('O dia de amanhã ainda não contém dados, pois, o dia de hoje não terminou!'),
    ).toBeVisible();
    // The message is closed before the arrows are used again.
    await page.getByRole('button', { name: 'Fechar' }).click();
    // One step back goes from 15 to 14 March, and the next step forward is allowed because it ends
    // on today.
    await page.getByLabel('Período anterior').click();
    await expect(barraData(page)).toContainText('14/03/2024');
    await esperarCarga(page);
    await page.getByLabel('Próximo período').click();
    await expect(barraData(page)).toContainText(HOJE);
    await esperarCarga(page);

    // The same limits by year: 2024 to 2023, back to 2024, and then a refusal with the year's own
    // wording.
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
    // A refused step leaves the period where it was.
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
    // The range in the bar is itself the button that opens the dialog, so its name has to match
    // the month on screen.
    await barraData(page).getByRole('button', { name: '01/03/2024 - 15/03/2024' }).click();
    const dialogo = page.getByTestId('dialogo-periodo');
    await expect(dialogo).toBeVisible();

    // Only the start of the name is matched, so the text after the label may change with the
    // chosen date.
    await dialogo.getByRole('button', { name: /^Data inicial/ }).click();
    // Without exact, "Data" would also match longer labels that contain it.
    const campo = page.getByLabel('Data', { exact: true });
    await campo.fill('10/02/2024');
    await page.getByRole('button', { name: 'Confirma' }).click();
    await dialogo.getByRole('button', { name: /^Data final/ }).click();
    await page.getByLabel('Data', { exact: true }).fill('20/02/2024');
    await page.getByRole('button', { name: 'Confirma' }).click();
    await expect(dialogo.getByText('10/02/2024')).toBeVisible();
    await expect(dialogo.getByText('20/02/2024')).toBeVisible();

    // Cleared once both dates are set, so only the requests caused by applying the range are
    // compared.
    await servico.controle.limparRegistro();
    await dialogo.getByRole('button', { name: 'Selecione' }).click();
    await expect(barraData(page)).toContainText('10/02/2024 - 20/02/2024');
    await esperarCarga(page);
    // A grid unit asks for two series outside the day view, exported then imported, here with
    // daily steps over 10 to 20 February.
    await expect
      .poll(() => seriesPedidas(servico))
      .toEqual([
        `consumerUnit/${u.id}/gridEnergyExported/series,20240210,20240220,day`,
        `consumerUnit/${u.id}/gridEnergyImported/series,20240210,20240220,day`,
      ]);
    // The dates stay chosen for the next opening; a reversed range is refused.
    await barraData(page).getByRole('button', { name: '10/02/2024 - 20/02/2024' }).click();
    // Only the final date changes. The initial one is still 10 February, so 1 February makes the
    // range run backwards.
    await dialogo.getByRole('button', { name: /^Data final/ }).click();
    await page.getByLabel('Data', { exact: true }).fill('01/02/2024');
    await page.getByRole('button', { name: 'Confirma' }).click();
    await dialogo.getByRole('button', { name: 'Selecione' }).click();
    await expect(
      page.getByText('A data inicial precisa ser menor ou igual a data final!'),
    ).toBeVisible();
    // The refused range is not applied: the bar keeps the earlier one.
    await expect(barraData(page)).toContainText('10/02/2024 - 20/02/2024');
  });

  test('um serviço lento além da contagem mostra os marcadores e o aviso; a resposta tardia ainda chega', async ({
    page,
    servico,
  }) => {
    await abrirUnidade(page, UNIDADES.consumo);
    await esperarCarga(page);
    // The delays are set after the day has loaded, so they affect only the month requested next.
    await servico.controle.latencia('tempoReal', 6_000);
    await servico.controle.latencia('serie', 6_000);
    await page.getByRole('button', { name: 'MÊS', exact: true }).click();
    // Moves the page's clock 52 seconds ahead at once. Only timers in the browser follow it; the
    // service's 6 second delay does not, so the countdown runs out while both answers are still
    // pending.
    await page.clock.runFor(52_000);
    await expect(page.getByText('Ops, ocorreu um erro. Tente novamente.')).toBeVisible();
    await expect(carregando(page)).toBeHidden();
    // The card of the slow summary waits with "-" and its line; the month's own figures,
    // which came at once, are there.
    await expect(card(page, 2)).toHaveAccessibleName(/^POT\. INSTANTÂNEA \(kW\), -$/);
    await expect(page.getByTestId('cards-falha')).toBeVisible();
    await expect(card(page, 0)).toHaveAccessibleName(/^GASTO \(R\$\), \d/);
    await expect(card(page, 1)).toHaveAccessibleName(/^ENERGIA CONSUMIDA \(kWh\), \d/);
    // The late answers still land.
    await expect(card(page, 2)).toHaveAccessibleName(/^POT\. INSTANTÂNEA \(kW\), \d/, {
      timeout: 20_000,
    });
    // The failure line goes away once the late figure is in, with no further click.
    await expect(page.getByTestId('cards-falha')).toHaveCount(0);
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
    // The compact layout has no separate unit bar, yet the unit's name must still be visible.
    await expect(page.getByTestId('barra-unidade')).toHaveCount(0);
    await expect(page.getByText(UNIDADES.balanco.nome)).toBeVisible();
    expect(await curvaDesenhada(page)).toBeGreaterThan(0);
    // boundingBox gives null for an element that is not visible, in which case the comparison
    // below throws. The buttons' top edge must lie past the chart's top plus its height: a chart
    // at 100 that is 300 high needs buttons beyond 400.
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
    // The rent of 1 to 15 March (15 days) from the contract the service lists.
    const ler = <T>(caminho: string) => servico.ler<T>(caminho, USUARIOS.operador);
    // The contract is taken from the unit's portfolio record, read as the operator. If the list
    // lacks the unit, find returns undefined and the test stops here.
    const registro = (await portfolioDoServico(ler)).find(
      (l) => l.registro.consumerUnitEntityID === u.id,
    )!.registro;
    const contrato = registro.consumerUnitRent as {
      initialDate: string;
      endDate: string;
      value: unknown;
    };
    // Pins the contract's dates, on which the later expectations rest: the TOTAL requests below
    // start at a fixed 20231101. The slice keeps the date and drops any time after it.
    expect([contrato.initialDate.slice(0, 10), contrato.endDate.slice(0, 10)]).toEqual([
      '2023-11-01',
      '2024-04-30',
    ]);
    const aluguel = aluguelDoPeriodo(contrato, 15);
    await expect(card(page, 4)).toHaveAccessibleName(
      rotuloCard('ALUGUEL (R$)', textoFigura(aluguel)),
    );
    // The saving is shown net of the rent, never below 0.
    const { value: economia } = await ler<{ value: string }>(
      `consumerUnit/${u.id}/finantial/generationEnergy/20240301,${HOJE8}`,
    );
    // The difference comes back as text, so a leading "-" is what tells that the rent exceeds the
    // saving; the card must then show 0.
    const liquida = diferencaPositivos(economia, aluguel);
    await expect(card(page, 0)).toHaveAccessibleName(
      rotuloCard('ECONOMIA (R$)', textoFigura(liquida.startsWith('-') ? '0' : liquida)),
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
    // And the screen says so, with the contract's first day as the service lists it.
    const [ano, mes, dia] = contrato.initialDate.slice(0, 10).split('-');
    // Turns 2023-11-01 into 01/11/2023, which makes the expected text "Total de 01/11/2023 a
    // 15/03/2024 (período do aluguel)".
    await expect(page.getByTestId('faixa-total')).toHaveText(
      `Total de ${dia}/${mes}/${ano} a ${HOJE} (período do aluguel)`,
    );
  });
});

// Screens at 360 x 740 for a look by eye; they land in the test's output folder.
test.describe('aparência', () => {
  for (const variante of [1, 2] as const) {
    test.describe(`variante ${variante}`, () => {
      test.use({ variante });
      // Variant 1 is captured for all four unit types, variant 2 for generation and balance alone.
      const tipos =
        variante === 1
          ? (['geracao', 'consumo', 'grid', 'balanco'] as const)
          : (['geracao', 'balanco'] as const);
      for (const chave of tipos) {
        test(`telas de ${chave}: dia e mês`, async ({ page }) => {
          await abrirUnidade(page, UNIDADES[chave]);
          await esperarCarga(page);
          // The variant and key in the name keep the pictures apart when they are gathered in one
          // place.
          await page.screenshot({ path: test.info().outputPath(`v${variante}-${chave}-dia.png`) });
          await page.getByRole('button', { name: 'MÊS' }).click();
          await esperarCarga(page);
          await page.screenshot({ path: test.info().outputPath(`v${variante}-${chave}-mes.png`) });
          // The wheel acts on whatever lies under the pointer, so the pointer is first put over
          // the content.
          await page.mouse.move(180, 500);
          await page.mouse.wheel(0, 3000);
          // The wheel call does not wait for scrolling to end; this pause lets the page settle
          // before the picture.
          await page.waitForTimeout(300);
          await page.screenshot({
            path: test.info().outputPath(`v${variante}-${chave}-mes-cards.png`),
          });
          // Scrolls back up to the date bar, which is clicked next for the generation unit.
          await page.mouse.wheel(0, -3000);
          if (chave === 'geracao') {
            // MÊS is still selected, so the button is found by the dates in its name, whatever
            // they are.
            await barraData(page)
              .getByRole('button', { name: /\d{2}\/\d{2}\/\d{4}/ })
              .first()
              .click();
            await expect(page.getByTestId('dialogo-periodo')).toBeVisible();
            // The dialog can count as visible while it is still moving, so the picture waits half
            // a second more.
            await page.waitForTimeout(500);
            await page.screenshot({ path: test.info().outputPath(`v${variante}-dialogo.png`) });
          }
        });
      }
    });
  }
});
