/*
 * Checks the year-before comparison from its helpers (tint, category key, alignment) up to whole
 * configurations with their extra series, tooltip lines and per cent lines. Hand-made records go
 * through carregarGrafico and are read back with tooltipNaCategoria and linhasVariacao, so the
 * wiring is covered along with the arithmetic. One group takes its records from the simulator,
 * with a fixed seed and date, and works out the expected figures from those same answers. Its
 * configuration is built once, while the tests are being collected, and its tests only read it.
 */
import { diaDe } from '../../simulador/calendario';
import { ModeloEnergia } from '../../simulador/energia';
import { gerarPortfolio } from '../../simulador/portfolio';
import { serieTotais } from '../../simulador/respostas';
import { getDadosGrafico } from '../dados/ServicoDados';
import { carregarGrafico } from './configuracao';
import { alinharPontos, chaveCategoria, linhasVariacao, tonalidadeClara } from './comparacao';
import { tooltipNaCategoria } from './opcaoEcharts';
import type { DadosGraficoEntrada } from './tipos';

/**
 * Builds a record from [label, value, class] entries, the class being 0 when left out. The record
 * count includes null values, and serie([]) stands for a side without records.
 */
const serie = (pares: [string, number | null, number?][]) => ({
  horas: pares.map(([h]) => h),
  energias: pares.map(([, y, classificacao = 0]) => ({ y, classificacao })),
  totalRegistros: pares.length,
});

/**
 * A current month of three days whose last has no reading. Both sides share one record, and the
 * cases built on it use unit type 1, which draws generation alone.
 */
function mes(anterior: DadosGraficoEntrada['anterior']): DadosGraficoEntrada {
  const atual = serie([
    ['1', 110],
    ['2', 120],
    ['3', null],
  ]);
  return { geracao: atual, consumo: atual, anterior };
}

// Each channel moves towards 255 by the given part: 0x02 at 0.5 is 2 + 253 × 0.5 = 128.5, rounded
// to 129, or 0x81. A colour not written as six hex digits comes back unchanged.
describe('tonalidadeClara', () => {
  test.each([
    ['#027D2B', 0.5, '#81BE95'],
    ['#000000', 1, '#FFFFFF'],
    ['#F0B111', 0, '#F0B111'],
    ['rgb(1,2,3)', 0.5, 'rgb(1,2,3)'],
  ])('%s at %p → %s', (cor, parte, esperado) => {
    expect(tonalidadeClara(cor, parte)).toBe(esperado);
  });
});

// Table columns: case, period, current categories, earlier labels, earlier values, expected values
// on the current categories. In the repeated-day case the second "30" must get 4, the value of the
// second earlier "30", and not 1 again.
describe('alinharPontos', () => {
  test.each([
    ['same days', 'mes', ['1', '2'], ['1', '2'], [5, 6], [5, 6]],
    [
      'a day missing in the earlier year is a gap',
      'mes',
      ['1', '2', '3'],
      ['1', '3'],
      [5, 7],
      [5, null, 7],
    ],
    ['29 February has no earlier match', 'mes', ['28', '29'], ['28'], [4], [4, null]],
    [
      'a day number that repeats matches its own occurrence',
      'mes',
      ['30', '31', '1', '30'],
      ['30', '31', '1', '30'],
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
    [
      'months by number, not by their names',
      'ano',
      ['Jan', 'Fev', 'Mar'],
      ['01', '02', '03'],
      [7, 8, 9],
      [7, 8, 9],
    ],
    ['no earlier series at all', 'ano', ['Jan', 'Fev'], undefined, undefined, [null, null]],
  ] as const)('%s', (_caso, periodo, categorias, horas, valores, esperado) => {
    // With no earlier values this stays undefined, which alinharPontos must take as an empty
    // series and answer with gaps.
    const energias = valores?.map((y) => ({ y, classificacao: 0 }));
    // The spread copies the table's readonly tuples into the mutable string[] that the function
    // takes.
    expect(
      alinharPontos(periodo, [...categorias], horas && [...horas], energias).map((p) => p.valor),
    ).toEqual(esperado);
  });

  // Digits go through Number, which drops the leading zero, and this holds for the year view too.
  // Month names match whatever their case.
  test.each([
    ['ano', 'Jan', '1'],
    ['ano', '01', '1'],
    ['ano', 'dez', '12'],
    ['ano', '12', '12'],
    ['mes', '05', '5'],
    ['mes', '5', '5'],
    ['total', '2023', '2023'],
  ] as const)('chaveCategoria(%s, %s) → %s', (periodo, rotulo, esperado) => {
    expect(chaveCategoria(periodo, rotulo)).toBe(esperado);
  });
});

/** The simulated service's own answers, built the way it builds them for a request. */
describe('the year view against the service answers', () => {
  // diaDe counts months from 1 and Date from 0, so 3 here and 2 below both mean March. The two
  // constants and emCurso further down must name the same day.
  const hoje = diaDe(2024, 3, 15);
  const agora = new Date(2024, 2, 15, 14, 30);
  // A monitored unit that started before 2022, so that the whole of 2023 lies after its start and
  // gives twelve months to compare.
  const unidade = gerarPortfolio({ semente: 7, tamanho: 60, hoje }).find(
    (u) => u.tipo === 1 && !u.semMonitoramento && u.inicio < diaDe(2022, 1, 1),
  )!;
  const modelo = new ModeloEnergia(7);
  // One year's generation summed by month, up to fim. The current year is asked only up to hoje,
  // which leaves March partial.
  const ano = (a: number, fim = diaDe(a, 12, 31)) =>
    serieTotais(unidade, modelo, agora, 'generationEnergy', diaDe(a, 1, 1), fim, 'month');
  const atual = ano(2024, hoje);
  const anterior = ano(2023);
  // Consumption repeats the generation answer because the record needs both sides, while unit type
  // 1 draws generation only. emCurso in March sets the cut at category 2, leaving January and
  // February in the comparison.
  const c = carregarGrafico(
    {
      dados: {
        geracao: getDadosGrafico(atual, 3, 1),
        consumo: getDadosGrafico(atual, 3, 1),
        anterior: {
          ano: 2023,
          geracao: getDadosGrafico(anterior, 3, 1),
          consumo: getDadosGrafico(anterior, 3, 1),
          emCurso: { ano: 2024, mes: 3, dia: 15 },
        },
      },
      tipoUnidade: 1,
      tipoMonitoramento: 3,
      visible: true,
    },
    'padrao',
  );

  // The values are compared unrounded, so a month placed on the wrong category or changed on its
  // way shows up. Index 1 in the tooltip is February; rule lines are turned into a dash to keep
  // their place in the list.
  test('the twelve earlier months stand on Jan … Dez with the values the service sent', () => {
    expect(anterior.result).toHaveLength(12);
    expect(c.series.map((s) => s.nome)).toEqual(['Energia produzida (kWh)', '2023']);
    expect(c.series[1].pontos.map((p) => p.valor)).toEqual(anterior.result.map((r) => r.value));
    const textos = tooltipNaCategoria(c, 1)?.linhas.map((l) =>
      l.tipo === 'texto' ? l.segmentos.map((s) => s.texto).join('') : '—',
    );
    expect(textos).toContain(`2023: ${anterior.result[1].value!.toFixed(1).replace('.', ',')} kWh`);
  });

  test('the change covers the whole months before this one in both years', () => {
    const soma = (rs: { value?: number }[]) => rs.reduce((t, r) => t + (r.value ?? 0), 0);
    // January and February only: March is still under way.
    const a = soma(atual.result.slice(0, 2));
    // The same two months of the earlier year; adding its March would set a whole month against
    // half of one.
    const b = soma(anterior.result.slice(0, 2));
    const pc = (((a - b) / b) * 100).toFixed(1).replace('.', ',');
    // The minus sign comes with the number, while the plus has to be added. The note ends on 29/02
    // because day 0 of March 2024 is the last day of February in a leap year.
    expect(linhasVariacao(c)).toEqual([
      `${pc.startsWith('-') ? '' : '+'}${pc} % em relação a 2023`,
      'Comparação até 29/02, sem o mês atual.',
    ]);
  });
});

// Two earlier days against the three of the current month, so the third earlier column has to be a
// gap.
describe('carregarGrafico with the year before', () => {
  const anterior = {
    ano: 2023,
    geracao: serie([
      ['1', 100],
      ['2', 100, 1],
    ]),
    consumo: serie([]),
  };

  test('adds a lighter column series named by the year right after its own', () => {
    const c = carregarGrafico(
      { dados: mes(anterior), tipoUnidade: 1, tipoMonitoramento: 2, visible: true },
      'padrao',
    );
    expect(c.series.map((s) => [s.nome, s.anoAnterior])).toEqual([
      ['Energia produzida (kWh)', undefined],
      ['2023', 2023],
    ]);
    // Called without a part, so both sides of the check use the default tint of tonalidadeClara.
    expect(c.series[1].cor).toBe(tonalidadeClara(c.series[0].cor));
    expect(c.series[1].pontos.map((p) => p.valor)).toEqual([100, 100, null]);
  });

  // With two sides the year alone would name two series alike, so each earlier name keeps its side
  // and drops the unit in brackets. The changes are 10 against 8, +25 %, and 20 against 25, -20 %.
  test('a two-sided design names each earlier side', () => {
    const dados: DadosGraficoEntrada = {
      geracao: serie([['Jan', 10]]),
      consumo: serie([['Jan', 20]]),
      anterior: { ano: 2023, geracao: serie([['Jan', 8]]), consumo: serie([['Jan', 25]]) },
    };
    const c = carregarGrafico(
      { dados, tipoUnidade: 4, tipoMonitoramento: 3, visible: true },
      'padrao',
    );
    expect(c.series.map((s) => s.nome)).toEqual([
      'Energia produzida (kWh)',
      'Energia produzida 2023',
      'Energia consumida (kWh)',
      'Energia consumida 2023',
    ]);
    expect(linhasVariacao(c)).toEqual([
      'Energia produzida: +25,0 % em relação a 2023',
      'Energia consumida: -20,0 % em relação a 2023',
    ]);
  });

  // The record does carry the earlier series here; it is the period that rules it out.
  test.each([
    ['day', 1],
    ['whole history', 4],
  ])('the %s view ignores an earlier series', (_caso, tipoMonitoramento) => {
    const c = carregarGrafico(
      { dados: mes(anterior), tipoUnidade: 1, tipoMonitoramento, visible: true },
      'padrao',
    );
    expect(c.series.some((s) => s.anoAnterior !== undefined)).toBe(false);
    expect(c.comparacao).toBeUndefined();
  });

  // Day 3 has an earlier value but no current one. The design's own tooltip builder is then not
  // called, so the heading is the bare "3" and not "Dia: 3".
  test('the tooltip adds the earlier value under the current one, or alone', () => {
    const antes = {
      ...anterior,
      geracao: serie([
        ['1', 100],
        ['2', 100, 1],
        ['3', 90],
      ]),
    };
    const c = carregarGrafico(
      { dados: mes(antes), tipoUnidade: 1, tipoMonitoramento: 2, visible: true },
      'padrao',
    );
    const textos = (i: number) =>
      tooltipNaCategoria(c, i)?.linhas.map((l) =>
        l.tipo === 'texto' ? l.segmentos.map((s) => s.texto).join('') : '—',
      );
    expect(textos(1)).toEqual(['Dia: 2', 'Energia: 120,0 kWh', '2023: 100,0 kWh']);
    expect(textos(2)).toEqual(['3', '2023: 90,0 kWh']);
  });
});

// The earlier line goes in before the first rule of the current model. Appended at the end, it
// would land below the footnote, away from the value it belongs with.
test('an estimated current value keeps its footnote last, under the earlier line', () => {
  const dados: DadosGraficoEntrada = {
    geracao: serie([['1', 12.345, 2]]),
    consumo: serie([]),
    anterior: { ano: 2023, geracao: serie([['1', 10]]), consumo: serie([]) },
  };
  const c = carregarGrafico(
    { dados, tipoUnidade: 1, tipoMonitoramento: 2, visible: true },
    'padrao',
  );
  expect(
    tooltipNaCategoria(c, 0)?.linhas.map((l) =>
      l.tipo === 'texto' ? l.segmentos.map((s) => s.texto).join('') : '—',
    ),
  ).toEqual(['Dia: 1', 'Energia: 12,3 kWh*', '2023: 10,0 kWh', '—', '* Possui dado estimado']);
});

describe('linhasVariacao', () => {
  // Numbers the days from 1 and gives both years the same labels, so position i of one list is
  // compared with position i of the other. No emCurso is passed, so no span note follows.
  const linha = (atual: (number | null)[], antes: (number | null)[]) => {
    const dias = atual.map((_, i) => String(i + 1));
    const dados: DadosGraficoEntrada = {
      geracao: serie(dias.map((d, i) => [d, atual[i]])),
      consumo: serie([]),
      anterior: {
        ano: 2023,
        geracao: serie(dias.map((d, i) => [d, antes[i]])),
        consumo: serie([]),
      },
    };
    return linhasVariacao(
      carregarGrafico({ dados, tipoUnidade: 1, tipoMonitoramento: 2, visible: true }, 'padrao'),
    );
  };

  // Growth is 112.4 against 100. In the gap case each year skips its own missing readings, which
  // leaves 50 against 40 + 10. An earlier total of zero cannot be divided by, so it reads like a
  // year without data.
  test.each([
    ['growth', [60, 52.4], [50, 50], '+12,4 % em relação a 2023'],
    ['fall', [25, 25], [50, 50], '-50,0 % em relação a 2023'],
    ['no change', [50], [50], '0,0 % em relação a 2023'],
    [
      'gaps and outage markers left out',
      [50, null, -1000000],
      [40, 10, null],
      '0,0 % em relação a 2023',
    ],
    ['no earlier readings', [50], [null], 'Sem dados de 2023 para comparar.'],
    ['earlier total of zero', [50], [0], 'Sem dados de 2023 para comparar.'],
  ])('%s', (_caso, atual, antes, esperado) => {
    expect(linha(atual, antes)).toEqual([esperado]);
  });

  // With today on day 3 the cut is at index 2: 60 + 50 = 110 against 100 gives +10 %, and the 5 of
  // the unfinished day is ignored. With today on day 1 the cut is 0 and one sentence replaces both
  // the change and the note.
  test.each([
    [
      'today left out of both years',
      { ano: 2024, mes: 3, dia: 3 },
      ['+10,0 % em relação a 2023', 'Comparação até 02/03, sem o dia de hoje.'],
    ],
    [
      'today the first day: nothing whole yet',
      { ano: 2024, mes: 3, dia: 1 },
      ['Sem dia completo para comparar.'],
    ],
  ])('a month that includes today: %s', (_caso, emCurso, esperado) => {
    const dias = ['1', '2', '3'];
    const dados: DadosGraficoEntrada = {
      geracao: serie([
        ['1', 60],
        ['2', 50],
        ['3', 5],
      ]),
      consumo: serie([]),
      anterior: {
        ano: 2023,
        geracao: serie(dias.map((d) => [d, 50])),
        consumo: serie([]),
        emCurso,
      },
    };
    const c = carregarGrafico(
      { dados, tipoUnidade: 1, tipoMonitoramento: 2, visible: true },
      'padrao',
    );
    expect(linhasVariacao(c)).toEqual(esperado);
  });

  test('no comparison, no line', () => {
    const c = carregarGrafico(
      { dados: mes(undefined), tipoUnidade: 1, tipoMonitoramento: 2, visible: true },
      'padrao',
    );
    expect(linhasVariacao(c)).toEqual([]);
  });
});
