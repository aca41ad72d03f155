/*
 * Exercises the sign-in and password recovery screens as a user would, on the real navigation
 * stack with a fake account service. `abrirLogin` starts each test: it installs a new service,
 * puts a base screen at the bottom and opens the sign-in screen over it. Tests then type and
 * click, hold or fail a service call where they need to see that moment, and compare what is shown
 * with the calls the service recorded. The clock is fake but keeps running, so queued messages can
 * be skipped through quickly.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { desenharPilha } from '../../../test/desenharPilha';
import { definirConta, ErroServicoConta } from '../../services/conta';
import { DURACAO_PADRAO } from '../../ui/mensagens';
import { pilha } from '../../ui/navegacao';
import { ContaFalsa } from '../../../test/fixtures/account/contaFalsa';
import type { Telas } from '../telas';
import TelaLogin from './TelaLogin';
import TelaRecuperarSenha from './TelaRecuperarSenha';

/**
 * Replaced by `abrirLogin` for every test, so recorded calls and held answers never carry over
 * from the one before.
 */
let conta: ContaFalsa;

/**
 * Recovery is the one destination these tests open; the cast hides that the other screens are
 * absent, so a test that navigates elsewhere has to add its entry here.
 */
const telas = {
  recuperarSenha: async (email?: string) => {
    await pilha.empilhar(() => <TelaRecuperarSenha email={email} />);
  },
} as unknown as Telas;

function Base() {
  return <p>tela de baixo</p>;
}

/**
 * The order matters: the service is set before the screen is pushed, because the screen looks it
 * up while building its state. The returned user gets the fake clock's advance function, since
 * user-event waits on timers between its actions.
 */
async function abrirLogin() {
  conta = new ContaFalsa();
  definirConta(conta);
  pilha.iniciar(() => <Base />);
  desenharPilha(telas, { maxSnack: 1 });
  act(() => void pilha.empilhar(() => <TelaLogin />));
  await screen.findByRole('heading', { name: 'Minha Conta' });
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/** Lets the messages queued before it go by, one duration at a time, until the text is shown. */
async function esperarMensagem(texto: string) {
  // At most five jumps, each one second longer than a message's default duration. If the text has
  // still not come, the `findByText` below fails the test instead of looping forever.
  for (let vez = 0; vez < 5 && !screen.queryByText(texto); vez++) {
    await act(() => vi.advanceTimersByTimeAsync(DURACAO_PADRAO + 1000));
  }
  return screen.findByText(texto);
}

/**
 * Functions rather than stored elements: the form leaves the page and comes back in some tests,
 * and a kept element would then be stale. The password is found by its label because password
 * inputs have no textbox role.
 */
const campoEmail = () => screen.getByRole('textbox', { name: 'Email' });
const campoSenha = () => screen.getByLabelText('Senha (mín. 6 caracteres)');

// Messages wait on the clock: the fake one still runs, and jumps where a test waits for a message.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Gives the real clock back, so that fake timers do not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('the sign-in screen', () => {
  it('shows the sign-in form, and the sign-up form after the switch, keeping what was typed', async () => {
    const usuario = await abrirLogin();
    expect(screen.getByRole('heading', { level: 2, name: 'Entrar' })).toBeVisible();
    expect(screen.getByText('Entre com sua conta Vireluna.')).toBeVisible();
    expect(campoEmail()).toHaveAttribute('inputmode', 'email');
    expect(campoSenha()).toHaveAttribute('type', 'password');
    await usuario.type(campoEmail(), ' ana@exemplo.com');
    await usuario.type(campoSenha(), ' abc ');

    await usuario.click(screen.getByRole('button', { name: 'Não Tenho Conta. Criar Agora' }));
    expect(screen.getByRole('heading', { level: 2, name: 'Criar Conta' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Criar Conta' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Esqueci Minha Senha' })).toBeNull();
    expect(campoEmail()).toHaveValue(' ana@exemplo.com');
    expect(campoSenha()).toHaveValue(' abc ');

    await usuario.click(screen.getByRole('button', { name: 'Já Tenho Conta. Entrar' }));
    expect(screen.getByRole('button', { name: 'Esqueci Minha Senha' })).toBeVisible();
    expect(campoSenha()).toHaveValue(' abc ');
    // Switching between the two forms is local to the screen and reaches the service with nothing.
    expect(conta.chamadas).toEqual([]);
  });

  it('while signing in: the buttons are disabled, the spinner replaces the label, the fields stay editable', async () => {
    const usuario = await abrirLogin();
    await usuario.type(campoEmail(), 'ana@exemplo.com');
    await usuario.type(campoSenha(), 'segredo1');
    // Must come before the submit: the held call keeps the screen busy until `liberar`, which
    // leaves time to check the disabled buttons and the spinner.
    const retida = conta.reter('entrar');
    // Enter in the password field submits, like the main button.
    await usuario.keyboard('{Enter}');
    const principal = screen.getByRole('button', { name: 'Entrar' });
    expect(principal).toBeDisabled();
    expect(principal.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    // The button was just found by the name "Entrar", so its accessible name has to outlive the
    // visible label that the spinner replaces.
    expect(principal).not.toHaveTextContent('Entrar');
    expect(screen.getByRole('button', { name: 'Não Tenho Conta. Criar Agora' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Esqueci Minha Senha' })).toBeDisabled();
    expect(campoEmail()).toBeEnabled();

    // Releasing inside `act` lets the state changes that follow the answer be rendered before the
    // next check.
    await act(async () => retida.liberar());
    expect(await screen.findByText('Login realizado!')).toBeVisible();
    expect(screen.getByText('Você Está Conectado')).toBeVisible();
    expect(screen.getByText('ana@exemplo.com')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Email' })).toBeNull();
  });

  it("shows the service's refusal and keeps the form", async () => {
    const usuario = await abrirLogin();
    await usuario.type(campoEmail(), 'ana@exemplo.com');
    await usuario.type(campoSenha(), 'errada1');
    // The error's class matters: the message of an `ErroServicoConta` is shown after "Erro: ",
    // while another error would bring up the generic text.
    conta.falharEm('entrar', new ErroServicoConta('Email ou senha inválidos.'));
    await usuario.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(await screen.findByText('Erro: Email ou senha inválidos.')).toBeVisible();
    // An enabled button shows that the failure also ended the busy state, so the user can try
    // again.
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(campoSenha()).toHaveValue('errada1');
  });

  it('signs out from the signed-in view and shows the form as it was', async () => {
    const usuario = await abrirLogin();
    await usuario.type(campoEmail(), 'ana@exemplo.com');
    await usuario.type(campoSenha(), 'segredo1');
    await usuario.click(screen.getByRole('button', { name: 'Entrar' }));
    // Only the sign-out is held; the sign-in started above finishes normally and brings up the
    // button awaited next.
    const retida = conta.reter('sair');
    await usuario.click(await screen.findByRole('button', { name: 'Sair da Conta' }));
    expect(screen.getByRole('button', { name: 'Sair da Conta' })).toBeDisabled();
    await act(async () => retida.liberar());
    expect(await screen.findByRole('heading', { level: 2, name: 'Entrar' })).toBeVisible();
    // The form was off the page while signed in; its text returns because the values live in the
    // screen's state, not in the inputs.
    expect(campoEmail()).toHaveValue('ana@exemplo.com');
    expect(campoSenha()).toHaveValue('segredo1');
    // The queue shows one message at a time: the sign-out message follows the sign-in one.
    expect(screen.queryByText('Você saiu da conta.')).toBeNull();
    expect(await esperarMensagem('Você saiu da conta.')).toBeInTheDocument();
  });

  it('the back arrow closes the screen', async () => {
    const usuario = await abrirLogin();
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByText('tela de baixo')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Minha Conta' })).toBeNull();
  });
});

describe('password recovery from the sign-in screen', () => {
  it('goes through both steps, closes itself and leaves the message on the sign-in screen', async () => {
    const usuario = await abrirLogin();
    await usuario.type(screen.getByRole('textbox', { name: 'Email' }), ' ana@exemplo.com ');
    await usuario.click(screen.getByRole('button', { name: 'Esqueci Minha Senha' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Recuperar Senha' })).toBeVisible();
    // The e-mail typed on the sign-in screen is already there.
    const campoEmail = screen.getByRole('textbox', { name: 'Email' });
    // Typed with a space on each side, the address arrives without them, so it is trimmed on its
    // way to the recovery screen.
    expect(campoEmail).toHaveValue('ana@exemplo.com');
    await usuario.clear(campoEmail);
    expect(
      screen.getByText(
        'Digite o email da sua conta. Enviaremos um código de 6 dígitos para você redefinir a senha.',
      ),
    ).toBeVisible();
    // Trimmed also of a next-line character (U+0085) at the end.
    await usuario.type(screen.getByRole('textbox', { name: 'Email' }), '  bia@exemplo.com \u0085');
    await usuario.click(screen.getByRole('button', { name: 'Enviar Código' }));

    expect(await screen.findByRole('heading', { name: 'Digite o código' })).toBeVisible();
    // The address must touch the full stop: the two leading spaces and the final U+0085 are gone.
    // JavaScript's own `trim()` would leave that last character in place.
    expect(screen.getByText(/^Enviamos um código de 6 dígitos para/)).toHaveTextContent(
      'Enviamos um código de 6 dígitos para bia@exemplo.com. Digite o código e escolha sua nova senha.',
    );
    const codigo = screen.getByRole('textbox', { name: 'Código de 6 dígitos' });
    expect(codigo).toHaveAttribute('inputmode', 'numeric');
    // No length limit on the input itself: it would cut a pasted code before the trim.
    expect(codigo).not.toHaveAttribute('maxlength');
    expect(screen.getByLabelText('Nova senha (mín. 6 caracteres)')).toHaveAttribute('type', 'password');

    await usuario.click(screen.getByRole('button', { name: 'Não recebeu? Reenviar código' }));
    // The comparison covers the whole record: the first send and the resend, both to the cleaned
    // address, and no other call so far.
    expect(conta.chamadas).toEqual([
      ['enviarCodigoRecuperacao', 'bia@exemplo.com'],
      ['enviarCodigoRecuperacao', 'bia@exemplo.com'],
    ]);

    await usuario.click(codigo);
    // Eight characters are pasted and six remain once the spaces are cut; the 7 typed afterwards
    // is then dropped, because the field is already full.
    await usuario.paste(' 123456 ');
    expect(codigo).toHaveValue('123456');
    await usuario.type(codigo, '7');
    expect(codigo).toHaveValue('123456');
    await usuario.type(screen.getByLabelText('Nova senha (mín. 6 caracteres)'), 'nova-senha');
    await usuario.click(screen.getByRole('button', { name: 'Redefinir Senha' }));

    expect(await screen.findByRole('heading', { level: 1, name: 'Minha Conta' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Recuperar Senha' })).toBeNull();
    // Skips the two code sends checked above. The code has to be verified before the password is
    // changed, and the new password is passed on as typed.
    expect(conta.chamadas.slice(2)).toEqual([
      ['verificarCodigoRecuperacao', 'bia@exemplo.com', '123456'],
      ['alterarSenha', 'nova-senha'],
    ]);
    // Messages from the earlier steps can still be ahead in the queue, so this one may need
    // several jumps of the clock.
    expect(await esperarMensagem('Senha alterada com sucesso!')).toBeInTheDocument();
  });
});
