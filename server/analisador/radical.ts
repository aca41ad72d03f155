// A small Portuguese suffix stripper in the manner of RSLP (Orengo & Huyck), on accent-free lower-case words.
// Query and document go through the same steps, so consistency matters more than linguistic exactness.

export const PALAVRAS_VAZIAS = new Set(
  (
    'a o as os um uma uns umas de do da dos das em no na nos nas por pelo pela pelos pelas para pra com sem sob ' +
    'sobre entre ate apos desde contra ante e ou mas nem que se como quando onde qual quais quanto quanta quantos ' +
    'quantas quem cujo cuja porque pois ja nao sim mais menos muito muita muitos muitas pouco tambem so apenas ' +
    'este esta estes estas esse essa esses essas aquele aquela aqueles aquelas isto isso aquilo ele ela eles elas ' +
    'eu tu voce voces nos vos lhe lhes me te seu sua seus suas meu minha meus minhas nosso nossa nossos nossas ' +
    'dele dela deles delas ao aos num numa ser e sao foi foram era eram sera serao seria estar esta estao estava ' +
    'ter tem tinha tera terao haver ha havera houve havia fazer faz feito pode podem deve ao mesmo ' +
    'todo toda todos todas cada qualquer algum alguma alguns algumas nenhum nenhuma tal tais lo la los las ' +
    'existe existem sendo tendo sido havendo vai vao sr sra documento texto diz dizer informa informe devo posso ' +
    'preciso precisa precisam precisamos tenho temos acontece acontecera ocorre fazer faco devemos podemos consigo ' +
    'quero gostaria saber sei eu meu vou irei terei serei estou for forem fosse fossem depois agora hoje coisa ' +
    'coisas algo tudo fizer fizerem faz fazem fez fiz fazendo ainda aqui entao la ' +
    // Verbs of having, being and coming as questions put them: "se eles tiverem que esperar", "quantos vêm".
    'tiver tiverem estiver estiverem vier vierem vem venha venham quiser quiserem puder puderem dar deu ' +
    // "Outro serviço", "outra pessoa": which one is said by the words after.
    'outro outra outros outras'
  ).split(' '),
);

const PLURAL: [string, string, number][] = [
  ['oes', 'ao', 3],
  ['aes', 'ao', 1],
  ['ais', 'al', 1],
  ['eis', 'el', 2],
  ['ois', 'ol', 1],
  ['is', 'il', 2],
  ['les', 'l', 3],
  ['res', 'r', 3],
  ['ns', 'm', 1],
  ['s', '', 2],
];

const FEMININO: [string, string, number][] = [
  ['ona', 'ao', 3],
  ['ora', 'or', 3],
  ['na', 'no', 4],
  ['inha', 'inho', 3],
  ['esa', 'es', 3],
  ['osa', 'oso', 3],
  ['iaca', 'iaco', 3],
  ['ica', 'ico', 3],
  ['ada', 'ado', 2],
  ['ida', 'ido', 3],
  ['ima', 'imo', 3],
  ['iva', 'ivo', 3],
  ['eira', 'eiro', 3],
];

const ADVERBIO = 'mente';

// Longest first, with the shortest stem each suffix leaves.
const NOMINAIS: [string, number][] = (
  [
    ['amentos', 3],
    ['imentos', 3],
    ['amento', 3],
    ['imento', 3],
    ['mento', 4],
    ['acoes', 3],
    ['icoes', 3],
    ['acao', 3],
    ['icao', 3],
    ['cao', 3],
    ['idades', 3],
    ['idade', 3],
    ['ancia', 3],
    ['encia', 3],
    ['avel', 3],
    ['ivel', 3],
    ['ismo', 3],
    ['ista', 3],
    ['ador', 3],
    ['edor', 3],
    ['idor', 3],
    ['atorio', 3],
    ['atoria', 3],
    ['atario', 3],
    ['ario', 4],
    ['eiro', 3],
    ['ivo', 3],
    ['oso', 3],
    ['al', 4],
    ['ico', 3],
    ['ez', 4],
    // assinar/assinatura, fechar/fechadura
    ['atura', 4],
    ['adura', 4],
  ] as [string, number][]
).sort((a, b) => b[0].length - a[0].length);

const VERBAIS: [string, number][] = (
  [
    ['ariamos', 2],
    ['eriamos', 2],
    ['iriamos', 2],
    ['assemos', 2],
    ['essemos', 2],
    ['issemos', 2],
    ['aremos', 2],
    ['eremos', 2],
    ['iremos', 2],
    ['ariam', 2],
    ['eriam', 2],
    ['iriam', 2],
    ['arao', 2],
    ['erao', 2],
    ['irao', 2],
    ['ando', 2],
    ['endo', 2],
    ['indo', 2],
    ['aram', 2],
    ['eram', 2],
    ['iram', 2],
    ['avam', 2],
    ['arem', 2],
    ['erem', 2],
    ['irem', 2],
    ['ados', 2],
    ['idos', 2],
    ['adas', 2],
    ['idas', 2],
    ['ara', 2],
    ['era', 2],
    ['ira', 2],
    ['ava', 2],
    ['ado', 2],
    ['ido', 2],
    ['ada', 2],
    ['ida', 2],
    ['ar', 2],
    ['er', 2],
    ['ir', 2],
    ['am', 2],
    ['em', 2],
    ['ou', 2],
    ['eu', 2],
    ['iu', 2],
  ] as [string, number][]
).sort((a, b) => b[0].length - a[0].length);

function trocar(palavra: string, regras: [string, string, number][]): string {
  for (const [sufixo, troca, minimo] of regras) {
    if (palavra.endsWith(sufixo) && palavra.length - sufixo.length >= minimo) {
      return palavra.slice(0, -sufixo.length) + troca;
    }
  }
  return palavra;
}

function cortar(palavra: string, regras: [string, number][]): string | undefined {
  for (const [sufixo, minimo] of regras) {
    if (palavra.endsWith(sufixo) && palavra.length - sufixo.length >= minimo)
      return palavra.slice(0, -sufixo.length);
  }
  return undefined;
}

/** The first person of the past, as people ask: "paguei", "fiquei", "comecei", "recebi". */
function primeiraPessoa(p: string): string | undefined {
  if (/[^aeiou]i$/.test(p) && p.length >= 5) return p.slice(0, -1);
  if (!p.endsWith('ei') || p.length < 5) return undefined;
  if (p.endsWith('guei')) return p.slice(0, -3);
  if (p.endsWith('quei')) return `${p.slice(0, -4)}c`;
  return p.slice(0, -2);
}

const cache = new Map<string, string>();

/** Words whose suffixes would make them one stem with another word of other meaning: "feriado" is not "férias". */
const A_PARTE: [RegExp, string][] = [
  [/^feriados?$/, 'feriad'],
  // "Casa" is a home; "casamento" a marriage.
  [/^casamentos?$/, 'casament'],
];

/**
 * A verb and the noun of its act where the noun grows from another stem: "abrir" and "abertura", "suspender" and
 * "suspensão", "devolver" and "devolução". People ask with the verb; documents write the noun.
 */
const FAMILIAS = new Map([
  ['abert', 'abr'],
  ['abertur', 'abr'],
  ['mort', 'morr'],
  ['suspens', 'suspend'],
  ['defes', 'defend'],
  ['mudanc', 'mud'],
  ['cobranc', 'cobr'],
  ['lembranc', 'lembr'],
]);
const FAMILIAS_POR_SUFIXO: [RegExp, string][] = [
  // devolver/devolução, resolver/resolução, envolver/envolvimento
  [/olv$/, 'olu'],
  // reduzir/redução, produzir/produção, conduzir/condução
  [/duz$/, 'du'],
  // inscrever/inscrição, descrever/descrição
  [/screv$/, 'scr'],
];

function familia(p: string): string {
  const junto = FAMILIAS.get(p);
  if (junto) return junto;
  for (const [re, troca] of FAMILIAS_POR_SUFIXO) if (re.test(p)) return p.replace(re, troca);
  return p;
}

/** The stem of an accent-free, lower-case word. */
export function radical(palavra: string): string {
  if (palavra.length < 4 || /\d/.test(palavra)) return palavra;
  const guardado = cache.get(palavra);
  if (guardado !== undefined) return guardado;
  const aParte = A_PARTE.find(([re]) => re.test(palavra));
  if (aParte) return aParte[1];
  // "Promocional" is of "promoção", "condicional" of "condição": the adjective takes its noun's stem.
  let p =
    /.{3}cional(?:is)?$/.test(palavra) && palavra !== 'internacional'
      ? palavra.replace(/cional(?:is)?$/, 'cao')
      : palavra;
  if (p.endsWith('s')) p = trocar(p, PLURAL);
  if (p.endsWith('a')) p = trocar(p, FEMININO);
  if (p.endsWith(ADVERBIO) && p.length - ADVERBIO.length >= 4) p = p.slice(0, -ADVERBIO.length);
  const nominal = cortar(p, NOMINAIS);
  if (nominal !== undefined) p = nominal;
  else {
    const verbal = cortar(p, VERBAIS) ?? primeiraPessoa(p);
    if (verbal !== undefined) p = verbal;
  }
  // A long noun in "-ão" and its participle share a stem: "suspensão", "suspenso". Short ones stay apart, or
  // "cartão" would be "carta" and "carteira".
  if (p.endsWith('ao') && p.length >= 8) p = p.slice(0, -2);
  else if (/[aeo]$/.test(p) && p.length >= 4) p = p.slice(0, -1);
  p = familia(p);
  if (cache.size < 50000) cache.set(palavra, p);
  return p;
}
