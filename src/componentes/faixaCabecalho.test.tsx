// Beside the fixed menu column the header's colour reaches the edges of the screen's own area
// (as laid out), whatever else shares the window with it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProvedorServicos } from '../kit/ProvedorServicos';
import { criarServicosTeste } from '../testes/servicosTeste';
import { Cabecalho } from './Cabecalho';
import { GavetaMenu } from './GavetaMenu';

jest.mock('../plataforma/icone', () => jest.requireActual('../testes/iconeTexto'));
jest.mock('../kit/useLargura', () => ({
  // The window is wider than the area: something stands beside the screen.
  useLargura: () => ({ largura: 1920, altura: 1080, classe: 'amplo' }),
}));

function desenhar() {
  render(
    <ProvedorServicos servicos={criarServicosTeste({})}>
      <GavetaMenu navegar={jest.fn()}>
        {(abrir) => (
          <Cabecalho titulo="MONITORAMENTO" onPress={abrir} erroRequisicao={false} tipoErro={0} />
        )}
      </GavetaMenu>
    </ProvedorServicos>,
  );
}

/** The area beside the column laid out at `largura`. */
function medirArea(largura: number) {
  act(() => {
    fireEvent(screen.getByTestId('area-ampla'), 'layout', {
      nativeEvent: { layout: { x: 260, y: 0, width: largura, height: 800 } },
    });
  });
}

test.each([
  // Centred at 1,280, the 160-point margins each side are the header's colour.
  [1600, -160],
  // Narrower than the reading width: no margins, however wide the window.
  [1223, null],
])('an area %p wide: the band reaches %p beyond the header', (largura, margem) => {
  desenhar();
  expect(screen.queryByTestId('faixa-larga')).toBeNull();
  medirArea(largura);
  const faixas = screen.queryAllByTestId('faixa-larga');
  if (margem === null) expect(faixas).toHaveLength(0);
  else {
    expect(faixas.length).toBeGreaterThan(0);
    for (const f of faixas) {
      expect(StyleSheet.flatten(f.props.style)).toMatchObject({ left: margem, right: margem });
    }
  }
});
