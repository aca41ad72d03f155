// Replays each weakness the attack run found against the real services on loopback, and says for each
// whether it held. Every replay is bounded in count and in time.
//   npm run hostil                 every replay
//   npm run hostil -- senhas sess  only those whose id starts so
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { iniciarServicos, type Linha, type Resultado, type Servicos } from './apoio.ts';

/** The rows of the attack run's table, in its order; each has a replay file of the same id. */
const TABELA: { id: string; fraqueza: string }[] = [
  { id: 'memoria', fraqueza: 'um PDF de 3 MB com seis streams Flate de 512 MB' },
  { id: 'abandonados', fraqueza: 'pedidos abandonados pelo cliente' },
  { id: 'pergunta-grande', fraqueza: 'uma pergunta grande' },
  { id: 'sessoes', fraqueza: 'sessões encerradas' },
  { id: 'clientes-lentos', fraqueza: 'clientes lentos e sem fim' },
  { id: 'senhas', fraqueza: 'senhas' },
  { id: 'recuperacao', fraqueza: 'recuperação de senha' },
  { id: 'configuracao', fraqueza: 'configuração e arquivos' },
  { id: 'historico', fraqueza: 'histórico guardado' },
];

/** The whole run may not take longer than this, whatever the replays ask. */
const TEMPO_TOTAL_MS = 20 * 60_000;

/**
 * Imports the replay files one by one and keys them by the `id` they export, not by file name.
 * With a repeated id, the last file in sorted order wins.
 */
async function carregar(): Promise<Map<string, Linha>> {
  const pasta = path.join(import.meta.dirname, 'linhas');
  const linhas = new Map<string, Linha>();
  for (const nome of readdirSync(pasta)
    .filter((n) => n.endsWith('.linha.ts'))
    .sort()) {
    const modulo = (await import(pathToFileURL(path.join(pasta, nome)).href)) as { default: Linha };
    linhas.set(modulo.default.id, modulo.default);
  }
  return linhas;
}

/**
 * Runs one replay against its time limit. A replay that throws or runs late does not reject: it
 * becomes a result with `resistiu` false, so the next ones still run.
 */
async function executar(linha: Linha, limiteMs: number): Promise<Resultado & { segundos: number }> {
  const controle = new AbortController();
  const iniciados: Servicos[] = [];
  const inicio = performance.now();
  let relogio: NodeJS.Timeout | undefined;
  const tempoEsgotado = new Promise<never>((_, falha) => {
    relogio = setTimeout(() => {
      controle.abort();
      falha(new Error(`passou de ${Math.round(limiteMs / 1000)} s`));
    }, limiteMs);
  });
  try {
    const resultado = await Promise.race([
      linha.executar({
        sinal: controle.signal,
        async iniciar(env) {
          const s = await iniciarServicos(env, controle.signal);
          // Noted here so that `finally` stops the service even when the replay fails or never
          // calls `parar`.
          iniciados.push(s);
          return s;
        },
      }),
      tempoEsgotado,
    ]);
    return { ...resultado, segundos: (performance.now() - inicio) / 1000 };
  } catch (erro) {
    return {
      resistiu: false,
      medidas: [`a reprodução falhou: ${erro instanceof Error ? erro.message : String(erro)}`],
      segundos: (performance.now() - inicio) / 1000,
    };
  } finally {
    clearTimeout(relogio);
    // Losing the race does not stop a replay, so the signal tells whatever is still running to
    // give up, including a service still waiting to become ready.
    controle.abort();
    await Promise.all(iniciados.map((s) => s.parar()));
  }
}

async function principal(): Promise<void> {
  const filtros = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const linhas = await carregar();
  // Filters match the start of an id: `sess` picks `sessoes`. The table's order is kept.
  const escolhidas = TABELA.filter((t) => filtros.length === 0 || filtros.some((f) => t.id.startsWith(f)));
  const fimDoTotal = Date.now() + TEMPO_TOTAL_MS;
  let falhas = 0;
  const resumo: string[] = [];
  for (const { id, fraqueza } of escolhidas) {
    const linha = linhas.get(id);
    if (!linha) {
      // A row without a replay counts as a failure, so deleting a file cannot turn the run green.
      falhas++;
      console.log(`\n■ ${fraqueza} [${id}]\n  SEM REPRODUÇÃO: falta scripts/hostil/linhas/${id}.linha.ts`);
      resumo.push(`  ${id.padEnd(16)} sem reprodução`);
      continue;
    }
    // With 60 s of the total left, a replay that asks for 180 s gets 60. The floor of 1000 ms
    // below keeps the timer's delay positive once the total is used up.
    const limite = Math.min(linha.tempoMaximoMs, fimDoTotal - Date.now());
    console.log(`\n■ ${linha.fraqueza} [${id}]`);
    const r = await executar(linha, Math.max(1000, limite));
    for (const m of r.medidas) console.log(`  ${m}`);
    console.log(`  ${r.resistiu ? 'RESISTIU' : 'NÃO RESISTIU'} (${r.segundos.toFixed(1)} s)`);
    if (!r.resistiu) falhas++;
    resumo.push(`  ${id.padEnd(16)} ${r.resistiu ? 'resistiu' : 'NÃO resistiu'}`);
  }
  // Replays outside the table are only reported; they do not affect the exit code.
  for (const id of linhas.keys()) {
    if (!TABELA.some((t) => t.id === id))
      console.log(`\n(reprodução ${id} sem linha na tabela: não executada)`);
  }
  console.log(`\nResumo:\n${resumo.join('\n')}`);
  process.exitCode = falhas ? 1 : 0;
}

await principal();
