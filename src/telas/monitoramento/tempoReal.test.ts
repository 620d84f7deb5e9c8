/** @jest-environment node */
// The live refresh of today's day view, inside the monitoring model: when it runs, and that
// one answer moves every figure it feeds at once.
import { adiado, assentar, falha, json } from '../../testes/apiMemoria';
import { servicoNormal, TEMPO_REAL } from '../../testes/servicoMonitoramento';
import { bancadaMonitoramento } from '../../testes/bancadaMonitoramento';
import type { ControladorMonitoramento } from './controladorMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);
/**
 * A minute later than TEMPO_REAL, with different figures, so each value on view tells which of the
 * two answers it came from.
 */
const TEMPO_REAL_DEPOIS = {
  ...TEMPO_REAL,
  lastUpdate: '2024-03-05 14:56:07',
  generationPowerInstantaneous: '2.00',
  loadPowerInstantaneous: '5.50',
  totalTrees: '41',
};

const b = bancadaMonitoramento(AGORA);

/** A unit opened and loaded, its requests so far forgotten. */
async function abrirECarregar(tipoUnidade: number) {
  const c = await b.abrirECarregar(tipoUnidade);
  // Emptied after the load, so the summary the load itself asked for is not counted as a refresh.
  b.pedidos().length = 0;
  return c;
}

/**
 * Read afresh from the recorded requests at each call, so its length is the number of summaries
 * asked for since the list was last emptied.
 */
const resumos = () => b.aberto.memoria.pedidos.filter((p) => p.endsWith('/infoRealTime/'));
const texto = (c: ControladorMonitoramento, titulo: string) =>
  c.obterEstado().cards.find((k) => k.titulo === titulo)?.valor;

test('one refresh moves the cards it feeds, the flow and "Última atualização" together', async () => {
  const c = await abrirECarregar(4);
  // The 12.5 generated splits into 3.25 for the house and 9.25 for the grid; nothing is drawn from
  // the grid.
  expect(c.obterEstado().fluxos).toEqual({ solarCasa: 3.25, solarRede: 9.25, redeCasa: 0 });
  expect(texto(c, 'POT. GERADA (kW)')).toBe('12,50');
  b.aberto.memoria.atender((caminho) =>
    caminho.endsWith('/infoRealTime/') ? json(TEMPO_REAL_DEPOIS) : servicoNormal(caminho),
  );
  // One row for each notification of the store. A refresh that changed the cards and the flow in
  // separate steps would leave two rows here, the first with mixed figures.
  const vistos: unknown[][] = [];
  c.loja.assinar(() => {
    const e = c.obterEstado();
    vistos.push([
      e.ultimaAtualizacao,
      texto(c, 'POT. GERADA (kW)'),
      texto(c, 'POT. CONSUMIDA (kW)'),
      texto(c, 'ÁRVORES CULTIVADAS'),
      e.fluxos,
    ]);
  });
  await jest.advanceTimersByTimeAsync(60_000);
  await assentar();
  expect(resumos()).toEqual(['consumerUnit/77/infoRealTime/']);
  // Exactly one row, already complete. With 2 generated and 5.5 consumed, the house takes all 2
  // from the sun and the missing 3.5 from the grid.
  expect(vistos).toEqual([
    [
      'Última atualização: 05/03/2024 - 14:56:07',
      '2,00',
      '5,50',
      '41',
      { solarCasa: 2, solarRede: 0, redeCasa: 3.5 },
    ],
  ]);
  // The figures of the range come from their own resources, not from the summary.
  expect(texto(c, 'ECONOMIA (R$)')).toBe('100,00');
  expect(texto(c, 'SALDO FINANCEIRO (R$)')).toBe('0,00');
  // No other request: the summary alone.
  expect(b.aberto.memoria.pedidos).toEqual(['consumerUnit/77/infoRealTime/']);
});

test.each([
  ['a generation unit (no flow to show)', 1, undefined],
  ['the month view', 4, 'mes'],
] as const)('%s is not refreshed', async (_caso, tipo, periodo) => {
  const c = await abrirECarregar(tipo);
  if (periodo === 'mes') {
    c.periodoMes();
    // Advancing by 0 runs the timers already due without using up any of the 60 s.
    await jest.advanceTimersByTimeAsync(0);
    await assentar();
    b.aberto.memoria.pedidos.length = 0;
  }
  // Three full intervals, so a refresh that merely started late would be caught as well.
  await jest.advanceTimersByTimeAsync(180_000);
  expect(resumos()).toEqual([]);
});

test('out of view it pauses; back after more than 60 s it asks at once, else when they are up', async () => {
  const c = await abrirECarregar(3);
  c.definirPrimeiroPlano(false);
  // Twice the interval out of view, and still no request may go out.
  await jest.advanceTimersByTimeAsync(120_000);
  expect(resumos()).toEqual([]);
  c.definirPrimeiroPlano(true);
  await jest.advanceTimersByTimeAsync(0);
  expect(resumos()).toHaveLength(1);
  await assentar();
  c.definirPrimeiroPlano(false);
  // These 20 s out of view count towards the interval: 20,000 + 39,999 ms is one short of 60,000,
  // so the second request goes out only on the next millisecond.
  await jest.advanceTimersByTimeAsync(20_000);
  c.definirPrimeiroPlano(true);
  await jest.advanceTimersByTimeAsync(39_999);
  expect(resumos()).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(resumos()).toHaveLength(2);
});

test.each([
  ['fails', falha(502)],
  ['is {}', json({})],
  ['has a word for a power', json({ ...TEMPO_REAL, loadPowerInstantaneous: 'abc' })],
])('a refresh that %s changes nothing', async (_caso, resposta) => {
  const c = await abrirECarregar(4);
  const antes = c.obterEstado();
  b.aberto.memoria.atender((caminho) =>
    caminho.endsWith('/infoRealTime/') ? resposta : servicoNormal(caminho),
  );
  await jest.advanceTimersByTimeAsync(60_000);
  await assentar();
  expect(resumos()).toHaveLength(1);
  // Compared by identity: the state must be the very same object, so even a change that wrote
  // equal values would fail here.
  expect(c.obterEstado()).toBe(antes);
});

test('a refresh that answers mends the cards a failed summary had left at "-", and their line', async () => {
  const c = await b.abrirECarregar(4, {
    atendente: (caminho) =>
      caminho.endsWith('/infoRealTime/') ? falha(500) : servicoNormal(caminho),
  });
  expect(texto(c, 'POT. GERADA (kW)')).toBe('-');
  expect(c.obterEstado().erroCards).toBe('tempoReal');
  // From here the summary answers normally; nothing reloads the view, so only the refresh can mend
  // the cards.
  b.aberto.memoria.atender(servicoNormal);
  await jest.advanceTimersByTimeAsync(60_000);
  await assentar();
  expect(texto(c, 'POT. GERADA (kW)')).toBe('12,50');
  expect(texto(c, 'ÁRVORES CULTIVADAS')).toBe('40');
  expect(c.obterEstado()).toMatchObject({ erroCards: undefined, fluxos: { solarRede: 9.25 } });
});

test('a refresh for a period replaced meanwhile is dropped', async () => {
  const c = await abrirECarregar(4);
  await jest.advanceTimersByTimeAsync(60_000);
  await assentar();
  expect(resumos()).toHaveLength(1);

  // The next refresh is held while "DIA" applies today again.
  const atrasado = adiado();
  // The count singles out the second refresh. The first was answered before this, and the summary
  // asked for by periodoDia() comes later and must get its normal answer.
  b.aberto.memoria.atender((caminho) =>
    caminho.endsWith('/infoRealTime/') && resumos().length === 2
      ? atrasado.promessa
      : servicoNormal(caminho),
  );
  await jest.advanceTimersByTimeAsync(60_000);
  expect(resumos()).toHaveLength(2);
  // The same day is applied again, so the dates cannot tell the old request from the new one; the
  // model compares the period number it noted when asking.
  c.periodoDia();
  await jest.advanceTimersByTimeAsync(0);
  await assentar();
  expect(c.obterEstado().ultimaAtualizacao).toBe('Última atualização: 05/03/2024 - 14:55:07');
  // The late answer is a valid one carrying 14:56:07 and 2,00. Both would appear below if receber
  // did not check the period before changing the state.
  atrasado.resolver(json(TEMPO_REAL_DEPOIS));
  await assentar();
  expect(c.obterEstado().ultimaAtualizacao).toBe('Última atualização: 05/03/2024 - 14:55:07');
  expect(texto(c, 'POT. GERADA (kW)')).toBe('12,50');
});
