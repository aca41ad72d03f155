import type { ItemEncontrado } from './prazos.ts';
import { recortar, type Unidade } from './unidades.ts';

const EXIGENCIA =
  /\b(?:deve|devem|devera|deverao|devendo|obrigatori[oa]s?|obrigatoriamente|obrigad[oa]s?|obriga-se|obrigam-se|obrigar-se|sao obrigacoes|constituem obrigacoes|exige-se|exigem-se|exigid[oa]s?|e necessari[oa]|sera necessari[oa]|serao necessari[oa]s|sao necessari[oa]s|e indispensavel|sao indispensaveis|imprescindive(?:l|is)|compete a|competira a|cabe a|cabera a|incumbe|incumbira|compromete-se|comprometem-se|se compromete|se comprometem|responsabiliza-se|responsabilizam-se|fica[m]? responsave(?:l|is)|e responsavel|sao responsaveis|sera responsavel|serao responsaveis|e vedad[oa]|sao vedad[oa]s|e proibid[oa]|fica[m]? proibid[oa]s?|nao podera|nao poderao|somente podera|somente poderao|so podera|mediante (?:a )?apresentacao|(?:intimad|notificad|citad|convocad)[oa]s? (?:a|para)|ter(?:a|ao) (?:o )?prazo de [^.;]{0,60}? para|tera que|terao que|tem que|precisa(?:ra|rao)?|a ser(?:em)? apresentad[oa]s?|documentos? necessarios?|documentacao necessaria|requisitos?|e condicao|sera condicao|condicionad[oa]|solicitamos que|pedimos que|apresentando|munid[oa]s? de|portando|(?:correra|correrao|correndo|corre|correm|ficara|ficarao|fica|ficam) (?:por conta|a cargo) d[aoe]s?|por conta e risco|a cargo d[aoe]s? (?:locat|contrat|compra|vend|emitente|devedor|credor|cliente|interessad)\w*|sera(?:o)? pag[oa]s?|deverao ser pag[oa]s|favor (?:comparecer|apresentar|enviar|regularizar)|regularize|compareca|apresente)\b/;

const RISCO =
  /\b(?:multas?|penalidades?|sancao|sancoes|sancionad\w*|sob pena|rescis\w*|rescindi\w*|resolucao do contrato|juros|correcao monetaria|atualizacao monetaria|desclassifica\w*|inabilita\w*|inadimpl\w*|foro|renovad[oa]s? automaticamente|renovacao automatica|prorrogad[oa]s? automaticamente|prorrogacao automatica|renova-se automaticamente|prorroga-se automaticamente|tacitamente|renuncia\w*|revelia|penhora\w*|protest\w*|negativa(?:cao|do|da|r)|cadastros? de (?:inadimplentes|protecao ao credito|devedores)|orgaos de protecao|spc|serasa|scpc|despejo|perdas e danos|indeniza\w*|vencimento antecipado|clausula penal|suspensao|suspens[ao] temporari\w*|impedimento de licitar|impedid[oa]s? de licitar|inidone\w*|advertencia|execucao (?:judicial|fiscal|forcada|do titulo|da divida)|acao de execucao|cobranca judicial|honorarios advocaticios|busca e apreensao|bloqueio|bloquead[oa]|perda d[oa]s?|perdera|perderao|nao sera[o]? devolvid[oa]s?|nao sera[o]? restituid[oa]s?|nao sera[o]? aceit[oa]s?|nao sera[o]? conhecid[oa]s?|sera[o]? desconsiderad[oa]s?|sera[o]? recusad[oa]s?|sera[o]? rejeitad[oa]s?|sera[o]? excluid[oa]s?|cancelamento|cancelad[oa]s?|solidari\w*|eliminad[oa]s?|eliminacao|indeferiment\w*|indeferid[oa]s?|religa\w*|corte d[oe]|suspensao do (?:fornecimento|abastecimento|servico)|alienacao fiduciaria|alienad[oa]s? fiduciariamente|beneficio de ordem|irrevogave(?:l|is)|irretratave(?:l|is)|confissao|presumir-se-ao|presumidos? verdadeir\w*|arquivamento|extincao do (?:processo|contrato|feito)|falsidade|crime|encargos moratorios|encargos|tarifas?|retencao|custas|preclus\w*|responsabilidade (?:civil|criminal|administrativa)|respondera (?:por|civil|pel)|ressarci\w*|majorad[oa]|acrescid[oa]s? de|reajust\w*|inscricao em divida ativa|divida ativa|restricao|restricoes|sem direito|nao cabera|nao cabendo|isenta de responsabilidade|nao se responsabiliza|eximindo-se|exime-se)\b/;

// Some words are risks only in some contexts.
const FALSO_RISCO =
  /\b(?:sem juros|sem multa|isento de multa|isenta de multa|isencao de juros|reducao (?:proporcional )?dos juros|seguro de responsabilidade civil|certidao (?:negativa|positiva|conjunta|de regularidade)[^;.]*|certificado de regularidade[^;.]*)/g;

function peso(u: Unidade, padrao: RegExp): number {
  let p = 1;
  const global = new RegExp(padrao.source, 'g');
  const achados = u.contexto.match(global)?.length ?? 0;
  p += Math.min(2, achados - 1) * 0.5;
  if (/r\$\s*\d|\d+(?:,\d+)?\s*%/.test(u.dobrado)) p += 1;
  if (
    /sob pena|obrigatori|indispensavel|imprescindivel|sera desclassificad|inabilitad|revelia|rescisao/.test(
      u.dobrado,
    )
  )
    p += 0.5;
  if (u.texto.length > 400) p -= 0.5;
  return p;
}

// A party named in capitals followed by a verb in the future: "o LOCATÁRIO pagará", "a CONTRATADA manterá".
const OBRIGACAO_DA_PARTE =
  /\b(?:[oO]|[aA]|[oO]s|[aA]s)\s+(?:[A-ZÀ-Ý]{2,}\s+){0,2}[A-ZÀ-Ý]{4,}\s+(?:se\s+)?(?!poder|ter[áa]\s+direito|far[áa]\s+jus)[a-zà-ÿ]{2,}(?:ará|erá|irá|arão|erão|irão)(?![a-zà-ÿ])/;

function item(u: Unidade, padrao: RegExp): ItemEncontrado {
  const m = padrao.exec(u.dobrado);
  const inicio = m ? m.index : 0;
  const fim = m ? m.index + m[0].length : Math.min(u.texto.length, 60);
  let texto = recortar(u.texto, inicio, fim, 400).replace(/[.;:,]$/, '');
  texto = texto.charAt(0).toUpperCase() + texto.slice(1);
  // Items of one list share their introduction: duplicates are told by their own words.
  const chave = u.prefixo ? u.texto.slice(u.prefixo) : texto;
  if (u.local) texto += ` [${u.local}]`;
  return { texto, chave, indice: u.indice, peso: peso(u, padrao) };
}

/** Obligations and documents to present. */
export function extrairExigencias(unidades: Unidade[]): ItemEncontrado[] {
  const itens: ItemEncontrado[] = [];
  for (const u of unidades) {
    // A list item counts when the line that introduces it states the obligation.
    // An introduction is read through its items, unless it states something itself (an amount, a period).
    if (u.introducao && !/\d/.test(u.dobrado)) continue;
    const propria = EXIGENCIA.test(u.dobrado);
    const daParte = !propria && OBRIGACAO_DA_PARTE.test(u.texto);
    if (!propria && !daParte && !(EXIGENCIA.test(u.contexto) && !u.listaDeSancoes)) continue;
    itens.push(item(u, propria ? EXIGENCIA : /\S/));
  }
  return itens;
}

/** Penalties and points of attention. */
export function extrairRiscos(unidades: Unidade[]): ItemEncontrado[] {
  const itens: ItemEncontrado[] = [];
  for (const u of unidades) {
    if (!RISCO.test(u.contexto)) continue;
    if ((u.introducao && !/\d/.test(u.dobrado)) || !RISCO.test(u.contexto.replace(FALSO_RISCO, ' ')))
      continue;
    itens.push(item(u, RISCO.test(u.dobrado) ? RISCO : /\S/));
  }
  return itens;
}

function chaveDeComparacao(s: string): string {
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

function palavras(s: string): Set<string> {
  return new Set(s.split(' ').filter((p) => p.length > 2));
}

function parecidos(a: Set<string>, b: Set<string>): boolean {
  let comuns = 0;
  for (const p of a) if (b.has(p)) comuns++;
  const menor = Math.min(a.size, b.size);
  if (menor === 0) return false;
  // The same clause quoted twice, or one contained in the other.
  return comuns / menor >= 0.85 || comuns / (a.size + b.size - comuns) >= 0.75;
}

/** Removes duplicates and keeps the most important items (at most max), in the document's order. */
export function selecionar(itens: ItemEncontrado[], max = 40): string[] {
  const exatos = new Map<string, ItemEncontrado>();
  for (const i of itens) {
    const k = chaveDeComparacao(i.chave);
    const existente = exatos.get(k);
    if (!existente || existente.peso < i.peso) exatos.set(k, i);
  }
  const ordenados = [...exatos.entries()].sort((a, b) => b[1].peso - a[1].peso || a[1].indice - b[1].indice);
  const aceitos: { item: ItemEncontrado; palavras: Set<string> }[] = [];
  for (const [k, i] of ordenados) {
    if (aceitos.length >= max) break;
    const p = palavras(k);
    const igual = aceitos.find((a) => parecidos(a.palavras, p));
    if (igual) {
      // Keep the fuller wording when two say the same.
      if (p.size > igual.palavras.size * 1.2 && i.peso >= igual.item.peso) {
        igual.item = i;
        igual.palavras = p;
      }
      continue;
    }
    aceitos.push({ item: i, palavras: p });
  }
  return aceitos.sort((a, b) => a.item.indice - b.item.indice).map((a) => a.item.texto);
}
