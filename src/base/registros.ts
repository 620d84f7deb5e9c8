// The records that cross every layer, and their blank forms. Plain data, no state.

export type StatusApi = number | '-';

export type RespostaApi = {
  sucesso: boolean;
  status: StatusApi;
  erro?: string;
  mensagem?: string;
  response?: unknown;
  /** The caller aborted the request: nothing may be done with this record. */
  cancelado?: true;
  /** The service answered, but with something that is not data (its schema refused it). */
  invalida?: true;
  /** A renewal found the remembered password refused: it is not sent again in this run. */
  senhaRecusada?: true;
};

export type DadoCard = {
  titulo: string;
  valor: string;
  tituloValor: string;
  corDetalhe: string;
  corTexto?: string;
  /** Image identifier (file name or path under src/resources), or null for none. */
  imagem: string | null;
  nomeCampo: string;
  url: string;
  casasDecimais: number;
  campo: string;
  valorReal: string | number;
  status: number;
  isStatus?: boolean;
  arredondar?: boolean;
};

export type PontoGrafico = {
  y: number | string | null;
  classificacao?: number;
};

export type SerieGrafico = {
  horas: string[];
  /** The placeholder series holds the number 0 here: no points at all. */
  energias: PontoGrafico[] | number;
  totalRegistros?: number;
};

export type DadosGrafico = {
  geracao: SerieGrafico;
  consumo: SerieGrafico;
  /** Read by the compact balance charts; nothing fills it yet. */
  autoConsumo?: SerieGrafico;
};

export type Sessao = {
  token: string | undefined;
  email: string;
  senha: string;
  nivelAcesso: number | string | undefined;
  idUnidade: string | number | undefined;
  tipoUnidade: number | undefined;
  tipoMonitoramento: number;
  valoresBanco: DadoCard[];
  valoresBancoGrafico: DadosGrafico | never[];
  carregarPortfolio: boolean | undefined;
  /** Bumped at every sign-out: requests begun before it must not sign in again. */
  geracaoSessao: number;
};

/** Rent record of an opened unit: the service's consumerUnitRent, completed on opening. */
export type Aluguel = {
  activate: boolean | number | string | undefined;
  initialDate?: Date | string | null;
  endDate?: Date | string | null;
  value?: number | string;
  diasAluguel?: number;
  valorAluguelDiario?: string;
  valorAluguelPeriodo?: number | false;
  [campo: string]: unknown;
};

export const COR_SECUNDARIA_PADRAO = '#125C3D';

export function criarCardVazio(): DadoCard {
  return {
    titulo: '',
    valor: '-',
    tituloValor: '',
    corDetalhe: COR_SECUNDARIA_PADRAO,
    imagem: null,
    nomeCampo: '',
    url: '',
    casasDecimais: 2,
    campo: '',
    valorReal: '',
    status: 0,
  };
}

export function criarGraficoVazio(): DadosGrafico {
  return {
    geracao: { horas: ['00:00'], energias: 0 },
    consumo: { horas: ['00:00'], energias: 0 },
  };
}

/**
 * An answer's body as an object whose fields can be read, or undefined for anything else
 * (a list, a number, null, nothing).
 * @example campos({ value: 3 }) //=> { value: 3 }; campos([1]) //=> undefined
 */
export function campos(corpo: unknown): Record<string, unknown> | undefined {
  return corpo !== null && typeof corpo === 'object' && !Array.isArray(corpo)
    ? (corpo as Record<string, unknown>)
    : undefined;
}
