// Small documents made on the fly for tests, the benchmark and the fuzzer.
import { createRequire } from 'node:module';
import { createDeflate } from 'node:zlib';
import CFB from 'cfb';
import path from 'node:path';
import { zipSync, strToU8 } from 'fflate';
import pdfmake from 'pdfmake';
import type { Content } from 'pdfmake/interfaces';
import officeCrypto from 'officecrypto-tool';

const exigir = createRequire(import.meta.url);
let fontesProntas = false;

function prepararFontes(): void {
  if (fontesProntas) return;
  pdfmake.addFonts(exigir('pdfmake/fonts/Roboto'));
  const pastaFontes = path.dirname(exigir.resolve('pdfmake/fonts/Roboto'));
  // Everything a document needs is local; nothing may be fetched.
  pdfmake.setUrlAccessPolicy(() => false);
  pdfmake.setLocalAccessPolicy((caminho) => path.resolve(caminho).startsWith(pastaFontes));
  fontesProntas = true;
}

/** An A4 PDF laid out by pdfmake from its own document content (tables, columns, justified text). */
export function pdfDeConteudo(conteudo: Content[]): Promise<Buffer> {
  prepararFontes();
  return pdfmake
    .createPdf({ content: conteudo, pageSize: 'A4', defaultStyle: { font: 'Roboto' } })
    .getBuffer();
}

/** A PDF with one page per item: a text gives a born-digital page, PNG bytes a scan-like page. */
export async function pdfDePaginas(paginas: (string | Uint8Array)[]): Promise<Buffer> {
  const conteudo: Content[] = paginas.map((pagina, i) => {
    const item: Content =
      typeof pagina === 'string'
        ? { text: pagina }
        : { image: `data:image/png;base64,${Buffer.from(pagina).toString('base64')}`, width: 515 };
    return i === 0 ? item : { stack: [item], pageBreak: 'before' };
  });
  return pdfDeConteudo(conteudo);
}

/** A born-digital PDF: one page per item, each page holding that text. */
export function pdfDeTexto(paginas: string[]): Promise<Buffer> {
  return pdfDePaginas(paginas);
}

/** A scan-like PDF: one page holding only the given picture, no text layer. */
export function pdfDeImagem(png: Uint8Array): Promise<Buffer> {
  return pdfDePaginas([png]);
}

/** `bytes` zeros, compressed with Flate as a stream a few kilobytes long per megabyte. */
async function zerosComprimidos(bytes: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const partes: Buffer[] = [];
  deflate.on('data', (b: Buffer) => partes.push(b));
  const fim = new Promise((resolver) => deflate.on('end', resolver));
  const bloco = Buffer.alloc(Math.min(bytes, 1 << 20));
  for (let resta = bytes; resta > 0; resta -= bloco.length) {
    if (!deflate.write(bloco.subarray(0, Math.min(resta, bloco.length)))) {
      await new Promise((resolver) => deflate.once('drain', resolver));
    }
  }
  deflate.end();
  await fim;
  return Buffer.concat(partes);
}

/**
 * A decompression bomb: one page per stream, each page's content a Flate stream that unpacks to
 * `bytesPorFluxo` bytes. The file itself is about a thousandth of that.
 */
export async function pdfBomba(fluxos: number, bytesPorFluxo: number): Promise<Buffer> {
  const comprimido = await zerosComprimidos(bytesPorFluxo);
  const objetos: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from(
      `<< /Type /Pages /Count ${fluxos} /Kids [${Array.from({ length: fluxos }, (_, i) => `${3 + 2 * i} 0 R`).join(' ')}] >>`,
    ),
  ];
  for (let i = 0; i < fluxos; i++) {
    objetos.push(
      Buffer.from(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << >> /Contents ${4 + 2 * i} 0 R >>`,
      ),
      Buffer.concat([
        Buffer.from(`<< /Length ${comprimido.length} /Filter /FlateDecode >>\nstream\n`),
        comprimido,
        Buffer.from('\nendstream'),
      ]),
    );
  }
  return pdfDeObjetos(objetos);
}

/**
 * A PDF of about a kilobyte whose pages show nothing but a tiny picture of noise stretched over the
 * page: no text layer, so every page goes through OCR. `semente` makes each file its own.
 */
export function pdfDeRuido(paginas: number, semente: number): Buffer {
  let x = semente >>> 0 || 1;
  const ruido = Buffer.alloc(24 * 24, 0).map(() => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return x & 0xff;
  });
  const conteudo = 'q 595 0 0 842 0 0 cm /Im1 Do Q';
  const kids = Array.from({ length: paginas }, (_, i) => `${5 + i} 0 R`).join(' ');
  const corpos: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from(`<< /Type /Pages /Count ${paginas} /Kids [${kids}] >>`),
    Buffer.from(`<< /Length ${conteudo.length} >>\nstream\n${conteudo}\nendstream`),
    Buffer.concat([
      Buffer.from(
        `<< /Type /XObject /Subtype /Image /Width 24 /Height 24 /ColorSpace /DeviceGray /BitsPerComponent 8 /Length ${ruido.length} >>\nstream\n`,
      ),
      ruido,
      Buffer.from('\nendstream'),
    ]),
    ...Array.from({ length: paginas }, () =>
      Buffer.from(
        '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /XObject << /Im1 4 0 R >> >> /Contents 3 0 R >>',
      ),
    ),
  ];
  return pdfDeObjetos(corpos);
}

/** A PDF file of these objects, numbered from 1 (the first is the catalogue), with its cross-reference table. */
function pdfDeObjetos(corpos: Buffer[]): Buffer {
  const partes: Buffer[] = [Buffer.from('%PDF-1.4\n')];
  let posicao = partes[0]!.length;
  const posicoes: number[] = [];
  corpos.forEach((corpo, i) => {
    posicoes.push(posicao);
    const objeto = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), corpo, Buffer.from('\nendobj\n')]);
    partes.push(objeto);
    posicao += objeto.length;
  });
  partes.push(
    Buffer.from(
      `xref\n0 ${corpos.length + 1}\n0000000000 65535 f \n` +
        posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('') +
        `trailer\n<< /Size ${corpos.length + 1} /Root 1 0 R >>\nstartxref\n${posicao}\n%%EOF\n`,
    ),
  );
  return Buffer.concat(partes);
}

function escaparXml(texto: string): string {
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const TIPOS =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
  '</Types>';

const RELACOES =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
  '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
  '</Relationships>';

/** A minimal Word .docx with one paragraph per item; extra entries go into the archive as they are. */
export function docx(paragrafos: string[], extras: Record<string, Uint8Array> = {}): Uint8Array {
  const corpo = paragrafos.map(
    (p) => `<w:p><w:r><w:t xml:space="preserve">${escaparXml(p)}</w:t></w:r></w:p>`,
  );
  const documento =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
    `<w:body>${corpo.join('')}</w:body></w:document>`;
  return zipSync(
    {
      '[Content_Types].xml': strToU8(TIPOS),
      '_rels/.rels': strToU8(RELACOES),
      'word/document.xml': strToU8(documento),
      ...extras,
    },
    { level: 9 },
  );
}

/** A .docx carrying an entry of zeros that unpacks to `bytes`: a zip bomb in miniature. */
export function docxBomba(bytes = 32 * 1024 * 1024): Uint8Array {
  return docx(['Documento'], { 'word/media/enchimento.bin': new Uint8Array(bytes) });
}

/**
 * The same bomb with its directory lying: every entry claims to unpack to its packed size,
 * so only unpacking it reveals what it holds.
 */
export function docxBombaDisfarcada(bytes = 32 * 1024 * 1024): Uint8Array {
  const zip = docxBomba(bytes);
  const dv = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (let p = 0; p + 46 <= zip.length; p++) {
    if (dv.getUint32(p, true) === 0x02014b50) dv.setUint32(p + 24, dv.getUint32(p + 20, true), true);
    if (dv.getUint32(p, true) === 0x04034b50) dv.setUint32(p + 22, dv.getUint32(p + 18, true), true);
  }
  return zip;
}

/** A .docx locked with a password, as Word saves it (ECMA-376 agile encryption). */
export function docxProtegido(paragrafos: string[], senha: string): Buffer {
  return officeCrypto.encrypt(Buffer.from(docx(paragrafos)), { password: senha });
}

/** A legacy binary Word file: an OLE container with a WordDocument stream. */
export function docLegado(): Buffer {
  const container = CFB.utils.cfb_new();
  CFB.utils.cfb_add(container, '/WordDocument', Buffer.from('conteúdo antigo'));
  return Buffer.from(CFB.write(container, { type: 'buffer' }) as Uint8Array);
}
