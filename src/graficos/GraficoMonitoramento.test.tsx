import { render, screen } from '@testing-library/react-native';

import { criarGraficoVazio, sessao } from '../app/sessao';
import { GraficoCompacto } from './GraficoCompacto';
import { GraficoMonitoramento } from './GraficoMonitoramento';

const dados = {
  geracao: { horas: ['10:00', '10:05'], energias: [{ y: 1.5 }, { y: -2 }] },
  consumo: { horas: [], energias: [] },
};

describe('monitoring chart components', () => {
  afterEach(() => {
    sessao.tipoUnidade = undefined;
    sessao.tipoMonitoramento = 1;
  });

  test('design chosen by the session unit type and the given period, summed up for screen readers', () => {
    sessao.tipoUnidade = 3;
    render(<GraficoMonitoramento dados={dados} tipoMonitoramento={1} />);
    expect(
      screen.getByLabelText(/^Gráfico do dia: Potência da Rede \(kW\)\. Maior valor: 1,500 kW/),
    ).toBeTruthy();
  });

  test('without a period it follows the session; the initial empty list and the placeholder draw an empty chart', () => {
    sessao.tipoUnidade = 1;
    sessao.tipoMonitoramento = 2;
    const { unmount } = render(<GraficoMonitoramento dados={[]} />);
    expect(
      screen.getByLabelText('Gráfico do mês: Energia produzida (kWh). Sem dados no período.'),
    ).toBeTruthy();
    unmount();
    render(<GraficoCompacto dados={criarGraficoVazio()} visible={false} />);
    expect(
      screen.getByLabelText('Gráfico do mês: Energia produzida (kWh). Sem dados no período.'),
    ).toBeTruthy();
  });

  test('the compact balance designs carry the self-consumed series', () => {
    sessao.tipoUnidade = 4;
    render(<GraficoCompacto dados={dados} tipoMonitoramento={3} />);
    expect(
      screen.getByLabelText(/Energia consumida \(kWh\) e Energia Autoconsumida \(kWh\)\./),
    ).toBeTruthy();
  });
});
