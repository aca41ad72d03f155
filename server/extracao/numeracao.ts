// Word's automatic list numbers ("1.", "a)", "CLÁUSULA 2ª –", bullets): not in the text of the
// paragraphs but in the numbering and styles parts, and counted as the document goes.
import { SaxesParser, type SaxesTagNS } from 'saxes';
import { atributo, caractereDeSimbolo, NS_W } from './ooxml.ts';

/**
 * One level of a list definition, shared by every `Lista` that points to the same `abstrata`, so
 * counting must not write to it.
 */
interface Nivel {
  formato: string;
  /**
   * Template of the label, where `%1` to `%9` stand for the numbers of levels 0 to 8.
   */
  texto: string;
  inicio: number;
  /** "Legal" numbering: every level shown in decimal. */
  legal: boolean;
  /** What follows the number: a tab, a space or nothing. */
  sufixo: string;
  fonte?: string;
}

/**
 * What a paragraph's `numId` leads to: the id of the shared definition, and the start values this
 * list replaces, keyed by level.
 */
interface Lista {
  abstrata: string;
  inicios: Map<number, number>;
}

/**
 * What the paragraph itself states. An undefined `numId` or `nivel` is looked up in the style
 * chain, whereas a `numId` of '0' counts as stated and blocks that lookup.
 */
export interface NumeracaoDoParagrafo {
  numId?: string;
  nivel?: number;
  estilo?: string;
}

/**
 * Streams the XML through the parser, so a tag may be split between two pieces. Elements outside
 * the Word namespaces reach neither callback, which lets callers compare local names alone.
 */
function ler(
  pedacos: Iterable<string>,
  aoAbrir: (tag: SaxesTagNS) => void,
  aoFechar: (local: string) => void,
) {
  const parser = new SaxesParser({ xmlns: true });
  parser.on('opentag', (tag) => NS_W.has(tag.uri) && aoAbrir(tag));
  parser.on('closetag', (tag) => NS_W.has(tag.uri) && aoFechar(tag.local));
  for (const pedaco of pedacos) parser.write(pedaco);
  parser.close();
}

/**
 * Greedy from the largest value down; the subtractive pairs sit in the table, so its order
 * matters. 14 takes 'x', leaving 4, then 'iv', giving 'xiv'. Zero gives an empty string.
 */
function romano(n: number): string {
  const tabela: [number, string][] = [
    [1000, 'm'],
    [900, 'cm'],
    [500, 'd'],
    [400, 'cd'],
    [100, 'c'],
    [90, 'xc'],
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let saida = '';
  for (const [valor, letras] of tabela) {
    while (n >= valor) {
      saida += letras;
      n -= valor;
    }
  }
  return saida;
}

function letra(n: number): string {
  // a … z, then aa … zz, as Word counts.
  const c = String.fromCharCode(97 + ((n - 1) % 26));
  // 26 gives 'z'; 27 wraps to 'a' and repeats it twice, giving 'aa'.
  return c.repeat(Math.floor((n - 1) / 26) + 1);
}

/**
 * A format not listed here comes out in plain decimal. Bullets don't get this far for their own
 * label, since `rotulo` answers them first.
 */
function formatar(n: number, formato: string): string {
  switch (formato) {
    case 'lowerLetter':
      return letra(n);
    case 'upperLetter':
      return letra(n).toUpperCase();
    case 'lowerRoman':
      return romano(n);
    case 'upperRoman':
      return romano(n).toUpperCase();
    case 'decimalZero':
      return n < 10 ? `0${n}` : String(n);
    case 'ordinal':
      return `${n}º`;
    case 'none':
      return '';
    default:
      return String(n);
  }
}

/** The numbering definitions and paragraph styles of one document, and the counts so far. */
export class Numeracao {
  private readonly abstratas = new Map<string, Map<number, Nivel>>();
  private readonly listas = new Map<string, Lista>();
  private readonly estilos = new Map<string, { numId?: string; nivel?: number; base?: string }>();
  /**
   * Last number given at each level, by `numId`, with the level as array index. `rotulo` changes
   * it, so an instance serves one pass over one document.
   */
  private readonly contagens = new Map<string, number[]>();

  /** Reads the numbering part and the styles part; either may be missing. */
  constructor(numeracao?: Iterable<string>, estilos?: Iterable<string>) {
    if (numeracao) this.lerNumeracao(numeracao);
    if (estilos) this.lerEstilos(estilos);
  }

  /**
   * The four variables below record which element is open: set by the opening tag, cleared by the
   * closing one. Child elements apply to whatever is open and are ignored otherwise. Ids are only
   * stored here and resolved in `rotulo`, so the order of definitions doesn't matter.
   */
  private lerNumeracao(pedacos: Iterable<string>): void {
    let abstrata: Map<number, Nivel> | undefined;
    let nivel: Nivel | undefined;
    let lista: Lista | undefined;
    let sobreposto: number | undefined;
    ler(
      pedacos,
      (tag) => {
        const v = atributo(tag, 'val');
        switch (tag.local) {
          case 'abstractNum':
            abstrata = new Map();
            this.abstratas.set(atributo(tag, 'abstractNumId') ?? '', abstrata);
            return;
          case 'lvl': {
            // These values hold for whichever child elements the level leaves out.
            nivel = { formato: 'decimal', texto: '', inicio: 1, legal: false, sufixo: ' ' };
            const ilvl = Number(atributo(tag, 'ilvl') ?? 0);
            if (abstrata && !lista) abstrata.set(ilvl, nivel);
            return;
          }
          case 'numFmt':
            if (nivel && v) nivel.formato = v;
            return;
          case 'lvlText':
            if (nivel) nivel.texto = v ?? '';
            return;
          case 'start':
            if (nivel) nivel.inicio = Number(v ?? 1);
            return;
          case 'isLgl':
            // The element with no `val` attribute means on; only an explicit 'false' or '0' turns
            // it off.
            if (nivel) nivel.legal = v !== 'false' && v !== '0';
            return;
          case 'suff':
            // A tab becomes a single space too, as in the default above.
            if (nivel) nivel.sufixo = v === 'nothing' ? '' : ' ';
            return;
          case 'rFonts':
            if (nivel) nivel.fonte = atributo(tag, 'ascii') ?? atributo(tag, 'hAnsi');
            return;
          case 'num':
            lista = { abstrata: '', inicios: new Map() };
            this.listas.set(atributo(tag, 'numId') ?? '', lista);
            return;
          case 'abstractNumId':
            if (lista) lista.abstrata = v ?? '';
            return;
          case 'lvlOverride':
            sobreposto = Number(atributo(tag, 'ilvl') ?? 0);
            return;
          case 'startOverride':
            // Kept on the list rather than in the level, because other lists may share that
            // definition.
            if (lista && sobreposto !== undefined) lista.inicios.set(sobreposto, Number(v ?? 1));
            return;
        }
      },
      (local) => {
        if (local === 'abstractNum') abstrata = undefined;
        else if (local === 'lvl') nivel = undefined;
        else if (local === 'num') lista = undefined;
        else if (local === 'lvlOverride') sobreposto = undefined;
      },
    );
  }

  private lerEstilos(pedacos: Iterable<string>): void {
    let estilo: { numId?: string; nivel?: number; base?: string } | undefined;
    let emParagrafo = false;
    ler(
      pedacos,
      (tag) => {
        if (tag.local === 'style') {
          // Styles of other types leave `estilo` undefined, so nothing inside them is recorded.
          estilo = atributo(tag, 'type') === 'paragraph' ? {} : undefined;
          if (estilo) this.estilos.set(atributo(tag, 'styleId') ?? '', estilo);
        } else if (estilo && tag.local === 'basedOn') {
          estilo.base = atributo(tag, 'val');
        } else if (tag.local === 'pPr') {
          // Numbering ids count only inside paragraph properties; this flag limits the two
          // branches below to them.
          emParagrafo = true;
        } else if (estilo && emParagrafo && tag.local === 'numId') {
          estilo.numId = atributo(tag, 'val');
        } else if (estilo && emParagrafo && tag.local === 'ilvl') {
          estilo.nivel = Number(atributo(tag, 'val') ?? 0);
        }
      },
      (local) => {
        if (local === 'style') estilo = undefined;
        else if (local === 'pPr') emParagrafo = false;
      },
    );
  }

  /**
   * The number a paragraph shows, counting it; '' for a paragraph outside any list. Its own
   * numbering properties win over those of its style and the styles that style is based on.
   */
  rotulo(p: NumeracaoDoParagrafo): string {
    let { numId, nivel } = p;
    const vistos = new Set<string>();
    // Climbs from the paragraph's style through its bases, filling only what is still undefined,
    // so the nearest value wins. `vistos` ends the climb if styles are based on each other in a
    // circle.
    for (let nome = p.estilo; nome && !vistos.has(nome) && (numId === undefined || nivel === undefined);) {
      vistos.add(nome);
      const estilo = this.estilos.get(nome);
      if (!estilo) break;
      numId ??= estilo.numId;
      if (nivel === undefined && estilo.nivel !== undefined) nivel = estilo.nivel;
      nome = estilo.base;
    }
    nivel ??= 0;
    // Tested after the climb, so a '0' inherited from a style also means no list.
    if (!numId || numId === '0') return '';
    const lista = this.listas.get(numId);
    const niveis = lista && this.abstratas.get(lista.abstrata);
    const definicao = niveis?.get(nivel);
    // Returns before any count is touched, so a paragraph with an unresolved reference doesn't
    // advance a list.
    if (!lista || !niveis || !definicao) return '';
    // The list's own override comes first, then the level's start, then 1.
    const inicio = (n: number) => lista.inicios.get(n) ?? niveis.get(n)?.inicio ?? 1;
    const contagem = this.contagens.get(numId) ?? [];
    this.contagens.set(numId, contagem);
    // A list may open at a deeper level. If its first paragraph is at level 1, level 0 is taken as
    // already at its start, and a later level 0 paragraph gets the number after it.
    for (let n = 0; n < nivel; n++) contagem[n] ??= inicio(n);
    contagem[nivel] = contagem[nivel] === undefined ? inicio(nivel) : contagem[nivel] + 1;
    // Drops the deeper counts so that sublevels restart. With starts of 1, levels 0, 1, 1, 0, 1
    // leave [1], [1,1], [1,2], [2], [2,1], which '%1.%2' shows as 1.1, 1.2 and 2.1 at level 1.
    contagem.length = nivel + 1;
    if (definicao.formato === 'bullet') {
      // The bullet is the template's first character, passed on as a hexadecimal code with its
      // font; '•' stands in when that lookup yields nothing.
      const codigo = (definicao.texto.codePointAt(0) ?? 0).toString(16);
      return `${caractereDeSimbolo(definicao.fonte ?? 'Symbol', codigo) || '•'} `;
    }
    const texto = definicao.texto.replace(/%([1-9])/g, (_, d: string) => {
      const n = Number(d) - 1;
      // A template may name a level deeper than the paragraph's own, which has no count after the
      // cut above, so its start value is shown.
      const valor = contagem[n] ?? inicio(n);
      return formatar(valor, definicao.legal ? 'decimal' : (niveis.get(n)?.formato ?? 'decimal'));
    });
    // An empty label gets no suffix, though the paragraph has still been counted.
    return texto ? texto + definicao.sufixo : '';
  }
}
