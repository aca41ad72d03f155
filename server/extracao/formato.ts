import { ErroExtracao } from './erros.ts';

export type Formato = 'pdf' | 'docx' | 'ole' | 'txt' | 'png' | 'jpeg';

const EXTENSOES: Record<string, Formato> = {
  pdf: 'pdf',
  docx: 'docx',
  txt: 'txt',
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
};

const ASSINATURA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ASSINATURA_OLE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

function comeca(bytes: Uint8Array, assinatura: number[], desde = 0): boolean {
  if (bytes.length < desde + assinatura.length) return false;
  return assinatura.every((b, i) => bytes[desde + i] === b);
}

/** Lower-case extension of a file name, without the dot ('' when there is none). */
export function extensao(nome: string): string {
  const base = nome.split(/[\\/]/).pop() ?? '';
  const ponto = base.lastIndexOf('.');
  return ponto > 0 ? base.slice(ponto + 1).toLowerCase() : '';
}

function ehPdf(bytes: Uint8Array): boolean {
  // Readers accept the header anywhere in the first kilobyte; some generators prepend junk.
  const inicio = Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.length, 1024)).toString('latin1');
  return inicio.includes('%PDF-');
}

/** What the content says the file is, or null when it has no known signature. */
export function formatoPeloConteudo(bytes: Uint8Array): Exclude<Formato, 'txt'> | null {
  if (ehPdf(bytes)) return 'pdf';
  if (comeca(bytes, ASSINATURA_PNG)) return 'png';
  if (comeca(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (comeca(bytes, [0x50, 0x4b, 0x03, 0x04]) || comeca(bytes, [0x50, 0x4b, 0x05, 0x06])) return 'docx';
  if (comeca(bytes, ASSINATURA_OLE)) return 'ole';
  return null;
}

/**
 * Decides the format from the content and the name together: a known signature wins (phones
 * rename files freely), plain text needs the .txt name, and a name that promises a binary
 * format whose signature is missing means a damaged file.
 */
export function decidirFormato(bytes: Uint8Array, nome: string): Formato {
  const pelaExtensao = EXTENSOES[extensao(nome)];
  const peloConteudo = formatoPeloConteudo(bytes);
  if (peloConteudo) return peloConteudo;
  if (pelaExtensao === 'txt') return 'txt';
  if (pelaExtensao) throw new ErroExtracao('conteudoNaoConfere');
  if (extensao(nome) === 'doc') throw new ErroExtracao('wordAntigo');
  throw new ErroExtracao('formatoNaoAceito');
}
