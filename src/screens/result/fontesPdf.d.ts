// The report's fonts, cut at build time (scripts/fontesRelatorio.ts).
declare module 'virtual:fontes-relatorio' {
  const fontes: {
    /** File name to the font's bytes in base64. */
    arquivos: Record<string, string>;
    /** The code points each face draws, as [first, last] pairs in increasing order. */
    cobertura: { texto: Array<[number, number]>; simbolos: Array<[number, number]> };
  };
  export default fontes;
}
