// Draws the app's images from SVG sources into PNG files under src/resources.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const raiz = join(__dirname, '..', 'src', 'resources');

function gravar(caminho: string, svg: string, largura: number): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: largura } }).render().asPng();
  const destino = join(raiz, caminho);
  mkdirSync(dirname(destino), { recursive: true });
  writeFileSync(destino, png);
}

const sol = (cx: number, cy: number, r: number, cor: string) => {
  const raios = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const x1 = cx + Math.cos(a) * r * 1.35, y1 = cy + Math.sin(a) * r * 1.35;
    const x2 = cx + Math.cos(a) * r * 1.8, y2 = cy + Math.sin(a) * r * 1.8;
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${cor}" stroke-width="${r * 0.28}" stroke-linecap="round"/>`;
  }).join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${cor}"/>${raios}`;
};

const icone = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
<rect width="1024" height="1024" rx="200" fill="#375C40"/>
${sol(512, 380, 120, '#F0B111')}
<path d="M232 820 L352 600 H672 L792 820 Z" fill="#E8F1EA"/>
<path d="M352 600 L312 673 H712 L672 600 Z M296 703 L256 776 H768 L728 703 Z" fill="#027D2B" opacity="0.85"/>
</svg>`;

const splash = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 600">
${sol(600, 200, 90, '#F0B111')}
<text x="600" y="470" font-family="sans-serif" font-size="150" font-weight="700" fill="#FFFFFF" text-anchor="middle" letter-spacing="8">Kelvora</text>
</svg>`;

gravar('img/icone.png', icone, 1024);
gravar('img/splash.png', splash, 1200);
