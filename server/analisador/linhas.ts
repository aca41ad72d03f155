// Joins the lines of a cleaned text into paragraphs: hard wraps undone, headings, labels and table rows apart.
import { mantemHifen } from './hifenizacao.ts';
import { INICIO_ESTRUTURAL } from './limpeza.ts';
import { encontrarDatas } from './datas.ts';

// "Porto Alegre, 30 de maio de 2025.": the place-and-date line always stands alone.
const LOCAL_E_DATA =
  /^[A-ZÀ-Ý][A-Za-zÀ-ÿ' .-]{1,50}(?:\s*[/-]\s*[A-Z]{2})?\s*,\s*(?:em\s+)?(?:\d{1,2}\s*º?\s+de\s+[A-Za-zçÇ]+\s+de\s+\d{4}|\d{1,2}\/\d{1,2}\/\d{4})\.?$/;

const ROTULO_DE_LINHA =
  /^[A-ZÀ-Ý][A-Za-zÀ-ÿ()/ºª.]*(?: [A-Za-zÀ-ÿ()/ºª.]+){0,3}\s?:\s+\S|^(?:Processo|Autos|Protocolo|Matr[íi]cula|Ap[óo]lice|Edital|Contrato|Of[íi]cio|Mandado)\s+n[º°o.]/;

// A line that is only a value: a date (with its time), an amount, a percentage.
const SO_VALOR =
  /^(?:(?:dia\s+)?\d{1,2}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{2,4}|\d{1,2}\s*º?\s+de\s+[A-Za-zç]+(?:\s+de\s+\d{4})?|R\$\s*[\d.]+(?:,\d{2})?|\d+(?:,\d+)?\s*%)(?:\s*\([^)]{0,30}\))?(?:[\s,]+(?:(?:às|as|a partir das|até as|até às|ate as)\s*)?\d{1,2}\s*(?:h|:)\s*\d{0,2}(?:\s*min)?(?:utos)?)?[\s,;.]*(?:\([^)]{0,80}\))?[.;]?$/i;
// What a label's value may also be: a value with a short note after a dash ("22/12/2025, às 10h00 – Loja
// Aeroporto"), or a period ("15 (quinze) dias úteis, com início em 15/12/2025.").
const VALOR_COM_NOTA = /^(.{6,60}?)\s+[–—-]\s+[^.;:]{2,50}$/;
const SO_PERIODO =
  /^(?:\d{1,4}\s*(?:\([a-zà-ÿ\s-]{2,40}\)\s*)?(?:dias?|horas?|meses|m[eê]s|anos?|semanas?)(?:\s+(?:úteis|útil|corridos|consecutivos))?)(?:[\s,]+(?:a contar|contados?|com início|a partir)[^.;:]{0,60})?[.;]?$/i;

// What may follow a date on its own line: its hour, a short note after a dash.
const DEPOIS_DA_DATA =
  /^[\s,]*(?:(?:às|as|a partir das|até as|até às)\s*\d{1,2}\s*(?:h|:)\s*\d{0,2}(?:\s*min(?:utos)?)?)?[\s,;.]*(?:[–—-]\s+[^.;:]{2,50})?[.;]?$/i;

/** A line that holds a label's value and nothing else. */
function ehValor(l: string): boolean {
  if (SO_VALOR.test(l) || SO_PERIODO.test(l)) return true;
  // "quinze de outubro de dois mil e vinte e cinco, às 14h30"
  const data = /^\p{L}/u.test(l) ? encontrarDatas(l, 2000)[0] : undefined;
  if (data && data.inicio === 0 && DEPOIS_DA_DATA.test(l.slice(data.fim))) return true;
  const nota = VALOR_COM_NOTA.exec(l);
  return nota !== null && SO_VALOR.test(nota[1]!);
}
const COMECA_COM_VALOR = /^(?:(?:dia\s+)?\d{1,2}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{2,4}|R\$\s*\d)/i;

// Where a citation of a rule goes on: "nos termos do art. 523," ⏎ "§ 1º, do CPC".
const CITACAO_EM_CURSO =
  /(?:,|\bart(?:igo)?s?\.?|\bdo|\bda|\bno|\bna|\be|\bc\/c|\binciso|\bcaput|\d[ºª°]?)$/i;
const MARCA_DE_NORMA = /^(?:§+\s*\d|(?:Art\.?|Artigo)\s*\d)/;

function percentil(valores: number[], p: number): number {
  if (valores.length === 0) return 0;
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.floor(p * ordenados.length))]!;
}

function emCaixaAlta(l: string): boolean {
  const letras = l.replace(/[^A-Za-zÀ-ÿ]/g, '');
  if (letras.length < 3) return false;
  const maiusculas = letras.replace(/[^A-ZÀ-Ý]/g, '').length;
  return maiusculas / letras.length > 0.85;
}

/**
 * A heading in capitals ("DAS OBRIGAÇÕES", "CONTRATO DE LOCAÇÃO"). A line in capitals that states a date,
 * an amount or a label with its value ("PRAZO FINAL PARA RECURSO: 28/07/2025") says something: it is text.
 */
export function ehTituloEmCaixaAlta(l: string): boolean {
  if (l.length > 110 || /[.;]$/.test(l) || !emCaixaAlta(l)) return false;
  // "CPF", "CNH" alone on a line are an item of a list, not a heading.
  if (/^[A-ZÀ-Ý]{2,4}$/.test(l.trim())) return false;
  if (/\d{1,2}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{2,4}|R\$\s*\d|\d\s*%|\d{1,2}\s*º?\s+DE\s+[A-ZÇ]{4,}/i.test(l))
    return false;
  if (/:\s*\S/.test(l) && /\d/.test(l.slice(l.indexOf(':')))) return false;
  return l.split(/\s+/).length <= 14;
}

// "Documentos exigidos para a inscrição" ⏎ "Carteira de identidade": a heading of papers written as a sentence.
export const CABECALHO_DE_PAPEIS =
  /^(?:(?:rela[çc][ãa]o|lista) d[eo]s? )?(?:documentos|documenta[çc][ãa]o|requisitos|o que (?:levar|trazer|apresentar))(?: [^.;:,]{0,60})?$/i;

/** Joins hard-wrapped lines into paragraphs, undoing hyphenation at line ends. */
const SAUDACAO =
  /^(?:prezad[oa]s?|senhor(?:a|es|as)?|car[oa]s?|ilustr[íi]ssim[oa]s?|ilm[oa]s?\.?|excelent[íi]ssim[oa]s?|exm[oa]s?\.?)(?:\([oa]s?\))?(?![\p{L}])[^.;:!?,]{0,50},$/iu;

// Only the paragraph's last word is looked at: a pattern run over the whole paragraph at each line costs
// the square of its length.
function palavraPartida(paragrafo: string): RegExpExecArray | null {
  if (!paragrafo.endsWith('-')) return null;
  let inicio = paragrafo.length - 1;
  while (inicio > 0 && /[\p{L}-]/u.test(paragrafo[inicio - 1]!)) inicio--;
  return /(\p{L}[\p{L}-]*)-$/u.exec(paragrafo.slice(inicio));
}

export function juntarLinhas(texto: string): string[] {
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
  let vazias = 0;
  for (let i = 0; i < linhas.length; i++) {
    const linha = linhas[i]!;
    if (linha === '') {
      vazias++;
      continue;
    }
    const estrutural = INICIO_ESTRUTURAL.test(linha);
    const partida = palavraPartida(atual);
    const fragmento = /^(\p{Ll}+)(\S*)/u.exec(linha);
    if (vazias > 0) {
      // A blank line where a sentence is cut in the middle ("o locatário deverá" ⏎⏎ "pagar") is a page
      // break, not a paragraph break.
      const corta =
        atual !== '' &&
        !/[.:;!?]["”)]?$/.test(atual) &&
        !ehTituloEmCaixaAlta(ultimaLinha) &&
        /^\p{Ll}/u.test(linha) &&
        !estrutural;
      vazias = 0;
      if (!corta) fechar();
    }
    if (!atual) {
      atual = linha;
      ultimaLinha = linha;
      continue;
    }
    if (partida && fragmento && !estrutural) {
      const mantem = mantemHifen(partida[1]!, fragmento[1]!, fragmento[2]);
      atual = mantem ? atual + linha : atual.slice(0, -1) + linha;
      ultimaLinha = linha;
      continue;
    }
    // "Prezado associado," ⏎ "O Clube poderá …": the greeting of a letter is no part of its first sentence.
    if (SAUDACAO.test(ultimaLinha) && atual === ultimaLinha) {
      fechar();
      atual = linha;
      ultimaLinha = linha;
      continue;
    }
    const fimDeFrase = /[.:;!?]["”)]?$/.test(ultimaLinha);
    // "designada para o dia:" ⏎ "03/09/2025, às 10h00": the value belongs to its label, unless a list of
    // such values follows.
    const valorDoRotulo =
      /:$/.test(ultimaLinha) && ehValor(linha) && !COMECA_COM_VALOR.test(linhas[i + 1] ?? '');
    if (valorDoRotulo) {
      atual += ' ' + linha;
      // The row is complete: what follows starts anew, unless the sentence goes on ("até o dia:" ⏎
      // "31/01/2026" ⏎ "o benefício será cancelado").
      const seguinte = linhas[i + 1] ?? '';
      if (/^\p{Ll}/u.test(seguinte) && !INICIO_ESTRUTURAL.test(seguinte)) {
        atual += ' ' + seguinte;
        ultimaLinha = seguinte;
        i++;
      } else fechar();
      continue;
    }
    // A paragraph mark inside a citation ("art. 523," ⏎ "§ 1º, do CPC") does not open a paragraph.
    const citacao =
      MARCA_DE_NORMA.test(linha) && CITACAO_EM_CURSO.test(ultimaLinha) && !ehTituloEmCaixaAlta(ultimaLinha);
    const tituloAnterior = ehTituloEmCaixaAlta(ultimaLinha) && !/[,]$/.test(ultimaLinha);
    // "... lines in capitals" ⏎ "that go on": a text written in capitals is still text.
    const caixaAltaCorrida =
      emCaixaAlta(ultimaLinha) && emCaixaAlta(linha) && ultimaLinha.length >= 0.7 * largura && !fimDeFrase;
    // "Classe: Procedimento Comum", "Assunto: ...": each label on its own line stands alone.
    // "Débitos: IPTU de 2021 a 2024," ⏎ "inscritos em dívida ativa": a label's value that wraps goes on.
    const valorContinua =
      !fimDeFrase &&
      /^\p{Ll}/u.test(linha) &&
      !estrutural &&
      (/,$/.test(ultimaLinha) || ultimaLinha.length >= 0.8 * largura);
    const rotulo = ROTULO_DE_LINHA.test(linha) || (ROTULO_DE_LINHA.test(ultimaLinha) && !valorContinua);
    const linhaCurta = ultimaLinha.length < 0.8 * largura;
    // "Total a pagar até 17/10/2025: R$ 3.899,79" ⏎ "SE O PAGAMENTO …": a row of values ends where it ends.
    const depoisDeValor =
      /:\s.*(?:R\$\s*[\d.,]+|\d{1,2}\/\d{1,2}\/\d{2,4}|\d+(?:,\d+)?\s*%)$/.test(ultimaLinha) &&
      /^\p{Lu}/u.test(linha);
    // "Cópia do RG" ⏎ "Comprovante de residência" ⏎ "Duas fotos 3x4": short lines that each open with a
    // capital, far from the width of the text, are the lines of a list, not a wrapped sentence.
    const linhaDeLista =
      ultimaLinha.length < 0.6 * largura &&
      ultimaLinha.length < 70 &&
      /^\p{Lu}/u.test(ultimaLinha) &&
      /^\p{Lu}/u.test(linha) &&
      !/(?:,|\s(?:de|do|da|dos|das|e|ou|a|o|as|os|com|para|em|no|na|por|pelo|pela|ao|à|que|n[º°o]\.?))$/i.test(
        ultimaLinha,
      );
    // "… Fórum Central, Itaúna/MG" ⏎ "SENTENÇA" ⏎ "Processo nº …": a heading in capitals under a full line of
    // the letterhead, with a new block after it. "o advogado JOSÉ" ⏎ "CARLOS DE ALMEIDA" runs on.
    const tituloSobLinhaCheia =
      ehTituloEmCaixaAlta(linha) &&
      !emCaixaAlta(ultimaLinha) &&
      !/\s\p{Lu}{2,}$/u.test(ultimaLinha) &&
      !/(?:,|\s(?:de|do|da|dos|das|e|ou|a|o|as|os|com|para|em|no|na|por|pelo|pela|ao|à|que))$/i.test(
        ultimaLinha,
      ) &&
      /^(?:\p{Lu}|\d)/u.test(linhas[i + 1] ?? '');
    const novoParagrafo =
      !citacao &&
      !caixaAltaCorrida &&
      (!quebrado ||
        estrutural ||
        LOCAL_E_DATA.test(linha) ||
        rotulo ||
        depoisDeValor ||
        tituloAnterior ||
        (ehTituloEmCaixaAlta(linha) && (fimDeFrase || linhaCurta)) ||
        tituloSobLinhaCheia ||
        /:$/.test(ultimaLinha) ||
        linhaDeLista ||
        (CABECALHO_DE_PAPEIS.test(ultimaLinha) && /^\p{Lu}/u.test(linha)) ||
        (fimDeFrase && linhaCurta));
    if (novoParagrafo) {
      fechar();
      atual = linha;
    } else {
      atual += ' ' + linha;
    }
    ultimaLinha = linha;
  }
  fechar();
  return celulasEmPares(paragrafos);
}

const ROTULO_DE_CELULA = /^[A-ZÀ-Ýa-zà-ÿ][^.;!?]{1,60}$/;

/**
 * Tables read cell by cell (Word writes each cell as a paragraph): a short label followed by a paragraph that
 * is only its value becomes one row, "Juros de mora: R$ 87,40".
 */
function celulasEmPares(paragrafos: string[]): string[] {
  const saida: string[] = [];
  for (const p of paragrafos) {
    const anterior = saida[saida.length - 1];
    if (
      anterior !== undefined &&
      SO_VALOR.test(p) &&
      ROTULO_DE_CELULA.test(anterior.replace(/:$/, '')) &&
      !INICIO_ESTRUTURAL.test(anterior) &&
      !SO_VALOR.test(anterior)
    ) {
      saida[saida.length - 1] = `${anterior.replace(/:$/, '')}: ${p}`;
      continue;
    }
    saida.push(p);
  }
  return saida;
}
