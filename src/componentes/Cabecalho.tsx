// The bar at the top of the data screens: the menu button, the title and the notice.
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { configuracao } from '../base/configuracao';
import { alturaTela, larguraTela } from '../base/dimensoes';
import { TAMANHO_ALVO } from '../base/Estilos';
import { IMAGEM_HEADER_COMPACTO, Tema } from '../base/Tema';
import { Icone } from '../plataforma/icone';
import { imagem } from '../resources/imagens';
import { AvisoConexao } from './AvisoConexao';
import { ContextoBotaoMenu } from './GavetaMenu';
import { LARGURA_MAXIMA_CONTEUDO } from '../base/larguras';

export type PropsCabecalho = {
  titulo: string;
  onPress: () => void;
  erroRequisicao: boolean;
  tipoErro: number;
  nomeUnidade?: string;
  potenciaInstalada?: string;
  /** Passed to the notice: its "Tentar novamente". */
  aoTentarNovamente?: () => void;
};

export const COR_BARRA_STATUS = '#3a3939';

/**
 * Beside the menu column a wide window centres the screen at its reading width; the bars'
 * colour still runs to the edges of the screen's area (measured, since something else may
 * stand beside it too), drawn behind them over the side margins.
 */
function FaixaLarga({ area, borda = false }: { area: number; borda?: boolean }) {
  const margem = Math.max(0, (area - LARGURA_MAXIMA_CONTEUDO) / 2);
  if (margem === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        estilos.faixaLarga,
        borda && estilos.faixaLargaBorda,
        { left: -margem, right: -margem },
      ]}
      testID="faixa-larga"
    />
  );
}
const ALTURA_BARRA_STATUS_IOS = 20;
const BORDA_LINHA_TITULO = 0.8;

export function Cabecalho({
  titulo,
  onPress,
  erroRequisicao,
  tipoErro,
  nomeUnidade,
  potenciaInstalada,
  aoTentarNovamente,
}: PropsCabecalho) {
  const compacto = configuracao.idAplicativo === 2;
  // The app draws edge to edge, so the strip under the status bar is ours: 20 points
  // on iOS (more on phones with a notch), the system bar's own height on Android.
  const insets = useContext(SafeAreaInsetsContext);
  const topo = insets?.top ?? 0;
  const alturaStatus =
    Platform.OS === 'ios'
      ? Math.max(ALTURA_BARRA_STATUS_IOS, topo)
      : Platform.OS === 'web'
        ? 0
        : topo;

  const menu = useContext(ContextoBotaoMenu);
  // Beside a menu column always shown, a button to open it would do nothing.
  const fixo = menu?.fixo === true;
  const area = fixo ? (menu?.larguraArea ?? 0) : 0;
  const botaoMenu = fixo ? null : (
    <Pressable
      ref={menu?.ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Abrir menu"
      accessibilityState={{ expanded: menu?.aberto ?? false }}
      style={estilos.botaoMenu}
    >
      <Icone name="bars" size={25} color="#FFFFFF" />
    </Pressable>
  );

  return (
    <View role="banner">
      <StatusBar style="light" />
      {alturaStatus > 0 ? (
        <View style={[estilos.faixaStatus, { height: alturaStatus }]} testID="faixa-status" />
      ) : null}
      {compacto ? (
        <>
          <View style={estilos.barra}>
            <FaixaLarga area={area} />
            <View style={estilos.centro} pointerEvents="none">
              <Image
                source={imagem(IMAGEM_HEADER_COMPACTO)}
                style={estilos.imagemCompacta}
                resizeMode="contain"
                testID="imagem-cabecalho"
              />
            </View>
            {botaoMenu}
          </View>
          <View style={estilos.linhaTitulo}>
            <FaixaLarga area={area} borda />
            {titulo === 'MONITORAMENTO' ? (
              <>
                <Text
                  style={[estilos.textoUnidade, estilos.nomeUnidade]}
                  role="heading"
                  aria-level={1}
                  numberOfLines={1}
                >
                  {nomeUnidade}
                </Text>
                <Text style={[estilos.textoUnidade, estilos.potencia]} numberOfLines={1}>
                  {potenciaInstalada}
                </Text>
              </>
            ) : (
              <Text style={estilos.tituloCompacto} role="heading" aria-level={1} numberOfLines={1}>
                {titulo}
              </Text>
            )}
          </View>
        </>
      ) : (
        <View style={estilos.barra}>
          <FaixaLarga area={area} />
          <View style={estilos.centro} pointerEvents="none">
            <Text style={estilos.titulo} role="heading" aria-level={1} numberOfLines={1}>
              {titulo}
            </Text>
          </View>
          {botaoMenu}
        </View>
      )}
      <AvisoConexao
        erroRequisicao={erroRequisicao}
        tipoErro={tipoErro}
        aoTentarNovamente={aoTentarNovamente}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  faixaStatus: { backgroundColor: COR_BARRA_STATUS },
  faixaLarga: { position: 'absolute', top: 0, bottom: 0, backgroundColor: Tema.HEADER_COLOR },
  // Over the title row's top border too, drawing the same line.
  faixaLargaBorda: {
    top: -BORDA_LINHA_TITULO,
    borderTopWidth: BORDA_LINHA_TITULO,
    borderTopColor: Tema.BACKGROUND_MENU,
  },
  barra: {
    height: 52,
    backgroundColor: Tema.HEADER_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  centro: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 50,
  },
  // A 44-point touch box; the icon stays where it was, 14 points from the edge.
  botaoMenu: {
    width: TAMANHO_ALVO,
    height: TAMANHO_ALVO,
    marginLeft: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { color: '#FFFFFF', fontSize: larguraTela(3.5), textAlign: 'center', fontWeight: 'bold' },
  imagemCompacta: { width: 100, height: 32 },
  linhaTitulo: {
    height: alturaTela(6),
    backgroundColor: Tema.HEADER_COLOR,
    borderTopWidth: BORDA_LINHA_TITULO,
    borderTopColor: Tema.BACKGROUND_MENU,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tituloCompacto: {
    color: '#FFFFFF',
    fontSize: alturaTela(2.5),
    textAlign: 'left',
    marginLeft: larguraTela(2),
  },
  textoUnidade: { color: '#FFFFFF', fontSize: larguraTela(3) },
  // Name and power share the row 70:26 after the start margin, in any window's width.
  nomeUnidade: { width: '70%', marginLeft: larguraTela(2) },
  potencia: { width: '26%', textAlign: 'right' },
});
