// The portfolio's rows: what a page's units become in the list, and the rules that need
// no state (the name limit, the route's status parameter, the line of a partial list).

import { lerFigura } from '../../api/esquemas/comuns';
import { unidadeValida } from '../../api/esquemas/portfolio';
import { escreverDiaIso } from '../../base/diaIso';
import type { Aluguel } from '../../base/registros';
import type { OrdemPortfolio, ParametrosRotas } from '../../base/rotas';
import type { StatusUnidade, TipoUnidade, ValorFormatado } from '../../dados/tipos';
import { coletar, type ColetaPortfolio } from './portfolioGuardado';

export type DadosUnidade = {
  unidade: unknown;
  status: StatusUnidade;
  tipoUnidade: TipoUnidade;
  potenciaInstalada: string;
  medidapotenciaInstalada: string;
};

/** One unit as a page sends it, kept whole, with what the list adds. */
export type UnidadePortfolio = {
  consumerUnitEntityID?: unknown;
  consumerUnitName?: unknown;
  consumerUnitType?: unknown;
  powerPlantStatus?: unknown;
  consumerUnitStatus?: unknown;
  consumerUnitConfiguration?: { systemSize?: unknown; [campo: string]: unknown } | null;
  consumerUnitRent?: unknown;
  dadosUnidade?: DadosUnidade;
  [campo: string]: unknown;
};

/** A row of the list: the unit and what is worked out once, when its page is processed. */
export type ItemPortfolio = {
  chave: string;
  /** Its place in the service's order (the full list's position): the tie-break of every order. */
  indice: number;
  unidade: UnidadePortfolio;
  dadosUnidade: DadosUnidade;
  /** Name, code, status name, type name and status class, folded (see dobrarBusca). */
  linhaBusca: string;
  nomeExibido: string;
  /** The installed power in kWp, NaN when the service's figure cannot be read. */
  potenciaKwp: number;
};

/** The data layer's functions the portfolio uses. */
export type ServicosDados = {
  getTipoUnidade: (codigo: unknown) => TipoUnidade | undefined;
  getStatusUsina: (codigo: unknown, conjuntoIcones: number) => StatusUnidade;
  getStatusRede: (codigo: unknown, conjuntoIcones: number) => StatusUnidade;
  formatarValores: (
    valor: unknown,
    casas: number,
    potencia?: boolean,
    sinal?: boolean,
    cortar?: boolean,
  ) => ValorFormatado;
  formatarDataGrafico: (valor: unknown, modo: 10) => Date | undefined;
  completarAluguel: (consumerUnitRent: unknown) => Aluguel;
  /** The overview's name of a status class ("COM ALERTA"), which the search finds too. */
  tituloClasseStatus: (classe: number) => string | undefined;
};

/**
 * Text as the search compares it: accents dropped, then upper-cased (full Unicode mapping).
 * @example dobrarBusca('Geração Ilhéus') //=> "GERACAO ILHEUS"
 */
export function dobrarBusca(t: string): string {
  return t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
}

// Made at the first sort, not when the screen's code loads: a collator takes tens of
// milliseconds to build on a slow phone, which the list's first rows must not wait for.
let colacaoFeita: Intl.Collator | undefined;
const colacao = () =>
  (colacaoFeita ??= new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true }));

/** The rows in the order asked for; ties (and everything else alike) keep the service's order. */
export function compararItens(
  ordem: OrdemPortfolio,
): (a: ItemPortfolio, b: ItemPortfolio) => number {
  const nome = (i: ItemPortfolio) => texto(i.unidade.consumerUnitName);
  switch (ordem) {
    case 'nome': {
      const c = colacao();
      return (a, b) => c.compare(nome(a), nome(b)) || a.indice - b.indice;
    }
    case 'status': {
      const c = colacao();
      // The most urgent class first (1 Erro ... 4 Instalando), each class by its status names.
      return (a, b) =>
        a.dadosUnidade.status.statusVisaoGeral - b.dadosUnidade.status.statusVisaoGeral ||
        c.compare(a.dadosUnidade.status.nomeStatus, b.dadosUnidade.status.nomeStatus) ||
        a.indice - b.indice;
    }
    case 'potencia':
      // The largest plants first; a power that cannot be read goes last.
      return (a, b) => {
        const pa = Number.isNaN(a.potenciaKwp) ? -Infinity : a.potenciaKwp;
        const pb = Number.isNaN(b.potenciaKwp) ? -Infinity : b.potenciaKwp;
        return pb - pa || a.indice - b.indice;
      };
  }
}

/**
 * Merges `novos` (in any order) into `ordenados` (already in the order): a new list, as a
 * full sort of both would give it, at the cost of one pass over `ordenados`.
 */
export function intercalar(
  ordenados: readonly ItemPortfolio[],
  novos: readonly ItemPortfolio[],
  comparar: (a: ItemPortfolio, b: ItemPortfolio) => number,
): ItemPortfolio[] {
  if (novos.length === 0) return ordenados.slice();
  const entram = novos.slice().sort(comparar);
  const saida: ItemPortfolio[] = new Array(ordenados.length + entram.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < ordenados.length && j < entram.length) {
    saida[k++] = comparar(entram[j], ordenados[i]) < 0 ? entram[j++] : ordenados[i++];
  }
  while (i < ordenados.length) saida[k++] = ordenados[i++];
  while (j < entram.length) saida[k++] = entram[j++];
  return saida;
}

/**
 * The portfolio's order in a web address or route parameter, or undefined (the service's).
 * @example lerOrdem('potencia') //=> "potencia"
 * @example lerOrdem('preco') //=> undefined
 */
export function lerOrdem(v: unknown): OrdemPortfolio | undefined {
  return v === 'nome' || v === 'status' || v === 'potencia' ? v : undefined;
}

/** Rows the list draws at its opening: a phone's screenful. */
export const LINHAS_INICIAIS = 11;

export const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * What the line above a short list says: of how many when the portfolio's size is known.
 * @example textoParcial({ mostradas: 60, total: 120 }) //=> "Mostrando 60 de 120 unidades."
 * @example textoParcial({ mostradas: 80 }) //=> "Mostrando 80 unidades."
 */
export function textoParcial(p: { mostradas: number; total?: number }): string {
  const de = p.total === undefined ? '' : ` de ${p.total}`;
  return `Mostrando ${p.mostradas}${de} ${p.mostradas === 1 && !de ? 'unidade' : 'unidades'}.`;
}

/**
 * What the list says of the units it left out because their data could not be read.
 * @example textoInvalidas(3) //=> "3 unidades com dados inválidos não foram exibidas."
 */
export function textoInvalidas(n: number): string {
  return n === 1
    ? '1 unidade com dados inválidos não foi exibida.'
    : `${n} unidades com dados inválidos não foram exibidas.`;
}

/**
 * The name as the row shows it: its first whole L characters and "..." when longer than L.
 * @example cortarNome('Usina Solar Vale do Sol 1', 19.67) //=> "Usina Solar Vale do..."
 */
export function cortarNome(nome: string, limite: number): string {
  const caracteres = Array.from(nome);
  if (!(caracteres.length > limite)) return nome;
  return caracteres.slice(0, Math.max(0, Math.floor(limite))).join('') + '...';
}

/**
 * Route parameter status: a class 1 to 4, anything else lists every unit.
 * @example statusFiltro('3') //=> 3
 * @example statusFiltro(7) //=> 0
 */
export function statusFiltro(v: unknown): number {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0;
}

/**
 * The rows of one page's units that pass the status filter (0: every unit), keyed from
 * `primeiraChave` on, and how many units were left out because they cannot be read (the
 * others are listed all the same). Throws when the page holds no list of units.
 */
export function itensDaPagina(
  unidades: unknown,
  {
    dados,
    status,
    limite,
    primeiraChave,
    coleta,
  }: {
    dados: ServicosDados;
    status: number;
    limite: number;
    primeiraChave: number;
    /** Gathers the kept fields of every readable unit, whatever the filter. */
    coleta?: ColetaPortfolio;
  },
): { itens: ItemPortfolio[]; invalidas: number } {
  if (!Array.isArray(unidades)) throw new Error('a página não traz uma lista de unidades');
  const itens: ItemPortfolio[] = [];
  let invalidas = 0;
  for (const u of unidades as UnidadePortfolio[]) {
    const tipoUnidade = unidadeValida(u) ? dados.getTipoUnidade(u.consumerUnitType) : undefined;
    if (!tipoUnidade) {
      invalidas += 1;
      continue;
    }
    if (coleta) coletar(coleta, u);
    const statusUnidade =
      tipoUnidade.tipoUnidade === 1
        ? dados.getStatusUsina(u.powerPlantStatus, 1)
        : dados.getStatusRede(u.consumerUnitStatus, 1);
    if (status !== 0 && status !== statusUnidade.statusVisaoGeral) continue;
    const [potenciaInstalada, medidapotenciaInstalada] = dados.formatarValores(
      u.consumerUnitConfiguration?.systemSize,
      2,
      true,
      true,
      true,
    );
    const dadosUnidade: DadosUnidade = {
      unidade: u.consumerUnitEntityID,
      status: statusUnidade,
      tipoUnidade,
      potenciaInstalada,
      medidapotenciaInstalada,
    };
    const nome = texto(u.consumerUnitName);
    const indice = primeiraChave + itens.length;
    itens.push({
      chave: String(indice),
      indice,
      unidade: u,
      dadosUnidade,
      // Folded once here, so a key typed costs one comparison per unit.
      linhaBusca: dobrarBusca(
        [
          nome,
          texto(dadosUnidade.unidade),
          statusUnidade.nomeStatus,
          tipoUnidade.nomeTipoUnidade,
          dados.tituloClasseStatus(statusUnidade.statusVisaoGeral) ?? '',
        ].join(' '),
      ),
      nomeExibido: cortarNome(nome, limite),
      potenciaKwp: lerFigura(u.consumerUnitConfiguration?.systemSize),
    });
  }
  return { itens, invalidas };
}

/** Every unit opens with the same first day of history. */
const DATA_INSTALACAO = '2015-01-01 00:00:00';

/**
 * What opening a row needs: the session's unit and type, and the monitoring screen's
 * parameters. Throws when the unit's record lacks what opening needs.
 */
export function aberturaUnidade(
  item: ItemPortfolio,
  dados: Pick<ServicosDados, 'formatarDataGrafico' | 'completarAluguel'>,
): {
  idUnidade: string | number;
  tipoUnidade: number;
  parametros: Omit<ParametrosRotas['Monitoramento'], 'periodoInicial'>;
} {
  const u = item.unidade;
  const d = u.dadosUnidade ?? item.dadosUnidade;
  if (u.consumerUnitEntityID === undefined || u.consumerUnitEntityID === null) {
    throw new Error('unidade sem consumerUnitEntityID');
  }
  if (u.consumerUnitName === undefined || u.consumerUnitName === null) {
    throw new Error('unidade sem consumerUnitName');
  }
  const idUnidade = u.consumerUnitEntityID;
  if (typeof idUnidade !== 'string' && typeof idUnidade !== 'number') {
    throw new Error('consumerUnitEntityID ilegível');
  }
  const dataInstalacao = dados.formatarDataGrafico(DATA_INSTALACAO, 10);
  if (!(dataInstalacao instanceof Date)) throw new Error('data de instalação ilegível');
  return {
    idUnidade,
    tipoUnidade: d.tipoUnidade.tipoUnidade,
    parametros: {
      nomeUnidade: texto(u.consumerUnitName),
      potenciaInstalada: `${d.potenciaInstalada} ${d.medidapotenciaInstalada}`,
      // Route parameters stay serializable: the day as ISO text.
      dataInstalacao: escreverDiaIso(dataInstalacao),
      aluguel: dados.completarAluguel(u.consumerUnitRent),
    },
  };
}
