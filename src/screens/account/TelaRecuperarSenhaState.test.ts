/*
 * Drives the password recovery state through its two steps, sending a code and then setting the
 * new password, with nothing drawn. Messages and the closing of the screen land in one list, so
 * their order can be checked along with their words. Tests of the second step start from a helper
 * that has already sent a code and emptied both records. They then fill in code and password, set
 * a failure or hold a call on the fake service where needed, and compare the calls made, the
 * events and what the fields still hold.
 */
import { ErroServicoConta, FalhaConta } from '../../services/conta';
import { ContaFalsa } from '../../../test/fixtures/account/contaFalsa';
import { _TelaRecuperarSenhaState } from './TelaRecuperarSenhaState';

function montar() {
  const conta = new ContaFalsa();
  const eventos: string[] = [];
  let mostrada = true;
  const estado = new _TelaRecuperarSenhaState(() => mostrada, {
    conta,
    mensagens: (texto) => eventos.push(texto),
    // Closing also lowers the flag, so from then on the state sees the screen as gone. sair lowers
    // it without leaving an event, for a user who walks away.
    fechar: () => {
      eventos.push('<fechou>');
      mostrada = false;
    },
  });
  return { conta, eventos, estado, sair: () => (mostrada = false) };
}

type Montado = ReturnType<typeof montar>;

it.each([
  ['ana@exemplo.com', 'ana@exemplo.com'],
  [undefined, ''],
])('starts with the e-mail typed on the sign-in screen (%j)', (email, campo) => {
  // Built by hand, since montar passes no third argument. A missing e-mail gives '' rather than
  // undefined, so the field holds text from the start.
  const estado = new _TelaRecuperarSenhaState(
    () => true,
    { conta: new ContaFalsa(), mensagens: () => {}, fechar: () => {} },
    { email },
  );
  expect(estado._emailController).toBe(campo);
  expect(estado._codigoEnviado).toBe(false);
});

/** A state already on the code step for that e-mail. */
async function naSegundaEtapa(email = ' ana@exemplo.com ') {
  const t = montar();
  t.estado.escrever('_emailController', email);
  // Going through the send itself, rather than setting the flag, leaves the state as that step
  // really finds it. The default e-mail has spaces around it to let later checks see it trimmed.
  await t.estado._enviarCodigo();
  // Both records are emptied in place; the port keeps pushing into this same array.
  t.eventos.length = 0;
  t.conta.chamadas.length = 0;
  return t;
}

describe('sending the code', () => {
  // 'ana@exemplo' lacks the dot, 'ana.exemplo.com' the at sign and 'ana exemplo' both. Blanks,
  // U+0085 among them, are trimmed first and count as no e-mail.
  it.each([
    ['', 'Digite seu email.'],
    ['  \t ', 'Digite seu email.'],
    ['\u0085', 'Digite seu email.'],
    ['ana@exemplo', 'Digite um email válido.'],
    ['ana.exemplo.com', 'Digite um email válido.'],
    ['ana exemplo', 'Digite um email válido.'],
  ])('e-mail %j: %j, and no call', async (email, mensagem) => {
    const t = montar();
    t.estado.escrever('_emailController', email);
    await t.estado._enviarCodigo();
    expect(t.eventos).toEqual([mensagem]);
    expect(t.conta.chamadas).toEqual([]);
    expect(t.estado._codigoEnviado).toBe(false);
  });

  it.each([
    ['  ana@exemplo.com ', 'ana@exemplo.com'],
    ['\u0085ana@exemplo.com\u0085', 'ana@exemplo.com'],
    // Both characters anywhere, in any order, are enough.
    ['.@', '.@'],
    ['ana.silva@exemplo', 'ana.silva@exemplo'],
  ])('e-mail %j is sent as %j and moves on to the code step', async (email, enviado) => {
    const t = montar();
    t.estado.escrever('_emailController', email);
    // Held before the call starts, so the busy flag can be seen up before the answer and down
    // after it.
    const retida = t.conta.reter('enviarCodigoRecuperacao');
    const andamento = t.estado._enviarCodigo();
    expect(t.estado._carregando).toBe(true);
    retida.liberar();
    await andamento;
    expect(t.conta.chamadas).toEqual([['enviarCodigoRecuperacao', enviado]]);
    expect(t.eventos).toEqual(['Enviamos um código para o seu email.']);
    expect([t.estado._carregando, t.estado._codigoEnviado]).toEqual([false, true]);
  });

  it('sends again to the same address from the code step', async () => {
    const t = await naSegundaEtapa();
    // The address is not typed again here: the resend takes the text left from the first step and
    // trims it again.
    await t.estado._enviarCodigo();
    expect(t.conta.chamadas).toEqual([['enviarCodigoRecuperacao', 'ana@exemplo.com']]);
    expect(t.eventos).toEqual(['Enviamos um código para o seu email.']);
    expect(t.estado._codigoEnviado).toBe(true);
  });

  it.each([
    [
      false,
      new ErroServicoConta('Muitas tentativas. Aguarde alguns minutos.'),
      'Erro: Muitas tentativas. Aguarde alguns minutos.',
    ],
    [
      false,
      new FalhaConta(new TypeError('Failed to fetch')),
      'Não foi possível enviar o código. Tente novamente.',
    ],
    [true, new ErroServicoConta('Email inválido.'), 'Erro: Email inválido.'],
    [true, new Error('inesperado'), 'Não foi possível enviar o código. Tente novamente.'],
  ])('a failure on step %s (%s) shows %j and keeps the step', async (segunda, erro, mensagem) => {
    // The flag in the table is also the expected _codigoEnviado afterwards: a failed first send
    // stays on the e-mail step, a failed resend does not fall back to it.
    const t = segunda ? await naSegundaEtapa() : montar();
    if (!segunda) t.estado.escrever('_emailController', 'ana@exemplo.com');
    t.conta.falharEm('enviarCodigoRecuperacao', erro);
    await t.estado._enviarCodigo();
    expect(t.eventos).toEqual([mensagem]);
    expect([t.estado._carregando, t.estado._codigoEnviado]).toEqual([false, segunda]);
  });

  it('drops the outcome when the user left meanwhile', async () => {
    const t = montar();
    t.estado.escrever('_emailController', 'ana@exemplo.com');
    const retida = t.conta.reter('enviarCodigoRecuperacao');
    const andamento = t.estado._enviarCodigo();
    t.sair();
    retida.liberar();
    await andamento;
    expect(t.eventos).toEqual([]);
    // The service did answer, but the step must not advance on a screen already left.
    expect(t.estado._codigoEnviado).toBe(false);
  });
});

describe('setting the new password: the checks', () => {
  // The code is trimmed, so ' 12345' counts as five and is refused, as is one of seven. The
  // password is not trimmed: ' 1234' is five characters with its space, still one short.
  it.each([
    ['', 'segredo1', 'Digite o código que você recebeu por email.'],
    ['   ', 'segredo1', 'Digite o código que você recebeu por email.'],
    ['12345', 'segredo1', 'O código tem 6 dígitos.'],
    [' 12345', 'segredo1', 'O código tem 6 dígitos.'],
    ['1234567', 'segredo1', 'O código tem 6 dígitos.'],
    ['123456', '', 'Digite a nova senha.'],
    ['123456', '12345', 'A nova senha precisa ter pelo menos 6 caracteres.'],
    ['123456', ' 1234', 'A nova senha precisa ter pelo menos 6 caracteres.'],
  ])('code %j and new password %j: %j, and no call', async (codigo, senha, mensagem) => {
    const t = await naSegundaEtapa();
    // Set directly: the field itself would not take a seventh character.
    t.estado._codigoController = codigo;
    t.estado._novaSenhaController = senha;
    await t.estado._redefinirSenha();
    expect(t.eventos).toEqual([mensagem]);
    expect(t.conta.chamadas).toEqual([]);
  });

  it.each([
    [' 123456 ', 'segredo1', '123456', 'segredo1'],
    ['\u0085123456\u0085', 'segredo1', '123456', 'segredo1'],
    ['123456', '  nova  ', '123456', '  nova  '],
    ['123456', '      ', '123456', '      '],
    // Whether they are digits is the service's business.
    ['abcdef', 'segredo1', 'abcdef', 'segredo1'],
  ])('code %j and new password %j go as %j and %j', async (codigo, senha, codigoEnviado, senhaEnviada) => {
    const t = await naSegundaEtapa();
    t.estado._codigoController = codigo;
    t.estado._novaSenhaController = senha;
    await t.estado._redefinirSenha();
    // alterarSenha is given no e-mail, so it relies on the session that verifying the code opened;
    // that is why verifying has to come first.
    expect(t.conta.chamadas).toEqual([
      ['verificarCodigoRecuperacao', 'ana@exemplo.com', codigoEnviado],
      ['alterarSenha', senhaEnviada],
    ]);
  });
});

describe('setting the new password', () => {
  it('verifies the code, changes the password, says so and then closes, leaving the user signed in', async () => {
    const t = await naSegundaEtapa();
    t.estado.escreverCodigo('654321');
    t.estado.escrever('_novaSenhaController', 'nova-senha');
    const retida = t.conta.reter('alterarSenha');
    const andamento = t.estado._redefinirSenha();
    expect(t.estado._carregando).toBe(true);
    // A resend tapped while the change is pending must start nothing.
    await t.estado._enviarCodigo();
    expect(t.conta.chamadas.map((c) => c[0])).not.toContain('enviarCodigoRecuperacao');
    retida.liberar();
    await andamento;
    // The single list proves the order: the user is told first, and only then does the screen
    // close.
    expect(t.eventos).toEqual(['Senha alterada com sucesso!', '<fechou>']);
    expect(t.estado._carregando).toBe(false);
    expect(t.conta.usuarioAtual()).toEqual({ id: 'u1', email: 'ana@exemplo.com' });
  });

  it.each([
    [
      'verificarCodigoRecuperacao',
      new ErroServicoConta('Código inválido ou expirado.'),
      'Erro: Código inválido ou expirado.',
    ],
    [
      'alterarSenha',
      new ErroServicoConta('Sessão expirada. Entre novamente.'),
      'Erro: Sessão expirada. Entre novamente.',
    ],
    [
      'verificarCodigoRecuperacao',
      new FalhaConta(new TypeError('Failed to fetch')),
      'Não foi possível alterar a senha. Verifique o código e tente novamente.',
    ],
    [
      'alterarSenha',
      new Error('inesperado'),
      'Não foi possível alterar a senha. Verifique o código e tente novamente.',
    ],
  ] as const)(
    'a failure of %s (%s) shows %j and stays on the code step as it was',
    async (operacao, erro, mensagem) => {
      const t = await naSegundaEtapa();
      t.estado.escreverCodigo('111111');
      t.estado.escrever('_novaSenhaController', 'nova-senha');
      t.conta.falharEm(operacao, erro);
      await t.estado._redefinirSenha();
      expect(t.eventos).toEqual([mensagem]);
      // A refused code must stop the sequence before alterarSenha, while a failure of alterarSenha
      // comes after both calls were made.
      expect(t.conta.chamadas.map((c) => c[0])).toEqual(
        operacao === 'alterarSenha'
          ? ['verificarCodigoRecuperacao', 'alterarSenha']
          : ['verificarCodigoRecuperacao'],
      );
      expect(t.estado._carregando).toBe(false);
      expect(t.estado._codigoEnviado).toBe(true);
      expect([t.estado._codigoController, t.estado._novaSenhaController]).toEqual(['111111', 'nova-senha']);
    },
  );

  it.each([
    ['refused', new ErroServicoConta('A senha precisa ter pelo menos 6 caracteres.')],
    ['lost on the way', new FalhaConta(new TypeError('Failed to fetch'))],
  ])(
    'once the code was accepted and the new password %s, a retry only sets the password',
    async (_, erro) => {
      const t = await naSegundaEtapa();
      t.estado.escreverCodigo('111111');
      t.estado.escrever('_novaSenhaController', 'primeira');
      // The failure set here hits one call only: the retry below succeeds without it being
      // cleared.
      t.conta.falharEm('alterarSenha', erro);
      await t.estado._redefinirSenha();
      expect(t.conta.chamadas.map((c) => c[0])).toEqual(['verificarCodigoRecuperacao', 'alterarSenha']);

      t.eventos.length = 0;
      t.conta.chamadas.length = 0;
      t.estado.escrever('_novaSenhaController', 'segunda');
      await t.estado._redefinirSenha();
      // The accepted code is not sent again; only the password changed between the two attempts,
      // from 'primeira' to 'segunda'.
      expect(t.conta.chamadas).toEqual([['alterarSenha', 'segunda']]);
      expect(t.eventos).toEqual(['Senha alterada com sucesso!', '<fechou>']);
    },
  );

  it.each([
    ['another code is typed', (t: Montado) => t.estado.escreverCodigo('222222'), '222222'],
    [
      'the recovery session has ended',
      (t: Montado) => {
        // Without a signed-in user the accepted code no longer counts, since setting the password
        // needs the session it opened.
        t.conta.usuario = null;
      },
      '111111',
    ],
  ])('after an accepted code, the code is verified again when %s', async (_, mudar, codigo) => {
    const t = await naSegundaEtapa();
    t.estado.escreverCodigo('111111');
    t.estado.escrever('_novaSenhaController', 'primeira');
    t.conta.falharEm('alterarSenha', new ErroServicoConta('Recusada.'));
    await t.estado._redefinirSenha();
    t.conta.chamadas.length = 0;
    // Either change, a new code or a lost session, has to undo the shortcut of going straight to
    // alterarSenha; the same password goes out again.
    mudar(t);
    await t.estado._redefinirSenha();
    expect(t.conta.chamadas).toEqual([
      ['verificarCodigoRecuperacao', 'ana@exemplo.com', codigo],
      ['alterarSenha', 'primeira'],
    ]);
  });

  it('a refused code is verified again on the next attempt', async () => {
    const t = await naSegundaEtapa();
    t.estado.escreverCodigo('111111');
    t.estado.escrever('_novaSenhaController', 'nova-senha');
    // A refusal must not be remembered as an acceptance, or the retry would skip the verification
    // and try to set the password without a session.
    t.conta.falharEm('verificarCodigoRecuperacao', new ErroServicoConta('Código inválido ou expirado.'));
    await t.estado._redefinirSenha();
    t.conta.chamadas.length = 0;
    await t.estado._redefinirSenha();
    expect(t.conta.chamadas.map((c) => c[0])).toEqual(['verificarCodigoRecuperacao', 'alterarSenha']);
  });

  it('drops the outcome, and does not close, when the user left meanwhile', async () => {
    const t = await naSegundaEtapa();
    t.estado.escreverCodigo('111111');
    t.estado.escrever('_novaSenhaController', 'nova-senha');
    const retida = t.conta.reter('verificarCodigoRecuperacao');
    const andamento = t.estado._redefinirSenha();
    t.sair();
    retida.liberar();
    await andamento;
    // The list would show '<fechou>' as well as a message, so empty means neither happened.
    expect(t.eventos).toEqual([]);
  });
});

// Trimming takes only the ends: '12 34 56' keeps its inner spaces and is cut to the six characters
// '12 34 ', the last one a space.
it.each([
  ['12345', '12345'],
  ['1234567', '123456'],
  // Pasted from an e-mail: trimmed first, then limited.
  [' 123456', '123456'],
  ['\t123456 \n', '123456'],
  ['\u00a0 1234567', '123456'],
  ['12 34 56', '12 34 '],
])('the code field takes %j as %j', (digitado, guardado) => {
  const t = montar();
  t.estado.escreverCodigo(digitado);
  expect(t.estado._codigoController).toBe(guardado);
});
