// Journeys of signing in and out: routing by access level, the refusals, the
// offline notice, the remembered sign-in and what the browser keeps of it.
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { variantesPedidas } from './suporte/ambiente';
import { abrirAplicativo, expect, test, USUARIOS } from './suporte/fixtures';
import { guardadoNoNavegador } from './suporte/navegador';

/**
 * Fixed names in a relative folder: a later run writes over the pictures of the one before.
 */
const PASTA_TELAS = 'test-results/telas';

/**
 * Structural, so the fixture users fit it and so does a literal that pairs a real e-mail with a
 * wrong password.
 */
type Usuario = { email: string; senha: string };

/**
 * Fills without submitting, which lets a test change something, such as the connection, before the
 * button is pressed; `fill` replaces whatever the field held.
 */
async function preencher(page: Page, usuario: Usuario) {
  await page.getByPlaceholder('E-mail').fill(usuario.email);
  await page.getByPlaceholder('Senha').fill(usuario.senha);
}

/**
 * Returns as soon as the click is done, not when the sign-in is decided. Each caller has to wait
 * for its own outcome: a screen, a dialog or the spinner.
 */
async function entrar(page: Page, usuario: Usuario) {
  await abrirAplicativo(page);
  await preencher(page, usuario);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Entry names such as VISÃO GERAL are also looked for on the screens themselves, so menu checks
 * are scoped to this container.
 */
const menu = (page: Page) => page.getByTestId('menu-lateral');

/**
 * Waiting for SAIR matters to checks of absence: `toHaveCount(0)` would pass at once on a menu not
 * drawn yet.
 */
async function abrirMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await expect(menu(page).getByText('SAIR', { exact: true })).toBeVisible();
}

test('o usuário de nível 1 entra na visão geral, com o menu completo', async ({ page }) => {
  await abrirAplicativo(page);
  mkdirSync(PASTA_TELAS, { recursive: true });
  await page.screenshot({ path: `${PASTA_TELAS}/login-v1.png` });
  // The service holds "Gestor@Exemplo.com.br": capitals do not matter.
  await preencher(page, USUARIOS.gestor);
  await page.getByRole('button', { name: 'Entrar' }).click();
  // `first()` is needed because a locator matching several elements fails a visibility check in
  // strict mode.
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();
  // A count of zero asks that the form has left the DOM, which is stricter than being hidden.
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
  await abrirMenu(page);
  for (const entrada of ['VISÃO GERAL', 'PORTFÓLIO', 'SAIR']) {
    await expect(menu(page).getByText(entrada, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${PASTA_TELAS}/menu-v1.png` });
});

test('o usuário de nível 0 entra no portfólio, e o menu não tem a visão geral', async ({
  page,
}) => {
  await entrar(page, USUARIOS.operador);
  await expect(page.getByText('PORTFÓLIO', { exact: true }).first()).toBeVisible();
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);
  await abrirMenu(page);
  await expect(menu(page).getByText('PORTFÓLIO', { exact: true })).toBeVisible();
  await expect(menu(page).getByText('VISÃO GERAL', { exact: true })).toHaveCount(0);
});

// Each row becomes a test of its own: the case names the test and its picture, the user is typed
// in, and the message is what the dialog must say.
for (const [caso, usuario, mensagem] of [
  ['senha errada', { email: USUARIOS.gestor.email, senha: 'errada' }, 'Login Inválido!'],
  ['usuário bloqueado', USUARIOS.bloqueado, 'Usuário Bloqueado!'],
] as const) {
  test(`${caso}: o diálogo "${mensagem}", e nada é lembrado`, async ({ page }) => {
    await entrar(page, usuario);
    const dialogo = page.getByTestId('dialogo-alerta');
    await expect(dialogo.getByText(mensagem, { exact: true })).toBeVisible();
    await expect(dialogo.getByText('Alerta', { exact: true })).toBeVisible();
    // Spaces become hyphens, so "senha errada" is saved as login-dialogo-senha-errada.png.
    await page.screenshot({ path: `${PASTA_TELAS}/login-dialogo-${caso.replace(/ /g, '-')}.png` });
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo).toHaveCount(0);
    // Closing the dialog keeps the typed e-mail. The reload below must then empty the field, which
    // shows the value lived only in the open page.
    await expect(page.getByPlaceholder('E-mail')).toHaveValue(usuario.email);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    await expect(page.getByPlaceholder('E-mail')).toHaveValue('');
  });
}

test('sem conexão: "Falha na conexão. Tente novamente." e o botão volta a funcionar', async ({
  page,
  context,
}) => {
  await abrirAplicativo(page);
  // Goes offline only after the app has loaded, since the page itself comes over the network. The
  // notice is expected before any sign-in is tried.
  await context.setOffline(true);
  const aviso = page.getByText('Falha na conexão. Tente novamente.', { exact: true });
  await expect(aviso).toBeVisible();
  await preencher(page, USUARIOS.gestor);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(aviso).toBeVisible();
  await expect(page.getByTestId('spinner-login')).toHaveCount(0);
  await expect(page.getByTestId('dialogo-alerta')).toHaveCount(0);
  await page.screenshot({ path: `${PASTA_TELAS}/login-offline.png` });
  await context.setOffline(false);
  await expect(aviso).toHaveCount(0);
  // The fields are not filled again: this click sends what was typed while offline, so it also
  // proves the failed attempt left form and button usable.
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();
});

test('um serviço que não responde: após a contagem, o aviso e o botão livre', async ({
  page,
  servico,
}) => {
  // Set before signing in, so that the authentication request is the one that hangs.
  await servico.controle.falhar('autenticacao', 'travar');
  await entrar(page, USUARIOS.gestor);
  // Seeing the spinner first makes sure the attempt is under way before the clock is moved.
  await expect(page.getByTestId('spinner-login')).toBeVisible();
  // Every one-second tick of the countdown has to run, so the clock runs rather than jumps.
  await page.clock.runFor(52_000);
  await expect(
    page.getByText('Ops, ocorreu um erro. Tente novamente.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('spinner-login')).toHaveCount(0);
  // The notice goes away by itself; ten more seconds of page time must be enough for that.
  await page.clock.runFor(10_000);
  await expect(page.getByText('Ops, ocorreu um erro. Tente novamente.')).toHaveCount(0);
});

test('recarregar entra sozinho; depois de SAIR, não', async ({ page, servico }) => {
  await entrar(page, USUARIOS.gestor);
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();

  // The browser keeps the sign-in, but never the password in clear.
  const guardado = await guardadoNoNavegador(page);
  // Without this, a sign-in that stored nothing would pass the loop below with no text to check.
  expect(guardado.registros).toBeGreaterThan(0);
  for (const texto of guardado.textos) {
    expect(texto).not.toContain(USUARIOS.gestor.senha);
    // The stored text is lowercased so that an address kept with capitals is found too; this
    // relies on the fixture's e-mail being lowercase.
    expect(texto.toLowerCase()).not.toContain(USUARIOS.gestor.email);
  }

  await page.reload();
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByPlaceholder('E-mail')).toHaveCount(0);

  await abrirMenu(page);
  await menu(page).getByText('SAIR', { exact: true }).click();
  // The e-mail stays in the field although the storage read below is empty, so after SAIR it is
  // held by the running page alone.
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(USUARIOS.gestor.email);
  await expect(page.getByPlaceholder('Senha')).toHaveValue('');
  const depoisDeSair = await guardadoNoNavegador(page);
  expect(depoisDeSair.registros).toBe(0);
  expect(depoisDeSair.textos).toEqual([]);

  // Drops the sign-ins made so far; the final check must count only requests made after this
  // reload.
  await servico.controle.limparRegistro();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  // The register is read only once the form is up: read earlier, it could be empty just because
  // startup had not got that far.
  await expect(page.getByPlaceholder('E-mail')).toBeVisible();
  await expect(page.getByPlaceholder('Senha')).toHaveValue('');
  const pedidos = await servico.controle.registro();
  expect(pedidos.filter((p) => p.recurso === 'autenticacao')).toEqual([]);
});

test.describe('variante 2', () => {
  test.use({ variante: 2 });

  test('o formulário compacto e a entrada na visão geral', async ({ page }) => {
    await abrirAplicativo(page);
    await expect(page.getByText('Bem Vindo!', { exact: true })).toBeVisible();
    mkdirSync(PASTA_TELAS, { recursive: true });
    await page.screenshot({ path: `${PASTA_TELAS}/login-v2.png` });
    await preencher(page, USUARIOS.gestor);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();
  });
});

test.describe('variante 4', () => {
  test.use({ variante: 4 });

  test('sem "Bem Vindo!"', async ({ page }) => {
    await abrirAplicativo(page);
    // Waits for the form first, as the absence checked next would also hold on a blank page.
    await expect(page.getByPlaceholder('E-mail')).toBeVisible();
    await expect(page.getByText('Bem Vindo!')).toHaveCount(0);
  });
});

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}: mostrar a senha`, () => {
    test.use({ variante });
    // Evaluated for each describe block, so a variant that was not asked for is reported as
    // skipped.
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('o botão ao lado da senha mostra e oculta o que foi digitado', async ({ page }) => {
      await abrirAplicativo(page);
      const campo = page.getByRole('textbox', { name: 'Senha', exact: true });
      await campo.fill('solar 123');
      await expect(campo).toHaveAttribute('type', 'password');
      // The button's accessible name changes with its state, so this locator matches nothing while
      // the password is shown; the later steps look the button up by its current name.
      const mostrar = page.getByRole('button', { name: 'Mostrar senha', exact: true });
      const caixa = await mostrar.boundingBox();
      // `boundingBox()` gives null for an element that is not visible; the value is then undefined
      // and the matcher fails.
      expect(caixa?.width).toBeGreaterThanOrEqual(44);
      expect(caixa?.height).toBeGreaterThanOrEqual(44);
      // Beside the field, inside its row.
      const linha = await campo.boundingBox();
      // One pixel is allowed for rounding: with a field at x 20 and 250 wide, the button may start
      // at 269 or beyond. A missing box makes the expression null, which is not true.
      expect(caixa && linha && caixa.x >= linha.x + linha.width - 1).toBe(true);

      await mostrar.click();
      // A text field (the web leaves its type out).
      await expect(campo).not.toHaveAttribute('type', 'password');
      await expect(campo).toHaveValue('solar 123');
      mkdirSync(PASTA_TELAS, { recursive: true });
      await page.screenshot({ path: `${PASTA_TELAS}/login-senha-visivel-v${variante}.png` });
      // `press` focuses the button before sending Enter, so this covers the keyboard path, and the
      // focus check below shows that the renamed button keeps focus.
      await page.getByRole('button', { name: 'Ocultar senha', exact: true }).press('Enter');
      await expect(campo).toHaveAttribute('type', 'password');
      await expect(page.getByRole('button', { name: 'Mostrar senha', exact: true })).toBeFocused();

      // What the toggle showed is what signs in.
      await campo.fill(USUARIOS.gestor.senha);
      await page.getByPlaceholder('E-mail').fill(USUARIOS.gestor.email);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();
    });
  });
}
