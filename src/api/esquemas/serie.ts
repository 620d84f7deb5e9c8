// The series answers, checked where they enter: a day's power readings and the totals of
// days, months or years. An answer with no records is data (nothing was measured); one
// whose list is missing, or that holds a record that cannot be a reading, is not.
import * as v from 'valibot';

import type { RespostaApi } from '../../base/registros';
import { conferir, ehDataServico, figura, lerFigura, opcional, TETOS } from './comuns';

/** Where the logger left a slot empty, the service may send these instead of a reading. */
const MARCAS_FALTA: readonly number[] = [-1, -1_000_000];

/** A power reading: above zero, or one of the missing-slot marks; the grid's may be below. */
function potencia(negativo: boolean) {
  const positiva = figura({ teto: TETOS.potencia });
  if (negativo) return figura({ teto: TETOS.potencia, negativo: true });
  return v.union([positiva, v.custom<number | string>((x) => MARCAS_FALTA.includes(lerFigura(x)))]);
}

/** The estimated-data mark: a small whole number; absent, null or "" mean measured. */
const CLASSE_MAXIMA = 1000;
const classe = opcional(v.union([v.literal(''), figura({ teto: CLASSE_MAXIMA, inteiro: true })]));

// A period record's date: a day ("2024-03-15"), and for months and years a shorter form
// ("2024-03", "2024") is enough, since only those characters are read.
const MES = /^(\d{4})-(\d{2})$/;
const ANO = /^(\d{4})$/;
const anoPlausivel = (ano: number) => ano >= 1900 && ano <= 2199;
const diaPlausivel = (texto: string) =>
  ehDataServico(texto) && anoPlausivel(Number(texto.slice(0, 4)));

/** A reading's time stamp: a date with its time ("2024-03-15 10:05:00"). */
const dataHora = v.custom<string>(
  (x) => typeof x === 'string' && /^\S{10}[ T]\d/.test(x.trim()) && diaPlausivel(x.trim()),
  'data inválida',
);

/** Whether `valor` is a date of a record of the period kind (2 day, 3 month, 4 year). */
export function ehDataPeriodo(valor: unknown, tipoMonitoramento: number): boolean {
  if (typeof valor !== 'string') return false;
  const texto = valor.trim();
  if (diaPlausivel(texto)) return true;
  if (tipoMonitoramento === 2) return false;
  const mes = MES.exec(texto);
  if (mes) return anoPlausivel(Number(mes[1])) && Number(mes[2]) >= 1 && Number(mes[2]) <= 12;
  return tipoMonitoramento === 4 && ANO.test(texto) && anoPlausivel(Number(texto));
}

/** The day's readings: `statResult`, whose first list holds them. */
export function esquemaLeituras(negativo = false) {
  const leitura = v.object({
    dateTime: dataHora,
    value: potencia(negativo),
    classData: classe,
  });
  return v.object({ statResult: v.array(v.array(leitura)) });
}

/** The totals of a month (its days), a year (its months) or the whole history (its years). */
export function esquemaTotais(tipoMonitoramento: 2 | 3 | 4) {
  const registro = v.object({
    date: v.custom<string>((x) => ehDataPeriodo(x, tipoMonitoramento), 'data inválida'),
    // A day the logger missed whole comes without its value.
    value: opcional(figura({ teto: TETOS.energia })),
    classData: classe,
  });
  return v.object({ result: v.array(registro) });
}

const ESQUEMAS = {
  dia: esquemaLeituras(false),
  diaRede: esquemaLeituras(true),
  2: esquemaTotais(2),
  3: esquemaTotais(3),
  4: esquemaTotais(4),
} as const;

/** The series whose day readings go below zero: the grid's, while it is drawn from. */
const SERIES_COM_NEGATIVOS: readonly string[] = ['gridPower'];

/**
 * The gate of a series answer for the period kind (1 day, 2 month, 3 year, 4 total) and the
 * series it answers (its name in the address: "generationPower", "gridEnergyExported"): a
 * success whose body is no series becomes a failure marked `invalida`.
 * @example conferirSerie({ sucesso: true, status: 200, response: { result: [] } }, 2, 'loadEnergy').sucesso //=> true
 * @example conferirSerie({ sucesso: true, status: 200, response: {} }, 2, 'loadEnergy').invalida //=> true
 */
export function conferirSerie(
  resposta: RespostaApi,
  tipoMonitoramento: number,
  serie: string | undefined,
): RespostaApi {
  const esquema =
    tipoMonitoramento === 1
      ? SERIES_COM_NEGATIVOS.includes(serie ?? '')
        ? ESQUEMAS.diaRede
        : ESQUEMAS.dia
      : tipoMonitoramento === 2 || tipoMonitoramento === 3 || tipoMonitoramento === 4
        ? ESQUEMAS[tipoMonitoramento]
        : undefined;
  // A kind the app does not know has no series to read: nothing it sent is data.
  return conferir(resposta, esquema ?? v.never());
}
