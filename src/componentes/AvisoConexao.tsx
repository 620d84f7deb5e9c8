// The grey strip telling that the device is offline or that the last request failed.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TAMANHO_ALVO } from '../base/Estilos';
import { alturaTela, larguraTela } from '../base/dimensoes';
import { ouvirRede } from '../plataforma/rede';

export type PropsAvisoConexao = {
  erroRequisicao: boolean;
  tipoErro: number;
  isLogin?: boolean;
  /** The screen's load again; given, the strip offers "Tentar novamente". */
  aoTentarNovamente?: () => void;
};

const ERRO = 'Ops, ocorreu um erro. Tente novamente.';

/** The notice kinds the screens pass: 1 to 4 are the monitoring screen's period kinds. */
export const TIPO_ERRO = { semConexao: 0, login: 5, visaoGeral: 5, portfolio: 6 } as const;

/** Texts by error kind: 0 offline; 1-4 monitoring by period; 5 sign-in and overview; 6 portfolio. */
export const mensagem: readonly string[] = [
  'Falha na conexão. Tente novamente.',
  ERRO,
  ERRO,
  ERRO,
  ERRO,
  ERRO,
  ERRO,
];

export const COR_PONTO_OFFLINE = '#FF0000';
export const COR_PONTO_ERRO = '#ff8c00';

export function AvisoConexao({
  erroRequisicao,
  tipoErro,
  isLogin = false,
  aoTentarNovamente,
}: PropsAvisoConexao) {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => ouvirRede(setIsConnected), []);

  if (isConnected && !erroRequisicao) return null;

  const tipo = isConnected ? tipoErro : 0;
  const texto = mensagem[tipo] ?? ERRO;

  return (
    <View
      style={[estilos.faixa, isLogin && estilos.faixaLogin]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="aviso-conexao"
    >
      <View
        style={[
          estilos.ponto,
          { backgroundColor: tipo === 0 ? COR_PONTO_OFFLINE : COR_PONTO_ERRO },
        ]}
        testID={tipo === 0 ? 'aviso-ponto-offline' : 'aviso-ponto-erro'}
      />
      <Text style={estilos.texto}>{texto}</Text>
      {aoTentarNovamente ? (
        <Pressable
          onPress={aoTentarNovamente}
          accessibilityRole="button"
          hitSlop={8}
          style={estilos.acao}
          testID="aviso-tentar-novamente"
        >
          <Text style={estilos.textoAcao}>Tentar novamente</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    alignSelf: 'stretch',
    minHeight: alturaTela(5),
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: '#cccccc',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  faixaLogin: { marginTop: 24 },
  ponto: { width: 7, height: 7, borderRadius: 3.5, marginRight: 5 },
  texto: { color: '#000000', fontSize: larguraTela(3.5), textAlign: 'center', flexShrink: 1 },
  // A 44-point box: the web has no hitSlop.
  acao: { marginLeft: 8, minHeight: TAMANHO_ALVO, justifyContent: 'center' },
  textoAcao: {
    color: '#000000',
    fontSize: larguraTela(3.5),
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
