// Runs every benchmark of the project, one process each, and prints their reports.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const pasta = path.dirname(new URL(import.meta.url).pathname);
const arquivos = readdirSync(pasta)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let falhas = 0;
for (const arquivo of arquivos) {
  console.log(`\n=== ${arquivo} ===`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(pasta, arquivo)], { stdio: 'inherit' });
  if (r.status !== 0) falhas++;
}
process.exit(falhas ? 1 : 0);
