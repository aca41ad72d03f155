/** Between the cells of a table row, in Word tables and in PDF runs far apart on one line alike. */
export const SEPARADOR_CELULAS = ' | ';

/** Line breaks of any platform become \n. */
export function normalizarQuebras(texto: string): string {
  return texto.replace(/\r\n?/g, '\n');
}

// Windows-1252 differs from Latin-1 only in 0x80-0x9F; Node's decoder for that label is plain
// Latin-1, so the upper-control range is mapped here. Holes (0x81, 0x8D, 0x8F, 0x90, 0x9D) stay.
const CP1252_80_9F =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

export function decodificarWindows1252(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    .toString('latin1')
    .replace(/[\u0080-\u009f]/g, (c) => CP1252_80_9F[c.charCodeAt(0) - 0x80]);
}

/**
 * Plain text: UTF-8 (with or without BOM), UTF-16 with BOM, and otherwise Windows-1252,
 * which is what older Windows editors in Portuguese save.
 */
export function decodificarTexto(bytes: Uint8Array): string {
  let texto: string;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    texto = new TextDecoder('utf-8').decode(bytes.subarray(3));
  } else if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    texto = new TextDecoder('utf-16le').decode(bytes.subarray(2));
  } else if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    texto = new TextDecoder('utf-16be').decode(bytes.subarray(2));
  } else {
    try {
      texto = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      texto = decodificarWindows1252(bytes);
    }
  }
  return normalizarQuebras(texto);
}

/** Characters as a reader counts them: code points, not UTF-16 units. */
export function contarCaracteres(texto: string): number {
  let n = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < texto.length) {
      const d = texto.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/**
 * A text as UTF-8 in a buffer of its own and of its exact size: what is sent to another thread or
 * process is the whole buffer under a view, and a buffer of its own can also be handed over.
 */
export function paraUtf8(texto: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Buffer.byteLength(texto, 'utf8'));
  Buffer.from(bytes.buffer).write(texto, 'utf8');
  return bytes;
}
