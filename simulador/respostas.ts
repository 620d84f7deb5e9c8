// The bodies of the service's answers, from the portfolio and the energy model.
import { civilDe, diaDe, momentoLocal, textoData, textoDataHora } from './calendario';
import {
  arvoresDe,
  carbonoToneladasDe,
  CODIGOS_SEM_INJECAO,
  type Fluxo,
  type ModeloEnergia,
  type Potencia,
  TARIFA_KWH,
} from './energia';
import { contarStatus, NOMES_STATUS_REDE, NOMES_STATUS_USINA, type Unidade } from './portfolio';
import { arredondar, decimalComMilhares } from './textos';

export const FLUXOS: readonly Fluxo[] = [
  'generationEnergy',
  'loadEnergy',
  'gridEnergyExported',
  'gridEnergyImported',
];
export const POTENCIAS: readonly Potencia[] = ['generationPower', 'loadPower', 'gridPower'];

/** Longest range of a readings series, in days. */
export const MAXIMO_DIAS_LEITURAS = 31;
/** Longest range of daily totals, in days. */
export const MAXIMO_DIAS_DIARIOS = 1100;

/** The service's clock and the readings behind it: what a status of now is read from. */
export type Momento = { modelo: ModeloEnergia; agora: Date };

/** A unit's plant and grid statuses as sent, with their table codes (null: unknown). */
export type StatusAgora = {
  usina: string | number;
  rede: string | number;
  codigoUsina: number | null;
  codigoRede: number | null;
};

/** A code written the way the unit's status was drawn: its name, its digit text or the number. */
function escreverComo(original: string | number, codigo: number, tabela: Record<number, string>) {
  if (typeof original === 'number') return codigo;
  return /^\d+$/.test(original) ? String(codigo) : tabela[codigo];
}

/** Grid codes that tell which way the energy flows now: injecting, consuming. */
const REDE_INJETANDO = 2;
const REDE_CONSUMINDO = 5;
const REDE_NORMAL = 9;
const USINA_NORMAL = 2;

/**
 * The unit's two statuses at the service's clock. A fault (offline, not collecting,
 * inactive inverters or meters, not monitored, an unknown code) stays as drawn, and so
 * does a plant's normal operation. A plant or balance unit listed as not injecting
 * delivers nothing in its last hours (its readings follow the status); a grid unit's plant
 * status, which its screen does not show, reads normal while it produces. A grid status
 * that tells a direction follows the newest reading: "injecting" while the unit sends
 * power out, "consuming" while it draws, normal operation when nothing flows.
 */
export function statusNoMomento(u: Unidade, { modelo, agora }: Momento): StatusAgora {
  const status: StatusAgora = {
    usina: u.statusUsina,
    rede: u.statusRede,
    codigoUsina: u.codigoStatusUsina,
    codigoRede: u.codigoStatusRede,
  };
  const direcao = status.codigoRede === REDE_INJETANDO || status.codigoRede === REDE_CONSUMINDO;
  const semInjetar = status.codigoUsina !== null && CODIGOS_SEM_INJECAO.has(status.codigoUsina);
  if (!direcao && !semInjetar) return status;
  // Compared as the summary writes them, to the hundredth of a kW.
  const { geracao, carga } = leituraEnviada(u, modelo, agora);
  const [gerada, rede] = [Math.round(geracao * 100), Math.round((geracao - carga) * 100)];
  if (semInjetar && gerada > 0) {
    status.codigoUsina = USINA_NORMAL;
    status.usina = escreverComo(u.statusUsina, USINA_NORMAL, NOMES_STATUS_USINA);
  }
  if (direcao) {
    status.codigoRede = rede > 0 ? REDE_INJETANDO : rede < 0 ? REDE_CONSUMINDO : REDE_NORMAL;
    status.rede = escreverComo(u.statusRede, status.codigoRede, NOMES_STATUS_REDE);
  }
  return status;
}

/** Power and time of the newest reading as the real-time summary sends them (kW). */
function leituraEnviada(u: Unidade, modelo: ModeloEnergia, agora: Date) {
  const leitura = modelo.leituraAtual(u, agora);
  if (!leitura) return { leitura, geracao: 0, carga: 0 };
  // A logger that stopped reporting shows no power now.
  const atual = u.horasSemDados === 0;
  return {
    leitura,
    geracao: atual ? leitura.geracao : 0,
    carga: atual ? leitura.carga : 0,
  };
}

/** A page of the portfolio; with a moment, each unit listed by its statuses at that clock. */
export function pagina(
  unidades: readonly Unidade[],
  numero: number,
  tamanho: number,
  momento?: Momento,
) {
  const totalPages = Math.max(1, Math.ceil(unidades.length / tamanho));
  const inicio = (numero - 1) * tamanho;
  const itens = inicio < unidades.length ? unidades.slice(inicio, inicio + tamanho) : [];
  return {
    PaginationOfConsumerUnit: {
      totalPages,
      totalElements: unidades.length,
      number: numero,
      size: tamanho,
      numberOfElements: itens.length,
      last: numero >= totalPages,
      content: [
        itens.map((u) => {
          if (!momento) return u.registro;
          const status = statusNoMomento(u, momento);
          return { ...u.registro, powerPlantStatus: status.usina, consumerUnitStatus: status.rede };
        }),
      ],
    },
  };
}

/** Energy of the unit's cards and totals: grid units count what they exported as produced. */
function fluxosDaUnidade(u: Unidade): { producao: Fluxo; consumo: Fluxo } {
  return u.tipo === 3
    ? { producao: 'gridEnergyExported', consumo: 'gridEnergyImported' }
    : { producao: 'generationEnergy', consumo: 'loadEnergy' };
}

export function resumoPortfolio(unidades: readonly Unidade[], modelo: ModeloEnergia, agora: Date) {
  let potencia = 0;
  let energia = 0;
  for (const u of unidades) {
    potencia += Number(
      u.registro.consumerUnitConfiguration &&
        (u.registro.consumerUnitConfiguration as { systemSize: unknown }).systemSize,
    );
    energia += modelo.energiaAcumulada(u, agora, 'generationEnergy');
  }
  return {
    totalConsumerUnit: unidades.length,
    totalSystemSize: arredondar(potencia, 2),
    totalFinantialGenerationEnergy: arredondar(energia * TARIFA_KWH, 2),
    totalGeneratedEnergy: arredondar(energia, 2),
    totalTrees: Math.floor(arvoresDe(energia)),
    totalCarbon: arredondar(carbonoToneladasDe(energia), 2).toFixed(2),
    ...contarStatus(unidades, (u) => {
      const status = statusNoMomento(u, { modelo, agora });
      return { usina: status.codigoUsina, rede: status.codigoRede };
    }),
    lastUpdate: textoAgora(agora, modelo.fuso),
  };
}

function textoAgora(agora: Date, fuso: string): string {
  const { dia, minuto, segundo } = momentoLocal(agora, fuso);
  return textoDataHora(dia, minuto, segundo);
}

export function tempoReal(u: Unidade, modelo: ModeloEnergia, agora: Date) {
  const { producao, consumo } = fluxosDaUnidade(u);
  const status = statusNoMomento(u, { modelo, agora });
  const corpo: Record<string, unknown> = {
    consumerUnitEntityID: u.id,
    consumerUnitName: u.nome,
    powerPlantStatus: status.usina,
    electricalGridStatus: status.rede,
  };
  const { leitura, geracao, carga } = leituraEnviada(u, modelo, agora);
  if (leitura) corpo.lastUpdate = textoDataHora(leitura.dia, leitura.slot * 5);
  const produzida = modelo.energiaAcumulada(u, agora, producao);
  const consumida = modelo.energiaAcumulada(u, agora, consumo);
  const gerada = u.tipo === 3 ? modelo.energiaAcumulada(u, agora, 'generationEnergy') : produzida;
  corpo.generationPowerInstantaneous = u.semPotenciaGeracao
    ? u.indice % 2 === 0
      ? 'null'
      : ''
    : decimalComMilhares(geracao, 2);
  corpo.loadPowerInstantaneous = decimalComMilhares(carga, 2);
  corpo.gridPowerInstantaneous = decimalComMilhares(geracao - carga, 2);
  corpo.totalTrees = decimalComMilhares(Math.floor(arvoresDe(gerada)), 0);
  corpo.totalCarbon = decimalComMilhares(carbonoToneladasDe(gerada), 2);
  corpo.totalGenerationEnergyFinantial = decimalComMilhares(produzida * TARIFA_KWH, 2);
  corpo.generationEnergyAcc = decimalComMilhares(produzida, 2);
  corpo.totalLoadEnergyFinantial = decimalComMilhares(consumida * TARIFA_KWH, 2);
  corpo.loadEnergyAcc = decimalComMilhares(consumida, 2);
  return corpo;
}

export function agregado(
  u: Unidade,
  modelo: ModeloEnergia,
  agora: Date,
  fluxo: Fluxo,
  inicio: number,
  fim: number,
) {
  const kWh = modelo.energiaIntervalo(u, inicio, fim, agora, fluxo);
  return { value: decimalComMilhares(kWh, 2), unit: 'kWh' };
}

export function financeiro(
  u: Unidade,
  modelo: ModeloEnergia,
  agora: Date,
  fluxo: Fluxo,
  inicio: number,
  fim: number,
) {
  const kWh = modelo.energiaIntervalo(u, inicio, fim, agora, fluxo);
  return { value: decimalComMilhares(kWh * TARIFA_KWH, 2), unit: 'R$', tariff: TARIFA_KWH };
}

export function serieLeituras(
  u: Unidade,
  modelo: ModeloEnergia,
  agora: Date,
  tipo: Potencia,
  inicio: number,
  fim: number,
) {
  const leituras = [];
  for (let d = inicio; d <= fim; d++) {
    leituras.push(
      ...modelo.serieDia(u, d, agora, tipo, (minuto, seg) => textoDataHora(d, minuto, seg)),
    );
  }
  return { statResult: [leituras], unit: 'kW' };
}

type Registro = { date: string; value?: number; classData?: number };

export function serieTotais(
  u: Unidade,
  modelo: ModeloEnergia,
  agora: Date,
  fluxo: Fluxo,
  inicio: number,
  fim: number,
  passo: 'day' | 'month' | 'year',
) {
  const result: Registro[] = [];
  const ultimo = modelo.fimDados(u, agora);
  if (ultimo) {
    const de = Math.max(inicio, u.inicio);
    const ate = Math.min(fim, ultimo.dia);
    if (passo === 'day') {
      for (let d = de; d <= ate; d++) {
        const kWh = modelo.energiaDia(u, d, agora, fluxo);
        const r: Registro = { date: textoData(d) };
        // A day the logger missed whole is listed without a value.
        if (kWh !== null) r.value = arredondar(kWh, 2);
        const classe = modelo.classeDia(u, d);
        if (classe !== 0) r.classData = classe;
        result.push(r);
      }
    } else {
      let d = de;
      while (d <= ate) {
        const c = civilDe(d);
        const proximo = passo === 'month' ? diaDe(c.ano, c.mes + 1, 1) : diaDe(c.ano + 1, 1, 1);
        const fimPeriodo = Math.min(ate, proximo - 1);
        const kWh = modelo.energiaIntervalo(u, d, fimPeriodo, agora, fluxo);
        const r: Registro = {
          date:
            passo === 'month' ? textoData(diaDe(c.ano, c.mes, 1)) : textoData(diaDe(c.ano, 1, 1)),
          value: arredondar(kWh, 2),
        };
        const classe = modelo.classeIntervalo(u, d, fimPeriodo);
        if (classe !== 0) r.classData = classe;
        result.push(r);
        d = proximo;
      }
    }
  }
  return { result, unit: 'kWh' };
}

/** A page with some units named otherwise, by their position in the whole portfolio. */
export function renomearPagina<T>(
  resposta: T,
  numero: number,
  nomes: ReadonlyMap<number, string>,
): T {
  const p = (resposta as { PaginationOfConsumerUnit?: { size: number; content: unknown[][] } })
    .PaginationOfConsumerUnit;
  if (!p) return resposta;
  const inicio = (numero - 1) * p.size;
  const itens = (p.content[0] ?? []).map((u, i) => {
    const nome = nomes.get(inicio + i);
    return nome === undefined ? u : { ...(u as object), consumerUnitName: nome };
  });
  return { ...resposta, PaginationOfConsumerUnit: { ...p, content: [itens] } };
}
