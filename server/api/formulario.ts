import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { ErroHttp } from '../erros.ts';
import { MENSAGENS_API, mensagemArquivoGrande } from './mensagens.ts';

export interface DocumentoRecebido {
  bytes: Buffer;
  nome: string;
  campos: Record<string, string>;
}

/** The app escapes line breaks and quotes in part headers; undo that for the file name. */
export function desescaparNome(nome: string): string {
  return nome.replace(/%0D/gi, '\r').replace(/%0A/gi, '\n').replace(/%22/g, '"');
}

function traduzirErroMultipart(erro: unknown, maxBytes: number): unknown {
  const codigo = (erro as { code?: string } | null)?.code;
  switch (codigo) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ErroHttp(413, mensagemArquivoGrande(maxBytes));
    case 'FST_FILES_LIMIT':
      return new ErroHttp(400, MENSAGENS_API.umArquivo);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_MP_PREMATURE_CLOSE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new ErroHttp(400, MENSAGENS_API.formularioMalformado);
    default:
      // Busboy reports a malformed body as a plain Error.
      return erro instanceof ErroHttp ? erro : new ErroHttp(400, MENSAGENS_API.formularioMalformado);
  }
}

/**
 * The bytes of one file part, refused as soon as they pass the limit. Busboy stops feeding a part at
 * the limit but ends it only where the part ends, so the library's own reader would read the rest of
 * the upload (however long a chunked one makes it) before saying so.
 */
async function lerArquivo(parte: MultipartFile, maxBytes: number): Promise<Buffer> {
  parte.file.once('limit', () => parte.file.destroy(new ErroHttp(413, mensagemArquivoGrande(maxBytes))));
  const pedacos: Buffer[] = [];
  for await (const pedaco of parte.file as AsyncIterable<Buffer>) pedacos.push(pedaco);
  return Buffer.concat(pedacos);
}

/** Reads the multipart form: its text fields and the one file part "arquivo". */
export async function lerDocumento(requisicao: FastifyRequest, maxBytes: number): Promise<DocumentoRecebido> {
  if (!requisicao.isMultipart()) throw new ErroHttp(400, MENSAGENS_API.naoMultipart);
  const campos: Record<string, string> = Object.create(null);
  let arquivo: { bytes: Buffer; nome: string } | undefined;
  try {
    for await (const parte of requisicao.parts()) {
      if (parte.type === 'file') {
        if (arquivo) throw new ErroHttp(400, MENSAGENS_API.umArquivo);
        const bytes = await lerArquivo(parte, maxBytes);
        // a file under another name is read (within the limit) and left aside
        if (parte.fieldname === 'arquivo') arquivo = { bytes, nome: desescaparNome(parte.filename ?? '') };
      } else {
        if (parte.valueTruncated || parte.fieldnameTruncated)
          throw new ErroHttp(400, MENSAGENS_API.campoLongo);
        if (!(parte.fieldname in campos)) campos[parte.fieldname] = String(parte.value ?? '');
      }
    }
  } catch (erro) {
    throw traduzirErroMultipart(erro, maxBytes);
  }
  if (!arquivo) throw new ErroHttp(400, MENSAGENS_API.semArquivo);
  return { ...arquivo, campos };
}
