import type { JsonObjeto } from '../../services/json';
import {
  ESPACOS,
  aparar,
  linhaSemResultado,
  termoDeBusca,
  trechosComTermo,
  type LinhasDeTexto,
} from '../../services/textoBusca';
import { textoDe, textoOuVazio } from '../../services/textoDeValor';

export const SEM_RESUMO = 'Sem resumo disponível.';
export const NENHUM_ITEM = 'Nenhum item encontrado.';
export const CREDITO_TEXTO = '(gerado pelo Vireluna — Talvorim)';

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

/** Letters that carry no separate accent and so do not decompose to an ASCII base. */
const LETRAS_SEM_DECOMPOSICAO: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  Æ: 'AE',
  œ: 'oe',
  Œ: 'OE',
  ø: 'o',
  Ø: 'O',
  đ: 'd',
  Đ: 'D',
  ł: 'l',
  Ł: 'L',
  ı: 'i',
};

/** Accented letters become their base letter (ç → c, ã → a), so a name keeps its readable letters. */
function semAcentos(texto: string): string {
  // White space keeps its own kind; compatibility forms fold too (º → o, ² → 2).
  return texto
    .replace(/\S/gu, (c) => c.normalize('NFKD'))
    .replace(/\p{M}/gu, '')
    .replace(/[ßæÆœŒøØđĐłŁı]/g, (l) => LETRAS_SEM_DECOMPOSICAO[l]);
}

/** The base name of the exported files, e.g. "Analise_contrato" for contrato.pdf. */
export function nomeBase(nomeArquivo: string): string {
  const ponto = nomeArquivo.lastIndexOf('.');
  const semExtensao = ponto > 0 ? nomeArquivo.slice(0, ponto) : nomeArquivo;
  const limpo = aparar(semAcentos(semExtensao).replace(PROIBIDO, ''));
  return 'Analise_' + (limpo === '' ? 'analise' : limpo);
}

/** Characters of context on either side of each occurrence. */
const MARGEM_EXCERTO = 60;

/**
 * Every occurrence of the field's term in the text, without overlap, each with 60 characters of
 * context on either side; or the single not-found line; or nothing for a blank term. `minusculo`
 * gives the text lower-cased when the caller keeps that copy.
 */
export function buscarNoTexto(texto: string, campo: string, minusculo?: () => string): LinhasDeTexto {
  const termo = termoDeBusca(campo);
  if (termo === '') return [];
  const linhas = trechosComTermo(texto, termo, { margem: MARGEM_EXCERTO, minusculo });
  return linhas.length > 0 ? linhas : [linhaSemResultado(termo)];
}
