// Builds the app against the bundled services and serves both on one port: the app at "/",
// the analysis backend under /api and the account service under /auth/v1.
import path from 'node:path';
import { construirServidor } from '../server/app.ts';
import { lerConfiguracao } from '../server/configuracao.ts';
import { obterSegredoJwt } from '../server/auth/segredo.ts';
import { gerarChaveCliente } from '../server/auth/tokens.ts';
import { iniciar } from '../server/inicio.ts';
import { construirApp } from './construir.ts';

const raiz = path.resolve(import.meta.dirname, '..');

await iniciar(async () => {
  const cfg = lerConfiguracao();
  const segredoJwt = await obterSegredoJwt(cfg);
  const publico = (process.env.VIRELUNA_ENDERECO_PUBLICO?.trim() || `http://127.0.0.1:${cfg.porta}`).replace(
    /\/+$/,
    '',
  );

  process.env.VIRELUNA_API_URL = publico + cfg.baseApi;
  process.env.VIRELUNA_AUTH_URL = publico;
  process.env.VIRELUNA_AUTH_KEY = await gerarChaveCliente(segredoJwt);
  const pastaApp = path.join(raiz, 'dist');
  await construirApp(pastaApp);

  const app = await construirServidor({ ...cfg, segredoJwt, pastaApp }, { logger: true, aquecer: true });
  await app.listen({ port: cfg.porta, host: cfg.host });
  console.log(`Vireluna: ${publico}/`);
  return app;
});
