// The fonts of the PDF report, cut at build time to the characters a Portuguese analysis may hold:
// Roboto (the app's own font) for the text, and DejaVu Sans for the symbols Roboto has no glyph
// for, the arrow of every computed deadline first among them. The app imports them as
// "virtual:fontes-relatorio", only from the PDF writer's chunk.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const ID = 'virtual:fontes-relatorio';
const ID_RESOLVIDO = '\0' + ID;

type Faixa = readonly [number, number];

/** Latin with its accents, Greek, punctuation, numbers, currency and the math Roboto draws. Letters
 * outside it are drawn as their base letter by the report. */
const TEXTO: Faixa[] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2b0, 0x36f],
  [0x370, 0x3ff],
  [0x2000, 0x20cf],
  [0x2100, 0x22ff],
  [0x25a0, 0x25ff],
  [0xfb00, 0xfb06],
];

/** Symbols documents use that Roboto has no glyph for: arrows, math, shapes, boxes, ticks, stars. */
const SIMBOLOS: Faixa[] = [
  [0x2190, 0x22ff],
  [0x25a0, 0x25ff],
  [0x2605, 0x2606],
  [0x2610, 0x2612],
  [0x2713, 0x2718],
  [0x2794, 0x27bf],
  [0x27f5, 0x27fa],
];

/** The headings are fixed Portuguese texts. */
const NEGRITO: Faixa[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
];

const exigir = createRequire(import.meta.url);

function caracteres(faixas: Faixa[], excluir: ReadonlySet<number> = new Set()): number[] {
  const todos = new Set<number>();
  for (const [de, ate] of faixas) for (let c = de; c <= ate; c++) if (!excluir.has(c)) todos.add(c);
  return [...todos].sort((a, b) => a - b);
}

/** Consecutive code points as [first, last] pairs, the form the app searches. */
function emFaixas(pontos: number[]): Array<[number, number]> {
  const faixas: Array<[number, number]> = [];
  for (const p of pontos) {
    const ultima = faixas[faixas.length - 1];
    if (ultima && ultima[1] === p - 1) ultima[1] = p;
    else faixas.push([p, p]);
  }
  return faixas;
}

interface Corte {
  base64: string;
  faixas: Array<[number, number]>;
}

/** The font cut to those of the wanted characters it has (and only those, with `excluir` left out). */
async function cortar(arquivo: string, faixas: Faixa[], excluir?: ReadonlySet<number>): Promise<Corte> {
  const original = await readFile(exigir.resolve(arquivo));
  const fonte = fontkit.create(original);
  if (!('characterSet' in fonte)) throw new Error(`${arquivo}: coleção de fontes inesperada`);
  const tem = new Set(fonte.characterSet);
  const pontos = caracteres(faixas, excluir).filter((c) => tem.has(c));
  const corte = await subsetFont(original, String.fromCodePoint(...pontos), { targetFormat: 'truetype' });
  return { base64: corte.toString('base64'), faixas: emFaixas(pontos) };
}

export interface FontesRelatorio {
  arquivos: Record<string, string>;
  /** The code points each face draws, as [first, last] pairs. */
  cobertura: { texto: Array<[number, number]>; simbolos: Array<[number, number]> };
}

export async function gerarFontesRelatorio(): Promise<FontesRelatorio> {
  const texto = await cortar('pdfmake/build/fonts/Roboto/Roboto-Regular.ttf', TEXTO);
  const negrito = await cortar('@fontsource/roboto/files/roboto-latin-700-normal.woff', NEGRITO);
  const jaDesenhados = new Set(texto.faixas.flatMap(([de, ate]) => caracteres([[de, ate]])));
  const simbolos = await cortar(
    '@fontsource/dejavu-sans/files/dejavu-sans-latin-400-normal.woff',
    SIMBOLOS,
    jaDesenhados,
  );
  return {
    arquivos: {
      'Roboto-Regular.ttf': texto.base64,
      'Roboto-Bold.ttf': negrito.base64,
      'DejaVuSans-Simbolos.ttf': simbolos.base64,
    },
    cobertura: { texto: texto.faixas, simbolos: simbolos.faixas },
  };
}

/** Serves the cut fonts as a module; they are cut once per build or test run. */
export function fontesRelatorio(): Plugin {
  let fontes: Promise<string> | undefined;
  return {
    name: 'vireluna-fontes-relatorio',
    resolveId: (id) => (id === ID ? ID_RESOLVIDO : undefined),
    load(id) {
      if (id !== ID_RESOLVIDO) return undefined;
      fontes ??= gerarFontesRelatorio().then((f) => `export default ${JSON.stringify(f)};`);
      return fontes;
    },
  };
}
