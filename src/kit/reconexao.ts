// A screen opened on its stored data without a sign-in (no connection at start) tries the
// sign-in again, ever less often, until the service takes it or refuses it.
import { entradaPendente } from '../base/sessao';
import type { ServicosApp } from './contexto';
import {
  entrarAoVoltar,
  ESPERA_RECONEXAO_MAXIMA_MS,
  ESPERA_RECONEXAO_MS,
  type DesfechoEntrada,
} from './entrada';

type Servicos = Pick<
  ServicosApp,
  'api' | 'sessao' | 'armazenamento' | 'credenciais' | 'registrarErro' | 'relogio'
>;

/** What the service said once it answered: signed in, or off to the sign-in screen. */
export type DesfechoReconexao = Exclude<DesfechoEntrada, { tipo: 'semConexao' }>;

export class Reconexao {
  private vez: unknown = null;
  private espera = ESPERA_RECONEXAO_MS;
  private tentando = false;

  constructor(
    private readonly s: Servicos,
    /** False once the screen is gone: nothing is tried or told after that. */
    private readonly ativa: () => boolean,
    private readonly aoResponder: (desfecho: DesfechoReconexao) => void | Promise<void>,
  ) {}

  /** The next try, after a wait twice the last (up to a ceiling). */
  agendar(): void {
    this.parar();
    if (!this.ativa()) return;
    this.vez = this.s.relogio.setTimeout(() => {
      this.vez = null;
      void this.tentar();
    }, this.espera);
    this.espera = Math.min(this.espera * 2, ESPERA_RECONEXAO_MAXIMA_MS);
  }

  parar(): void {
    if (this.vez !== null) this.s.relogio.clearTimeout(this.vez);
    this.vez = null;
  }

  /** Now, as the user asked ("Tentar novamente"): the waits start short again. */
  tentarJa(): Promise<void> {
    this.espera = ESPERA_RECONEXAO_MS;
    return this.tentar();
  }

  /** One try, unless one is on its way or the session has signed in meanwhile. */
  async tentar(): Promise<void> {
    if (!this.ativa() || this.tentando || !entradaPendente(this.s.sessao)) return;
    this.tentando = true;
    this.parar();
    let desfecho: DesfechoEntrada;
    try {
      desfecho = await entrarAoVoltar(this.s);
    } catch (erro) {
      this.s.registrarErro('reconectar', erro);
      desfecho = { tipo: 'semConexao' };
    } finally {
      this.tentando = false;
    }
    if (!this.ativa()) return;
    if (desfecho.tipo === 'semConexao') this.agendar();
    else await this.aoResponder(desfecho);
  }
}
