/*
 * Exercises the document and question routes end to end: each case builds a real form body, sends
 * it to a test server and checks the status, the JSON and sometimes what reached the analyser.
 * Most cases share one server started with small limits, and its test analyser returns fixed
 * answers and records its calls in arrays. Cases that inspect those arrays empty them first,
 * because earlier cases leave entries behind. Cases that need other settings start a server of
 * their own and close it in a finally block.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErroAnalisador } from '../analisador/erros.ts';
import { assinarTokenAcesso, gerarChaveCliente } from '../auth/tokens.ts';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  docLegado,
  docx,
  docxBomba,
  docxBombaDisfarcada,
  docxProtegido,
  pdfDeImagem,
  pdfDePaginas,
  pdfDeTexto,
} from '../../test/server/amostras.ts';
import {
  corpoFormulario,
  corpoMultipart,
  iniciarServidor,
  type ServidorDeTeste,
} from '../../test/server/apoioApi.ts';

/**
 * Resolved from this module's folder, so the tests find the fixtures whatever directory they are
 * started from.
 */
const FIXTURES = path.resolve(import.meta.dirname, '../../test/fixtures/extracao');
/**
 * Opens with the password "segredo", the same one given to the generated Word file, so both
 * formats can share one table of cases.
 */
const pdfProtegido = readFileSync(path.join(FIXTURES, 'protegido.pdf'));
/**
 * One picture of printed text serves the PNG, JPEG, scanned PDF and time limit cases.
 */
const pngImpresso = readFileSync(path.join(FIXTURES, 'texto-impresso.png'));

const utf8 = (s: string) => Buffer.from(s, 'utf8');

/**
 * Assigned in beforeAll, after the it.each tables have been built. Table rows that need the server
 * must therefore wrap their value in a function.
 */
let srv: ServidorDeTeste;

beforeAll(async () => {
  // Small limits keep the bodies small: a text counts as large above 200 characters, and a file is
  // refused above 256 KiB.
  srv = await iniciarServidor({ limiteGrande: 200, maxUploadBytes: 256 * 1024 });
});
afterAll(async () => {
  // If startup failed, srv is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  await srv?.fechar();
});

/**
 * Sends one multipart request to the shared server. Passing undefined for `arquivo` builds a form
 * without a file, and `cabecalhos` is spread last so it can add to or override the multipart
 * headers.
 */
async function enviar(
  rota: string,
  arquivo: { nome: string; bytes: Uint8Array; campo?: string } | undefined,
  campos: [string, string][] = [],
  cabecalhos: Record<string, string> = {},
) {
  const { payload, headers } = corpoMultipart(campos, arquivo);
  // inject hands the request to the app without opening a socket, so no port is needed.
  const r = await srv.app.inject({
    method: 'POST',
    url: `/api${rota}`,
    payload,
    headers: { ...headers, ...cabecalhos },
  });
  // Parsing happens here, so an answer that is not JSON fails the case even when its status is the
  // expected one.
  return {
    status: r.statusCode,
    tipo: r.headers['content-type'],
    corpo: r.json() as Record<string, unknown>,
  };
}

/**
 * The contract shared by the error answers: JSON with a single `detail` text.
 */
function esperarErro(r: { status: number; tipo: unknown; corpo: Record<string, unknown> }, status: number) {
  expect(r.status).toBe(status);
  expect(r.tipo).toBe('application/json; charset=utf-8');
  // Exact keys, so a framework default error body with extra fields such as a status code or error
  // name would fail.
  expect(Object.keys(r.corpo)).toEqual(['detail']);
  expect(typeof r.corpo.detail).toBe('string');
  expect((r.corpo.detail as string).length).toBeGreaterThan(10);
}

describe('medir-documento', () => {
  it('counts the characters of the extracted text and says whether it is large', async () => {
    // The text has 18 characters but 20 bytes in UTF-8, as "ç" and "ã" take two each; a count of
    // bytes would be caught here.
    const pequeno = await enviar('/medir-documento', { nome: 'nota.txt', bytes: utf8('Prazo: 5 dias ação') });
    expect(pequeno).toMatchObject({ status: 200, tipo: 'application/json; charset=utf-8' });
    expect(pequeno.corpo).toEqual({ caracteres: 18, grande: false });

    // With the limit at 200, this and the next request pin the boundary: 201 is large, exactly 200
    // is not.
    const grande = await enviar('/medir-documento', { nome: 'longo.txt', bytes: utf8('x'.repeat(201)) });
    expect(grande.corpo).toEqual({ caracteres: 201, grande: true });

    const noLimite = await enviar('/medir-documento', { nome: 'limite.txt', bytes: utf8('x'.repeat(200)) });
    expect(noLimite.corpo).toEqual({ caracteres: 200, grande: false });
  });

  it('reads a born-digital PDF page by page', async () => {
    const pdf = await pdfDeTexto(['Primeira página', 'Segunda página']);
    const r = await enviar('/analisar', { nome: 'doc.pdf', bytes: pdf });
    expect(r.status).toBe(200);
    // Pages are joined by one blank line, in page order.
    expect(r.corpo.texto_completo).toBe('Primeira página\n\nSegunda página');
  });
});

describe('plain text encodings', () => {
  // What every encoding below must give: no byte order mark, and CRLF or a lone CR turned into LF.
  const esperado = 'Cláusula 1ª\nAção até março\n';
  // The big-endian row swaps the bytes of little-endian text, since Buffer has no UTF-16 BE
  // encoder. The Windows-1252 row can be written with latin1 because its characters have the same
  // bytes in both encodings.
  it.each([
    ['UTF-8', utf8('Cláusula 1ª\r\nAção até março\r\n')],
    [
      'UTF-8 with BOM',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8('Cláusula 1ª\nAção até março\n')]),
    ],
    [
      'UTF-16 LE with BOM',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('Cláusula 1ª\r\nAção até março\r\n', 'utf16le')]),
    ],
    [
      'UTF-16 BE with BOM',
      Buffer.concat([
        Buffer.from([0xfe, 0xff]),
        Buffer.from('Cláusula 1ª\rAção até março\r', 'utf16le').swap16(),
      ]),
    ],
    ['Windows-1252', Buffer.from('Cláusula 1ª\r\nAção até março\r\n', 'latin1')],
  ])('%s', async (_nome, bytes) => {
    // The upper-case extension also checks that the name is compared without regard to case.
    const r = await enviar('/analisar', { nome: 'texto.TXT', bytes });
    expect(r.status).toBe(200);
    expect(r.corpo.texto_completo).toBe(esperado);
  });

  it('reads Windows-1252 characters outside Latin-1', async () => {
    // The bytes 0x93, 0x94 and 0x80 are curly quotes and the euro sign in Windows-1252 but control
    // characters in Latin-1, so decoding as Latin-1 would fail here.
    const r = await enviar('/analisar', {
      nome: 'aspas.txt',
      bytes: Buffer.from([0x93, 0x4f, 0x6b, 0x94, 0x20, 0x80]),
    });
    expect(r.corpo.texto_completo).toBe('\u201cOk\u201d \u20ac');
  });
});

describe('protected documents', () => {
  // Filled by the hook below, after the table has been built; that is why the rows hold functions
  // that return the bytes instead of the bytes themselves.
  let docxComSenha: Buffer;
  beforeAll(() => {
    docxComSenha = docxProtegido(['Cláusula secreta'], 'segredo');
  });

  it.each([
    ['PDF', 'contrato.pdf', () => pdfProtegido, 'Documento sigiloso: prazo de entrega em 10 dias.'],
    ['Word', 'contrato.docx', () => docxComSenha, 'Cláusula secreta'],
  ])(
    '%s: 401 without a password, 403 with a wrong one, text with the right one',
    async (_t, nome, bytes, texto) => {
      // Both routes extract the text first, so both must tell a missing password from a wrong one.
      for (const rota of ['/medir-documento', '/analisar']) {
        esperarErro(await enviar(rota, { nome, bytes: bytes() }), 401);
        esperarErro(await enviar(rota, { nome, bytes: bytes() }, [['senha', 'errada']]), 403);
      }
      // A right password must give the text itself, not merely a 200.
      const certo = await enviar('/analisar', { nome, bytes: bytes() }, [['senha', 'segredo']]);
      expect(certo.status).toBe(200);
      expect(certo.corpo.texto_completo).toBe(texto);
    },
  );

  it('takes a non-ASCII password sent with its charset header', async () => {
    const pdf = readFileSync(path.join(FIXTURES, 'protegido-acento.pdf'));
    // "cora" is the part of "coração" before its first accented letter, so a reader that cut the
    // password there would not pass unnoticed.
    esperarErro(await enviar('/medir-documento', { nome: 'a.pdf', bytes: pdf }, [['senha', 'cora']]), 403);
    const r = await enviar('/medir-documento', { nome: 'a.pdf', bytes: pdf }, [['senha', 'coração']]);
    expect(r.status).toBe(200);
  });
});

describe('large documents and the full analysis', () => {
  // Eight characters times 40 is 320, over the limit of 200. The trailing space counts.
  const longo = () => ({ nome: 'longo.txt', bytes: utf8('palavra '.repeat(40)) });
  // The default secret is read at each call, by which time the server exists. Passing an earlier
  // `agoraS` ages the token, and passing another secret forges it.
  const token = (sub: string, agoraS?: number, segredo = srv.cfg.segredoJwt) =>
    assinarTokenAcesso(segredo, { sub, email: `${sub}@exemplo.com`, sessionId: 's1' }, agoraS);

  it('refuses a large document on /analisar only, with 402', async () => {
    esperarErro(await enviar('/analisar', longo()), 402);
    // Measuring has no such ceiling: it reports the size, so a client can learn that the full
    // analysis is needed.
    const medida = await enviar('/medir-documento', longo());
    expect(medida.corpo).toEqual({ caracteres: 320, grande: true });
  });

  it('analyses any size in full for the signed-in user whose token matches user_id', async () => {
    srv.analisador.analises.length = 0;
    // Signing up gives a token issued by the server for an account it knows, unlike the helper
    // above, which signs one for a made-up user and session.
    const cadastro = await srv.app.inject({
      method: 'POST',
      url: '/auth/v1/signup',
      headers: { apikey: await gerarChaveCliente(srv.cfg.segredoJwt) },
      payload: { email: 'premium@exemplo.com.br', password: 'segredo1' },
    });
    const { access_token, user } = cadastro.json<{ access_token: string; user: { id: string } }>();
    const r = await enviar(
      '/analisar-premium',
      longo(),
      [
        ['cobranca_id', 'ASSINATURA'],
        ['user_id', user.id],
      ],
      { authorization: `Bearer ${access_token}` },
    );
    expect(r.status).toBe(200);
    // The text comes back whole, trailing space included, next to the analyser's result.
    expect(r.corpo).toEqual({
      analise: { resumo: 'resumo', prazos: [], exigencias: [], riscos: [], aviso: 'aviso' },
      texto_completo: 'palavra '.repeat(40),
    });
    // `completo: true` is what separates this route from /analisar; the next case checks the
    // opposite value.
    expect(srv.analisador.analises).toEqual([{ texto: 'palavra '.repeat(40), opcoes: { completo: true } }]);
  });

  it('sends an ordinary document to the analyser in the short form', async () => {
    // Drops the calls recorded by earlier cases, since the check below compares the whole list.
    srv.analisador.analises.length = 0;
    const r = await enviar('/analisar', { nome: 'curto.txt', bytes: utf8('Pagar até sexta.') });
    expect(r.status).toBe(200);
    expect(srv.analisador.analises).toEqual([{ texto: 'Pagar até sexta.', opcoes: { completo: false } }]);
  });

  // 401 and 403 already mean a missing or wrong document password, so a session problem needs
  // another status or a client could ask for a password. The rows are functions because signing
  // needs the server's secret, and the expired token is dated 7200 seconds back.
  it.each([
    ['a token for another user', async () => `Bearer ${await token('u-2')}`, 'u-1'],
    [
      'a forged token',
      async () => `Bearer ${await token('u-1', undefined, 'outro-segredo-com-bastante-tamanho')}`,
      'u-1',
    ],
    [
      'an expired token',
      async () => `Bearer ${await token('u-1', Math.floor(Date.now() / 1000) - 7200)}`,
      'u-1',
    ],
    ['user_id without a token', async () => undefined, 'u-1'],
    ['a token without user_id', async () => `Bearer ${await token('u-1')}`, undefined],
    ['a token that is not a JWT', async () => 'Bearer abc.def', 'u-1'],
  ])('answers 422, never 401 or 403, for %s', async (_caso, autorizacao, userId) => {
    const valor = await autorizacao();
    const campos: [string, string][] = [['cobranca_id', 'ASSINATURA']];
    // Without a user the field is left out altogether, which differs from sending it empty.
    if (userId) campos.push(['user_id', userId]);
    const r = await enviar('/analisar-premium', longo(), campos, valor ? { authorization: valor } : {});
    esperarErro(r, 422);
  });

  it('asks an anonymous caller to sign in', async () => {
    const r = await enviar('/analisar-premium', longo(), [['cobranca_id', 'ASSINATURA']]);
    // Same status as a large document on /analisar, so the exact text is checked to tell the two
    // apart.
    esperarErro(r, 402);
    expect(r.corpo.detail).toBe('Entre na sua conta para analisar documentos grandes.');
  });

  it('lets anonymous callers in when the setting allows it', async () => {
    // The setting is fixed at startup and would change the anonymous case above, hence a separate
    // server.
    const aberto = await iniciarServidor({ premiumAnonimo: true });
    try {
      const { payload, headers } = corpoMultipart([['cobranca_id', 'ASSINATURA']], longo());
      const r = await aberto.app.inject({ method: 'POST', url: '/api/analisar-premium', payload, headers });
      expect(r.statusCode).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the extra server is not left open.
      await aberto.fechar();
    }
  });
});

describe('formats', () => {
  it('reads a Word .docx', async () => {
    const r = await enviar('/analisar', {
      nome: 'minuta.docx',
      bytes: docx(['Contrato & anexo', 'Vigência: 12 meses']),
    });
    expect(r.status).toBe(200);
    // Paragraphs are separated by a blank line, and the ampersand, which XML has to escape, comes
    // back as a plain character.
    expect(r.corpo.texto_completo).toBe('Contrato & anexo\n\nVigência: 12 meses');
  });

  // Makes the JPEG from the PNG fixture by drawing it on a canvas of the same size, so both
  // formats show the same words and no second fixture is needed.
  async function emJpeg(png: Uint8Array): Promise<Buffer> {
    const figura = await loadImage(Buffer.from(png));
    const tela = createCanvas(figura.width, figura.height);
    tela.getContext('2d').drawImage(figura, 0, 0);
    return tela.encode('jpeg', 85);
  }

  // "foto.JPEG" covers the long spelling of the extension and upper case together.
  it.each([
    ['PNG', 'foto.png', async () => pngImpresso],
    ['JPEG', 'foto.JPEG', async () => emJpeg(pngImpresso)],
  ])('reads a %s photo of printed text by OCR', async (_tipo, nome, bytes) => {
    const r = await enviar('/analisar', { nome, bytes: await bytes() });
    expect(r.status).toBe(200);
    // Only fragments are compared, as OCR may differ in spacing or single letters elsewhere.
    expect(r.corpo.texto_completo).toContain('CONTRATO DE LOCAÇÃO');
    expect(r.corpo.texto_completo).toContain('cada mês');
  });

  it('reads a scanned PDF (pages without a text layer) by OCR', async () => {
    const r = await enviar('/medir-documento', {
      nome: 'digitalizado.pdf',
      bytes: await pdfDeImagem(pngImpresso),
    });
    expect(r.status).toBe(200);
    // A loose lower bound: enough to show that the picture was read, without fixing the exact OCR
    // output.
    expect(r.corpo.caracteres).toBeGreaterThan(60);
    const a = await enviar('/analisar', { nome: 'digitalizado.pdf', bytes: await pdfDeImagem(pngImpresso) });
    expect(a.corpo.texto_completo).toContain('locatário pagará');
  });

  it('decides by content: a PDF named .txt is still a PDF', async () => {
    // The opposite does not hold for plain text: the table below shows text named .csv or .doc
    // being refused, so there the name counts too.
    const r = await enviar('/analisar', { nome: 'renomeado.txt', bytes: await pdfDeTexto(['Texto do PDF']) });
    expect(r.corpo.texto_completo).toBe('Texto do PDF');
  });

  it.each([
    ['a program', 'setup.exe', Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03])],
    ['a spreadsheet archive', 'planilha.xlsx', zipSemWord()],
    ['a legacy Word file', 'antigo.doc', docLegado()],
    ['a legacy Word file under a .docx name', 'antigo.docx', docLegado()],
    ['an unknown file named .doc', 'antigo.doc', Buffer.from('texto qualquer')],
    ['text under another name', 'dados.csv', utf8('a;b;c')],
  ])('refuses %s with 415 naming the accepted formats', async (_caso, nome, bytes) => {
    const r = await enviar('/medir-documento', { nome, bytes });
    esperarErro(r, 415);
    // Follows the list of accepted formats in the messages module; changing that list means
    // changing this pattern.
    expect(r.corpo.detail).toMatch(/PDF, Word \.docx, texto \.txt, imagens JPG\/PNG/);
  });

  // The second bomb declares false sizes, so a reader that trusted the sizes written in the
  // archive would not stop it. An empty .pdf is an error here, while an empty .txt is a valid
  // document of 0 characters when measured.
  it.each([
    ['a truncated PDF', 'cortado.pdf', async () => (await pdfDeTexto(['abc'])).subarray(0, 400)],
    [
      'a PDF whose body is garbage',
      'lixo.pdf',
      async () => Buffer.concat([utf8('%PDF-1.7\n'), Buffer.alloc(2000, 0x7a)]),
    ],
    ['an empty file named .pdf', 'vazio.pdf', async () => Buffer.alloc(0)],
    ['a broken .docx', 'quebrado.docx', async () => docx(['abc']).subarray(0, 200)],
    ['a .docx zip bomb', 'bomba.docx', async () => docxBomba()],
    ['a .docx zip bomb lying about its sizes', 'bomba2.docx', async () => docxBombaDisfarcada()],
  ])('answers %s with 422 and a detail', async (_caso, nome, bytes) => {
    esperarErro(await enviar('/analisar', { nome, bytes: await bytes() }), 422);
  });
});

/**
 * A function declaration is hoisted, which lets the table of refused formats call it from earlier
 * in the file.
 */
function zipSemWord(): Uint8Array {
  // An Office archive that is not a Word document.
  const d = docx(['x']);
  const nome = Buffer.from('word/document.xml');
  // Works on a copy, leaving the generated document untouched.
  const b = Buffer.from(d);
  // Both names are 17 bytes long, hence the two dots at the end, so the archive's offsets and name
  // lengths stay right. The loop goes on after the first match because a zip repeats an entry's
  // name in its central directory.
  for (let i = b.indexOf(nome); i >= 0; i = b.indexOf(nome, i + 1)) b.write('xl/workbook.xml..', i, 'latin1');
  return b;
}

describe('multipart form', () => {
  it('undoes the escapes of quotes and line breaks in the file name', async () => {
    // The name must still end in .txt once the quotes and the line break are restored, or the text
    // would be refused by its extension.
    const r = await enviar('/analisar', { nome: 'meu "contrato"\n.txt', bytes: utf8('conteúdo') });
    expect(r.status).toBe(200);
    expect(r.corpo.texto_completo).toBe('conteúdo');
  });

  it('takes an empty .txt as a document of 0 characters', async () => {
    const r = await enviar('/medir-documento', { nome: 'vazio.txt', bytes: new Uint8Array() });
    expect(r.corpo).toEqual({ caracteres: 0, grande: false });
    // Measuring accepts the empty text, but the analysis refuses it.
    esperarErro(await enviar('/analisar', { nome: 'vazio.txt', bytes: new Uint8Array() }), 422);
  });

  it('answers 400 when "arquivo" is missing or the body is not multipart', async () => {
    esperarErro(await enviar('/medir-documento', undefined, [['senha', 'x']]), 400);
    // A file under another field name counts as no file at all.
    esperarErro(await enviar('/medir-documento', { nome: 'a.txt', bytes: utf8('x'), campo: 'outro' }), 400);
    // An object payload is sent by inject as JSON, which makes this the case of a body that is not
    // multipart.
    const json = await srv.app.inject({ method: 'POST', url: '/api/analisar', payload: { arquivo: 'x' } });
    esperarErro({ status: json.statusCode, tipo: json.headers['content-type'], corpo: json.json() }, 400);
  });

  it('answers 400 for a multipart body cut short', async () => {
    // Cutting the last 30 bytes removes the end of the closing boundary, so the parser never sees
    // the form finish.
    const { payload, headers } = corpoMultipart([], { nome: 'a.txt', bytes: utf8('abc') });
    const r = await srv.app.inject({
      method: 'POST',
      url: '/api/analisar',
      payload: payload.subarray(0, payload.length - 30),
      headers,
    });
    esperarErro({ status: r.statusCode, tipo: r.headers['content-type'], corpo: r.json() }, 400);
  });
});

describe('upload limit', () => {
  it('answers 413 from the declared length, before reading the body', async () => {
    // Two MiB against a limit of 256 KiB.
    const r = await enviar('/analisar', { nome: 'grande.txt', bytes: Buffer.alloc(2 * 1024 * 1024, 0x61) });
    esperarErro(r, 413);
    // 256 KiB is 0.25 MB, which the message rounds to one decimal and writes with a comma.
    expect(r.corpo.detail).toContain('0,3 MB');
  });

  it('answers 413 for a chunked upload once the file passes the limit', async () => {
    // This case needs a real connection, so the shared server starts listening; port 0 lets the
    // system pick a free one. It stays open until afterAll closes the server.
    await srv.app.listen({ port: 0, host: '127.0.0.1' });
    const endereco = srv.app.server.address() as { port: number };
    const { payload, headers } = corpoMultipart([], {
      nome: 'grande.txt',
      bytes: Buffer.alloc(400 * 1024, 0x61),
    });
    // A stream has no length known in advance, so the server can only find the excess by counting.
    // The 400 KiB file goes out in 16 KiB pieces and passes the limit partway through.
    const corpo = new ReadableStream({
      start(c) {
        for (let i = 0; i < payload.length; i += 16 * 1024) c.enqueue(payload.subarray(i, i + 16 * 1024));
        c.close();
      },
    });
    // Node's fetch demands `duplex: 'half'` for a streamed body; the cast is there because the
    // option may be absent from the RequestInit type.
    const r = await fetch(`http://127.0.0.1:${endereco.port}/api/analisar`, {
      method: 'POST',
      headers,
      body: corpo,
      duplex: 'half',
    } as RequestInit);
    expect(r.status).toBe(413);
    expect(((await r.json()) as { detail: string }).detail).toContain('limite');
  });
});

describe('perguntar', () => {
  // Returns the raw inject response, so callers that use esperarErro first map it to the shape
  // that enviar gives.
  const formulario = (url: string, campos: [string, string][]) =>
    srv.app.inject({
      method: 'POST',
      url,
      payload: corpoFormulario(campos),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('answers a question about a text, decoding "+" and UTF-8', async () => {
    srv.analisador.perguntas.length = 0;
    // The text contains "%", "+", "&" and a line break, each of which would alter or split the
    // field if encoding or decoding went wrong.
    const r = await formulario('/api/perguntar', [
      ['texto', 'O prazo é de 30 dias.\nMulta: 2% + juros & correção'],
      ['pergunta', '  Qual é o prazo?  '],
    ]);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.json()).toEqual({ resposta: 'resposta simples' });
    // The question arrives trimmed while the text arrives exactly as sent.
    expect(srv.analisador.perguntas).toEqual([
      { texto: 'O prazo é de 30 dias.\nMulta: 2% + juros & correção', pergunta: 'Qual é o prazo?' },
    ]);
  });

  it('answers a question about several documents', async () => {
    srv.analisador.perguntasMulti.length = 0;
    // The quoted file name has to survive two layers, JSON inside a form field.
    const documentos = [
      { nome: 'a.pdf', texto: 'Aluguel de R$ 1.000' },
      { nome: 'b "x".txt', texto: 'Multa de 10%' },
    ];
    const r = await formulario('/api/perguntar-multi', [
      ['documentos', JSON.stringify(documentos)],
      ['pergunta', 'Quais valores?'],
    ]);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ resposta: 'resposta multi' });
    expect(srv.analisador.perguntasMulti).toEqual([{ documentos, pergunta: 'Quais valores?' }]);
  });

  // A field that is absent gives 400; one that is present but unusable gives 422. An empty list is
  // valid JSON of the right shape and is refused separately. The cast is needed because the rows
  // would otherwise be inferred as loose arrays, not tuples.
  it.each([
    [
      '/api/perguntar',
      [
        ['texto', 'abc'],
        ['pergunta', '   '],
      ],
      422,
    ],
    ['/api/perguntar', [['texto', 'abc']], 400],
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
    [
      '/api/perguntar-multi',
      [
        ['documentos', '{"nome":"a","texto":"b"}'],
        ['pergunta', 'x'],
      ],
      422,
    ],
    [
      '/api/perguntar-multi',
      [
        ['documentos', '[{"nome":"a","texto":5}]'],
        ['pergunta', 'x'],
      ],
      422,
    ],
    [
      '/api/perguntar-multi',
      [
        ['documentos', '[{"nome":"a","texto":"b"}]'],
        ['pergunta', ''],
      ],
      422,
    ],
  ] as [string, [string, string][], number][])('%s with %j answers %i', async (url, campos, status) => {
    const r = await formulario(url, campos);
    esperarErro({ status: r.statusCode, tipo: r.headers['content-type'], corpo: r.json() }, status);
  });

  it('refuses a body that is not form-encoded', async () => {
    // inject sends the object as JSON, so the right field names in the wrong encoding are still
    // refused.
    const r = await srv.app.inject({
      method: 'POST',
      url: '/api/perguntar',
      payload: { texto: 'a', pergunta: 'b' },
    });
    esperarErro({ status: r.statusCode, tipo: r.headers['content-type'], corpo: r.json() }, 400);
  });

  // The model's own 429 must not become the client's status, where it would read as this API's
  // request limit; it appears only in the text. The plain Error shows that a library's message is
  // replaced by a general one.
  it.each([
    [new ErroAnalisador('modeloRespondeuErro', 429), 'O modelo de linguagem respondeu com erro (HTTP 429).'],
    [
      new ErroAnalisador('modeloTempoEsgotado'),
      'O modelo de linguagem não respondeu dentro do tempo limite.',
    ],
    [
      new Error('falha com texto da biblioteca'),
      'O serviço de análise não respondeu. Tente novamente em instantes.',
    ],
  ])('answers an analyser failure (%s) with 502 and its own detail', async (falha, detail) => {
    // The analyser is shared with the other cases, so its method is kept here and put back in the
    // finally block.
    const original = srv.analisador.perguntar;
    srv.analisador.perguntar = async () => {
      throw falha;
    };
    try {
      const r = await formulario('/api/perguntar', [
        ['texto', 'a'],
        ['pergunta', 'b'],
      ]);
      esperarErro({ status: r.statusCode, tipo: r.headers['content-type'], corpo: r.json() }, 502);
      expect(r.json()).toEqual({ detail });
    } finally {
      srv.analisador.perguntar = original;
    }
  });
});

describe('time limit', () => {
  it('stops a document that takes too long and keeps answering afterwards', async () => {
    // With a single worker, the second document can be answered only if the interrupted one has
    // freed or replaced it.
    const lento = await iniciarServidor({ tempoExtracaoMs: 1000, trabalhadores: 1 });
    try {
      // The limit counts from arrival: a process still starting would use it up waiting.
      await lento.app.trabalho.aquecer();
      // A local sender, because enviar is tied to the shared server.
      const envio = async (nome: string, bytes: Uint8Array) => {
        const { payload, headers } = corpoMultipart([], { nome, bytes });
        const r = await lento.app.inject({ method: 'POST', url: '/api/medir-documento', payload, headers });
        return {
          status: r.statusCode,
          tipo: r.headers['content-type'],
          corpo: r.json() as Record<string, unknown>,
        };
      };
      // OCR of five scanned pages takes well over the limit.
      const r = await envio('digitalizado.pdf', await pdfDePaginas(Array(5).fill(pngImpresso)));
      esperarErro(r, 422);
      expect(r.corpo.detail).toMatch(/demorou demais/);
      // The follow-up has 14 characters, and a correct count shows that extraction works again,
      // not merely that the server replies.
      const depois = await envio('nota.txt', utf8('ainda responde'));
      expect(depois.corpo).toEqual({ caracteres: 14, grande: false });
    } finally {
      await lento.fechar();
    }
  });
});
