// The brand's colours, images, sizes and titles. Plain data: images are named
// by their path under the project, and only components turn them into images.
import { configuracao } from './configuracao';

const marca = configuracao.marca;

/** Brands carry only some images; a missing one falls back to this build's set. */
const IMAGENS_MARCA: Record<
  string,
  { fundo: boolean; logo: boolean; iconeMenu: boolean; entradas: string[] }
> = {
  kelvora: {
    fundo: true,
    logo: true,
    iconeMenu: true,
    entradas: ['visao_geral', 'portfolio', 'sair'],
  },
  tarnel: { fundo: true, logo: true, iconeMenu: false, entradas: ['visao_geral', 'portfolio'] },
  quiram: { fundo: false, logo: true, iconeMenu: true, entradas: [] },
  brisko: { fundo: true, logo: true, iconeMenu: true, entradas: [] },
};

const imagens = IMAGENS_MARCA[marca] ?? IMAGENS_MARCA.kelvora;
const pasta = (tem: boolean) => (tem && IMAGENS_MARCA[marca] ? marca : 'kelvora');
const entrada = (nome: string) =>
  `src/resources/iconesMenu/${imagens.entradas.includes(nome) && IMAGENS_MARCA[marca] ? marca : 'kelvora'}_${nome}_menu_icone.png`;

export const Tema = {
  // Sign-in
  BACKGROUND_LOGIN: '#375C40',
  IMAGEM_BACKGROUND_LOGIN: `src/resources/img/${pasta(imagens.fundo)}/background.png`,
  IMAGEM_LOGO_LOGIN: `src/resources/img/${pasta(imagens.logo)}/logo_apresentacao.png`,
  IMAGE_WIDTH: 90,
  IMAGE_WIDTH_SMALL: 70,
  IMAGE_HEIGHT: 30,
  IMAGE_HEIGHT_SMALL: 25,
  IMAGE_MARGIN: 10,
  IMAGE_MARGIN_SMALL: 5,
  SIZE_INPUT_LOGIN: 95,
  SIZE_BOTAO_LOGIN: 95,
  BACKGROUND_INPUT_LOGIN: '#FFFFFF',
  BORDER_COLOR_INPUT_LOGIN: '#FFFFFF',
  BORDER_RADIUS_TOP_INPUT_LOGIN: 10,
  BORDER_RADIUS_INPUT_LOGIN: 0,
  COR_TEXTO_LOGIN: '#000000',
  TEXTO_PLACEHOLDER_LOGIN: 'E-mail',
  /** A hint, lighter than typed text, still 5.3:1 on the white fields. */
  COR_PLACEHOLDER_LOGIN: '#6B6B6B',
  BACKGROUND_BOTAO_ENTRAR: '#375C40',
  BORDA_BOTAO_ENTRAR_COLOR: '#375C40',

  // Header and side menu
  HEADER_COLOR: '#375C40',
  TITULO_VISAO_GERAL: 'VISÃO GERAL',
  TITULO_PORTFOLIO: 'PORTFÓLIO',
  BACKGROUND_MENU: '#161616',
  HEADER_MENU: '#404040',
  BORDER_COLOR_MENU: 'transparent',
  MENU_ICONE: `src/resources/iconesMenu/${pasta(imagens.iconeMenu)}/icone_menu.png`,
  IMAGEM_MENU_VISAO_GERAL: entrada('visao_geral'),
  IMAGEM_MENU_PORTFOLIO: entrada('portfolio'),
  IMAGEM_MENU_SAIR: entrada('sair'),

  // Screens and cards
  PRIMARY_COLOR: '#375C40',
  BOTAO_PERIODO_INATIVO: '#CCCCCC',
  TEXTO_TITULO_SESSAO_COLOR: '#FFFFFF',
  SECONDARY_COLOR: '#125C3D',
  CARDS_COLOR: '#125C3D',
  SPINNER_COLOR: '#375C40',
  BACKGROUND_TELAS: '#f5f0f0',
  VIEW_DADOS_UNIDADE_COLOR: '#375C40',
  VIEW_GRAFICO: 55,
  BACKGROUND_VIEW_GRAFICO: '#FFFFFF',

  // Portfolio list
  BORDER_RADIUS_PORTFOLIO: 10,
  MARGEM_TOP_PORTFOLIO: 0.2,
  COR_TITULO_ITEM_PORTFOLIO: '#FFFFFF',
  COR_ITEM_PORTFOLIO: '#000000',
  /** The search field's hint and magnifier, 5.3:1 on white. */
  COR_DICA_PORTFOLIO: '#6B6B6B',
  COR_IMAGEM_ITEM_PORTFOLIO: undefined as string | undefined,
  COR_INICIAL_LINEAR_TITULO_ITEM_PORTOLIO: '#375C40',
  COR_FINAL_LINEAR_TITULO_ITEM_PORTOLIO: '#375C40',
  COR_INICIAL_LINEAR_ITEM_PORTOLIO: '#FFFFFF',
  COR_FINAL_LINEAR_ITEM_PORTOLIO: '#FFFFFF',

  // Dialogs
  BACKGROUND_DIALOG: '#FFFFFF',
  BORDER_COLOR_DIALOG: '#FFFFFF',
  TEXT_COLOR_DIALOG: '#000000',
  BORDER_COLOR_BOTAO_DIALOG_MENSAL: '#000000',

  // Charts
  BACKGROUND_GRAFICO_GERACAO: '#027D2B',
  BACKGROUND_GRAFICO_CONSUMO: '#F0B111',
  BACKGROUND_GRAFICO_CONSUMO_BALANCO: '#F0B111',
} as const;

export type ChaveTema = keyof typeof Tema;

/** The compact variant's header image, used directly by the header. */
export const IMAGEM_HEADER_COMPACTO = 'src/resources/img/tarnel_imagem_header.png';
