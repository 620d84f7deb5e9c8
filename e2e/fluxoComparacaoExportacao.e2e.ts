// Journeys of the monitoring screen's additions, in the standard and the compact layout:
// the live power flow and its 60 s refresh, the comparison with the year before, and the
// CSV export of the chart on view.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';

import { variantesPedidas } from './suporte/ambiente';
import { fluxosEsperados, textoVariacao, ultimaAtualizacao } from './suporte/esperados';
import { abrirAplicativo, expect, test, type ServicoJornada } from './suporte/fixtures';
import {
  abrirDoPortfolio,
  entrarComoOperador,
  esperarCarga,
  abrirUnidade,
  UNIDADES,
} from './suporte/unidades';

const CAPTURAS = 'test-results/capturas';

type Registro = { date: string; value?: number; classData?: number };

const tempoReal = (servico: ServicoJornada, id: string) =>
  servico.ler(`consumerUnit/${id}/infoRealTime/`);

const FLUXOS = ['solar-casa', 'solar-rede', 'rede-casa'] as const;

async function fluxosMostrados(page: Page): Promise<Record<string, string>> {
  const textos = await Promise.all(
    FLUXOS.map((chave) => page.getByTestId(`fluxo-${chave}`).innerText()),
  );
  return Object.fromEntries(FLUXOS.map((chave, i) => [chave, textos[i]]));
}

async function serie(servico: ServicoJornada, caminho: string): Promise<Registro[]> {
  return (await servico.ler<{ result: Registro[] }>(caminho)).result;
}

const soma = (rs: Registro[]) => rs.reduce((t, r) => t + (r.value ?? 0), 0);

/** The file the page downloads when "Exportar" is touched, parsed as a spreadsheet would. */
async function exportar(page: Page): Promise<{ nome: string; bruto: string; linhas: string[][] }> {
  const espera = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar' }).click();
  const download = await espera;
  const bruto = await readFile(await download.path(), 'utf8');
  const linhas = parse(bruto, { delimiter: ';', bom: true, relaxColumnCount: false }) as string[][];
  return { nome: download.suggestedFilename(), bruto, linhas };
}

const celulaNumero = (c: string) => (c === '' ? null : Number(c.replace(',', '.')));

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('o fluxo de energia mostra o resumo em tempo real e o acompanha a cada 60 s', async ({
      page,
      servico,
    }) => {
      const unidade = UNIDADES.balanco;
      await abrirUnidade(page, unidade);
      await esperarCarga(page);
      const fluxo = page.getByTestId('fluxo-energia');
      await expect(fluxo).toBeVisible();

      const antes = await tempoReal(servico, unidade.id);
      expect(await fluxosMostrados(page)).toEqual(fluxosEsperados(antes));
      const rotulo = await fluxo.getAttribute('aria-label');
      for (const valor of Object.values(fluxosEsperados(antes))) expect(rotulo).toContain(valor);
      await fluxo.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${CAPTURAS}/fluxo-v${variante}.png` });

      // The service's clock moves on; the page's minute passes: the figures follow.
      await servico.controle.definirRelogio('2024-03-15T16:40:00-03:00');
      const depois = await tempoReal(servico, unidade.id);
      expect(fluxosEsperados(depois)).not.toEqual(fluxosEsperados(antes));
      // The page's clock also ran while the screen loaded and the shot was taken: the check
      // before the minute keeps a few seconds to spare on a busy machine.
      await page.clock.runFor(54_000);
      expect(await fluxosMostrados(page)).toEqual(fluxosEsperados(antes));
      await page.clock.runFor(7_000);
      await expect
        .poll(() => fluxosMostrados(page), { timeout: 10_000 })
        .toEqual(fluxosEsperados(depois));
      await expect(page.getByTestId('ultima-atualizacao')).toHaveText(
        ultimaAtualizacao(depois.lastUpdate),
      );
    });

    test('a comparação com o ano anterior soma as colunas dos dois anos', async ({
      page,
      servico,
    }) => {
      const unidade = UNIDADES.geracao;
      await abrirUnidade(page, unidade);
      await esperarCarga(page);
      await page.getByRole('button', { name: 'MÊS', exact: true }).click();
      await esperarCarga(page);
      const alternar = page.getByRole('switch', { name: 'Comparar com ano anterior' });
      await expect(alternar).not.toBeChecked();
      await alternar.click();
      await expect(alternar).toBeChecked();
      await esperarCarga(page);

      const base = `consumerUnit/${unidade.id}/generationEnergy/series,`;
      const atual = await serie(servico, base + '20240301,20240315,day');
      const anterior = await serie(servico, base + '20230301,20230315,day');
      expect(anterior.length).toBeGreaterThan(0);
      // Today, the 15th, is still under way: the per cent covers the 1st to the 14th of each.
      const ateOntem = (rs: Registro[]) => soma(rs.filter((r) => r.date.slice(8, 10) < '15'));
      await expect(page.getByTestId('linhas-comparacao').locator(':scope > *')).toHaveText([
        textoVariacao(ateOntem(atual), ateOntem(anterior), 2023),
        'Comparação até 14/03, sem o dia de hoje.',
      ]);
      // The chart is drawn on a canvas: its label names the year-before columns.
      await expect(page.getByTestId('grafico')).toHaveAttribute('aria-label', / e 2023\./);
      await page.getByTestId('grafico').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${CAPTURAS}/comparacao-v${variante}.png` });

      // The file of the view holds both years' columns, day by day.
      const { linhas } = await exportar(page);
      const [cabecalho, ...dias] = linhas;
      expect(cabecalho).toEqual([
        'Unidade',
        'Período',
        'Dia',
        'Energia produzida (kWh)',
        '2023 (kWh)',
        'Estimado: Energia produzida',
        'Estimado: 2023',
      ]);
      const porDia = (rs: Registro[]) =>
        new Map(
          rs
            .filter((r) => r.value !== undefined)
            .map((r) => [String(Number(r.date.slice(8, 10))), r.value]),
        );
      const de2024 = porDia(atual);
      const de2023 = porDia(anterior);
      expect(dias.map((d) => d[2])).toEqual([...de2024.keys()]);
      for (const d of dias) {
        expect(celulaNumero(d[3])).toBe(de2024.get(d[2]));
        expect(celulaNumero(d[4])).toBe(de2023.get(d[2]) ?? null);
      }

      // Remembered while the app runs: off again, the chart is the current month alone.
      await alternar.click();
      await expect(page.getByTestId('linhas-comparacao')).toBeHidden();
      await expect(page.getByTestId('grafico')).not.toHaveAttribute('aria-label', /2023/);
    });

    test('sem as séries do ano anterior, o gráfico fica só com o período atual', async ({
      page,
      servico,
    }) => {
      await abrirUnidade(page, UNIDADES.geracao);
      await esperarCarga(page);
      await page.getByRole('button', { name: 'ANO', exact: true }).click();
      await esperarCarga(page);
      await servico.controle.falhar('serie', 'falhar', { contem: ',20230101,' });
      await page.getByRole('switch', { name: 'Comparar com ano anterior' }).click();
      await esperarCarga(page);
      await expect(page.getByTestId('linhas-comparacao')).toHaveText('Comparação indisponível.');
      await expect(page.getByTestId('grafico')).not.toHaveAttribute('aria-label', /2023/);
      await expect(page.getByTestId('card-1')).not.toContainText('-');

      // The file holds this year alone: the service's months, and no figure for the months
      // it has no reading of yet (an empty cell, not "0").
      const atual = await serie(
        servico,
        `consumerUnit/${UNIDADES.geracao.id}/generationEnergy/series,20240101,20240315,month`,
      );
      const { linhas } = await exportar(page);
      const [cabecalho, ...meses] = linhas;
      expect(cabecalho.slice(2)).toEqual([
        'Mês',
        'Energia produzida (kWh)',
        'Estimado: Energia produzida',
      ]);
      const porMes = new Map(atual.map((r) => [Number(r.date.slice(5, 7)) - 1, r.value]));
      expect(meses.map((m) => celulaNumero(m[3]))).toEqual(
        meses.map((_, i) => porMes.get(i) ?? null),
      );
      expect(meses.slice(3).map((m) => m[3])).toEqual(meses.slice(3).map(() => ''));
    });
  });
}

test('o arquivo exportado do mês abre com as colunas, os números e um nome de fórmula neutralizado', async ({
  page,
  servico,
}) => {
  const unidade = UNIDADES.grid;
  const nomeFormula = '=HIPERLINK("http://exemplo.invalid";"x");1';
  // The service's portfolio page, with the unit renamed as a hostile name would come.
  await page.route('**/v1/portfolio/consumerUnit/**', async (rota) => {
    const resposta = await rota.fetch();
    const texto = (await resposta.text())
      .split(JSON.stringify(unidade.nome))
      .join(JSON.stringify(nomeFormula));
    await rota.fulfill({ response: resposta, body: texto });
  });
  await abrirAplicativo(page);
  await entrarComoOperador(page);
  await abrirDoPortfolio(page, nomeFormula, 'HIPERLINK');
  await esperarCarga(page);
  await page.getByRole('button', { name: 'MÊS', exact: true }).click();
  await esperarCarga(page);
  await page.getByTestId('acoes-grafico').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${CAPTURAS}/exportar-v1.png` });

  const { nome, bruto, linhas } = await exportar(page);
  expect(bruto.charCodeAt(0)).toBe(0xfeff);
  expect(nome).toBe('HIPERLINK(-http-exemplo.invalid-x-)-1-2024-03-01_2024-03-15.csv');
  const [cabecalho, ...dias] = linhas;
  expect(cabecalho).toEqual([
    'Unidade',
    'Período',
    'Dia',
    'Energia injetada (kWh)',
    'Energia absorvida (kWh)',
    'Estimado: Energia injetada',
    'Estimado: Energia absorvida',
  ]);
  const base = `consumerUnit/${unidade.id}/`;
  const injetada = await serie(servico, base + 'gridEnergyExported/series,20240301,20240315,day');
  const absorvida = await serie(servico, base + 'gridEnergyImported/series,20240301,20240315,day');
  const comValor = injetada.filter((r) => r.value !== undefined);
  expect(dias).toHaveLength(comValor.length);
  dias.forEach((d, i) => {
    // The name is one cell, kept as text: it no longer starts a formula.
    expect(d[0]).toBe(`'${nomeFormula}`);
    expect(d[1]).toBe('01/03/2024 - 15/03/2024');
    expect(d[2]).toBe(String(Number(comValor[i].date.slice(8, 10))));
    expect(celulaNumero(d[3])).toBe(comValor[i].value);
    const dia = absorvida.find((r) => r.date === comValor[i].date);
    expect(celulaNumero(d[4])).toBe(dia?.value ?? null);
    const estimado = comValor[i].classData;
    expect(d[5]).toBe(estimado === 1 ? 'estimado' : estimado === 2 ? 'parcialmente estimado' : '');
  });
  for (const linha of bruto.split('\r\n').slice(1, -1)) expect(linha).toMatch(/^"'=HIPERLINK/);
});
