// Journeys of the data kept per user: a start with the service unreachable opens the overview
// on the last figures it fetched, with their date and no sign-in, and refreshes them in place
// when the connection returns; another user's sign-in finds none of them; "SAIR" leaves the
// browser holding nothing.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { variantesPedidas } from './suporte/ambiente';
import { cardsVisaoGeral } from './suporte/esperados';
import { guardadoNoNavegador } from './suporte/navegador';
import { abrirAplicativo, expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';
import { preencherLogin } from './suporte/unidades';

const PASTA_TELAS = 'test-results/telas';
const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const SEM_REDE = 'Falha na conexão. Tente novamente.';
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
/** The journeys' clock starts at 14:30 on 15/03/2024 (America/Sao_Paulo). */
const DATA_DADOS = 'Dados de 15/03/2024 às 14:30';

/** A user's key in the store: the first 32 digits of SHA-256 of "usuario:" and the e-mail. */
const chaveUsuario = (email: string) =>
  createHash('sha256').update(`usuario:${email.toLowerCase()}`).digest('hex').slice(0, 32);

const localStorageDe = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

async function conferirCards(page: Page, esperados: { rotulo: string }[]): Promise<void> {
  for (const [i, card] of esperados.entries()) {
    await expect(page.getByTestId(`card-${i}`)).toHaveAccessibleName(card.rotulo, {
      timeout: 20_000,
    });
  }
}

const cardsEsperados = async (servico: ServicoJornada) =>
  cardsVisaoGeral(await servico.ler('portfolio/info/'));

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('sem o serviço, um novo início abre a visão geral guardada; a volta da conexão a renova', async ({
      page,
      context,
      servico,
    }) => {
      const esperados = await cardsEsperados(servico);
      await abrirAplicativo(page);
      await preencherLogin(page, USUARIOS.gestor);
      await conferirCards(page, esperados);
      await expect(page.getByTestId('atualizado-em')).toHaveText('Atualizado às 14:30');

      // A new start with the service unreachable: no sign-in wall, the stored figures.
      await servico.controle.parar();
      await page.reload();
      await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
      await conferirCards(page, esperados);
      await expect(page.getByTestId('data-dados')).toContainText(DATA_DADOS);
      await expect(page.getByTestId('atualizado-em')).toHaveCount(0);
      // The notice stays while the app has no session, past its usual 10 seconds.
      await page.clock.runFor(12_000);
      await expect(page.getByText(ERRO)).toBeVisible();
      await context.setOffline(true);
      await expect(page.getByText(SEM_REDE)).toBeVisible();
      mkdirSync(PASTA_TELAS, { recursive: true });
      await page.screenshot({ path: `${PASTA_TELAS}/visao-geral-offline-v${variante}.png` });

      // The connection returns: signed in and refreshed in place, without a reload.
      await servico.controle.limparRegistro();
      await servico.controle.retomar();
      await context.setOffline(false);
      await expect(page.getByTestId('atualizado-em')).toHaveText(/^Atualizado às 14:3\d$/, {
        timeout: 20_000,
      });
      await expect(page.getByTestId('data-dados')).toHaveCount(0);
      await expect(page.getByText(ERRO)).toHaveCount(0);
      await conferirCards(page, esperados);
      await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
      const recursos = (await servico.controle.registro()).map((r) => r.recurso);
      expect(recursos).toEqual(['autenticacao', 'usuarios', 'portfolioInfo']);
    });
  });
}

test('com nada guardado, a visão geral aberta sem conexão diz que não tem dados', async ({
  page,
  servico,
}) => {
  await abrirAplicativo(page);
  // The overview's summary never arrives: nothing of it is stored.
  await servico.controle.falhar('portfolioInfo', 'falhar');
  await preencherLogin(page, USUARIOS.gestor);
  await expect(page.getByTestId('data-dados')).toBeVisible({ timeout: 20_000 });
  await servico.controle.parar();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await expect(
    page.getByText('Sem conexão, e nenhum dado guardado neste aparelho.', { exact: true }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
  await expect(page.getByTestId('card-0')).not.toHaveAccessibleName(/\d/);
});

test('outro usuário que entra não acha nada do primeiro; SAIR deixa o navegador vazio', async ({
  page,
  servico,
}) => {
  await abrirAplicativo(page);
  await preencherLogin(page, USUARIOS.gestor);
  await conferirCards(page, await cardsEsperados(servico));
  const gestor = chaveUsuario(USUARIOS.gestor.email);
  const antes = await localStorageDe(page);
  expect(antes.usuario).toBe(gestor);
  expect(
    Object.keys(antes)
      .filter((k) => k.startsWith(gestor + '/'))
      .sort(),
  ).toEqual([`${gestor}/nivelAcesso`, `${gestor}/visaoGeral`]);

  // The session ends without a sign-out (the service fails every renewal), so the sign-in
  // screen opens with the manager's data still stored; then the operator signs in.
  await servico.controle.falhar('autenticacao', 'falhar');
  await servico.controle.expirarTokens();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('VISÃO GERAL', { exact: true }).click();
  await expect(page.getByPlaceholder('Senha')).toHaveValue('', { timeout: 20_000 });
  expect((await localStorageDe(page))[`${gestor}/visaoGeral`]).toBeDefined();
  await servico.controle.limpar();
  await preencherLogin(page, USUARIOS.operador);
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });

  const operador = chaveUsuario(USUARIOS.operador.email);
  // The operator's own list joins once it is whole; nothing else does.
  const doOperador = await localStorageDe(page);
  delete doOperador[`${operador}/portfolio`];
  expect(doOperador).toEqual({
    usuario: operador,
    [`${operador}/nivelAcesso`]: '0',
  });

  // A start without the service opens the operator's own screen, the portfolio.
  await servico.controle.parar();
  await page.reload();
  await expect(page.getByPlaceholder(BUSCA)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
  await servico.controle.retomar();

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('SAIR', { exact: true }).click();
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(USUARIOS.operador.email);
  expect(await localStorageDe(page)).toEqual({});
  expect((await guardadoNoNavegador(page)).registros).toBe(0);
});
