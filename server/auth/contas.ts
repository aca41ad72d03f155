import { randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { setTimeout as esperar } from 'node:timers/promises';
import { LIMITES_CONTA_PADRAO, type ConfiguracaoPronta, type LimitesConta } from '../configuracao.ts';
import { abrirBanco } from './banco.ts';
import { criarCorreio } from './correio.ts';
import { criarRepositorio } from './repositorio.ts';
import { CUSTO_SENHA_LOG2 } from './senha.ts';
import { criarServico } from './servico.ts';

const HORA_MS = 60 * 60_000;
/** The work left after an answer starts 10 to 50 ms after it. */
const ESPERA_MINIMA_MS = 10;
const ESPERA_VARIAVEL_MS = 40;

interface Registro {
  error(dados: object, mensagem: string): void;
}

/**
 * The bundled account service's state: its database, outbox and service. Opened once per process,
 * so that the analysis backend beside it can ask whether a session is still open.
 */
export function abrirContas(cfg: ConfiguracaoPronta, log: Registro) {
  const limites: LimitesConta = { ...LIMITES_CONTA_PADRAO, ...cfg.limitesConta };
  const agora = cfg.contaTeste?.agora ?? Date.now;
  const banco = abrirBanco(cfg.dataDir);
  const repo = criarRepositorio(banco);
  const correio = criarCorreio({
    dataDir: cfg.dataDir,
    smtpUrl: cfg.smtpUrl,
    remetente: cfg.smtpRemetente,
    log,
  });
  // Work left for after an answer; closing waits for it.
  const pendentes = cfg.contaTeste?.pendentes ?? new Set<Promise<void>>();
  const servico = criarServico({
    repo,
    segredo: cfg.segredoJwt,
    agora,
    custoSenhaLog2: cfg.contaTeste?.custoSenhaLog2 ?? CUSTO_SENHA_LOG2,
    correio,
    confirmarEmail: cfg.confirmarEmail,
    codigosPorHora: limites.codigosPorHora,
    codigosPorCliente: limites.codigosPorCliente,
  });
  repo.limpar(agora());
  const limpeza = setInterval(() => repo.limpar(agora()), HORA_MS);
  limpeza.unref();
  return {
    servico,
    limites,
    /**
     * Runs the work a moment after the answer has been handed to the network (or its client has
     * gone), so that its time cannot show in the answer's, not even as work competing with the
     * client's own reading of it.
     */
    depoisDe(resposta: ServerResponse, tarefa: () => Promise<void>): void {
      const saiu = new Promise<void>((pronto) => {
        resposta.once('finish', pronto);
        resposta.once('close', pronto);
      });
      const feito: Promise<void> = saiu
        .then(() => esperar(ESPERA_MINIMA_MS + randomInt(ESPERA_VARIAVEL_MS)))
        .then(tarefa)
        .catch((erro: { name?: string; code?: string }) => {
          log.error({ name: erro?.name, code: erro?.code }, 'falha ao enviar código');
        })
        .finally(() => pendentes.delete(feito));
      pendentes.add(feito);
    },
    async fechar(): Promise<void> {
      clearInterval(limpeza);
      await Promise.all([...pendentes]);
      correio.fechar();
      banco.close();
    },
  };
}

export type Contas = ReturnType<typeof abrirContas>;
