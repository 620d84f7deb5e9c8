import { parse } from 'csv-parse/sync';

import { getDadosGrafico } from '../../dados/ServicoDados';
import { carregarGrafico } from '../../graficos/configuracao';
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import { assentar, falha } from '../../testes/apiMemoria';
import { contextoMonitoramento, servicoNormal } from '../../testes/servicoMonitoramento';
import type { ResultadoCompartilhar } from '../../plataforma/compartilharArquivoTipos';
import { ControladorMonitoramento } from './controladorMonitoramento';
import { exportarGrafico, periodoArquivo } from './exportacao';

const serie = (pares: [string, number | null, number?][]) => ({
  horas: pares.map(([h]) => h),
  energias: pares.map(([, y, classificacao = 0]) => ({ y, classificacao })),
  totalRegistros: pares.length,
});

function ler(dados: DadosGraficoEntrada, tipoUnidade: number, tipoMonitoramento: number) {
  const c = carregarGrafico({ dados, tipoUnidade, tipoMonitoramento, visible: true }, 'padrao');
  const arquivo = exportarGrafico(c, 'Usina; "Sul"', '01/03/2024 - 15/03/2024', 'p');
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
    ['Fev', '0', '7,5', '', 'estimado'],
    ['Mar', '0', '0', '', ''],
  ]);
});

test.each([
  [1, '2024-03-15'],
  [2, '2024-03-01_2024-03-15'],
  [3, '2024'],
  [4, 'total'],
])('period %p in the file name: %p', (tipo, esperado) => {
  expect(periodoArquivo(tipo, new Date(2024, 2, tipo === 1 ? 15 : 1), new Date(2024, 2, 15))).toBe(
    esperado,
  );
});

describe('the screen\'s "Exportar"', () => {
  const SEM_DADOS = 'Não há dados no gráfico para exportar.';
  const INDISPONIVEL = 'Não foi possível exportar os dados neste aparelho.';
  let aberto: ControladorMonitoramento | undefined;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 2, 15, 14, 30) });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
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
    expect(contexto.registrarErro.mock.calls).toEqual(registros);
  });

  test('a chart that failed to load has nothing to export', async () => {
    const compartilhar = jest.fn(async () => 'compartilhado' as const);
    const { c } = await mes(compartilhar, (caminho) =>
      caminho.includes('/series,') ? falha(500) : servicoNormal(caminho),
    );
    expect(c.obterEstado()).toMatchObject({ erroGrafico: true, exportarDisponivel: false });
    c.exportar();
    expect(c.obterEstado()).toMatchObject({ erroDados: true, mensagemAlerta: SEM_DADOS });
    expect(compartilhar).not.toHaveBeenCalled();
  });
});
