import type { ItemEncontrado } from './tipos.ts';
import { dobrar } from './dobra.ts';
import { recortar, type Unidade } from './unidades.ts';

const EXIGENCIA =
  /\b(?:deve|devem|devera|deverao|devendo|obrigatori[oa]s?|obrigatoriamente|obrigad[oa]s?|obriga-se|obrigam-se|obrigar-se|sao obrigacoes|constituem obrigacoes|exige-se|exigem-se|exigid[oa]s?|e necessari[oa]|sera necessari[oa]|serao necessari[oa]s|sao necessari[oa]s|e indispensavel|sao indispensaveis|imprescindive(?:l|is)|(?:compete|competira|competem|cabe|cabera|cabem|caberao) (?:a|ao|aos|as)|incumbe|incumbira|incumbem|tem o dever|e dever d[aoe]s?|sao deveres|constitui dever|e obrigacao d[aoe]s?|compromete-se|comprometem-se|se compromete|se comprometem|responsabiliza-se|responsabilizam-se|responsabilizando-se|obrigando-se|comprometendo-se|(?:somente |so )?poder(?:a|ao) participar[^.;]{0,120}?\bque\b|fica[m]? responsave(?:l|is)|ficara(?:o)? responsave(?:l|is)|e responsavel|sao responsaveis|sera responsavel|serao responsaveis|e vedad[oa]|sao vedad[oa]s|e proibid[oa]|fica[m]? proibid[oa]s?|nao podera|nao poderao|somente podera|somente poderao|so podera|mediante (?:a )?apresentacao|(?:intimad|notificad|citad|convocad)[oa]s? (?:a|para)|ter(?:a|ao) (?:o )?prazo de [^.;]{0,60}? para|tera que|terao que|tem que|precisa(?:ra|rao)?|a ser(?:em)? apresentad[oa]s?|documentos? necessarios?|documentacao necessaria|requisitos?|e condicao|sera condicao|condicionad[oa]|solicitamos que|pedimos que|apresentando|munid[oa]s? de|portando|(?:correra|correrao|correndo|corre|correm|ficara|ficarao|fica|ficam) (?:por conta|a cargo) d[aoe]s?|por conta e risco|a cargo d[aoe]s? (?:locat|contrat|compra|vend|emitente|devedor|credor|cliente|interessad)\w*|sera(?:o)? pag[oa]s?|deverao ser pag[oa]s|favor (?:comparecer|apresentar|enviar|regularizar)|regularize|compareca|apresente)\b/;

const RISCO =
  /\b(?:multas?|penalidades?|sancao|sancoes|sancionad\w*|sob pena|rescis\w*|rescindi\w*|resolucao do contrato|juros|correcao monetaria|atualizacao monetaria|desclassifica\w*|inabilita\w*|inadimpl\w*|foro|renovad[oa]s? automaticamente|renovacao automatica|prorrogad[oa]s? automaticamente|prorrogacao automatica|renova-se automaticamente|prorroga-se automaticamente|tacitamente|renuncia\w*|revelia|penhora\w*|protest\w*|negativa(?:cao|do|da|r)|cadastros? de (?:inadimplentes|protecao ao credito|devedores)|orgaos de protecao|spc|serasa|scpc|despejo|perdas e danos|indeniza\w*|vencimento antecipado|clausula penal|suspensao|suspens[ao] temporari\w*|impedimento de licitar|impedid[oa]s? de licitar|inidone\w*|advertencia|execucao (?:judicial|fiscal|forcada|do titulo|da divida)|acao de execucao|cobranca judicial|honorarios advocaticios|busca e apreensao|bloqueio|bloquead[oa]|perda d[oa]s?|perdera|perderao|nao sera[o]? devolvid[oa]s?|nao sera[o]? restituid[oa]s?|nao sera[o]? aceit[oa]s?|nao sera[o]? conhecid[oa]s?|sera[o]? desconsiderad[oa]s?|sera[o]? recusad[oa]s?|sera[o]? rejeitad[oa]s?|sera[o]? excluid[oa]s?|cancelamento|cancelad[oa]s?|solidari\w*|eliminad[oa]s?|eliminacao|indeferiment\w*|indeferid[oa]s?|religa\w*|corte d[oe]|suspensao do (?:fornecimento|abastecimento|servico)|alienacao fiduciaria|alienad[oa]s? fiduciariamente|beneficio de ordem|irrevogave(?:l|is)|irretratave(?:l|is)|confissao|presumir-se-ao|presumidos? verdadeir\w*|arquivamento|extincao do (?:processo|contrato|feito)|falsidade|crime|encargos moratorios|encargos|tarifas?|retencao|custas|preclus\w*|responsabilidade (?:civil|criminal|administrativa)|respondera(?:o)? (?:por|civil|pel[oa]s?)|ressarci\w*|majorad[oa]|acrescid[oa]s? d[aoe]s? (?:juros|multa|encargos|correcao|atualizacao|honorarios|custas|despesas|\d)|reajust\w*|inscricao em divida ativa|divida ativa|restricao|restricoes|sem direito|nao cabera|nao cabendo|isenta de responsabilidade|nao se responsabiliza|eximindo-se|exime-se|prescreve\w*|prescricao|prescricional|decadencia|decai\w*|decair|nao (?:estao|sao|serao|sera|esta) cobert[oa]s?|riscos? excluid[oa]s?|exclusao de cobertura|sem cobertura|franquia|retera|reterao|retid[oa]s?|sem (?:direito a )?(?:devolucao|restituicao|reembolso)|uso d[ae] (?:sua )?imagem|direitos? de imagem|para dirimir|fica eleito o foro|elegem o foro|considerad[oa]s? responsave(?:l|is)|prontuario|descont\w* (?:n[oa]s? |d[oa]s? )?(?:salario|remuneracao|folha|vencimentos|beneficio)|impedira|impedirao|acarretara|acarretarao|implicara|implicarao|sujeitara|sujeitarao|ensejara|ensejarao|cobrad[oa]s? judicialmente|vencimento antecipado)\b/;

// Some words are risks only in some contexts.
const FALSO_RISCO =
  /\b(?:sem juros|sem multa|sem encargos|suspensao d[ao]s? (?:acao|acoes|processo|execucao|feito|cobranca|medidas de cobranca|protesto)|nao (?:constituira|constitui|implicara|implica|importara|importa|significara|caracterizara)[^.;]{0,30}(?:novacao|renuncia)[^.;]*|sem qualquer (?:onus|encargo|acrescimo)|isento de multa|isenta de multa|limite maximo de indenizacao|responsabilidade civil facultativa|cobertura de responsabilidade civil|(?:a|da) indenizacao (?:sera paga|integral)|indenizacao integral|credito da indenizacao|isencao de juros|reducao (?:proporcional )?dos juros|seguro de responsabilidade civil|certidao (?:negativa|positiva|conjunta|de regularidade)[^;.]*|certificado de regularidade[^;.]*|(?:para|no|pelo|em caso de) pagamento (?:ate|antecipad[oa]|a vista|em dia|pontual)[^.;]{0,80}?\b(?:desconto|abatimento|reducao|isencao)\b[^.;]{0,60}|(?:sera|serao) concedid[oa]s? (?:um )?(?:desconto|abatimento|reducao|isencao)[^.;]{0,60}|(?:[a-z]+ ){0,3}(?:serao|sera|ficam|ficara) reduzid[oa]s? (?:pela metade|a metade|em \d+[^.;]{0,20})|(?:desconto|abatimento|bonificacao|bonus)(?: de \d+(?:,\d+)?\s*%)?(?: (?:para|pelo|no|em caso de|por) (?:pagamento|pontualidade|quitacao)(?: antecipad[oa]| a vista| em dia| ate [^.;]{0,40})?)[^.;]{0,40}|(?:isencao|reducao) (?:d[aoe]s? )?(?:multa|juros|encargos|tarifa|taxa)s?(?:[^.;]{0,60})?)/g;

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
  /\b(?:[oO]|[aA]|[oO]s|[aA]s)\s+(?:[A-ZÀ-Ý]{2,}\s+){0,2}[A-ZÀ-Ý]{4,}\s+(?:se\s+)?(?!poder|receber|ter[áa]\s+direito|far[áa]\s+jus|estar|ficar|gozar)[a-zà-ÿ]{2,}(?:ará|erá|irá|arão|erão|irão)(?![a-zà-ÿ])/;

function item(u: Unidade, padrao: RegExp): ItemEncontrado {
  const m = padrao.exec(u.dobrado);
  const inicio = m ? m.index : 0;
  const fim = m ? m.index + m[0].length : Math.min(u.texto.length, 60);
  let texto = recortar(u.texto, inicio, fim, 400).replace(/[.;:,]$/, '');
  texto = texto.charAt(0).toUpperCase() + texto.slice(1);
  // Items of one list share their introduction: duplicates are told by their own words.
  const chave = u.prefixo ? u.texto.slice(u.prefixo) : texto;
  if (u.local) texto += ` [${u.local}]`;
  // A shorter view keeps every word that made it an item.
  const todas = [...u.dobrado.matchAll(new RegExp(padrao.source, 'g'))];
  const ultima = todas[todas.length - 1];
  const fimDaVista = ultima ? Math.max(fim, ultima.index + ultima[0].length) : fim;
  return {
    texto,
    chave,
    indice: u.indice,
    peso: peso(u, padrao),
    fonte: { texto: u.texto, inicio, fim: fimDaVista, local: u.local },
  };
}

/** The clause of a long sentence that holds what made it an item: another list already quotes it whole. */
export function vistaCurta<T extends ItemEncontrado>(i: T): T {
  const f = i.fonte;
  // "deverá comparecer …, sob pena de revelia": the duty and its sanction are two clauses.
  const pena = f ? /,\s*(?=sob pena de\b)/i.exec(f.texto) : null;
  if (f && pena) {
    const corte = pena.index + pena[0].length;
    const parte =
      f.inicio >= corte ? f.texto.slice(corte) : f.fim <= pena.index ? f.texto.slice(0, pena.index) : '';
    if (parte) {
      let texto = (parte.charAt(0).toUpperCase() + parte.slice(1)).replace(/[.;:,]$/, '');
      // "Sob pena de rescisão" alone does not say of what: the duty it guards comes after, short.
      if (f.inicio >= corte && texto.length < 60)
        texto += `, se não: ${recortar(f.texto.slice(0, pena.index), 0, 40, 120)}`;
      return { ...i, texto: texto + (f.local ? ` [${f.local}]` : '') };
    }
  }
  // Short sentences, and sentences whose every part counts, stay whole.
  if (!f || f.texto.length <= 320 || f.fim - f.inicio > 200) return i;
  let texto = recortar(f.texto, f.inicio, f.fim, 240).replace(/[.;:,]$/, '');
  texto = texto.charAt(0).toUpperCase() + texto.slice(1);
  return { ...i, texto: texto + (f.local ? ` [${f.local}]` : '') };
}

// Who a document binds, by the names contracts, notices and edicts give them.
const PAPEL =
  '(?:licitantes?|proponentes?|fornecedor(?:es|a|as)?|contratad[oa]s?|contratantes?|adjudicatari[oa]s?|candidat[oa]s?|' +
  'segurad[oa]s?|beneficiari[oa]s?|locatari[oa]s?|locador(?:es|a|as)?|comprador(?:es|a|as)?|vendedor(?:es|a|as)?|' +
  'promitentes? (?:comprador|vendedor)(?:es|a|as)?|devedor(?:es|a|as)?|credor(?:es|a|as)?|avalistas?|fiador(?:es|a|as)?|' +
  'empregad[oa]s?|empregador(?:es|a|as)?|trabalhador(?:es|a|as)?|alun[oa]s?|estudantes?|' +
  'responsave(?:l|is)(?: financeir[oa]s?| lega(?:l|is))?|proprietari[oa]s?|condutor(?:es|a|as)?|requerentes?|' +
  'requerid[oa]s?|interessad[oa]s?|consumidor(?:es|a|as)?|clientes?|usuari[oa]s?|titular(?:es)?|mutuari[oa]s?|' +
  'tomador(?:es|a|as)?|emitentes?|financiad[oa]s?|associad[oa]s?|servidor(?:es|a|as)?|contribuintes?|executad[oa]s?|' +
  'reclamad[oa]s?|cessionari[oa]s?|prestador(?:es|a|as)?(?: de servicos?)?|inquilin[oa]s?|condomin[oa]s?|' +
  'outorgad[oa]s?|notificad[oa]s?|intimad[oa]s?|citad[oa]s?|participantes?|vencedor(?:es|a|as)?|arrematantes?|' +
  'seguradora|administradora|instituicao financeira|operadora|escola|empresa|partes)';

// The same with the party in any case: "o licitante encaminhará", "os alunos apresentarão". Verbs that grant
// ("poderá", "receberá", "terá direito") or describe a state ("estará", "ficará") are no obligation.
const DEVER_DO_PAPEL = new RegExp(
  `\\b(?:o|a|os|as|ao|aos)\\s+${PAPEL}\\s+(?:[a-z]+\\s+){0,2}?(?:se\\s+)?` +
    '(?!poder|receber|ter[a]?\\s+direito|fara\\s+jus|estar|ficar|perder|decair|gozar|fizer|tiver|houver|quiser|puder)' +
    '[a-z]{2,}(?:ara|era|ira|arao|erao|irao)\\b',
);

// An introduction to the papers someone has to hand in: its items are requirements whatever their wording.
const DOCUMENTOS_A_APRESENTAR =
  /\b(?:seguintes documentos|documentos? (?:abaixo|a seguir|relacionad[oa]s|listad[oa]s|exigid[oa]s|necessari[oa]s|obrigatori[oa]s)|documentacao (?:abaixo|a seguir|exigida|necessaria)|(?:acompanhad|instruid|munid)[oa]s? (?:d[aoe]s?|com)\b|mediante (?:a )?(?:apresentacao|entrega)|(?:apresentar|apresentacao|entrega|entregar|enviar|anexar|juntar)[^.;:]{0,60}\bseguintes\b)/;

// An introduction that ends by announcing what goes with the act it asks for.
const ANEXOS = /\b(?:acompanhad[oa]s?|instruid[oa]s?|munid[oa]s?|juntamente)\s+(?:d[aoe]s?|com)\s*:?\s*$/;

// Only a modal verb makes an item of a list of sanctions or exclusions an obligation of its own.
const DEVER_EXPLICITO =
  /\b(?:deve|devem|devera|deverao|devendo|obriga-se|obrigam-se|obrigad[oa]s?|obrigatori\w*|compete|cabe|incumbe)\b/;

// "FULANO, brasileiro, casado, portador do RG ..., residente ...": who a party is, not what it must do.
const QUALIFICACAO = /\b(?:cpf|cnpj|rg)\b/;
const QUALIFICACAO_PESSOAL =
  /\b(?:brasileir[oa]s?|inscrit[oa]s?|portador[a]?|residente|domiciliad[oa]s?|com sede|casad[oa]|solteir[oa])\b/;

function ehQualificacao(u: Unidade): boolean {
  return (
    QUALIFICACAO.test(u.dobrado) && QUALIFICACAO_PESSOAL.test(u.dobrado) && !DEVER_EXPLICITO.test(u.dobrado)
  );
}

// "Franquia obrigatória (casco): R$ 2.850,00": a row of a table states an amount, not a duty.
function ehLinhaDeTabela(u: Unidade): boolean {
  return /^[^:]{2,60}:\s*(?:r\$\s*[\d.,]+|\d[\d.,]*\s*%?|\d{1,2}\/\d{1,2}\/\d{2,4})[\s.;]*(?:\([^)]*\))?[.;]?$/.test(
    u.dobrado.slice(u.prefixo),
  );
}

// A duty stated of someone ("deverá", "obriga-se"), not the word "obrigatório" describing a document.
const DEVER_DE_ALGUEM = /\b(?:deve|devem|devera|deverao|devendo|obriga-se|obrigam-se|compete|cabe|incumbe)\b/;

const CONSEQUENCIA =
  /^(?:ser(?:a|ao) (?:eliminad|inabilitad|desclassificad|excluid|reprovad|indeferid|cancelad)\w*|(?:a falta|a ausencia|o nao (?:pagamento|cumprimento|comparecimento)|o descumprimento|o atraso|a inobservancia)\b[^.;]{0,120}\b(?:impedira|acarretara|implicara|ensejara|sujeitara|resultara)|se [^.;]{3,200}\b(?:perdera|perderao|sera[o]? (?:eliminad|excluid|cancelad)))/;

function obriga(dobrado: string, original: string): boolean {
  return EXIGENCIA.test(dobrado) || DEVER_DO_PAPEL.test(dobrado) || OBRIGACAO_DA_PARTE.test(original);
}

/** Obligations and documents to present. */
export function extrairExigencias(unidades: Unidade[]): ItemEncontrado[] {
  const itens: ItemEncontrado[] = [];
  for (const u of unidades) {
    // A list item counts when the line that introduces it states the obligation.
    // An introduction is read through its items, unless it states something itself (an amount, a period).
    // "deverá indicar o condutor …, acompanhado de:": the duty is the introduction's, its items are attachments.
    if (u.introducao && !/\d/.test(u.dobrado) && !(ANEXOS.test(u.dobrado) && obriga(u.dobrado, u.texto)))
      continue;
    if (ehQualificacao(u) || ehLinhaDeTabela(u)) continue;
    const proprio = u.dobrado.slice(u.prefixo);
    const intro = u.intro ? dobrar(u.intro) : '';
    const introObriga =
      intro !== '' && !u.listaDeSancoes && (obriga(intro, u.intro!) || DOCUMENTOS_A_APRESENTAR.test(intro));
    // Items under "será desclassificada a proposta que:" or "ficará sujeito às seguintes sanções:" are the
    // cases of a sanction, not duties, unless they say so themselves.
    const introDeRisco = intro !== '' && !introObriga && (u.listaDeSancoes || RISCO.test(intro));
    if (introDeRisco && !DEVER_EXPLICITO.test(proprio)) continue;
    const propria = EXIGENCIA.test(u.dobrado);
    if (!propria && !introObriga && !obriga(u.dobrado, u.texto)) continue;
    // "Será eliminado o candidato que…", "A falta de qualquer documento impedirá…": what happens to whoever
    // fails is a risk; the duty it implies is stated elsewhere.
    if (CONSEQUENCIA.test(proprio) && !DEVER_DE_ALGUEM.test(proprio)) continue;
    itens.push(item(u, propria ? EXIGENCIA : /\S/));
  }
  return itens;
}

/** Penalties and points of attention. */
export function extrairRiscos(unidades: Unidade[]): ItemEncontrado[] {
  const itens: ItemEncontrado[] = [];
  // "Não estão cobertos os prejuízos decorrentes de: a) …; b) …": when only the introduction states the risk,
  // the list is one risk, its items read together.
  const daIntroducao = new Map<string, ItemEncontrado>();
  for (const u of unidades) {
    if (!RISCO.test(u.contexto)) continue;
    if ((u.introducao && !/\d/.test(u.dobrado)) || !RISCO.test(u.contexto.replace(FALSO_RISCO, ' ')))
      continue;
    if (ehQualificacao(u)) continue;
    const proprio = u.dobrado.slice(u.prefixo);
    if (u.intro && u.prefixo > 0 && !RISCO.test(proprio)) {
      const lista = daIntroducao.get(u.intro);
      if (lista) {
        const junto = `${lista.texto.replace(/ \[[^\]]*\]$/, '')}; ${u.texto.slice(u.prefixo)}`;
        lista.texto = recortar(junto, 0, 60, 400) + (u.local ? ` [${u.local}]` : '');
        continue;
      }
      const primeiro = item(u, /\S/);
      daIntroducao.set(u.intro, primeiro);
      itens.push(primeiro);
      continue;
    }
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
  return new Set(s.split(' ').filter((p) => p.length > 2 || /\d/.test(p)));
}

function parecidos(a: Set<string>, b: Set<string>): boolean {
  // Short rows of a table differ by their figures: "mais de 60 dias; multa 10%" is not "menos de 15 dias;
  // multa 100%". Long clauses repeated with other figures are still one clause.
  const numeros = (s: Set<string>) => [...s].filter((p) => /\d/.test(p)).join(' ');
  if (Math.max(a.size, b.size) <= 10 && numeros(a) !== numeros(b)) return false;
  let comuns = 0;
  for (const p of a) if (b.has(p)) comuns++;
  const menor = Math.min(a.size, b.size);
  if (menor === 0) return false;
  // The same clause quoted twice, or one contained in the other.
  return comuns / menor >= 0.85 || comuns / (a.size + b.size - comuns) >= 0.75;
}

/** Removes duplicates and keeps the most important items (at most max), in the document's order. */
export function selecionar(itens: ItemEncontrado[], max = 40): string[] {
  return escolher(itens, max).map((i) => i.texto);
}

/** The items selecionar keeps, as they came. */
export function escolher<T extends ItemEncontrado>(itens: T[], max = 40): T[] {
  const exatos = new Map<string, T>();
  for (const i of itens) {
    const k = chaveDeComparacao(i.chave);
    const existente = exatos.get(k);
    if (!existente || existente.peso < i.peso) exatos.set(k, i);
  }
  const ordenados = [...exatos.entries()].sort((a, b) => b[1].peso - a[1].peso || a[1].indice - b[1].indice);
  const aceitos: { item: T; palavras: Set<string> }[] = [];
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
  return aceitos.sort((a, b) => a.item.indice - b.item.indice).map((a) => a.item);
}
