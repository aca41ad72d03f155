// The text of one WordprocessingML part (the body, a header, a footer), read with a streaming parser.
// Paragraphs become blocks; a table becomes one line per row, its cells joined by SEPARADOR_CELULAS.
import { SaxesParser, type SaxesTagNS } from 'saxes';
import type { Numeracao, NumeracaoDoParagrafo } from './numeracao.ts';
import { atributo, caractereDeSimbolo, NS_W } from './ooxml.ts';
import { SEPARADOR_CELULAS } from './texto.ts';
const NS_MATH = new Set([
  'http://schemas.openxmlformats.org/officeDocument/2006/math',
  'http://purl.oclc.org/ooxml/officeDocument/math',
]);
const NS_R = new Set([
  'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  'http://purl.oclc.org/ooxml/officeDocument/relationships',
]);
const NS_MC = 'http://schemas.openxmlformats.org/markup-compatibility/2006';

/** Elements whose whole content is not part of the text a reader sees. */
const SEM_TEXTO = new Set([
  // Tracked deletions and the old place of moved text.
  'del',
  'moveFrom',
  // Ruby annotations above the base text.
  'rt',
  // Formatting, and the previous formatting of tracked changes.
  'rPr',
  'tblPr',
  'sdtEndPr',
  'pPrChange',
  'trPrChange',
  'tcPrChange',
  'sectPrChange',
]);

export interface ReferenciaCabecalho {
  tipo: 'cabecalho' | 'rodape';
  id: string;
}

export interface ParteLida {
  /** Paragraphs and tables in order; a table's rows are lines of one block. */
  blocos: string[];
  /** Headers and footers the sections name, in the order they are named. */
  referencias: ReferenciaCabecalho[];
}

interface Recipiente {
  blocos: string[];
}

interface Paragrafo {
  tipo: 'paragrafo';
  texto: string;
  numeracao: NumeracaoDoParagrafo;
  /** Paragraphs of text boxes anchored in this one: they follow it. */
  caixas: string[];
}

interface Celula extends Recipiente {
  tipo: 'celula';
  coluna: number;
  colunas: number;
  mescla?: 'inicio' | 'continua';
  /** Lines of tables nested in the cell; they follow the row's own line. */
  aninhadas: string[];
}

interface Linha {
  tipo: 'linha';
  /** A row deleted with changes tracked. */
  apagada: boolean;
  proximaColuna: number;
  celulas: { texto: string; aninhadas: string[] }[];
}

interface Tabela {
  tipo: 'tabela';
  linhas: string[];
  /** Text of the cell that opens a vertical merge, by grid column, for the rows it spans. */
  mescladas: Map<number, string>;
}

interface Caixa extends Recipiente {
  tipo: 'caixa';
}

interface Corpo extends Recipiente {
  tipo: 'corpo';
}

type Quadro = Paragrafo | Celula | Linha | Tabela | Caixa | Corpo;

function numero(valor: string | undefined, padrao: number): number {
  const n = valor === undefined ? NaN : Number.parseInt(valor, 10);
  return Number.isFinite(n) && n > 0 ? n : padrao;
}

const dentroDaCelula = (texto: string) => texto.replace(/\s+/g, ' ').trim();

function limparParagrafo(texto: string): string {
  return texto
    .split('\n')
    .map((l) => l.trimEnd())
    .join('\n')
    .trim();
}

/** A symbol of a symbol font (w:sym) as the character it draws. */
const simbolo = (tag: SaxesTagNS) =>
  caractereDeSimbolo(atributo(tag, 'font') ?? '', atributo(tag, 'char') ?? '');

/**
 * Reads a part's XML, given as successive pieces of text. Throws on XML that is not well formed.
 */
export function lerParte(pedacos: Iterable<string>, numeracao?: Numeracao): ParteLida {
  const parser = new SaxesParser({ xmlns: true });
  const corpo: Corpo = { tipo: 'corpo', blocos: [] };
  const pilha: Quadro[] = [corpo];
  const referencias: ReferenciaCabecalho[] = [];
  // Depth below which nothing is read, while inside an element without text.
  let profundidade = 0;
  let pularAte = -1;
  let emTexto = false;
  // Complex fields: only their results are text, never their instructions.
  const campos: ('instrucao' | 'resultado')[] = [];
  // Markup-compatibility blocks: the first branch read is the one kept.
  const alternativas: boolean[] = [];
  // Content controls still showing their placeholder prompt.
  const controles: boolean[] = [];

  const topo = () => pilha[pilha.length - 1]!;
  const recipiente = (): Celula | Caixa | Corpo => {
    for (let i = pilha.length - 1; i >= 0; i--) {
      const q = pilha[i]!;
      if (q.tipo === 'celula' || q.tipo === 'caixa' || q.tipo === 'corpo') return q;
    }
    return corpo;
  };
  const paragrafoAtual = (): Paragrafo | undefined => {
    for (let i = pilha.length - 1; i >= 0; i--) {
      const q = pilha[i]!;
      if (q.tipo === 'paragrafo') return q;
      if (q.tipo === 'caixa' || q.tipo === 'celula') return undefined;
    }
    return undefined;
  };
  const escrever = (texto: string) => {
    if (campos.some((c) => c === 'instrucao')) return;
    const p = paragrafoAtual();
    if (p) p.texto += texto;
  };
  const pular = () => {
    pularAte = profundidade;
  };

  const abrirW = (tag: SaxesTagNS) => {
    const nome = tag.local;
    if (nome === 'del') {
      // Right inside a row (its properties) it deletes the whole row.
      const linha = topo();
      if (linha.tipo === 'linha') linha.apagada = true;
    }
    if (SEM_TEXTO.has(nome)) return pular();
    switch (nome) {
      case 'p':
        pilha.push({ tipo: 'paragrafo', texto: '', numeracao: {}, caixas: [] });
        return;
      case 'pStyle':
      case 'numId':
      case 'ilvl': {
        const p = topo();
        const valor = atributo(tag, 'val');
        if (p.tipo !== 'paragrafo' || valor === undefined) return;
        if (nome === 'pStyle') p.numeracao.estilo = valor;
        else if (nome === 'numId') p.numeracao.numId = valor;
        else p.numeracao.nivel = numero(valor, 0);
        return;
      }
      case 't':
        emTexto = true;
        return;
      case 'tab':
      case 'ptab':
        return escrever('\t');
      case 'br':
      case 'cr':
        return escrever('\n');
      case 'noBreakHyphen':
        return escrever('-');
      case 'sym':
        return escrever(simbolo(tag));
      case 'fldChar': {
        const tipo = atributo(tag, 'fldCharType');
        if (tipo === 'begin') campos.push('instrucao');
        else if (tipo === 'separate' && campos.length) campos[campos.length - 1] = 'resultado';
        else if (tipo === 'end') campos.pop();
        return;
      }
      case 'txbxContent':
        pilha.push({ tipo: 'caixa', blocos: [] });
        return;
      case 'tbl':
        pilha.push({ tipo: 'tabela', linhas: [], mescladas: new Map() });
        return;
      case 'tr':
        pilha.push({ tipo: 'linha', apagada: false, proximaColuna: 0, celulas: [] });
        return;
      case 'gridBefore': {
        const linha = topo();
        if (linha.tipo === 'linha') linha.proximaColuna += numero(atributo(tag, 'val'), 0);
        return;
      }
      case 'tc': {
        const linha = topo();
        const coluna = linha.tipo === 'linha' ? linha.proximaColuna : 0;
        pilha.push({ tipo: 'celula', coluna, colunas: 1, blocos: [], aninhadas: [] });
        return;
      }
      case 'sdt':
        controles.push(false);
        return;
      case 'sdtContent':
        if (controles[controles.length - 1]) pular();
        return;
      case 'headerReference':
      case 'footerReference': {
        const id = atributo(tag, 'id', NS_R);
        if (id) referencias.push({ tipo: nome === 'headerReference' ? 'cabecalho' : 'rodape', id });
        return;
      }
    }
  };

  // Cell properties sit inside tcPr, which holds no text; read them before it is skipped.
  const propriedadeDeCelula = (tag: SaxesTagNS) => {
    const celula = topo();
    if (celula.tipo !== 'celula') return;
    if (tag.local === 'gridSpan') celula.colunas = numero(atributo(tag, 'val'), 1);
    if (tag.local === 'vMerge') celula.mescla = atributo(tag, 'val') === 'restart' ? 'inicio' : 'continua';
  };

  const fecharW = (nome: string) => {
    switch (nome) {
      case 't':
        emTexto = false;
        return;
      case 'p': {
        const p = pilha.pop() as Paragrafo;
        const destino = recipiente();
        // Counted even when empty, as Word does; shown only before some text.
        const rotulo = numeracao?.rotulo(p.numeracao) ?? '';
        const texto = limparParagrafo(p.texto);
        if (texto) destino.blocos.push(rotulo + texto);
        destino.blocos.push(...p.caixas);
        return;
      }
      case 'txbxContent': {
        const caixa = pilha.pop() as Caixa;
        const p = paragrafoAtual();
        if (p) p.caixas.push(...caixa.blocos);
        else recipiente().blocos.push(...caixa.blocos);
        return;
      }
      case 'tc': {
        const celula = pilha.pop() as Celula;
        const linha = topo();
        const tabela = pilha[pilha.length - 2];
        if (linha.tipo !== 'linha' || tabela?.tipo !== 'tabela') return;
        let texto = dentroDaCelula(celula.blocos.join(' '));
        if (celula.mescla === 'continua') {
          texto = tabela.mescladas.get(celula.coluna) ?? '';
        } else if (celula.mescla === 'inicio') {
          tabela.mescladas.set(celula.coluna, texto);
        } else {
          for (let c = celula.coluna; c < celula.coluna + celula.colunas; c++) tabela.mescladas.delete(c);
        }
        linha.celulas.push({ texto, aninhadas: celula.aninhadas });
        linha.proximaColuna = celula.coluna + celula.colunas;
        return;
      }
      case 'tr': {
        const linha = pilha.pop() as Linha;
        const tabela = topo();
        if (tabela.tipo !== 'tabela' || linha.apagada) return;
        if (linha.celulas.some((c) => c.texto)) {
          tabela.linhas.push(linha.celulas.map((c) => c.texto).join(SEPARADOR_CELULAS));
        }
        for (const c of linha.celulas) tabela.linhas.push(...c.aninhadas);
        return;
      }
      case 'tbl': {
        const tabela = pilha.pop() as Tabela;
        if (tabela.linhas.length === 0) return;
        const destino = recipiente();
        if (destino.tipo === 'celula') destino.aninhadas.push(...tabela.linhas);
        else destino.blocos.push(tabela.linhas.join('\n'));
        return;
      }
      case 'sdt':
        controles.pop();
        return;
    }
  };

  parser.on('opentag', (tag) => {
    profundidade++;
    if (pularAte >= 0) return;
    if (NS_W.has(tag.uri)) {
      if (tag.local === 'showingPlcHdr' && controles.length) controles[controles.length - 1] = true;
      if (tag.local === 'gridSpan' || tag.local === 'vMerge') propriedadeDeCelula(tag);
      abrirW(tag);
    } else if (tag.uri === NS_MC) {
      if (tag.local === 'AlternateContent') {
        alternativas.push(false);
      } else if ((tag.local === 'Choice' || tag.local === 'Fallback') && alternativas.length) {
        if (alternativas[alternativas.length - 1]) pular();
        else alternativas[alternativas.length - 1] = true;
      }
    } else if (NS_MATH.has(tag.uri) && tag.local === 't') {
      emTexto = true;
    }
  });

  parser.on('closetag', (tag) => {
    const nivel = profundidade--;
    if (pularAte >= 0) {
      if (nivel === pularAte) pularAte = -1;
      return;
    }
    if (NS_W.has(tag.uri)) fecharW(tag.local);
    else if (tag.uri === NS_MC && tag.local === 'AlternateContent') alternativas.pop();
    else if (NS_MATH.has(tag.uri) && tag.local === 't') emTexto = false;
  });

  const aoTexto = (texto: string) => {
    if (emTexto && pularAte < 0) escrever(texto);
  };
  parser.on('text', aoTexto);
  parser.on('cdata', aoTexto);

  for (const pedaco of pedacos) parser.write(pedaco);
  parser.close();
  return { blocos: corpo.blocos, referencias };
}
