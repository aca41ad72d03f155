/*
 * Exercises the mailer from both ends: the files it leaves in the outbox folder and the bytes it
 * hands to a mail server. Each test works in its own temporary folder, and the SMTP tests talk to
 * a tiny server started inside the test process. Messages are read back by splitting headers from
 * body and undoing the mail encodings, so the checks compare plain text with what was composed.
 * Sending through SMTP goes on after enviar resolves, so those tests poll for the outcome before
 * checking it.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { lerCodigoDaCaixaDeSaida } from '../../test/server/caixaDeSaida.ts';
import { readFile } from 'node:fs/promises';
import { decodificarQuotedPrintable } from '../../test/server/caixaDeSaida.ts';
import { criarCorreio, mensagemConfirmacao, mensagemRecuperacao } from './correio.ts';

let pasta = '';
// A new folder for each test keeps the file counts exact and lets unicaMensagem take the first
// file it finds.
beforeEach(async () => {
  pasta = await mkdtemp(path.join(os.tmpdir(), 'vireluna-correio-'));
});
afterEach(async () => {
  await rm(pasta, { recursive: true, force: true });
});

const semLog = { error: () => {} };

/** A minimal SMTP server on loopback that keeps the DATA of each message. */
async function servidorSmtp() {
  const recebidas: string[] = [];
  const comandos: string[] = [];
  const servidor = net.createServer((conexao) => {
    // Holds bytes not yet handled, since a command or a message may arrive split over several
    // chunks or together with others.
    let dados = '';
    let emDados = false;
    conexao.write('220 teste\r\n');
    conexao.on('data', (pedaco) => {
      dados += pedaco.toString('utf8');
      let fim: number;
      // The terminator depends on the mode: a command ends at a line break, a message at a line
      // holding a single dot. The condition is worked out again on each turn, so a change of mode
      // applies at once to what is left in the buffer.
      while ((fim = emDados ? dados.indexOf('\r\n.\r\n') : dados.indexOf('\r\n')) !== -1) {
        if (emDados) {
          recebidas.push(dados.slice(0, fim));
          // Skips the five characters of the terminator: line break, dot, line break.
          dados = dados.slice(fim + 5);
          emDados = false;
          conexao.write('250 aceita\r\n');
          continue;
        }
        const linha = dados.slice(0, fim);
        dados = dados.slice(fim + 2);
        comandos.push(linha);
        const comando = linha.slice(0, 4).toUpperCase();
        // The greeting lists no extensions, so the client has no encryption or login to negotiate.
        // Commands without a branch of their own, such as MAIL and RCPT, get a plain 250.
        if (comando === 'EHLO' || comando === 'HELO') conexao.write('250 teste\r\n');
        else if (comando === 'DATA') {
          emDados = true;
          conexao.write('354 pode enviar\r\n');
        } else if (comando === 'QUIT') conexao.end('221 tchau\r\n');
        else conexao.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const porta = (servidor.address() as net.AddressInfo).port;
  return { recebidas, comandos, url: `smtp://127.0.0.1:${porta}`, fechar: () => servidor.close() };
}

it('finds the latest code sent to an address, ignoring other addresses', async () => {
  const correio = criarCorreio({ dataDir: pasta, remetente: 'Vireluna <a@b.co>', log: semLog });
  expect(await lerCodigoDaCaixaDeSaida(pasta, 'ana@exemplo.com')).toBeNull();
  await correio.enviar(mensagemRecuperacao('ana@exemplo.com', '111111', 10));
  await correio.enviar(mensagemRecuperacao('bia@exemplo.com', '222222', 10));
  // The sends alternate so that the newest file overall belongs to bia. A reader that took the
  // last file without checking its address would return 444444 for ana.
  await correio.enviar(mensagemRecuperacao('ana@exemplo.com', '333333', 10));
  await correio.enviar(mensagemRecuperacao('bia@exemplo.com', '444444', 10));
  // Spaces and capitals around the address must not matter to the lookup.
  expect(await lerCodigoDaCaixaDeSaida(pasta, ' ANA@exemplo.com ')).toBe('333333');
  expect(await lerCodigoDaCaixaDeSaida(pasta, 'bia@exemplo.com')).toBe('444444');
  expect(await lerCodigoDaCaixaDeSaida(pasta, 'cris@exemplo.com')).toBeNull();
  expect(await readdir(path.join(pasta, 'outbox'))).toHaveLength(4);
  correio.fechar();
});

/** A recovery message sent with SMTP set, once the mail server has it; then the checks. */
async function comSmtpEnviado(conferir: (smtp: Awaited<ReturnType<typeof servidorSmtp>>) => Promise<void>) {
  const smtp = await servidorSmtp();
  const correio = criarCorreio({
    dataDir: pasta,
    smtpUrl: smtp.url,
    remetente: 'Vireluna <a@b.co>',
    log: semLog,
  });
  try {
    await correio.enviar(mensagemRecuperacao('ana@exemplo.com', '123456', 10));
    // enviar resolves once the file is written, without waiting for the mail server, so the
    // arrival has to be polled for.
    await vi.waitFor(() => expect(smtp.recebidas).toHaveLength(1), { timeout: 30000 });
    await conferir(smtp);
  } finally {
    // Closed even when a check fails, so that no open transport or listening server outlives the
    // test.
    correio.fechar();
    smtp.fechar();
  }
}

it('with SMTP set, also sends the message through the mail server', async () => {
  await comSmtpEnviado(async (smtp) => {
    expect(smtp.recebidas[0]).toMatch(/^To: ana@exemplo\.com/m);
    expect(await lerCodigoDaCaixaDeSaida(pasta, 'ana@exemplo.com')).toBe('123456');
  });
});

it('a mail server that cannot be reached is logged without the message', async () => {
  const livre = await servidorSmtp();
  livre.fechar(); // a port nobody listens on any more
  const registros: unknown[] = [];
  const correio = criarCorreio({
    dataDir: pasta,
    smtpUrl: livre.url,
    remetente: 'Vireluna <a@b.co>',
    log: { error: (dados, mensagem) => registros.push([dados, mensagem]) },
  });
  await correio.enviar(mensagemRecuperacao('ana@exemplo.com', '987654', 10));
  // The refused connection surfaces in the background send, after enviar has already resolved
  // without an error.
  await vi.waitFor(() => expect(registros).toHaveLength(1), { timeout: 30000 });
  expect(JSON.stringify(registros)).not.toContain('987654');
  expect(JSON.stringify(registros)).not.toContain('ana@exemplo.com');
  // The outbox file is written before SMTP is tried, so the code can still be read when the
  // delivery fails.
  expect(await lerCodigoDaCaixaDeSaida(pasta, 'ana@exemplo.com')).toBe('987654');
  correio.fechar();
});

/** The one message the outbox holds, split into its header lines (unfolded) and its decoded text. */
async function unicaMensagem(): Promise<{ bruto: Buffer; cabecalhos: string[]; texto: string }> {
  // Relies on the test having sent exactly one message; with more, the choice would depend on the
  // folder's listing order.
  const [nome] = await readdir(path.join(pasta, 'outbox'));
  const bruto = await readFile(path.join(pasta, 'outbox', nome));
  const latin = bruto.toString('latin1');
  const fim = latin.indexOf('\r\n\r\n');
  // A long header goes on in lines that start with a space or tab. Joining them first gives one
  // array entry per header.
  const cabecalhos = latin
    .slice(0, fim)
    .replace(/\r\n[ \t]+/g, ' ')
    .split('\r\n');
  // The blank line that ends the headers is four characters long, so the body starts at fim + 4.
  return { bruto, cabecalhos, texto: decodificarQuotedPrintable(latin.slice(fim + 4)) };
}

/** An RFC 2047 encoded-word header value ("=?UTF-8?Q?...?=" or "?B?"), decoded. */
function decodificarPalavras(valor: string): string {
  // A long subject may be split into several encoded words; the whitespace after each is dropped
  // so the pieces join without a gap. In the Q form an underscore stands for a space, hence the
  // replacement before decoding.
  return valor.replace(/=\?utf-8\?([qb])\?([^?]*)\?=\s*/gi, (_, tipo: string, dados: string) =>
    tipo.toLowerCase() === 'b'
      ? Buffer.from(dados, 'base64').toString('utf8')
      : decodificarQuotedPrintable(dados.replace(/_/g, ' ')),
  );
}

it.each([
  ['recovery', mensagemRecuperacao('ana@exemplo.com', '123456', 10)],
  ['confirmation', mensagemConfirmacao('ana@exemplo.com', '654321', 60)],
])('writes the %s e-mail as plain ASCII with its accented subject and text encoded', async (_, m) => {
  const correio = criarCorreio({ dataDir: pasta, remetente: 'Vireluna <a@b.co>', log: semLog });
  await correio.enviar(m);
  const { bruto, cabecalhos, texto } = await unicaMensagem();
  // Checked on the raw bytes: a single accent left unencoded would give a byte of 0x80 or more.
  expect([...bruto].every((b) => b < 0x80)).toBe(true);
  const assunto = cabecalhos.find((c) => c.startsWith('Subject: '))!.slice('Subject: '.length);
  expect(decodificarPalavras(assunto)).toBe(m.assunto);
  expect(cabecalhos).toContain('To: ana@exemplo.com');
  expect(cabecalhos).toContain('MIME-Version: 1.0');
  expect(cabecalhos).toContain('Content-Type: text/plain; charset=utf-8');
  expect(cabecalhos).toContain('Content-Transfer-Encoding: quoted-printable');
  expect(cabecalhos.some((c) => /^Date: /.test(c))).toBe(true);
  expect(cabecalhos.some((c) => /^Message-ID: <.+@.+>$/.test(c))).toBe(true);
  expect(texto.replace(/\r\n$/, '')).toBe(m.texto);
  correio.fechar();
});

it('sends through SMTP the very message the outbox keeps', async () => {
  await comSmtpEnviado(async (smtp) => {
    const { bruto } = await unicaMensagem();
    // The SMTP server keeps the DATA without its final line break.
    expect(smtp.recebidas[0]).toBe(bruto.toString('latin1').replace(/\r\n$/, ''));
    // The envelope carries the bare address, although the sender was configured with a display
    // name.
    expect(smtp.comandos).toContain('MAIL FROM:<a@b.co>');
    expect(smtp.comandos).toContain('RCPT TO:<ana@exemplo.com>');
  });
});
