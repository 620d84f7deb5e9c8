// The overview model's tests: a stand-in for the data layer, a summary and the cards it
// gives, and the model over fake services (an API that answers from memory unless told).
import type { BuscarDadosApi } from '../api/ApiCliente';
import { criarCardVazio, type DadoCard, type RespostaApi } from '../base/registros';
import type { Armazenamento, ServicosApi } from '../kit/contexto';
import { ControladorVisaoGeral } from '../telas/visaoGeral/controladorVisaoGeral';
import { chaveGuardadaTeste } from './chavesUsuario';
import { armazenamentoMemoria, criarContextoTeste, criarSessaoTeste } from './servicosTeste';

/** The signed-in user of these tests, and where their overview is stored. */
export const EMAIL_TESTE = 'ana@exemplo.com';
export const CHAVE_GUARDADA = chaveGuardadaTeste(EMAIL_TESTE, 'visaoGeral');

export const placeholders = Array.from({ length: 13 }, criarCardVazio);

/** Stands in for the data layer: one card per summary field, in order. */
const cardsDoResumo = (resumo: unknown): DadoCard[] =>
  Object.entries(resumo as Record<string, number>).map(([titulo, v], i) => ({
    ...criarCardVazio(),
    titulo,
    valor: String(v),
    imagem: `icone${i}.png`,
    status: i < 6 ? 0 : i - 5,
  }));

/** A summary the service could send: six figures, then one count of each status class. */
export const RESUMO = {
  totalConsumerUnit: 120,
  totalSystemSize: 5432.1,
  totalFinantialGenerationEnergy: 2345678.99,
  totalGeneratedEnergy: 3456789.12,
  totalTrees: 15234,
  totalCarbon: 1234.56,
  notInjectingEnergyToGridWithEventConsumerUnitStatus: 3,
  offlineConsumerUnitStatus: 5,
  normalOperationConsumerUnitStatus: 80,
  notMonitoredConsumerUnitStatus: 7,
};
export const frescos = cardsDoResumo(RESUMO);
export const guardados: DadoCard[] = frescos.map((c) => ({ ...c, valor: 'antigo ' + c.valor }));
export const valores = (cards: readonly DadoCard[]) => cards.map((c) => c.valor);
export const GRAVADO = new Date(2026, 11, 23, 19, 2);

export const COM_RESUMO: RespostaApi = { sucesso: true, status: 200, response: RESUMO };
export const RENOVADA: RespostaApi = { sucesso: true, status: 200, erro: '', mensagem: '' };

export type OpcoesMontagem = {
  guardado?: Record<string, string>;
  armazenamento?: Partial<Armazenamento>;
  api?: Partial<ServicosApi>;
  /** The network-state service: the test keeps the listener it is given. */
  ouvirRede?: (aoMudar: (conectado: boolean) => void) => () => void;
};

const montados: ControladorVisaoGeral[] = [];

/** Closes every model built since the last call, so no timer outlives its test. */
export function encerrarMontados(): void {
  montados.splice(0).forEach((c) => c.encerrar());
}

export function montarVisaoGeral(opcoes: OpcoesMontagem = {}) {
  const memoria = armazenamentoMemoria(opcoes.guardado);
  const api = {
    loginAPI: jest.fn(async () => RENOVADA),
    revalidarToken: jest.fn(async () => RENOVADA),
    getDadosApi: jest.fn<ReturnType<BuscarDadosApi>, Parameters<BuscarDadosApi>>(
      async () => COM_RESUMO,
    ),
  };
  const erros: string[] = [];
  const ctx = criarContextoTeste({
    sessao: criarSessaoTeste({ email: EMAIL_TESTE }),
    api: { ...api, ...opcoes.api },
    armazenamento: { ...memoria, ...opcoes.armazenamento },
    registrarErro: (f) => void erros.push(f),
    ...(opcoes.ouvirRede ? { ouvirRede: opcoes.ouvirRede } : {}),
  });
  const controlador = new ControladorVisaoGeral(ctx, {
    carregarDadosVisaoGeral: cardsDoResumo,
    placeholders: () => placeholders,
  });
  montados.push(controlador);
  return {
    controlador,
    /** The fake API's functions, unless `opcoes.api` replaced them. */
    api,
    erros,
    navegacoes: ctx.navegacoes,
    chaves: memoria.chaves,
    sessao: ctx.sessao,
    estado: () => controlador.loja.obter(),
  };
}
