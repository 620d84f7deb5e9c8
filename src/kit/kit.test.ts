/*
 * Checks the state store and the two timing classes, Prazo and Cadencia, without any real waiting.
 * The timing tests share a clock that moves only when a test calls avancar, which runs the timers
 * due on the way. They compare the moments at which callbacks happen, the seconds left, or the
 * number of timers still pending.
 */
import { criarLoja } from './loja';
import { Cadencia, Prazo, type Relogio } from './relogio';

/** A hand-stepped clock: one pending timer at a time is all a Prazo keeps. */
function relogioManual() {
  let agora = 0;
  let timers: { id: number; quando: number; fn: () => void }[] = [];
  let proximo = 1;
  const relogio: Relogio = {
    agora: () => agora,
    setTimeout: (fn, ms) => {
      timers.push({ id: proximo, quando: agora + ms, fn });
      return proximo++;
    },
    clearTimeout: (id) => void (timers = timers.filter((t) => t.id !== id)),
  };
  const avancar = (ms: number) => {
    const alvo = agora + ms;
    for (;;) {
      // The earliest due timer is looked up afresh on each pass, so one that a callback sets
      // within the same step fires in that step too. Prazo needs this when its timer goes off
      // before an extended deadline and is set again.
      const t = timers.filter((x) => x.quando <= alvo).sort((a, b) => a.quando - b.quando)[0];
      if (!t) break;
      // The clock stands at the timer's own due time while its callback runs, so code that reads
      // it sees 200 even inside a step of 10,000 ms.
      agora = t.quando;
      timers = timers.filter((x) => x !== t);
      t.fn();
    }
    agora = alvo;
  };
  return { relogio, avancar, pendentes: () => timers.length };
}

describe('criarLoja', () => {
  test('notifies on a change, not on a change that changes nothing, never after encerrar', () => {
    const loja = criarLoja({ a: 1, b: 'x' });
    const avisos = jest.fn();
    loja.assinar(avisos);
    const antes = loja.obter();
    // An equal value returns before a new state object is built, which is why the identity check
    // below holds as well as the silence.
    loja.mudar({ a: 1 });
    expect(avisos).not.toHaveBeenCalled();
    expect(loja.obter()).toBe(antes);
    loja.mudar({ a: 2 });
    expect(avisos).toHaveBeenCalledTimes(1);
    expect(loja.obter()).toEqual({ a: 2, b: 'x' });
    loja.encerrar();
    // After encerrar the change itself is dropped, not just the notice, so a stays 2.
    loja.mudar({ a: 3 });
    expect(avisos).toHaveBeenCalledTimes(1);
    expect(loja.obter().a).toBe(2);
  });

  test('a listener that unsubscribes is not called again', () => {
    const loja = criarLoja({ n: 0 });
    const avisos = jest.fn();
    const sair = loja.assinar(avisos);
    sair();
    loja.mudar({ n: 1 });
    expect(avisos).not.toHaveBeenCalled();
  });
});

describe('Prazo', () => {
  // The countdown it replaces: N steps, one a second; the step that finds 0 ends the wait.
  test.each([
    // segundos, extensões [quando (ms), mais segundos], quando termina (ms)
    [50, [], 51_000],
    [60, [], 61_000],
    [50, [[3_500, 30]], 81_000],
    [
      40,
      [
        [0, 30],
        [10_000, 30],
      ],
      101_000,
    ],
    [0, [], 1_000],
    // Fewer seconds: a page that came early brings the end forward.
    [60, [[5_000, -15]], 46_000],
    [
      40,
      [
        [0, 30],
        [10_000, -50],
      ],
      21_000,
    ],
  ] as [number, [number, number][], number][])(
    '%i s with extensions %j ends at %i ms, with one timer',
    (segundos, extensoes, fim) => {
      const { relogio, avancar, pendentes } = relogioManual();
      const acabou = jest.fn();
      const prazo = new Prazo(relogio, acabou);
      prazo.iniciar(segundos);
      let passado = 0;
      for (const [quando, mais] of extensoes) {
        avancar(quando - passado);
        passado = quando;
        // A later end keeps the timer already set: 50 s arms it for 51,000 ms, and adding 30 moves
        // only the deadline, to 81,000; the timer fires at 51,000, finds time left and is set for
        // the rest. An earlier end must replace it: 60 s less 15 goes from 61,000 to 46,000.
        // Either way one timer is pending.
        prazo.estender(mais);
        expect(pendentes()).toBe(1);
      }
      // Stops 1 ms short of the end, so the next step pins the exact moment.
      avancar(fim - 1 - passado);
      expect(acabou).not.toHaveBeenCalled();
      avancar(1);
      expect(acabou).toHaveBeenCalledTimes(1);
      expect(prazo.ativo).toBe(false);
    },
  );

  test.each([
    [0, 50],
    [999, 50],
    [1_000, 49],
    [10_500, 40],
    [50_000, 0],
    [50_999, 0],
  ])('after %i ms of 50 s, %i s are left', (ms, restante) => {
    const { relogio, avancar } = relogioManual();
    const prazo = new Prazo(relogio, () => undefined);
    prazo.iniciar(50);
    avancar(ms);
    // Seconds left are rounded up, less the extra one in the deadline. At 999 ms, 50.001 s remain
    // to 51,000, giving 51 - 1 = 50; at 1,000 ms exactly 50 remain, giving 49. In the last second
    // it reads 0 although the countdown still runs.
    expect(prazo.restante()).toBe(restante);
  });

  test('stopped, it never fires, reads 0, and an extension does not restart it', () => {
    const { relogio, avancar, pendentes } = relogioManual();
    const acabou = jest.fn();
    const prazo = new Prazo(relogio, acabou);
    prazo.iniciar(5);
    prazo.parar();
    prazo.estender(30);
    avancar(100_000);
    expect(acabou).not.toHaveBeenCalled();
    expect(pendentes()).toBe(0);
    expect(prazo.restante()).toBe(0);
  });
});

describe('Cadencia', () => {
  // Changes asked for at these moments (ms), with 200 ms between drawings; `adiantar` at the
  // moment given, if any. Expected: the moments each drawing happened.
  test.each([
    ['one change, at once', [0], null, [0]],
    [
      'a burst, the first at once and the rest as one at the interval',
      [0, 10, 20, 150],
      null,
      [0, 200],
    ],
    ['changes far apart, each at once', [0, 300, 900], null, [0, 300, 900]],
    [
      'a steady stream, once an interval',
      [0, 50, 100, 150, 200, 250, 300, 350, 450],
      null,
      [0, 200, 400, 600],
    ],
    ['the last change told early, and no drawing after it', [0, 10, 20], 30, [0, 30]],
    ['told early with nothing waiting: nothing more', [0], 30, [0]],
  ] as [string, number[], number | null, number[]][])(
    '%s',
    (_nome, pedidos, adiantar, esperadas) => {
      const { relogio, avancar } = relogioManual();
      const vezes: number[] = [];
      const c = new Cadencia(relogio, 200, () => vezes.push(relogio.agora()));
      const passos = [...pedidos.map((t) => ({ t, f: () => c.pedir() }))];
      if (adiantar !== null) passos.push({ t: adiantar, f: () => c.adiantar() });
      // Puts the adiantar call in its place in time among the changes, since the clock only moves
      // forward.
      passos.sort((a, b) => a.t - b.t);
      let agora = 0;
      for (const p of passos) {
        avancar(p.t - agora);
        agora = p.t;
        p.f();
      }
      // Runs well past the last interval, so a delayed drawing, or one too many, shows up in the
      // list. In the steady stream the change at 200 comes just after the drawing at 200 and waits
      // for 400; the one at 450 waits for 600.
      avancar(10_000);
      expect(vezes).toEqual(esperadas);
    },
  );

  test('stopped, a waiting change is dropped and the next one is told at once', () => {
    const { relogio, avancar, pendentes } = relogioManual();
    const avisar = jest.fn();
    const c = new Cadencia(relogio, 200, avisar);
    c.pedir();
    c.pedir();
    c.parar();
    expect(pendentes()).toBe(0);
    avancar(50);
    // Stopping also forgets when the last notice went out; otherwise this change, 50 ms after the
    // first, would wait until 200 ms.
    c.pedir();
    expect(avisar).toHaveBeenCalledTimes(2);
  });
});
