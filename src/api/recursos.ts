// The catalogue of the service's resources: whole addresses built from hostApi.
import { configuracao } from '../base/configuracao';

export type TipoSerie =
  | 'generationPower'
  | 'loadPower'
  | 'gridPower'
  | 'generationEnergy'
  | 'loadEnergy'
  | 'gridEnergyExported'
  | 'gridEnergyImported';

export type FluxoEnergia =
  'generationEnergy' | 'loadEnergy' | 'gridEnergyExported' | 'gridEnergyImported';

const base = (): string => configuracao.hostApi;

/** Eight digits, local calendar: 1 January 2024 is "20240101". */
export function dataOitoDigitos(data: Date): string {
  const a = String(data.getFullYear()).padStart(4, '0');
  const m = String(data.getMonth() + 1).padStart(2, '0');
  const d = String(data.getDate()).padStart(2, '0');
  return a + m + d;
}

/** Ids come from the service; keep them from reshaping the path. */
function segmento(valor: string | number | undefined): string {
  return encodeURIComponent(String(valor ?? ''));
}

/** Step of the series by period kind: day readings, then per day, month, year. */
export function granularidade(tipoMonitoramento: number): string {
  switch (tipoMonitoramento) {
    case 2:
      return ',day';
    case 3:
      return ',month';
    case 4:
      return ',year';
    default:
      return '';
  }
}

export const recursos = {
  autenticacao: (): string => base() + 'authenticate/',
  usuarios: (): string => base() + 'user/info/',
  portfolioInfo: (): string => base() + 'portfolio/info/',
  portfolioPagina: (pagina: number): string =>
    base() + 'portfolio/consumerUnit/' + String(Math.trunc(pagina)),
  tempoReal: (idUnidade: string | number | undefined): string =>
    base() + 'consumerUnit/' + segmento(idUnidade) + '/infoRealTime/',
  serie: (
    idUnidade: string | number | undefined,
    tipo: TipoSerie,
    inicio: Date,
    fim: Date,
    tipoMonitoramento: number,
  ): string =>
    base() +
    'consumerUnit/' +
    segmento(idUnidade) +
    `/${tipo}/series,${dataOitoDigitos(inicio)},${dataOitoDigitos(fim)}` +
    granularidade(tipoMonitoramento),
};

/** Card templates: hostApi and a path with :id, :startDate and :endDate. */
export const modelosCard = {
  financeiro: (fluxo: FluxoEnergia): string =>
    base() + `consumerUnit/:id/finantial/${fluxo}/:startDate,:endDate`,
  agregado: (fluxo: FluxoEnergia): string =>
    base() + `consumerUnit/:id/${fluxo}/aggregated,:startDate,:endDate`,
};

/** Fills a card template; each place-holder is replaced once. */
export function preencherModelo(
  modelo: string,
  idUnidade: string | number | undefined,
  inicio: Date,
  fim: Date,
): string {
  // Function replacers: a "$" in an id must not act as a replacement pattern.
  return modelo
    .replace(':id', () => segmento(idUnidade))
    .replace(':startDate', () => dataOitoDigitos(inicio))
    .replace(':endDate', () => dataOitoDigitos(fim));
}
