// Turns extracted text (PDF, Word, OCR) into paragraphs and sentences the analyser can read.
import { juntarPalavrasPartidas, mantemHifen } from './hifenizacao.ts';

const cacheDobra = new Map<string, string>();

/** Lower case without accents, one character for one character, so positions stay valid. */
export function dobrar(s: string): string {
  let ascii = true;
  for (let i = 0; i < s.length; i++) {
    if (s.charCodeAt(i) > 127) {
      ascii = false;
      break;
    }
  }
  if (ascii) return s.toLowerCase();
  let saida = '';
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    const code = c.charCodeAt(0);
    if (code < 128) {
      saida += code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : c;
      continue;
    }
    let d = cacheDobra.get(c);
    if (d === undefined) {
      const base = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      const baixo = base.toLowerCase();
      d = baixo.length === 1 ? baixo : c;
      cacheDobra.set(c, d);
    }
    saida += d;
  }
  return saida;
}

export type TipoMarcador = 'romano' | 'letra' | 'traco' | 'numero';

export interface Paragrafo {
  texto: string;
  /** Where it sits in the document: "Cláusula 5ª", "item 5.1", "Art. 3º, § 2º". */
  local?: string;
  /** It opened with a list marker ("I -", "a)", "•"). */
  itemDeLista: boolean;
  /** The kind of that marker, so a nested list can tell its items from the items of the list around it. */
  marcador?: TipoMarcador;
  /** Its own item number ("5.1"), when it opened with one. */
  numero?: string;
  /** A short line in capitals or a clause heading without body. */
  titulo: boolean;
}

export interface Sentenca {
  texto: string;
  paragrafo: number;
  /** Order in the document. */
  indice: number;
  local?: string;
}

export interface Documento {
  paragrafos: Paragrafo[];
  sentencas: Sentenca[];
}

const PAGINACAO =
  /^(?:p[áa]g(?:ina)?\.?\s*)?\d{1,4}(?:\s*(?:de|\/)\s*\d{1,4})?$|^[-–—]\s*\d{1,4}\s*[-–—]$|^(?:fls?|folhas?)\.?\s*\d{1,5}(?:\s*\/\s*\d{1,5})?$/i;
const DICA_PAGINA = /p[áa]g(?:ina)?\.?\s*\d|\bfls?\.\s*\d|\d+\s*\/\s*\d+\s*$|\bfolha\s+\d/i;

const INICIO_ESTRUTURAL =
  /^(?:CL[ÁA]USULA\b|Cl[áa]usula\s+\S+\s*[-–—:.]|(?:Art\.?|Artigo)\s*\d+|§+\s*\d+|Par[áa]grafo\s+(?:[úu]nico|\d+|primeiro|segundo|terceiro|quarto|quinto|sexto|s[ée]timo|oitavo|nono|d[ée]cimo)\b|PAR[ÁA]GRAFO\b|CAP[ÍI]TULO\b|SE[ÇC][ÃA]O\b|T[ÍI]TULO\b|ANEXO\b|\d{1,3}(?:\.\d{1,3})+\.?\s|\d{1,3}\s*[.)–-]\s+\S|[IVXLC]{1,6}\s*[-–—.)]\s+\S|\(?[a-z]\)\s+\S|[-–—•*▪◦●►]\s+\S)/;

const ORDINAIS_EXTENSO =
  'primeira|segunda|terceira|quarta|quinta|sexta|s[ée]tima|oitava|nona|d[ée]cima|vig[ée]sima|trig[ée]sima|[úu]nica';

const MARCADOR_CLAUSULA = new RegExp(
  `^(CL[ÁA]USULA|Cl[áa]usula)\\s+((?:\\d{1,3}\\s*[ªºa°]?)|(?:(?:${ORDINAIS_EXTENSO})(?:\\s+(?:${ORDINAIS_EXTENSO}))?))\\s*[-–—:.)]*\\s*`,
  'i',
);
const MARCADOR_ARTIGO = /^(?:Art\.?|Artigo)\s*(\d{1,4})\s*([ºo°]|\.)?\s*[-–—.:]?\s*/i;
const MARCADOR_PARAGRAFO =
  /^(?:(§+)\s*(\d{1,3})\s*[ºo°]?|(Par[áa]grafo\s+(?:[úu]nico|\d+[ºo°]?|primeiro|segundo|terceiro|quarto|quinto)))\s*[-–—.:]?\s*/i;
const MARCADOR_ITEM = /^(?:(\d{1,3}(?:\.\d{1,3})+)\.?|(\d{1,3})\s*(?:\.(?!\d)|\)|[-–—]))\s+/;
const MARCADOR_LISTA = /^(?:([IVXLC]{1,6})\s*[-–—.)]|(\(?[a-z]\))|([-–—•*▪◦●►]))\s+/;
const TITULO_DEPOIS_DO_MARCADOR = /^(?:D[AEO]S?\s+)?[A-ZÀ-Ý][A-ZÀ-Ý0-9 ,/]{1,70}?\s*(?:[-–—:.]\s+|$)/;

/** Cleans what text extraction leaves behind: odd spaces, ligatures, soft hyphens, page numbers, headers. */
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
  const linhas = texto.split('\n').map((l) => l.replace(/ {2,}/g, ' ').trim());

  // Lines repeated on every page (headers, footers) are kept once; page numbers go.
  const exatas = new Map<string, number>();
  const formas = new Map<string, number>();
  for (const l of linhas) {
    if (l.length < 4 || l.length > 120) continue;
    exatas.set(l, (exatas.get(l) ?? 0) + 1);
    if (DICA_PAGINA.test(l)) {
      const f = l.replace(/\d+/g, '#');
      formas.set(f, (formas.get(f) ?? 0) + 1);
    }
  }
  const vistas = new Set<string>();
  const saida: string[] = [];
  for (const l of linhas) {
    if (l === '') {
      saida.push('');
      continue;
    }
    if (PAGINACAO.test(l) || /^[_.\-–—=*\s]{3,}$/.test(l)) {
      saida.push('');
      continue;
    }
    if (l.length >= 4 && l.length <= 120 && !INICIO_ESTRUTURAL.test(l)) {
      const repetida = (exatas.get(l) ?? 0) >= 3;
      // "Página 2 de 5" varies from page to page; a line repeated as it is is kept once, below.
      if (!repetida && DICA_PAGINA.test(l) && (formas.get(l.replace(/\d+/g, '#')) ?? 0) >= 3) {
        saida.push('');
        continue;
      }
      if (repetida) {
        if (vistas.has(l)) {
          saida.push('');
          continue;
        }
        vistas.add(l);
      }
    }
    saida.push(l);
  }
  return juntarPalavrasPartidas(saida.join('\n')).replace(/\u00AD/g, '');
}

// "Porto Alegre, 30 de maio de 2025.": the place-and-date line always stands alone.
const LOCAL_E_DATA =
  /^[A-ZÀ-Ý][A-Za-zÀ-ÿ' .-]{1,50}(?:\s*[/-]\s*[A-Z]{2})?\s*,\s*(?:em\s+)?(?:\d{1,2}\s*º?\s+de\s+[A-Za-zçÇ]+\s+de\s+\d{4}|\d{1,2}\/\d{1,2}\/\d{4})\.?$/;

const ROTULO_DE_LINHA = /^[A-ZÀ-Ý][A-Za-zÀ-ÿ()/ºª.]*(?: [A-Za-zÀ-ÿ()/ºª.]+){0,3}\s?:\s+\S/;

function percentil(valores: number[], p: number): number {
  if (valores.length === 0) return 0;
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.floor(p * ordenados.length))]!;
}

function ehTituloEmCaixaAlta(l: string): boolean {
  if (l.length > 110) return false;
  const letras = l.replace(/[^A-Za-zÀ-ÿ]/g, '');
  if (letras.length < 3) return false;
  const maiusculas = letras.replace(/[^A-ZÀ-Ý]/g, '').length;
  return maiusculas / letras.length > 0.85 && !/[.;]$/.test(l);
}

/** Joins hard-wrapped lines into paragraphs, undoing hyphenation at line ends. */
function juntarLinhas(texto: string): string[] {
  const linhas = texto.split('\n');
  const comprimentos = linhas.filter((l) => l.length > 0).map((l) => l.length);
  const largura = percentil(comprimentos, 0.9);
  // Text without hard wraps (one paragraph a line): every line stands alone.
  const quebrado = largura > 0 && largura <= 200;
  const paragrafos: string[] = [];
  let atual = '';
  let ultimaLinha = '';
  const fechar = () => {
    if (atual.trim()) paragrafos.push(atual.trim());
    atual = '';
    ultimaLinha = '';
  };
  for (const linha of linhas) {
    if (linha === '') {
      fechar();
      continue;
    }
    if (!atual) {
      atual = linha;
      ultimaLinha = linha;
      continue;
    }
    const estrutural = INICIO_ESTRUTURAL.test(linha);
    const tituloAnterior = ehTituloEmCaixaAlta(ultimaLinha) && !/[,]$/.test(ultimaLinha);
    const partida = /(\p{L}[\p{L}-]*)-$/u.exec(atual);
    const fragmento = /^(\p{Ll}+)(\S*)/u.exec(linha);
    if (partida && fragmento && !estrutural) {
      const mantem = mantemHifen(partida[1]!, fragmento[1]!, fragmento[2]);
      atual = mantem ? atual + linha : atual.slice(0, -1) + linha;
      ultimaLinha = linha;
      continue;
    }
    const fimDeFrase = /[.:;!?]["”)]?$/.test(ultimaLinha);
    // "Classe: Procedimento Comum", "Assunto: ...": each label on its own line stands alone.
    const rotulo = ROTULO_DE_LINHA.test(linha) || ROTULO_DE_LINHA.test(ultimaLinha);
    const linhaCurta = ultimaLinha.length < 0.8 * largura;
    const novoParagrafo =
      !quebrado ||
      estrutural ||
      LOCAL_E_DATA.test(linha) ||
      rotulo ||
      tituloAnterior ||
      (ehTituloEmCaixaAlta(linha) && fimDeFrase) ||
      /:$/.test(ultimaLinha) ||
      (fimDeFrase && linhaCurta);
    if (novoParagrafo) {
      fechar();
      atual = linha;
    } else {
      atual += ' ' + linha;
    }
    ultimaLinha = linha;
  }
  fechar();
  return paragrafos;
}

const ABREVIACOES = new Set(
  (
    'art arts inc incs par al alin n no nos num sr sra srs sras srta dr dra drs dras exmo exma ilmo ilma exa exas ' +
    'v.exa v.sa s.exa sa prof profa eng adv fls fl pag pg pp p ex p.ex e.g i.e cf obs cap caps vol ed tel cel av r ' +
    'rod km aprox max min sec jan fev mar abr mai jun jul ago set out nov dez ltda s.a s/a cia me epp doc docs proc ' +
    'res dec port ref vs id ib ibid op cit rel des min reg dep emb ag apt apto bl lt qd cep est mun cod inst dra trib ' +
    'sto sta pe pça pca ass gab coord depto dept secr resp tit func mat insc mm dd exmos'
  ).split(' '),
);

/** Splits a paragraph into sentences, without breaking at "art.", "nº", "Sr.", "R$ 1.500,00", "fls.", dates. */
export function dividirSentencas(paragrafo: string): string[] {
  const partes: string[] = [];
  let inicio = 0;
  const n = paragrafo.length;
  for (let i = 0; i < n; i++) {
    const c = paragrafo[i]!;
    if (c !== '.' && c !== '!' && c !== '?' && c !== '…') continue;
    let j = i + 1;
    while (j < n && /[.!?…"”')\]]/.test(paragrafo[j]!)) j++;
    if (j >= n) break;
    if (paragrafo[j] !== ' ') continue;
    let k = j;
    while (k < n && paragrafo[k] === ' ') k++;
    if (k >= n) break;
    const seguinte = paragrafo[k]!;
    const abre = /["“'(]/.test(seguinte) ? (paragrafo[k + 1] ?? '') : seguinte;
    if (!/[A-ZÀ-Ý§]/.test(abre)) continue;
    if (c === '.') {
      // The word before the period: an abbreviation or an initial does not end the sentence.
      let w = i;
      while (w > inicio && /[A-Za-zÀ-ÿºª./()]/.test(paragrafo[w - 1]!)) w--;
      // "Sr(a).", "Dr(a).", "Prezado(a)"
      const palavra = dobrar(paragrafo.slice(w, i))
        .replace(/\([a-z]{1,2}\)/g, '')
        .replace(/^[.(]+/, '');
      if (palavra.length === 1 && /[a-z]/.test(palavra)) continue;
      if (ABREVIACOES.has(palavra) || ABREVIACOES.has(palavra.replace(/[ºª]$/, ''))) continue;
      if (/^(?:[a-z]\.)+[a-z]?$/.test(palavra)) continue;
      if (/^n[ºo°]$/.test(palavra)) continue;
    }
    const frase = paragrafo.slice(inicio, j).trim();
    if (frase) partes.push(frase);
    inicio = k;
    i = k - 1;
  }
  const resto = paragrafo.slice(inicio).trim();
  if (resto) partes.push(resto);
  return partes;
}

function capitalizar(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}

/** Normalises the text and cuts it into paragraphs (with their clause reference) and sentences. */
export function segmentar(bruto: string): Documento {
  const paragrafos: Paragrafo[] = [];
  const sentencas: Sentenca[] = [];
  let clausula: string | undefined;
  let item: string | undefined;
  let subordinado: string | undefined;
  for (const original of juntarLinhas(normalizar(bruto))) {
    let texto = original;
    let local: string | undefined;
    let itemDeLista = false;
    let numeroProprio: string | undefined;
    let marcador: TipoMarcador | undefined;
    let mc: RegExpExecArray | null;
    if ((mc = MARCADOR_CLAUSULA.exec(texto))) {
      const numero = mc[2]!.trim();
      clausula = `Cláusula ${
        /^\d/.test(numero)
          ? numero
              .replace(/\s+/g, '')
              .replace(/[a°]$/, 'ª')
              .replace(/^(\d+)$/, '$1ª')
          : capitalizar(numero)
      }`;
      item = undefined;
      subordinado = undefined;
      texto = texto.slice(mc[0].length);
      const t = TITULO_DEPOIS_DO_MARCADOR.exec(texto);
      if (t && t[0].length < texto.length) texto = texto.slice(t[0].length);
      else if (t) texto = t[0];
      local = clausula;
    } else if ((mc = MARCADOR_ARTIGO.exec(texto)) && mc[0].length < texto.length) {
      clausula = `Art. ${mc[1]}${Number(mc[1]) < 10 ? 'º' : ''}`;
      item = undefined;
      subordinado = undefined;
      texto = texto.slice(mc[0].length);
      local = clausula;
    } else if ((mc = MARCADOR_PARAGRAFO.exec(texto)) && mc[0].length < texto.length) {
      const nome = mc[1] ? `§ ${mc[2]}º` : capitalizar(mc[3]!.replace(/\s+/g, ' '));
      subordinado = nome;
      texto = texto.slice(mc[0].length);
      local = [item ? `item ${item}` : clausula, nome].filter(Boolean).join(', ');
    } else if ((mc = MARCADOR_ITEM.exec(texto)) && mc[0].length < texto.length) {
      const numero = (mc[1] ?? mc[2])!;
      numeroProprio = numero;
      marcador = 'numero';
      item = numero;
      subordinado = undefined;
      local = mc[1] || !clausula ? `item ${numero}` : `${clausula}, item ${numero}`;
      texto = texto.slice(mc[0].length);
      const t = TITULO_DEPOIS_DO_MARCADOR.exec(texto);
      if (t && t[0].length < texto.length && /[-–—:.]\s+$/.test(t[0])) texto = texto.slice(t[0].length);
    } else if ((mc = MARCADOR_LISTA.exec(texto))) {
      itemDeLista = true;
      marcador = mc[1] ? 'romano' : mc[2] ? 'letra' : 'traco';
      texto = texto.slice(mc[0].length);
      local = [item ? `item ${item}` : clausula, subordinado].filter(Boolean).join(', ') || undefined;
    } else {
      local = [item ? `item ${item}` : clausula, subordinado].filter(Boolean).join(', ') || undefined;
    }
    texto = texto.trim();
    if (!texto) continue;
    const titulo = ehTituloEmCaixaAlta(original) && original.length < 100;
    const indice = paragrafos.length;
    paragrafos.push({ texto, local, itemDeLista, marcador, titulo, numero: numeroProprio });
    if (titulo) continue;
    for (const frase of dividirSentencas(texto)) {
      sentencas.push({ texto: frase, paragrafo: indice, indice: sentencas.length, local });
    }
  }
  return { paragrafos, sentencas };
}
