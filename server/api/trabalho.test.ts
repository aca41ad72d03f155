// The analysis endpoints as they run: the embedded analyser in its threads, documents in their
// processes, clients on real sockets over loopback.
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { analisarTexto, perguntarTexto, perguntarVarios } from '../analisador/embutido.ts';
import { gerarChaveCliente } from '../auth/tokens.ts';
import { corpoFormulario, corpoMultipart, iniciarServidorCompleto } from '../../test/server/apoioApi.ts';
import { pdfDePaginas } from '../../test/server/amostras.ts';

const DADOS = path.resolve(import.meta.dirname, '../../bench/dados');
/**
 * The tests index into this list, so the folder must hold at least two `.txt` files.
 */
const textos = readdirSync(DADOS)
  .filter((f) => f.endsWith('.txt'))
  .map((f) => ({ nome: f, texto: readFileSync(path.join(DADOS, f), 'utf8') }));
const png = readFileSync(
  path.resolve(import.meta.dirname, '../../test/fixtures/extracao/texto-impresso.png'),
);

let srv: Awaited<ReturnType<typeof iniciarServidorCompleto>>;
let base: string;

beforeAll(async () => {
  srv = await iniciarServidorCompleto({ trabalhadoresAnalise: 3, trabalhadores: 2 });
  // Workers are up before the first test, so the waits on `ocupados` below do not include their
  // start.
  await srv.app.trabalho.aquecer();
  // Port 0 lets the system choose a free one, which can be read only after `listen` resolves.
  await srv.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(srv.app.server.address() as AddressInfo).port}`;
});
afterAll(() => srv?.fechar());

function formulario(url: string, campos: [string, string][]) {
  return srv.app.inject({
    method: 'POST',
    url,
    payload: corpoFormulario(campos),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/** Sends a request on a socket of its own and drops the connection once `largar` says so. */
async function abandonar(
  rota: string,
  corpo: { payload: Buffer | string; headers: Record<string, string> },
  largar: () => boolean,
): Promise<void> {
  const pedido = http.request(`${base}${rota}`, { method: 'POST', headers: corpo.headers });
  // Destroying the request can raise a socket error, and an `error` event without a listener would
  // bring the test run down.
  pedido.on('error', () => {});
  pedido.end(corpo.payload);
  // The connection must drop while a worker is busy. Dropped sooner, the request might never reach
  // one and the test would prove nothing about stopping work.
  await vi.waitFor(() => expect(largar()).toBe(true), { timeout: 20_000 });
  pedido.destroy();
}

describe('the embedded analyser in threads', () => {
  it('answers /analisar with the analysis of the extracted text', async () => {
    const { nome, texto } = textos[0]!;
    const { payload, headers } = corpoMultipart([], { nome, bytes: Buffer.from(texto) });
    const r = await srv.app.inject({ method: 'POST', url: '/api/analisar', payload, headers });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // The expected value is computed by a direct call in this thread, so the trip through the
    // worker and JSON must change nothing.
    expect(r.json()).toEqual({ analise: analisarTexto(texto), texto_completo: texto });
  });

  it('answers a question, and one about several documents read apart in threads as if read together', async () => {
    const { texto } = textos[1]!;
    const pergunta = 'Qual é o prazo?';
    const r = await formulario('/api/perguntar', [
      ['texto', texto],
      ['pergunta', ` ${pergunta} `],
    ]);
    expect(r.json()).toEqual({ resposta: perguntarTexto(texto, pergunta) });

    // Up to seven documents for three threads, so they cannot all have a thread each.
    const documentos = textos.slice(0, 7);
    for (const p of ['Qual é o valor da multa?', 'Os prazos dos documentos batem?']) {
      const m = await formulario('/api/perguntar-multi', [
        ['documentos', JSON.stringify(documentos)],
        ['pergunta', p],
      ]);
      expect(m.statusCode).toBe(200);
      expect(m.json()).toEqual({ resposta: perguntarVarios(documentos, p) });
    }
  });

  // Each row is a route, its fields and the expected status. A missing field fails the schema with
  // 400, while a blank question, an empty list and unreadable JSON pass it and are refused with
  // 422.
  it.each([
    ['/api/perguntar', [['texto', 'abc']], 400],
    [
      '/api/perguntar',
      [
        ['texto', 'abc'],
        ['pergunta', ' '],
      ],
      422,
    ],
    [
      '/api/perguntar-multi',
      [
        ['documentos', '[]'],
        ['pergunta', 'x'],
      ],
      422,
    ],
    [
      '/api/perguntar-multi',
      [
        ['documentos', 'não é json'],
        ['pergunta', 'x'],
      ],
      422,
    ],
  ] as [string, [string, string][], number][])(
    '%s with %j answers %i from the thread',
    async (url, campos, status) => {
      const r = await formulario(url, campos);
      expect(r.statusCode).toBe(status);
      // Comparing the whole key list makes sure that nothing besides `detail` is sent with an
      // error.
      expect(Object.keys(r.json())).toEqual(['detail']);
    },
  );

  it('keeps answering other endpoints while a question about a large text is worked out', async () => {
    // The repetition makes the question slow enough to be still running when the health request
    // returns; a much shorter text could finish first and fail the check on `respondida`.
    const grande = textos
      .map((t) => t.texto)
      .join('\n\n')
      .repeat(150);
    let respondida = false;
    const pergunta = formulario('/api/perguntar', [
      ['texto', grande],
      ['pergunta', 'Qual é o prazo para pagamento da multa?'],
    ]).then((r) => {
      respondida = true;
      return r;
    });
    // Without this wait the health request could be answered before any thread had taken the
    // question.
    await vi.waitFor(() => expect(srv.app.trabalho.estado().analise.ocupados).toBe(1));
    const saude = await srv.app.inject({
      method: 'GET',
      url: '/auth/v1/health',
      headers: { apikey: await gerarChaveCliente(srv.cfg.segredoJwt) },
    });
    expect(saude.statusCode).toBe(200);
    // Must be read before `pergunta` is awaited: it shows that the health answer came while the
    // question was still being worked out.
    expect(respondida).toBe(false);
    // Also lets the thread finish, so the next test does not mistake this work for its own when it
    // waits for `ocupados` to be 1.
    expect((await pergunta).statusCode).toBe(200);
  });

  it('ends the analysis of a client that left', async () => {
    // The counter runs for the server's whole life, so the test compares against its value from
    // before.
    const antes = srv.app.trabalho.estado().analise.substituidos;
    const grande = textos
      .map((t) => t.texto)
      .join('\n\n')
      .repeat(300);
    await abandonar(
      '/api/perguntar',
      {
        payload: corpoFormulario([
          ['texto', grande],
          ['pergunta', 'Qual é o prazo?'],
        ]),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      () => srv.app.trabalho.estado().analise.ocupados === 1,
    );
    // Stopping an analysis costs its thread: the abandoned one is replaced, which raises
    // `substituidos` by one and brings `ocupados` back to 0.
    await vi.waitFor(() =>
      expect(srv.app.trabalho.estado().analise).toMatchObject({ ocupados: 0, substituidos: antes + 1 }),
    );
  });
});

describe('documents of clients that left', () => {
  it('stops the read of a client that left, and the process is free for the next one', async () => {
    // Four image pages keep the extraction process busy long enough for the wait below to see it
    // at work.
    const digitalizado = await pdfDePaginas([png, png, png, png]);
    await abandonar(
      '/api/medir-documento',
      corpoMultipart([], { nome: 'scan.pdf', bytes: digitalizado }),
      () => srv.app.trabalho.estado().extracao.ocupados === 1,
    );
    await vi.waitFor(() => expect(srv.app.trabalho.estado().extracao.ocupados).toBe(0));
    // Unlike the analysis threads, an extraction process survives the cancelled read: it becomes
    // free without being replaced.
    expect(srv.app.trabalho.estado().extracao.substituidos).toBe(0);
    const { payload, headers } = corpoMultipart([], { nome: 'a.txt', bytes: Buffer.from('seguinte') });
    const r = await srv.app.inject({ method: 'POST', url: '/api/medir-documento', payload, headers });
    // `seguinte` has 8 letters, so the count also shows that nothing of the abandoned document
    // leaks into this answer.
    expect(r.json()).toEqual({ caracteres: 8, grande: false });
  });
});

describe('a language model behind the analyser threads', () => {
  it('is asked from the threads, and its failure comes back with its own status', async () => {
    // The fake model reads this on each request, so changing it midway turns the same server from
    // working to failing.
    let status = 200;
    const modelo = http.createServer((req, res) => {
      // The body is not needed but must be drained, or `end` would not fire and the model would
      // never answer.
      req.resume();
      req.on('end', () => {
        if (status !== 200) {
          res.writeHead(status).end();
          return;
        }
        const analise = {
          resumo: 'Contrato de locação.',
          prazos: ['Pagar até o dia 10.'],
          exigencias: [],
          riscos: [],
        };
        res.writeHead(200, { 'content-type': 'application/json' });
        // The analysis is encoded twice: the model's reply carries it as a JSON string inside
        // `content`, which has to be parsed again.
        res.end(
          JSON.stringify({
            choices: [{ index: 0, message: { role: 'assistant', content: JSON.stringify(analise) } }],
          }),
        );
      });
    });
    await new Promise<void>((ok) => modelo.listen(0, '127.0.0.1', ok));
    const url = `http://127.0.0.1:${(modelo.address() as AddressInfo).port}/v1`;
    // Needs a server of its own, since the shared one is started without a model.
    const comModelo = await iniciarServidorCompleto({
      trabalhadoresAnalise: 2,
      llm: { url, modelo: 'teste', tempoLimiteMs: 20_000 },
    });
    try {
      const { payload, headers } = corpoMultipart([], {
        nome: 'c.txt',
        bytes: Buffer.from('O aluguel vence no dia 10.'),
      });
      const r = await comModelo.app.inject({ method: 'POST', url: '/api/analisar', payload, headers });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toMatchObject({
        analise: { resumo: 'Contrato de locação.', prazos: ['Pagar até o dia 10.'] },
        texto_completo: 'O aluguel vence no dia 10.',
      });
      status = 503;
      const falha = await comModelo.app.inject({
        method: 'POST',
        url: '/api/perguntar',
        payload: corpoFormulario([
          ['texto', 'O aluguel vence no dia 10.'],
          ['pergunta', 'Quando vence?'],
        ]),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      // The model's 503 reaches the client as a 502, with the original number kept in the message.
      expect(falha.statusCode).toBe(502);
      expect(falha.json().detail).toContain('503');
    } finally {
      await comModelo.fechar();
      // Kept-alive connections would hold back the callback of `close`, so they are cut first,
      // after the server that uses them has closed.
      modelo.closeAllConnections();
      await new Promise<void>((ok) => modelo.close(() => ok()));
    }
  });
});
