import { dobrar } from './dobra.ts';
import { type Documento, type Paragrafo, type TipoMarcador } from './texto.ts';

/** One readable piece of the document: a sentence, or a list item with the line that introduces it. */
export interface Unidade {
  /** As shown in an item. */
  texto: string;
  /** texto in lower case without accents, same positions. */
  dobrado: string;
  /** Where the pattern search looks: the introduction (when any) and the text, folded. */
  contexto: string;
  /** A line that introduces a list ("os seguintes documentos:"); its items carry it. */
  introducao: boolean;
  /** The introductions (outermost first) of the list this piece belongs to, as written. */
  intro?: string;
  /** The introduction lists penalties ("ficará sujeito às seguintes sanções:"). */
  listaDeSancoes: boolean;
  /** Length of the introduction that opens texto (0 for a plain sentence). */
  prefixo: number;
  local?: string;
  indice: number;
  paragrafo: number;
  /** The sentence it is, by its order in the document. */
  sentenca: number;
  /** The heading above it, folded ("das penalidades", "o que levar:"): what its section is about. */
  secao?: string;
  /** It is an item of a list or a numbered item: an instruction may start with its verb ("Apresentar …"). */
  itemizado: boolean;
  /** A later sentence of a list item ("a) Exame: no dia 12/05. Comparecer em jejum."). */
  seguinteNoItem: boolean;
  /** The sentence before it in its paragraph, which "Depois disso, …" or "Nesse caso, …" speaks of. */
  anterior?: string;
}

const INTRO_MAX = 90;

/** The end of an introduction ("..., o licitante deverá apresentar os seguintes documentos"), short. */
export function encurtarIntro(intro: string): string {
  const t = intro.replace(/[:\s]+$/, '');
  if (t.length <= INTRO_MAX) return t;
  // Its subject and its end: "O licitante que deixar de entregar … ficará sujeito às seguintes sanções".
  let cabeca = t.slice(0, 36);
  cabeca = cabeca.slice(0, Math.max(10, cabeca.lastIndexOf(' ')));
  let cauda = t.slice(t.length - (INTRO_MAX - cabeca.length - 3));
  cauda = cauda.slice(cauda.indexOf(' ') + 1);
  return `${cabeca.replace(/[,;]$/, '')} … ${cauda}`;
}

interface Introducao {
  texto: string;
  dobrado: string;
  /** Its own item number ("6.1"): numbered sub-items (6.1.1, 6.1.2) belong to it. */
  item?: string;
  /** The marker it carries itself when it is an item of an outer list: an item with that marker is its sibling. */
  marcador?: TipoMarcador;
  /** A numbered clause ("3.2. … os seguintes documentos:") whose items count again from 1: the next one. */
  proximo?: number;
}

// "… convocada para entrevista na data abaixo:" ⏎ "Data e horário: 15/06, às 9h" ⏎ "Local: …": the rows it points to.
const APONTA_ABAIXO = /\b(?:abaixo|a seguir|seguinte)\s*:$/;
const LINHA_ROTULADA = /^[A-ZÀ-Ý][^:]{1,30}:\s+\S/;

function pertence(intro: Introducao, p: Paragrafo): boolean {
  if (intro.marcador && p.marcador === intro.marcador) return false;
  if (p.itemDeLista) return true;
  if (p.numero === undefined && APONTA_ABAIXO.test(intro.dobrado) && LINHA_ROTULADA.test(p.texto))
    return true;
  const numero = p.numero;
  if (numero === undefined) return false;
  if (intro.item === undefined) return !numero.includes('.');
  if (numero.startsWith(intro.item + '.')) return true;
  // "3.2. … os seguintes documentos:" ⏎ "1. cópia da conta" ⏎ "2. documento de identidade": a list of its own.
  if (numero !== String(intro.proximo ?? 1)) return false;
  intro.proximo = Number(numero) + 1;
  return true;
}

const ANUNCIO =
  /\b(?:documentos|documentacao|papeis|itens)\s+(?:abaixo|a seguir|relacionad[oa]s|listad[oa]s)\b[^.;]{0,40}?\b(?:deve|devem|devera|deverao|precisa|precisam|tem que|terao que)\b|\b(?:entrega|apresentacao|envio) d[oa]s? (?:documentos|documentacao|papeis|itens) (?:abaixo|a seguir|relacionad[oa]s|listad[oa]s)\b/;

// "… as partes ajustam o seguinte:": a contract's preamble opens its clauses, it is no introduction to a list.
const PREAMBULO =
  /\b(?:ajustam|ajustaram|acordam|acordaram|convencionam|contratam|celebram|resolvem|pactuam|tem (?:entre si )?(?:justo|justa))\b[^:]{0,120}?\b(?:o seguinte|as seguintes|seguintes clausulas|clausulas e condicoes)\b[^:]{0,40}:$/;

export function criarUnidades(doc: Documento): Unidade[] {
  const unidades: Unidade[] = [];
  const porParagrafo = new Map<number, string[]>();
  const primeiraDoParagrafo = new Map<number, number>();
  for (const s of doc.sentencas) {
    const lista = porParagrafo.get(s.paragrafo) ?? [];
    lista.push(s.texto);
    porParagrafo.set(s.paragrafo, lista);
    if (!primeiraDoParagrafo.has(s.paragrafo)) primeiraDoParagrafo.set(s.paragrafo, s.indice);
  }
  // Open introductions, outermost first: "deverá apresentar os seguintes documentos:" can hold a sub-list
  // ("Regularidade fiscal:") whose items still answer to the outer introduction.
  const pilha: Introducao[] = [];
  let secao: string | undefined;
  // "Os documentos abaixo devem ser enviados … em 5 dias." ⏎ "Do titular:" ⏎ "1. …": a sentence that announces
  // the list below, with sub-headings of its own; its duty is the outer introduction of each sub-list.
  let anuncio: Introducao | undefined;
  doc.paragrafos.forEach((p, i) => {
    const frases = porParagrafo.get(i);
    if (!frases) {
      if (p.titulo) {
        pilha.length = 0;
        anuncio = undefined;
        secao = dobrar(p.texto);
        // "O QUE LEVAR:", "O QUE ACONTECE SE A FAMÍLIA NÃO ATUALIZAR O CADASTRO:": a heading that opens a list.
        if (/:$/.test(p.texto)) pilha.push({ texto: emFrase(p.texto), dobrado: secao });
      }
      return;
    }
    // Stamps are searched but are no deadline, requirement or risk of the document.
    if (p.metadado) return;
    // Items of a list: marked ones ("a)", "I -"), sub-items of the introducing item (4.1 → 4.1.1), or plain
    // numbered lines (1., 2.) after an introduction that has no number of its own.
    while (pilha.length && !pertence(pilha[pilha.length - 1]!, p)) pilha.pop();
    const interna = pilha[pilha.length - 1];
    const externa = pilha.length > 1 ? pilha[pilha.length - 2] : undefined;
    let prefixo = '';
    if (interna) {
      // A short sub-heading ("Regularidade fiscal e trabalhista:") says little without the outer introduction.
      prefixo =
        externa && interna.texto.length < 50
          ? `${encurtarIntro(externa.texto)} — ${interna.texto.replace(/[:\s]+$/, '')}: `
          : encurtarIntro(interna.texto) + ': ';
    }
    const introContexto = pilha.map((x) => x.dobrado + ' ').join('');
    const introOriginal = pilha.map((x) => x.texto).join(' ');
    const abreLista = /:$/.test(p.texto) && i + 1 < doc.paragrafos.length && !PREAMBULO.test(dobrar(p.texto));
    for (const [n, frase] of frases.entries()) {
      const texto = prefixo + frase.replace(/\s*[;,]\s*(?:e|ou)?$/, '');
      const dobrado = dobrar(texto);
      unidades.push({
        texto,
        dobrado,
        contexto: introContexto + dobrado,
        prefixo: prefixo.length,
        introducao: abreLista && frase === frases[frases.length - 1],
        intro: introOriginal || undefined,
        listaDeSancoes:
          introContexto !== '' && /sancoes|penalidades|sujeit[oa]s? as seguintes/.test(introContexto),
        local: p.local,
        indice: unidades.length,
        paragrafo: i,
        sentenca: primeiraDoParagrafo.get(i)! + n,
        secao,
        itemizado: n === 0 && (p.itemDeLista || p.numero !== undefined),
        seguinteNoItem: n > 0 && (p.itemDeLista || p.numero !== undefined),
        anterior: n > 0 ? frases[n - 1] : undefined,
      });
    }
    if (!interna && !p.itemDeLista && p.numero === undefined) {
      const frase = (abreLista ? frases.slice(0, -1) : frases).find((f) => ANUNCIO.test(dobrar(f)));
      if (frase) anuncio = { texto: frase.replace(/[.\s]+$/, ''), dobrado: dobrar(frase) };
      // A short label between them ("Data-limite para a entrega: 10/02/2026") does not end the announcement.
      else if (!abreLista && p.texto.length > 80) anuncio = undefined;
    }
    if (abreLista) {
      const texto = frases[frases.length - 1]!;
      if (!interna && anuncio && texto.length < 50 && !p.itemDeLista && p.numero === undefined)
        pilha.push(anuncio);
      const nova: Introducao = { texto, dobrado: dobrar(texto), item: p.numero };
      // Inside an open list it is a sub-list; an item with its own marker closes it again.
      if (interna) nova.marcador = p.marcador;
      pilha.push(nova);
    }
  });
  return unidades;
}

/** "O QUE LEVAR:" → "O que levar:": a heading in capitals read as the start of a sentence. */
function emFrase(titulo: string): string {
  return titulo.charAt(0) + titulo.slice(1).toLowerCase();
}

/** Cuts a long text to at most max characters around [inicio, fim), at clause boundaries where possible. */
export function recortar(texto: string, inicio: number, fim: number, max = 300): string {
  if (texto.length <= max) return texto;
  let a = inicio;
  let b = fim;
  const limites = /[,;:]\s|\s[-–—]\s/g;
  const cortes: number[] = [0];
  for (const m of texto.matchAll(limites)) cortes.push(m.index + 1);
  cortes.push(texto.length);
  // Grow by whole clauses, alternating sides, while it fits.
  let crescendo = true;
  while (crescendo) {
    crescendo = false;
    const antes = [...cortes].reverse().find((c) => c < a);
    if (antes !== undefined && b - antes <= max) {
      a = antes;
      crescendo = true;
    }
    const depois = cortes.find((c) => c > b);
    if (depois !== undefined && depois - a <= max) {
      b = depois;
      crescendo = true;
    }
  }
  if (b - a > max) {
    a = Math.max(0, inicio - 60);
    b = Math.min(texto.length, a + max);
  }
  let trecho = texto
    .slice(a, b)
    .trim()
    .replace(/^[,;:]\s*/, '')
    .replace(/[,;:]$/, '');
  if (a > 0) trecho = '…' + trecho;
  if (b < texto.length) trecho += '…';
  return trecho;
}
