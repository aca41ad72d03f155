import path from 'node:path';
import CFB from 'cfb';
import { unzipSync } from 'fflate';
import officeCrypto from 'officecrypto-tool';
import { SaxesParser } from 'saxes';
import { ErroExtracao } from './erros.ts';
import { Numeracao } from './numeracao.ts';
import { lerParte, type ReferenciaCabecalho } from './wordml.ts';
import { verificarZip, ZipInvalido, type LimitesZip, LIMITES_ZIP } from './zip.ts';

const PARTE_PRINCIPAL_PADRAO = 'word/document.xml';
const PEDACO_XML = 1 << 20;

interface Relacao {
  tipo: string;
  alvo: string;
}

/** XML bytes as text, a piece at a time, so a large part never becomes one huge string. */
function* pedacosDeXml(bytes: Uint8Array): Generator<string> {
  let inicio = 0;
  let codificacao = 'utf-8';
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) inicio = 3;
  else if (bytes[0] === 0xff && bytes[1] === 0xfe) [inicio, codificacao] = [2, 'utf-16le'];
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) [inicio, codificacao] = [2, 'utf-16be'];
  const decodificador = new TextDecoder(codificacao, { fatal: true });
  for (let p = inicio; p < bytes.length; p += PEDACO_XML) {
    const fim = Math.min(bytes.length, p + PEDACO_XML);
    yield decodificador.decode(bytes.subarray(p, fim), { stream: fim < bytes.length });
  }
}

/** Relationships of a part by id; a missing or unreadable list is an empty one. */
function lerRelacoes(bytes: Uint8Array | undefined, parte: string): Map<string, Relacao> {
  const relacoes = new Map<string, Relacao>();
  if (!bytes) return relacoes;
  const pasta = path.posix.dirname(parte);
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    if (tag.name.replace(/^.*:/, '') !== 'Relationship') return;
    const { Id: id, Type: tipo, Target: alvo, TargetMode: modo } = tag.attributes as Record<string, string>;
    if (!id || !tipo || !alvo || modo === 'External') return;
    let nome = alvo;
    try {
      nome = decodeURIComponent(alvo);
    } catch {
      // A stray percent sign: the name as written.
    }
    nome = nome.startsWith('/') ? nome.slice(1) : path.posix.join(pasta === '.' ? '' : pasta, nome);
    relacoes.set(id, { tipo, alvo: path.posix.normalize(nome) });
  });
  try {
    for (const pedaco of pedacosDeXml(bytes)) parser.write(pedaco);
    parser.close();
  } catch {
    relacoes.clear();
  }
  return relacoes;
}

const relacoesDe = (parte: string) =>
  path.posix.join(path.posix.dirname(parte), '_rels', path.posix.basename(parte) + '.rels');

/** Archive entries by name; part names are compared without case. */
function abrirPartes(bytes: Uint8Array, nomes: string[], existentes: Map<string, string>) {
  const procurados = new Set(
    nomes.map((n) => existentes.get(n.toLowerCase())).filter((n) => n !== undefined),
  );
  const arquivos = procurados.size ? unzipSync(bytes, { filter: (f) => procurados.has(f.name) }) : {};
  return (nome: string): Uint8Array | undefined => {
    const real = existentes.get(nome.toLowerCase());
    return real === undefined ? undefined : arquivos[real];
  };
}

/**
 * Text of a Word .docx, after the archive passed the bomb checks. Only the main document part is
 * required: styles, numbering, settings, theme and the rest may be missing. Headers and footers
 * come once, before and after the body, however many sections repeat them.
 */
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
  const existentes = new Map(entradas.map((e) => [e.nome.toLowerCase(), e.nome]));
  try {
    const pacote = abrirPartes(bytes, ['_rels/.rels'], existentes);
    const oficial = [...lerRelacoes(pacote('_rels/.rels'), '').values()].find((r) =>
      r.tipo.endsWith('/officeDocument'),
    );
    const principal =
      oficial && existentes.has(oficial.alvo.toLowerCase()) ? oficial.alvo : PARTE_PRINCIPAL_PADRAO;
    if (!existentes.has(principal.toLowerCase())) throw new ErroExtracao('formatoNaoAceito');

    const relacoes = lerRelacoes(
      abrirPartes(bytes, [relacoesDe(principal)], existentes)(relacoesDe(principal)),
      principal,
    );
    const relacionada = (tipo: string, padrao: string) =>
      [...relacoes.values()].find((r) => r.tipo.endsWith(`/${tipo}`))?.alvo ?? padrao;
    const nomeNumeracao = relacionada('numbering', 'word/numbering.xml');
    const nomeEstilos = relacionada('styles', 'word/styles.xml');
    const partes = abrirPartes(bytes, [principal, nomeNumeracao, nomeEstilos], existentes);
    const numeracao = lerNumeracao(partes(nomeNumeracao), partes(nomeEstilos));
    const corpo = lerParte(pedacosDeXml(partes(principal)!), numeracao);
    const margens = lerCabecalhosERodapes(bytes, corpo.referencias, relacoes, existentes);
    return [...margens.cabecalhos, ...corpo.blocos, ...margens.rodapes].join('\n\n');
  } catch (erro) {
    if (erro instanceof ErroExtracao) throw erro;
    throw new ErroExtracao('corrompido');
  }
}

/** List numbers from the numbering and styles parts; parts missing or unreadable give fewer numbers. */
function lerNumeracao(
  numeracao: Uint8Array | undefined,
  estilos: Uint8Array | undefined,
): Numeracao | undefined {
  if (!numeracao) return undefined;
  try {
    return new Numeracao(pedacosDeXml(numeracao), estilos && pedacosDeXml(estilos));
  } catch {
    try {
      return new Numeracao(pedacosDeXml(numeracao));
    } catch {
      return undefined;
    }
  }
}

/** Each distinct header and footer text once; one that cannot be read is left out. */
function lerCabecalhosERodapes(
  bytes: Uint8Array,
  referencias: ReferenciaCabecalho[],
  relacoes: Map<string, Relacao>,
  existentes: Map<string, string>,
): { cabecalhos: string[]; rodapes: string[] } {
  const alvos = referencias
    .map((r) => ({ tipo: r.tipo, alvo: relacoes.get(r.id)?.alvo }))
    .filter((r): r is ReferenciaCabecalho & { alvo: string } => r.alvo !== undefined);
  const partes = abrirPartes(
    bytes,
    alvos.map((a) => a.alvo),
    existentes,
  );
  const vistos = new Set<string>();
  const saida = { cabecalhos: [] as string[], rodapes: [] as string[] };
  for (const { tipo, alvo } of alvos) {
    const xml = partes(alvo);
    if (!xml) continue;
    let texto: string;
    try {
      texto = lerParte(pedacosDeXml(xml)).blocos.join('\n\n');
    } catch {
      continue;
    }
    if (!texto || vistos.has(texto)) continue;
    vistos.add(texto);
    (tipo === 'cabecalho' ? saida.cabecalhos : saida.rodapes).push(texto);
  }
  return saida;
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
