// The comparison with the year before as an owner reads it, in every layout: on ANO the twelve
// months of the year before stand beside this year's with the service's own figures (in the
// exported file, the tooltip and the chart's label), and the change in per cent, on ANO and on
// MÊS, covers the same span in both years: with today inside the range, the day (MÊS) or the
// month (ANO) still under way is left out of both, and the screen says so.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { textoVariacao, umaCasa } from './suporte/esperados';
import { expect, test, type ServicoJornada } from './suporte/fixtures';
import { passarAte } from './suporte/graficos';
import { abrirUnidade, esperarCarga, UNIDADES } from './suporte/unidades';

type Registro = { date: string; value?: number; classData?: number };

const MESES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

async function serie(servico: ServicoJornada, caminho: string): Promise<Registro[]> {
  return (await servico.ler<{ result: Registro[] }>(caminho)).result;
}

/** The energy of the records whose date (YYYY-MM-DD) falls before `antes`. */
const somaAte = (rs: Registro[], antes: string) =>
  rs.filter((r) => r.date.slice(0, 10) < antes).reduce((t, r) => t + (r.value ?? 0), 0);

async function exportar(page: Page): Promise<string[][]> {
  const espera = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar' }).click();
  const bruto = await readFile(await (await espera).path(), 'utf8');
  return parse(bruto, { delimiter: ';', bom: true }) as string[][];
}

const celulaNumero = (c: string) => (c === '' ? null : Number(c.replace(',', '.')));

/** Opens the unit, moves to a period and turns the comparison on. */
async function comparar(page: Page, periodo: 'MÊS' | 'ANO') {
  await abrirUnidade(page, UNIDADES.geracao);
  await esperarCarga(page);
  await page.getByRole('button', { name: periodo, exact: true }).click();
  await esperarCarga(page);
  const alternar = page.getByRole('switch', { name: 'Comparar com ano anterior' });
  await alternar.click();
  await expect(alternar).toBeChecked();
  await esperarCarga(page);
}

const linhasComparacao = (page: Page) =>
  page.getByTestId('linhas-comparacao').locator(':scope > *');

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('ANO: os doze meses de 2023 ao lado de 2024, e a variação só dos meses completos', async ({
      page,
      servico,
    }) => {
      await comparar(page, 'ANO');
      const base = `consumerUnit/${UNIDADES.geracao.id}/generationEnergy/series,`;
      // This year as the chart asks for it (up to today), and the whole year before.
      const atual = await serie(servico, base + '20240101,20240315,month');
      const anterior = await serie(servico, base + '20230101,20231231,month');
      expect(anterior.map((r) => r.date.slice(0, 7))).toEqual(
        MESES.map((_, i) => `2023-${String(i + 1).padStart(2, '0')}`),
      );

      // Today is 15 March: January and February of both years, March left out.
      const a = somaAte(atual, '2024-03-01');
      const b = somaAte(anterior, '2023-03-01');
      await expect(linhasComparacao(page)).toHaveText([
        textoVariacao(a, b, 2023),
        'Comparação até 29/02, sem o mês atual.',
      ]);
      const grafico = page.getByTestId('grafico');
      await expect(grafico).toHaveAttribute('aria-label', /^Gráfico do ano: .* e 2023\./);

      // The exported file: twelve months, each with the service's figure of 2023.
      const [cabecalho, ...meses] = await exportar(page);
      expect(cabecalho.slice(2, 5)).toEqual(['Mês', 'Energia produzida (kWh)', '2023 (kWh)']);
      expect(meses.map((m) => m[2])).toEqual(MESES);
      expect(meses.map((m) => celulaNumero(m[4]))).toEqual(anterior.map((r) => r.value));
      expect(meses.slice(0, 3).map((m) => celulaNumero(m[3]))).toEqual(atual.map((r) => r.value));

      // The tooltip of a month says its 2023 figure under this year's.
      await passarAte(page, grafico, new RegExp(`^2023: ${umaCasa(anterior[1].value!)} kWh$`));
      await page.screenshot({ path: `test-results/capturas/comparacao-ano-v${variante}.png` });
    });

    test('MÊS com hoje: a variação deixa o dia de hoje fora dos dois anos e diz isso', async ({
      page,
      servico,
    }) => {
      await comparar(page, 'MÊS');
      const base = `consumerUnit/${UNIDADES.geracao.id}/generationEnergy/series,`;
      const atual = await serie(servico, base + '20240301,20240315,day');
      const anterior = await serie(servico, base + '20230301,20230315,day');
      // Days 1 to 14 of March in both years: the 15th is today, still under way.
      const a = somaAte(atual, '2024-03-15');
      const b = somaAte(anterior, '2023-03-15');
      await expect(linhasComparacao(page)).toHaveText([
        textoVariacao(a, b, 2023),
        'Comparação até 14/03, sem o dia de hoje.',
      ]);
      // Today still has its own column in both years: only the per cent leaves it out.
      const [, ...dias] = await exportar(page);
      expect(
        dias
          .at(-1)
          ?.slice(2, 5)
          .map((c, i) => (i === 0 ? c : celulaNumero(c))),
      ).toEqual(['15', atual.at(-1)?.value, anterior.at(-1)?.value]);
      await page.getByTestId('linhas-comparacao').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/capturas/comparacao-mes-v${variante}.png` });
    });
  });
}

test.describe('variante 1, a unidade de balanço', () => {
  test('ANO: cada lado com a sua variação sobre os mesmos meses', async ({ page, servico }) => {
    const unidade = UNIDADES.balanco;
    await abrirUnidade(page, unidade);
    await esperarCarga(page);
    await page.getByRole('button', { name: 'ANO', exact: true }).click();
    await esperarCarga(page);
    await page.getByRole('switch', { name: 'Comparar com ano anterior' }).click();
    await esperarCarga(page);
    const lado = async (fluxo: string) => {
      const base = `consumerUnit/${unidade.id}/${fluxo}/series,`;
      const atual = await serie(servico, base + '20240101,20240315,month');
      const anterior = await serie(servico, base + '20230101,20231231,month');
      return textoVariacao(somaAte(atual, '2024-03-01'), somaAte(anterior, '2023-03-01'), 2023);
    };
    await expect(linhasComparacao(page)).toHaveText([
      `Energia produzida: ${await lado('generationEnergy')}`,
      `Energia consumida: ${await lado('loadEnergy')}`,
      'Comparação até 29/02, sem o mês atual.',
    ]);
  });
});
