import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

const chave = (segredo: string) => new TextEncoder().encode(segredo);

export const DURACAO_ACESSO_S = 3600;

export interface ReivindicacoesAcesso extends JWTPayload {
  sub: string;
  email: string;
  role: 'authenticated';
  aud: 'authenticated';
  session_id: string;
}

/** An access token of one session: HS256, one hour. */
export async function assinarTokenAcesso(
  segredo: string,
  dados: { sub: string; email: string; sessionId: string },
  agoraS = Math.floor(Date.now() / 1000),
): Promise<string> {
  return new SignJWT({ email: dados.email, role: 'authenticated', session_id: dados.sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(dados.sub)
    .setAudience('authenticated')
    .setIssuedAt(agoraS)
    .setExpirationTime(agoraS + DURACAO_ACESSO_S)
    .sign(chave(segredo));
}

/** Checks signature, algorithm, audience and expiry; gives the claims or null. */
export async function verificarTokenAcesso(
  segredo: string,
  token: string,
  agoraS?: number,
): Promise<ReivindicacoesAcesso | null> {
  try {
    const { payload } = await jwtVerify(token, chave(segredo), {
      algorithms: ['HS256'],
      audience: 'authenticated',
      requiredClaims: ['exp', 'iat'],
      currentDate: agoraS === undefined ? undefined : new Date(agoraS * 1000),
    });
    if (typeof payload.sub !== 'string' || payload.sub === '') return null;
    if (payload.role !== 'authenticated' || typeof payload.session_id !== 'string') return null;
    return payload as ReivindicacoesAcesso;
  } catch {
    return null;
  }
}

/** The client key handed to apps: a long-lived token whose role is "anon". */
export async function gerarChaveCliente(
  segredo: string,
  agoraS = Math.floor(Date.now() / 1000),
): Promise<string> {
  return new SignJWT({ role: 'anon' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer('vireluna')
    .setIssuedAt(agoraS)
    .setExpirationTime(agoraS + 10 * 365 * 24 * 3600)
    .sign(chave(segredo));
}

/** True when the key is signed with the secret and its role is "anon". */
export async function chaveClienteValida(
  segredo: string,
  chaveCliente: string | undefined,
): Promise<boolean> {
  if (!chaveCliente) return false;
  try {
    const { payload } = await jwtVerify(chaveCliente, chave(segredo), { algorithms: ['HS256'] });
    return payload.role === 'anon';
  } catch {
    return false;
  }
}
