// How passages and questions become terms: stems of the words, and marks for what a passage states.
import { PERIODO } from './prazos.ts';
import { PALAVRAS_VAZIAS, radical } from './radical.ts';
import { dobrar } from './dobra.ts';
import { DIA_POR_EXTENSO } from './datas.ts';

export function termos(texto: string): string[] {
  return termosDobrados(dobrar(texto));
}

/** The terms of a text already folded (lower case, no accents). */
export function termosDobrados(dobrado: string): string[] {
  const saida: string[] = [];
  // "2º turno", "1ª fase": an ordinal in figures is its number, however short.
  for (const m of dobrado.matchAll(/(?<![\d.,/])(\d)\s?[ºª°](?![a-z])/g)) saida.push(m[1]!);
  for (const palavra of dobrado.split(/[^a-z0-9]+/)) {
    // "O que diz o documento?" names the document itself, but "levar documento com foto" names a thing to bring:
    // kept in a text, so "quais documentos" finds it.
    if (palavra.length < 2 || (PALAVRAS_VAZIAS.has(palavra) && palavra !== 'documento')) continue;
    saida.push(radical(palavra));
  }
  return saida;
}

const MESES = 'janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro';
// A date in figures or words: "05/10/2025", "5 de outubro", "quinze de outubro", "outubro de 2025".
export const TEM_DATA = new RegExp(
  `\\b\\d{1,2}[/.-]\\d{1,2}[/.-]\\d{2,4}\\b|\\b(?:\\d{1,2}º?|${DIA_POR_EXTENSO}) de (?:${MESES})\\b|\\b(?:${MESES})(?:\\s*\\/\\s*|\\s+de\\s+)\\d{4}\\b`,
);
const TEM_PERIODO = new RegExp(PERIODO.source);
// A day given by an event or the calendar: "dia 5 de cada mês", "mensalmente, no dia 25", "na data da quitação", "no ato da entrega", "o 120º dia após".
const TEM_RECORRENTE =
  /\bdia \d{1,2}[ºo]?(?: \([a-z ]+\))? de cada mes|\b(?:todo|mensalmente,? no) dia \d{1,2}\b|\bdia util\b|\bna data d[aoe]s? [a-z]{4,}|\bno ato d[aoe]s? [a-z]{4,}|\b\d{1,3}[ºo] dia (?:apos|depois|a partir|contado)/;

// Marks added to passages that state an amount, a date or a period, so questions about them can favour these.
export const MARCA_VALOR = '#valor';
export const MARCA_PERCENTUAL = '#percentual';
export const MARCA_DATA = '#data';
export const MARCA_PRAZO = '#prazo';
export const MARCA_NUMERO = '#numero';
export const MARCA_PERMISSAO = '#permissao';
export const MARCA_LOCAL = '#local';
export const MARCA_ENDERECO = '#endereco';
export const MARCA_HORA = '#hora';
export const MARCA_CONTATO = '#contato';
export const MARCA_TELEFONE = '#telefone';
export const MARCA_EMAIL = '#email';
export const MARCA_SANCAO = '#sancao';
export const MARCA_OBRIGACAO = '#obrigacao';
export const MARCA_RESPONSAVEL = '#responsavel';

// A street address: where to go in person.
const TEM_ENDERECO =
  /\b(?:rua|av\.|avenida|praca|rodovia|travessa|alameda|estrada)\s+\S|\bn[ºo°]\s*\d|\bsala \d|\b\d+[ºo]? andar\b/;

// Where something is done: an address, an office, a website or system.
const TEM_LOCAL =
  /\b(?:rua|av\.|avenida|praca|rodovia|sala|andar|protocolo(?! n)|agencias?|posto|portal|site|www\.|sistema eletronico|balcao|salao|auditorio|forum|plenario|ginasio|secretaria|cartorio|tabelionato|serventia|loterica|lojas?|sede|endereco|neste (?:tabelionato|cartorio|endereco|orgao|local)|nesta (?:serventia|agencia|unidade|secretaria))\b/;

// What may or may not be done: "poderá liquidar", "não poderá vender", "é vedado".
const TEM_PERMISSAO =
  /\b(?:pode|podem|podera|poderao|facultad[oa]s?|permitid[oa]s?|autorizad[oa]s?|vedad[oa]s?|proibid[oa]s?)\b/;

// A count written out as Brazilian documents do ("4 (quatro) pontos", "10 parcelas"), or a measure used ("18 m³").
const TEM_NUMERO =
  /\b\d{1,4}\s*\((?:[a-z]+\s*)+\)|\b\d{1,4}\s+(?:pontos|parcelas|prestacoes|vezes|vias|unidades|itens|pessoas|passageiros|vagas|km\/h)\b|\b\d{1,6}(?:,\d+)?\s*(?:m³|m3|kwh|litros|gb)(?![a-z0-9])/;

// A time of day: "10h00", "às 14h30", "9:30", "às 8 horas".
const TEM_HORA = /\b\d{1,2}\s?h(?:\s?\d{2})?\b|\b\d{1,2}:\d{2}\b|\bas \d{1,2} horas\b/;

// How to reach someone: a phone number, an e-mail, a website.
const TEM_TELEFONE =
  /\(\d{2}\)\s*\d{4,5}[-\s]?\d{4}\b|\b0800[\s\d-]{7,}|\b\d{4,5}-\d{4}\b|\btelefone \d{3}\b/;
const TEM_EMAIL = /[a-z0-9._-]+@[a-z0-9-]+\.[a-z.]+/;
const TEM_SITE = /\bwww\.|\b[a-z0-9-]+\.(?:gov|com|org|jus|mp|leg)\.br\b|https?:\/\//;

// What befalls someone: a penalty, a loss, a cut, a court step.
const TEM_SANCAO =
  /\b(?:sob pena|implicar\w*|implica|acarretar\w*|acarreta|sujeit[oa]s?|importara|extincao|arquivamento|condenacao|penalidades?|multas?|sanc(?:ao|oes)|revelia|perda|perdera|perderao|cancelad[oa]s?|bloquead[oa]s?|suspens[oa]s?|suspensao|suspende(?:ra|rao|m)?|cancela(?:ra|rao|m)?|bloqueia|cortad[oa]s?|cessad[oa]s?|interdicao|protest[oa]|negativacao|execucao|despejo|leilao|leiloes|reintegracao|juros de mora|encargos|rescisao|vencimento antecipado|busca e apreensao|inscrit[oa] em divida|divida ativa|consolidacao|crime|detencao|responsabilizad[oa]|o que acontece)\b/;

// What someone must do.
const TEM_OBRIGACAO =
  /\b(?:devera|deverao|deve|devem|obrigatori[oa]s?|obrigad[oa]s?|obriga-se|obrigam-se|e necessari[oa]|exige-se|compete|incumbe|cabe ao|cabe a|envie|compareca|apresente|procure|ligue|acesse|dirija-se|desconsidere|traga|leve|informe|entre em contato|solicite|pague)\b/;

// Who bears something: "os débitos são do COMPRADOR", "por conta do LOCATÁRIO", "a cargo da CONTRATADA", "de responsabilidade de".
const TEM_RESPONSAVEL =
  /\b(?:(?:sao|serao|ficam|ficarao|correm por conta) d[oa]s? [a-z]+(?:or|ora|ario|aria|ante|ente|ado|ada)\b|por conta d[oae]s?|a cargo d[oae]s?|responsabilidade d[oae]s?|responsaveis?|arcara|arcarao|cabe ao|cabe a|cabera|pagos? pel[oa]|suportad[oa]s? pel[oa])\b/;

export function marcas(dobrado: string): string[] {
  const saida: string[] = [];
  if (/r\$\s*\d|\breais\b/.test(dobrado)) saida.push(MARCA_VALOR);
  if (/\d+(?:,\d+)?\s*%|por cento/.test(dobrado)) saida.push(MARCA_PERCENTUAL);
  if (TEM_DATA.test(dobrado) || TEM_RECORRENTE.test(dobrado)) saida.push(MARCA_DATA);
  if (/dia|hora|minut|mes|ano|semana/.test(dobrado) && TEM_PERIODO.test(dobrado)) saida.push(MARCA_PRAZO);
  if (TEM_NUMERO.test(dobrado)) saida.push(MARCA_NUMERO);
  if (TEM_PERMISSAO.test(dobrado)) saida.push(MARCA_PERMISSAO);
  if (TEM_LOCAL.test(dobrado)) saida.push(MARCA_LOCAL);
  if (TEM_ENDERECO.test(dobrado)) saida.push(MARCA_ENDERECO);
  if (TEM_HORA.test(dobrado)) saida.push(MARCA_HORA);
  const telefone = TEM_TELEFONE.test(dobrado);
  const email = dobrado.includes('@') && TEM_EMAIL.test(dobrado);
  if (telefone) saida.push(MARCA_TELEFONE);
  if (email) saida.push(MARCA_EMAIL);
  if (telefone || email || (/www|\.br|http/.test(dobrado) && TEM_SITE.test(dobrado)))
    saida.push(MARCA_CONTATO);
  if (TEM_SANCAO.test(dobrado)) saida.push(MARCA_SANCAO);
  if (TEM_OBRIGACAO.test(dobrado)) saida.push(MARCA_OBRIGACAO);
  if (TEM_RESPONSAVEL.test(dobrado)) saida.push(MARCA_RESPONSAVEL);
  return saida;
}
