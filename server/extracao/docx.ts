import CFB from 'cfb';
import mammoth from 'mammoth';
import officeCrypto from 'officecrypto-tool';
import { ErroExtracao } from './erros.ts';
import { normalizarQuebras } from './texto.ts';
import { verificarZip, ZipInvalido, type LimitesZip, LIMITES_ZIP } from './zip.ts';

/** Text of a Word .docx, after the archive passed the bomb checks. */
export async function extrairDocx(bytes: Uint8Array, limites: LimitesZip = LIMITES_ZIP): Promise<string> {
  let entradas;
  try {
    entradas = verificarZip(bytes, limites);
  } catch (erro) {
    if (erro instanceof ZipInvalido) {
      throw new ErroExtracao(erro.suspeito ? 'zipSuspeito' : 'corrompido');
    }
    throw erro;
  }
  if (!entradas.some((e) => e.nome === 'word/document.xml')) {
    throw new ErroExtracao('formatoNaoAceito');
  }
  let resultado;
  try {
    resultado = await mammoth.extractRawText({
      buffer: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    });
  } catch {
    throw new ErroExtracao('corrompido');
  }
  return normalizarQuebras(resultado.value).trimEnd();
}

/**
 * An OLE container: either a password-protected Office Open XML file (EncryptionInfo plus
 * EncryptedPackage) or a legacy binary .doc, which we do not read.
 */
export async function extrairOle(
  bytes: Uint8Array,
  senha: string | undefined,
  limites: LimitesZip = LIMITES_ZIP,
): Promise<string> {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let container;
  try {
    container = CFB.read(buffer, { type: 'buffer' });
  } catch {
    throw new ErroExtracao('corrompido');
  }
  const cifrado = CFB.find(container, 'EncryptedPackage') && CFB.find(container, 'EncryptionInfo');
  if (!cifrado) {
    if (CFB.find(container, 'WordDocument')) throw new ErroExtracao('wordAntigo');
    throw new ErroExtracao('formatoNaoAceito');
  }
  if (!senha) throw new ErroExtracao('senhaNecessaria');
  let aberto: Buffer;
  try {
    aberto = await officeCrypto.decrypt(buffer, { password: senha });
  } catch (erro) {
    if (erro instanceof Error && /password is incorrect/i.test(erro.message)) {
      throw new ErroExtracao('senhaIncorreta');
    }
    throw new ErroExtracao('criptografiaNaoSuportada');
  }
  if (aberto.length < 4 || aberto[0] !== 0x50 || aberto[1] !== 0x4b) {
    throw new ErroExtracao('criptografiaNaoSuportada');
  }
  return extrairDocx(new Uint8Array(aberto.buffer, aberto.byteOffset, aberto.byteLength), limites);
}
