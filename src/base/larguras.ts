// The window's size classes. Below "largo" the app is the phone's, one screen at a time;
// "largo" (tablets, a narrow desktop window) lays some screens out in columns; "amplo" also
// keeps the side menu open and puts the portfolio beside the unit it opened.

export type ClasseLargura = 'telefone' | 'largo' | 'amplo';

/** Widths, in layout points, from which each class starts. */
export const LIMITES_LARGURA = { largo: 600, amplo: 1024 } as const;

/** Past a large phone's width, sizes stop growing and the room goes to the layout. */
export const LARGURA_MAXIMA_TELEFONE = 430;

/** Past a large phone's height, sizes that follow the height stop growing too. */
export const ALTURA_MAXIMA_TELEFONE = 932;

/** The widest a column of reading content grows, centred in a wider window. */
export const LARGURA_MAXIMA_CONTEUDO = 1280;

/**
 * @example classeLargura(360) //=> 'telefone'
 * @example classeLargura(768) //=> 'largo'
 * @example classeLargura(1280) //=> 'amplo'
 */
export function classeLargura(largura: number): ClasseLargura {
  if (largura >= LIMITES_LARGURA.amplo) return 'amplo';
  if (largura >= LIMITES_LARGURA.largo) return 'largo';
  return 'telefone';
}
