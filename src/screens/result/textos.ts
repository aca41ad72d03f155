import type { JsonObjeto } from '../../services/json';
import { textoDe, textoOuVazio } from '../../services/textoDeValor';

export const SEM_RESUMO = 'Sem resumo disponível.';
export const NENHUM_ITEM = 'Nenhum item encontrado.';
export const CREDITO_TEXTO = '(gerado pelo Vireluna — Talvorim)';

/** The white space that trimming removes: JavaScript's own set plus U+0085 (NEL). */
const ESPACOS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const BORDAS = new RegExp(`^[${ESPACOS}]+|[${ESPACOS}]+$`, 'g');

export function aparar(texto: string): string {
  return texto.replace(BORDAS, '');
}

let tabelaMinusculas: Uint16Array | undefined;

/** Each BMP code unit's simple lower-case mapping: always one unit, so positions stay put. */
function tabela(): Uint16Array {
  if (!tabelaMinusculas) {
    tabelaMinusculas = new Uint16Array(0x10000);
    for (let c = 0; c < 0x10000; c++) {
      // U+0130 lower-cases to two units in full mapping; its simple mapping is the first one.
      tabelaMinusculas[c] =
        c >= 0xd800 && c <= 0xdfff ? c : String.fromCharCode(c).toLowerCase().charCodeAt(0);
    }
  }
  return tabelaMinusculas;
}

/**
 * Lower case, one character for one character and without context, so a position in the copy is
 * the same position in the original. The built-in mapping already is that, except for U+0130 (which
 * grows to two units) and the capital sigma (which becomes final sigma at the end of a word).
 */
export function minusculas(texto: string): string {
  if (!/[\u0130\u03A3]/.test(texto)) {
    const rapido = texto.toLowerCase();
    if (rapido.length === texto.length) return rapido;
  }
  const t = tabela();
  const partes: string[] = [];
  const BLOCO = 0x2000;
  for (let inicio = 0; inicio < texto.length; inicio += BLOCO) {
    const fim = Math.min(texto.length, inicio + BLOCO);
    const unidades = new Uint16Array(fim - inicio);
    for (let i = inicio; i < fim; i++) unidades[i - inicio] = t[texto.charCodeAt(i)];
    partes.push(String.fromCharCode(...unidades));
  }
  let saida = partes.join('');
  // Characters outside the BMP: the built-in mapping keeps them two units long.
  if (/[\uD800-\uDBFF][\uDC00-\uDFFF]/.test(texto)) {
    saida = saida.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, (par) => {
      const baixo = par.toLowerCase();
      return baixo.length === 2 ? baixo : par;
    });
  }
  return saida;
}

/** The item texts under a list key: the text form of each item of an array, else none. */
export function listaDe(analise: JsonObjeto, chave: string): string[] {
  const valor = analise.get(chave);
  return Array.isArray(valor) ? valor.map(textoDe) : [];
}

/** The summary: the empty text when absent or null, else its text form. */
export function resumoDe(analise: JsonObjeto): string {
  return textoOuVazio(analise.get('resumo'));
}

/** The summary as the screen and the exports show it. */
export function resumoMostrado(resumo: string): string {
  return resumo === '' ? SEM_RESUMO : resumo;
}

function linhasDeItens(itens: readonly string[]): string {
  return itens.length === 0 ? NENHUM_ITEM : itens.map((i) => '- ' + i).join('\n');
}

/** One list section as plain text: its title in capitals, then the items. */
export function textoDaLista(titulo: string, itens: readonly string[]): string {
  return aparar(titulo.toUpperCase() + '\n' + linhasDeItens(itens));
}

/** What a report holds, read from the screen's inputs. */
export interface ConteudoRelatorio {
  nomeArquivo: string;
  resumo: string;
  prazos: string[];
  exigencias: string[];
  riscos: string[];
}

export function conteudoDe(nomeArquivo: string, analise: JsonObjeto): ConteudoRelatorio {
  return {
    nomeArquivo,
    resumo: resumoDe(analise),
    prazos: listaDe(analise, 'prazos'),
    exigencias: listaDe(analise, 'exigencias'),
    riscos: listaDe(analise, 'riscos'),
  };
}

/** The whole plain-text report (the notice is never part of it). */
export function textoCompleto(c: ConteudoRelatorio): string {
  return aparar(
    [
      'ANÁLISE DO DOCUMENTO: ' + c.nomeArquivo,
      CREDITO_TEXTO,
      '',
      'RESUMO',
      resumoMostrado(c.resumo),
      '',
      'PRAZOS',
      linhasDeItens(c.prazos),
      '',
      'EXIGÊNCIAS',
      linhasDeItens(c.exigencias),
      '',
      'RISCOS E PONTOS DE ATENÇÃO',
      linhasDeItens(c.riscos),
    ].join('\n'),
  );
}

/** Characters a file name keeps: ASCII letters and digits, "_", "-" and white space but NEL. */
const PROIBIDO = new RegExp(`[^A-Za-z0-9_\\-${ESPACOS.replace('\\u0085', '')}]`, 'g');

/** The base name of the exported files, e.g. "Analise_contrato" for contrato.pdf. */
export function nomeBase(nomeArquivo: string): string {
  const ponto = nomeArquivo.lastIndexOf('.');
  const semExtensao = ponto > 0 ? nomeArquivo.slice(0, ponto) : nomeArquivo;
  const limpo = aparar(semExtensao.replace(PROIBIDO, ''));
  return 'Analise_' + (limpo === '' ? 'analise' : limpo);
}

/** The term a search field's text gives: trimmed, then lower-cased. */
export function termoDeBusca(campo: string): string {
  return minusculas(aparar(campo));
}

export const MARGEM_EXCERTO = 60;

export function linhaNaoEncontrado(termo: string): string {
  return `Nenhum resultado encontrado para "${termo}".`;
}

/**
 * Every occurrence of the term in the text, without overlap, each with 60 characters of context on
 * either side cut from the original text; or the single not-found line; or nothing for a blank term.
 */
export function buscarNoTexto(texto: string, campo: string): string[] {
  const termo = termoDeBusca(campo);
  if (termo === '') return [];
  const baixo = minusculas(texto);
  let achado = baixo.indexOf(termo);
  if (achado < 0) return [linhaNaoEncontrado(termo)];
  const linhas: string[] = [];
  while (achado >= 0) {
    const fimDoTermo = achado + termo.length;
    const inicio = Math.max(0, achado - MARGEM_EXCERTO);
    const fim = Math.min(texto.length, fimDoTermo + MARGEM_EXCERTO);
    linhas.push('...' + texto.slice(inicio, fim) + '...');
    achado = baixo.indexOf(termo, fimDoTermo);
  }
  return linhas;
}
