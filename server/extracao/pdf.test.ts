/*
 * Tests reading PDFs end to end through a PoolExtracao, plus the band cutting that OCR uses, which
 * is called directly. The pool suites build a PDF in memory, send its bytes to extrair and compare
 * the UTF-8 text that comes back. Each of those suites opens its pool when the describe body runs
 * and closes it in afterAll, so its tests share it. The linhasDeCorte suite needs no pool: it
 * draws synthetic grey pages whose ink rows are known exactly.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pdfDeConteudo, pdfDePaginas, pdfDeTexto } from '../../test/server/amostras.ts';
import { linhasDeCorte } from './ocr.ts';
import { PoolExtracao } from './pool.ts';

const png = readFileSync(
  path.resolve(import.meta.dirname, '../../test/fixtures/extracao/texto-impresso.png'),
);

/** A pool of one process whose documents may use `paralelo` threads. */
function novoPool(paralelo: number): PoolExtracao {
  return new PoolExtracao({
    tamanho: 1,
    tempoLimiteMs: 60_000,
    memoriaMb: 256,
    memoriaProcessoMb: 1024,
    paralelo,
    ociosoMs: 30_000,
    cacheBytes: 0,
    limites: { maxPaginas: 1000, maxPaginasOcr: 5, maxFluxoBytes: 64 << 20, maxDecodificadoBytes: 256 << 20 },
  });
}

const texto = (t: { utf8: Buffer }) => t.utf8.toString('utf8');

describe('PDF pages shared among helper threads', () => {
  const pool = novoPool(3);
  afterAll(() => pool.fechar());

  it('keeps the pages in order, short documents too, and reads a scanned page a helper found', async () => {
    // extrairPdf gives each thread at least 16 pages: with three threads allowed, 50 pages make
    // floor(50 / 16) = 3 shares, while 8 pages stay in one.
    for (const n of [50, 8]) {
      const paginas = Array.from({ length: n }, (_, i) => `Página ${i + 1}`);
      expect(texto(await pool.extrair({ bytes: await pdfDeTexto(paginas), nome: `p${n}.pdf` }))).toBe(
        paginas.join('\n\n'),
      );
    }
    const paginas = Array.from({ length: 45 }, (_, i) => `Página ${i + 1}`);
    const misto = await pdfDePaginas([...paginas, png]);
    // Pages are joined by a blank line, so the first 45 parts are the typed pages. Recognised text
    // may hold blank lines of its own, so whatever follows is joined before the search.
    const partes = texto(await pool.extrair({ bytes: misto, nome: 'misto.pdf' })).split('\n\n');
    expect(partes.slice(0, 45)).toEqual(paginas);
    expect(partes.slice(45).join(' ')).toContain('LOCAÇÃO');
  });
});

describe('PDF text placed by its glyph positions', () => {
  const pool = novoPool(1);
  afterAll(() => pool.fechar());

  it('gives a table row one line with its cells apart, and keeps justified words apart', async () => {
    // Without borders, only the positions of the glyphs tell the cells apart. The last paragraph
    // changes font in the middle, which splits one sentence into several text runs.
    const pdf = await pdfDeConteudo([
      {
        table: {
          headerRows: 1,
          widths: [220, 80],
          body: [
            ['Antecedência', 'Multa'],
            ['mais de 60 dias', '10%'],
            ['de 15 a 60 dias', '50%'],
          ],
        },
        layout: 'noBorders',
      },
      {
        text: 'O CONTRATANTE pagará a multa prevista na tabela acima sobre o valor total do pacote contratado, sem prejuízo das demais penalidades.',
        alignment: 'justify',
      },
      { text: ['Valor ', { text: 'total', bold: true }, ' do contrato'] },
    ]);
    const linhas = texto(await pool.extrair({ bytes: pdf, nome: 'tabela.pdf' })).split('\n');
    expect(linhas.slice(0, 3)).toEqual([
      'Antecedência | Multa',
      'mais de 60 dias | 10%',
      'de 15 a 60 dias | 50%',
    ]);
    // Where the paragraph wraps is left open: joining with spaces undoes the line breaks. The
    // exact match still fails on a doubled space, a lost space or a blank line.
    expect(linhas.slice(3).join(' ')).toBe(
      'O CONTRATANTE pagará a multa prevista na tabela acima sobre o valor total do pacote contratado, sem prejuízo das demais penalidades. Valor total do contrato',
    );
  });
});

describe('words hyphenated at a line end', () => {
  const pool = novoPool(1);
  afterAll(() => pool.fechar());

  it('are joined, and a compound keeps its hyphen', async () => {
    // Both words break after a hyphen at a line end, but only the first loses it. The line break
    // moves to after the rejoined word.
    const pdf = await pdfDeTexto(['A notifi-\ncação chegou na segunda-\nfeira.']);
    expect(texto(await pool.extrair({ bytes: pdf, nome: 'hifen.pdf' }))).toBe(
      'A notificação\nchegou na segunda-feira.',
    );
  });
});

describe('linhasDeCorte', () => {
  const largura = 100;
  // Text lines 40 rows tall, separated by 20 blank rows.
  function pagina(linhas: number): { pixels: Uint8Array; largura: number; altura: number } {
    // Forty lines give 2420 rows, above the 1200 below which linhasDeCorte returns no cuts; ten
    // lines give 620.
    const altura = linhas * 60 + 20;
    const pixels = new Uint8Array(largura * altura).fill(255);
    for (let l = 0; l < linhas; l++) pixels.fill(0, (20 + l * 60) * largura, (60 + l * 60) * largura);
    return { pixels, largura, altura };
  }
  // Rows here are wholly black or wholly white, so the first pixel speaks for its row.
  const emBranco = (p: ReturnType<typeof pagina>, y: number) => p.pixels[y * largura] === 255;

  it('cuts only in blank gaps, into bands of about the same amount of text', () => {
    const p = pagina(40);
    // A quarter of the ink is ten lines, reached at row 600. The blank gap there covers rows 600
    // to 619, so the cut falls at 610; the next ones fall at 1210 and 1810.
    const cortes = linhasDeCorte(p, 4);
    expect(cortes).toHaveLength(3);
    for (const y of cortes) expect(emBranco(p, y)).toBe(true);
    const linhasPorFaixa = [0, ...cortes, p.altura].slice(1).map((fim, i, arr) => {
      // After slice(1) the array holds only band ends, so a band starts at the previous end, or at
      // 0 for the first.
      const inicio = i === 0 ? 0 : arr[i - 1];
      return Math.round((fim - inicio) / 60);
    });
    for (const n of linhasPorFaixa) expect(n).toBeGreaterThanOrEqual(9);
  });

  it('does not split a short picture or a page without gaps', () => {
    expect(linhasDeCorte(pagina(10), 4)).toEqual([]);
    // A new Uint8Array is all zeros, which is black: the page is tall enough to cut, but no row is
    // blank.
    const cheia = { pixels: new Uint8Array(largura * 3000), largura, altura: 3000 };
    expect(linhasDeCorte(cheia, 4)).toEqual([]);
  });
});
