/*
 * Checks the handover of a screen model started at the tap to the screen that opens next. A fake
 * model logs its starts and stops, while the module under test holds at most one started model in
 * module state until it is adopted, replaced, refused or timed out. That state outlives a single
 * test, so each one here ends with nothing left waiting.
 */
import type { Navegar } from '../base/rotas';
import { criarContextoTeste, criarSessaoTeste } from '../testes/servicosTeste';
import {
  abrirUnidadeAdiante,
  adotarUnidade,
  PRAZO_ADOCAO_MS,
  registrarAberturaAdiantada,
} from './aberturaAdiantada';

jest.mock('../base/log', () => ({ registrarErro: jest.fn() }));

/** A model that records what was done to it and moves through the context it was given. */
function modeloFalso(ctx: { navegar: Navegar }) {
  const m = {
    feito: [] as string[],
    iniciarMonitoramento: () => m.feito.push('iniciar'),
    encerrar: () => m.feito.push('encerrar'),
    // Looks up the context's navegar at the call, which is how the test sees the destination
    // change after adoption.
    sair: () => ctx.navegar('Login'),
  };
  return m;
}
type Modelo = ReturnType<typeof modeloFalso>;

const PARAMETROS = { idUnidade: 'UC1' } as never;

function cenario(idUnidade: string) {
  const navegarLista = jest.fn();
  const ctx = criarContextoTeste({ sessao: criarSessaoTeste({ idUnidade } as never) });
  // Set before the tap, because abrirUnidadeAdiante takes ctx.navegar as the first destination of
  // the model's moves.
  ctx.navegar = navegarLista;
  const modelos: Modelo[] = [];
  // Registering replaces the previous factory, so models built from here on land in this
  // scenario's own list.
  registrarAberturaAdiantada((c) => {
    const m = modeloFalso(c);
    modelos.push(m);
    return m;
  });
  return { ctx, navegarLista, modelos };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a unit opened from the tap', () => {
  test('the model starts at the tap, the move follows in the next task, the screen adopts it', () => {
    const { ctx, navegarLista, modelos } = cenario('UC1');
    const abrir = jest.fn();
    abrirUnidadeAdiante(ctx, PARAMETROS, abrir);
    expect(modelos).toHaveLength(1);
    expect(modelos[0].feito).toEqual(['iniciar']);
    expect(abrir).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the timer that holds the move to the screen.
    jest.advanceTimersByTime(0);
    expect(abrir).toHaveBeenCalledTimes(1);

    const daTela = jest.fn();
    // A fresh object with equal content still matches, since parameters are compared by their JSON
    // text when they are not the same reference.
    const adotado = adotarUnidade<Modelo>('UC1', { idUnidade: 'UC1' } as never, daTela);
    expect(adotado).toBe(modelos[0]);
    // Its moves are now the screen's own, and it is handed over once only.
    adotado!.sair();
    expect(daTela).toHaveBeenCalledWith('Login', undefined);
    expect(navegarLista).not.toHaveBeenCalled();
    expect(adotarUnidade('UC1', PARAMETROS, daTela)).toBeUndefined();
    // Adoption cleared the deadline timer, so even twice that time does not stop the model.
    jest.advanceTimersByTime(PRAZO_ADOCAO_MS * 2);
    expect(modelos[0].feito).toEqual(['iniciar']);
  });

  test.each([
    { caso: 'another unit opens', id: 'UC2', parametros: PARAMETROS },
    {
      caso: 'another period opens',
      id: 'UC1',
      parametros: { idUnidade: 'UC1', periodoInicial: 'x' },
    },
  ])('$caso: nothing is adopted and the started model stops', ({ id, parametros }) => {
    const { ctx, modelos } = cenario('UC1');
    abrirUnidadeAdiante(ctx, PARAMETROS, jest.fn());
    // A mismatch empties the slot and stops the model at once, without waiting for the deadline.
    expect(adotarUnidade(id, parametros as never, jest.fn())).toBeUndefined();
    expect(modelos[0].feito).toEqual(['iniciar', 'encerrar']);
  });

  test('a model nobody adopts in time stops; a second tap replaces the first', () => {
    const { ctx, modelos } = cenario('UC1');
    abrirUnidadeAdiante(ctx, PARAMETROS, jest.fn());
    abrirUnidadeAdiante(ctx, PARAMETROS, jest.fn());
    expect(modelos[0].feito).toEqual(['iniciar', 'encerrar']);
    // Only the second model's timer is still pending; the first was cleared when the second tap
    // discarded its model.
    jest.advanceTimersByTime(PRAZO_ADOCAO_MS);
    expect(modelos[1].feito).toEqual(['iniciar', 'encerrar']);
    expect(adotarUnidade('UC1', PARAMETROS, jest.fn())).toBeUndefined();
  });
});
