// What every screen model receives: the services of the app, built once by the composition
// root (src/app/servicos.ts), plus the screen's own way to move. Tests hand in fakes
// (src/testes/servicosTeste.ts) instead of mocking modules.
import type { BuscarDadosApi } from '../api/ApiCliente';
import type { RespostaApi, Sessao } from '../base/registros';
import type { Lugar, Navegar, PeriodoEndereco, Rota } from '../base/rotas';
import type { Relogio } from './relogio';

export type ServicosApi = {
  loginAPI: () => Promise<RespostaApi>;
  revalidarToken: () => Promise<RespostaApi>;
  getDadosApi: BuscarDadosApi;
};

/** The key-value store that survives restarts. */
export type Armazenamento = {
  lerChave: (chave: string) => Promise<string | null>;
  gravarChave: (chave: string, valor: string) => Promise<void>;
  limpar: () => Promise<void>;
};

/** The secure store of the one remembered user. */
export type Credenciais = {
  ler: () => Promise<{ usuario: string; senha: string } | null>;
  gravar: (usuario: string, senha: string) => Promise<void>;
  apagar: () => Promise<void>;
};

/** What a model needs to know of the device it runs on. */
export type Dispositivo = {
  /** Platform.OS: 'ios', 'android' or 'web'. */
  so: string;
  /** The build's variant: 2 compact layout, 4 rental rules, anything else standard. */
  variante: number;
  /** The window's width in layout points. */
  larguraTela: number;
};

/** The web addresses of the screens; on Android and iOS every one of these does nothing. */
export type Enderecos = {
  /** The address of a screen that has just opened (the monitoring screen's period too). */
  registrarLugar: (lugar: Lugar) => void;
  /** The monitoring screen on view takes back and forward between its own periods. */
  registrarPeriodoNaTela: (
    aplicar: (id: string, periodo: PeriodoEndereco | undefined) => boolean,
  ) => () => void;
  /** The portfolio ended without the unit an address named. */
  unidadeIndisponivel: () => void;
  /** After the sign-in, the place an address asked for may take a move over: true if so. */
  desviarNavegacao: (rota: Rota) => boolean;
};

export type ServicosApp = {
  api: ServicosApi;
  sessao: Sessao;
  relogio: Relogio;
  armazenamento: Armazenamento;
  credenciais: Credenciais;
  /** The platform's default preference store: cleared at sign-out. */
  limparPreferencias: () => Promise<void>;
  /** The connection's changes; the result stops listening. */
  ouvirRede: (aoMudar: (conectado: boolean) => void) => () => void;
  registrarErro: (funcao: string, erro: unknown) => void;
  dispositivo: Dispositivo;
  enderecos: Enderecos;
};

/** A screen model's whole outside world. */
export type ContextoControlador = ServicosApp & { navegar: Navegar };
