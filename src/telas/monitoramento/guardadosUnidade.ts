// The figures kept of the units a user opened lately: for each of the last MAXIMO_UNIDADES,
// the cards and the chart series of the last period viewed, each with when it was fetched.
// An index names the units, most recently opened first, each in one of MAXIMO_UNIDADES
// slots, so that the unit dropped gives its slot to the next and no record outlives its
// place. Everything read is checked: a record of another format or version, or text that is
// no record, reads as nothing kept.
import * as v from 'valibot';

import type { PontoGrafico, SerieGrafico } from '../../base/registros';
import type { Armazenamento } from '../../kit/contexto';
import { chaveGuardada } from '../../kit/dadosUsuario';

/** Bumped whenever the stored form changes: an older record is then ignored. */
export const VERSAO_GUARDADOS = 1;
/** How many units are kept; the least recently opened goes first. */
export const MAXIMO_UNIDADES = 20;
export const REGISTRO_INDICE = 'unidadesRecentes';
const registroVaga = (vaga: number) => `unidadeRecente/${vaga}`;

/** A period as its loads ask for it: its kind and its two days as the requests write them. */
export type PeriodoGuardado = { tipo: number; inicio: string; fim: string };

/** What drawing a card again needs, and when its figure was fetched (ms since the epoch). */
export type CardGuardado = {
  campo: string;
  titulo: string;
  valor: string;
  tituloValor: string;
  corDetalhe: string;
  imagem: string | null;
  em: number;
};

export type SeriesGuardadas = {
  geracao: SerieGrafico;
  consumo: SerieGrafico;
  autoConsumo?: SerieGrafico;
};

/** What is kept of one unit: the cards by position (null where none came) and the series. */
export type RegistroUnidade = {
  cards?: { periodo: PeriodoGuardado; lista: (CardGuardado | null)[] };
  series?: { periodo: PeriodoGuardado; em: number; dados: SeriesGuardadas };
};

// ---- The stored form: short fields, a card as a tuple, a series as its columns ----

const periodo = v.object({ t: v.number(), i: v.string(), f: v.string() });
const instante = v.pipe(v.number(), v.finite());
const card = v.tuple([
  v.string(), // campo
  v.string(), // titulo
  v.string(), // valor
  v.string(), // tituloValor
  v.string(), // corDetalhe
  v.nullable(v.string()), // imagem
  instante,
]);
const serie = v.object({
  h: v.array(v.string()),
  y: v.array(v.nullable(v.union([v.number(), v.string()]))),
  c: v.optional(v.array(v.nullable(v.number()))),
  n: v.optional(v.number()),
});
const esquemaRegistro = v.object({
  v: v.literal(VERSAO_GUARDADOS),
  id: v.string(),
  c: v.optional(v.object({ p: periodo, l: v.array(v.nullable(card)) })),
  s: v.optional(
    v.object({
      p: periodo,
      em: instante,
      g: serie,
      k: serie,
      a: v.optional(serie),
    }),
  ),
});
const esquemaIndice = v.object({
  v: v.literal(VERSAO_GUARDADOS),
  u: v.pipe(
    v.array(v.tuple([v.string(), v.pipe(v.number(), v.integer(), v.minValue(0))])),
    v.maxLength(MAXIMO_UNIDADES * 2),
  ),
});

type Indice = [id: string, vaga: number][];

const paraPeriodo = (p: v.InferOutput<typeof periodo>): PeriodoGuardado => ({
  tipo: p.t,
  inicio: p.i,
  fim: p.f,
});
const dePeriodo = (p: PeriodoGuardado) => ({ t: p.tipo, i: p.inicio, f: p.fim });

function deSerie(s: SerieGrafico): v.InferOutput<typeof serie> {
  const pontos: PontoGrafico[] = Array.isArray(s.energias) ? s.energias : [];
  const classes = pontos.map((p) => p.classificacao ?? null);
  return {
    h: [...s.horas],
    y: pontos.map((p) => p.y),
    ...(classes.some((c) => c !== null) ? { c: classes } : {}),
    ...(s.totalRegistros !== undefined ? { n: s.totalRegistros } : {}),
  };
}

function paraSerie(s: v.InferOutput<typeof serie>): SerieGrafico {
  return {
    horas: s.h,
    energias: s.y.map((y, i) => {
      const c = s.c?.[i];
      return c === null || c === undefined ? { y } : { y, classificacao: c };
    }),
    ...(s.n !== undefined ? { totalRegistros: s.n } : {}),
  };
}

/** The record as stored. */
export function serializarRegistro(id: string, r: RegistroUnidade): string {
  return JSON.stringify({
    v: VERSAO_GUARDADOS,
    id,
    ...(r.cards
      ? {
          c: {
            p: dePeriodo(r.cards.periodo),
            l: r.cards.lista.map((k) =>
              k ? [k.campo, k.titulo, k.valor, k.tituloValor, k.corDetalhe, k.imagem, k.em] : null,
            ),
          },
        }
      : {}),
    ...(r.series
      ? {
          s: {
            p: dePeriodo(r.series.periodo),
            em: r.series.em,
            g: deSerie(r.series.dados.geracao),
            k: deSerie(r.series.dados.consumo),
            ...(r.series.dados.autoConsumo ? { a: deSerie(r.series.dados.autoConsumo) } : {}),
          },
        }
      : {}),
  });
}

function lerJson(texto: string | null): unknown {
  if (!texto) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

/** The record of unit `id`, or null when the text is absent, of another unit or no record. */
export function lerRegistro(texto: string | null, id: string): RegistroUnidade | null {
  const r = v.safeParse(esquemaRegistro, lerJson(texto));
  if (!r.success || r.output.id !== id) return null;
  const { c, s } = r.output;
  return {
    ...(c
      ? {
          cards: {
            periodo: paraPeriodo(c.p),
            lista: c.l.map((k) =>
              k
                ? {
                    campo: k[0],
                    titulo: k[1],
                    valor: k[2],
                    tituloValor: k[3],
                    corDetalhe: k[4],
                    imagem: k[5],
                    em: k[6],
                  }
                : null,
            ),
          },
        }
      : {}),
    ...(s
      ? {
          series: {
            periodo: paraPeriodo(s.p),
            em: s.em,
            dados: {
              geracao: paraSerie(s.g),
              consumo: paraSerie(s.k),
              ...(s.a ? { autoConsumo: paraSerie(s.a) } : {}),
            },
          },
        }
      : {}),
  };
}

/** The index: each unit once, each slot once, within the bound; anything else is dropped. */
function lerIndice(texto: string | null): Indice {
  const r = v.safeParse(esquemaIndice, lerJson(texto));
  if (!r.success) return [];
  const ids = new Set<string>();
  const vagas = new Set<number>();
  const indice: Indice = [];
  for (const [id, vaga] of r.output.u) {
    if (ids.has(id) || vagas.has(vaga) || vaga >= MAXIMO_UNIDADES) continue;
    ids.add(id);
    vagas.add(vaga);
    indice.push([id, vaga]);
    if (indice.length === MAXIMO_UNIDADES) break;
  }
  return indice;
}

const serializarIndice = (indice: Indice) => JSON.stringify({ v: VERSAO_GUARDADOS, u: indice });

// The index is read, changed and written back: one change at a time per store, so that
// two screens (a unit closed while the next opens) never write over each other's.
const filas = new WeakMap<Armazenamento, Promise<unknown>>();
function emFila<T>(a: Armazenamento, tarefa: () => Promise<T>): Promise<T> {
  const antes = filas.get(a) ?? Promise.resolve();
  const proxima = antes.then(tarefa, tarefa);
  filas.set(
    a,
    proxima.catch(() => undefined),
  );
  return proxima;
}

/** The index with `id` first: its slot, a free one, or the least recently opened unit's. */
function comPrimeiro(indice: Indice, id: string): { indice: Indice; vaga: number } {
  const achado = indice.find(([u]) => u === id);
  const resto = indice.filter(([u]) => u !== id);
  let vaga = achado?.[1];
  if (vaga === undefined) {
    const usadas = new Set(resto.map(([, q]) => q));
    vaga = Array.from({ length: MAXIMO_UNIDADES }, (_, q) => q).find((q) => !usadas.has(q));
    if (vaga === undefined) vaga = resto.pop()![1];
  }
  const primeiro: [string, number] = [id, vaga];
  return { indice: [primeiro, ...resto].slice(0, MAXIMO_UNIDADES), vaga };
}

/**
 * What is kept of unit `id` for the user `email`, or null. An opening: a unit kept moves to
 * the front of the index, so that it is the last to be dropped. Never rejects.
 */
export function abrirUnidadeGuardada(
  a: Armazenamento,
  email: string,
  id: string,
): Promise<RegistroUnidade | null> {
  return emFila(a, async () => {
    const chaveIndice = chaveGuardada(email, REGISTRO_INDICE);
    const indice = lerIndice(await a.lerChave(chaveIndice));
    const vaga = indice.find(([u]) => u === id)?.[1];
    if (vaga === undefined) return null;
    const registro = lerRegistro(await a.lerChave(chaveGuardada(email, registroVaga(vaga))), id);
    if (registro && indice[0][0] !== id) {
      await a.gravarChave(chaveIndice, serializarIndice(comPrimeiro(indice, id).indice));
    }
    return registro;
  }).catch(() => null);
}

/**
 * Keeps `registro` as what is known of unit `id`, first in the index; the least recently
 * opened unit beyond the bound gives its slot. Rejects when the store failed.
 */
export function gravarUnidadeGuardada(
  a: Armazenamento,
  email: string,
  id: string,
  registro: RegistroUnidade,
): Promise<void> {
  return emFila(a, async () => {
    const chaveIndice = chaveGuardada(email, REGISTRO_INDICE);
    const { indice, vaga } = comPrimeiro(lerIndice(await a.lerChave(chaveIndice)), id);
    // The record first: an index naming a slot whose record is another unit's reads as nothing.
    await a.gravarChave(chaveGuardada(email, registroVaga(vaga)), serializarRegistro(id, registro));
    await a.gravarChave(chaveIndice, serializarIndice(indice));
  });
}
