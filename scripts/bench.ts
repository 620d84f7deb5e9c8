// Runs every benchmark under bench/ in turn (or those whose name holds the argument), then
// prints every wait beside its floor and every goal from that run; exits non-zero when a
// bench fails or a goal is missed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Resumo = {
  comparacoes: { nome: string; app: string; piso: string; razao: number }[];
  metas: { nome: string; atingida: boolean; texto: string }[];
};

const pasta = join(__dirname, '..', 'bench');
const filtro = process.argv[2];
const arquivos = readdirSync(pasta)
  .filter((a) => a.endsWith('.bench.ts'))
  .filter((a) => !filtro || a.includes(filtro))
  .sort();
const temporaria = mkdtempSync(join(tmpdir(), 'bench-resumo-'));
const arquivoResumo = join(temporaria, 'resumo.jsonl');
const falhas: string[] = [];
for (const arquivo of arquivos) {
  console.log(`\n## ${arquivo}`);
  const r = spawnSync('npx', ['tsx', join(pasta, arquivo)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_RESUMO: arquivoResumo },
  });
  if (r.status !== 0) falhas.push(arquivo);
}
const resumos: Resumo[] = existsSync(arquivoResumo)
  ? readFileSync(arquivoResumo, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as Resumo)
  : [];
rmSync(temporaria, { recursive: true, force: true });

console.log('\n## Resumo\n');
console.log('| Espera | Aplicativo (mín/mediana/máx) | Piso no mesmo teste | Razão |');
console.log('|---|---|---|---|');
for (const c of resumos.flatMap((r) => r.comparacoes))
  console.log(
    `| ${c.nome} | ${c.app} | ${c.piso} | ${c.razao.toFixed(2)} x${c.razao < 1 ? ' (AVISO: piso errado)' : ''} |`,
  );
console.log('\nMetas:');
for (const m of resumos.flatMap((r) => r.metas))
  console.log(`  [${m.atingida ? 'atingida' : 'NÃO atingida'}] ${m.nome}: ${m.texto}`);
if (falhas.length) console.log(`\nCom metas não atingidas ou falha: ${falhas.join(', ')}`);
process.exit(falhas.length ? 1 : 0);
