// The fields of the two question endpoints, read from the form body. A question may carry a whole
// document's text, so this runs where the answer is worked out (an analyser thread), never on
// the event loop.
import type { DocumentoMulti } from '../analisador/tipos.ts';
import { contarCaracteres } from '../extracao/texto.ts';

const HEXA = new Int8Array(256).fill(-1);
for (let i = 0; i < 10; i++) HEXA[0x30 + i] = i;
for (let i = 0; i < 6; i++) HEXA[0x41 + i] = HEXA[0x61 + i] = 10 + i;

/** One name or value: "+" is a space, %XX a byte (a malformed escape stays as it is), then UTF-8. */
function decodificarComponente(corpo: Uint8Array, de: number, ate: number): string {
  const saida = Buffer.allocUnsafe(ate - de);
  let j = 0;
  for (let i = de; i < ate; i++) {
    const c = corpo[i]!;
    if (c === 0x2b) {
      saida[j++] = 0x20;
    } else if (c === 0x25 && i + 2 < ate && HEXA[corpo[i + 1]!]! >= 0 && HEXA[corpo[i + 2]!]! >= 0) {
      saida[j++] = (HEXA[corpo[i + 1]!]! << 4) | HEXA[corpo[i + 2]!]!;
      i += 2;
    } else {
      saida[j++] = c;
    }
  }
  return saida.toString('utf8', 0, j);
}

/**
 * application/x-www-form-urlencoded, UTF-8, "+" for space; the first of repeated names wins.
 * Read byte by byte: URLSearchParams takes seconds over the 20 MB a question about a large
 * document can carry.
 */
export function lerFormularioUrl(corpo: Uint8Array): Record<string, string> {
  const campos: Record<string, string> = Object.create(null);
  const buffer = Buffer.from(corpo.buffer, corpo.byteOffset, corpo.byteLength);
  for (let i = 0; i < buffer.length;) {
    let fim = buffer.indexOf(0x26, i);
    if (fim < 0) fim = buffer.length;
    if (fim > i) {
      const igual = buffer.indexOf(0x3d, i);
      const fimNome = igual >= 0 && igual < fim ? igual : fim;
      const nome = decodificarComponente(buffer, i, fimNome);
      if (!(nome in campos))
        campos[nome] = fimNome < fim ? decodificarComponente(buffer, fimNome + 1, fim) : '';
    }
    i = fim + 1;
  }
  return campos;
}

export type MotivoPedido =
  | 'camposAusentes'
  | 'perguntaVazia'
  | 'documentosInvalidos'
  | 'semDocumentos'
  /** The text of a question, or all of its documents together, past the ceiling. */
  | 'textoLongo'
  | 'textosLongos';

export const MOTIVOS_PEDIDO: readonly MotivoPedido[] = [
  'camposAusentes',
  'perguntaVazia',
  'documentosInvalidos',
  'semDocumentos',
  'textoLongo',
  'textosLongos',
];

/** A request whose fields are missing or wrong; the edge words the answer. */
export class ErroPedido extends Error {
  constructor(readonly motivo: MotivoPedido) {
    super(motivo);
    this.name = 'ErroPedido';
  }
}

function campos(corpo: Uint8Array, nomes: string[]): Record<string, string> {
  const lidos = lerFormularioUrl(corpo);
  if (nomes.some((n) => !(n in lidos))) throw new ErroPedido('camposAusentes');
  return lidos;
}

function perguntaDe(lidos: Record<string, string>): string {
  const pergunta = lidos.pergunta!.trim();
  if (!pergunta) throw new ErroPedido('perguntaVazia');
  return pergunta;
}

/** `/perguntar`: the text (at most `maxCaracteres`) and the question (trimmed, not empty). */
export function lerPergunta(corpo: Uint8Array, maxCaracteres: number): { texto: string; pergunta: string } {
  const lidos = campos(corpo, ['texto', 'pergunta']);
  const pergunta = perguntaDe(lidos);
  if (contarCaracteres(lidos.texto!) > maxCaracteres) throw new ErroPedido('textoLongo');
  return { pergunta, texto: lidos.texto! };
}

/** `/perguntar-multi`: the documents (a JSON list of {nome, texto}, at most `maxCaracteres` together) and the question. */
export function lerPerguntaMulti(
  corpo: Uint8Array,
  maxCaracteres: number,
): { documentos: DocumentoMulti[]; pergunta: string } {
  const lidos = campos(corpo, ['documentos', 'pergunta']);
  const pergunta = perguntaDe(lidos);
  let valor: unknown;
  try {
    valor = JSON.parse(lidos.documentos!);
  } catch {
    throw new ErroPedido('documentosInvalidos');
  }
  const valido =
    Array.isArray(valor) &&
    valor.every(
      (d) =>
        typeof d === 'object' &&
        d !== null &&
        !Array.isArray(d) &&
        typeof (d as DocumentoMulti).nome === 'string' &&
        typeof (d as DocumentoMulti).texto === 'string',
    );
  if (!valido) throw new ErroPedido('documentosInvalidos');
  const documentos = valor as DocumentoMulti[];
  if (documentos.length === 0) throw new ErroPedido('semDocumentos');
  const total = documentos.reduce((soma, d) => soma + contarCaracteres(d.texto), 0);
  if (total > maxCaracteres) throw new ErroPedido('textosLongos');
  return { documentos: documentos.map(({ nome, texto }) => ({ nome, texto })), pergunta };
}
