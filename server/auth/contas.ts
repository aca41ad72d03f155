import { LIMITES_CONTA_PADRAO, type ConfiguracaoPronta, type LimitesConta } from '../configuracao.ts';
import { abrirBanco } from './banco.ts';
import { criarCorreio } from './correio.ts';
import { criarRepositorio } from './repositorio.ts';
import { CUSTO_SENHA_LOG2 } from './senha.ts';
import { criarServico } from './servico.ts';

const HORA_MS = 60 * 60_000;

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
  // Work that runs after its answer has gone out; closing waits for it.
  const pendentes = cfg.contaTeste?.pendentes ?? new Set<Promise<void>>();
  const depois = (tarefa: () => Promise<void>) => {
    const feito: Promise<void> = new Promise((pronto) => setImmediate(pronto))
      .then(tarefa)
      .catch((erro: { name?: string; code?: string }) => {
        log.error({ name: erro?.name, code: erro?.code }, 'falha ao enviar código');
      })
      .finally(() => pendentes.delete(feito));
    pendentes.add(feito);
  };
  const servico = criarServico({
    repo,
    segredo: cfg.segredoJwt,
    agora,
    custoSenhaLog2: cfg.contaTeste?.custoSenhaLog2 ?? CUSTO_SENHA_LOG2,
    correio,
    confirmarEmail: cfg.confirmarEmail,
    codigosPorHora: limites.codigosPorHora,
    codigosPorCliente: limites.codigosPorCliente,
    depois,
  });
  repo.limpar(agora());
  const limpeza = setInterval(() => repo.limpar(agora()), HORA_MS);
  limpeza.unref();
  return {
    servico,
    limites,
    async fechar(): Promise<void> {
      clearInterval(limpeza);
      await Promise.all([...pendentes]);
      correio.fechar();
      banco.close();
    },
  };
}

export type Contas = ReturnType<typeof abrirContas>;
