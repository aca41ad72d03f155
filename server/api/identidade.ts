import type { ConfiguracaoPronta } from '../configuracao.ts';
import { ErroHttp } from '../erros.ts';
import { MENSAGENS_API } from './mensagens.ts';
import { consultaLocal, consultaRemota, type ConsultaSessao } from './sessao.ts';
import { criarVerificadorDeToken, type VerificadorDeToken } from './token-acesso.ts';

export interface Identidade {
  verificarToken: VerificadorDeToken;
  /** Absent: a valid token holds until it expires (at most an hour). */
  consultarSessao?: ConsultaSessao;
}

/**
 * Tokens are checked with the shared secret and, when set, the published keys. Sessions are checked in
 * the account database where the bundled service runs in this process, or else, when allowed, by asking
 * the separate account service.
 */
export function criarIdentidade(
  cfg: ConfiguracaoPronta,
  sessaoVigenteLocal?: (sub: string, sessaoId: string) => boolean,
): Identidade {
  const verificarToken = criarVerificadorDeToken({ segredo: cfg.segredoJwt, jwksUrl: cfg.jwksUrl });
  if (sessaoVigenteLocal) return { verificarToken, consultarSessao: consultaLocal(sessaoVigenteLocal) };
  if (cfg.contas?.checarSessao) {
    const { url, chave, cacheSessaoMs } = cfg.contas;
    return { verificarToken, consultarSessao: consultaRemota({ url, chave, cacheMs: cacheSessaoMs }) };
  }
  return { verificarToken };
}

/**
 * Who may use the full analysis: a signed-in user whose access token (Bearer) is valid, whose session
 * still holds, and who is the form's "user_id". Identity failures answer 422, because the app reads 401
 * and 403 as document-password answers; a check that cannot be made answers 503, never a pass.
 */
export async function verificarIdentidadePremium(
  identidade: Identidade,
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
  const verificado = await identidade.verificarToken(token);
  if (verificado.situacao === 'indisponivel') throw new ErroHttp(503, MENSAGENS_API.sessaoNaoConferida);
  if (verificado.situacao === 'invalido') throw new ErroHttp(422, MENSAGENS_API.sessaoInvalida);
  if (verificado.reivindicacoes.sub !== usuario) throw new ErroHttp(422, MENSAGENS_API.sessaoDeOutroUsuario);
  if (!identidade.consultarSessao) return;
  const sessao = await identidade.consultarSessao(token, verificado.reivindicacoes);
  if (sessao === 'indisponivel') throw new ErroHttp(503, MENSAGENS_API.sessaoNaoConferida);
  if (sessao === 'encerrada') throw new ErroHttp(422, MENSAGENS_API.sessaoEncerrada);
}
