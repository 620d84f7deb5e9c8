// One figure of a unit or of the whole portfolio: title, value with its suffix, icon
// and a colour mark. The card only reads its record; it never changes it.
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { configuracao } from '../base/configuracao';
import { Estilos } from '../base/Estilos';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { criarCardVazio, type DadoCard } from '../base/registros';
import { Tema } from '../base/Tema';
import { Degrade } from '../plataforma/degrade';
import { imagem } from '../resources/imagens';

/** The compact card's fill, darker at the top. */
const CORES_COMPACTO = ['#464646', '#505050'] as const;

/** What a position without a readable record shows. */
export const CartaoVazio: Readonly<DadoCard> = Object.freeze({
  ...criarCardVazio(),
  corDetalhe: Tema.BACKGROUND_LOGIN,
  corTexto: '#999999',
  isStatus: false,
});

/** Text colour of the compact card when its record gives none: the card is dark. */
const COR_TEXTO_COMPACTO_PADRAO = '#FFFFFF';

export type PropsCardDado = {
  dados: readonly DadoCard[] | null | undefined;
  posicao: number;
  /** The side of the gap to its neighbour in a row of two; 'both' in a grid's row. */
  margin: 'right' | 'left' | 'both';
  visaoGeral?: boolean;
  onPress?: () => void;
};

type CardLido = Pick<
  DadoCard,
  'titulo' | 'valor' | 'tituloValor' | 'corDetalhe' | 'corTexto' | 'imagem'
> & { isStatus: boolean };

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The record at posicao as the card draws it, or the blank card when it cannot be read. */
export function lerCard(dados: PropsCardDado['dados'], posicao: number): CardLido {
  try {
    const card = dados?.[posicao];
    if (!card || typeof card !== 'object') return CartaoVazio as CardLido;
    return {
      titulo: texto(card.titulo),
      valor: texto(card.valor),
      tituloValor: texto(card.tituloValor),
      corDetalhe: texto(card.corDetalhe) || Tema.SECONDARY_COLOR,
      corTexto: card.corTexto ? String(card.corTexto) : undefined,
      imagem: typeof card.imagem === 'string' && card.imagem ? card.imagem : null,
      isStatus: card.isStatus === true,
    };
  } catch {
    return CartaoVazio as CardLido;
  }
}

/**
 * What a card announces: its title, a pause, and the value with its suffix as shown
 * ("PRODUÇÃO (kWh), 417,47"; "ÁRVORES CULTIVADAS, 6 milhões"); a blank card reads "-".
 */
export function rotuloCard(card: Pick<CardLido, 'titulo' | 'valor' | 'tituloValor'>): string {
  const valor = (card.valor + card.tituloValor).trim();
  return [card.titulo.trim(), valor].filter(Boolean).join(', ');
}

/**
 * On the web the group's texts would be read again after its name; on a phone the group,
 * being one accessible element, already reads as its name alone.
 */
const OCULTAR_INTERIOR = Platform.OS === 'web' ? true : undefined;

/** The browser reads the title and the value as one word unless a blank parts them. */
const ESPACO_WEB = Platform.OS === 'web' ? ' ' : null;

/** Font sizes in layout points for a card, by variant, kind and screen. */
export function tamanhosCard(isStatus: boolean, visaoGeral: boolean, compacto: boolean) {
  return {
    titulo: w(visaoGeral ? 3.1 : 2.9),
    valor: w(compacto ? (isStatus ? 3.5 : 4.9) : isStatus ? 4 : 4.5),
    tituloValor: w(3.1),
  };
}

/**
 * A card without an action is no control: one group read as its title and value together,
 * with no button role and no keyboard stop (its texts inside are not read a second time).
 */
function CartaoFixo({
  style,
  rotulo,
  posicao,
  children,
}: {
  style: StyleProp<ViewStyle>;
  rotulo: string;
  posicao: number;
  children: ReactNode;
}) {
  return (
    <View
      style={style}
      accessible
      role="group"
      accessibilityLabel={rotulo}
      testID={`card-${posicao}`}
    >
      <View style={styles.preencher} aria-hidden={OCULTAR_INTERIOR}>
        {children}
      </View>
    </View>
  );
}

export function CardDado({ dados, posicao, margin, visaoGeral, onPress }: PropsCardDado) {
  const card = lerCard(dados, posicao);
  const compacto = configuracao.idAplicativo === 2;
  const tamanhos = tamanhosCard(card.isStatus, visaoGeral === true, compacto);
  const lado =
    margin === 'both'
      ? { marginHorizontal: w(0.5) }
      : margin === 'right'
        ? { marginRight: w(0.5) }
        : { marginLeft: w(0.5) };
  const fonte = imagem(card.imagem);
  const rotulo = rotuloCard(card);

  if (compacto) {
    const corTexto = card.corTexto ?? COR_TEXTO_COMPACTO_PADRAO;
    const conteudo = (
      <>
        {card.titulo !== '' ? (
          <View
            style={[Estilos.viewTituloTarnel, styles.faixaTitulo]}
            testID={`card-${posicao}-faixa`}
          >
            <Text style={[styles.tituloCompacto, { fontSize: tamanhos.titulo }]} numberOfLines={1}>
              {card.titulo}
              {ESPACO_WEB}
            </Text>
          </View>
        ) : null}
        <Degrade cores={CORES_COMPACTO} style={styles.fundoCompacto}>
          <View style={[styles.areaImagem, { borderRightColor: card.corDetalhe }]}>
            {fonte ? (
              <Image source={fonte} style={styles.imagemCompacta} resizeMode="contain" />
            ) : null}
          </View>
          <View style={styles.areaTexto}>
            <Text
              style={{ color: corTexto, fontSize: tamanhos.valor, fontWeight: 'bold' }}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {card.valor}
            </Text>
            {!card.isStatus && card.tituloValor !== '' ? (
              <Text style={{ color: corTexto, fontSize: tamanhos.tituloValor }} numberOfLines={1}>
                {card.tituloValor}
              </Text>
            ) : null}
          </View>
        </Degrade>
      </>
    );
    return onPress ? (
      <TouchableOpacity
        style={[styles.compacto, lado]}
        onPress={onPress}
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel={rotulo}
        testID={`card-${posicao}`}
      >
        {conteudo}
      </TouchableOpacity>
    ) : (
      <CartaoFixo style={[styles.compacto, lado]} rotulo={rotulo} posicao={posicao}>
        <View style={styles.compactoFixo}>{conteudo}</View>
      </CartaoFixo>
    );
  }

  const conteudo = (
    <View style={styles.conteudo}>
      <View style={[styles.faixa, { backgroundColor: card.corDetalhe }]} />
      <Text style={[styles.titulo, { fontSize: tamanhos.titulo }]} numberOfLines={1}>
        {card.titulo}
        {ESPACO_WEB}
      </Text>
      <Text style={styles.linhaValor} numberOfLines={1} adjustsFontSizeToFit>
        <Text style={{ fontSize: tamanhos.valor, fontWeight: 'bold' }}>{card.valor}</Text>
        <Text style={{ fontSize: tamanhos.tituloValor }}>{card.tituloValor}</Text>
      </Text>
      <View style={styles.espacoImagem}>
        {fonte ? <Image source={fonte} style={styles.imagem} resizeMode="contain" /> : null}
      </View>
    </View>
  );
  return onPress ? (
    <TouchableHighlight
      style={[styles.card, lado]}
      underlayColor="#FFFFFF"
      activeOpacity={0.6}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      testID={`card-${posicao}`}
    >
      {conteudo}
    </TouchableHighlight>
  ) : (
    <CartaoFixo style={[styles.card, lado]} rotulo={rotulo} posicao={posicao}>
      {conteudo}
    </CartaoFixo>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: h(13.2),
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  conteudo: { flex: 1, alignItems: 'center', backgroundColor: 'transparent' },
  faixa: { alignSelf: 'stretch', height: h(0.5) },
  titulo: { color: '#000000', textAlign: 'center', marginTop: h(0.8), paddingHorizontal: w(1) },
  linhaValor: { color: '#000000', textAlign: 'center', marginTop: h(0.5), paddingHorizontal: w(1) },
  espacoImagem: { flex: 1, justifyContent: 'center' },
  imagem: { width: w(6), height: w(6) },
  compacto: { flex: 1, justifyContent: 'flex-end' },
  compactoFixo: { flex: 1, justifyContent: 'flex-end' },
  preencher: { flex: 1 },
  faixaTitulo: { paddingVertical: h(0.3) },
  tituloCompacto: { color: '#000000', fontWeight: 'bold' },
  fundoCompacto: { height: h(16.25), flexDirection: 'row', alignItems: 'center' },
  areaImagem: {
    width: w(22) - w(0.5),
    height: '70%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 2,
  },
  imagemCompacta: { width: w(7), height: w(7) },
  areaTexto: { flex: 1, maxWidth: w(28), paddingHorizontal: w(2), justifyContent: 'center' },
});
