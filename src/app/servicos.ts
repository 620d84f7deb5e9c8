// The composition root's services: the real API, stores, clock and platform, built once.
import { Dimensions, Platform } from 'react-native';

import { getDadosApi, loginAPI, revalidarToken } from '../api/ApiCliente';
import { configuracao } from '../base/configuracao';
import { registrarErro } from '../base/log';
import { sessao } from '../base/sessao';
import type { ServicosApp } from '../kit/contexto';
import { relogioPadrao } from '../kit/relogio';
import { gravarChave, lerChave, limparArmazenamento } from '../plataforma/armazenamento';
import { apagarCredenciais, gravarCredenciais, lerCredenciais } from '../plataforma/credenciais';
import { limparPreferencias } from '../plataforma/preferencias';
import { ouvirRede } from '../plataforma/rede';
import { lugares } from './lugares';

/**
 * Gathers the pieces the app depends on from the API, platform and base modules into one object
 * typed ServicosApp, so code that receives it need not import them. Each call returns a new
 * object, but the session, clock and functions inside are the modules' own, so two results still
 * share one session state.
 */
export function criarServicos(): ServicosApp {
  // The window width is read during this call and kept as a plain number: a later resize or
  // rotation does not change it.
  return {
    api: { loginAPI, revalidarToken, getDadosApi },
    sessao,
    relogio: relogioPadrao,
    armazenamento: { lerChave, gravarChave, limpar: limparArmazenamento },
    credenciais: { ler: lerCredenciais, gravar: gravarCredenciais, apagar: apagarCredenciais },
    limparPreferencias,
    ouvirRede,
    registrarErro,
    dispositivo: {
      so: Platform.OS,
      variante: configuracao.idAplicativo,
      larguraTela: Dimensions.get('window').width,
    },
    // One browser history, so one set of addresses for every root.
    enderecos: {
      registrarLugar: lugares.registrarLugar,
      registrarPeriodoNaTela: lugares.registrarPeriodoNaTela,
      unidadeIndisponivel: lugares.unidadeIndisponivel,
      desviarNavegacao: lugares.desviarNavegacao,
    },
  };
}
