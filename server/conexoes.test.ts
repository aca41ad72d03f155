/*
 * Exercises the connection protections over real TCP sockets, writing raw HTTP text so that
 * requests can be malformed, slow or unfinished. A test starts a server through servidor(), opens
 * clients with conectar and compares the bytes that come back; afterEach closes the server kept in
 * srv. Where waiting would take too long, the test raises the server's event itself or moves a
 * faked interval clock. A few tests check settings or the address list directly, with no traffic.
 */
import type { Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iniciarServidor, type ServidorDeTeste } from '../test/server/apoioApi.ts';
import { conectar, escutar, lerResposta } from '../test/server/socketCru.ts';
import { lerConfiguracao } from './configuracao.ts';
import {
  INTERVALO_TAXA_MS,
  JANELA_TAXA_MS,
  listaDeEnderecos,
  MENSAGENS_CONEXAO,
  TEMPO_CABECALHOS_MS,
  TEMPO_OCIOSO_MS,
} from './conexoes.ts';

let srv: ServidorDeTeste | undefined;
// Real timers come back first, so that closing the server does not run on a clock nobody advances.
// Clearing srv keeps a later test that starts no server from closing the old one again.
afterEach(async () => {
  vi.useRealTimers();
  await srv?.fechar();
  srv = undefined;
});

async function servidor(ajustes: Parameters<typeof iniciarServidor>[0] = {}) {
  srv = await iniciarServidor(ajustes);
  return { srv, porta: await escutar(srv.app) };
}

/**
 * The body must equal { detail } exactly, so an extra field fails too. The 413 test uses this as
 * well, although that answer does not come from the messages in conexoes.ts: clients get one error
 * shape everywhere.
 */
function esperarJson(texto: string, status: number, detail: string) {
  const r = lerResposta(texto);
  expect(r.status).toBe(status);
  expect(r.cabecalhos).toContain('content-type: application/json; charset=utf-8');
  expect(r.corpo).toEqual({ detail });
}

describe('erros de protocolo', () => {
  // The first two errors match neither code that responderErroDeProtocolo singles out, so they end
  // in its 400 branch. The 20,000-character header passes Node's 16,384-byte limit for headers and
  // arrives as HPE_HEADER_OVERFLOW, hence 431.
  it.each([
    ['a request line that is not HTTP', 'ISTO NAO E HTTP\r\n\r\n', 400, MENSAGENS_CONEXAO.malformada],
    [
      'a header without a colon',
      'GET /api/x HTTP/1.1\r\nHost: a\r\nsem-dois-pontos\r\n\r\n',
      400,
      MENSAGENS_CONEXAO.malformada,
    ],
    [
      'headers past 16 KB',
      `GET /api/x HTTP/1.1\r\nHost: a\r\nx-grande: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      MENSAGENS_CONEXAO.cabecalhosGrandes,
    ],
  ])('%s answers %i as JSON with a detail', async (_caso, pedido, status, detail) => {
    const { porta } = await servidor();
    const c = await conectar(porta);
    c.socket.write(pedido);
    esperarJson(await c.fim, status, detail);
  });

  it('a request past its time limit answers 408 as JSON with a detail', async () => {
    const { srv, porta } = await servidor();
    // Must be registered before the client connects, or the 'connection' event could pass unheard
    // and the promise would never settle.
    const doServidor = new Promise<Socket>((pronto) => srv.app.server.once('connection', pronto));
    const c = await conectar(porta);
    // The blank line that ends the headers is left out, so the request stays incomplete and no
    // route can answer it first.
    c.socket.write('POST /api/perguntar HTTP/1.1\r\nHost: a\r\n');
    // what the server raises when the request timer runs out
    const erro = Object.assign(new Error('Request timeout'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });
    // Raised by hand because the default limit is 300 s. The code on the error is what selects 408
    // over the general 400.
    srv.app.server.emit('clientError', erro, await doServidor);
    esperarJson(await c.fim, 408, MENSAGENS_CONEXAO.demorou);
  });

  it('gives the server its time limits from the settings', async () => {
    const { srv } = await servidor({
      conexao: { ...lerConfiguracao({}).conexao, tempoRequisicaoMs: 90_000, tempoConexaoMs: 200_000 },
    });
    // headersTimeout is the smaller of 20 s and the request limit, so with 90 s for the request it
    // stays at 20 s. The plain timeout is the one fed by tempoConexaoMs.
    expect(srv.app.server).toMatchObject({
      requestTimeout: 90_000,
      headersTimeout: TEMPO_CABECALHOS_MS,
      keepAliveTimeout: TEMPO_OCIOSO_MS,
      timeout: 200_000,
    });
  });

  it('outlasts reading and analysing a document with the connection limit, by default', () => {
    const cfg = lerConfiguracao({ VIRELUNA_TEMPO_EXTRACAO_S: '60' });
    // 60 s of extraction, 60 s allowed for analysis when no model is configured, and 30 s of
    // slack: 150,000 ms.
    expect(cfg.conexao.tempoConexaoMs).toBe((60 + 60 + 30) * 1000);
    // Both the URL and the model name are needed for the model to count as configured. Its own
    // time limit then replaces the 60 s analysis share, giving 240,000 ms.
    const comModelo = lerConfiguracao({
      VIRELUNA_LLM_URL: 'http://127.0.0.1:9/v1',
      VIRELUNA_LLM_MODEL: 'm',
      VIRELUNA_LLM_TEMPO_S: '150',
    });
    expect(comModelo.conexao.tempoConexaoMs).toBe((60 + 150 + 30) * 1000);
    expect(comModelo.conexao.tempoRequisicaoMs).toBe(300_000);
  });
});

describe('corpo lento', () => {
  // The length is declared separately from what is sent, so a test can promise more than it
  // delivers. A Content-Length above zero is also what makes vigiarTaxa watch the request.
  const cabecalhos = (tamanho: number) =>
    'POST /api/perguntar HTTP/1.1\r\nHost: a\r\n' +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${tamanho}\r\n\r\n`;

  it('cuts off a body that trickles in below the minimum rate, once a window has passed', async () => {
    // Only the interval functions are faked, so sockets keep working in real time. This has to
    // precede the request, because the server creates its interval when the first request with a
    // body arrives.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { porta } = await servidor({ conexao: { ...lerConfiguracao({}).conexao, taxaMinimaBytesS: 100 } });
    const c = await conectar(porta);
    c.socket.write(cabecalhos(10_000) + 'pergunta=');
    // 50 bytes every 5 s is 10 bytes/s
    for (let t = 0; t < JANELA_TAXA_MS + INTERVALO_TAXA_MS && !c.socket.destroyed; t += INTERVALO_TAXA_MS) {
      // Waits until the previous bytes have left the client's buffer before sending more and
      // moving the clock.
      await vi.waitFor(() => expect(c.socket.writableLength).toBe(0));
      c.socket.write('a'.repeat(50));
      await vi.advanceTimersByTimeAsync(INTERVALO_TAXA_MS);
    }
    esperarJson(await c.fim, 408, MENSAGENS_CONEXAO.lenta);
  });

  it('lets a slow body at the minimum rate arrive in full', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { srv, porta } = await servidor({
      conexao: { ...lerConfiguracao({}).conexao, taxaMinimaBytesS: 100 },
    });
    // The prefix has 21 characters, so the body is 3,000 bytes and goes out in four writes of 750.
    const corpo = `pergunta=prazo&texto=${'b'.repeat(2_979)}`;
    const c = await conectar(porta);
    c.socket.write(cabecalhos(corpo.length));
    // 750 bytes every 5 s is half as much again as the minimum
    for (let i = 0; i < corpo.length; i += 750) {
      await vi.waitFor(() => expect(c.socket.writableLength).toBe(0));
      c.socket.write(corpo.slice(i, i + 750));
      await vi.advanceTimersByTimeAsync(INTERVALO_TAXA_MS);
    }
    await vi.waitFor(() => expect(c.recebido()).toContain('resposta simples'));
    expect(lerResposta(c.recebido()).status).toBe(200);
    expect(srv.analisador.perguntas.at(-1)?.texto).toHaveLength(2_979);
    c.socket.destroy();
  });
});

describe('conexões por cliente', () => {
  async function abrir(porta: number, n: number, localAddress?: string) {
    const conversas = [];
    // Opened one after another, so the server meets them in a known order and the cap falls on a
    // predictable connection.
    for (let i = 0; i < n; i++) conversas.push(await conectar(porta, localAddress));
    return conversas;
  }

  it('refuses connections past the cap of one address with 429, and takes more once one closes', async () => {
    const { porta } = await servidor({ conexao: { ...lerConfiguracao({}).conexao, conexoesPorCliente: 3 } });
    const abertas = await abrir(porta, 3);
    // The fourth connection makes the count 4, above the cap of 3. It is refused before being
    // stored, so it takes no place in the count.
    const demais = await conectar(porta);
    esperarJson(await demais.fim, 429, MENSAGENS_CONEXAO.conexoesDemais);
    // another address has its own count
    const [outra] = await abrir(porta, 1, '127.0.0.2');
    outra.socket.write('GET /api/nada HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
    // A 404 is enough here: it shows that the request got past the connection cap and reached the
    // router.
    expect(lerResposta(await outra.fim).status).toBe(404);

    abertas[0].socket.destroy();
    await abertas[0].fim;
    // The server lowers the count on its own 'close' event, which may come after the client has
    // seen the end. An attempt made too early fails the assertion and is repeated.
    await vi.waitFor(async () => {
      const nova = await conectar(porta);
      nova.socket.write('GET /api/nada HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
      expect(lerResposta(await nova.fim).status).toBe(404);
    });
    for (const c of abertas) c.socket.destroy();
  });

  it('does not count the connections of a trusted proxy', async () => {
    const { porta } = await servidor({
      conexao: { ...lerConfiguracao({}).conexao, conexoesPorCliente: 2 },
      proxiesConfiaveis: ['127.0.0.0/8'],
    });
    const abertas = await abrir(porta, 5);
    // The last of five is the one to ask, since with a cap of 2 it would have been refused had
    // proxy connections been counted.
    const ultima = abertas[4];
    ultima.socket.write('GET /api/nada HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
    expect(lerResposta(await ultima.fim).status).toBe(404);
    for (const c of abertas) c.socket.destroy();
  });

  it('reads addresses and networks, and refuses a malformed one', () => {
    const lista = listaDeEnderecos(['10.0.0.0/8', '::1', '192.168.1.7']);
    expect(lista.check('10.2.3.4', 'ipv4')).toBe(true);
    expect(lista.check('192.168.1.8', 'ipv4')).toBe(false);
    // lerConfiguracao builds the list just to make a bad entry throw at start-up; the message has
    // to name both the setting and the entry.
    expect(() => lerConfiguracao({ VIRELUNA_PROXIES_CONFIAVEIS: '10.0.0.1, balanceador' })).toThrow(
      /VIRELUNA_PROXIES_CONFIAVEIS.*balanceador/,
    );
  });
});

describe('envio grande demais', () => {
  it('keeps the connection of a request read in full, even one answered with an error', async () => {
    const { porta } = await servidor();
    const c = await conectar(porta);
    // In form encoding "+" is a space, so the question is blank and gets a 400 although all 10
    // bytes of the body were read.
    const corpo = 'pergunta=+';
    c.socket.write(
      'POST /api/perguntar HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        `Content-Length: ${corpo.length}\r\n\r\n${corpo}`,
    );
    await vi.waitFor(() => expect(c.recebido()).toContain('"detail"'));
    expect(lerResposta(c.recebido()).status).toBe(400);
    expect(lerResposta(c.recebido()).cabecalhos).not.toContain('connection: close');
    // Reusing the same socket proves that it stayed open; this time "Connection: close" lets c.fim
    // settle.
    c.socket.write('GET /api/saude HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n');
    expect(await c.fim).toContain('"situacao":"pronto"');
  });

  it('stops reading a chunked upload soon after the file passes the limit', async () => {
    const limite = 256 * 1024;
    const { srv, porta } = await servidor({ maxUploadBytes: limite });
    const doServidor = new Promise<Socket>((pronto) => srv.app.server.once('connection', pronto));
    const c = await conectar(porta);
    const fronteira = 'fronteira123';
    c.socket.write(
      'POST /api/medir-documento HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n' +
        `Content-Type: multipart/form-data; boundary=${fronteira}\r\n\r\n`,
    );
    // Frames data as one HTTP chunk: length in hexadecimal, then the data. A 64 KB block is
    // announced as 10000.
    const pedaco = (dados: string) => `${Buffer.byteLength(dados).toString(16)}\r\n${dados}\r\n`;
    // The closing boundary is never sent, so the file has no end and, without a Content-Length,
    // its size shows only as it is read.
    c.socket.write(
      pedaco(
        `--${fronteira}\r\ncontent-disposition: form-data; name="arquivo"; filename="a.txt"\r\n` +
          'content-type: text/plain\r\n\r\n',
      ),
    );
    const bloco = pedaco('x'.repeat(64 * 1024));
    const servidorSocket = await doServidor;
    let enviados = 0;
    // up to 300 MB, as long as the server still takes it
    while (enviados < 300 * 1024 * 1024 && !c.socket.destroyed && !c.recebido()) {
      if (!c.socket.write(bloco)) {
        // Once the server stops reading, 'drain' may never come, so the end of the connection or
        // the arrival of an answer also ends the wait. A waitFor that times out is swallowed and
        // the loop checks its conditions again.
        await Promise.race([
          new Promise((r) => c.socket.once('drain', r)),
          c.fim,
          vi.waitFor(() => expect(c.recebido()).not.toBe('')),
        ]).catch(() => {});
      }
      enviados += bloco.length;
    }
    const texto = await c.fim;
    // 256 KB is 0.25 MB, shown rounded as 0,3.
    esperarJson(texto, 413, 'O arquivo passa do limite de 0,3 MB para envio.');
    expect(lerResposta(texto).cabecalhos).toContain('connection: close');
    // The 16 MB of slack leaves room for data already on its way when the limit is hit, yet stays
    // far below the 300 MB the client is willing to send.
    expect(servidorSocket.bytesRead).toBeLessThan(limite + 16 * 1024 * 1024);
  });
});
