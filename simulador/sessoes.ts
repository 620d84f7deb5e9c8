// Session tokens: 256 random bits, kept only as digests, each with its expiry.
import { createHash, randomBytes } from 'node:crypto';

import type { Usuario } from './usuarios';

type Sessao = { usuario: Usuario; expiraEm: number; ambiente: string };

const resumo = (token: string): string => createHash('sha256').update(token).digest('hex');

export class Sessoes {
  private readonly ativas = new Map<string, Sessao>();

  constructor(
    private readonly validadeMs: number,
    private readonly agora: () => number = Date.now,
  ) {}

  emitir(usuario: Usuario, ambiente = ''): string {
    this.limparVencidas();
    const token = randomBytes(32).toString('hex');
    this.ativas.set(resumo(token), { usuario, expiraEm: this.agora() + this.validadeMs, ambiente });
    return token;
  }

  /** The user of a valid token, or null for an unknown, expired or malformed one. */
  validar(token: string | undefined): Usuario | null {
    if (!token || !/^[0-9a-f]{64}$/.test(token)) return null;
    const chave = resumo(token);
    const s = this.ativas.get(chave);
    if (!s) return null;
    if (s.expiraEm <= this.agora() || s.usuario.bloqueado) {
      this.ativas.delete(chave);
      return null;
    }
    return s.usuario;
  }

  /** Ends every session, or those begun under one test environment. */
  expirarTodas(ambiente?: string): number {
    let n = 0;
    for (const [chave, s] of this.ativas) {
      if (ambiente === undefined || s.ambiente === ambiente) {
        this.ativas.delete(chave);
        n += 1;
      }
    }
    return n;
  }

  get validadeS(): number {
    return this.validadeMs / 1000;
  }

  get quantidade(): number {
    return this.ativas.size;
  }

  private limparVencidas(): void {
    if (this.ativas.size < 1000) return;
    const t = this.agora();
    for (const [chave, s] of this.ativas) if (s.expiraEm <= t) this.ativas.delete(chave);
  }
}
