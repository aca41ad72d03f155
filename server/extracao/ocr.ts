import { createRequire } from 'node:module';
import path from 'node:path';
import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { createWorker, OEM, type Worker as WorkerOcr } from 'tesseract.js';
import { ErroExtracao } from './erros.ts';

const exigir = createRequire(import.meta.url);

/** Portuguese LSTM model shipped by the npm package: read from disk, never downloaded. */
const PASTA_MODELO = path.join(
  path.dirname(exigir.resolve('@tesseract.js-data/por/package.json')),
  '4.0.0_best_int',
);

/** Above this many pixels an image costs more memory than a worker has. */
export const MAX_PIXELS = 40_000_000;

/** Pages shorter than this are read in one piece: splitting would cost more than it saves. */
const ALTURA_MIN_DIVISAO = 1200;

let paralelo = 1;
const motores: Promise<WorkerOcr>[] = [];

/** How many OCR engines one page may use at once (each is a thread with its own model). */
export function configurarOcr(n: number): void {
  paralelo = Math.max(1, Math.floor(n));
}

function motor(i: number): Promise<WorkerOcr> {
  motores[i] ??= createWorker('por', OEM.LSTM_ONLY, {
    langPath: PASTA_MODELO,
    gzip: true,
    cacheMethod: 'none',
    logger: () => {},
    errorHandler: () => {},
  }).catch((erro: unknown) => {
    delete motores[i];
    throw erro;
  });
  return motores[i];
}

/** Loads the model into `n` engines ahead of the first scan, so that it does not pay for it. */
export async function aquecerOcr(n = 1): Promise<void> {
  await Promise.all(Array.from({ length: Math.min(n, paralelo) }, (_, i) => motor(i)));
}

/** Recognitions under way: an ended engine never answers them, so they are failed here. */
const emCurso = new Set<(erro: unknown) => void>();
/** Counts the times every engine was ended. */
let geracao = 0;

/** Ends the engines from `manter` on, giving their memory back; with none kept, a recognition under way fails. */
export async function encerrarOcr(manter = 0): Promise<void> {
  const saindo = motores.splice(manter);
  if (manter === 0) {
    geracao++;
    for (const rejeitar of emCurso) rejeitar(new ErroExtracao('ocrFalhou'));
  }
  await Promise.all(saindo.map(async (m) => (await m?.catch(() => null))?.terminate()));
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

/** Grey levels of a picture, one byte a pixel, row after row. */
export interface Cinza {
  pixels: Uint8Array;
  largura: number;
  altura: number;
}

export function paraCinza(tela: Canvas): Cinza {
  const { width: largura, height: altura } = tela;
  const rgba = tela.getContext('2d').getImageData(0, 0, largura, altura).data;
  const pixels = new Uint8Array(largura * altura);
  for (let i = 0, j = 0; j < pixels.length; i += 4, j++) {
    pixels[j] = (rgba[i] * 77 + rgba[i + 1] * 150 + rgba[i + 2] * 29) >> 8;
  }
  return { pixels, largura, altura };
}

/**
 * Rows where the page can be cut into `partes` bands holding about the same amount of text,
 * each cut in the middle of the blank gap nearest to its share of the ink, so no line of
 * text is split. A share with no gap nearby is skipped: a photo with slanted lines is simply
 * read in fewer pieces.
 */
export function linhasDeCorte({ pixels, largura, altura }: Cinza, partes: number): number[] {
  if (partes < 2 || altura < ALTURA_MIN_DIVISAO) return [];
  const tinta = new Uint32Array(altura);
  let total = 0;
  for (let y = 0; y < altura; y++) {
    let n = 0;
    for (let i = y * largura, fim = i + largura; i < fim; i++) if (pixels[i] < 128) n++;
    tinta[y] = n;
    total += n;
  }
  if (total === 0) return [];
  const limiar = Math.max(1, largura * 0.002);
  const janela = (altura / partes) * 0.4;
  const cortes: number[] = [];
  let acumulado = 0;
  let y = 0;
  for (let k = 1; k < partes; k++) {
    while (y < altura && acumulado < (total * k) / partes) acumulado += tinta[y++];
    const alvo = y;
    const de = Math.max(1, Math.round(alvo - janela));
    const ate = Math.min(altura - 2, Math.round(alvo + janela));
    let melhor = -1;
    for (let linha = de; linha <= ate; linha++) {
      if (tinta[linha] > limiar) continue;
      let fim = linha;
      while (fim + 1 <= ate && tinta[fim + 1] <= limiar) fim++;
      const meio = Math.round((linha + fim) / 2);
      if (fim - linha >= 2 && (melhor < 0 || Math.abs(meio - alvo) < Math.abs(melhor - alvo))) melhor = meio;
      linha = fim;
    }
    if (melhor > (cortes.at(-1) ?? 0)) cortes.push(melhor);
  }
  return cortes;
}

/** Rows [de, ate) as a binary PGM: no compression to pay for, and the OCR engine reads it. */
function pgm({ pixels, largura }: Cinza, de: number, ate: number): Buffer {
  const cabecalho = Buffer.from(`P5\n${largura} ${ate - de}\n255\n`, 'latin1');
  return Buffer.concat([cabecalho, pixels.subarray(de * largura, ate * largura)]);
}

async function reconhecerImagem(i: number, imagem: Uint8Array): Promise<string> {
  const geracaoAntes = geracao;
  const promessa = motor(i);
  const m = await promessa;
  // The engines were ended while this one was loading: the read it was for is over.
  if (geracaoAntes !== geracao) throw new ErroExtracao('ocrFalhou');
  try {
    return await new Promise<string>((resolver, rejeitar) => {
      emCurso.add(rejeitar);
      m.recognize(Buffer.from(imagem.buffer, imagem.byteOffset, imagem.byteLength))
        .then(({ data }) => resolver(data.text), rejeitar)
        .finally(() => emCurso.delete(rejeitar));
    });
  } catch {
    // A failed recognition can leave the engine in a bad state: start a fresh one next time.
    if (motores[i] === promessa) delete motores[i];
    await m.terminate().catch(() => {});
    throw new ErroExtracao('ocrFalhou');
  }
}

/**
 * Text of a picture by OCR in Portuguese. A tall page is cut into bands at blank rows and the
 * bands are read at the same time by separate engines, which is what keeps a dense page fast.
 */
export async function reconhecerTela(tela: Canvas): Promise<string> {
  const cinza = paraCinza(tela);
  const limites = [0, ...linhasDeCorte(cinza, paralelo), cinza.altura];
  const faixas = await Promise.all(
    limites.slice(1).map((fim, i) => reconhecerImagem(i, pgm(cinza, limites[i], fim))),
  );
  return faixas
    .map((t) => t.trim())
    .filter(Boolean)
    .join('\n');
}

/** Text of an uploaded image (PNG or JPEG bytes). */
export async function reconhecerTexto(imagem: Uint8Array): Promise<string> {
  const dim = dimensoesImagem(imagem);
  if (!dim || dim.largura === 0 || dim.altura === 0) throw new ErroExtracao('corrompido');
  if (dim.largura * dim.altura > MAX_PIXELS) throw new ErroExtracao('imagemGrande');
  let tela: Canvas;
  try {
    const figura = await loadImage(Buffer.from(imagem.buffer, imagem.byteOffset, imagem.byteLength));
    tela = createCanvas(figura.width, figura.height);
    const ctx = tela.getContext('2d');
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, tela.width, tela.height);
    ctx.drawImage(figura, 0, 0);
  } catch {
    throw new ErroExtracao('corrompido');
  }
  return reconhecerTela(tela);
}
