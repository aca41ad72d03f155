// The production build and the bundled services on one loopback port, as `npm start` serves them,
// for the benches that drive the real app against the real services.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { construirApp } from '../scripts/construir.ts';
import { portaLivre } from '../scripts/hostil/apoio.ts';
import { construirServidor } from '../server/app.ts';
import { gerarChaveCliente } from '../server/auth/tokens.ts';
import { lerConfiguracao } from '../server/configuracao.ts';

export interface AppComServicos {
  endereco: string;
  fechar(): Promise<void>;
}

/** Builds the app for a fresh port and serves it with the services, in a temporary folder. */
export async function servirAppComServicos(): Promise<AppComServicos> {
  const temporaria = await mkdtemp(path.join(os.tmpdir(), 'vireluna-bancada-app-'));
  const porta = await portaLivre();
  const endereco = `http://127.0.0.1:${porta}`;
  const segredoJwt = 'segredo-da-bancada-'.padEnd(48, 'x');
  const cfg = lerConfiguracao({
    ...process.env,
    PORT: String(porta),
    VIRELUNA_DATA_DIR: path.join(temporaria, 'dados'),
    VIRELUNA_JWT_SECRET: segredoJwt,
  });
  cfg.pastaApp = path.join(temporaria, 'app');
  cfg.origens = [...cfg.origens, endereco];
  Object.assign(process.env, {
    VIRELUNA_API_URL: endereco + '/api',
    VIRELUNA_AUTH_URL: endereco,
    VIRELUNA_AUTH_KEY: await gerarChaveCliente(segredoJwt),
  });
  await construirApp(cfg.pastaApp);
  const servidor = await construirServidor({ ...cfg, segredoJwt });
  await servidor.listen({ port: porta, host: '127.0.0.1' });
  return {
    endereco,
    fechar: async () => {
      await servidor.close();
      await rm(temporaria, { recursive: true, force: true });
    },
  };
}
