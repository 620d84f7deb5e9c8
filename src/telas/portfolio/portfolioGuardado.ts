// The portfolio list as the device keeps it: only the fields a row and the opening of a unit
// need, column by column, each repeated value written once. A list of 100,000 units fits in
// a few megabytes; one that would not is not kept at all (never a part of it).
import type { UnidadePortfolio } from './itensPortfolio';

/** Under every browser's localStorage quota (5 million characters) with room to spare. */
export const MAXIMO_CARACTERES_GUARDADOS = 3_000_000;

/**
 * Indices into a table of its distinct values, as a text of `w` base-64 digits each, or the
 * values themselves when they hardly repeat.
 */
type Coluna = { d: unknown[]; w: number; i: string } | { v: unknown[] };

export type RegistroPortfolio = {
  v: 1;
  gravadoEm: string;
  /** The portfolio's size as its pages gave it, when they gave one. */
  total: number | null;
  /** Units of the fetched list left out because their data could not be read. */
  invalidas: number;
  n: number;
  /** The codes, with a run of codes each one more than the last as minus its length. */
  id: (string | number)[];
  c: Coluna[];
};

/** What the list gathers, page by page, of the units it will keep. */
export type ColetaPortfolio = { campos: unknown[][] };

export const novaColeta = (): ColetaPortfolio => ({ campos: [] });

/** Columns beside the codes: name, type, two statuses, power and the rent's four fields. */
const COLUNAS = 9;

/** One unit's kept fields (a unit that passed its check). */
export function coletar(c: ColetaPortfolio, u: UnidadePortfolio): void {
  const aluguel = u.consumerUnitRent;
  const a =
    aluguel !== null && typeof aluguel === 'object' ? (aluguel as Record<string, unknown>) : null;
  c.campos.push([
    u.consumerUnitEntityID,
    u.consumerUnitName,
    u.consumerUnitType,
    u.powerPlantStatus ?? null,
    u.consumerUnitStatus ?? null,
    u.consumerUnitConfiguration?.systemSize ?? null,
    // The fields the rent is read by; no rent at all is a null `activate`.
    a ? (a.activate ?? false) : null,
    a?.initialDate ?? null,
    a?.endDate ?? null,
    a?.value ?? null,
  ]);
}

const SEQUENCIA = /^(.*?)(\d+)$/;

/** The code after `anterior` in a run: its trailing digits plus one, of the same width. */
function seguinte(anterior: string | number): string | number {
  if (typeof anterior === 'number') return anterior + 1;
  const m = SEQUENCIA.exec(anterior);
  if (!m) return '';
  const n = String(Number(m[2]) + 1);
  return n.length > m[2].length ? '' : m[1] + n.padStart(m[2].length, '0');
}

function escreverIds(ids: unknown[]): (string | number)[] {
  const saida: (string | number)[] = [];
  let anterior: string | number | null = null;
  let corrida = 0;
  const fechar = () => {
    if (corrida > 0) saida.push(-corrida);
    corrida = 0;
  };
  for (const id of ids as (string | number)[]) {
    if (anterior !== null && id === seguinte(anterior)) corrida += 1;
    else {
      fechar();
      saida.push(id);
    }
    anterior = id;
  }
  fechar();
  return saida;
}

/**
 * The code of unit k, from the written codes and runs, worked out when asked for; null when the
 * written form is not one of these (a run before any code, or counts that disagree).
 */
function lerIds(escritos: unknown, n: number): ((k: number) => unknown) | null {
  if (!Array.isArray(escritos)) return null;
  // Each code written, where it stands, and how many follow it in a run.
  const inicios: number[] = [];
  const codigos: (string | number)[] = [];
  const corridas: number[] = [];
  let total = 0;
  for (const e of escritos) {
    if (typeof e === 'number' && e < 0) {
      if (codigos.length === 0 || !Number.isInteger(e) || corridas[corridas.length - 1] !== 0)
        return null;
      corridas[corridas.length - 1] = -e;
      total += -e;
    } else if (typeof e === 'string' || typeof e === 'number') {
      inicios.push(total);
      codigos.push(e);
      corridas.push(0);
      total += 1;
    } else return null;
  }
  if (total !== n) return null;
  return (k) => {
    // The last code written at or before k.
    let baixo = 0;
    let alto = inicios.length - 1;
    while (baixo < alto) {
      const meio = (baixo + alto + 1) >> 1;
      if (inicios[meio] <= k) baixo = meio;
      else alto = meio - 1;
    }
    const passo = k - inicios[baixo];
    const codigo = codigos[baixo];
    if (passo === 0) return codigo;
    if (passo > corridas[baixo]) return undefined;
    if (typeof codigo === 'number') return codigo + passo;
    const m = SEQUENCIA.exec(codigo);
    if (!m) return undefined;
    const numero = String(Number(m[2]) + passo);
    return numero.length > m[2].length ? undefined : m[1] + numero.padStart(m[2].length, '0');
  };
}

const DIGITOS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';
const VALOR_DIGITO = new Map([...DIGITOS].map((c, i) => [c, i]));

function escreverColuna(valores: unknown[]): Coluna {
  const tabela = new Map<string, number>();
  const d: unknown[] = [];
  const indices: number[] = new Array(valores.length);
  for (let k = 0; k < valores.length; k++) {
    const valor = valores[k];
    const chave = typeof valor === 'string' ? 's' + valor : JSON.stringify(valor);
    let indice = tabela.get(chave);
    if (indice === undefined) {
      indice = d.length;
      tabela.set(chave, indice);
      d.push(valor);
    }
    indices[k] = indice;
  }
  // A table pays when values repeat; powers mostly do not.
  if (d.length * 2 >= valores.length) return { v: valores };
  let w = 1;
  while (64 ** w < d.length) w += 1;
  const partes: string[] = new Array(indices.length);
  for (let k = 0; k < indices.length; k++) {
    let t = '';
    for (let r = indices[k], j = 0; j < w; j++, r = Math.floor(r / 64)) t = DIGITOS[r % 64] + t;
    partes[k] = t;
  }
  return { d, w, i: partes.join('') };
}

/**
 * The value of row k of a column, read when asked for. A damaged index reads as undefined:
 * that unit then fails its check and is left out alone, as a page's unreadable unit is.
 */
function lerColuna(c: unknown, n: number): ((k: number) => unknown) | null {
  if (c === null || typeof c !== 'object') return null;
  const col = c as { d?: unknown; w?: unknown; i?: unknown; v?: unknown };
  if (Array.isArray(col.v)) {
    const v = col.v;
    return v.length === n ? (k) => v[k] : null;
  }
  const { d, w, i } = col;
  if (!Array.isArray(d) || typeof w !== 'number' || !(w >= 1 && w <= 4)) return null;
  if (typeof i !== 'string' || i.length !== n * w) return null;
  return (k) => {
    let indice = 0;
    for (let j = 0; j < w; j++) {
      const digito = VALOR_DIGITO.get(i[k * w + j]);
      if (digito === undefined) return undefined;
      indice = indice * 64 + digito;
    }
    return indice < d.length ? d[indice] : undefined;
  };
}

/** The record's making, column by column: it yields between columns, where a caller may rest. */
function* montarRegistro(
  coleta: ColetaPortfolio,
  gravadoEm: Date,
  { total, invalidas }: { total: number | undefined; invalidas: number },
): Generator<void, string | null> {
  const { campos } = coleta;
  const id = escreverIds(campos.map((c) => c[0]));
  const colunas: Coluna[] = [];
  for (let k = 1; k <= COLUNAS; k++) {
    yield;
    colunas.push(escreverColuna(campos.map((c) => c[k])));
  }
  yield;
  const registro: RegistroPortfolio = {
    v: 1,
    gravadoEm: gravadoEm.toISOString(),
    total: total ?? null,
    invalidas,
    n: campos.length,
    id,
    c: colunas,
  };
  const texto = JSON.stringify(registro);
  return texto.length > MAXIMO_CARACTERES_GUARDADOS ? null : texto;
}

/** The record of a whole list, or null when it would not fit (the caller then keeps none). */
export function escreverPortfolio(
  coleta: ColetaPortfolio,
  gravadoEm: Date,
  info: { total: number | undefined; invalidas: number },
): string | null {
  const partes = montarRegistro(coleta, gravadoEm, info);
  for (;;) {
    const r = partes.next();
    if (r.done) return r.value;
  }
}

/**
 * As escreverPortfolio, resting (`pausa`) between columns, so that a large list's record never
 * holds the screen for long.
 */
export async function escreverPortfolioAosPoucos(
  coleta: ColetaPortfolio,
  gravadoEm: Date,
  info: { total: number | undefined; invalidas: number },
  pausa: () => Promise<void>,
): Promise<string | null> {
  const partes = montarRegistro(coleta, gravadoEm, info);
  for (;;) {
    const r = partes.next();
    if (r.done) return r.value;
    await pausa();
  }
}

export type PortfolioGuardado = {
  gravadoEm: Date;
  total: number | undefined;
  invalidas: number;
  /** How many units the list holds. */
  n: number;
  /**
   * Units `inicio` to `fim` (not included) as a page sends them, each still to be checked as
   * one from a page; made when asked for, so the first rows need not wait for the rest.
   */
  unidades: (inicio: number, fim: number) => UnidadePortfolio[];
};

/** The list read ahead of its screen, with the text it was read from; taken once. */
let adiantado: { texto: string; guardado: PortfolioGuardado } | null = null;

/**
 * Reads a kept list ahead, in a quiet moment before its screen opens: parsing a long text is
 * then not part of the tap. The screen's own read of the same text takes it; any other text
 * (the list written again since) is read anew.
 */
export function adiantarPortfolio(texto: string | null): void {
  adiantado = null;
  const guardado = lerPortfolio(texto);
  if (guardado && texto) adiantado = { texto, guardado };
}

/** The kept list, or null when the text is absent or not one of these records. */
export function lerPortfolio(texto: string | null): PortfolioGuardado | null {
  if (adiantado !== null) {
    const a = adiantado;
    adiantado = null;
    if (a.texto === texto) return a.guardado;
  }
  if (!texto) return null;
  let r: Partial<RegistroPortfolio>;
  try {
    r = JSON.parse(texto) as Partial<RegistroPortfolio>;
  } catch {
    return null;
  }
  if (r === null || typeof r !== 'object' || r.v !== 1 || !Array.isArray(r.c)) return null;
  const gravadoEm = new Date(typeof r.gravadoEm === 'string' ? r.gravadoEm : NaN);
  const n = r.n;
  if (Number.isNaN(gravadoEm.getTime()) || r.c.length !== COLUNAS) return null;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return null;
  const ids = lerIds(r.id, n);
  const colunas = r.c.map((c) => lerColuna(c, n));
  if (!ids || colunas.some((c) => c === null)) return null;
  const [nome, tipo, usina, rede, potencia, ativo, inicioAluguel, fimAluguel, valor] = colunas as ((
    k: number,
  ) => unknown)[];
  const unidade = (k: number): UnidadePortfolio => {
    const a = ativo(k);
    const [de, ate, quanto] = [inicioAluguel(k), fimAluguel(k), valor(k)];
    return {
      consumerUnitEntityID: ids(k),
      consumerUnitName: nome(k),
      consumerUnitType: tipo(k),
      powerPlantStatus: usina(k),
      consumerUnitStatus: rede(k),
      consumerUnitConfiguration: { systemSize: potencia(k) },
      consumerUnitRent:
        a === null
          ? null
          : {
              activate: a,
              ...(de !== null ? { initialDate: de } : {}),
              ...(ate !== null ? { endDate: ate } : {}),
              ...(quanto !== null ? { value: quanto } : {}),
            },
    };
  };
  const unidades = (inicio: number, fim: number) => {
    const saida: UnidadePortfolio[] = [];
    for (let k = Math.max(0, inicio); k < Math.min(fim, n); k++) saida.push(unidade(k));
    return saida;
  };
  const total = typeof r.total === 'number' && r.total >= 0 ? r.total : undefined;
  const invalidas = typeof r.invalidas === 'number' && r.invalidas >= 0 ? r.invalidas : 0;
  return { gravadoEm, total, invalidas, n, unidades };
}
