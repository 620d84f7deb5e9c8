// The fixed parts above the portfolio list: the header, the filter chip and the column titles.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alturaTela as h, larguraTela as w } from '../../base/dimensoes';
import { TAMANHO_ALVO } from '../../base/Estilos';
import { Tema } from '../../base/Tema';
import { TIPO_ERRO } from '../../componentes/AvisoConexao';
import { Cabecalho } from '../../componentes/Cabecalho';
import { tituloClasseStatus } from '../../dados/ServicoDados';
import { colunas, MARGEM_LINHA } from './estilosPortfolio';

export const CabecalhoPortfolio = memo(function CabecalhoPortfolio({
  abrirMenu,
  erroInternet,
  tentarNovamente,
}: {
  abrirMenu: () => void;
  erroInternet: boolean;
  tentarNovamente: () => void;
}) {
  return (
    <Cabecalho
      titulo={Tema.TITULO_PORTFOLIO}
      onPress={abrirMenu}
      erroRequisicao={erroInternet}
      tipoErro={TIPO_ERRO.portfolio}
      aoTentarNovamente={tentarNovamente}
    />
  );
});

export const TitulosColunas = memo(function TitulosColunas({ compacto }: { compacto: boolean }) {
  return (
    <LinearGradient
      colors={[
        Tema.COR_INICIAL_LINEAR_TITULO_ITEM_PORTOLIO,
        Tema.COR_FINAL_LINEAR_TITULO_ITEM_PORTOLIO,
      ]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={estilos.titulos}
    >
      <Text
        style={[estilos.textoTitulo, colunas.nome, { textAlign: compacto ? 'center' : 'left' }]}
      >
        Nome
      </Text>
      <Text style={[estilos.textoTitulo, colunas.status]}>Status</Text>
      <Text style={[estilos.textoTitulo, colunas.potencia]}>Potência</Text>
    </LinearGradient>
  );
});

/** The status class chosen on the overview, shown above the list; a touch clears it. */
export const ChipFiltro = memo(function ChipFiltro({
  filtro,
  limpar,
}: {
  filtro: number;
  limpar: () => void;
}) {
  const nome = tituloClasseStatus(filtro);
  if (!nome) return null;
  return (
    <View style={estilos.linhaChip}>
      <Pressable
        onPress={limpar}
        accessibilityRole="button"
        accessibilityLabel={`${nome}, limpar filtro`}
        style={({ pressed }) => [estilos.chip, pressed && estilos.chipPressionado]}
        testID="chip-filtro"
      >
        <Text style={estilos.textoChip}>{nome} ✕</Text>
      </Pressable>
    </View>
  );
});

const estilos = StyleSheet.create({
  linhaChip: { flexDirection: 'row', marginBottom: h(0.8) },
  chip: {
    minHeight: TAMANHO_ALVO,
    paddingHorizontal: 16,
    borderRadius: TAMANHO_ALVO / 2,
    backgroundColor: Tema.PRIMARY_COLOR,
    justifyContent: 'center',
  },
  chipPressionado: { opacity: 0.7 },
  textoChip: { color: '#FFFFFF', fontSize: w(3.5), fontWeight: 'bold' },
  titulos: {
    height: h(7),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    paddingHorizontal: w(2),
    marginBottom: MARGEM_LINHA,
  },
  textoTitulo: {
    color: Tema.COR_TITULO_ITEM_PORTFOLIO,
    fontSize: w(3.5),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
