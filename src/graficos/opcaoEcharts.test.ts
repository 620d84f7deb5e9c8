import type { SerieGrafico } from '../app/sessao';
import { carregarGrafico } from './configuracao';
import {
  corSegura,
  espacosDeColunas,
  estaAmpliado,
  formatadorHtml,
  modeloParaHtml,
  montarOpcao,
  pontosNaCategoria,
} from './opcaoEcharts';
import type { ConfiguracaoGrafico, DadosGraficoEntrada } from './tipos';

function serie(horas: string[], valores: (number | null)[], classes: number[] = []): SerieGrafico {
  return { horas, energias: valores.map((y, i) => ({ y, classificacao: classes[i] ?? 0 })) };
}

function config(
  tipoUnidade: number,
  tipoMonitoramento: number,
  dados: DadosGraficoEntrada,
  compacto = false,
  visible = true,
) {
  return carregarGrafico(
    { dados, tipoUnidade, tipoMonitoramento, visible },
    compacto ? 'compacto' : 'padrao',
  );
}

const opcao = (c: ConfiguracaoGrafico) => montarOpcao(c, 'html') as any;

const diaBalanco: DadosGraficoEntrada = {
  geracao: serie(['10:00', '10:05', '10:10'], [2.5, null, 1]),
  consumo: serie(['10:00', '10:05', '10:10'], [-1000000, 3, 0.5], [2, 0, 0]),
};

describe('ECharts option', () => {
  test('day design: spacing, zoom, areas without outline, gaps joined, local times', () => {
    const o = opcao(
      config(2, 1, { geracao: serie([], []), consumo: serie(['a', 'b'], [1, null]) }),
    );
    expect(o.useUTC).toBe(false);
    expect(o.animation).toBe(false);
    expect(o.xAxis.axisTick.interval).toBe(17);
    expect(o.xAxis.axisLabel).toMatchObject({ show: true, interval: 35, fontSize: 8, rotate: 0 });
    expect(o.xAxis.boundaryGap).toBe(false);
    expect(o.yAxis.min).toBe(0.001);
    expect(o.toolbox.feature.dataZoom).toMatchObject({ yAxisIndex: 'none', xAxisIndex: 0 });
    expect(o.series[0]).toMatchObject({
      type: 'line',
      data: [1, null],
      connectNulls: true,
      showSymbol: false,
      lineStyle: { width: 0 },
    });
    expect(o.series[0].markLine.data).toEqual([{ yAxis: 0 }]);
  });

  test('day designs start the value axis at 0.001, which still reads as zero', () => {
    const c = config(1, 1, { geracao: serie(['a'], [1]), consumo: serie([], []) });
    expect(opcao(c).yAxis.min).toBe(0.001);
    expect(opcao(c).yAxis.axisLabel.formatter(0.001)).toBe('0');
    expect(opcao(c).yAxis.axisLabel.formatter(1500.5)).toBe('1.500,5');
    expect(
      opcao(config(1, 2, { geracao: serie(['1'], [1]), consumo: serie([], []) })).yAxis.min,
    ).toBe(0);
  });

  test('grid day: symmetric span and ticks, coloured by sign, white frame', () => {
    const d = { geracao: serie(['a', 'b'], [-4.2, 3.2]), consumo: serie([], []) };
    const c = config(3, 1, d);
    const o = opcao(c);
    expect(o.yAxis).toMatchObject({ min: -5, max: 5 });
    expect(o.yAxis.axisLabel.customValues).toEqual([-5, -3, 0, 3, 5]);
    expect(o.visualMap.pieces.map((p: { color: string }) => p.color)).toEqual([
      '#F0B111',
      '#027D2B',
    ]);
    expect(o.series[0].areaStyle.color).toBeUndefined();
    expect(o.tooltip).toMatchObject({ backgroundColor: '#FFFFFF', borderWidth: 2 });
  });

  test('visible no hides the category labels and ticks, the series stay', () => {
    const o = opcao(
      config(1, 2, { geracao: serie(['1'], [3]), consumo: serie([], []) }, false, false),
    );
    expect(o.xAxis.axisLabel.show).toBe(false);
    expect(o.xAxis.axisTick.show).toBe(false);
    expect(o.series[0].data).toEqual([3]);
  });

  test('columns: no zoom, no border, colour kept when touched; compact self-consumed turns darker', () => {
    const d = { geracao: serie(['1', '2'], [5, 1]), consumo: serie(['1', '2'], [3, 4]) };
    const padrao = opcao(config(4, 2, d));
    expect(padrao.toolbox).toBeUndefined();
    expect(padrao.xAxis.axisLabel.interval).toBe(2);
    expect(padrao.grid.bottom).toBe(60);
    expect(padrao.series[0]).toMatchObject({
      type: 'bar',
      itemStyle: { borderWidth: 0 },
      emphasis: { disabled: true },
    });
    const compacto = opcao(config(4, 2, d, true));
    expect(compacto.series[2]).toMatchObject({
      name: 'Energia Autoconsumida (kWh)',
      data: [3, 1],
      emphasis: { itemStyle: { color: '#2FAF1C' } },
      barGap: '42.86%',
      barCategoryGap: '10%',
    });
    expect(compacto.tooltip).toMatchObject({
      backgroundColor: 'rgb(73,73,73)',
      borderColor: '#F8A41A',
      borderWidth: 1,
    });
    expect(compacto.legend.data).toHaveLength(3);
  });

  test.each([
    [3, 0.1, '42.86%', '10%'],
    [3, 0.25, '300%', '25%'],
  ])('%i columns %p apart', (n, espaco, barGap, barCategoryGap) => {
    expect(espacosDeColunas(n, espaco)).toEqual({ barGap, barCategoryGap });
  });
});

describe('tooltip from the chart', () => {
  test('points: gaps left out, hidden series left out, the colour of the sign', () => {
    const c = config(4, 1, diaBalanco);
    expect(pontosNaCategoria(c, 1).map((p) => p.nomeSerie)).toEqual(['Potência Consumida (kW)']);
    expect(pontosNaCategoria(c, 2, (_s, i) => i !== 0)).toHaveLength(1);
    const grid = config(3, 1, { geracao: serie(['a'], [-2]), consumo: serie([], []) });
    expect(pontosNaCategoria(grid, 0)[0]).toMatchObject({ cor: '#F0B111', corSerie: '#027D2B' });
  });

  test('HTML callback: only the series ECharts lists, and nothing when the design declines', () => {
    const f = formatadorHtml(config(4, 1, diaBalanco));
    const html = f([
      { seriesIndex: 0, dataIndex: 0 },
      { seriesIndex: 1, dataIndex: 0 },
    ]);
    expect(html).toContain('2,500 kW');
    expect(html).not.toContain('Potência Consumida');
    // Only the consumption marker is listed: the balance day shows nothing.
    expect(f([{ seriesIndex: 1, dataIndex: 0 }])).toBe('');
    expect(f([])).toBe('');
  });

  test('the footnote is drawn under a 1 px rule in 8 px text', () => {
    const html = formatadorHtml(
      config(1, 2, { geracao: serie(['5'], [12.345], [2]), consumo: serie([], []) }),
    )([{ seriesIndex: 0, dataIndex: 0 }]);
    expect(html).toContain('12,3 kWh*');
    expect(html).toContain('<div style="height:1px;background:#CCCCCC;margin:2px 0"></div>');
    expect(html).toMatch(/font-size:8px[^>]*>\* Possui dado estimado</);
  });

  test('text from the service is escaped, never markup', () => {
    const ataque = '<img src=x onerror=alert(1)>';
    const html = modeloParaHtml({
      largura: 120,
      linhas: [
        {
          tipo: 'texto',
          segmentos: [
            { texto: ataque, cor: '#707070', negrito: false, tamanho: 10 },
            { texto: `"'&`, cor: 'red;background:url(x)', negrito: true, tamanho: 10 },
          ],
        },
      ],
    });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&quot;&#39;&amp;');
    expect(html).not.toContain('url(x)');
  });

  test('a hostile category from the series reaches the tooltip as text', () => {
    const ataque = '<img src=x onerror=alert(1)>';
    const c = config(3, 2, { geracao: serie([ataque], [1]), consumo: serie([ataque], [2]) });
    const html = formatadorHtml(c)([
      { seriesIndex: 0, dataIndex: 0 },
      { seriesIndex: 1, dataIndex: 0 },
    ]);
    expect(html).not.toMatch(/<img/i);
    expect(html).toContain('&lt;img');
  });

  test.each([
    ['#027D2B', '#027D2B'],
    ['rgb(73,73,73)', 'rgb(73,73,73)'],
    ['red;x:y', '#707070'],
    ['url(javascript:x)', '#707070'],
  ])('colour %p is written as %p', (cor, esperado) => {
    expect(corSegura(cor)).toBe(esperado);
  });
});

describe('zoom state from the chart events', () => {
  test.each([
    ['a selected range', { batch: [{ startValue: 10, endValue: 80 }] }, true],
    ['the whole range selected', { batch: [{ startValue: 0, endValue: 288 }] }, false],
    ['the reset', { start: 0, end: 100 }, false],
    ['a percentage window', { start: 20, end: 100 }, true],
    ['no payload', undefined, false],
  ])('%s', (_caso, evento, esperado) => {
    expect(estaAmpliado(evento, 289)).toBe(esperado);
  });
});
