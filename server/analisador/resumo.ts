// The summary: what the document is, who sends it to whom, what to do by when, then the amounts.
import { chaveData, formatar, type Data } from './datas.ts';
import { DEVER } from './deveres.ts';
import { atoDeOutro } from './donoDoPrazo.ts';
import { dobrar } from './dobra.ts';
import type { Parte } from './partes.ts';
import type { Perfil } from './perfil.ts';
import type { Prazo } from './tipos.ts';
import type { Unidade } from './unidades.ts';

const PONTOS_CHAVE: [RegExp, number][] = [
  [/tem (?:como|por) objeto|objeto/, 2],
  [/\bvalor\b|aluguel|preco|r\$/, 1.5],
  [/prazo|vigencia|vencimento|data/, 1.2],
  [/fica[m]? (?:intimad|citad|notificad)|intimad[oa] para|citad[oa] para/, 2.5],
  [/sessao publica|abertura|propostas/, 1],
  [/devera|deverao|obrig/, 0.6],
  [/multa|rescisao|sob pena|revelia|penhora|protesto|negativa/, 0.8],
  [/finalidade|destina-se|tem por finalidade|informamos|comunicamos|notificamos/, 1.5],
];

// What says why the document was sent: "informamos que", "fica intimado", "tem por objeto".
const PROPOSITO =
  /\b(?:informamos|comunicamos|notificamos|solicitamos|convocamos|fica[m]? (?:intimad|citad|notificad|convocad)|tem (?:como|por) (?:objeto|finalidade)|destina-se|torna publico|vem (?:por meio desta|pela presente)|serve (?:o presente|a presente))/;

function pontuar(u: Unidade, posicao: number, total: number): number {
  if (u.texto.length < 40 || u.texto.length > 420) return 0;
  let p = 0;
  for (const [re, peso] of PONTOS_CHAVE) if (re.test(u.dobrado)) p += peso;
  // The opening of a document says what it is about.
  p += 1.5 * (1 - Math.min(1, posicao / Math.max(20, total * 0.3)));
  if (/\d/.test(u.texto)) p += 0.3;
  return p;
}

function frase(s: string): string {
  const t = s.trim().replace(/[;:,]$/, '');
  return /[.!?…]$/.test(t) ? t : t + '.';
}

const REMETENTES = new Set([
  'notificante',
  'credor',
  'credora',
  'exequente',
  'autor',
  'autora',
  'requerente',
  'reclamante',
  'emitente',
]);
const DESTINATARIOS = new Set([
  'notificado',
  'notificada',
  'destinatário',
  'destinatária',
  'intimado',
  'intimada',
  'citando',
  'citanda',
  'réu',
  'ré',
  'executado',
  'executada',
  'devedor',
  'devedora',
  'contribuinte',
  'cliente',
  'segurado',
  'segurada',
  'interessado',
  'interessada',
  'requerido',
  'requerida',
  'reclamado',
  'reclamada',
  'titular',
]);

const nomeDaParte = (p: Parte) => `${p.nome} (${p.papel})`;

function lista(nomes: string[]): string {
  return nomes.length >= 2 ? `${nomes.slice(0, -1).join(', ')} e ${nomes[nomes.length - 1]}` : nomes[0]!;
}

/** "de A para B" for a letter or a notice; "entre A e B" for a contract. */
function quemParaQuem(perfil: Perfil): string | undefined {
  const { partes } = perfil;
  if (partes.length === 0) return undefined;
  if (perfil.categoria === 'contrato' && partes.length >= 2) return `entre ${lista(partes.map(nomeDaParte))}`;
  const de = partes.filter((p) => REMETENTES.has(p.papel));
  const para = partes.filter((p) => DESTINATARIOS.has(p.papel));
  const remetente = de.length ? lista(de.map(nomeDaParte)) : perfil.orgao;
  if (remetente && para.length) return `de ${remetente} para ${lista(para.map(nomeDaParte))}`;
  return undefined;
}

// "10 dias a contar do recebimento desta carta", "15 dias contados da intimação": it runs from the reading itself.
const DESTA_CARTA =
  /\b(?:contad[oa]s?|a contar|a partir)\s+d[oa]s?\s+(?:recebimento|ciencia|intimacao|notificacao|citacao)\b/;

// "A CONTRATADA pedirá a ligação …": where the reader is not known, a step of the side that provides (the one a
// person seldom is) says whose it is.
const PARTE_QUE_FARA =
  /^(?:[^,;]{0,60},\s*)?(?:O|A|Os|As) ((?:CONTRATAD|LOCADOR|VENDEDOR|PRESTADOR|EMPREGADOR|CREDOR|ADMINISTRADOR|OPERADOR|SEGURADOR|INCORPORADOR|CONSTRUTOR)[AO]?S?) \p{Ll}+(?:ará|erá|irá|arão|erão|irão)(?!\p{L})/u;

function quem(p: Prazo): string {
  const m = PARTE_QUE_FARA.exec(p.trecho);
  return m ? `${m[1]}: ` : '';
}

/** One thing to do, said plainly: "comparecer à audiência de conciliação em 03/09/2025, às 10h00". */
function tarefa(p: Prazo): string | undefined {
  // Without a date, the period says when: "efetuar o pagamento em 3 (três) dias, contados da citação".
  if (!p.data) {
    // Only an act of the reader's makes a task of a period: "efetuar o pagamento em 3 (três) dias"; a period
    // counted from this letter names its subject: "regularização: 10 (dez) dias a contar do recebimento".
    if (p.acao && p.periodo) return `${quem(p)}${p.acao} em ${p.periodo}`;
    return p.titulo && p.periodo && DESTA_CARTA.test(dobrar(p.periodo))
      ? `${p.titulo}: ${p.periodo.toLowerCase()}`
      : undefined;
  }
  const pena = /\bsob pena de ([^;.()]{5,90}?)(?:[;.()]|,\s(?:e|sem|alem)\b|$)/i.exec(p.trecho);
  const notas = [
    p.declarada ? '' : 'data calculada',
    pena ? `sob pena de ${pena[1]!.replace(/[,\s]+$/, '')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
  const quando = `${formatar(p.data)}${p.hora ? `, às ${p.hora}` : ''}`;
  const consequencia = notas ? ` (${notas})` : '';
  if (p.compromisso && p.titulo) {
    const artigo =
      /^(?:audiencia|assembleia|sessao|reuniao|pericia|vistoria|prova|entrevista|posse|aula|eleicao|votacao|consulta)/.test(
        dobrar(p.titulo),
      )
        ? 'à'
        : 'ao';
    const verbo = p.acao ?? 'comparecer';
    const contracao = verbo === 'comparecer' ? artigo : artigo === 'à' ? 'da' : 'do';
    return `${verbo} ${contracao} ${p.titulo} em ${quando}${consequencia}`;
  }
  // "comparecer em 03/02/2026, às 14h30": an appointment the heading names by its act alone.
  if (p.compromisso && p.acao) return `${p.acao} em ${quando}${consequencia}`;
  if (p.ate) {
    const oQue = p.acao ?? p.titulo;
    return oQue ? `${oQue} de ${formatar(p.data)} a ${formatar(p.ate)}` : undefined;
  }
  const limite = p.desde ? 'a partir de' : 'até';
  if (p.acao && p.titulo) return `${quem(p)}${p.titulo}: ${p.acao} ${limite} ${quando}${consequencia}`;
  if (p.acao) return `${quem(p)}${p.acao} ${limite} ${quando}${consequencia}`;
  if (p.titulo) return `${p.titulo}: ${quando}${consequencia}`;
  // "Fica o proprietário NOTIFICADO a, no prazo de 15 dias, …" with the acts in a list below: the notice itself.
  const chamado = CHAMADO_A_CUMPRIR.exec(dobrar(p.trecho));
  if (chamado) return `atender à ${CHAMADOS[chamado[1]!]} ${limite} ${quando}${consequencia}`;
  return undefined;
}

const CHAMADO_A_CUMPRIR =
  /\b(?:fica|ficam|esta|estao)\b[^.;]{0,40}?\b(notificad|intimad|convocad)[oa]s?(?:\([oa]s?\))?\s+(?:a|para)\b/;
const CHAMADOS: Record<string, string> = {
  notificad: 'notificação',
  intimad: 'intimação',
  convocad: 'convocação',
};

const GRAVE =
  /sob pena|revelia|improrrogav|impreterivel|prazo final|desclassifica|despejo|penhora|protesto|corte|suspensao/;

/**
 * The deadlines that matter most to the reader: the nearest ones still to come and the most serious one.
 * Dates before the document's own date are past (a signature, a start of validity).
 */
function prioridades(prazos: Prazo[], hoje?: Data): Prazo[] {
  const gravidade = (p: Prazo) =>
    (p.compromisso ? 2 : 0) + (GRAVE.test(dobrar(p.trecho)) ? 1 : 0) + p.peso / 10;
  const futuros = prazos.filter(
    (p) => p.data && (!hoje || chaveData(p.ate ?? p.data) >= chaveData(hoje)) && tarefa(p),
  );
  // One task a day: the more serious of two on the same date.
  const porDia = new Map<number, Prazo>();
  for (const p of futuros) {
    const k = chaveData(p.data!);
    const outro = porDia.get(k);
    if (!outro || gravidade(p) > gravidade(outro)) porDia.set(k, p);
  }
  const datados = [...porDia.values()];
  if (datados.length === 0) {
    // No date to give: the most serious periods, as the document counts them.
    return prazos
      .filter((p) => !p.data && tarefa(p))
      .sort((a, b) => gravidade(b) - gravidade(a))
      .slice(0, 2)
      .sort((a, b) => a.indice - b.indice);
  }
  const porData = [...datados].sort((a, b) => chaveData(a.data!) - chaveData(b.data!));
  const maisGrave = [...datados].sort((a, b) => gravidade(b) - gravidade(a))[0];
  // A period that runs from this very letter ("10 dias a contar do recebimento") comes due before any date.
  const daLeitura = prazos
    .filter((p) => !p.data && p.periodo && DESTA_CARTA.test(dobrar(p.periodo)) && tarefa(p))
    .sort((a, b) => gravidade(b) - gravidade(a))[0];
  const escolhidos = porData.slice(0, daLeitura ? 1 : 2);
  if (maisGrave && !escolhidos.includes(maisGrave)) escolhidos.push(maisGrave);
  escolhidos.sort((a, b) => chaveData(a.data!) - chaveData(b.data!));
  if (!daLeitura) return escolhidos;
  // Before them, unless an appointment or a date under sanction weighs more.
  return maisGrave && gravidade(maisGrave) > gravidade(daLeitura)
    ? [...escolhidos, daLeitura]
    : [daLeitura, ...escolhidos];
}

// "Juros de mora: R$ 87,40", "Valor total do débito: R$ 1.311,40": an amount with its name.
const VALOR_COM_NOME = /^(?!R\$)([A-ZÀ-Ýa-zà-ÿ][^:;.]{2,50}):\s*(R\$\s*[\d.]+(?:,\d{2})?)/;

/** The amounts a reader needs, the main one first: at most four, each with its name. */
function valores(perfil: Perfil, unidades: Unidade[]): string[] {
  const saida: string[] = [];
  if (perfil.valor) saida.push(perfil.valor);
  for (const u of unidades.slice(0, 400)) {
    if (saida.length >= 4) break;
    const m = VALOR_COM_NOME.exec(u.texto);
    if (!m) continue;
    const valor = m[2]!.replace(/\s+/, ' ');
    if (saida.some((s) => s.includes(valor))) continue;
    saida.push(`${m[1]!.trim().toLowerCase()}: ${valor}`);
  }
  return saida;
}

export interface Leitura {
  prazos: Prazo[];
  /** Sentences the lists already quote: the summary does not repeat them. */
  citadas: Set<number>;
  contagem: { prazos: number; exigencias: number; riscos: number };
  /** The document's own date, for telling past dates from those to come. */
  hoje?: Data;
  /** The requirements listed, as shown: a task without a date is still what to do. */
  exigencias?: string[];
  /** The parties that are not the reader (see partes.ts): what they will do is no task of the reader's. */
  outros?: readonly string[];
}

/**
 * "Para continuar movimentando a conta, compareça a qualquer agência com documento" → "compareça a qualquer
 * agência com documento": the clause of a requirement that says the act, short.
 */
const SEM_DATA_NAO =
  /\d{1,2}\/\d{1,2}(?:\/\d{2,4})?|\b\d{1,3}\s*(?:\([a-z\s]+\)\s*)?(?:dias?|horas?|meses|semanas?)\b|\bprazo\b/;

function atoSemData(exigencia: string): string | undefined {
  const texto = exigencia.replace(/\s*\[[^\]]*\]$/, '');
  const dobrado = dobrar(texto);
  // A requirement cut short, or one that gives a date or a period, is not the task without a date.
  if (texto.includes('…') || SEM_DATA_NAO.test(dobrado)) return undefined;
  const m = DEVER.exec(dobrado);
  if (!m) return undefined;
  const corte = Math.max(dobrado.lastIndexOf(', ', m.index), dobrado.lastIndexOf(': ', m.index));
  // "São obrigações da CONTRATANTE: deixar o aluno pronto …": the act is what the introduction announces.
  const doisPontos = dobrado.indexOf(': ', m.index);
  const anuncia =
    doisPontos >= 0 &&
    doisPontos < m.index + 60 &&
    /^(?:nao )?[a-z]{2,}(?:ar|er|ir)\b/.test(dobrado.slice(doisPontos + 2));
  const inicio = anuncia ? doisPontos + 2 : corte >= 0 ? corte + 2 : 0;
  let ato = texto.slice(inicio).split(/;\s/)[0]!;
  // "cabe ao credor pedir a baixa": what falls to someone named is not the reader's task.
  if (/^(?:cabe|cabera|compete|competira|incumbe)\b/.test(dobrar(ato))) return undefined;
  if (ato.length > 140) ato = ato.slice(0, ato.lastIndexOf(' ', 137)) + '…';
  return ato.charAt(0).toLowerCase() + ato.slice(1);
}

/** A few sentences: what the document is, who sends it to whom, what to do by when, then the amounts. */
export function resumir(lido: Perfil, unidades: Unidade[], leitura: Leitura): string {
  // "Banco Horizonte S.A" read at the end of a line keeps its last period inside a sentence.
  const perfil = lido.orgao ? { ...lido, orgao: lido.orgao.replace(/\bS\.A$/, 'S.A.') } : lido;
  const partes: string[] = [];
  let abertura = perfil.tipo;
  // "Edital … nº 04/2026": a number the title already carries is not said twice.
  if (
    perfil.identificacao &&
    !(perfil.processo && perfil.identificacao.includes(perfil.processo)) &&
    !dobrar(abertura).includes(dobrar(perfil.identificacao))
  )
    abertura += ` ${perfil.identificacao}`;
  if (perfil.orgao) {
    const feminino =
      /^(?:Prefeitura|Câmara|Secretaria|Delegacia|Fundação|Universidade|Companhia|Empresa|Agência|Caixa|Receita|Procuradoria|Coordenadoria|Superintendência|Diretoria|Justiça|Defensoria|Distribuidora|Seguradora|Administradora|Imobiliária|Cooperativa|Associação|Escola|Faculdade|Concessionária|Operadora)\b/.test(
        perfil.orgao,
      );
    const masculino =
      /^(?:\d+º\s+)?(?:Conselho|Tribunal|Registro|Departamento|Tabelionato|Cartório|Banco|Instituto|Ministério|Município|Governo|Estado|Serviço|Juízo|Consórcio|Sindicato|Condomínio|Centro|Núcleo|Órgão|Detran|Procon|Inss)\b/.test(
        perfil.orgao,
      );
    // A brand ("Neoluz Distribuidora…") takes no article.
    abertura += ` ${feminino ? 'da' : masculino ? 'do' : 'de'} ${perfil.orgao}`;
  }
  // What it is, then at once what to do by when: the decisive date is the first thing a reader meets.
  // The reader's own tasks first; a provider's step, said with whose it is, after them.
  const escolhidas = prioridades(
    leitura.prazos.filter((p) => !atoDeOutro(p, leitura.outros ?? [])),
    leitura.hoje,
  );
  const tarefas = [...escolhidas.filter((p) => !quem(p)), ...escolhidas.filter((p) => quem(p))]
    .map(tarefa)
    .filter((t): t is string => Boolean(t));
  let detalhes = '';
  if (perfil.processo) detalhes += `, processo nº ${perfil.processo}`;
  if (perfil.juizo) detalhes += `, ${perfil.juizo}`;
  const direcao = quemParaQuem(perfil);
  // "Ofício da Prefeitura … para FULANO": the sender is already named.
  const jaDito = perfil.orgao ? `de ${perfil.orgao} ` : undefined;
  if (direcao && jaDito && direcao.startsWith(jaDito)) detalhes += ` ${direcao.slice(jaDito.length)}`;
  else if (direcao) detalhes += direcao.startsWith('entre ') ? ` ${direcao}` : `, ${direcao}`;
  // A notice whose task has no date still says it: "compareça à agência com os documentos".
  // Only a notice whose deadlines have no date at all: a contract's first duty is not what it asks.
  const semData =
    tarefas.length || perfil.categoria === 'contrato' || leitura.prazos.some((p) => p.data || p.periodo)
      ? undefined
      : leitura.exigencias?.map(atoSemData).find(Boolean);
  if (semData) tarefas.push(`${semData} (sem data no documento)`);
  if (tarefas.length) {
    partes.push(frase(`${abertura} — o que fazer: ${tarefas.join('; ')}`));
    const resto = detalhes.replace(/^[,\s]+/, '');
    if (resto) partes.push(frase(resto.charAt(0).toUpperCase() + resto.slice(1)));
  } else partes.push(frase(abertura + detalhes));
  if (!direcao && perfil.partes.length)
    partes.push(
      frase(`${perfil.partes.length > 1 ? 'Partes' : 'Parte'}: ${lista(perfil.partes.map(nomeDaParte))}`),
    );

  if (perfil.assunto) partes.push(frase(`Assunto: ${perfil.assunto}`));
  if (perfil.objeto) partes.push(frase(`Objeto: ${perfil.objeto}`));
  const quantias = valores(perfil, unidades).filter((v) => !(perfil.objeto ?? '').includes(v));
  if (quantias.length)
    partes.push(frase(`${quantias.length > 1 ? 'Valores' : 'Valor'}: ${quantias.join('; ')}`));

  // A sentence the lists do not already quote that says what the document is for, when it has one.
  const valorCitado = perfil.valor ? /R\$\s*[\d.,]+/.exec(perfil.valor)?.[0] : undefined;
  const usados = new Set(partes.map((p) => p.toLowerCase()));
  const candidatos = unidades
    .slice(0, 1500)
    .map((u, i) => ({ u, p: pontuar(u, i, Math.min(unidades.length, 1500)) }))
    .filter(
      (c) =>
        c.p > 1.5 &&
        !leitura.citadas.has(c.u.indice) &&
        PROPOSITO.test(c.u.dobrado) &&
        !/^[^:]{2,60}:\s/.test(c.u.texto) &&
        !/\b(?:cpf|cnpj|rg)\b/.test(c.u.dobrado) &&
        !(perfil.objeto && c.u.texto.includes(perfil.objeto.slice(0, 40))) &&
        !(valorCitado && c.u.texto.includes(valorCitado)),
    )
    .sort((a, b) => b.p - a.p);
  const escolhidos: Unidade[] = [];
  for (const c of candidatos) {
    if (escolhidos.length >= 1) break;
    if (usados.has(c.u.texto.toLowerCase())) continue;
    const palavras = new Set(c.u.dobrado.split(/\W+/).filter((w) => w.length > 3));
    const repetido = escolhidos.some((e) => {
      const outras = e.dobrado.split(/\W+/).filter((w) => w.length > 3);
      const comuns = outras.filter((w) => palavras.has(w)).length;
      return comuns / Math.max(1, Math.min(outras.length, palavras.size)) > 0.6;
    });
    if (!repetido) escolhidos.push(c.u);
  }
  escolhidos.sort((a, b) => a.indice - b.indice);
  if (escolhidos.length) partes.push(`Pontos principais: ${escolhidos.map((u) => frase(u.texto)).join(' ')}`);
  const { prazos, exigencias, riscos } = leitura.contagem;
  partes.push(
    `A leitura automática encontrou ${prazos} ${prazos === 1 ? 'prazo' : 'prazos'}, ${exigencias} ${exigencias === 1 ? 'exigência' : 'exigências'} e ${riscos} ${riscos === 1 ? 'risco ou ponto de atenção' : 'riscos ou pontos de atenção'}.`,
  );
  return partes.join(' ');
}
