// The overview: a thin view over its controller.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { configuracao } from '../base/configuracao';
import { alturaTela } from '../base/dimensoes';
import { Estilos } from '../base/Estilos';
import { LARGURA_MAXIMA_CONTEUDO, type ClasseLargura } from '../base/larguras';
import { type ParametrosRotas } from '../base/rotas';
import { Tema } from '../base/Tema';
import { TIPO_ERRO } from '../componentes/AvisoConexao';
import { Cabecalho } from '../componentes/Cabecalho';
import { CardDado } from '../componentes/CardDado';
import { GavetaMenu, LARGURA_COLUNA_MENU } from '../componentes/GavetaMenu';
import { MensagemFalha } from '../componentes/MensagemFalha';
import { carregarDadosVisaoGeral } from '../dados/ServicoDados';
import { criarNavegar } from '../kit/navegar';
import { useServicos } from '../kit/ProvedorServicos';
import { useLargura } from '../kit/useLargura';
import { useLoja } from '../kit/useLoja';
import {
  ControladorVisaoGeral,
  TEXTO_FALHA_VISAO_GERAL,
  TEXTO_NADA_GUARDADO,
} from './visaoGeral/controladorVisaoGeral';

type Props = NativeStackScreenProps<ParametrosRotas, 'VisaoGeral'>;

/** The cards by section; in the standard layout each section opens with its title. */
const SECOES: { cards: number[]; titulo: string }[] = [
  { cards: [0, 1, 2, 3], titulo: 'INFORMAÇÕES GERAIS' },
  { cards: [4, 5], titulo: 'SUSTENTABILIDADE' },
  { cards: [6, 7, 8, 9], titulo: 'STATUS' },
];

/** Without an answer yet, the cards wait this long at most before they show their placeholders. */
const ESPERA_CARDS_MS = 300;

/** A card keeps about a phone's half width: a wider window fits more per row, up to a section's four. */
const LARGURA_MINIMA_CARD = 180;

/** Cards per row: two on a phone, as many as the room gives (three or four) in a wider window. */
export function colunasVisaoGeral(classe: ClasseLargura, larguraConteudo: number): number {
  if (classe === 'telefone') return 2;
  return Math.max(2, Math.min(4, Math.floor(larguraConteudo / LARGURA_MINIMA_CARD)));
}

/** A section's cards in rows of `colunas`. */
function emLinhas(cards: number[], colunas: number): number[][] {
  const linhas: number[][] = [];
  for (let i = 0; i < cards.length; i += colunas) linhas.push(cards.slice(i, i + colunas));
  return linhas;
}

export default function TelaVisaoGeral({ navigation }: Props) {
  const servicos = useServicos();
  const [navegar] = useState(() => criarNavegar(navigation, servicos.enderecos.desviarNavegacao));
  const [controlador] = useState(
    () =>
      new ControladorVisaoGeral(
        { ...servicos, navegar },
        {
          carregarDadosVisaoGeral,
          placeholders: () => servicos.sessao.valoresBanco,
        },
      ),
  );
  const estado = useLoja(controlador.loja);
  // The cards wait for the first load to end (its answer, its failure, or a start on the
  // stored data), a moment at most. Drawn at once with their placeholders, the ten of them
  // were drawn twice within one round trip, and the answer, come meanwhile, was read only
  // after that first drawing. Once shown they stay.
  const pronto = !estado.alertCarregamento;
  const [cardsNaTela, setCardsNaTela] = useState(pronto);
  if (pronto && !cardsNaTela) setCardsNaTela(true);
  useEffect(() => {
    if (cardsNaTela) return undefined;
    const vez = setTimeout(() => setCardsNaTela(true), ESPERA_CARDS_MS);
    return () => clearTimeout(vez);
  }, [cardsNaTela]);

  useEffect(() => {
    void controlador.iniciar();
    return () => controlador.encerrar();
  }, [controlador]);

  const compacto = configuracao.idAplicativo === 2;
  // Every card opens the portfolio: a status card filtered by its class, a figure card whole.
  const acao = (posicao: number) => () => controlador.verificarDestino(posicao);
  const estiloLinha = compacto
    ? [Estilos.viewCardsTarnel, estilos.linhaCompacta]
    : Estilos.viewCards;
  const { classe, largura } = useLargura();
  // Beside the fixed menu column the cards get what it leaves, up to the reading width.
  const larguraConteudo =
    classe === 'amplo' ? Math.min(largura - LARGURA_COLUNA_MENU, LARGURA_MAXIMA_CONTEUDO) : largura;
  const colunas = colunasVisaoGeral(classe, larguraConteudo);

  return (
    <GavetaMenu navegar={navegar}>
      {(abrirMenu) => (
        <View style={estilos.tela}>
          <Cabecalho
            titulo={Tema.TITULO_VISAO_GERAL}
            onPress={abrirMenu}
            erroRequisicao={estado.erroInternet || estado.semSessao}
            tipoErro={TIPO_ERRO.visaoGeral}
            aoTentarNovamente={() => void controlador.tentarNovamente()}
          />
          <ScrollView
            role="main"
            style={compacto ? Estilos.containerTelaSemPadding : Estilos.containerTela}
            contentContainerStyle={estilos.conteudo}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void controlador.tentarNovamente()}
                colors={[Tema.SPINNER_COLOR]}
                tintColor={Tema.SPINNER_COLOR}
              />
            }
            testID="rolagem-visao-geral"
          >
            {estado.falhou ? (
              <MensagemFalha
                linha
                texto={
                  estado.dataDados ??
                  (estado.semSessao ? TEXTO_NADA_GUARDADO : TEXTO_FALHA_VISAO_GERAL)
                }
                aoTentarNovamente={() => void controlador.tentarNovamente()}
                style={estilos.dataDados}
                testID="data-dados"
              />
            ) : estado.atualizadoEm ? (
              <Text
                style={[estilos.atualizadoEm, compacto && estilos.atualizadoEmCompacto]}
                testID="atualizado-em"
              >
                {estado.atualizadoEm}
              </Text>
            ) : null}
            {estado.alertCarregamento ? (
              <ActivityIndicator
                size={30}
                color={Tema.SPINNER_COLOR}
                style={Estilos.spinner}
                testID="carregando"
              />
            ) : null}
            {(cardsNaTela ? SECOES : []).map(({ cards, titulo }) => (
              <Fragment key={titulo}>
                {!compacto ? (
                  <View style={Estilos.viewTitulo}>
                    <Text style={Estilos.textViewTitulo}>{titulo}</Text>
                  </View>
                ) : null}
                {emLinhas(cards, colunas).map((linha) => (
                  <View key={linha[0]} style={estiloLinha} testID="linha-visao-geral">
                    {colunas === 2 ? (
                      <>
                        <CardDado
                          dados={estado.cards}
                          posicao={linha[0]}
                          margin="right"
                          visaoGeral
                          onPress={acao(linha[0])}
                        />
                        <CardDado
                          dados={estado.cards}
                          posicao={linha[1]}
                          margin="left"
                          visaoGeral
                          onPress={acao(linha[1])}
                        />
                      </>
                    ) : (
                      // A short last row keeps the grid's columns: empty cells fill it.
                      Array.from({ length: colunas }, (_, i) =>
                        i < linha.length ? (
                          <CardDado
                            key={linha[i]}
                            dados={estado.cards}
                            posicao={linha[i]}
                            margin="both"
                            visaoGeral
                            onPress={acao(linha[i])}
                          />
                        ) : (
                          <View key={`vazio-${i}`} style={estilos.celulaVazia} />
                        ),
                      )
                    )}
                  </View>
                ))}
              </Fragment>
            ))}
          </ScrollView>
        </View>
      )}
    </GavetaMenu>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: Tema.BACKGROUND_TELAS },
  conteudo: { paddingBottom: alturaTela(2) },
  dataDados: { marginTop: 8, marginBottom: 0 },
  atualizadoEm: { color: '#555555', fontSize: 13, textAlign: 'right', marginTop: 8 },
  atualizadoEmCompacto: { paddingHorizontal: 8 },
  celulaVazia: { flex: 1 },
  // Compact rows grow with the cards' title strips.
  linhaCompacta: { height: 'auto', minHeight: alturaTela(16.25), marginTop: alturaTela(0.5) },
});
