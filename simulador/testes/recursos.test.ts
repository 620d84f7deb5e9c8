/*
 * Checks that the service's portfolio, real-time and series answers agree with one another and
 * that bad requests are refused cleanly. One service and one token are shared by the tests, and
 * the before hook walks the portfolio pages to collect the listed units. Tests then pick a unit,
 * usually by monitoring type, query it over the API and compare sums, dates and formats across
 * endpoints. Some also look into the service's own unit list and model to choose units. The fixed
 * dates rely on the default clock of iniciar, with 2024-03-15 14:30 as the latest time accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { diaDe } from '../calendario';
import { TARIFA_KWH } from '../energia';
import {
  codigoStatus,
  NOMES_STATUS_REDE,
  NOMES_STATUS_USINA,
  tipoMonitoramentoDe,
} from '../portfolio';
import type { Servico } from '../servidor';
import { iniciar, obter, pedir, token } from './auxiliar';

/**
 * Type, status, size and rent flag are typed loosely because they may arrive as numbers or as
 * text, so tests pass them through Number or codigoStatus before comparing.
 */
type Registro = Record<string, unknown> & {
  consumerUnitEntityID: string;
  consumerUnitName: string;
  consumerUnitType: number | string;
  powerPlantStatus: string | number;
  consumerUnitStatus: string | number;
  consumerUnitConfiguration: { systemSize: number | string };
  consumerUnitRent: { activate: unknown; initialDate?: string; endDate?: string; value?: unknown };
};
/**
 * The units sit one level deeper than expected: content holds a list whose first element is the
 * page's list, hence content[0] in the readers.
 */
type Pagina = {
  PaginationOfConsumerUnit: { totalPages: number; totalElements: number; content: Registro[][] };
};
type Leitura = { dateTime: string; value: number; classData?: number };
/**
 * A total may come without a value, so sums treat it as 0 and comparisons of a single day must
 * check for undefined first.
 */
type Total = { date: string; value?: number; classData?: number };

/**
 * Accepts '999' and '1,234.56' but refuses '1234.56', because a group after the first needs its
 * comma.
 */
const DECIMAL_COM_MILHARES = /^-?\d{1,3}(,\d{3})*(\.\d+)?$/;
const DATA_HORA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Number('1,234.56') would be NaN, so the commas go first and the result is 1234.56.
 */
const num = (t: unknown) => Number(String(t).replace(/,/g, ''));

let s: Servico;
let t: string;
let unidades: Registro[];

before(async () => {
  s = await iniciar();
  t = await token(s);
  // Page 1 is fetched here just to learn totalPages; the loop reads it again with the rest, so its
  // units are added once.
  const p1 = await obter<Pagina>(s, 'portfolio/consumerUnit/1', t);
  unidades = [];
  for (let n = 1; n <= p1.json.PaginationOfConsumerUnit.totalPages; n++) {
    const p = await obter<Pagina>(s, `portfolio/consumerUnit/${n}`, t);
    unidades.push(...p.json.PaginationOfConsumerUnit.content[0]);
  }
});
after(() => s.fechar());

/**
 * Reduces the listed type, which runs from 1 to 16, to the monitoring type that decides which
 * status table and which series matter for the unit.
 */
const tipoDe = (u: Registro) => tipoMonitoramentoDe(Number(u.consumerUnitType));
/** A monitored unit of each monitoring type, with readings today. */
function exemplo(tipo: number): Registro {
  // Joins each listed unit to the service's internal one by id, then rules out those whose
  // readings could be missing on 15 March: other calendar events, no monitoring, or hours without
  // data. Call it inside a test, since describe bodies run before the before hook has filled
  // unidades.
  const u = unidades.find((x) => {
    const interna = s.unidades.find((i) => i.id === x.consumerUnitEntityID)!;
    return (
      ['nenhum', 'estimada'].includes(s.modelo.evento(interna, diaDe(2024, 3, 15)).tipo) &&
      tipoDe(x) === tipo &&
      !interna.semMonitoramento &&
      interna.horasSemDados === 0 &&
      interna.kWp < 500
    );
  });
  assert.ok(u, `sem unidade do tipo ${tipo}`);
  return u;
}

describe('portfólio', () => {
  test('as páginas listam todas as unidades, e o resumo soma exatamente o que elas listam', async () => {
    const info = (await obter(s, 'portfolio/info/', t)).json as Record<string, number | string>;
    assert.equal(unidades.length, 120);
    assert.equal(info.totalConsumerUnit, unidades.length);
    const potencia = unidades.reduce(
      (a, u) => a + Number(u.consumerUnitConfiguration.systemSize),
      0,
    );
    // Floating-point sums drift (0.1 + 0.2 gives 0.30000000000000004), so the sum is rounded to
    // two decimals before the exact comparison.
    assert.equal(info.totalSystemSize, Math.round(potencia * 100) / 100);
    // The counters are found by their key suffix. Together they must add up to the number of
    // units, so one left out or counted twice without an opposite slip shows here.
    const campos = Object.keys(info).filter((k) => k.endsWith('Status'));
    assert.equal(campos.length, 11);
    assert.equal(
      campos.reduce((a, k) => a + Number(info[k]), 0),
      unidades.length,
    );
    // Each unit is counted by the status it is listed with: plants by the plant table.
    const erros = unidades.filter(
      (u) => tipoDe(u) === 1 && codigoStatus(u.powerPlantStatus, NOMES_STATUS_USINA) === 6,
    ).length;
    assert.equal(info.notInjectingEnergyToGridWithEventConsumerUnitStatus, erros);
    // codigoStatus gives null for a status the table doesn't know. Monitoring type 1 is looked up
    // in the plant table and the others in the grid table, as the overview counts them.
    const semStatus = unidades.filter((u) =>
      tipoDe(u) === 1
        ? codigoStatus(u.powerPlantStatus, NOMES_STATUS_USINA) === null
        : codigoStatus(u.consumerUnitStatus, NOMES_STATUS_REDE) === null,
    ).length;
    assert.equal(info.noStatusConsumerUnitStatus, semStatus);
    assert.ok(Number(info.totalGeneratedEnergy) > 0);
    // The money must follow from the energy figure as sent, times the tariff and rounded to cents,
    // so the two numbers on screen agree.
    assert.equal(
      Number(info.totalFinantialGenerationEnergy),
      Math.round(Number(info.totalGeneratedEnergy) * TARIFA_KWH * 100) / 100,
    );
  });

  test('variedade: tipos 1 a 16, todos os status das duas tabelas e desconhecidos, nomes, potências, aluguéis', () => {
    const tipos = new Set(unidades.map((u) => Number(u.consumerUnitType)));
    // The numeric comparator matters: the default sort compares text and would put 10 before 2.
    assert.deepEqual(
      [...tipos].sort((a, b) => a - b),
      Array.from({ length: 16 }, (_, i) => i + 1),
    );
    const usinas = new Set(
      unidades
        .filter((u) => tipoDe(u) === 1)
        .map((u) => codigoStatus(u.powerPlantStatus, NOMES_STATUS_USINA)),
    );
    // The two tables don't share their codes: the plant list has 8 and no 9, the grid list has 9
    // and no 8. The null entry demands at least one unit with an unknown status.
    for (const c of [1, 2, 3, 4, 5, 6, 7, 8, null]) assert.ok(usinas.has(c), `usina ${c}`);
    const redes = new Set(
      unidades
        .filter((u) => tipoDe(u) !== 1)
        .map((u) => codigoStatus(u.consumerUnitStatus, NOMES_STATUS_REDE)),
    );
    for (const c of [1, 2, 3, 4, 5, 6, 7, 9, null]) assert.ok(redes.has(c), `rede ${c}`);
    // Both forms must occur in the portfolio, so that clients meet statuses sent as text and as
    // numbers.
    const formas = new Set(unidades.map((u) => typeof u.consumerUnitStatus));
    assert.ok(formas.has('string') && formas.has('number'));
    assert.ok(unidades.some((u) => /[ãçéíóúâêô]/i.test(u.consumerUnitName)));
    assert.ok(unidades.some((u) => u.consumerUnitName.length > 30));
    const potencias = unidades.map((u) => Number(u.consumerUnitConfiguration.systemSize));
    assert.ok(Math.min(...potencias) < 10 && Math.max(...potencias) > 10_000);
    // The rent flag comes in several spellings, and these four count as active. The cast to never
    // is there just to let includes accept an unknown value.
    const alugadas = unidades.filter((u) =>
      [true, 1, '1', 'true'].includes(u.consumerUnitRent.activate as never),
    );
    assert.ok(alugadas.length >= 3);
    // Contract length in months, using a mean month of 30.44 days: 365 days give 11.99 and 366
    // give 12.02, both rounded to 12. Cutting the text to its date makes both ends parse as UTC
    // midnight, so the time zone has no effect.
    const meses = alugadas.map((u) => {
      const a = new Date(u.consumerUnitRent.initialDate!.slice(0, 10));
      const b = new Date(u.consumerUnitRent.endDate!.slice(0, 10));
      return Math.round((b.getTime() - a.getTime()) / (30.44 * 86_400_000));
    });
    assert.ok(meses.includes(12) && meses.some((m) => m !== 12), `contratos: ${meses}`);
    assert.equal(new Set(unidades.map((u) => u.consumerUnitEntityID)).size, unidades.length);
  });

  test('página além da última: lista vazia com os totais; página inválida: erro claro sem marcador', async () => {
    const alem = await obter<Pagina>(s, 'portfolio/consumerUnit/99', t);
    assert.equal(alem.status, 200);
    // Past the end, the inner list is empty but still present, so a client reading content[0] gets
    // an empty list and not undefined.
    assert.deepEqual(alem.json.PaginationOfConsumerUnit.content, [[]]);
    assert.equal(alem.json.PaginationOfConsumerUnit.totalElements, 120);
    // The eleven-digit page is all digits yet must be refused with 400, unlike 99, which is merely
    // past the end and answers 200.
    for (const p of ['0', 'abc', '-1', '1.5', '', '99999999999']) {
      const r = await pedir(s, `portfolio/consumerUnit/${p}`, { 'kelvora-token': t });
      assert.equal(r.status, 400, p);
      assert.ok(!/InvalidUser|BlockedUser/.test(r.texto));
    }
  });

  test('a mesma semente e o mesmo relógio dão as mesmas respostas; outra semente, outras', async () => {
    // Two extra services run beside the shared one: this one with the same defaults, the next with
    // another seed.
    const outro = await iniciar();
    const diferente = await iniciar({ semente: 'outra' });
    try {
      const caminhos = [
        'portfolio/consumerUnit/2',
        `consumerUnit/${exemplo(4).consumerUnitEntityID}/generationPower/series,20240314,20240314`,
      ];
      for (const c of caminhos) {
        const a = await obter(s, c, t);
        const b = await obter(outro, c);
        // Comparing the raw text is stricter than comparing parsed JSON, since key order and
        // number formatting must match as well.
        assert.equal(a.texto, b.texto);
      }
      const c = await obter(diferente, 'portfolio/consumerUnit/1');
      assert.notEqual(c.texto, (await obter(s, 'portfolio/consumerUnit/1', t)).texto);
    } finally {
      // The shared service is left to the after hook; these two belong to this test and are closed
      // even when an assertion fails.
      await outro.fechar();
      await diferente.fechar();
    }
  });
});

describe('resumo em tempo real', () => {
  for (const tipo of [1, 2, 3, 4]) {
    test(`tipo ${tipo}: campos lidos pelos cartões, textos decimais com vírgulas de milhar`, async () => {
      const u = exemplo(tipo);
      const r = await obter(s, `consumerUnit/${u.consumerUnitEntityID}/infoRealTime/`, t);
      assert.equal(r.status, 200);
      const j = r.json;
      assert.match(String(j.lastUpdate), DATA_HORA);
      // Comparing as text works because the zero-padded format, checked on the line above, sorts
      // in time order.
      assert.ok(String(j.lastUpdate) <= '2024-03-15 14:30:00');
      assert.equal(j.powerPlantStatus, u.powerPlantStatus);
      // The same grid status has two names: electricalGridStatus here and consumerUnitStatus in
      // the portfolio page.
      assert.equal(j.electricalGridStatus, u.consumerUnitStatus);
      for (const campo of [
        'loadPowerInstantaneous',
        'totalTrees',
        'totalCarbon',
        'totalGenerationEnergyFinantial',
        'generationEnergyAcc',
        'totalLoadEnergyFinantial',
        'loadEnergyAcc',
      ]) {
        assert.match(String(j[campo]), DECIMAL_COM_MILHARES, campo);
      }
      const g = String(j.generationPowerInstantaneous);
      // Only monitoring type 3 may lack a generation power. String() turns a JSON null into
      // 'null', so a real null and the word itself both pass.
      assert.ok(DECIMAL_COM_MILHARES.test(g) || (tipo === 3 && (g === 'null' || g === '')), g);
    });
  }

  test('há números grandes escritos com vírgulas de milhar', async () => {
    const grande = unidades.find((u) => Number(u.consumerUnitConfiguration.systemSize) > 10_000)!;
    const j = (await obter(s, `consumerUnit/${grande.consumerUnitEntityID}/infoRealTime/`, t)).json;
    // Stricter than the general pattern: at least one comma group and exactly two decimals, as in
    // '12,345.67'.
    assert.match(String(j.generationEnergyAcc), /^\d{1,3}(,\d{3})+\.\d{2}$/);
  });

  test('o acumulado é a soma dos totais anuais desde o início', async () => {
    const u = exemplo(4);
    const j = (await obter(s, `consumerUnit/${u.consumerUnitEntityID}/infoRealTime/`, t)).json;
    // The range opens in 2015 so that it reaches back to the unit's start; a start before that
    // would leave the sum short of the accumulated figure.
    const anos = (
      await obter<{ result: Total[] }>(
        s,
        `consumerUnit/${u.consumerUnitEntityID}/generationEnergy/series,20150101,20240315,year`,
        t,
      )
    ).json.result;
    const soma = anos.reduce((a, r) => a + (r.value ?? 0), 0);
    // The accumulated figure is text with commas and the yearly values are numbers, so num
    // converts one side; the 0.1 margin absorbs rounding across the years.
    assert.ok(
      Math.abs(soma - num(j.generationEnergyAcc)) < 0.1,
      `${soma} ${j.generationEnergyAcc}`,
    );
  });
});

describe('séries', () => {
  // Label, end of the series path, and step. The year case asks up to 31 December although the
  // clock stands in March, which is what puts the cut-off at today to the test.
  const periodos: [string, string, string][] = [
    ['mês', '20240301,20240315,day', 'day'],
    ['ano', '20240101,20241231,month', 'month'],
    ['total', '20150101,20240315,year', 'year'],
  ];
  // Which energy flows are queried for each monitoring type; type 4 is the one with both
  // generation and load.
  const energias: [number, string[]][] = [
    [1, ['generationEnergy']],
    [2, ['loadEnergy']],
    [3, ['gridEnergyExported', 'gridEnergyImported']],
    [4, ['generationEnergy', 'loadEnergy']],
  ];
  for (const [tipo, fluxos] of energias) {
    for (const fluxo of fluxos) {
      for (const [nome, sufixo, passo] of periodos) {
        test(`tipo ${tipo}, ${fluxo}, ${nome}: registros com date, value e classData`, async () => {
          const u = exemplo(tipo);
          const r = await obter<{ result: Total[] }>(
            s,
            `consumerUnit/${u.consumerUnitEntityID}/${fluxo}/series,${sufixo}`,
            t,
          );
          assert.equal(r.status, 200);
          assert.ok(r.json.result.length > 0);
          for (const reg of r.json.result) {
            assert.match(reg.date, /^\d{4}-\d{2}-\d{2}$/);
            // A month is dated by its first day and a year by 1 January: '2024-03-01' cut at 8
            // leaves '01', and '2024-01-01' cut at 5 leaves '01-01'.
            if (passo === 'month') assert.equal(reg.date.slice(8), '01');
            if (passo === 'year') assert.equal(reg.date.slice(5), '01-01');
            if (reg.value !== undefined) assert.ok(typeof reg.value === 'number' && reg.value >= 0);
            if (reg.classData !== undefined) assert.ok([0, 1, 2].includes(reg.classData));
          }
          const datas = r.json.result.map((x) => x.date);
          // The copy is needed because sort works in place; sorting datas itself would compare the
          // list with itself and pass in any order.
          assert.deepEqual([...datas].sort(), datas);
          assert.ok(datas.every((d) => d <= '2024-03-15'));
        });
      }
    }
  }

  // Monitoring type and the power series read for it over a single day.
  const dias: [number, string][] = [
    [1, 'generationPower'],
    [2, 'loadPower'],
    [3, 'gridPower'],
    [4, 'generationPower'],
    [4, 'loadPower'],
  ];
  for (const [tipo, kind] of dias) {
    test(`tipo ${tipo}, ${kind}: leituras de cinco em cinco minutos, em hora local, até agora`, async () => {
      const u = exemplo(tipo);
      const r = await obter<{ statResult: Leitura[][] }>(
        s,
        `consumerUnit/${u.consumerUnitEntityID}/${kind}/series,20240315,20240315`,
        t,
      );
      const leituras = r.json.statResult[0];
      // From midnight to 14:30 there are 14.5 × 12 = 174 five-minute steps, so asking for more
      // than 100 leaves room for dropped readings.
      assert.ok(leituras.length > 100);
      for (const l of leituras) {
        assert.match(l.dateTime, DATA_HORA);
        assert.equal(l.dateTime.slice(0, 10), '2024-03-15');
        assert.equal(typeof l.value, 'number');
      }
      assert.ok(leituras.at(-1)!.dateTime <= '2024-03-15 14:30:00');
      // On the grid means a minute divisible by five and zero seconds: 12:35:00 counts, 12:35:20
      // and 12:37:00 don't. Up to six stray readings are tolerated below.
      const noGrade = leituras.filter(
        (l) => Number(l.dateTime.slice(14, 16)) % 5 === 0 && l.dateTime.endsWith(':00'),
      );
      assert.ok(noGrade.length >= leituras.length - 6);
      if (kind === 'generationPower') {
        const noite = leituras.find((l) => l.dateTime.slice(11, 16) === '03:00');
        const dia = leituras.filter((l) => l.dateTime.slice(11, 13) === '12');
        // The 03:00 reading may have been dropped, so darkness is checked only when it is there.
        // For the noon hour, one positive reading is enough.
        if (noite) assert.equal(noite.value, 0);
        assert.ok(dia.some((l) => l.value > 0));
      }
      if (kind === 'loadPower') assert.ok(leituras.every((l) => l.value > 0));
    });
  }

  test('rede: potência negativa enquanto importa e positiva enquanto injeta', async () => {
    const u = exemplo(3);
    // The day before the clock's date is used because it is complete, with night and daylight
    // hours both in the series.
    const r = await obter<{ statResult: Leitura[][] }>(
      s,
      `consumerUnit/${u.consumerUnitEntityID}/gridPower/series,20240314,20240314`,
      t,
    );
    const v = r.json.statResult[0].map((l) => l.value);
    assert.ok(v.some((x) => x < 0));
    assert.ok(v.some((x) => x > 0));
  });

  test('o total do dia é a soma das leituras; o mês, a soma dos dias; o ano, a soma dos meses', async () => {
    const u = exemplo(4);
    const id = u.consumerUnitEntityID;
    // Each power series is paired with the energy series it must add up to, and the chain runs
    // from readings to day, days to month, and months to year.
    for (const [potencia, energia] of [
      ['generationPower', 'generationEnergy'],
      ['loadPower', 'loadEnergy'],
    ]) {
      const dias = (
        await obter<{ result: Total[] }>(
          s,
          `consumerUnit/${id}/${energia}/series,20240201,20240229,day`,
          t,
        )
      ).json.result;
      const dia = dias.find((d) => d.date === '2024-02-10')!;
      const leituras = (
        await obter<{ statResult: Leitura[][] }>(
          s,
          `consumerUnit/${id}/${potencia}/series,20240210,20240210`,
          t,
        )
      ).json.statResult[0];
      const vistos = new Set<string>();
      let kWh = 0;
      for (const l of leituras) {
        const slot = l.dateTime.slice(11, 16);
        // A slot can be sent twice, with the repeat differing in its seconds. Cutting the time to
        // hours and minutes gives both the same key; the first reading counts and the repeat is
        // skipped, otherwise the energy would be counted double.
        if (vistos.has(slot)) continue;
        vistos.add(slot);
        // Average power over five minutes becomes energy: 12 kW gives 12 × 5 / 60 = 1 kWh.
        kWh += (l.value * 5) / 60;
      }
      // The chosen day may carry no total, and then there is nothing to compare its readings with.
      if (dia.value !== undefined)
        assert.ok(Math.abs(kWh - dia.value) < 0.05, `${energia}: ${kWh} ${dia.value}`);
      const meses = (
        await obter<{ result: Total[] }>(
          s,
          `consumerUnit/${id}/${energia}/series,20240101,20241231,month`,
          t,
        )
      ).json.result;
      const fev = meses.find((m) => m.date === '2024-02-01')!;
      const somaDias = dias.reduce((a, d) => a + (d.value ?? 0), 0);
      assert.ok(Math.abs(somaDias - fev.value!) < 0.05);
      const ano = (
        await obter<{ result: Total[] }>(
          s,
          `consumerUnit/${id}/${energia}/series,20240101,20241231,year`,
          t,
        )
      ).json.result;
      const somaMeses = meses.reduce((a, m) => a + (m.value ?? 0), 0);
      // The range covers one calendar year, so the yearly series is read from its first record.
      assert.ok(Math.abs(somaMeses - ano[0].value!) < 0.05);
    }
  });

  test('cartões: agregado e financeiro do período, com vírgulas; dinheiro = energia × tarifa', async () => {
    const u = exemplo(3);
    const id = u.consumerUnitEntityID;
    // All four flows are asked of one type 3 unit, so the aggregates must answer even for flows
    // outside the two grid series tested for that type above.
    for (const fluxo of [
      'generationEnergy',
      'loadEnergy',
      'gridEnergyExported',
      'gridEnergyImported',
    ]) {
      const ag = (
        await obter<{ value: string }>(
          s,
          `consumerUnit/${id}/${fluxo}/aggregated,20240301,20240315`,
          t,
        )
      ).json;
      const fi = (
        await obter<{ value: string }>(
          s,
          `consumerUnit/${id}/finantial/${fluxo}/20240301,20240315`,
          t,
        )
      ).json;
      assert.match(ag.value, DECIMAL_COM_MILHARES);
      assert.match(fi.value, DECIMAL_COM_MILHARES);
      // The money is worked out again from the aggregate as sent; the 0.02 margin covers the
      // rounding of both texts.
      assert.ok(Math.abs(num(ag.value) * TARIFA_KWH - num(fi.value)) < 0.02, fluxo);
      const dias = (
        await obter<{ result: Total[] }>(
          s,
          `consumerUnit/${id}/${fluxo}/series,20240301,20240315,day`,
          t,
        )
      ).json.result;
      const soma = dias.reduce((a, d) => a + (d.value ?? 0), 0);
      assert.ok(Math.abs(soma - num(ag.value)) < 0.05, `${fluxo} ${soma} ${ag.value}`);
    }
  });

  test('o portfólio mostra quedas curtas e longas, leituras fora da grade, duplicadas e estimadas', async () => {
    // Tallies of the irregularities found. The gap counters count gaps, while the others count
    // days on which the thing was seen; just being above zero matters at the end.
    const achados = {
      curta: 0,
      longa: 0,
      foraGrade: 0,
      duplicada: 0,
      estimada1: 0,
      estimada2: 0,
      diaSemValor: 0,
    };
    // The internal unit list is used here, not the listed records, because semMonitoramento is
    // read from it. Sixteen units keep the number of requests down while giving the rarer
    // irregularities a chance to appear.
    const monitoradas = s.unidades.filter((u) => !u.semMonitoramento && u.tipo === 1).slice(0, 16);
    for (const u of monitoradas) {
      const r = await obter<{ statResult: Leitura[][] }>(
        s,
        `consumerUnit/${u.id}/generationPower/series,20240201,20240229`,
        t,
      );
      // One request covers all of February, so the readings are split by date before looking for
      // gaps; otherwise slot numbers from different days would mix.
      const porDia = new Map<string, Leitura[]>();
      for (const l of r.json.statResult[0]) {
        const d = l.dateTime.slice(0, 10);
        porDia.set(d, [...(porDia.get(d) ?? []), l]);
      }
      for (const lista of porDia.values()) {
        // Position in the day in five-minute slots: 12:35 gives 12 × 12 + 35 / 5 = 151, and 12:37
        // gives 151.4. A fraction therefore marks a reading off the grid. Seconds play no part.
        const slots = lista.map(
          (l) => Number(l.dateTime.slice(11, 13)) * 12 + Number(l.dateTime.slice(14, 16)) / 5,
        );
        if (slots.some((x) => !Number.isInteger(x))) achados.foraGrade += 1;
        // Rounding down puts 151 and 151.4 in the same slot, so fewer distinct slots than readings
        // means some slot was reported more than once.
        if (new Set(slots.map(Math.floor)).size < slots.length) achados.duplicada += 1;
        if (lista.some((l) => l.classData === 1)) achados.estimada1 += 1;
        // Gaps are measured on distinct whole slots in numeric order; a duplicate would otherwise
        // give a gap of -1.
        const inteiros = [...new Set(slots.filter(Number.isInteger))].sort((a, b) => a - b);
        for (let i = 1; i < inteiros.length; i++) {
          // Slots missing between two neighbours: 100 followed by 104 gives 3, a quarter of an
          // hour, and counts as short. From 24 slots, two hours, it is long. One or two missing
          // slots are ignored, as are gaps before the first or after the last reading.
          const falta = inteiros[i] - inteiros[i - 1] - 1;
          if (falta >= 3 && falta < 24) achados.curta += 1;
          if (falta >= 24) achados.longa += 1;
        }
      }
      // Daily totals are searched over the whole of 2023, since estimated days and days without a
      // value are too sparse to expect in one month.
      const dias = (
        await obter<{ result: Total[] }>(
          s,
          `consumerUnit/${u.id}/generationEnergy/series,20230101,20231231,day`,
          t,
        )
      ).json.result;
      achados.estimada2 += dias.filter((d) => d.classData === 2).length;
      achados.diaSemValor += dias.filter((d) => d.value === undefined).length;
    }
    // The message prints all the tallies, so a failure shows at once which irregularities the seed
    // did produce.
    for (const [k, v] of Object.entries(achados))
      assert.ok(v > 0, `${k}: ${JSON.stringify(achados)}`);
  });
});

describe('entradas ruins', () => {
  // Label, path after the unit id, and expected status. Bad, reversed or overlong date ranges and
  // a granularity given or left out wrongly answer 400; an unknown series or step, or a missing
  // final slash, answers 404.
  const casos: [string, string, number][] = [
    ['data de 7 dígitos', 'generationEnergy/series,2024031,20240315,day', 400],
    ['mês 13', 'generationEnergy/series,20241301,20241331,day', 400],
    ['30 de fevereiro', 'generationEnergy/series,20240230,20240230,day', 400],
    ['letras', 'generationEnergy/series,abcdefgh,20240315,day', 400],
    ['início depois do fim', 'generationEnergy/series,20240316,20240315,day', 400],
    ['potência com granularidade', 'generationPower/series,20240315,20240315,day', 400],
    ['energia sem granularidade', 'generationEnergy/series,20240315,20240315', 400],
    ['leituras de dois meses', 'generationPower/series,20240101,20240301', 400],
    ['granularidade desconhecida', 'generationEnergy/series,20240101,20240301,week', 404],
    ['tipo desconhecido', 'windPower/series,20240315,20240315', 404],
    ['agregado com data ruim', 'loadEnergy/aggregated,20240315,2024-03-15', 400],
    ['financeiro com data ruim', 'finantial/loadEnergy/2024031x,20240315', 400],
    ['caminho sem barra final', 'infoRealTime', 404],
  ];
  for (const [nome, resto, status] of casos) {
    test(nome, async () => {
      // The unit exists, so a refusal comes from the rest of the path. It is looked up inside the
      // test because unidades is still unset while the cases are being registered.
      const u = unidades[5].consumerUnitEntityID;
      const r = await pedir(s, `consumerUnit/${u}/${resto}`, { 'kelvora-token': t });
      assert.equal(r.status, status, r.texto);
      const corpo = r.json as { error: string; message: string };
      // Refusals must still be JSON with a non-empty error and message, so clients can parse them
      // like other answers.
      assert.ok(corpo.error && corpo.message);
      assert.ok(!/InvalidUser|BlockedUser/.test(r.texto));
    });
  }

  test('unidade desconhecida: 404, sem repetir o que veio no caminho', async () => {
    // The ids cover a plausible but unknown unit, a word that must not come back in the answer, a
    // percent escape cut short, and encoded slashes that decode to a path with '..'.
    for (const id of ['UC99999', 'InvalidUser', '%E0%A4%A', '..%2F..%2Fetc']) {
      const r = await pedir(s, `consumerUnit/${id}/infoRealTime/`, { 'kelvora-token': t });
      // A malformed escape is refused before routing (400); the others are unknown (404).
      assert.ok(r.status === 404 || r.status === 400, `${id}: ${r.status}`);
      assert.ok(!r.texto.includes('InvalidUser'));
    }
  });

  test('endereço enorme: 414, e o serviço segue respondendo', async () => {
    const r = await pedir(s, `consumerUnit/${'x'.repeat(5000)}/infoRealTime/`, {
      'kelvora-token': t,
    });
    assert.equal(r.status, 414);
    // A normal request straight afterwards shows that refusing the huge address left the service
    // running.
    assert.equal((await obter(s, 'portfolio/info/', t)).status, 200);
  });
});
