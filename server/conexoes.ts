import type { FastifyInstance } from 'fastify';
import type { Server, IncomingMessage, ServerResponse } from 'node:http';
import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';

/** Protections of the HTTP edge against slow, endless and too many connections. */
export interface LimitesConexao {
  /** The whole request (headers and body) must arrive within this. */
  tempoRequisicaoMs: number;
  /** A connection with nothing going through it for this long is closed. */
  tempoConexaoMs: number;
  /** A body that arrives slower than this, measured over JANELA_TAXA_MS, is cut off. */
  taxaMinimaBytesS: number;
  /** Open connections one client address may hold (trusted proxies excepted). */
  conexoesPorCliente: number;
}

/** The headers of a request must arrive within this (or the request's own limit, if shorter). */
export const TEMPO_CABECALHOS_MS = 20_000;
/** An idle kept-alive connection is closed after this. */
export const TEMPO_OCIOSO_MS = 10_000;
/** How often a slow body is looked at, and over how many looks its rate is measured. */
export const INTERVALO_TAXA_MS = 5_000;
export const JANELA_TAXA_MS = 20_000;

export const MENSAGENS_CONEXAO = {
  malformada: 'Requisição malformada.',
  demorou: 'A requisição demorou demais para chegar. Verifique sua conexão e tente de novo.',
  cabecalhosGrandes: 'Os cabeçalhos da requisição são grandes demais.',
  lenta: 'O envio está lento demais e foi interrompido. Verifique sua conexão e tente de novo.',
  conexoesDemais:
    'Conexões demais abertas a partir do seu endereço. Feche outras abas ou aplicativos e tente de novo.',
} as const;

const TEXTOS_STATUS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
};

/** An answer written straight on the socket, for the moments before or outside any route. */
function responderNoSocket(socket: Socket, status: number, detail: string): void {
  if (socket.writable) {
    const corpo = JSON.stringify({ detail });
    socket.write(
      `HTTP/1.1 ${status} ${TEXTOS_STATUS[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(corpo)}\r\n` +
        'Connection: close\r\n\r\n' +
        corpo,
    );
  }
  socket.destroy();
}

function respostaComecou(socket: Socket): boolean {
  const emCurso = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  return Boolean(emCurso?.headersSent);
}

/**
 * Every protocol error (a malformed request, headers too large, a request that took too long) answers
 * as the routes do: JSON with a Portuguese "detail".
 */
export function responderErroDeProtocolo(erro: Error & { code?: string }, socket: Socket): void {
  if (erro.code === 'ECONNRESET' || socket.destroyed) return;
  // A response already under way cannot be replaced by another.
  if (respostaComecou(socket)) {
    socket.destroy();
    return;
  }
  if (erro.code === 'ERR_HTTP_REQUEST_TIMEOUT') responderNoSocket(socket, 408, MENSAGENS_CONEXAO.demorou);
  else if (erro.code === 'HPE_HEADER_OVERFLOW') {
    responderNoSocket(socket, 431, MENSAGENS_CONEXAO.cabecalhosGrandes);
  } else responderNoSocket(socket, 400, MENSAGENS_CONEXAO.malformada);
}

/** Addresses and networks ("10.0.0.0/8", "::1") as a list that can be asked about one address. */
export function listaDeEnderecos(entradas: string[]): BlockList {
  const lista = new BlockList();
  for (const entrada of entradas) {
    const [endereco, prefixo] = entrada.split('/');
    const tipo = isIPv4(endereco) ? 'ipv4' : isIPv6(endereco) ? 'ipv6' : undefined;
    if (!tipo) throw new Error(`Endereço inválido em VIRELUNA_PROXIES_CONFIAVEIS: "${entrada}".`);
    if (prefixo === undefined) lista.addAddress(endereco, tipo);
    else lista.addSubnet(endereco, Number(prefixo), tipo);
  }
  return lista;
}

function naLista(lista: BlockList, endereco: string): boolean {
  const v4 = endereco.startsWith('::ffff:') ? endereco.slice(7) : endereco;
  if (isIPv4(v4)) return lista.check(v4, 'ipv4');
  return isIPv6(endereco) && lista.check(endereco, 'ipv6');
}

function temCorpo(requisicao: IncomingMessage): boolean {
  const declarado = Number(requisicao.headers['content-length'] ?? 0);
  return declarado > 0 || requisicao.headers['transfer-encoding'] !== undefined;
}

/**
 * Watches the bodies under way and cuts those that arrive slower than the minimum rate, once a whole
 * window has passed. One timer serves every body.
 */
function vigiarTaxa(servidor: Server, taxaMinimaBytesS: number): void {
  const amostras = JANELA_TAXA_MS / INTERVALO_TAXA_MS;
  const minimoNaJanela = (taxaMinimaBytesS * JANELA_TAXA_MS) / 1000;
  const vigiados = new Map<IncomingMessage, number[]>();
  let relogio: ReturnType<typeof setInterval> | undefined;

  function olhar(): void {
    for (const [requisicao, lidos] of vigiados) {
      // all of it arrived, even if the route has not read it yet
      if (requisicao.complete) {
        vigiados.delete(requisicao);
        continue;
      }
      const socket = requisicao.socket;
      lidos.push(socket.bytesRead);
      if (lidos.length <= amostras) continue;
      lidos.shift();
      if (lidos[lidos.length - 1] - lidos[0] < minimoNaJanela) {
        vigiados.delete(requisicao);
        if (respostaComecou(socket)) socket.destroy();
        else responderNoSocket(socket, 408, MENSAGENS_CONEXAO.lenta);
      }
    }
    if (vigiados.size === 0 && relogio) {
      clearInterval(relogio);
      relogio = undefined;
    }
  }

  servidor.on('request', (requisicao: IncomingMessage) => {
    if (!temCorpo(requisicao) || requisicao.complete) return;
    vigiados.set(requisicao, [requisicao.socket.bytesRead]);
    const parar = () => vigiados.delete(requisicao);
    requisicao.once('end', parar);
    requisicao.once('close', parar);
    if (!relogio) {
      relogio = setInterval(olhar, INTERVALO_TAXA_MS);
      relogio.unref();
    }
  });
}

/** Refuses connections past the cap of one client address; trusted proxies carry many clients. */
function limitarConexoes(servidor: Server, maximo: number, proxies: BlockList): void {
  const abertas = new Map<string, number>();
  servidor.on('connection', (socket: Socket) => {
    const endereco = socket.remoteAddress ?? '';
    if (naLista(proxies, endereco)) return;
    const n = (abertas.get(endereco) ?? 0) + 1;
    if (n > maximo) {
      responderNoSocket(socket, 429, MENSAGENS_CONEXAO.conexoesDemais);
      return;
    }
    abertas.set(endereco, n);
    socket.once('close', () => {
      const resta = (abertas.get(endereco) ?? 1) - 1;
      if (resta > 0) abertas.set(endereco, resta);
      else abertas.delete(endereco);
    });
  });
}

/** The time limits given to the HTTP server when it is created. */
export function opcoesDeTempo(limites: LimitesConexao) {
  return {
    requestTimeout: limites.tempoRequisicaoMs,
    connectionTimeout: limites.tempoConexaoMs,
    keepAliveTimeout: TEMPO_OCIOSO_MS,
    http: {
      headersTimeout: Math.min(TEMPO_CABECALHOS_MS, limites.tempoRequisicaoMs),
      // How often the server looks for requests past their limits.
      connectionsCheckingInterval: 2_000,
    },
  };
}

/**
 * The protections that need the server itself: the minimum rate, the cap per address, and the end of
 * a connection whose request was answered before its body was read in full (a file past the limit,
 * chunked or not), so the rest of the upload is not read only to be thrown away.
 */
export function protegerConexoes(app: FastifyInstance, limites: LimitesConexao, proxies: BlockList): void {
  vigiarTaxa(app.server, limites.taxaMinimaBytesS);
  limitarConexoes(app.server, limites.conexoesPorCliente, proxies);
  app.addHook('onSend', async (requisicao, resposta) => {
    if (!requisicao.raw.complete) resposta.header('connection', 'close');
  });
}
