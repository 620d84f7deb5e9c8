/*
 * Checks the ECharts option, the tooltip HTML and the zoom changes as plain objects and strings;
 * no chart is drawn. Most cases build a configuration through the real carregarGrafico and pass it
 * to the functions of opcaoEcharts, so a changed design rule can fail a case here as easily as a
 * changed option. The exceptions feed hand-made values or tooltip models straight to one function,
 * to reach inputs a design would not readily produce. Callbacks inside the option, such as label
 * intervals and formatters, are called directly with sample arguments.
 */
import type { SerieGrafico } from '../base/registros';
import { carregarGrafico } from './configuracao';
import {
  corSegura,
  espacosDeColunas,
  formatadorHtml,
  modeloParaHtml,
  gradienteSinal,
  montarOpcao,
  opcaoJanela,
  pontosNaCategoria,
  valoresDesenhados,
} from './opcaoEcharts';
import type { ConfiguracaoGrafico, DadosGraficoEntrada } from './tipos';

/**
 * The number of readings follows valores, not horas, so the caller must keep both the same length.
 * A reading without a class gets 0.
 */
function serie(horas: string[], valores: (number | null)[], classes: number[] = []): SerieGrafico {
  return { horas, energias: valores.map((y, i) => ({ y, classificacao: classes[i] ?? 0 })) };
}

/**
 * The two numbers select the design: in these cases tipoMonitoramento 1 gives the day areas, while
 * 2 and 3 give columns. The last two flags are positional, so hiding the axis labels means passing
 * compacto as well.
 */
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

/**
 * The cast lets the cases reach nested fields that EChartsCoreOption leaves untyped. The 'html'
 * mode is what puts a formatter on the tooltip.
 */
const opcao = (c: ConfiguracaoGrafico) => montarOpcao(c, 'html') as any;

/**
 * Each slot tests something different: at 10:00 the consumption is an outage marker, at 10:05 the
 * generation is a gap, and at 10:10 both series have a real value.
 */
const diaBalanco: DadosGraficoEntrada = {
  geracao: serie(['10:00', '10:05', '10:10'], [2.5, null, 1]),
  consumo: serie(['10:00', '10:05', '10:10'], [-1000000, 3, 0.5], [2, 0, 0]),
};

describe('ECharts option', () => {
  test('day design: spacing, areas without outline or markers, local times', () => {
    const o = opcao(
      config(2, 1, { geracao: serie([], []), consumo: serie(['a', 'b'], [1, null]) }),
    );
    expect(o.useUTC).toBe(false);
    expect(o.animation).toBe(false);
    // Ticks every 18 categories, labels every 36, counted from the first.
    const rotulos = Array.from({ length: 289 }, (_, i) => i).filter(o.xAxis.axisLabel.interval);
    // The interval rule depends only on the index (i % 36 === 0), so it can be run over 289 slots
    // although this chart has just two categories.
    expect(rotulos).toEqual([0, 36, 72, 108, 144, 180, 216, 252, 288]);
    expect([18, 36, 17].map(o.xAxis.axisTick.interval)).toEqual([true, true, false]);
    expect(o.xAxis.axisLabel).toMatchObject({ show: true, fontSize: 10, rotate: 0 });
    expect(o.xAxis.boundaryGap).toBe(false);
    expect(o.yAxis.min).toBe(0.001);
    // Zoom is the chart component's own: no toolbox, no zoom component.
    expect(o.toolbox).toBeUndefined();
    expect(o.dataZoom).toBeUndefined();
    expect(o.series[0]).toMatchObject({
      type: 'line',
      connectNulls: false,
      showSymbol: false,
      symbol: 'none',
      lineStyle: { width: 0 },
    });
    // The zero line hangs on the first series alone, and only when the chart has data; on every
    // series it would be drawn several times over.
    expect(o.series[0].markLine.data).toEqual([{ yAxis: 0 }]);
  });

  test('day designs start the value axis at 0.001, which still reads as zero', () => {
    const c = config(1, 1, { geracao: serie(['a'], [1]), consumo: serie([], []) });
    expect(opcao(c).yAxis.min).toBe(0.001);
    // The formatter swaps only the exact start value for 0 before formatting. The axis start and
    // this comparison must therefore keep using the same number.
    expect(opcao(c).yAxis.axisLabel.formatter(0.001)).toBe('0');
    expect(opcao(c).yAxis.axisLabel.formatter(1500.5)).toBe('1.500,5');
    expect(
      opcao(config(1, 2, { geracao: serie(['1'], [1]), consumo: serie([], []) })).yAxis.min,
    ).toBe(0);
  });

  // The split is maximum / (maximum - minimum), with both starting at 0. For [3, -1] that is 3 / 4
  // = 0.75; for [-1, -3] it is 0 / 3 = 0. Without values the span is 0, and the split falls back
  // to 1 instead of dividing by zero.
  test.each([
    ['all above zero', [1, null, 2], 1],
    ['all below zero', [-1, -3], 0],
    ['no value at all', [null, null], 1],
    ['zero a quarter down', [3, -1], 0.75],
  ])('a sign-coloured area %s parts its colours at %s', (_, valores, zero) => {
    const stops = gradienteSinal(valores as (number | null)[], 'verde', 'amarelo').colorStops;
    // Two stops share the offset of zero, which gives a hard edge; with a single stop there the
    // two colours would blend into each other.
    expect(stops.map((p) => [p.offset, p.color])).toEqual([
      [0, 'verde'],
      [zero, 'verde'],
      [zero, 'amarelo'],
      [1, 'amarelo'],
    ]);
  });

  test('grid day: symmetric span and ticks, coloured by sign, white frame', () => {
    const d = { geracao: serie(['a', 'b'], [-4.2, 3.2]), consumo: serie([], []) };
    const c = config(3, 1, d);
    const o = opcao(c);
    expect(o.yAxis).toMatchObject({ min: -5, max: 5 });
    // The steps are uneven (2, then 3), which a fixed interval cannot express, so the ticks travel
    // as customValues.
    expect(o.yAxis.axisLabel.customValues).toEqual([-5, -3, 0, 3, 5]);
    // Green above zero, amber below, parted where zero lies between 3.2 and -4.2.
    const zero = 3.2 / 7.4;
    expect(o.visualMap).toBeUndefined();
    expect(o.series[0].areaStyle.color).toMatchObject({ type: 'linear', x: 0, y: 0, x2: 0, y2: 1 });
    expect(o.series[0].areaStyle.color.colorStops).toEqual([
      { offset: 0, color: '#027D2B' },
      { offset: expect.closeTo(zero, 9), color: '#027D2B' },
      { offset: expect.closeTo(zero, 9), color: '#F0B111' },
      { offset: 1, color: '#F0B111' },
    ]);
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
    // Labels fall on every third column, counted from the first: 0 and 3, but not 1 or 2.
    expect([0, 1, 2, 3].map(padrao.xAxis.axisLabel.interval)).toEqual([true, false, false, true]);
    expect(padrao.grid.bottom).toBe(60);
    expect(padrao.series[0]).toMatchObject({
      type: 'bar',
      itemStyle: { borderWidth: 0 },
      emphasis: { disabled: true },
    });
    const compacto = opcao(config(4, 2, { ...d, autoConsumo: serie(['1', '2'], [3, 1]) }, true));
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

  // The column width is what the gaps leave: (1 - 3 * 0.1) / 3 = 0.2333, and the gap relative to
  // it is 0.1 / 0.2333 = 42.86%. With 0.25 the width is 0.0833 and the gap 300%. ECharts takes
  // barGap relative to the bar and barCategoryGap relative to the category.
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
    // Both series have a value at slot 2, so the single point left proves that the filter ran.
    expect(pontosNaCategoria(c, 2, (_s, i) => i !== 0)).toHaveLength(1);
    const grid = config(3, 1, { geracao: serie(['a'], [-2]), consumo: serie([], []) });
    // cor follows the sign of the value, while corSerie stays the colour of the series, here the
    // one for positive values.
    expect(pontosNaCategoria(grid, 0)[0]).toMatchObject({ cor: '#F0B111', corSerie: '#027D2B' });
  });

  test('HTML callback: only the series ECharts lists, and nothing when the design declines', () => {
    const f = formatadorHtml(config(4, 1, diaBalanco));
    // Both series are listed at 10:00, yet the text shows only the generation: the consumption
    // value there is an outage marker.
    const html = f([
      { seriesIndex: 0, dataIndex: 0 },
      { seriesIndex: 1, dataIndex: 0 },
    ]);
    expect(html).toContain('2,500 kW');
    expect(html).not.toContain('Potência Consumida');
    // Only the consumption marker is listed: the balance day shows nothing.
    expect(f([{ seriesIndex: 1, dataIndex: 0 }])).toBe('');
    // An empty list holds no dataIndex, so the callback returns before it asks the design for a
    // tooltip.
    expect(f([])).toBe('');
  });

  test('the footnote is drawn under a 1 px rule in 8 px text', () => {
    const html = formatadorHtml(
      config(1, 2, { geracao: serie(['5'], [12.345], [2]), consumo: serie([], []) }),
    )([{ seriesIndex: 0, dataIndex: 0 }]);
    expect(html).toContain('12,3 kWh*');
    expect(html).toContain('<div style="height:1px;background:#CCCCCC;margin:2px 0"></div>');
    // [^>]* cannot leave the opening tag, so the 8px must belong to the very span that holds the
    // footnote.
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
    // The ampersand has to be replaced first; done last, it would turn &quot; into &amp;quot;.
    expect(html).toContain('&quot;&#39;&amp;');
    // A colour outside the accepted notations is replaced whole by #707070, so nothing of its text
    // lands in the style attribute.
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

describe('what the chart draws', () => {
  const pontos = (valores: (number | null)[]) =>
    valores.map((valor) => ({ valor, classificacao: 0 }));
  const area = { ligarLacunas: true, negativoEhMarca: true } as const;

  // Bridging interpolates by slot: between 1 and 4 over three steps, slot 1 gets 1 + 3 * 1 / 3 =
  // 2. It happens only when every slot in between was null in the source. A marker also ends up
  // null in the drawn values, so the check must read the original points, or outages would be
  // bridged too.
  test.each([
    ['a gap between readings is bridged, slot by slot', area, [1, null, null, 4], [1, 2, 3, 4]],
    [
      'outage markers are never drawn and break the curve',
      area,
      [2, -10000, -10000, 3],
      [2, null, null, 3],
    ],
    [
      'a gap beside an outage is not bridged across it',
      area,
      [2, null, -1000000, 3],
      [2, null, null, 3],
    ],
    ['gaps before the first reading stay empty', area, [null, null, 1.5], [null, null, 1.5]],
    [
      'the grid keeps its negative values and bridges its gaps',
      { ligarLacunas: true, negativoEhMarca: false },
      [-4, null, 2],
      [-4, -1, 2],
    ],
    [
      'columns leave gaps and markers without a column',
      { ligarLacunas: false, negativoEhMarca: true },
      [5, null, -1],
      [5, null, null],
    ],
  ])('%s', (_caso, regras, valores, desenhados) => {
    // The empty configuration only supplies a complete series record; the spread then replaces the
    // rules and points under test.
    const base = config(1, 1, { geracao: serie([], []), consumo: serie([], []) }).series[0];
    const s = { ...base, ...regras, pontos: pontos(valores) };
    expect(valoresDesenhados(s)).toEqual(desenhados);
  });

  test('a not-monitored generation day draws no block and an upright, unlabelled axis', () => {
    const marcas = Array.from({ length: 194 }, () => -10000);
    const horas = Array.from({ length: 194 }, (_, i) => String(i));
    const g = { ...serie(horas, marcas), totalRegistros: 0 };
    const o = opcao(config(1, 1, { geracao: g, consumo: g }));
    expect(o.series[0].data.every((v: number | null) => v === null)).toBe(true);
    // With no data the start is forced to 0, not the usual 0.001 of a day design.
    expect(o.yAxis).toMatchObject({ min: 0, max: 1, axisLabel: { show: false } });
    expect(o.xAxis.axisLabel.show).toBe(false);
    expect(o.tooltip.show).toBe(false);
  });

  test.each([
    // unit, period, compact, emphasis per series (true: highlighted when touched)
    [1, 1, false, [true]],
    [2, 1, false, [true]],
    [3, 1, false, [false]],
    [4, 1, false, [true, true]],
    [4, 1, true, [true, true, true]],
    [1, 2, false, [false]],
    [3, 3, false, [false, false]],
  ])('unit %p period %p compact %p: touched series light up %p', (u, p, compacto, esperado) => {
    const d = { geracao: serie(['1', '2'], [1, 2]), consumo: serie(['1', '2'], [2, 1]) };
    const o = opcao(config(u, p, d, compacto));
    // Empty series are skipped because the legend adds some just to carry a colour, and those
    // never light up.
    const destacadas = o.series
      .filter((s: { data: unknown[] }) => s.data.length > 0)
      .map((s: { emphasis?: { disabled?: boolean } }) => s.emphasis?.disabled !== true);
    expect(destacadas).toEqual(esperado);
    for (const s of o.series.filter((x: { type: string }) => x.type === 'line')) {
      // An area that lights up answers the touch on its own shape.
      expect(s.triggerLineEvent === true).toBe(s.emphasis?.disabled !== true);
    }
  });

  test('the grid day legend shows both colours and never hides the one series', () => {
    const o = opcao(config(3, 1, { geracao: serie(['a', 'b'], [-1, 2]), consumo: serie([], []) }));
    expect(o.legend.selectedMode).toBe(false);
    expect(o.legend.data.map((d: { itemStyle: { color: string } }) => d.itemStyle.color)).toEqual([
      '#027D2B',
      '#F0B111',
    ]);
    // Legend data must use series names, so the wording shown comes from the formatter, which maps
    // each name to its text.
    expect(o.legend.data.map((d: { name: string }) => o.legend.formatter(d.name))).toEqual([
      'Potência injetada (kW)',
      'Potência absorvida (kW)',
    ]);
    // The amber entry names an empty series of its own colour.
    expect(o.series[1]).toMatchObject({ data: [], itemStyle: { color: '#F0B111' } });
  });

  test('a value marker beside a value is a coloured box, not text', () => {
    const html = modeloParaHtml({
      largura: 120,
      linhas: [
        {
          tipo: 'texto',
          segmentos: [
            { texto: '1,000 kW', cor: '#FFFFFF', negrito: true, tamanho: 10, marcador: '#027D2B' },
          ],
        },
      ],
    });
    expect(html).toMatch(/<span style="[^"]*background:#027D2B"><\/span><span[^>]*>1,000 kW</);
  });
});

describe('zoom window', () => {
  // Twelve slots make an hour and slot 48 is 09:00, so slot 0 stands for 05:00.
  const c = config(1, 1, {
    geracao: serie(
      Array.from({ length: 194 }, (_, i) => String(i)),
      Array.from({ length: 194 }, () => 1),
    ),
    consumo: serie([], []),
  });

  test('a window of 09:00 to 15:00 shows its hours, labels on whole hours', () => {
    const o = opcaoJanela(c, { inicio: 48, fim: 120 }) as any;
    expect(o.xAxis).toMatchObject({ min: 48, max: 120 });
    // Labels keep to multiples of 24 counted from the start of the day, not of the window; another
    // window start would otherwise shift them off the hour.
    const rotulos = Array.from({ length: 73 }, (_, i) => 48 + i).filter(o.xAxis.axisLabel.interval);
    expect(rotulos).toEqual([48, 72, 96, 120]);
  });

  test('a narrow window labels every half hour; the reset shows the whole day again', () => {
    const estreita = opcaoJanela(c, { inicio: 60, fim: 84 }) as any;
    const rotulos = Array.from({ length: 25 }, (_, i) => 60 + i).filter(
      estreita.xAxis.axisLabel.interval,
    );
    // This window spans 24 slots, or two hours, and the label step drops to 6 slots.
    expect(rotulos).toEqual([60, 66, 72, 78, 84]);
    // A null window must send explicit ends, 0 and 194 - 1 = 193, because ECharts merges options
    // and would keep the old zoom.
    const inteira = opcaoJanela(c, null) as any;
    expect(inteira.xAxis).toMatchObject({ min: 0, max: 193 });
    expect([0, 24, 12].map(inteira.xAxis.axisLabel.interval)).toEqual([true, true, false]);
  });
});

describe('value axis of a zoomed window', () => {
  const horas = Array.from({ length: 289 }, (_, i) => String(i));
  // Morning 0.4 kW, midday 5.2 kW, an outage marker at the end of the morning.
  const valores = horas.map((_, i) => (i === 99 ? -1000000 : i < 100 ? 0.4 : 5.2));
  const balanco = config(4, 1, { geracao: serie(horas, valores), consumo: serie(horas, valores) });
  const grid = config(3, 1, {
    geracao: serie(
      horas,
      horas.map((_, i) => (i < 100 ? -0.7 : 3.2)),
    ),
    consumo: serie([], []),
  });

  // Window ends are inclusive, so the first case takes in the marker at slot 99 and must ignore it
  // to end at 0.4. The grid window holds only -0.7, which gives -1 to 1, while the whole day
  // reaches 3.2 and gives -4 to 4.
  test.each([
    [
      'a morning window ends at its own largest value, on a whole step',
      balanco,
      { inicio: 10, fim: 99 },
      { max: 0.4, interval: 0.1 },
    ],
    ['a window over midday', balanco, { inicio: 90, fim: 200 }, { max: 6, interval: 2 }],
    [
      'the grid day keeps its symmetric rule, over the window',
      grid,
      { inicio: 10, fim: 90 },
      { min: -1, max: 1, axisLabel: { customValues: [-1, 0, 1] } },
    ],
    [
      'the whole grid day gets its own ticks back',
      grid,
      null,
      { min: -4, max: 4, axisLabel: { customValues: [-4, -2, 0, 2, 4] } },
    ],
  ])('%s', (_caso, c, janela, esperado) => {
    expect((opcaoJanela(c, janela) as any).yAxis).toMatchObject(esperado);
  });

  test('a series hidden through the legend leaves the axis to the others', () => {
    const dois = config(4, 1, {
      geracao: serie(
        horas,
        horas.map(() => 5.2),
      ),
      consumo: serie(
        horas,
        horas.map(() => 0.4),
      ),
    });
    // Hidden series are matched by their exact name. Left in, the 5.2 would set the scale and
    // flatten the 0.4 curve.
    const y = (opcaoJanela(dois, { inicio: 10, fim: 90 }, new Set(['Potência Gerada (kW)'])) as any)
      .yAxis;
    expect(y).toMatchObject({ max: 0.4 });
  });
});
