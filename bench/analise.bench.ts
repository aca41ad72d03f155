// Quality and speed of the embedded analyser on annotated documents: a text, PDF or DOCX file with a .json
// of gold beside it, each read through the service's own text extraction. Every folder of bench/dados is a set, reported apart. The development sets are the ones the rules were
// shaped on; every other folder is held out: it is reported by its totals only, never document by document,
// so that no rule gets tuned on it. A new held-out set is just a new folder.
// Run alone: npx tsx bench/analise.bench.ts [--detalhes] [--conjunto pasta] [--desenvolvimento]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { analisarTexto, perguntarTexto } from '../server/analisador/embutido.ts';
import { extrairTexto } from '../server/extracao/extrair.ts';
import { NAO_ENCONTRADO } from '../server/analisador/resposta.ts';

type Lista = 'prazos' | 'exigencias' | 'riscos';
const LISTAS: Lista[] = ['prazos', 'exigencias', 'riscos'];

/** Each expected item is a few patterns that one produced item must all match. */
interface Anotacao {
  prazos: string[][];
  exigencias: string[][];
  riscos: string[][];
  /** Items a careful reader would accept but not require: they count neither way. */
  opcionais?: Partial<Record<Lista, string[][]>>;
  perguntas: { pergunta: string; resposta: string }[];
  semResposta: string[];
}

interface Contagem {
  esperados: number;
  achados: number;
  produzidos: number;
  corretos: number;
}

interface Totais {
  documentos: number;
  listas: Record<Lista, Contagem>;
  perguntas: number;
  certas: number;
  semResposta: number;
  recusadas: number;
  /** Items produced and expected, over the three lists, per document. */
  itens: { produzidos: number; esperados: number }[];
}

const argumentos = process.argv.slice(2);
const detalhes = argumentos.includes('--detalhes');
const soUm = argumentos.includes('--conjunto') ? argumentos[argumentos.indexOf('--conjunto') + 1] : undefined;
// While rules are being written, only the development sets are looked at.
const soDesenvolvimento = argumentos.includes('--desenvolvimento');
const raiz = path.join(path.dirname(new URL(import.meta.url).pathname), 'dados');

/** The sets the rules were shaped on; any other folder is held out. */
const DESENVOLVIMENTO: Record<string, string> = {
  '.': 'Documentos de desenvolvimento (bench/dados)',
  novos: 'Documentos de desenvolvimento (bench/dados/novos)',
  'desenvolvimento-2': 'Documentos de desenvolvimento (bench/dados/desenvolvimento-2)',
  'desenvolvimento-3': 'Documentos de desenvolvimento (bench/dados/desenvolvimento-3)',
  'desenvolvimento-4': 'Documentos de desenvolvimento (bench/dados/desenvolvimento-4)',
  // Held out until measured once; the rules were shaped on them afterwards.
  'final-2': 'Documentos de desenvolvimento, antes reservados (bench/dados/final-2)',
  'final-3': 'Documentos de desenvolvimento, antes reservados (bench/dados/final-3)',
  'final-4': 'Documentos de desenvolvimento, antes reservados (bench/dados/final-4)',
  'final-5': 'Documentos de desenvolvimento, antes reservados (bench/dados/final-5)',
};
const RESERVADOS: Record<string, string> = {
  validacao: 'Documentos reservados (bench/dados/validacao)',
  inedito: 'Documentos inéditos, escritos por outra pessoa sem ver as regras (bench/dados/inedito)',
};

interface Conjunto {
  titulo: string;
  pasta: string;
  reservado: boolean;
}

const CONJUNTOS: Conjunto[] = [
  '.',
  ...readdirSync(raiz)
    .filter((f) => statSync(path.join(raiz, f)).isDirectory())
    .sort(),
]
  .filter((nome) => soUm === undefined || nome === soUm)
  .filter((nome) => !soDesenvolvimento || nome in DESENVOLVIMENTO)
  .map((nome) => ({
    titulo: DESENVOLVIMENTO[nome] ?? RESERVADOS[nome] ?? `Documentos reservados (bench/dados/${nome})`,
    pasta: path.join(raiz, nome),
    reservado: !(nome in DESENVOLVIMENTO),
  }));

const metas = {
  prazos: { recall: 0.95, precisao: 0.9 },
  exigencias: { recall: 0.85, precisao: 0.9 },
  riscos: { recall: 0.85, precisao: 0.9 },
  perguntas: 0.7,
  semResposta: 0.9,
  itensPorOuro: 1.5,
};

const pct = (a: number, b: number) => (b === 0 ? '—' : `${((100 * a) / b).toFixed(1)}%`);

const FORMATOS = ['.txt', '.pdf', '.docx'];

/** The annotated documents of a set: each file of a known format with its gold beside it. */
function arquivosEm(pasta: string): string[] {
  return readdirSync(pasta)
    .filter((f) => FORMATOS.includes(path.extname(f)))
    .filter((f) => existsSync(path.join(pasta, `${path.basename(f, path.extname(f))}.json`)))
    .sort();
}

/** The document's text as the service would analyse it. */
async function lerDocumento(pasta: string, arquivo: string): Promise<string> {
  return extrairTexto({ bytes: new Uint8Array(readFileSync(path.join(pasta, arquivo))), nome: arquivo });
}

/** Every set's documents, read once, each named by its file name without the extension. */
const documentos = new Map<string, { nome: string; texto: string }[]>();
for (const { pasta } of CONJUNTOS) {
  const lidos: { nome: string; texto: string }[] = [];
  for (const arquivo of arquivosEm(pasta)) {
    lidos.push({
      nome: path.basename(arquivo, path.extname(arquivo)),
      texto: await lerDocumento(pasta, arquivo),
    });
  }
  documentos.set(pasta, lidos);
}

function casa(item: string, padroes: string[]): boolean {
  return padroes.every((p) => new RegExp(p, 'i').test(item));
}

/** An answer that says the document does not answer, whatever it adds after. */
function recusa(resposta: string): boolean {
  return resposta.startsWith(NAO_ENCONTRADO);
}

function avaliar({ pasta, reservado }: Conjunto): Totais {
  const totais: Totais = {
    documentos: 0,
    listas: Object.fromEntries(
      LISTAS.map((l) => [l, { esperados: 0, achados: 0, produzidos: 0, corretos: 0 }]),
    ) as Record<Lista, Contagem>,
    perguntas: 0,
    certas: 0,
    semResposta: 0,
    recusadas: 0,
    itens: [],
  };
  const mostrar = !reservado;
  const verDetalhes = detalhes && !reservado;
  if (mostrar)
    console.log(
      'Documento                   | prazos (rec/prec)  | exigências (rec/prec) | riscos (rec/prec)  | perguntas | sem resposta',
    );
  for (const { nome, texto } of documentos.get(pasta)!) {
    const anotacao = JSON.parse(readFileSync(path.join(pasta, `${nome}.json`), 'utf8')) as Anotacao;
    const analise = analisarTexto(texto);
    totais.documentos++;
    const colunas: string[] = [];
    let produzidosNoDocumento = 0;
    let esperadosNoDocumento = 0;
    for (const lista of LISTAS) {
      const itens = analise[lista];
      const esperados = anotacao[lista];
      const opcionais = anotacao.opcionais?.[lista] ?? [];
      const achados = esperados.filter((e) => itens.some((i) => casa(i, e)));
      const corretos = itens.filter((i) => esperados.some((e) => casa(i, e)));
      const neutros = itens.filter(
        (i) => !esperados.some((e) => casa(i, e)) && opcionais.some((o) => casa(i, o)),
      );
      const produzidos = itens.length - neutros.length;
      const t = totais.listas[lista];
      t.esperados += esperados.length;
      t.achados += achados.length;
      t.produzidos += produzidos;
      t.corretos += corretos.length;
      produzidosNoDocumento += itens.length;
      esperadosNoDocumento += esperados.length;
      colunas.push(
        `${achados.length}/${esperados.length} · ${corretos.length}/${produzidos}`.padEnd(
          lista === 'exigencias' ? 21 : 18,
        ),
      );
      if (verDetalhes) {
        for (const e of esperados.filter((x) => !achados.includes(x)))
          console.log(`  [${nome}] ${lista} não achado: ${e.join(' & ')}`);
        for (const i of itens.filter((x) => !corretos.includes(x) && !neutros.includes(x)))
          console.log(`  [${nome}] ${lista} a mais: ${i}`);
      }
    }
    totais.itens.push({ produzidos: produzidosNoDocumento, esperados: esperadosNoDocumento });
    let certas = 0;
    for (const q of anotacao.perguntas) {
      const r = perguntarTexto(texto, q.pergunta);
      const ok = !recusa(r) && new RegExp(q.resposta, 'i').test(r);
      if (ok) certas++;
      else if (verDetalhes)
        console.log(`  [${nome}] pergunta errada: ${q.pergunta}\n    → ${r.slice(0, 300)}`);
    }
    let recusadas = 0;
    for (const q of anotacao.semResposta) {
      const r = perguntarTexto(texto, q);
      if (recusa(r)) recusadas++;
      else if (verDetalhes)
        console.log(`  [${nome}] devia dizer que não há resposta: ${q}\n    → ${r.slice(0, 300)}`);
    }
    totais.perguntas += anotacao.perguntas.length;
    totais.certas += certas;
    totais.semResposta += anotacao.semResposta.length;
    totais.recusadas += recusadas;
    if (mostrar)
      console.log(
        `${nome.padEnd(27)} | ${colunas.join(' | ')} | ${`${certas}/${anotacao.perguntas.length}`.padEnd(9)} | ${recusadas}/${anotacao.semResposta.length}`,
      );
  }
  return totais;
}

/** Prints the totals of one set; true when every goal is met. */
function relatar(totais: Totais): boolean {
  console.log(
    `Total de ${totais.documentos} documentos (recall = itens esperados achados; precisão = itens produzidos corretos)`,
  );
  let atingidas = true;
  const marcar = (ok: boolean) => {
    if (!ok) atingidas = false;
    return ok ? 'ok' : 'NÃO ATINGIDA';
  };
  for (const lista of LISTAS) {
    const t = totais.listas[lista];
    const meta = metas[lista];
    const ok = t.achados >= meta.recall * t.esperados && t.corretos >= meta.precisao * t.produzidos;
    console.log(
      `  ${lista.padEnd(11)} recall ${pct(t.achados, t.esperados).padStart(6)} (${t.achados}/${t.esperados})  precisão ${pct(t.corretos, t.produzidos).padStart(6)} (${t.corretos}/${t.produzidos})  meta: recall ≥ ${meta.recall * 100}%, precisão ≥ ${meta.precisao * 100}% ${marcar(ok)}`,
    );
  }
  console.log(
    `  perguntas   respondidas com o trecho certo: ${pct(totais.certas, totais.perguntas)} (${totais.certas}/${totais.perguntas})  meta ≥ ${metas.perguntas * 100}% ${marcar(totais.certas >= metas.perguntas * totais.perguntas)}`,
  );
  console.log(
    `  sem resposta   recusadas como devem: ${pct(totais.recusadas, totais.semResposta)} (${totais.recusadas}/${totais.semResposta})  meta ≥ ${metas.semResposta * 100}% ${marcar(totais.recusadas >= metas.semResposta * totais.semResposta)}`,
  );
  const razoes = totais.itens.map((d) => d.produzidos / Math.max(1, d.esperados));
  const pior = Math.max(0, ...razoes);
  const acima = razoes.filter((r) => r > metas.itensPorOuro).length;
  console.log(
    `  itens por documento: no máximo ${pior.toFixed(2)}× o ouro; ${acima} de ${razoes.length} documentos acima de ${metas.itensPorOuro}×  meta ≤ ${metas.itensPorOuro}× ${marcar(acima === 0)}`,
  );
  return atingidas;
}

let falhou = false;
for (const conjunto of CONJUNTOS) {
  console.log(`\n${conjunto.titulo}${conjunto.reservado ? ' — só os totais' : ''}`);
  if (!relatar(avaliar(conjunto))) falhou = true;
}

// Speed: a contract of about 100 pages, made by repeating the annotated documents with varied numbers.
const bases = CONJUNTOS.flatMap(({ pasta }) => documentos.get(pasta)!.map((d) => d.texto));
const partes: string[] = [];
let tamanho = 0;
for (let i = 0; tamanho < 300_000; i++) {
  const base = bases[i % bases.length]!.replace(
    /R\$ ([\d.]+),(\d\d)/g,
    (_m, inteiro: string, c: string) => `R$ ${inteiro},${String((Number(c) + i) % 100).padStart(2, '0')}`,
  )
    .replace(/CLÁUSULA (\S+)/g, (_m, n: string) => `CLÁUSULA ${n} (bloco ${i + 1})`)
    .replace(
      /\b(\d{1,2})\/(\d{2})\/2025\b/g,
      (_m, d: string, m: string) => `${String(((Number(d) + i) % 28) + 1).padStart(2, '0')}/${m}/2025`,
    );
  partes.push(base);
  tamanho += base.length + 2;
}
const grande = partes.join('\n\n');
analisarTexto(grande);
const tempos: number[] = [];
for (let i = 0; i < 5; i++) {
  const t0 = performance.now();
  analisarTexto(grande);
  tempos.push(performance.now() - t0);
}
tempos.sort((a, b) => a - b);
const mediana = tempos[2]!;
const t0 = performance.now();
perguntarTexto(grande, 'Qual o valor mensal do contrato?');
const tempoPergunta = performance.now() - t0;
const rapido = mediana <= 1000;
if (!rapido) falhou = true;
console.log(
  `\nContrato de ${grande.length.toLocaleString('pt-BR')} caracteres (≈ ${Math.round(grande.length / 3000)} páginas): ` +
    `análise em ${mediana.toFixed(0)} ms (mediana de 5; máx ${tempos[4]!.toFixed(0)} ms), meta ≤ 1000 ms ${rapido ? 'ok' : 'NÃO ATINGIDA'}; ` +
    `uma pergunta em ${tempoPergunta.toFixed(0)} ms`,
);
if (falhou) process.exitCode = 1;
