/*
 * Tests the limits the backend puts on one client: requests per minute, documents worked on at the
 * same time, and characters of text in a question. Each test starts a server with small limits of
 * its own and sends real requests over loopback, where another source address plays another
 * client. The slot test swaps the analyser's method for one that waits, so that it decides when
 * work ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfiguracaoPronta } from '../configuracao.ts';
import {
  corpoFormulario,
  corpoMultipart,
  iniciarServidor,
  type ServidorDeTeste,
} from '../../test/server/apoioApi.ts';
import { conectar, escutar, lerResposta, pedirHttp } from '../../test/server/socketCru.ts';
import {
  MENSAGENS_API,
  mensagemDocumentoLongo,
  mensagemDocumentosDemais,
  mensagemTextoDaPergunta,
  mensagemTextosDaPergunta,
} from './mensagens.ts';

let srv: ServidorDeTeste | undefined;
let porta = 0;
afterEach(async () => {
  vi.useRealTimers();
  await srv?.fechar();
  srv = undefined;
});

async function servidor(ajustes: Partial<ConfiguracaoPronta>) {
  srv = await iniciarServidor(ajustes);
  porta = await escutar(srv.app);
  return srv;
}

const FORMULARIO = { 'content-type': 'application/x-www-form-urlencoded' };

function perguntar(texto: string, localAddress?: string, sinal?: AbortSignal) {
  return pedirHttp(porta, '/api/perguntar', {
    corpo: corpoFormulario([
      ['texto', texto],
      ['pergunta', 'Qual o prazo?'],
    ]),
    cabecalhos: FORMULARIO,
    localAddress,
    sinal,
  });
}

describe('requisições por minuto', () => {
  it('answers 429 with a detail past the limit of one address, and again later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await servidor({ limitesCliente: { documentosSimultaneos: 10, requisicoesPorMinuto: 3 } });
    const status = [];
    for (let i = 0; i < 3; i++) status.push((await perguntar('abc')).status);
    expect(status).toEqual([200, 200, 200]);
    const demais = await perguntar('abc');
    expect(demais).toMatchObject({ status: 429, corpo: { detail: MENSAGENS_API.requisicoesDemais } });
    expect(demais.cabecalhos['retry-after']).toBeDefined();
    expect((await perguntar('abc', '127.0.0.2')).status).toBe(200);

    vi.setSystemTime(Date.now() + 60_000);
    expect((await perguntar('abc')).status).toBe(200);
  });
});

describe('documentos ao mesmo tempo', () => {
  it('holds a slot until the work ends, even when the client hangs up', async () => {
    const s = await servidor({ limitesCliente: { documentosSimultaneos: 2, requisicoesPorMinuto: 1000 } });
    const soltar: (() => void)[] = [];
    // Each call stays pending until its function in soltar is run, so the length of soltar tells
    // how many questions have reached the analyser.
    s.analisador.perguntar = () => new Promise((pronto) => soltar.push(() => pronto('resposta lenta')));

    const desistente = new AbortController();
    // The catch is attached at once and turns the abort into a value, so the rejection is handled
    // before the test gets to await it.
    const primeira = perguntar('um', undefined, desistente.signal).catch((e: Error) => e);
    const segunda = perguntar('dois');
    // Both slots must be taken before the client hangs up; an earlier abort could end the request
    // before its work began.
    await vi.waitFor(() => expect(soltar).toHaveLength(2));
    desistente.abort();
    expect(await primeira).toBeInstanceOf(Error);

    const terceira = await perguntar('três');
    expect(terceira).toMatchObject({ status: 429, corpo: { detail: mensagemDocumentosDemais(2) } });
    // a document is refused as early, before its body is read
    const { payload, headers } = corpoMultipart([], { nome: 'a.txt', bytes: Buffer.from('texto') });
    const documento = await pedirHttp(porta, '/api/medir-documento', { corpo: payload, cabecalhos: headers });
    expect(documento.status).toBe(429);

    // another address has its own slots
    const outra = perguntar('quatro', '127.0.0.2');
    await vi.waitFor(() => expect(soltar).toHaveLength(3));

    // the abandoned work ends: its slot comes back
    s.analisador.perguntar = async () => 'resposta simples';
    // The slot comes back some time after the promise resolves, so the next question is retried
    // until it passes. Tries refused meanwhile fit in the 1000 requests per minute, and the quick
    // analyser set above keeps the one that passes from hanging.
    soltar[0]();
    await vi.waitFor(async () => expect((await perguntar('cinco')).status).toBe(200));
    soltar[1]();
    soltar[2]();
    expect((await segunda).status).toBe(200);
    expect((await outra).status).toBe(200);
  });
});

describe('texto de uma pergunta', () => {
  const MAXIMO = 100;
  // The uploads below carry no token and no user_id, which the premium route accepts only with
  // premiumAnonimo on; otherwise it answers 402.
  const ajustes = {
    maxTextoCaracteres: MAXIMO,
    premiumAnonimo: true,
    limitesCliente: { documentosSimultaneos: 4, requisicoesPorMinuto: 1000 },
  };

  it('takes a text of the ceiling counted in characters, however it is written, and refuses one more', async () => {
    await servidor(ajustes);
    // 100 emoji are 200 UTF-16 units and 1,200 bytes once form-encoded
    expect((await perguntar('😀'.repeat(MAXIMO))).status).toBe(200);
    expect(await perguntar('😀'.repeat(MAXIMO + 1))).toMatchObject({
      status: 413,
      corpo: { detail: mensagemTextoDaPergunta(MAXIMO) },
    });
  });

  it('counts the documents of one question together', async () => {
    await servidor(ajustes);
    const multi = (textos: string[]) =>
      pedirHttp(porta, '/api/perguntar-multi', {
        corpo: corpoFormulario([
          ['documentos', JSON.stringify(textos.map((texto, i) => ({ nome: `d${i}`, texto })))],
          ['pergunta', 'Há contradições?'],
        ]),
        cabecalhos: FORMULARIO,
      });
    // 50 + 50 = 100 meets the ceiling; 50 + 51 = 101 is refused although each text alone is well
    // under it. The names and the JSON around the texts do not count.
    expect((await multi(['a'.repeat(50), 'b'.repeat(50)])).status).toBe(200);
    expect(await multi(['a'.repeat(50), 'b'.repeat(51)])).toMatchObject({
      status: 413,
      corpo: { detail: mensagemTextosDaPergunta(MAXIMO) },
    });
  });

  it('refuses a declared body too long for the ceiling before reading it', async () => {
    await servidor(ajustes);
    // A raw socket can declare 200 MiB and send none of it, so the answer can depend on nothing
    // but the headers.
    const c = await conectar(porta);
    c.socket.write(
      'POST /api/perguntar HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
        `Content-Length: ${200 * 1024 * 1024}\r\n\r\n`,
    );
    const r = lerResposta(await c.fim);
    expect(r).toMatchObject({ status: 413, corpo: { detail: mensagemTextoDaPergunta(MAXIMO) } });
    expect(r.cabecalhos).toContain('connection: close');
  });

  it('hands out no document text a question could not carry back', async () => {
    await servidor(ajustes);
    const analisar = (texto: string) => {
      const { payload, headers } = corpoMultipart([], { nome: 'a.txt', bytes: Buffer.from(texto) });
      return pedirHttp(porta, '/api/analisar-premium', { corpo: payload, cabecalhos: headers });
    };
    // Each "ç" is two bytes in UTF-8, so this file has 200 bytes but 100 characters and passes.
    // The text handed back is then sent as a question, which shows that both routes count alike.
    const noLimite = await analisar('ç'.repeat(MAXIMO));
    expect(noLimite.status).toBe(200);
    expect((await perguntar(noLimite.corpo.texto_completo as string)).status).toBe(200);
    expect(await analisar('ç'.repeat(MAXIMO + 1))).toMatchObject({
      status: 413,
      corpo: { detail: mensagemDocumentoLongo(MAXIMO + 1, MAXIMO) },
    });
  });
});
