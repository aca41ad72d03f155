// @vitest-environment node
import { createRequire } from 'node:module';
import path from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { describe, expect, it } from 'vitest';
import fontes from 'virtual:fontes-relatorio';
import { gerarRelatorioPdf, MM, trechosDoTexto } from './relatorioPdf';
import { lerJson, type JsonObjeto } from '../../services/json';
import { _TelaResultadoState, type PortasTelaResultado } from './TelaResultadoState';
import type { ConteudoRelatorio } from './textos';

/**
 * pdf.js appends font file names directly to this path, hence the separator at the end.
 */
const pastaFontes =
  path.join(
    path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
    'standard_fonts',
  ) + path.sep;

/**
 * One text run as pdf.js reports it, which may be only part of a visual line. Positions and sizes
 * are in points, and `y` is that of the baseline.
 */
interface Linha {
  texto: string;
  x: number;
  /** From the top of the page. */
  y: number;
  tamanho: number;
  fonte: string;
}

interface PaginaLida {
  largura: number;
  altura: number;
  linhas: Linha[];
  /** Every text run, spaces included (pdf.js gives a space between two faces a run of its own). */
  trechos: Linha[];
  /** Centres and diameters of the filled circles drawn on the page. */
  circulos: Array<{ x: number; y: number; diametro: number }>;
}

/** The report read back by pdf.js: page sizes, text runs with their place and size, bullets. */
async function lerPdf(bytes: Uint8Array): Promise<{ paginas: PaginaLida[]; info: Record<string, unknown> }> {
  // pdf.js may take over the buffer it receives. The copy keeps the caller's bytes readable, which
  // the first test needs when it searches them after this call.
  const documento = await getDocument({
    data: new Uint8Array(bytes),
    standardFontDataUrl: pastaFontes,
    isEvalSupported: false,
    verbosity: 0,
  }).promise;
  const paginas: PaginaLida[] = [];
  for (let n = 1; n <= documento.numPages; n++) {
    const pagina = await documento.getPage(n);
    const [, , largura, altura] = pagina.view;
    const conteudo = await pagina.getTextContent();
    // PDF heights count from the bottom of the page, so `y` is flipped: on a page 841.89 high, a
    // baseline at 800 becomes 41.89. For upright text the first number of the transform is the
    // font size.
    const trechos: Linha[] = (conteudo.items as TextItem[]).map((item) => ({
      texto: item.str,
      x: item.transform[4],
      y: altura - item.transform[5],
      tamanho: item.transform[0],
      fonte: (conteudo.styles[item.fontName]?.fontFamily ?? '') + ' ' + item.fontName,
    }));
    const linhas = trechos.filter((t) => t.texto.trim() !== '');
    const ops = await pagina.getOperatorList();
    const circulos: PaginaLida['circulos'] = [];
    ops.fnArray.forEach((op, i) => {
      if (op !== OPS.constructPath) return;
      // The path's bounding box is its last argument: [minX, minY, maxX, maxY].
      const args = ops.argsArray[i] as unknown[];
      const caixa = args[args.length - 1] as ArrayLike<number> | null;
      if (!caixa || caixa.length !== 4) return;
      const [x0, y0, x1, y1] = Array.from(caixa);
      const w = x1 - x0;
      const h = y1 - y0;
      // Keeps only the bullets, about 5.67 pt wide and high. The rule under the title is far wider
      // than it is high, and the invisible line that gives the bullet's column its height has no
      // width.
      if (w > 1 && Math.abs(w - h) < 0.01 && w < 10)
        circulos.push({ x: (x0 + x1) / 2, y: (y0 + y1) / 2, diametro: w });
    });
    paginas.push({ largura, altura, linhas, trechos, circulos });
  }
  const { info } = await documento.getMetadata();
  await documento.destroy();
  return { paginas, info: info as Record<string, unknown> };
}

/** Roboto's ascender as a fraction of the font size: the top of a line lies this far above its baseline. */
const ASCENDENTE = 1900 / 2048;

/** The text of each line of a page: runs at the same height joined, left to right. */
function linhasJuntas(pagina: PaginaLida): string[] {
  // Groups runs by baseline in tenths of a point, so 41.23 becomes key 412. This lets runs in
  // different faces on one line meet again despite tiny rounding differences.
  const porAltura = new Map<number, Linha[]>();
  for (const l of pagina.trechos) {
    const chave = Math.round(l.y * 10);
    porAltura.set(chave, [...(porAltura.get(chave) ?? []), l]);
  }
  return [...porAltura.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, ls]) =>
      ls
        .sort((a, b) => a.x - b.x)
        .map((l) => l.texto)
        .join(''),
    );
}

/**
 * The base content that the tests spread and override. Its accented file name also shows that
 * accents survive the trip through the PDF.
 */
const vazio: ConteudoRelatorio = {
  nomeArquivo: 'Relatório ação.pdf',
  resumo: '',
  prazos: [],
  exigencias: [],
  riscos: [],
};

describe('the PDF report', () => {
  it('is one A4 page with the blocks in order for an analysis without content', async () => {
    const bytes = await gerarRelatorioPdf(vazio);
    const { paginas, info } = await lerPdf(bytes);
    expect(paginas).toHaveLength(1);
    const [pagina] = paginas;
    expect([pagina.largura, pagina.altura]).toEqual([595.28, 841.89]);
    expect(pagina.linhas.map((l) => l.texto)).toEqual([
      'Análise do Documento',
      'Relatório ação.pdf',
      'RESUMO',
      'Sem resumo disponível.',
      'PRAZOS',
      'Nenhum item encontrado.',
      'EXIGÊNCIAS',
      'Nenhum item encontrado.',
      'RISCOS E PONTOS DE ATENÇÃO',
      'Nenhum item encontrado.',
      'Gerado pelo Vireluna — Talvorim',
    ]);
    expect(pagina.linhas.map((l) => l.tamanho)).toEqual([20, 11, 14, 11, 14, 11, 14, 11, 14, 11, 9]);
    // With no items there are no bullet columns, so each line starts at the left margin.
    for (const l of pagina.linhas) expect(l.x).toBeCloseTo(32, 1);
    expect(pagina.linhas[0].y).toBeGreaterThan(32);
    expect(pagina.linhas[0].y).toBeLessThan(32 + 20);
    // Roboto embedded (as a subset, hence the tag before its name): the title and headings bold.
    const cru = Buffer.from(bytes).toString('latin1');
    // An embedded subset is named with six capitals and a plus sign before the font's name; the
    // split drops that tag. The symbols face is absent because this content uses none of its
    // characters.
    expect(new Set(cru.match(/\/BaseFont \/[A-Z]{6}\+[\w-]+/g)?.map((f) => f.split('+')[1]))).toEqual(
      new Set(['Roboto-Bold', 'Roboto-Regular']),
    );
    expect(cru).toMatch(/\/FontFile2/);
    expect(cru).not.toMatch(/Helvetica/);
    const fonte = pagina.linhas.map((l) => l.fonte);
    // The font names pdf.js assigns are arbitrary, so only equality is checked: title and headings
    // share one face, while file name, body and credit share another.
    expect(new Set([fonte[0], fonte[2], fonte[4]]).size).toBe(1);
    expect(new Set([fonte[1], fonte[3], fonte[5], fonte[10]]).size).toBe(1);
    expect(fonte[0]).not.toBe(fonte[1]);
    // No title or author, and no writer's name.
    expect([info.Title, info.Author, info.Subject, info.Keywords, info.Creator, info.Producer]).toEqual(
      Array(6).fill(undefined),
    );
    expect(cru).not.toMatch(/pdfmake|PDFKit|\/Producer|\/Creator\b|\/Title|\/Author/i);
  });

  it('draws each item with a 2 mm bullet 5 mm in, the text 2 mm after it', async () => {
    const { paginas } = await lerPdf(
      await gerarRelatorioPdf({
        ...vazio,
        resumo: 'Linha um\nLinha dois',
        prazos: ['Pagamento até o dia 5'],
        riscos: ['Multa'],
      }),
    );
    const [pagina] = paginas;
    expect(pagina.circulos).toHaveLength(2);
    for (const c of pagina.circulos) {
      // The centre lies 6 mm in: 5 mm of indent plus the 1 mm radius. The text starts at 9 mm,
      // after the whole bullet and a 2 mm gap, which is about 57.5 pt from the page edge.
      expect(c.diametro).toBeCloseTo(2 * MM, 1);
      expect(c.x).toBeCloseTo(32 + 6 * MM, 1);
    }
    const item = pagina.linhas.find((l) => l.texto === 'Pagamento até o dia 5')!;
    expect(item.x).toBeCloseTo(32 + 9 * MM, 1);
    // The bullet's centre is 2.5 mm under the top of the item's line (its baseline less the ascent).
    const topo = item.y - ASCENDENTE * 11;
    // The 2.5 mm are a drop of 1.5 mm plus the 1 mm radius. Zero decimals means a tolerance of
    // half a point.
    expect(pagina.circulos[0].y - topo).toBeCloseTo(2.5 * MM, 0);
    const textos = pagina.linhas.map((l) => l.texto);
    expect(textos.slice(2, 5)).toEqual(['RESUMO', 'Linha um', 'Linha dois']);
  });

  it('flows a long list onto further pages, with the credit line once at the end and no notice', async () => {
    // Each item takes about 20.5 pt, its line plus the 2 mm below it, so 90 need some 1844 pt
    // while a page offers about 778 between its margins.
    const prazos = Array.from(
      { length: 90 },
      (_, i) => `Prazo número ${i + 1} com um texto razoavelmente longo que ocupa uma linha`,
    );
    const { paginas } = await lerPdf(
      await gerarRelatorioPdf({
        ...vazio,
        resumo: 'Resumo.',
        prazos,
        exigencias: ['Exigência única'],
        riscos: ['Risco final'],
      }),
    );
    expect(paginas.length).toBeGreaterThanOrEqual(2);
    for (const p of paginas) expect([p.largura, p.altura]).toEqual([595.28, 841.89]);
    const todas = paginas.flatMap((p) => p.linhas.map((l) => l.texto));
    // Exact equality shows that no item is lost, repeated, reordered or wrapped at the page
    // breaks.
    expect(todas.filter((t) => t.startsWith('Prazo número'))).toEqual(prazos);
    expect(todas.slice(-4)).toEqual([
      'Exigência única',
      'RISCOS E PONTOS DE ATENÇÃO',
      'Risco final',
      'Gerado pelo Vireluna — Talvorim',
    ]);
    expect(todas.filter((t) => t.includes('Gerado pelo'))).toHaveLength(1);
    // The credit is the last block of the content and not a page footer, so it must be missing
    // from the first page.
    expect(paginas[0].linhas.some((l) => l.texto.includes('Gerado pelo'))).toBe(false);
    // The second page starts at its top margin with the items that did not fit.
    expect(paginas[1].linhas[0].texto).toMatch(/^Prazo número \d+/);
    // The ascent at 11 pt is about 10.2 pt, which puts the first baseline near 42.2, under the
    // limit of 44. Extra space at the top of the page would exceed it.
    expect(paginas[1].linhas[0].y).toBeLessThan(32 + 12);
    // Every bullet on every page stands beside an item line at the same height.
    for (const p of paginas) {
      for (const c of p.circulos) {
        // `x > 50` leaves out headings, which start at 32, and keeps item text, at about 57.5. The
        // bullet's centre should lie some 3.1 pt above the baseline: 10.2 up to the top of the
        // line, then 7.1 down. A bullet separated from its text by a page break would find no
        // match.
        expect(p.linhas.some((l) => l.x > 50 && Math.abs(l.y - ASCENDENTE * 11 + 2.5 * MM - c.y) < 1)).toBe(
          true,
        );
      }
      for (const l of p.linhas) expect(l.y).toBeLessThanOrEqual(841.89 - 32);
    }
  });

  it('breaks an item taller than the space left between its lines', async () => {
    const longo = Array.from({ length: 120 }, (_, i) => `palavra${i}`).join(' ');
    // The 30 short items take about 615 pt of the 778, so some room is left on the first page but
    // not enough for the long one. `repeat(3)` adds no space at the joins, which produces
    // "palavra119palavra0" twice.
    const prazos = [...Array.from({ length: 30 }, (_, i) => `Item ${i + 1}`), longo.repeat(3)];
    const { paginas } = await lerPdf(await gerarRelatorioPdf({ ...vazio, prazos }));
    expect(paginas.length).toBeGreaterThanOrEqual(2);
    const ultimoCurto = paginas[0].linhas.filter((l) => /^Item \d+$/.test(l.texto)).length;
    expect(ultimoCurto).toBe(30);
    // Part of the long item is on the first page, the rest on the next.
    expect(paginas[0].linhas.some((l) => l.texto.startsWith('palavra0 '))).toBe(true);
    // Which word opens the second page depends on glyph widths, so only the item's continuation is
    // checked.
    expect(paginas[1].linhas[0].texto).toMatch(/palavra/);
  });

  it("is built from the screen's analysis without its notice", async () => {
    // `aviso` and `extra` must not reach the report, and the missing lists must show the no-items
    // line. The structured risk is there to be flattened into readable text.
    const analise = lerJson(
      '{"aviso":"AVISO IMPORTANTE","resumo":"Resumo do contrato","riscos":[{"tipo":"multa","valor":10}],"extra":"ignorado"}',
    ) as JsonObjeto;
    // The ports are an empty object, so the report has to be built without calling any of them.
    const estado = new _TelaResultadoState(() => true, {} as PortasTelaResultado, {
      nomeArquivo: 'contrato.pdf',
      analise,
      textoCompleto: '',
    });
    const textos = (await lerPdf(await estado._gerarPdf())).paginas.flatMap((p) =>
      p.linhas.map((l) => l.texto),
    );
    expect(textos).toEqual([
      'Análise do Documento',
      'contrato.pdf',
      'RESUMO',
      'Resumo do contrato',
      'PRAZOS',
      'Nenhum item encontrado.',
      'EXIGÊNCIAS',
      'Nenhum item encontrado.',
      'RISCOS E PONTOS DE ATENÇÃO',
      '{tipo: multa, valor: 10}',
      'Gerado pelo Vireluna — Talvorim',
    ]);
  });
});

describe('characters beyond Latin-1', () => {
  it('draws the arrow of a computed deadline, ≥, Ω and ½ as themselves, not "?"', async () => {
    const prazo = 'Recurso em 15 dias úteis → data calculada: 10/03/2025 (contados da intimação)';
    const { paginas } = await lerPdf(
      await gerarRelatorioPdf({
        ...vazio,
        nomeArquivo: 'Laudo ½ → final.pdf',
        resumo: 'Resistência ≥ 10 Ω; ½ do valor.',
        prazos: [prazo],
        riscos: ['✓ conferido; ☐ pendente; ≤ 5 mA'],
      }),
    );
    // A symbol is drawn in another face and so splits its line into several runs; the lines must
    // be joined before they can be compared whole.
    const linhas = linhasJuntas(paginas[0]);
    expect(linhas).toContain('Laudo ½ → final.pdf');
    expect(linhas).toContain('Resistência ≥ 10 Ω; ½ do valor.');
    expect(linhas).toContain(prazo);
    expect(linhas).toContain('✓ conferido; ☐ pendente; ≤ 5 mA');
    // "?" is the substitute for what cannot be drawn, and none of the texts above contains one.
    expect(linhas.join('\n')).not.toContain('?');
  });
});

describe('the text as the report draws it', () => {
  // The real coverage of the embedded fonts, so cutting them to a different set of characters can
  // change the results expected below.
  const cobertura = fontes.cobertura;
  // Each row holds a name, the input and the expected runs; a run without `font` is in Roboto. In
  // "Nguyễn" the ễ decomposes into e and two accents, which are dropped. The emoji has no simpler
  // form, so it becomes "?". "\r\n" counts as one line break, and the line break characters join
  // the Roboto run instead of starting a new one.
  it.each<[string, string, Array<{ text: string; font?: string }>]>([
    [
      'Portuguese and Latin-1',
      'Ação, É, ü — “aspas” € … º ª § ½',
      [{ text: 'Ação, É, ü — “aspas” € … º ª § ½' }],
    ],
    ['a decomposed accent', 'a\u0301', [{ text: 'á' }]],
    ['Greek and math in Roboto', 'Ω ≥ ≤ ≠ π', [{ text: 'Ω ≥ ≤ ≠ π' }]],
    [
      'symbols from the symbols face',
      'prazo → data ✓',
      [
        { text: 'prazo ' },
        { text: '→', font: 'Simbolos' },
        { text: ' data ' },
        { text: '✓', font: 'Simbolos' },
      ],
    ],
    ['a letter neither face has, by its base letter', 'Nguyễn', [{ text: 'Nguyen' }]],
    ['what has no base letter', 'ok 😀', [{ text: 'ok ?' }]],
    ['line breaks and controls', 'a\tb\r\nc\rd\u2028e', [{ text: 'a b\nc\nd\ne' }]],
  ])('%s', (_, texto, trechos) => {
    expect(trechosDoTexto(texto, cobertura)).toEqual(trechos);
  });
});
