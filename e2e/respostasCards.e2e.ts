// Journeys of the monitoring cards when the answers they are made of are rewritten in the
// browser: the real-time summary, the money and the energy of the range, each with every
// fault of the rewriting (wrong types, absurd figures, {}, no answer, a dropped connection,
// a 500). Only the cards of that answer show "-" (never a 0,00), the others keep the
// service's figures, a line says so and keeps its "Tentar novamente" after the notice is
// gone, and that retry, once the answers are let through, brings the service's figures.
import type { Page } from '@playwright/test';

import { cardsMonitoramento, rotuloCard } from './suporte/esperados';
import { expect, test, type ServicoJornada } from './suporte/fixtures';
import { ADULTERACOES, adulterar, RECURSOS, type Adulteracao } from './suporte/reescrita';
import { abrirUnidade, esperarCarga, UNIDADES } from './suporte/unidades';

// The journeys' clock: 15 March 2024, 14:30 in São Paulo.
const HOJE8 = '20240315';
const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const TEXTO_TEMPO_REAL = 'Não foi possível carregar os dados em tempo real.';
const TEXTO_VALORES = 'Não foi possível carregar alguns valores.';

/** A generation unit: ECONOMIA, PRODUÇÃO, STATUS, POT. INSTANTÂNEA, ÁRVORES, CARB. EVIT. */
const UNIDADE = UNIDADES.geracao;
const TITULOS = [
  'ECONOMIA (R$)',
  'PRODUÇÃO (kWh)',
  'STATUS',
  'POT. INSTANTÂNEA (kW)',
  'ÁRVORES CULTIVADAS',
  'CARB. EVIT. (Ton. CO₂)',
];

/** Each answer, the cards made of it, the line that tells its failure, and the countdown a hang takes. */
const RESPOSTAS = [
  // No summary, no 30 s for the pairs of cards: the view's 50 s end the wait.
  { nome: 'tempoReal', endereco: RECURSOS.tempoReal, cards: [2, 3, 4, 5], texto: TEXTO_TEMPO_REAL },
  // The summary came: the request's own limit (120 s) ends it before the countdown (140 s).
  { nome: 'financeiro', endereco: RECURSOS.financeiro, cards: [0], texto: TEXTO_VALORES },
  { nome: 'agregado', endereco: RECURSOS.agregado, cards: [1], texto: TEXTO_VALORES },
] as const;

const ESPERA_TRAVADO_MS = 145_000;

const card = (page: Page, posicao: number) => page.getByTestId(`card-${posicao}`);
const linha = (page: Page) => page.getByTestId('cards-falha');

/** Lets the page's clock run `ms` in steps, so timers set after an answer fire too. */
async function passar(page: Page, ms: number, passo = 5000): Promise<void> {
  for (let t = 0; t < ms; t += passo) {
    await page.clock.runFor(passo);
    await page.waitForTimeout(30);
  }
}

/** Every card as the service's answers make it; the failed ones "-", the status cards a name. */
async function verCards(
  page: Page,
  esperados: (string | null)[],
  tracos: readonly number[] = [],
): Promise<void> {
  expect(esperados).toHaveLength(TITULOS.length);
  for (const [p, nome] of esperados.entries()) {
    if (tracos.includes(p))
      await expect(card(page, p)).toHaveAccessibleName(rotuloCard(TITULOS[p], '-'));
    else if (nome) await expect(card(page, p)).toHaveAccessibleName(nome);
    else await expect(card(page, p)).not.toHaveAccessibleName(/ -$/);
  }
}

/** One fault of one answer: the whole journey, from the failure to the retry that mends it. */
async function jornada(
  page: Page,
  servico: ServicoJornada,
  r: (typeof RESPOSTAS)[number],
  falha: Adulteracao,
  foto?: string,
): Promise<void> {
  const adulterada = await adulterar(page, r.endereco, falha);
  await abrirUnidade(page, UNIDADE);
  if (falha === 'travar') await passar(page, ESPERA_TRAVADO_MS);
  await esperarCarga(page);
  expect(adulterada.vistas()).toBeGreaterThan(0);

  // Words on screen, and the figures of the other answers as the service gave them.
  await expect(linha(page)).toContainText(r.texto);
  if (falha !== 'travar') await expect(page.getByText(ERRO)).toBeVisible();
  const esperados = await cardsMonitoramento(servico.ler, UNIDADE, HOJE8, HOJE8, {
    variante: servico.variante,
  });
  await verCards(page, esperados, r.cards);
  if (foto) {
    await linha(page).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: test.info().outputPath(foto) });
  }

  // The notice goes after 10 s; the line and its retry stay.
  await page.clock.runFor(11_000);
  await expect(page.getByText(ERRO)).toBeHidden();
  await expect(linha(page)).toContainText(r.texto);

  await adulterada.soltar();
  await linha(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await esperarCarga(page);
  await expect(linha(page)).toHaveCount(0);
  await verCards(
    page,
    await cardsMonitoramento(servico.ler, UNIDADE, HOJE8, HOJE8, { variante: servico.variante }),
  );
}

for (const r of RESPOSTAS) {
  for (const falha of ADULTERACOES) {
    test(`${r.nome}, ${falha}: só os seus cards ficam "-", com a linha e o seu "Tentar novamente"`, async ({
      page,
      servico,
    }) => {
      if (falha === 'travar') test.setTimeout(150_000);
      const foto =
        r.nome === 'financeiro' && falha === 'erro500' ? 'cards-falha-v1.png' : undefined;
      await jornada(page, servico, r, falha, foto);
    });
  }
}

test.describe('variante 2', () => {
  test.use({ variante: 2 });

  test('tempoReal, erro500: o layout compacto também diz e traz de volta', async ({
    page,
    servico,
  }) => {
    await jornada(page, servico, RESPOSTAS[0], 'erro500', 'cards-falha-v2.png');
  });
});
