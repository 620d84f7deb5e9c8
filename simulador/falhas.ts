// Test environments: each end-to-end test names its own (a cookie), so that its
// faults, its clock and its request log never reach another test's requests.

export const NOMES_RECURSOS = [
  'autenticacao',
  'usuarios',
  'portfolioInfo',
  'portfolioPagina',
  'tempoReal',
  'serie',
  'financeiro',
  'agregado',
] as const;

export type NomeRecurso = (typeof NOMES_RECURSOS)[number];

export const MODOS = [
  'falhar',
  'travar',
  'vazio',
  'naoJson',
  'html',
  'derrubar',
  'recusar',
  'semDados',
  'bloquear',
] as const;

export type ModoFalha = (typeof MODOS)[number];

export type Regra = {
  /** A resource name, or "*" for every resource. */
  recurso: NomeRecurso | '*';
  modo?: ModoFalha;
  /** Added before answering (or before the fault). */
  latenciaMs?: number;
  /** HTTP status of the faulty answer, where the mode has one. */
  status?: number;
  /** Applies to this many requests, then lapses; absent: until cleared. */
  vezes?: number;
  /** Only paths that contain this text (e.g. "/generationPower/"). */
  contem?: string;
};

export type EntradaRegistro = {
  metodo: string;
  caminho: string;
  recurso: NomeRecurso | null;
  instante: string;
};

export function lerRegra(corpo: Record<string, unknown>): Regra {
  const recurso = corpo.recurso;
  if (recurso !== '*' && !(NOMES_RECURSOS as readonly unknown[]).includes(recurso)) {
    throw new Error(`recurso desconhecido; use "*" ou um de: ${NOMES_RECURSOS.join(', ')}`);
  }
  const regra: Regra = { recurso: recurso as Regra['recurso'] };
  if (corpo.modo !== undefined) {
    if (!(MODOS as readonly unknown[]).includes(corpo.modo)) {
      throw new Error(`modo desconhecido; use um de: ${MODOS.join(', ')}`);
    }
    regra.modo = corpo.modo as ModoFalha;
  }
  const inteiro = (v: unknown, nome: string, min: number, max: number) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new Error(`${nome} precisa ser um inteiro entre ${min} e ${max}`);
    }
    return v;
  };
  if (corpo.latenciaMs !== undefined)
    regra.latenciaMs = inteiro(corpo.latenciaMs, 'latenciaMs', 0, 600_000);
  if (corpo.status !== undefined) regra.status = inteiro(corpo.status, 'status', 100, 599);
  if (corpo.vezes !== undefined) regra.vezes = inteiro(corpo.vezes, 'vezes', 1, 1_000_000);
  if (corpo.contem !== undefined) {
    if (typeof corpo.contem !== 'string' || corpo.contem.length > 200)
      throw new Error('contem precisa ser um texto curto');
    regra.contem = corpo.contem;
  }
  if (!regra.modo && !regra.latenciaMs) throw new Error('a regra precisa de modo ou de latenciaMs');
  return regra;
}

const MAXIMO_REGISTRO = 2000;

/** The data start in 2015; a clock far ahead would make every total sum decades. */
export function relogioAceitavel(d: Date): boolean {
  const ano = d.getFullYear();
  return ano >= 2015 && ano <= 2060;
}

export class Ambiente {
  regras: Regra[] = [];
  parado = false;
  /** Names given to units by their position in the portfolio (0 is page 1's first). */
  readonly nomesUnidades = new Map<number, string>();
  readonly registro: EntradaRegistro[] = [];
  private relogio: { base: number; real: number; parado: boolean } | null = null;
  private readonly esperas = new Set<NodeJS.Timeout>();

  constructor(
    readonly id: string,
    private readonly relogioServico: () => Date,
  ) {}

  agora(): Date {
    if (!this.relogio) return this.relogioServico();
    const { base, real, parado } = this.relogio;
    return new Date(parado ? base : base + (Date.now() - real));
  }

  /** Sets this environment's clock; it runs on from there unless `parado`. */
  definirRelogio(agora: unknown, parado = false): void {
    if (agora === null || agora === undefined) {
      this.relogio = null;
      return;
    }
    const d = new Date(agora as string);
    if (typeof agora !== 'string' || Number.isNaN(d.getTime()) || !relogioAceitavel(d))
      throw new Error('agora precisa ser uma data ISO 8601 entre 2015 e 2060');
    this.relogio = { base: d.getTime(), real: Date.now(), parado };
  }

  adicionar(regra: Regra): void {
    this.regras.push(regra);
  }

  limparRegras(): void {
    this.regras = [];
  }

  /** A unit of this environment's portfolio named otherwise (e.g. holding a marker). */
  nomearUnidade(corpo: Record<string, unknown>): void {
    const { posicao, nome } = corpo;
    if (typeof posicao !== 'number' || !Number.isInteger(posicao) || posicao < 0 || posicao > 1e6)
      throw new Error('posicao precisa ser um inteiro de 0 em diante');
    if (typeof nome !== 'string' || nome.length === 0 || nome.length > 200)
      throw new Error('nome precisa ser um texto de 1 a 200 caracteres');
    this.nomesUnidades.set(posicao, nome);
  }

  parar(): void {
    this.parado = true;
  }

  /** The first rule for the resource, spending one of its uses. */
  regraPara(recurso: NomeRecurso, caminho = ''): Regra | null {
    const i = this.regras.findIndex(
      (r) =>
        (r.recurso === '*' || r.recurso === recurso) && (!r.contem || caminho.includes(r.contem)),
    );
    if (i < 0) return null;
    const r = this.regras[i];
    if (r.vezes !== undefined) {
      r.vezes -= 1;
      if (r.vezes <= 0) this.regras.splice(i, 1);
    }
    return r;
  }

  anotar(metodo: string, caminho: string, recurso: NomeRecurso | null): void {
    if (this.registro.length >= MAXIMO_REGISTRO) this.registro.shift();
    this.registro.push({ metodo, caminho, recurso, instante: new Date().toISOString() });
  }

  aguardar(ms: number, pronto: () => void): void {
    const t = setTimeout(() => {
      this.esperas.delete(t);
      pronto();
    }, ms);
    this.esperas.add(t);
  }

  estado() {
    return {
      id: this.id,
      regras: this.regras,
      parado: this.parado,
      agora: this.agora().toISOString(),
    };
  }

  encerrar(): void {
    for (const t of this.esperas) clearTimeout(t);
    this.esperas.clear();
  }
}

export class Ambientes {
  private readonly mapa = new Map<string, Ambiente>();

  constructor(private readonly relogioServico: () => Date) {}

  obter(id: string): Ambiente {
    let a = this.mapa.get(id);
    if (!a) {
      if (this.mapa.size > 5000) this.mapa.clear();
      a = new Ambiente(id, this.relogioServico);
      this.mapa.set(id, a);
    }
    return a;
  }

  apagar(id: string): void {
    this.mapa.get(id)?.encerrar();
    this.mapa.delete(id);
  }

  encerrar(): void {
    for (const a of this.mapa.values()) a.encerrar();
  }
}
