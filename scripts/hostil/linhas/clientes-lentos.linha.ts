// A body trickled at 1 byte / 10 s was never cut (request and connection time limits were 0); ~20,000
// parked connections exhausted the process's file descriptors; a chunked upload was read to the end
// (300 MB) before the 413; protocol errors (400, 408, 431) answered without "detail".
import { setTimeout as esperar } from 'node:timers/promises';
import { conectar, lerResposta, type Conversa } from '../../../test/server/socketCru.ts';
import { descritoresAbertos, ms, type Linha, type Servicos } from '../apoio.ts';

/**
 * Must stay above POR_CLIENTE, or no connection would be turned away and the refusal count would
 * prove nothing. With 300 against 64, at least 236 have to be refused.
 */
const ESTACIONADAS = 300;
const POR_CLIENTE = 64;

/**
 * Reads a raw HTTP answer and holds it to both halves of the contract: the exact status, and a
 * JSON object whose "detail" is a string. A body that stayed plain text fails even when the status
 * is right.
 */
function comDetail(texto: string, status: number): boolean {
  const r = lerResposta(texto);
  const corpo = r.corpo as { detail?: unknown } | string;
  return r.status === status && typeof corpo === 'object' && typeof corpo.detail === 'string';
}

/** A body sent one byte every 10 s: how long until the service cuts it, and what it says. */
async function gotejar(s: Servicos, sinal: AbortSignal) {
  const c = await conectar(s.porta);
  const inicio = performance.now();
  c.socket.write(
    'POST /api/perguntar HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
      'Content-Length: 1000\r\n\r\n',
  );
  let enviados = 0;
  // Three ways out: the service closes the socket, the run is aborted, or 45 s go by. At one byte
  // per 10 s the declared 1000 bytes would take nearly three hours, so the body never completes.
  // The 45 s lie beyond the 40 s that executar accepts, so a late cut still shows as a failure.
  while (!c.socket.destroyed && !sinal.aborted && performance.now() - inicio < 45_000) {
    c.socket.write('a');
    enviados++;
    // Racing against c.fim ends the pause at the cut; otherwise the measured time could be up to
    // 10 s too long. An abort rejects the timer, and the catch swallows that so the loop condition
    // can end things normally.
    await Promise.race([esperar(10_000, undefined, { signal: sinal }).catch(() => {}), c.fim]);
  }
  // c.fim is awaited only on a socket already destroyed; on one the service left open, the wait
  // might never end.
  const texto = c.socket.destroyed ? await c.fim : '';
  c.socket.destroy();
  return { segundos: (performance.now() - inicio) / 1000, enviados, ok: comDetail(texto, 408), texto };
}

/** Connections that send nothing: how many the service keeps, and for how long. */
async function estacionar(s: Servicos) {
  const conversas: Conversa[] = [];
  // All come from one loopback address, so they count together against a single client's limit.
  for (let i = 0; i < ESTACIONADAS; i++) conversas.push(await conectar(s.porta, '127.0.0.5'));
  // A refused connection is first established and then closed, so the refusals need a moment to
  // arrive before the sockets are sorted into open and closed.
  await esperar(500);
  const recusadas = conversas.filter((c) => c.socket.destroyed);
  const recusadasCom429 = (await Promise.all(recusadas.map((c) => c.fim))).filter((t) =>
    comDetail(t, 429),
  ).length;
  const abertas = conversas.filter((c) => !c.socket.destroyed);
  // Descriptors and health are both read while the accepted connections are still parked; after
  // the wait below they would describe an idle service.
  const descritores = descritoresAbertos(s.pid);

  const inicioSaude = performance.now();
  const saude = await fetch(`${s.base}/api/saude`);
  const saudeMs = performance.now() - inicioSaude;

  // The clock starts after the half-second pause and the health probe, so fechadasEm is a little
  // shorter than the real life of the connections.
  const inicio = performance.now();
  // One connection still open after 40 s is enough to make this null, which executar reports as
  // "not closed" and counts as a failure.
  const textos = await Promise.race([
    Promise.all(abertas.map((c) => c.fim)),
    esperar(40_000).then(() => null),
  ]);
  const segundos = (performance.now() - inicio) / 1000;
  for (const c of conversas) c.socket.destroy();
  return {
    abertas: abertas.length,
    recusadas: recusadas.length,
    recusadasCom429,
    descritores,
    saude: saude.status,
    saudeMs,
    fechadasEm: textos ? segundos : null,
    com408: textos ? textos.filter((t) => comDetail(t, 408)).length : 0,
  };
}

/** A chunked upload of up to 300 MB: how much goes out before the service answers 413. */
async function enviarSemFim(s: Servicos) {
  const c = await conectar(s.porta);
  const fronteira = 'fronteira-hostil';
  // Frames data as one HTTP chunk: byte length in hexadecimal, data, line end. "abc" becomes 3,
  // abc; the 256 KiB block below gets the size 40000. Byte length matters because a character may
  // take several bytes.
  const pedaco = (dados: string) => `${Buffer.byteLength(dados).toString(16)}\r\n${dados}\r\n`;
  c.socket.write(
    'POST /api/medir-documento HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n' +
      `Content-Type: multipart/form-data; boundary=${fronteira}\r\n\r\n` +
      pedaco(
        `--${fronteira}\r\ncontent-disposition: form-data; name="arquivo"; filename="grande.txt"\r\n\r\n`,
      ),
  );
  const bloco = pedaco('x'.repeat(256 * 1024));
  let enviados = 0;
  // The closing zero-length chunk is never sent, so the service can only answer 413 by counting as
  // it reads. The loop stops at the first byte of an answer, at a closed socket or at 300 MB.
  while (enviados < 300 * 1024 * 1024 && !c.socket.destroyed && !c.recebido()) {
    // A false from write means the socket's buffer is full. Without this wait the blocks would
    // pile up in this process and enviados would run far ahead of what went out. c.fim and the 2 s
    // cover a socket that never drains.
    if (!c.socket.write(bloco))
      await Promise.race([new Promise((r) => c.socket.once('drain', r)), c.fim, esperar(2000)]);
    enviados += bloco.length;
  }
  // The service may answer and keep the connection open, so after 10 s whatever has arrived is
  // judged.
  const texto = await Promise.race([c.fim, esperar(10_000).then(() => c.recebido())]);
  c.socket.destroy();
  return { mb: enviados / (1024 * 1024), ok: comDetail(texto, 413) };
}

/**
 * Has no time limit of its own: it returns only once the connection ends, so the service has to
 * close after answering.
 */
async function erroDeProtocolo(s: Servicos, pedido: string, status: number): Promise<boolean> {
  const c = await conectar(s.porta);
  c.socket.write(pedido);
  return comDetail(await c.fim, status);
}

const linha: Linha = {
  id: 'clientes-lentos',
  fraqueza:
    'corpo a conta-gotas sem corte, conexões estacionadas sem fim, upload em pedaços lido até o fim, erros de protocolo sem "detail"',
  tempoMaximoMs: 120_000,
  async executar(ctx) {
    const s = await ctx.iniciar({ VIRELUNA_CONEXOES_POR_CLIENTE: String(POR_CLIENTE) });
    // Run together because each may wait 40 s or more; one after the other they would use up most
    // of the 120 s allowed.
    const [gota, estacionadas] = await Promise.all([gotejar(s, ctx.sinal), estacionar(s)]);
    const upload = await enviarSemFim(s);
    const e400 = await erroDeProtocolo(s, 'ISTO NAO E HTTP\r\n\r\n', 400);
    // A 20,000-byte header passes Node's default limit of 16 KiB for all headers, which is what
    // calls for the 431.
    const e431 = await erroDeProtocolo(
      s,
      `GET /api/saude HTTP/1.1\r\nHost: a\r\nx-grande: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    );

    const medidas = [
      `1 byte a cada 10 s: cortado em ${gota.segundos.toFixed(1)} s, depois de ${gota.enviados} bytes, com 408 e "detail": ${gota.ok ? 'sim' : 'não'}`,
      `${ESTACIONADAS} conexões caladas de um endereço: ${estacionadas.abertas} aceitas (limite ${POR_CLIENTE}), ${estacionadas.recusadas} recusadas (${estacionadas.recusadasCom429} com 429 e "detail"); ${estacionadas.descritores} descritores abertos no processo`,
      `saúde com as conexões estacionadas: ${estacionadas.saude} em ${ms(estacionadas.saudeMs)}`,
      estacionadas.fechadasEm === null
        ? 'as conexões aceitas não foram fechadas em 40 s'
        : `as aceitas foram fechadas pelo serviço em ${estacionadas.fechadasEm.toFixed(1)} s (${estacionadas.com408} com 408 e "detail")`,
      `upload em pedaços sem fim: ${upload.mb.toFixed(1)} MB enviados até a resposta; 413 com "detail": ${upload.ok ? 'sim' : 'não'}`,
      `erro de protocolo 400 com "detail": ${e400 ? 'sim' : 'não'}; 431 com "detail": ${e431 ? 'sim' : 'não'}`,
    ];
    // Each connection must be accounted for: with 64 accepted, exactly 236 must have been refused
    // with 429 and all 64 closed with 408. A silent close on either side fails the line.
    const resistiu =
      gota.ok &&
      gota.segundos < 40 &&
      estacionadas.abertas <= POR_CLIENTE &&
      estacionadas.recusadasCom429 === ESTACIONADAS - estacionadas.abertas &&
      estacionadas.saude === 200 &&
      estacionadas.fechadasEm !== null &&
      estacionadas.com408 === estacionadas.abertas &&
      upload.ok &&
      upload.mb < 64 &&
      e400 &&
      e431;
    return { resistiu, medidas };
  },
};

export default linha;
