/*
 * Starts the app in a browser and checks its first screen in three states: signed out, signed in
 * from a stored session, and signed in with an expired session while the auth service is
 * unreachable. Each test puts its own context in the shared variable, which the hook after each
 * test closes and resets. Stored preferences and blocked routes have to be in place before the app
 * is opened, because start-up is what is being tested.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  abrirApp,
  capturar,
  CHAVE_SESSAO,
  criarContaComSessao,
  fecharNavegador,
  novaSessao,
  semearPreferencias,
  type Sessao,
} from './apoio.ts';

let sessao: Sessao | undefined;
afterEach(async () => {
  await sessao?.contexto.close();
  sessao = undefined;
});
afterAll(fecharNavegador);

describe('start-up', () => {
  it('starts and draws its first screen with no console error', async () => {
    sessao = await novaSessao();
    await abrirApp(sessao.pagina);
    await expect.poll(() => sessao!.pagina.getByRole('heading', { name: 'Vireluna' }).isVisible()).toBe(true);
    expect(await sessao.pagina.title()).toBe('Vireluna');
    await expect.poll(() => sessao!.pagina.getByRole('button', { name: 'Entrar' }).isVisible()).toBe(true);
    await capturar(sessao.pagina, 'inicio');
    expect(sessao.errosConsole).toEqual([]);
  });

  it('restores a stored session before its first drawing', async () => {
    sessao = await novaSessao();
    const guardada = await criarContaComSessao(`inicio-${Date.now()}@exemplo.com.br`);
    await semearPreferencias(sessao.pagina, { [CHAVE_SESSAO]: JSON.stringify(guardada) });
    await abrirApp(sessao.pagina);
    // Read once, without polling: a first drawing that showed the signed-out face and corrected
    // itself later must fail here.
    expect(await sessao.pagina.getByRole('button', { name: 'Minha Conta' }).isVisible()).toBe(true);
    expect(sessao.errosConsole).toEqual([]);
  });

  it('shows the signed-in face even when the service cannot be reached to refresh an expired session', async () => {
    sessao = await novaSessao();
    const guardada = await criarContaComSessao(`expirada-${Date.now()}@exemplo.com.br`);
    // The expiry is in whole seconds, so the milliseconds are divided by 1000; minus 60 puts it
    // one minute in the past.
    const expirada = { ...guardada, expires_at: Math.floor(Date.now() / 1000) - 60 };
    await semearPreferencias(sessao.pagina, { [CHAVE_SESSAO]: JSON.stringify(expirada) });
    const tentativas: string[] = [];
    await sessao.pagina.route('**/auth/v1/**', (rota) => {
      tentativas.push(rota.request().url());
      return rota.abort('internetdisconnected');
    });
    await abrirApp(sessao.pagina);
    expect(await sessao.pagina.getByRole('button', { name: 'Minha Conta' }).isVisible()).toBe(true);
    // The refresh is tried afterwards, in the background.
    await expect.poll(() => tentativas.some((u) => u.includes('grant_type=refresh_token'))).toBe(true);
    // Checked again after the failed refresh, which must not sign the user out.
    expect(await sessao.pagina.getByRole('button', { name: 'Minha Conta' }).isVisible()).toBe(true);
  });
});
