// PDFs typeset by other people's tools, from Debian's Portuguese documentation packages: fetched
// once with apt-get download into a folder git ignores, then read from there.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

/**
 * Keeps a local cache of PDFs taken out of Debian packages and compares a text with a reference by
 * counting words. Each package goes through the same steps: use the PDF already unpacked, else the
 * package already downloaded, else download it, then list, extract and store. A step that fails
 * adds a line to the list of missing ones and moves on to the next package.
 */
export const PASTA_PACOTES = path.resolve(path.dirname(new URL(import.meta.url).pathname), 'pacotes');

interface PdfDePacote {
  pacote: string;
  /** The PDF inside the package (a name ending in .gz is unpacked). */
  caminho: RegExp;
}

const PDFS: PdfDePacote[] = [
  { pacote: 'debian-reference-pt-br', caminho: /\/debian-reference\.pt-br\.pdf$/ },
  { pacote: 'debian-edu-doc-pt-br', caminho: /\/debian-edu-bookworm-manual\.pdf$/ },
  { pacote: 'debian-faq-pt', caminho: /\/debian-faq\.pt\.pdf(\.gz)?$/ },
];

/**
 * A command that is not installed does not throw here: spawnSync sets error, which callers check
 * before status. The 256 MiB buffer leaves room for long package listings.
 */
const ok = (comando: string, args: string[], cwd?: string) =>
  spawnSync(comando, args, { cwd, encoding: 'utf8', maxBuffer: 1 << 28 });

/**
 * The PDFs, fetched and unpacked the first time. Gives the files it has and, for each one it
 * could not get, a line saying why.
 */
export function pdfsReais(): { arquivos: string[]; faltas: string[] } {
  mkdirSync(PASTA_PACOTES, { recursive: true });
  const arquivos: string[] = [];
  const faltas: string[] = [];
  for (const { pacote, caminho } of PDFS) {
    // Two underscores mark a PDF stored by an earlier run; a downloaded package has one, as in
    // name_version_arch.deb.
    const pronto = readdirSync(PASTA_PACOTES).find((f) => f.startsWith(pacote + '__') && f.endsWith('.pdf'));
    if (pronto) {
      arquivos.push(path.join(PASTA_PACOTES, pronto));
      continue;
    }
    let deb = readdirSync(PASTA_PACOTES).find((f) => f.startsWith(pacote + '_') && f.endsWith('.deb'));
    if (!deb) {
      const baixado = ok('apt-get', ['download', pacote], PASTA_PACOTES);
      if (baixado.error || baixado.status !== 0) {
        // Only the last line of apt-get's error output goes into the report.
        const motivo = baixado.error ? 'apt-get ausente' : (baixado.stderr.trim().split('\n').pop() ?? '');
        faltas.push(`${pacote}: não foi possível baixar o pacote (${motivo})`);
        continue;
      }
      deb = readdirSync(PASTA_PACOTES).find((f) => f.startsWith(pacote + '_') && f.endsWith('.deb'));
      if (!deb) {
        faltas.push(`${pacote}: apt-get download não deixou o pacote na pasta`);
        continue;
      }
    }
    const conteudo = ok('dpkg-deb', ['-c', path.join(PASTA_PACOTES, deb)]);
    if (conteudo.error || conteudo.status !== 0) {
      faltas.push(`${pacote}: dpkg-deb ausente ou pacote ilegível`);
      continue;
    }
    // The listing is in tar's long format, so the path is the last field of each line.
    const membro = conteudo.stdout
      .split('\n')
      .map((l) => l.split(/\s+/).pop() ?? '')
      .find((m) => caminho.test(m));
    if (!membro) {
      faltas.push(`${pacote}: o pacote não traz o PDF esperado (${caminho.source})`);
      continue;
    }
    const temporaria = path.join(PASTA_PACOTES, `.${pacote}`);
    // A failed extraction leaves this folder behind, and mkdirSync would throw if it still
    // existed.
    rmSync(temporaria, { recursive: true, force: true });
    mkdirSync(temporaria);
    // The paths travel as positional arguments, so the shell never parses them; the extra 'sh'
    // fills $0.
    const tar = spawnSync('sh', [
      '-c',
      'dpkg-deb --fsys-tarfile "$1" | tar -x -C "$2" "$3"',
      'sh',
      path.join(PASTA_PACOTES, deb),
      temporaria,
      membro,
    ]);
    const extraido = path.join(temporaria, membro);
    if (tar.status !== 0 || !existsSync(extraido)) {
      faltas.push(`${pacote}: não foi possível extrair ${membro}`);
      continue;
    }
    let bytes = readFileSync(extraido);
    if (membro.endsWith('.gz')) bytes = gunzipSync(bytes);
    // For example, debian-faq.pt.pdf.gz is stored as debian-faq-pt__debian-faq.pt.pdf, the name
    // the lookup at the top of the loop finds next time.
    const destino = path.join(PASTA_PACOTES, `${pacote}__${path.basename(membro).replace(/\.gz$/, '')}`);
    writeFileSync(destino, bytes);
    rmSync(temporaria, { recursive: true, force: true });
    arquivos.push(destino);
  }
  return { arquivos, faltas };
}

/**
 * NFKC turns a typeset ligature such as ﬁ into plain letters, so both texts count the same word.
 * Case still matters.
 */
function palavras(texto: string): Map<string, number> {
  const contagem = new Map<string, number>();
  for (const m of texto.normalize('NFKC').matchAll(/[\p{L}\p{N}]+/gu)) {
    contagem.set(m[0], (contagem.get(m[0]) ?? 0) + 1);
  }
  return contagem;
}

/** Share of the reference's words (counted with repeats, in any order) that the text also has. */
export function sobreposicaoDePalavras(
  texto: string,
  referencia: string,
): { fracao: number; faltam: [string, number][] } {
  const nossas = palavras(texto);
  let comuns = 0;
  let total = 0;
  const faltam: [string, number][] = [];
  for (const [palavra, n] of palavras(referencia)) {
    // A word counts at most as often as the reference has it: 5 there and 3 here gives 3 in common
    // and 2 missing.
    const k = Math.min(n, nossas.get(palavra) ?? 0);
    total += n;
    comuns += k;
    if (k < n) faltam.push([palavra, n - k]);
  }
  faltam.sort((a, b) => b[1] - a[1]);
  // A reference without words gives 1, not a division by zero.
  return { fracao: total ? comuns / total : 1, faltam };
}
