// The overview's ten cards and the two status tables (plants; consumer units and
// grid connections) that turn a status code into a name, colour, icon and class.
import { registrarErro } from '../base/log';
import { campos, criarCardVazio, type DadoCard, type RespostaApi } from '../base/registros';
import { Tema } from '../base/Tema';
import { formatarValores } from './formatacao';
import type { StatusUnidade } from './tipos';

/**
 * One row of a status table. classe uses the numbering of the overview's count cards, so a row's
 * class decides which card's list the unit appears in.
 */
type LinhaStatus = {
  codigos: [nome: string, digito: number];
  nomeStatus: string;
  cor: string;
  classe: number;
  iconeLista: string;
  iconeCard: string;
};

/**
 * Has no nomeStatus, unlike the two constants below, because every alert row must supply its own
 * name.
 */
const ALERTA = {
  cor: '#F4EA34',
  classe: 2,
  iconeLista: 'portfolio_status_ufv_alerta_icone.png',
  iconeCard: 'status_alerta_icone.png',
};
const INSTALANDO = {
  nomeStatus: 'Instalando',
  cor: '#CCCCCC',
  classe: 4,
  iconeLista: 'portfolio_status_ufv_instalacao_icone.png',
  iconeCard: 'status_instalacao_icone.png',
};
const NORMAL = {
  nomeStatus: 'Normal',
  cor: '#125C3D',
  classe: 3,
  iconeLista: 'portfolio_status_ufv_online_icone.png',
  iconeCard: 'status_online_icone.png',
};

/**
 * Codes must stay unique within a table, since the index keeps the last row for a repeated key.
 * When a row's class changes, the count card that adds the matching summary field in CONTAGENS has
 * to change with it.
 */
const TABELA_USINA: LinhaStatus[] = [
  { codigos: ['notMonitored', 1], ...INSTALANDO },
  { codigos: ['normalOperation', 2], ...NORMAL },
  { codigos: ['offline', 3], nomeStatus: 'Offline', ...ALERTA },
  { codigos: ['dataloggerNotCollectData', 4], nomeStatus: 'Não Coletando', ...ALERTA },
  { codigos: ['notInjectingEnergytoGrid', 5], nomeStatus: 'Não Injetando', ...ALERTA },
  {
    codigos: ['notInjectingEnergytoGridWithEvent', 6],
    nomeStatus: 'Erro',
    cor: '#EF5B5B',
    classe: 1,
    iconeLista: 'portfolio_status_ufv_offline_icone.png',
    iconeCard: 'status_offline_icone.png',
  },
  { codigos: ['inactiveInverters', 7], nomeStatus: 'Inversores Inativos', ...ALERTA },
  { codigos: ['inactiveMeters', 8], nomeStatus: 'Medidores Inativos', ...ALERTA },
];

/**
 * Digits are local to this table: from 5 on they differ from the plant table, so a code must be
 * looked up in the table of the field it came from. Digit 8 has no row and gives the "-" result.
 */
const TABELA_REDE: LinhaStatus[] = [
  { codigos: ['notMonitored', 1], ...INSTALANDO },
  {
    codigos: ['injectingEnergyToGrid', 2],
    nomeStatus: 'Injetando',
    cor: '#125C3D',
    classe: 3,
    iconeLista: 'portfolio_status_injetando_icone.png',
    iconeCard: 'status_injetando_icone.png',
  },
  { codigos: ['offline', 3], nomeStatus: 'Offline', ...ALERTA },
  { codigos: ['dataloggerNotCollectData', 4], nomeStatus: 'Não Coletando', ...ALERTA },
  {
    codigos: ['consumingEnergyFromGrid', 5],
    nomeStatus: 'Consumindo',
    cor: '#EBB664',
    // Drawing from the grid is a consumer unit's ordinary state: the overview counts it
    // under "NORMAL", so the list that card opens must hold it too.
    classe: 3,
    iconeLista: 'portfolio_status_consumindo_icone.png',
    iconeCard: 'status_consumindo_icone.png',
  },
  { codigos: ['inactiveInverters', 6], nomeStatus: 'Inversores Inativos', ...ALERTA },
  { codigos: ['inactiveMeters', 7], nomeStatus: 'Medidores Inativos', ...ALERTA },
  { codigos: ['normalOperation', 9], ...NORMAL },
];

/** Exact matches only: the name (case-sensitive), the digit as a text, or the number. */
function indexar(tabela: LinhaStatus[]): Map<string | number, LinhaStatus> {
  // A Map keeps the text '3' and the number 3 as different keys and converts neither, which is
  // what makes the match exact.
  const mapa = new Map<string | number, LinhaStatus>();
  for (const linha of tabela) {
    const [nome, digito] = linha.codigos;
    // Three keys point to the same row object: row 3 is reached by 'offline', '3' and 3.
    mapa.set(nome, linha).set(String(digito), linha).set(digito, linha);
  }
  return mapa;
}

/**
 * Both indexes are built once, when the module loads; a row added to a table afterwards would not
 * be found.
 */
const INDICE_USINA = indexar(TABELA_USINA);
const INDICE_REDE = indexar(TABELA_REDE);

/**
 * The row for "nothing to show". Callers pass 4 when the code has no row and 5 when the lookup
 * threw, so the class is the only difference between the two outcomes.
 */
const semStatus = (classe: number): StatusUnidade => ({
  nomeStatus: '-',
  imagem: null,
  cor: '#CCCCCC',
  statusVisaoGeral: classe,
});

/**
 * Shared body of the two public lookups. It returns a result in every case: the row found, the
 * class 4 row on a miss, or the class 5 row after an exception, which is logged under nomeFuncao.
 */
function consultar(
  nomeFuncao: string,
  indice: Map<string | number, LinhaStatus>,
  codigo: unknown,
  conjuntoIcones: number,
): StatusUnidade {
  try {
    // The code comes unchecked from a payload, so values other than text and numbers skip the
    // index and count as a miss; true, for instance, is not taken for 1.
    const linha =
      typeof codigo === 'string' || typeof codigo === 'number' ? indice.get(codigo) : undefined;
    // A miss is an ordinary result and is not logged.
    if (!linha) return semStatus(4);
    // A new object is built per call, so a caller that changes it leaves the table row intact.
    return {
      nomeStatus: linha.nomeStatus,
      imagem: conjuntoIcones === 1 ? linha.iconeLista : linha.iconeCard,
      cor: linha.cor,
      statusVisaoGeral: linha.classe,
    };
  } catch (erro) {
    registrarErro(nomeFuncao, erro);
    return semStatus(5);
  }
}

export function getStatusUsina(codigo: unknown, conjuntoIcones: number): StatusUnidade {
  return consultar('getStatusUsina', INDICE_USINA, codigo, conjuntoIcones);
}

export function getStatusRede(codigo: unknown, conjuntoIcones: number): StatusUnidade {
  return consultar('getStatusRede', INDICE_REDE, codigo, conjuntoIcones);
}

/**
 * Resolves the status shown by one card: the card's nomeCampo names the payload field that holds
 * the code, and also selects the table. Icon set 2 gives the card icons.
 */
export function getDadosStatus(
  cards: DadoCard[],
  resposta: RespostaApi | undefined,
  indice: number,
): StatusUnidade {
  try {
    // A position outside the array throws here and ends in the catch with class 5.
    const nomeCampo = cards[indice].nomeCampo;
    const payload = resposta?.response;
    // If there is no record or no such field, codigo is undefined and the lookup answers with
    // class 4, not with the failure row.
    const codigo = campos(payload)?.[nomeCampo];
    // Any field name other than 'powerPlantStatus' goes to the grid table. Code 6 is "Erro" on one
    // side and "Inversores Inativos" on the other.
    return nomeCampo === 'powerPlantStatus' ? getStatusUsina(codigo, 2) : getStatusRede(codigo, 2);
  } catch (erro) {
    registrarErro('getDadosStatus', erro);
    return semStatus(5);
  }
}

type CardFigura = {
  titulo: string;
  campo: string;
  casas: number;
  /**
   * True cuts surplus decimals instead of rounding: 999.999 with two places shows 999,99.
   */
  cortar: boolean;
  imagem: string;
};

/**
 * Array order is screen order; these take positions 0 to 5, ahead of the counts.
 */
const FIGURAS: CardFigura[] = [
  {
    titulo: 'NÚMERO DE USINAS',
    campo: 'totalConsumerUnit',
    casas: 0,
    cortar: true,
    imagem: 'n_ufvs_icone.png',
  },
  {
    titulo: 'POTÊNCIA (kWp)',
    campo: 'totalSystemSize',
    casas: 2,
    cortar: false,
    imagem: 'energia_icone.png',
  },
  {
    titulo: 'ECONOMIA (R$)',
    campo: 'totalFinantialGenerationEnergy',
    casas: 2,
    cortar: true,
    imagem: 'economia_icone.png',
  },
  {
    titulo: 'ENERGIA GER. (kWh)',
    campo: 'totalGeneratedEnergy',
    casas: 2,
    cortar: true,
    imagem: 'geracao_potencia_icone.png',
  },
  {
    titulo: 'ÁRVORES CULTIVADAS',
    campo: 'totalTrees',
    casas: 0,
    cortar: true,
    imagem: 'geracao_arvores_icone.png',
  },
  {
    titulo: 'CARB. EVIT. (Ton. CO₂)',
    campo: 'totalCarbon',
    casas: 2,
    cortar: true,
    imagem: 'geracao_co2_icone.png',
  },
];

type CardContagem = {
  titulo: string;
  /**
   * The length matters: a single field goes to the formatter as it came, while several are parsed
   * and added.
   */
  campos: string[];
  cor: string;
  imagem: string;
  status: number;
};

/**
 * Each summary field belongs to one card, and status must equal the class that the tables give to
 * the codes counted there. Otherwise the number on a card and the list it opens would differ.
 */
const CONTAGENS: CardContagem[] = [
  {
    titulo: 'COM ERRO',
    campos: ['notInjectingEnergyToGridWithEventConsumerUnitStatus'],
    cor: '#EF5B5B',
    imagem: 'status_offline_icone.png',
    status: 1,
  },
  {
    titulo: 'COM ALERTA',
    campos: [
      'offlineConsumerUnitStatus',
      'dataloggerNotCollectDataConsumerUnitStatus',
      'notInjectingEnergyToGridPowerPlantStatus',
      'inactiveInvertersConsumerUnitStatus',
      'inactiveMetersConsumerUnitStatus',
    ],
    cor: '#EBB644',
    imagem: 'status_alerta_icone.png',
    status: 2,
  },
  {
    titulo: 'NORMAL',
    campos: [
      'normalOperationConsumerUnitStatus',
      'injectingEnergyToGridConsumerUnitStatus',
      'consumingPowerFromGridConsumerUnitStatus',
    ],
    cor: '#098751',
    imagem: 'status_online_icone.png',
    status: 3,
  },
  {
    titulo: 'INSTALANDO',
    campos: ['notMonitoredConsumerUnitStatus', 'noStatusConsumerUnitStatus'],
    cor: '#666666',
    imagem: 'status_instalacao_icone.png',
    status: 4,
  },
];

/** The overview's name of a status class ("COM ALERTA" for 2), or undefined outside 1 to 4. */
export function tituloClasseStatus(classe: number): string | undefined {
  // Takes the title from the card definitions, so renaming a card renames the class as well.
  return CONTAGENS.find((c) => c.status === classe)?.titulo;
}

function cardVisaoGeral(
  titulo: string,
  [valor, tituloValor]: [string, string],
  corDetalhe: string,
  imagem: string,
  status: number,
): DadoCard {
  // The defaults are spread first so that the named values replace them; fields not given here
  // keep the defaults.
  return { ...criarCardVazio(), titulo, valor, tituloValor, corDetalhe, imagem, status };
}

/** Reads a count as the overview sums do: up to the first character that ends a number. */
function lerContagem(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  // Null and missing values become NaN, not 0, and NaN then carries through the caller's sum.
  if (typeof valor !== 'string') return NaN;
  // '1,234' yields 1, because parsing stops at the comma.
  return parseFloat(valor);
}

/**
 * Builds the six figure cards, then the four count cards. Figures carry status 0, as they stand
 * for no class; counts carry 1 to 4. A summary that is not an object is treated as one without
 * fields, so the ten cards are still returned.
 */
export function carregarDadosVisaoGeral(resumo: unknown): DadoCard[] {
  const dados: Record<string, unknown> =
    resumo !== null && typeof resumo === 'object' ? (resumo as Record<string, unknown>) : {};
  const cards: DadoCard[] = [];
  for (const f of FIGURAS) {
    // The pair is the text and its magnitude word: '2,345,678.999' with two places and cutting
    // gives '2,34' and ' milhões'.
    const par = formatarValores(dados[f.campo], f.casas, false, false, f.cortar);
    cards.push(cardVisaoGeral(f.titulo, par, Tema.CARDS_COLOR, f.imagem, 0));
  }
  for (const c of CONTAGENS) {
    // "COM ERRO" passes its one field as it comes (commas removed); the sums read
    // each field up to its first comma.
    let soma: unknown;
    // Adding a second field to "COM ERRO" would also change how its text is read: '1,234' would
    // drop from 1234 to 1.
    if (c.campos.length === 1) {
      soma = dados[c.campos[0]];
    } else {
      let total = 0;
      for (const campo of c.campos) total += lerContagem(dados[campo]);
      soma = total;
    }
    const par = formatarValores(soma, 0, false, false, true);
    // An unreadable count shows "0", whereas the figures above keep "-". The pair is changed in
    // place, so this must come before the card is built.
    if (par[0] === '-') par[0] = '0';
    cards.push(cardVisaoGeral(c.titulo, par, c.cor, c.imagem, c.status));
  }
  return cards;
}
