// Sends mutated PDF and Word files to the real service over loopback and checks that every
// answer is a proper one: no crash, no 5xx, and every error with a "detail".
//   npx tsx scripts/fuzz-extracao.ts [--quantidade 1000] [--semente 42] [--guardar PASTA]
// --guardar writes every input that failed the checks into PASTA, to replay it.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';
import { docx, docxProtegido, pdfDePaginas } from '../test/server/amostras.ts';
import { rssDaArvore } from './hostil/apoio.ts';

/**
 * Found from the script's own location, so the service and the fixtures are reached from whatever
 * directory the command is run in.
 */
const raiz = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Reads the entry after `--nome` in the command line as a number; without the flag, the default
 * stands.
 */
const argumento = (nome: string, padrao: number) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? Number(process.argv[i + 1]) : padrao;
};
const QUANTIDADE = argumento('quantidade', 1000);
const SEMENTE = argumento('semente', 20261219);
const SIMULTANEOS = 8;
const iGuardar = process.argv.indexOf('--guardar');
/**
 * A relative folder is taken from the current directory, not from the repository root.
 */
const PASTA_GUARDAR = iGuardar >= 0 ? path.resolve(process.argv[iGuardar + 1]) : undefined;

/**
 * Does nothing without --guardar. The folder is made at the first failure, and saving the same
 * case twice just rewrites the same file.
 */
function guardar(nome: string, bytes: Uint8Array): void {
  if (!PASTA_GUARDAR) return;
  mkdirSync(PASTA_GUARDAR, { recursive: true });
  writeFileSync(path.join(PASTA_GUARDAR, nome), bytes);
}

// Small deterministic generator, so a failing input can be made again from the seed.
let estado = SEMENTE >>> 0 || 1;
/**
 * A 32-bit xorshift step. The state must never be 0, because shifts and XORs would keep it there,
 * hence the `|| 1` above. The bitwise operators leave a signed number, so `>>> 0` makes it
 * unsigned before dividing, giving a value from 0 up to but not including 1. From state 1, the
 * next state is 270369 and the result about 0.00006.
 */
function aleatorio(): number {
  estado ^= estado << 13;
  estado ^= estado >>> 17;
  estado ^= estado << 5;
  return (estado >>> 0) / 0x100000000;
}
const inteiro = (n: number) => Math.floor(aleatorio() * n);

/**
 * Works on a copy, since the same seed documents are mutated again for later cases. Every draw
 * comes from `aleatorio`, so adding, removing or reordering one changes all the cases that follow
 * for a given seed.
 */
function mutar(base: Uint8Array, outras: Uint8Array[]): { bytes: Uint8Array; tipo: string } {
  const b = Buffer.from(base);
  switch (inteiro(5)) {
    case 0: {
      // Flips 1 to 30 bits; two draws that hit the same bit cancel out.
      for (let i = 0, n = 1 + inteiro(30); i < n; i++) b[inteiro(b.length)] ^= 1 << inteiro(8);
      return { bytes: b, tipo: 'bits' };
    }
    case 1:
      // Keeps from 0 to length - 1 bytes, so the result may be empty but is never the whole
      // document.
      return { bytes: b.subarray(0, inteiro(b.length)), tipo: 'corte' };
    case 2: {
      // The donor may be of the other format or the same document. Up to 4096 of its bytes go in
      // at `onde`, in place of 0 to 4095 bytes of the base; `subarray` clips both ranges at the
      // end.
      const outra = outras[inteiro(outras.length)];
      const de = inteiro(outra.length);
      const pedaco = outra.subarray(de, de + 1 + inteiro(4096));
      const onde = inteiro(b.length);
      return {
        bytes: Buffer.concat([b.subarray(0, onde), pedaco, b.subarray(onde + inteiro(4096))]),
        tipo: 'enxerto',
      };
    }
    case 3: {
      const de = inteiro(b.length);
      // Overwrites 1 to 2048 bytes with all zeros or all ones. Unlike `subarray`, `fill` throws on
      // an end past the buffer, hence the `Math.min`.
      b.fill(inteiro(2) ? 0 : 0xff, de, Math.min(b.length, de + 1 + inteiro(2048)));
      return { bytes: b, tipo: 'faixa' };
    }
    default: {
      const de = inteiro(b.length);
      const pedaco = b.subarray(de, de + 1 + inteiro(8192));
      // The tail from `de` still begins with the block, so it ends up three times in a row: ABCDE
      // with the block BC becomes ABCBCBCDE.
      return { bytes: Buffer.concat([b.subarray(0, de), pedaco, pedaco, b.subarray(de)]), tipo: 'repeticao' };
    }
  }
}

async function portaLivre(): Promise<number> {
  return new Promise((resolver, rejeitar) => {
    const s = net.createServer();
    s.once('error', rejeitar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      // Resolves only once the probe has closed, so the port is free for the service to bind.
      s.close(() => resolver(port));
    });
  });
}

/**
 * Starts the service on a free port with a temporary data folder, waits for it to answer, builds
 * all the mutated cases, sends them through parallel loops, then checks that the service still
 * works and prints the totals. The exit code is 1 if any check failed.
 */
async function principal(): Promise<void> {
  const fixtures = path.join(raiz, 'test/fixtures/extracao');
  const pdfs = [
    await pdfDePaginas(['Contrato de locação. Prazo de 30 dias.', 'Multa de 2% ao mês.', 'Foro da comarca.']),
    // Long enough to be split among helper threads.
    await pdfDePaginas(Array.from({ length: 40 }, (_, i) => `Página ${i + 1}: cláusula ${i + 1}.`)),
    readFileSync(path.join(fixtures, 'protegido.pdf')),
  ];
  const docxs = [
    docx(['Cláusula primeira: objeto.', 'Cláusula segunda: prazo de 12 meses.']),
    docxProtegido(['Documento protegido'], 'segredo'),
  ];

  const porta = await portaLivre();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vireluna-fuzz-'));
  const servidor = spawn(process.execPath, ['--import', 'tsx', path.join(raiz, 'server/main.ts')], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      VIRELUNA_DATA_DIR: dataDir,
      VIRELUNA_JWT_SECRET: randomBytes(32).toString('base64url'),
      VIRELUNA_TRABALHADORES: '4',
      VIRELUNA_TEMPO_EXTRACAO_S: '20',
      // one client sends everything here: its limits are not what is being tried
      VIRELUNA_DOCUMENTOS_POR_CLIENTE: String(SIMULTANEOS * 2),
      VIRELUNA_REQUISICOES_POR_MINUTO: '1000000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes have to be read, or a full one could block the service. The text is kept for the
  // log check at the end.
  let saidaServidor = '';
  servidor.stdout.on('data', (d: Buffer) => (saidaServidor += d.toString()));
  servidor.stderr.on('data', (d: Buffer) => (saidaServidor += d.toString()));
  let encerrado = false;
  servidor.once('exit', () => (encerrado = true));
  const base = `http://127.0.0.1:${porta}/api`;

  // Never throws on a failed request: the error is returned, so callers can tell no answer at all
  // from an answer with an error status.
  async function enviar(
    bytes: Uint8Array,
    nome: string,
  ): Promise<{ status: number; corpo: unknown } | Error> {
    const formulario = new FormData();
    formulario.append('arquivo', new Blob([new Uint8Array(bytes)]), nome);
    try {
      const r = await fetch(`${base}/medir-documento`, { method: 'POST', body: formulario });
      const texto = await r.text();
      let corpo: unknown = null;
      // A body that is not JSON stays as text, which then has no `detail` or `caracteres` and
      // fails the checks below.
      try {
        corpo = JSON.parse(texto);
      } catch {
        corpo = texto;
      }
      return { status: r.status, corpo };
    } catch (erro) {
      return erro as Error;
    }
  }

  try {
    // Any HTTP answer, even an error one, ends the wait. Refused connections are tried again every
    // 100 ms, for about 20 s of pauses.
    for (let i = 0; ; i++) {
      if (encerrado) throw new Error('o serviço não iniciou');
      const r = await enviar(Buffer.from('pronto?'), 'a.txt');
      if (!(r instanceof Error)) break;
      if (i > 200) throw new Error('o serviço não respondeu a tempo');
      await esperar(100);
    }

    const todas = [...pdfs, ...docxs];
    // Built in full, in index order, before anything is sent, so the timing of answers cannot
    // change the draws. Even cases are PDF and odd ones DOCX, named after the base document even
    // when the graft came from the other format.
    const casos = Array.from({ length: QUANTIDADE }, (_, i) => {
      const ehPdf = i % 2 === 0;
      const sementes = ehPdf ? pdfs : docxs;
      const { bytes, tipo } = mutar(sementes[inteiro(sementes.length)], todas);
      return { bytes, tipo, nome: ehPdf ? `caso-${i}.pdf` : `caso-${i}.docx` };
    });

    // Memory of the service and every process it started, before, at the peak and after.
    const rssAntes = rssDaArvore(servidor.pid!);
    let rssPico = rssAntes;
    const amostrador = setInterval(() => (rssPico = Math.max(rssPico, rssDaArvore(servidor.pid!))), 250);

    const porStatus = new Map<number, number>();
    let quedas = 0;
    let semDetail = 0;
    let malformados200 = 0;
    const exemplos: string[] = [];
    let proximo = 0;
    const inicio = performance.now();
    await Promise.all(
      Array.from({ length: SIMULTANEOS }, async () => {
        while (proximo < casos.length) {
          // No `await` stands between the loop's check and this increment, so two loops never take
          // the same case.
          const caso = casos[proximo++];
          const r = await enviar(caso.bytes, caso.nome);
          if (r instanceof Error) {
            quedas++;
            guardar(caso.nome, caso.bytes);
            if (exemplos.length < 5) exemplos.push(`${caso.nome} (${caso.tipo}): sem resposta: ${r.message}`);
            continue;
          }
          porStatus.set(r.status, (porStatus.get(r.status) ?? 0) + 1);
          const corpo = r.corpo as Record<string, unknown> | null;
          // There is no `continue` here: a 5xx without a "detail" counts both as a crash and as a
          // missing detail.
          if (r.status >= 500) {
            quedas++;
            guardar(caso.nome, caso.bytes);
            if (exemplos.length < 5) exemplos.push(`${caso.nome} (${caso.tipo}): ${r.status}`);
          }
          if (r.status === 200) {
            if (!Number.isInteger(corpo?.caracteres) || typeof corpo?.grande !== 'boolean') malformados200++;
          } else if (typeof corpo?.detail !== 'string' || corpo.detail === '') {
            semDetail++;
            guardar(caso.nome, caso.bytes);
          }
        }
      }),
    );
    const segundos = (performance.now() - inicio) / 1000;
    clearInterval(amostrador);
    const rssFim = rssDaArvore(servidor.pid!);
    // what stays once the service has had a moment to let go
    await esperar(5000);
    const rssDepois = rssDaArvore(servidor.pid!);

    // A plain text sent after all the mutated files must still get a 200; otherwise it adds one
    // more crash.
    const final = await enviar(Buffer.from('ainda de pé'), 'fim.txt');
    const vivo = !encerrado && !(final instanceof Error) && final.status === 200;
    if (!vivo) quedas++;
    // The service's log must never carry document content or passwords.
    const vazou = saidaServidor.includes('Cláusula') || saidaServidor.includes('segredo');

    console.log(
      `Entradas enviadas: ${casos.length} (PDF ${Math.ceil(casos.length / 2)}, DOCX ${Math.floor(casos.length / 2)}), semente ${SEMENTE}`,
    );
    console.log(
      `Tempo: ${segundos.toFixed(1)} s (${(casos.length / segundos).toFixed(0)} documentos/s, ${SIMULTANEOS} simultâneos)`,
    );
    console.log(
      `Respostas por status: ${[...porStatus]
        .sort((a, b) => a[0] - b[0])
        .map(([s, n]) => `${s}: ${n}`)
        .join(', ')}`,
    );
    console.log(
      `Memória (RSS do serviço e dos processos que ele iniciou): antes ${rssAntes.toFixed(0)} MB, pico ${rssPico.toFixed(0)} MB, ao fim ${rssFim.toFixed(0)} MB, 5 s depois ${rssDepois.toFixed(0)} MB`,
    );
    console.log(`Quedas (sem resposta, 5xx ou serviço parado): ${quedas}`);
    console.log(`Erros sem "detail": ${semDetail}`);
    console.log(`Respostas 200 malformadas: ${malformados200}`);
    console.log(
      `Serviço respondendo ao fim: ${vivo ? 'sim' : 'NÃO'}; conteúdo no log: ${vazou ? 'SIM' : 'não'}`,
    );
    for (const e of exemplos) console.log(`  ${e}`);
    // Set rather than calling `process.exit`, which would skip the clean-up in `finally`.
    process.exitCode = quedas || semDetail || malformados200 || vazou ? 1 : 0;
  } finally {
    servidor.kill('SIGTERM');
    // The folder is removed only after the service has exited. If it already had, `exit` would not
    // fire again and waiting for it would hang.
    await new Promise((r) => (encerrado ? r(null) : servidor.once('exit', r)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await principal();
