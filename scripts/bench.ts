// Runs every benchmark under bench/ in turn and prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const pasta = join(__dirname, '..', 'bench');
const filtro = process.argv[2];
const arquivos = readdirSync(pasta)
  .filter((a) => a.endsWith('.bench.ts'))
  .filter((a) => !filtro || a.includes(filtro))
  .sort();
let falhou = false;
for (const arquivo of arquivos) {
  console.log(`\n## ${arquivo}`);
  const r = spawnSync('npx', ['tsx', join(pasta, arquivo)], { stdio: 'inherit' });
  if (r.status !== 0) falhou = true;
}
process.exit(falhou ? 1 : 0);
