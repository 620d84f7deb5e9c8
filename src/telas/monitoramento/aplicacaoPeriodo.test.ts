/** @jest-environment node */
// The monitoring model's period actions as the screen's controls raise them, the iOS pauses,
// the compact variant's date bar and the web address of the period on view.
import { assentar } from '../../testes/apiMemoria';
import { series } from '../../testes/servicoMonitoramento';
import { bancadaMonitoramento } from '../../testes/bancadaMonitoramento';

// 5 March 2024, 15:00 local time.
const AGORA = new Date(2024, 2, 5, 15, 0, 0);

const b = bancadaMonitoramento(AGORA);
const { abrir, abrirECarregar, aplicarPausa, pedidos } = b;

describe('the iOS pause', () => {
  test('an action waits 400 ms before its requests; the DIA button does not wait', async () => {
    const c = await abrirECarregar(1, { dispositivo: { so: 'ios' } });
    // Emptying the list in place discards the requests of the opening, so whatever is counted
    // below comes from the action alone.
    pedidos().length = 0;
    c.periodoMes();
    // The month button goes through alterarData, which passes `acao` as true; on iOS that puts
    // both loads behind a 400 ms timer, so at 399 ms nothing has left.
    await jest.advanceTimersByTimeAsync(399);
    await assentar();
    expect(pedidos()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await assentar();
    // A floor, not an exact count: the chart and the summary each send at least one request.
    expect(pedidos().length).toBeGreaterThanOrEqual(2);
    expect(c.obterEstado().alertCarregamento).toBe(false);
    pedidos().length = 0;
    // periodoDia passes `acao` as false, so even on iOS its timer has a delay of 0.
    c.periodoDia();
    await aplicarPausa();
    expect(pedidos().length).toBeGreaterThanOrEqual(2);
  });
});

describe('period actions on the screen', () => {
  test('the right arrow on today shows the message and makes no request', async () => {
    const c = await abrirECarregar(1);
    pedidos().length = 0;
    // No day after today can be shown, so calcularPeriodo answers with a message and alterarData
    // sets only the alert fields, leaving the period alone.
    c.proximo();
    const e = c.obterEstado();
    expect(e.erroDados).toBe(true);
    expect(e.mensagemAlerta).toBe(
      'O dia de amanhã ainda não contém dados, pois, o dia de hoje não terminou!',
    );
    // Applying a period blanks the date bar first; the old text still standing shows that none was
    // started.
    expect(e.dataViewDados).toBe('05/03/2024');
    // The loads start from a timer, so an empty list proves something only once that timer has had
    // time to run.
    await aplicarPausa();
    expect(pedidos()).toEqual([]);
    c.fecharAlerta();
    expect(c.obterEstado().erroDados).toBe(false);
  });

  test('"Hoje" in the month kind gives a one-day month period', async () => {
    const c = await abrirECarregar(1);
    c.periodoMes();
    await aplicarPausa();
    expect(c.obterEstado().alertCarregamento).toBe(false);
    c.abrirDialogo();
    // Code 3 is ACAO.hoje: it keeps the kind on view (2, month) and takes now for both ends, hence
    // a range from 05/03 to 05/03.
    c.dialogo(3);
    await aplicarPausa();
    const e = c.obterEstado();
    expect(e.showDialog).toBe(false);
    expect(e.tipoMonitoramento).toBe(2);
    expect(e.dataViewDados).toBe('05/03/2024 - 05/03/2024');
  });

  test('a calendar choice while loading is dropped and the dialog stays open', async () => {
    const c = await abrirECarregar(1);
    c.periodoMes();
    c.abrirDialogo();
    pedidos().length = 0;
    // The month switch has not been given its pause, so the view is still loading and
    // alterarDataCalendario returns before it would close the dialog.
    c.alterarDataCalendario('01/02/2024', '10/02/2024');
    expect(c.obterEstado().showDialog).toBe(true);
    await aplicarPausa();
    // 1 March is the start set by the month button; the dropped choice would have left 1 February.
    expect(c.obterEstado().dataInicial.getDate()).toBe(1);
    expect(c.obterEstado().dataInicial.getMonth()).toBe(2);
  });

  test('"Selecione" with the start after the end: message over the open dialog, period unchanged', async () => {
    const c = await abrirECarregar(1);
    c.periodoMes();
    await aplicarPausa();
    // A precondition: calendar choices are ignored while loading, so without a finished load the
    // selection below would raise no message.
    expect(c.obterEstado().alertCarregamento).toBe(false);
    c.abrirDialogo();
    c.escolherInicioDialogo('20/02/2024');
    c.escolherFimDialogo('10/02/2024');
    // 20/02 is after 10/02, so the outcome is `intervaloInvalido`; outside iOS this sets the alert
    // and leaves `showDialog` untouched.
    c.selecionarDialogo();
    const e = c.obterEstado();
    expect(e.erroDados).toBe(true);
    expect(e.mensagemAlerta).toBe('A data inicial precisa ser menor ou igual a data final!');
    expect(e.showDialog).toBe(true);
    expect(e.dataViewDados).toBe('01/03/2024 - 05/03/2024');
    // "Fechar" keeps the dates chosen for the next opening.
    c.fecharAlerta();
    c.fecharDialogo();
    c.abrirDialogo();
    expect(c.obterEstado().dataInicialCalendarioMensal).toBe('20/02/2024');
    expect(c.obterEstado().dataFinalCalendarioMensal).toBe('10/02/2024');
  });

  test('the dialog opens on the range on view; a pick holds only while that range is on view', async () => {
    // The calendar fields hold a Date until a pick replaces it with dd/mm/yyyy text. Dates are
    // compared by day because the end of a running period carries the time, here 15:00.
    const dia = (d: Date | string) => (typeof d === 'string' ? d : d.toDateString());
    const c = await abrirECarregar(1);
    c.periodoAno();
    await aplicarPausa();
    c.abrirDialogo();
    let e = c.obterEstado();
    // The year button runs from 1 January to now, not to 31 December.
    expect([dia(e.dataInicialCalendarioMensal), dia(e.dataFinalCalendarioMensal)]).toEqual([
      new Date(2024, 0, 1).toDateString(),
      new Date(2024, 2, 5).toDateString(),
    ]);
    // Picked but not selected: no period is applied, so the range on view is the same at the next
    // opening and the pick survives.
    c.escolherInicioDialogo('10/02/2024');
    c.fecharDialogo();
    c.abrirDialogo();
    expect(c.obterEstado().dataInicialCalendarioMensal).toBe('10/02/2024');
    c.fecharDialogo();
    // A new period changes the range on view, so the pick of 10/02 gives way to 1 March.
    c.periodoMes();
    await aplicarPausa();
    c.abrirDialogo();
    e = c.obterEstado();
    expect([dia(e.dataInicialCalendarioMensal), dia(e.dataFinalCalendarioMensal)]).toEqual([
      new Date(2024, 2, 1).toDateString(),
      new Date(2024, 2, 5).toDateString(),
    ]);
  });

  test('on iOS the range message is a system alert whose OK reopens the dialog', async () => {
    const alerta = jest.fn();
    const c = await abrirECarregar(1, { dispositivo: { so: 'ios' }, alertaIntervaloIos: alerta });
    c.periodoMes();
    // The month button's own iOS pause, which must pass before the load can finish and a calendar
    // choice be accepted.
    await jest.advanceTimersByTimeAsync(400);
    await assentar();
    expect(c.obterEstado().alertCarregamento).toBe(false);
    c.abrirDialogo();
    c.escolherInicioDialogo('20/02/2024');
    c.escolherFimDialogo('10/02/2024');
    c.selecionarDialogo();
    // On iOS the dialog closes first and the alert follows 300 ms later, so the two are not on
    // screen together.
    expect(c.obterEstado().showDialog).toBe(false);
    await jest.advanceTimersByTimeAsync(299);
    expect(alerta).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(alerta).toHaveBeenCalledWith(
      'Erro',
      'A data inicial precisa ser menor ou igual a data final!',
      expect.any(Function),
    );
    // The third argument is the OK handler; calling it by hand does what the touch would.
    // `erroDados` stays false because the iOS path never raises the in-app message.
    alerta.mock.calls[0][2]();
    expect(c.obterEstado().showDialog).toBe(true);
    expect(c.obterEstado().dataInicialCalendarioMensal).toBe('20/02/2024');
    expect(c.obterEstado().erroDados).toBe(false);
  });

  test('a day chosen on the day calendar applies a one-day period of the day kind', async () => {
    const c = await abrirECarregar(1);
    pedidos().length = 0;
    c.diaEscolhido('29/02/2024');
    await aplicarPausa();
    expect(c.obterEstado().tipoMonitoramento).toBe(1);
    expect(c.obterEstado().dataViewDados).toBe('29/02/2024');
    // Both ends of the request are the same day, written as yyyymmdd.
    expect(series(pedidos())).toEqual(['consumerUnit/77/generationPower/series,20240229,20240229']);
  });
});

describe('the compact variant', () => {
  test.each([
    [1, undefined, 'Geração em 05/03/2024'],
    [1, 'mes', 'Geração de 01/03/2024 até 05/03/2024'],
    [3, 'ano', 'Fluxo de energia em 2024'],
    [4, 'total', 'Balanço energético total'],
  ] as const)('variant 2 date bar of type %i, %s', async (tipo, periodo, texto) => {
    // The wording depends on the unit type as well as the period; a row without a period stays on
    // the day view of the opening.
    const c = await abrirECarregar(tipo, { dispositivo: { variante: 2 } });
    if (periodo === 'mes') c.periodoMes();
    if (periodo === 'ano') c.periodoAno();
    if (periodo === 'total') c.periodoTotal();
    await aplicarPausa();
    expect(c.obterEstado().dataViewDados).toBe(texto);
  });
});

describe('the web address of the period on view', () => {
  test('each applied period is recorded once its date bar shows it', async () => {
    const c = abrir(1);
    // Opening the unit applies its period at once; a period switch after the pause.
    c.iniciarMonitoramento();
    expect(c.obterEstado().dataViewDados).not.toBe('');
    // No timer has been advanced yet: while opening with no wait, the period is applied
    // synchronously, address included.
    expect(b.aberto.registrarLugar).toHaveBeenCalledTimes(1);
    await aplicarPausa();
    c.periodoMes();
    // The switch is still behind its timer, and the address is recorded at the end of that step,
    // so the count has not moved.
    expect(b.aberto.registrarLugar).toHaveBeenCalledTimes(1);
    await aplicarPausa();
    // The id is recorded as text, and the month ends at now rather than on its last day.
    expect(b.aberto.registrarLugar.mock.calls).toEqual([
      [{ rota: 'Monitoramento', id: '77', periodo: { tipo: 1, inicio: AGORA, fim: AGORA } }],
      [
        {
          rota: 'Monitoramento',
          id: '77',
          periodo: { tipo: 2, inicio: new Date(2024, 2, 1), fim: AGORA },
        },
      ],
    ]);
  });

  test("back and forward: a period of this unit is applied here, another unit's is not", async () => {
    let aplicar:
      ((id: string, p: undefined | { tipo: 3; inicio: Date; fim: Date }) => boolean) | undefined;
    const sair = jest.fn();
    const c = abrir(1);
    // Replaced before iniciarMonitoramento, which is when the model hands over its callback;
    // `sair` plays the function that undoes the registration.
    b.aberto.ctx.enderecos.registrarPeriodoNaTela = (f) => {
      aplicar = f;
      return sair;
    };
    c.iniciarMonitoramento();
    await aplicarPausa();
    const ano = { tipo: 3 as const, inicio: new Date(2023, 0, 1), fim: new Date(2023, 11, 31) };
    // The open unit is 77, so a period for 78 is refused and the caller learns it from the false.
    expect(aplicar?.('78', ano)).toBe(false);
    expect(aplicar?.('77', ano)).toBe(true);
    await aplicarPausa();
    expect(c.obterEstado()).toMatchObject({ tipoMonitoramento: 3, dataViewDados: '2023' });
    c.encerrar();
    expect(sair).toHaveBeenCalledTimes(1);
  });
});
