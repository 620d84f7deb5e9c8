/*
 * Renders the standard and compact monitoring charts and checks them through the accessibility
 * label and the visible empty text, never through drawn pixels. The session object is shared by
 * the tests and read during render, so each test sets the unit type before rendering. A period
 * passed as a prop wins over the session's.
 */
import { render, screen } from '@testing-library/react-native';

import { sessao } from '../base/sessao';
import { criarGraficoVazio } from '../base/registros';
import { GraficoCompacto } from './GraficoCompacto';
import { GraficoMonitoramento } from './GraficoMonitoramento';

const dados = {
  geracao: { horas: ['10:00', '10:05'], energias: [{ y: 1.5 }, { y: -2 }] },
  consumo: { horas: [], energias: [] },
};

describe('monitoring chart components', () => {
  // Without this reset, the month period set by one test would leak into later renders that pass
  // no period.
  afterEach(() => {
    sessao.tipoUnidade = undefined;
    sessao.tipoMonitoramento = 1;
  });

  test('design chosen by the session unit type and the given period, summed up for screen readers', () => {
    sessao.tipoUnidade = 3;
    render(<GraficoMonitoramento dados={dados} tipoMonitoramento={1} />);
    // The larger of 1.5 and -2, written with a decimal comma and three places; the pattern leaves
    // the rest of the summary open.
    expect(
      screen.getByLabelText(/^Gráfico do dia: Potência da Rede \(kW\)\. Maior valor: 1,500 kW/),
    ).toBeTruthy();
  });

  test('without a period it follows the session; the initial empty list and the placeholder draw an empty chart', () => {
    sessao.tipoUnidade = 1;
    sessao.tipoMonitoramento = 2;
    const { unmount } = render(<GraficoMonitoramento dados={[]} />);
    expect(
      screen.getByLabelText(
        'Gráfico do mês: Energia produzida (kWh). Sem dados para este período.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Sem dados para este período.')).toBeTruthy();
    unmount();
    // Hiding the axis labels must leave the spoken summary unchanged.
    render(<GraficoCompacto dados={criarGraficoVazio()} visible={false} />);
    expect(
      screen.getByLabelText(
        'Gráfico do mês: Energia produzida (kWh). Sem dados para este período.',
      ),
    ).toBeTruthy();
  });

  test('while its data loads the chart shows nothing, not even the empty text', () => {
    sessao.tipoUnidade = 1;
    render(<GraficoMonitoramento dados={criarGraficoVazio()} tipoMonitoramento={1} aguardando />);
    expect(screen.getByLabelText('Carregando gráfico.')).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Sem dados para este período.')).toBeNull();
  });

  test('the compact balance designs carry the self-consumed series on the day only', () => {
    sessao.tipoUnidade = 4;
    const { unmount } = render(<GraficoCompacto dados={dados} tipoMonitoramento={1} />);
    expect(
      screen.getByLabelText(/Potência Consumida \(kW\) e Potência Autoconsumida \(kW\)\./),
    ).toBeTruthy();
    unmount();
    render(<GraficoCompacto dados={dados} tipoMonitoramento={3} />);
    // The full stop right after the second series makes a third one fail the match.
    expect(
      screen.getByLabelText(
        /^Gráfico do ano: Energia produzida \(kWh\) e Energia consumida \(kWh\)\./,
      ),
    ).toBeTruthy();
  });
});
