// Journeys of the actions over the monitoring chart, by keyboard and pointer, in every
// layout: the year-before switch toggled with Space (and Enter) and read as a switch, and
// "Exportar" on a unit that is not monitored yet, which either writes a file of empty cells
// or says there is nothing to export, never a button that does nothing.
import { readFile } from 'node:fs/promises';

import type { Download, Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { variantesPedidas } from './suporte/ambiente';
import { expect, test, type ServicoJornada } from './suporte/fixtures';
import { abrirUnidade, esperarCarga, UNIDADES } from './suporte/unidades';

const CAPTURAS = 'test-results/capturas';

/** A unit of the seeded portfolio whose plant is "Instalando": no reading ever sent. */
const NAO_MONITORADA = { id: 'UC10001', nome: 'Posto Ilhéus' };

const NADA = 'Nada para exportar neste período.';

/** The series paths (after /v1/) the page asked for since the register was last emptied. */
async function seriesPedidas(servico: ServicoJornada): Promise<string[]> {
  return (await servico.controle.registro())
    .map((r) => r.caminho.replace(/^.*\/v1\//, ''))
    .filter((c) => c.includes('/series,'));
}

async function periodo(page: Page, nome: 'DIA' | 'MÊS' | 'ANO' | 'TOTAL') {
  await page.getByRole('button', { name: nome, exact: true }).click();
  await esperarCarga(page);
}

async function lerArquivo(download: Download): Promise<string[][]> {
  return parse(await readFile(await download.path(), 'utf8'), {
    delimiter: ';',
    bom: true,
  }) as string[][];
}

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('Espaço liga e desliga a comparação com o ano anterior; Enter também', async ({
      page,
      servico,
    }) => {
      const unidade = UNIDADES.geracao;
      await abrirUnidade(page, unidade);
      await esperarCarga(page);
      await periodo(page, 'MÊS');
      const alternar = page.getByRole('switch', { name: 'Comparar com ano anterior' });
      await expect(alternar).toHaveAttribute('aria-checked', 'false');
      const grafico = page.getByTestId('grafico');
      await expect(grafico).not.toHaveAttribute('aria-label', /2023/);

      await servico.controle.limparRegistro();
      await alternar.focus();
      const antes = await alternar.boundingBox();
      await page.keyboard.press('Space');
      await expect(alternar).toBeChecked();
      await esperarCarga(page);
      // The earlier year's month was asked of the service, and its columns are on the chart.
      const base = `consumerUnit/${unidade.id}/generationEnergy/series,`;
      expect(await seriesPedidas(servico)).toContain(base + '20230301,20230315,day');
      await expect(grafico).toHaveAttribute('aria-label', / e 2023\./);
      await expect(page.getByTestId('linhas-comparacao')).toBeVisible();
      // Space toggled the switch and did not scroll the page under it.
      expect(await alternar.boundingBox()).toEqual(antes);
      await expect(alternar).toBeFocused();
      await alternar.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${CAPTURAS}/comparar-espaco-v${variante}.png` });

      await page.keyboard.press('Space');
      await expect(alternar).not.toBeChecked();
      await expect(page.getByTestId('linhas-comparacao')).toBeHidden();
      await expect(grafico).not.toHaveAttribute('aria-label', /2023/);

      await page.keyboard.press('Enter');
      await expect(alternar).toBeChecked();
      await esperarCarga(page);
      await expect(grafico).toHaveAttribute('aria-label', / e 2023\./);
    });

    test('unidade não monitorada: DIA e ANO exportam células vazias, MÊS e TOTAL dizem que não há o que exportar', async ({
      page,
      servico,
    }) => {
      const u = NAO_MONITORADA;
      const resumo = await servico.ler<Record<string, unknown>>(
        `consumerUnit/${u.id}/infoRealTime/`,
      );
      expect([resumo.powerPlantStatus, resumo.consumerUnitName]).toEqual(['notMonitored', u.nome]);
      await abrirUnidade(page, u);
      await esperarCarga(page);
      const downloads: Download[] = [];
      page.on('download', (d) => downloads.push(d));
      const exportar = page.getByRole('button', { name: 'Exportar' });

      /** The file of the view on screen, with the service's answers to the series it asked. */
      async function arquivoDaVista() {
        // The spinner may not have shown yet when the period's button was pressed: the
        // view's series is the one the service was asked for.
        await expect.poll(async () => (await seriesPedidas(servico)).length).toBeGreaterThan(0);
        await esperarCarga(page);
        const respostas = await Promise.all(
          (await seriesPedidas(servico)).map((c) =>
            servico.ler<{ result?: unknown[]; statResult?: unknown[][] }>(c),
          ),
        );
        const espera = page.waitForEvent('download');
        await exportar.click();
        return { respostas, linhas: await lerArquivo(await espera) };
      }

      // DIA: a row per time slot, and not one reading in the service's answer.
      await expect(exportar).toHaveAccessibleDescription(
        'Salva os dados do gráfico em um arquivo CSV',
      );
      await servico.controle.limparRegistro();
      await periodo(page, 'DIA');
      const dia = await arquivoDaVista();
      expect(dia.respostas.map((r) => r.statResult)).toEqual([[[]]]);
      const [cabecalhoDia, ...slots] = dia.linhas;
      expect(cabecalhoDia.slice(2, 4)).toEqual(['Hora', 'Potência (kW)']);
      expect(slots.length).toBeGreaterThan(0);
      expect(new Set(slots.map((l) => l.slice(3).join('')))).toEqual(new Set(['']));

      // ANO: twelve months, none with a reading: empty cells, not zeros.
      await servico.controle.limparRegistro();
      await periodo(page, 'ANO');
      const ano = await arquivoDaVista();
      expect(ano.respostas.map((r) => r.result)).toEqual([[]]);
      const [, ...meses] = ano.linhas;
      expect(meses.map((l) => l[2])).toEqual([
        'Jan',
        'Fev',
        'Mar',
        'Abr',
        'Mai',
        'Jun',
        'Jul',
        'Ago',
        'Set',
        'Out',
        'Nov',
        'Dez',
      ]);
      expect(meses.map((l) => l.slice(3))).toEqual(meses.map(() => ['', '']));

      // MÊS and TOTAL: the service lists no day and no year; the button says so, keeps its
      // focus, and a press (by keyboard, then by pointer) says it again.
      for (const [nome, passo] of [
        ['MÊS', ',day'],
        ['TOTAL', ',year'],
      ] as const) {
        await servico.controle.limparRegistro();
        await periodo(page, nome);
        const pedidas = await seriesPedidas(servico);
        expect(pedidas.length).toBeGreaterThan(0);
        for (const c of pedidas) {
          expect(c.endsWith(passo)).toBe(true);
          expect((await servico.ler<{ result: unknown[] }>(c)).result).toEqual([]);
        }
        await expect(exportar).toHaveAccessibleDescription(NADA);
        const dialogo = page.getByTestId('dialogo-alerta');
        await exportar.focus();
        await expect(exportar).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(dialogo.getByText(NADA, { exact: true })).toBeVisible();
        if (nome === 'MÊS')
          await page.screenshot({ path: `${CAPTURAS}/nada-exportar-v${variante}.png` });
        await page.getByRole('button', { name: 'Fechar', exact: true }).click();
        await expect(dialogo).toHaveCount(0);
        await exportar.click();
        await expect(dialogo.getByText(NADA, { exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'Fechar', exact: true }).click();
        await expect(dialogo).toHaveCount(0);
      }
      expect(downloads).toHaveLength(2);
      await page.getByTestId('acoes-grafico').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${CAPTURAS}/nao-monitorada-total-v${variante}.png` });
    });
  });
}
