/** @jest-environment node */
import type { RespostaApi } from '../../base/registros';
import { AtualizadorTempoReal } from './atualizadorTempoReal';

/**
 * The number marks each answer, so a test can check which ones arrived and in what order.
 */
const ok = (n: number): RespostaApi => ({ sucesso: true, status: 200, response: { n } });

/**
 * Answers are served by call order; beyond the list each call succeeds with its own number,
 * starting at 1 when no list is given.
 */
function montar(respostas: (() => Promise<RespostaApi>)[] = []) {
  let n = 0;
  const buscar = jest.fn(() => {
    const resposta = respostas[n];
    n += 1;
    return resposta ? resposta() : Promise.resolve(ok(n));
  });
  const aoReceber = jest.fn();
  const a = new AtualizadorTempoReal({
    buscar: () => buscar(),
    aoReceber,
    // Date.now follows the fake clock too, so elapsed time and timers advance together.
    agora: () => Date.now(),
    temporizadores: { setTimeout, clearTimeout },
  });
  return { a, buscar, aoReceber };
}

// Must run before montar, which picks up the global setTimeout and clearTimeout at the moment it
// is called.
beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 15, 14, 30) }));
afterEach(() => jest.useRealTimers());

test('fetches every 60 s while active, and hands every answer over', async () => {
  const { a, buscar, aoReceber } = montar();
  a.definirAtivo(true);
  await jest.advanceTimersByTimeAsync(59_999);
  expect(buscar).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(buscar).toHaveBeenCalledTimes(2);
  expect(aoReceber.mock.calls.map(([r]) => r.response.n)).toEqual([1, 2]);
});

test('paused (background, unfocused, another view) it fetches nothing; back, it waits for what is left of the 60 s', async () => {
  const { a, buscar } = montar();
  a.definirAtivo(true);
  await jest.advanceTimersByTimeAsync(20_000);
  a.definirAtivo(false);
  await jest.advanceTimersByTimeAsync(300_000);
  expect(buscar).not.toHaveBeenCalled();
  // 320 s have passed since the start, so nothing is left of the 60 s and the delay is 0.
  a.definirAtivo(true);
  // More than 60 s since the last summary: at once.
  await jest.advanceTimersByTimeAsync(0);
  expect(buscar).toHaveBeenCalledTimes(1);
  a.definirAtivo(false);
  // Paused time counts: 10 s of the new 60 are used up here, which leaves 50 s after the return.
  await jest.advanceTimersByTimeAsync(10_000);
  a.definirAtivo(true);
  await jest.advanceTimersByTimeAsync(49_999);
  expect(buscar).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(buscar).toHaveBeenCalledTimes(2);
});

test('a summary brought by the view itself restarts the 60 s', async () => {
  const { a, buscar } = montar();
  a.definirAtivo(true);
  await jest.advanceTimersByTimeAsync(50_000);
  // The next fetch moves from 60 s to 110 s after the start; the check below stands at 109 s.
  a.recebido();
  await jest.advanceTimersByTimeAsync(59_000);
  expect(buscar).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1_000);
  expect(buscar).toHaveBeenCalledTimes(1);
});

test('a failed or thrown request does not stop the refresh; leaving stops it for good', async () => {
  const { a, buscar, aoReceber } = montar([
    () => Promise.reject(new Error('rede')),
    () => Promise.resolve({ sucesso: false, status: '-' }),
  ]);
  a.definirAtivo(true);
  await jest.advanceTimersByTimeAsync(120_000);
  // The rejected request reaches `aoReceber` as an unsuccessful answer, just like the one that
  // came back failed.
  expect(aoReceber.mock.calls.map(([r]) => r.sucesso)).toEqual([false, false]);
  a.encerrar();
  // Activating again after encerrar has no effect, although 600 s would have room for ten fetches.
  a.definirAtivo(true);
  await jest.advanceTimersByTimeAsync(600_000);
  expect(buscar).toHaveBeenCalledTimes(2);
});

test('an answer landing after leaving is dropped', async () => {
  // `responder` is replaced only when the fetch runs at 60 s; until it is called the request stays
  // open.
  let responder: (r: RespostaApi) => void = () => undefined;
  const { a, aoReceber } = montar([() => new Promise((r) => (responder = r))]);
  a.definirAtivo(true);
  await jest.advanceTimersByTimeAsync(60_000);
  a.encerrar();
  responder(ok(1));
  // Lets the pending promise callbacks run, so that a delivered answer would be seen by the check.
  await jest.advanceTimersByTimeAsync(0);
  expect(aoReceber).not.toHaveBeenCalled();
});
