// What a journey reads of how legible a part of the page is: axe-core's serious findings
// in it, and the contrast of an element's text on the background it is drawn over.
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

const FONTE_AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Achado = { id: string; impact: string | null; alvos: string[] };

/**
 * axe-core's critical and serious findings inside the elements the selector picks, or in the
 * whole document (its page-wide rules too) without one.
 */
export async function achadosGraves(page: Page, seletor?: string): Promise<Achado[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the debugging protocol: the page's own policy forbids inline scripts.
    await page.evaluate(FONTE_AXE);
  }
  const achados = await page.evaluate(async (incluir) => {
    type Resultado = {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    const motor = (
      window as unknown as { axe: { run(c: unknown, o: unknown): Promise<Resultado> } }
    ).axe;
    const contexto = incluir === null ? document : { include: [incluir] };
    const r = await motor.run(contexto, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      alvos: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
  }, seletor ?? null);
  return achados.filter((a) => a.impact === 'critical' || a.impact === 'serious');
}

/**
 * The contrast ratio (WCAG 2) of the element's text colour on the first opaque
 * background found from it outwards (white when none is).
 */
export async function contraste(alvo: Locator): Promise<number> {
  const [texto, fundo] = await alvo.evaluate((el) => {
    const folha = el.querySelector('*:not(:has(*))') ?? el;
    const cor = getComputedStyle(folha as Element).color;
    let fundo = 'rgb(255, 255, 255)';
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (c && c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c)) {
        fundo = c;
        break;
      }
    }
    return [cor, fundo];
  });
  const luminancia = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((x) => Number(x) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [a, b] = [luminancia(texto), luminancia(fundo)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
