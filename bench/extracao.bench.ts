// Text extraction through the real service over loopback (/medir-documento): born-digital PDFs of
// 20 and 300 pages against poppler's pdftotext, run alternately; the service's peak memory; OCR of
// one 300-dpi A4 page; a scanned PDF measured then analysed, where the analysis finds the text
// already read; and real PDFs typeset by other tools, through the extraction pool, against
// pdftotext and mupdf. `--reais`: only the real PDFs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { lerConfiguracao } from '../server/configuracao.ts';
import { PoolExtracao } from '../server/extracao/pool.ts';
import { pdfDePaginas, pdfDeTexto } from '../test/server/amostras.ts';
import { pdfsReais, sobreposicaoDePalavras } from './pdfs-reais.ts';
import {
  carga,
  formularioComArquivo,
  iniciarServico,
  mediana,
  memoriaDaArvore,
  type Servico,
} from './servico.ts';

const RODADAS = 7;
const RODADAS_REAIS = 5;
/**
 * With this flag principal goes straight to the real PDFs: the service is not started, and neither
 * the synthetic PDFs nor the scanned page are built.
 */
const SO_REAIS = process.argv.includes('--reais');
/**
 * The goals decide which word is printed, OK or NÃO; missing one does not change the exit code.
 */
const META_RAZAO_REAIS = 1.5;
const META_SOBREPOSICAO = 0.998;

const PALAVRAS = (
  'contrato locação prazo pagamento multa cláusula rescisão vigência locatário locador aluguel ' +
  'reajuste índice garantia fiança obrigação notificação foro comarca parte imóvel entrega vistoria'
).split(' ');

/**
 * A linear congruential generator picks the words, so a seed gives the same paragraph on every run
 * and figures stay comparable. Seed 1 gives x = 1103515245 + 12345 = 1103527590; modulo the 23
 * words that is 10, so the paragraph begins with "aluguel".
 */
function paragrafo(semente: number, palavras: number): string {
  const saida: string[] = [];
  let x = semente;
  for (let i = 0; i < palavras; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    saida.push(PALAVRAS[x % PALAVRAS.length]!);
  }
  return saida.join(' ') + '.';
}

/**
 * Page i takes the seeds 7i+1 to 7i+3 (1, 2, 3, then 8, 9, 10), so no two paragraphs of a document
 * share a seed. Each page holds 340 words.
 */
function paginas(n: number): string[] {
  return Array.from({ length: n }, (_, i) =>
    [paragrafo(i * 7 + 1, 120), paragrafo(i * 7 + 2, 120), paragrafo(i * 7 + 3, 100)].join('\n\n'),
  );
}

async function enviar(servico: Servico, rota: string, nome: string, bytes: Uint8Array) {
  const r = await fetch(`${servico.url}/api${rota}`, {
    method: 'POST',
    body: formularioComArquivo(nome, bytes),
  });
  // The body is read before the status is checked, so that a refusal carries the service's own
  // message in the error. It also means that a caller's timing covers the whole answer, not just
  // its headers.
  const corpo = (await r.json()) as Record<string, unknown>;
  if (r.status !== 200) throw new Error(`${rota}: ${r.status} ${JSON.stringify(corpo)}`);
  return corpo;
}

/**
 * Gives seconds, with the start of the process included. spawnSync blocks this process until the
 * program ends, so no request of the bench can overlap it. A program that cannot start has a null
 * status and throws as well.
 */
function pdftotext(arquivo: string, saida: string): number {
  const t0 = performance.now();
  const r = spawnSync('pdftotext', ['-enc', 'UTF-8', arquivo, saida]);
  if (r.status !== 0) throw new Error('pdftotext falhou');
  return (performance.now() - t0) / 1000;
}

/**
 * Compares one document of n pages; meta is the highest accepted ratio of the service's median
 * time to pdftotext's. Without pdftotext the service is still measured and only the comparison is
 * dropped.
 */
async function lado(servico: Servico, pasta: string, n: number, meta: number): Promise<void> {
  const pdf = await pdfDeTexto(paginas(n));
  const arquivo = path.join(pasta, `p${n}.pdf`);
  writeFileSync(arquivo, pdf);
  // error is set when the program could not be started at all; the exit code of -v is not looked
  // at.
  const temPoppler = spawnSync('pdftotext', ['-v']).error === undefined;
  const primeira = performance.now();
  // The first request is timed apart and kept out of nossos, because it also pays for whatever the
  // service starts on demand. pdftotext gets an untimed run too, so neither side enters the rounds
  // cold.
  await enviar(servico, '/medir-documento', 'a.pdf', pdf);
  const primeiraS = (performance.now() - primeira) / 1000;
  if (temPoppler) pdftotext(arquivo, path.join(pasta, 's.txt'));
  const nossos: number[] = [];
  const poppler: number[] = [];
  let pico = 0;
  for (let i = 0; i < RODADAS; i++) {
    // Bytes of their own each time, so that the text is read again rather than found kept.
    const variante = Buffer.concat([pdf, Buffer.from(`\n% ${i}\n`)]);
    // The timer fires while the request is awaited, so pico is the highest of readings about 20 ms
    // apart, carried over all rounds. A shorter spike can fall between two readings.
    const vigia = setInterval(() => (pico = Math.max(pico, memoriaDaArvore(servico.pid))), 20);
    const t0 = performance.now();
    const r = await enviar(servico, '/medir-documento', 'a.pdf', variante);
    nossos.push((performance.now() - t0) / 1000);
    clearInterval(vigia);
    if (i === 0) {
      console.log(
        `PDF de ${n} páginas (${(pdf.length / 1024).toFixed(0)} KB, ${String(r.caracteres)} caracteres)`,
      );
      console.log(`  primeira leitura, com as threads auxiliares ainda paradas: ${primeiraS.toFixed(3)} s`);
    }
    // Running pdftotext inside the same loop spreads any slow moment of the machine over both
    // sides, instead of letting it weigh on one of them.
    if (temPoppler) poppler.push(pdftotext(arquivo, path.join(pasta, 's.txt')));
  }
  const nosso = mediana(nossos);
  console.log(
    `  serviço (/medir-documento pela rede local): ${nosso.toFixed(3)} s, ${(n / nosso).toFixed(0)} páginas/s; memória do serviço no pico ${pico.toFixed(0)} MB`,
  );
  // poppler is empty here, so returning now keeps the median and the ratio from being worked out
  // on no figures.
  if (!temPoppler) {
    console.log('  pdftotext ausente (poppler-utils): comparação pulada.');
    return;
  }
  const referencia = mediana(poppler);
  // Below 1 the service is faster. For example 0.33 s against 0.30 s gives 1.10, which meets a
  // goal of 1.2.
  const razao = nosso / referencia;
  console.log(
    `  pdftotext: ${referencia.toFixed(3)} s; razão ${razao.toFixed(2)}× (meta ≤ ${meta}×: ${razao <= meta ? 'OK' : 'NÃO'})`,
  );
}

/**
 * Makes a scan out of known text: a PDF page is drawn to pixels and saved as PNG, so no text layer
 * is left and the service has to recognise the letters.
 */
async function paginaA4Digitalizada(): Promise<Uint8Array> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const paginaA4 = await pdfDeTexto([
    Array.from({ length: 9 }, (_, i) => paragrafo(1000 + i, 45)).join('\n\n'),
  ]);
  const doc = await getDocument({ data: new Uint8Array(paginaA4), isEvalSupported: false, verbosity: 0 })
    .promise;
  const pagina = await doc.getPage(1);
  // PDF units are 1/72 inch, so 300 / 72 gives 300 dots per inch. A page of 595 × 842 points
  // becomes 2480 × 3509 pixels, as fractions are rounded up so that no edge is cut.
  const viewport = pagina.getViewport({ scale: 300 / 72 });
  const tela = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
  const ctx = tela.getContext('2d');
  // A new canvas is transparent; the white fill stands for the paper.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, tela.width, tela.height);
  await pagina.render({
    canvas: tela as unknown as HTMLCanvasElement,
    canvasContext: ctx as unknown as CanvasRenderingContext2D,
    viewport,
  }).promise;
  await doc.destroy();
  return tela.encode('png');
}

const existe = (comando: string, versao: string) => spawnSync(comando, [versao]).error === undefined;

/**
 * The program's console output is discarded, so callers pass a file for the text it extracts. As
 * in pdftotext above, the time includes starting the process.
 */
function cronometrar(comando: string, args: string[]): number {
  const t0 = performance.now();
  const r = spawnSync(comando, args, { stdio: 'ignore' });
  if (r.status !== 0) throw new Error(`${comando} falhou`);
  return (performance.now() - t0) / 1000;
}

/** Real PDFs through the warm pool, with pdftotext and mutool timed in the same rounds. */
async function medirPdfsReais(pool: PoolExtracao, pasta: string) {
  console.log('\nPDFs reais (pacotes de documentação do Debian em português, XeTeX, fontes embutidas):');
  // pdftotext is the reference for both the time and the words, so without it there is nothing to
  // compare; mutool is optional and only adds a figure.
  if (!existe('pdftotext', '-v')) {
    console.log('pdftotext ausente (poppler-utils): PDFs reais pulados.');
    return;
  }
  const { arquivos, faltas } = pdfsReais();
  for (const falta of faltas) console.log(`Pulado — ${falta}`);
  if (arquivos.length === 0) {
    console.log(
      'Nenhum PDF real disponível (sem rede ou sem apt-get): comparação com arquivos reais pulada.',
    );
    return;
  }
  const temMutool = existe('mutool', '-v');
  if (!temMutool) console.log('mutool ausente (mupdf-tools): comparação com o MuPDF pulada.');
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  for (const arquivo of arquivos) {
    const bytes = readFileSync(arquivo);
    // pdf.js may transfer the array it is given to its worker, which would leave it unusable here.
    // It gets a copy, because the same bytes go to the pool below. The document is opened just to
    // count its pages.
    const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 })
      .promise;
    const paginas = doc.numPages;
    await doc.destroy();
    const saida = path.join(pasta, 'real.txt');
    const ler = async () => (await pool.extrair({ bytes, nome: 'real.pdf' })).utf8.toString('utf8');
    // This untimed read gets the pool's worker going before the rounds. The later reads can send
    // identical bytes, with no varied ending as in lado, because poolDoServico gives the cache a
    // size of 0.
    let texto = await ler();
    const nossos: number[] = [];
    const poppler: number[] = [];
    const mupdf: number[] = [];
    for (let i = 0; i < RODADAS_REAIS; i++) {
      const t0 = performance.now();
      texto = await ler();
      nossos.push((performance.now() - t0) / 1000);
      poppler.push(cronometrar('pdftotext', ['-enc', 'UTF-8', arquivo, saida]));
      if (temMutool) mupdf.push(cronometrar('mutool', ['draw', '-q', '-F', 'txt', '-o', saida, arquivo]));
    }
    // mutool writes to the same file as pdftotext, so after the rounds saida may hold its text.
    // pdftotext runs once more, untimed, to make sure that the words are compared with its own
    // output.
    spawnSync('pdftotext', ['-enc', 'UTF-8', arquivo, saida]);
    const { fracao, faltam } = sobreposicaoDePalavras(texto, readFileSync(saida, 'utf8'));
    const nosso = mediana(nossos);
    const razao = nosso / mediana(poppler);
    // Drops a prefix that ends in two underscores: "pacote__guia.pdf" is shown as "guia.pdf". A
    // name without such a prefix stays whole.
    const nome = path.basename(arquivo).replace(/^[^_]+__/, '');
    const partes = [
      `${nome} (${paginas} páginas): serviço ${nosso.toFixed(3)} s, ${(paginas / nosso).toFixed(0)} páginas/s`,
      `pdftotext ${mediana(poppler).toFixed(3)} s (razão ${razao.toFixed(2)}×)`,
    ];
    if (temMutool)
      partes.push(`mutool ${mediana(mupdf).toFixed(3)} s (razão ${(nosso / mediana(mupdf)).toFixed(2)}×)`);
    partes.push(`palavras do pdftotext presentes: ${(100 * fracao).toFixed(2)}%`);
    console.log(partes.join(' · '));
    console.log(
      `  meta ≤ ${META_RAZAO_REAIS}× pdftotext: ${razao <= META_RAZAO_REAIS ? 'OK' : 'NÃO'}; meta ≥ ${(100 * META_SOBREPOSICAO).toFixed(1)}% das palavras: ${fracao >= META_SOBREPOSICAO ? 'OK' : 'NÃO'}; mais ausentes: ${faltam
        .slice(0, 8)
        .map(([p, n]) => `${p} (${n})`)
        .join(', ')}`,
    );
    // A header cell broken over two lines ("tamanho" / "palavra chave") beside the one before it.
    const juntas = texto.match(/\btamanhopalavra\b/g)?.length ?? 0;
    // The word boundaries make the two counts exclusive: the joined form has no space, the
    // separate one needs it. A document with neither gets no line about cells.
    const separadas = texto.match(/\btamanho palavra\b/g)?.length ?? 0;
    if (juntas + separadas > 0) {
      console.log(`  células de tabela: "tamanho palavra" ${separadas}×, "tamanhopalavra" ${juntas}×`);
    }
  }
}

/** The extraction pool alone, with the service's settings and nothing kept between reads. */
function poolDoServico(): PoolExtracao {
  // An empty environment is passed instead of process.env, so variables set in the shell do not
  // reach these settings through it.
  const cfg = lerConfiguracao({});
  return new PoolExtracao({
    tamanho: 1,
    tempoLimiteMs: 300_000,
    memoriaMb: cfg.memoriaTrabalhadorMb,
    memoriaProcessoMb: cfg.memoriaProcessoMb,
    ociosoMs: cfg.ociosoMs,
    cacheBytes: 0,
    limites: {
      maxPaginas: cfg.maxPaginas,
      maxPaginasOcr: cfg.maxPaginasOcr,
      maxFluxoBytes: cfg.maxFluxoBytes,
      maxDecodificadoBytes: cfg.maxDecodificadoBytes,
    },
  });
}

async function principal(): Promise<void> {
  // The folder outlives the service: lado writes its PDFs there, and the real-PDF part uses it for
  // the programs' output before it is removed.
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'vireluna-bench-'));
  if (SO_REAIS) {
    const pool = poolDoServico();
    try {
      await medirPdfsReais(pool, pasta);
    } finally {
      await pool.fechar();
      rmSync(pasta, { recursive: true, force: true });
    }
    return;
  }
  const servico = await iniciarServico();
  try {
    console.log(
      `Serviço pronto: ${servico.memoriaMb().toFixed(0)} MB (processo principal e trabalhadores); ${carga()}`,
    );
    await lado(servico, pasta, 20, 2);
    await lado(servico, pasta, 300, 1.2);

    const png = await paginaA4Digitalizada();
    // One reading of the plain image comes before the timed ones. Each round then adds a byte of
    // its own (0, 1, 2) after the end of the PNG, which leaves the picture unchanged but makes the
    // upload differ, so the text is recognised again.
    await enviar(servico, '/medir-documento', 'aquece.png', png);
    const tempos: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      await enviar(servico, '/medir-documento', 'pagina.png', Buffer.concat([png, Buffer.from([i])]));
      tempos.push((performance.now() - t0) / 1000);
    }
    const ocr = mediana(tempos);
    console.log(
      `OCR de uma página A4 a 300 dpi: ${ocr.toFixed(2)} s/página (meta ≤ 3 s: ${ocr <= 3 ? 'OK' : 'NÃO'})`,
    );

    // What the app does: measure, then analyse the same bytes.
    const digitalizado = await pdfDePaginas([png, png]);
    let t0 = performance.now();
    await enviar(servico, '/medir-documento', 'scan.pdf', digitalizado);
    const medir = (performance.now() - t0) / 1000;
    t0 = performance.now();
    await enviar(servico, '/analisar', 'scan.pdf', digitalizado);
    const analisar = (performance.now() - t0) / 1000;
    // The same scan with a trailing PDF comment counts as another document, so this analysis has
    // to do the recognition itself. Its time beside analisar shows what measuring first saves.
    const outro = Buffer.concat([digitalizado, Buffer.from('\n% outro\n')]);
    t0 = performance.now();
    await enviar(servico, '/analisar', 'scan.pdf', outro);
    const semGuardar = (performance.now() - t0) / 1000;
    console.log(
      `PDF digitalizado de 2 páginas: medir ${medir.toFixed(2)} s; analisar logo depois ${analisar.toFixed(2)} s (a extração não se repete); analisar sem medir antes ${semGuardar.toFixed(2)} s`,
    );
  } finally {
    // The service is stopped before the pool is created, so that its processes do not compete for
    // CPU and memory with the real PDFs.
    await servico.parar();
  }
  const pool = poolDoServico();
  try {
    await medirPdfsReais(pool, pasta);
  } finally {
    await pool.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

// An error rejects this top-level await, so the process ends with a failure code once the finally
// blocks have run.
await principal();
