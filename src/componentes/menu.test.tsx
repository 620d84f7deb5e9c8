/*
 * Checks the side menu from its entry list up to the drawer: which entries a level gets, what
 * choosing one does to session, stores and navigation, and how that looks once drawn. The fakes
 * record the order in which stores are cleared and the screen moves, because sign-out must finish
 * erasing before it navigates. One test uses the process-wide session with a fake fetch, to show
 * that a request still in flight cannot revive a session that was ended. The configuration object
 * is shared too, so its variant is set back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { getDadosApi } from '../api/ApiCliente';
import { configuracao } from '../base/configuracao';
import type { Sessao } from '../base/registros';
import { sessao as sessaoGlobal } from '../base/sessao';
import { ProvedorServicos } from '../kit/ProvedorServicos';
import {
  armazenamentoMemoria,
  criarServicosTeste,
  criarSessaoTeste,
} from '../testes/servicosTeste';
import { entradasMenu, mudarPagina, type DependenciasMenu } from './menu';
import { Cabecalho } from './Cabecalho';
import { GavetaMenu } from './GavetaMenu';
import { MenuLateral } from './MenuLateral';

jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));
// The header's connection notice listens to the network itself.
jest.mock('../plataforma/rede', () => ({ ouvirRede: () => () => undefined }));

/**
 * The same object the components read, only typed as writable: a change here reaches them at their
 * next render.
 */
const variante = configuracao as { idAplicativo: number };
const ICONES = { visaoGeral: 'vg.png', portfolio: 'pf.png', sair: 'sair.png' };

/**
 * Changes and returns the very object it is given, which lets the API test open the global session
 * in place. `carregarPortfolio` starts true so that finding it false later proves it was switched
 * off.
 */
const sessaoAberta = (s: Sessao = criarSessaoTeste()) =>
  Object.assign(s, {
    token: 'tk',
    email: 'ana@exemplo.com',
    senha: 'segredo',
    nivelAcesso: 1,
    carregarPortfolio: true,
  });

/** The menu's services as fakes; `passos` records the stores cleared and the move, in order. */
function dependencias(sessao: Sessao = sessaoAberta()) {
  const passos: string[] = [];
  // Starts with one entry, so an empty key set afterwards shows a real erasure.
  const memoria = armazenamentoMemoria({ visaoGeral: '{"cards":[]}' });
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockImplementation` on each member.
  const deps = {
    sessao,
    navegar: jest.fn((..._movimento: unknown[]) => {
      passos.push('navegar');
    }),
    armazenamento: {
      ...memoria,
      limpar: jest.fn(async () => {
        passos.push('armazenamento');
        await memoria.limpar();
      }),
    },
    limparPreferencias: jest.fn(async () => {
      passos.push('preferencias');
    }),
    credenciais: {
      ler: jest.fn(async () => null),
      gravar: jest.fn(async () => undefined),
      apagar: jest.fn(async () => {
        passos.push('credenciais');
      }),
    },
    alertaSistema: jest.fn(),
  } satisfies DependenciasMenu;
  // `chaves` is taken before the action and read after it, so it has to reflect the store's
  // current keys.
  return { deps, passos, chaves: memoria.chaves };
}

// Clears recorded calls but not implementations, so a spy on `Alert.alert` starts each test with a
// count of zero.
beforeEach(() => {
  jest.clearAllMocks();
  variante.idAplicativo = 1;
});

describe('entries by access level', () => {
  // Only 0, as number or text, hides the overview; an undefined or NaN level still shows it.
  test.each([
    [0, ['PORTFÓLIO', 'SAIR']],
    ['0', ['PORTFÓLIO', 'SAIR']],
    [1, ['VISÃO GERAL', 'PORTFÓLIO', 'SAIR']],
    [undefined, ['VISÃO GERAL', 'PORTFÓLIO', 'SAIR']],
    [NaN, ['VISÃO GERAL', 'PORTFÓLIO', 'SAIR']],
  ])('level %j', (nivel, textos) => {
    expect(entradasMenu(nivel, ICONES).map((e) => e.texto)).toEqual(textos);
  });
});

describe('mudarPagina', () => {
  test.each(['VisaoGeral', 'Portfolio'] as const)(
    '%s: stops the page loop and replaces the screen, the session stays',
    async (rota) => {
      const { deps } = dependencias();
      await mudarPagina(rota, deps);
      expect(deps.navegar).toHaveBeenCalledWith(rota, { sair: false, status: 0 });
      // Moving between data screens ends only the page loop: token and password must survive it.
      expect(deps.sessao).toMatchObject({
        carregarPortfolio: false,
        token: 'tk',
        senha: 'segredo',
      });
      expect(deps.credenciais.apagar).not.toHaveBeenCalled();
      expect(deps.armazenamento.limpar).not.toHaveBeenCalled();
    },
  );

  test('SAIR: erases the stores, drops token and password, keeps the e-mail, opens sign-in', async () => {
    const { deps, passos, chaves } = dependencias();
    // Read beforehand because `mudarPagina` changes this same session object.
    const geracao = deps.sessao.geracaoSessao;
    await mudarPagina('Login', deps);
    // Navigation has to be the last step, while the three clearings may come in any order among
    // themselves.
    expect(passos.slice(-1)).toEqual(['navegar']);
    expect(passos).toEqual(
      expect.arrayContaining(['armazenamento', 'preferencias', 'credenciais']),
    );
    expect(chaves.size).toBe(0);
    expect(deps.navegar).toHaveBeenCalledWith('Login', { sair: true, status: 0 });
    expect(deps.sessao).toMatchObject({
      token: '',
      senha: '',
      email: 'ana@exemplo.com',
      carregarPortfolio: false,
    });
    // The generation goes up by exactly one, which marks the session as a different one from
    // before.
    expect(deps.sessao.geracaoSessao).toBe(geracao + 1);
  });

  // The flag tells whether the failure comes before leaving. A store that fails must stop
  // everything, with no navigation and the token still 'tk'; when navigation itself fails the
  // stores are already cleared, so only the alert is checked.
  test.each([
    ['the credential store', true],
    ['the key-value store', true],
    ['the preference store', true],
    ['the navigation', false],
  ])('a failure of %s: the "ERRO" alert and the screen stays', async (caso, antesDeSair) => {
    const { deps } = dependencias();
    const falha = () => Promise.reject(new Error('x'));
    if (caso === 'the credential store') deps.credenciais.apagar.mockImplementation(falha);
    if (caso === 'the key-value store') deps.armazenamento.limpar.mockImplementation(falha);
    if (caso === 'the preference store') deps.limparPreferencias.mockImplementation(falha);
    if (caso === 'the navigation')
      deps.navegar.mockImplementation(() => {
        // Thrown synchronously, unlike the stores' rejected promises; `mudarPagina` has to turn
        // both into the alert and still resolve.
        throw new Error('x');
      });
    await mudarPagina('Login', deps);
    expect(deps.alertaSistema).toHaveBeenCalledWith('ERRO', 'Não foi possível mudar de página');
    if (antesDeSair) {
      expect(deps.navegar).not.toHaveBeenCalled();
      expect(deps.sessao.token).toBe('tk');
    }
  });
});

describe('a request begun before SAIR', () => {
  // A bare reply with just a status and a text body.
  const corpo = (texto: string) => ({ status: 200, text: async () => texto });
  afterEach(() => {
    (global as { fetch?: unknown }).fetch = undefined;
  });

  test('is refused afterwards: it neither signs in again nor writes a token', async () => {
    // The API client works on the process's session: SAIR ends that one here.
    const { deps } = dependencias(sessaoAberta(sessaoGlobal));
    // Set by the fake fetch when the portfolio request arrives, so the test chooses when that
    // reply comes.
    let responder!: (r: unknown) => void;
    const fetch = jest.fn(
      (endereco: string) =>
        new Promise((r) => {
          // A sign-in would succeed at once with the token 'novo', so a wrong renewal would show
          // up in the session.
          if (endereco.includes('authenticate')) r(corpo('{"kelvora-token":"novo"}'));
          else responder = r;
        }),
    );
    (global as { fetch?: unknown }).fetch = fetch;
    // Not awaited: the request must still be pending while the session ends.
    const pedido = getDadosApi(configuracao.hostApi + 'portfolio/info/', 'GET', 0);
    await mudarPagina('Login', deps);
    // The reply reports an invalid user only after SAIR; no sign-in may follow it, and the token
    // must stay empty.
    responder(corpo('{"erro":"InvalidUser"}'));
    const r = await pedido;
    expect(r.sucesso).toBe(false);
    expect(fetch.mock.calls.filter(([e]) => e.includes('authenticate'))).toHaveLength(0);
    expect(sessaoGlobal.token).toBe('');
  });
});

/** Draws `conteudo` with the fake services of `deps`. */
function desenhar(conteudo: ReactNode, deps = dependencias().deps) {
  // Without a second argument each call gets a fresh set of fakes; they are returned for the
  // checks.
  render(<ProvedorServicos servicos={criarServicosTeste(deps)}>{conteudo}</ProvedorServicos>);
  return deps;
}

describe('MenuLateral', () => {
  test('the title row and the entries; a press signs out through the services', async () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Separate from the `navegar` inside `deps`: the call must reach the one given as a prop.
    const navegar = jest.fn();
    const { deps, chaves } = dependencias();
    desenhar(<MenuLateral navegar={navegar} />, deps);
    expect(screen.getByText('MENU')).toBeTruthy();
    expect(screen.getByTestId('icone-menu')).toBeTruthy();
    expect(screen.getByText('VISÃO GERAL')).toBeTruthy();
    // The asynchronous act lets the chain of clearings and the move finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('SAIR'));
    });
    expect(navegar).toHaveBeenCalledWith('Login', { sair: true, status: 0 });
    expect(deps.credenciais.apagar).toHaveBeenCalled();
    expect(chaves.size).toBe(0);
    expect(deps.sessao.token).toBe('');
    expect(alerta).not.toHaveBeenCalled();
  });

  test('a store that cannot be cleared: the system alert "ERRO", and no move', async () => {
    // The component uses the app's own alert function here, so the message is caught at React
    // Native's `Alert`.
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const navegar = jest.fn();
    const { deps } = dependencias();
    deps.credenciais.apagar.mockRejectedValue(new Error('keystore'));
    desenhar(<MenuLateral navegar={navegar} />, deps);
    await act(async () => {
      fireEvent.press(screen.getByText('SAIR'));
    });
    expect(alerta).toHaveBeenCalledWith('ERRO', 'Não foi possível mudar de página');
    expect(navegar).not.toHaveBeenCalled();
  });

  test('level 0 and variant 2: no overview entry, no title icon', () => {
    variante.idAplicativo = 2;
    const { deps } = dependencias();
    // The level as text, which must count the same as the number 0.
    deps.sessao.nivelAcesso = '0';
    desenhar(<MenuLateral navegar={jest.fn()} />, deps);
    expect(screen.queryByText('VISÃO GERAL')).toBeNull();
    expect(screen.getByText('PORTFÓLIO')).toBeTruthy();
    expect(screen.queryByTestId('icone-menu')).toBeNull();
  });
});

// Relies on a window outside the 'amplo' class, since a fixed column would leave the header
// without its menu button.
describe('GavetaMenu', () => {
  test('closed, the menu entries are out of reach; open, they are a menu and the screen is not', () => {
    desenhar(
      <GavetaMenu navegar={jest.fn()}>
        {(abrirMenu) => (
          <Cabecalho titulo="VISÃO GERAL" onPress={abrirMenu} erroRequisicao={false} tipoErro={5} />
        )}
      </GavetaMenu>,
    );
    // Queries by role skip hidden elements, so null here means out of reach, whether or not the
    // entry is drawn.
    expect(screen.queryByRole('menuitem', { name: 'PORTFÓLIO' })).toBeNull();
    const botao = screen.getByRole('button', { name: 'Abrir menu' });
    expect(botao.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(botao);
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'VISÃO GERAL',
      'PORTFÓLIO',
      'SAIR',
    ]);
    // The header is still behind the open menu, but hidden from accessibility together with the
    // rest of the screen.
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
  });
});
