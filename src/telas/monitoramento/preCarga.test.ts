/*
 * Drives preCarregarQuandoOcioso by hand, with no real timers: agenda() supplies the two
 * scheduling functions, and both put their callbacks in one queue that the test empties one entry
 * at a time. The kinds that come out show how often the code waited and how many idle slots it
 * used, while feitos shows which steps ran and in what order. The log module is mocked so that a
 * failing step can be seen there.
 */
import { preCarregarQuandoOcioso } from './preCarga';

jest.mock('../../base/log', () => ({ registrarErro: jest.fn() }));

/** Idle slots and waits run only when the test says so. */
function agenda() {
  // One queue for both kinds, so the order between waits and idle slots is kept too.
  const fila: { tipo: 'ocioso' | 'espera'; f: () => void }[] = [];
  return {
    agendar: (f: () => void) => fila.push({ tipo: 'ocioso', f }),
    esperar: (f: () => void) => fila.push({ tipo: 'espera', f }),
    /** Runs the next queued callback and tells which kind it was. */
    proximo: () => {
      // Taken off before it runs, because the callback may queue its own successor.
      const item = fila.shift();
      item?.f();
      return item?.tipo;
    },
    pendentes: () => fila.length,
  };
}

describe('work done ahead in idle time', () => {
  test.each([
    { caso: 'already signed in', prontoApos: 0, esperas: 0 },
    { caso: 'signed in after two checks', prontoApos: 2, esperas: 2 },
  ])('$caso: one step per idle slot, in order', ({ prontoApos, esperas }) => {
    const a = agenda();
    const feitos: string[] = [];
    // Counts the readiness checks. With prontoApos 2 the checks see 0, 1 and 2, so two fail, and
    // the kinds come out as ocioso, espera, ocioso, espera, ocioso, ocioso.
    let verificacoes = 0;
    preCarregarQuandoOcioso(
      [() => feitos.push('tela'), () => feitos.push('graficos')],
      () => verificacoes++ >= prontoApos,
      a.agendar,
      a.esperar,
    );
    const tipos: (string | undefined)[] = [];
    while (a.pendentes() > 0) {
      tipos.push(a.proximo());
      // Never more than one step per slot.
      expect(feitos.length).toBeLessThanOrEqual(tipos.filter((t) => t === 'ocioso').length);
    }
    expect(feitos).toEqual(['tela', 'graficos']);
    expect(tipos.filter((t) => t === 'espera')).toHaveLength(esperas);
  });

  test('a failing step is logged and the next one still runs', () => {
    const { registrarErro } = jest.requireMock('../../base/log') as { registrarErro: jest.Mock };
    const a = agenda();
    const feitos: string[] = [];
    preCarregarQuandoOcioso(
      [
        () => {
          throw new Error('falhou');
        },
        () => feitos.push('segundo'),
      ],
      () => true,
      a.agendar,
      a.esperar,
    );
    while (a.pendentes() > 0) a.proximo();
    expect(feitos).toEqual(['segundo']);
    expect(registrarErro).toHaveBeenCalledWith('preCarregar', expect.any(Error));
  });

  test('no steps, nothing scheduled', () => {
    const a = agenda();
    preCarregarQuandoOcioso([], () => true, a.agendar, a.esperar);
    expect(a.pendentes()).toBe(0);
  });
});
