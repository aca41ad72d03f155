/*
 * Drives the account screen's state object through signing in, signing up, confirming by code and
 * signing out, with nothing drawn. A builder wires it to a fake account service and to arrays that
 * collect messages and recovery openings; a test types into the fields, runs an operation and
 * reads what was recorded. Unless an operation is held, its answer or failure is set beforehand.
 * To look at the time in between, a test holds an operation on the fake, starts it without
 * awaiting, acts while it is pending, then releases it and awaits the end.
 */
import { ErroServicoConta, FalhaConta } from '../../services/conta';
import { ContaFalsa } from '../../../test/fixtures/account/contaFalsa';
import { _TelaLoginState } from './TelaLoginState';

/**
 * Each call builds new parts, so recorded calls and messages do not carry over between tests. The
 * state gets the visibility flag as a function, which lets fechar take effect in the middle of a
 * request.
 */
function montar() {
  const conta = new ContaFalsa();
  const mensagens: string[] = [];
  const recuperacoes: Array<string | undefined> = [];
  let mostrada = true;
  // The recovery port returns a promise that never settles, so a state that waited for the other
  // screen would hang here.
  const estado = new _TelaLoginState(() => mostrada, {
    conta,
    mensagens: (texto) => mensagens.push(texto),
    telas: { recuperarSenha: (email) => (recuperacoes.push(email), new Promise<void>(() => {})) },
  });
  const preencher = (email: string, senha: string) => {
    estado.escrever('_emailController', email);
    estado.escrever('_senhaController', senha);
  };
  return { conta, mensagens, recuperacoes, estado, preencher, fechar: () => (mostrada = false) };
}

describe('signing in or signing up: the form checks', () => {
  // The password is not trimmed: four spaces pass the empty check and fail on length, 4 being
  // under 6. The e-mail is trimmed first, so blanks alone count as empty.
  it.each([
    ['entrar', '', 'segredo1', 'Preencha email e senha.'],
    ['entrar', '   \t ', 'segredo1', 'Preencha email e senha.'],
    // U+0085 (next line) is white space too.
    ['entrar', '\u0085\u00A0', 'segredo1', 'Preencha email e senha.'],
    ['cadastrar', 'ana@exemplo.com', '', 'Preencha email e senha.'],
    ['entrar', 'ana@exemplo.com', '12345', 'A senha precisa ter pelo menos 6 caracteres.'],
    ['cadastrar', 'ana@exemplo.com', '12345', 'A senha precisa ter pelo menos 6 caracteres.'],
    ['entrar', 'ana@exemplo.com', '    ', 'A senha precisa ter pelo menos 6 caracteres.'],
  ] as const)('%s with e-mail %j and password %j: %s, and no call', async (modo, email, senha, mensagem) => {
    const t = montar();
    if (modo === 'cadastrar') t.estado.alternarModo();
    t.preencher(email, senha);
    await t.estado._entrarOuCadastrar();
    expect(t.mensagens).toEqual([mensagem]);
    expect(t.conta.chamadas).toEqual([]);
    expect(t.estado._carregando).toBe(false);
  });

  // Passwords go out exactly as typed: '  seg ' is 2 + 3 + 1 = 6 characters and passes with its
  // spaces, while the e-mail loses those around it.
  it.each([
    ['entrar', 'ana@exemplo.com', '123456', 'ana@exemplo.com', '123456'],
    ['entrar', '  ana@exemplo.com \n', '  seg ', 'ana@exemplo.com', '  seg '],
    ['cadastrar', '\u0085ana@exemplo.com\u0085', 'segredo', 'ana@exemplo.com', 'segredo'],
    ['cadastrar', 'ana@exemplo.com', '      ', 'ana@exemplo.com', '      '],
    // The e-mail's form is the service's business.
    ['cadastrar', 'sem-arroba', 'segredo', 'sem-arroba', 'segredo'],
    // Six UTF-16 code units.
    ['entrar', 'ana@exemplo.com', '🔑🔑🔑', 'ana@exemplo.com', '🔑🔑🔑'],
  ] as const)(
    '%s with e-mail %j and password %j sends %j and %j',
    async (modo, email, senha, enviado, senhaEnviada) => {
      const t = montar();
      if (modo === 'cadastrar') t.estado.alternarModo();
      t.preencher(email, senha);
      await t.estado._entrarOuCadastrar();
      expect(t.conta.chamadas).toEqual([[modo, enviado, senhaEnviada]]);
    },
  );
});

describe('signing in', () => {
  it('is busy while the service answers, then says so and shows the signed-in user', async () => {
    const t = montar();
    t.preencher(' ana@exemplo.com ', 'segredo1');
    const retida = t.conta.reter('entrar');
    // Not awaited: an async method runs up to its first await before returning, so the busy flag
    // can be read on the next line.
    const andamento = t.estado._entrarOuCadastrar();
    expect(t.estado._carregando).toBe(true);
    // A second tap while busy starts nothing.
    await t.estado._entrarOuCadastrar();
    // A second entry here would mean the busy guard at the top of the operation no longer stops a
    // repeated tap.
    expect(t.conta.chamadas).toHaveLength(1);
    retida.liberar();
    await andamento;
    expect(t.mensagens).toEqual(['Login realizado!']);
    expect(t.estado._carregando).toBe(false);
    expect(t.estado.usuarioAtual()).toEqual({ email: 'ana@exemplo.com' });
    expect(t.estado._emailController).toBe(' ana@exemplo.com ');
  });

  // An ErroServicoConta carries text meant for the user and is shown after 'Erro: '. Other errors,
  // FalhaConta included, give the fixed text passed to chamar, so 'Failed to fetch' does not reach
  // the screen.
  it.each([
    [new ErroServicoConta('Email ou senha inválidos.'), 'Erro: Email ou senha inválidos.'],
    [
      new ErroServicoConta('Muitas tentativas. Aguarde alguns minutos.'),
      'Erro: Muitas tentativas. Aguarde alguns minutos.',
    ],
    [new FalhaConta(new TypeError('Failed to fetch')), 'Algo deu errado. Tente novamente.'],
    [new Error('inesperado'), 'Algo deu errado. Tente novamente.'],
  ])('a failure %s shows %j and keeps the form', async (erro, mensagem) => {
    const t = montar();
    t.preencher('ana@exemplo.com', 'segredo1');
    t.conta.falharEm('entrar', erro);
    await t.estado._entrarOuCadastrar();
    expect(t.mensagens).toEqual([mensagem]);
    // The operation returns early on failure without touching the flag, so chamar has to lower it;
    // otherwise the form would stay blocked.
    expect(t.estado._carregando).toBe(false);
    expect(t.estado.usuarioAtual()).toBeNull();
    expect([t.estado._emailController, t.estado._senhaController]).toEqual(['ana@exemplo.com', 'segredo1']);
  });

  it.each([
    ['succeeds', undefined],
    ['fails', new ErroServicoConta('Email ou senha inválidos.')],
  ])(
    'when the user leaves while it runs and it %s, nothing is shown and the state is left alone',
    async (_, erro) => {
      const t = montar();
      t.preencher('ana@exemplo.com', 'segredo1');
      const retida = t.conta.reter('entrar');
      const andamento = t.estado._entrarOuCadastrar();
      // Read after the start, so the change to busy is already counted and only a change after
      // leaving would make the comparison fail.
      const versao = t.estado.obterVersao();
      t.fechar();
      if (erro) retida.falhar(erro);
      else retida.liberar();
      await andamento;
      // On success the operation still calls _aviso inside the request, so the empty list shows
      // that the text is dropped once the screen is gone.
      expect(t.mensagens).toEqual([]);
      expect(t.estado.obterVersao()).toBe(versao);
      expect(t.estado._carregando).toBe(true);
    },
  );
});

describe('signing up', () => {
  // The message depends on usuario alone, the code step on usuario without sessao. An answer with
  // no user is no error, yet says nothing and leaves the form as it was.
  it.each([
    ['a user and a session', { usuario: true, sessao: true }, ['Conta criada com sucesso!'], true, undefined],
    [
      'a user without a session',
      { usuario: true, sessao: false },
      ['Conta criada com sucesso!'],
      false,
      'bia@exemplo.com',
    ],
    ['no user', { usuario: false, sessao: false }, [], false, undefined],
  ])('an answer with %s', async (_, resposta, mensagens, logado, aConfirmar) => {
    const t = montar();
    t.estado.alternarModo();
    t.preencher('bia@exemplo.com', 'segredo1');
    t.conta.respostaCadastro = resposta;
    await t.estado._entrarOuCadastrar();
    expect(t.mensagens).toEqual(mensagens);
    expect(t.estado.usuarioAtual() !== null).toBe(logado);
    expect(t.estado._modoCadastro).toBe(true);
    expect(t.estado._carregando).toBe(false);
    expect(t.estado._senhaController).toBe('segredo1');
    // Without a session the service asks for the e-mailed code: the screen asks for it.
    expect(t.estado._emailAConfirmar).toBe(aConfirmar);
  });

  it('shows the service refusal with its own words', async () => {
    const t = montar();
    t.estado.alternarModo();
    t.preencher('bia@exemplo.com', 'segredo1');
    t.conta.falharEm('cadastrar', new ErroServicoConta('Este email já está cadastrado.'));
    await t.estado._entrarOuCadastrar();
    expect(t.mensagens).toEqual(['Erro: Este email já está cadastrado.']);
  });
});

describe('confirming a new account by the e-mailed code', () => {
  /** Signed up with ' bia@exemplo.com ' and answered without a session. */
  async function aConfirmar() {
    const t = montar();
    t.estado.alternarModo();
    t.preencher(' bia@exemplo.com ', 'segredo1');
    t.conta.respostaCadastro = { usuario: true, sessao: false };
    await t.estado._entrarOuCadastrar();
    // Emptied in place because the message port pushes into this very array; a new one would
    // receive nothing. What signing up recorded is thereby out of the way of the checks.
    t.mensagens.length = 0;
    t.conta.chamadas.length = 0;
    return t;
  }

  it.each([
    ['', 'Digite o código que você recebeu por email.'],
    ['   ', 'Digite o código que você recebeu por email.'],
    ['12345', 'O código tem 6 dígitos.'],
  ])('code %j: %j, and no call', async (codigo, mensagem) => {
    const t = await aConfirmar();
    // Written straight into the field: escreverCodigo would trim '   ' itself, and the operation's
    // own trim would go untested.
    t.estado._codigoController = codigo;
    await t.estado._confirmarCadastro();
    expect(t.mensagens).toEqual([mensagem]);
    expect(t.conta.chamadas).toEqual([]);
  });

  it('the code field trims, then keeps six characters', async () => {
    const t = await aConfirmar();
    // Cutting before trimming would keep ' 12345', only five digits; trimming first gives
    // '1234567' and then '123456'.
    t.estado.escreverCodigo(' 1234567 ');
    expect(t.estado._codigoController).toBe('123456');
  });

  it('verifies the code for the e-mail signed up with, and the account is then signed in', async () => {
    const t = await aConfirmar();
    t.estado.escreverCodigo(' 654321');
    const retida = t.conta.reter('confirmarCadastro');
    const andamento = t.estado._confirmarCadastro();
    expect(t.estado._carregando).toBe(true);
    retida.liberar();
    await andamento;
    // The address is the one kept at sign-up, not the field read again, so it is already trimmed.
    expect(t.conta.chamadas).toEqual([['confirmarCadastro', 'bia@exemplo.com', '654321']]);
    expect(t.mensagens).toEqual(['Email confirmado!']);
    expect(t.estado._emailAConfirmar).toBeUndefined();
    expect(t.estado.usuarioAtual()).toEqual({ email: 'bia@exemplo.com' });
    expect(t.estado._carregando).toBe(false);
  });

  it.each([
    [new ErroServicoConta('Código inválido ou expirado.'), 'Erro: Código inválido ou expirado.'],
    [
      new FalhaConta(new TypeError('Failed to fetch')),
      'Não foi possível confirmar o email. Tente novamente.',
    ],
  ])('a failure (%s) shows %j and stays on the code step', async (erro, mensagem) => {
    const t = await aConfirmar();
    t.estado.escreverCodigo('111111');
    t.conta.falharEm('confirmarCadastro', erro);
    await t.estado._confirmarCadastro();
    expect(t.mensagens).toEqual([mensagem]);
    // Confirming clears the address only after success, so a failure leaves the user where the
    // code can be corrected.
    expect(t.estado._emailAConfirmar).toBe('bia@exemplo.com');
    expect(t.estado._codigoController).toBe('111111');
    expect(t.estado._carregando).toBe(false);
  });

  it.each([
    [undefined, 'Enviamos um código para o seu email.'],
    [new ErroServicoConta('Muitos códigos pedidos.'), 'Erro: Muitos códigos pedidos.'],
    [new FalhaConta(new TypeError('Failed to fetch')), 'Não foi possível enviar o código. Tente novamente.'],
  ])('sending the code again (failing with %s) says %j', async (erro, mensagem) => {
    const t = await aConfirmar();
    // An undefined row arms no failure and is the successful case; the call is recorded either
    // way.
    if (erro) t.conta.falharEm('reenviarConfirmacao', erro);
    await t.estado._reenviarConfirmacao();
    expect(t.conta.chamadas).toEqual([['reenviarConfirmacao', 'bia@exemplo.com']]);
    expect(t.mensagens).toEqual([mensagem]);
    expect(t.estado._emailAConfirmar).toBe('bia@exemplo.com');
  });

  it('goes back to the sign-up form as it was', async () => {
    const t = await aConfirmar();
    t.estado.voltarAoFormulario();
    expect(t.estado._emailAConfirmar).toBeUndefined();
    expect(t.estado._modoCadastro).toBe(true);
    expect([t.estado._emailController, t.estado._senhaController]).toEqual([' bia@exemplo.com ', 'segredo1']);
  });

  it('drops the outcome when the user left meanwhile', async () => {
    const t = await aConfirmar();
    t.estado.escreverCodigo('111111');
    const retida = t.conta.reter('confirmarCadastro');
    const andamento = t.estado._confirmarCadastro();
    t.fechar();
    retida.liberar();
    await andamento;
    expect(t.mensagens).toEqual([]);
  });
});

describe('the mode switch', () => {
  it('flips the mode and keeps both fields, but not while a request runs', async () => {
    const t = montar();
    t.preencher('ana@exemplo.com', 'abc');
    t.estado.alternarModo();
    expect(t.estado._modoCadastro).toBe(true);
    t.estado.alternarModo();
    expect(t.estado._modoCadastro).toBe(false);
    expect([t.estado._emailController, t.estado._senhaController]).toEqual(['ana@exemplo.com', 'abc']);

    // 'abc' would now stop at the length check and no request would run, so the switch could not
    // be tried while busy.
    t.preencher('ana@exemplo.com', 'segredo1');
    const retida = t.conta.reter('entrar');
    const andamento = t.estado._entrarOuCadastrar();
    t.estado.alternarModo();
    expect(t.estado._modoCadastro).toBe(false);
    retida.liberar();
    await andamento;
    expect(t.mensagens).toEqual(['Login realizado!']);
    expect(t.estado._modoCadastro).toBe(false);
  });
});

describe('signing out', () => {
  it('says the user left and goes back to the form as it was', async () => {
    const t = montar();
    t.estado.alternarModo();
    t.preencher('ana@exemplo.com', 'segredo1');
    await t.estado._entrarOuCadastrar();
    const retida = t.conta.reter('sair');
    const andamento = t.estado._sair();
    expect(t.estado._carregando).toBe(true);
    retida.liberar();
    await andamento;
    expect(t.mensagens).toEqual(['Conta criada com sucesso!', 'Você saiu da conta.']);
    expect(t.estado.usuarioAtual()).toBeNull();
    expect(t.estado._carregando).toBe(false);
    expect(t.estado._modoCadastro).toBe(true);
    expect([t.estado._emailController, t.estado._senhaController]).toEqual(['ana@exemplo.com', 'segredo1']);
  });

  it('with the session ended on the device but the service unreachable, still says the user left', async () => {
    const t = montar();
    t.conta.usuario = { id: 'u1', email: 'ana@exemplo.com' };
    // Replaced rather than armed with falharEm: this version ends the session first and only then
    // throws, as when the service cannot be reached. _sair swallows the error and judges by
    // whether a user remains.
    t.conta.sair = async () => {
      t.conta.usuario = null;
      throw new FalhaConta(new TypeError('Failed to fetch'));
    };
    await t.estado._sair();
    expect(t.mensagens).toEqual(['Você saiu da conta.']);
    expect(t.estado._carregando).toBe(false);
  });

  it('does not claim the user left when the session is still there', async () => {
    const t = montar();
    t.conta.usuario = { id: 'u1', email: 'ana@exemplo.com' };
    // Here the fake fails with the user still in place, so the same swallowed error must lead to
    // the failure text.
    t.conta.falharEm('sair', new Error('armazenamento indisponível'));
    await t.estado._sair();
    expect(t.mensagens).toEqual(['Algo deu errado. Tente novamente.']);
    expect(t.estado.usuarioAtual()).toEqual({ email: 'ana@exemplo.com' });
  });

  it('shows nothing when the user left the screen meanwhile', async () => {
    const t = montar();
    t.conta.usuario = { id: 'u1', email: 'ana@exemplo.com' };
    const retida = t.conta.reter('sair');
    const andamento = t.estado._sair();
    t.fechar();
    retida.liberar();
    await andamento;
    expect(t.mensagens).toEqual([]);
    expect(t.conta.usuarioAtual()).toBeNull();
  });
});

it('gives the empty text for a signed-in user without an e-mail', () => {
  const t = montar();
  // With no email property the state falls back to '', which keeps this apart from null, the sign
  // of nobody signed in.
  t.conta.usuario = { id: 'u1' };
  expect(t.estado.usuarioAtual()).toEqual({ email: '' });
});

it.each([
  ['', ''],
  [' ana@exemplo.com ', 'ana@exemplo.com'],
])('opens the recovery screen without waiting for it, with the e-mail typed (%j)', (email, levado) => {
  const t = montar();
  t.preencher(email, '');
  // The port's promise is neither awaited nor returned; handing it back would fail this check.
  expect(t.estado._abrirRecuperarSenha()).toBeUndefined();
  expect(t.recuperacoes).toEqual([levado]);
});
