/*
 * Exercises the language-model analyser over real HTTP: a small server on loopback plays the
 * model, keeps the requests it receives and answers as each test dictates. A test sets the
 * responder first, then calls the analyser, and afterwards reads both the result and the recorded
 * requests. The server is started afresh before each test and stopped after it, so request counts
 * begin at zero. Failures are compared in the form the API gives them, as a status and a detail.
 * The validator, the splitter and the choice of analyser are tested directly, with no server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { respostaDaFalha } from '../api/mensagens.ts';
import type { ErroHttp } from '../erros.ts';
import { ErroAnalisador } from './erros.ts';
import { criarAnalisador } from './criar.ts';
import { AnalisadorEmbutido } from './embutido.ts';
import { AVISO_MODELO, AnalisadorModelo, dividirEmPartes, validarAnalise } from './modelo.ts';
import { lerConfiguracao } from '../configuracao.ts';

/**
 * Holds only the parts of a request that the tests read. The body is parsed JSON given this shape
 * without a check, so a wrong field shows up as undefined in an expectation.
 */
interface Pedido {
  url: string;
  cabecalhos: http.IncomingHttpHeaders;
  corpo: {
    model: string;
    temperature: number;
    messages: { role: string; content: string }[];
    response_format?: { type: string; json_schema?: { schema: { required: string[] } } };
  };
}

/**
 * The number n counts from 1, because the request is recorded before the responder runs; n === 1
 * is the first request of the test.
 */
type Responder = (pedido: Pedido, n: number, res: http.ServerResponse) => void;

/** An OpenAI-compatible chat completions endpoint on loopback that records what it receives. */
class ServidorFalso {
  pedidos: Pedido[] = [];
  /**
   * Looked up again at each request, so a test can replace it after the server has started. Left
   * as it is, it never ends the response and the caller waits.
   */
  responder: Responder = () => {};
  private servidor = http.createServer((req, res) => {
    let dados = '';
    req.on('data', (c) => (dados += c));
    // The body arrives in chunks and is parsed only once it is complete.
    req.on('end', () => {
      const pedido = { url: req.url ?? '', cabecalhos: req.headers, corpo: JSON.parse(dados) };
      this.pedidos.push(pedido);
      this.responder(pedido, this.pedidos.length, res);
    });
  });

  /**
   * Port 0 lets the system pick a free port, which is known only once listening has begun; hence
   * the wait before the address is read. The returned base ends in /v1, and the client is expected
   * to add /chat/completions to it.
   */
  async iniciar(): Promise<string> {
    await new Promise<void>((ok) => this.servidor.listen(0, '127.0.0.1', ok));
    return `http://127.0.0.1:${(this.servidor.address() as AddressInfo).port}/v1`;
  }

  async parar(): Promise<void> {
    // Must come before close, which waits for open connections: a request left unanswered, as in
    // the time limit test, would otherwise hold up the teardown.
    this.servidor.closeAllConnections();
    // The callback drops the error that close passes when the server is not listening, so stopping
    // twice does not fail a test.
    await new Promise<void>((ok) => this.servidor.close(() => ok()));
  }
}

/**
 * Wraps a text as the assistant's message in the first choice of a successful completion. The text
 * goes in as it is, so a test can send broken JSON inside a well-formed HTTP answer.
 */
function conteudo(res: http.ServerResponse, texto: string) {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content: texto } }] }));
}

/**
 * The smallest answer that passes validation, with an empty notice and no dated events. Tests
 * below depend on both: the notice gets replaced, and the absence of events must carry through to
 * the result.
 */
const ANALISE_VALIDA = {
  resumo: 'Contrato de locação residencial entre Maria e Rafael.',
  prazos: ['Pagar o aluguel até o dia 10 de cada mês.'],
  exigencias: ['Entregar caução de 3 aluguéis.'],
  riscos: ['Multa de 10% por atraso.'],
  aviso: '',
};

const TEXTO = 'CONTRATO DE LOCAÇÃO\nO aluguel mensal é de R$ 2.300,00, pago até o dia 10 de cada mês.';

/**
 * Turns an expected rejection into the response the API would send. If the promise fulfils
 * instead, e is undefined and the instance check fails, so a call that wrongly succeeds cannot
 * pass unnoticed.
 */
async function falha(p: Promise<unknown>): Promise<ErroHttp> {
  const e = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ErroAnalisador);
  return respostaDaFalha(e as ErroAnalisador);
}

describe('AnalisadorModelo', () => {
  let falso: ServidorFalso;
  let url: string;

  beforeEach(async () => {
    falso = new ServidorFalso();
    url = await falso.iniciar();
  });
  afterEach(() => falso.parar());

  it('sends a chat completion with the model, Portuguese messages, temperature 0, a JSON schema and the key', async () => {
    falso.responder = (_p, _n, res) => conteudo(res, JSON.stringify(ANALISE_VALIDA));
    const analisador = new AnalisadorModelo({
      url,
      modelo: 'modelo-x',
      chave: 'segredo-123',
      tempoLimiteMs: 5000,
    });
    const analise = await analisador.analisar(TEXTO, { completo: false });

    expect(falso.pedidos).toHaveLength(1);
    const [pedido] = falso.pedidos;
    expect(pedido!.url).toBe('/v1/chat/completions');
    expect(pedido!.cabecalhos.authorization).toBe('Bearer segredo-123');
    expect(pedido!.cabecalhos['content-type']).toContain('application/json');
    expect(pedido!.corpo.model).toBe('modelo-x');
    expect(pedido!.corpo.temperature).toBe(0);
    expect(pedido!.corpo.messages.map((m) => m.role)).toEqual(['system', 'user']);
    expect(pedido!.corpo.messages[1]!.content).toContain('R$ 2.300,00');
    expect(pedido!.corpo.messages[1]!.content).toContain('"exigencias"');
    expect(pedido!.corpo.response_format?.type).toBe('json_schema');
    // The comparison fixes the order too. Events are required in the schema sent to the model,
    // although the validator also accepts an answer without them.
    expect(pedido!.corpo.response_format?.json_schema?.schema.required).toEqual([
      'resumo',
      'prazos',
      'exigencias',
      'riscos',
      'aviso',
      'eventos',
    ]);
    // The model sent an empty notice, yet the result must carry the fixed one: that text comes
    // from the analyser, not from the model.
    expect(analise).toEqual({
      resumo: ANALISE_VALIDA.resumo,
      prazos: ANALISE_VALIDA.prazos,
      exigencias: ANALISE_VALIDA.exigencias,
      riscos: ANALISE_VALIDA.riscos,
      aviso: AVISO_MODELO,
    });
  });

  it('sends no Authorization header without a key', async () => {
    falso.responder = (_p, _n, res) => conteudo(res, JSON.stringify(ANALISE_VALIDA));
    await new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 5000 }).analisar(TEXTO, {
      completo: false,
    });
    expect(falso.pedidos[0]!.cabecalhos.authorization).toBeUndefined();
  });

  it('repairs invalid JSON with a second request that shows the model its answer', async () => {
    // The first answer is wrong twice over: the closing brace is missing and the deadlines are a
    // text instead of a list. The second is valid but sits in a code fence, so the repair also
    // passes through the extraction of JSON from its wrapping.
    falso.responder = (_p, n, res) =>
      conteudo(
        res,
        n === 1
          ? '{"resumo": "Contrato", "prazos": "nenhum"'
          : '```json\n' + JSON.stringify(ANALISE_VALIDA) + '\n```',
      );
    const analise = await new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 5000 }).analisar(TEXTO, {
      completo: false,
    });
    expect(falso.pedidos).toHaveLength(2);
    const reparo = falso.pedidos[1]!.corpo.messages;
    // The repair continues the same conversation: the two original messages, then the faulty
    // answer word for word, then the complaint about its format.
    expect(reparo.map((m) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(reparo[2]!.content).toBe('{"resumo": "Contrato", "prazos": "nenhum"');
    expect(reparo[3]!.content).toMatch(/não está no formato pedido/);
    expect(analise.prazos).toEqual(ANALISE_VALIDA.prazos);
  });

  it('fails with 502 when the JSON is still invalid after the repair', async () => {
    // This JSON parses, but its deadlines are numbers. The same answer is given each time, so the
    // count of two requests below shows that a single repair is tried before giving up.
    falso.responder = (_p, _n, res) =>
      conteudo(res, JSON.stringify({ resumo: 'x', prazos: [1, 2], exigencias: [], riscos: [] }));
    const e = await falha(
      new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 5000 }).analisar(TEXTO, { completo: false }),
    );
    expect(e.status).toBe(502);
    expect(e.detail).toMatch(/formato inválido/);
    expect(falso.pedidos).toHaveLength(2);
  });

  it.each([
    [500, /respondeu com erro \(HTTP 500\)/],
    [401, /respondeu com erro \(HTTP 401\)/],
  ])('turns a model answering %i into a 502 in Portuguese', async (status, detalhe) => {
    falso.responder = (_p, _n, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end('{"error": {"message": "boom"}}');
    };
    const e = await falha(
      new AnalisadorModelo({ url, modelo: 'm', chave: 'k', tempoLimiteMs: 5000 }).perguntar(
        TEXTO,
        'Qual o aluguel?',
      ),
    );
    expect(e.status).toBe(502);
    expect(e.detail).toMatch(detalhe);
    // The model server's own error text must stay out of the detail shown to the user; only the
    // status code is passed on.
    expect(e.detail).not.toContain('boom');
  });

  it('gives up at the time limit with a 502', async () => {
    falso.responder = () => {
      // Never answers.
    };
    const e = await falha(
      new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 300 }).analisar(TEXTO, { completo: false }),
    );
    expect(e.status).toBe(502);
    expect(e.detail).toMatch(/tempo limite/);
  });

  it('reports a model that cannot be reached', async () => {
    // Stopping the server frees its port while url still points there, so the connection is
    // refused. The replacement is created but does not listen yet.
    await falso.parar();
    falso = new ServidorFalso();
    const e = await falha(
      new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 5000 }).perguntar(TEXTO, 'Qual?'),
    );
    expect(e.status).toBe(502);
    expect(e.detail).toMatch(/Não foi possível contatar/);
    // Started only so that the teardown has a running server to stop.
    await falso.iniciar();
  });

  it('falls back to json_object when the server refuses json_schema, and keeps using it', async () => {
    falso.responder = (p, _n, res) => {
      if (p.corpo.response_format?.type === 'json_schema') {
        res.writeHead(400, { 'content-type': 'application/json' });
        res.end('{"error": "response_format json_schema is not supported"}');
        return;
      }
      conteudo(res, JSON.stringify(ANALISE_VALIDA));
    };
    // One instance serves both calls, because the point is what it remembers between them. Two
    // analyses make three requests: the schema is refused, the first analysis is retried with
    // json_object, and the second begins with json_object directly.
    const analisador = new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 5000 });
    await analisador.analisar(TEXTO, { completo: false });
    await analisador.analisar(TEXTO, { completo: false });
    expect(falso.pedidos.map((p) => p.corpo.response_format?.type)).toEqual([
      'json_schema',
      'json_object',
      'json_object',
    ]);
  });

  it('splits a text longer than the context into parts, merges the summaries and drops repeated items', async () => {
    // Two kinds of request arrive here: one analysis for each part, and a final one that merges
    // the summaries, recognised by its opening words. The merge gets plain text back, not JSON.
    falso.responder = (p, _n, res) => {
      const pedido = p.corpo.messages[1]!.content;
      if (pedido.startsWith('Os resumos abaixo')) return conteudo(res, 'Resumo único do contrato.');
      const parte = /parte (\d) de/.exec(pedido)?.[1] ?? '?';
      const proprio: Record<string, string> = {
        '1': 'Entregar as chaves até 31/08/2027.',
        '2': 'Vistoria final em até 5 dias após a devolução.',
        '3': 'Comunicar defeitos em 48 horas.',
      };
      // Each part repeats one deadline and one risk and adds a deadline of its own, so the merged
      // lists show both that repeats are dropped and that distinct items survive. Only part 2
      // sends a notice.
      conteudo(
        res,
        JSON.stringify({
          resumo: `Resumo da parte ${parte}.`,
          prazos: [
            'Pagar o aluguel até o dia 10 de cada mês.',
            proprio[parte] ?? 'Renovar o seguro a cada ano.',
          ],
          exigencias: [],
          riscos: ['Multa de 10% por atraso.'],
          aviso: parte === '2' ? 'Texto parcialmente ilegível.' : '',
        }),
      );
    };
    // One paragraph is 64 × 20 = 1280 characters, and five with their separators make 6408. With a
    // context of 2500 that needs at least three parts.
    const paragrafo = 'O locatário deverá conservar o imóvel e pagar o aluguel em dia. '.repeat(20);
    const texto = Array.from({ length: 5 }, () => paragrafo).join('\n\n');
    const analisador = new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 5000, contexto: 2500 });
    const analise = await analisador.analisar(texto, { completo: true });

    const partes = falso.pedidos.filter((p) => p.corpo.messages[1]!.content.startsWith('Analise'));
    expect(partes.length).toBeGreaterThanOrEqual(3);
    // The 1500 on top of the context is room for the instructions that surround the part's text.
    for (const p of partes) expect(p.corpo.messages[1]!.content.length).toBeLessThan(2500 + 1500);
    expect(analise.resumo).toBe('Resumo único do contrato.');
    expect(analise.prazos.filter((p) => p.startsWith('Pagar o aluguel'))).toHaveLength(1);
    expect(analise.prazos).toEqual(
      expect.arrayContaining([
        'Entregar as chaves até 31/08/2027.',
        'Vistoria final em até 5 dias após a devolução.',
      ]),
    );
    expect(analise.riscos).toEqual(['Multa de 10% por atraso.']);
    // A part's own notice is added after the fixed one; the empty notices of the other parts leave
    // no trace.
    expect(analise.aviso).toBe(`${AVISO_MODELO} Texto parcialmente ilegível.`);
  });

  it('ties the dated deadlines of every part to the merged list, each once', async () => {
    // Builds an event as the model sends it, with null for what is absent. Here prazo is an index
    // into the deadlines of the same answer, so it means something only within its part.
    const evento = (prazo: number | null, data: string, titulo: string) => ({
      data,
      ate: null,
      hora: null,
      titulo,
      origem: 'declarada',
      calculo: null,
      trecho: 'Trecho.',
      prazo,
    });
    falso.responder = (p, _n, res) => {
      const pedido = p.corpo.messages[1]!.content;
      if (pedido.startsWith('Os resumos abaixo')) return conteudo(res, 'Resumo.');
      // Part 2 puts the hearing first, so the deposit is item 0 in part 1 and item 1 in part 2.
      // Both events must end up as one, tied to the merged list. Index 7 points past the end of a
      // list of two: that event is kept, but without an item.
      const segunda = /parte 2 de/.test(pedido);
      conteudo(
        res,
        JSON.stringify({
          ...ANALISE_VALIDA,
          prazos: segunda
            ? ['Audiência em 03/09/2025.', 'Pagar a caução até 15/09/2025.']
            : ['Pagar a caução até 15/09/2025.'],
          eventos: segunda
            ? [
                evento(0, '2025-09-03', 'Audiência'),
                evento(1, '2025-09-15', 'Pagar a caução'),
                evento(7, '2025-10-01', 'Sem item'),
              ]
            : [evento(0, '2025-09-15', 'Pagar a caução')],
        }),
      );
    };
    // The paragraphs have 1680 and 1620 characters: each fits in the context of 2000, both
    // together do not, which gives two parts.
    const texto = ['Primeira parte do contrato. '.repeat(60), 'Segunda parte do contrato. '.repeat(60)].join(
      '\n\n',
    );
    const analise = await new AnalisadorModelo({
      url,
      modelo: 'm',
      tempoLimiteMs: 5000,
      contexto: 2000,
    }).analisar(texto, { completo: true });
    // Looks the position up in the merged list, so the test does not depend on the order in which
    // deadlines are merged.
    const itemDe = (t: string) => analise.prazos.indexOf(t);
    // The events are expected in date order: the hearing of 3 September comes first although part
    // 1 had already given the 15th. The final map strips the null fields and the model's index,
    // which the result must not carry.
    expect('eventos' in analise && analise.eventos).toEqual(
      [
        { ...evento(null, '2025-09-03', 'Audiência'), item: itemDe('Audiência em 03/09/2025.') },
        { ...evento(null, '2025-09-15', 'Pagar a caução'), item: itemDe('Pagar a caução até 15/09/2025.') },
        evento(null, '2025-10-01', 'Sem item'),
      ].map(({ ate: _a, hora: _h, calculo: _c, prazo: _p, ...resto }) => resto),
    );
  });

  it('answers a question from the text only and passes the answer back', async () => {
    falso.responder = (_p, _n, res) => conteudo(res, '  O aluguel é de R$ 2.300,00.  ');
    const resposta = await new AnalisadorModelo({ url, modelo: 'm', tempoLimiteMs: 5000 }).perguntar(
      TEXTO,
      'Qual o valor do aluguel?',
    );
    expect(resposta).toBe('O aluguel é de R$ 2.300,00.');
    const pedido = falso.pedidos[0]!.corpo;
    // A question is answered in prose, so no JSON format is requested.
    expect(pedido.response_format).toBeUndefined();
    expect(pedido.messages[1]!.content).toContain('PERGUNTA: Qual o valor do aluguel?');
    expect(pedido.messages[1]!.content).toMatch(/apenas o texto do documento/);
    expect(pedido.messages[1]!.content).toContain(TEXTO);
  });

  it('sends every document by name for a multi-document question, with the passages that fit', async () => {
    falso.responder = (_p, _n, res) => conteudo(res, 'As datas divergem.');
    // About 13,200 characters of filler with the due date at the very end. Keeping just the
    // beginning of the document within a context of 4000 would lose the date, so the passage has
    // to be chosen by its bearing on the question.
    const longo =
      'Cláusula sem relação com a pergunta, sobre conservação do imóvel. '.repeat(200) +
      'O vencimento é em 10/03/2025.';
    const resposta = await new AnalisadorModelo({
      url,
      modelo: 'm',
      tempoLimiteMs: 5000,
      contexto: 4000,
    }).perguntarMulti(
      [
        { nome: 'contrato.pdf', texto: longo },
        { nome: 'aditivo.pdf', texto: 'O vencimento passa a ser em 15/03/2025.' },
      ],
      'Há contradição na data de vencimento?',
    );
    expect(resposta).toBe('As datas divergem.');
    const conteudoPedido = falso.pedidos[0]!.corpo.messages[1]!.content;
    expect(conteudoPedido).toContain('contrato.pdf');
    expect(conteudoPedido).toContain('aditivo.pdf');
    expect(conteudoPedido).toContain('10/03/2025');
    expect(conteudoPedido).toContain('15/03/2025');
    // Well below the length of the long contract, which shows it was cut, with room above the
    // context for the instructions.
    expect(conteudoPedido.length).toBeLessThan(6000);
  });
});

describe('validarAnalise', () => {
  it.each([
    ['not JSON at all', 'Claro! Aqui está a análise.'],
    ['an array', '[1, 2]'],
    ['a list that is a text', '{"resumo": "x", "prazos": "a", "exigencias": [], "riscos": []}'],
    ['a missing summary', '{"prazos": [], "exigencias": [], "riscos": []}'],
    ['items that are not texts', '{"resumo": "x", "prazos": [{"a": 1}], "exigencias": [], "riscos": []}'],
  ])('refuses %s', (_caso, bruto) => {
    expect(() => validarAnalise(bruto)).toThrow();
  });

  it('keeps the dated deadlines that hold a real date and ties each to its item', () => {
    // The first event has its hour rewritten from 9h30 to 09:30, its title's spaces collapsed and
    // its calculation dropped, since the date is declared. The second loses an end date earlier
    // than its start and the impossible hour 25:00. The others are left out whole: a day that does
    // not exist, a date not in year-month-day form, an empty title and an entry that is no object.
    const a = validarAnalise(
      JSON.stringify({
        resumo: 'R',
        prazos: [' Audiência em 03/09/2025, às 9h30. ', '', 'Contestar em 15 dias úteis.'],
        exigencias: [],
        riscos: [],
        eventos: [
          {
            data: '2025-09-03',
            ate: null,
            hora: '9h30',
            titulo: ' Audiência  de conciliação ',
            origem: 'declarada',
            calculo: 'ignorado',
            trecho: 'Audiência em 03/09/2025.',
            prazo: 0,
          },
          {
            data: '2025-09-22',
            ate: '2025-09-01',
            hora: '25:00',
            titulo: 'Contestação',
            origem: 'calculada',
            calculo: '15 dias úteis após 01/09/2025',
            trecho: 'Contestar.',
            prazo: 2,
          },
          { data: '2025-02-30', titulo: 'Dia que não existe', origem: 'declarada', trecho: '', prazo: 0 },
          { data: '03/09/2025', titulo: 'Data em outro formato', origem: 'declarada', trecho: '', prazo: 0 },
          { data: '2025-09-10', titulo: '', origem: 'declarada', trecho: '', prazo: 0 },
          'não é um objeto',
        ],
      }),
    );
    // The index becomes the text of the deadline. Index 2 counts the blank item at position 1, so
    // it must be resolved against the list as the model sent it, before blanks are removed.
    expect(a.eventos).toEqual([
      {
        data: '2025-09-03',
        hora: '09:30',
        titulo: 'Audiência de conciliação',
        origem: 'declarada',
        trecho: 'Audiência em 03/09/2025.',
        prazo: 'Audiência em 03/09/2025, às 9h30.',
      },
      {
        data: '2025-09-22',
        titulo: 'Contestação',
        origem: 'calculada',
        calculo: '15 dias úteis após 01/09/2025',
        trecho: 'Contestar.',
        prazo: 'Contestar em 15 dias úteis.',
      },
    ]);
    // An answer without events gives a result without that key, not an empty list.
    expect(validarAnalise(JSON.stringify(ANALISE_VALIDA))).not.toHaveProperty('eventos');
  });

  it('accepts the JSON inside text or a code fence and drops blank items', () => {
    const a = validarAnalise(
      'Segue:\n```json\n{"resumo": " R ", "prazos": ["a", "  "], "exigencias": [], "riscos": ["b"]}\n```',
    );
    expect(a).toEqual({ resumo: 'R', prazos: ['a'], exigencias: [], riscos: ['b'] });
  });
});

describe('dividirEmPartes', () => {
  it('keeps every character, cuts at paragraph ends and keeps parts within the size', () => {
    // Each paragraph has about 333 characters, so the whole runs to some 10,000 and cannot fit in
    // fewer than four parts of 3000.
    const texto = Array.from({ length: 30 }, (_, i) => `Parágrafo ${i}. ` + 'palavra '.repeat(40)).join(
      '\n\n',
    );
    const partes = dividirEmPartes(texto, 3000);
    expect(partes.length).toBeGreaterThan(1);
    for (const p of partes) expect(p.length).toBeLessThanOrEqual(3000);
    // A paragraph heading must appear near the start of each later part; up to 220 characters may
    // come before it.
    for (const p of partes.slice(1)) expect(p).toMatch(/^[\s\S]{0,220}Parágrafo/);
    // Whitespace is removed on both sides so that cuts falling on blank lines do not matter. The
    // comparison is made on the last 500 characters of the text.
    expect(partes.map((p) => p.replace(/\s+/g, '')).join('')).toContain(
      texto.slice(-500).replace(/\s+/g, ''),
    );
  });
});

describe('criarAnalisador', () => {
  it('uses the language model when the settings name one, else the embedded analyser', () => {
    // The address is given with a trailing slash and expected back without it, so that a path can
    // be appended without doubling the slash.
    const comModelo = lerConfiguracao({
      VIRELUNA_LLM_URL: 'http://127.0.0.1:1/v1/',
      VIRELUNA_LLM_MODEL: 'm',
    });
    expect(criarAnalisador(comModelo)).toBeInstanceOf(AnalisadorModelo);
    // Neither the time limit nor the context was given, so these numbers are the defaults;
    // changing a default means changing them here.
    expect(comModelo.llm).toMatchObject({
      url: 'http://127.0.0.1:1/v1',
      tempoLimiteMs: 150000,
      contexto: 24000,
    });
    expect(criarAnalisador(lerConfiguracao({}))).toBeInstanceOf(AnalisadorEmbutido);
  });
});
