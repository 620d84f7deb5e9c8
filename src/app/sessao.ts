// Session state of the process and the records shared by every layer.
// Plain data: this module must load under Node without any platform module.

export type StatusApi = number | '-';

export type RespostaApi = {
  sucesso: boolean;
  status: StatusApi;
  erro?: string;
  mensagem?: string;
  response?: any;
  /** The caller aborted the request: nothing may be done with this record. */
  cancelado?: true;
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

export const sessao: Sessao = {
  token: undefined,
  email: '',
  senha: '',
  nivelAcesso: undefined,
  idUnidade: undefined,
  tipoUnidade: undefined,
  tipoMonitoramento: 1,
  valoresBanco: [],
  valoresBancoGrafico: [],
  carregarPortfolio: undefined,
  geracaoSessao: 0,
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

/** Fills the shared placeholders: 13 blank cards and the empty chart record. */
export function getDadosBancoMonitoramento(): void {
  sessao.valoresBanco = Array.from({ length: 13 }, criarCardVazio);
  sessao.valoresBancoGrafico = criarGraficoVazio();
}

/** Sign-out: drops the token and the password; the e-mail stays for the field. */
export function encerrarSessao(): void {
  sessao.token = '';
  sessao.senha = '';
  sessao.carregarPortfolio = false;
  sessao.geracaoSessao += 1;
}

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
