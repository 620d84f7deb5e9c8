/*
 * Checks that work handed to quandoQuieto runs only in an idle slot that finds the screen
 * untouched, with slots, waits and touches all stepped by hand.
 */
import { quandoQuieto } from './quandoQuieto';

describe('quandoQuieto', () => {
  // A queue of idle slots and of waits, run by hand: the test decides when the user touches.
  function montar(toques: boolean[]) {
    const slots: (() => void)[] = [];
    const esperas: (() => void)[] = [];
    const feitos: string[] = [];
    // Each quiet check uses up one entry of toques, where true means a touch; once the list is
    // empty every check finds quiet.
    const agendar = quandoQuieto(
      (f) => slots.push(f),
      (f) => esperas.push(f),
      () => !(toques.shift() ?? false),
    );
    return { slots, esperas, feitos, agendar };
  }

  test('runs in the idle slot when nothing was touched', () => {
    const m = montar([false]);
    m.agendar(() => m.feitos.push('passo'));
    expect(m.feitos).toEqual([]);
    m.slots.shift()!();
    expect(m.feitos).toEqual(['passo']);
    expect(m.esperas).toHaveLength(0);
  });

  test('after a touch it waits, then asks for another idle slot, as long as touches go on', () => {
    const m = montar([true, true, false]);
    m.agendar(() => m.feitos.push('passo'));
    for (let i = 0; i < 2; i++) {
      m.slots.shift()!();
      expect(m.feitos).toEqual([]);
      // No new slot is asked for until the wait has run, so touches do not make it spin through
      // idle slots.
      expect(m.slots).toHaveLength(0);
      m.esperas.shift()!();
    }
    m.slots.shift()!();
    expect(m.feitos).toEqual(['passo']);
  });
});
