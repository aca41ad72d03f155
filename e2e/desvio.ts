/*
 * Runs a local HTTP proxy that the browser tests put before the backend. Each request is read
 * whole, then takes one of three ways: a control call under /__controle/, a planned answer, or a
 * pass to the target. Control calls change the two stores in memory, the plans by path and the
 * list of requests seen, so tests can steer the proxy over HTTP while it runs.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A planned answer that replaces the real backend's for one path. */
export interface Desvio {
  caminho: string;
  status: number;
  corpo?: string;
  /** Raw body bytes in base64 (for bodies that are not UTF-8). */
  corpoBase64?: string;
  cabecalhos?: Record<string, string>;
  atrasoMs?: number;
}

export interface PedidoVisto {
  metodo: string;
  caminho: string;
  cabecalhos: http.IncomingHttpHeaders;
  corpoBase64: string;
}

/**
 * Sits between the app and the real analysis backend: it forwards every request, records it, and
 * answers from a stub instead where a test planned one (a failing or slow backend).
 */
export async function iniciarDesvio(destino: string, origemApp: string) {
  // Keyed by path, so a second plan for the same path replaces the first; a plan keeps answering
  // until the stubs are cleared.
  const desvios = new Map<string, Desvio>();
  const pedidos: PedidoVisto[] = [];
  const cors = {
    'access-control-allow-origin': origemApp,
    'access-control-allow-headers': 'content-type, authorization',
    'access-control-allow-methods': 'POST, OPTIONS',
  };
  const servidor = http.createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (c: Buffer) => partes.push(c));
    req.on('end', () => {
      const corpo = Buffer.concat(partes);
      const caminho = req.url ?? '/';
      if (caminho.startsWith('/__controle/')) return controlar(caminho, req.method ?? '', corpo, res);
      const desvio = desvios.get(caminho.split('?')[0]);
      // Recorded before any answer, so a delayed request is already listed while it waits.
      if (req.method !== 'OPTIONS') {
        pedidos.push({
          metodo: req.method ?? '',
          caminho,
          cabecalhos: req.headers,
          corpoBase64: corpo.toString('base64'),
        });
      }
      if (desvio) {
        // A stubbed path's preflight succeeds even when the plan is a 500; otherwise the browser
        // would never send the real request.
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors);
          return res.end();
        }
        const responder = () => {
          // The client may have left during the delay.
          if (res.destroyed) return;
          res.writeHead(desvio.status, { ...cors, 'content-type': 'application/json', ...desvio.cabecalhos });
          res.end(desvio.corpoBase64 ? Buffer.from(desvio.corpoBase64, 'base64') : (desvio.corpo ?? ''));
        };
        if (desvio.atrasoMs) setTimeout(responder, desvio.atrasoMs);
        else responder();
        return;
      }
      const alvo = new URL(caminho, destino);
      const repasse = http.request(
        alvo,
        { method: req.method, headers: { ...req.headers, host: alvo.host } },
        (resposta) => {
          res.writeHead(resposta.statusCode ?? 502, resposta.headers);
          resposta.pipe(res);
        },
      );
      repasse.on('error', () => {
        // Once the headers have gone out the status can't change, so the answer is just ended.
        if (!res.headersSent) res.writeHead(502, cors);
        res.end();
      });
      repasse.end(corpo);
    });
  });

  function controlar(caminho: string, metodo: string, corpo: Buffer, res: http.ServerResponse) {
    if (caminho === '/__controle/desvios' && metodo === 'POST') {
      const d = JSON.parse(corpo.toString()) as Desvio;
      desvios.set(d.caminho, d);
    } else if (caminho === '/__controle/desvios' && metodo === 'DELETE') {
      desvios.clear();
    } else if (caminho === '/__controle/pedidos' && metodo === 'GET') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end(JSON.stringify(pedidos));
    } else if (caminho === '/__controle/pedidos' && metodo === 'DELETE') {
      pedidos.length = 0;
    } else {
      res.writeHead(404);
      return res.end();
    }
    res.writeHead(204);
    res.end();
  }

  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    async fechar() {
      // Open keep-alive connections would otherwise hold up the close.
      servidor.closeAllConnections();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    },
  };
}
