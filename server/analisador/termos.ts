// How passages and questions become terms: stems of the words, and marks for what a passage states.
import { PERIODO } from './prazos.ts';
import { PALAVRAS_VAZIAS, radical } from './radical.ts';
import { dobrar } from './dobra.ts';
import { DIA_POR_EXTENSO } from './datas.ts';

export function termos(texto: string): string[] {
  const saida: string[] = [];
  for (const palavra of dobrar(texto).split(/[^a-z0-9]+/)) {
    if (palavra.length < 2 || PALAVRAS_VAZIAS.has(palavra)) continue;
    saida.push(radical(palavra));
  }
  return saida;
}

export const TEM_DATA =
  /\b\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}\b|\b\d{1,2}º? de (?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)\b|\b(?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)(?:\s*\/\s*|\s+de\s+)\d{4}\b/;
// "quinze de outubro de dois mil e vinte e cinco"
const TEM_DATA_POR_EXTENSO = new RegExp(
  `\\b${DIA_POR_EXTENSO}\\s+de\\s+(?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)\\b`,
);
const TEM_PERIODO = new RegExp(PERIODO.source);
const TEM_RECORRENTE = /\bdia \d{1,2}[ºo]?(?: \([a-z ]+\))? de cada mes|\bdia util\b/;

// Marks added to passages that state an amount, a date or a period, so questions about them can favour these.
export const MARCA_VALOR = '#valor';
export const MARCA_PERCENTUAL = '#percentual';
export const MARCA_DATA = '#data';
export const MARCA_PRAZO = '#prazo';
export const MARCA_NUMERO = '#numero';
export const MARCA_PERMISSAO = '#permissao';
export const MARCA_LOCAL = '#local';
export const MARCA_HORA = '#hora';
export const MARCA_CONTATO = '#contato';

// A telephone number or an e-mail address: "(51) 3378-5500", "0800 031 7700", "sac@empresa.com.br".
const TEM_CONTATO =
  /\(\d{2}\)\s*\d{4,5}-?\d{4}|\b0800[\s-]?\d{3}[\s-]?\d{4}\b|\b\d{4,5}-\d{4}\b|\S+@\S+\.\S+/;

// A time of day: "às 10h00", "das 8h às 17h", "14:30".
const TEM_HORA = /\b\d{1,2}\s*h\s*\d{0,2}\b|\b\d{1,2}:\d{2}\b/;

// Where something is done: an address, an office, a website or system.
const TEM_LOCAL =
  /\b(?:rua|av\.|avenida|praca|rodovia|sala|andar|protocolo|agencia|posto|portal|site|www\.|sistema eletronico|balcao|secretaria|cartorio|sede|endereco)\b/;

// What may or may not be done: "poderá liquidar", "não poderá vender", "é vedado".
const TEM_PERMISSAO =
  /\b(?:pode|podem|podera|poderao|facultad[oa]s?|permitid[oa]s?|autorizad[oa]s?|vedad[oa]s?|proibid[oa]s?)\b/;

// A count written out as Brazilian documents do ("4 (quatro) pontos", "10 parcelas").
const TEM_NUMERO =
  /\b\d{1,4}\s*\((?:[a-z]+\s*)+\)|\b\d{1,4}\s+(?:pontos|parcelas|prestacoes|vezes|vias|unidades|itens|pessoas|passageiros|vagas|km\/h)\b/;

export function marcas(dobrado: string): string[] {
  const saida: string[] = [];
  if (/r\$\s*\d|\breais\b/.test(dobrado)) saida.push(MARCA_VALOR);
  if (/\d+(?:,\d+)?\s*%|por cento/.test(dobrado)) saida.push(MARCA_PERCENTUAL);
  if (TEM_DATA.test(dobrado) || TEM_RECORRENTE.test(dobrado) || TEM_DATA_POR_EXTENSO.test(dobrado))
    saida.push(MARCA_DATA);
  if (TEM_PERIODO.test(dobrado)) saida.push(MARCA_PRAZO);
  if (TEM_NUMERO.test(dobrado)) saida.push(MARCA_NUMERO);
  if (TEM_PERMISSAO.test(dobrado)) saida.push(MARCA_PERMISSAO);
  if (TEM_LOCAL.test(dobrado)) saida.push(MARCA_LOCAL);
  if (TEM_HORA.test(dobrado)) saida.push(MARCA_HORA);
  if (TEM_CONTATO.test(dobrado)) saida.push(MARCA_CONTATO);
  return saida;
}
