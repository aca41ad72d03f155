// Test support: HTTP spoken by hand over a TCP socket, for what a well-behaved client never sends.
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
