// Tables written one row a line with their cells between bars, as Word and PDF extraction give them, read
// back into rows: a cell wrapped over several lines joined again, two cells the PDF ran together told apart.

const CELULAS = /\s\|\s/;

/** Most lines of text a wrapped cell spreads over above the row's other cells. */
const MAXIMO_LINHAS_DA_CELULA = 3;

// "| RG | Original e cópia |": the bars that open and close a row bound no cell.
const celulasDe = (l: string) =>
  l
    .replace(/^\|\s*/, '')
    .replace(/\s*\|$/, '')
    .split(/\s+\|\s+/)
    .map((c) => c.trim());

// Where two cells may have been run together: before a date after words ("Cota única 31/03/2026"), or after
// a date that opens no period ("31/05/2026 5 x R$ 59,80").
const DATA = /\d{1,2}\/\d{1,2}\/\d{2,4}/g;

/** Splits a cell the extraction ran into the next one, at the first place a value starts after another. */
function separar(celula: string): [string, string] | undefined {
  for (const m of celula.matchAll(DATA)) {
    const antes = celula.slice(0, m.index).trimEnd();
    const depois = celula.slice(m.index + m[0].length).trimStart();
    if (/\p{L}$/u.test(antes) && !/\b(?:de|a|até|em|desde|entre|e|dia)$/i.test(antes))
      return [antes, celula.slice(m.index)];
    if (depois && !/^(?:a|e|até|à|às|,|;|\()/i.test(depois) && /^(?:\d|R\$)/.test(depois))
      return [celula.slice(0, m.index + m[0].length), depois];
  }
  return undefined;
}

/** The cells of a row, with as many as the heading when the extraction lost some. */
function completar(celulas: string[], colunas: number): string[] {
  const saida = [...celulas];
  for (let i = 0; i < saida.length && saida.length < colunas; i++) {
    const partes = separar(saida[i]!);
    if (partes) saida.splice(i, 1, ...partes);
  }
  return saida;
}

const CABECALHO_GENERICO =
  /^(?:item|itens|descri[çc][ãa]o|campo|informa[çc][ãa]o|dados?|especifica[çc][ãa]o|discrimina[çc][ãa]o|parte|identifica[çc][ãa]o)$/i;

/** A row as text: each cell with the name of its column, empty cells left out. */
function textoDaLinha(celulas: string[], cabecalho: string[] | undefined): string {
  // "Item | Descrição": under a heading that names nothing, a row of two columns is a label and its value.
  const generico = cabecalho?.length === 2 && CABECALHO_GENERICO.test(cabecalho[0]!);
  if (cabecalho && !generico && celulas.length === cabecalho.length)
    return celulas
      .map((c, k) => (/^[-–—]?$/.test(c) ? '' : `${cabecalho[k]}: ${c}`))
      .filter(Boolean)
      .join('; ');
  const cheias = celulas.filter((c) => !/^[-–—]?$/.test(c));
  return cheias.length === 2 ? `${cheias[0]}: ${cheias[1]}` : cheias.join('; ');
}

/**
 * Rows of a table written one a line with its cells between bars ("mais de 60 dias | 10%"), each read with
 * the names of its columns: "Antecedência: mais de 60 dias; Multa: 10%". A heading row says nothing alone.
 * Lines without bars just above a row that lacks cells are its first cell, wrapped; a line in lower case
 * just below a row goes on its last cell.
 */
export function linhasDeTabela(linhas: string[]): string[] {
  const saida: string[] = [];
  for (let i = 0; i < linhas.length; i++) {
    if (!CELULAS.test(linhas[i]!)) {
      saida.push(linhas[i]!);
      continue;
    }
    const linhasDaTabela: string[][] = [];
    let pendentes: string[] = [];
    let j = i;
    for (; j < linhas.length; j++) {
      const l = linhas[j]!;
      if (CELULAS.test(l)) {
        const celulas = celulasDe(l);
        const colunas = linhasDaTabela[0]?.length ?? celulas.length;
        if (pendentes.length && celulas.length < colunas) celulas.unshift(pendentes.join(' '));
        else if (pendentes.length && /^[-–—]$/.test(celulas[0]!)) celulas[0] = pendentes.join(' ');
        else if (pendentes.length) linhasDaTabela.push([pendentes.join(' ')]);
        pendentes = [];
        linhasDaTabela.push(celulas);
        continue;
      }
      if (l === '') break;
      const anterior = linhasDaTabela[linhasDaTabela.length - 1]!;
      if (pendentes.length === 0 && /^\p{Ll}/u.test(l)) {
        anterior[anterior.length - 1] += ` ${l}`;
        continue;
      }
      // A wrapped first cell is short and followed, soon, by the rest of its row.
      const seguinte = linhas.slice(j + 1, j + 1 + MAXIMO_LINHAS_DA_CELULA - pendentes.length);
      const proxima = seguinte.findIndex((x) => CELULAS.test(x) || x === '');
      if (l.length > 60 || proxima < 0 || !CELULAS.test(seguinte[proxima]!)) break;
      pendentes.push(l);
    }
    const [primeira, ...resto] = linhasDaTabela;
    const cabecalho = resto.length > 0 && !/\d/.test(primeira!.join(' ')) ? primeira : undefined;
    for (const celulas of cabecalho ? resto : linhasDaTabela) {
      const linha = textoDaLinha(cabecalho ? completar(celulas, cabecalho.length) : celulas, cabecalho);
      if (linha) saida.push('', linha, '');
    }
    for (const p of pendentes) saida.push(p);
    i = j - 1;
  }
  return saida;
}
