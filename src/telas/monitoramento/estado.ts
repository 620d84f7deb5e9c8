// The monitoring screen's state as the screen draws it, its first value, and the small pure
// rules the model's modules share (the unit bar's name, the date bar's text, the series
// granularity).
import type { Aluguel, DadoCard, DadosGrafico } from '../../base/registros';
import type { DadosGraficoEntrada } from '../../graficos/tipos';
import type { ParametrosRotas } from '../../base/rotas';
import { formatarData, formatarNumero, type PerfilMonitoramento } from '../../dados/ServicoDados';
import type { FluxosEnergia } from './fluxoEnergia';

export const TEMPO_INICIAL = 50;
export const TEMPO_POR_PAR = 30;
export const MENSAGEM_TIPO_DESCONHECIDO = 'Não foi possível identificar o tipo desta unidade.';
/** The cards' failure line: the real-time summary alone failed, or some card's own figure did. */
export const MENSAGEM_FALHA_TEMPO_REAL = 'Não foi possível carregar os dados em tempo real.';
export const MENSAGEM_FALHA_CARDS = 'Não foi possível carregar alguns valores.';
/** No year-before lines: one array, so that a change that adds none changes nothing. */
export const SEM_LINHAS: string[] = [];

export type EstadoMonitoramento = {
  nomeUnidade: string;
  /** The name as the unit bar shows it: cut at its limit. */
  nomeUnidadeBarra: string;
  potenciaInstalada: string;
  tipoMonitoramento: number;
  dataInicial: Date;
  dataFinal: Date;
  mostrarValoresGrafico: boolean;
  dadosCarregados: boolean;
  alertCarregamento: boolean;
  erroInternet: boolean;
  erroDados: boolean;
  showDialog: boolean;
  dataInicialCalendarioMensal: Date | string;
  dataFinalCalendarioMensal: Date | string;
  iconeCalendario: unknown;
  dataViewDados: string;
  ultimaAtualizacao: string | undefined;
  mensagemAlerta: string;
  /** The series on view (the year before with them, when compared), or the placeholder. */
  graficoAtual: DadosGraficoEntrada;
  /** The chart's load failed or timed out: its place shows the message and its retry. */
  erroGrafico: boolean;
  /** A fresh array whenever a card changed: the records inside are filled in place. */
  cards: DadoCard[];
  /**
   * Some cards show "-" because what they are made of did not come: the real-time summary
   * alone ('tempoReal') or some card's own resource ('valores'). Their line and its retry
   * stay until they have loaded.
   */
  erroCards: 'tempoReal' | 'valores' | undefined;
  /** The newest real-time summary of the unit, while the cards hold its figures. */
  tempoReal: Record<string, unknown> | undefined;
  /** The live power flow of today's day view of a grid or balance unit, from `tempoReal`. */
  fluxos: FluxosEnergia | undefined;
  /** Whether the month and year charts add the same range one year earlier. */
  comparar: boolean;
  /** The view's kind compares (month and year): the toggle is offered. */
  mostrarComparacao: boolean;
  /** The earlier range could not be loaded: the chart shows the current one alone. */
  comparacaoIndisponivel: boolean;
  /** The change against the year before, one line per series, once the chart is drawn. */
  linhasComparacao: string[];
  /** The chart on view has categories to export. */
  exportarDisponivel: boolean;
  /**
   * The unit's summary says it is not monitored yet: the screen says so, and its figures
   * (the service's zeros) read "-".
   */
  naoMonitorada: boolean;
  /** The range TOTAL covers, when it is not the unit's whole history. */
  faixaTotal: string | undefined;
};

/** Unit name cut at 8 % of the screen width (360 points: 29 characters) plus "...". */
export function cortarNomeUnidade(nome: string, larguraTela: number): string {
  const limite = Number(formatarNumero((larguraTela * 8) / 100, 0));
  const maximo = Number.isFinite(limite) ? limite : Math.round((larguraTela * 8) / 100);
  const letras = Array.from(nome ?? '');
  return letras.length > maximo ? letras.slice(0, maximo).join('') + '...' : letras.join('');
}

/** The series request's granularity suffix: 2 → ",day", 3 → ",month", 4 → ",year", else none. */
export function granularidadePeriodo(tipo: number): string {
  return tipo === 2 ? ',day' : tipo === 3 ? ',month' : tipo === 4 ? ',year' : '';
}

/**
 * The date bar's text. Kind 2 of 1 to 15 March 2024 reads "01/03/2024 - 15/03/2024", and in
 * the compact variant (2) "Geração de 01/03/2024 até 15/03/2024" for a generation unit.
 */
export function textoBarraData(
  tipo: number,
  inicio: Date,
  fim: Date,
  perfil: Pick<PerfilMonitoramento, 'nomeTipoMonitoramento' | 'textoGrafico'> | undefined,
  variante: number,
): string {
  const nome = perfil?.nomeTipoMonitoramento ?? '';
  const dia = (d: Date) => formatarData(d, 0) ?? '';
  const compacto = variante === 2;
  switch (tipo) {
    case 1:
      return compacto ? `${nome} em ${dia(inicio)}` : dia(inicio);
    case 2:
      return compacto
        ? `${nome} de ${dia(inicio)} até ${dia(fim)}`
        : `${dia(inicio)} - ${dia(fim)}`;
    case 3: {
      const ano = formatarData(inicio, 3) ?? '';
      return compacto ? `${nome} em ${ano}` : ano;
    }
    default:
      return compacto ? `${nome} total` : (perfil?.textoGrafico ?? '');
  }
}

/** What the screen says of a unit whose summary tells it is not monitored yet. */
export const MENSAGEM_NAO_MONITORADA = 'Unidade ainda não monitorada.';

const mesmoDia = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The line that tells the range of a TOTAL that is not the unit's whole history (from its
 * first day to today): the rent contract of a rented unit in the rental variant, or only
 * this year when the first day is unknown. Undefined for any other kind, or the whole history.
 * @example textoFaixaTotal(4, new Date(2023, 10, 1), new Date(2024, 2, 15), { aluguel: true, ... })
 * //=> 'Total de 01/11/2023 a 15/03/2024 (período do aluguel)'
 */
export function textoFaixaTotal(
  tipo: number,
  inicio: Date,
  fim: Date,
  historia: { primeiroDia: Date | undefined; agora: Date; aluguel: boolean },
): string | undefined {
  if (tipo !== 4) return undefined;
  const inteira =
    !historia.aluguel &&
    historia.primeiroDia !== undefined &&
    mesmoDia(inicio, historia.primeiroDia) &&
    mesmoDia(fim, historia.agora);
  if (inteira) return undefined;
  const de = formatarData(inicio, 0);
  const ate = formatarData(fim, 0);
  if (!de || !ate) return undefined;
  return `Total de ${de} a ${ate}` + (historia.aluguel ? ' (período do aluguel)' : '');
}

/** The screen as it opens: the route's unit, today, the placeholders, the spinner on. */
export function estadoInicial(
  parametros: ParametrosRotas['Monitoramento'] | undefined,
  ambiente: {
    agora: Date;
    larguraTela: number;
    grafico: DadosGrafico;
    cards: DadoCard[];
    comparar: boolean;
  },
): EstadoMonitoramento {
  const { agora } = ambiente;
  const nome = parametros?.nomeUnidade ?? '';
  return {
    nomeUnidade: nome,
    nomeUnidadeBarra: cortarNomeUnidade(nome, ambiente.larguraTela),
    potenciaInstalada: parametros?.potenciaInstalada ?? '',
    tipoMonitoramento: 1,
    dataInicial: agora,
    dataFinal: agora,
    mostrarValoresGrafico: false,
    dadosCarregados: false,
    alertCarregamento: true,
    erroInternet: false,
    erroDados: false,
    showDialog: false,
    dataInicialCalendarioMensal: agora,
    dataFinalCalendarioMensal: agora,
    iconeCalendario: undefined,
    dataViewDados: '',
    ultimaAtualizacao: undefined,
    mensagemAlerta: '',
    graficoAtual: ambiente.grafico,
    erroGrafico: false,
    cards: [...ambiente.cards],
    erroCards: undefined,
    tempoReal: undefined,
    fluxos: undefined,
    comparar: ambiente.comparar,
    mostrarComparacao: false,
    comparacaoIndisponivel: false,
    linhasComparacao: SEM_LINHAS,
    exportarDisponivel: false,
    naoMonitorada: false,
    faixaTotal: undefined,
  };
}

/** The route's rent record, or an inactive one. */
export function aluguelDaRota(parametros: ParametrosRotas['Monitoramento'] | undefined): Aluguel {
  return parametros?.aluguel ?? { activate: false };
}
