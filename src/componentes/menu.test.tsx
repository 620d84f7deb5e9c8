import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getDadosApi } from '../api/ApiCliente';
import { configuracao } from '../base/configuracao';
import { sessao } from '../base/sessao';
import { alertaSistema } from '../plataforma/alertaSistema';
import { apagarCredenciais } from '../plataforma/credenciais';
import { entradasMenu, mudarPagina, type DependenciasMenu } from './menu';
import { Cabecalho } from './Cabecalho';
import { GavetaMenu } from './GavetaMenu';
import { MenuLateral } from './MenuLateral';

jest.mock('../plataforma/credenciais', () => ({ apagarCredenciais: jest.fn() }));
jest.mock('../plataforma/alertaSistema', () => ({ alertaSistema: jest.fn() }));
jest.mock('../plataforma/rede', () => ({ ouvirRede: () => () => undefined }));

const variante = configuracao as { idAplicativo: number };
const ICONES = { visaoGeral: 'vg.png', portfolio: 'pf.png', sair: 'sair.png' };

function dependencias(extra: Partial<DependenciasMenu> = {}) {
  const passos: string[] = [];
  const deps = {
    navegar: jest.fn(() => {
      passos.push('navegar');
    }),
    limparArmazenamento: jest.fn(async () => {
      passos.push('armazenamento');
    }),
    limparPreferencias: jest.fn(async () => {
      passos.push('preferencias');
    }),
    apagarCredenciais: jest.fn(async () => {
      passos.push('credenciais');
    }),
    alertaSistema: jest.fn(),
    ...extra,
  };
  return { deps, passos };
}

beforeEach(() => {
  jest.clearAllMocks();
  variante.idAplicativo = 1;
  Object.assign(sessao, {
    token: 'tk',
    email: 'ana@exemplo.com',
    senha: 'segredo',
    nivelAcesso: 1,
    carregarPortfolio: true,
  });
});

describe('entries by access level', () => {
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
      expect(sessao).toMatchObject({ carregarPortfolio: false, token: 'tk', senha: 'segredo' });
      expect(deps.apagarCredenciais).not.toHaveBeenCalled();
      expect(deps.limparArmazenamento).not.toHaveBeenCalled();
    },
  );

  test('SAIR: erases the stores, drops token and password, keeps the e-mail, opens sign-in', async () => {
    const { deps, passos } = dependencias();
    const geracao = sessao.geracaoSessao;
    await mudarPagina('Login', deps);
    expect(passos.slice(-1)).toEqual(['navegar']);
    expect(passos).toEqual(
      expect.arrayContaining(['armazenamento', 'preferencias', 'credenciais']),
    );
    expect(deps.navegar).toHaveBeenCalledWith('Login', { sair: true, status: 0 });
    expect(sessao).toMatchObject({
      token: '',
      senha: '',
      email: 'ana@exemplo.com',
      carregarPortfolio: false,
    });
    expect(sessao.geracaoSessao).toBe(geracao + 1);
  });

  test.each([
    ['the credential store', { apagarCredenciais: () => Promise.reject(new Error('x')) }],
    ['the key-value store', { limparArmazenamento: () => Promise.reject(new Error('x')) }],
    [
      'the navigation',
      {
        navegar: () => {
          throw new Error('x');
        },
      },
    ],
  ])('a failure of %s: the "ERRO" alert and the screen stays', async (_caso, falha) => {
    const { deps } = dependencias(falha as Partial<DependenciasMenu>);
    await mudarPagina('Login', deps);
    expect(deps.alertaSistema).toHaveBeenCalledWith('ERRO', 'Não foi possível mudar de página');
    if (_caso !== 'the navigation') {
      expect(deps.navegar).not.toHaveBeenCalled();
      expect(sessao.token).toBe('tk');
    }
  });
});

describe('a request begun before SAIR', () => {
  const corpo = (texto: string) => ({ status: 200, text: async () => texto });
  afterEach(() => {
    (global as { fetch?: unknown }).fetch = undefined;
  });

  test('is refused afterwards: it neither signs in again nor writes a token', async () => {
    let responder!: (r: unknown) => void;
    const fetch = jest.fn(
      (endereco: string) =>
        new Promise((r) => {
          if (endereco.includes('authenticate')) r(corpo('{"kelvora-token":"novo"}'));
          else responder = r;
        }),
    );
    (global as { fetch?: unknown }).fetch = fetch;
    const pedido = getDadosApi(configuracao.hostApi + 'portfolio/info/', 'GET', 0);
    await mudarPagina('Login', dependencias().deps);
    responder(corpo('{"erro":"InvalidUser"}'));
    const r = await pedido;
    expect(r.sucesso).toBe(false);
    expect(fetch.mock.calls.filter(([e]) => e.includes('authenticate'))).toHaveLength(0);
    expect(sessao.token).toBe('');
  });
});

describe('MenuLateral', () => {
  test('the title row and the entries; a press signs out through the real stores', async () => {
    (apagarCredenciais as jest.Mock).mockResolvedValue(undefined);
    const navegar = jest.fn();
    render(<MenuLateral navegar={navegar} />);
    expect(screen.getByText('MENU')).toBeTruthy();
    expect(screen.getByTestId('icone-menu')).toBeTruthy();
    expect(screen.getByText('VISÃO GERAL')).toBeTruthy();
    fireEvent.press(screen.getByText('SAIR'));
    await waitFor(() => expect(navegar).toHaveBeenCalledWith('Login', { sair: true, status: 0 }));
    expect(apagarCredenciais).toHaveBeenCalled();
    expect(alertaSistema).not.toHaveBeenCalled();
  });

  test('level 0 and variant 2: no overview entry, no title icon', () => {
    sessao.nivelAcesso = '0';
    variante.idAplicativo = 2;
    render(<MenuLateral navegar={jest.fn()} />);
    expect(screen.queryByText('VISÃO GERAL')).toBeNull();
    expect(screen.getByText('PORTFÓLIO')).toBeTruthy();
    expect(screen.queryByTestId('icone-menu')).toBeNull();
  });
});

describe('GavetaMenu', () => {
  function desenharTela() {
    render(
      <GavetaMenu navegar={jest.fn()}>
        {(abrirMenu) => (
          <Cabecalho titulo="VISÃO GERAL" onPress={abrirMenu} erroRequisicao={false} tipoErro={5} />
        )}
      </GavetaMenu>,
    );
  }

  test('closed, the menu entries are out of reach; open, they are a menu and the screen is not', () => {
    desenharTela();
    expect(screen.queryByRole('menuitem', { name: 'PORTFÓLIO' })).toBeNull();
    const botao = screen.getByRole('button', { name: 'Abrir menu' });
    expect(botao.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(botao);
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'VISÃO GERAL',
      'PORTFÓLIO',
      'SAIR',
    ]);
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();
  });
});
