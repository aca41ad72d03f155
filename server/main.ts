/*
 * Settings come first, then the JWT secret derived from them, then the server; a throw at any step
 * is handled by `iniciar`.
 */
import { lerConfiguracao } from './configuracao.ts';
import { construirServidor } from './app.ts';
import { obterSegredoJwt } from './auth/segredo.ts';
import { iniciar } from './inicio.ts';

await iniciar(async () => {
  const cfg = lerConfiguracao();
  const segredoJwt = await obterSegredoJwt(cfg);
  const app = await construirServidor({ ...cfg, segredoJwt }, { logger: true, aquecer: true });
  await app.listen({ port: cfg.porta, host: cfg.host });
  return app;
});
