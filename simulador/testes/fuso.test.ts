// The service writes every date and time on the plants' wall clock (São Paulo by default),
// whatever zone the machine it runs on is set to.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { momentoLocal, validarFuso } from '../calendario';
import { lerArgumentos, opcoesDe } from '../principal';
import { APP_ID, basic, GESTOR, iniciar, obter, RELOGIO } from './auxiliar';

type Info = { lastUpdate: string };

describe('fuso horário das usinas', () => {
  // RELOGIO is 14:30 in São Paulo (17:30 UTC).
  const casos: [string | undefined, string][] = [
    [undefined, '2024-03-15 14:30:00'],
    ['America/Sao_Paulo', '2024-03-15 14:30:00'],
    ['UTC', '2024-03-15 17:30:00'],
    ['Asia/Tokyo', '2024-03-16 02:30:00'],
  ];
  // The helper module sets this process to São Paulo time, so the UTC and Tokyo rows pass only if
  // the option, not the process zone, decides. Tokyo is nine hours ahead of UTC: 17:30 becomes
  // 02:30 on the next day.
  for (const [fuso, esperado] of casos) {
    test(`lastUpdate no fuso ${fuso ?? 'padrão'}`, async () => {
      const s = await iniciar({ fuso, relogio: RELOGIO });
      try {
        const info = (await obter<Info>(s, 'portfolio/info/')).json;
        // The clock runs on from its start: compare to the minute.
        assert.equal(info.lastUpdate.slice(0, 16), esperado.slice(0, 16));
      } finally {
        await s.fechar();
      }
    });
  }

  test('um dia começa à meia-noite do fuso, também na troca do horário de verão', () => {
    // 2018-11-04 00:00 did not exist in São Paulo: the clocks went from 23:59 to 01:00.
    const m = momentoLocal(new Date('2018-11-04T03:30:00Z'));
    // Summer time puts São Paulo at UTC-2, so 03:30Z reads 01:30. Minutes follow the clock face,
    // giving 90, although just 30 had elapsed since the day began.
    assert.deepEqual([m.minuto, m.segundo], [90, 0]);
    // Here the offset is -3 and the instant falls one second before midnight, so it still belongs
    // to the previous day: minute 1439.
    assert.deepEqual(momentoLocal(new Date('2024-03-15T02:59:59Z')).minuto, 23 * 60 + 59);
  });

  test('um nome de fuso desconhecido é recusado com uma mensagem clara', async () => {
    assert.throws(() => validarFuso('Lua/Base_Alfa'), /Fuso horário desconhecido/);
    await assert.rejects(iniciar({ fuso: 'Lua/Base_Alfa' }), /Fuso horário desconhecido/);
  });

  test('--fuso e SIMULADOR_FUSO', () => {
    // The environment is passed as an argument, so process.env stays untouched. The flag wins over
    // the variable, and with neither the zone is left undefined for the service to default.
    assert.equal(opcoesDe(lerArgumentos(['--fuso', 'UTC']), {}).fuso, 'UTC');
    assert.equal(opcoesDe({}, { SIMULADOR_FUSO: 'Asia/Tokyo' }).fuso, 'Asia/Tokyo');
    assert.equal(opcoesDe(lerArgumentos(['--fuso', 'UTC']), { SIMULADOR_FUSO: 'X' }).fuso, 'UTC');
    assert.equal(opcoesDe({}, {}).fuso, undefined);
  });

  test('num computador em UTC, o serviço ainda escreve a hora de São Paulo', async () => {
    // A separate process is needed because the zone under test is that of the machine, and this
    // one is already set to São Paulo.
    const filho = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, '..', 'principal.ts'),
        '--porta',
        '0',
        '--relogio',
        RELOGIO,
      ],
      { env: { ...process.env, TZ: 'UTC', PORT: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const endereco = await new Promise<string>((resolver, rejeitar) => {
        let saida = '';
        filho.stdout.on('data', (b: Buffer) => {
          // Output may arrive in pieces that split the address, so the pattern is tried on all the
          // text so far.
          saida += b.toString();
          const m = /(http:\/\/127\.0\.0\.1:\d+\/v1\/)/.exec(saida);
          if (m) resolver(m[1]);
        });
        // An early exit fails the test at once with the output as explanation. After the address
        // is found, the rejection has no effect.
        filho.on('exit', (c) => rejeitar(new Error(`o serviço saiu (${c}): ${saida}`)));
      });
      const auth = await fetch(endereco + 'authenticate/', {
        headers: { authorization: basic(GESTOR.email, GESTOR.senha), 'kelvora-apikey': APP_ID },
      });
      const token = ((await auth.json()) as Record<string, string>)['kelvora-token'];
      const r = await fetch(endereco + 'portfolio/info/', { headers: { 'kelvora-token': token } });
      const info = (await r.json()) as Info;
      assert.equal(info.lastUpdate.slice(0, 16), '2024-03-15 14:30');
    } finally {
      // Without this the child would go on running after the test.
      filho.kill();
    }
  });
});
