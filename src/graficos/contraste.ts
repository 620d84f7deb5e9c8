// Contrast of a text colour against its background, as the WCAG defines it, and the readable
// colour a chart text falls back to when its own colour is too faint.

/** Least contrast of body text (WCAG AA). */
export const CONTRASTE_MINIMO = 4.5;

type Rgb = [number, number, number];

/** "#RGB", "#RRGGBB" (alpha ignored) or "rgb(r, g, b)"; null for anything else. */
export function lerCor(cor: string): Rgb | null {
  const t = cor.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(t);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(t);
  return rgb ? ([1, 2, 3].map((i) => Math.min(255, Number(rgb[i]))) as Rgb) : null;
}

function luminancia([r, g, b]: Rgb): number {
  const canal = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

/** Contrast ratio of two colours, 1 to 21; 1 when either cannot be read. */
export function razaoContraste(a: string, b: string): number {
  const ca = lerCor(a);
  const cb = lerCor(b);
  if (!ca || !cb) return 1;
  const [claro, escuro] = [luminancia(ca), luminancia(cb)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

export function legivelSobre(cor: string, fundo: string): boolean {
  return razaoContraste(cor, fundo) >= CONTRASTE_MINIMO;
}

/** The neutral text colour for a background: white on dark, near-black on light. */
export function corNeutra(fundo: string): string {
  return razaoContraste('#FFFFFF', fundo) >= razaoContraste('#333333', fundo)
    ? '#FFFFFF'
    : '#333333';
}
