// The searchable form of a document: every sentence, pair of sentences and list with its terms (BM25).
import { marcas, termos, termosDobrados } from './termos.ts';
import { dobrar } from './dobra.ts';
import { segmentar, type Documento } from './texto.ts';

export interface Passagem {
  texto: string;
  local?: string;
  primeira: number;
  ultima: number;
  termos: Map<string, number>;
  /** Words of the heading and list introduction above it: they help, at a lower weight, but never alone. */
  contexto: Set<string>;
  comprimento: number;
  dobrado: string;
  /** A row of a table ("Verba: Aluguel; Valor mensal: R$ 2.300,00"): the terms of its first cell, its subject. */
  assuntoDaLinha?: Set<string>;
  /** The rows of a table read together. */
  tabela?: boolean;
}

export interface Achado {
  texto: string;
  local?: string;
  pontuacao: number;
  cobertura: number;
  primeira: number;
  ultima: number;
}

const ROTULO_E_VALOR = /^[^:.;]{2,50}:\s+\S/;

/** A row of a table as the text reads it: cells "Coluna: valor" joined by ";", the first column's name kept. */
const LINHA_DE_TABELA = /^([^:;]{1,40}):\s[^;]*(?:;\s[^:;]{1,40}:\s[^;]*)+$/;

// How a text gives a party its role: "BUFFET X LTDA., doravante CONTRATADA", "CONTRATADA: ESCOLA X LTDA.",
// "Transportes X Ltda. – CONTRATADA" on a line of its own.
const DORAVANTE =
  /((?:\p{Lu}[\p{Lu}\p{M}'.&-]*\s+){0,8}\p{Lu}[\p{Lu}\p{M}'.&-]*)\s*,(?:[^,.;]{0,60},)?\s*(?:doravante|daqui por diante)\s+(?:denominad[oa]s?\s+)?(?:simplesmente\s+)?(?:(?:a|o)\s+)?(\p{Lu}{4,})(?![\p{L}])/gu;
const PAPEL_E_NOME = /^(\p{Lu}{4,})\s*:\s*([^,;:\n]{3,80}?)(?:[,;]|\s+[–-]\s|$)/u;
const NOME_E_PAPEL = /^([^:\n]{3,80}?)\s+[–-]\s+(\p{Lu}{4,})\s*$/u;
/** Words of a company's name that name no kind of business. */
const FORMAS_DA_EMPRESA = /^(?:ltd|me|sa|eirel|epp|cnpj|cpf)$/;
/** The term of a party's role as written: its stem would confuse "contratada" with "contrato". */
export const PAPEL = '@';

/** Sentences a word of a party's name may be in and still stand for the party. */
const MAXIMO_DO_NOME = 3;

const LINHAS_DO_CABECALHO = 4;
const LINHAS_DO_TITULO = 8;

/** A searchable document: every sentence and every pair of sentences of one paragraph. */
export class Indice {
  readonly passagens: Passagem[] = [];
  readonly df = new Map<string, number>();
  /** Acronyms of the document's first lines ("PROCON", "CRAS"): the office the whole text comes from. */
  readonly cabecalho = new Set<string>();
  /** Words of the document's first lines ("CONTRATO DE LOCAÇÃO DE IMÓVEL"): what every passage is about. */
  readonly titulo = new Set<string>();
  readonly mediaComprimento: number;
  /**
   * The words of a party's name and the role the text gives it: "o buffet" is the CONTRATADA of a contract made with
   * "BUFFET CASTELO ENCANTADO LTDA., doravante CONTRATADA". Stems, as the question's words are looked up.
   */
  readonly papeis = new Map<string, string[]>();

  constructor(private readonly doc: Documento) {
    const { sentencas } = doc;
    const dobrados = sentencas.map((s) => dobrar(s.texto));
    const papeis = this.lerPapeis();
    const dosPapeis = papeis.length
      ? new RegExp(`(?<![a-z])(?:${papeis.join('|')})(?![a-z])`, 'g')
      : undefined;
    const proprios = dobrados.map((d) => {
      const t = [...termosDobrados(d), ...marcas(d)];
      if (dosPapeis) for (const m of d.match(dosPapeis) ?? []) t.push(PAPEL + m);
      return t;
    });
    // A word the text uses for its subject ("a mudança" of "Planalto Mudanças Ltda.") does not stand for the party.
    for (const t of [...this.papeis.keys()])
      if (proprios.filter((x) => x.includes(t)).length > MAXIMO_DO_NOME) this.papeis.delete(t);
    // What a sentence is about is also said by the heading above it ("DADOS DA INFRAÇÃO") and, for a list
    // item, by the line that introduces the list.
    const contexto = this.contextos(proprios);
    for (let i = 0; i < sentencas.length; i++) {
      const s = sentencas[i]!;
      this.adicionar(s.texto, s.local, i, i, proprios[i]!, contexto[i], dobrados[i]);
      const seguinte = sentencas[i + 1];
      if (seguinte && seguinte.paragrafo === s.paragrafo) {
        this.adicionar(
          `${s.texto} ${seguinte.texto}`,
          s.local,
          i,
          i + 1,
          [...proprios[i]!, ...proprios[i + 1]!],
          [...contexto[i]!, ...contexto[i + 1]!],
          `${dobrados[i]} ${dobrados[i + 1]}`,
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
      // The rows of a table read together: "Produto: Guarda-roupa …" and, two rows below, "Valor pago: R$ …".
      const linhas = this.linhasDaTabela(i);
      if (linhas.length >= 2)
        this.adicionar(
          linhas.map((x) => sentencas[x]!.texto.replace(/[;.]\s*$/, '')).join('; '),
          s.local,
          i,
          linhas[linhas.length - 1]!,
          linhas.flatMap((x) => proprios[x]!),
          linhas.flatMap((x) => contexto[x]!),
          undefined,
          true,
        );
    }
    // The rows of a table of fields ("Item: Produto; Descrição: …") describe one thing: read them together.
    for (const [primeira, ultima] of this.tabelas()) {
      const linhas = sentencas.slice(primeira, ultima + 1);
      this.adicionar(
        linhas.map((l) => l.texto.replace(/\s*[;.]\s*$/, '')).join('; '),
        linhas[0]!.local,
        primeira,
        ultima,
        linhas.flatMap((_l, x) => proprios[primeira + x]!),
      );
    }
    let total = 0;
    let contadas = 0;
    for (const p of this.passagens) {
      // A table read whole repeats its rows: it does not make their words more common.
      if (p.tabela) continue;
      contadas++;
      total += p.comprimento;
      for (const t of p.termos.keys()) this.df.set(t, (this.df.get(t) ?? 0) + 1);
    }
    this.mediaComprimento = contadas ? total / contadas : 1;
    this.contadas = contadas;
    // The words that name the document itself: its first lines say who sends it and what it is.
    // Only its acronyms ("PROCON", "CRAS"), which the text uses again: the office, not words of the subject.
    const corpo = doc.paragrafos
      .slice(LINHAS_DO_CABECALHO)
      .map((p) => p.texto)
      .join(' ');
    // The title is in capitals: "CONTRATO DE LOCAÇÃO DE IMÓVEL RESIDENCIAL", "SEGURO DE AUTOMÓVEL".
    for (const p of doc.paragrafos.slice(0, LINHAS_DO_TITULO))
      if (!/\p{Ll}{3}/u.test(p.texto)) for (const t of termos(p.texto)) this.titulo.add(t);
    for (const p of doc.paragrafos.slice(0, LINHAS_DO_CABECALHO).filter((x) => /\p{Ll}{3}/u.test(x.texto)))
      for (const sigla of p.texto.match(/(?<![\p{L}])[A-Z]{3,6}(?![\p{L}])/gu) ?? [])
        if (new RegExp(`(?<![\\p{L}])${sigla}(?![\\p{L}])`, 'u').test(corpo))
          for (const t of termos(sigla)) this.cabecalho.add(t);
  }

  /** Reads who is who (`papeis`); the roles, folded as written. */
  private lerPapeis(): string[] {
    const textos = this.doc.paragrafos.map((p) => p.texto);
    const inteiro = textos.join('\n');
    const pares: [string, string][] = textos
      .filter((t) => t.includes('doravante') || t.includes('daqui por diante'))
      .flatMap((t) => [...t.matchAll(DORAVANTE)].map((m): [string, string] => [m[1]!, m[2]!]));
    for (const t of textos) {
      const antes = PAPEL_E_NOME.exec(t);
      if (antes) pares.push([antes[2]!, antes[1]!]);
      const depois = NOME_E_PAPEL.exec(t);
      if (depois) pares.push([depois[1]!, depois[2]!]);
    }
    const escritos = new Set<string>();
    for (const [nome, papel] of pares) {
      // A role is what the text calls the party throughout, in capitals ("a CONTRATADA"), not a field's label.
      const vezes = inteiro.match(new RegExp(`(?<![\\p{L}])${papel}(?![\\p{L}])`, 'gu'))?.length ?? 0;
      if (vezes < 2) continue;
      const escrito = dobrar(papel);
      const [doPapel] = termos(papel);
      for (const t of termos(nome)) {
        if (t === doPapel || t.length < 3 || FORMAS_DA_EMPRESA.test(t) || /\d/.test(t)) continue;
        const lista = this.papeis.get(t) ?? [];
        if (!lista.includes(PAPEL + escrito)) this.papeis.set(t, [...lista, PAPEL + escrito]);
        escritos.add(escrito);
      }
    }
    return [...escritos];
  }

  private maior?: string | null;
  private ano?: number | null;

  /** The largest amount in R$ the document states, as folded text ("r$ 12.480,00"). */
  maiorValor(): string | undefined {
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

  /** The year the document speaks from: the one it names most ("2026"), the later on a tie. */
  anoDoDocumento(): number | undefined {
    if (this.ano === undefined) {
      const vezes = new Map<number, number>();
      for (const p of this.passagens)
        if (p.ultima === p.primeira)
          for (const m of p.dobrado.matchAll(/\b(?:19|20)\d{2}\b/g))
            vezes.set(Number(m[0]), (vezes.get(Number(m[0])) ?? 0) + 1);
      let melhor: [number, number] | undefined;
      for (const [ano, n] of vezes)
        if (!melhor || n > melhor[1] || (n === melhor[1] && ano > melhor[0])) melhor = [ano, n];
      this.ano = melhor ? melhor[0] : null;
    }
    return this.ano ?? undefined;
  }

  /** When sentence i opens a table (rows of a label and a value, one a paragraph), its rows (at most 10). */
  private linhasDaTabela(i: number): number[] {
    const { sentencas, paragrafos } = this.doc;
    const ehLinha = (x: number) => {
      const s = sentencas[x];
      const p = s && paragrafos[s.paragrafo]!;
      return p !== undefined && p.texto === s!.texto && p.texto.length < 160 && ROTULO_E_VALOR.test(p.texto);
    };
    if (!ehLinha(i) || (i > 0 && ehLinha(i - 1))) return [];
    const linhas: number[] = [];
    for (let j = i; j < sentencas.length && linhas.length < 10 && ehLinha(j); j++) linhas.push(j);
    return linhas;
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
      // "nas seguintes datas:" ⏎ "1º turno: 04/10/2026" ⏎ "2º turno: 25/10/2026": rows of a label and a value.
      const linha = p.texto.length < 160 && ROTULO_E_VALOR.test(p.texto);
      if (!p.itemDeLista && !subitem && !linha && !(j === i + 1 && /^item /.test(p.local ?? ''))) break;
      itens.push(j);
    }
    return itens;
  }

  /** Runs of 2 to 8 sentences that are rows of one table, each row its own paragraph, as [first, last]. */
  private tabelas(): [number, number][] {
    const { sentencas } = this.doc;
    const chave = (i: number): string | undefined => {
      const s = sentencas[i];
      if (!s || sentencas[i - 1]?.paragrafo === s.paragrafo || sentencas[i + 1]?.paragrafo === s.paragrafo)
        return undefined;
      return LINHA_DE_TABELA.exec(s.texto)?.[1];
    };
    const saida: [number, number][] = [];
    for (let i = 0; i < sentencas.length; i++) {
      const primeira = chave(i);
      if (primeira === undefined) continue;
      let j = i;
      while (j + 1 < sentencas.length && chave(j + 1) === primeira) j++;
      if (j > i && j - i < 8) saida.push([i, j]);
      i = j;
    }
    return saida;
  }

  /** For each list item, the sentence that introduces its list. */
  readonly introducoes = new Map<number, number>();

  /** For each sentence, the words of its heading and of the introduction of its list. */
  private contextos(proprios: string[][]): string[][] {
    const { sentencas, paragrafos } = this.doc;
    const titulos: (string[] | undefined)[] = [];
    let atual: string[] | undefined;
    paragrafos.forEach((p, i) => {
      if (p.titulo) atual = [...termos(p.texto), ...marcas(dobrar(p.texto))];
      titulos[i] = atual;
    });
    const saida: string[][] = sentencas.map((s) => [...(titulos[s.paragrafo] ?? [])]);
    for (let i = 0; i < sentencas.length; i++) {
      const itens = this.itensDaLista(i);
      if (itens.length === 0) continue;
      const intro = proprios[i]!;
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
    dobrado = dobrar(texto),
    tabela = false,
  ) {
    const contagem = new Map<string, number>();
    for (const t of lista) contagem.set(t, (contagem.get(t) ?? 0) + 1);
    const linha = tabela ? null : /^[^:;.]{2,50}:\s*([^;:]{1,80});\s*[^:;.]{2,50}:/.exec(texto);
    this.passagens.push({
      texto,
      local,
      primeira,
      ultima,
      termos: contagem,
      contexto: new Set(contexto.filter((t) => !contagem.has(t))),
      comprimento: lista.length || 1,
      dobrado,
      assuntoDaLinha: linha ? new Set(termos(linha[0])) : undefined,
      tabela,
    });
  }

  private contadas = 0;

  idf(termo: string): number {
    const n = this.contadas;
    const df = this.df.get(termo) ?? 0;
    return Math.log(1 + (n - df + 0.5) / (df + 0.5));
  }

  get vazio(): boolean {
    return this.passagens.length === 0;
  }

  /** The list an item belongs to, in place of the item, keeping the item's score. */
  daLista(a: Achado, intro: number): Achado {
    const s = this.doc.sentencas[intro]!;
    return this.comLista({ ...a, texto: s.texto, local: s.local, primeira: intro, ultima: intro });
  }

  /** A passage that introduces a list ("os seguintes documentos:") is read with its items. */
  comLista(a: Achado): Achado {
    if (!/:\s*$/.test(a.texto)) return a;
    const itens = this.itensDaLista(a.ultima);
    if (itens.length === 0) return a;
    const textos = itens.map((x) => this.doc.sentencas[x]!.texto.replace(/\s*[;.,]\s*(?:e|ou)?$/, ''));
    return { ...a, texto: `${a.texto} ${textos.join('; ')}.`, ultima: itens[itens.length - 1]! };
  }
}
