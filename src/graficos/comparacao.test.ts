import { carregarGrafico } from './configuracao';
import { alinharPontos, linhasVariacao, tonalidadeClara } from './comparacao';
import { tooltipNaCategoria } from './opcaoEcharts';
import type { DadosGraficoEntrada } from './tipos';

const serie = (pares: [string, number | null, number?][]) => ({
  horas: pares.map(([h]) => h),
  energias: pares.map(([, y, classificacao = 0]) => ({ y, classificacao })),
  totalRegistros: pares.length,
});

function mes(anterior: DadosGraficoEntrada['anterior']): DadosGraficoEntrada {
  const atual = serie([
    ['1', 110],
    ['2', 120],
    ['3', null],
  ]);
  return { geracao: atual, consumo: atual, anterior };
}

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

describe('alinharPontos', () => {
  test.each([
    ['same days', ['1', '2'], ['1', '2'], [5, 6], [5, 6]],
    [
      'a day missing in the earlier year is a gap',
      ['1', '2', '3'],
      ['1', '3'],
      [5, 7],
      [5, null, 7],
    ],
    ['29 February has no earlier match', ['28', '29'], ['28'], [4], [4, null]],
    [
      'a day number that repeats matches its own occurrence',
      ['30', '31', '1', '30'],
      ['30', '31', '1', '30'],
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
    ['no earlier series at all', ['Jan', 'Fev'], undefined, undefined, [null, null]],
  ])('%s', (_caso, categorias, horas, valores, esperado) => {
    const energias = valores?.map((y) => ({ y, classificacao: 0 }));
    expect(alinharPontos(categorias, horas, energias).map((p) => p.valor)).toEqual(esperado);
  });
});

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
    expect(c.series[1].cor).toBe(tonalidadeClara(c.series[0].cor));
    expect(c.series[1].pontos.map((p) => p.valor)).toEqual([100, 100, null]);
  });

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

describe('linhasVariacao', () => {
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

  test('no comparison, no line', () => {
    const c = carregarGrafico(
      { dados: mes(undefined), tipoUnidade: 1, tipoMonitoramento: 2, visible: true },
      'padrao',
    );
    expect(linhasVariacao(c)).toEqual([]);
  });
});
