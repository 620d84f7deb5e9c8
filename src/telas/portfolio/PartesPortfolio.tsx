// The fixed parts above the portfolio list: the header, the filter chip, the column titles
// and a line that tells something of the list.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alturaTela as h, larguraTela as w } from '../../base/dimensoes';
import { TAMANHO_ALVO } from '../../base/Estilos';
import { Tema } from '../../base/Tema';
import { TIPO_ERRO } from '../../componentes/AvisoConexao';
import { Cabecalho } from '../../componentes/Cabecalho';
import { MensagemFalha } from '../../componentes/MensagemFalha';
import { tituloClasseStatus } from '../../dados/ServicoDados';
import { Degrade } from '../../plataforma/degrade';
import { colunas, MARGEM_LINHA } from './estilosPortfolio';
import { textoParcial } from './itensPortfolio';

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

const CORES_TITULOS = [
  Tema.COR_INICIAL_LINEAR_TITULO_ITEM_PORTOLIO,
  Tema.COR_FINAL_LINEAR_TITULO_ITEM_PORTOLIO,
] as const;

export const TitulosColunas = memo(function TitulosColunas({ compacto }: { compacto: boolean }) {
  return (
    <Degrade cores={CORES_TITULOS} horizontal style={estilos.titulos} testID="titulos-portfolio">
      <Text
        style={[estilos.textoTitulo, colunas.nome, { textAlign: compacto ? 'center' : 'left' }]}
      >
        Nome
      </Text>
      <Text style={[estilos.textoTitulo, colunas.status]}>Status</Text>
      <Text style={[estilos.textoTitulo, colunas.potencia]}>Potência</Text>
    </Degrade>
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

/** A line above the list that tells without offering anything (a count, units left out). */
export function LinhaAviso({ texto, testID }: { texto: string; testID?: string }) {
  return (
    <View style={estilos.linhaAviso} testID={testID}>
      <Text style={estilos.textoAviso} accessibilityRole="text">
        {texto}
      </Text>
    </View>
  );
}

/**
 * The load's own failures, each with its retry: a list that stopped short, or no list at all
 * once the load has ended. The portfolio and the list beside a unit tell them alike.
 */
export function FalhasCarga({
  parcial,
  semUnidades,
  tentarNovamente,
}: {
  parcial: Parameters<typeof textoParcial>[0] | null;
  semUnidades: boolean;
  tentarNovamente: () => void;
}) {
  return (
    <>
      {parcial ? (
        <MensagemFalha
          linha
          texto={textoParcial(parcial)}
          aoTentarNovamente={tentarNovamente}
          testID="portfolio-parcial"
        />
      ) : null}
      {semUnidades ? (
        <MensagemFalha
          texto="Não foi possível carregar as unidades."
          aoTentarNovamente={tentarNovamente}
          style={estilos.falhaLista}
          testID="portfolio-falha"
        />
      ) : null}
    </>
  );
}

const estilos = StyleSheet.create({
  falhaLista: { paddingVertical: 24 },
  // As the failure line beside it, without the button: the same box and text.
  linhaAviso: {
    minHeight: TAMANHO_ALVO,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: Tema.BORDER_RADIUS_PORTFOLIO,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 6,
  },
  textoAviso: { color: '#333333', fontSize: 14 },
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
