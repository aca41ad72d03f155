// Quality and speed of the embedded analyser on annotated documents (bench/dados/*.txt, .pdf or .docx
// with *.json), each read through the service's own text extraction.
// Four sets, reported apart: the documents the rules were written on (bench/dados); documents of other
// kinds written before the rules were generalised, whose failures then guided general rules
// (bench/dados/novos); documents written after that, never used to change the rules
// (bench/dados/validacao), the plain measure of how the rules carry over to unseen text; and
// documents of new kinds, many as real PDF and DOCX files, annotated before the analyser first read
// them (bench/dados/inedito).
// Run alone: npx tsx bench/analise.bench.ts [--detalhes]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SEM_RESPOSTA } from '../server/analisador/busca.ts';
import { analisarTexto, perguntarTexto } from '../server/analisador/embutido.ts';
import { extrairTexto } from '../server/extracao/extrair.ts';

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
  listas: Record<Lista, Contagem>;
  perguntas: number;
  respondidas: number;
}

const detalhes = process.argv.includes('--detalhes');
const raiz = path.join(path.dirname(new URL(import.meta.url).pathname), 'dados');
const CONJUNTOS = [
  { titulo: 'Documentos de desenvolvimento (bench/dados)', pasta: raiz },
  {
    titulo: 'Documentos novos, separados antes de generalizar as regras (bench/dados/novos)',
    pasta: path.join(raiz, 'novos'),
  },
  {
    titulo: 'Documentos de validação, nunca usados para mudar as regras (bench/dados/validacao)',
    pasta: path.join(raiz, 'validacao'),
  },
  {
    titulo: 'Documentos inéditos, escritos antes das regras e lidos pela extração real (bench/dados/inedito)',
    pasta: path.join(raiz, 'inedito'),
  },
];

const metas: Record<Lista, { recall: number; precisao?: number }> = {
  prazos: { recall: 0.9, precisao: 0.8 },
  exigencias: { recall: 0.8 },
  riscos: { recall: 0.8 },
};

const pct = (a: number, b: number) => (b === 0 ? '—' : `${((100 * a) / b).toFixed(1)}%`);

const FORMATOS = ['.txt', '.pdf', '.docx'];

/** The annotated documents of a set, each file name with its extension. */
function arquivosEm(pasta: string): string[] {
  return readdirSync(pasta)
    .filter((f) => FORMATOS.includes(path.extname(f)))
    .sort();
}

/** The document's text as the service would analyse it. */
async function lerDocumento(pasta: string, arquivo: string): Promise<string> {
  return extrairTexto({ bytes: new Uint8Array(readFileSync(path.join(pasta, arquivo))), nome: arquivo });
}

/** Every set's documents, read once, with the name of each (the file name without its extension). */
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

function avaliar(pasta: string): Totais {
  const totais: Totais = {
    listas: Object.fromEntries(
      LISTAS.map((l) => [l, { esperados: 0, achados: 0, produzidos: 0, corretos: 0 }]),
    ) as Record<Lista, Contagem>,
    perguntas: 0,
    respondidas: 0,
  };
  console.log(
    'Documento                   | prazos (rec/prec)  | exigências (rec/prec) | riscos (rec/prec)  | perguntas',
  );
  for (const { nome, texto } of documentos.get(pasta)!) {
    const anotacao = JSON.parse(readFileSync(path.join(pasta, `${nome}.json`), 'utf8')) as Anotacao;
    const analise = analisarTexto(texto);
    const colunas: string[] = [];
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
      colunas.push(
        `${achados.length}/${esperados.length} · ${corretos.length}/${produzidos}`.padEnd(
          lista === 'exigencias' ? 21 : 18,
        ),
      );
      if (detalhes) {
        for (const e of esperados.filter((x) => !achados.includes(x)))
          console.log(`  [${nome}] ${lista} não achado: ${e.join(' & ')}`);
        for (const i of itens.filter((x) => !corretos.includes(x) && !neutros.includes(x)))
          console.log(`  [${nome}] ${lista} a mais: ${i}`);
      }
    }
    let certas = 0;
    for (const q of anotacao.perguntas) {
      const r = perguntarTexto(texto, q.pergunta);
      const ok = new RegExp(q.resposta, 'i').test(r);
      if (ok) certas++;
      else if (detalhes) console.log(`  [${nome}] pergunta errada: ${q.pergunta}\n    → ${r.slice(0, 300)}`);
    }
    for (const q of anotacao.semResposta) {
      const r = perguntarTexto(texto, q);
      if (r === SEM_RESPOSTA) certas++;
      else if (detalhes)
        console.log(`  [${nome}] devia dizer que não há resposta: ${q}\n    → ${r.slice(0, 300)}`);
    }
    const n = anotacao.perguntas.length + anotacao.semResposta.length;
    totais.perguntas += n;
    totais.respondidas += certas;
    console.log(`${nome.padEnd(27)} | ${colunas.join(' | ')} | ${certas}/${n}`);
  }
  return totais;
}

/** Prints the totals of one set; true when every goal is met. */
function relatar(totais: Totais): boolean {
  console.log('Total (recall = itens esperados achados; precisão = itens produzidos corretos)');
  let atingidas = true;
  for (const lista of LISTAS) {
    const t = totais.listas[lista];
    const recall = t.achados / t.esperados;
    const precisao = t.corretos / t.produzidos;
    const meta = metas[lista];
    const ok = recall >= meta.recall && (meta.precisao === undefined || precisao >= meta.precisao);
    if (!ok) atingidas = false;
    const alvo = `meta: recall ≥ ${meta.recall * 100}%${meta.precisao ? `, precisão ≥ ${meta.precisao * 100}%` : ''}`;
    console.log(
      `  ${lista.padEnd(11)} recall ${pct(t.achados, t.esperados).padStart(6)} (${t.achados}/${t.esperados})  precisão ${pct(t.corretos, t.produzidos).padStart(6)} (${t.corretos}/${t.produzidos})  ${alvo} ${ok ? 'ok' : 'NÃO ATINGIDA'}`,
    );
  }
  console.log(
    `  perguntas   trecho certo ou "sem resposta" certo: ${pct(totais.respondidas, totais.perguntas)} (${totais.respondidas}/${totais.perguntas})`,
  );
  return atingidas;
}

let falhou = false;
for (const { titulo, pasta } of CONJUNTOS) {
  console.log(`\n${titulo}`);
  if (!relatar(avaliar(pasta))) falhou = true;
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
