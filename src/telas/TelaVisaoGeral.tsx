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
import { type ParametrosRotas } from '../base/rotas';
import { Tema } from '../base/Tema';
import { TIPO_ERRO } from '../componentes/AvisoConexao';
import { Cabecalho } from '../componentes/Cabecalho';
import { CardDado } from '../componentes/CardDado';
import { GavetaMenu } from '../componentes/GavetaMenu';
import { MensagemFalha } from '../componentes/MensagemFalha';
import { carregarDadosVisaoGeral } from '../dados/ServicoDados';
import { criarNavegar } from '../kit/navegar';
import { useServicos } from '../kit/ProvedorServicos';
import { useLoja } from '../kit/useLoja';
import {
  ControladorVisaoGeral,
  TEXTO_FALHA_VISAO_GERAL,
  TEXTO_NADA_GUARDADO,
} from './visaoGeral/controladorVisaoGeral';

type Props = NativeStackScreenProps<ParametrosRotas, 'VisaoGeral'>;

/** Rows of two cards; in the standard layout a section title opens some of them. */
const LINHAS: { cards: [number, number]; titulo?: string }[] = [
  { cards: [0, 1], titulo: 'INFORMAÇÕES GERAIS' },
  { cards: [2, 3] },
  { cards: [4, 5], titulo: 'SUSTENTABILIDADE' },
  { cards: [6, 7], titulo: 'STATUS' },
  { cards: [8, 9] },
];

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
            {LINHAS.map(({ cards: [esquerda, direita], titulo }) => (
              <Fragment key={esquerda}>
                {titulo && !compacto ? (
                  <View style={Estilos.viewTitulo}>
                    <Text style={Estilos.textViewTitulo}>{titulo}</Text>
                  </View>
                ) : null}
                <View style={estiloLinha}>
                  <CardDado
                    dados={estado.cards}
                    posicao={esquerda}
                    margin="right"
                    visaoGeral
                    onPress={acao(esquerda)}
                  />
                  <CardDado
                    dados={estado.cards}
                    posicao={direita}
                    margin="left"
                    visaoGeral
                    onPress={acao(direita)}
                  />
                </View>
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
  // Compact rows grow with the cards' title strips.
  linhaCompacta: { height: 'auto', minHeight: alturaTela(16.25), marginTop: alturaTela(0.5) },
});
