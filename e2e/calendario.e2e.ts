// Journeys of the calendars in every variant, in a browser whose language is English: the
// day calendar and the period dialog's pickers are named dialogs, their buttons are
// legible, and their date reads dd/mm/aaaa, chosen on the grid, by the keys or typed.
import type { Page } from '@playwright/test';

import { expect, test } from './suporte/fixtures';
import { achadosGraves, contraste } from './suporte/legibilidade';
import { abrirUnidade, esperarCarga, UNIDADES } from './suporte/unidades';

// The journeys' clock: 15 March 2024, 14:30 in São Paulo.
const HOJE = '15/03/2024';

const barraData = (page: Page) => page.getByTestId('barra-data');

/** The accessible names the calendar gives its days. */
const dia = (texto: string) => {
  const [d, m, a] = texto.split('/').map(Number);
  const meses = ['janeiro', 'fevereiro', 'março'];
  return `${d} de ${meses[m - 1]} de ${a}`;
};

for (const variante of [1, 2, 4] as const) {
  test.describe(`variante ${variante}`, () => {
    test.use({ variante, locale: 'en-US' });

    test('o calendário do dia: nome, botões legíveis, dd/mm/aaaa; um dia escolhido na grade, pelas teclas ou digitado', async ({
      page,
    }) => {
      await abrirUnidade(page, UNIDADES.geracao);
      await esperarCarga(page);
      await barraData(page)
        .getByRole('button', { name: new RegExp(HOJE) })
        .first()
        .click();
      const calendario = page.getByRole('dialog', { name: 'Escolher o dia' });
      await expect(calendario).toBeVisible();
      await expect(calendario.getByRole('heading', { name: 'Escolher o dia' })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: test.info().outputPath(`v${variante}-calendario-dia.png`) });

      expect(await achadosGraves(page, '[role="dialog"]')).toEqual([]);
      for (const nome of ['Cancelar', 'Confirma']) {
        const botao = calendario.getByRole('button', { name: nome, exact: true });
        expect(await contraste(botao), nome).toBeGreaterThanOrEqual(4.5);
        const caixa = (await botao.boundingBox())!;
        expect(Math.min(caixa.width, caixa.height), nome).toBeGreaterThanOrEqual(44);
      }

      // The browser's language is English; the field still reads day first.
      const campo = calendario.getByLabel('Data', { exact: true });
      await expect(campo).toHaveValue(HOJE);
      await expect(campo).toHaveAttribute('placeholder', 'dd/mm/aaaa');
      await expect(calendario.getByText('março de 2024', { exact: true })).toBeVisible();
      const hoje = calendario.getByRole('button', { name: dia(HOJE), exact: true });
      await expect(hoje).toHaveAttribute('aria-pressed', 'true');
      await expect(hoje).toBeFocused();
      // No day after today, no month after this one.
      await expect(
        calendario.getByRole('button', { name: dia('16/03/2024'), exact: true }),
      ).toBeDisabled();
      await expect(calendario.getByRole('button', { name: 'Próximo mês' })).toBeDisabled();

      // The keys move the chosen day, never past today.
      await page.keyboard.press('ArrowRight');
      await expect(campo).toHaveValue(HOJE);
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowLeft');
      await expect(campo).toHaveValue('07/03/2024');
      await expect(
        calendario.getByRole('button', { name: dia('07/03/2024'), exact: true }),
      ).toBeFocused();
      await page.keyboard.press('PageUp');
      await expect(campo).toHaveValue('07/02/2024');
      await expect(calendario.getByText('fevereiro de 2024', { exact: true })).toBeVisible();

      // A touch on the grid, then "Confirma".
      await calendario.getByRole('button', { name: dia('29/02/2024'), exact: true }).click();
      await expect(campo).toHaveValue('29/02/2024');
      await calendario.getByRole('button', { name: 'Confirma' }).click();
      await expect(calendario).toHaveCount(0);
      await expect(barraData(page)).toContainText('29/02/2024');
      await esperarCarga(page);

      // It opens again on the day on screen; typed dates are checked before they apply.
      await barraData(page)
        .getByRole('button', { name: /29\/02\/2024/ })
        .first()
        .click();
      await expect(campo).toHaveValue('29/02/2024');
      await expect(calendario.getByText('fevereiro de 2024', { exact: true })).toBeVisible();
      const casos: [digitado: string, lido: string, mensagem: string][] = [
        ['31022024', '31/02/2024', 'Digite a data como dd/mm/aaaa.'],
        ['1603', '16/03', 'Digite a data como dd/mm/aaaa.'],
        ['16032024', '16/03/2024', 'Escolha uma data até hoje.'],
      ];
      for (const [digitado, lido, mensagem] of casos) {
        await campo.fill('');
        await campo.pressSequentially(digitado);
        await expect(campo).toHaveValue(lido);
        await calendario.getByRole('button', { name: 'Confirma' }).click();
        await expect(calendario.getByRole('alert')).toHaveText(mensagem);
        await expect(campo).toHaveAttribute('aria-invalid', 'true');
      }
      await expect(barraData(page)).toContainText('29/02/2024');
      await campo.fill('01/03/2024');
      await expect(
        calendario.getByRole('button', { name: dia('01/03/2024'), exact: true }),
      ).toHaveAttribute('aria-pressed', 'true');
      await campo.press('Enter');
      await expect(calendario).toHaveCount(0);
      await expect(barraData(page)).toContainText('01/03/2024');
      await esperarCarga(page);

      // "Cancelar" and Escape change nothing.
      await barraData(page)
        .getByRole('button', { name: /01\/03\/2024/ })
        .first()
        .click();
      await calendario.getByRole('button', { name: dia('05/03/2024'), exact: true }).click();
      await calendario.getByRole('button', { name: 'Cancelar' }).click();
      await expect(calendario).toHaveCount(0);
      await barraData(page)
        .getByRole('button', { name: /01\/03\/2024/ })
        .first()
        .click();
      await expect(campo).toHaveValue('01/03/2024');
      await page.keyboard.press('Escape');
      await expect(calendario).toHaveCount(0);
      await expect(barraData(page)).toContainText('01/03/2024');
    });

    test('os calendários do diálogo de período: cada um com seu nome e a data em dd/mm/aaaa', async ({
      page,
    }) => {
      await abrirUnidade(page, UNIDADES.geracao);
      await esperarCarga(page);
      await page.getByRole('button', { name: 'MÊS', exact: true }).click();
      await esperarCarga(page);
      await barraData(page)
        .getByRole('button', { name: /01\/03\/2024/ })
        .first()
        .click();
      const dialogo = page.getByRole('dialog', { name: 'Escolher o período' });
      await expect(dialogo).toBeVisible();
      // It opens on the range on view (the month so far), not on today.
      await expect(dialogo.getByRole('button', { name: 'Data inicial: 01/03/2024' })).toBeVisible();
      await expect(dialogo.getByRole('button', { name: 'Data final: 15/03/2024' })).toBeVisible();
      for (const [rotulo, escolhido] of [
        ['Data inicial', '04/03/2024'],
        ['Data final', '12/03/2024'],
      ] as const) {
        await dialogo.getByRole('button', { name: new RegExp(`^${rotulo}`) }).click();
        const calendario = page.getByRole('dialog', { name: rotulo });
        await expect(calendario.getByRole('heading', { name: rotulo })).toBeVisible();
        // Over the period dialog too, the focus is on the chosen day, not on the field.
        await expect(calendario.getByRole('button', { pressed: true })).toBeFocused();
        await expect(calendario.getByLabel('Data', { exact: true })).toHaveValue(
          /^\d{2}\/\d{2}\/\d{4}$/,
        );
        expect(await achadosGraves(page, '[role="dialog"]')).toEqual([]);
        if (rotulo === 'Data inicial')
          await page.screenshot({
            path: test.info().outputPath(`v${variante}-calendario-periodo.png`),
          });
        await calendario.getByLabel('Data', { exact: true }).fill(escolhido);
        await calendario.getByRole('button', { name: 'Confirma' }).click();
        await expect(calendario).toHaveCount(0);
        await expect(
          dialogo.getByRole('button', { name: `${rotulo}: ${escolhido}` }),
        ).toBeVisible();
      }
      await dialogo.getByRole('button', { name: 'Selecione' }).click();
      await expect(barraData(page)).toContainText('04/03/2024');
      await expect(barraData(page)).toContainText('12/03/2024');
      await esperarCarga(page);
      await barraData(page)
        .getByRole('button', { name: /04\/03\/2024/ })
        .first()
        .click();
      await expect(dialogo.getByRole('button', { name: 'Data inicial: 04/03/2024' })).toBeVisible();
      await expect(dialogo.getByRole('button', { name: 'Data final: 12/03/2024' })).toBeVisible();
    });
  });
}
