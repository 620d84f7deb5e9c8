/**
 * Reading a chart as a person does, whatever its renderer draws with: its accessible label,
 * its HTML tooltip, and the colours of its pixels (curve, axis labels). Also the pointer and
 * touch gestures over it.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { abrirUnidade, esperarCarga } from './unidades';

/** Contrast ratio of two computed colours ("rgb(r, g, b)", alpha ignored) as the WCAG defines
 * it, 1 to 21; 1 (unreadable) when either is in another form. */
function razaoContraste(a: string, b: string): number {
  const luminancia = (cor: string) => {
    const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/.exec(cor.trim());
    if (!m) return null;
    const [r, g, bl] = [m[1], m[2], m[3]].map((c) => {
      const s = Math.min(255, Number(c)) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [la, lb] = [luminancia(a), luminancia(b)];
  if (la === null || lb === null) return 1;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Plot margins of the day designs (top of the plot, band of axis labels and legend). */
const TOPO_PLOTO = 38;
const ALTURA_LEGENDA = 16;

type Imagem = { largura: number; altura: number; rgba: number[] };

/** The chart's pixels, decoded by the browser from a screenshot of the element. */
async function pixels(page: Page, grafico: Locator): Promise<Imagem> {
  const png = (await grafico.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const tela = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = tela.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const dados = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { largura: bitmap.width, altura: bitmap.height, rgba: Array.from(dados) };
  }, png);
}

const saturado = (r: number, g: number, b: number) => Math.max(r, g, b) - Math.min(r, g, b) > 60;

/** Coloured pixels inside the plot (legend and axis labels left out): the drawn series. */
export async function pixelsDaCurva(page: Page, grafico: Locator): Promise<number> {
  const img = await pixels(page, grafico);
  let n = 0;
  for (let y = TOPO_PLOTO; y < img.altura - 60; y++) {
    for (let x = 0; x < img.largura; x++) {
      const i = (y * img.largura + x) * 4;
      if (saturado(img.rgba[i], img.rgba[i + 1], img.rgba[i + 2])) n++;
    }
  }
  return n;
}

/**
 * The texts drawn in the band of the category labels, as horizontal runs of dark pixels
 * (one per label), with the x of each run's middle.
 */
export async function rotulosDoEixo(page: Page, grafico: Locator): Promise<number[]> {
  const img = await pixels(page, grafico);
  const escuro = new Array(img.largura).fill(false);
  for (let y = img.altura - 58; y < img.altura - ALTURA_LEGENDA - 6; y++) {
    for (let x = 0; x < img.largura; x++) {
      const i = (y * img.largura + x) * 4;
      const [r, g, b] = [img.rgba[i], img.rgba[i + 1], img.rgba[i + 2]];
      if (!saturado(r, g, b) && r < 150 && g < 150 && b < 150) escuro[x] = true;
    }
  }
  const centros: number[] = [];
  let inicio = -1;
  let vazio = 0;
  for (let x = 0; x <= img.largura; x++) {
    if (x < img.largura && escuro[x]) {
      if (inicio < 0) inicio = x;
      vazio = 0;
    } else if (inicio >= 0 && ++vazio > 6) {
      centros.push((inicio + x - vazio) / 2);
      inicio = -1;
    }
  }
  return centros;
}

/** Moves the pointer across the plot until the chart's tooltip shows the wanted text. */
export async function passarAte(page: Page, grafico: Locator, texto: string | RegExp) {
  await grafico.scrollIntoViewIfNeeded();
  const caixa = (await grafico.boundingBox())!;
  const alvo = grafico.getByText(texto);
  for (let f = 0.03; f <= 0.99; f += 0.01) {
    await page.mouse.move(caixa.x + caixa.width * f, caixa.y + caixa.height * 0.45);
    if (await alvo.isVisible()) return;
  }
  await expect(alvo).toBeVisible();
}

/** The text of the tooltip at a fraction of the plot's width, or null when none shows. */
export async function tooltipEm(page: Page, grafico: Locator, fracao: number) {
  const caixa = (await grafico.boundingBox())!;
  await page.mouse.move(caixa.x + caixa.width * fracao, caixa.y + caixa.height * 0.45);
  await page.waitForTimeout(50);
  return textosDoTooltip(grafico);
}

/** Each text of the visible tooltip with its colour and the colour of the box behind it. */
export async function coresDoTooltip(
  grafico: Locator,
): Promise<{ texto: string; cor: string; fundo: string }[]> {
  return grafico.evaluate((raiz) => {
    const saida: { texto: string; cor: string; fundo: string }[] = [];
    for (const el of Array.from(raiz.querySelectorAll('span'))) {
      const texto = el.textContent ?? '';
      if (!texto.trim() || el.children.length > 0) continue;
      const caixa = el.getBoundingClientRect();
      if (caixa.width === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      let fundo = 'rgba(0, 0, 0, 0)';
      for (let p: HTMLElement | null = el; p && p !== raiz; p = p.parentElement) {
        const f = getComputedStyle(p);
        if (f.display === 'none' || f.opacity === '0') return [];
        if (f.backgroundColor !== 'rgba(0, 0, 0, 0)' && f.backgroundColor !== 'transparent') {
          fundo = f.backgroundColor;
          break;
        }
      }
      saida.push({ texto, cor: getComputedStyle(el).color, fundo });
    }
    return saida;
  });
}

async function textosDoTooltip(grafico: Locator): Promise<string | null> {
  const textos = (await coresDoTooltip(grafico)).map((t) => t.texto).join('');
  return textos || null;
}

/** Texts of the tooltip whose contrast with their box is under 4.5:1. */
export async function textosIlegiveis(grafico: Locator): Promise<string[]> {
  return (await coresDoTooltip(grafico))
    .filter((t) => razaoContraste(t.cor, t.fundo) < 4.5)
    .map(
      (t) => `${t.texto} (${t.cor} em ${t.fundo}: ${razaoContraste(t.cor, t.fundo).toFixed(2)})`,
    );
}

/** The window a zoomed chart tells in its label, as "HH:MM" texts, or null when unzoomed. */
export async function janelaDoRotulo(grafico: Locator): Promise<[string, string] | null> {
  const rotulo = (await grafico.getAttribute('aria-label')) ?? '';
  const m = /Ampliado de (\d\d:\d\d) a (\d\d:\d\d)\./.exec(rotulo);
  return m ? [m[1], m[2]] : null;
}

export const minutos = (hora: string) => Number(hora.slice(0, 2)) * 60 + Number(hora.slice(3));

/** A mouse drag across the plot, at mid height, between two fractions of its width. */
export async function arrastar(page: Page, grafico: Locator, de: number, ate: number) {
  const caixa = (await grafico.boundingBox())!;
  const y = caixa.y + caixa.height * 0.5;
  await page.mouse.move(caixa.x + caixa.width * de, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(caixa.x + caixa.width * (de + ((ate - de) * i) / 10), y);
  }
  await page.mouse.up();
}

/** Touches through the browser's own input (a page opened with touch). */
export async function tocar(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** One finger dragged across the plot, at mid height. */
export async function arrastarComDedo(
  cdp: CDPSession,
  caixa: { x: number; y: number; width: number; height: number },
  de: number,
  ate: number,
) {
  const y = caixa.y + caixa.height * 0.5;
  const ponto = (f: number) => [{ x: caixa.x + caixa.width * f, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: ponto(de) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: ponto(de + ((ate - de) * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers moved apart around the middle of the plot. */
export async function pincar(
  cdp: CDPSession,
  caixa: { x: number; y: number; width: number; height: number },
) {
  const y = caixa.y + caixa.height * 0.5;
  const meio = caixa.x + caixa.width * 0.5;
  const dedos = (d: number) => [
    { x: meio - d, y, id: 1 },
    { x: meio + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(30) });
  for (let d = 40; d <= 120; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(d) });
    await new Promise((ok) => setTimeout(ok, 20));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs in as the operator, opens a unit by its name and waits for its load and its chart. */
export async function abrirUnidadePeloNome(page: Page, nome: string): Promise<void> {
  await abrirUnidade(page, { nome });
  await esperarCarga(page);
  // The chart is drawn after the cards, and its canvas made then: a gesture before that
  // finds nothing to zoom.
  await expect(page.getByTestId('grafico').locator('canvas').first()).toBeVisible();
}
