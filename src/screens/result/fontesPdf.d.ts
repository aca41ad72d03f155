// pdfmake's standard-font container: the AFM metrics of the four Helvetica faces.
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const fontes: { standardFonts: unknown[]; fonts: Record<string, Record<string, string>> };
  export default fontes;
}
