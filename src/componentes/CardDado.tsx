// One figure of a unit or of the whole portfolio: title, value with its suffix, icon
// and a colour mark. The card only reads its record; it never changes it.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { configuracao } from '../base/configuracao';
import { Estilos } from '../base/Estilos';
import { alturaTela as h, larguraTela as w } from '../base/dimensoes';
import { criarCardVazio, type DadoCard } from '../base/registros';
import { Tema } from '../base/Tema';
import { Degrade } from '../plataforma/degrade';
import { CaixaLeve, ImagemLeve, TextoLeve, Toque } from '../plataforma/leves';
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
    <CaixaLeve style={style} rotulo={rotulo} testID={`card-${posicao}`}>
      <CaixaLeve style={styles.preencher} oculta>
        {children}
      </CaixaLeve>
    </CaixaLeve>
  );
}

/** A press fades the card's content over white; the compact card's, over its own fill. */
const REALCE_CARD = { opacidade: 0.6, fundo: '#FFFFFF' };
const REALCE_COMPACTO = { opacidade: 0.8 };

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
          <CaixaLeve
            style={[Estilos.viewTituloTarnel, styles.faixaTitulo]}
            testID={`card-${posicao}-faixa`}
          >
            <TextoLeve style={[styles.tituloCompacto, { fontSize: tamanhos.titulo }]} umaLinha>
              {card.titulo}
              {ESPACO_WEB}
            </TextoLeve>
          </CaixaLeve>
        ) : null}
        <Degrade cores={CORES_COMPACTO} style={styles.fundoCompacto}>
          <CaixaLeve style={[styles.areaImagem, { borderRightColor: card.corDetalhe }]}>
            {fonte ? <ImagemLeve fonte={fonte} rotulo="" style={styles.imagemCompacta} /> : null}
          </CaixaLeve>
          <CaixaLeve style={styles.areaTexto}>
            <TextoLeve
              style={{ color: corTexto, fontSize: tamanhos.valor, fontWeight: 'bold' }}
              umaLinha
              encolher
            >
              {card.valor}
            </TextoLeve>
            {!card.isStatus && card.tituloValor !== '' ? (
              <TextoLeve style={{ color: corTexto, fontSize: tamanhos.tituloValor }} umaLinha>
                {card.tituloValor}
              </TextoLeve>
            ) : null}
          </CaixaLeve>
        </Degrade>
      </>
    );
    return onPress ? (
      <Toque
        aoTocar={onPress}
        rotulo={rotulo}
        realce={REALCE_COMPACTO}
        style={[styles.compacto, lado]}
        testID={`card-${posicao}`}
      >
        {conteudo}
      </Toque>
    ) : (
      <CartaoFixo style={[styles.compacto, lado]} rotulo={rotulo} posicao={posicao}>
        <CaixaLeve style={styles.compactoFixo}>{conteudo}</CaixaLeve>
      </CartaoFixo>
    );
  }

  const conteudo = (
    <CaixaLeve style={styles.conteudo}>
      <CaixaLeve style={[styles.faixa, { backgroundColor: card.corDetalhe }]} />
      <TextoLeve style={[styles.titulo, { fontSize: tamanhos.titulo }]} umaLinha>
        {card.titulo}
        {ESPACO_WEB}
      </TextoLeve>
      <TextoLeve style={styles.linhaValor} umaLinha encolher>
        <TextoLeve style={{ fontSize: tamanhos.valor, fontWeight: 'bold' }} trecho>
          {card.valor}
        </TextoLeve>
        <TextoLeve style={{ fontSize: tamanhos.tituloValor }} trecho>
          {card.tituloValor}
        </TextoLeve>
      </TextoLeve>
      <CaixaLeve style={styles.espacoImagem}>
        {fonte ? <ImagemLeve fonte={fonte} rotulo="" style={styles.imagem} /> : null}
      </CaixaLeve>
    </CaixaLeve>
  );
  return onPress ? (
    <Toque
      aoTocar={onPress}
      rotulo={rotulo}
      realce={REALCE_CARD}
      style={[styles.card, lado]}
      testID={`card-${posicao}`}
    >
      {conteudo}
    </Toque>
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
