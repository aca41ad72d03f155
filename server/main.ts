import { lerConfiguracao } from './configuracao.ts';
import { construirServidor } from './app.ts';
import { obterSegredoJwt } from './auth/segredo.ts';

const cfg = lerConfiguracao();
const segredoJwt = await obterSegredoJwt(cfg);
const app = await construirServidor({ ...cfg, segredoJwt }, { logger: true });
await app.listen({ port: cfg.porta, host: cfg.host });

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}
