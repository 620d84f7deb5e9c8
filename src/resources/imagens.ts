// Image identifiers, as records and the theme hold them, to the bundled images. The bundler
// only follows static requires, so every image is listed here by hand.
import type { ImageSourcePropType } from 'react-native';

/** Keyed by the path under src/resources. */
const imagens: Record<string, ImageSourcePropType> = {
  // Launcher icon and splash
  'img/icone.png': require('./img/icone.png'),
  'img/splash.png': require('./img/splash.png'),
  'img/tarnel_imagem_header.png': require('./img/tarnel_imagem_header.png'),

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

  // Brand images
  'img/kelvora/background.png': require('./img/kelvora/background.png'),
  'img/kelvora/logo_apresentacao.png': require('./img/kelvora/logo_apresentacao.png'),
  'img/tarnel/background.png': require('./img/tarnel/background.png'),
  'img/tarnel/logo_apresentacao.png': require('./img/tarnel/logo_apresentacao.png'),
  'img/quiram/logo_apresentacao.png': require('./img/quiram/logo_apresentacao.png'),
  'img/brisko/background.png': require('./img/brisko/background.png'),
  'img/brisko/logo_apresentacao.png': require('./img/brisko/logo_apresentacao.png'),

  // Menu icons
  'iconesMenu/kelvora/icone_menu.png': require('./iconesMenu/kelvora/icone_menu.png'),
  'iconesMenu/quiram/icone_menu.png': require('./iconesMenu/quiram/icone_menu.png'),
  'iconesMenu/brisko/icone_menu.png': require('./iconesMenu/brisko/icone_menu.png'),
  'iconesMenu/kelvora_visao_geral_menu_icone.png': require('./iconesMenu/kelvora_visao_geral_menu_icone.png'),
  'iconesMenu/kelvora_portfolio_menu_icone.png': require('./iconesMenu/kelvora_portfolio_menu_icone.png'),
  'iconesMenu/kelvora_sair_menu_icone.png': require('./iconesMenu/kelvora_sair_menu_icone.png'),
  'iconesMenu/tarnel_visao_geral_menu_icone.png': require('./iconesMenu/tarnel_visao_geral_menu_icone.png'),
  'iconesMenu/tarnel_portfolio_menu_icone.png': require('./iconesMenu/tarnel_portfolio_menu_icone.png'),
};

/** Every identifier the map knows, as paths under src/resources. */
export const identificadoresImagens: readonly string[] = Object.keys(imagens);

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
