// The analyser backed by a language model behind any OpenAI-compatible chat completions endpoint.
import { ErroAnalisador } from './erros.ts';
import { Indice } from './indice.ts';
import { buscar } from './ranking.ts';
import { selecionar } from './selecao.ts';
import { segmentar } from './texto.ts';
import {
  ESQUEMA_EVENTOS,
  PEDIDO_EVENTOS,
  eventosDoModelo,
  juntarEventos,
  type AnaliseComEventos,
  type EventoModelo,
} from './agenda.ts';
import {
  MAXIMO_ITENS,
  type Analisador,
  type Analise,
  type DocumentoMulti,
  type OpcoesAnalise,
} from './tipos.ts';

/**
 * Settings for one endpoint. The path "/chat/completions" is appended to url as it stands, so url
 * must not end with a slash. Without chave no authorization header is sent.
 */
export interface ConfiguracaoModelo {
  url: string;
  modelo: string;
  chave?: string;
  /**
   * Counted once from the start of analisar, perguntar or perguntarMulti, so all parts, format
   * retries and repair requests of that operation share it.
   */
  tempoLimiteMs: number;
  /** Characters of document text per request. */
  contexto?: number;
}

export const AVISO_MODELO =
  'Análise gerada automaticamente por um modelo de linguagem: pode omitir ou interpretar mal pontos do documento; o texto original prevalece.';

const CONTEXTO_PADRAO = 24000;
/**
 * Floor for the configured context. It also keeps dividirEmPartes moving: a cut falls at 60% of
 * the part or later, so with 2000 the earliest is 1200, well beyond the overlap of 200.
 */
const CONTEXTO_MINIMO = 2000;
const PARALELO = 3;
const SOBREPOSICAO = 200;

const SISTEMA =
  'Você lê documentos brasileiros (contratos, editais de licitação, intimações e citações judiciais, cartas de bancos e de órgãos públicos) ' +
  'e extrai deles informações com precisão. Responda sempre em português do Brasil e apenas com base no texto fornecido: ' +
  'não invente datas, valores, obrigações nem partes que o texto não traga.';

/**
 * Sent with strict set to true, so every property is listed as required and no others are allowed.
 * The keys must stay in step with the prompt in pedidoDeAnalise, the checks in validarAnalise and
 * the repair message in analisarParte.
 */
const ESQUEMA = {
  type: 'object',
  properties: {
    resumo: { type: 'string' },
    prazos: { type: 'array', items: { type: 'string' } },
    exigencias: { type: 'array', items: { type: 'string' } },
    riscos: { type: 'array', items: { type: 'string' } },
    aviso: { type: 'string' },
    eventos: ESQUEMA_EVENTOS,
  },
  required: ['resumo', 'prazos', 'exigencias', 'riscos', 'aviso', 'eventos'],
  additionalProperties: false,
} as const;

/**
 * Ordered from the strictest to the plainest; completar steps down this list when a server refuses
 * one.
 */
type Formato = 'json_schema' | 'json_object' | 'nenhum';

interface Mensagem {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/**
 * The index parte counts from 0 and is shown from 1. The note about parts appears only when there
 * are several, so that the model does not take a fragment for the whole document.
 */
function pedidoDeAnalise(texto: string, parte: number, total: number): string {
  const trecho = total > 1 ? ` (parte ${parte + 1} de ${total}; as outras partes são lidas em separado)` : '';
  return (
    `Analise o documento abaixo${trecho} e responda somente com um objeto JSON com estas chaves:\n` +
    '- "resumo": texto de poucas frases dizendo que documento é, quem são as partes, qual o objeto e os pontos principais;\n' +
    '- "prazos": lista de textos, um por prazo ou data-limite, cada um dizendo o que deve ser feito e até quando ' +
    '(com a data ou o período exatamente como o texto diz);\n' +
    '- "exigencias": lista de textos, uma por obrigação ou documento que deve ser apresentado;\n' +
    '- "riscos": lista de textos, um por multa, penalidade, juros, rescisão, renovação automática, renúncia de direitos ou outro ponto de atenção;\n' +
    '- "aviso": texto com uma observação sobre a leitura (por exemplo, texto ilegível ou incompleto), ou texto vazio;\n' +
    PEDIDO_EVENTOS +
    'Cada item é uma frase curta, sem repetir itens. Listas sem itens ficam vazias.\n\n' +
    `DOCUMENTO:\n<<<\n${texto}\n>>>`
  );
}

/** Splits a long text into parts of at most max characters, at paragraph or sentence ends where it can. */
export function dividirEmPartes(texto: string, max: number): string[] {
  // A text that fits, the empty one included, comes back as a single part, so callers can count on
  // at least one element.
  if (texto.length <= max) return [texto];
  const partes: string[] = [];
  let inicio = 0;
  while (inicio < texto.length) {
    let fim = Math.min(texto.length, inicio + max);
    if (fim < texto.length) {
      // Looks for a break only in the last 40% of the part, so a cut never leaves a very short
      // one. With max 24000 the window covers offsets 14400 to 24000 from inicio.
      const janela = texto.slice(inicio + Math.floor(max * 0.6), fim);
      const paragrafo = janela.lastIndexOf('\n\n');
      const linha = janela.lastIndexOf('\n');
      const frase = janela.lastIndexOf('. ');
      // A paragraph end wins over a line end, and that over a sentence end, even if the weaker
      // break lies further on. The added 2 or 1 keeps the separator in the part it closes. With
      // max 24000 and a blank line at 5000 in the window, the part ends at 14400 + 5002 = 19402
      // and the next begins at 19202.
      const corte = paragrafo >= 0 ? paragrafo + 2 : linha >= 0 ? linha + 1 : frase >= 0 ? frase + 2 : -1;
      if (corte >= 0) fim = inicio + Math.floor(max * 0.6) + corte;
    }
    partes.push(texto.slice(inicio, fim));
    // Without this stop the overlap would step back from the end of the text and yield a run of
    // ever shorter tails.
    if (fim >= texto.length) break;
    // A little overlap so that a clause cut in two is read whole in one of the parts.
    inicio = Math.max(inicio + 1, fim - SOBREPOSICAO);
  }
  return partes;
}

function conteudoJson(bruto: string): unknown {
  // Tolerates a code fence and chatter around the object: after the fence is removed, whatever
  // lies between the first "{" and the last "}" is parsed. "Segue: {"a":1} Pronto." gives {"a":1}.
  let t = bruto.trim();
  const cerca = /^```(?:json)?\s*([\s\S]*?)\s*```$/i.exec(t);
  if (cerca) t = cerca[1]!;
  const a = t.indexOf('{');
  const b = t.lastIndexOf('}');
  if (a < 0 || b < a) throw new Error('não há um objeto JSON na resposta');
  return JSON.parse(t.slice(a, b + 1));
}

function listaDeTextos(valor: unknown, chave: string): string[] {
  // A missing key fails here too, since undefined is not an array. Blank strings are dropped
  // without complaint, while an entry of another type rejects the whole answer.
  if (!Array.isArray(valor)) throw new Error(`"${chave}" deve ser uma lista de textos`);
  return valor
    .map((item, i) => {
      if (typeof item !== 'string') throw new Error(`o item ${i + 1} de "${chave}" não é um texto`);
      return item.trim();
    })
    .filter(Boolean);
}

/** One answer checked: the map, and its dated deadlines when it gave them. */
type AnaliseDaParte = Analise & { eventos?: EventoModelo[] };

/** Checks the model's answer against the schema; the error says what is wrong, for the repair request. */
export function validarAnalise(bruto: string): AnaliseDaParte {
  let dados: unknown;
  try {
    dados = conteudoJson(bruto);
  } catch (e) {
    // The message ends up in the repair request, so it is worded for the model to read.
    throw new Error(`JSON inválido (${e instanceof Error ? e.message : String(e)})`, { cause: e });
  }
  if (typeof dados !== 'object' || dados === null || Array.isArray(dados))
    throw new Error('a resposta não é um objeto JSON');
  const o = dados as Record<string, unknown>;
  if (typeof o.resumo !== 'string') throw new Error('"resumo" deve ser um texto');
  // The lists are checked before the events are read: listaDeTextos throws unless prazos is an
  // array of texts, and that is what makes the later cast of o.prazos hold.
  const analise: AnaliseDaParte = {
    resumo: o.resumo.trim(),
    prazos: listaDeTextos(o.prazos, 'prazos'),
    exigencias: listaDeTextos(o.exigencias, 'exigencias'),
    riscos: listaDeTextos(o.riscos, 'riscos'),
  };
  // More lenient than the schema: a missing or null aviso is accepted, because servers that run
  // without a schema may leave it out.
  if (o.aviso !== undefined && o.aviso !== null && typeof o.aviso !== 'string')
    throw new Error('"aviso" deve ser um texto');
  if (typeof o.aviso === 'string' && o.aviso.trim()) analise.aviso = o.aviso.trim();
  // An entry the model got wrong is left out, not a reason to ask again.
  const eventos = eventosDoModelo(o.eventos, o.prazos as unknown[], analise.prazos);
  if (eventos) analise.eventos = eventos;
  return analise;
}

class TempoEsgotado extends Error {}

/**
 * Runs f over the items with at most limite calls under way. Results keep the order of the items,
 * whatever order the calls finish in, and the first rejection rejects the whole call.
 */
async function emParalelo<T, R>(
  itens: T[],
  limite: number,
  f: (item: T, i: number) => Promise<R>,
): Promise<R[]> {
  const resultados: R[] = new Array(itens.length);
  let proximo = 0;
  const trabalhadores = Array.from({ length: Math.min(limite, itens.length) }, async () => {
    while (proximo < itens.length) {
      // There is no await between the test of proximo and its increment, so two workers cannot
      // take the same item.
      const i = proximo++;
      resultados[i] = await f(itens[i]!, i);
    }
  });
  await Promise.all(trabalhadores);
  return resultados;
}

/**
 * Flattens the lists of all parts into candidates of equal weight for selecionar. The index grows
 * with the part first and the position second: item 2 of part 1 gets 100002, after everything in
 * part 0 as long as a list stays under 100000 items.
 */
function semRepeticao(listas: string[][], max: number): string[] {
  const itens = listas.flatMap((lista, parte) =>
    lista.map((texto, i) => ({ texto, chave: texto, indice: parte * 100000 + i, peso: 1 })),
  );
  return selecionar(itens, max);
}

export class AnalisadorModelo implements Analisador {
  /**
   * Shared by all calls on this instance and only ever moved to a plainer format, so a refusal is
   * paid for once and later requests start from what the server accepted.
   */
  private formato: Formato = 'json_schema';
  private readonly contexto: number;

  constructor(private readonly cfg: ConfiguracaoModelo) {
    this.contexto = Math.max(CONTEXTO_MINIMO, cfg.contexto ?? CONTEXTO_PADRAO);
  }

  /** One chat completion; the deadline covers the whole operation, however many requests it takes. */
  private async completar(mensagens: Mensagem[], prazoFinal: number, json: boolean): Promise<string> {
    // Goes round again only after a refused format. Each retry moves formato one step down and
    // "nenhum" fails the test below, so the loop ends.
    for (;;) {
      const corpo: Record<string, unknown> = { model: this.cfg.modelo, messages: mensagens, temperature: 0 };
      // Calls that want free text, such as answers to questions, send no response_format and leave
      // the stored format alone.
      const formato = json ? this.formato : 'nenhum';
      if (formato === 'json_schema') {
        corpo.response_format = {
          type: 'json_schema',
          json_schema: { name: 'analise_documento', strict: true, schema: ESQUEMA },
        };
      } else if (formato === 'json_object') {
        corpo.response_format = { type: 'json_object' };
      }
      const resposta = await this.enviar(corpo, prazoFinal);
      // Servers that do not know a response format refuse the request: try the next, plainer one.
      if (
        (resposta.status === 400 || resposta.status === 422) &&
        json &&
        this.formato !== 'nenhum' &&
        /response_format|json_schema|json_object|schema|format/i.test(resposta.conteudo)
      ) {
        this.formato = this.formato === 'json_schema' ? 'json_object' : 'nenhum';
        continue;
      }
      // Only the status travels with the error; the body is dropped here.
      if (resposta.status < 200 || resposta.status >= 300) {
        throw new ErroAnalisador('modeloRespondeuErro', resposta.status);
      }
      return resposta.conteudo;
    }
  }

  private async enviar(
    corpo: Record<string, unknown>,
    prazoFinal: number,
  ): Promise<{ status: number; conteudo: string }> {
    // Worked out afresh for each request, so a retry or repair gets just what earlier ones left of
    // the deadline. With nothing left, no request is sent.
    const restante = prazoFinal - Date.now();
    if (restante <= 0) throw new ErroAnalisador('modeloTempoEsgotado');
    const controle = new AbortController();
    // The timer is cleared only in the finally block, so it also bounds the reading of the body,
    // not just the wait for the headers.
    const relogio = setTimeout(() => controle.abort(new TempoEsgotado()), restante);
    const cabecalhos: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
    };
    if (this.cfg.chave) cabecalhos.authorization = `Bearer ${this.cfg.chave}`;
    try {
      const r = await fetch(`${this.cfg.url}/chat/completions`, {
        method: 'POST',
        headers: cabecalhos,
        body: JSON.stringify(corpo),
        signal: controle.signal,
      });
      const texto = await r.text();
      // The error body is only looked at to tell an unsupported response format; it is never shown or logged.
      if (!r.ok) return { status: r.status, conteudo: texto.slice(0, 2000) };
      let dados: unknown;
      try {
        dados = JSON.parse(texto);
      } catch {
        throw new ErroAnalisador('modeloIlegivel');
      }
      const mensagem = (dados as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]?.message;
      let conteudo = mensagem?.content;
      // Some servers return the content as a list of typed pieces. Their texts are joined without
      // a separator, and pieces without text count as empty.
      if (Array.isArray(conteudo)) {
        conteudo = conteudo
          .map((p: { text?: unknown }) => (typeof p?.text === 'string' ? p.text : ''))
          .join('');
      }
      // An empty string passes this check; perguntar and perguntarMulti turn it into
      // modeloSemResposta, and validarAnalise rejects it as invalid JSON.
      if (typeof conteudo !== 'string') throw new ErroAnalisador('modeloSemConteudo');
      return { status: r.status, conteudo };
    } catch (e) {
      // The order matters: errors raised above keep their own code, then an abort is told as a
      // timeout, and what remains is a failed connection.
      if (e instanceof ErroAnalisador) throw e;
      if (controle.signal.aborted) throw new ErroAnalisador('modeloTempoEsgotado');
      throw new ErroAnalisador('modeloInacessivel');
    } finally {
      clearTimeout(relogio);
    }
  }

  /** Asks for the analysis as JSON; an invalid answer gets one repair request. */
  private async analisarParte(
    texto: string,
    parte: number,
    total: number,
    prazoFinal: number,
  ): Promise<AnaliseDaParte> {
    const mensagens: Mensagem[] = [
      { role: 'system', content: SISTEMA },
      { role: 'user', content: pedidoDeAnalise(texto, parte, total) },
    ];
    // Kept outside the try, so a timeout or an HTTP error goes straight to the caller and does not
    // set off a repair request.
    const primeira = await this.completar(mensagens, prazoFinal, true);
    try {
      return validarAnalise(primeira);
    } catch (e) {
      const problema = e instanceof Error ? e.message : String(e);
      // The model sees its own faulty answer along with what was wrong in it, after the original
      // request, so the document text is sent a second time.
      const reparo: Mensagem[] = [
        ...mensagens,
        { role: 'assistant', content: primeira },
        {
          role: 'user',
          content:
            `A resposta anterior não está no formato pedido: ${problema}. ` +
            'Responda novamente somente com o objeto JSON com as chaves "resumo", "prazos", "exigencias", "riscos", "aviso" e "eventos", sem nenhum texto fora dele.',
        },
      ];
      const segunda = await this.completar(reparo, prazoFinal, true);
      try {
        return validarAnalise(segunda);
      } catch {
        // A second invalid answer ends the operation; one failed part thus fails the whole
        // analysis instead of leaving a silent gap in it.
        throw new ErroAnalisador('modeloAnaliseInvalida');
      }
    }
  }

  async analisar(texto: string, _opcoes: OpcoesAnalise): Promise<Analise | AnaliseComEventos> {
    const prazoFinal = Date.now() + this.cfg.tempoLimiteMs;
    // Both routes read the whole text; a text longer than the model's context goes in parts.
    const partes = dividirEmPartes(texto, this.contexto);
    const analises = await emParalelo(partes, PARALELO, (parte, i) =>
      this.analisarParte(parte, i, partes.length, prazoFinal),
    );
    // With a single part its summary is used directly. With several, one more request merges them
    // in document order, under the same deadline.
    let resumo = analises[0]!.resumo;
    if (analises.length > 1) {
      const resumos = analises.map((a, i) => `Parte ${i + 1}: ${a.resumo}`).join('\n');
      resumo = (
        await this.completar(
          [
            { role: 'system', content: SISTEMA },
            {
              role: 'user',
              content:
                'Os resumos abaixo são de partes sucessivas de um mesmo documento. Junte-os em um único resumo de poucas frases, ' +
                `dizendo que documento é, quem são as partes, qual o objeto e os pontos principais. Responda só com o resumo.\n\n${resumos}`,
            },
          ],
          prazoFinal,
          false,
        )
      ).trim();
    }
    // Identical notes from different parts are kept once. The pattern drops answers that only say
    // there is nothing to note, such as "Nenhum." or "N/A", but it is anchored, so "Nenhuma página
    // ilegível" stays.
    const notas = [
      ...new Set(
        analises
          .map((a) => a.aviso)
          .filter((a): a is string => Boolean(a) && !/^(?:nenhum|nenhuma|n\/a|-|nada)\.?$/i.test(a!)),
      ),
    ];
    // Chosen before the events, because juntarEventos is given the final list of deadlines rather
    // than those of the separate parts.
    const prazos = semRepeticao(
      analises.map((a) => a.prazos),
      MAXIMO_ITENS,
    );
    const eventos = juntarEventos(
      analises.map((a) => a.eventos),
      prazos,
    );
    // The general notice comes first in aviso, so it is there even when no part had a note. The
    // eventos key is left out altogether when there are none.
    return {
      resumo,
      prazos,
      exigencias: semRepeticao(
        analises.map((a) => a.exigencias),
        MAXIMO_ITENS,
      ),
      riscos: semRepeticao(
        analises.map((a) => a.riscos),
        MAXIMO_ITENS,
      ),
      aviso: [AVISO_MODELO, ...notas].join(' '),
      ...(eventos ? { eventos } : {}),
    };
  }

  /** The part of a text the model gets: all of it when it fits, else the passages that best match the question. */
  private trechosPara(texto: string, pergunta: string, orcamento: number): string {
    if (texto.length <= orcamento) return texto;
    const indice = new Indice(segmentar(texto));
    const achados = buscar(indice, pergunta, 60);
    const escolhidos: typeof achados = [];
    let usado = 0;
    for (const a of achados) {
      // The 5 is the length of the separator put between passages below. A passage that does not
      // fit is skipped rather than ending the loop, since a shorter one further on may still fit:
      // with 1000 left, one of 1200 is passed over and one of 600 taken.
      if (usado + a.texto.length + 5 > orcamento) continue;
      escolhidos.push(a);
      usado += a.texto.length + 5;
    }
    // When the search finds nothing, or nothing that fits, the model gets the start of the text
    // instead of an empty document.
    if (escolhidos.length === 0) return texto.slice(0, orcamento);
    // Chosen in the order buscar gave, then sorted by primeira so that the passages read in
    // sequence. The "[…]" marks where text was left out.
    return escolhidos
      .sort((a, b) => a.primeira - b.primeira)
      .map((a) => a.texto)
      .join('\n[…]\n');
  }

  async perguntar(texto: string, pergunta: string): Promise<string> {
    const prazoFinal = Date.now() + this.cfg.tempoLimiteMs;
    const trecho = this.trechosPara(texto, pergunta, this.contexto);
    const resposta = await this.completar(
      [
        { role: 'system', content: SISTEMA },
        {
          role: 'user',
          content:
            'Responda à pergunta usando apenas o texto do documento abaixo. Se o texto não trouxer a resposta, diga claramente ' +
            'que o documento não traz essa informação, sem supor nada. Seja breve e, quando ajudar, cite o trecho que responde.\n\n' +
            `PERGUNTA: ${pergunta}\n\nDOCUMENTO:\n<<<\n${trecho}\n>>>`,
        },
      ],
      prazoFinal,
      false,
    );
    const limpa = resposta.trim();
    // A blank answer is an error, so callers never receive an empty string.
    if (!limpa) throw new ErroAnalisador('modeloSemResposta');
    return limpa;
  }

  async perguntarMulti(documentos: DocumentoMulti[], pergunta: string): Promise<string> {
    const prazoFinal = Date.now() + this.cfg.tempoLimiteMs;
    // Splits the context evenly: with 24000 and three documents each gets 8000 characters, and
    // never less than 1000. The inner maximum avoids a division by zero for an empty list. The
    // share covers document text, not the names and markers around it.
    const orcamento = Math.max(1000, Math.floor(this.contexto / Math.max(1, documentos.length)));
    // Each document is cut down on its own against the same question, so a long one cannot crowd
    // out the others. The number and name in the heading let the model say which document a
    // statement comes from.
    const blocos = documentos
      .map(
        (d, i) =>
          `DOCUMENTO ${i + 1} — ${d.nome || 'sem nome'}:\n<<<\n${this.trechosPara(d.texto, pergunta, orcamento)}\n>>>`,
      )
      .join('\n\n');
    const resposta = await this.completar(
      [
        { role: 'system', content: SISTEMA },
        {
          role: 'user',
          content:
            'Responda à pergunta usando apenas os documentos abaixo. Compare o que cada um diz sobre o mesmo assunto ' +
            '(datas, valores, prazos, partes) e aponte claramente onde divergem ou se contradizem, nomeando o documento de cada informação. ' +
            'Se os documentos não trouxerem a resposta, diga isso claramente. Seja breve.\n\n' +
            `PERGUNTA: ${pergunta}\n\n${blocos}`,
        },
      ],
      prazoFinal,
      false,
    );
    const limpa = resposta.trim();
    if (!limpa) throw new ErroAnalisador('modeloSemResposta');
    return limpa;
  }
}
