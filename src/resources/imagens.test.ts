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

// The brand images each brand carries, and the other images named by full path.
const caminhosCompletos = [
  'src/resources/img/kelvora/background.png',
  'src/resources/img/kelvora/logo_apresentacao.png',
  'src/resources/iconesMenu/kelvora/icone_menu.png',
  'src/resources/iconesMenu/kelvora_visao_geral_menu_icone.png',
  'src/resources/iconesMenu/kelvora_portfolio_menu_icone.png',
  'src/resources/iconesMenu/kelvora_sair_menu_icone.png',
  'src/resources/img/tarnel/background.png',
  'src/resources/img/tarnel/logo_apresentacao.png',
  'src/resources/iconesMenu/tarnel_visao_geral_menu_icone.png',
  'src/resources/iconesMenu/tarnel_portfolio_menu_icone.png',
  'src/resources/img/quiram/logo_apresentacao.png',
  'src/resources/iconesMenu/quiram/icone_menu.png',
  'src/resources/img/brisko/background.png',
  'src/resources/img/brisko/logo_apresentacao.png',
  'src/resources/iconesMenu/brisko/icone_menu.png',
  'src/resources/img/tarnel_imagem_header.png',
  'src/resources/img/splash.png',
  'src/resources/img/icone.png',
];

describe('imagem', () => {
  test.each(nomesCards)('%s resolves bare, under img/ and by full path', (nome) => {
    expect(imagem(nome)).toBeDefined();
    expect(imagem(`img/${nome}`)).toBeDefined();
    expect(imagem(`src/resources/img/${nome}`)).toBeDefined();
  });

  test.each(caminhosCompletos)('%s resolves', (caminho) => {
    expect(imagem(caminho)).toBeDefined();
    expect(imagem(caminho.replace(/^src\/resources\//, ''))).toBeDefined();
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
  ])('gives undefined for %s', (_caso, identificador) => {
    expect(imagem(identificador)).toBeUndefined();
  });
});

describe('theme images', () => {
  const original = process.env.EXPO_PUBLIC_MARCA;
  afterAll(() => {
    if (original === undefined) delete process.env.EXPO_PUBLIC_MARCA;
    else process.env.EXPO_PUBLIC_MARCA = original;
  });

  // Brand, and the folders its background, logo and menu top icon come from: a brand
  // without an image of its own takes this build's.
  test.each([
    ['kelvora', 'kelvora', 'kelvora', 'kelvora', 'kelvora'],
    ['tarnel', 'tarnel', 'tarnel', 'kelvora', 'kelvora'],
    ['quiram', 'kelvora', 'quiram', 'quiram', 'kelvora'],
    ['brisko', 'brisko', 'brisko', 'brisko', 'kelvora'],
    ['desconhecida', 'kelvora', 'kelvora', 'kelvora', 'kelvora'],
  ])(
    'every image of the theme resolves for brand %s',
    (marca, pastaFundo, pastaLogo, pastaIconeMenu, marcaSair) => {
      process.env.EXPO_PUBLIC_MARCA = marca;
      let modulo: typeof import('../base/Tema') | undefined;
      jest.isolateModules(() => {
        modulo = require('../base/Tema');
      });
      const { Tema, IMAGEM_HEADER_COMPACTO } = modulo!;
      expect(Tema.IMAGEM_BACKGROUND_LOGIN).toBe(`src/resources/img/${pastaFundo}/background.png`);
      expect(Tema.IMAGEM_LOGO_LOGIN).toBe(`src/resources/img/${pastaLogo}/logo_apresentacao.png`);
      expect(Tema.MENU_ICONE).toBe(`src/resources/iconesMenu/${pastaIconeMenu}/icone_menu.png`);
      expect(Tema.IMAGEM_MENU_SAIR).toBe(
        `src/resources/iconesMenu/${marcaSair}_sair_menu_icone.png`,
      );
      const nomes = [
        ...Object.values(Tema).filter(
          (v): v is string => typeof v === 'string' && v.endsWith('.png'),
        ),
        IMAGEM_HEADER_COMPACTO,
      ];
      for (const nome of nomes) expect([nome, imagem(nome)]).toEqual([nome, expect.anything()]);
    },
  );
});

describe('the map and the files', () => {
  // A platform copy (background.web.png) is what the bundler picks for that platform in
  // place of its base file: it is reached through the base file's entry.
  const copiaDePlataforma = /\.(web|ios|android)\.png$/;
  const arquivos = pngsSob(pastaRecursos).filter((a) => !copiaDePlataforma.test(a));
  const copias = pngsSob(pastaRecursos).filter((a) => copiaDePlataforma.test(a));

  test.each(arquivos)('%s is reachable from the map', (arquivo) => {
    expect(identificadoresImagens).toContain(arquivo);
    expect(imagem(`src/resources/${arquivo}`)).toBeDefined();
  });

  test.each(copias)('platform copy %s stands for a mapped file', (copia) => {
    expect(identificadoresImagens).toContain(copia.replace(copiaDePlataforma, '.png'));
  });

  // The test environment turns every asset into the same stub, so the pairing of each key
  // with its file is checked on the source itself.
  const fonte = readFileSync(join(pastaRecursos, 'imagens.ts'), 'utf8');
  const pares = [...fonte.matchAll(/'([^']+)':\s*require\('\.\/([^']+)'\)/g)].map((m) => [
    m[1],
    m[2],
  ]);

  test.each(identificadoresImagens.map((id) => [id]))('%s is required from its own file', (id) => {
    const par = pares.find(([chave]) => chave === id);
    expect(par).toEqual([id, id]);
    expect(arquivos).toContain(id);
  });
});
