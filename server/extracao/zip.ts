/*
 * Reads an archive's central directory and then measures what its entries really unpack to,
 * throwing `ZipInvalido` as soon as a limit is passed. `verificarZip` first calls
 * `lerDiretorioZip`, which checks the structure and the declared sizes without inflating anything,
 * then visits each listed entry's data and counts the output. Neither keeps unpacked content:
 * callers get the directory listing back, or an exception.
 */
import { Inflate } from 'fflate';

/** What a document archive may hold; past any of these it is treated as a zip bomb. */
export interface LimitesZip {
  maxEntradas: number;
  maxDescompactado: number;
  /** Unpacked size over packed size, checked once the archive unpacks past `minParaRazao`. */
  maxRazao: number;
  minParaRazao: number;
}

export const LIMITES_ZIP: LimitesZip = {
  maxEntradas: 5000,
  maxDescompactado: 150 * 1024 * 1024,
  maxRazao: 100,
  minParaRazao: 8 * 1024 * 1024,
};

export interface EntradaZip {
  nome: string;
  metodo: number;
  compactado: number;
  descompactado: number;
  deslocamento: number;
}

/**
 * `suspeito` is true when a limit is passed or a ZIP64 marker appears, false when the structure is
 * broken or the compression method is unsupported.
 */
export class ZipInvalido extends Error {
  constructor(readonly suspeito: boolean) {
    super(suspeito ? 'zip suspeito' : 'zip inválido');
  }
}

const FIM_DIRETORIO = 0x06054b50;
const ENTRADA_DIRETORIO = 0x02014b50;
const CABECALHO_LOCAL = 0x04034b50;

/** Reads the central directory; archives that need ZIP64 are not documents we accept. */
export function lerDiretorioZip(bytes: Uint8Array, limites: LimitesZip = LIMITES_ZIP): EntradaZip[] {
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let fim = -1;
  // The end record takes 22 bytes plus a comment of up to 0xffff, so it is searched for backwards
  // over that span. Input under 22 bytes skips the loop and is rejected below.
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (dv.getUint32(i, true) === FIM_DIRETORIO) {
      fim = i;
      break;
    }
  }
  if (fim < 0) throw new ZipInvalido(false);
  const total = dv.getUint16(fim + 10, true);
  const tamanhoDiretorio = dv.getUint32(fim + 12, true);
  const inicioDiretorio = dv.getUint32(fim + 16, true);
  if (total === 0xffff || inicioDiretorio === 0xffffffff) throw new ZipInvalido(true);
  if (total > limites.maxEntradas) throw new ZipInvalido(true);
  if (inicioDiretorio + tamanhoDiretorio > fim) throw new ZipInvalido(false);
  const entradas: EntradaZip[] = [];
  const nomes = new TextDecoder('utf-8');
  let p = inicioDiretorio;
  let somaDeclarada = 0;
  for (let n = 0; n < total; n++) {
    // The bound comes first because `getUint32` throws a RangeError outside the view.
    if (p + 46 > fim || dv.getUint32(p, true) !== ENTRADA_DIRETORIO) throw new ZipInvalido(false);
    const metodo = dv.getUint16(p + 10, true);
    const compactado = dv.getUint32(p + 20, true);
    const descompactado = dv.getUint32(p + 24, true);
    const tamNome = dv.getUint16(p + 28, true);
    const tamExtra = dv.getUint16(p + 30, true);
    const tamComentario = dv.getUint16(p + 32, true);
    const deslocamento = dv.getUint32(p + 42, true);
    if (compactado === 0xffffffff || descompactado === 0xffffffff || deslocamento === 0xffffffff) {
      throw new ZipInvalido(true);
    }
    if (p + 46 + tamNome > fim) throw new ZipInvalido(false);
    const nome = nomes.decode(bytes.subarray(p + 46, p + 46 + tamNome));
    somaDeclarada += descompactado;
    // Two entries declaring 100 MiB each stop at the second, since 200 exceeds 150, before any
    // inflating.
    if (somaDeclarada > limites.maxDescompactado) throw new ZipInvalido(true);
    entradas.push({ nome, metodo, compactado, descompactado, deslocamento });
    p += 46 + tamNome + tamExtra + tamComentario;
  }
  return entradas;
}

const PEDACO = 4096;

/**
 * Unpacks every entry only to count its bytes, so that sizes lied about in the directory
 * cannot get a bomb past the limits before the document reader sees it.
 */
export function verificarZip(bytes: Uint8Array, limites: LimitesZip = LIMITES_ZIP): EntradaZip[] {
  const entradas = lerDiretorioZip(bytes, limites);
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let totalDescompactado = 0;
  let totalCompactado = 0;
  // With the default limits, 10 MiB out of 50 KiB packed exceeds the ratio (about 205 to 1), while
  // 5 MiB out of 1 KiB passes because it is under `minParaRazao`.
  const excedeu = () =>
    totalDescompactado > limites.maxDescompactado ||
    (totalDescompactado > limites.minParaRazao &&
      totalDescompactado > limites.maxRazao * Math.max(totalCompactado, 1));
  for (const e of entradas) {
    const p = e.deslocamento;
    if (p + 30 > bytes.length || dv.getUint32(p, true) !== CABECALHO_LOCAL) throw new ZipInvalido(false);
    // The local header carries its own name and extra lengths, so the data start is computed from
    // these, not from the directory's.
    const inicio = p + 30 + dv.getUint16(p + 26, true) + dv.getUint16(p + 28, true);
    const fimDados = inicio + e.compactado;
    if (fimDados > bytes.length) throw new ZipInvalido(false);
    totalCompactado += e.compactado;
    if (e.metodo === 0) {
      totalDescompactado += e.compactado;
    } else if (e.metodo === 8) {
      // Tells the limit's own exception from fflate's errors on corrupt data, as both land in the
      // same catch.
      let estourou = false;
      const inflador = new Inflate((dados) => {
        totalDescompactado += dados.length;
        if (excedeu()) {
          estourou = true;
          throw new ZipInvalido(true);
        }
      });
      try {
        // Small pieces let the callback stop a bomb early, before the rest of the entry is
        // inflated.
        for (let q = inicio; q < fimDados; q += PEDACO) {
          const ate = Math.min(q + PEDACO, fimDados);
          inflador.push(bytes.subarray(q, ate), ate === fimDados);
        }
      } catch (erro) {
        if (estourou) throw erro;
        throw new ZipInvalido(false);
      }
    } else {
      throw new ZipInvalido(false);
    }
    // Stored entries never reach the inflate callback, so this is where their bytes are checked.
    if (excedeu()) throw new ZipInvalido(true);
  }
  return entradas;
}
