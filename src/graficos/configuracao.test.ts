/*
 * Pins down what carregarGrafico makes of a record: the design chosen by unit and period, then its
 * categories, series, axes, legend, tooltip and spoken summary. Nearly everything goes through the
 * config helper, which turns a unit type, a period type and a record into a finished
 * configuration, with no chart drawn. Later groups vary one further input at a time: the compact
 * variant, the record count, the text scale, the year before and the chart width. The helpers
 * ticksSimetricos, derivarAutoConsumo, textoNumero and textoEixo are also called directly for
 * their edge cases.
 */
import { criarGraficoVazio, type SerieGrafico } from '../base/registros';
import { carregarGrafico, derivarAutoConsumo, ticksSimetricos } from './configuracao';
import { razaoContraste } from './contraste';
import { textoEixo, textoNumero } from './projetos';
import type { DadosGraficoEntrada } from './tipos';

/**
 * Labels and values are separate lists and may differ in length: the year cases pass values with
 * no labels, since that view brings its own. The record count follows the values.
 */
function serie(horas: string[], valores: (number | null)[]): SerieGrafico {
  return {
    horas,
    energias: valores.map((y) => ({ y, classificacao: 0 })),
    totalRegistros: valores.length,
  };
}

/**
 * The prefixes g and c tell which member supplied the categories, and the different lengths show a
 * mix-up as well.
 */
const dados: DadosGraficoEntrada = {
  geracao: serie(['g1', 'g2', 'g3'], [1, 2, 3]),
  consumo: serie(['c1', 'c2'], [4, 5]),
};

/**
 * The types are unknown on purpose, so that cases can pass undefined or a number outside the known
 * ones.
 */
function config(tipoUnidade: unknown, tipoMonitoramento: unknown, d = dados, compacto = false) {
  return carregarGrafico(
    { dados: d, tipoUnidade, tipoMonitoramento, visible: true },
    compacto ? 'compacto' : 'padrao',
  );
}

// Unit types 1 and 3 take their categories from generation, 2 and 4 from consumption. An unknown
// or missing unit falls back to the balance design, and an unknown or missing period to the whole
// history.
describe('design choice and categories', () => {
  test.each([
    // unit, period, family, period name, categories
    [1, 1, 'geracao', 'dia', ['g1', 'g2', 'g3']],
    [2, 1, 'consumo', 'dia', ['c1', 'c2']],
    [3, 1, 'grid', 'dia', ['g1', 'g2', 'g3']],
    [4, 1, 'balanco', 'dia', ['c1', 'c2']],
    [1, 2, 'geracao', 'mes', ['g1', 'g2', 'g3']],
    [2, 4, 'consumo', 'total', ['c1', 'c2']],
    [3, 2, 'grid', 'mes', ['g1', 'g2', 'g3']],
    [4, 2, 'balanco', 'mes', ['c1', 'c2']],
    [undefined, 2, 'balanco', 'mes', ['c1', 'c2']],
    [7, 1, 'balanco', 'dia', ['c1', 'c2']],
    [1, 9, 'geracao', 'total', ['g1', 'g2', 'g3']],
    [1, undefined, 'geracao', 'total', ['g1', 'g2', 'g3']],
  ])('unit %p, period %p: %s %s', (u, p, familia, periodo, categorias) => {
    const c = config(u, p);
    expect(c.projeto).toEqual({ familia, periodo, compacto: false });
    expect(c.eixoCategorias.categorias).toEqual(categorias);
  });

  // The record's own labels g1 to g3 are ignored: the first value belongs to January whatever it
  // is called. Three points on twelve categories are left as three, not padded.
  test('year designs use the twelve month abbreviations, points by position', () => {
    const c = config(3, 3);
    expect(c.eixoCategorias.categorias).toEqual([
      'Jan',
      'Fev',
      'Mar',
      'Abr',
      'Mai',
      'Jun',
      'Jul',
      'Ago',
      'Set',
      'Out',
      'Nov',
      'Dez',
    ]);
    expect(c.series[0].pontos.map((p) => p.valor)).toEqual([1, 2, 3]);
  });

  // The grid normally reads the labels of generation and the balance those of consumption. When
  // that member is empty the other one's labels serve, so the existing points still have
  // categories to stand on.
  test.each([
    [3, 2, { geracao: serie([], []), consumo: serie(['1', '2'], [1, 2]) }, ['1', '2']],
    [3, 4, { geracao: serie([], []), consumo: serie(['2020'], [1]) }, ['2020']],
    [4, 2, { geracao: serie(['5'], [1]), consumo: serie([], []) }, ['5']],
  ])(
    'unit %p period %p falls back to the other member when its own is empty',
    (u, p, d, esperado) => {
      expect(config(u, p, d).eixoCategorias.categorias).toEqual(esperado);
    },
  );

  // The placeholder has a label but no values, so it must count as empty although its category
  // list is not.
  test.each([1, 2, 3, 4])(
    'placeholder record gives one category and no points (unit %p, day)',
    (u) => {
      const c = config(u, 1, criarGraficoVazio());
      expect(c.eixoCategorias.categorias).toEqual(['00:00']);
      expect(c.series.every((s) => s.pontos.length === 0)).toBe(true);
      expect(c.semDados).toBe('Sem dados para este período.');
      expect(c.descricao).toContain('Sem dados para este período.');
    },
  );

  test('no record at all still yields a configuration', () => {
    const c = carregarGrafico(
      { dados: undefined, tipoUnidade: 1, tipoMonitoramento: 2, visible: true },
      'padrao',
    );
    expect(c.eixoCategorias.categorias).toEqual([]);
    expect(c.series[0].pontos).toEqual([]);
  });
});

describe('series, spacing and value axis', () => {
  // Intervals are counted in categories, and each label interval is a multiple of the tick
  // interval. The grid has no lower limit because its values may fall below zero.
  test.each([
    // unit, tick every, label every, lower limit, names
    [1, 12, 24, 0, ['Potência (kW)']],
    [2, 18, 36, 0, ['Potência (kW)']],
    [3, 18, 108, null, ['Potência da Rede (kW)']],
    [4, 18, 36, 0, ['Potência Gerada (kW)', 'Potência Consumida (kW)']],
  ])('day design of unit %p', (u, tick, rotulo, limite, nomes) => {
    const c = config(u, 1);
    expect(c.eixoCategorias).toMatchObject({ tickACada: tick, rotuloACada: rotulo });
    expect(c.eixoValores.limiteInferior).toBe(limite);
    expect(c.series.map((s) => s.nome)).toEqual(nomes);
    expect(c.series.every((s) => s.tipo === 'area')).toBe(true);
    expect(c.zoom).toEqual({ botaoRestaurar: { direita: 10, topo: 10 } });
    // Every day design except the grid starts its axis at 0.001 once drawn; a grid axis has to run
    // through zero.
    expect(c.eixoValores.inicioAposDesenho).toBe(u === 3 ? null : 0.001);
  });

  // The second side of a two-sided design takes the colour that consumption has on its own, so
  // green and yellow keep their meaning from one unit type to another.
  test.each([
    [1, ['Energia produzida (kWh)'], ['#027D2B'], 0],
    [2, ['Energia consumida (kWh)'], ['#F0B111'], 0],
    [3, ['Energia injetada (kWh)', 'Energia absorvida (kWh)'], ['#027D2B', '#F0B111'], null],
    [4, ['Energia produzida (kWh)', 'Energia consumida (kWh)'], ['#027D2B', '#F0B111'], 0],
  ])('column designs of unit %p', (u, nomes, cores, limite) => {
    // Month, year and whole history share the same columns, names and limits, and none of them
    // offers zoom.
    for (const periodo of [2, 3, 4]) {
      const c = config(u, periodo);
      expect(c.series.map((s) => [s.tipo, s.nome, s.cor])).toEqual(
        nomes.map((n, i) => ['coluna', n, cores[i]]),
      );
      expect(c.eixoValores.limiteInferior).toBe(limite);
      expect(c.zoom).toBeNull();
    }
  });

  test('month designs: label on every third category and a 60 px bottom margin', () => {
    const mes = config(1, 2);
    expect(mes.eixoCategorias.rotuloACada).toBe(3);
    expect(mes.moldura).toMatchObject({ raioBorda: 10, fundo: 'transparent', margemInferior: 60 });
    expect(config(1, 4).eixoCategorias.rotuloACada).toBeNull();
    expect(config(1, 4).moldura.margemInferior).toBeNull();
  });

  // The largest magnitude, 4.2, rounds up to 5 and sets both ends, which keeps zero in the middle.
  // The tooltip frame belongs to the day view; the grid's month has none.
  test('grid day: symmetric ticks, colour by sign and a white bordered tooltip', () => {
    const d = { geracao: serie(['a', 'b', 'c'], [-4.2, 0, 3.2]), consumo: serie([], []) };
    const c = config(3, 1, d);
    expect(c.eixoValores.ticks).toEqual([-5, -3, 0, 3, 5]);
    expect(c.eixoValores.extensao).toEqual([-5, 5]);
    expect(c.series[0]).toMatchObject({ cor: '#027D2B', corNegativa: '#F0B111' });
    expect(c.tooltip.moldura).toEqual({ fundo: '#FFFFFF', larguraBorda: 2, corBorda: null });
    expect(config(3, 2).tooltip.moldura).toBeNull();
  });

  // The end tick is the largest magnitude rounded up to a whole number, and at least 1, even with
  // no values. Half ticks are rounded up too: 7 gives 3.5 and so 4. At a limit of 1 there are no
  // half ticks.
  test.each([
    [
      [-4.2, 3.2],
      [-5, -3, 0, 3, 5],
    ],
    [[0.4], [-1, 0, 1]],
    [[], [-1, 0, 1]],
    [
      [null, 10],
      [-10, -5, 0, 5, 10],
    ],
    [[-7], [-7, -4, 0, 4, 7]],
  ])('symmetric ticks of %p', (valores, esperado) => {
    expect(ticksSimetricos(valores)).toEqual(esperado);
  });

  test('visible no hides the category axis only', () => {
    const c = carregarGrafico(
      { dados, tipoUnidade: 1, tipoMonitoramento: 1, visible: false },
      'padrao',
    );
    expect(c.eixoCategorias.visivel).toBe(false);
    expect(c.series[0].pontos).toHaveLength(3);
  });

  // A number written as text is still read, while text that is no number becomes a gap rather than
  // 0, which would draw as a real reading. A class left out counts as 0.
  test('absent and unreadable values become gaps; classes pass through', () => {
    const d: DadosGraficoEntrada = {
      geracao: {
        horas: ['1', '2', '3', '4'],
        energias: [{ y: null }, { y: '2.5' }, { y: 'x' }, { y: 1, classificacao: 2 }],
      },
      consumo: serie([], []),
    };
    expect(config(1, 2, d).series[0].pontos).toEqual([
      { valor: null, classificacao: 0 },
      { valor: 2.5, classificacao: 0 },
      { valor: null, classificacao: 0 },
      { valor: 1, classificacao: 2 },
    ]);
  });
});

describe('compact variant', () => {
  // Self-consumption on the day is the smaller of the two powers at each point: 5 and 3 give 3, 1
  // and 4 give 1. A gap or an outage marker on either side leaves a gap, because nothing can be
  // concluded there.
  test("self-consumption: derived point by point on the day, only the service's own in columns", () => {
    const d = {
      geracao: serie(['1', '2', '3', '4'], [5, 1, null, 2]),
      consumo: serie(['1', '2', '3', '4'], [3, 4, 1, -1000000]),
    };
    const dia = config(4, 1, d, true);
    expect(dia.series[2]).toMatchObject({
      tipo: 'area',
      nome: 'Potência Autoconsumida (kW)',
      cor: '#3ADE22',
      destaque: true,
    });
    expect(dia.series[2].pontos.map((p) => p.valor)).toEqual([3, 1, null, null]);
    // 300 kWh produced and 280 consumed in a month say nothing of what was used on site.
    for (const periodo of [2, 3, 4]) {
      const colunas = config(4, periodo, d, true);
      expect(colunas.series.map((s) => s.nome)).toEqual([
        'Energia produzida (kWh)',
        'Energia consumida (kWh)',
      ]);
      // With no points under the finger there is nothing to tell, so the builder returns null and
      // no tooltip model.
      expect(colunas.tooltip.construtor('1', [])).toBeNull();
    }
    // The same month with a self-consumed member in the record: now the third column appears, with
    // the values as they came, zero included.
    const proprio = config(
      4,
      2,
      { ...d, autoConsumo: serie(['1', '2', '3', '4'], [2, 1, 0, 1]) },
      true,
    );
    expect(proprio.series[2]).toMatchObject({
      tipo: 'coluna',
      nome: 'Energia Autoconsumida (kWh)',
      cor: '#3ADE22',
      corDestaque: '#2FAF1C',
    });
    expect(proprio.series[2].pontos.map((p) => p.valor)).toEqual([2, 1, 0, 1]);
    expect(proprio.espacoEntreColunas).toBe(0.1);
    expect(config(4, 4, d, true).espacoEntreColunas).toBe(0.25);
    expect(config(4, 2, d, false).series).toHaveLength(2);
    expect(config(3, 2, d, true).series).toHaveLength(2);
  });

  // 0.5 could not come from the derivation, whose first point would be the smaller of 1 and 4. So
  // the day view prefers the record's own member as well, and its single point is not stretched to
  // the length of the others.
  test('a record that brings its own self-consumed member is used as it is', () => {
    const d = { ...dados, autoConsumo: serie(['1'], [0.5]) };
    expect(config(4, 2, d, true).series[2].pontos).toEqual([{ valor: 0.5, classificacao: 0 }]);
    expect(config(4, 1, d, true).series[2].pontos).toEqual([{ valor: 0.5, classificacao: 0 }]);
  });

  // Runs through the sixteen pairs of unit and period because the standard variant differs between
  // them: the grid's day has a white frame there and its month none.
  test('every design gets the dark frame with the orange border', () => {
    for (const u of [1, 2, 3, 4]) {
      for (const p of [1, 2, 3, 4]) {
        expect(config(u, p, dados, true).tooltip.moldura).toEqual({
          fundo: 'rgb(73,73,73)',
          larguraBorda: 1,
          corBorda: '#F8A41A',
        });
      }
    }
  });

  // One generation point without a consumption partner gives one gap, so the derived series stays
  // as long as the longer side.
  test('derived self-consumption spans the longer series', () => {
    const g = [{ valor: 2, classificacao: 0 }];
    expect(derivarAutoConsumo(g, [])).toEqual([{ valor: null, classificacao: 0 }]);
  });
});

describe('accessibility summary', () => {
  // In the year case the values carry no labels: 9 is the second, hence February. In the month
  // case -10000 is a marker that generation cannot draw, and with a null beside it no reading is
  // left to announce. Day values are told with three decimals, column values with one.
  test.each([
    [
      1,
      1,
      serie(['10:00', '10:05'], [1.5, 2.25]),
      'Gráfico do dia: Potência (kW). Maior valor: 2,250 kW, às 10:05.',
    ],
    [
      1,
      3,
      serie([], [1, 9]),
      'Gráfico do ano: Energia produzida (kWh). Maior valor: 9,0 kWh, em Fevereiro.',
    ],
    [
      1,
      2,
      serie(['1', '2'], [-10000, null]),
      'Gráfico do mês: Energia produzida (kWh). Sem dados para este período.',
    ],
  ])('unit %p period %p', (u, p, g, texto) => {
    expect(config(u, p, { geracao: g, consumo: serie([], []) }).descricao).toBe(texto);
  });

  // On the grid a negative value is a real reading, so -4.2 is announced; for generation the same
  // sign would mean no data.
  test('grid day tells the largest and the smallest value', () => {
    const c = config(3, 1, {
      geracao: serie(['01:00', '02:00'], [-4.2, 3.2]),
      consumo: serie([], []),
    });
    expect(c.descricao).toBe(
      'Gráfico do dia: Potência da Rede (kW). Maior valor: 3,200 kW, às 02:00. Menor valor: -4,200 kW, às 01:00.',
    );
  });
});

describe('number texts', () => {
  // 1.005 is stored slightly below its written value, so plain toFixed(2) gives 1.00; the expected
  // 1,01 rounds the number as written. A negative that rounds to zero keeps its sign, and callers
  // that don't want "-0,0" have to remove it themselves. Negative zero itself shows no sign.
  test.each([
    [152.4567, 3, '152,457'],
    [152.4567, 1, '152,5'],
    [1.005, 2, '1,01'],
    [2.5, 0, '3'],
    [-4.2, 3, '-4,200'],
    [-0.01, 1, '-0,0'],
    [-0.0001, 3, '-0,000'],
    [-0, 3, '0,000'],
    [1520, 1, '1520,0'],
  ])('textoNumero(%p, %p) = %p', (v, casas, texto) => {
    expect(textoNumero(v, casas)).toBe(texto);
  });

  // Axis labels group thousands with a point, unlike textoNumero, which writes 1520 as "1520,0".
  test.each([
    [0, '0'],
    [0.5, '0,5'],
    [1234.5, '1.234,5'],
    [-1000000, '-1.000.000'],
  ])('axis label of %p is %p', (v, texto) => {
    expect(textoEixo(v)).toBe(texto);
  });
});

describe('a period with nothing to show', () => {
  const vezes = (n: number, y: number | null) => Array.from({ length: n }, () => y);
  const horas = (n: number) => Array.from({ length: n }, (_, i) => String(i));
  // The count is set after the spread, replacing the one from serie, which would equal n. This is
  // how a record can hold twelve values and still report no records.
  const sem = (n: number, y: number | null, registros = 0): SerieGrafico => ({
    ...serie(horas(n), vezes(n, y)),
    totalRegistros: registros,
  });

  // Emptiness shows in several forms: outage markers, gaps, empty lists, and zeros filled in for
  // months without records. The last looks the same as real zeros, so the record count has to
  // decide.
  test.each([
    ['generation day, not monitored (outage markers only)', 1, 1, sem(194, -10000)],
    ['consumption day with no readings', 2, 1, sem(289, -1000000)],
    ['grid day with no readings (all gaps)', 3, 1, sem(289, null)],
    ['balance day with no readings', 4, 1, sem(289, -1000000)],
    ['generation month with no records', 1, 2, sem(0, null)],
    ['generation year with no records (months filled with 0)', 1, 3, sem(12, 0)],
    ['balance year with no records', 4, 3, sem(12, 0)],
    ['consumption total with no records', 2, 4, sem(0, null)],
  ])('%s reads as an empty chart with its text', (_caso, u, p, s) => {
    const c = config(u, p, { geracao: s, consumo: s });
    expect(c.semDados).toBe('Sem dados para este período.');
    // The same empty chart in every period: no labels, no zoom, an upright axis.
    expect(c.eixoCategorias.visivel).toBe(false);
    expect(c.zoom).toBeNull();
    // The grid's day needs no upper limit, since its symmetric ticks already span -1 to 1 when
    // there are no values.
    expect(c.eixoValores.maximo).toBe(u === 3 && p === 1 ? null : 1);
    expect(c.descricao).toMatch(/Sem dados para este período\.$/);
  });

  // The counterpart of the cases above: the same twelve zeros with three records are real
  // readings. The last case reports no records but holds one value above zero, and that is enough
  // to make it a chart.
  test.each([
    ['a year whose records hold 0', 1, 3, sem(12, 0, 3)],
    ['a consumption day of zero readings', 2, 1, sem(289, 0, 289)],
    ['a day with one reading', 1, 1, { ...sem(194, -10000), energias: [{ y: 0.2 }] }],
  ])('%s is a chart, not an empty one', (_caso, u, p, s) => {
    expect(config(u, p, { geracao: s, consumo: s }).semDados).toBeNull();
  });

  // The axis starts at 0.001 and every reading is 0, so the data offers no top above the start; a
  // maximum of 1 supplies one. With real values, 4 and 5, the maximum stays open.
  test('a day whose values never rise above the axis start keeps the axis upright', () => {
    const c = config(2, 1, { geracao: sem(0, null), consumo: sem(289, 0, 289) });
    expect(c.eixoValores).toMatchObject({ inicioAposDesenho: 0.001, maximo: 1 });
    expect(config(2, 1).eixoValores.maximo).toBeNull();
  });
});

describe('texts of the axes and the legend', () => {
  test('axis labels are 10 px at least, larger with the system text size, dark enough to read', () => {
    const c = config(1, 1);
    expect(c.eixoCategorias).toMatchObject({ tamanhoRotulo: 10, corRotulo: '#666666' });
    expect(c.eixoValores).toMatchObject({ tamanhoRotulo: 10, corRotulo: '#666666' });
    expect(c.legenda).toMatchObject({ tamanhoTexto: 10, cor: '#666666' });
    // The base of 10 px times the system scale of 1.3 gives 13, for axis labels and legend alike.
    const grande = carregarGrafico(
      { dados, tipoUnidade: 1, tipoMonitoramento: 1, visible: true, escalaTexto: 1.3 },
      'padrao',
    );
    expect(grande.eixoCategorias.tamanhoRotulo).toBe(13);
    expect(grande.legenda.tamanhoTexto).toBe(13);
  });

  // The grid's day is one series coloured by sign, so two legend entries stand for it. Neither
  // could hide just its own half, which is why the legend cannot be toggled there. Only the first
  // entry carries the series name.
  test('the grid day names both colours of its one series; the others one entry per series', () => {
    expect(config(3, 1).legenda).toMatchObject({
      alternavel: false,
      entradas: [
        { nome: 'Potência da Rede (kW)', texto: 'Potência injetada (kW)', cor: '#027D2B' },
        { texto: 'Potência absorvida (kW)', cor: '#F0B111' },
      ],
    });
    expect(config(4, 1).legenda).toMatchObject({
      alternavel: true,
      entradas: [
        { nome: 'Potência Gerada (kW)', texto: 'Potência Gerada (kW)' },
        { nome: 'Potência Consumida (kW)', texto: 'Potência Consumida (kW)' },
      ],
    });
  });
});

describe('year-before columns under the chart rules', () => {
  const anterior = {
    ano: 2023,
    geracao: serie(['1', '2'], [4, 6]),
    consumo: serie(['1', '2'], [3, 2]),
  };

  // A tint light enough to set the earlier columns apart is too pale for text on white. The text
  // therefore takes a darker colour, and the tint moves to a marker beside it.
  test('they get legend entries and readable tooltip lines, their tint kept as a marker', () => {
    const c = config(1, 2, {
      geracao: serie(['1', '2'], [5, 7]),
      consumo: serie([], []),
      anterior,
    });
    expect(c.legenda.entradas.map((e) => e.nome)).toEqual(['Energia produzida (kWh)', '2023']);
    // Calls the builder with hand-made points, one for each series. The names must equal the
    // configured ones, because the earlier lines are recognised by series name.
    const m = c.tooltip.construtor('1', [
      {
        valor: 5,
        cor: '#027D2B',
        nomeSerie: 'Energia produzida (kWh)',
        corSerie: '#027D2B',
        classificacao: 0,
      },
      {
        valor: 4,
        cor: c.series[1].cor,
        nomeSerie: '2023',
        corSerie: c.series[1].cor,
        classificacao: 0,
      },
    ])!;
    const segmentos = m.linhas.flatMap((l) => (l.tipo === 'texto' ? l.segmentos : []));
    // 4.5 is the contrast WCAG asks of normal text. Comparing the failing segments with an empty
    // list makes a failure print which ones they are; blank segments are skipped, as they have no
    // visible colour.
    expect(
      segmentos.filter((s) => s.texto.trim() && razaoContraste(s.cor, '#FFFFFF') < 4.5),
    ).toEqual([]);
    expect(segmentos.find((s) => s.texto === '4,0 kWh')).toMatchObject({
      marcador: c.series[1].cor,
    });
  });

  // The current side has no records but keeps its labels, and the earlier columns need those
  // categories to be placed on. Without the year before, this record would give the empty chart
  // with its axis hidden.
  test('an empty period with a year before to show is no empty chart', () => {
    const vazia = { ...serie([], []), totalRegistros: 0 };
    const c = config(1, 2, { geracao: { ...vazia, horas: ['1', '2'] }, consumo: vazia, anterior });
    expect(c.semDados).toBeNull();
    expect(c.eixoCategorias.visivel).toBe(true);
  });
});

describe('a chart wider than a phone', () => {
  // An undefined width stands for a caller that doesn't know it yet; the table below expects the
  // phone's intervals for it.
  const comLargura = (u: number, p: number, largura: number | undefined, compacto = false) =>
    carregarGrafico(
      { dados, tipoUnidade: u, tipoMonitoramento: p, visible: true, largura },
      compacto ? 'compacto' : 'padrao',
    );

  // Labels get closer as the width grows, but not evenly: at 1400 the grid's day goes on from 54
  // to 36 while the other day designs stay at their 900 values.
  test.each([
    // width, label every: generation day, consumption day, grid day, balance day, month
    [undefined, 24, 36, 108, 36, 3],
    [300, 24, 36, 108, 36, 3],
    [344, 24, 36, 108, 36, 3],
    [900, 12, 18, 54, 18, 2],
    [1400, 12, 18, 36, 18, 1],
  ])('at %p points the labels come every %p / %p / %p / %p, %p in a month', (l, g, c, r, b, m) => {
    expect([1, 2, 3, 4].map((u) => comLargura(u, 1, l).eixoCategorias.rotuloACada)).toEqual([
      g,
      c,
      r,
      b,
    ]);
    expect(comLargura(1, 2, l).eixoCategorias.rotuloACada).toBe(m);
    // The ticks stay the phone's, every label on one of them; the year and the total are
    // left to the chart, which fits its labels to the width itself.
    for (const u of [1, 2, 3, 4]) {
      // A label interval that is no multiple of the tick interval would put labels between ticks:
      // with ticks every 18, labels every 54 fall on each third tick.
      const e = comLargura(u, 1, l).eixoCategorias;
      expect(e.rotuloACada! % e.tickACada!).toBe(0);
    }
    expect(comLargura(1, 3, l).eixoCategorias.rotuloACada).toBeNull();
    expect(comLargura(1, 4, l).eixoCategorias.rotuloACada).toBeNull();
  });

  // Width changes how many labels there are, not how large they are; size follows the system text
  // scale alone.
  test('texts keep the phone size at any width', () => {
    for (const l of [344, 900, 1920]) {
      const c = comLargura(4, 1, l);
      expect([c.eixoCategorias.tamanhoRotulo, c.eixoValores.tamanhoRotulo]).toEqual([10, 10]);
      expect(c.legenda.tamanhoTexto).toBe(10);
    }
  });

  test('three legend entries wrap on a phone and take one row where they fit', () => {
    // The compact balance day: generated, consumed and self-consumed power.
    const telefone = comLargura(4, 1, 344, true);
    // The 18 px between the two bottom margins, 60 and 42, are the room for a second legend row. A
    // margin that ignored the width would leave that strip blank on a wide chart.
    const largo = comLargura(4, 1, 900, true);
    expect(telefone.legenda.entradas).toHaveLength(3);
    expect(telefone.moldura.margens.inferior).toBe(60);
    expect(largo.moldura.margens.inferior).toBe(42);
    // Two entries fit one row on a phone already.
    expect(comLargura(4, 1, 344).moldura.margens.inferior).toBe(42);
  });
});
