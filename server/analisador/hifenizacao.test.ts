/*
 * Runs juntarPalavrasPartidas over three tables of text and compares the whole returned string, so
 * the place of each line break counts as much as the letters. The tables hold breaks whose hyphen
 * goes, breaks whose hyphen stays, and text that must come back untouched. When a word is
 * completed, what sticks to it, such as a comma, moves up with it and the line break follows,
 * unless the fragment was all its line held.
 */
import { describe, expect, it } from 'vitest';
import { juntarPalavrasPartidas } from './hifenizacao.ts';

describe('juntarPalavrasPartidas', () => {
  // The syllables that look like pronouns join because of what precedes them: "cláusu" does not
  // end in an accented vowel, so "la" is no pronoun, and "par" has under four letters, so "te" is
  // none. In "ter-\nmos" the document's own "termos" settles it before those rules run.
  it.each([
    ['accented letter after the break', 'a obri-\ngação de pagar', 'a obrigação\nde pagar'],
    ['accented letter before the break', 'a notifica-\nção extrajudicial', 'a notificação\nextrajudicial'],
    ['cedilla', 'a ca-\nução será devolvida', 'a caução\nserá devolvida'],
    ['capitals', 'NOTIFICA-\nÇÃO EXTRAJUDICIAL', 'NOTIFICAÇÃO\nEXTRAJUDICIAL'],
    ['punctuation stays with the word', 'da notifica-\nção, o devedor', 'da notificação,\no devedor'],
    ['a line made of the fragment', 'da cláu-\nsula.\nSegue', 'da cláusula.\nSegue'],
    ['Unicode hyphen', 'a vigên\u2010\ncia do contrato', 'a vigência\ndo contrato'],
    ['soft hyphen', 'o lo\u00AD\ncatário paga', 'o locatário\npaga'],
    ['syllable that looks like a pronoun', 'a cláusu-\nla sexta', 'a cláusula\nsexta'],
    ['"-se" of a noun', 'com ba-\nse no contrato', 'com base\nno contrato'],
    ['"-te" of a noun', 'a par-\nte contrária', 'a parte\ncontrária'],
    ['"-nos" of a noun', 'os da-\nnos causados', 'os danos\ncausados'],
    ['the document spells the word elsewhere', 'os ter-\nmos e os termos', 'os termos\ne os termos'],
    ['a space before the hyphen', 'a prova do pa -\ngamento do imposto', 'a prova do pagamento\ndo imposto'],
    [
      'a space before the hyphen of a pronoun-like syllable',
      'sem prejuízo do sus -\nto',
      'sem prejuízo do susto',
    ],
  ])('joins a word broken at a line end: %s', (_caso, texto, esperado) => {
    expect(juntarPalavrasPartidas(texto)).toBe(esperado);
  });

  // "realizar-\nse-á" keeps its hyphen because "-á" sticks to "se", which marks a pronoun inside a
  // verb.
  it.each([
    ['enclitic "se"', 'o locatário obrigou-\nse a pagar', 'o locatário obrigou-se\na pagar'],
    ['enclitic after an infinitive', 'deverá obrigar-\nse ao pagamento', 'deverá obrigar-se\nao pagamento'],
    [
      'enclitic after a verb in -a',
      'o fiador obriga-\nse solidariamente',
      'o fiador obriga-se\nsolidariamente',
    ],
    ['"-lo" after an accented vowel', 'deverá pagá-\nlo até', 'deverá pagá-lo\naté'],
    ['mesoclisis', 'a sessão realizar-\nse-á no dia', 'a sessão realizar-se-á\nno dia'],
    ['"-lhe" after a gerund', 'cabendo-\nlhe o pagamento', 'cabendo-lhe\no pagamento'],
    ['weekday', 'na segunda-\nfeira seguinte', 'na segunda-feira\nseguinte'],
    ['prefix', 'o ex-\nempregado recebe', 'o ex-empregado\nrecebe'],
    ['compound', 'o vale-\ntransporte será', 'o vale-transporte\nserá'],
    ['single letter', 'por e-\nmail ao locador', 'por e-mail\nao locador'],
    [
      'the document spells it hyphenated elsewhere',
      'o bem-\nestar e o bem-estar',
      'o bem-estar\ne o bem-estar',
    ],
  ])('keeps the hyphen: %s', (_caso, texto, esperado) => {
    expect(juntarPalavrasPartidas(texto)).toBe(esperado);
  });

  // A capital after the break blocks the join unless the letter before the hyphen is a capital too
  // and the second part has more than one letter. "I -" opens the text, so it counts as a marker
  // although "manter" is in lower case.
  it.each([
    ['a dash between words', 'Cláusula 1ª -\nDo objeto'],
    ['a number', 'Processo 123-\n45.2025'],
    ['a capital after a lower-case word', 'o contrato de-\nCampinas'],
    ['a list marker', 'I -\nmanter o imóvel'],
    ['a list marker after a space', 'a) termos -\nB) prazos'],
  ])('leaves alone what is not a broken word: %s', (_caso, texto) => {
    expect(juntarPalavrasPartidas(texto)).toBe(texto);
  });
});
