import { verificarTokenAcesso } from '../auth/tokens.ts';
import { ErroHttp } from '../erros.ts';
import { MENSAGENS_API } from './mensagens.ts';

/**
 * Who may use the full analysis: a signed-in user whose access token (Bearer) is valid and
 * names the same user as the form's "user_id". Identity failures answer 422, because the app
 * reads 401 and 403 as document-password answers.
 */
export async function verificarIdentidadePremium(
  segredoJwt: string,
  autorizacao: string | undefined,
  userId: string | undefined,
  premiumAnonimo: boolean,
): Promise<void> {
  const token = /^Bearer\s+(\S+)\s*$/i.exec(autorizacao ?? '')?.[1];
  const usuario = userId?.trim() || undefined;
  if (!token) {
    if (usuario) throw new ErroHttp(422, MENSAGENS_API.sessaoInvalida);
    if (!premiumAnonimo) throw new ErroHttp(402, MENSAGENS_API.entreNaConta);
    return;
  }
  const reivindicacoes = await verificarTokenAcesso(segredoJwt, token);
  if (!reivindicacoes || reivindicacoes.role !== 'authenticated') {
    throw new ErroHttp(422, MENSAGENS_API.sessaoInvalida);
  }
  if (reivindicacoes.sub !== usuario) throw new ErroHttp(422, MENSAGENS_API.sessaoDeOutroUsuario);
}
