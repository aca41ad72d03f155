// pdf.js decodes a stream into a buffer that it doubles as the data comes, with no bound: a few
// kilobytes of Flate can ask for gigabytes. It offers no option for that, so its worker module is
// loaded with two lines added that report each growth to the read in course (leitura.ts), which
// refuses past the caps before the memory is taken.

/** Where pdf.js grows a decoder's buffer, and where the asynchronous path adds a decoded chunk. */
const PONTOS: { antes: string; depois: string }[] = [
  {
    antes: '    const buffer2 = new Uint8Array(size);\n',
    depois:
      '    globalThis[Symbol.for("vireluna.decodificar")]?.(size, size - buffer.byteLength);\n' +
      '    let buffer2;\n' +
      '    try {\n' +
      '      buffer2 = new Uint8Array(size);\n' +
      '    } catch (e) {\n' +
      '      globalThis[Symbol.for("vireluna.decodificar")]?.(Infinity, 0);\n' +
      '      throw e;\n' +
      '    }\n',
  },
  {
    antes: '        totalLength += chunk.byteLength;\n',
    depois:
      '        totalLength += chunk.byteLength;\n' +
      '        globalThis[Symbol.for("vireluna.decodificar")]?.(totalLength, chunk.byteLength);\n',
  },
];

/** The source of pdf.js's worker module with the decoding reported; fails if pdf.js changed. */
export function pdfjsComFluxosContados(fonte: string): string {
  let saida = fonte;
  for (const { antes, depois } of PONTOS) {
    const primeiro = saida.indexOf(antes);
    if (primeiro < 0 || saida.indexOf(antes, primeiro + 1) >= 0) {
      throw new Error(
        'A versão instalada do pdf.js não tem o ponto de decodificação esperado; revise server/extracao/fluxos.ts.',
      );
    }
    saida = saida.slice(0, primeiro) + depois + saida.slice(primeiro + antes.length);
  }
  return saida;
}
