// Image identifiers, as records and the theme hold them, to the bundled images. The bundler
// only follows static requires, so every image is listed here by hand.
//
// A build carries only its own brand's images and its own variant's. The bundler writes
// the build settings read below into the bundle as literal values, and a production build
// then decides each condition on them before it gathers the requires: the images of other
// brands and variants are never bundled. (Where they are read at run time, in development
// and in tests, the same conditions give the same map.)
import type { ImageSourcePropType } from 'react-native';

// Read here by their full names: only such reads are written into the bundle.
const MARCA = process.env.EXPO_PUBLIC_MARCA || 'kelvora';
const TARNEL = MARCA === 'tarnel';
const QUIRAM = MARCA === 'quiram';
const BRISKO = MARCA === 'brisko';
/** This build's brand, or one the app does not know, which takes this build's images. */
const KELVORA = !TARNEL && !QUIRAM && !BRISKO;
/** The compact variant (any other number is the standard layout). */
const COMPACTO = +(process.env.EXPO_PUBLIC_ID_APLICATIVO as string) === 2;
/** The phones show the system's splash: the root never draws the splash image itself. */
const DESENHA_SPLASH = process.env.EXPO_OS !== 'ios' && process.env.EXPO_OS !== 'android';

/** Keyed by the path under src/resources; undefined where this build carries no such image. */
const imagens: Record<string, ImageSourcePropType | undefined> = {
  // The root's splash overlay, and the compact variant's header
  'img/splash.png': DESENHA_SPLASH ? require('./img/splash.png') : undefined,
  'img/tarnel_imagem_header.png': COMPACTO ? require('./img/tarnel_imagem_header.png') : undefined,

  // Card icons
  'img/n_ufvs_icone.png': require('./img/n_ufvs_icone.png'),
  'img/energia_icone.png': require('./img/energia_icone.png'),
  'img/economia_icone.png': require('./img/economia_icone.png'),
  'img/economia_icone_balanco.png': require('./img/economia_icone_balanco.png'),
  'img/geracao_potencia_icone.png': require('./img/geracao_potencia_icone.png'),
  'img/producao_icone.png': require('./img/producao_icone.png'),
  'img/geracao_arvores_icone.png': require('./img/geracao_arvores_icone.png'),
  'img/geracao_co2_icone.png': require('./img/geracao_co2_icone.png'),
  'img/potencia_instantanea_icone.png': require('./img/potencia_instantanea_icone.png'),
  'img/gasto_icone.png': require('./img/gasto_icone.png'),
  'img/consumo_icone.png': require('./img/consumo_icone.png'),
  'img/saldo_energetico_icone.png': require('./img/saldo_energetico_icone.png'),
  'img/saldo_financeiro_positivo_icone.png': require('./img/saldo_financeiro_positivo_icone.png'),
  'img/saldo_financeiro_negativo_icone.png': require('./img/saldo_financeiro_negativo_icone.png'),

  // Status icons of the cards
  'img/status_online_icone.png': require('./img/status_online_icone.png'),
  'img/status_offline_icone.png': require('./img/status_offline_icone.png'),
  'img/status_alerta_icone.png': require('./img/status_alerta_icone.png'),
  'img/status_instalacao_icone.png': require('./img/status_instalacao_icone.png'),
  'img/status_injetando_icone.png': require('./img/status_injetando_icone.png'),
  'img/status_consumindo_icone.png': require('./img/status_consumindo_icone.png'),

  // Status icons of the portfolio rows
  'img/portfolio_status_ufv_online_icone.png': require('./img/portfolio_status_ufv_online_icone.png'),
  'img/portfolio_status_ufv_offline_icone.png': require('./img/portfolio_status_ufv_offline_icone.png'),
  'img/portfolio_status_ufv_alerta_icone.png': require('./img/portfolio_status_ufv_alerta_icone.png'),
  'img/portfolio_status_ufv_instalacao_icone.png': require('./img/portfolio_status_ufv_instalacao_icone.png'),
  'img/portfolio_status_injetando_icone.png': require('./img/portfolio_status_injetando_icone.png'),
  'img/portfolio_status_consumindo_icone.png': require('./img/portfolio_status_consumindo_icone.png'),

  // Brand images: the brand's own, and this build's where the brand has none (Tema).
  'img/kelvora/background.png':
    KELVORA || QUIRAM ? require('./img/kelvora/background.png') : undefined,
  'img/kelvora/logo_apresentacao.png': KELVORA
    ? require('./img/kelvora/logo_apresentacao.png')
    : undefined,
  'img/tarnel/background.png': TARNEL ? require('./img/tarnel/background.png') : undefined,
  'img/tarnel/logo_apresentacao.png': TARNEL
    ? require('./img/tarnel/logo_apresentacao.png')
    : undefined,
  'img/quiram/logo_apresentacao.png': QUIRAM
    ? require('./img/quiram/logo_apresentacao.png')
    : undefined,
  'img/brisko/background.png': BRISKO ? require('./img/brisko/background.png') : undefined,
  'img/brisko/logo_apresentacao.png': BRISKO
    ? require('./img/brisko/logo_apresentacao.png')
    : undefined,

  // Menu icons
  'iconesMenu/kelvora/icone_menu.png':
    KELVORA || TARNEL ? require('./iconesMenu/kelvora/icone_menu.png') : undefined,
  'iconesMenu/quiram/icone_menu.png': QUIRAM
    ? require('./iconesMenu/quiram/icone_menu.png')
    : undefined,
  'iconesMenu/brisko/icone_menu.png': BRISKO
    ? require('./iconesMenu/brisko/icone_menu.png')
    : undefined,
  'iconesMenu/kelvora_visao_geral_menu_icone.png': !TARNEL
    ? require('./iconesMenu/kelvora_visao_geral_menu_icone.png')
    : undefined,
  'iconesMenu/kelvora_portfolio_menu_icone.png': !TARNEL
    ? require('./iconesMenu/kelvora_portfolio_menu_icone.png')
    : undefined,
  'iconesMenu/kelvora_sair_menu_icone.png': require('./iconesMenu/kelvora_sair_menu_icone.png'),
  'iconesMenu/tarnel_visao_geral_menu_icone.png': TARNEL
    ? require('./iconesMenu/tarnel_visao_geral_menu_icone.png')
    : undefined,
  'iconesMenu/tarnel_portfolio_menu_icone.png': TARNEL
    ? require('./iconesMenu/tarnel_portfolio_menu_icone.png')
    : undefined,
};

/** Every identifier this build carries an image for, as paths under src/resources. */
export const identificadoresImagens: readonly string[] = Object.keys(imagens).filter(
  (chave) => imagens[chave] !== undefined,
);

/**
 * Accepts "src/resources/img/x.png", "img/x.png" (any path under src/resources, with or
 * without "./") or a bare file name. A bare name is looked up in img/ and then in
 * iconesMenu/; the brand folders repeat file names, so those need their folder.
 */
export function imagem(identificador: string | null | undefined): ImageSourcePropType | undefined {
  if (!identificador) return undefined;
  const chave = identificador
    .trim()
    .replace(/^\.\//, '')
    .replace(/^src\/resources\//, '');
  if (chave.includes('/')) return imagens[chave];
  return imagens[`img/${chave}`] ?? imagens[`iconesMenu/${chave}`];
}
