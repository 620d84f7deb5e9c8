/*
 * Checks the chart export at two levels. The first tests build a chart configuration from series
 * answers with carregarGrafico, pass it through exportarGrafico and parse the CSV back, so they
 * compare cells and not raw text. Two small tables then cover the file name's period and the first
 * month that has not begun. The last group drives a ControladorMonitoramento against an in-memory
 * service, opens the month view and presses "Exportar" with a fake sharing function, under a clock
 * that the setup freezes.
 */
import { parse } from 'csv-parse/sync';

import { getDadosGrafico } from '../../dados/ServicoDados';
import { carregarGrafico } from '../../graficos/configuracao';
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import { assentar, falha, json } from '../../testes/apiMemoria';
import { contextoMonitoramento, servicoNormal } from '../../testes/servicoMonitoramento';
import type { ResultadoCompartilhar } from '../../plataforma/compartilharArquivoTipos';
import { ControladorMonitoramento } from './controladorMonitoramento';
import { exportarGrafico, periodoArquivo, primeiroMesFuturo } from './exportacao';

/**
 * Every pair counts in totalRegistros, null readings included. Only year views look at that count,
 * so it has no effect on the day and month tests that use this helper.
 */
const serie = (pares: [string, number | null, number?][]) => ({
  horas: pares.map(([h]) => h),
  energias: pares.map(([, y, classificacao = 0]) => ({ y, classificacao })),
  totalRegistros: pares.length,
});

/**
 * Round trip: chart, CSV text, then rows of cells. The unit name holds a semicolon and quotes on
 * purpose, so a cell that is not quoted properly would shift the columns or break the parse.
 * Inside this function the last parameter hides the imported primeiroMesFuturo.
 */
function ler(
  dados: DadosGraficoEntrada,
  tipoUnidade: number,
  tipoMonitoramento: number,
  primeiroMesFuturo?: number,
) {
  const c = carregarGrafico({ dados, tipoUnidade, tipoMonitoramento, visible: true }, 'padrao');
  const arquivo = exportarGrafico(c, 'Usina; "Sul"', '01/03/2024 - 15/03/2024', 'p', {
    dados,
    primeiroMesFuturo,
  });
  // Without bom, a byte order mark at the start of the file would stay glued to the first header
  // cell.
  return parse(arquivo.conteudo, { delimiter: ';', bom: true }) as string[][];
}

test('a month of a balance unit: one row per day, both sides, gaps empty, estimates marked', () => {
  const dados = {
    geracao: serie([
      ['1', 12.5],
      ['2', null],
      ['3', 7.25, 1],
    ]),
    consumo: serie([
      ['1', 3],
      ['2', 4, 2],
      ['3', -1000000],
    ]),
  };
  // Day 2 has a null and day 3 the -1000000 marker, and both become empty cells. The estimate
  // columns follow classificacao: 1 gives "estimado", 2 gives "parcialmente estimado" and 0 leaves
  // the cell empty.
  expect(ler(dados, 4, 2)).toEqual([
    [
      'Unidade',
      'Período',
      'Dia',
      'Energia produzida (kWh)',
      'Energia consumida (kWh)',
      'Estimado: Energia produzida',
      'Estimado: Energia consumida',
    ],
    ['Usina; "Sul"', '01/03/2024 - 15/03/2024', '1', '12,5', '3', '', ''],
    ['Usina; "Sul"', '01/03/2024 - 15/03/2024', '2', '', '4', '', 'parcialmente estimado'],
    ['Usina; "Sul"', '01/03/2024 - 15/03/2024', '3', '7,25', '', 'estimado', ''],
  ]);
});

test('a grid day keeps its negative powers; other days drop their outage markers', () => {
  const grid = {
    geracao: serie([
      ['10:00', -1.5],
      ['10:05', 2],
    ]),
    consumo: serie([]),
  };
  expect(
    ler(grid, 3, 1)
      .slice(1)
      .map((l) => l.slice(2)),
  ).toEqual([
    ['10:00', '-1,5', ''],
    ['10:05', '2', ''],
  ]);
  // The same shape of data as above, but unit type 1 is not of the grid family, so valorExportado
  // turns -1 into an empty cell.
  const geracao = {
    geracao: serie([
      ['10:00', -1],
      ['10:05', 2],
    ]),
    consumo: serie([]),
  };
  expect(
    ler(geracao, 1, 1)
      .slice(1)
      .map((l) => l.slice(2, 4)),
  ).toEqual([
    ['10:00', ''],
    ['10:05', '2'],
  ]);
});

test('the year-before columns of a year are exported month by month beside their own', () => {
  // The series answers as the service writes them: a record per month, dated on its 1st.
  const deste = getDadosGrafico({ result: [{ date: '2024-01-01', value: 10 }], unit: 'kWh' }, 3, 1);
  const doAnterior = getDadosGrafico(
    {
      result: [
        { date: '2023-01-01', value: 8 },
        { date: '2023-02-01', value: 7.5, classData: 1 },
      ],
      unit: 'kWh',
    },
    3,
    1,
  );
  const dados: DadosGraficoEntrada = {
    geracao: deste,
    consumo: deste,
    anterior: { ano: 2023, geracao: doAnterior, consumo: doAnterior },
  };
  // Each side is judged by its own record count. The current year has one record and one month
  // that is not zero, so its other zeros are gaps and Fev is empty. The year before has two
  // records and two such months, so Mar is empty there too.
  expect(
    ler(dados, 1, 3)
      .slice(0, 4)
      .map((l) => l.slice(2)),
  ).toEqual([
    [
      'Mês',
      'Energia produzida (kWh)',
      '2023 (kWh)',
      'Estimado: Energia produzida',
      'Estimado: 2023',
    ],
    ['Jan', '10', '8', '', ''],
    ['Fev', '', '7,5', '', 'estimado'],
    ['Mar', '', '', '', ''],
  ]);
});

// The year answers as the service writes them (a record per month with a reading, dated on
// its 1st); the cells of January to June, as a spreadsheet reads them.
const ano = (result: { date: string; value?: number; classData?: number }[]) =>
  getDadosGrafico({ result, unit: 'kWh' }, 3, 2);
// Second case: three records, but only February (5.5) and March (0 with a mark) count as something
// else, so 3 > 2 and January's zero is a real reading. April to June are emptied by the first
// future month, 3. In the third case 12 means no future month, so the record count alone has to
// empty January and February.
test.each<[string, ReturnType<typeof ano>, number | undefined, string[]]>([
  ['a unit never monitored: no reading, no zero', ano([]), undefined, ['', '', '', '', '', '']],
  [
    'a reading of zero stays "0"; the months after today have none',
    ano([
      { date: '2024-01-01', value: 0 },
      { date: '2024-02-01', value: 5.5 },
      { date: '2024-03-01', value: 0, classData: 1 },
    ]),
    3,
    ['0', '5,5', '0', '', '', ''],
  ],
  [
    'a history that began in March: the months before it are empty',
    ano([
      { date: '2023-03-01', value: 4 },
      { date: '2023-04-01', value: 6 },
      { date: '2023-05-01' },
      { date: '2023-06-01', value: 2 },
    ]),
    12,
    ['', '', '4', '6', '', '2'],
  ],
])('a year: %s', (_caso, serieAno, primeiroMesFuturo, esperado) => {
  const linhas = ler({ geracao: serieAno, consumo: serieAno }, 2, 3, primeiroMesFuturo);
  // Row 0 is the header and cells 0 to 2 are unit, period and month, so index 3 is the first
  // series' value for January to June.
  expect(linhas.slice(1, 7).map((l) => l[3])).toEqual(esperado);
});

test.each([
  [1, '2024-03-15'],
  [2, '2024-03-01_2024-03-15'],
  [3, '2024'],
  [4, 'total'],
])('period %p in the file name: %p', (tipo, esperado) => {
  // Only kind 1 starts on the 15th, because a day's name is taken from the start date alone.
  expect(periodoArquivo(tipo, new Date(2024, 2, tipo === 1 ? 15 : 1), new Date(2024, 2, 15))).toBe(
    esperado,
  );
});

test.each([
  [2023, 12],
  [2024, 3],
  [2025, 0],
])('the months of %p that have not begun on 15/03/2024 start at %p', (ano, esperado) => {
  // Months count from 0, so 3 is April, the first month after the current one.
  expect(primeiroMesFuturo(ano, new Date(2024, 2, 15, 14, 30))).toBe(esperado);
});

describe('the screen\'s "Exportar"', () => {
  const SEM_DADOS = 'Não há dados no gráfico para exportar.';
  const INDISPONIVEL = 'Não foi possível exportar os dados neste aparelho.';
  let aberto: ControladorMonitoramento | undefined;

  beforeEach(() => {
    // The clock must be set before the controller is built: the month's range ends today, and the
    // expected file name and period text depend on it.
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 14, 30) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Closing the screen while the fake timers are still installed stops its countdown and live
    // refresh, so nothing runs on into the next test.
    aberto?.encerrar();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A generation unit's month view, loaded, with the sharing given. */
  async function mes(
    compartilhar: (nome: string, conteudo: string, tipo: string) => Promise<ResultadoCompartilhar>,
    atendente = servicoNormal,
  ) {
    const contexto = contextoMonitoramento({ tipoUnidade: 1 }, atendente);
    const c = new ControladorMonitoramento(
      contexto.ctx,
      {
        nomeUnidade: 'Usina Sul',
        potenciaInstalada: '1 kWp',
        dataInstalacao: '2015-01-01',
        aluguel: { activate: false },
      },
      { compartilhar },
    );
    aberto = c;
    c.iniciarMonitoramento();
    c.periodoMes();
    // Advancing by 0 ms lets the pending answers arrive without using up any of the loads'
    // countdown.
    await jest.advanceTimersByTimeAsync(0);
    await assentar();
    return { c, contexto };
  }

  test('the month on view as a file named by the unit and the range', async () => {
    const compartilhar = jest.fn(async () => 'compartilhado' as const);
    const { c } = await mes(compartilhar);
    expect(c.obterEstado().exportarDisponivel).toBe(true);
    c.exportar();
    await assentar();
    expect(compartilhar).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [nome, conteudo, tipo] = compartilhar.mock.calls[0] as unknown as string[];
    expect([nome, tipo]).toEqual(['Usina Sul-2024-03-01_2024-03-15.csv', 'text/csv;charset=utf-8']);
    const linhas = parse(conteudo, { delimiter: ';', bom: true }) as string[][];
    expect(linhas[1]).toEqual(['Usina Sul', '01/03/2024 - 15/03/2024', '1', '20,5', '']);
    expect(c.obterEstado().erroDados).toBe(false);
  });

  const RECUSA = new Error('negado');
  test.each<[string, () => Promise<ResultadoCompartilhar>, unknown[][]]>([
    ['the device cannot share', async () => 'indisponivel', []],
    ['the sharing fails', () => Promise.reject(RECUSA), [['exportarGrafico', RECUSA]]],
  ])('%s: the message', async (_caso, compartilhar, registros) => {
    const { c, contexto } = await mes(compartilhar);
    c.exportar();
    await assentar();
    expect(c.obterEstado()).toMatchObject({ erroDados: true, mensagemAlerta: INDISPONIVEL });
    // Comparing the whole list also proves the negative: an "indisponivel" answer shows the
    // message but records no error, while a rejection is recorded once under "exportarGrafico".
    expect(contexto.registrarErro.mock.calls).toEqual(registros);
  });

  // Both cases leave exportarDisponivel false; the message depends on whether the chart loaded. An
  // empty answer still counts as loaded.
  test.each<[string, (caminho: string) => ReturnType<typeof servicoNormal>, object, string]>([
    [
      'a chart that failed to load',
      (caminho) => (caminho.includes('/series,') ? falha(500) : servicoNormal(caminho)),
      { erroGrafico: true },
      SEM_DADOS,
    ],
    [
      // The answer of a unit that is not monitored yet: no day of the month listed.
      'a month with no reading at all',
      (caminho) =>
        caminho.includes('/series,') ? json({ result: [], unit: 'kWh' }) : servicoNormal(caminho),
      { erroGrafico: false, mostrarValoresGrafico: true },
      'Nada para exportar neste período.',
    ],
  ])('%s has nothing to export, and the press says so', async (_caso, atendente, estado, texto) => {
    const compartilhar = jest.fn(async () => 'compartilhado' as const);
    const { c } = await mes(compartilhar, atendente);
    expect(c.obterEstado()).toMatchObject({ ...estado, exportarDisponivel: false });
    c.exportar();
    // No waiting is needed here, as exportarVista gives this message before it reaches any
    // sharing.
    expect(c.obterEstado()).toMatchObject({ erroDados: true, mensagemAlerta: texto });
    expect(compartilhar).not.toHaveBeenCalled();
  });
});
