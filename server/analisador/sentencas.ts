// Splits a paragraph into sentences the way Brazilian documents punctuate them.
import { dobrar } from './dobra.ts';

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
      // "J. Silva" is an initial; "às 17h." ends a sentence.
      if (palavra.length === 1 && /[a-z]/.test(palavra) && !/\d/.test(paragrafo[w - 1] ?? '')) continue;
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
