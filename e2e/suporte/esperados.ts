/**
 * What the screens must show for the service's own figures, written out here from the
 * product's display rules (Brazilian decimal comma, magnitude words, peak-power units, the
 * cards of each screen, the status and unit-type tables). Nothing here calls the app's
 * formatting or data code, so a display fault in the app fails the journeys that compare
 * against these texts.
 *
 * Numbers are handled as decimal digit strings (the service writes "1,234.56"), never as
 * binary fractions: rounding and cutting act on the digits a person reads.
 *
 * Used by the browser journeys (e2e/) and the native whole-app journeys (jornadas-nativas/):
 * plain TypeScript, no test runner imported.
 */

// ---------------------------------------------------------------------------------------------
// Numbers

/** Powers of a thousand, by k: the word when the quotient is exactly 1, the word otherwise, and
 * the power unit of a value in kWp divided by 1000^k. */
const ORDENS: readonly (readonly [singular: string, plural: string, potencia: string])[] = [
  ['', '', 'kWp'],
  [' mil', ' mil', 'MWp'],
  [' milhão', ' milhões', 'GWp'],
  [' bilhão', ' bilhões', 'TWp'],
  [' trilhão', ' trilhões', 'PWp'],
  [' quatrilhão', ' quatrilhões', 'EWp'],
  [' quintilhão', ' quintilhões', 'ZWp'],
  [' sextilhão', ' sextilhões', 'YWp'],
];

type Decimal = { negativo: boolean; inteiro: string; fracao: string };

/** A decimal text or number as digits, commas (thousands) dropped; null when it is no decimal. */
function lerDecimal(valor: unknown): Decimal | null {
  if (typeof valor === 'number' && !/^-?\d+(\.\d+)?$/.test(String(valor))) {
    // An exponent form never comes from the service; better to stop than to guess.
    throw new Error(`número que o formatador dos testes não lê: ${valor}`);
  }
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(String(valor).replace(/,/g, ''));
  if (!m || (m[2] === '' && !m[3])) return null;
  const inteiro = m[2].replace(/^0+/, '');
  const fracao = m[3] ?? '';
  const zero = /^0*$/.test(inteiro + fracao);
  return { negativo: m[1] === '-' && !zero, inteiro, fracao };
}

/** Digits written with `casas` places and a decimal comma: cut, or rounded with a half going up. */
function escrever(inteiro: string, fracao: string, casas: number, cortar: boolean): string {
  let escalado = BigInt((inteiro || '0') + fracao.padEnd(casas, '0').slice(0, casas));
  if (!cortar && fracao.charAt(casas) >= '5') escalado += BigInt(1);
  const t = escalado.toString().padStart(casas + 1, '0');
  return casas === 0 ? t : `${t.slice(0, -casas)},${t.slice(-casas)}`;
}

export type ModoNumero = {
  /** Cut to the places instead of rounding (never in power mode). */
  cortar?: boolean;
  /** Peak-power units (kWp, MWp ...) in place of magnitude words. */
  potencia?: boolean;
  /** A negative value shows as its absolute value instead of "-". */
  comSinal?: boolean;
};

/** A figure as the screens show it: the number and its magnitude word or power unit. */
export function numeroMostrado(
  valor: unknown,
  casas: number,
  { cortar = false, potencia = false, comSinal = false }: ModoNumero = {},
): [numero: string, sufixo: string] {
  if (valor === null || valor === undefined) return ['-', ''];
  if (String(valor).replace(/,/g, '').trim() === '') return ['-', potencia ? ORDENS[0][2] : ''];
  const d = lerDecimal(valor);
  if (!d || (d.negativo && !comSinal)) return ['-', ''];
  const k =
    d.inteiro.length <= 3 ? 0 : Math.min(ORDENS.length - 1, Math.floor((d.inteiro.length - 1) / 3));
  const corte = d.inteiro.length - 3 * k;
  const [inteiro, fracao] = [d.inteiro.slice(0, corte), d.inteiro.slice(corte) + d.fracao];
  const umExato = inteiro === '1' && /^0*$/.test(fracao);
  const [singular, plural, unidade] = ORDENS[k];
  const numero = escrever(inteiro, fracao, casas, cortar && !potencia);
  return [numero, potencia ? unidade : umExato ? singular : plural];
}

/** A decimal with `casas` places, rounded, a decimal comma and no magnitude word ("12,3"). */
export function decimalBr(valor: unknown, casas: number): string {
  const d = lerDecimal(valor);
  if (!d) return '-';
  const texto = escrever(d.inteiro, d.fracao, casas, false);
  return d.negativo && /[1-9]/.test(texto) ? `-${texto}` : texto;
}

/** Number and word together, as a card shows them ("1,59 mil"). */
export function textoFigura(valor: unknown, casas = 2, cortar = true): string {
  const [numero, sufixo] = numeroMostrado(valor, casas, { cortar });
  return numero + sufixo;
}

/** What a card announces: its title and its figure. */
export const rotuloCard = (titulo: string, figura: string) =>
  [titulo, figura].filter(Boolean).join(', ');

/** A decimal text as whole units of 10^-10 (enough for the service's two places). */
function emUnidades(valor: unknown): bigint {
  const d = lerDecimal(valor);
  if (!d) return BigInt(0);
  const n = BigInt((d.inteiro || '0') + d.fracao.padEnd(10, '0').slice(0, 10));
  return d.negativo ? -n : n;
}

function deUnidades(n: bigint): string {
  const negativo = n < BigInt(0);
  const t = (negativo ? -n : n).toString().padStart(11, '0');
  return `${negativo ? '-' : ''}${t.slice(0, -10)}.${t.slice(-10)}`;
}

/** a - b exactly, each read as a decimal and counted as 0 when it is not above 0. */
export function diferencaPositivos(a: unknown, b: unknown): string {
  const positivo = (v: unknown) => {
    const n = emUnidades(v);
    return n > BigInt(0) ? n : BigInt(0);
  };
  return deUnidades(positivo(a) - positivo(b));
}

/** Whole hundredths of a decimal text, rounded with a half going up; 0 when unreadable. */
export function centesimos(valor: unknown): bigint {
  const d = lerDecimal(valor);
  if (!d) return BigInt(0);
  const n = BigInt(escrever(d.inteiro, d.fracao, 2, false).replace(',', ''));
  return d.negativo ? -n : n;
}

export const deCentesimos = (n: bigint) => deUnidades(n * BigInt(100_000_000));

/** A computed ratio with one place and a decimal comma (12.45 gives "12,5"), sign kept. */
export function umaCasa(x: number): string {
  // Twelve significant digits drop the binary noise of the arithmetic before the rounding.
  const dez = Math.round(Number((Math.abs(x) * 10).toPrecision(12)));
  const texto = `${Math.floor(dez / 10)},${dez % 10}`;
  return x < 0 && dez !== 0 ? `-${texto}` : texto;
}

// ---------------------------------------------------------------------------------------------
// Dates

/** The service's "YYYY-MM-DD hh:mm:ss" as the stamp "DD/MM/YYYY - hh:mm:ss". */
export function carimbo(texto: string): string {
  const m = /^(\d{4})-(\d\d)-(\d\d).(\d\d):(\d\d):(\d\d)/.exec(texto);
  if (!m) throw new Error(`data e hora que o teste não lê: ${texto}`);
  return `${m[3]}/${m[2]}/${m[1]} - ${m[4]}:${m[5]}:${m[6]}`;
}

/** The monitoring screen's line under the chart for the real-time answer's lastUpdate. */
export const ultimaAtualizacao = (lastUpdate: unknown) =>
  'Última atualização: ' + (typeof lastUpdate === 'string' ? carimbo(lastUpdate) : '- ');

// ---------------------------------------------------------------------------------------------
// Overview

/** The six figure cards: title, field of the summary, places, cut. */
const FIGURAS_VISAO_GERAL: readonly (readonly [string, string, number, boolean])[] = [
  ['NÚMERO DE USINAS', 'totalConsumerUnit', 0, true],
  ['POTÊNCIA (kWp)', 'totalSystemSize', 2, false],
  ['ECONOMIA (R$)', 'totalFinantialGenerationEnergy', 2, true],
  ['ENERGIA GER. (kWh)', 'totalGeneratedEnergy', 2, true],
  ['ÁRVORES CULTIVADAS', 'totalTrees', 0, true],
  ['CARB. EVIT. (Ton. CO₂)', 'totalCarbon', 2, true],
];

/** The four status cards and the summary counts each adds up. */
export const CONTAGENS_VISAO_GERAL: readonly (readonly [string, readonly string[]])[] = [
  ['COM ERRO', ['notInjectingEnergyToGridWithEventConsumerUnitStatus']],
  [
    'COM ALERTA',
    [
      'offlineConsumerUnitStatus',
      'dataloggerNotCollectDataConsumerUnitStatus',
      'notInjectingEnergyToGridPowerPlantStatus',
      'inactiveInvertersConsumerUnitStatus',
      'inactiveMetersConsumerUnitStatus',
    ],
  ],
  [
    'NORMAL',
    [
      'normalOperationConsumerUnitStatus',
      'injectingEnergyToGridConsumerUnitStatus',
      'consumingPowerFromGridConsumerUnitStatus',
    ],
  ],
  ['INSTALANDO', ['notMonitoredConsumerUnitStatus', 'noStatusConsumerUnitStatus']],
];

/** The overview's ten cards for the service's summary, as { titulo, rotulo }, in screen order. */
export function cardsVisaoGeral(resumo: Record<string, unknown>) {
  const figuras = FIGURAS_VISAO_GERAL.map(([titulo, campo, casas, cortar]) => {
    const [numero, sufixo] = numeroMostrado(resumo[campo], casas, { cortar });
    return { titulo, rotulo: rotuloCard(titulo, numero + sufixo) };
  });
  const contagens = CONTAGENS_VISAO_GERAL.map(([titulo, campos]) => {
    // A single count goes through as sent (commas dropped); a sum reads each count up to the
    // first character that cannot continue a number, and one unreadable count spoils it.
    const valor = campos.length === 1 ? resumo[campos[0]] : soma(campos.map((c) => resumo[c]));
    const [numero, sufixo] = numeroMostrado(valor, 0, { cortar: true });
    return { titulo, rotulo: rotuloCard(titulo, numero === '-' ? '0' : numero + sufixo) };
  });
  return [...figuras, ...contagens];
}

function soma(valores: unknown[]): string {
  const total = valores.reduce<number>((t, v) => t + parseFloat(String(v)), 0);
  return Number.isNaN(total) ? 'não é número' : String(total);
}

// ---------------------------------------------------------------------------------------------
// Portfolio

/** Status tables: code name, code number, the name shown, the overview class. */
const STATUS_USINA: readonly (readonly [string, number, string, number])[] = [
  ['notMonitored', 1, 'Instalando', 4],
  ['normalOperation', 2, 'Normal', 3],
  ['offline', 3, 'Offline', 2],
  ['dataloggerNotCollectData', 4, 'Não Coletando', 2],
  ['notInjectingEnergytoGrid', 5, 'Não Injetando', 2],
  ['notInjectingEnergytoGridWithEvent', 6, 'Erro', 1],
  ['inactiveInverters', 7, 'Inversores Inativos', 2],
  ['inactiveMeters', 8, 'Medidores Inativos', 2],
];
const STATUS_REDE: readonly (readonly [string, number, string, number])[] = [
  ['notMonitored', 1, 'Instalando', 4],
  ['injectingEnergyToGrid', 2, 'Injetando', 3],
  ['offline', 3, 'Offline', 2],
  ['dataloggerNotCollectData', 4, 'Não Coletando', 2],
  ['consumingEnergyFromGrid', 5, 'Consumindo', 3],
  ['inactiveInverters', 6, 'Inversores Inativos', 2],
  ['inactiveMeters', 7, 'Medidores Inativos', 2],
  ['normalOperation', 9, 'Normal', 3],
];

export type Status = { nome: string; classe: number };

function status(tabela: typeof STATUS_USINA, codigo: unknown): Status {
  const linha = tabela.find(([nome, n]) => codigo === nome || codigo === n || codigo === String(n));
  return linha ? { nome: linha[2], classe: linha[3] } : { nome: '-', classe: 4 };
}
export const statusUsina = (codigo: unknown) => status(STATUS_USINA, codigo);
export const statusRede = (codigo: unknown) => status(STATUS_REDE, codigo);

/** The service's unit type codes and the four monitoring types. */
const TIPOS: readonly (readonly [readonly number[], 1 | 2 | 3 | 4, string])[] = [
  [[1, 2, 3, 4], 1, 'Geração'],
  [[5], 2, 'Consumo'],
  [[9], 3, 'Grid'],
  [[6, 7, 8, 10, 11, 12, 13, 14, 15, 16], 4, 'Balanço'],
];

export function tipoUnidade(codigo: unknown): { tipo: 1 | 2 | 3 | 4; nome: string } | null {
  const linha = TIPOS.find(([codigos]) => codigos.includes(Number(codigo)));
  return linha ? { tipo: linha[1], nome: linha[2] } : null;
}

export type RegistroPortfolio = Record<string, unknown> & {
  consumerUnitEntityID: string;
  consumerUnitName: string;
  consumerUnitConfiguration: { systemSize: unknown };
};

export type LinhaPortfolio = {
  registro: RegistroPortfolio;
  nome: string;
  classe: number;
  /** The text the search looks into, upper-cased: name, code, status, type. */
  busca: string;
  /** What the row announces: name, installed power with its unit, status name. */
  rotulo: string;
  /** The installed power with its unit ("75,00 kWp", "1,50 MWp"). */
  potencia: string;
};

/** A unit of the service's portfolio as its list row shows it; null for an unknown type. */
export function linhaPortfolio(r: RegistroPortfolio): LinhaPortfolio | null {
  const tipo = tipoUnidade(r.consumerUnitType);
  if (!tipo) return null;
  const st = tipo.tipo === 1 ? statusUsina(r.powerPlantStatus) : statusRede(r.consumerUnitStatus);
  const [numero, unidade] = numeroMostrado(r.consumerUnitConfiguration.systemSize, 2, {
    potencia: true,
    comSinal: true,
  });
  const potencia = `${numero} ${unidade}`;
  return {
    registro: r,
    nome: r.consumerUnitName,
    classe: st.classe,
    busca: [r.consumerUnitName, r.consumerUnitEntityID, st.nome, tipo.nome].join(' ').toUpperCase(),
    rotulo: `${r.consumerUnitName}, ${potencia}, ${st.nome}`,
    potencia,
  };
}

/** Reads a path under /v1/ from the service (signed in) and gives the answer's body. */
export type LerServico = <T = Record<string, unknown>>(caminho: string) => Promise<T>;

/** Every page of the service's portfolio, as the list works each unit out, in order. */
export async function portfolioDoServico(ler: LerServico): Promise<LinhaPortfolio[]> {
  type Pagina = {
    PaginationOfConsumerUnit: { totalPages: number; content: RegistroPortfolio[][] };
  };
  const linhas: LinhaPortfolio[] = [];
  for (let n = 1, total = 1; n <= total; n++) {
    const pagina = await ler<Pagina>(`portfolio/consumerUnit/${n}`);
    total = pagina.PaginationOfConsumerUnit.totalPages;
    for (const r of pagina.PaginationOfConsumerUnit.content[0]) {
      const linha = linhaPortfolio(r);
      if (linha) linhas.push(linha);
    }
  }
  return linhas;
}

// ---------------------------------------------------------------------------------------------
// Monitoring cards

type Cartao =
  /** A money or energy figure of the range: its resource, or the summary's accumulated field
   * in the total period of the variants other than 4. Two places, cut. */
  | { titulo: string; recurso: 'finantial' | 'aggregated'; fluxo: string; acumulado: string }
  /** A field of the real-time summary (0 when absent). */
  | { titulo: string; campo: string; casas: number; cortar: boolean }
  /** The balance of two cards before it, by position: first minus second, shown unsigned. */
  | { titulo: string; saldo: readonly [number, number] }
  /** A status card: only its not showing "-" is checked. */
  | { titulo: string; status: true };

const POTENCIA_GERADA = 'generationPowerInstantaneous';
const POTENCIA_CONSUMIDA = 'loadPowerInstantaneous';

/** The cards of each unit type, in panel order, for a unit that is not rented. */
export function cartoesDoTipo(tipo: 1 | 2 | 3 | 4, variante: number): Cartao[] {
  const gasto = variante === 4 ? 'GASTO SEM SOLAR (R$)' : 'GASTO (R$)';
  const dinheiro = (titulo: string, fluxo: string, acumulado: string): Cartao => ({
    titulo,
    recurso: 'finantial',
    fluxo,
    acumulado,
  });
  const energia = (titulo: string, fluxo: string, acumulado: string): Cartao => ({
    titulo,
    recurso: 'aggregated',
    fluxo,
    acumulado,
  });
  const resumo = (titulo: string, campo: string, casas = 2, cortar = true): Cartao => ({
    titulo,
    campo,
    casas,
    cortar,
  });
  const status = (titulo = 'STATUS'): Cartao => ({ titulo, status: true });
  const arvores = resumo('ÁRVORES CULTIVADAS', 'totalTrees', 0, false);
  const co2 = resumo('CARB. EVIT. (Ton. CO₂)', 'totalCarbon', 2, false);
  const saldos: Cartao[] = [
    { titulo: 'SALDO FINANCEIRO (R$)', saldo: [0, 2] },
    { titulo: 'SALDO ENERGÉTICO (kWh)', saldo: [1, 3] },
  ];
  switch (tipo) {
    case 1:
      return [
        dinheiro('ECONOMIA (R$)', 'generationEnergy', 'totalGenerationEnergyFinantial'),
        energia('PRODUÇÃO (kWh)', 'generationEnergy', 'generationEnergyAcc'),
        status(),
        resumo('POT. INSTANTÂNEA (kW)', POTENCIA_GERADA),
        arvores,
        co2,
      ];
    case 2:
      return [
        dinheiro(gasto, 'loadEnergy', 'totalLoadEnergyFinantial'),
        energia('ENERGIA CONSUMIDA (kWh)', 'loadEnergy', 'loadEnergyAcc'),
        resumo('POT. INSTANTÂNEA (kW)', POTENCIA_CONSUMIDA),
        status(),
      ];
    case 3:
      return [
        dinheiro('ECONOMIA (R$)', 'gridEnergyExported', 'totalGenerationEnergyFinantial'),
        energia('ENERGIA INJETADA (kWh)', 'gridEnergyExported', 'generationEnergyAcc'),
        dinheiro(gasto, 'gridEnergyImported', 'totalLoadEnergyFinantial'),
        energia('ENERGIA CONSUMIDA (kWh)', 'gridEnergyImported', 'loadEnergyAcc'),
        ...saldos,
        // Without a generation power, a grid connection shows the power it draws.
        resumo('POT. INSTANTÂNEA (kW)', POTENCIA_GERADA),
        status(),
      ];
    case 4:
      return [
        dinheiro('ECONOMIA (R$)', 'generationEnergy', 'totalGenerationEnergyFinantial'),
        energia('PRODUÇÃO (kWh)', 'generationEnergy', 'generationEnergyAcc'),
        dinheiro(gasto, 'loadEnergy', 'totalLoadEnergyFinantial'),
        energia('CONSUMO (kWh)', 'loadEnergy', 'loadEnergyAcc'),
        ...saldos,
        status('STATUS USINA'),
        status('STATUS REDE'),
        resumo('POT. GERADA (kW)', POTENCIA_GERADA),
        resumo('POT. CONSUMIDA (kW)', POTENCIA_CONSUMIDA),
        arvores,
        co2,
      ];
  }
}

export const CARTOES_SUSTENTABILIDADE = ['ÁRVORES CULTIVADAS', 'CARB. EVIT. (Ton. CO₂)'];

/**
 * The announced name of every card of a unit (not rented) for a range (YYYYMMDD texts), from
 * the service's answers, by position; null for the status cards. `total`: the total period,
 * whose money and energy come from the summary except in variant 4.
 */
export async function cardsMonitoramento(
  ler: LerServico,
  unidade: { id: string; tipo: 1 | 2 | 3 | 4 },
  inicio: string,
  fim: string,
  { variante, total = false }: { variante: number; total?: boolean },
): Promise<(string | null)[]> {
  const base = `consumerUnit/${unidade.id}/`;
  const real = await ler(base + 'infoRealTime/');
  const doResumo = total && variante !== 4;
  const brutos: unknown[] = [];
  const rotulos: (string | null)[] = [];
  for (const c of cartoesDoTipo(unidade.tipo, variante)) {
    let bruto: unknown = 0;
    let figura: string | null;
    if ('recurso' in c) {
      bruto = doResumo
        ? (real[c.acumulado] ?? 0)
        : (
            await ler<{ value: unknown }>(
              c.recurso === 'finantial'
                ? `${base}finantial/${c.fluxo}/${inicio},${fim}`
                : `${base}${c.fluxo}/aggregated,${inicio},${fim}`,
            )
          ).value;
      figura = textoFigura(bruto);
    } else if ('campo' in c) {
      let campo = c.campo;
      const semGeracao = [undefined, null, '', 'null'].includes(real[campo] as string);
      if (unidade.tipo === 3 && campo === POTENCIA_GERADA && semGeracao) campo = POTENCIA_CONSUMIDA;
      figura = textoFigura(real[campo] ?? 0, c.casas, c.cortar);
    } else if ('saldo' in c) {
      const [numero, sufixo] = numeroMostrado(
        diferencaPositivos(brutos[c.saldo[0]], brutos[c.saldo[1]]),
        2,
        { cortar: true, comSinal: true },
      );
      figura = numero + sufixo;
    } else {
      figura = null;
    }
    brutos.push(bruto);
    rotulos.push(figura === null ? null : rotuloCard(c.titulo, figura));
  }
  return rotulos;
}

// ---------------------------------------------------------------------------------------------
// Rent

/** Whole days from one YYYY-MM-DD to another, both counted. */
function diasEntre(de: string, ate: string): number {
  const dia = (t: string) => Date.UTC(+t.slice(0, 4), +t.slice(5, 7) - 1, +t.slice(8, 10));
  return Math.round((dia(ate) - dia(de)) / 86_400_000) + 1;
}

/** Months of a contract that runs from a month's first day to a month's last day. */
function mesesInteiros(de: string, ate: string): number {
  const [a1, m1, d1] = [+de.slice(0, 4), +de.slice(5, 7), +de.slice(8, 10)];
  const [a2, m2, d2] = [+ate.slice(0, 4), +ate.slice(5, 7), +ate.slice(8, 10)];
  const ultimoDoMes = new Date(Date.UTC(a2, m2, 0)).getUTCDate();
  if (d1 !== 1 || d2 !== ultimoDoMes) {
    throw new Error(`contrato de meses partidos, que o teste não calcula: ${de} a ${ate}`);
  }
  return (a2 - a1) * 12 + (m2 - m1) + 1;
}

/**
 * The rent of a range of `dias` days inside a contract of whole months, as a decimal text: the
 * daily rent (the contract's whole rent, the monthly rent times its months, over its days, in
 * cents with a half going up) times the days.
 */
export function aluguelDoPeriodo(
  contrato: { initialDate: string; endDate: string; value: unknown },
  dias: number,
): string {
  const diasContrato = BigInt(diasEntre(contrato.initialDate, contrato.endDate));
  const meses = BigInt(mesesInteiros(contrato.initialDate, contrato.endDate));
  const total = meses * centesimos(contrato.value);
  let diario = total / diasContrato;
  if (BigInt(2) * (total % diasContrato) >= diasContrato) diario += BigInt(1);
  return deCentesimos(diario * BigInt(dias));
}

// ---------------------------------------------------------------------------------------------
// Power flow and comparison

/** The three flows of the diagram from the real-time powers, in hundredths, with " kW". */
export function fluxosEsperados(resumo: Record<string, unknown>): Record<string, string> {
  const zero = BigInt(0);
  const maior = (a: bigint, b: bigint) => (a > b ? a : b);
  const g = maior(zero, centesimos(resumo[POTENCIA_GERADA]));
  const l = maior(zero, centesimos(resumo[POTENCIA_CONSUMIDA]));
  const kw = (h: bigint) => textoFigura(deCentesimos(h)) + ' kW';
  return {
    'solar-casa': kw(g < l ? g : l),
    'solar-rede': kw(maior(zero, g - l)),
    'rede-casa': kw(maior(zero, l - g)),
  };
}

/** The comparison line: the change of a total against the year before's, one place. */
export function textoVariacao(atual: number, anterior: number, ano: number): string {
  const texto = umaCasa(((atual - anterior) / Math.abs(anterior)) * 100);
  const sinal = texto.startsWith('-') || texto === '0,0' ? '' : '+';
  return `${sinal}${texto} % em relação a ${ano}`;
}
