// The items of the requirements and risks lists: which sentences are cut into items, and how.
import type { ItemEncontrado } from './tipos.ts';
import { dobrar } from './dobra.ts';
import {
  CUSTO_EVENTUAL,
  ehConsequencia,
  RISCO,
  SECAO_DE_RISCOS,
  semRiscoProprio,
  temRisco,
} from './consequencias.ts';
import {
  ANEXOS,
  CONSEQUENCIA,
  DEVER,
  DEVER_DE_ALGUEM,
  DEVER_EXPLICITO,
  DOCUMENTOS_A_APRESENTAR,
  deveresDeOutro,
  IMPERATIVO,
  instrucaoNoInfinitivo,
  obriga,
  LINHA_DE_DOCUMENTOS,
  PAPEL_A_ENTREGAR,
  PASSIVA_DA_PARTE,
  SECAO_DE_DOCUMENTOS,
} from './deveres.ts';
import { recortar, type Unidade } from './unidades.ts';

// Each list's pattern is long: its global copy is compiled once, not once per item.
const globais = new WeakMap<RegExp, RegExp>();
function global(padrao: RegExp): RegExp {
  let g = globais.get(padrao);
  if (!g) {
    g = new RegExp(padrao.source, 'g');
    globais.set(padrao, g);
  }
  return g;
}

function peso(u: Unidade, padrao: RegExp): number {
  let p = 1;
  const achados = u.contexto.match(global(padrao))?.length ?? 0;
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

// "Depois disso, é cobrada 1 diária": the sentence says nothing without the one before it.
const ANAFORA =
  /^(?:depois disso|apos isso|nesse caso|neste caso|nessa hipotese|nesta hipotese|caso contrario|do contrario|isso|passado esse (?:prazo|tempo|periodo)|apos esse prazo|findo esse prazo|(?:apos|depois de|a partir de|passada) (?:essa|esta|tal) data|(?:depois|a partir) dessa data)\b/;

// "Você deve devolvê-los na loja em 15 dias": what it must give back is named in the sentence before.
const PRONOME_OBJETO = /^[^,.;:]{0,40}?\b[a-z]+-(?:los|las|lo|la)\b/;

function item(u: Unidade, padrao: RegExp): ItemEncontrado {
  const m = padrao.exec(u.dobrado);
  const inicio = m ? m.index : 0;
  const fim = m ? m.index + m[0].length : Math.min(u.texto.length, 60);
  // The item shows every word that made it one, when they fit.
  const todas = [...u.dobrado.matchAll(global(padrao))];
  const ultima = todas[todas.length - 1];
  const fimDaVista = ultima ? Math.max(fim, ultima.index + ultima[0].length) : fim;
  let texto = recortar(u.texto, inicio, fimDaVista - inicio <= 300 ? fimDaVista : fim, 400).replace(
    /[.;:,]$/,
    '',
  );
  texto = texto.charAt(0).toUpperCase() + texto.slice(1);
  // Items of one list share their introduction: duplicates are told by their own words.
  const chave = u.prefixo ? u.texto.slice(u.prefixo) : texto;
  if (
    u.anterior &&
    u.anterior.length < 300 &&
    (ANAFORA.test(u.dobrado.slice(u.prefixo)) || PRONOME_OBJETO.test(u.dobrado.slice(u.prefixo)))
  )
    texto = `${u.anterior} ${texto}`;
  if (u.local) texto += ` [${u.local}]`;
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

// "Peça: Portão; Estado: Ferrugem; Conserto exigido: Lixar e pintar": a row of a table read back with its column
// names. A duty only the column name states ("exigido") is the table's heading, not a duty of the row.
const CELULA_ROTULADA = /^([^:;]{1,40}):\s+(.+)$/;
function valoresDaLinhaRotulada(u: Unidade): string | undefined {
  // A cell's value may hold semicolons of its own ("Trinca no box; rejunte escurecido"): a cell starts at its label.
  const celulas = u.texto.slice(u.prefixo).split(/;\s+(?=[^:;]{1,40}:\s)/);
  if (celulas.length < 3) return undefined;
  const valores = celulas.map((c) => CELULA_ROTULADA.exec(c.trim())?.[2]);
  return valores.every((v) => v !== undefined) ? valores.join('; ') : undefined;
}

const RAZOES_DA_DECISAO =
  /^(?:[ivx]+\s*[-–—.]\s*)?(?:relatorio|fundamentacao|dos fatos|do direito|motivacao|razoes de decidir)\b/;

const DEVERES_DE_QUEM_SERVE =
  /\b(?:obrigacoes|deveres|responsabilidades) d[ao]s? (?:contratad[oa]|prestador(?:a)?(?: de servicos?)?|fornecedor(?:a)?)\b/;

// Sections whose sentences tell the reader what to do: an instruction may open with its verb there.
const SECAO_DE_DEVERES =
  /\b(?:determinacoes|obrigacoes|deveres|providencias|o que fazer|o que levar|instrucoes|orientacoes|documentos necessarios|como (?:pedir|proceder|solicitar|pagar))\b/;

const PAUTA =
  /\b(?:deliberar (?:sobre|a respeito)|ordem do dia|pauta|tratar d[aoe]s? seguintes|discutir e votar|seguintes assuntos)\b/;

// "Exigências:" alone is the label of a list, "Quem deve pagar a taxa?" a question a leaflet asks; a question
// about papers stays, as the only trace of a list of them.
const ROTULO_DE_DEVERES =
  /^(?:d[aoe]s? )?(?:exigencias?|obrigac(?:ao|oes)|deveres?|requisitos?)(?: d[aoe]s? [a-z]+)?\s*:?\s*$/;
// "Não pague a ninguém para agilizar", "nunca pede senha": a warning against fraud; "é obrigatório e está incluído
// na prestação": a cover already paid. Neither asks an act.
const NADA_A_FAZER =
  /\b(?:nao pague a ninguem|desconfie|golpes?|nunca (?:pede|pedimos|solicita|solicitamos|liga|ligamos|cobra|cobramos)|confira sempre)\b|\bobrigatori[oa]s? e (?:ja )?(?:esta|estao) incluid[oa]s?\b/;
const PERGUNTA = /^(?![^?]*\b(?:documentos?|documentacao|papeis)\b)[^?]*\?\s*$/;

// "Os danos causados pelo aluno serão pagos pela CONTRATANTE", "O condômino com taxas em atraso não poderá reservar
// o salão": what follows from damage or from a debt is a risk, not a duty.
const DANO_OU_DEBITO =
  /^(?:os |as )?(?:danos|prejuizos|avarias|estragos)\b[^.;]{0,80}?\b(?:sera|serao) (?:pag|ressarcid|indenizad|cobrad)[oa]s?\b|^(?:o|a|os|as) [a-z]+(?: [a-z]+)? (?:com [^.;]{0,50}?\b(?:em atraso|vencid[oa]s|pendentes?|em aberto)|inadimplentes?|em atraso|em debito)\b[^.;]{0,60}?\bnao (?:podera|poderao)\b|^(?:enquanto|se|caso) (?:houver|existir|existirem|estiver(?:em)?) [^.;]{0,40}?\b(?:debitos?|dividas?|atrasos?|pendencias?|em atraso|em aberto)\b[^.;]{0,80}?\bnao (?:podera|poderao)\b/;

// "PREFEITURA MUNICIPAL DE SOROCABA – SECRETARIA DA FAZENDA – Divisão de Dívida Ativa": a letterhead or a title
// in capitals, with no figure and no verb of what happens, tells no risk.
function ehCabecalho(texto: string, dobrado: string): boolean {
  // A sentence in capitals ends with its stop; a letterhead ends with a name ("… LTDA.").
  if (/(?<!\b(?:LTDA|S\.A|S\/A|ME|EPP|CIA))\.\s*$/.test(texto)) return false;
  const letras = texto.replace(/[^\p{L}]/gu, '');
  const maiusculas = texto.replace(/[^\p{Lu}]/gu, '');
  return (
    letras.length >= 20 &&
    maiusculas.length >= 0.8 * letras.length &&
    !/\d/.test(texto) &&
    !/\b(?:sera|serao|ficara|ficarao|podera|poderao|perde|perdem|implica\w*|acarreta\w*|sujeit\w*|devera|deverao|deve|devem|nao)\b/.test(
      dobrado,
    )
  );
}

// "Aviso de cancelamento de aula e opções de reposição": a title in mixed case names the paper, it tells no risk.
const TITULO =
  /^(?:aviso|comunicado|notificacao|carta|termo|confirmacao|solicitacao|proposta|convocacao|edital|intimacao|laudo|declaracao|requerimento|contrato|boletim|relatorio|informe|circular)\s+d[aeo]s?\s[^.;:!?\d]{0,90}$/;

function ehTitulo(u: Unidade): boolean {
  return !u.anterior && !u.itemizado && u.prefixo === 0 && TITULO.test(u.dobrado.trim());
}

/** An instruction that opens with its verb, in a list or under a heading of duties ("Ressarcir o conserto …"). */
// "b) Crachá: retirar na portaria no primeiro dia": a step named, then what to do.
const ROTULO_DO_PASSO = /^[^:;.]{2,50}:\s+/;

// "Em caso de febre, procurar o pronto-socorro", "Ao fim do contrato, devolver as chaves": when, then what to do.
const ABERTURA =
  /^(?:em caso de|no caso de|se|caso|ao|no|na|nos|nas|antes d[aoe]s?|depois d[aoe]s?|apos|durante|havendo|sempre que|quando)\s(?:\([^)]*\)|[^,.;:(]){2,100},\s+/;

function ehInstrucao(u: Unidade, proprio: string): boolean {
  if (!(u.itemizado || u.seguinteNoItem || (u.secao !== undefined && SECAO_DE_DEVERES.test(u.secao))))
    return false;
  const original = u.texto.slice(u.prefixo);
  if (instrucaoNoInfinitivo(proprio, original)) return true;
  const abertura = ABERTURA.exec(proprio);
  if (
    abertura &&
    instrucaoNoInfinitivo(proprio.slice(abertura[0].length), original.slice(abertura[0].length))
  )
    return true;
  const rotulo = ROTULO_DO_PASSO.exec(proprio);
  return (
    rotulo !== null &&
    (u.itemizado || u.seguinteNoItem) &&
    instrucaoNoInfinitivo(proprio.slice(rotulo[0].length), original.slice(rotulo[0].length))
  );
}

/** Obligations and documents to present; `outros` are the parties that are not the reader (see partes.ts). */
export function extrairExigencias(unidades: Unidade[], outros: readonly string[] = []): ItemEncontrado[] {
  const itens: ItemEncontrado[] = [];
  // The papers of one list are one duty: "Leve: documento de identidade; comprovante de pagamento; …".
  const papeisDaLista = new Map<string, ItemEncontrado>();
  for (const u of unidades) {
    // A list item counts when the line that introduces it states the obligation.
    // An introduction is read through its items, unless it states something itself (an amount, a period).
    // "deverá indicar o condutor …, acompanhado de:": the duty is the introduction's, its items are attachments.
    if (
      u.introducao &&
      !/\d/.test(u.dobrado) &&
      !(ANEXOS.test(u.dobrado) && obriga(u.dobrado, u.texto, outros))
    )
      continue;
    // "…apresente, em 30 dias, os documentos relacionados abaixo:": each document is listed with these words,
    // and the period is a deadline of its own.
    if (u.introducao && DOCUMENTOS_A_APRESENTAR.test(u.dobrado) && !ANEXOS.test(u.dobrado)) continue;
    // "Taxa de vistoria, paga pelo locatário ........ R$ 150,00": a row that names who pays is that party's duty.
    if (ehQualificacao(u) || (ehLinhaDeTabela(u) && !PASSIVA_DA_PARTE.test(u.dobrado.slice(u.prefixo))))
      continue;
    const valores = valoresDaLinhaRotulada(u);
    if (valores !== undefined && !obriga(dobrar(valores), valores, outros)) continue;
    const proprio = u.dobrado.slice(u.prefixo);
    if (ROTULO_DE_DEVERES.test(proprio) || PERGUNTA.test(proprio) || NADA_A_FAZER.test(proprio)) continue;
    const intro = u.intro ? dobrar(u.intro) : '';
    // A note after a step ("4. pagar o boleto. A matrícula só é confirmada depois …") is no step of the list.
    const introObriga =
      intro !== '' &&
      !u.seguinteNoItem &&
      !u.listaDeSancoes &&
      (obriga(intro, u.intro!, outros) || DOCUMENTOS_A_APRESENTAR.test(intro));
    // Items under "será desclassificada a proposta que:" or "ficará sujeito às seguintes sanções:" are the
    // cases of a sanction, not duties, unless they say so themselves.
    const introDeRisco =
      intro !== '' && !introObriga && (u.listaDeSancoes || temRisco(intro) || SECAO_DE_RISCOS.test(intro));
    if (introDeRisco && !DEVER_EXPLICITO.test(proprio)) continue;
    // "… para deliberar sobre: a) o orçamento; b) a eleição": the agenda of a meeting, not what to do.
    if (intro !== '' && PAUTA.test(intro) && !DEVER_EXPLICITO.test(proprio)) continue;
    const propria = u.seguinteNoItem
      ? obriga(proprio, u.texto.slice(u.prefixo), outros)
      : obriga(u.dobrado, u.texto, outros);
    // "São obrigações da CONTRATADA: a) recolher a ART …": the items of another party's duties are its own.
    const deOutro =
      deveresDeOutro(intro, outros) || (u.secao !== undefined && deveresDeOutro(u.secao, outros));
    if (deOutro && !propria) continue;
    // "CLÁUSULA 5 – OBRIGAÇÕES DA CONTRATADA" ⏎ "5.1. Manter o site no ar": the steps of whoever serves the reader.
    const instrucao =
      ehInstrucao(u, proprio) && !(u.secao !== undefined && DEVERES_DE_QUEM_SERVE.test(u.secao));
    // "DOCUMENTAÇÃO" ⏎ "Cópia do RG" ⏎ "Duas fotos 3x4": under a heading of papers, each line naming one.
    const papel =
      (u.secao !== undefined &&
        SECAO_DE_DOCUMENTOS.test(u.secao) &&
        proprio.length < 200 &&
        PAPEL_A_ENTREGAR.test(proprio)) ||
      LINHA_DE_DOCUMENTOS.test(proprio);
    if (!propria && !introObriga && !instrucao && !papel) continue;
    // "Será eliminado o candidato que…", "A falta de qualquer documento impedirá…": what happens to whoever
    // fails is a risk; the duty it implies is stated elsewhere.
    if ((DANO_OU_DEBITO.test(proprio) || CUSTO_EVENTUAL.test(proprio)) && !IMPERATIVO.test(proprio)) continue;
    // The report and the reasoning of a decision tell what happened and why; its orders are in the dispositive part.
    if (u.secao !== undefined && RAZOES_DA_DECISAO.test(u.secao)) continue;
    if (
      (CONSEQUENCIA.test(proprio) || ehConsequencia(proprio)) &&
      !DEVER_DE_ALGUEM.test(proprio) &&
      !IMPERATIVO.test(proprio)
    )
      continue;
    if (
      introObriga &&
      u.prefixo > 0 &&
      !instrucao &&
      (ehPapelDaLista(proprio, intro, outros) || ehLinhaApontada(proprio, intro))
    ) {
      const lista = papeisDaLista.get(u.intro!);
      const nome = u.texto.slice(u.prefixo).replace(/[.;:,]\s*$/, '');
      if (lista) {
        const local = / \[[^\]]*\]$/.exec(lista.texto)?.[0] ?? '';
        lista.texto = `${lista.texto.slice(0, lista.texto.length - local.length)}; ${nome}${local}`;
        lista.chave = `${lista.chave}; ${nome}`;
        lista.fonte = undefined;
        continue;
      }
      const primeiro = item(u, /\S/);
      papeisDaLista.set(u.intro!, primeiro);
      itens.push(primeiro);
      continue;
    }
    itens.push(item(u, propria && DEVER.test(u.dobrado) ? DEVER : /\S/));
  }
  return itens;
}

// "cópia do RG", "comprovante de renda", "certidão de matrícula": a paper named under the duty to hand it in,
// with no act of its own.
const PAPEIS_NA_INTRODUCAO =
  /\b(?:copias?|documentos?|documentacao|papeis|comprovantes?|certidoes|leve|levar|traga|trazer|apresente|apresentar|envie|enviar|entregue|entregar|anexe|anexar|junte|juntar)\b/;
// "… convocada para entrevista na data abaixo: Data e horário: …; Local: …": the rows of one appointment, together.
function ehLinhaApontada(proprio: string, intro: string): boolean {
  return /\b(?:abaixo|a seguir|seguinte)\s*:?\s*$/.test(intro) && /^[^:;]{1,30}:\s+\S/.test(proprio);
}

function ehPapelDaLista(proprio: string, intro: string, outros: readonly string[]): boolean {
  return (
    proprio.length < 200 &&
    !obriga(proprio, proprio, outros) &&
    (PAPEL_A_ENTREGAR.test(proprio) ||
      DOCUMENTOS_A_APRESENTAR.test(intro) ||
      PAPEIS_NA_INTRODUCAO.test(intro))
  );
}

const QUANTIA_OU_PERIODO =
  /r\$\s*\d|\d\s*%|\b\d+\s*(?:\([a-z ]+\)\s*)?(?:dias?|meses|mes|anos?|horas?|parcelas|prestacoes|mensalidades)\b|\d{1,2}\/\d{1,2}/;

/** Up to this many cases of one risk are listed one by one. */
const MAXIMO_CASOS_SEPARADOS = 5;

/** Penalties and points of attention; `outros` are the parties that are not the reader (see partes.ts). */
export function extrairRiscos(unidades: Unidade[], outros: readonly string[] = []): ItemEncontrado[] {
  const itens: ItemEncontrado[] = [];
  // "Não estão cobertos os prejuízos decorrentes de: a) …; b) …": when only the introduction states the risk,
  // each item is a case of it; a long list of such cases is one risk, its items read together.
  const daIntroducao = new Map<string, ItemEncontrado>();
  const casos = new Map<string, number>();
  for (const u of unidades) if (u.intro && u.prefixo > 0) casos.set(u.intro, (casos.get(u.intro) ?? 0) + 1);
  for (const u of unidades) {
    if (!temRisco(u.contexto, u.secao, outros)) continue;
    // An introduction is read through its cases, unless it states an amount or a period itself (a year in a
    // programme's name is none).
    if (u.introducao && !QUANTIA_OU_PERIODO.test(u.dobrado)) continue;
    if (ehQualificacao(u)) continue;
    const proprio = u.dobrado.slice(u.prefixo);
    if (
      semRiscoProprio(proprio, u.secao) ||
      (!u.anterior && ehCabecalho(u.texto.slice(u.prefixo), proprio)) ||
      ehTitulo(u)
    )
      continue;
    // What an instruction asks ("Indenizar o vizinho pelo vidro", "Organizar as tarefas da suspensão") is a duty; it is a
    // risk only where it says what follows a failure.
    if (
      ehInstrucao(u, proprio) &&
      !ehConsequencia(proprio) &&
      !/\bsob pena\b/.test(proprio) &&
      !(u.intro && temRisco(dobrar(u.intro), u.secao, outros))
    )
      continue;
    if (
      u.intro &&
      u.prefixo > 0 &&
      casos.get(u.intro)! > MAXIMO_CASOS_SEPARADOS &&
      !temRisco(proprio, u.secao, outros)
    ) {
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
