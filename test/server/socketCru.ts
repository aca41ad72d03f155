// Test support: HTTP spoken by hand over a TCP socket, for what a well-behaved client never sends.
import http from 'node:http';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';

/** Starts the server on a loopback port and gives the port. */
export async function escutar(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const endereco = app.server.address();
  if (!endereco || typeof endereco === 'string') throw new Error('sem porta');
  return endereco.port;
}

export interface Conversa {
  socket: net.Socket;
  /** Everything the server wrote so far. */
  recebido(): string;
  /** Resolves when the server has closed the connection, with all it wrote. */
  fim: Promise<string>;
}

export function conectar(porta: number, localAddress = '127.0.0.1'): Promise<Conversa> {
  return new Promise((pronto, falha) => {
    const socket = net.connect({ port: porta, host: '127.0.0.1', localAddress });
    let texto = '';
    socket.on('data', (d: Buffer) => (texto += d.toString('utf8')));
    const fim = new Promise<string>((acabou) => socket.once('close', () => acabou(texto)));
    // a reset after the answer is still an answer
    socket.on('error', () => {});
    socket.once('connect', () => pronto({ socket, recebido: () => texto, fim }));
    socket.once('error', falha);
  });
}

/** The status and the JSON body of a raw HTTP answer. */
export function lerResposta(texto: string): { status: number; corpo: unknown; cabecalhos: string } {
  const [cabeca, ...resto] = texto.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(cabeca)?.[1] ?? 0);
  let corpo: unknown = resto.join('\r\n\r\n');
  try {
    corpo = JSON.parse(corpo as string);
  } catch {
    // not JSON: kept as text
  }
  return { status, corpo, cabecalhos: cabeca.toLowerCase() };
}

export interface RespostaHttp {
  status: number;
  cabecalhos: Record<string, string | string[] | undefined>;
  corpo: Record<string, unknown>;
}

/** One request from a chosen loopback address (127.0.0.2 and so on are other clients). */
export function pedirHttp(
  porta: number,
  caminho: string,
  opcoes: {
    metodo?: string;
    corpo?: string | Buffer;
    cabecalhos?: Record<string, string>;
    localAddress?: string;
    sinal?: AbortSignal;
  } = {},
): Promise<RespostaHttp> {
  return new Promise((pronto, falha) => {
    const r = http.request(
      {
        host: '127.0.0.1',
        port: porta,
        path: caminho,
        method: opcoes.metodo ?? (opcoes.corpo === undefined ? 'GET' : 'POST'),
        headers: opcoes.cabecalhos,
        localAddress: opcoes.localAddress ?? '127.0.0.1',
        agent: false,
        signal: opcoes.sinal,
      },
      (resposta) => {
        const pedacos: Buffer[] = [];
        resposta.on('data', (d: Buffer) => pedacos.push(d));
        resposta.on('end', () => {
          const texto = Buffer.concat(pedacos).toString('utf8');
          let corpo: Record<string, unknown>;
          try {
            corpo = JSON.parse(texto) as Record<string, unknown>;
          } catch {
            corpo = { texto };
          }
          pronto({ status: resposta.statusCode ?? 0, cabecalhos: resposta.headers, corpo });
        });
      },
    );
    r.once('error', falha);
    r.end(opcoes.corpo);
  });
}
