import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PedidoGravado {
  metodo: string;
  caminho: string;
  cabecalhos: http.IncomingHttpHeaders;
  corpo: Buffer;
}

export interface RespostaPlanejada {
  status?: number;
  cabecalhos?: Record<string, string>;
  corpo?: string | Buffer;
  /** Wait this long before sending the status line. */
  atrasoMs?: number;
  /** Take over the answer entirely (to hold it, or send it in pieces). */
  manual?: (res: http.ServerResponse) => void;
}

/**
 * A loopback HTTP server that records every raw request and answers with what the test plans,
 * so wire formats are checked byte for byte.
 */
export async function criarServidorGravador() {
  const pedidos: PedidoGravado[] = [];
  let planejar: (p: PedidoGravado) => RespostaPlanejada = () => ({ status: 200, corpo: '{}' });
  const servidor = http.createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (c: Buffer) => partes.push(c));
    req.on('end', () => {
      const pedido: PedidoGravado = {
        metodo: req.method ?? '',
        caminho: req.url ?? '',
        cabecalhos: req.headers,
        corpo: Buffer.concat(partes),
      };
      pedidos.push(pedido);
      const r = planejar(pedido);
      if (r.manual) return r.manual(res);
      const responder = () => {
        if (res.destroyed) return;
        res.writeHead(r.status ?? 200, {
          'access-control-allow-origin': '*',
          ...(r.cabecalhos ?? { 'content-type': 'application/json' }),
        });
        res.end(r.corpo ?? '');
      };
      if (r.atrasoMs) setTimeout(responder, r.atrasoMs);
      else responder();
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const porta = (servidor.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${porta}`,
    pedidos,
    responder(f: (p: PedidoGravado) => RespostaPlanejada) {
      planejar = f;
    },
    async fechar() {
      servidor.closeAllConnections();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}
