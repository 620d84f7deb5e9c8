/*
 * Checks the connection strip, the screen header and the alert dialog by rendering them and
 * looking for texts, test IDs and styles. The network listener is replaced by a mock that hands
 * its callback to the tests, which then play the system reporting the connection as lost or
 * restored. That callback exists only once a component has subscribed, so a test renders first and
 * reports afterwards. The app variant is a shared setting, put back to 1 before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { configuracao } from '../base/configuracao';
import { ouvirRede } from '../plataforma/rede';
import { AvisoConexao } from './AvisoConexao';
import { Cabecalho } from './Cabecalho';
import { DialogoAlerta } from './DialogoAlerta';

// Jest lifts these mocks above the imports, so the components load with them already in place.
// Icons become plain text such as "icone-exclamation-triangle", which text queries can find.
jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));
jest.mock('../plataforma/rede', () => ({ ouvirRede: jest.fn() }));

const OFFLINE = 'Falha na conexão. Tente novamente.';
const ERRO = 'Ops, ocorreu um erro. Tente novamente.';
const variante = configuracao as { idAplicativo: number };

/**
 * Filled when a rendered component calls ouvirRede; calling it before any render would fail or
 * reach the listener of an earlier test.
 */
let informar: (conectado: boolean) => void;
const parar = jest.fn();

beforeEach(() => {
  variante.idAplicativo = 1;
  // Clears the calls left by earlier unmounts; otherwise the check that unmounting stops the
  // listener could pass on an old call.
  parar.mockClear();
  (ouvirRede as jest.Mock).mockImplementation((cb: (c: boolean) => void) => {
    informar = cb;
    return parar;
  });
});

/**
 * Returns the whole element; toHaveStyle then compares its colour.
 */
const cor = (testID: string) => screen.getByTestId(testID);

describe('AvisoConexao', () => {
  test('draws nothing while connected and without a failed request', () => {
    render(<AvisoConexao erroRequisicao={false} tipoErro={5} />);
    expect(screen.queryByTestId('aviso-conexao')).toBeNull();
  });

  // The kind of request must not alter the message: kinds 1 to 6 all give the same text and dot.
  test.each([1, 2, 3, 4, 5, 6])(
    'a failed request of kind %d: the error text, orange dot',
    (tipo) => {
      render(<AvisoConexao erroRequisicao tipoErro={tipo} />);
      expect(screen.getByText(ERRO)).toBeTruthy();
      expect(cor('aviso-ponto-erro')).toHaveStyle({ backgroundColor: '#ff8c00' });
    },
  );

  test('follows the connection: offline wins over a failed request, back online shows the error', () => {
    const { rerender, unmount } = render(<AvisoConexao erroRequisicao tipoErro={5} />);
    // The callback changes state outside any event, so act makes React apply the update before the
    // next query.
    act(() => informar(false));
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByTestId('aviso-ponto-offline')).toBeTruthy();
    act(() => informar(true));
    expect(screen.getByText(ERRO)).toBeTruthy();
    rerender(<AvisoConexao erroRequisicao={false} tipoErro={5} />);
    expect(screen.queryByTestId('aviso-conexao')).toBeNull();
    // With the failed request cleared, losing the connection must bring the strip back by itself:
    // the two conditions are independent.
    act(() => informar(false));
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    unmount();
    expect(parar).toHaveBeenCalled();
  });

  test('the sign-in form keeps 24 points above the strip', () => {
    render(<AvisoConexao erroRequisicao tipoErro={5} isLogin />);
    expect(screen.getByTestId('aviso-conexao')).toHaveStyle({ marginTop: 24 });
  });
});

describe('Cabecalho', () => {
  test('standard: the title and the menu button', () => {
    const onPress = jest.fn();
    render(<Cabecalho titulo="VISÃO GERAL" onPress={onPress} erroRequisicao tipoErro={5} />);
    expect(screen.getByText('VISÃO GERAL')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The failed request given to the header must reach the strip shown with it.
    expect(screen.getByText(ERRO)).toBeTruthy();
    expect(screen.queryByTestId('imagem-cabecalho')).toBeNull();
  });

  test('variant 2: the header image and the title row', () => {
    variante.idAplicativo = 2;
    render(
      <Cabecalho titulo="PORTFÓLIO" onPress={jest.fn()} erroRequisicao={false} tipoErro={6} />,
    );
    expect(screen.getByTestId('imagem-cabecalho')).toBeTruthy();
    expect(screen.getByText('PORTFÓLIO')).toBeTruthy();
  });

  test('variant 2, monitoring: the unit and its power instead of the title', () => {
    variante.idAplicativo = 2;
    render(
      <Cabecalho
        titulo="MONITORAMENTO"
        onPress={jest.fn()}
        erroRequisicao={false}
        tipoErro={1}
        nomeUnidade="Usina São João"
        potenciaInstalada="75 kWp"
      />,
    );
    expect(screen.getByText('Usina São João')).toBeTruthy();
    expect(screen.getByText('75 kWp')).toBeTruthy();
    expect(screen.queryByText('MONITORAMENTO')).toBeNull();
  });

  // The unit's name is passed here too, but only variant 2 puts it in place of the title.
  test('standard, monitoring: the title stays', () => {
    render(
      <Cabecalho
        titulo="MONITORAMENTO"
        onPress={jest.fn()}
        erroRequisicao={false}
        tipoErro={1}
        nomeUnidade="U"
      />,
    );
    expect(screen.getByText('MONITORAMENTO')).toBeTruthy();
  });

  // The strip under the status bar: 20 points on iOS, taller under a notch; on Android the
  // system bar's own height, and none when the system reports no bar.
  const FAIXAS: Record<string, [number, number | null][]> = {
    ios: [
      [0, 20],
      [47, 47],
    ],
    android: [
      [0, null],
      [24, 24],
    ],
  };
  // A run covers the rows of one platform only, the one Platform.OS reports.
  test.each(FAIXAS[Platform.OS] ?? [])(
    `${Platform.OS}: status bar inset %d gives a dark strip of %p`,
    (topo, altura) => {
      // Supplies the inset directly, so the strip's height depends on the row and not on a
      // measured device.
      render(
        <SafeAreaInsetsContext.Provider value={{ top: topo, bottom: 0, left: 0, right: 0 }}>
          <Cabecalho titulo="X" onPress={jest.fn()} erroRequisicao={false} tipoErro={5} />
        </SafeAreaInsetsContext.Provider>,
      );
      // A null height means the strip must be absent, not merely zero points tall.
      if (altura === null) expect(screen.queryByTestId('faixa-status')).toBeNull();
      else
        expect(screen.getByTestId('faixa-status')).toHaveStyle({
          backgroundColor: '#3a3939',
          height: altura,
        });
    },
  );
});

describe('DialogoAlerta', () => {
  test('title, message and "Fechar", which runs the caller\'s action', () => {
    const onPress = jest.fn();
    render(<DialogoAlerta visible mensagem="Login Inválido!" onPress={onPress} />);
    expect(screen.getByText('Alerta')).toBeTruthy();
    expect(screen.getByText('Login Inválido!')).toBeTruthy();
    expect(screen.getByText('icone-exclamation-triangle')).toBeTruthy();
    fireEvent.press(screen.getByText('Fechar'));
    // The second press finds its target by accessibility label instead of text; both must run the
    // action, hence 2 calls.
    fireEvent.press(screen.getByLabelText('Fechar alerta'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('an empty message shows only the icon, the title and the button', () => {
    render(<DialogoAlerta visible mensagem="" onPress={jest.fn()} />);
    // The pattern matches texts with at least one character, so the list holds everything
    // readable, in drawing order. An extra line for the empty message would show up only if it had
    // content.
    const textos = screen.getAllByText(/./).map((t) => t.props.children);
    expect(textos).toEqual(['icone-exclamation-triangle', 'Alerta', 'Fechar']);
  });

  test('hidden: nothing shows', () => {
    render(<DialogoAlerta visible={false} mensagem="x" onPress={jest.fn()} />);
    expect(screen.queryByText('Alerta')).toBeNull();
  });
});
