/** @jest-environment node */
// What the overview makes of the API client's own answers to what a service may send,
// against a local service on the real clock.
import { getDadosApi, loginAPI, revalidarToken } from '../../api/ApiCliente';
import { configuracao } from '../../base/configuracao';
import type { ServicosApi } from '../../kit/contexto';
import {
  comToken,
  esperarIo,
  iniciarServidorLocal,
  RECUSA,
  type RespostaLocal,
  type ServidorLocal,
} from '../../testes/servidorLocal';
import {
  encerrarMontados,
  GRAVADO,
  guardados,
  CHAVE_GUARDADA as CHAVE_VISAO_GERAL,
  montarVisaoGeral as montar,
  valores,
} from '../../testes/visaoGeralTeste';
import { serializarCards } from './controladorVisaoGeral';

afterEach(encerrarMontados);

describe('through the API client', () => {
  let servidor: ServidorLocal;
  const CLIENTE: ServicosApi = { loginAPI, revalidarToken, getDadosApi };

  beforeAll(async () => {
    servidor = await iniciarServidorLocal();
  });
  afterAll(() => servidor.fechar());
  beforeEach(() => {
    servidor.pedidos.length = 0;
  });

  const responderResumo = (r: RespostaLocal) =>
    servidor.atender(comToken((c) => (c === 'portfolio/info/' ? r : { corpo: '{}' })));
  const contar = (caminho: string) => servidor.pedidos.filter((p) => p === caminho).length;

  test.each([
    ['an HTML error page', 1, { status: 502, corpo: '<html>Bad gateway</html>' }],
    ['an empty body', 1, { status: 200, corpo: '' }],
    ['a 500 with a JSON message', 1, { status: 500, corpo: '{"message":"Falha"}' }],
    ['a 503 with an empty object', 1, { status: 503, corpo: '{}' }],
    ['a 200 with an empty object', 0, { corpo: '{}' }],
    ['a 200 with an error message', 0, { corpo: '{"message":"Erro interno"}' }],
    [
      'a 200 with words for figures',
      0,
      { corpo: '{"totalConsumerUnit":"abc","totalTrees":"abc"}' },
    ],
    [
      'a 200 with absurd figures',
      0,
      { corpo: '{"totalConsumerUnit":-12345,"totalSystemSize":1e308}' },
    ],
  ])(
    '%s: %i renewals, the stored cards with their date and the notice',
    async (_c, renovacoes, r: RespostaLocal) => {
      responderResumo(r);
      const gravado = serializarCards(guardados, GRAVADO);
      const { controlador, chaves, navegacoes, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: gravado },
        api: CLIENTE,
      });
      await controlador.iniciar();
      await esperarIo();
      expect(contar('portfolio/info/')).toBe(1);
      expect(contar('authenticate/')).toBe(renovacoes);
      expect(estado()).toMatchObject({
        alertCarregamento: false,
        erroInternet: true,
        dataDados: 'Dados de 23/12/2026 às 19:02',
      });
      expect(valores(estado().cards)).toEqual(valores(guardados));
      expect(chaves.get(CHAVE_VISAO_GERAL)).toBe(gravado);
      expect(navegacoes).toEqual([]);
    },
  );

  test('offline: no answer at all, the renewal finds no connection either', async () => {
    const antes = configuracao.hostApi;
    // Nothing listens on port 9.
    (configuracao as { hostApi: string }).hostApi = 'http://127.0.0.1:9/v1/';
    try {
      const { controlador, navegacoes, estado } = montar({
        guardado: { [CHAVE_VISAO_GERAL]: serializarCards(guardados) },
        api: CLIENTE,
      });
      await controlador.iniciar();
      expect(estado()).toMatchObject({ alertCarregamento: false, erroInternet: true });
      expect(valores(estado().cards)).toEqual(valores(guardados));
      expect(navegacoes).toEqual([]);
    } finally {
      (configuracao as { hostApi: string }).hostApi = antes;
    }
  });

  test.each([
    ['a refused session leads to Login with sair', 401, RECUSA, { sair: true, status: 0 }],
    [
      'a blocked user is sent to sign-in, which is told so',
      403,
      '{"error":"BlockedUser"}',
      { sair: true, status: 0, bloqueado: true },
    ],
  ])('%s', async (_c, status, corpo, parametros) => {
    servidor.atender(() => ({ status, corpo }));
    const { controlador, navegacoes } = montar({ api: CLIENTE });
    await controlador.iniciar();
    expect(navegacoes).toEqual([['Login', parametros]]);
  });
});
