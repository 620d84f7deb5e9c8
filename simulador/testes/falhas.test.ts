/*
 * Exercises the controls that make the service misbehave on demand: failure modes, delays, a
 * stopped service, a moved clock and a renamed unit. All the tests share one service and one
 * token; what keeps them apart is the environment name, sent as a cookie with data requests and as
 * part of the path in control requests. A typical test sets a rule through controle, observes it
 * through pedirEm, then looks at another environment to see that it was not touched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { COOKIE_AMBIENTE, type Servico } from '../servidor';
import { iniciar, token } from './auxiliar';

let s: Servico;
let t: string;
before(async () => {
  s = await iniciar({ teste: true });
  // One token serves the whole file, since the environment travels in the cookie and not in the
  // session.
  t = await token(s);
});
after(() => s.fechar());

/**
 * Calls a control of one environment. A body is sent as JSON when given, and an answer that is not
 * JSON yields null instead of an exception, so tests can still check the status.
 */
const controle = async (metodo: string, caminho: string, corpo?: unknown) => {
  const r = await fetch(`${s.endereco}/__controle/ambientes/${caminho}`, {
    method: metodo,
    headers: corpo ? { 'content-type': 'application/json' } : {},
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  return { status: r.status, json: await r.json().catch(() => null) };
};

/** A data request made inside a test environment. */
async function pedirEm(ambiente: string, caminho = 'portfolio/info/', limiteMs = 3000) {
  const inicio = Date.now();
  // A broken connection or a timeout is an expected result here, so it is returned as erro, not
  // thrown. Callers tell the two shapes apart with the in operator.
  try {
    const r = await fetch(s.enderecoApi + caminho, {
      headers: { 'kelvora-token': t, cookie: `${COOKIE_AMBIENTE}=${ambiente}` },
      signal: AbortSignal.timeout(limiteMs),
    });
    // Read inside the try so that a connection cut or stalled halfway through the body also counts
    // as an error.
    const texto = await r.text();
    return {
      status: r.status,
      texto,
      tipo: r.headers.get('content-type') ?? '',
      ms: Date.now() - inicio,
    };
  } catch (e) {
    return { erro: (e as Error).name, ms: Date.now() - inicio };
  }
}

describe('nome de unidade por ambiente', () => {
  test('a unit listed under another name in its environment only', async () => {
    assert.equal(
      (await controle('PUT', 'nome/nome-unidade', { posicao: 21, nome: 'Usina InvalidUser Norte' }))
        .status,
      200,
    );
    const nomes = async (amb: string, pagina: number) => {
      const r = await pedirEm(amb, `portfolio/consumerUnit/${pagina}`);
      assert.ok('texto' in r);
      return JSON.parse(r.texto!).PaginationOfConsumerUnit.content[0].map(
        (u: { consumerUnitName: string }) => u.consumerUnitName,
      );
    };
    // Position 21 appears at index 1 of page 2, which fits positions counted from zero and pages
    // of 20: 21 - 20 = 1.
    assert.equal((await nomes('nome', 2))[1], 'Usina InvalidUser Norte');
    // The new name must show in its own place alone, so page 1 and another environment are both
    // checked.
    assert.ok(!(await nomes('nome', 1)).includes('Usina InvalidUser Norte'));
    assert.notEqual((await nomes('outro-nome', 2))[1], 'Usina InvalidUser Norte');
    assert.equal(
      (await controle('PUT', 'nome/nome-unidade', { posicao: -1, nome: 'x' })).status,
      400,
    );
  });
});

describe('controles de falha', () => {
  // Pairs a mode with the check on what the client sees. The in tests come first because the
  // result may be an answer or an error.
  const modos: [string, (r: Awaited<ReturnType<typeof pedirEm>>) => void][] = [
    [
      'falhar',
      (r) => assert.ok('status' in r && r.status === 500 && r.texto.includes('InternalError')),
    ],
    ['vazio', (r) => assert.ok('status' in r && r.status === 200 && r.texto === '')],
    [
      'naoJson',
      (r) =>
        assert.ok(
          'texto' in r &&
            r.texto !== undefined &&
            (() => {
              // The logic is inverted: a body that parses is the failure, and the exception is the
              // expected outcome.
              try {
                JSON.parse(r.texto);
                return false;
              } catch {
                return true;
              }
            })(),
        ),
    ],
    ['html', (r) => assert.ok('status' in r && r.status === 502 && r.tipo.startsWith('text/html'))],
    ['derrubar', (r) => assert.ok('erro' in r, JSON.stringify(r))],
    [
      'travar',
      (r) => assert.ok('erro' in r && r.erro === 'TimeoutError' && r.ms >= 900, JSON.stringify(r)),
    ],
    ['recusar', (r) => assert.ok('texto' in r && r.texto!.includes('InvalidUser'))],
    ['semDados', (r) => assert.ok('texto' in r && r.texto === '{}')],
    [
      'bloquear',
      (r) => assert.ok('status' in r && r.status === 403 && r.texto.includes('BlockedUser')),
    ],
  ];
  for (const [modo, conferir] of modos) {
    test(`modo ${modo}`, async () => {
      // An environment per mode keeps a rule from reaching the next test.
      const amb = `modo-${modo}`;
      assert.equal(
        (await controle('POST', `${amb}/regras`, { recurso: 'portfolioInfo', modo })).status,
        200,
      );
      // The one-second limit is there for travar, which never answers in time. Its check accepts
      // 900 ms or more, leaving room for timer imprecision.
      conferir(await pedirEm(amb, 'portfolio/info/', 1000));
      // Other resources and other environments are untouched.
      assert.equal((await pedirEm(amb, 'user/info/')).status, 200);
      assert.equal((await pedirEm('outro')).status, 200);
      // Deleting the environment drops its rules, as the normal answer on the next line confirms.
      await controle('DELETE', amb);
      assert.equal((await pedirEm(amb)).status, 200);
    });
  }

  test('latência, número de vezes e filtro por caminho', async () => {
    // With vezes at 1 the rule is used up by the first request: that one waits about 300 ms and
    // the second does not. The threshold of 280 allows for timing slack.
    await controle('POST', 'lat/regras', { recurso: '*', latenciaMs: 300, vezes: 1 });
    assert.ok((await pedirEm('lat')).ms >= 280);
    assert.ok((await pedirEm('lat')).ms < 280);
    const id = s.unidades[3].id;
    // Both series below are the same resource, so the path fragment alone decides which is
    // emptied.
    await controle('POST', 'lat/regras', {
      recurso: 'serie',
      modo: 'vazio',
      contem: '/loadPower/',
    });
    const carga = await pedirEm('lat', `consumerUnit/${id}/loadPower/series,20240314,20240314`);
    const geracao = await pedirEm(
      'lat',
      `consumerUnit/${id}/generationPower/series,20240314,20240314`,
    );
    assert.ok('texto' in carga && carga.texto === '');
    assert.ok('texto' in geracao && geracao.texto!.includes('statResult'));
  });

  test('parar derruba toda requisição do ambiente até retomar', async () => {
    await controle('POST', 'parado/parar');
    // A stopped environment gives no HTTP status at all; the connection itself fails.
    assert.ok('erro' in (await pedirEm('parado')));
    assert.equal((await pedirEm('vivo')).status, 200);
    await controle('POST', 'parado/retomar');
    assert.equal((await pedirEm('parado')).status, 200);
  });

  test('relógio por ambiente e registro das requisições', async () => {
    await controle('PUT', 'rel/relogio', { agora: '2024-03-10T09:00:00-03:00', parado: true });
    // The unit has to be monitored and have no hours without data, otherwise there might be no
    // last reading to compare.
    const id = s.unidades.find((u) => !u.semMonitoramento && u.horasSemDados === 0)!.id;
    const r = await pedirEm('rel', `consumerUnit/${id}/loadPower/series,20240310,20240310`);
    const leituras = JSON.parse((r as { texto: string }).texto).statResult[0];
    // Comparing text works because the date format is zero-padded and runs from year to second, so
    // alphabetical order is time order.
    assert.ok(leituras.at(-1).dateTime <= '2024-03-10 09:00:00');
    const registro = (await controle('GET', 'rel/registro')).json as {
      caminho: string;
      recurso: string;
    }[];
    // A single data request was made in this environment. The control calls that set the clock and
    // read the log are not listed.
    assert.deepEqual(
      registro.map((e) => e.recurso),
      ['serie'],
    );
    assert.equal(registro[0].caminho, `/v1/consumerUnit/${id}/loadPower/series,20240310,20240310`);
  });

  test('regras malformadas são recusadas com o motivo', async () => {
    // In order: an unknown resource, an unknown mode, a rule with neither mode nor delay, and a
    // negative delay.
    for (const corpo of [
      { recurso: 'nada', modo: 'vazio' },
      { recurso: '*', modo: 'explodir' },
      { recurso: '*' },
      { recurso: '*', latenciaMs: -1 },
    ]) {
      const r = await controle('POST', 'ruim/regras', corpo);
      assert.equal(r.status, 400, JSON.stringify(corpo));
      assert.ok((r.json as { message: string }).message.length > 0);
    }
    assert.equal((await controle('GET', 'nome%20com%20espa%C3%A7o')).status, 400);
    // The first is no date at all; the other two parse correctly and are refused for their value.
    for (const agora of ['ontem', '2099-01-01T00:00:00Z', '2010-01-01T00:00:00Z']) {
      assert.equal((await controle('PUT', 'ruim/relogio', { agora })).status, 400, agora);
    }
  });
});
