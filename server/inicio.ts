import type { FastifyInstance } from 'fastify';

/**
 * Runs the start-up. A failure (a bad setting above all) ends the process with its message alone:
 * the person starting the service needs the reason, not a stack trace.
 */
export async function iniciar(passos: () => Promise<FastifyInstance>): Promise<void> {
  let app: FastifyInstance;
  try {
    app = await passos();
  } catch (erro) {
    console.error(`Vireluna não iniciou: ${erro instanceof Error ? erro.message : String(erro)}`);
    process.exit(1);
  }
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sinal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}
