// One row of the portfolio list: the name, the status icon and the installed power.
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { larguraTela as w } from '../../base/dimensoes';
import { Tema } from '../../base/Tema';
import { Degrade } from '../../plataforma/degrade';
import { CaixaLeve, ImagemLeve, TextoLeve, Toque } from '../../plataforma/leves';
import { imagem } from '../../resources/imagens';
import { ALTURA_LINHA, colunas, MARGEM_LINHA } from './estilosPortfolio';
import type { ItemPortfolio } from './itensPortfolio';

const CORES_LINHA = [
  Tema.COR_INICIAL_LINEAR_ITEM_PORTOLIO,
  Tema.COR_FINAL_LINEAR_ITEM_PORTOLIO,
] as const;
/** One colour needs no gradient: a plain fill draws the same and costs less per row. */
const LINHA_DEGRADE = CORES_LINHA[0] !== CORES_LINHA[1];

/** The installed power with its unit, as the row shows it ("4,05 MWp", "206,91 kWp"). */
export const potenciaComUnidade = (d: {
  potenciaInstalada: string;
  medidapotenciaInstalada: string;
}) => `${d.potenciaInstalada} ${d.medidapotenciaInstalada}`.trim();

/** What a row announces, in the order it is seen: name, power, then the status icon's name. */
export const rotuloLinha = (item: ItemPortfolio) =>
  `${String(item.unidade.consumerUnitName ?? '')}, ${potenciaComUnidade(item.dadosUnidade)}, ${item.dadosUnidade.status.nomeStatus}`;

/** The browser reads the name and the power as one word unless a blank parts them. */
const ESPACO_WEB = Platform.OS === 'web' ? ' ' : null;

type PropsLinha = {
  item: ItemPortfolio;
  abrir: (item: ItemPortfolio) => void;
  /** The unit on view beside the list: the row is marked, to the eye and to assistive tech. */
  selecionada?: boolean;
};

/**
 * The row of the unit on view. The web's rows are buttons, which take no aria-selected:
 * there "current" says it; the phones' readers announce the selected state.
 */
const marcaAtual = (selecionada: boolean) =>
  Platform.OS === 'web'
    ? ({ 'aria-current': selecionada ? 'true' : undefined } as object)
    : { accessibilityState: { selected: selecionada } };

export const LinhaUnidade = memo(function LinhaUnidade({
  item,
  abrir,
  selecionada = false,
}: PropsLinha) {
  const icone = imagem(item.dadosUnidade.status.imagem);
  const conteudo = (
    <>
      {/* The whole name, cut by the column's width: what is read is what is seen. */}
      <TextoLeve style={[estilos.textoLinha, colunas.nome]} umaLinha>
        {String(item.unidade.consumerUnitName ?? '')}
        {ESPACO_WEB}
      </TextoLeve>
      <CaixaLeve style={[colunas.status, estilos.separador]}>
        {icone ? (
          <ImagemLeve
            fonte={icone}
            style={estilos.icone}
            tinta={Tema.COR_IMAGEM_ITEM_PORTFOLIO}
            rotulo={item.dadosUnidade.status.nomeStatus}
          />
        ) : (
          <TextoLeve style={estilos.textoLinha}>-</TextoLeve>
        )}
      </CaixaLeve>
      <CaixaLeve style={[colunas.potencia, estilos.separador]}>
        <TextoLeve
          style={[estilos.textoLinha, estilos.textoPotencia]}
          umaLinha
          encolher
          testID="potencia-unidade"
        >
          {potenciaComUnidade(item.dadosUnidade)}
        </TextoLeve>
      </CaixaLeve>
    </>
  );
  // One colour: the row is its own fill, and a press changes nothing to see.
  if (!LINHA_DEGRADE) {
    return (
      <Toque
        aoTocar={() => abrir(item)}
        rotulo={rotuloLinha(item)}
        atual={selecionada}
        style={[
          estilos.linha,
          estilos.linhaCheia,
          estilos.conteudoLinha,
          selecionada && estilos.linhaSelecionada,
        ]}
        testID={selecionada ? 'linha-selecionada' : undefined}
      >
        {conteudo}
      </Toque>
    );
  }
  // A gradient gives way to the plain fill while pressed.
  return (
    <Pressable
      style={({ pressed }) => [
        estilos.linha,
        pressed && estilos.linhaCheia,
        selecionada && estilos.linhaSelecionada,
      ]}
      onPress={() => abrir(item)}
      accessibilityRole="button"
      accessibilityLabel={rotuloLinha(item)}
      {...marcaAtual(selecionada)}
      testID={selecionada ? 'linha-selecionada' : undefined}
    >
      {({ pressed }) =>
        pressed ? (
          <View style={[estilos.fundoLinha, estilos.conteudoLinha]}>{conteudo}</View>
        ) : (
          <Degrade
            cores={CORES_LINHA}
            horizontal
            style={[estilos.fundoLinha, estilos.conteudoLinha]}
          >
            {conteudo}
          </Degrade>
        )
      }
    </Pressable>
  );
});

const estilos = StyleSheet.create({
  linha: {
    height: ALTURA_LINHA,
    marginVertical: MARGEM_LINHA,
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    overflow: 'hidden',
  },
  // Compiled once, as every row's style: a style made in the render is worked out per row.
  linhaCheia: { backgroundColor: CORES_LINHA[0] },
  // A frame in the screens' dark green, the row's own colours kept inside it.
  linhaSelecionada: { borderWidth: 3, borderColor: Tema.PRIMARY_COLOR },
  fundoLinha: { flex: 1 },
  conteudoLinha: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(2) },
  textoLinha: { color: Tema.COR_ITEM_PORTFOLIO, fontSize: w(3.5) },
  textoPotencia: { fontSize: w(3.2) },
  separador: {
    alignSelf: 'stretch',
    borderLeftWidth: 2,
    borderLeftColor: Tema.BACKGROUND_TELAS,
  },
  icone: { width: w(5), height: w(5) },
});
