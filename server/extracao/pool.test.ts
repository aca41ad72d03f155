/*
 * Tests PoolExtracao from the outside: documents go in through extrair, and the checks look at the
 * text, the reason carried by a failure, and the counters from estado. Each test builds its own
 * pool with novo, which stores it in the shared variable pool so that afterEach can close it even
 * when the test fails. Defaults are one process and generous limits, and a test overrides just
 * what it needs to provoke one behaviour. Tests that depend on timing first wait until estado
 * shows a busy process, then send or abort the next request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { docx, pdfBomba, pdfDeImagem, pdfDePaginas, pdfDeTexto } from '../../test/server/amostras.ts';
import { ErroExtracao, type MotivoExtracao } from './erros.ts';
import { PoolExtracao, type OpcoesPoolExtracao } from './pool.ts';

const FIXTURES = path.resolve(import.meta.dirname, '../../test/fixtures/extracao');
const png = readFileSync(path.join(FIXTURES, 'texto-impresso.png'));
const pdfProtegido = readFileSync(path.join(FIXTURES, 'protegido.pdf'));
const MB = 1024 * 1024;

/** A taller scan: the printed lines `vezes` times, one under the other. */
async function imagemRepetida(imagem: Buffer, vezes: number): Promise<Buffer> {
  const figura = await loadImage(imagem);
  const tela = createCanvas(figura.width, figura.height * vezes);
  const ctx = tela.getContext('2d');
  // The copies are stacked without gaps. Ten of them make a picture slow enough to recognise that
  // a small document can be read meanwhile.
  for (let i = 0; i < vezes; i++) ctx.drawImage(figura, 0, i * figura.height);
  return tela.encode('png');
}

const txt = (s: string) => ({ bytes: Buffer.from(s, 'utf8'), nome: 'a.txt' });
const texto = (t: { utf8: Buffer }) => t.utf8.toString('utf8');

let pool: PoolExtracao | undefined;
// Clearing the variable keeps a test that never calls novo from closing an earlier pool again.
afterEach(async () => {
  await pool?.fechar();
  pool = undefined;
});

function novo(
  ajustes: Partial<OpcoesPoolExtracao> = {},
  limites: Partial<OpcoesPoolExtracao['limites']> = {},
) {
  // The limits are merged field by field after the other settings, so a test can change one limit
  // and keep the remaining defaults.
  pool = new PoolExtracao({
    tamanho: 1,
    tempoLimiteMs: 60_000,
    memoriaMb: 256,
    memoriaProcessoMb: 1024,
    paralelo: 1,
    ociosoMs: 30_000,
    cacheBytes: 4 * MB,
    ...ajustes,
    limites: {
      maxPaginas: 100,
      maxPaginasOcr: 5,
      maxFluxoBytes: 64 * MB,
      maxDecodificadoBytes: 256 * MB,
      ...limites,
    },
  });
  return pool;
}

async function motivo(promessa: Promise<unknown>): Promise<MotivoExtracao> {
  // Success is turned into null, which fails the instance check below: a read that should have
  // been refused cannot pass unnoticed.
  const erro = await promessa.then(
    () => null,
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(ErroExtracao);
  return (erro as ErroExtracao).motivo;
}

describe('PoolExtracao', () => {
  it('reads in child processes, counts the characters, and queues documents beyond the pool size', async () => {
    novo({ tamanho: 2 });
    const textos = Array.from({ length: 7 }, (_, i) => `documento ${i} — ação`);
    const lidos = await Promise.all(textos.map((t) => pool!.extrair(txt(t))));
    expect(lidos.map(texto)).toEqual(textos);
    // Characters are counted, not bytes: "documento 0 — ação" has 18 characters but takes 22 bytes
    // in UTF-8.
    expect(lidos[0]).toMatchObject({ caracteres: 18, vazio: false });
    // Text made only of white space counts as empty.
    expect((await pool!.extrair(txt(' \n '))).vazio).toBe(true);
  });

  it('leaves the caller’s buffer intact', async () => {
    novo();
    const pedido = txt('intacto');
    await pool!.extrair(pedido);
    // A buffer whose memory had been handed over to another thread or process would read back
    // empty here.
    expect(pedido.bytes.toString()).toBe('intacto');
  });

  it('refuses a decompression bomb by its decoded bytes, per stream and per document, and reads on', async () => {
    // The single 48 MB stream exceeds the cap of 8 MB per stream. Six streams of 6 MB each stay
    // under it, but their 36 MB exceed the 24 MB allowed per document.
    novo({}, { maxFluxoBytes: 8 * MB, maxDecodificadoBytes: 24 * MB });
    expect(await motivo(pool!.extrair({ bytes: await pdfBomba(1, 48 * MB), nome: 'bomba.pdf' }))).toBe(
      'descompactadoDemais',
    );
    // Six streams each within the per-stream cap, together past the document's.
    expect(await motivo(pool!.extrair({ bytes: await pdfBomba(6, 6 * MB), nome: 'seis.pdf' }))).toBe(
      'descompactadoDemais',
    );
    expect(texto(await pool!.extrair(txt('depois da bomba')))).toBe('depois da bomba');
    // Under the caps the same kind of file is read (its pages are blank).
    expect((await pool!.extrair({ bytes: await pdfBomba(2, 2 * MB), nome: 'pouco.pdf' })).vazio).toBe(true);
  });

  it('ends a process whose resident memory passes its limit, decoded buffers included, and replaces it', async () => {
    // The decoding caps are raised to 4096 MB so that they cannot refuse the file first: 512 MB of
    // decoded data then has to run into the 300 MB process limit.
    novo({ memoriaProcessoMb: 300 }, { maxFluxoBytes: 4096 * MB, maxDecodificadoBytes: 4096 * MB });
    expect(await motivo(pool!.extrair({ bytes: await pdfBomba(1, 512 * MB), nome: 'bomba.pdf' }))).toBe(
      'memoriaEsgotada',
    );
    expect(texto(await pool!.extrair(txt('outro processo')))).toBe('outro processo');
    // The text above was read after the first process was ended, and exactly one replacement is
    // counted.
    expect(pool!.estado().substituidos).toBe(1);
  });

  it('ends a process whose heap runs out and answers with the reason', async () => {
    // Here the heap limit is lowered and the process limit keeps its default, so that the heap is
    // what gives out.
    novo({ memoriaMb: 64 });
    const paragrafos = Array.from({ length: 600_000 }, (_, i) => `Cláusula ${i} do contrato de prestação.`);
    expect(await motivo(pool!.extrair({ bytes: Buffer.from(docx(paragrafos)), nome: 'enorme.docx' }))).toBe(
      'memoriaEsgotada',
    );
    expect(texto(await pool!.extrair(txt('depois da falha')))).toBe('depois da falha');
  });

  it('caps the pages and the pages read by OCR', async () => {
    // Two scans fit the limit of two pages but not the limit of one OCR page, which separates the
    // two reasons. The last document has exactly two pages and is read, so the page limit is
    // inclusive.
    novo({}, { maxPaginas: 2, maxPaginasOcr: 1 });
    expect(await motivo(pool!.extrair({ bytes: await pdfDeTexto(['a', 'b', 'c']), nome: 'tres.pdf' }))).toBe(
      'paginasDemais',
    );
    expect(await motivo(pool!.extrair({ bytes: await pdfDePaginas([png, png]), nome: 'scan.pdf' }))).toBe(
      'paginasOcrDemais',
    );
    expect(texto(await pool!.extrair({ bytes: await pdfDeTexto(['a', 'b']), nome: 'dois.pdf' }))).toBe(
      'a\n\nb',
    );
  });

  it('sends a small document that needs OCR from the light lane to the heavy queue, and reads it there', async () => {
    novo();
    const lido = await pool!.extrair({ bytes: await pdfDeImagem(png), nome: 'scan.pdf' });
    expect(texto(lido)).toContain('LOCAÇÃO');
    // One document counts as two reads: the light attempt that found it needs OCR, and the heavy
    // one that recognised it.
    expect(pool!.estado().leituras).toBe(2);
  });

  it('keeps a process for small documents while large ones wait', async () => {
    novo({ tamanho: 2 });
    await pool!.aquecer();
    const alta = await imagemRepetida(png, 10);
    // Requests with the same bytes would share one read. The extra zero byte at the end makes the
    // second picture a different document while it still decodes.
    const pesados = [
      pool!.extrair({ bytes: alta, nome: 'a.png' }),
      pool!.extrair({ bytes: Buffer.concat([alta, Buffer.from([0])]), nome: 'b.png' }),
    ];
    const resolvidos: string[] = [];
    // This side chain only records completions and swallows failures; a failed heavy read still
    // surfaces when both promises are awaited at the end.
    pesados.forEach(
      (p, i) =>
        void p.then(
          () => resolvidos.push(`pesado ${i}`),
          () => {},
        ),
    );
    // With the only process on a large document, a second one starts ahead for small ones.
    await vi.waitFor(() => expect(pool!.estado()).toMatchObject({ prontos: 2, ocupados: 1 }), {
      timeout: 20_000,
    });
    expect(texto(await pool!.extrair(txt('pequeno')))).toBe('pequeno');
    // Nothing heavy has finished yet, so the small document overtook both instead of waiting its
    // turn.
    expect(resolvidos).toEqual([]);
    await Promise.all(pesados);
  });

  it('keeps a text for the request that follows, by bytes and password, and shares a read under way', async () => {
    novo();
    expect(await motivo(pool!.extrair({ bytes: pdfProtegido, nome: 'p.pdf' }))).toBe('senhaNecessaria');
    const comSenha = { bytes: pdfProtegido, nome: 'p.pdf', senha: 'segredo' };
    const primeiro = await pool!.extrair(comSenha);
    const leituras = pool!.estado().leituras;
    // The refused attempt without a password counts as a read too, and its failure is not reused
    // for the request that brings the password.
    expect(leituras).toBe(2);
    // The file name is not part of the key: another name with the same bytes and password is
    // answered without a new read.
    expect(await pool!.extrair({ ...comSenha, nome: 'outro-nome.pdf' })).toEqual(primeiro);
    expect(pool!.estado().leituras).toBe(leituras);

    const [a, b] = await Promise.all([pool!.extrair(txt('junto')), pool!.extrair(txt('junto'))]);
    expect(texto(a)).toBe('junto');
    // Identity, not just equality: both callers receive the very same result object from a single
    // read.
    expect(b).toBe(a);
    expect(pool!.estado().leituras).toBe(leituras + 1);
  });

  it('drops the read of a client that left, and goes on with the ones still waiting', async () => {
    novo();
    await pool!.aquecer();
    const saiu = new AbortController();
    const ficou = new AbortController();
    const primeiro = pool!.extrair({ bytes: png, nome: 'scan.png' }, saiu.signal);
    const segundo = pool!.extrair({ bytes: png, nome: 'scan.png' }, ficou.signal);
    // Aborting only once the process is busy makes sure a read under way is cancelled, not one
    // still waiting in the queue.
    await vi.waitFor(() => expect(pool!.estado().ocupados).toBe(1));
    saiu.abort();
    expect(await motivo(primeiro)).toBe('cancelado');
    // The read is shared with a client still waiting: it goes on for that one.
    expect(texto(await segundo)).toContain('LOCAÇÃO');

    const sozinho = new AbortController();
    // The added byte keeps this request from being answered with the text already stored for the
    // same picture.
    const abandonado = pool!.extrair(
      { bytes: Buffer.concat([png, Buffer.from([0])]), nome: 'outro.png' },
      sozinho.signal,
    );
    await vi.waitFor(() => expect(pool!.estado().ocupados).toBe(1));
    sozinho.abort();
    expect(await motivo(abandonado)).toBe('cancelado');
    // The process drops the recognition and is free at once for the next document.
    expect(texto(await pool!.extrair(txt('seguinte')))).toBe('seguinte');
    // No replacement is counted: the process that dropped the recognition is the one that read the
    // next text.
    expect(pool!.estado()).toMatchObject({ trabalhadores: 1, ocupados: 0, fila: 0, substituidos: 0 });
  });

  it('survives a damaged PDF that leaves a stray rejection behind in pdf.js', async () => {
    novo();
    const pdf = Buffer.from(await pdfDePaginas(['Contrato', 'Multa', 'Foro']));
    // Bytes 20 to 1019 are overwritten, so the file still starts like a PDF but its first objects
    // are unreadable.
    pdf.fill(0xff, 20, 1020);
    // Both requests are sent together to a pool of one process, so trouble left behind by the
    // damaged file could reach the second. allSettled keeps both outcomes for the checks.
    const [danificado, seguinte] = await Promise.allSettled([
      pool!.extrair({ bytes: pdf, nome: 'danificado.pdf' }),
      pool!.extrair(txt('o seguinte')),
    ]);
    expect(danificado.status).toBe('rejected');
    expect((danificado as PromiseRejectedResult).reason.motivo).toBe('corrompido');
    expect(seguinte.status).toBe('fulfilled');
  });

  it('answers busy when too many documents are waiting, and refuses new work once closed', async () => {
    novo({ maxFila: 1 });
    await pool!.aquecer();
    const lento = pool!.extrair({ bytes: png, nome: 'scan.png' });
    await vi.waitFor(() => expect(pool!.estado().ocupados).toBe(1));
    // The process is busy and the queue holds one document, so one of the three waits and two are
    // turned away. Their texts differ, otherwise they would share a read. Sorting makes the check
    // independent of which one got the place.
    const resultados = await Promise.allSettled([1, 2, 3].map((n) => pool!.extrair(txt(`doc ${n}`))));
    expect(resultados.map((r) => (r.status === 'fulfilled' ? 'lido' : r.reason.motivo)).sort()).toEqual([
      'lido',
      'servicoOcupado',
      'servicoOcupado',
    ]);
    await lento;
    // afterEach closes this pool again, so fechar has to tolerate a second call.
    await pool!.fechar();
    expect(await motivo(pool!.extrair(txt('depois')))).toBe('servicoEncerrando');
  });
});
