import { createHash, webcrypto } from 'node:crypto';
import type { TextoLido } from './protocolo.ts';

/** How long a text is kept: long enough for the analysis that follows a measuring, no longer. */
export const VIDA_CACHE_MS = 10 * 60 * 1000;

/** Up to this size the digest is taken in place (a millisecond); larger files go to the thread pool. */
const RESUMO_NO_LUGAR = 1024 * 1024;

/**
 * The key of a document's text: the SHA-256 of its bytes, of the password and of the extension,
 * which decides how a file without a signature is read.
 */
export async function chaveDoDocumento(
  bytes: Uint8Array,
  senha: string | undefined,
  extensao: string,
): Promise<string> {
  const resumo =
    bytes.byteLength <= RESUMO_NO_LUGAR
      ? createHash('sha256').update(bytes).digest()
      : new Uint8Array(await webcrypto.subtle.digest('SHA-256', bytes));
  return createHash('sha256')
    .update(resumo)
    .update('\0')
    .update(senha ?? '', 'utf8')
    .update('\0')
    .update(extensao, 'utf8')
    .digest('hex');
}

/** A document's text as the service keeps it: UTF-8 bytes, never decoded on the event loop. */
export interface TextoExtraido extends Omit<TextoLido, 'utf8'> {
  utf8: Buffer;
}

interface Entrada {
  texto: TextoExtraido;
  expira: number;
}

/** Texts of documents read lately, most recent last, bounded by their total size in bytes. */
export class CacheExtracao {
  private readonly entradas = new Map<string, Entrada>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly vidaMs = VIDA_CACHE_MS,
  ) {}

  obter(chave: string): TextoExtraido | undefined {
    const entrada = this.entradas.get(chave);
    if (!entrada) return undefined;
    this.entradas.delete(chave);
    if (entrada.expira <= Date.now()) {
      this.bytes -= entrada.texto.utf8.byteLength;
      return undefined;
    }
    this.entradas.set(chave, entrada);
    return entrada.texto;
  }

  guardar(chave: string, texto: TextoExtraido): void {
    const tamanho = texto.utf8.byteLength;
    if (tamanho > this.maxBytes) return;
    const anterior = this.entradas.get(chave);
    if (anterior) {
      this.entradas.delete(chave);
      this.bytes -= anterior.texto.utf8.byteLength;
    }
    this.entradas.set(chave, { texto, expira: Date.now() + this.vidaMs });
    this.bytes += tamanho;
    const agora = Date.now();
    for (const [k, e] of this.entradas) {
      if (this.bytes <= this.maxBytes && e.expira > agora) break;
      this.entradas.delete(k);
      this.bytes -= e.texto.utf8.byteLength;
    }
  }

  /** Drops the texts past their time, so that none stays in memory for long once traffic stops. */
  limpar(): void {
    const agora = Date.now();
    for (const [k, e] of this.entradas) {
      if (e.expira > agora) continue;
      this.entradas.delete(k);
      this.bytes -= e.texto.utf8.byteLength;
    }
  }

  get tamanho(): number {
    return this.bytes;
  }
}
