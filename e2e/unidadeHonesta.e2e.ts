// Journeys of what the monitoring screen claims: its cards open nothing and so are no
// controls; a unit the service has never read says so and shows no zero as a reading; and
// TOTAL of a rented unit in the rental variant says the range it covers. Expected units,
// statuses and dates come from the service's own answers.
import type { Page } from '@playwright/test';

import {
  portfolioDoServico,
  statusRede,
  statusUsina,
  tipoUnidade,
  type LinhaPortfolio,
} from './suporte/esperados';
import { expect, test, USUARIOS, type ServicoJornada, type Variante } from './suporte/fixtures';
import {
  abrirDoPortfolio,
  abrirUnidade,
  esperarCarga,
  UNIDADES,
  type Unidade,
} from './suporte/unidades';

// The journeys' clock: 15 March 2024, 14:30 in São Paulo.
const HOJE = '15/03/2024';
const HOJE_ISO = '2024-03-15';

const NAO_MONITORADA = 'Unidade ainda não monitorada.';
/** A card whose value is a zero: "PRODUÇÃO (kWh), 0,00". */
const FIGURA_ZERO = /, -?0(,0+)?$/;

/** What the user can press outside the date bar: a card opens nothing, so it is none of these. */
const CONTROLES = new Set([
  'Abrir menu',
  'DIA',
  'MÊS',
  'ANO',
  'TOTAL',
  'Período anterior',
  'Próximo período',
  'Exportar',
  'Tentar novamente',
]);
const SETAS = ['Período anterior', 'Próximo período'];

/** The service's portfolio, read as the operator who opens the units. */
async function portfolio(servico: ServicoJornada): Promise<LinhaPortfolio[]> {
  return portfolioDoServico(<T>(caminho: string) => servico.ler<T>(caminho, USUARIOS.operador));
}

/** Units whose name no other unit shares: searching it opens that one. */
function comNomeUnico(linhas: LinhaPortfolio[]): LinhaPortfolio[] {
  const vezes = new Map<string, number>();
  for (const l of linhas) vezes.set(l.nome, (vezes.get(l.nome) ?? 0) + 1);
  return linhas.filter((l) => vezes.get(l.nome) === 1);
}

const unidadeDe = (l: LinhaPortfolio): Unidade => ({
  id: l.registro.consumerUnitEntityID,
  nome: l.nome,
  tipo: tipoUnidade(l.registro.consumerUnitType)!.tipo,
});

/**
 * A unit of the type given that the service has never read: its real-time answer files it as
 * "notMonitored" (code 1) by the status its list uses, and has no lastUpdate.
 */
async function unidadeNaoMonitorada(servico: ServicoJornada, tipo: 1 | 4): Promise<Unidade> {
  for (const l of comNomeUnico(await portfolio(servico))) {
    const u = unidadeDe(l);
    if (u.tipo !== tipo) continue;
    const real = await servico.ler(`consumerUnit/${u.id}/infoRealTime/`);
    const st =
      tipo === 1 ? statusUsina(real.powerPlantStatus) : statusRede(real.electricalGridStatus);
    if (st.nome === 'Instalando' && real.lastUpdate === undefined) return u;
  }
  throw new Error(`o serviço não tem unidade do tipo ${tipo} sem monitoramento`);
}

const ALUGADA = [true, 1, '1', 'true'];

/** A rented unit with its contract as the service lists it. */
async function unidadeAlugada(
  servico: ServicoJornada,
): Promise<{ unidade: Unidade; inicio: string; fim: string }> {
  for (const l of comNomeUnico(await portfolio(servico))) {
    const aluguel = l.registro.consumerUnitRent as
      { activate: unknown; initialDate?: string; endDate?: string } | undefined;
    if (!aluguel || !ALUGADA.includes(aluguel.activate as never)) continue;
    if (!aluguel.initialDate || !aluguel.endDate) continue;
    const inicio = aluguel.initialDate.slice(0, 10);
    const fim = aluguel.endDate.slice(0, 10);
    // A contract that has begun and goes on past today: TOTAL runs from its first day to now.
    if (inicio <= HOJE_ISO && fim > HOJE_ISO) return { unidade: unidadeDe(l), inicio, fim };
  }
  throw new Error('o serviço não tem unidade alugada com contrato em curso');
}

const diaBr = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

/** The accessible names of every card on view. */
async function nomesDosCards(page: Page): Promise<string[]> {
  const cards = page.getByTestId(/^card-\d+$/);
  const n = await cards.count();
  return Promise.all(
    Array.from(
      { length: n },
      async (_, i) => (await cards.nth(i).getAttribute('aria-label')) ?? '',
    ),
  );
}

/** The name of the element the keyboard is on, or null at the end of the page. */
async function focado(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  });
}

async function telaDaVariante(page: Page, nome: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${nome}.png`) });
}

for (const variante of [1, 2, 4] as const satisfies readonly Variante[]) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });

    test('os cards não são botões nem paradas do teclado; cada botão da tela é um controle', async ({
      page,
    }) => {
      await abrirUnidade(page, UNIDADES.balanco);
      await esperarCarga(page);
      const cards = await nomesDosCards(page);
      expect(cards.length).toBeGreaterThanOrEqual(10);
      // Each card is one group read as its title and value, and none is a button.
      for (const nome of cards) {
        await expect(page.getByRole('group', { name: nome, exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: nome, exact: true })).toHaveCount(0);
      }
      // Outside the date bar every button is one of the screen's controls...
      const barra = page.getByTestId('barra-data');
      const foraDaBarra = await page
        .getByRole('button')
        .evaluateAll((els) =>
          els
            .filter((el) => !el.closest('[data-testid="barra-data"]'))
            .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()),
        );
      expect(foraDaBarra.filter((b) => !CONTROLES.has(b))).toEqual([]);
      // ...and in it, besides the arrows, each one opens the day's calendar.
      const daBarra = (
        await barra
          .getByRole('button')
          .evaluateAll((els) =>
            els.map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()),
          )
      ).filter((b) => !SETAS.includes(b));
      expect(daBarra.length).toBeGreaterThan(0);
      for (const nome of daBarra) {
        await barra.getByRole('button', { name: nome, exact: true }).click();
        await expect(page.getByLabel('Data', { exact: true })).toBeVisible();
        await page.getByRole('button', { name: 'Cancelar' }).click();
        await expect(page.getByLabel('Data', { exact: true })).toHaveCount(0);
      }

      // The keyboard goes from the menu button to the end of the page without a stop on a card.
      await page.getByRole('button', { name: 'Abrir menu' }).focus();
      const paradas: string[] = [];
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        const nome = await focado(page);
        if (nome === null || paradas.includes(nome)) break;
        paradas.push(nome);
      }
      expect(paradas).toContain('Exportar');
      expect(paradas.filter((p) => cards.includes(p))).toEqual([]);
    });

    test('uma unidade sem monitoramento diz isso e não mostra zeros como leituras', async ({
      page,
      servico,
    }) => {
      for (const tipo of [1, 4] as const) {
        const u = await unidadeNaoMonitorada(servico, tipo);
        if (tipo === 1) {
          await abrirUnidade(page, u);
        } else {
          // The next unit from the portfolio, through the side menu.
          await page.getByRole('button', { name: 'Abrir menu' }).click();
          await page.getByRole('menuitem', { name: 'PORTFÓLIO' }).click();
          await abrirDoPortfolio(page, u.nome);
        }
        await esperarCarga(page);
        await expect(page.getByText(NAO_MONITORADA)).toBeVisible();
        await expect(page.getByTestId('ultima-atualizacao')).toHaveText('');
        const nomes = await nomesDosCards(page);
        expect(nomes.filter((n) => FIGURA_ZERO.test(n))).toEqual([]);
        // The status the service gives is shown as it is.
        expect(nomes.some((n) => n.endsWith(', Instalando'))).toBe(true);
        if (tipo === 1) await telaDaVariante(page, `v${variante}-nao-monitorada-dia`);

        for (const periodo of ['MÊS', 'TOTAL']) {
          await page.getByRole('button', { name: periodo, exact: true }).click();
          await esperarCarga(page);
          await expect(page.getByText(NAO_MONITORADA)).toBeVisible();
          expect((await nomesDosCards(page)).filter((n) => FIGURA_ZERO.test(n))).toEqual([]);
        }
        if (tipo === 4) await telaDaVariante(page, `v${variante}-nao-monitorada-total`);
      }
    });

    test('uma unidade com leituras não diz que não é monitorada', async ({ page, servico }) => {
      const u = UNIDADES.geracao;
      await abrirUnidade(page, u);
      await esperarCarga(page);
      const real = await servico.ler(`consumerUnit/${u.id}/infoRealTime/`);
      expect(typeof real.lastUpdate).toBe('string');
      await expect(page.getByTestId('ultima-atualizacao')).toContainText('Última atualização: ');
      await expect(page.getByText(NAO_MONITORADA)).toHaveCount(0);
    });

    test('o TOTAL diz o período que cobre quando não é o histórico inteiro', async ({
      page,
      servico,
    }) => {
      const { unidade, inicio } = await unidadeAlugada(servico);
      await abrirUnidade(page, unidade);
      await esperarCarga(page);
      await page.getByRole('button', { name: 'TOTAL', exact: true }).click();
      await esperarCarga(page);
      const faixa = page.getByTestId('faixa-total');
      if (variante === 4) {
        // The rental model bounds TOTAL by the contract: from its first day to now.
        await expect(faixa).toHaveText(`Total de ${diaBr(inicio)} a ${HOJE} (período do aluguel)`);
        await telaDaVariante(page, `v${variante}-total-alugada`);
        await page.getByRole('button', { name: 'ANO', exact: true }).click();
        await esperarCarga(page);
        await expect(faixa).toHaveCount(0);
      } else {
        // Elsewhere TOTAL is the whole history, which needs no saying.
        await expect(faixa).toHaveCount(0);
      }
    });
  });
}
