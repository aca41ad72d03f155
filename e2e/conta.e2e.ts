/*
 * Exercises accounts through the app's own screens against the running account service: signing
 * up, in and out, resetting a password by e-mailed code, losing the connection, and sending a
 * large document while signed in. Each test opens a fresh browser profile and an address of its
 * own, and the shared `afterEach` closes the profile and clears the stub's records. The small
 * helpers act on the page, and most leave the outcome to the caller. Tests finish by comparing the
 * collected console errors with the refusals they provoked, so an unexpected failure shows up even
 * when the screen looks right.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  abrirApp,
  capturar,
  CHAVE_SESSAO,
  criarContaComSessao,
  enderecoApp,
  fecharNavegador,
  lerPreferencia,
  limiteGrande,
  limparDesvios,
  novaSessao,
  pastaDados,
  pedidosAoBackend,
  semearPreferencias,
  type Sessao,
} from './apoio.ts';
import { lerCodigoDaCaixaDeSaida } from '../test/server/caixaDeSaida.ts';

/** Messages queue one after another, four seconds each. */
const ESPERA_MENSAGEM = 20000;

let sequencia = 0;
/**
 * The counter keeps two addresses apart even when they are made in the same millisecond, so one
 * test does not meet an account created by another.
 */
const novoEmail = (nome: string) => `${nome}-${Date.now()}-${++sequencia}@exemplo.com.br`;

/** What the browser reports for one refusal of the account service that the scenario expects. */
const recusa = (status: 400 | 403, caminho: string) => [
  `${status} POST ${enderecoApp}/auth/v1/${caminho}`,
  `Failed to load resource: the server responded with a status of ${status} (${status === 400 ? 'Bad Request' : 'Forbidden'})`,
];

/** A screenshot once the tap's ripple has faded and the spinner is drawn. */
async function fotografar(pagina: Page, nome: string): Promise<void> {
  await pagina.waitForTimeout(700);
  await capturar(pagina, nome);
}

async function verMensagem(pagina: Page, texto: string): Promise<void> {
  // The match is on the element's whole text, so a longer message that merely contains this one
  // does not satisfy the wait.
  await pagina.getByText(texto, { exact: true }).waitFor({ state: 'visible', timeout: ESPERA_MENSAGEM });
}

const campoEmail = (p: Page) => p.getByRole('textbox', { name: 'Email' });
/**
 * Found by label because a password input has no textbox role, unlike the e-mail field above.
 */
const campoSenha = (p: Page) => p.getByLabel('Senha (mín. 6 caracteres)');
const botao = (p: Page, nome: string) => p.getByRole('button', { name: nome, exact: true });

/**
 * The label is also a check: the home screen shows "Entrar" when signed out and "Minha Conta" when
 * signed in, so passing the wrong one times out here.
 */
async function abrirConta(pagina: Page, rotuloNaInicial: 'Entrar' | 'Minha Conta'): Promise<void> {
  await botao(pagina, rotuloNaInicial).click();
  await pagina.getByRole('heading', { level: 1, name: 'Minha Conta' }).waitFor();
}

/**
 * Returns right after the click. The caller waits for the message it expects, be it success or
 * refusal. `fill` replaces what an earlier attempt left in the fields.
 */
async function entrar(pagina: Page, email: string, senha: string): Promise<void> {
  await campoEmail(pagina).fill(email);
  await campoSenha(pagina).fill(senha);
  await botao(pagina, 'Entrar').click();
}

let sessao: Sessao | undefined;
afterEach(async () => {
  await sessao?.contexto.close();
  sessao = undefined;
  // This also empties the list of recorded requests, which the last test relies on when it expects
  // exactly one premium request.
  await limparDesvios();
});
afterAll(fecharNavegador);

describe('the account from the home screen', () => {
  it('signs up, signs out, refuses a wrong password and signs in; the home screen follows, also after a restart', async () => {
    sessao = await novaSessao();
    const { pagina } = sessao;
    const email = novoEmail('cadastro');
    // Spaces around the password are part of it.
    const senha = '  segredo 1 ';
    await abrirApp(pagina);
    await abrirConta(pagina, 'Entrar');
    expect(await pagina.getByRole('heading', { level: 2, name: 'Entrar' }).isVisible()).toBe(true);
    expect(await pagina.getByText('Entre com sua conta Vireluna.').isVisible()).toBe(true);
    expect(await botao(pagina, 'Esqueci Minha Senha').isVisible()).toBe(true);
    await fotografar(pagina, 'conta-entrar');
    for (const alvo of await pagina.getByRole('button').all()) {
      if (!(await alvo.isVisible())) continue;
      const caixa = (await alvo.boundingBox())!;
      // The shorter side must reach 48 px, so a button of 120 by 40 fails. The text sits in both
      // arrays just so that a failure names the button.
      expect([await alvo.textContent(), Math.min(caixa.width, caixa.height) >= 48]).toEqual([
        await alvo.textContent(),
        true,
      ]);
    }

    await botao(pagina, 'Não Tenho Conta. Criar Agora').click();
    expect(await pagina.getByRole('heading', { level: 2, name: 'Criar Conta' }).isVisible()).toBe(true);
    expect(await botao(pagina, 'Esqueci Minha Senha').count()).toBe(0);
    // The spaces around the address must go: the signed-in screen is later searched for the exact
    // address without them.
    await campoEmail(pagina).fill('  ' + email + ' ');
    await campoSenha(pagina).fill(senha);
    await fotografar(pagina, 'conta-criar');
    await botao(pagina, 'Criar Conta').click();
    await verMensagem(pagina, 'Conta criada com sucesso!');
    expect(await pagina.getByText('Você Está Conectado').isVisible()).toBe(true);
    expect(await pagina.getByText(email, { exact: true }).isVisible()).toBe(true);
    await fotografar(pagina, 'conta-conectado');

    // The system's back leaves the screen; the home screen now names the account.
    await pagina.goBack();
    await botao(pagina, 'Minha Conta').waitFor();

    // After a restart the stored session is there before the first drawing.
    await abrirApp(pagina);
    // `isVisible` does not wait, so a session restored after the first drawing would make this
    // fail.
    expect(await botao(pagina, 'Minha Conta').isVisible()).toBe(true);

    await abrirConta(pagina, 'Minha Conta');
    expect(await pagina.getByText(email, { exact: true }).isVisible()).toBe(true);
    await botao(pagina, 'Sair da Conta').click();
    await verMensagem(pagina, 'Você saiu da conta.');
    expect(await pagina.getByRole('heading', { level: 2, name: 'Entrar' }).isVisible()).toBe(true);
    // Signing out has to remove the stored session itself; otherwise the next start would find the
    // user signed in again.
    expect(await lerPreferencia(pagina, CHAVE_SESSAO)).toBeNull();

    // Without its outer spaces this is a different password, so the refusal shows that the app
    // sent the original unaltered at sign-up.
    await entrar(pagina, email, senha.trim());
    await verMensagem(pagina, 'Erro: Email ou senha inválidos.');
    // A refusal leaves the typed password in place for the user to correct.
    expect(await campoSenha(pagina).inputValue()).toBe(senha.trim());

    await entrar(pagina, email, senha);
    await verMensagem(pagina, 'Login realizado!');
    expect(await pagina.getByText(email, { exact: true }).isVisible()).toBe(true);
    await botao(pagina, 'Voltar').click();
    expect(await botao(pagina, 'Minha Conta').isVisible()).toBe(true);

    // One refusal gives two entries, the response noted by `novaSessao` and the browser's own
    // console line, in that order. Any further error breaks the equality.
    expect(sessao.errosConsole).toEqual(recusa(400, 'token?grant_type=password'));
  }, 90000);

  it('resets the password with the code from the e-mail; the new password works and the old one is refused', async () => {
    sessao = await novaSessao();
    const { pagina } = sessao;
    const email = novoEmail('recuperacao');
    // The account is made directly at the service, so the page itself has no session and the home
    // screen still offers "Entrar".
    await criarContaComSessao(email, 'antiga-123');
    await abrirApp(pagina);
    await abrirConta(pagina, 'Entrar');
    await botao(pagina, 'Esqueci Minha Senha').click();
    await pagina.getByRole('heading', { level: 1, name: 'Recuperar Senha' }).waitFor();
    expect(await pagina.getByRole('heading', { level: 2, name: 'Esqueceu sua senha?' }).isVisible()).toBe(
      true,
    );
    // Upper case and outer spaces must still reach the account registered in lower case. The next
    // screen shows the address trimmed but with its capitals kept.
    await campoEmail(pagina).fill(' ' + email.toUpperCase() + '  ');
    await fotografar(pagina, 'conta-recuperar-email');
    await botao(pagina, 'Enviar Código').click();
    await verMensagem(pagina, 'Enviamos um código para o seu email.');
    expect(await pagina.getByRole('heading', { level: 2, name: 'Digite o código' }).isVisible()).toBe(true);
    expect(await pagina.getByText(/^Enviamos um código de 6 dígitos para/).textContent()).toBe(
      `Enviamos um código de 6 dígitos para ${email.toUpperCase()}. Digite o código e escolha sua nova senha.`,
    );

    const campoCodigo = pagina.getByRole('textbox', { name: 'Código de 6 dígitos' });
    expect(await campoCodigo.getAttribute('inputmode')).toBe('numeric');
    await campoCodigo.pressSequentially('98765432');
    // Eight digits were typed and the field keeps the first six.
    expect(await campoCodigo.inputValue()).toBe('987654');
    await fotografar(pagina, 'conta-recuperar-codigo');

    // The service e-mails the code just after it answers.
    await expect.poll(() => lerCodigoDaCaixaDeSaida(pastaDados, email)).toMatch(/^\d{6}$/);
    // `expect.poll` gives no value back, so the code is read once more after the wait.
    const primeiro = await lerCodigoDaCaixaDeSaida(pastaDados, email);
    expect(primeiro).toMatch(/^\d{6}$/);
    // Raises the last digit by one, with 9 wrapping to 0: 123459 becomes 123450. The result is
    // still six digits and cannot equal the real code. Working on text keeps leading zeros.
    const errado = primeiro!.slice(0, 5) + ((Number(primeiro![5]) + 1) % 10);
    await campoCodigo.fill(errado);
    await pagina.getByLabel('Nova senha (mín. 6 caracteres)').fill(' nova-senha ');
    await botao(pagina, 'Redefinir Senha').click();
    await verMensagem(pagina, 'Erro: Código inválido ou expirado.');
    expect(await campoCodigo.inputValue()).toBe(errado);

    await botao(pagina, 'Não recebeu? Reenviar código').click();
    await verMensagem(pagina, 'Enviamos um código para o seu email.');
    // Until the second message is written the outbox still yields the first code, so the wait is
    // for a different one.
    await expect.poll(() => lerCodigoDaCaixaDeSaida(pastaDados, email)).not.toBe(primeiro);
    const codigo = await lerCodigoDaCaixaDeSaida(pastaDados, email);
    expect(codigo).toMatch(/^\d{6}$/);
    // Fills a space and five digits, then types the sixth at the end as a person would, which puts
    // the length limit to the test at its edge.
    await campoCodigo.fill(' ' + codigo!.slice(0, 5));
    await campoCodigo.press('End');
    await campoCodigo.press(codigo![5]);
    // The leading space goes before the six-digit limit applies, so the sixth digit is kept.
    expect(await campoCodigo.inputValue()).toBe(codigo);
    await botao(pagina, 'Redefinir Senha').click();

    // The screen closes itself; the message shows on the sign-in screen beneath, now signed in.
    await verMensagem(pagina, 'Senha alterada com sucesso!');
    // A count of zero means the screen has left the page, not that it is merely covered by
    // another.
    expect(await pagina.getByRole('heading', { name: 'Recuperar Senha' }).count()).toBe(0);
    expect(await pagina.getByRole('heading', { level: 1, name: 'Minha Conta' }).isVisible()).toBe(true);
    expect(await pagina.getByText('Você Está Conectado').isVisible()).toBe(true);

    await botao(pagina, 'Sair da Conta').click();
    await verMensagem(pagina, 'Você saiu da conta.');
    // Both passwords are tried after signing out, since the reset itself signs the user in and
    // would prove nothing about either.
    await entrar(pagina, email, 'antiga-123');
    await verMensagem(pagina, 'Erro: Email ou senha inválidos.');
    // The spaces typed around the new password are part of it here too.
    await entrar(pagina, email, ' nova-senha ');
    await verMensagem(pagina, 'Login realizado!');

    // The wrong code gives the 403 and the old password the 400, in the order they happened.
    expect(sessao.errosConsole).toEqual([
      ...recusa(403, 'verify'),
      ...recusa(400, 'token?grant_type=password'),
    ]);
  }, 120000);

  it('without the service, signing out still ends the session here, and signing in tells something went wrong', async () => {
    sessao = await novaSessao();
    const { pagina } = sessao;
    const email = novoEmail('sem-rede');
    // The session goes into the store before `abrirApp`, because the app reads it as it starts.
    await semearPreferencias(pagina, {
      [CHAVE_SESSAO]: JSON.stringify(await criarContaComSessao(email, 'segredo123')),
    });
    await abrirApp(pagina);
    await abrirConta(pagina, 'Minha Conta');
    const tentativas: string[] = [];
    // Every call to the account service is noted and then cut as if the device were offline.
    await pagina.route('**/auth/v1/**', (rota) => {
      tentativas.push(new URL(rota.request().url()).pathname);
      return rota.abort('internetdisconnected');
    });

    await botao(pagina, 'Sair da Conta').click();
    await verMensagem(pagina, 'Você saiu da conta.');
    // The app did try to end the session at the service; the failed call must not keep the user
    // signed in on this device.
    expect(tentativas).toContain('/auth/v1/logout');
    expect(await pagina.getByRole('heading', { level: 2, name: 'Entrar' }).isVisible()).toBe(true);

    // The sign-in request is held until the busy form has been looked at, then cut.
    let soltar!: () => void;
    // A promise runs its executor at once, so `soltar` is already assigned when the route below is
    // registered.
    const solta = new Promise<void>((ok) => (soltar = ok));
    // Playwright gives a request to the route registered last, so this handler holds the sign-in
    // while the wider one would have cut it immediately.
    await pagina.route('**/auth/v1/token?grant_type=password', async (rota) => {
      await solta;
      await rota.abort('internetdisconnected');
    });
    await entrar(pagina, email, 'segredo123');
    const principal = botao(pagina, 'Entrar');
    // Only this first state is polled. The request is held, so the form stays busy and the checks
    // that follow can read it directly.
    await expect.poll(() => principal.getAttribute('aria-busy')).toBe('true');
    expect(await principal.isDisabled()).toBe(true);
    expect(await principal.locator('.MuiCircularProgress-root').isVisible()).toBe(true);
    expect(await botao(pagina, 'Não Tenho Conta. Criar Agora').isDisabled()).toBe(true);
    expect(await botao(pagina, 'Esqueci Minha Senha').isDisabled()).toBe(true);
    expect(await campoEmail(pagina).isEditable()).toBe(true);
    await fotografar(pagina, 'conta-entrando');
    soltar();
    await verMensagem(pagina, 'Algo deu errado. Tente novamente.');
    // The failure must free the form again, or the user could not retry.
    expect(await botao(pagina, 'Entrar').isEnabled()).toBe(true);

    // With the service reachable again, a restart still shows the user signed out: the session was
    // really removed, not just hidden while offline.
    await pagina.unroute('**/auth/v1/**');
    await abrirApp(pagina);
    expect(await botao(pagina, 'Entrar').isVisible()).toBe(true);
    expect(await lerPreferencia(pagina, CHAVE_SESSAO)).toBeNull();
    // Only the requests cut on purpose failed (the client library itself reports them on the console).
    const cortes = /^(Failed to load resource: net::ERR_INTERNET_DISCONNECTED|TypeError: Failed to fetch)/;
    expect(sessao.errosConsole.filter((e) => !cortes.test(e))).toEqual([]);
  }, 60000);
});

/** A plain-text contract longer than the large-document limit. */
function contratoLongo(): string {
  const clausulas: string[] = ['CONTRATO DE PRESTAÇÃO DE SERVIÇOS'];
  // Measures the joined text before adding each clause and stops at the first length above one and
  // a half times the limit. With a limit of 1,000, it stops once the text passes 1,500.
  for (let i = 1; clausulas.join('\n\n').length <= limiteGrande * 1.5; i++) {
    // The day runs from 1 to 28, so it exists in every month: clause 27 gives day 28 and clause 28
    // gives day 1.
    clausulas.push(
      `Cláusula ${i}. A CONTRATADA entregará o relatório mensal até o dia ${(i % 28) + 1} de cada mês, ` +
        `sob pena de multa de ${i}% sobre o valor da parcela. O CONTRATANTE pagará em até 30 dias após o aceite.`,
    );
  }
  return clausulas.join('\n\n');
}

describe('the full analysis of a signed-in user', () => {
  it('sends a large document with the session of the user who signed in, and the backend accepts it', async () => {
    sessao = await novaSessao();
    const { pagina } = sessao;
    const email = novoEmail('grande');
    await criarContaComSessao(email, 'segredo123');
    await abrirApp(pagina);
    await abrirConta(pagina, 'Entrar');
    await entrar(pagina, email, 'segredo123');
    await verMensagem(pagina, 'Login realizado!');
    await botao(pagina, 'Voltar').click();
    await botao(pagina, 'Minha Conta').waitFor();
    // Read after the home screen shows the account, this is the session that the request further
    // down must carry.
    const guardada = JSON.parse((await lerPreferencia(pagina, CHAVE_SESSAO))!) as {
      access_token: string;
      user: { id: string };
    };

    const escolha = pagina.waitForEvent('filechooser');
    await botao(pagina, 'Selecionar Documento').click();
    await (
      await escolha
    ).setFiles({ name: 'Contrato longo.txt', mimeType: 'text/plain', buffer: Buffer.from(contratoLongo()) });
    // The button has a different name for a document above the limit, so finding it shows that the
    // size was recognised.
    const analisar = botao(pagina, 'Analisar Documento Grande');
    await analisar.waitFor({ timeout: 20000 });
    await expect.poll(() => analisar.isEnabled(), { timeout: 20000 }).toBe(true);
    // The wait is registered before the click so that a fast answer is not missed, and allows a
    // minute for the long analysis.
    const resposta = pagina.waitForResponse((r) => r.url().endsWith('/api/analisar-premium'), {
      timeout: 60000,
    });
    await analisar.click();
    expect((await resposta).status()).toBe(200);

    const premium = (await pedidosAoBackend()).filter((p) => p.caminho.endsWith('/analisar-premium'));
    // Exactly one request: a repeated send would fail here even if each one were accepted.
    expect(premium).toHaveLength(1);
    expect(premium[0].cabecalhos.authorization).toBe('Bearer ' + guardada.access_token);
    const corpo = premium[0].corpo.toString('utf8');
    // In a multipart body a blank line separates a field's headers from its value and a line break
    // ends it, so the pattern demands the whole id and not just its beginning.
    expect(corpo).toMatch(new RegExp(`name="user_id"\\r\\n\\r\\n${guardada.user.id}\\r\\n`));
    // The home screen hands the result on: it is no longer the screen shown.
    await expect.poll(() => botao(pagina, 'Minha Conta').isVisible(), { timeout: 20000 }).toBe(false);
    expect(sessao.errosConsole).toEqual([]);
  }, 120000);
});
