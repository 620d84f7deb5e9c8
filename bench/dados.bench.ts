// Times of the data layer's builders on realistic inputs: a day of five-minute
// readings, a year of daily records, and the overview cards.
import { performance } from 'node:perf_hooks';
import { carregarDadosVisaoGeral, getDadosGrafico, horariosDia } from '../src/dados/ServicoDados';

/**
 * Calls f untimed up to 200 times so the JIT can warm up, then reads the clock once around the
 * whole loop and divides: 2000 calls in 500 ms print as 250.0 µs. What f returns is dropped, so a
 * promise would not be awaited.
 */
function medir(nome: string, repeticoes: number, f: () => unknown): void {
  for (let i = 0; i < Math.min(200, repeticoes); i++) f();
  const inicio = performance.now();
  for (let i = 0; i < repeticoes; i++) f();
  const us = ((performance.now() - inicio) * 1000) / repeticoes;
  console.log(`${nome.padEnd(48)} ${us.toFixed(1).padStart(9)} µs/chamada`);
}

// A day of 289 readings with two outages, one short and one long.
const leituras = horariosDia.map((h, i) => ({
  dateTime: `2019-03-05 ${h}:00`,
  value: i > 60 && i < 75 ? -1_000_000 : i > 150 && i < 190 ? -1_000_000 : Math.sin(i / 46) * 5,
  classData: i % 17 === 0 ? 1 : 0,
}));
/**
 * A list of series holding a single one, the 289 readings.
 */
const corpoDia = { statResult: [leituras] };

// 366 daily records of a leap year.
const corpoAno = {
  result: Array.from({ length: 366 }, (_, i) => {
    // Day 1 + i runs past January and Date rolls it over: i = 31 gives 1 February, i = 59 gives 29
    // February, i = 365 gives 31 December.
    const d = new Date(2020, 0, 1 + i);
    // Built from local parts, since toISOString would turn local midnight into the previous day in
    // zones ahead of UTC.
    const texto = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { date: texto, value: 10 + (i % 30), classData: i % 50 === 0 ? 2 : 0 };
  }),
};

/**
 * Totals come both as text with thousands commas and as plain numbers, so both forms are
 * exercised.
 */
const resumo = {
  totalConsumerUnit: '1,250',
  totalSystemSize: '15,432.25',
  totalFinantialGenerationEnergy: '2,345,678.99',
  totalGeneratedEnergy: 98765432.1,
  totalTrees: 1999,
  totalCarbon: '12.345',
  notInjectingEnergyToGridWithEventConsumerUnitStatus: 3,
  offlineConsumerUnitStatus: 1,
  dataloggerNotCollectDataConsumerUnitStatus: 2,
  notInjectingEnergyToGridPowerPlantStatus: 3,
  inactiveInvertersConsumerUnitStatus: 4,
  inactiveMetersConsumerUnitStatus: 5,
  normalOperationConsumerUnitStatus: 900,
  injectingEnergyToGridConsumerUnitStatus: 10,
  consumingPowerFromGridConsumerUnitStatus: 20,
  notMonitoredConsumerUnitStatus: 6,
  noStatusConsumerUnitStatus: 4,
};

for (const tipo of [1, 2, 3, 4]) {
  medir(`getDadosGrafico dia, 289 leituras, tipo ${tipo}`, 2000, () =>
    getDadosGrafico(corpoDia, 1, tipo),
  );
}
// Both runs take the same 366 records, so only the second argument tells them apart.
medir('getDadosGrafico mês, 366 registros diários', 2000, () => getDadosGrafico(corpoAno, 2, 4));
medir('getDadosGrafico ano, 366 registros diários', 2000, () => getDadosGrafico(corpoAno, 3, 4));
medir('carregarDadosVisaoGeral', 20000, () => carregarDadosVisaoGeral(resumo));
