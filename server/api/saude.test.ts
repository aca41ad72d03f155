/*
 * Checks the health route over real sockets, first through start-up and then with the client's
 * limits used up. Each test starts a server with its own settings and leaves it in `srv`, where
 * `afterEach` closes it even when an expectation fails.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { corpoFormulario, iniciarServidor, type ServidorDeTeste } from '../../test/server/apoioApi.ts';
import { escutar, pedirHttp } from '../../test/server/socketCru.ts';

let srv: ServidorDeTeste | undefined;
afterEach(async () => {
  await srv?.fechar();
  srv = undefined;
});

it('says ready once the workers kept from boot are up, with the queue and the work under way', async () => {
  srv = await iniciarServidor({ trabalhadores: 2 }, { aquecer: true });
  const porta = await escutar(srv.app);
  const primeira = await pedirHttp(porta, '/api/saude');
  // the workers may be up already on a fast machine
  if (primeira.status === 503) expect(primeira.corpo.situacao).toBe('iniciando');
  await vi.waitFor(
    async () => {
      const r = await pedirHttp(porta, '/api/saude');
      expect(r).toMatchObject({
        status: 200,
        corpo: {
          situacao: 'pronto',
          // One process is kept from boot; the second starts when work comes.
          trabalhadores: { total: 2, prontos: 1, ocupados: 0 },
          fila: 0,
          em_andamento: 0,
        },
      });
      expect(r.cabecalhos['cache-control']).toBe('no-store');
    },
    { timeout: 60_000 },
  );
});

it('answers while the client is over its limits, and counts the questions under way', async () => {
  srv = await iniciarServidor({ limitesCliente: { documentosSimultaneos: 1, requisicoesPorMinuto: 2 } });
  const porta = await escutar(srv.app);
  let soltar: (() => void) | undefined;
  // The answer stays pending until `soltar` is called, which holds the client's only slot for as
  // long as the test needs.
  srv.analisador.perguntar = () => new Promise((pronto) => (soltar = () => pronto('ok')));
  const pergunta = pedirHttp(porta, '/api/perguntar', {
    corpo: corpoFormulario([
      ['texto', 'abc'],
      ['pergunta', 'Qual?'],
    ]),
    cabecalhos: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // Waits for the question to be counted, so the calls that follow surely run with the slot taken.
  await vi.waitFor(async () => expect((await pedirHttp(porta, '/api/saude')).corpo.em_andamento).toBe(1));
  // Five calls are more than the two a minute allowed, so a 200 each time shows that the route is
  // exempt.
  for (let i = 0; i < 5; i++) expect((await pedirHttp(porta, '/api/saude')).status).toBe(200);
  // The question reaches the analyser after its slot is taken.
  await vi.waitFor(() => expect(soltar).toBeDefined());
  soltar!();
  expect((await pergunta).status).toBe(200);
});
