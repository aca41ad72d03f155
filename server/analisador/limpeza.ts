// Cleans what text extraction leaves behind: odd spaces, ligatures, page furniture, dot leaders, broken words.
import { juntarPalavrasPartidas } from './hifenizacao.ts';
import { linhasDeTabela } from './tabelas.ts';

const PAGINACAO =
  /^(?:p[áa]g(?:ina)?\.?\s*)?\d{1,4}(?:\s*(?:de|\/)\s*\d{1,4})?$|^[-–—]\s*\d{1,4}\s*[-–—]$|^(?:fls?|folhas?)\.?\s*\d{1,5}(?:\s*\/\s*\d{1,5})?$/i;
const DICA_PAGINA = /p[áa]g(?:ina)?\.?\s*\d|\bfls?\.\s*\d|\d+\s*\/\s*\d+\s*$|\bfolha\s+\d/i;
const TOTAL_DE_PAGINAS = /p[áa]g(?:ina)?\.?\s*\d{1,4}\s*(?:de|\/)\s*(\d{1,4})/i;

/** What a header or footer of an office or a system says: an address, a site, an issue stamp. */
const DICA_RODAPE =
  /https?:|www\.|\.com\b|\.gov\b|\.jus\b|@|\bcnpj\b|\bcep\b|\btel(?:efone)?\b|\bsac\b|ouvidoria|emitid[oa] em|gerad[oa] em|impress[oa] em|assinad[oa] eletronicamente|autenticidade|c[óo]digo (?:de )?verifica|documento gerado|p[áa]gina/i;

// Lines that begin a new unit of a document and are never page furniture.
export const INICIO_ESTRUTURAL =
  /^(?:CL[ÁA]USULA\b|Cl[áa]usula\s+\S+\s*[-–—:.]|(?:Art\.?|Artigo)\s*\d+|§+\s*\d+|Par[áa]grafo\s+(?:[úu]nico|\d+|primeiro|segundo|terceiro|quarto|quinto|sexto|s[ée]timo|oitavo|nono|d[ée]cimo)\b|PAR[ÁA]GRAFO\b|CAP[ÍI]TULO\b|SE[ÇC][ÃA]O\b|T[ÍI]TULO\b|ANEXO\b|\d{1,3}(?:\.\d{1,3})+\.?\s|\d{1,3}\s*[.)–-]\s+\S|[IVXLC]{1,6}\s*[-–—.)]\s+\S|\(?[a-z]\)\s+\S|[-–—•*▪◦●►]\s+\S)/;

// "Juros de mora .......... R$ 87,40": a row of a table whose cells a dot leader joins; before an amount a short
// leader is one too ("Multa de 2% ... R$ 51,64").
const PONTILHADO = /^(.*?\S)\s*(?:(?:[.·…_]\s?){4,}|\.{2,3}(?=\s+R\$\s*\d))\s*(\S.*)$/;
const SO_PONTILHADO = /^[_.\-–—=*·…\s]{3,}$/;

/** Lines are kept at most this long when counted as possible headers and footers. */
const MAXIMO_MOBILIA = 160;

/** How many pages the text seems to have: form feeds, "Página 2 de 5", or 1. */
function paginasDe(bruto: string, linhas: string[]): number {
  let paginas = (bruto.match(/\f/g)?.length ?? 0) + 1;
  for (const l of linhas) {
    const m = TOTAL_DE_PAGINAS.exec(l);
    if (m) paginas = Math.max(paginas, Number(m[1]));
  }
  return paginas;
}

/**
 * Which lines are page furniture: page numbers, and headers and footers repeated on the pages. The first
 * copy of a repeated line stays when it opens the document, where it is also the title.
 */
function mobilia(linhas: string[], paginas: number): boolean[] {
  const exatas = new Map<string, number>();
  const formas = new Map<string, number>();
  for (const l of linhas) {
    if (l.length < 4 || l.length > MAXIMO_MOBILIA) continue;
    exatas.set(l, (exatas.get(l) ?? 0) + 1);
    if (DICA_PAGINA.test(l)) {
      const f = l.replace(/\d+/g, '#');
      formas.set(f, (formas.get(f) ?? 0) + 1);
    }
  }
  const repetida = (l: string): boolean => {
    const n = exatas.get(l) ?? 0;
    if (n >= 3) return true;
    // On a document of two pages a header shows twice; elsewhere a line twice is furniture only by its look.
    return n === 2 && (paginas === 2 || DICA_RODAPE.test(l));
  };
  let cheias = 0;
  return linhas.map((l) => {
    if (l === '') return false;
    cheias++;
    if (PAGINACAO.test(l) || SO_PONTILHADO.test(l)) return true;
    if (l.length < 4 || l.length > MAXIMO_MOBILIA || INICIO_ESTRUTURAL.test(l)) return false;
    // "Página 2 de 5" varies from page to page.
    if (DICA_PAGINA.test(l) && (formas.get(l.replace(/\d+/g, '#')) ?? 0) >= 2 && (exatas.get(l) ?? 0) < 2)
      return true;
    if (!repetida(l)) return false;
    if (cheias <= 6 && !DICA_RODAPE.test(l)) {
      // The first copy near the top is the document's title: it stays, the later copies go.
      const primeira = exatas.get(`\u0000${l}`) === undefined;
      exatas.set(`\u0000${l}`, 1);
      return !primeira;
    }
    return true;
  });
}

/** Text as one line per line of the document, with the page furniture taken out and tables read as cells. */
export function normalizar(bruto: string): string {
  const texto = bruto
    .normalize('NFC')
    .replace(/\r\n?/g, '\n')
    .replace(/\f/g, '\n\n')
    .replace(/[\u00A0\u2007\u202F\u2000-\u200A\t]/g, ' ')
    .replace(/[\u200B-\u200D\u2060\uFEFF]/g, '')
    .replace(/ﬁ/g, 'fi')
    .replace(/ﬂ/g, 'fl')
    .replace(/[‐‑]/g, '-');
  const linhas = linhasDeTabela(texto.split('\n').map((l) => l.replace(/ {2,}/g, ' ').trim()));
  const fora = mobilia(linhas, paginasDe(bruto, linhas));
  const saida: string[] = [];
  for (let i = 0; i < linhas.length; i++) {
    if (!fora[i]) {
      const l = linhas[i]!;
      const celulas = PONTILHADO.exec(l);
      // "LOCADORA: ____________ p.p. Imobiliária": a line to fill in or sign, not a row of a table.
      const paraAssinar = celulas !== null && /_{3}/.test(l) && !/\d/.test(celulas[2]!);
      // Each row of such a table stands alone: a blank line before and after it.
      if (celulas && !paraAssinar && !/[.·…_]{4,}/.test(celulas[2]!))
        saida.push('', `${celulas[1]}: ${celulas[2]}`, '');
      else saida.push(l);
      continue;
    }
    // Furniture between two pages goes with the blank lines around it: a sentence cut by the page break
    // runs on; one that ended there keeps its paragraph break.
    let j = i;
    while (j < linhas.length && (fora[j] || linhas[j] === '')) j++;
    while (saida.length && saida[saida.length - 1] === '') saida.pop();
    const anterior = saida[saida.length - 1];
    const continua = anterior !== undefined && j < linhas.length && !/[.:;!?]["”)]?$/.test(anterior);
    if (!continua) saida.push('');
    i = j - 1;
  }
  return juntarPalavrasPartidas(saida.join('\n')).replace(/\u00AD/g, '');
}
