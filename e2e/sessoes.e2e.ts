// Journeys of the session: an expired token renewed once for a whole monitoring view, a
// refusal told inside a 200, a password changed behind the app, and a password sent
// exactly as typed.
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { variantesPedidas } from './suporte/ambiente';
import { ultimaAtualizacao } from './suporte/esperados';
import { abrirAplicativo, expect, test, USUARIOS, type ServicoJornada } from './suporte/fixtures';
import { pixelsDaCurva } from './suporte/graficos';
import { adulterar, RECURSOS } from './suporte/reescrita';
import {
  abrirDoPortfolio,
  entrarComoOperador,
  esperarCarga,
  preencherLogin,
  UNIDADES,
} from './suporte/unidades';

const PASTA_TELAS = 'test-results/telas';
const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const TITULO_SENHA = 'Sua senha mudou';
const TEXTO_SENHA =
  'A senha guardada neste aparelho não é mais aceita. Entre novamente com a nova senha.';

/**
 * Counts from the last limparRegistro, so each journey clears the record just before the stretch
 * it wants to measure.
 */
const autenticacoes = async (servico: ServicoJornada) =>
  (await servico.controle.registro()).filter((r) => r.recurso === 'autenticacao');

/** The remembered sign-in, opened in the page with the browser's own key (never exported). */
async function credenciaisGuardadas(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const banco = await new Promise<IDBDatabase>((ok, erro) => {
      const p = indexedDB.open('credenciais');
      p.onsuccess = () => ok(p.result);
      p.onerror = () => erro(p.error);
    });
    try {
      // Opening a database that does not exist creates an empty one. Without this check, a
      // transaction on the absent "itens" store would throw instead of reporting that nothing is
      // remembered.
      if (!banco.objectStoreNames.contains('itens')) return null;
      const ler = (id: string) =>
        new Promise<unknown>((ok, erro) => {
          const p = banco.transaction('itens').objectStore('itens').get(id);
          p.onsuccess = () => ok(p.result);
          p.onerror = () => erro(p.error);
        });
      const entrada = (await ler('entrada')) as { iv: Uint8Array; dados: ArrayBuffer } | undefined;
      const chave = (await ler('chave')) as CryptoKey | undefined;
      // Both the encrypted entry and its key are needed, so either one missing reads as null, the
      // same answer as no sign-in remembered.
      if (!entrada || !chave) return null;
      // AES-GCM also authenticates the data: with another key or altered bytes this rejects and
      // the test fails, rather than comparing garbage.
      const claro = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entrada.iv as Uint8Array<ArrayBuffer> },
        chave,
        entrada.dados,
      );
      return JSON.parse(new TextDecoder().decode(claro));
    } finally {
      // Runs on the early returns and on errors too. A connection left open could block a later
      // upgrade or deletion of the database by the page.
      banco.close();
    }
  });
}

for (const variante of [1, 2] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante });
    // With E2E_VARIANTES="2", for example, the journey of variant 1 is skipped, as the run
    // prepares only the variants asked for.
    test.skip(!variantesPedidas().includes(variante), 'variante fora de E2E_VARIANTES');

    test('um token vencido durante a carga do monitoramento: uma só autenticação', async ({
      page,
      servico,
    }) => {
      const u = UNIDADES.balanco;
      await abrirAplicativo(page);
      await entrarComoOperador(page);
      // The whole portfolio first: the token expires while the unit loads, not the list.
      await esperarCarga(page);
      // A count above zero proves there was a live session to expire; with none, the renewal
      // expected below would prove nothing.
      expect(await servico.controle.expirarTokens()).toBeGreaterThan(0);
      // A slow renewal: every call of the view finds the session refused while it runs.
      await servico.controle.latencia('autenticacao', 1500);
      // Drops the journey's first sign-in and the portfolio's calls from the record, leaving only
      // what opening the unit causes.
      await servico.controle.limparRegistro();
      await abrirDoPortfolio(page, u.nome);
      await esperarCarga(page);

      await expect(page.getByText(ERRO)).toHaveCount(0);
      const registro = await servico.controle.registro();
      const renovacoes = registro.filter((r) => r.recurso === 'autenticacao');
      expect(renovacoes).toHaveLength(1);
      // Several of the view's calls were refused and asked again after it.
      const vezes = new Map<string, number>();
      // Tallies the calls by path: paths A, A, B give A 2 and B 1, so only A counts as repeated.
      // The sign-in path is left out because it is the renewal itself, not a call refused and
      // asked again.
      for (const r of registro) vezes.set(r.caminho, (vezes.get(r.caminho) ?? 0) + 1);
      const repetidas = [...vezes].filter(([c, n]) => n > 1 && !c.endsWith('/authenticate/'));
      // At least two different paths must have been repeated. Together with the single sign-in
      // above, this shows that several refused calls shared one renewal.
      expect(repetidas.length).toBeGreaterThan(1);
      if (variante === 1) {
        const real = await servico.ler(`consumerUnit/${u.id}/infoRealTime/`);
        // A lastUpdate of "2024-03-15 14:30:00" must show as "Última atualização: 15/03/2024 -
        // 14:30:00".
        await expect(page.getByTestId('ultima-atualizacao')).toHaveText(
          ultimaAtualizacao(real.lastUpdate),
        );
        expect(await pixelsDaCurva(page, page.getByTestId('grafico'))).toBeGreaterThan(0);
      }
    });
  });
}

test('uma recusa dentro de um 200 ("InvalidUser: token expired") renova a sessão e mostra os dados', async ({
  page,
  servico,
}) => {
  const u = UNIDADES.geracao;
  await abrirAplicativo(page);
  await entrarComoOperador(page);
  await esperarCarga(page);
  await servico.controle.limparRegistro();
  // Set before the unit opens, so that its first real-time request meets the refusal. With vezes:
  // 1 the repeat gets the service's real answer; a lasting rewrite would refuse the renewed
  // session as well.
  const recusa = await adulterar(page, RECURSOS.tempoReal, 'tiposErrados', {
    mudar: () => ({ error: 'InvalidUser: token expired' }),
    vezes: 1,
  });
  await abrirDoPortfolio(page, u.nome);
  await esperarCarga(page);
  expect(recusa.vistas()).toBe(1);
  // Counted before the journey reads the service itself (which signs in on its own).
  const registro = await servico.controle.registro();
  expect(registro.filter((r) => r.recurso === 'autenticacao')).toHaveLength(1);
  // The refused one (fetched for the rewrite) and its repeat with the new token.
  expect(registro.filter((r) => r.recurso === 'tempoReal')).toHaveLength(2);
  const real = await servico.ler(`consumerUnit/${u.id}/infoRealTime/`);
  // The refusal's body carries no lastUpdate, so this text can only come from the repeated
  // request.
  await expect(page.getByTestId('ultima-atualizacao')).toHaveText(
    ultimaAtualizacao(real.lastUpdate),
  );
  await expect(page.getByText(ERRO)).toHaveCount(0);
});

test('a senha mudou fora do aplicativo: o aviso, a senha esquecida e nenhum login com ela', async ({
  page,
  servico,
}) => {
  await abrirAplicativo(page);
  await preencherLogin(page, USUARIOS.gestor);
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();
  // The baseline for the check after the refusal: the password was really stored, so finding it
  // empty later means it was erased.
  expect(await credenciaisGuardadas(page)).toEqual({
    usuario: USUARIOS.gestor.email,
    senha: USUARIOS.gestor.senha,
  });

  // From now on the service refuses the password, and the session has ended.
  await servico.controle.falhar('autenticacao', 'recusar');
  await servico.controle.expirarTokens();
  await servico.controle.limparRegistro();
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByTestId('menu-lateral').getByText('PORTFÓLIO', { exact: true }).click();

  const dialogo = page.getByTestId('dialogo-alerta');
  await expect(dialogo.getByText(TITULO_SENHA, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(dialogo.getByText(TEXTO_SENHA, { exact: true })).toBeVisible();
  mkdirSync(PASTA_TELAS, { recursive: true });
  await page.screenshot({ path: `${PASTA_TELAS}/login-senha-mudou.png`, animations: 'disabled' });
  // One renewal tried the password; nothing sent it again.
  expect(await autenticacoes(servico)).toHaveLength(1);
  // Only the password is forgotten. The e-mail stays stored, which lets the form come back with it
  // filled in, now and after a reload.
  expect(await credenciaisGuardadas(page)).toEqual({ usuario: USUARIOS.gestor.email, senha: '' });
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(USUARIOS.gestor.email);
  await expect(page.getByPlaceholder('Senha')).toHaveValue('');
  await page.screenshot({ path: `${PASTA_TELAS}/login-senha-mudou-fechado.png` });

  // Cleared before the reload so that any sign-in tried during start-up would show in the record.
  await servico.controle.limparRegistro();
  await page.reload();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByPlaceholder('E-mail')).toHaveValue(USUARIOS.gestor.email);
  await expect(page.getByPlaceholder('Senha')).toHaveValue('');
  await expect(page.getByTestId('dialogo-alerta')).toHaveCount(0);
  // Checked once the splash is gone and the form is filled, when start-up has had its chance to
  // sign in. An earlier look could find an empty record merely because nothing had run yet.
  expect(await autenticacoes(servico)).toEqual([]);

  // The new password (the service takes it again) signs in and is remembered.
  await servico.controle.limpar();
  // The fixture's password stands for the new one: limpar has ended the refusal, so the same text
  // is accepted again. Only the password is typed, as the e-mail is already in the form.
  await page.getByPlaceholder('Senha').fill(USUARIOS.gestor.senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();
  expect(await credenciaisGuardadas(page)).toEqual({
    usuario: USUARIOS.gestor.email,
    senha: USUARIOS.gestor.senha,
  });
});

test('a senha vai como digitada: " solar123 " é recusada, o e-mail pode ter espaços', async ({
  page,
}) => {
  await abrirAplicativo(page);
  // One space is added on each side of the right password, so a sign-in that succeeded here would
  // mean the text was trimmed on the way.
  await preencherLogin(page, { email: USUARIOS.gestor.email, senha: ` ${USUARIOS.gestor.senha} ` });
  const dialogo = page.getByTestId('dialogo-alerta');
  await expect(dialogo.getByText('Login Inválido!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Fechar' }).click();
  // A refused sign-in must leave nothing remembered, not even the e-mail.
  expect(await credenciaisGuardadas(page)).toBeNull();

  // The reverse case: spaces around the e-mail, two before and one after, with the password exact.
  // Signing in shows that the refusal above came from the password's spaces alone.
  await preencherLogin(page, {
    email: `  ${USUARIOS.gestor.email} `,
    senha: USUARIOS.gestor.senha,
  });
  await expect(page.getByText('VISÃO GERAL', { exact: true }).first()).toBeVisible();
});
