// Draws every image of the app from SVG sources and renders them into PNG files under
// src/resources. Run with `npm run imagens`; the PNGs are committed, so a machine that only
// builds the app needs neither this script nor its fonts.
import { Resvg } from '@resvg/resvg-js';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const raiz = join(__dirname, '..', 'src', 'resources');

// Text is set in DejaVu Sans, loaded from its files so the result does not depend on
// whatever else the machine has installed.
const pastaFontes = '/usr/share/fonts/truetype/dejavu';
const fontes = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSans-ExtraLight.ttf']
  .map((f) => join(pastaFontes, f))
  .filter((f) => existsSync(f));
if (fontes.length === 0) {
  console.warn('DejaVu Sans not found: texts in the images will be missing.');
}
const FONTE = 'DejaVu Sans';

function gravar(caminho: string, svg: string, largura: number): void {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: largura },
    font: { fontFiles: fontes, loadSystemFonts: false, defaultFontFamily: FONTE },
  })
    .render()
    .asPng();
  const destino = join(raiz, caminho);
  mkdirSync(dirname(destino), { recursive: true });
  writeFileSync(destino, png);
  console.log(`${caminho}  ${(png.length / 1024).toFixed(1)} KB`);
}

/**
 * Quantises a PNG to a palette with pngquant (Debian's "pngquant" package) when the machine
 * has it: about a quarter of the bytes for the smooth scenes. Without it the file stays as
 * drawn, only heavier.
 */
function reduzirPaleta(caminho: string): void {
  const destino = join(raiz, caminho);
  const r = spawnSync(
    'pngquant',
    ['--quality', '60-85', '--speed', '1', '--strip', '--force', '--output', destino, destino],
    { stdio: 'ignore' },
  );
  if (r.error || r.status !== 0) console.warn(`pngquant indisponível: ${caminho} fica sem paleta.`);
  else console.log(`${caminho}  ${(statSync(destino).size / 1024).toFixed(1)} KB (paleta)`);
}

const svg = (largura: number, altura: number, corpo: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${largura} ${altura}" width="${largura}" height="${altura}">${corpo}</svg>`;

const n = (v: number) => Number(v.toFixed(2));

// ---------------------------------------------------------------------------------------
// Glyphs. Each one draws in a 48-unit box centred on (24, 24) unless told otherwise.

function sol(cx: number, cy: number, r: number, cor: string, raios = 8): string {
  const traco = n(r * 0.3);
  const linhas = Array.from({ length: raios }, (_, i) => {
    const a = (i * 2 * Math.PI) / raios;
    const x1 = n(cx + Math.cos(a) * r * 1.4);
    const y1 = n(cy + Math.sin(a) * r * 1.4);
    const x2 = n(cx + Math.cos(a) * r * 1.85);
    const y2 = n(cy + Math.sin(a) * r * 1.85);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${cor}" stroke-width="${traco}" stroke-linecap="round"/>`;
  }).join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${cor}"/>${linhas}`;
}

/** A solar panel seen slightly from above: a trapezoid split into cells. */
function painel(
  x: number,
  y: number,
  largura: number,
  altura: number,
  cor: string,
  linha: string,
  colunas = 4,
  filas = 2,
): string {
  const recuo = largura * 0.14;
  const topo = (t: number) => [x + recuo * (1 - t), x + largura - recuo * (1 - t)];
  const [e0, d0] = topo(0);
  const [e1, d1] = topo(1);
  const contorno = `<path d="M${n(e0)} ${n(y)} H${n(d0)} L${n(d1)} ${n(y + altura)} H${n(e1)} Z" fill="${cor}"/>`;
  let grade = '';
  for (let c = 1; c < colunas; c++) {
    const t = c / colunas;
    const xa = e0 + (d0 - e0) * t;
    const xb = e1 + (d1 - e1) * t;
    grade += `<line x1="${n(xa)}" y1="${n(y)}" x2="${n(xb)}" y2="${n(y + altura)}"/>`;
  }
  for (let f = 1; f < filas; f++) {
    const t = f / filas;
    const [e, d] = topo(t);
    grade += `<line x1="${n(e)}" y1="${n(y + altura * t)}" x2="${n(d)}" y2="${n(y + altura * t)}"/>`;
  }
  const traco = n(Math.max(0.8, altura * 0.07));
  return `${contorno}<g stroke="${linha}" stroke-width="${traco}">${grade}</g>`;
}

const raio = (cor: string, escala = 1, dx = 0, dy = 0) =>
  `<path transform="translate(${dx} ${dy}) scale(${escala})" d="M27 6 L13 27 H22.5 L20 42 L35 19 H25.5 Z" fill="${cor}" stroke-linejoin="round"/>`;

const visto = (cor: string) =>
  `<path d="M14 24.5 L21 31.5 L34.5 17" fill="none" stroke="${cor}" stroke-width="5.2" stroke-linecap="round" stroke-linejoin="round"/>`;

const xis = (cor: string) =>
  `<path d="M16.5 16.5 L31.5 31.5 M31.5 16.5 L16.5 31.5" stroke="${cor}" stroke-width="5.2" stroke-linecap="round"/>`;

const exclamacao = (cor: string, y = 0) =>
  `<g transform="translate(0 ${y})"><rect x="21.6" y="13" width="4.8" height="14.5" rx="2.4" fill="${cor}"/><circle cx="24" cy="33.2" r="2.9" fill="${cor}"/></g>`;

const chave = (cor: string) =>
  `<g transform="rotate(45 24 24)"><path d="M20.5 9.5 a8 8 0 1 0 7 0 v6.5 h-7 Z" fill="${cor}"/><rect x="20.8" y="22" width="6.4" height="17" rx="3.2" fill="${cor}"/></g>`;

/** Lattice transmission tower. */
function torre(cor: string, t = 2.4): string {
  return `<g fill="none" stroke="${cor}" stroke-width="${t}" stroke-linejoin="round" stroke-linecap="round">
<path d="M16 41 L22 8 H26 L32 41"/>
<path d="M11 15 H37 M13 23 H35"/>
<path d="M19.6 23 L30.4 35 M28.4 23 L17.6 35"/>
<path d="M11 15 V18 M37 15 V18 M13 23 V26 M35 23 V26"/>
</g>`;
}

const casa = (cor: string, recorte: string) =>
  `<path d="M24 8.5 L40 22 H36 V39 H12 V22 H8 Z" fill="${cor}" stroke="${cor}" stroke-width="1.5" stroke-linejoin="round"/>
${raio(recorte, 0.5, 12, 14)}`;

function moeda(cor: string, texto: string, recorte: string, cx = 24, cy = 24, r = 14): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${cor}"/>
<circle cx="${cx}" cy="${cy}" r="${n(r * 0.8)}" fill="none" stroke="${recorte}" stroke-width="${n(r * 0.09)}" opacity="0.55"/>
<text x="${cx}" y="${n(cy + r * 0.36)}" font-family="${FONTE}" font-weight="bold" font-size="${n(r * 0.95)}" text-anchor="middle" fill="${recorte}">${texto}</text>`;
}

const seta = (cor: string, x: number, y: number, paraCima: boolean, t = 1) =>
  paraCima
    ? `<path transform="translate(${x} ${y}) scale(${t})" d="M0 -8 L7 0 H3 V7 H-3 V0 H-7 Z" fill="${cor}"/>`
    : `<path transform="translate(${x} ${y}) scale(${t})" d="M0 8 L7 0 H3 V-7 H-3 V0 H-7 Z" fill="${cor}"/>`;

/** A stack of coins seen from the side, bottom centre at (cx, base). */
function pilha(cor: string, lado: string, cx: number, base: number, camadas: number): string {
  let corpo = '';
  for (let i = 0; i < camadas; i++) {
    const y = base - i * 6;
    corpo += `<ellipse cx="${cx}" cy="${y}" rx="10" ry="3.4" fill="${lado}"/><rect x="${cx - 10}" y="${y - 3.6}" width="20" height="3.6" fill="${lado}"/><ellipse cx="${cx}" cy="${y - 3.6}" rx="10" ry="3.4" fill="${cor}"/>`;
  }
  return corpo;
}

const arvore = (cor: string, tronco: string) =>
  `<rect x="21.6" y="27" width="4.8" height="14" rx="1.6" fill="${tronco}"/>
<circle cx="24" cy="17" r="9.5" fill="${cor}"/><circle cx="16.5" cy="24.5" r="7.5" fill="${cor}"/>
<circle cx="31.5" cy="24.5" r="7.5" fill="${cor}"/><rect x="16.5" y="21" width="15" height="11" fill="${cor}"/>`;

const nuvem = (cor: string) =>
  `<path d="M14 35 a7.5 7.5 0 0 1 -0.6 -14.9 a10.5 10.5 0 0 1 20.2 -2.6 a8.6 8.6 0 0 1 1.4 17.5 Z" fill="${cor}"/>`;

const co2 = (fundo: string, texto: string) =>
  `${nuvem(fundo)}<text x="24.4" y="31.2" font-family="${FONTE}" font-weight="bold" font-size="9.6" text-anchor="middle" fill="${texto}" letter-spacing="-0.3">CO<tspan font-size="6" dy="1.8">2</tspan></text>`;

function medidor(cor: string, ponteiro: string): string {
  // A 270-degree dial open at the bottom, ticks inside, the needle pointing high.
  const cx = 24;
  const cy = 26;
  const r = 16;
  const ponto = (graus: number, rr: number) => {
    const a = (graus * Math.PI) / 180;
    return `${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)}`;
  };
  const marcas = [135, 202.5, 270, 337.5, 45]
    .map((g) => `<path d="M${ponto(g, r - 4.5)} L${ponto(g, r - 8)}"/>`)
    .join('');
  return `<path d="M${ponto(135, r)} A${r} ${r} 0 1 1 ${ponto(45, r)}" fill="none" stroke="${cor}" stroke-width="3.6" stroke-linecap="round"/>
<g stroke="${cor}" stroke-width="2.4" stroke-linecap="round">${marcas}</g>
<path d="M${cx} ${cy} L${ponto(315, r - 5)}" stroke="${ponteiro}" stroke-width="3.6" stroke-linecap="round"/>
<circle cx="${cx}" cy="${cy}" r="3.6" fill="${cor}"/>
<text x="${cx}" y="${cy + 13}" font-family="${FONTE}" font-weight="bold" font-size="7" text-anchor="middle" fill="${cor}">kW</text>`;
}

const plugue = (cor: string) =>
  `<rect x="18" y="8" width="3.4" height="9" rx="1.5" fill="${cor}"/><rect x="26.6" y="8" width="3.4" height="9" rx="1.5" fill="${cor}"/>
<path d="M14 16 H34 V22 a10 10 0 0 1 -7.5 9.7 V40 H21.5 V31.7 A10 10 0 0 1 14 22 Z" fill="${cor}"/>`;

const cedula = (cor: string, recorte: string) =>
  `<rect x="8" y="15" width="32" height="19" rx="3" fill="${cor}"/>
<circle cx="24" cy="24.5" r="5.2" fill="none" stroke="${recorte}" stroke-width="2.2"/>
<circle cx="13.5" cy="24.5" r="1.7" fill="${recorte}"/><circle cx="34.5" cy="24.5" r="1.7" fill="${recorte}"/>`;

const balanca = (cor: string) =>
  `<g fill="none" stroke="${cor}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
<path d="M24 9 V38 M16 38 H32 M10 15 H38"/>
<path d="M10 15 L5 27 M10 15 L15 27 M38 15 L33 27 M38 15 L43 27"/></g>
<path d="M4.5 27 H15.5 a5.5 5.5 0 0 1 -11 0 Z M32.5 27 H43.5 a5.5 5.5 0 0 1 -11 0 Z" fill="${cor}"/>
<circle cx="24" cy="9.5" r="2.6" fill="${cor}"/>`;

// ---------------------------------------------------------------------------------------
// Card icons: a flat disc in the card's colour family with a white glyph, so the same file
// reads on the white cards and on the dark cards of the compact layout.

const BRANCO = '#FFFFFF';
const SOL = '#F6C234';
const VERDE = '#1E7A4C';
const VERDE_CLARO = '#2E9D5E';
const AMBAR = '#E39B2D';
const CINZA_AZUL = '#4F6676';

const disco = (cor: string, corpo: string, escala = 0.74) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="${cor}"/><circle cx="24" cy="24" r="22.6" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1.4"/>
<g transform="translate(24 24) scale(${escala}) translate(-24 -24)">${corpo}</g>`,
  );

const iconesCards: Record<string, string> = {
  // Number of plants: two panels, one behind the other, under the sun.
  n_ufvs_icone: disco(
    VERDE,
    `${sol(35, 11, 4.2, SOL)}${painel(6, 18, 26, 10, '#BFE3CC', VERDE, 3, 2)}${painel(14, 28, 30, 12, BRANCO, VERDE, 4, 2)}`,
  ),
  // Installed power (kWp): the bolt.
  energia_icone: disco(VERDE, raio(SOL, 1.05, -1.2, -1.2)),
  // Savings: a coin with the currency sign and a rising arrow.
  economia_icone: disco(
    VERDE,
    `${moeda(BRANCO, 'R$', VERDE, 21, 26, 14.5)}${seta(SOL, 37.5, 13, true, 1)}`,
  ),
  economia_icone_balanco: disco(
    VERDE_CLARO,
    `${pilha(BRANCO, '#BFE3CC', 15, 40, 3)}${moeda(BRANCO, 'R$', VERDE_CLARO, 31, 22, 12)}`,
  ),
  // Energy generated: sun and bolt over a panel.
  geracao_potencia_icone: disco(
    VERDE,
    `${sol(15, 14, 5, SOL)}${painel(5, 27, 30, 14, BRANCO, VERDE, 4, 2)}${raio(SOL, 0.62, 21, 2)}`,
  ),
  producao_icone: disco(
    VERDE,
    `${sol(33, 13, 5.5, SOL)}${painel(5, 21, 36, 19, BRANCO, VERDE, 4, 3)}`,
  ),
  geracao_arvores_icone: disco('#2F8A3E', arvore(BRANCO, '#D8EFD9')),
  geracao_co2_icone: disco('#3B7F8C', co2(BRANCO, '#3B7F8C')),
  potencia_instantanea_icone: disco(CINZA_AZUL, medidor(BRANCO, SOL)),
  gasto_icone: disco(AMBAR, `${cedula(BRANCO, AMBAR)}${seta('#7A3E00', 36, 36, false, 0.95)}`),
  consumo_icone: disco(AMBAR, casa(BRANCO, AMBAR)),
  saldo_energetico_icone: disco('#6F7C86', balanca(BRANCO), 0.78),
  saldo_financeiro_positivo_icone: disco(
    '#125C3D',
    `${moeda(BRANCO, 'R$', '#125C3D', 21, 26, 14.5)}${seta(SOL, 37.5, 13, true, 1)}`,
  ),
  saldo_financeiro_negativo_icone: disco(
    AMBAR,
    `${moeda(BRANCO, 'R$', AMBAR, 21, 22, 14.5)}${seta('#7A3E00', 37.5, 35, false, 1)}`,
  ),
};

// ---------------------------------------------------------------------------------------
// Status icons of the cards: they keep the colour of their status.

const ERRO = '#E5484D';
const ALERTA = '#F29D1B';
const NORMAL = '#098751';
const INSTALANDO = '#7D8790';
const CONSUMINDO = '#E39B2D';

const triangulo = (cor: string, corpo: string) =>
  svg(
    48,
    48,
    `<path d="M24 3.5 C25.6 3.5 26.9 4.3 27.7 5.7 L46.2 38.6 C47.8 41.4 45.8 44.5 42.6 44.5 H5.4 C2.2 44.5 0.2 41.4 1.8 38.6 L20.3 5.7 C21.1 4.3 22.4 3.5 24 3.5 Z" fill="${cor}"/>${corpo}`,
  );

const iconesStatus: Record<string, string> = {
  status_online_icone: disco(NORMAL, visto(BRANCO), 1),
  status_offline_icone: disco(ERRO, xis(BRANCO), 1),
  status_alerta_icone: triangulo(ALERTA, exclamacao(BRANCO, 3.5)),
  status_instalacao_icone: disco(INSTALANDO, chave(BRANCO), 0.92),
  status_injetando_icone: disco(
    NORMAL,
    `${torre(BRANCO, 2.6)}${seta(SOL, 37, 14, true, 0.9)}`,
    0.86,
  ),
  status_consumindo_icone: disco(CONSUMINDO, `${plugue(BRANCO)}`, 0.8),
};

// Status icons of the portfolio rows (about 18 points on white rows): a panel tinted with the
// status colour and a badge that tells the state even to someone who cannot tell the colours.
function iconeLista(cor: string, selo: string, corSelo: string): string {
  return svg(
    48,
    48,
    `${painel(1, 7, 40, 24, cor, '#FFFFFF', 4, 2)}<rect x="19" y="31" width="4" height="7" fill="${cor}"/><rect x="12" y="37" width="18" height="3.4" rx="1.7" fill="${cor}"/>
<circle cx="36" cy="34" r="11.5" fill="#FFFFFF"/><circle cx="36" cy="34" r="9.6" fill="${corSelo}"/>
<g transform="translate(36 34) scale(0.4) translate(-24 -24)">${selo}</g>`,
  );
}

const iconesLista: Record<string, string> = {
  portfolio_status_ufv_online_icone: iconeLista('#125C3D', visto(BRANCO), NORMAL),
  portfolio_status_ufv_offline_icone: iconeLista('#C94045', xis(BRANCO), ERRO),
  portfolio_status_ufv_alerta_icone: iconeLista('#C9A400', exclamacao('#3A2E00', 0), '#F4D534'),
  portfolio_status_ufv_instalacao_icone: iconeLista('#8F979E', chave(BRANCO), '#7D8790'),
  portfolio_status_injetando_icone: iconeLista('#125C3D', seta(BRANCO, 24, 24, true, 1.8), NORMAL),
  portfolio_status_consumindo_icone: iconeLista(
    '#C9892A',
    seta(BRANCO, 24, 24, false, 1.8),
    '#EBB664',
  ),
};

// ---------------------------------------------------------------------------------------
// Brands.

type Paleta = {
  nome: string;
  escuro: string;
  medio: string;
  claro: string;
  sol: string;
  ceuTopo: string;
  ceuHorizonte: string;
  brilho: string;
};

const paletas: Record<string, Paleta> = {
  kelvora: {
    nome: 'kelvora',
    escuro: '#1C3324',
    medio: '#375C40',
    claro: '#A9D3A8',
    sol: '#F0B111',
    ceuTopo: '#0E1F15',
    ceuHorizonte: '#4E7A50',
    brilho: '#F4C55A',
  },
  tarnel: {
    nome: 'tarnel',
    escuro: '#13293D',
    medio: '#1F4E6B',
    claro: '#9CC7E0',
    sol: '#F28C28',
    ceuTopo: '#0B1826',
    ceuHorizonte: '#3C6E8F',
    brilho: '#F5A25A',
  },
  quiram: {
    nome: 'quiram',
    escuro: '#25224D',
    medio: '#3E3A7A',
    claro: '#C7C3F0',
    sol: '#F5C242',
    ceuTopo: '#14122B',
    ceuHorizonte: '#5B548F',
    brilho: '#F6CF6A',
  },
  brisko: {
    nome: 'brisko',
    escuro: '#0B3A3D',
    medio: '#0E6E73',
    claro: '#A8E3D8',
    sol: '#9BD14B',
    ceuTopo: '#061E21',
    ceuHorizonte: '#2F8A86',
    brilho: '#D9EE8A',
  },
};

/** The brand mark: a sun rising behind a panel. */
function marcaSimbolo(p: Paleta, corPainel: string, corLinha: string): string {
  return `${sol(30, 20, 9, p.sol)}${painel(4, 27, 52, 25, corPainel, corLinha, 4, 2)}`;
}

function logo(p: Paleta): string {
  // Stacked mark and wordmark; white letters for the dark sign-in background.
  return svg(
    1020,
    600,
    `<g transform="translate(390 40) scale(4)">${marcaSimbolo(p, '#FFFFFF', p.medio)}</g>
<text x="510" y="420" font-family="${FONTE}" font-weight="bold" font-size="150" text-anchor="middle" fill="#FFFFFF" letter-spacing="6">${p.nome}</text>
<rect x="380" y="470" width="260" height="9" rx="4.5" fill="${p.sol}"/>
<text x="510" y="552" font-family="${FONTE}" font-size="44" text-anchor="middle" fill="${p.claro}" letter-spacing="14">ENERGIA SOLAR</text>`,
  );
}

function cena(p: Paleta): string {
  const L = 720;
  const A = 1280;
  const horizonte = 820;
  // Rows of panels in perspective: nearer rows are lower, bigger and further apart.
  let fileiras = '';
  for (let i = 0; i < 7; i++) {
    const t = i / 6;
    const y = horizonte + 20 + Math.pow(t, 1.6) * 380;
    const h = 14 + t * 70;
    const w = 60 + t * 180;
    const passo = w * 1.12;
    const deslocamento = (i % 2) * passo * 0.5 - passo;
    for (let x = deslocamento; x < L + passo; x += passo) {
      fileiras += `<rect x="${n(x + w * 0.45)}" y="${n(y + h)}" width="${n(Math.max(2, w * 0.03))}" height="${n(h * 0.5)}" fill="#0A0F14" opacity="0.8"/>`;
      fileiras += painel(x, y, w, h, 'url(#celula)', '#56789C', 6, 2);
    }
  }
  const colinas = `<path d="M0 ${horizonte - 40} C140 ${horizonte - 110} 260 ${horizonte - 60} 360 ${horizonte - 80} C470 ${horizonte - 100} 590 ${horizonte - 130} 720 ${horizonte - 70} V${horizonte + 40} H0 Z" fill="${p.escuro}" opacity="0.85"/>
<path d="M0 ${horizonte - 5} C160 ${horizonte - 45} 330 ${horizonte - 15} 470 ${horizonte - 35} C580 ${horizonte - 50} 660 ${horizonte - 30} 720 ${horizonte - 40} V${A} H0 Z" fill="url(#chao)"/>`;
  return svg(
    L,
    A,
    `<defs>
<linearGradient id="ceu" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.ceuTopo}"/><stop offset="0.55" stop-color="${p.medio}"/><stop offset="0.64" stop-color="${p.ceuHorizonte}"/></linearGradient>
<radialGradient id="brilho" cx="0.74" cy="0.55" r="0.45"><stop offset="0" stop-color="${p.brilho}" stop-opacity="0.85"/><stop offset="0.25" stop-color="${p.brilho}" stop-opacity="0.3"/><stop offset="1" stop-color="${p.brilho}" stop-opacity="0"/></radialGradient>
<linearGradient id="chao" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.escuro}"/><stop offset="1" stop-color="#05080A"/></linearGradient>
<linearGradient id="celula" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2C4F78"/><stop offset="0.5" stop-color="#16304E"/><stop offset="1" stop-color="#0C1B2E"/></linearGradient>
<linearGradient id="veu" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0.35"/><stop offset="0.5" stop-color="#000000" stop-opacity="0.15"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/></linearGradient>
</defs>
<rect width="${L}" height="${A}" fill="url(#ceu)"/>
<rect width="${L}" height="${A}" fill="url(#brilho)"/>
<circle cx="${L * 0.74}" cy="${horizonte - 118}" r="30" fill="${p.brilho}"/>
${colinas}
${fileiras}
<rect width="${L}" height="${A}" fill="url(#veu)"/>`,
  );
}

/** Icon of the menu's top row (30 x 26 points on the menu's grey top row). */
function iconeMenuTopo(p: Paleta): string {
  return svg(60, 52, `<g transform="translate(0 -2)">${marcaSimbolo(p, '#FFFFFF', p.medio)}</g>`);
}

// Menu entry icons (28 x 24 points, white on the dark menu). The tarnel set is drawn in
// outline with its accent colour, so the two sets do not look alike.
function entradasMenu(cor: string, destaque: string, contorno: boolean): Record<string, string> {
  const preenchimento = contorno ? 'none' : cor;
  const traco = contorno ? `stroke="${cor}" stroke-width="3"` : '';
  const visaoGeral = svg(
    56,
    48,
    `<rect x="8" y="5" width="18" height="17" rx="3" fill="${preenchimento}" ${traco}/>
<rect x="30" y="5" width="18" height="10" rx="3" fill="${destaque}"/>
<rect x="8" y="26" width="18" height="17" rx="3" fill="${preenchimento}" ${traco}/>
<rect x="30" y="19" width="18" height="24" rx="3" fill="${preenchimento}" ${traco}/>`,
  );
  const portfolio = svg(
    56,
    48,
    `<path d="M21 11 V8 a3 3 0 0 1 3 -3 H32 a3 3 0 0 1 3 3 V11" fill="none" stroke="${cor}" stroke-width="3.4"/>
<rect x="7" y="11" width="42" height="31" rx="4" fill="${preenchimento}" ${traco}/>
<rect x="7" y="22" width="42" height="3.4" fill="${contorno ? cor : '#161616'}" opacity="${contorno ? 1 : 0.55}"/>
<rect x="24" y="19" width="8" height="9" rx="1.6" fill="${destaque}"/>`,
  );
  const sair = svg(
    56,
    48,
    `<path d="M30 6 H12 a3 3 0 0 0 -3 3 V39 a3 3 0 0 0 3 3 H30" fill="none" stroke="${cor}" stroke-width="3.6" stroke-linecap="round"/>
<path d="M20 24 H44 M36 15 L45 24 L36 33" fill="none" stroke="${destaque}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  return { visao_geral: visaoGeral, portfolio, sair };
}

/** Compact header image (100 x 32 points on the header bar). */
function cabecalhoCompacto(p: Paleta): string {
  return svg(
    300,
    96,
    `<g transform="translate(8 14) scale(1.15)">${marcaSimbolo(p, '#FFFFFF', p.escuro)}</g>
<text x="86" y="64" font-family="${FONTE}" font-weight="bold" font-size="46" fill="#FFFFFF" letter-spacing="1.5">${p.nome}</text>`,
  );
}

// ---------------------------------------------------------------------------------------
// Launcher icon and splash.

// Full-bleed square (the platforms round it themselves); the mark stays inside the central
// two thirds, the zone that survives Android's adaptive masks.
const icone = svg(
  1024,
  1024,
  `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#41704C"/><stop offset="1" stop-color="#2B4A33"/></linearGradient></defs>
<rect width="1024" height="1024" fill="url(#f)"/>
<g transform="translate(512 540) scale(8.2) translate(-30 -32)">${marcaSimbolo(paletas.kelvora, '#FFFFFF', '#2F5538')}</g>`,
);

const splash = svg(
  1200,
  700,
  `<g transform="translate(600 150) scale(3.6) translate(-30 -32)">${marcaSimbolo(paletas.kelvora, '#FFFFFF', '#375C40')}</g>
<text x="600" y="470" font-family="${FONTE}" font-weight="bold" font-size="150" fill="#FFFFFF" text-anchor="middle" letter-spacing="8">Kelvora</text>
<rect x="470" y="520" width="260" height="9" rx="4.5" fill="#F0B111"/>
<text x="600" y="610" font-family="${FONTE}" font-size="46" fill="#CFE5D2" text-anchor="middle" letter-spacing="14">ENERGIA SOLAR</text>`,
);

// ---------------------------------------------------------------------------------------
// Which brand has which images.

const marcas: { nome: string; fundo: boolean; iconeMenu: boolean; entradas: string[] }[] = [
  { nome: 'kelvora', fundo: true, iconeMenu: true, entradas: ['visao_geral', 'portfolio', 'sair'] },
  { nome: 'tarnel', fundo: true, iconeMenu: false, entradas: ['visao_geral', 'portfolio'] },
  { nome: 'quiram', fundo: false, iconeMenu: true, entradas: [] },
  { nome: 'brisko', fundo: true, iconeMenu: true, entradas: [] },
];

const ICONE_CARD_PX = 144; // 3x a card icon of about 48 points
const ICONE_LISTA_PX = 96;

for (const [nome, fonte] of Object.entries({ ...iconesCards, ...iconesStatus })) {
  gravar(`img/${nome}.png`, fonte, ICONE_CARD_PX);
}
for (const [nome, fonte] of Object.entries(iconesLista)) {
  gravar(`img/${nome}.png`, fonte, ICONE_LISTA_PX);
}

for (const m of marcas) {
  const p = paletas[m.nome];
  gravar(`img/${m.nome}/logo_apresentacao.png`, logo(p), 1020);
  if (m.fundo) {
    gravar(`img/${m.nome}/background.png`, cena(p), 900);
    // The web build picks the .web copy (the bundler's platform suffix): a lighter download
    // for a page that must paint over a phone's connection.
    gravar(`img/${m.nome}/background.web.png`, cena(p), 540);
    reduzirPaleta(`img/${m.nome}/background.web.png`);
  }
  if (m.iconeMenu) gravar(`iconesMenu/${m.nome}/icone_menu.png`, iconeMenuTopo(p), 90);
  const tarnel = m.nome === 'tarnel';
  const entradas = entradasMenu('#FFFFFF', tarnel ? p.sol : paletas.kelvora.sol, tarnel);
  for (const e of m.entradas) {
    gravar(`iconesMenu/${m.nome}_${e}_menu_icone.png`, entradas[e], 84);
  }
}

// ---------------------------------------------------------------------------------------
// The installable web app's icons, one set per brand (ferramentas/web/instalavel.ts copies
// the build's brand's set into the export, under names with their digest).

/** Each brand's icon backdrop, top to bottom, and the lines of its panel's cells. */
const fundosIcone: Record<string, { topo: string; base: string; linha: string }> = {
  kelvora: { topo: '#41704C', base: '#2B4A33', linha: '#2F5538' },
  tarnel: { topo: '#2A6487', base: '#173D55', linha: '#1F4E6B' },
  quiram: { topo: '#4D4891', base: '#302C60', linha: '#3E3A7A' },
  brisko: { topo: '#128A90', base: '#0B5659', linha: '#0E6E73' },
};

/**
 * The brand's mark on its backdrop. `cheio`: the whole square painted, the mark inside the
 * central circle of 80 % that a maskable icon keeps whatever shape the platform cuts (and
 * that iOS rounds by itself); otherwise a rounded square on transparency, the mark larger,
 * for the installers that show the icon as it is.
 */
function iconeWeb(marca: string, cheio: boolean): string {
  const p = paletas[marca];
  const f = fundosIcone[marca];
  const fundo = cheio
    ? '<rect width="1024" height="1024" fill="url(#f)"/>'
    : '<rect x="32" y="32" width="960" height="960" rx="208" fill="url(#f)"/>';
  const escala = cheio ? 8.2 : 10.4;
  return svg(
    1024,
    1024,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${f.topo}"/><stop offset="1" stop-color="${f.base}"/></linearGradient></defs>
${fundo}
<g transform="translate(512 540) scale(${escala}) translate(-30 -32)">${marcaSimbolo(p, '#FFFFFF', f.linha)}</g>`,
  );
}

/** The sizes installers ask for: 192 and 512 (Android, desktop), 180 (iOS's home screen). */
const ICONES_WEB: { nome: string; px: number; cheio: boolean }[] = [
  { nome: 'icone-192', px: 192, cheio: false },
  { nome: 'icone-512', px: 512, cheio: false },
  { nome: 'icone-mascaravel-512', px: 512, cheio: true },
  { nome: 'icone-apple-180', px: 180, cheio: true },
];

for (const m of marcas) {
  for (const i of ICONES_WEB) {
    gravar(`../../ferramentas/web/icones/${m.nome}/${i.nome}.png`, iconeWeb(m.nome, i.cheio), i.px);
  }
}

gravar('img/tarnel_imagem_header.png', cabecalhoCompacto(paletas.tarnel), 300);
gravar('img/icone.png', icone, 1024);
gravar('img/splash.png', splash, 1200);
// The web page shows the splash before its script arrives: a copy sized for a phone's
// screen (about 220 points wide, up to 3 pixels a point) keeps that first paint light.
gravar('../../public/splash.png', splash, 600);
