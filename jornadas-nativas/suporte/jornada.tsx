// The whole app in the native renderer of the running phone preset, against the simulated
// service on loopback, driven as a user would: from the splash to "SAIR".
//
// The build settings are read as the app's modules load, so every app module is required
// only after the service is up and the settings of the variant are in the environment.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setTimeout as dormir } from 'node:timers/promises';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  CARTOES_SUSTENTABILIDADE,
  cardsMonitoramento,
  cardsVisaoGeral,
  decimalBr,
  portfolioDoServico,
  type LerServico,
} from '../../e2e/suporte/esperados';
import { responderSeletor } from '../../src/testes/seletorNativo';
import { iniciarServico, RELOGIO, type ServicoNativo } from './servico';

export type Variante = 1 | 2 | 4;

const GESTOR = { email: 'gestor@exemplo.com.br', senha: 'solar123' };
const BUSCA = 'Buscar Nome, Status ou Tipo da Unidade...';
const HOJE8 = '20240315';

type Unidade = { id: string; nome: string; tipo: 1 | 2 | 3 | 4 };
/** One unit of each type in the seeded portfolio (none of them rented). */
const UNIDADES: Unidade[] = [
  { id: 'UC10032', nome: 'Escola Municipal Chapecó Norte', tipo: 1 },
  { id: 'UC10087', nome: 'Supermercado Ilhéus', tipo: 2 },
  { id: 'UC10009', nome: 'Fazenda Maceió (Cobertura)', tipo: 3 },
  { id: 'UC10045', nome: 'Clínica Ribeirão Preto Norte', tipo: 4 },
];

/**
 * The app's answers travel over real sockets and land whenever they come, so the journey never
 * waits outside React's act scope: every wait on the real clock (a poll, a request of its own,
 * the credential store) runs inside act, and what lands meanwhile is applied within it.
 */
const emAct = <T,>(esperarPor: () => Promise<T>): Promise<T> => act(esperarPor);

/** Polls on the real clock, letting React and the fake clock, which runs along with the real
 * one, move in between. */
async function esperar<T>(verificar: () => T, tempoMs = 15_000): Promise<T> {
  const fim = Date.now() + tempoMs;
  for (;;) {
    try {
      return verificar();
    } catch (erro) {
      if (Date.now() > fim) throw erro;
      await emAct(() => dormir(20));
    }
  }
}

const escapar = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A finger put down at (x, y) on a view driven by a PanResponder: the event and the touch
 * history that React Native's responder system would hand it. */
function tocar(alvo: ReactTestInstance, x: number, y: number) {
  const instante = Date.now();
  const dedo = {
    locationX: x,
    locationY: y,
    pageX: x,
    pageY: y,
    timestamp: instante,
    identifier: 0,
  };
  const nativeEvent = { ...dedo, touches: [dedo], changedTouches: [dedo] };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: instante,
    touchBank: [
      {
        touchActive: true,
        startPageX: x,
        startPageY: y,
        startTimeStamp: instante,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: instante,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: instante,
      },
    ],
  };
  fireEvent(alvo, 'responderGrant', { nativeEvent, touchHistory });
}

export function jornadaCompleta(variante: Variante) {
  let servico: ServicoNativo;
  let Raiz: ComponentType;
  let token: string;
  /** A body of the service, signed in as the manager, with the act scope open. */
  const ler: LerServico = (caminho) => emAct(() => servico.obter(caminho, token));
  let esconderSplash: jest.Mock;
  let segurarSplash: jest.Mock;

  beforeAll(async () => {
    servico = await iniciarServico();
    process.env.EXPO_PUBLIC_HOST_API = servico.api;
    process.env.EXPO_PUBLIC_ID_APLICATIVO = String(variante);
    token = await servico.autenticar(GESTOR.email, GESTOR.senha);
    // The splash and the countdowns run on the fake clock, which otherwise keeps time.
    jest.useFakeTimers({
      now: new Date(RELOGIO),
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    const splash = require('expo-splash-screen');
    segurarSplash = splash.preventAutoHideAsync;
    esconderSplash = splash.hideAsync;
    Raiz = require('../../src/app/RaizAplicativo').default;
  }, 60_000);

  afterAll(async () => {
    jest.useRealTimers();
    await servico?.parar();
  });

  /** The figure cards of a unit for a range, as "TITLE, value", from the service's answers. */
  async function cardsEsperados(u: Unidade, inicio: string, fim: string, total = false) {
    const porPosicao = await cardsMonitoramento(ler, u, inicio, fim, { variante, total });
    return porPosicao.filter(
      (rotulo): rotulo is string =>
        rotulo !== null &&
        // The compact layout leaves the sustainability cards out of the balance panel.
        !(
          variante === 2 &&
          u.tipo === 4 &&
          CARTOES_SUSTENTABILIDADE.some((t) => rotulo.startsWith(t))
        ),
    );
  }

  async function conferirCards(u: Unidade, inicio: string, fim: string, total = false) {
    const esperados = await cardsEsperados(u, inicio, fim, total);
    await esperar(() => {
      expect(screen.queryByTestId('carregando')).toBeNull();
      const mostrados = screen
        .getAllByTestId(/^card-\d+$/)
        .map((c) => String(c.props.accessibilityLabel ?? ''));
      expect(mostrados).toEqual(expect.arrayContaining(esperados));
    }, 30_000);
  }

  const linhasDaLista = () =>
    within(screen.getByTestId('lista-portfolio'))
      .queryAllByRole('button')
      .map((l) => String(l.props.accessibilityLabel));

  async function abrirMenuEIr(entrada: 'VISÃO GERAL' | 'PORTFÓLIO' | 'SAIR') {
    // A closed drawer keeps its entries out of reach.
    expect(screen.queryByTestId('menu-lateral')).toBeNull();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    const menu = await esperar(() => screen.getByTestId('menu-lateral'));
    fireEvent.press(within(menu).getByText(entrada));
  }

  async function abrirUnidade(u: Unidade) {
    const campo = await esperar(() => screen.getByPlaceholderText(BUSCA));
    fireEvent.changeText(campo, u.nome.toLowerCase());
    const linha = await esperar(() =>
      screen.getByLabelText(new RegExp('^' + escapar(u.nome) + ',')),
    );
    fireEvent.press(linha);
    await esperar(() => screen.getByTestId('barra-data'));
    expect(screen.queryByPlaceholderText(BUSCA)).toBeNull();
  }

  test(`variante ${variante}: do splash ao SAIR, com os números do serviço`, async () => {
    // Splash: held 6 s everywhere but iOS, which neither holds nor hides it.
    render(<Raiz />);
    const campoEmail = await esperar(() => screen.getByLabelText('E-mail'));
    if (Platform.OS === 'ios') {
      act(() => jest.advanceTimersByTime(6_000));
      expect(segurarSplash).not.toHaveBeenCalled();
      expect(esconderSplash).not.toHaveBeenCalled();
    } else {
      expect(segurarSplash).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(5_900));
      expect(esconderSplash).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(esconderSplash).toHaveBeenCalledTimes(1);
    }

    // Sign-in: one refusal, then the right password.
    fireEvent.changeText(campoEmail, GESTOR.email);
    fireEvent.changeText(screen.getByLabelText('Senha'), 'senha-errada');
    fireEvent.press(screen.getByLabelText('Entrar'));
    await esperar(() => screen.getByText('Login Inválido!'));
    fireEvent.press(screen.getByText('Fechar'));
    fireEvent.changeText(screen.getByLabelText('Senha'), GESTOR.senha);
    fireEvent.press(screen.getByLabelText('Entrar'));

    // Overview: the ten cards of the service's summary.
    const resumo = await ler('portfolio/info/');
    await esperar(() => expect(screen.queryByTestId('carregando')).toBeNull());
    await esperar(() => screen.getByLabelText('Abrir menu'));
    for (const { rotulo } of cardsVisaoGeral(resumo)) {
      await esperar(() => screen.getByLabelText(rotulo));
    }
    // The strip under the status bar: 20 points on iOS; on Android the system bar's own
    // height, none here (the test's insets are zero).
    if (Platform.OS === 'ios') {
      expect(screen.getByTestId('faixa-status')).toHaveStyle({ height: 20 });
    } else {
      expect(screen.queryByTestId('faixa-status')).toBeNull();
    }

    // A status card opens the portfolio filtered to its class.
    const portfolio = await portfolioDoServico(ler);
    const comAlerta = new Set(portfolio.filter((u) => u.classe === 2).map((u) => u.rotulo));
    fireEvent.press(screen.getByLabelText(/^COM ALERTA, /));
    await esperar(() => screen.getByPlaceholderText(BUSCA));
    await esperar(() => expect(screen.queryByTestId('carregando')).toBeNull(), 30_000);
    const filtradas = linhasDaLista();
    expect(filtradas[0]).toBe([...comAlerta][0]);
    for (const l of filtradas) expect(comAlerta).toContain(l);

    // Through the side menu to the whole portfolio, and a search.
    await abrirMenuEIr('PORTFÓLIO');
    await esperar(() => expect(screen.queryByTestId('carregando')).toBeNull(), 30_000);
    fireEvent.changeText(screen.getByPlaceholderText(BUSCA), 'norm');
    // "norm" finds its text in the row, or the class word "NORMAL" of class 3.
    const normais = portfolio
      .filter((u) => u.busca.includes('NORM') || u.classe === 3)
      .map((u) => u.rotulo);
    await esperar(() => expect(linhasDaLista()[0]).toBe(normais[0]));
    for (const l of linhasDaLista()) expect(normais).toContain(l);

    // A unit of each type: the day's cards are the service's figures.
    for (const [i, u] of UNIDADES.entries()) {
      if (i > 0) await abrirMenuEIr('PORTFÓLIO');
      await abrirUnidade(u);
      await conferirCards(u, HOJE8, HOJE8);
    }
    const balanco = UNIDADES[3];

    // The day picker of the platform: another day.
    const textoDia = () =>
      variante === 2
        ? screen.getByLabelText('Calendário')
        : within(screen.getByTestId('barra-data')).getByText(/15\/03\/2024/);
    await responderSeletor(() => fireEvent.press(textoDia()), new Date(2024, 2, 14));
    await esperar(() => within(screen.getByTestId('barra-data')).getByText(/14\/03\/2024/));
    await conferirCards(balanco, '20240314', '20240314');

    // MÊS, ANO and TOTAL.
    for (const [botao, inicio, total] of [
      ['MÊS', '20240301', false],
      ['ANO', '20240101', false],
      ['TOTAL', '20150101', true],
    ] as const) {
      fireEvent.press(screen.getByText(botao));
      await conferirCards(balanco, inicio, HOJE8, total);
    }

    // The period dialog, with the dates chosen in the platform's picker.
    fireEvent.press(screen.getByText('MÊS'));
    await conferirCards(balanco, '20240301', HOJE8);
    fireEvent.press(
      variante === 2
        ? screen.getByLabelText('Calendário')
        : await esperar(() => screen.getByLabelText('01/03/2024 - 15/03/2024')),
    );
    const dialogo = await esperar(() => screen.getByTestId('dialogo-periodo'));
    await responderSeletor(
      () => fireEvent.press(within(dialogo).getByLabelText(/^Data inicial/)),
      new Date(2024, 1, 10),
    );
    await responderSeletor(
      () => fireEvent.press(within(dialogo).getByLabelText(/^Data final/)),
      new Date(2024, 1, 20),
    );
    fireEvent.press(within(dialogo).getByText('Selecione'));
    await esperar(() => within(screen.getByTestId('barra-data')).getByText(/10\/02\/2024/));
    await conferirCards(balanco, '20240210', '20240220');

    // A touch on the chart shows the native tooltip (the month's columns; a touch on the day's
    // curve starts the drag-to-zoom).
    const grafico = screen.getByTestId('grafico');
    fireEvent(grafico, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 300 } },
    });
    // The chart takes the touches itself once it is drawn.
    const toque = await esperar(() => screen.getByLabelText(/^Gráfico do mês: /));
    expect(screen.queryByText(/^Dia:/)).toBeNull();
    tocar(toque, 170, 150);
    // The touch at mid-width falls on the middle column, 15 February, with the day's energy.
    const dia15 = await ler<{ value: unknown }>(
      `consumerUnit/${balanco.id}/generationEnergy/aggregated,20240215,20240215`,
    );
    const energia15 = decimalBr(dia15.value, 1);
    await esperar(() => screen.getByText('Dia: 15'));
    expect(
      screen.getByText(new RegExp(`^Energia produzida \\(kWh\\): ${energia15}\\b`)),
    ).toBeTruthy();

    // The sign-in is remembered in the secure store until "SAIR".
    const { lerCredenciais } = require('../../src/plataforma/credenciais');
    expect(await emAct(lerCredenciais)).toEqual({ usuario: GESTOR.email, senha: GESTOR.senha });

    // The side menu's "SAIR": back to sign-in with the e-mail kept and nothing remembered.
    await abrirMenuEIr('SAIR');
    const email = await esperar(() => screen.getByLabelText('E-mail'));
    expect(email.props.value).toBe(GESTOR.email);
    expect(screen.getByLabelText('Senha').props.value).toBe('');
    expect(await emAct(lerCredenciais)).toBeNull();
  }, 180_000);
}
