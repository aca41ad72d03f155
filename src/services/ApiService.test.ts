// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { criarServidorGravador, type PedidoGravado } from '../../test/servidorGravador';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads must be hoisted too. The
 * address is filled in once the server is up.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../app/configuracao', () => ({
  configuracao: {
    // A getter, so each read sees the current base.url: the server's address is unknown when the
    // mock is made, and one test swaps it for a while.
    get apiUrl() {
      return base.url + '/api';
    },
  },
}));

import { ApiService } from './ApiService';
import {
  DocumentoGrandeException,
  Excecao,
  FalhaDeConexao,
  RespostaIlegivel,
  SenhaIncorretaException,
  SenhaNecessariaException,
  TempoEsgotado,
  textoDaFalha,
} from './falhas';
import { escreverJson } from './json';

/**
 * One server serves the whole file. Tests set its answer through responder and read what arrived
 * from pedidos, so they must run one after another.
 */
let servidor: Awaited<ReturnType<typeof criarServidorGravador>>;
beforeAll(async () => {
  servidor = await criarServidorGravador();
  base.url = servidor.url;
});
afterAll(() => servidor.fechar());
// Emptying the list after each test makes pedidos[0] the first request of the test that is
// running. Real timers come back here even when a time limit test fails halfway; otherwise later
// tests would run with a frozen setTimeout.
afterEach(() => {
  servidor.pedidos.length = 0;
  vi.useRealTimers();
});

const bytes = (s: string) => new TextEncoder().encode(s);

/**
 * The boundary is read from the request's own header, so the exact body comparisons hold whatever
 * boundary was chosen.
 */
function limiteDe(p: PedidoGravado): string {
  const m = /^multipart\/form-data; boundary=(.+)$/.exec(String(p.cabecalhos['content-type']));
  expect(m).not.toBeNull();
  return m![1];
}

describe('multipart body', () => {
  it('writes fields in order, escapes the file name and marks non-ASCII values', async () => {
    servidor.responder(() => ({ corpo: '{"caracteres":12,"grande":false}' }));
    // The file name holds a quote, a CRLF and a lone line feed. The quote becomes %22 and both
    // kinds of line break become %0D%0A, so none of them can end the header early; ç goes as plain
    // UTF-8.
    const resposta = await ApiService.medirDocumento(bytes('%PDF-1.4 ç'), 'a"b\r\nç\n.pdf', 'sênha');
    expect(resposta).toEqual({ caracteres: 12, grande: false });
    const [p] = servidor.pedidos;
    expect(p.metodo).toBe('POST');
    expect(p.caminho).toBe('/api/medir-documento');
    const b = limiteDe(p);
    expect(p.corpo.toString('utf8')).toBe(
      `--${b}\r\ncontent-disposition: form-data; name="senha"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\nsênha\r\n` +
        `--${b}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="arquivo"; filename="a%22b%0D%0Aç%0D%0A.pdf"\r\n\r\n%PDF-1.4 ç\r\n` +
        `--${b}--\r\n`,
    );
    // The length counts bytes, not characters: ç and ê take two each.
    expect(p.cabecalhos['content-length']).toBe(String(p.corpo.length));
    expect(p.cabecalhos.authorization).toBeUndefined();
    expect(p.cabecalhos.cookie).toBeUndefined();
  });

  // The empty text counts as no password, just like undefined and null.
  it.each([undefined, null, ''])('sends no "senha" for the password %j', async (senha) => {
    servidor.responder(() => ({ corpo: '{}' }));
    await ApiService.analisarDocumento(bytes('x'), 'a.txt', senha);
    const corpo = servidor.pedidos[0].corpo.toString();
    expect(corpo).not.toContain('name="senha"');
    // One content-disposition means one part: the file alone, with no empty field left behind.
    expect(corpo.match(/content-disposition/g)).toHaveLength(1);
  });

  // The password is sent as typed, outer spaces included. The content-type line seen for "sênha"
  // is added only when the value has non-ASCII characters.
  it('keeps an ASCII password without a content-type header', async () => {
    servidor.responder(() => ({ corpo: '{}' }));
    await ApiService.analisarDocumento(bytes('x'), 'a.txt', ' 1234 ');
    const b = limiteDe(servidor.pedidos[0]);
    expect(servidor.pedidos[0].corpo.toString()).toContain(
      `--${b}\r\ncontent-disposition: form-data; name="senha"\r\n\r\n 1234 \r\n--${b}\r\ncontent-type: application/octet-stream`,
    );
  });

  it('sends an empty file as an empty part with its name', async () => {
    servidor.responder(() => ({ corpo: '{}' }));
    await ApiService.medirDocumento(new Uint8Array(), 'vazio.txt');
    const b = limiteDe(servidor.pedidos[0]);
    // The blank line closing the headers is followed at once by the line break before the closing
    // boundary, hence three CRLF in a row.
    expect(servidor.pedidos[0].corpo.toString()).toBe(
      `--${b}\r\ncontent-type: application/octet-stream\r\ncontent-disposition: form-data; name="arquivo"; filename="vazio.txt"\r\n\r\n\r\n--${b}--\r\n`,
    );
  });

  // The token is sent only along with a user: without userId, "tok" is dropped. A user without a
  // token still sends user_id, but no authorization header. The order of the names is checked as
  // well.
  it.each([
    ['with a user', 'u-1', 'tok', ['cobranca_id', 'user_id', 'senha', 'arquivo'], 'Bearer tok'],
    ['without a user', undefined, 'tok', ['cobranca_id', 'senha', 'arquivo'], undefined],
    [
      'with a user but no session token',
      'u-1',
      undefined,
      ['cobranca_id', 'user_id', 'senha', 'arquivo'],
      undefined,
    ],
  ])('premium fields %s', async (_caso, userId, token, nomes, autorizacao) => {
    servidor.responder(() => ({ corpo: '{"analise":{}}' }));
    await ApiService.analisarPremium(bytes('x'), 'g.pdf', { senha: 'pw', userId, tokenAcesso: token });
    const p = servidor.pedidos[0];
    expect(p.caminho).toBe('/api/analisar-premium');
    const corpo = p.corpo.toString();
    // The "; " before name keeps the pattern from matching inside filename="...".
    expect([...corpo.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual(nomes);
    expect(corpo).toContain('name="cobranca_id"\r\n\r\nASSINATURA\r\n');
    if (userId) expect(corpo).toContain('name="user_id"\r\n\r\nu-1\r\n');
    expect(p.cabecalhos.authorization).toBe(autorizacao);
  });
});

describe('form-encoded body', () => {
  it('encodes documents and question by the backend rule', async () => {
    servidor.responder(() => ({ corpo: '{"resposta":"ok"}' }));
    const r = await ApiService.perguntarMulti(
      [
        { nome: 'a~*.pdf', texto: 'ç "x"\n' },
        { nome: 'b', texto: '' },
      ],
      'Há ~ * +?',
    );
    expect(r).toBe('ok');
    const p = servidor.pedidos[0];
    expect(p.caminho).toBe('/api/perguntar-multi');
    expect(p.cabecalhos['content-type']).toBe('application/x-www-form-urlencoded');
    // The documents are written as JSON first and then encoded, so the line break travels as a
    // backslash and an n (%5Cn). A space becomes +, * becomes %2A and ~ stays as it is;
    // URLSearchParams would do the reverse for the last two.
    expect(p.corpo.toString()).toBe(
      'documentos=%5B%7B%22nome%22%3A%22a~%2A.pdf%22%2C%22texto%22%3A%22%C3%A7+%5C%22x%5C%22%5Cn%22%7D%2C%7B%22nome%22%3A%22b%22%2C%22texto%22%3A%22%22%7D%5D' +
        '&pergunta=H%C3%A1+~+%2A+%2B%3F',
    );
  });

  it('sends texto then pergunta to /perguntar', async () => {
    servidor.responder(() => ({ corpo: '{"resposta":42}' }));
    const r = await ApiService.perguntar('Olá mundo', 'Qual?');
    // A number in the answer is returned in its text form.
    expect(r).toBe('42');
    expect(servidor.pedidos[0].caminho).toBe('/api/perguntar');
    expect(servidor.pedidos[0].corpo.toString()).toBe('texto=Ol%C3%A1+mundo&pergunta=Qual%3F');
  });
});

describe('answers and failures', () => {
  // Functions rather than promises, so that each request starts only after the test has set the
  // server's answer. The inputs are valid, which leaves the answer as the only cause of a failure.
  const operacoes = {
    medir: () => ApiService.medirDocumento(bytes('x'), 'a.pdf'),
    analisar: () => ApiService.analisarDocumento(bytes('x'), 'a.pdf'),
    premium: () => ApiService.analisarPremium(bytes('x'), 'a.pdf'),
    multi: () => ApiService.perguntarMulti([{ nome: 'a', texto: 'b' }], 'q'),
  };
  type Op = keyof typeof operacoes;

  // Only 200 counts as success: 201 and 204 fail as well. 401 and 403 are about the password for
  // the three document operations, but plain statuses for multi. 402 means a large document only
  // for analisar; premium shows the server's detail instead. A detail that is absent, null or
  // unreadable leaves "Erro" and the status, and any other value is shown in its text form.
  it.each<[Op, number, string, string]>([
    ['medir', 401, '{"detail":"x"}', 'SenhaNecessariaException'],
    ['analisar', 401, '', 'SenhaNecessariaException'],
    ['premium', 401, '', 'SenhaNecessariaException'],
    ['medir', 403, '', 'SenhaIncorretaException'],
    ['analisar', 403, '', 'SenhaIncorretaException'],
    ['premium', 403, '', 'SenhaIncorretaException'],
    ['analisar', 402, '{"detail":"grande"}', 'DocumentoGrandeException'],
    ['medir', 402, '', 'Exception: Erro 402'],
    [
      'premium',
      402,
      '{"detail":"Entre na sua conta para analisar documentos grandes."}',
      'Exception: Entre na sua conta para analisar documentos grandes.',
    ],
    ['multi', 402, '', 'Exception: Erro 402'],
    ['multi', 401, '', 'Exception: Erro 401'],
    ['medir', 500, '{"detail":"Falhou"}', 'Exception: Falhou'],
    ['analisar', 500, '{"detail":["a","b"]}', 'Exception: [a, b]'],
    ['analisar', 500, '{"detail":null}', 'Exception: Erro 500'],
    ['analisar', 500, '{"detail":3.0}', 'Exception: 3.0'],
    ['analisar', 500, '<html>erro</html>', 'Exception: Erro 500'],
    ['analisar', 500, '', 'Exception: Erro 500'],
    ['analisar', 500, '["detail"]', 'Exception: Erro 500'],
    ['medir', 201, '{}', 'Exception: Erro 201'],
    ['analisar', 204, '', 'Exception: Erro 204'],
    // A redirect is an answer like any other, not a lost connection; it is not followed.
    ['medir', 302, '', 'Exception: Erro 302'],
    ['analisar', 301, '', 'Exception: Erro 301'],
    ['premium', 307, '{"detail":"Mudou de endereço"}', 'Exception: Mudou de endereço'],
    ['multi', 308, '', 'Exception: Erro 308'],
    ['multi', 500, '{"detail":"Modelo fora do ar"}', 'Exception: Modelo fora do ar'],
  ])('%s answering %i %s fails with %s', async (op, status, corpo, texto) => {
    servidor.responder(() => ({ status, corpo }));
    // A call that succeeds by mistake gives null, which cannot pass the checks on the error's
    // class below.
    const erro = await operacoes[op]().then(
      () => null,
      (e: unknown) => e,
    );
    // Rows naming an exception class are compared with that class's own text, so its wording is
    // not repeated here; other rows fall through to the literal text.
    expect(textoDaFalha(erro)).toBe(
      {
        SenhaNecessariaException: new SenhaNecessariaException().toString(),
        SenhaIncorretaException: new SenhaIncorretaException().toString(),
        DocumentoGrandeException: new DocumentoGrandeException().toString(),
      }[texto] ?? texto,
    );
    // The name is checked as well as the text, because callers tell these failures apart by kind.
    if (texto.startsWith('Senha') || texto.startsWith('Documento')) expect((erro as Error).name).toBe(texto);
    else expect(erro).toBeInstanceOf(Excecao);
  });

  it.each<Op>(['medir', 'analisar', 'premium', 'multi'])(
    '%s: a redirect elsewhere is not followed, and reads as its status',
    async (op) => {
      servidor.responder(() => ({
        status: 302,
        cabecalhos: { location: servidor.url + '/outro-lugar' },
      }));
      await expect(operacoes[op]()).rejects.toThrow('Erro 302');
      // The target is on the same recording server, so following the redirect would have left a
      // second request here.
      expect(servidor.pedidos.map((p) => p.caminho)).toHaveLength(1);
      expect(servidor.pedidos[0].caminho).not.toContain('outro-lugar');
    },
  );

  it.each<Op>(['medir', 'analisar', 'premium'])(
    '%s: a 200 body that is not an object is a decoding failure',
    async (op) => {
      // The body is valid JSON, but its root is an array: the wrong shape fails in the same way as
      // unreadable text.
      servidor.responder(() => ({ corpo: '[1,2]' }));
      await expect(operacoes[op]()).rejects.toBeInstanceOf(RespostaIlegivel);
    },
  );

  it('a 401 whose body is not UTF-8 fails with the decoding failure, not the password one', async () => {
    // The byte 0xff never occurs in UTF-8. The body is therefore decoded before the status is
    // turned into a password failure, and a decoding error wins over the 401.
    servidor.responder(() => ({ status: 401, corpo: Buffer.from([0x7b, 0xff, 0x7d]) }));
    await expect(operacoes.medir()).rejects.toBeInstanceOf(RespostaIlegivel);
  });

  it('document answers are UTF-8 whatever the header says', async () => {
    servidor.responder(() => ({
      cabecalhos: { 'content-type': 'text/plain; charset=iso-8859-1' },
      corpo: Buffer.from('{"analise":{"resumo":"ção"}}', 'utf8'),
    }));
    const r = await operacoes.analisar();
    expect(r.analise.get('resumo')).toBe('ção');
  });

  // Unlike the document answers, this one follows the declared charset. Byte 0x80 must give
  // U+0080, as true ISO-8859-1 does; TextDecoder treats that label as windows-1252 and would give
  // the euro sign. With no known charset, JSON is read as UTF-8 and text/plain as Latin-1. An
  // absent or null answer gives the empty text.
  it.each([
    [
      'text/plain; charset=ISO-8859-1',
      Buffer.from([...Buffer.from('{"resposta":"'), 0x80, 0xe7, ...Buffer.from('"}')]),
      '\u0080ç',
    ],
    ['application/json', Buffer.from('{"resposta":"ação"}', 'utf8'), 'ação'],
    ['application/json; charset=nada', Buffer.from('{"resposta":"ação"}', 'utf8'), 'ação'],
    ['text/plain', Buffer.from([...Buffer.from('{"resposta":"'), 0xe9, ...Buffer.from('"}')]), 'é'],
    ['application/json; charset=utf-8', Buffer.from('{"resposta":[1,2.0]}'), '[1, 2.0]'],
    ['application/json', Buffer.from('{"outra":1}'), ''],
    ['application/json', Buffer.from('{"resposta":null}'), ''],
  ])('perguntarMulti decodes %s', async (tipo, corpo, esperado) => {
    servidor.responder(() => ({ cabecalhos: { 'content-type': tipo }, corpo }));
    expect(await operacoes.multi()).toBe(esperado);
  });

  it('perguntarMulti: an error body that cannot be decoded leaves the status message', async () => {
    servidor.responder(() => ({
      status: 500,
      cabecalhos: { 'content-type': 'application/json' },
      corpo: Buffer.from([0x7b, 0xff]),
    }));
    // The pattern is anchored because a plain string would also match a longer message. Here the
    // undecodable body does not replace the status, unlike in the document operations.
    await expect(operacoes.multi()).rejects.toThrow(/^Erro 500$/);
  });

  // The second column only labels the test. In both rows the single byte 0xe7 must read as ç,
  // which it would not do in UTF-8.
  it.each([
    ['application/json; charset=utf-16', 'latin1'],
    [undefined, 'latin1'],
  ])('perguntar decodes a 200 with content type %s as %s', async (tipo, _conjunto) => {
    servidor.responder(() => ({
      cabecalhos: tipo ? { 'content-type': tipo } : ({} as Record<string, string>),
      corpo: Buffer.from([...Buffer.from('{"resposta":"'), 0xe7, ...Buffer.from('"}')]),
    }));
    expect(await ApiService.perguntar('t', 'p')).toBe('ç');
  });

  it('perguntar fails with the status of a failed answer without reading the body', async () => {
    servidor.responder(() => ({ status: 503, corpo: Buffer.from([0xff]) }));
    const erro = await ApiService.perguntar('t', 'p').then(
      () => null,
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(Excecao);
    // The status is also kept as a number on the failure, so callers need not parse the message.
    expect(erro).toMatchObject({ status: 503, message: 'Erro 503' });
  });

  // Absent or null fields take the defaults 0 and false, but a value of the wrong type fails
  // instead of being converted. 12.0 is refused although it is whole, since the JSON reader keeps
  // it apart from 12.
  it.each([
    ['{}', { caracteres: 0, grande: false }],
    ['{"caracteres":null,"grande":null,"outra":1}', { caracteres: 0, grande: false }],
    ['{"caracteres":80000,"grande":true}', { caracteres: 80000, grande: true }],
    ['{"caracteres":12.5,"grande":false}', RespostaIlegivel],
    ['{"caracteres":12.0}', RespostaIlegivel],
    ['{"caracteres":3,"grande":"sim"}', RespostaIlegivel],
  ])('measuring answered %s gives %o', async (corpo, esperado) => {
    servidor.responder(() => ({ corpo }));
    // The class itself marks the rows that must fail.
    if (esperado === RespostaIlegivel)
      await expect(operacoes.medir()).rejects.toBeInstanceOf(RespostaIlegivel);
    else expect(await operacoes.medir()).toEqual(esperado);
  });

  // When "analise" is absent or null, the whole answer is taken as the analysis, texto_completo
  // included. Any other value that is not an object is an error, as with "solta".
  it.each([
    ['{"analise":{"a":1},"texto_completo":"T"}', '{"a":1}', 'T'],
    ['{"resumo":"R","texto_completo":"T"}', '{"resumo":"R","texto_completo":"T"}', 'T'],
    ['{"analise":null,"texto_completo":42}', '{"analise":null,"texto_completo":42}', '42'],
    ['{"analise":"solta"}', null, null],
  ])('an analysis answered %s', async (corpo, analise, texto) => {
    servidor.responder(() => ({ corpo }));
    if (analise === null) {
      await expect(operacoes.premium()).rejects.toThrow(/"analise" não é um objeto/);
      return;
    }
    const r = await operacoes.premium();
    // Comparing the written JSON checks the order of the keys as well as their values.
    expect([escreverJson(r.analise), r.textoCompleto]).toEqual([analise, texto]);
  });

  it('a refused connection is a connection failure', async () => {
    const antes = base.url;
    // Relies on nothing listening on this local port.
    base.url = 'http://127.0.0.1:9';
    try {
      await expect(operacoes.medir()).rejects.toBeInstanceOf(FalhaDeConexao);
    } finally {
      // Put back even when the expectation fails, or every later test would call the dead address.
      base.url = antes;
    }
  });
});

describe('time limits', () => {
  it('fires when the status does not arrive in time', async () => {
    // Only these two timers are faked. Network traffic and setImmediate stay real, so the server
    // can still receive and answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The handler does nothing, so the request stays open without a status.
    servidor.responder(() => ({ manual: () => {} }));
    const pedido = ApiService.medirDocumento(bytes('x'), 'a.pdf');
    // The handler is attached before the clock moves, so the rejection is never left unhandled.
    const erro = pedido.catch((e: unknown) => e);
    // The clock must not jump before the request has reached the server, or the test would not be
    // about a slow answer.
    await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await erro).toBeInstanceOf(TempoEsgotado);
  });

  it('a document answer whose headers came in time may take longer over its body', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The server's handler puts the real function here, so the test can end the body after moving
    // the clock.
    let terminar = () => {};
    servidor.responder(() => ({
      manual: (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"caracteres":');
        terminar = () => res.end('1}');
      },
    }));
    const pedido = ApiService.medirDocumento(bytes('x'), 'a.pdf');
    await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(1));
    // Gives the event loop a real turn for the headers to reach the client before the clock jumps.
    await new Promise((ok) => setImmediate(ok));
    // Well past the 120 seconds that end a request without a status in the test above: once the
    // headers are in, that limit no longer applies.
    await vi.advanceTimersByTimeAsync(200_000);
    terminar();
    expect((await pedido).caracteres).toBe(1);
  });

  it('the multi-document limit also covers the body', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    servidor.responder(() => ({
      manual: (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The status and part of the body arrive, but the answer is never ended, so only a limit
        // that is still running after the headers can finish the call.
        res.write('{"resposta":');
      },
    }));
    const erro = ApiService.perguntarMulti([], 'q').catch((e: unknown) => e);
    await vi.waitFor(() => expect(servidor.pedidos).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(180_000);
    expect(await erro).toBeInstanceOf(TempoEsgotado);
  });
});
