import {
  createRemoteJWKSet,
  customFetch,
  decodeProtectedHeader,
  errors,
  jwtVerify,
  type JWTPayload,
} from 'jose';

/** What the backend reads from a signed-in user's access token. */
export interface Reivindicacoes extends JWTPayload {
  sub: string;
  role: 'authenticated';
  session_id?: string;
}

export type TokenVerificado =
  | { situacao: 'valido'; reivindicacoes: Reivindicacoes }
  | { situacao: 'invalido' }
  /** The published keys could not be fetched: nothing can be said about the token. */
  | { situacao: 'indisponivel' };

export interface OpcoesVerificador {
  /** HS256 secret shared with the account service, when it signs that way. */
  segredo?: string;
  /** The account service's published keys, for RS256 and ES256. */
  jwksUrl?: string;
  /** Time limit of one fetch of the keys. */
  tempoLimiteJwksMs?: number;
}

const ASSIMETRICOS = ['RS256', 'ES256'];
const INVALIDO = { situacao: 'invalido' } as const;

/** The key set could not be fetched: no answer, another status than 200, or a body that is not JSON. */
class ChavesInacessiveis extends Error {}

async function buscarChaves(url: string, init: RequestInit): Promise<Response> {
  let resposta: Response;
  try {
    resposta = await fetch(url, init);
  } catch (erro) {
    throw new ChavesInacessiveis('sem resposta', { cause: erro });
  }
  if (resposta.status !== 200) throw new ChavesInacessiveis(`status ${resposta.status}`);
  const json: unknown = await resposta.json().catch((erro: unknown) => {
    throw new ChavesInacessiveis('corpo ilegível', { cause: erro });
  });
  return Response.json(json);
}

/** A failure to reach or read the key set, as opposed to a token that fails the checks. */
function chavesInacessiveis(erro: unknown): boolean {
  return (
    erro instanceof ChavesInacessiveis ||
    erro instanceof errors.JWKSTimeout ||
    erro instanceof errors.JWKSInvalid
  );
}

/**
 * Checks access tokens the way the account protocol issues them: signature (HS256 with the shared secret,
 * or RS256/ES256 with the published keys, fetched once, cached, fetched again for an unknown key id),
 * expiry, `aud` and `role` = "authenticated", and a user in `sub`. Any other algorithm, "none" included,
 * is refused.
 */
export function criarVerificadorDeToken(opcoes: OpcoesVerificador) {
  const segredo = opcoes.segredo ? new TextEncoder().encode(opcoes.segredo) : undefined;
  const chaves = opcoes.jwksUrl
    ? createRemoteJWKSet(new URL(opcoes.jwksUrl), {
        timeoutDuration: opcoes.tempoLimiteJwksMs ?? 5000,
        [customFetch]: buscarChaves,
      })
    : undefined;

  return async function verificar(token: string): Promise<TokenVerificado> {
    let alg: string | undefined;
    try {
      alg = decodeProtectedHeader(token).alg;
    } catch {
      return INVALIDO;
    }
    const regras = { audience: 'authenticated', requiredClaims: ['exp', 'sub'] };
    let payload: JWTPayload;
    try {
      if (alg === 'HS256' && segredo) {
        ({ payload } = await jwtVerify(token, segredo, { ...regras, algorithms: ['HS256'] }));
      } else if (alg && ASSIMETRICOS.includes(alg) && chaves) {
        ({ payload } = await jwtVerify(token, chaves, { ...regras, algorithms: ASSIMETRICOS }));
      } else {
        return INVALIDO;
      }
    } catch (erro) {
      return chavesInacessiveis(erro) ? { situacao: 'indisponivel' } : INVALIDO;
    }
    if (typeof payload.sub !== 'string' || payload.sub === '' || payload.role !== 'authenticated') {
      return INVALIDO;
    }
    return { situacao: 'valido', reivindicacoes: payload as Reivindicacoes };
  };
}

export type VerificadorDeToken = ReturnType<typeof criarVerificadorDeToken>;
