// The service under load, over loopback, as its own process: throughput of 10-page analyses with
// 1 client and with 8, the health endpoint meanwhile, a question about 20 documents of 50 KB,
// and the service's memory after 20 documents (right after, and once idle).
// `--sem-memoria` or `--so-memoria` run one of the two parts.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as esperar } from 'node:timers/promises';
import { pdfDeTexto } from '../test/server/amostras.ts';
import {
  carga as cargaDaMaquina,
  formularioComArquivo,
  iniciarServico,
  mediana,
  percentil,
  saudeDurante,
  type Servico,
} from './servico.ts';

const DADOS = path.join(path.dirname(new URL(import.meta.url).pathname), 'dados');
const TEXTOS = ['', 'novos', 'validacao'].flatMap((sub) =>
  readdirSync(path.join(DADOS, sub))
    .filter((f) => f.endsWith('.txt'))
    .map((f) => readFileSync(path.join(DADOS, sub, f), 'utf8')),
);

/** A text of about `caracteres` made of the annotated documents, starting at the `inicio`-th. */
function texto(caracteres: number, inicio: number): string {
  let t = '';
  for (let i = inicio; t.length < caracteres; i++) t += TEXTOS[i % TEXTOS.length] + '\n\n';
  return t;
}

/** Ten pages of about 3,000 characters. */
const DEZ_PAGINAS = 30_000;
const POR_CLIENTE = 24;

let contador = 0;

async function analisar(servico: Servico, bytes: Uint8Array, nome: string): Promise<void> {
  const r = await fetch(`${servico.url}/api/analisar`, {
    method: 'POST',
    body: formularioComArquivo(nome, bytes),
  });
  if (r.status !== 200) throw new Error(`/analisar: ${r.status} ${await r.text()}`);
  await r.arrayBuffer();
}

/** Analyses per second with `clientes` clients, each sending its requests one after the other. */
async function vazao(servico: Servico, clientes: number): Promise<number> {
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: clientes }, async () => {
      for (let i = 0; i < POR_CLIENTE; i++) {
        // Bytes of their own each time: every request is read and analysed, none found kept.
        const n = contador++;
        await analisar(servico, Buffer.from(`${texto(DEZ_PAGINAS, n)}\nCópia ${n}.`), 'contrato.txt');
      }
    }),
  );
  return (clientes * POR_CLIENTE) / ((performance.now() - t0) / 1000);
}

async function perguntarMulti(servico: Servico, corpo: string): Promise<number> {
  const t0 = performance.now();
  const r = await fetch(`${servico.url}/api/perguntar-multi`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: corpo,
  });
  if (r.status !== 200) throw new Error(`/perguntar-multi: ${r.status} ${await r.text()}`);
  await r.arrayBuffer();
  return performance.now() - t0;
}

async function carga(): Promise<void> {
  const servico = await iniciarServico();
  try {
    await vazao(servico, 1);
    const um = await vazao(servico, 1);
    await vazao(servico, 8);
    const { resultado: oito, latencias } = await saudeDurante(servico, () => vazao(servico, 8));
    const razao = oito / um;
    console.log(
      `Análises de 10 páginas (texto de ${DEZ_PAGINAS} caracteres), ${POR_CLIENTE} por cliente (${cargaDaMaquina()}):`,
    );
    console.log(
      `  1 cliente: ${um.toFixed(1)}/s; 8 clientes: ${oito.toFixed(1)}/s; ${razao.toFixed(2)}× (meta ≥ 5×: ${razao >= 5 ? 'OK' : 'NÃO'})`,
    );
    const saude = mediana(latencias);
    console.log(
      `  /auth/v1/health durante os 8 clientes: mediana ${saude.toFixed(1)} ms, p99 ${percentil(latencias, 99).toFixed(1)} ms, ${latencias.length} sondagens (meta ≤ 10 ms: ${saude <= 10 ? 'OK' : 'NÃO'})`,
    );

    const documentos = Array.from({ length: 20 }, (_, i) => ({
      nome: `documento-${i + 1}.pdf`,
      texto: texto(50_000, i),
    }));
    const corpo = new URLSearchParams({
      documentos: JSON.stringify(documentos),
      pergunta: 'Qual é o valor da multa e o prazo para pagamento?',
    }).toString();
    await perguntarMulti(servico, corpo);
    const tempos: number[] = [];
    for (let i = 0; i < 7; i++) tempos.push(await perguntarMulti(servico, corpo));
    const multi = mediana(tempos);
    console.log(
      `/perguntar-multi, 20 documentos de 50 KB (${(corpo.length / 1024 / 1024).toFixed(1)} MB de formulário): mediana ${multi.toFixed(0)} ms (meta ≤ 300 ms: ${multi <= 300 ? 'OK' : 'NÃO'})`,
    );
  } finally {
    await servico.parar();
  }
}

async function memoria(): Promise<void> {
  const servico = await iniciarServico();
  try {
    const inicial = servico.memoriaMb();
    let pico = 0;
    const vigia = setInterval(() => (pico = Math.max(pico, servico.memoriaMb())), 50);
    for (let i = 0; i < 20; i++) {
      const paginas = Array.from({ length: 10 }, (_, p) => texto(3000, i * 10 + p).slice(0, 3000));
      await analisar(servico, await pdfDeTexto(paginas), `documento-${i}.pdf`);
    }
    clearInterval(vigia);
    const logo = servico.memoriaMb();
    // Extra workers end after VIRELUNA_OCIOSO_S (30 s) idle; the one kept from boot is renewed if it
    // grew, and the garbage of the burst is collected: the least seen between 50 and 60 s.
    await esperar(50_000);
    let depois = servico.memoriaMb();
    for (let i = 0; i < 10; i++) {
      await esperar(1000);
      depois = Math.min(depois, servico.memoriaMb());
    }
    console.log(
      `Memória do serviço (processo principal, processos de extração e threads), 20 PDFs de 10 páginas analisados um após o outro:`,
    );
    console.log(
      `  ao iniciar ${inicial.toFixed(0)} MB; pico ${pico.toFixed(0)} MB; logo após o 20º ${logo.toFixed(0)} MB; 50 a 60 s depois ${depois.toFixed(0)} MB (meta ≤ 300 MB: ${depois <= 300 ? 'OK' : 'NÃO'})`,
    );
  } finally {
    await servico.parar();
  }
}

if (!process.argv.includes('--so-memoria')) await carga();
if (!process.argv.includes('--sem-memoria')) await memoria();
