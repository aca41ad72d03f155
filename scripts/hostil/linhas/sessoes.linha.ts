// The full analysis answered 200 to access tokens of sessions ended by sign-out, by refresh-token reuse
// and by a password change (3 of 3).
import { setTimeout as esperar } from 'node:timers/promises';
import { emailNovo, type Linha, type Servicos } from '../apoio.ts';

async function analisar(s: Servicos, token: string, userId: string): Promise<number> {
  const formulario = new FormData();
  formulario.append('user_id', userId);
  formulario.append('arquivo', new Blob([Buffer.from('Prazo de 30 dias para a defesa.')]), 'intimacao.txt');
  const r = await fetch(`${s.base}/api/analisar-premium`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: formulario,
  });
  // The body is read though only the status matters: with fetch, an unread body can keep its
  // connection occupied.
  await r.arrayBuffer();
  return r.status;
}

/**
 * Returns the client along with the session, since signing out and changing the password act on
 * the session that client holds. A sign-up that yields no session throws, as none of the cases
 * could be tried without one.
 */
async function contaComSessao(s: Servicos, senha = 'segredo-1') {
  const email = emailNovo();
  const c = s.cliente();
  const { data, error } = await c.signUp({ email, password: senha });
  if (error || !data.session) throw error ?? new Error('cadastro sem sessão');
  return { email, c, sessao: data.session };
}

const linha: Linha = {
  id: 'sessoes',
  fraqueza:
    '/analisar-premium aceitava tokens de sessões encerradas (saída, reuso do token de renovação, troca de senha)',
  tempoMaximoMs: 60_000,
  async executar(ctx) {
    const s = await ctx.iniciar();
    const medidas: string[] = [];
    const casos: { nome: string; status: number; esperado: number }[] = [];

    // The live session is the control: its 200 shows that token, user and document are acceptable,
    // so the 422 after signing out comes from the ended session.
    const saida = await contaComSessao(s);
    casos.push({
      nome: 'sessão viva',
      status: await analisar(s, saida.sessao.access_token, saida.sessao.user.id),
      esperado: 200,
    });
    // Ends this session only. The access token was copied into saida.sessao beforehand, so it can
    // still be presented afterwards.
    await saida.c.signOut({ scope: 'local' });
    casos.push({
      nome: 'depois de sair',
      status: await analisar(s, saida.sessao.access_token, saida.sessao.user.id),
      esperado: 422,
    });

    const reuso = await contaComSessao(s);
    // Calls the endpoint directly, not through the client, so that a refresh token already
    // replaced can be sent a second time.
    const renovar = (refresh_token: string) =>
      fetch(`${s.base}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: s.apikey, 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token }),
      }).then((r) => r.json() as Promise<{ code?: string }>);
    await renovar(reuso.sessao.refresh_token);
    // a replaced refresh token shown again after the 10 s allowed for a retry means it leaked
    await esperar(11_000, undefined, { signal: ctx.sinal });
    // Shows the first refresh token again, now past the retry allowance. The case below then uses
    // the access token issued at sign-up, which must fall with its session.
    const segunda = await renovar(reuso.sessao.refresh_token);
    medidas.push(`reuso do token de renovação: ${segunda.code ?? 'aceito'}`);
    casos.push({
      nome: 'depois do reuso',
      status: await analisar(s, reuso.sessao.access_token, reuso.sessao.user.id),
      esperado: 422,
    });

    const troca = await contaComSessao(s);
    // A second client gives the same account a second session, like another device. It has to sign
    // in before updateUser, while the old password is still valid.
    const outro = s.cliente();
    const { data } = await outro.signInWithPassword({ email: troca.email, password: 'segredo-1' });
    const { error } = await troca.c.updateUser({ password: 'segredo-novo' });
    if (error) throw error;
    casos.push({
      nome: 'outro aparelho depois da troca de senha',
      status: await analisar(s, data.session!.access_token, data.user!.id),
      esperado: 422,
    });
    // Asks the client for the session it holds now instead of reusing troca.sessao, so the check
    // stays right if the password change replaced the tokens.
    const atual = (await troca.c.getSession()).data.session!;
    casos.push({
      nome: 'a sessão que trocou a senha',
      status: await analisar(s, atual.access_token, atual.user.id),
      esperado: 200,
    });

    for (const c of casos) medidas.push(`${c.nome}: ${c.status} (esperado ${c.esperado})`);
    // Only the cases expecting 422 are counted here. The 3 in the message is written by hand and
    // has to follow if such a case is added or removed.
    const recusadas = casos.filter((c) => c.esperado === 422 && c.status === 422).length;
    medidas.push(`premium recusado em ${recusadas} de 3 sessões encerradas`);
    // The verdict covers the two expected 200s as well, so a service that refused everybody would
    // not pass.
    return { resistiu: casos.every((c) => c.status === c.esperado), medidas };
  },
};

export default linha;
