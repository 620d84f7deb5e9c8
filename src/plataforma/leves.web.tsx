// A button, a box, a text and an image for a list's many rows and a screen's cards, on the
// web: the page's own elements, their styles compiled to classes as the library's are. A
// react-native-web view or text sets up, for each element, a layout report, a responder, a
// locale and a text context that such a row never uses, and its image is three elements and
// a loader: a cost a list pays for every row of its first screenful and of every keystroke of
// a search, and a screen for each of its cards when it opens and when its figures come.
import { Image, StyleSheet, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { unstable_createElement as criarElemento } from 'react-native-web';

import type { PropsCaixaLeve, PropsImagemLeve, PropsTextoLeve, PropsToque } from './levesTipos';

// What a view and a text of the library start from, so that a row lays out as before. As a
// "raw" class, like theirs: below every style the row gives, whatever its order. In the
// web's own terms (a shorthand border, a font, white-space), which the platform's style
// types do not list.
const declaracoes = {
  caixa$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  texto$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  // A run inside a text takes the text's look, as the library's nested texts do.
  trecho$raw: {
    color: 'inherit',
    font: 'inherit',
    textDecoration: 'inherit',
    whiteSpace: 'inherit',
  },
  umaLinha: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  imagem: { objectFit: 'contain' },
};
const base = StyleSheet.create(
  declaracoes as unknown as Record<keyof typeof declaracoes, ViewStyle>,
);

/**
 * The page's own button: the browser gives it the keyboard (Enter, Space) and the focus, and
 * the page's styles its hover and focus ring, without the press states a Pressable keeps.
 */
export function Toque({ aoTocar, rotulo, atual = false, style, testID, children }: PropsToque) {
  // A button takes no aria-selected, so "current" says which row is on view.
  return criarElemento('button', {
    role: 'button',
    'aria-label': rotulo,
    'aria-current': atual ? 'true' : undefined,
    onClick: aoTocar,
    style: [base.caixa$raw, style],
    testID,
    children,
  });
}

export function CaixaLeve({ style, rotulo, oculta = false, testID, children }: PropsCaixaLeve) {
  return criarElemento('div', {
    role: rotulo === undefined ? undefined : 'group',
    'aria-label': rotulo,
    'aria-hidden': oculta || undefined,
    style: [base.caixa$raw, style],
    testID,
    children,
  });
}

export function TextoLeve({
  style,
  umaLinha = false,
  trecho = false,
  testID,
  children,
}: PropsTextoLeve) {
  if (trecho) {
    return criarElemento('span', { style: [base.trecho$raw, style], testID, children });
  }
  // "auto" lets the browser take the direction from the text, as the library's texts do.
  return criarElemento('div', {
    dir: 'auto',
    style: [base.texto$raw, umaLinha && base.umaLinha, style],
    testID,
    children,
  });
}

type Recurso = { httpServerLocation: string; name: string; type: string; scales: number[] };

// The bundler's images are numbered in react-native-web's registry, which it keeps on the
// global object under this key so that every copy of the library shares it.
const REGISTRO = Symbol.for('react-native-web.AssetRegistry');

// Worked out once an image: a row draws again at every keystroke of a search.
const enderecos = new Map<number, string | undefined>();

/** A bundled image's address, at the scale nearest the screen's; undefined if unknown. */
function endereco(fonte: ImageSourcePropType): string | undefined {
  if (typeof fonte !== 'number') {
    const uri = (fonte as { uri?: unknown } | null)?.uri;
    return typeof uri === 'string' ? uri : undefined;
  }
  if (enderecos.has(fonte)) return enderecos.get(fonte);
  const recurso = (globalThis as Record<symbol, Recurso[] | undefined>)[REGISTRO]?.[fonte - 1];
  // Not kept while unknown: the registry may yet hold it.
  if (!recurso) return undefined;
  const razao = globalThis.devicePixelRatio || 1;
  const escala = recurso.scales.reduce((a, b) =>
    Math.abs(b - razao) < Math.abs(a - razao) ? b : a,
  );
  const sufixo = escala === 1 ? '' : `@${escala}x`;
  const texto = `${recurso.httpServerLocation}/${recurso.name}${sufixo}.${recurso.type}`;
  enderecos.set(fonte, texto);
  return texto;
}

export function ImagemLeve({ fonte, rotulo, style, tinta }: PropsImagemLeve) {
  const src = endereco(fonte);
  // A tint is drawn by the library's image (through a filter); so is a source it alone reads.
  if (src === undefined || tinta) {
    return (
      <Image
        source={fonte}
        style={tinta ? [style, { tintColor: tinta }] : style}
        resizeMode="contain"
        accessibilityLabel={rotulo || undefined}
      />
    );
  }
  return criarElemento('img', {
    src,
    alt: rotulo,
    draggable: false,
    style: [base.imagem, style],
  });
}
