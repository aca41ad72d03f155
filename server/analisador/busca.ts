// Ranked retrieval over sentences and pairs of sentences (BM25), accent- and case-insensitive.
import { encontrarDatas, formatar } from './datas.ts';
import { PERIODO } from './prazos.ts';
import { PALAVRAS_VAZIAS, radical } from './radical.ts';
import { dobrar, segmentar, type Documento } from './texto.ts';
import { recortar } from './unidades.ts';

export function termos(texto: string): string[] {
  const saida: string[] = [];
  for (const palavra of dobrar(texto).split(/[^a-z0-9]+/)) {
    if (palavra.length < 2 || PALAVRAS_VAZIAS.has(palavra)) continue;
    saida.push(radical(palavra));
  }
  return saida;
}

// Marks added to passages that state an amount, a date or a period, so questions about them can favour these.
const MARCA_VALOR = '#valor';
const MARCA_PERCENTUAL = '#percentual';
const MARCA_DATA = '#data';
const MARCA_PRAZO = '#prazo';
const MARCA_NUMERO = '#numero';
const MARCA_PERMISSAO = '#permissao';
const MARCA_LOCAL = '#local';

// Where something is done: an address, an office, a website or system.
const TEM_LOCAL =
  /\b(?:rua|av\.|avenida|praca|rodovia|sala|andar|protocolo|agencia|posto|portal|site|www\.|sistema eletronico|balcao|secretaria|cartorio|sede|endereco)\b/;

// What may or may not be done: "poderá liquidar", "não poderá vender", "é vedado".
const TEM_PERMISSAO =
  /\b(?:pode|podem|podera|poderao|facultad[oa]s?|permitid[oa]s?|autorizad[oa]s?|vedad[oa]s?|proibid[oa]s?)\b/;

// A count written out as Brazilian documents do ("4 (quatro) pontos", "10 parcelas").
const TEM_NUMERO =
  /\b\d{1,4}\s*\((?:[a-z]+\s*)+\)|\b\d{1,4}\s+(?:pontos|parcelas|prestacoes|vezes|vias|unidades|itens|pessoas|passageiros|vagas|km\/h)\b/;

function marcas(dobrado: string): string[] {
  const saida: string[] = [];
  if (/r\$\s*\d|\breais\b/.test(dobrado)) saida.push(MARCA_VALOR);
  if (/\d+(?:,\d+)?\s*%|por cento/.test(dobrado)) saida.push(MARCA_PERCENTUAL);
  if (TEM_DATA.test(dobrado) || TEM_RECORRENTE.test(dobrado)) saida.push(MARCA_DATA);
  if (TEM_PERIODO.test(dobrado)) saida.push(MARCA_PRAZO);
  if (TEM_NUMERO.test(dobrado)) saida.push(MARCA_NUMERO);
  if (TEM_PERMISSAO.test(dobrado)) saida.push(MARCA_PERMISSAO);
  if (TEM_LOCAL.test(dobrado)) saida.push(MARCA_LOCAL);
  return saida;
}

// Which marks a question word asks for, and how much they count.
const PEDE: Record<string, [string, number][]> = {
  valor: [
    [MARCA_VALOR, 0.9],
    [MARCA_PERCENTUAL, 0.5],
  ],
  valores: [
    [MARCA_VALOR, 0.9],
    [MARCA_PERCENTUAL, 0.5],
  ],
  quanto: [
    [MARCA_VALOR, 1],
    [MARCA_PERCENTUAL, 0.6],
  ],
  quanta: [
    [MARCA_VALOR, 1],
    [MARCA_PERCENTUAL, 0.6],
  ],
  preco: [[MARCA_VALOR, 0.9]],
  custa: [[MARCA_VALOR, 0.9]],
  custo: [[MARCA_VALOR, 0.9]],
  montante: [[MARCA_VALOR, 0.9]],
  quantia: [[MARCA_VALOR, 0.9]],
  percentual: [[MARCA_PERCENTUAL, 0.9]],
  porcentagem: [[MARCA_PERCENTUAL, 0.9]],
  taxa: [[MARCA_PERCENTUAL, 0.8]],
  data: [[MARCA_DATA, 0.9]],
  datas: [[MARCA_DATA, 0.9]],
  quando: [
    [MARCA_DATA, 1],
    [MARCA_PRAZO, 0.6],
  ],
  dia: [[MARCA_DATA, 0.9]],
  prazo: [
    [MARCA_PRAZO, 0.9],
    [MARCA_DATA, 0.6],
  ],
  prazos: [
    [MARCA_PRAZO, 0.9],
    [MARCA_DATA, 0.6],
  ],
  dura: [[MARCA_PRAZO, 0.9]],
  duracao: [[MARCA_PRAZO, 0.9]],
  onde: [[MARCA_LOCAL, 1]],
  quantos: [
    [MARCA_NUMERO, 1],
    [MARCA_PRAZO, 0.6],
  ],
  quantas: [
    [MARCA_NUMERO, 1],
    [MARCA_PRAZO, 0.6],
  ],
};

/** A word found only in the heading or list introduction above a passage counts this much. */
const PESO_CONTEXTO = 0.5;

/** Question words ("quando", "quanto") say what kind of answer is wanted, not what it is about. */
const PESO_INTENCAO = 0.4;

// Words a question uses for what the document says otherwise.
const SINONIMOS: Record<string, string[]> = {
  quando: ['data', 'prazo', 'dia'],
  como: ['meio', 'mediante', 'atraves', 'forma'],
  comeca: ['inicio', 'iniciar', 'partir', 'vigencia'],
  inicia: ['inicio', 'partir', 'vigencia'],
  inicio: ['iniciar', 'partir', 'vigencia'],
  termina: ['termino', 'final', 'encerramento', 'vigencia'],
  acaba: ['termino', 'final', 'encerramento', 'vigencia'],
  termino: ['final', 'encerramento', 'vigencia'],
  fim: ['termino', 'final', 'encerramento', 'termo'],
  dura: ['prazo', 'vigencia', 'duracao'],
  duracao: ['prazo', 'vigencia'],
  valor: ['preco', 'quantia', 'importancia'],
  quanto: ['valor', 'preco'],
  custa: ['valor', 'preco', 'premio', 'tarifa'],
  custo: ['valor', 'preco', 'premio', 'tarifa'],
  preco: ['valor'],
  aluguel: ['locativo', 'locacao'],
  multa: ['penalidade', 'sancao'],
  penalidade: ['multa', 'sancao'],
  pagar: ['pagamento', 'vencimento', 'quitar', 'quitacao', 'regularizacao'],
  pagamento: ['pagar', 'vencimento', 'quitacao'],
  pago: ['pagamento', 'vencimento'],
  vence: ['vencimento', 'pagamento'],
  vencimento: ['pagamento'],
  documentos: ['certidao', 'comprovante', 'documentacao'],
  rescindir: ['rescisao'],
  cancelar: ['rescisao', 'rescindido', 'cancelamento'],
  sair: ['rescisao', 'desocupacao', 'restituicao'],
  devolver: ['restituicao', 'devolucao', 'desocupacao'],
  assinado: ['assinatura'],
  assinatura: ['assinado'],
  onde: [
    'local',
    'endereco',
    'situado',
    'sede',
    'protocolo',
    'rua',
    'avenida',
    'agencia',
    'posto',
    'portal',
    'sistema',
  ],
  reajuste: ['indice', 'reajustado', 'correcao'],
  garantia: ['caucao', 'fiador', 'fianca'],
  audiencia: ['sessao'],
  defesa: ['contestacao', 'resposta'],
  empresa: ['licitante', 'contratada'],
  renova: ['renovacao', 'prorrogada', 'prorrogacao', 'automaticamente'],
  renovar: ['renovacao', 'prorrogada', 'prorrogacao', 'automaticamente'],
  renovacao: ['prorrogada', 'prorrogacao', 'automaticamente'],
  sozinho: ['automaticamente'],
  automatica: ['automaticamente'],
  atrasar: ['atraso', 'mora'],
  atraso: ['mora', 'inadimplemento'],
  animais: ['animal', 'estimacao'],
  obrigacoes: ['devera', 'obrigado', 'obriga'],
  divida: ['debito', 'cobranca'],
  enviar: ['entregar', 'encaminhar', 'protocolar'],
  entregar: ['apresentar', 'encaminhar', 'entregues'],
  responder: ['atendimento', 'atender', 'contestacao', 'defesa', 'manifestacao'],
  carro: ['veiculo', 'automovel'],
  veiculo: ['automovel'],
  quitar: ['liquidar', 'quitacao', 'pagamento'],
  antes: ['antecipadamente', 'antecipada', 'antecedencia'],
  parcelar: ['parcelas', 'parcelamento'],
  debito: ['divida', 'cobranca', 'aberto', 'atraso'],
  mensalidade: ['parcela', 'prestacao', 'mensal', 'mensais'],
  anuidade: ['anual', 'anuais', 'parcela'],
  seguro: ['apolice', 'premio', 'cobertura'],
  vale: ['vigencia', 'validade', 'vigorar', 'valido'],
  valer: ['vigencia', 'validade', 'vigorar', 'valido'],
  cobre: ['cobertura', 'cobertos', 'coberto', 'garantia'],
  cobrir: ['cobertura', 'cobertos', 'coberto', 'garantia'],
  demitir: ['rescisao', 'dispensa', 'rescindir', 'desligamento', 'despedida'],
  demissao: ['rescisao', 'dispensa', 'rescindir', 'desligamento', 'despedida'],
  tirar: ['cancelamento', 'cancelar', 'baixa', 'retirada', 'exclusao'],
  cobrar: ['exigivel', 'cobranca', 'execucao', 'exigir'],
  inteira: ['integral', 'total', 'saldo', 'antecipado'],
  comprovar: ['prova', 'certidao', 'comprovante', 'atestado', 'certificado'],
  pontos: ['pontuacao', 'gravidade'],
  carteira: ['habilitacao', 'cnh', 'prontuario'],
  infracao: ['autuacao', 'multa'],
  salario: ['remuneracao', 'vencimentos'],
  decimo: ['13'],
  roubado: ['sinistro', 'roubo', 'furto'],
  furtado: ['sinistro', 'roubo', 'furto'],
  avalista: ['garantia', 'solidaria', 'garantidor'],
  fiador: ['garantia', 'fianca', 'solidaria'],
  emprego: ['trabalho', 'funcao', 'cargo'],
  horario: ['jornada', 'expediente'],
  faltar: ['falta', 'ausencia', 'faltas'],
  atestado: ['justificar', 'falta'],
  receber: ['pagamento', 'pago', 'credito', 'deposito'],
  recebe: ['pagamento', 'pago', 'credito', 'deposito'],
  recebo: ['pagamento', 'pago', 'credito', 'deposito'],
  pedir: ['solicitar', 'solicitada', 'requerer', 'requerimento', 'solicitacao'],
  total: ['totalizando', 'totaliza', 'soma', 'montante', 'integral'],
};

// Phrases that stand for what the document says in one word: they are read as that word.
const EXPRESSOES: [RegExp, string][] = [
  [/\bmais prazo\b|\bprazo maior\b|\b(?:estender|aumentar|prolongar) o prazo\b|\badiar\b/g, ' prorrogacao '],
  [/\bde uma (?:so )?vez\b/g, ' antecipado '],
  [/\b(?:por |em )?quanto tempo\b|\b(?:em )?quant[oa]s (?:dias|meses|anos|horas|semanas)\b/g, ' prazo '],
  // "pontos na carteira" are the licence's points, however the words are spread.
  [/\bpontos\b([^?.!]{0,30}?)\s+na (?:carteira|cnh|habilitacao)\b/g, ' pontos $1 '],
  [/\bpontos (?:(?:eu )?(?:vou|vai|irei|posso) )?perder\b|\bperder (?:\d+ )?pontos\b/g, ' pontos '],
  [/\bdecimo terceiro\b/g, ' 13 '],
];

// Synonyms found by the stem too, so "entrego", "entregou" and "entregar" share them.
const SINONIMOS_POR_RADICAL = new Map<string, string[]>();
for (const [palavra, lista] of Object.entries(SINONIMOS)) {
  if (PALAVRAS_VAZIAS.has(palavra)) continue;
  const r = radical(palavra);
  SINONIMOS_POR_RADICAL.set(r, [...new Set([...(SINONIMOS_POR_RADICAL.get(r) ?? []), ...lista])]);
}

/** The synonyms of a question word; those of its stem only when the document lacks the word itself. */
function sinonimosDe(palavra: string, presente: (termo: string) => boolean): string[] {
  const proprios = SINONIMOS[palavra];
  if (proprios) return proprios;
  if (PALAVRAS_VAZIAS.has(palavra)) return [];
  const r = radical(palavra);
  return presente(r) ? [] : (SINONIMOS_POR_RADICAL.get(r) ?? []);
}

const INTENCAO_DATA =
  /\b(?:quando|data|datas|dia|ate quando|vencimento|vence|prazo|prazos|inicio|termino|comeca|termina|acaba)\b/;
const INTENCAO_PRAZO =
  /\b(?:quanto tempo|quant[oa]s (?:dias|meses|anos|horas|semanas|minutos)|por quanto tempo|dura|duracao)\b/;
const INTENCAO_VALOR =
  /\b(?:valor|valores|quanto|quanta|preco|custa|custo|montante|quantia|percentual|porcentagem|taxa|juros|multa)\b/;
export const TEM_DATA =
  /\b\d{1,2}[/.-]\d{1,2}[/.-]\d{2,4}\b|\b\d{1,2}º? de (?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)\b|\b(?:janeiro|fevereiro|marco|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro)(?:\s*\/\s*|\s+de\s+)\d{4}\b/;
const TEM_PERIODO = new RegExp(PERIODO.source);
const TEM_RECORRENTE = /\bdia \d{1,2}[ºo]?(?: \([a-z ]+\))? de cada mes|\bdia util\b/;

interface Grupo {
  /** The word's stem first, then its synonyms and the marks it asks for, each with its weight. */
  candidatos: [string, number][];
  intencao: boolean;
}

interface Passagem {
  texto: string;
  local?: string;
  primeira: number;
  ultima: number;
  termos: Map<string, number>;
  /** Words of the heading and list introduction above it: they help, at a lower weight, but never alone. */
  contexto: Set<string>;
  comprimento: number;
  dobrado: string;
}

export interface Achado {
  texto: string;
  local?: string;
  pontuacao: number;
  cobertura: number;
  primeira: number;
  ultima: number;
}

const K1 = 1.2;
// Sentences vary a lot in length and a long one is not less relevant: mild length normalisation.
const B = 0.5;

/** A searchable document: every sentence and every pair of sentences of one paragraph. */
export class Indice {
  private readonly passagens: Passagem[] = [];
  private readonly df = new Map<string, number>();
  private readonly mediaComprimento: number;

  constructor(private readonly doc: Documento) {
    const { sentencas } = doc;
    const proprios = sentencas.map((s) => [...termos(s.texto), ...marcas(dobrar(s.texto))]);
    // What a sentence is about is also said by the heading above it ("DADOS DA INFRAÇÃO") and, for a list
    // item, by the line that introduces the list.
    const contexto = this.contextos();
    for (let i = 0; i < sentencas.length; i++) {
      const s = sentencas[i]!;
      this.adicionar(s.texto, s.local, i, i, proprios[i]!, contexto[i]);
      const seguinte = sentencas[i + 1];
      if (seguinte && seguinte.paragrafo === s.paragrafo) {
        this.adicionar(
          `${s.texto} ${seguinte.texto}`,
          s.local,
          i,
          i + 1,
          [...proprios[i]!, ...proprios[i + 1]!],
          [...contexto[i]!, ...contexto[i + 1]!],
        );
      }
      // An introduction with its items, read as one passage: "os seguintes documentos: a) ...; b) ...".
      const itens = this.itensDaLista(i);
      if (itens.length) {
        const ultima = i + itens.length;
        this.adicionar(
          `${s.texto} ${itens.map((x) => sentencas[x]!.texto.replace(/\s*[;.,]\s*(?:e|ou)?$/, '')).join('; ')}.`,
          s.local,
          i,
          ultima,
          [...proprios[i]!, ...itens.flatMap((x) => proprios[x]!)],
        );
      }
    }
    let total = 0;
    for (const p of this.passagens) {
      total += p.comprimento;
      for (const t of p.termos.keys()) this.df.set(t, (this.df.get(t) ?? 0) + 1);
    }
    this.mediaComprimento = this.passagens.length ? total / this.passagens.length : 1;
  }

  private maior?: string | null;

  /** The largest amount in R$ the document states, as folded text ("r$ 12.480,00"). */
  private maiorValor(): string | undefined {
    if (this.maior === undefined) {
      let melhor = -1;
      this.maior = null;
      for (const p of this.passagens) {
        if (p.ultima !== p.primeira) continue;
        for (const m of p.dobrado.matchAll(/r\$\s*([\d.]+(?:,\d{2})?)/g)) {
          const v = Number(m[1]!.replace(/\./g, '').replace(',', '.'));
          if (v > melhor) {
            melhor = v;
            this.maior = m[0];
          }
        }
      }
    }
    return this.maior ?? undefined;
  }

  /** The sentences that are items of the list sentence i introduces (at most 12), in order. */
  private itensDaLista(i: number): number[] {
    const { sentencas, paragrafos } = this.doc;
    const s = sentencas[i]!;
    if (!/:\s*$/.test(s.texto)) return [];
    const numero = paragrafos[s.paragrafo]!.numero;
    const itens: number[] = [];
    for (let j = i + 1; j < sentencas.length && itens.length < 12; j++) {
      const p = paragrafos[sentencas[j]!.paragrafo]!;
      const subitem = numero !== undefined && p.numero !== undefined && p.numero.startsWith(numero + '.');
      if (!p.itemDeLista && !subitem && !(j === i + 1 && /^item /.test(p.local ?? ''))) break;
      itens.push(j);
    }
    return itens;
  }

  /** For each list item, the sentence that introduces its list. */
  private readonly introducoes = new Map<number, number>();

  /** For each sentence, the words of its heading and of the introduction of its list. */
  private contextos(): string[][] {
    const { sentencas, paragrafos } = this.doc;
    const titulos: (string[] | undefined)[] = [];
    let atual: string[] | undefined;
    paragrafos.forEach((p, i) => {
      if (p.titulo) atual = termos(p.texto);
      titulos[i] = atual;
    });
    const saida: string[][] = sentencas.map((s) => [...(titulos[s.paragrafo] ?? [])]);
    for (let i = 0; i < sentencas.length; i++) {
      const itens = this.itensDaLista(i);
      if (itens.length === 0) continue;
      const intro = termos(sentencas[i]!.texto);
      for (const x of itens) {
        saida[x]!.push(...intro);
        if (!this.introducoes.has(x)) this.introducoes.set(x, i);
      }
    }
    return saida;
  }

  static deTexto(texto: string): Indice {
    return new Indice(segmentar(texto));
  }

  private adicionar(
    texto: string,
    local: string | undefined,
    primeira: number,
    ultima: number,
    lista: string[],
    contexto: string[] = [],
  ) {
    const contagem = new Map<string, number>();
    for (const t of lista) contagem.set(t, (contagem.get(t) ?? 0) + 1);
    this.passagens.push({
      texto,
      local,
      primeira,
      ultima,
      termos: contagem,
      contexto: new Set(contexto.filter((t) => !contagem.has(t))),
      comprimento: lista.length || 1,
      dobrado: dobrar(texto),
    });
  }

  private idf(termo: string): number {
    const n = this.passagens.length;
    const df = this.df.get(termo) ?? 0;
    return Math.log(1 + (n - df + 0.5) / (df + 0.5));
  }

  get vazio(): boolean {
    return this.passagens.length === 0;
  }

  /** The best passages for the question, best first, without overlaps, each with the share of the question it covers. */
  buscar(pergunta: string, quantos = 2, coberturaMinima = 0): Achado[] {
    let dobrada = dobrar(pergunta);
    for (const [re, palavra] of EXPRESSOES) dobrada = dobrada.replace(re, palavra);
    const palavras = dobrada.split(/[^a-z0-9]+/).filter((p) => p.length >= 2);
    const grupos: Grupo[] = [];
    const vistos = new Set<string>();
    for (const p of palavras) {
      const intencao = PALAVRAS_VAZIAS.has(p);
      const sinonimos = sinonimosDe(p, (t) => this.df.has(t)).map((s): [string, number] => [radical(s), 0.6]);
      const pede = PEDE[p] ?? [];
      if (intencao && sinonimos.length === 0 && pede.length === 0) continue;
      const chave = intencao ? `?${p}` : radical(p);
      if (vistos.has(chave)) continue;
      vistos.add(chave);
      // Question words ("quando", "quanto") only stand for the marks and synonyms they ask for.
      const candidatos: [string, number][] = intencao
        ? [...pede, ...sinonimos]
        : [[chave, 1], ...sinonimos, ...pede];
      grupos.push({
        candidatos: candidatos.filter(([t], i) => candidatos.findIndex(([u]) => u === t) === i),
        intencao,
      });
    }
    if (grupos.length === 0 || this.passagens.length === 0) return [];
    const brutos = grupos.map((g) => {
      // A word absent from the document weighs as much as its most common synonym that is present.
      const [principal] = g.candidatos[0]!;
      const presentes = g.candidatos.map(([t]) => t).filter((t) => this.df.has(t) && !t.startsWith('#'));
      const presente = this.df.has(principal) || presentes.length > 0;
      const peso =
        this.df.has(principal) || !presente
          ? this.idf(principal)
          : Math.min(...presentes.map((t) => this.idf(t)));
      return { peso: g.intencao ? peso * PESO_INTENCAO : peso, presente };
    });
    // A word the document never uses counts as much as the rarest word of the question it does use, not more:
    // one unusual word ("enviar" for "entregar") should not hide an answer.
    const tetoAusente = Math.max(0, ...brutos.filter((b) => b.presente).map((b) => b.peso));
    const pesos = brutos.map((b) =>
      b.presente || tetoAusente === 0 ? b.peso : Math.min(b.peso, tetoAusente),
    );
    const totalPeso = pesos.reduce((a, b) => a + b, 0);
    const p = dobrar(pergunta);
    const querPrazo = INTENCAO_PRAZO.test(p);
    const querData = INTENCAO_DATA.test(p) && !querPrazo;
    const querValor = INTENCAO_VALOR.test(p) && !querPrazo;
    // "Quando foi", "quando ocorreu": the date of an event, not a period.
    const passado = /\b(?:foi|foram|ocorreu|aconteceu|houve|era|teve)\b/.test(p);
    const querTotal = querValor && /\b(?:total|inteir[oa]|integral|global|tudo)\b/.test(p);
    const maior = querTotal ? this.maiorValor() : undefined;
    // The passage with the document's largest amount answers for the word "total" itself.
    const grupoTotal = querTotal
      ? grupos.findIndex((g) => !g.intencao && /^(?:total|integral|global|inteir)/.test(g.candidatos[0]![0]))
      : -1;
    const querNumero = /\bquant[oa]s\b/.test(p) && !querPrazo;
    // "Posso vender…?", "É permitido…?": what the document allows or forbids answers best.
    const querPermissao =
      /^(?:eu )?(?:posso|pode|podem|podemos|e permitido|e proibido|e possivel|tenho direito)\b/.test(
        p.trim(),
      );

    const achados: Achado[] = [];
    for (const passagem of this.passagens) {
      let pontuacao = 0;
      let propria = 0;
      let coberto = 0;
      const norma = 1 - B + (B * passagem.comprimento) / this.mediaComprimento;
      grupos.forEach((g, i) => {
        let melhor = 0;
        let cobre = 0;
        for (const [t, fator] of g.candidatos) {
          const tf = passagem.termos.get(t);
          if (tf) {
            const s = (fator * this.idf(t) * tf * (K1 + 1)) / (tf + K1 * norma);
            if (s > melhor) melhor = s;
            // A mark (a date, an amount) only half answers for a word; a synonym nearly does.
            const parte = t.startsWith('#') ? (g.intencao ? fator : fator * 0.5) : fator < 1 ? 0.85 : 1;
            cobre = Math.max(cobre, parte);
          } else if (passagem.contexto.has(t)) {
            const s = (PESO_CONTEXTO * fator * this.idf(t) * (K1 + 1)) / (1 + K1 * norma);
            if (s > melhor) melhor = s;
            cobre = Math.max(cobre, PESO_CONTEXTO * (fator < 1 ? 0.85 : 1) + 0.2);
          }
        }
        if (i === grupoTotal && cobre === 0 && maior && passagem.dobrado.includes(maior)) {
          melhor = (0.6 * this.idf(g.candidatos[0]![0]) * (K1 + 1)) / (1 + K1 * norma);
          cobre = 0.85;
        }
        const ganho = g.intencao ? melhor * PESO_INTENCAO : melhor;
        pontuacao += ganho;
        if (g.candidatos.some(([t]) => passagem.termos.has(t))) propria += ganho;
        coberto += cobre * pesos[i]!;
      });
      if (propria === 0) continue;
      const cobertura = totalPeso ? coberto / totalPeso : 0;
      if (cobertura < coberturaMinima) continue;
      // A question about a date or an amount is answered by a passage that states one.
      if (querData) {
        if (passagem.termos.has(MARCA_DATA)) pontuacao *= 1.3;
        else if (passagem.termos.has(MARCA_PRAZO) && !passado) pontuacao *= 1.15;
        else if (!querValor) pontuacao *= 0.7;
      }
      // "Quanto tempo", "em quantos dias": a period answers, a date nearly does.
      if (querPrazo) {
        if (passagem.termos.has(MARCA_PRAZO)) pontuacao *= 1.3;
        else if (!passagem.termos.has(MARCA_DATA)) pontuacao *= 0.75;
      }
      if (querValor) {
        // "Qual o valor total": of the amounts, the largest is the total.
        if (querTotal && maior && passagem.dobrado.includes(maior)) pontuacao *= 1.3;
        if (passagem.termos.has(MARCA_VALOR)) pontuacao *= 1.3;
        else if (!passagem.termos.has(MARCA_PERCENTUAL) && !querData) pontuacao *= 0.7;
      }
      if (querPermissao && passagem.termos.has(MARCA_PERMISSAO)) pontuacao *= 1.25;
      // "Quantos pontos", "quantas parcelas": a passage without a count does not answer.
      if (querNumero) pontuacao *= passagem.termos.has(MARCA_NUMERO) ? 1.3 : 0.75;
      // A pair is only worth it when the second sentence adds something.
      if (passagem.ultima > passagem.primeira) pontuacao *= 0.92;
      pontuacao *= 0.4 + 0.6 * cobertura;
      achados.push({
        texto: passagem.texto,
        local: passagem.local,
        pontuacao,
        cobertura,
        primeira: passagem.primeira,
        ultima: passagem.ultima,
      });
    }
    achados.sort((a, b) => b.pontuacao - a.pontuacao);
    // "Quais documentos…?" wants the whole list, not the one item that matched best.
    const querLista =
      /^(?:quais|que) (?:sao )?(?:os |as )?(?:documentos|papeis|exigencias|obrigacoes|requisitos|itens|comprovantes|certidoes)\b|^o que (?:eu )?(?:preciso|devo|tenho que) (?:apresentar|levar|entregar|enviar)\b/.test(
        p.trim(),
      );
    const escolhidos: Achado[] = [];
    for (const original of achados) {
      if (escolhidos.length >= quantos) break;
      const intro =
        querLista && original.primeira === original.ultima
          ? this.introducoes.get(original.primeira)
          : undefined;
      const a = intro === undefined ? original : this.daLista(original, intro);
      if (escolhidos.some((e) => a.primeira <= e.ultima && a.ultima >= e.primeira)) continue;
      escolhidos.push(this.comLista(a));
    }
    return escolhidos;
  }

  /** The list an item belongs to, in place of the item, keeping the item's score. */
  private daLista(a: Achado, intro: number): Achado {
    const s = this.doc.sentencas[intro]!;
    return this.comLista({ ...a, texto: s.texto, local: s.local, primeira: intro, ultima: intro });
  }

  /** A passage that introduces a list ("os seguintes documentos:") is read with its items. */
  private comLista(a: Achado): Achado {
    if (!/:\s*$/.test(a.texto)) return a;
    const itens = this.itensDaLista(a.ultima);
    if (itens.length === 0) return a;
    const textos = itens.map((x) => this.doc.sentencas[x]!.texto.replace(/\s*[;.,]\s*(?:e|ou)?$/, ''));
    return { ...a, texto: `${a.texto} ${textos.join('; ')}.`, ultima: itens[itens.length - 1]! };
  }
}

/** Enough of the question's weight must be in the passage for it to count as an answer. */
export const COBERTURA_MINIMA = 0.55;

export const SEM_RESPOSTA =
  'Não encontrei no documento um trecho que responda a essa pergunta. Tente reformular com outras palavras ou use a busca no texto.';

function citar(a: Achado): string {
  const texto = recortar(a.texto, 0, Math.min(a.texto.length, 80), 700);
  return `“${texto}”${a.local ? ` [${a.local}]` : ''}`;
}

function destaque(pergunta: string, trecho: string): string {
  const p = dobrar(pergunta);
  if (INTENCAO_DATA.test(p) && !/\b(?:prazo|prazos)\b/.test(p)) {
    const datas = [...new Set(encontrarDatas(trecho).map((d) => formatar(d.data)))];
    if (datas.length === 1) return `Data encontrada: ${datas[0]}. `;
  }
  if (INTENCAO_VALOR.test(p)) {
    const valores = [
      ...new Set([...trecho.matchAll(/R\$\s*[\d.]+(?:,\d{2})?/g)].map((m) => m[0].replace(/\s+/, ' '))),
    ];
    if (valores.length === 1) return `Valor encontrado: ${valores[0]}. `;
  }
  return '';
}

/** A short reply that quotes the passages answering the question, or says plainly that none does. */
export function responder(indice: Indice, pergunta: string): string {
  const achados = indice.buscar(pergunta, 2, COBERTURA_MINIMA);
  const melhor = achados[0];
  if (!melhor) return SEM_RESPOSTA;
  let resposta = `${destaque(pergunta, melhor.texto)}Segundo o documento: ${citar(melhor)}`;
  const segundo = achados[1];
  if (segundo && segundo.pontuacao >= 0.75 * melhor.pontuacao)
    resposta += `\nTambém relevante: ${citar(segundo)}`;
  return resposta;
}

export function melhorTrecho(indice: Indice, pergunta: string): string | undefined {
  const a = indice.buscar(pergunta, 1, COBERTURA_MINIMA)[0];
  return a ? citar(a) : undefined;
}
