/*
 * Pins down what a touch on a chart category says, first as plain lines of text, then as the
 * styled model behind them. The two tables go through textoTooltip, which picks the design from a
 * unit type and a period kind, builds the model and flattens it, so they see wording, decimals and
 * declined tooltips but no colours, widths or rules. The later tests call construtorTooltip
 * directly to check those, ending with a sweep of the designs in both variants for text contrast.
 * Points come from one small factory, and no test depends on another having run.
 */
import { razaoContraste } from './contraste';
import { construtorTooltip, textoTooltip } from './tooltips';
import type { Familia, Periodo, PontoTooltip, SegmentoTexto } from './tipos';

/**
 * The two colours fall on opposite sides of the 4.5:1 limit: green reads on the white frame but
 * not on the dark one, amber the other way round. Replacing either with a colour that reads on
 * both would leave the marker path untested.
 */
const VERDE = '#027D2B';
const AMBAR = '#F0B111';

/**
 * The point's own colour and its series colour are set alike, so a series coloured by sign is
 * imitated by passing the colour of that sign. Class 0 means a measured value, with no asterisk
 * and no footnote.
 */
function ponto(valor: number, nomeSerie = 'Série', classificacao = 0, cor = VERDE): PontoTooltip {
  return { valor, cor, nomeSerie, corSerie: cor, classificacao };
}

describe('textoTooltip: standard variant', () => {
  // Columns: case title, unit type, period kind, category, points, expected lines (null when the
  // tooltip is declined). Rounding works on the absolute value, so halves move away from zero:
  // -1.25 with one decimal becomes 12.5, rounds to 13 and reads -1,3. The asterisk and the
  // footnote follow the first point's class only, and the space before some colons is part of the
  // expected label.
  test.each<[string, number, number, string, PontoTooltip[], string[] | null]>([
    [
      'generation month, estimated class 2',
      1,
      2,
      '5',
      [ponto(12.345, 'Energia produzida (kWh)', 2)],
      ['Dia: 5', 'Energia: 12,3 kWh*', '* Possui dado estimado'],
    ],
    [
      'generation day, estimated class 1',
      1,
      1,
      '12:05',
      [ponto(3.2, 'Potência (kW)', 1)],
      ['Hora: 12:05', 'Potência: 3,200 kW*', '* Dado estimado'],
    ],
    [
      'generation total, three decimals',
      1,
      4,
      '2021',
      [ponto(152.4567)],
      ['Ano: 2021', 'Energia: 152,457 kWh'],
    ],
    [
      'consumption total, one decimal',
      2,
      4,
      '2021',
      [ponto(152.4567)],
      ['Ano: 2021', 'Energia: 152,5 kWh'],
    ],
    [
      'one decimal, no thousands separator',
      2,
      2,
      '3',
      [ponto(1520)],
      ['Dia: 3', 'Energia: 1520,0 kWh'],
    ],
    [
      'an unknown class marks the unit but adds no footnote',
      2,
      2,
      '3',
      [ponto(1, 'x', 7)],
      ['Dia: 3', 'Energia: 1,0 kWh*'],
    ],
    [
      'generation year shows the full month name',
      1,
      3,
      'Mar',
      [ponto(10)],
      ['Mês: Março', 'Energia: 10,0 kWh'],
    ],
    [
      'consumption year, December',
      2,
      3,
      'Dez',
      [ponto(10)],
      ['Mês: Dezembro', 'Energia: 10,0 kWh'],
    ],
    ['generation outage marker shows nothing', 1, 1, '10:00', [ponto(-10000)], null],
    ['a gap (no point) shows nothing', 1, 2, '4', [], null],
    [
      'grid year, both series: full month name in the header',
      3,
      3,
      'Mar',
      [ponto(4, 'Energia injetada (kWh)'), ponto(2, 'Energia absorvida (kWh)', 0, AMBAR)],
      ['Mês : Março', 'Energia injetada (kWh): 4,0 kWh', 'Energia absorvida (kWh): 2,0 kWh'],
    ],
    [
      'grid year, one series hidden: abbreviation, mark and footnote kept',
      3,
      3,
      'Mar',
      [ponto(2, 'Energia absorvida (kWh)', 2, AMBAR)],
      ['Mês : Mar', 'Energia absorvida (kWh): 2,0 kWh*', '* Possui dado estimado'],
    ],
    [
      'grid month keeps negative rows',
      3,
      2,
      '7',
      [ponto(-1.25, 'Energia injetada (kWh)'), ponto(2, 'Energia absorvida (kWh)', 0, AMBAR)],
      ['Dia : 7', 'Energia injetada (kWh): -1,3 kWh', 'Energia absorvida (kWh): 2,0 kWh'],
    ],
    [
      'grid day, a negative power shown like a positive one',
      3,
      1,
      '03:00',
      [ponto(-4.2, 'Potência da Rede (kW)', 0, AMBAR)],
      ['Hora: 03:00', 'Potência da Rede (kW): -4,200 kW'],
    ],
    [
      'grid day, a tiny import keeps its minus sign',
      3,
      1,
      '03:00',
      [ponto(-0.0001, 'Potência da Rede (kW)', 0, AMBAR)],
      ['Hora: 03:00', 'Potência da Rede (kW): -0,000 kW'],
    ],
    [
      'balance day: a consumption marker loses its row, the header stays',
      4,
      1,
      '11:00',
      [ponto(2.5, 'Potência Gerada (kW)'), ponto(-1000000, 'Potência Consumida (kW)', 0, AMBAR)],
      ['Hora: 11:00', 'Potência Gerada (kW): 2,500 kW'],
    ],
    [
      'balance day, only a marker: nothing',
      4,
      1,
      '11:00',
      [ponto(-1000000, 'Potência Consumida (kW)')],
      null,
    ],
    [
      'balance day, two markers: nothing',
      4,
      1,
      '11:00',
      [ponto(-1000000, 'Potência Gerada (kW)'), ponto(-1000000, 'Potência Consumida (kW)')],
      null,
    ],
    [
      'balance total, three decimals nowhere',
      4,
      4,
      '2020',
      [ponto(152.4567, 'Energia produzida (kWh)'), ponto(1, 'Energia consumida (kWh)')],
      ['Ano: 2020', 'Energia produzida (kWh): 152,5 kWh', 'Energia consumida (kWh): 1,0 kWh'],
    ],
    [
      'unit type outside 1 to 3 uses the balance builders',
      9,
      2,
      '1',
      [ponto(1, 'A'), ponto(2, 'B')],
      ['Dia: 1', 'A: 1,0 kWh', 'B: 2,0 kWh'],
    ],
    [
      'period kind outside 1 to 3 uses the total builders',
      1,
      0,
      '2019',
      [ponto(1.23456)],
      ['Ano: 2019', 'Energia: 1,235 kWh'],
    ],
  ])('%s', (_caso, unidade, periodo, categoria, pontos, esperado) => {
    // Flattening joins the segments of a line and drops the rules, so a footnote adds one expected
    // line, not two.
    expect(textoTooltip(unidade, periodo, false, categoria, pontos)).toEqual(esperado);
  });
});

describe('textoTooltip: compact variant', () => {
  // Same columns as the standard table. Here the class of a point is ignored, so a class 2 point
  // gives neither asterisk nor footnote. Decimals can differ as well: 152.4567 as a generation
  // total reads 152,5 here and 152,457 in the standard variant.
  test.each<[string, number, number, string, PontoTooltip[], string[] | null]>([
    [
      'generation day ignores the estimated class',
      1,
      1,
      '09:00',
      [ponto(1, 'x', 1)],
      ['Hora: 09:00', 'Potência: 1,000 kW'],
    ],
    [
      'generation total, one decimal',
      1,
      4,
      '2021',
      [ponto(152.4567)],
      ['Ano: 2021', 'Energia: 152,5 kWh'],
    ],
    ['consumption day label', 2, 1, '09:00', [ponto(1)], ['Hora : 09:00', 'Potência: 1,000 kW']],
    ['consumption month value label', 2, 2, '9', [ponto(1)], ['Dia: 9', 'Energia : 1,0 kWh']],
    [
      'consumption year label and full name',
      2,
      3,
      'Mar',
      [ponto(1)],
      ['Mês : Março', 'Energia: 1,0 kWh'],
    ],
    ['consumption total label', 2, 4, '2020', [ponto(1)], ['Ano : 2020', 'Energia: 1,0 kWh']],
    [
      'balance month, three series, three rows',
      4,
      2,
      '2',
      [
        ponto(5, 'Energia produzida (kWh)', 2),
        ponto(3, 'Energia consumida (kWh)'),
        ponto(3, 'Energia Autoconsumida (kWh)'),
      ],
      [
        'Dia: 2',
        'Energia produzida (kWh): 5,0 kWh',
        'Energia consumida (kWh): 3,0 kWh',
        'Energia Autoconsumida (kWh): 3,0 kWh',
      ],
    ],
    [
      'balance day drops the negative self-consumed row too',
      4,
      1,
      '08:00',
      [ponto(1, 'G'), ponto(-1000000, 'C'), ponto(-5, 'A')],
      ['Hora: 08:00', 'G: 1,000 kW'],
    ],
  ])('%s', (_caso, unidade, periodo, categoria, pontos, esperado) => {
    expect(textoTooltip(unidade, periodo, true, categoria, pontos)).toEqual(esperado);
  });
});

describe('tooltip model', () => {
  test('footnote sits under a thin rule, in small grey text', () => {
    // Class 1 yields four lines: header, value, rule, footnote. The last two are read from the
    // end, so the check holds whatever number of rows comes before them.
    const m = construtorTooltip('geracao', 'mes', false)('5', [ponto(1, 'x', 1)]);
    expect(m?.largura).toBe(120);
    expect(m?.linhas.at(-2)).toEqual({ tipo: 'regra', cor: '#CCCCCC', espessura: 1, espaco: 2 });
    expect(m?.linhas.at(-1)).toEqual({
      tipo: 'texto',
      segmentos: [{ texto: '* Dado estimado', cor: '#707070', negrito: false, tamanho: 8 }],
    });
  });

  test('labels grey, values bold; white labels in the compact variant', () => {
    // The non-null assertion holds because a single-series builder declines only an empty list or
    // a negative first value, and this point is 2.
    const [padrao, compacto] = [false, true].map((c) =>
      construtorTooltip('geracao', 'dia', c)('10:00', [ponto(2, 'x', 0, VERDE)])!,
    );
    const valor = (m: typeof padrao) =>
      (m.linhas[1] as { segmentos: { cor: string; negrito: boolean }[] }).segmentos;
    expect(valor(padrao)[0]).toMatchObject({ cor: '#707070', negrito: false });
    expect(valor(padrao)[2]).toMatchObject({ cor: VERDE, negrito: true });
    expect(valor(compacto)[0]).toMatchObject({ cor: '#FFFFFF' });
  });

  test('header: bold grey with two values, bold series colour with one', () => {
    // The number of points decides the branch: one point lends its colour to the header, while two
    // share a header in the label colour, since neither series owns it.
    const b = construtorTooltip('balanco', 'mes', false);
    const dois = b('1', [ponto(1, 'A'), ponto(2, 'B', 0, AMBAR)])!;
    const um = b('1', [ponto(2, 'A', 0, VERDE)])!;
    const cabecalho = (m: typeof dois) =>
      (m.linhas[0] as { segmentos: { cor: string }[] }).segmentos[2];
    expect(cabecalho(dois)).toMatchObject({ cor: '#707070', negrito: true });
    expect(cabecalho(um)).toMatchObject({ cor: VERDE, negrito: true });
  });

  test.each([
    ['grid', 'dia', 200],
    ['grid', 'mes', 200],
    ['grid', 'ano', 210],
    ['balanco', 'dia', 210],
    ['balanco', 'total', 210],
  ] as const)('box width of %s %s is %i', (familia, periodo, largura) => {
    // The width depends on the design alone, so one point is enough. It has to be non-negative,
    // because the balance day declines a lone negative value.
    expect(construtorTooltip(familia, periodo, false)('x', [ponto(1)])?.largura).toBe(largura);
  });
});

describe('tooltip contrast', () => {
  const FAMILIAS: Familia[] = ['geracao', 'consumo', 'grid', 'balanco'];
  const PERIODOS: Periodo[] = ['dia', 'mes', 'ano', 'total'];
  // Written out here rather than imported, so these must be kept equal to the frame backgrounds
  // exported by the builders; otherwise contrast is measured against a frame that is not drawn.
  const FUNDOS = { padrao: '#FFFFFF', compacto: 'rgb(73,73,73)' };
  const casos = (['padrao', 'compacto'] as const).flatMap((v) =>
    FAMILIAS.flatMap((f) => PERIODOS.map((p) => [v, f, p] as const)),
  );

  test.each(casos)(
    '%s %s %s: every text reads at 4.5:1 on its frame; a faint colour marks its value',
    (variante, familia, periodo) => {
      const fundo = FUNDOS[variante];
      // Class 1 on the first point brings the footnote into the standard variant. That point is
      // also positive, so the single-series designs, which read only the first one, do not decline
      // it.
      const pontos = [
        ponto(1.5, 'Gerada', 1, VERDE),
        ponto(-0.5, 'Rede', 0, AMBAR),
        ponto(2, 'Consumida', 0, AMBAR),
      ];
      // The full list exercises the shared header and several rows; the two one-point lists
      // exercise the coloured header, once in green and once in amber.
      const modelos = [pontos, pontos.slice(0, 1), pontos.slice(2)].map((lista) =>
        construtorTooltip(familia, periodo, variante === 'compacto')('Mar', lista),
      );
      const segmentos = modelos.flatMap(
        (m) => m?.linhas.flatMap((l) => (l.tipo === 'texto' ? l.segmentos : [])) ?? [],
      );
      // Without this, a builder that declined all three lists would pass the next check with
      // nothing to examine.
      expect(segmentos.length).toBeGreaterThan(0);
      // Separator segments hold only a space, so their colour is never seen and is exempt.
      const legiveis = (s: SegmentoTexto) =>
        s.texto.trim() === '' || razaoContraste(s.cor, fundo) >= 4.5;
      // Comparing the offending segments with an empty list makes a failure print their text and
      // colour.
      expect(segmentos.filter((s) => !legiveis(s))).toEqual([]);
      // Each value keeps its series colour: as its text, or as the marker beside it.
      for (const s of segmentos.filter((s) => /kWh?$/.test(s.texto))) {
        // The marker is looked at first: when there is one, the text itself has taken the frame's
        // neutral colour.
        expect([VERDE, AMBAR]).toContain(s.marcador ?? s.cor);
      }
    },
  );

  test('green on the dark frame turns white with a green marker; amber stays amber there', () => {
    const m = construtorTooltip(
      'balanco',
      'dia',
      true,
    )('10:00', [
      ponto(2.5, 'Potência Gerada (kW)', 0, VERDE),
      ponto(1, 'Potência Consumida (kW)', 0, AMBAR),
    ])!;
    // The header is skipped, leaving one value segment per series in the order the points were
    // given.
    const valores = m.linhas.slice(1).map((l) => (l.tipo === 'texto' ? l.segmentos[2] : null));
    expect(valores[0]).toMatchObject({ cor: '#FFFFFF', marcador: VERDE, texto: '2,500 kW' });
    expect(valores[1]).toMatchObject({ cor: AMBAR, texto: '1,000 kW' });
    // toMatchObject ignores extra keys, so the absence of a marker needs an assertion of its own.
    expect(valores[1]?.marcador).toBeUndefined();
  });
});
