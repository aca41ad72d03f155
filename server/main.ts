import { lerConfiguracao } from './configuracao.ts';
import { construirServidor } from './app.ts';
import { obterSegredoJwt } from './auth/segredo.ts';

const cfg = lerConfiguracao();
const segredoJwt = await obterSegredoJwt(cfg);
const app = await construirServidor({ ...cfg, segredoJwt }, { logger: true });
// The workers start with the service, not with its first document.
const aquecendo = app.trabalho.aquecer();
await app.listen({ port: cfg.porta, host: cfg.host });
try {
  await aquecendo;
  app.log.info(app.trabalho.estado(), 'trabalhadores prontos');
} catch (erro) {
  app.log.error({ err: erro }, 'os trabalhadores não iniciaram');
  await app.close();
  process.exit(1);
}

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    void app.close().then(() => process.exit(0));
  });
}
