import { createRequire } from 'node:module';
import path from 'node:path';
import { createWorker, OEM, type Worker as WorkerOcr } from 'tesseract.js';
import { ErroExtracao, MENSAGENS } from './erros.ts';

const exigir = createRequire(import.meta.url);

/** Portuguese LSTM model shipped by the npm package: read from disk, never downloaded. */
const PASTA_MODELO = path.join(
  path.dirname(exigir.resolve('@tesseract.js-data/por/package.json')),
  '4.0.0_best_int',
);

/** Above this many pixels an image costs more memory than a worker has. */
export const MAX_PIXELS = 40_000_000;

let ocr: Promise<WorkerOcr> | null = null;

function obterOcr(): Promise<WorkerOcr> {
  ocr ??= createWorker('por', OEM.LSTM_ONLY, {
    langPath: PASTA_MODELO,
    gzip: true,
    cacheMethod: 'none',
    logger: () => {},
    errorHandler: () => {},
  }).catch((erro: unknown) => {
    ocr = null;
    throw erro;
  });
  return ocr;
}

/** Loads the model ahead of the first image, so the first scan does not pay for it. */
export async function aquecerOcr(): Promise<void> {
  await obterOcr();
}

export async function encerrarOcr(): Promise<void> {
  const atual = ocr;
  ocr = null;
  if (atual) await (await atual.catch(() => null))?.terminate();
}

/** Width and height from a PNG or JPEG header, or null when the header cannot be read. */
export function dimensoesImagem(bytes: Uint8Array): { largura: number; altura: number } | null {
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] === 0x89 && bytes.length >= 24) {
    return { largura: dv.getUint32(16), altura: dv.getUint32(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let p = 2;
    while (p + 9 < bytes.length) {
      if (bytes[p] !== 0xff) return null;
      const marcador = bytes[p + 1];
      if (marcador === 0xff) {
        p++;
        continue;
      }
      if (marcador === 0xd8 || (marcador >= 0xd0 && marcador <= 0xd7) || marcador === 0x01) {
        p += 2;
        continue;
      }
      const tamanho = dv.getUint16(p + 2);
      const ehSof = marcador >= 0xc0 && marcador <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marcador);
      if (ehSof) return { altura: dv.getUint16(p + 5), largura: dv.getUint16(p + 7) };
      p += 2 + tamanho;
    }
  }
  return null;
}

/** Text of an image (PNG or JPEG bytes) by OCR in Portuguese. */
export async function reconhecerTexto(imagem: Uint8Array): Promise<string> {
  const dim = dimensoesImagem(imagem);
  if (!dim || dim.largura === 0 || dim.altura === 0) throw new ErroExtracao(422, MENSAGENS.corrompido);
  if (dim.largura * dim.altura > MAX_PIXELS) throw new ErroExtracao(422, MENSAGENS.imagemGrande);
  const trabalhador = await obterOcr();
  try {
    const { data } = await trabalhador.recognize(
      Buffer.from(imagem.buffer, imagem.byteOffset, imagem.byteLength),
    );
    return data.text;
  } catch {
    // A failed recognition can leave the engine in a bad state: start a fresh one next time.
    await encerrarOcr();
    throw new ErroExtracao(422, MENSAGENS.ocrFalhou);
  }
}
