// The portfolio of consumer units and plants: built once per seed and size, in a
// fixed order, so every page and every summary figure repeats for the same seed.
import { escolher, gerador } from './aleatorio';
import { diaDe, textoData } from './calendario';

export type TipoMonitoramento = 1 | 2 | 3 | 4;

export type AluguelEnviado = {
  activate: boolean | number | string;
  initialDate?: string;
  endDate?: string;
  value?: number | string;
};

export type Unidade = {
  indice: number;
  id: string;
  nome: string;
  /** Service's unit type code, 1 to 16. */
  codigoTipo: number;
  /** Monitoring type the code maps to: 1 generation, 2 consumption, 3 grid, 4 balance. */
  tipo: TipoMonitoramento;
  kWp: number;
  /** Share of the clear-sky curve the plant delivers (soiling, losses). */
  eficiencia: number;
  regiao: number;
  /** Typical load in kW; 0 for plants without a measured load. */
  cargaKw: number;
  perfilCarga: 0 | 1;
  /** First day with readings. */
  inicio: number;
  /** Hours since the logger last sent data, for offline units; 0 when current. */
  horasSemDados: number;
  /** Never monitored: no readings at all. */
  semMonitoramento: boolean;
  statusUsina: string | number;
  statusRede: string | number;
  codigoStatusUsina: number | null;
  codigoStatusRede: number | null;
  /** Some grid units send no generation figure in the real-time summary. */
  semPotenciaGeracao: boolean;
  aluguel: AluguelEnviado;
  /** The record exactly as the portfolio pages send it. */
  registro: Record<string, unknown>;
};

export const NOMES_STATUS_USINA: Record<number, string> = {
  1: 'notMonitored',
  2: 'normalOperation',
  3: 'offline',
  4: 'dataloggerNotCollectData',
  5: 'notInjectingEnergytoGrid',
  6: 'notInjectingEnergytoGridWithEvent',
  7: 'inactiveInverters',
  8: 'inactiveMeters',
};

export const NOMES_STATUS_REDE: Record<number, string> = {
  1: 'notMonitored',
  2: 'injectingEnergyToGrid',
  3: 'offline',
  4: 'dataloggerNotCollectData',
  5: 'consumingEnergyFromGrid',
  6: 'inactiveInverters',
  7: 'inactiveMeters',
  9: 'normalOperation',
};

const DESCONHECIDOS_USINA: (string | number)[] = ['Offline', 0, 9, 'maintenance'];
const DESCONHECIDOS_REDE: (string | number)[] = [8, 'Normal', 0, 'semStatus'];

export function tipoMonitoramentoDe(codigo: number): TipoMonitoramento {
  if (codigo >= 1 && codigo <= 4) return 1;
  if (codigo === 5) return 2;
  if (codigo === 9) return 3;
  return 4;
}

/** Reads a status as sent (name, digit text or number) back to its table code. */
export function codigoStatus(
  valor: string | number,
  tabela: Record<number, string>,
): number | null {
  if (typeof valor === 'number') return tabela[valor] ? valor : null;
  if (/^\d+$/.test(valor)) return tabela[Number(valor)] ? Number(valor) : null;
  for (const [codigo, nome] of Object.entries(tabela)) if (nome === valor) return Number(codigo);
  return null;
}

const PREFIXOS = [
  'Usina Solar',
  'UFV',
  'Condomínio',
  'Fazenda',
  'Escola Municipal',
  'Supermercado',
  'Clínica',
  'Galpão Logístico',
  'Residência',
  'Paróquia',
  'Hospital Regional',
  'Posto',
  'Cooperativa Agrícola',
  'Padaria',
];
const LUGARES = [
  'São João',
  'Ribeirão Preto',
  'Açaí',
  'Jardim das Acácias',
  'Vila Conceição',
  'Boa Esperança',
  'Três Corações',
  'Paraíso do Tocantins',
  'Pirassununga',
  'Maceió',
  'Florianópolis',
  'Campina Grande',
  'Jundiaí',
  'Goiânia',
  'Juazeiro do Norte',
  'Poços de Caldas',
  'Chapecó',
  'Ilhéus',
];
const COMPLEMENTOS = [
  '',
  '',
  '',
  ' II',
  ' Norte',
  ' - Bloco B',
  ' (Cobertura)',
  ' - Pivô Central 3',
];

// Weights of the status codes: most units run normally.
const PESOS_USINA: [number, number][] = [
  [2, 50],
  [1, 6],
  [3, 8],
  [4, 5],
  [5, 5],
  [6, 6],
  [7, 4],
  [8, 4],
];
const PESOS_REDE: [number, number][] = [
  [9, 30],
  [2, 22],
  [1, 6],
  [3, 8],
  [4, 5],
  [5, 10],
  [6, 4],
  [7, 4],
];

function sortearPeso(sorteio: () => number, pesos: [number, number][]): number {
  const total = pesos.reduce((s, [, p]) => s + p, 0);
  let x = sorteio() * total;
  for (const [v, p] of pesos) {
    x -= p;
    if (x < 0) return v;
  }
  return pesos[0][0];
}

/** A status as the service sends it: the code's name, its digit text or the number. */
function representar(
  sorteio: () => number,
  codigo: number,
  tabela: Record<number, string>,
): string | number {
  const f = sorteio();
  if (f < 0.5) return tabela[codigo];
  if (f < 0.75) return String(codigo);
  return codigo;
}

function sortearPotencia(sorteio: () => number): number {
  const f = sorteio();
  if (f < 0.55) return 3 + sorteio() * 72; // homes and shops
  if (f < 0.85) return 75 + sorteio() * 925; // commercial roofs
  if (f < 0.96) return 1000 + sorteio() * 4000; // distributed plants
  return 10000 + sorteio() * 40000; // utility scale
}

export type OpcoesPortfolio = { semente: number; tamanho: number; hoje: number };

/** Builds the portfolio; `hoje` bounds the installation dates and rent contracts. */
export function gerarPortfolio({ semente, tamanho, hoje }: OpcoesPortfolio): Unidade[] {
  const sorteio = gerador(semente ^ 0x5eed);
  const unidades: Unidade[] = [];
  const primeiroDia = diaDe(2015, 1, 1);
  const codigosUsina = Object.keys(NOMES_STATUS_USINA).map(Number);
  const codigosRede = Object.keys(NOMES_STATUS_REDE).map(Number);
  let listadasUsina = 0;
  let listadasRede = 0;
  for (let i = 0; i < tamanho; i++) {
    // The first units walk through every type and status so that even a small
    // portfolio holds them all.
    const codigoTipo = i < 16 ? i + 1 : 1 + Math.floor(sorteio() * 16);
    const tipo = tipoMonitoramentoDe(codigoTipo);
    // The first units listed by each table walk through all of its codes, then
    // one unknown code, so that every status shows in a portfolio of usual size.
    let codUsina: number | null = sortearPeso(sorteio, PESOS_USINA);
    let codRede: number | null = sortearPeso(sorteio, PESOS_REDE);
    let statusUsina = representar(sorteio, codUsina, NOMES_STATUS_USINA);
    let statusRede = representar(sorteio, codRede, NOMES_STATUS_REDE);
    const ordem = tipo === 1 ? listadasUsina++ : listadasRede++;
    const codigosDaTabela = tipo === 1 ? codigosUsina : codigosRede;
    if (ordem < codigosDaTabela.length) {
      if (tipo === 1) {
        codUsina = codigosDaTabela[ordem];
        statusUsina = representar(sorteio, codUsina, NOMES_STATUS_USINA);
      } else {
        codRede = codigosDaTabela[ordem];
        statusRede = representar(sorteio, codRede, NOMES_STATUS_REDE);
      }
    } else if (ordem === codigosDaTabela.length || sorteio() < 0.03) {
      if (tipo === 1) {
        statusUsina =
          ordem === codigosDaTabela.length ? 'Offline' : escolher(sorteio, DESCONHECIDOS_USINA);
        codUsina = codigoStatus(statusUsina, NOMES_STATUS_USINA);
      } else {
        statusRede = ordem === codigosDaTabela.length ? 8 : escolher(sorteio, DESCONHECIDOS_REDE);
        codRede = codigoStatus(statusRede, NOMES_STATUS_REDE);
      }
    }
    const codigoLista = tipo === 1 ? codUsina : codRede;
    const semMonitoramento = codigoLista === 1;
    const offline = codigoLista === 3 || codigoLista === 4;

    const kWp = Math.round(sortearPotencia(sorteio) * 100) / 100;
    const potenciaEnviada: number | string =
      sorteio() < 0.3 ? kWp.toFixed(2) : sorteio() < 0.5 ? String(kWp) : kWp;
    const nome =
      `${escolher(sorteio, PREFIXOS)} ${escolher(sorteio, LUGARES)}` +
      `${escolher(sorteio, COMPLEMENTOS)}`;
    const id = `UC${String(10001 + i)}`;
    const anosAtras = 1 + sorteio() * 8;
    const inicio = Math.max(primeiroDia, hoje - Math.floor(anosAtras * 365));

    const aluguel = sortearAluguel(sorteio, i, hoje, kWp);
    const registro: Record<string, unknown> = {
      consumerUnitEntityID: id,
      consumerUnitName: nome,
      consumerUnitType: sorteio() < 0.2 ? String(codigoTipo) : codigoTipo,
      powerPlantStatus: statusUsina,
      consumerUnitStatus: statusRede,
      consumerUnitConfiguration: { systemSize: potenciaEnviada },
      consumerUnitRent: aluguel,
      installationDate: textoData(inicio),
    };
    unidades.push({
      indice: i,
      id,
      nome,
      codigoTipo,
      tipo,
      kWp,
      eficiencia: 0.88 + sorteio() * 0.1,
      regiao: Math.floor(sorteio() * 8),
      cargaKw: tipo === 1 ? 0 : Math.max(0.4, kWp * (0.08 + sorteio() * 0.12)),
      perfilCarga: sorteio() < 0.5 ? 0 : 1,
      inicio,
      horasSemDados: offline ? 2 + Math.floor(sorteio() * 28) : 0,
      semMonitoramento,
      statusUsina,
      statusRede,
      codigoStatusUsina: codUsina,
      codigoStatusRede: codRede,
      semPotenciaGeracao: tipo === 3 && sorteio() < 0.4,
      aluguel,
      registro,
    });
  }
  return unidades;
}

function sortearAluguel(
  sorteio: () => number,
  i: number,
  hoje: number,
  kWp: number,
): AluguelEnviado {
  const alugada = i === 2 || i === 5 || (i >= 16 && sorteio() < 0.18);
  if (!alugada) {
    const f = sorteio();
    return f < 0.6 ? { activate: false } : f < 0.8 ? { activate: 0 } : { activate: 'false' };
  }
  // Contracts of one year and of other lengths, most covering today.
  const meses = i === 2 ? 12 : escolher(sorteio, [12, 12, 24, 18, 36, 6]);
  const inicio = hoje - 30 - Math.floor(sorteio() * (meses * 30 - 45));
  const civil = new Date(inicio * 86_400_000);
  const ano = civil.getUTCFullYear();
  const mes = civil.getUTCMonth() + 1;
  const primeiro = diaDe(ano, mes, 1);
  const ultimo = diaDe(ano, mes + meses, 1) - 1;
  const valor = Math.round(Math.max(150, kWp * 18) * 100) / 100;
  const formas: (boolean | number | string)[] = [true, 1, '1', 'true'];
  const comHora = sorteio() < 0.3;
  return {
    activate: i === 2 ? true : escolher(sorteio, formas),
    initialDate: textoData(primeiro) + (comHora ? ' 00:00:00' : ''),
    endDate: textoData(ultimo) + (comHora ? ' 00:00:00' : ''),
    value: sorteio() < 0.5 ? valor : valor.toFixed(2),
  };
}

type CodigosStatus = { usina: number | null; rede: number | null };

const codigosSorteados = (u: Unidade): CodigosStatus => ({
  usina: u.codigoStatusUsina,
  rede: u.codigoStatusRede,
});

/**
 * Summary counts of the overview, from the status each unit is listed by: its codes as
 * drawn, or as `codigos` gives them (the statuses at the service's clock).
 */
export function contarStatus(
  unidades: readonly Unidade[],
  codigos: (u: Unidade) => CodigosStatus = codigosSorteados,
): Record<string, number> {
  const c: Record<string, number> = {
    notInjectingEnergyToGridWithEventConsumerUnitStatus: 0,
    offlineConsumerUnitStatus: 0,
    dataloggerNotCollectDataConsumerUnitStatus: 0,
    notInjectingEnergyToGridPowerPlantStatus: 0,
    inactiveInvertersConsumerUnitStatus: 0,
    inactiveMetersConsumerUnitStatus: 0,
    normalOperationConsumerUnitStatus: 0,
    injectingEnergyToGridConsumerUnitStatus: 0,
    consumingPowerFromGridConsumerUnitStatus: 0,
    notMonitoredConsumerUnitStatus: 0,
    noStatusConsumerUnitStatus: 0,
  };
  for (const u of unidades) {
    const { usina, rede } = codigos(u);
    const campo = u.tipo === 1 ? campoUsina(usina) : campoRede(rede);
    c[campo] += 1;
  }
  return c;
}

function campoUsina(codigo: number | null): string {
  switch (codigo) {
    case 1:
      return 'notMonitoredConsumerUnitStatus';
    case 2:
      return 'normalOperationConsumerUnitStatus';
    case 3:
      return 'offlineConsumerUnitStatus';
    case 4:
      return 'dataloggerNotCollectDataConsumerUnitStatus';
    case 5:
      return 'notInjectingEnergyToGridPowerPlantStatus';
    case 6:
      return 'notInjectingEnergyToGridWithEventConsumerUnitStatus';
    case 7:
      return 'inactiveInvertersConsumerUnitStatus';
    case 8:
      return 'inactiveMetersConsumerUnitStatus';
    default:
      return 'noStatusConsumerUnitStatus';
  }
}

function campoRede(codigo: number | null): string {
  switch (codigo) {
    case 1:
      return 'notMonitoredConsumerUnitStatus';
    case 2:
      return 'injectingEnergyToGridConsumerUnitStatus';
    case 3:
      return 'offlineConsumerUnitStatus';
    case 4:
      return 'dataloggerNotCollectDataConsumerUnitStatus';
    case 5:
      return 'consumingPowerFromGridConsumerUnitStatus';
    case 6:
      return 'inactiveInvertersConsumerUnitStatus';
    case 7:
      return 'inactiveMetersConsumerUnitStatus';
    case 9:
      return 'normalOperationConsumerUnitStatus';
    default:
      return 'noStatusConsumerUnitStatus';
  }
}
