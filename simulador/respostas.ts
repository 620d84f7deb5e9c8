// The bodies of the service's answers, from the portfolio and the energy model.
import { civilDe, diaDe, momentoLocal, SLOTS_DIA, textoData, textoDataHora } from './calendario';
import {
  arvoresDe,
  carbonoToneladasDe,
  type Fluxo,
  type ModeloEnergia,
  type Potencia,
  TARIFA_KWH,
} from './energia';
import { contarStatus, type Unidade } from './portfolio';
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

export function pagina(unidades: readonly Unidade[], numero: number, tamanho: number) {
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
      content: [itens.map((u) => u.registro)],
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
    ...contarStatus(unidades),
    lastUpdate: textoAgora(agora, modelo.fuso),
  };
}

function textoAgora(agora: Date, fuso: string): string {
  const { dia, minuto, segundo } = momentoLocal(agora, fuso);
  return textoDataHora(dia, minuto, segundo);
}

export function tempoReal(u: Unidade, modelo: ModeloEnergia, agora: Date) {
  const { producao, consumo } = fluxosDaUnidade(u);
  const fim = modelo.fimDados(u, agora);
  const corpo: Record<string, unknown> = {
    consumerUnitEntityID: u.id,
    consumerUnitName: u.nome,
    powerPlantStatus: u.statusUsina,
    electricalGridStatus: u.statusRede,
  };
  let geracao = 0;
  let carga = 0;
  if (fim) {
    // The newest slot that holds a reading, searching back a day at most.
    let dia = fim.dia;
    let slot = fim.slot;
    let leituras = modelo.leiturasDia(u, dia, agora);
    for (let passos = 0; passos < SLOTS_DIA * 2; passos++) {
      if (!Number.isNaN(leituras.geracao[slot])) break;
      slot -= 1;
      if (slot < 0) {
        dia -= 1;
        slot = SLOTS_DIA - 1;
        leituras = modelo.leiturasDia(u, dia, agora);
      }
    }
    if (!Number.isNaN(leituras.geracao[slot])) {
      corpo.lastUpdate = textoDataHora(dia, slot * 5);
      // A logger that stopped reporting shows no power now.
      const atual = u.horasSemDados === 0;
      geracao = atual ? leituras.geracao[slot] : 0;
      carga = atual ? leituras.carga[slot] : 0;
    }
  }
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
