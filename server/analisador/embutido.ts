// The analyser that runs inside the server: rules and retrieval over the text, no network, no model files.
import { Indice, melhorTrecho, responder, SEM_RESPOSTA } from './busca.ts';
import { formatar } from './datas.ts';
import {
  assuntosDaPergunta,
  comparar,
  fatosDe,
  textoComparacao,
  tiposDaPergunta,
  type Fato,
} from './comparar.ts';
import { extrairExigencias, extrairRiscos, selecionar } from './itens.ts';
import { eventosDe, perfilDe } from './perfil.ts';
import { extrairPrazos } from './prazos.ts';
import { resumir } from './resumo.ts';
import { dobrar, segmentar } from './texto.ts';
import type { Analisador, Analise, DocumentoMulti, OpcoesAnalise } from './tipos.ts';
import { criarUnidades } from './unidades.ts';

export const AVISO_LEITURA_AUTOMATICA =
  'Leitura automática por regras: pode omitir ou interpretar mal pontos do documento, e as datas calculadas não consideram feriados locais; o texto original prevalece.';

/** Most items a list shows; the most important are kept. */
export const MAXIMO_ITENS = 40;

export function analisarTexto(texto: string): Analise {
  const doc = segmentar(texto);
  const unidades = criarUnidades(doc);
  if (unidades.length === 0) {
    return {
      resumo: 'O documento não tem texto legível para analisar.',
      prazos: [],
      exigencias: [],
      riscos: [],
      aviso: AVISO_LEITURA_AUTOMATICA,
    };
  }
  const perfil = perfilDe(doc, unidades);
  const { eventos, anoPadrao } = eventosDe(doc, unidades, perfil.categoria);
  const processual =
    perfil.categoria === 'judicial' &&
    !/\b(?:criminal|penal|processo penal|cpp)\b/.test(
      dobrar(
        doc.paragrafos
          .slice(0, 30)
          .map((p) => p.texto)
          .join(' '),
      ),
    );
  const prazos = selecionar(extrairPrazos(unidades, { eventos, anoPadrao, processual }), MAXIMO_ITENS);
  const exigencias = selecionar(extrairExigencias(unidades), MAXIMO_ITENS);
  const riscos = selecionar(extrairRiscos(unidades), MAXIMO_ITENS);
  const destaques: string[] = [];
  if (eventos.sessao && perfil.categoria === 'edital')
    destaques.push(`Sessão pública em ${formatar(eventos.sessao)}`);
  const resumo = resumir(
    perfil,
    unidades,
    { prazos: prazos.length, exigencias: exigencias.length, riscos: riscos.length },
    destaques,
  );
  return { resumo, prazos, exigencias, riscos, aviso: AVISO_LEITURA_AUTOMATICA };
}

const PEDE_DATA_DO_DOCUMENTO =
  /\b(?:data d[oa] (?:contrato|documento|carta|edital|intimacao|notificacao|oficio|mandado|assinatura)|quando (?:foi )?(?:assinad|emitid|feit|expedid|datad)\w*)/;

export function perguntarTexto(texto: string, pergunta: string): string {
  const doc = segmentar(texto);
  const resposta = responder(new Indice(doc), pergunta);
  if (PEDE_DATA_DO_DOCUMENTO.test(dobrar(pergunta))) {
    const unidades = criarUnidades(doc);
    const { eventos } = eventosDe(doc, unidades, perfilDe(doc, unidades).categoria);
    const data = eventos.documento ?? eventos.assinatura;
    if (data) {
      const prefixo = `O documento está datado de ${formatar(data)}.`;
      return resposta === SEM_RESPOSTA ? prefixo : `${prefixo} ${resposta}`;
    }
  }
  return resposta;
}

/** What answering a question about several documents needs of one of them, read once. */
export interface LeituraMulti {
  trecho?: string;
  fatos: Fato[];
}

export function lerParaPerguntaMulti(texto: string, pergunta: string): LeituraMulti {
  const doc = segmentar(texto);
  return { trecho: melhorTrecho(new Indice(doc), pergunta), fatos: fatosDe(doc) };
}

/** Names shown for the documents: their own, or their place in the list. */
export function nomesMulti(documentos: { nome: string }[]): string[] {
  return documentos.map((d, i) => d.nome.trim() || `Documento ${i + 1}`);
}

/** The answer from each document's reading; the readings may be made apart (in other threads). */
export function responderPerguntaMulti(nomes: string[], leituras: LeituraMulti[], pergunta: string): string {
  const trechos: string[] = [];
  leituras.forEach(({ trecho }, i) => {
    if (trecho) trechos.push(`- ${nomes[i]}: ${trecho}`);
  });
  const tipos = tiposDaPergunta(pergunta);
  let comparacoes = comparar(
    leituras.map((l, i) => ({ nome: nomes[i]!, fatos: l.fatos })),
    tipos,
  );
  const assuntos = assuntosDaPergunta(pergunta);
  const sobreOAssunto = comparacoes.filter((c) => assuntos.includes(c.assunto));
  if (assuntos.length) comparacoes = sobreOAssunto;
  const comparacao = textoComparacao(comparacoes, tipos);
  if (trechos.length === 0) return comparacao;
  const faltam = nomes.filter((n) => !trechos.some((t) => t.startsWith(`- ${n}:`)));
  const passagens = [
    'Trechos que respondem à pergunta:',
    ...trechos,
    ...faltam.map((n) => `- ${n}: nenhum trecho responde à pergunta.`),
  ].join('\n');
  // A question about contradictions is answered by the comparison first.
  const comparativa =
    /contradi|diverg|diferen|compar|coincid|conflit|\bigua|\bmesm|batem|bate\b|confere/.test(
      dobrar(pergunta),
    );
  return comparativa ? `${comparacao}\n\n${passagens}` : `${passagens}\n\n${comparacao}`;
}

export function perguntarVarios(documentos: DocumentoMulti[], pergunta: string): string {
  return responderPerguntaMulti(
    nomesMulti(documentos),
    documentos.map((d) => lerParaPerguntaMulti(d.texto, pergunta)),
    pergunta,
  );
}

export class AnalisadorEmbutido implements Analisador {
  async analisar(texto: string, _opcoes: OpcoesAnalise): Promise<Analise> {
    return analisarTexto(texto);
  }

  async perguntar(texto: string, pergunta: string): Promise<string> {
    return perguntarTexto(texto, pergunta);
  }

  async perguntarMulti(documentos: DocumentoMulti[], pergunta: string): Promise<string> {
    return perguntarVarios(documentos, pergunta);
  }
}
