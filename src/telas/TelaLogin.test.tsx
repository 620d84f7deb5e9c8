/*
 * Draws the sign-in screen with test services and drives it as a user would, finding parts by
 * their text, role, placeholder or test id. Each case sets up the shared mocks, session, store or
 * variant first and then calls `abrir`, which hands them to the screen; what comes out is checked
 * on the screen, in the mocks, in the store and in the navigation object. The shared state is
 * rebuilt before every case, so none depends on another's leftovers. Cases that look at the
 * waiting state hold the login promise open and answer it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { configuracao } from '../base/configuracao';
import type { Sessao } from '../base/registros';
import type { ParametrosRotas } from '../base/rotas';
import { ProvedorServicos } from '../kit/ProvedorServicos';
import {
  armazenamentoMemoria,
  criarServicosTeste,
  criarSessaoTeste,
} from '../testes/servicosTeste';
import TelaLogin from './TelaLogin';

// Icons become text such as "icone-user", which is how the cases below find them. Jest's Babel
// transform lifts this call above the imports, so the screen already receives the text version
// when it loads.
jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));

/**
 * Kept at module level so that a case can set an answer before `abrir` and count the calls
 * afterwards.
 */
const mLogin = jest.fn();
const mUsuarios = jest.fn();
const mLer = jest.fn();
const mGravar = jest.fn();
const mApagar = jest.fn();
/**
 * The same object the screen imports, seen through a writable type: a number written here is what
 * the screen reads at its next drawing.
 */
const variante = configuracao as { idAplicativo: number };
let armazenamento: ReturnType<typeof armazenamentoMemoria>;
let sessao: Sessao;

/**
 * Opens the screen with the services as they stand at this moment, so session, store and variant
 * have to be set before the call. Leaving `params` out is an opening without parameters. The
 * navigation object has `replace` alone, hence the cast below, and is returned so that a case can
 * check where the screen went.
 */
function abrir(params?: ParametrosRotas['Login']) {
  const navigation = { replace: jest.fn() };
  const props = { navigation, route: { key: 'Login', name: 'Login', params } };
  // `loginAPI` and `revalidarToken` share one mock, so a check that `mLogin` was not called rules
  // out both requests.
  const servicos = criarServicosTeste({
    api: { loginAPI: mLogin, getDadosApi: mUsuarios, revalidarToken: mLogin },
    credenciais: { ler: mLer, gravar: mGravar, apagar: mApagar },
    armazenamento,
    sessao,
  });
  render(
    <ProvedorServicos servicos={servicos}>
      <TelaLogin {...(props as unknown as ComponentProps<typeof TelaLogin>)} />
    </ProvedorServicos>,
  );
  return navigation;
}

/** Lets the awaited store and service promises settle. */
const assentar = () => act(async () => {});

beforeEach(() => {
  // Installed before the screen is drawn, so that its timers are created on the fake clock and a
  // case can move them forward.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the answers a case has set; the defaults below are
  // therefore set again each time, and the last one set wins.
  jest.clearAllMocks();
  variante.idAplicativo = 1;
  sessao = criarSessaoTeste({ token: undefined, nivelAcesso: undefined });
  armazenamento = armazenamentoMemoria();
  // No remembered credentials by default: a case that wants the automatic attempt supplies them.
  mLer.mockResolvedValue(null);
  mGravar.mockResolvedValue(undefined);
  mApagar.mockResolvedValue(undefined);
  mLogin.mockResolvedValue({ sucesso: true, status: 200, erro: '', mensagem: '' });
  mUsuarios.mockResolvedValue({
    sucesso: true,
    status: 200,
    response: [{ email: 'ana@exemplo.com', accessLevel: 1 }],
  });
});
afterEach(() => jest.useRealTimers());

test('the form: welcome, the two fields with icons, the button', async () => {
  abrir({ sair: true });
  await assentar();
  expect(screen.getByText('Bem Vindo!')).toBeTruthy();
  expect(screen.getByPlaceholderText('E-mail').props.autoCapitalize).toBe('none');
  const senha = screen.getByPlaceholderText('Senha');
  expect(senha.props.secureTextEntry).toBe(true);
  expect(screen.getByText('icone-user')).toBeTruthy();
  expect(screen.getByText('icone-lock')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();
});

// Each row is the variant, the texts that must be there and those that must not. Variant 2 keeps
// the welcome and drops both icons; variant 4 keeps the icons and drops the welcome.
test.each([
  [2, ['Bem Vindo!'], ['icone-user', 'icone-lock']],
  [4, ['icone-user'], ['Bem Vindo!']],
])('variant %d', async (n, presentes, ausentes) => {
  variante.idAplicativo = n;
  abrir({ sair: true });
  await assentar();
  presentes.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
  ausentes.forEach((t) => expect(screen.queryByText(t)).toBeNull());
});

// iOS moves the form above the keyboard itself; Android resizes the window for it, and its
// spinner takes a size in points where iOS takes the system's small one.
const POR_PLATAFORMA: Record<string, { teclado: unknown; spinner: unknown }> = {
  ios: { teclado: 'padding', spinner: 'small' },
  android: { teclado: undefined, spinner: 20 },
};

// The expectation follows the platform the run is set to. The table has rows for ios and android
// only; on another platform `esperado` would be undefined and the case would fail.
test(`${Platform.OS}: the keyboard avoidance and the spinner of the platform`, async () => {
  let responder!: (v: unknown) => void;
  // A promise runs its executor at once, so `responder` is assigned before the screen opens; the
  // login then stays pending until the case calls it.
  mLogin.mockReturnValue(new Promise((r) => (responder = r)));
  abrir({ sair: true });
  const esperado = POR_PLATAFORMA[Platform.OS];
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(esperado.teclado);
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@exemplo.com');
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // Nothing is awaited after the press, so the spinner has to appear within the press itself.
  expect(screen.getByTestId('spinner-login').props.size).toBe(esperado.spinner);
  // Answering inside `act` lets the resulting state changes finish before the case ends.
  await act(async () => responder({ sucesso: false, status: 200, erro: 'InvalidUser' }));
});

test('a press with the e-mail empty opens the dialog; "Fechar" closes it', async () => {
  abrir({ sair: true });
  // The password is filled in so that the empty e-mail is the only reason for the dialog.
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await assentar();
  expect(screen.getByText('Alerta')).toBeTruthy();
  expect(screen.getByText('O campo e-mail não pode ser vazio!')).toBeTruthy();
  fireEvent.press(screen.getByText('Fechar'));
  expect(screen.queryByText('O campo e-mail não pode ser vazio!')).toBeNull();
});

test('signing in: the spinner inside the button, the store cleared, then the overview', async () => {
  // Figures left from an earlier session: the sign-in must remove them, which the last line
  // checks.
  await armazenamento.gravarChave('visaoGeral', '{"anterior":true}');
  let responder!: (v: unknown) => void;
  mLogin.mockReturnValue(new Promise((r) => (responder = r)));
  const navigation = abrir({ sair: true });
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), ' Ana@Exemplo.com ');
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  expect(screen.getByTestId('spinner-login')).toBeTruthy();
  // A second press while the first is unanswered must not send another request.
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  expect(mLogin).toHaveBeenCalledTimes(1);

  await act(async () => responder({ sucesso: true, status: 200, erro: '', mensagem: '' }));
  expect(mGravar).toHaveBeenCalledWith('Ana@Exemplo.com', 'segredo');
  expect(navigation.replace).toHaveBeenCalledWith('VisaoGeral', undefined);
  expect(armazenamento.chaves.has('visaoGeral')).toBe(false);
});

test('no answer ("-") shows the error notice and no dialog', async () => {
  // The status is the text "-" rather than a number, and this is what leads to the notice instead
  // of the dialog.
  mLogin.mockResolvedValue({
    sucesso: false,
    status: '-',
    mensagem: 'Não foi possível realizar login!',
  });
  abrir({ sair: true });
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@exemplo.com');
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await assentar();
  expect(screen.getByText('Ops, ocorreu um erro. Tente novamente.')).toBeTruthy();
  expect(screen.queryByText('Alerta')).toBeNull();
  // The notice goes away by itself: moving the clock ten seconds forward is enough, with no press.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByText('Ops, ocorreu um erro. Tente novamente.')).toBeNull();
});

describe('opening', () => {
  test('without parameters it signs in with the remembered credentials', async () => {
    mLer.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'segredo' });
    // Nothing is typed or pressed: the one login call comes from the opening alone.
    const navigation = abrir(undefined);
    await assentar();
    expect(mLogin).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('VisaoGeral', undefined);
  });

  test('after sign-out: the last e-mail, an empty password and no attempt', async () => {
    // The e-mail shown comes from the session. Credentials are in the store as well, to prove that
    // the sign-out parameter keeps the screen from reading them.
    sessao.email = 'ana@exemplo.com';
    mLer.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'segredo' });
    abrir({ sair: true, status: 0 });
    await assentar();
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('ana@exemplo.com');
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('');
    expect(mLer).not.toHaveBeenCalled();
    expect(mLogin).not.toHaveBeenCalled();
  });
});

test('while it waits the button says "Conectando…" beside its spinner', async () => {
  let responder: (r: unknown) => void = () => undefined;
  mLogin.mockReturnValue(new Promise((ok) => (responder = ok)));
  abrir({ sair: true });
  await assentar();
  fireEvent.changeText(screen.getByPlaceholderText('E-mail'), 'ana@exemplo.com');
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // The visible text changes while the button's accessible name stays "Entrar", so text queries
  // tell the two states apart and role queries find the button in both.
  expect(screen.getByText('Conectando…')).toBeTruthy();
  expect(screen.getByTestId('spinner-login')).toBeTruthy();
  await act(async () => responder({ sucesso: false, status: 401, mensagem: 'Login Inválido!' }));
  expect(screen.getByText('Entrar')).toBeTruthy();
});

test('blocked mid-session: the dialog tells so and the device forgets the user', async () => {
  await armazenamento.gravarChave('visaoGeral', '{"cards":[]}');
  sessao.email = 'ana@exemplo.com';
  sessao.token = 'tk';
  abrir({ sair: true, status: 0, bloqueado: true });
  await assentar();
  expect(screen.getByText('Usuário Bloqueado!')).toBeTruthy();
  expect(mApagar).toHaveBeenCalled();
  expect(armazenamento.chaves.has('visaoGeral')).toBe(false);
  // The token ends as an empty string; `toBe` would not accept undefined here.
  expect(sessao.token).toBe('');
  expect(screen.getByPlaceholderText('E-mail').props.value).toBe('ana@exemplo.com');
  expect(mLogin).not.toHaveBeenCalled();
});

test('the remembered password refused mid-session: the dialog under its own title', async () => {
  sessao.email = 'ana@exemplo.com';
  sessao.senha = 'antiga';
  abrir({ sair: true, status: 0, senhaRecusada: true });
  await assentar();
  expect(screen.getByRole('header').props.children).toBe('Sua senha mudou');
  expect(
    screen.getByText(
      'A senha guardada neste aparelho não é mais aceita. Entre novamente com a nova senha.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Alerta')).toBeNull();
  // The stored password is overwritten with an empty one while the e-mail is kept.
  expect(mGravar).toHaveBeenCalledWith('ana@exemplo.com', '');
  expect(screen.getByPlaceholderText('E-mail').props.value).toBe('ana@exemplo.com');
  expect(screen.getByPlaceholderText('Senha').props.value).toBe('');
  expect(mLogin).not.toHaveBeenCalled();
});

describe('the show-password button', () => {
  // Label and icon name the next action, not the current state: hidden text goes with "Mostrar
  // senha" and the open eye. The button is looked up again after each press because its name has
  // changed.
  test('shows and hides what is typed, and says which it will do', async () => {
    abrir({ sair: true });
    await assentar();
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
    const mostrar = screen.getByRole('button', { name: 'Mostrar senha' });
    expect(screen.getByText('icone-eye')).toBeTruthy();
    fireEvent.press(mostrar);
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByText('icone-eye-slash')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
  });

  // All variants run inside one case, so the setup does not run between them: the variant is set
  // by hand, and each screen is unmounted so that its effects are cleaned up before the next
  // opens.
  test('a 44-point target in every variant, beside the field', async () => {
    for (const n of [1, 2, 4]) {
      variante.idAplicativo = n;
      abrir({ sair: true });
      await assentar();
      const estilo = StyleSheet.flatten(
        screen.getByRole('button', { name: 'Mostrar senha' }).props.style,
      );
      expect(estilo).toMatchObject({ width: 44, height: 44 });
      screen.unmount();
    }
  });

  test('the remembered password is never shown: no button until the user types', async () => {
    mLer.mockResolvedValue({ usuario: 'ana@exemplo.com', senha: 'lembrada' });
    // The automatic attempt must fail, or the screen would move on and leave no form to check.
    mLogin.mockResolvedValue({ sucesso: false, status: 500, erro: 'x', mensagem: 'Falhou' });
    abrir();
    await assentar();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByPlaceholderText('Senha').props.value).toBe('lembrada');
    expect(screen.queryByRole('button', { name: 'Mostrar senha' })).toBeNull();
    // Typing turns the remembered password into an ordinary one: "lembrada" had no button, "nova"
    // has one and can be shown.
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'nova');
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(false);
  });
});
