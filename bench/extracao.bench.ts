// Text extraction: a 300-page born-digital PDF through the service's worker pool against
// poppler's pdftotext, real PDFs typeset by other tools against pdftotext and mupdf,
// and OCR of one 300-dpi A4 page with a warm worker.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pdfsReais, sobreposicaoDePalavras } from './pdfs-reais.ts';

const PAGINAS = 300;
const RODADAS = 3;
const RODADAS_REAIS = 5;
// `--reais`: only the real PDFs.
const SO_REAIS = process.argv.includes('--reais');
const META_RAZAO_REAIS = 1.5;
const META_SOBREPOSICAO = 0.998;

const PALAVRAS = (
  'contrato locação prazo pagamento multa cláusula rescisão vigência locatário locador aluguel ' +
  'reajuste índice garantia fiança obrigação notificação foro comarca parte imóvel entrega vistoria'
).split(' ');

function paragrafo(semente: number, palavras: number): string {
  const saida: string[] = [];
  let x = semente;
  for (let i = 0; i < palavras; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    saida.push(PALAVRAS[x % PALAVRAS.length]);
  }
  return saida.join(' ') + '.';
}

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

/**
 * Peak memory of one extraction worker as the service runs it (with its helper threads),
 * in a bare Node process that does nothing else.
 */
function medirMemoria(arquivo: string, paralelo: number): number {
  const entrada = new URL('../server/extracao/inicio-trabalhador.mjs', import.meta.url).href;
  const codigo = `
    import { Worker } from 'node:worker_threads';
    import { readFileSync } from 'node:fs';
    const w = new Worker(new URL(${JSON.stringify(entrada)}), {
      workerData: { modulo: 'trabalhador', paralelo: ${paralelo}, memoriaMb: 512 },
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    w.on('message', (m) => {
      if (m.pronto) {
        const b = readFileSync(${JSON.stringify(arquivo)});
        w.postMessage({ id: 1, bytes: b.buffer.slice(b.byteOffset, b.byteOffset + b.length), nome: 'a.pdf' });
      } else {
        process.stdout.write(String(process.resourceUsage().maxRSS / 1024));
        process.exit(m.ok ? 0 : 1);
      }
    });`;
  const filho = spawnSync(process.execPath, ['--input-type=module', '-e', codigo], { encoding: 'utf8' });
  if (filho.status !== 0) throw new Error(`a medição de memória falhou: ${filho.stderr}`);
  return Number(filho.stdout);
}

const existe = (comando: string, versao: string) => spawnSync(comando, [versao]).error === undefined;

function cronometrar(comando: string, args: string[]): number {
  const t0 = performance.now();
  const r = spawnSync(comando, args, { stdio: 'ignore' });
  if (r.status !== 0) throw new Error(`${comando} falhou`);
  return (performance.now() - t0) / 1000;
}

/** Real PDFs through the warm pool, with pdftotext and mutool timed in the same rounds. */
async function medirPdfsReais(pool: import('../server/extracao/pool.ts').PoolExtracao, pasta: string) {
  console.log('\nPDFs reais (pacotes de documentação do Debian em português, XeTeX, fontes embutidas):');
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
    const doc = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: 0 })
      .promise;
    const paginas = doc.numPages;
    await doc.destroy();
    const saida = path.join(pasta, 'real.txt');
    let texto = await pool.extrair({ bytes, nome: 'real.pdf' });
    const nossos: number[] = [];
    const poppler: number[] = [];
    const mupdf: number[] = [];
    for (let i = 0; i < RODADAS_REAIS; i++) {
      const t0 = performance.now();
      texto = await pool.extrair({ bytes, nome: 'real.pdf' });
      nossos.push((performance.now() - t0) / 1000);
      poppler.push(cronometrar('pdftotext', ['-enc', 'UTF-8', arquivo, saida]));
      if (temMutool) mupdf.push(cronometrar('mutool', ['draw', '-q', '-F', 'txt', '-o', saida, arquivo]));
    }
    spawnSync('pdftotext', ['-enc', 'UTF-8', arquivo, saida]);
    const { fracao, faltam } = sobreposicaoDePalavras(texto, readFileSync(saida, 'utf8'));
    const nosso = mediana(nossos);
    const razao = nosso / mediana(poppler);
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
    const separadas = texto.match(/\btamanho palavra\b/g)?.length ?? 0;
    if (juntas + separadas > 0) {
      console.log(`  células de tabela: "tamanho palavra" ${separadas}×, "tamanhopalavra" ${juntas}×`);
    }
  }
}

async function principal(): Promise<void> {
  const { pdfDeTexto } = await import('../test/server/amostras.ts');
  const { PoolExtracao, paraleloPadrao } = await import('../server/extracao/pool.ts');
  const pasta = mkdtempSync(path.join(os.tmpdir(), 'vireluna-bench-'));
  const pool = new PoolExtracao({ tamanho: 1, tempoLimiteMs: 300_000, memoriaMb: 512 });
  try {
    if (SO_REAIS) {
      await medirPdfsReais(pool, pasta);
      return;
    }
    const paginas = Array.from({ length: PAGINAS }, (_, i) =>
      [paragrafo(i * 7 + 1, 120), paragrafo(i * 7 + 2, 120), paragrafo(i * 7 + 3, 100)].join('\n\n'),
    );
    const pdf = await pdfDeTexto(paginas);
    const arquivo = path.join(pasta, 'documento.pdf');
    writeFileSync(arquivo, pdf);
    console.log(`PDF de ${PAGINAS} páginas gerado: ${(pdf.length / 1024).toFixed(0)} KB`);

    // Warm worker: the first document also pays for loading pdf.js.
    await pool.extrair({ bytes: pdf, nome: 'documento.pdf' });
    const tempos: number[] = [];
    let caracteres = 0;
    for (let i = 0; i < RODADAS; i++) {
      const t0 = performance.now();
      caracteres = (await pool.extrair({ bytes: pdf, nome: 'documento.pdf' })).length;
      tempos.push((performance.now() - t0) / 1000);
    }
    const nosso = mediana(tempos);
    const paginasPorSegundo = PAGINAS / nosso;
    console.log(
      `Serviço (pdf.js num trabalhador aquecido): ${nosso.toFixed(3)} s, ${paginasPorSegundo.toFixed(0)} páginas/s, ${caracteres} caracteres`,
    );

    const picoParalelo = medirMemoria(arquivo, paraleloPadrao(1));
    const picoUmaThread = medirMemoria(arquivo, 1);
    console.log(
      `Serviço: pico de memória de um processo com um trabalhador extraindo o PDF: ${picoParalelo.toFixed(0)} MB (RSS, ${paraleloPadrao(1)} threads); ${picoUmaThread.toFixed(0)} MB com 1 thread`,
    );

    const temPdftotext = spawnSync('pdftotext', ['-v'], { encoding: 'utf8' }).error === undefined;
    if (!temPdftotext) {
      console.log('pdftotext ausente (poppler-utils): comparação pulada.');
    } else {
      const temposPoppler: number[] = [];
      for (let i = 0; i < RODADAS; i++) {
        const t0 = performance.now();
        const r = spawnSync('pdftotext', ['-enc', 'UTF-8', arquivo, path.join(pasta, 'saida.txt')]);
        temposPoppler.push((performance.now() - t0) / 1000);
        if (r.status !== 0) throw new Error('pdftotext falhou');
      }
      const poppler = mediana(temposPoppler);
      let picoPoppler = 'n/d';
      const comTime = spawnSync(
        '/usr/bin/time',
        ['-f', '%M', 'pdftotext', '-enc', 'UTF-8', arquivo, path.join(pasta, 's.txt')],
        {
          encoding: 'utf8',
        },
      );
      if (comTime.status === 0)
        picoPoppler = `${(Number(comTime.stderr.trim().split('\n').pop()) / 1024).toFixed(0)} MB (RSS)`;
      console.log(
        `pdftotext: ${poppler.toFixed(3)} s, ${(PAGINAS / poppler).toFixed(0)} páginas/s, pico ${picoPoppler}`,
      );
      const razao = nosso / poppler;
      console.log(`Razão serviço/pdftotext: ${razao.toFixed(2)}× (meta ≤ 2×: ${razao <= 2 ? 'OK' : 'NÃO'})`);
    }
    console.log(`Meta ≥ 50 páginas/s: ${paginasPorSegundo >= 50 ? 'OK' : 'NÃO'}`);

    await medirPdfsReais(pool, pasta);

    // OCR: a full A4 page of text rendered at 300 dpi, read by the warm OCR engine.
    const { createCanvas } = await import('@napi-rs/canvas');
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const paginaA4 = await pdfDeTexto([
      Array.from({ length: 9 }, (_, i) => paragrafo(1000 + i, 45)).join('\n\n'),
    ]);
    const doc = await getDocument({ data: new Uint8Array(paginaA4), isEvalSupported: false, verbosity: 0 })
      .promise;
    const pagina = await doc.getPage(1);
    const viewport = pagina.getViewport({ scale: 300 / 72 });
    const tela = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    const ctx = tela.getContext('2d');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, tela.width, tela.height);
    await pagina.render({
      canvas: tela as unknown as HTMLCanvasElement,
      canvasContext: ctx as unknown as CanvasRenderingContext2D,
      viewport,
    }).promise;
    const png = await tela.encode('png');
    await doc.destroy();
    await pool.extrair({ bytes: png, nome: 'pagina.png' });
    const temposOcr: number[] = [];
    let lidos = 0;
    for (let i = 0; i < RODADAS; i++) {
      const t0 = performance.now();
      lidos = (await pool.extrair({ bytes: png, nome: 'pagina.png' })).length;
      temposOcr.push((performance.now() - t0) / 1000);
    }
    const ocr = mediana(temposOcr);
    console.log(
      `OCR de uma página A4 a 300 dpi (${tela.width}×${tela.height}, trabalhador aquecido): ${ocr.toFixed(2)} s/página, ${lidos} caracteres (meta ≤ 3 s: ${ocr <= 3 ? 'OK' : 'NÃO'})`,
    );
  } finally {
    await pool.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

await principal();
