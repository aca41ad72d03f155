/** Line breaks of any platform become \n. */
export function normalizarQuebras(texto: string): string {
  return texto.replace(/\r\n?/g, '\n');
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
      texto = new TextDecoder('windows-1252').decode(bytes);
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
