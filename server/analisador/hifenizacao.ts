// Words broken at a line end with a hyphen, as PDF, Word and OCR text leave them: "obri-\ngação".
// The hyphen of a pronoun ("obrigou-se", "pagá-lo") and of a compound ("segunda-feira") stays.

/** Hyphens a line may end with: the ASCII one, the Unicode hyphens and the soft hyphen. */
const HIFEN = '[-\u00AD\u2010\u2011]';
// The first part, the hyphen, the line end, the second part and what sticks to it ("ção.", "se-á,").
// Some PDF writers leave a space before the hyphen ("pa -\ngamento"): the break of a word all the same.
const QUEBRA = new RegExp(`(\\p{L}[\\p{L}-]*)( ?)${HIFEN}[ \\t]*\\n[ \\t]*(\\p{L}+)(\\S*)[ \\t]*`, 'gu');

// Compounds whose first or last part says they are one: "ex-marido", "vale-transporte", "segunda-feira".
const PRIMEIROS_DE_COMPOSTO = new Set([
  'ex',
  'vice',
  'pré',
  'pós',
  'pró',
  'recém',
  'além',
  'aquém',
  'sem',
  'bem',
  'vale',
  'auxílio',
  'salário',
  'abaixo',
  'guarda',
  'porta',
  'decreto',
  'data',
  'ano',
  'bolsa',
  'seguro',
  'licença',
  'sócio',
  'co',
]);
const ULTIMOS_DE_COMPOSTO = new Set(['feira', 'lei', 'base', 'mail', 'chave']);

const VOGAL_ACENTUADA = /[áéíóúâêô]$/;

/** Whether the fragment after the break is a pronoun joined to the verb before it ("obriga-se", "fazê-lo"). */
function pronome(antes: string, depois: string, resto: string): boolean {
  // "realizar-se-á", "far-se-ão": the pronoun is followed by the verb's ending.
  if (/-(?:se|lo|la|los|las|nos|lhe|lhes|me|te|o|a|os|as)$/.test(antes)) return true;
  const seguidoDeHifen = /^-/.test(resto);
  const letras = antes.replace(/.*-/, '');
  const n = letras.length;
  switch (depois) {
    case 'se':
      if (seguidoDeHifen) return true;
      // "clas-se", "ba-se", "análi-se" are syllables; verbs end in -r, -m, -u, -ndo, or -a/-e after a stem.
      if (/(?:r|m|u|z|ndo)$/.test(letras)) return true;
      if (/^(?:dá|vê|lê|crê|há|vai|vão|dão|pôs|fez|faz|diz|põe)$/.test(letras)) return true;
      return n >= 4 && /[ae]$/.test(letras) && !/[áéíóúâêôãõ]/.test(letras);
    case 'lo':
    case 'la':
    case 'los':
    case 'las':
      // "pagá-lo", "fazê-la"; "títu-lo", "cláusu-las" are syllables.
      return VOGAL_ACENTUADA.test(letras) || seguidoDeHifen;
    case 'no':
    case 'na':
    case 'nos':
    case 'nas':
    case 'vos':
      // "fazem-no", "dão-na", "obrigamo-nos"; "me-nos", "da-nos", "a-nos" are syllables.
      return /(?:m|ão|õe|mo)$/.test(letras) || seguidoDeHifen;
    case 'lhe':
    case 'lhes':
      return (
        n >= 4 && /(?:ndo|ou|eu|iu|a|e|r|m|á|ê)$/.test(letras) && !/^(?:esco|reco|aco|enco)/.test(letras)
      );
    case 'me':
    case 'te':
      // "confor-me", "par-te", "no-me" are syllables; "informou-me" is not.
      return n >= 4 && /(?:ou|eu|iu|am|em|ei|a|e)$/.test(letras);
    case 'o':
    case 'a':
    case 'os':
    case 'as':
      return n >= 3 && !seguidoDeHifen;
    default:
      return false;
  }
}

function composto(antes: string, depois: string): boolean {
  const primeiro = antes.replace(/.*-/, '');
  // A single letter is never left alone at a line end by a hyphenation: "e-mail".
  if (primeiro.length === 1) return true;
  return PRIMEIROS_DE_COMPOSTO.has(primeiro) || ULTIMOS_DE_COMPOSTO.has(depois);
}

/**
 * Whether the word broken as `antes`-⏎`depois` keeps its hyphen. `resto` is what sticks to `depois` ("-á",
 * "."); `vocabulario`, when given, holds the document's words in lower case (see vocabularioDe).
 */
export function mantemHifen(
  antes: string,
  depois: string,
  resto = '',
  vocabulario?: ReadonlySet<string>,
): boolean {
  const ultimaLetra = antes.charAt(antes.length - 1);
  const maiusculas = ultimaLetra !== ultimaLetra.toLowerCase() && depois === depois.toUpperCase();
  const d = maiusculas ? depois.toLowerCase() : depois;
  const a = maiusculas ? antes.toLowerCase() : antes;
  if (vocabulario) {
    // The document itself says how it spells the word elsewhere.
    const junto = (a + d).toLowerCase();
    const hifenizado = `${a}-${d}`.toLowerCase();
    if (vocabulario.has(hifenizado) && !vocabulario.has(junto)) return true;
    if (vocabulario.has(junto)) return false;
  }
  return pronome(a, d, resto) || composto(a.toLowerCase(), d.toLowerCase());
}

/** The words of a text in lower case, hyphenated ones whole, for telling compounds from broken words. */
export function vocabularioDe(texto: string): Set<string> {
  const palavras = new Set<string>();
  for (const m of texto.matchAll(/\p{L}+(?:-\p{L}+)*/gu)) palavras.add(m[0].toLowerCase());
  return palavras;
}

/**
 * Joins words broken at line ends ("notifica-\nção" → "notificação"), for any letter, lower or upper case.
 * The word is completed on the first line and the rest of the second line stays where it was; a second
 * line left empty goes. Pronouns and compounds keep their hyphen ("obrigou-\nse" → "obrigou-se").
 */
export function juntarPalavrasPartidas(texto: string): string {
  if (!/\p{L} ?[-\u00AD\u2010\u2011][ \t]*\n/u.test(texto)) return texto;
  let vocabulario: Set<string> | undefined;
  return texto.replace(
    QUEBRA,
    (inteiro, antes: string, espaco: string, depois: string, cola: string, posicao: number, todo: string) => {
      const primeira = depois.charAt(0);
      const ultima = antes.charAt(antes.length - 1);
      const minuscula = primeira !== primeira.toUpperCase();
      const tudoMaiusculo =
        ultima !== ultima.toLowerCase() && depois === depois.toUpperCase() && depois.length > 1;
      if (!minuscula && (!tudoMaiusculo || espaco)) return inteiro;
      // "I -" alone at the start of a line is a list marker.
      if (espaco && (posicao === 0 || todo.charAt(posicao - 1) === '\n')) return inteiro;
      vocabulario ??= vocabularioDe(texto);
      const suave = todo.charAt(posicao + antes.length) === '\u00AD';
      const mantem = !suave && !espaco && mantemHifen(antes, depois, cola, vocabulario);
      const palavra = (mantem ? `${antes}-${depois}` : antes + depois) + cola;
      // The rest of the second line stays on its line; a line made only of the fragment disappears.
      const fim = posicao + inteiro.length;
      return fim >= todo.length || todo.charAt(fim) === '\n' ? palavra : `${palavra}\n`;
    },
  );
}
