// The text of an answer: the passages that answer a question, quoted with their clause, or a plain "not found".
import { encontrarDatas, formatar } from './datas.ts';
import type { Indice, Achado } from './indice.ts';
import { buscar, contaDe, soLimites, type Realce } from './ranking.ts';
import type { Data } from './datas.ts';
import { lerPergunta, pedidosDe, PESO_PALAVRA, type Pergunta } from './pergunta.ts';
import { MARCA_PERMISSAO, MARCA_VALOR, marcas, termosDobrados } from './termos.ts';
import { dobrar } from './dobra.ts';
import { radical } from './radical.ts';
import { recortar } from './unidades.ts';

/** Enough of the question's weight must be in the passage for it to count as an answer. */
export const COBERTURA_MINIMA = 0.55;

/** How every answer that finds nothing begins, whatever it adds after. */
export const NAO_ENCONTRADO = 'Não encontrei no documento';

export const SEM_RESPOSTA = `${NAO_ENCONTRADO} um trecho que responda a essa pergunta. Tente reformular com outras palavras ou use a busca no texto.`;

function citar(a: Achado): string {
  const texto = recortar(a.texto, 0, Math.min(a.texto.length, 80), 700);
  return `“${texto}”${a.local ? ` [${a.local}]` : ''}`;
}

function destaque(p: string, trecho: string): string {
  const { pedidos } = pedidosDe(p);
  if (pedidos.has('data') && !pedidos.has('prazo') && !/\b(?:prazo|prazos)\b/.test(p)) {
    const datas = [...new Set(encontrarDatas(trecho).map((d) => formatar(d.data)))];
    if (datas.length === 1) return `Data encontrada: ${datas[0]}. `;
  }
  if (pedidos.has('valor')) {
    const valores = [
      ...new Set([...trecho.matchAll(/R\$\s*[\d.]+(?:,\d{2})?/g)].map((m) => m[0].replace(/\s+/, ' '))),
    ];
    if (valores.length === 1) return `Valor encontrado: ${valores[0]}. `;
  }
  return '';
}

/** What the analysis knows about the question beyond the text: items it extracted, and what they say. */
export interface Conhecimento {
  /** Sentences the analysis extracted for the question's kind, and how much they weigh. */
  realce?: Realce;
  /** A first line for an answer quoting this sentence: "Prazo: 08/05/2025 (data calculada) — …". */
  abertura?: (sentenca: number) => string | undefined;
  /** The day the document is dated: what it tells as past is on or before it. */
  dataDoDocumento?: Data;
  /** Sentences holding a deadline the analysis extracted. */
  prazos?: ReadonlySet<number>;
  /** Sentences holding a sanction the analysis extracted ("o que acontece se"). */
  riscos?: ReadonlySet<number>;
  /** Sentences holding a duty the analysis extracted ("preciso…"). */
  deveres?: ReadonlySet<number>;
}

const diaDe = (d: Data) => d.ano * 10000 + d.mes * 100 + d.dia;

/** "Quando foi a última vistoria?": the passage tells a day past, written whole, that is no limit of an act. */
function contaUmDiaPassado(dobrado: string, texto: string, documento?: Data): boolean {
  if (soLimites(dobrado)) return false;
  return encontrarDatas(texto).some(
    (d) => !d.anoInferido && (!documento || diaDe(d.data) <= diaDe(documento)),
  );
}

/** Below the answer threshold, a passage this close is offered with a caveat. */
const COBERTURA_PROXIMA = 0.35;

// A name as documents write one: "Ana Beatriz Corrêa Pantoja", "JOSÉ DA SILVA", "Dr. Thiago Bezerra"; not the name of
// an office or a law ("Portal do Fornecedor", "Código Civil").
const NOME_PROPRIO =
  /(?:^|[^\p{L}])(?!(?:Portal|Código|Lei|Tribunal|Justiça|Central|Cadastro|Secretaria|Prefeitura|Coordenadoria|Superior|Defensoria|Fórum|Tabela|Banco|Boletim|Juizado|Conselho|Departamento|Ministério|Sistema|Serviço|Caixa|Rua|Avenida|Praça|Estado|Município|Instituto|Universidade|Agência|Unidade|Diretoria|Procuradoria|Receita|Vara|Comarca|Cartório|Junta|Assistência|Ouvidoria)\b)(?:\p{Lu}\p{Ll}+|\p{Lu}{2,})(?: (?:(?:d[aeo]s?|e) )?(?:\p{Lu}\p{Ll}+|\p{Lu}{2,})){1,}(?![\p{L}])/u;

const LOGRADOURO =
  /\b(?:Rua|R\.|Avenida|Av\.|Praça|Travessa|Alameda|Rodovia|Estrada|Largo|Viela)(?: (?:(?:d[aeo]s?|e) )?(?:\p{Lu}[\p{Ll}.]*|\d+))+/gu;

/** A name, and for "o nome do supervisor" one beside the word "supervisor" ("Supervisor: Rafael Kuhnen"). */
function temNome(lida: Pergunta, textoInteiro: string): boolean {
  // "Rua Francisco Xavier de Arruda Camargo" names a street, not a person.
  const texto = textoInteiro.replace(LOGRADOURO, (m) => ' '.repeat(m.length));
  const de = lida.nomeDe
    ? lida.grupos.find((g) => g.candidatos.some(([t]) => t === lida.nomeDe))
    : lida.grupos.find((g) => g.qualifica);
  if (!de) return NOME_PROPRIO.test(texto);
  // "Em qual hospital": the name is of a hospital, not a lay synonym's ("médico").
  const candidatos = new Set(lida.nomeDe ? [lida.nomeDe] : de.candidatos.map(([t]) => t));
  // Folding keeps positions, so a word found folded is cut from the text as written.
  for (const m of dobrar(texto).matchAll(/[a-z]+/g)) {
    if (!candidatos.has(radical(m[0]))) continue;
    const perto = texto.slice(Math.max(0, m.index! - 50), m.index! + m[0].length + 50);
    if (NOME_PROPRIO.test(perto)) return true;
  }
  return false;
}

const GRATUITO = /\b(?:gratuit[oa]s?|gratis|sem (?:custo|cobranca|onus|multa)|isent[oa]s?|isencao)\b/;

// Words of a fine, in a question or before an amount: a fine is no price of the thing it punishes.
const DE_MULTA =
  /\b(?:multas?|penalidades?|juros|mora|sancao|infracao|atras\w*|descumpr\w*|o que acontece)\b/;
const VALOR_DE_MULTA = /\b(?:multas?|penalidades?|juros)\b[^.;]{0,30}?r\$\s*\d/g;

/** "Quanto custa o alvará?": every amount of the passage is a fine, and the question asks no fine. */
function soMultas(lida: Pergunta, dobrado: string): boolean {
  if (lida.principal !== 'valor' || DE_MULTA.test(lida.dobrada)) return false;
  // "Quanto custa cancelar?": the fine for an act is what the act costs.
  const focos = lida.grupos.filter((g) => g.foco);
  if (focos.length === 0) return false;
  const valores = dobrado.match(/r\$\s*\d/g)?.length ?? 0;
  const multas = [...dobrado.matchAll(VALOR_DE_MULTA)].length;
  return valores > 0 && multas >= valores;
}

// Between an amount and a later word: the list moved on to another item ("o aluguel, de R$ 900,00, e o IPTU").
const OUTRO_ITEM = /,\s(?:e\s)?(?:o|a|os|as)\s/;

/**
 * "Quanto é o IPTU?" against "continuam devidos o aluguel, hoje de R$ 2.150,00, …, o IPTU proporcional": every amount
 * comes before the thing asked, in a list that moved on to it, so each is another item's.
 */
function valorDeOutroItem(lida: Pergunta, dobrado: string): boolean {
  if (lida.principal !== 'valor') return false;
  const focos = lida.grupos.filter((g) => g.foco && !g.intencao);
  const coisas = focos.some((g) => !g.qualifica) ? focos.filter((g) => !g.qualifica) : focos;
  const termos = new Set(
    coisas.flatMap((g) => g.candidatos.map(([t]) => t).filter((t) => !t.startsWith('#'))),
  );
  if (termos.size === 0) return false;
  const posicoes = [...dobrado.matchAll(/[a-z0-9]+/g)]
    .filter((m) => termos.has(radical(m[0])))
    .map((m) => m.index!);
  const valores = [...dobrado.matchAll(/r\$\s*[\d.,]*\d/g)];
  if (posicoes.length === 0 || valores.length === 0) return false;
  return valores.every((v) => {
    const fim = v.index! + v[0].length;
    const depois = posicoes.find((p) => p >= fim);
    return posicoes[0]! > v.index! && depois !== undefined && OUTRO_ITEM.test(dobrado.slice(fim, depois));
  });
}

// An age as documents state one: "18 (dezoito) anos", "a maioridade", "idade mínima".
const IDADE =
  /\b\d+ (?:\([a-z ]+\) )?anos\b|\b(?:[a-z]+ )?anos de idade\b|\bidade\b|\b(?:maior|menor)idade\b|\bmaior de idade\b/;

/** The passage states the kind of thing the question asks for. */
function daOQuePede(lida: Pergunta, a: Achado, documento?: Data): boolean {
  if (lida.nome && !temNome(lida, a.texto)) return false;
  if (lida.ultimo && !contaUmDiaPassado(dobrar(a.texto), a.texto, documento)) return false;
  if (lida.idade && !IDADE.test(dobrar(a.texto))) return false;
  if (soMultas(lida, dobrar(a.texto)) || valorDeOutroItem(lida, dobrar(a.texto))) return false;
  const { exige } = lida;
  if (!exige) return true;
  const dobrado = dobrar(a.texto);
  // "Quantas vagas?" is answered by "uma vaga de garagem" too.
  const contado = lida.principal === 'numero' && lida.grupos.find((g) => g.contado);
  const conta = contado && contaDe(dobrado, new Set(contado.candidatos.map(([t]) => t)));
  // "Quanto custa?" is answered by "é gratuita" too.
  const gratuito = exige.includes(MARCA_VALOR) && GRATUITO.test(dobrado);
  if (!conta && !gratuito && !exige.some((m) => marcas(dobrado).includes(m))) return false;
  // In a list of clauses, or sentences, the date or amount asked for is in the one that names the thing asked about. A row of a table
  // ("Verba: Aluguel; Valor: R$ 900,00") is named by its first cell, and a heading names all its lines.
  const focos = lida.grupos
    .filter((g) => g.foco)
    .map((g) => g.candidatos.filter(([t]) => !t.startsWith('#')));
  const clausulas = a.texto.split(/;\s|\.\s+(?=\p{Lu})/u).map(dobrar);
  if (focos.length === 0 || clausulas.length < 2) return true;
  // A table read as one passage: its cells are labelled ("Data e hora: 21/08/2025"), bar a stray cut ("Av. Brasil").
  const rotuladas = clausulas.filter((c) => /^[^:]{1,90}:\s/.test(c)).length;
  if (rotuladas >= 0.8 * clausulas.length) return true;
  const comFoco = clausulas.filter((c) => {
    const termosDaClausula = new Set(termosDobrados(c));
    return focos.some((candidatos) => candidatos.some(([t]) => termosDaClausula.has(t)));
  });
  const contados = contado ? new Set(contado.candidatos.map(([t]) => t)) : undefined;
  return (
    comFoco.length === 0 ||
    comFoco.some((c) => exige.some((m) => marcas(c).includes(m)) || (contados && contaDe(c, contados)))
  );
}

/** Short of the threshold, a passage that states the very kind of thing asked may still answer. */
const COBERTURA_DO_RESGATE = 0.25;
const RESGATAVEIS = new Set(['data', 'hora', 'prazo', 'valor', 'numero']);
/** "Posso", "o que acontece se", "preciso": a permission the passage states, a sanction or a duty extracted. */
const SEM_EXIGENCIA = new Set(['permissao', 'consequencia', 'obrigacao']);

// "Quanto tempo eu tenho pra…", "quantos dias tenho": the reader's time to act, which a deadline gives; "quanto tempo
// dura o depoimento" asks how long a thing lasts, which it does not.
const TEMPO_PARA_AGIR =
  /\b(?:quanto tempo|quant[oa]s (?:dias|horas|meses|semanas))(?: (?:eu|ainda|a gente|nos))* (?:tenho|temos|tem|tenhamos|resta|restam|sobra|falta|faltam)\b|\bem quanto tempo (?:eu )?(?:tenho|preciso|devo)\b/;

/** The terms of the passage and of the sentences right before and after it, which often finish what it says. */
function termosEmVolta(indice: Indice, a: Achado): Set<string> {
  const termos = new Set(termosDobrados(dobrar(a.texto)));
  for (const p of indice.passagens)
    if (p.primeira === p.ultima && p.primeira >= a.primeira - 1 && p.primeira <= a.ultima + 1)
      for (const t of p.termos.keys()) termos.add(t);
  return termos;
}

// "E se eu não concordar…?": the condition asked, its verb and whether it is denied.
const CONDICAO_DA_PERGUNTA = /\b(?:e )?se (?:eu |a gente |nos )?(nao )?(?:me |lhe )?([a-z]{3,})/;

/** "Se a locatária não concordar com algum item, deverá…" states what follows from the very condition asked. */
function declaraACondicao(lida: Pergunta, dobrado: string): boolean {
  const m = CONDICAO_DA_PERGUNTA.exec(lida.dobrada);
  if (!m) return false;
  const negada = !!m[1];
  const verbo = radical(m[2]!);
  for (const se of dobrado.matchAll(/\b(?:se|caso)\b((?:\s+[a-z]+){1,5})/g)) {
    const palavras = se[1]!.trim().split(/\s+/);
    const i = palavras.findIndex((w) => radical(w) === verbo);
    if (i >= 0 && (palavras[i - 1] === 'nao') === negada) return true;
  }
  return false;
}

/**
 * "Quanto tempo eu tenho pra me acertar antes de virar processo?": a question in the reader's words shares few words
 * with the passage that answers it. That passage still answers when it states the very thing asked (a deadline the
 * analysis extracted, an amount in reais, a figure of what is counted) and every word of the question it and its
 * neighbours lack is one the document never uses: a word used elsewhere ("a limpeza da piscina") points elsewhere.
 */
function resgata(indice: Indice, lida: Pergunta, a: Achado, conhecimento: Conhecimento): boolean {
  const { principal } = lida;
  if (!principal) return false;
  const dobrado = dobrar(a.texto);
  const condicao = principal === 'consequencia' && declaraACondicao(lida, dobrado);
  const extraida = (sentencas?: ReadonlySet<number>) => {
    for (let s = a.primeira; s <= a.ultima; s++) if (sentencas?.has(s)) return true;
    return false;
  };
  if (principal === 'permissao') {
    if (!marcas(dobrado).includes(MARCA_PERMISSAO)) return false;
  } else if (principal === 'consequencia') {
    if (!condicao && !extraida(conhecimento.riscos)) return false;
  } else if (principal === 'obrigacao') {
    if (!extraida(conhecimento.deveres)) return false;
  } else if (!lida.exige || !RESGATAVEIS.has(principal)) return false;
  else if (principal === 'valor') {
    if (!marcas(dobrado).includes(MARCA_VALOR)) return false;
  } else if (principal === 'numero') {
    const contado = lida.grupos.find((g) => g.contado);
    if (!contado || !contaDe(dobrado, new Set(contado.candidatos.map(([t]) => t)))) return false;
  } else {
    if (principal === 'prazo' && !TEMPO_PARA_AGIR.test(lida.dobrada)) return false;
    if (!extraida(conhecimento.prazos)) return false;
  }
  const emVolta = termosEmVolta(indice, a);
  // At least one thing of the question is in the passage by its own word or a lay phrase for it, not by a loose
  // synonym: "receber" is no "pagar".
  const ancorado = lida.grupos.some(
    (g) => !g.intencao && g.candidatos.some(([t, peso]) => peso >= PESO_PALAVRA && emVolta.has(t)),
  );
  if (!ancorado) return false;
  return lida.grupos.every((g) => {
    if (g.intencao) return true;
    // "Até que dia…": the "dia" is answered by the date the passage states.
    if (g.candidatos.some(([t]) => emVolta.has(t) || indice.titulo.has(t))) return true;
    // "Posso pagar com cartão?": what may be done, or what befalls, is named by its own word; only a lay phrase
    // the document words otherwise may be missing.
    // …unless the passage states the very condition asked: then a word the document never uses is the reader's own.
    if (SEM_EXIGENCIA.has(principal) && !g.leiga && !condicao) return false;
    return !g.candidatos.some(([t]) => !t.startsWith('#') && indice.df.has(t));
  });
}

/** A short reply that quotes the passages answering the question, or says plainly that none does. */
export function responder(
  indice: Indice,
  pergunta: string | Pergunta,
  conhecimento: Conhecimento = {},
): string {
  const lida =
    typeof pergunta === 'string' ? lerPergunta(pergunta, (t) => indice.df.has(t), indice.papeis) : pergunta;
  // A passage that only asks ("Sentiu cheiro de gás?") answers nothing.
  const achados = buscar(indice, lida, 3, COBERTURA_MINIMA, conhecimento.realce).filter(
    (a) => !/\?\s*$/.test(a.texto) && daOQuePede(lida, a, conhecimento.dataDoDocumento),
  );
  if (achados.length === 0) {
    const resgatado = buscar(indice, lida, 2, COBERTURA_DO_RESGATE, conhecimento.realce).find(
      (a) =>
        !/\?\s*$/.test(a.texto) &&
        daOQuePede(lida, a, conhecimento.dataDoDocumento) &&
        resgata(indice, lida, a, conhecimento),
    );
    if (resgatado) achados.push(resgatado);
  }
  const melhor = achados[0];
  if (!melhor) {
    // Nothing answers: say so first, then offer the closest passage for the reader to judge.
    const perto = buscar(indice, lida, 1, COBERTURA_PROXIMA, conhecimento.realce)[0];
    if (perto)
      return `${NAO_ENCONTRADO} um trecho que responda diretamente a essa pergunta. O trecho mais próximo, que pode não responder, é: ${citar(perto)}`;
    return SEM_RESPOSTA;
  }
  const abertura = conhecimento.abertura?.(melhor.primeira);
  let resposta = `${abertura ? `${abertura} ` : destaque(lida.dobrada, melhor.texto)}Segundo o documento: ${citar(melhor)}`;
  const segundo = achados[1];
  if (segundo && segundo.pontuacao >= 0.7 * melhor.pontuacao)
    resposta += `\nTambém relevante: ${citar(segundo)}`;
  return resposta;
}

export function melhorTrecho(indice: Indice, pergunta: string): string | undefined {
  const a = buscar(indice, pergunta, 1, COBERTURA_MINIMA)[0];
  return a ? citar(a) : undefined;
}
