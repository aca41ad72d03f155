// Prints the gzipped size of the JavaScript the first screen loads: the entry module and every
// chunk it imports statically (lazy screens and the PDF writer are not counted).
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface EntradaManifesto {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}

const pasta = path.resolve(import.meta.dirname, '..', process.env.VIRELUNA_SAIDA || 'dist');
const arquivoManifesto = path.join(pasta, '.vite', 'manifest.json');
if (!existsSync(arquivoManifesto)) {
  console.error('Rode "npm run build" antes (dist/.vite/manifest.json não existe).');
  process.exit(1);
}
const manifesto = JSON.parse(readFileSync(arquivoManifesto, 'utf8')) as Record<string, EntradaManifesto>;
const vistos = new Set<string>();
const visitar = (chave: string) => {
  if (vistos.has(chave)) return;
  vistos.add(chave);
  for (const i of manifesto[chave]?.imports ?? []) visitar(i);
};
for (const [chave, e] of Object.entries(manifesto)) if (e.isEntry) visitar(chave);

let total = 0;
for (const chave of vistos) {
  const arquivo = manifesto[chave].file;
  const tamanho = gzipSync(readFileSync(path.join(pasta, arquivo)), { level: 9 }).length;
  total += tamanho;
  console.log(`${(tamanho / 1024).toFixed(1).padStart(8)} KB  ${arquivo}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  total (gzip) da primeira tela`);
const limite = 120 * 1024;
if (total > limite) {
  console.error(`Acima do limite de ${limite / 1024} KB.`);
  process.exit(1);
}
