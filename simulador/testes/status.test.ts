// The statuses the service sends agree with its own readings at its clock: the portfolio
// pages, the overview's counts and each unit's real-time summary tell the same status,
// and that status is what the unit's newest reading and its day series show.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { codigoStatus, NOMES_STATUS_REDE, NOMES_STATUS_USINA, type Unidade } from '../portfolio';
import type { Servico } from '../servidor';
import { iniciar, obter, token } from './auxiliar';

type Registro = {
  consumerUnitEntityID: string;
  powerPlantStatus: string | number;
  consumerUnitStatus: string | number;
};
type Pagina = { PaginationOfConsumerUnit: { totalPages: number; content: Registro[][] } };
type TempoReal = Record<string, string | number | undefined>;
type Leitura = { dateTime: string; value: number };

const num = (t: unknown) => Number(String(t).replace(/,/g, ''));

/** The overview's count of each listed status: plants by the plant table, others by the grid's. */
const CONTAGEM_USINA: Record<string, string> = {
  1: 'notMonitoredConsumerUnitStatus',
  2: 'normalOperationConsumerUnitStatus',
  3: 'offlineConsumerUnitStatus',
  4: 'dataloggerNotCollectDataConsumerUnitStatus',
  5: 'notInjectingEnergyToGridPowerPlantStatus',
  6: 'notInjectingEnergyToGridWithEventConsumerUnitStatus',
  7: 'inactiveInvertersConsumerUnitStatus',
  8: 'inactiveMetersConsumerUnitStatus',
  null: 'noStatusConsumerUnitStatus',
};
const CONTAGEM_REDE: Record<string, string> = {
  1: 'notMonitoredConsumerUnitStatus',
  2: 'injectingEnergyToGridConsumerUnitStatus',
  3: 'offlineConsumerUnitStatus',
  4: 'dataloggerNotCollectDataConsumerUnitStatus',
  5: 'consumingPowerFromGridConsumerUnitStatus',
  6: 'inactiveInvertersConsumerUnitStatus',
  7: 'inactiveMetersConsumerUnitStatus',
  9: 'normalOperationConsumerUnitStatus',
  null: 'noStatusConsumerUnitStatus',
};

/** The grid statuses that tell a direction, and what the grid power now must then be. */
const DIRECAO_REDE: [codigo: number, nome: string, agora: (kW: number) => boolean][] = [
  [2, 'injectingEnergyToGrid', (kW) => kW > 0],
  [5, 'consumingEnergyFromGrid', (kW) => kW < 0],
];
/** Plant statuses that say the plant delivers nothing. */
const SEM_INJECAO = [5, 6];
/** Codes that describe a fault, kept whatever the readings say. */
const FALHAS_USINA = [1, 3, 4, 7, 8, null];
const FALHAS_REDE = [1, 3, 4, 6, 7, null];

/** The service's clock for each case, with the readings it must find. */
const RELOGIOS: [nome: string, relogio: string, dia: string][] = [
  ['à tarde', '2024-03-15T14:30:00-03:00', '20240315'],
  ['de madrugada', '2024-03-15T03:00:00-03:00', '20240315'],
  // The day's last slot: a whole day of readings, the totals' shortcut territory.
  ['à noite, no último slot do dia', '2024-03-15T23:57:00-03:00', '20240315'],
];

type Vista = {
  s: Servico;
  listadas: Registro[];
  info: Record<string, number | string>;
  reais: Map<string, TempoReal>;
  interna: (id: string) => Unidade;
};

async function ler(relogio: string): Promise<Vista> {
  // The demo's own seed: its grid unit UC10009 is the one people see first.
  const s = await iniciar({ semente: 'kelvora', relogio });
  const t = await token(s);
  const listadas: Registro[] = [];
  const p1 = await obter<Pagina>(s, 'portfolio/consumerUnit/1', t);
  for (let n = 1; n <= p1.json.PaginationOfConsumerUnit.totalPages; n++) {
    const p = await obter<Pagina>(s, `portfolio/consumerUnit/${n}`, t);
    listadas.push(...p.json.PaginationOfConsumerUnit.content[0]);
  }
  const info = (await obter<Record<string, number | string>>(s, 'portfolio/info/', t)).json;
  const reais = new Map<string, TempoReal>();
  for (const r of listadas) {
    const id = r.consumerUnitEntityID;
    reais.set(id, (await obter<TempoReal>(s, `consumerUnit/${id}/infoRealTime/`, t)).json);
  }
  const porId = new Map(s.unidades.map((u) => [u.id, u]));
  return { s, listadas, info, reais, interna: (id) => porId.get(id)! };
}

/** The unit's newest reading of a power series over the day before and the day (kW). */
async function ultimaLeitura(v: Vista, id: string, potencia: string, dia: string) {
  const ontem = String(Number(dia) - 1);
  const r = await obter<{ statResult: Leitura[][] }>(
    v.s,
    `consumerUnit/${id}/${potencia}/series,${ontem},${dia}`,
  );
  // A slot the logger resent carries seconds: the first reading of the slot is the one.
  const leituras = r.json.statResult[0].filter((l) => l.dateTime.endsWith(':00'));
  return leituras.at(-1);
}

for (const [nome, relogio, dia] of RELOGIOS) {
  describe(`status ${nome}`, () => {
    let v: Vista;
    before(async () => {
      v = await ler(relogio);
    });
    after(() => v.s.fechar());

    const codigos = (r: Registro | TempoReal, campoRede: string) => ({
      usina: codigoStatus(r.powerPlantStatus as string | number, NOMES_STATUS_USINA),
      rede: codigoStatus(r[campoRede as keyof typeof r] as string | number, NOMES_STATUS_REDE),
    });

    test('a página e o resumo em tempo real dão os mesmos dois status de cada unidade', () => {
      for (const r of v.listadas) {
        const real = v.reais.get(r.consumerUnitEntityID)!;
        assert.deepEqual(
          [real.powerPlantStatus, real.electricalGridStatus],
          [r.powerPlantStatus, r.consumerUnitStatus],
          r.consumerUnitEntityID,
        );
      }
    });

    test('as contagens do resumo são as unidades listadas com cada status', () => {
      const contadas: Record<string, number> = {};
      for (const r of v.listadas) {
        const u = v.interna(r.consumerUnitEntityID);
        const c = codigos(r, 'consumerUnitStatus');
        const campo =
          u.tipo === 1 ? CONTAGEM_USINA[String(c.usina)] : CONTAGEM_REDE[String(c.rede)];
        contadas[campo] = (contadas[campo] ?? 0) + 1;
      }
      for (const campo of new Set([
        ...Object.values(CONTAGEM_USINA),
        ...Object.values(CONTAGEM_REDE),
      ])) {
        assert.equal(v.info[campo], contadas[campo] ?? 0, campo);
      }
    });

    for (const [codigo, nomeStatus, agora] of DIRECAO_REDE) {
      test(`"${nomeStatus}" é o que a potência da rede de agora mostra, e só ela`, () => {
        for (const r of v.listadas) {
          const u = v.interna(r.consumerUnitEntityID);
          const real = v.reais.get(u.id)!;
          const kW = num(real.gridPowerInstantaneous);
          const c = codigos(real, 'electricalGridStatus');
          if (c.rede === codigo) assert.ok(agora(kW), `${u.id}: ${nomeStatus} com ${kW} kW`);
          // A unit drawn with a direction reads the one its power shows.
          if (DIRECAO_REDE.some(([d]) => d === u.codigoStatusRede) && agora(kW))
            assert.equal(c.rede, codigo, `${u.id}: ${kW} kW`);
        }
      });
    }

    test('uma usina que não injeta não gera agora; uma que gera agora não diz que não injeta', () => {
      for (const r of v.listadas) {
        const u = v.interna(r.consumerUnitEntityID);
        const real = v.reais.get(u.id)!;
        const gerando = num(real.generationPowerInstantaneous) > 0;
        const c = codigos(real, 'electricalGridStatus');
        const semInjecao = SEM_INJECAO.includes(c.usina!);
        assert.ok(!(semInjecao && gerando), `${u.id}: ${real.powerPlantStatus} gerando`);
      }
    });

    test('as falhas ficam como sorteadas, qualquer que seja a leitura', () => {
      for (const r of v.listadas) {
        const u = v.interna(r.consumerUnitEntityID);
        if (FALHAS_USINA.includes(u.codigoStatusUsina))
          assert.equal(r.powerPlantStatus, u.statusUsina);
        if (FALHAS_REDE.includes(u.codigoStatusRede))
          assert.equal(r.consumerUnitStatus, u.statusRede);
      }
    });

    test('a potência em tempo real é a leitura mais nova da série do dia', async () => {
      for (const r of v.listadas) {
        const u = v.interna(r.consumerUnitEntityID);
        // A logger that stopped reporting shows no power now, whatever it last sent.
        if (u.horasSemDados > 0 || u.semMonitoramento) continue;
        const real = v.reais.get(u.id)!;
        const pares: [string, string][] = [['gridPower', 'gridPowerInstantaneous']];
        if (!u.semPotenciaGeracao) pares.push(['generationPower', 'generationPowerInstantaneous']);
        for (const [serie, campo] of pares) {
          const ultima = await ultimaLeitura(v, u.id, serie, dia);
          assert.ok(ultima, `${u.id} ${serie}`);
          assert.ok(
            Math.abs(ultima.value - num(real[campo])) <= 0.006,
            `${u.id} ${serie}: ${ultima.value} e ${real[campo]}`,
          );
        }
      }
    });

    test('a energia do dia de uma usina que parou de injetar é a soma das suas leituras', async () => {
      const paradas = v.listadas
        .map((r) => v.interna(r.consumerUnitEntityID))
        .filter((u) => v.s.modelo.slotsSemInjetar(u) > 0 && u.horasSemDados === 0);
      assert.ok(paradas.length > 0);
      for (const u of paradas) {
        const leituras = (
          await obter<{ statResult: Leitura[][] }>(
            v.s,
            `consumerUnit/${u.id}/generationPower/series,${dia},${dia}`,
          )
        ).json.statResult[0].filter((l) => l.dateTime.endsWith(':00'));
        const total = (
          await obter<{ result: { value?: number }[] }>(
            v.s,
            `consumerUnit/${u.id}/generationEnergy/series,${dia},${dia},day`,
          )
        ).json.result[0];
        const kWh = leituras.reduce((a, l) => a + (l.value * 5) / 60, 0);
        if (total.value !== undefined)
          assert.ok(Math.abs(kWh - total.value) < 0.05, `${u.id}: ${kWh} e ${total.value}`);
        assert.equal(leituras.at(-1)?.value, 0, u.id);
      }
    });
  });
}

describe('a unidade de rede da demonstração', () => {
  // The grid unit the demo shows first: it exports in the afternoon sun, draws at night.
  const casos: [relogio: string, status: string][] = [
    ['2024-03-15T14:30:00-03:00', 'injectingEnergyToGrid'],
    ['2024-03-15T03:00:00-03:00', 'consumingEnergyFromGrid'],
  ];
  for (const [relogio, esperado] of casos) {
    test(`UC10009 às ${relogio.slice(11, 16)}: ${esperado}`, async () => {
      const s = await iniciar({ semente: 'kelvora', relogio });
      try {
        const t = await token(s);
        const real = (await obter<TempoReal>(s, 'consumerUnit/UC10009/infoRealTime/', t)).json;
        const codigo = codigoStatus(real.electricalGridStatus as string, NOMES_STATUS_REDE);
        assert.equal(NOMES_STATUS_REDE[codigo!], esperado);
      } finally {
        await s.fechar();
      }
    });
  }
});
