import { RespostaIlegivel } from './falhas';

const utf8 = new TextEncoder();

/**
 * application/x-www-form-urlencoded written by hand: URLSearchParams encodes "~" and keeps "*",
 * while the backend's rule keeps only letters, digits and - . _ ~ and writes a space as "+".
 */
export function codificarFormulario(campos: ReadonlyArray<readonly [string, string]>): string {
  return campos
    .map(([nome, valor]) => codificarComponente(nome) + '=' + codificarComponente(valor))
    .join('&');
}

function codificarComponente(texto: string): string {
  let saida = '';
  for (const byte of utf8.encode(texto)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e
    ) {
      saida += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      saida += '+';
    } else {
      saida += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return saida;
}

export interface ArquivoMultipart {
  nome: string;
  bytes: Uint8Array;
}

/** Line breaks and double quotes in part header values, escaped as the backend expects. */
function escaparCabecalho(valor: string): string {
  return valor.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function ehAscii(texto: string): boolean {
  for (let i = 0; i < texto.length; i++) if (texto.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * A multipart/form-data body (RFC 7578) built byte by byte: text fields first, in order, then the
 * file part "arquivo". Browsers' FormData differs in header case, escaping and charset headers.
 */
export function montarMultipart(
  campos: ReadonlyArray<readonly [string, string]>,
  arquivo: ArquivoMultipart,
  limite = gerarLimite(),
): { corpo: Uint8Array; tipo: string } {
  const pedacos: Uint8Array[] = [];
  const texto = (s: string) => pedacos.push(utf8.encode(s));
  for (const [nome, valor] of campos) {
    texto(`--${limite}\r\ncontent-disposition: form-data; name="${escaparCabecalho(nome)}"\r\n`);
    if (!ehAscii(valor)) texto('content-type: text/plain; charset=utf-8\r\n');
    texto('\r\n');
    texto(valor);
    texto('\r\n');
  }
  texto(
    `--${limite}\r\ncontent-type: application/octet-stream\r\n` +
      `content-disposition: form-data; name="arquivo"; filename="${escaparCabecalho(arquivo.nome)}"\r\n\r\n`,
  );
  pedacos.push(arquivo.bytes);
  texto(`\r\n--${limite}--\r\n`);
  const total = pedacos.reduce((n, p) => n + p.length, 0);
  const corpo = new Uint8Array(total);
  let pos = 0;
  for (const p of pedacos) {
    corpo.set(p, pos);
    pos += p.length;
  }
  return { corpo, tipo: `multipart/form-data; boundary=${limite}` };
}

function gerarLimite(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'vireluna-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Strict UTF-8: invalid bytes fail instead of turning into U+FFFD. */
export function decodificarUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new RespostaIlegivel('o conteúdo não é UTF-8 válido.');
  }
}

/** True ISO-8859-1: every byte is the code point of the same number (0x80 stays U+0080). */
export function decodificarLatin1(bytes: Uint8Array): string {
  let saida = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    saida += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return saida;
}

function decodificarAscii(bytes: Uint8Array): string {
  for (const b of bytes) if (b > 0x7f) throw new RespostaIlegivel('o conteúdo não é ASCII válido.');
  return decodificarLatin1(bytes);
}

type Decodificador = (bytes: Uint8Array) => string;

const CONJUNTOS: Record<string, Decodificador> = {
  'utf-8': decodificarUtf8,
  utf8: decodificarUtf8,
  'iso-8859-1': decodificarLatin1,
  iso_8859_1: decodificarLatin1,
  'iso_8859-1': decodificarLatin1,
  'iso-ir-100': decodificarLatin1,
  latin1: decodificarLatin1,
  'latin-1': decodificarLatin1,
  l1: decodificarLatin1,
  ibm819: decodificarLatin1,
  cp819: decodificarLatin1,
  csisolatin1: decodificarLatin1,
  'us-ascii': decodificarAscii,
  ascii: decodificarAscii,
  'iso646-us': decodificarAscii,
  'ansi_x3.4-1968': decodificarAscii,
  us: decodificarAscii,
  csascii: decodificarAscii,
};

export interface TipoDeConteudo {
  /** The media type, lower case, e.g. "application/json"; absent when there is no header. */
  tipo?: string;
  /** The charset parameter, lower case, when present. */
  charset?: string;
}

export function lerTipoDeConteudo(cabecalho: string | null): TipoDeConteudo {
  if (!cabecalho) return {};
  const [tipo, ...params] = cabecalho.split(';');
  const resultado: TipoDeConteudo = { tipo: tipo.trim().toLowerCase() };
  for (const p of params) {
    const igual = p.indexOf('=');
    if (igual < 0) continue;
    if (p.slice(0, igual).trim().toLowerCase() === 'charset') {
      resultado.charset = p
        .slice(igual + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return resultado;
}

/**
 * Decodes an answer by its content type. `jsonSemCharsetConhecido` decides what JSON with an unknown
 * charset becomes: UTF-8 (multi-document questions) or Latin-1 (the one-document question).
 */
export function decodificarPorConteudo(
  bytes: Uint8Array,
  cabecalho: string | null,
  jsonComCharsetDesconhecido: 'utf-8' | 'latin1',
): string {
  const { tipo, charset } = lerTipoDeConteudo(cabecalho);
  if (tipo === 'application/json' && charset === undefined) return decodificarUtf8(bytes);
  const conhecido = charset !== undefined ? CONJUNTOS[charset] : undefined;
  if (conhecido) return conhecido(bytes);
  if (tipo === 'application/json' && jsonComCharsetDesconhecido === 'utf-8') return decodificarUtf8(bytes);
  return decodificarLatin1(bytes);
}
