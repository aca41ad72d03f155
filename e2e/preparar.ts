// Builds the real app and starts the real bundled services once for all end-to-end tests.
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { construirServidor } from '../server/app.ts';
import { lerConfiguracao } from '../server/configuracao.ts';
import { gerarChaveCliente } from '../server/auth/tokens.ts';
import { iniciarDesvio } from './desvio.ts';
import { construirApp } from '../scripts/construir.ts';

declare module 'vitest' {
  // Types the keys for provide here and inject in the tests. A value added below needs its entry
  // here.
  export interface ProvidedContext {
    enderecoApp: string;
    /** The built app the server serves (a test may put a new version of a file there). */
    pastaApp: string;
    enderecoDesvio: string;
    pastaDados: string;
    segredoJwt: string;
    limiteGrande: number;
  }
}

/**
 * Binds port 0, notes the port the system chose and releases it. The address is needed before the
 * server exists, since the detour and the build both depend on it.
 */
async function portaLivre(): Promise<number> {
  const s = net.createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const porta = (s.address() as net.AddressInfo).port;
  await new Promise<void>((ok) => s.close(() => ok()));
  return porta;
}

export default async function preparar(projeto: TestProject) {
  const temporaria = await mkdtemp(path.join(os.tmpdir(), 'vireluna-e2e-'));
  const pastaApp = path.join(temporaria, 'app');
  const pastaDados = path.join(temporaria, 'dados');
  const porta = await portaLivre();
  const enderecoApp = `http://127.0.0.1:${porta}`;
  const segredoJwt = 'segredo-de-teste-'.padEnd(48, 'x');
  const limiteGrande = 5000;

  // The overrides follow the spread of process.env, so they win over variables of the same name.
  const cfg = lerConfiguracao({
    ...process.env,
    PORT: String(porta),
    VIRELUNA_DATA_DIR: pastaDados,
    VIRELUNA_JWT_SECRET: segredoJwt,
    VIRELUNA_LIMITE_GRANDE: String(limiteGrande),
    VIRELUNA_LIMITE_ENTRAR: '1000',
    VIRELUNA_LIMITE_CADASTRAR: '1000',
    VIRELUNA_LIMITE_VERIFICAR: '1000',
    VIRELUNA_LIMITE_RECUPERAR: '1000',
    VIRELUNA_LIMITE_RENOVAR: '1000',
    VIRELUNA_CODIGOS_POR_HORA: '1000',
  });
  // Started before the build because its URL goes into the environment below.
  const desvio = await iniciarDesvio(enderecoApp, enderecoApp);
  cfg.pastaApp = pastaApp;
  cfg.origens = [...cfg.origens, enderecoApp];

  // Set before construirApp so that the build can read them. API calls go through the detour,
  // where tests can plan answers, while authentication goes straight to the app.
  process.env.VIRELUNA_API_URL = desvio.url + '/api';
  process.env.VIRELUNA_AUTH_URL = enderecoApp;
  // Made from the same value that construirServidor receives, so that key and server agree.
  process.env.VIRELUNA_AUTH_KEY = await gerarChaveCliente(segredoJwt);
  await construirApp(pastaApp);

  const app = await construirServidor({ ...cfg, segredoJwt });
  await app.listen({ port: porta, host: '127.0.0.1' });

  projeto.provide('enderecoApp', enderecoApp);
  projeto.provide('pastaApp', pastaApp);
  projeto.provide('enderecoDesvio', desvio.url);
  projeto.provide('pastaDados', pastaDados);
  projeto.provide('segredoJwt', segredoJwt);
  projeto.provide('limiteGrande', limiteGrande);

  // Vitest runs the returned function after the tests. The data folder lies inside temporaria, so
  // the server is closed before the folder is removed.
  return async () => {
    await app.close();
    await desvio.fechar();
    await rm(temporaria, { recursive: true, force: true });
  };
}
