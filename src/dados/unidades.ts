// Unit types, the four monitoring card sets and the chart series resources.
import { configuracao } from '../base/configuracao';
import { criarCardVazio, type Aluguel, type DadoCard } from '../base/registros';
import { Tema } from '../base/Tema';
import { modelosCard, type FluxoEnergia } from '../api/recursos';
import type { PerfilMonitoramento, TipoUnidade, TitulosGastoSaldo, UrlsGrafico } from './tipos';

const COR_CONSUMO = '#EBB664';
const COR_NEUTRA = '#CCCCCC';

/**
 * Sorts a raw unit code into one of four families. Anything that is neither a number nor a string
 * gives undefined, so null and true are not coerced to 0 and 1 by Number(). Numeric text is
 * accepted: "5" gives Consumo, just as 5 does. Fractions, text that is no number and codes outside
 * 1 to 16 fall through to undefined.
 */
export function getTipoUnidade(codigo: unknown): TipoUnidade | undefined {
  if (typeof codigo !== 'number' && typeof codigo !== 'string') return undefined;
  if (typeof codigo === 'string' && codigo.trim() === '') return undefined;
  const n = Number(codigo);
  // The integer test matters in this branch alone: 2.5 lies in the range but is no code, while the
  // other branches compare with exact values.
  if (n >= 1 && n <= 4 && Number.isInteger(n))
    return { tipoUnidade: 1, nomeTipoUnidade: 'Geração' };
  if (n === 5) return { tipoUnidade: 2, nomeTipoUnidade: 'Consumo' };
  if (n === 9) return { tipoUnidade: 3, nomeTipoUnidade: 'Grid' };
  // 9 is absent from this list because the Grid branch above has already taken it.
  if ([6, 7, 8, 10, 11, 12, 13, 14, 15, 16].includes(n)) {
    return { tipoUnidade: 4, nomeTipoUnidade: 'Balanço' };
  }
  return undefined;
}

/**
 * Chooses the captions of the spending and balance cards. For an idAplicativo other than 4 both
 * given titles come back unchanged. For 4 tituloGasto is ignored, and tituloSaldo is used only
 * when the unit is not rented.
 */
export function getDadosGastoSaldo(
  alugado: unknown,
  tituloGasto: string,
  tituloSaldo: string,
): TitulosGastoSaldo {
  if (configuracao.idAplicativo !== 4) return { gasto: tituloGasto, saldoFinanceiro: tituloSaldo };
  // Just true and the number 1 count as rented. The string "1", "true" or a missing flag keeps
  // tituloSaldo.
  return {
    gasto: 'GASTO SEM SOLAR (R$)',
    saldoFinanceiro: alugado === true || alugado === 1 ? 'ALUGUEL (R$)' : tituloSaldo,
  };
}

/**
 * A missing rental record passes undefined on, which counts as not rented.
 */
function titulosDoAluguel(aluguel: Aluguel | null | undefined): TitulosGastoSaldo {
  return getDadosGastoSaldo(aluguel?.activate, 'GASTO (R$)', 'SALDO FINANCEIRO (R$)');
}

/**
 * What differs from one card to the next. The builders below fill it in and card() turns it into a
 * DadoCard, where casas becomes casasDecimais and cortar becomes arredondar.
 */
type Modelo = {
  titulo: string;
  cor: string;
  imagem: string | null;
  nomeCampo: string;
  url: string;
  casas: number;
  campo: string;
  cortar: boolean;
  isStatus?: boolean;
};

/**
 * The empty card is spread first, so the model's values win and the fields a model does not name
 * keep their defaults. The result is a new object on each call, so card sets built from the shared
 * constants do not share card objects.
 */
function card(m: Modelo): DadoCard {
  const c: DadoCard = {
    ...criarCardVazio(),
    titulo: m.titulo,
    corDetalhe: m.cor,
    imagem: m.imagem,
    nomeCampo: m.nomeCampo,
    url: m.url,
    casasDecimais: m.casas,
    campo: m.campo,
    arredondar: m.cortar,
  };
  // Set only when on, so that an ordinary card keeps what criarCardVazio gave instead of having it
  // overwritten with undefined.
  if (m.isStatus) c.isStatus = true;
  return c;
}

/**
 * The two resources a flow can be read from: dinheiro serves the R$ cards and energia the kWh
 * cards.
 */
const dinheiro = (fluxo: FluxoEnergia) => modelosCard.financeiro(fluxo);
const energia = (fluxo: FluxoEnergia) => modelosCard.agregado(fluxo);

/**
 * The flow changes just the url. Title, nomeCampo and campo are the same for generated and for
 * exported energy.
 */
function economia(fluxo: FluxoEnergia): Modelo {
  return {
    titulo: 'ECONOMIA (R$)',
    cor: Tema.CARDS_COLOR,
    imagem: 'economia_icone_balanco.png',
    nomeCampo: 'totalGenerationEnergyFinantial',
    url: dinheiro(fluxo),
    casas: 2,
    campo: 'economia',
    cortar: true,
  };
}

/**
 * Serves both production and injected energy. The value is read under generationEnergyAcc in
 * either case, so only title, icon and url tell the two cards apart.
 */
function energiaGerada(titulo: string, imagem: string, fluxo: FluxoEnergia): Modelo {
  return {
    titulo,
    cor: Tema.CARDS_COLOR,
    imagem,
    nomeCampo: 'generationEnergyAcc',
    url: energia(fluxo),
    casas: 2,
    campo: 'energia',
    cortar: true,
  };
}

/**
 * The title is passed in because it depends on the application and the rental, see
 * getDadosGastoSaldo.
 */
function gasto(titulo: string, fluxo: FluxoEnergia): Modelo {
  return {
    titulo,
    cor: COR_CONSUMO,
    imagem: 'gasto_icone.png',
    nomeCampo: 'totalLoadEnergyFinantial',
    url: dinheiro(fluxo),
    casas: 2,
    campo: 'gasto',
    cortar: true,
  };
}

function energiaConsumida(titulo: string, fluxo: FluxoEnergia): Modelo {
  return {
    titulo,
    cor: COR_CONSUMO,
    imagem: 'consumo_icone.png',
    nomeCampo: 'loadEnergyAcc',
    url: energia(fluxo),
    casas: 2,
    campo: 'energiaConsumida',
    cortar: true,
  };
}

/**
 * The caller names both fields because the balance set shows a plant status and a grid status side
 * by side, and the two must not share a campo.
 */
function status(titulo: string, nomeCampo: string, campo: string): Modelo {
  return {
    titulo,
    cor: COR_NEUTRA,
    imagem: null,
    nomeCampo,
    url: '',
    casas: 0,
    campo,
    cortar: false,
    isStatus: true,
  };
}

/**
 * The default campo suits a set with one power card. The balance set has two, so its consumption
 * card passes potenciaInstantaneaConsumida to keep the values apart.
 */
function potencia(
  titulo: string,
  cor: string,
  nomeCampo: string,
  campo = 'potenciaInstantanea',
): Modelo {
  return {
    titulo,
    cor,
    imagem: 'potencia_instantanea_icone.png',
    nomeCampo,
    url: '',
    casas: 2,
    campo,
    cortar: true,
  };
}

/**
 * A function rather than a constant like the energy balance, since a rented unit can change the
 * title.
 */
function saldoFinanceiro(titulo: string): Modelo {
  return {
    titulo,
    cor: COR_NEUTRA,
    imagem: null,
    nomeCampo: 'saldoFinanceiro',
    url: '',
    casas: 2,
    campo: 'saldoFinanceiro',
    cortar: true,
  };
}

/**
 * Nothing in this model varies, so the grid and balance sets share it; card() copies its values.
 */
const SALDO_ENERGETICO: Modelo = {
  titulo: 'SALDO ENERGÉTICO (kWh)',
  cor: COR_NEUTRA,
  imagem: 'saldo_energetico_icone.png',
  nomeCampo: 'saldoEnergetico',
  url: '',
  casas: 2,
  campo: 'saldoEnergetico',
  cortar: true,
};

const ARVORES: Modelo = {
  titulo: 'ÁRVORES CULTIVADAS',
  cor: Tema.CARDS_COLOR,
  imagem: 'geracao_arvores_icone.png',
  nomeCampo: 'totalTrees',
  url: '',
  casas: 0,
  campo: 'arvores',
  cortar: false,
};

const CO2: Modelo = {
  titulo: 'CARB. EVIT. (Ton. CO₂)',
  cor: Tema.CARDS_COLOR,
  imagem: 'geracao_co2_icone.png',
  nomeCampo: 'totalCarbon',
  url: '',
  casas: 2,
  campo: 'co2',
  cortar: false,
};

/**
 * Takes no rental, because none of its cards has a caption that depends on it. The array order is
 * the order of the returned cards.
 */
export function getDadosGeracao(): DadoCard[] {
  return [
    economia('generationEnergy'),
    energiaGerada('PRODUÇÃO (kWh)', 'producao_icone.png', 'generationEnergy'),
    status('STATUS', 'powerPlantStatus', 'statusUsina'),
    potencia('POT. INSTANTÂNEA (kW)', Tema.CARDS_COLOR, 'generationPowerInstantaneous'),
    ARVORES,
    CO2,
  ].map(card);
}

export function getDadosConsumo(aluguel?: Aluguel | null): DadoCard[] {
  const titulos = titulosDoAluguel(aluguel);
  return [
    gasto(titulos.gasto, 'loadEnergy'),
    energiaConsumida('ENERGIA CONSUMIDA (kWh)', 'loadEnergy'),
    potencia('POT. INSTANTÂNEA (kW)', COR_CONSUMO, 'loadPowerInstantaneous'),
    status('STATUS', 'electricalGridStatus', 'statusRede'),
  ].map(card);
}

/**
 * Two flows are mixed here: savings and injected energy read gridEnergyExported, spending and
 * consumption read gridEnergyImported.
 */
export function getDadosGrid(aluguel?: Aluguel | null): DadoCard[] {
  const titulos = titulosDoAluguel(aluguel);
  return [
    economia('gridEnergyExported'),
    energiaGerada('ENERGIA INJETADA (kWh)', 'geracao_potencia_icone.png', 'gridEnergyExported'),
    gasto(titulos.gasto, 'gridEnergyImported'),
    energiaConsumida('ENERGIA CONSUMIDA (kWh)', 'gridEnergyImported'),
    saldoFinanceiro(titulos.saldoFinanceiro),
    SALDO_ENERGETICO,
    potencia('POT. INSTANTÂNEA (kW)', Tema.CARDS_COLOR, 'generationPowerInstantaneous'),
    status('STATUS', 'electricalGridStatus', 'statusRede'),
  ].map(card);
}

export function getDadosBalanco(aluguel?: Aluguel | null): DadoCard[] {
  const titulos = titulosDoAluguel(aluguel);
  return [
    economia('generationEnergy'),
    energiaGerada('PRODUÇÃO (kWh)', 'producao_icone.png', 'generationEnergy'),
    gasto(titulos.gasto, 'loadEnergy'),
    energiaConsumida('CONSUMO (kWh)', 'loadEnergy'),
    saldoFinanceiro(titulos.saldoFinanceiro),
    SALDO_ENERGETICO,
    status('STATUS USINA', 'powerPlantStatus', 'statusUsina'),
    status('STATUS REDE', 'electricalGridStatus', 'statusRede'),
    potencia('POT. GERADA (kW)', Tema.CARDS_COLOR, 'generationPowerInstantaneous'),
    potencia(
      'POT. CONSUMIDA (kW)',
      COR_CONSUMO,
      'loadPowerInstantaneous',
      'potenciaInstantaneaConsumida',
    ),
    ARVORES,
    CO2,
  ].map(card);
}

/** The monitoring profile of a unit type (1 to 4); any other type has none. */
export function getDadosUnidade(
  tipoUnidade: number | undefined,
  aluguel?: Aluguel | null,
): PerfilMonitoramento | undefined {
  switch (tipoUnidade) {
    case 1:
      return {
        monitoramento: getDadosGeracao(),
        textoGrafico: 'Energia total produzida',
        nomeTipoMonitoramento: 'Geração',
        tipoGeracaoDia: 'generationPower',
        tipoConsumoDia: '',
        tipoGeracao: 'generationEnergy',
        tipoConsumo: '',
      };
    // The load names sit in the generation fields because those hold the main series of a profile,
    // whatever it measures.
    case 2:
      return {
        monitoramento: getDadosConsumo(aluguel),
        textoGrafico: 'Energia total consumida',
        nomeTipoMonitoramento: 'Consumo',
        tipoGeracaoDia: 'loadPower',
        tipoConsumoDia: '',
        tipoGeracao: 'loadEnergy',
        tipoConsumo: '',
      };
    // The day view has a single power series, gridPower, while the longer periods split the energy
    // into exported and imported.
    case 3:
      return {
        monitoramento: getDadosGrid(aluguel),
        textoGrafico: 'Fluxo total de energia',
        nomeTipoMonitoramento: 'Fluxo de energia',
        tipoGeracaoDia: 'gridPower',
        tipoConsumoDia: '',
        tipoGeracao: 'gridEnergyExported',
        tipoConsumo: 'gridEnergyImported',
      };
    // The one profile that names a second series for the day view as well as for the longer
    // periods.
    case 4:
      return {
        monitoramento: getDadosBalanco(aluguel),
        textoGrafico: 'Balanço energético total',
        nomeTipoMonitoramento: 'Balanço energético',
        tipoGeracaoDia: 'generationPower',
        tipoConsumoDia: 'loadPower',
        tipoGeracao: 'generationEnergy',
        tipoConsumo: 'loadEnergy',
      };
    default:
      return undefined;
  }
}

/** Ids and series names come from outside the app: keep them from reshaping the path. */
function segmento(valor: unknown): string {
  // Null and undefined are caught first, since String() would put the words "null" or "undefined"
  // into the path. Encoding turns an id such as "a/b" into "a%2Fb", which stays one segment.
  return encodeURIComponent(valor === undefined || valor === null ? '' : String(valor));
}

/**
 * The two series addresses of a unit for a period kind: the day names for kind 1, the
 * energy names otherwise. Unit 77, kind 2, sufixo "20190501,20190531,day" gives
 * `${hostApi}consumerUnit/77/generationEnergy/series,20190501,20190531,day` and its
 * consumption twin.
 */
export function getDadosUrl(
  idUnidade: string | number | undefined,
  tipoMonitoramento: number,
  tipoGeracaoDia: string,
  tipoConsumoDia: string,
  tipoGeracao: string,
  tipoConsumo: string,
  sufixo: string,
): UrlsGrafico {
  const dia = tipoMonitoramento === 1;
  // No slash is added after hostApi, so the configured value has to end with one.
  const base = configuracao.hostApi + 'consumerUnit/' + segmento(idUnidade) + '/';
  // sufixo is joined as given, because encoding would turn the commas between its parts into %2C.
  const fim = '/series,' + sufixo;
  return {
    urlGrafico: base + segmento(dia ? tipoGeracaoDia : tipoGeracao) + fim,
    urlGraficoConsumo: base + segmento(dia ? tipoConsumoDia : tipoConsumo) + fim,
  };
}
