// The analyser that runs inside the server: rules and retrieval over the text, no network, no model files.
import { Indice } from './indice.ts';
import { melhorTrecho, responder, SEM_RESPOSTA } from './resposta.ts';
import { criarCalendario, municipioConhecido } from './calendario.ts';
import { chaveData, formatar } from './datas.ts';
import { lugarDe, type Lugar } from './lugar.ts';
import { assuntosDaPergunta, comparar, fatosDe, textoComparacao, tiposDaPergunta } from './comparar.ts';
import { escolher, extrairExigencias, extrairRiscos, vistaCurta } from './itens.ts';
import { eventosDe } from './eventos.ts';
import { perfilDe } from './perfil.ts';
import { extrairPrazos } from './prazos.ts';
import { resumir } from './resumo.ts';
import { dobrar } from './dobra.ts';
import { segmentar } from './texto.ts';
import {
  MAXIMO_ITENS,
  type Analisador,
  type Analise,
  type DocumentoMulti,
  type ItemEncontrado,
  type OpcoesAnalise,
  type Prazo,
} from './tipos.ts';
import { criarUnidades } from './unidades.ts';

export const AVISO_LEITURA_AUTOMATICA =
  'Leitura automática por regras: pode omitir ou interpretar mal pontos do documento, e as datas calculadas não consideram feriados locais; o texto original prevalece.';

/** The notice, saying which holidays the computed dates took into account. */
function avisoDe(lugar: Lugar | undefined, processual: boolean): string {
  const recesso = processual ? ' e o recesso forense de 20/12 a 20/01 (CPC, art. 220)' : '';
  if (!lugar) {
    return processual
      ? `Leitura automática por regras: pode omitir ou interpretar mal pontos do documento; as datas calculadas consideram os feriados nacionais${recesso}, mas não os feriados locais; o texto original prevalece.`
      : AVISO_LEITURA_AUTOMATICA;
  }
  const cidade =
    lugar.municipio && municipioConhecido(lugar.uf, lugar.municipio)
      ? ` e do município de ${lugar.nome}`
      : '';
  const semCidade = cidade ? '' : `, mas não os feriados municipais${lugar.nome ? ` de ${lugar.nome}` : ''}`;
  return `Leitura automática por regras: pode omitir ou interpretar mal pontos do documento; as datas calculadas consideram os feriados nacionais, os do estado (${lugar.uf})${cidade}${recesso}${semCidade}; o texto original prevalece.`;
}

/** Dated deadlines first, earliest first; the others after them, in the document's order. */
function ordenarPrazos(prazos: Prazo[]): Prazo[] {
  const datados = prazos.filter((p) => p.data).sort((a, b) => chaveData(a.data!) - chaveData(b.data!));
  return [...datados, ...prazos.filter((p) => !p.data)];
}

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
  const lugar = lugarDe(doc);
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
  const calendario = criarCalendario({
    recessoForense: processual,
    uf: lugar?.uf,
    municipio: lugar?.municipio,
  });
  const prazosEscolhidos = ordenarPrazos(
    escolher(extrairPrazos(unidades, { eventos, anoPadrao, processual, calendario }), MAXIMO_ITENS),
  );
  const prazos = prazosEscolhidos.map((p) => p.texto);
  // A sentence quoted whole in one list is quoted in the next only by its own clause.
  const citadas = new Set(prazosEscolhidos.map((p) => p.indice));
  const semRepetir = (itens: ItemEncontrado[]) => {
    const saida = itens.map((i) => (citadas.has(i.indice) ? vistaCurta(i) : i));
    for (const i of itens) citadas.add(i.indice);
    return saida.map((i) => i.texto);
  };
  const exigencias = semRepetir(escolher(extrairExigencias(unidades), MAXIMO_ITENS));
  const riscos = semRepetir(escolher(extrairRiscos(unidades), MAXIMO_ITENS));
  const resumo = resumir(perfil, unidades, {
    prazos: prazosEscolhidos,
    citadas,
    contagem: { prazos: prazos.length, exigencias: exigencias.length, riscos: riscos.length },
    hoje: eventos.documento,
  });
  return { resumo, prazos, exigencias, riscos, aviso: avisoDe(lugar, processual) };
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

export function perguntarVarios(documentos: DocumentoMulti[], pergunta: string): string {
  const nomes = documentos.map((d, i) => d.nome.trim() || `Documento ${i + 1}`);
  const trechos: string[] = [];
  documentos.forEach((d, i) => {
    const trecho = melhorTrecho(Indice.deTexto(d.texto), pergunta);
    if (trecho) trechos.push(`- ${nomes[i]}: ${trecho}`);
  });
  const tipos = tiposDaPergunta(pergunta);
  let comparacoes = comparar(
    documentos.map((d, i) => ({ nome: nomes[i]!, fatos: fatosDe(d.texto) })),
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
