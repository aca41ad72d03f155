import { createHash } from 'node:crypto';
import type { Reivindicacoes } from './token-acesso.ts';

export type EstadoSessao = 'vigente' | 'encerrada' | 'indisponivel';

/** Whether the session behind a valid token still holds. */
export type ConsultaSessao = (token: string, reivindicacoes: Reivindicacoes) => Promise<EstadoSessao>;

/**
 * The bundled account service in this process: the session named in the token must exist, not be
 * ended, and belong to `sub`.
 */
export function consultaLocal(sessaoVigente: (sub: string, sessaoId: string) => boolean): ConsultaSessao {
  return async (_token, { sub, session_id }) =>
    typeof session_id === 'string' && sessaoVigente(sub, session_id) ? 'vigente' : 'encerrada';
}

export interface OpcoesConsultaRemota {
  /** The account service's address (scheme and host), as the app has it. */
  url: string;
  /** The key a hosted service wants in `apikey`. */
  chave?: string;
  /** How long an answer is kept; a session ended elsewhere is refused within this time. */
  cacheMs: number;
  tempoLimiteMs?: number;
  agora?: () => number;
}

/** Enough for the tokens in use at once; past it the oldest answers are dropped. */
const MAXIMO_NO_CACHE = 10_000;

/**
 * A separate account service, asked who the token belongs to (`GET /auth/v1/user`). Answers are kept
 * for a short time, so a sign-out ends access within that time instead of the token's hour.
 */
export function consultaRemota(opcoes: OpcoesConsultaRemota): ConsultaSessao {
  const agora = opcoes.agora ?? Date.now;
  const cache = new Map<string, { vigente: boolean; ate: number }>();
  const endereco = `${opcoes.url}/auth/v1/user`;

  return async (token, { sub }) => {
    // Tokens are kept by their hash only.
    const chave = createHash('sha256').update(token).digest('base64url');
    const guardada = cache.get(chave);
    if (guardada && guardada.ate > agora()) return guardada.vigente ? 'vigente' : 'encerrada';
    cache.delete(chave);

    let vigente: boolean;
    try {
      const resposta = await fetch(endereco, {
        headers: { authorization: `Bearer ${token}`, ...(opcoes.chave ? { apikey: opcoes.chave } : {}) },
        signal: AbortSignal.timeout(opcoes.tempoLimiteMs ?? 5000),
        redirect: 'manual',
      });
      if (resposta.status === 200) {
        const usuario = (await resposta.json()) as { id?: unknown } | null;
        vigente = usuario?.id === sub;
      } else if ([401, 403, 404].includes(resposta.status)) {
        await resposta.body?.cancel();
        vigente = false;
      } else {
        await resposta.body?.cancel();
        return 'indisponivel';
      }
    } catch {
      return 'indisponivel';
    }
    if (cache.size >= MAXIMO_NO_CACHE) cache.delete(cache.keys().next().value!);
    cache.set(chave, { vigente, ate: agora() + opcoes.cacheMs });
    return vigente ? 'vigente' : 'encerrada';
  };
}
