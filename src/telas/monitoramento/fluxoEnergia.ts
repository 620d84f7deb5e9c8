// Where the power goes right now, from the real-time summary of a grid or balance unit:
// solar to home, and the difference to or from the grid by its sign.
import { formatarValores } from '../../dados/ServicoDados';
import { lerDecimal } from '../../dados/formatacao';

export type FluxosEnergia = {
  /** kW of the generation used at home: the smaller of generation and load. */
  solarCasa: number;
  /** kW sent to the grid: generation above the load, else 0. */
  solarRede: number;
  /** kW taken from the grid: load above generation, else 0. */
  redeCasa: number;
};

/** The unit types whose summary has both figures. */
export function temFluxoEnergia(tipoUnidade: unknown): boolean {
  return tipoUnidade === 3 || tipoUnidade === 4;
}

function potencia(valor: unknown): number | undefined {
  const x = lerDecimal(valor);
  if (!Number.isFinite(x)) return undefined;
  // A negative power is a sensor artefact, not a flow the other way.
  return Math.max(0, x);
}

/**
 * The three flows, or undefined when either figure is missing or unreadable.
 * { generationPowerInstantaneous: '5.2', loadPowerInstantaneous: '3' } →
 * { solarCasa: 3, solarRede: 2.2, redeCasa: 0 }.
 */
export function calcularFluxos(resumo: unknown): FluxosEnergia | undefined {
  if (resumo === null || typeof resumo !== 'object') return undefined;
  const r = resumo as Record<string, unknown>;
  const geracao = potencia(r.generationPowerInstantaneous);
  const carga = potencia(r.loadPowerInstantaneous);
  if (geracao === undefined || carga === undefined) return undefined;
  // The service sends two decimals: a difference is kept to them, free of float noise.
  const limpo = (x: number) => Math.round(x * 1e6) / 1e6;
  return {
    solarCasa: Math.min(geracao, carga),
    solarRede: limpo(Math.max(0, geracao - carga)),
    redeCasa: limpo(Math.max(0, carga - geracao)),
  };
}

/** A flow in kW as the power cards show it: 2.2 → "2,20 kW", 1234.5 → "1,23 mil kW". */
export function textoPotencia(kw: number): string {
  const [texto, sufixo] = formatarValores(kw, 2, false, false, true);
  return `${texto}${sufixo} kW`;
}

/** The spoken summary: the three figures with their directions. */
export function descreverFluxos(f: FluxosEnergia): string {
  return (
    `Fluxo de energia agora: da geração solar para o consumo, ${textoPotencia(f.solarCasa)}; ` +
    `da geração solar para a rede, ${textoPotencia(f.solarRede)}; ` +
    `da rede para o consumo, ${textoPotencia(f.redeCasa)}.`
  );
}
