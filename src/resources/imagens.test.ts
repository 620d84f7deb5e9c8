import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { identificadoresImagens, imagem } from './imagens';

const pastaRecursos = __dirname;

function pngsSob(pasta: string): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return pngsSob(caminho);
    return nome.endsWith('.png') ? [relative(pastaRecursos, caminho).split('\\').join('/')] : [];
  });
}

type Construcao = { marca?: string; variante?: string };

/** The image map and the theme as a build with these settings has them. */
function construcao({ marca, variante }: Construcao) {
  const antes = {
    EXPO_PUBLIC_MARCA: process.env.EXPO_PUBLIC_MARCA,
    EXPO_PUBLIC_ID_APLICATIVO: process.env.EXPO_PUBLIC_ID_APLICATIVO,
  };
  const definir = (chave: keyof typeof antes, valor: string | undefined) => {
    if (valor === undefined) delete process.env[chave];
    else process.env[chave] = valor;
  };
  definir('EXPO_PUBLIC_MARCA', marca);
  definir('EXPO_PUBLIC_ID_APLICATIVO', variante);
  let imagens: typeof import('./imagens') | undefined;
  let tema: typeof import('../base/Tema') | undefined;
  try {
    jest.isolateModules(() => {
      imagens = require('./imagens');
      tema = require('../base/Tema');
    });
  } finally {
    definir('EXPO_PUBLIC_MARCA', antes.EXPO_PUBLIC_MARCA);
    definir('EXPO_PUBLIC_ID_APLICATIVO', antes.EXPO_PUBLIC_ID_APLICATIVO);
  }
  return { ...imagens!, ...tema! };
}

// The names as the card lists and the status tables write them: bare file names.
const nomesCards = [
  'n_ufvs_icone.png',
  'energia_icone.png',
  'economia_icone.png',
  'geracao_potencia_icone.png',
  'geracao_arvores_icone.png',
  'geracao_co2_icone.png',
  'economia_icone_balanco.png',
  'producao_icone.png',
  'potencia_instantanea_icone.png',
  'gasto_icone.png',
  'consumo_icone.png',
  'saldo_energetico_icone.png',
  'saldo_financeiro_negativo_icone.png',
  'saldo_financeiro_positivo_icone.png',
  'status_offline_icone.png',
  'status_alerta_icone.png',
  'status_online_icone.png',
  'status_instalacao_icone.png',
  'status_injetando_icone.png',
  'status_consumindo_icone.png',
  'portfolio_status_ufv_instalacao_icone.png',
  'portfolio_status_ufv_online_icone.png',
  'portfolio_status_ufv_alerta_icone.png',
  'portfolio_status_ufv_offline_icone.png',
  'portfolio_status_injetando_icone.png',
  'portfolio_status_consumindo_icone.png',
];

describe('imagem', () => {
  test.each(nomesCards)('%s resolves bare, under img/ and by full path', (nome) => {
    expect(imagem(nome)).toBeDefined();
    expect(imagem(`img/${nome}`)).toBeDefined();
    expect(imagem(`src/resources/img/${nome}`)).toBeDefined();
  });

  test.each([
    'src/resources/img/kelvora/background.png',
    'img/kelvora/logo_apresentacao.png',
    './iconesMenu/kelvora/icone_menu.png',
    'iconesMenu/kelvora_sair_menu_icone.png',
  ])('%s resolves in this build', (caminho) => {
    expect(imagem(caminho)).toBeDefined();
  });

  test.each([
    ['nothing', null],
    ['an empty text', ''],
    ['an unknown name', 'nao_existe.png'],
    ['a name without its extension', 'economia_icone'],
    ['a brand file without its folder', 'background.png'],
    ['a menu top icon without its folder', 'icone_menu.png'],
    ['a brand that carries no background', 'src/resources/img/quiram/background.png'],
    ['a brand that carries no menu top icon', 'src/resources/iconesMenu/tarnel/icone_menu.png'],
    [
      'a menu entry the brand does not carry',
      'src/resources/iconesMenu/tarnel_sair_menu_icone.png',
    ],
    ['a card icon in the wrong folder', 'iconesMenu/economia_icone.png'],
    ['another brand’s image', 'src/resources/img/tarnel/background.png'],
    ['the launcher icon, which only the app config reads', 'img/icone.png'],
  ])('gives undefined for %s', (_caso, identificador) => {
    expect(imagem(identificador)).toBeUndefined();
  });
});

/** Images that belong to a brand: its folders, and its menu entries' files. */
const DE_MARCA = /^(img|iconesMenu)\/(kelvora|tarnel|quiram|brisko)(\/|_)/;

describe('each brand’s build', () => {
  // Brand, and the folders its background, logo and menu top icon come from: a brand
  // without an image of its own takes this build's.
  test.each([
    ['kelvora', 'kelvora', 'kelvora', 'kelvora', 'kelvora'],
    ['tarnel', 'tarnel', 'tarnel', 'kelvora', 'kelvora'],
    ['quiram', 'kelvora', 'quiram', 'quiram', 'kelvora'],
    ['brisko', 'brisko', 'brisko', 'brisko', 'kelvora'],
    ['desconhecida', 'kelvora', 'kelvora', 'kelvora', 'kelvora'],
  ])(
    '%s: every image of its theme, and no other brand image',
    (marca, pastaFundo, pastaLogo, pastaIconeMenu, marcaSair) => {
      const { Tema, imagem: imagemDaMarca, identificadoresImagens: ids } = construcao({ marca });
      const temaNomeia = [
        `img/${pastaFundo}/background.png`,
        `img/${pastaLogo}/logo_apresentacao.png`,
        `iconesMenu/${pastaIconeMenu}/icone_menu.png`,
        `iconesMenu/${marcaSair}_sair_menu_icone.png`,
      ];
      expect(Tema.IMAGEM_BACKGROUND_LOGIN).toBe(`src/resources/${temaNomeia[0]}`);
      expect(Tema.IMAGEM_LOGO_LOGIN).toBe(`src/resources/${temaNomeia[1]}`);
      expect(Tema.MENU_ICONE).toBe(`src/resources/${temaNomeia[2]}`);
      expect(Tema.IMAGEM_MENU_SAIR).toBe(`src/resources/${temaNomeia[3]}`);
      const daMarca = Object.values(Tema)
        .filter((v): v is string => typeof v === 'string' && v.endsWith('.png'))
        .map((v) => v.replace(/^src\/resources\//, ''));
      for (const nome of daMarca) expect([nome, imagemDaMarca(nome)]).toEqual([nome, expect.anything()]);
      // What the build carries of the brands' images is what its theme names, nothing more.
      expect(ids.filter((id) => DE_MARCA.test(id)).sort()).toEqual(
        daMarca.filter((id) => DE_MARCA.test(id)).sort(),
      );
    },
  );

  test.each([
    { variante: '2', comCabecalho: true },
    { variante: '1', comCabecalho: false },
    { variante: '4', comCabecalho: false },
    { variante: undefined, comCabecalho: false },
  ])(
    'variant $variante carries the compact header image: $comCabecalho',
    ({ variante, comCabecalho }) => {
      const { imagem: daConstrucao, IMAGEM_HEADER_COMPACTO } = construcao({ variante });
      expect(daConstrucao(IMAGEM_HEADER_COMPACTO) !== undefined).toBe(comCabecalho);
    },
  );

  test('the phones carry no splash image: the system draws theirs', () => {
    // These tests run under the phones' presets.
    expect(imagem('splash.png')).toBeUndefined();
  });
});

describe('the map and the files', () => {
  // A platform copy (background.web.png) is what the bundler picks for that platform in
  // place of its base file: it is reached through the base file's entry.
  const copiaDePlataforma = /\.(web|ios|android)\.png$/;
  const arquivos = pngsSob(pastaRecursos).filter((a) => !copiaDePlataforma.test(a));
  const copias = pngsSob(pastaRecursos).filter((a) => copiaDePlataforma.test(a));
  // The launcher icon and the splash image are read by the app config.
  const doConfig = readFileSync(join(pastaRecursos, '..', '..', 'app.config.ts'), 'utf8');
  // The entries of the source, each with its file; some under a condition on the build.
  const fonte = readFileSync(join(pastaRecursos, 'imagens.ts'), 'utf8');
  const pares = [
    ...fonte.matchAll(/'([^']+)':\s*(?:[^'?:]*\?\s*)?require\('\.\/([^']+)'\)/g),
  ].map((m) => [m[1], m[2]]);
  const chaves = pares.map(([chave]) => chave);

  test.each(arquivos)('%s is in the map or read by the app config', (arquivo) => {
    if (!chaves.includes(arquivo)) expect(doConfig).toContain(`./src/resources/${arquivo}`);
  });

  test.each(copias)('platform copy %s stands for a mapped file', (copia) => {
    expect(chaves).toContain(copia.replace(copiaDePlataforma, '.png'));
  });

  // The test environment turns every asset into the same stub, so the pairing of each key
  // with its file is checked on the source itself.
  test.each(pares)('%s is required from its own file', (chave, arquivo) => {
    expect(arquivo).toBe(chave);
    expect(arquivos).toContain(chave);
  });

  test.each(identificadoresImagens.map((id) => [id]))('%s of this build is in the source', (id) => {
    expect(chaves).toContain(id);
  });

  test('every entry of the source is carried by some brand’s or variant’s build', () => {
    const carregadas = new Set(
      [
        ...['kelvora', 'tarnel', 'quiram', 'brisko'].map((marca) => ({ marca })),
        { variante: '2' },
      ].flatMap((c) => construcao(c).identificadoresImagens),
    );
    // The splash overlay's image is the web's, whose builds these tests do not run.
    for (const chave of chaves.filter((c) => c !== 'img/splash.png'))
      expect([chave, carregadas.has(chave)]).toEqual([chave, true]);
  });
});
