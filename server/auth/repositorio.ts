/*
 * Holds the SQL of the account service and wraps it in small methods, so that callers pass plain
 * values and never see a statement. Statements are prepared when the repository is created and
 * reused by each method. Methods that write return nothing, so a caller cannot tell from the
 * result whether a row changed. Rules that span several steps, such as closing old codes before
 * adding one, are left to callers, who can group the steps with `transacao`. Times are numbers in
 * milliseconds supplied by the caller, which lets tests move the clock.
 */
import type { Banco } from './banco.ts';

/**
 * `metadados` is stored as text. The nullable times stay null until the event first happens; a
 * null `email_confirmado_em` means the address is not confirmed yet.
 */
export interface LinhaUsuario {
  id: string;
  identidade_id: string;
  email: string;
  senha_hash: string;
  metadados: string;
  email_confirmado_em: number | null;
  confirmacao_enviada_em: number | null;
  ultimo_acesso_em: number | null;
  criado_em: number;
  atualizado_em: number;
}

/**
 * An active session has a null `revogada_em`. The reason for a revocation is written to the table
 * but is not part of this row.
 */
export interface LinhaSessao {
  id: string;
  usuario_id: string;
  criada_em: number;
  renovada_em: number;
  revogada_em: number | null;
}

/**
 * Looked up by `hash`. `substituido_em` is null while the token is current and holds the time at
 * which a newer one took its place.
 */
export interface LinhaToken {
  hash: string;
  sessao_id: string;
  criado_em: number;
  substituido_em: number | null;
}

export type TipoCodigo = 'recuperacao' | 'confirmacao';

export interface LinhaFalhas {
  falhas: number;
  ultima_em: number;
}

/**
 * `sal` and `hash` are kept in place of a readable code. `tentativas` is only counted here;
 * refusing a code after too many attempts is up to the caller.
 */
export interface LinhaCodigo {
  id: number;
  usuario_id: string;
  tipo: TipoCodigo;
  sal: string;
  hash: string;
  criado_em: number;
  expira_em: number;
  tentativas: number;
}

/** Every query of the account service, prepared once. */
export function criarRepositorio(banco: Banco) {
  // Preparing compiles the SQL against the schema, so the tables must exist before the repository
  // is created.
  const q = {
    usuarioPorEmail: banco.prepare<[string], LinhaUsuario>('SELECT * FROM usuarios WHERE email = ?'),
    usuarioPorId: banco.prepare<[string], LinhaUsuario>('SELECT * FROM usuarios WHERE id = ?'),
    inserirUsuario: banco.prepare(
      `INSERT INTO usuarios (id, identidade_id, email, senha_hash, metadados, email_confirmado_em,
         confirmacao_enviada_em, criado_em, atualizado_em)
       VALUES (@id, @identidade_id, @email, @senha_hash, @metadados, @email_confirmado_em,
         @confirmacao_enviada_em, @criado_em, @atualizado_em)`,
    ),
    trocarSenha: banco.prepare<[string, number, string]>(
      'UPDATE usuarios SET senha_hash = ?, atualizado_em = ? WHERE id = ?',
    ),
    trocarMetadados: banco.prepare<[string, number, string]>(
      'UPDATE usuarios SET metadados = ?, atualizado_em = ? WHERE id = ?',
    ),
    confirmarEmail: banco.prepare<[number, number, string]>(
      'UPDATE usuarios SET email_confirmado_em = ?, atualizado_em = ? WHERE id = ? AND email_confirmado_em IS NULL',
    ),
    marcarConfirmacaoEnviada: banco.prepare<[number, string]>(
      'UPDATE usuarios SET confirmacao_enviada_em = ? WHERE id = ?',
    ),
    registrarAcesso: banco.prepare<[number, string]>('UPDATE usuarios SET ultimo_acesso_em = ? WHERE id = ?'),

    inserirSessao: banco.prepare<[string, string, number, number]>(
      'INSERT INTO sessoes (id, usuario_id, criada_em, renovada_em) VALUES (?, ?, ?, ?)',
    ),
    sessaoPorId: banco.prepare<[string], LinhaSessao>(
      'SELECT id, usuario_id, criada_em, renovada_em, revogada_em FROM sessoes WHERE id = ?',
    ),
    marcarRenovada: banco.prepare<[number, string]>('UPDATE sessoes SET renovada_em = ? WHERE id = ?'),
    revogarSessao: banco.prepare<[number, string, string]>(
      'UPDATE sessoes SET revogada_em = ?, motivo_revogacao = ? WHERE id = ? AND revogada_em IS NULL',
    ),
    revogarSessoesDoUsuario: banco.prepare<[number, string, string, string]>(
      `UPDATE sessoes SET revogada_em = ?, motivo_revogacao = ?
       WHERE usuario_id = ? AND id <> ? AND revogada_em IS NULL`,
    ),

    inserirToken: banco.prepare<[string, string, number]>(
      'INSERT INTO tokens_renovacao (hash, sessao_id, criado_em) VALUES (?, ?, ?)',
    ),
    tokenPorHash: banco.prepare<[string], LinhaToken>('SELECT * FROM tokens_renovacao WHERE hash = ?'),
    marcarSubstituido: banco.prepare<[number, string]>(
      'UPDATE tokens_renovacao SET substituido_em = ? WHERE hash = ? AND substituido_em IS NULL',
    ),

    codigoAtivo: banco.prepare<[string, TipoCodigo, number], LinhaCodigo>(
      `SELECT id, usuario_id, tipo, sal, hash, criado_em, expira_em, tentativas FROM codigos
       WHERE usuario_id = ? AND tipo = ? AND encerrado_em IS NULL AND expira_em > ?
       ORDER BY id DESC LIMIT 1`,
    ),
    inserirCodigo: banco.prepare<[string, TipoCodigo, string, string, number, number]>(
      'INSERT INTO codigos (usuario_id, tipo, sal, hash, criado_em, expira_em) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    encerrarCodigos: banco.prepare<[number, string, TipoCodigo]>(
      'UPDATE codigos SET encerrado_em = ? WHERE usuario_id = ? AND tipo = ? AND encerrado_em IS NULL',
    ),
    encerrarCodigo: banco.prepare<[number, number]>(
      'UPDATE codigos SET encerrado_em = ? WHERE id = ? AND encerrado_em IS NULL',
    ),
    contarTentativa: banco.prepare<[number]>('UPDATE codigos SET tentativas = tentativas + 1 WHERE id = ?'),

    contarPedidos: banco.prepare<[string, number], { n: number }>(
      'SELECT count(*) AS n FROM pedidos_codigo WHERE email = ? AND pedido_em > ?',
    ),
    contarPedidosDoCliente: banco.prepare<[string, string, number], { n: number }>(
      'SELECT count(*) AS n FROM pedidos_codigo WHERE email = ? AND cliente = ? AND pedido_em > ?',
    ),
    registrarPedido: banco.prepare<[string, string, number]>(
      'INSERT INTO pedidos_codigo (email, cliente, pedido_em) VALUES (?, ?, ?)',
    ),

    falhasSenha: banco.prepare<[string], LinhaFalhas>(
      'SELECT falhas, ultima_em FROM falhas_senha WHERE email = ?',
    ),
    // A count whose last failure is older than `esquecidaAntes` starts again at one.
    registrarFalha: banco.prepare<[{ email: string; em: number; esquecidaAntes: number }]>(
      `INSERT INTO falhas_senha (email, falhas, ultima_em) VALUES (@email, 1, @em)
       ON CONFLICT (email) DO UPDATE SET
         falhas = CASE WHEN ultima_em <= @esquecidaAntes THEN 1 ELSE falhas + 1 END, ultima_em = @em`,
    ),
    esquecerFalhas: banco.prepare<[string]>('DELETE FROM falhas_senha WHERE email = ?'),

    limparPedidos: banco.prepare<[number]>('DELETE FROM pedidos_codigo WHERE pedido_em <= ?'),
    limparFalhas: banco.prepare<[number]>('DELETE FROM falhas_senha WHERE ultima_em <= ?'),
    limparCodigos: banco.prepare<[number, number]>(
      'DELETE FROM codigos WHERE expira_em <= ? OR (encerrado_em IS NOT NULL AND encerrado_em <= ?)',
    ),
    limparSessoes: banco.prepare<[number]>(
      'DELETE FROM sessoes WHERE revogada_em IS NOT NULL AND revogada_em <= ?',
    ),
    limparTokens: banco.prepare<[number]>(
      'DELETE FROM tokens_renovacao WHERE substituido_em IS NOT NULL AND substituido_em <= ?',
    ),
  };
  return {
    // Runs `fn` in one transaction and returns its result; an exception rolls everything back.
    // `fn` must be synchronous, because the transaction ends when it returns and work after an
    // `await` would fall outside.
    transacao: <T>(fn: () => T): T => banco.transaction(fn)(),
    usuarioPorEmail: (email: string) => q.usuarioPorEmail.get(email),
    usuarioPorId: (id: string) => q.usuarioPorId.get(id),
    // `ultimo_acesso_em` is left out because a new account has not signed in yet. The properties
    // of `u` are bound by name, so they must match the @ parameters of the INSERT.
    inserirUsuario: (u: Omit<LinhaUsuario, 'ultimo_acesso_em'>) => void q.inserirUsuario.run(u),
    // The arguments follow the order of the placeholders, with the id last, not the order of the
    // method's parameters. Sessions are untouched; ending them is a separate call.
    trocarSenha: (id: string, hash: string, em: number) => void q.trocarSenha.run(hash, em, id),
    trocarMetadados: (id: string, metadados: string, em: number) =>
      void q.trocarMetadados.run(metadados, em, id),
    // `em` fills both the confirmation time and `atualizado_em`. The statement matches only
    // unconfirmed rows, so a repeated call keeps the first confirmation time.
    confirmarEmail: (id: string, em: number) => void q.confirmarEmail.run(em, em, id),
    marcarConfirmacaoEnviada: (id: string, em: number) => void q.marcarConfirmacaoEnviada.run(em, id),
    registrarAcesso: (id: string, em: number) => void q.registrarAcesso.run(em, id),

    // A new session starts with equal creation and renewal times; `marcarRenovada` later moves
    // only the second.
    inserirSessao: (id: string, usuarioId: string, em: number) =>
      void q.inserirSessao.run(id, usuarioId, em, em),
    // Revoked sessions are returned as well, so the caller must check `revogada_em` before
    // accepting one.
    sessaoPorId: (id: string) => q.sessaoPorId.get(id),
    marcarRenovada: (id: string, em: number) => void q.marcarRenovada.run(em, id),
    // Revoking twice keeps the time and reason of the first revocation, since rows already revoked
    // are not matched.
    revogarSessao: (id: string, em: number, motivo: string) => void q.revogarSessao.run(em, motivo, id),
    /** Revokes every active session of the user but `exceto` (pass '' to revoke all). */
    revogarSessoesDoUsuario: (usuarioId: string, exceto: string, em: number, motivo: string) =>
      void q.revogarSessoesDoUsuario.run(em, motivo, usuarioId, exceto),

    inserirToken: (hash: string, sessaoId: string, em: number) => void q.inserirToken.run(hash, sessaoId, em),
    // Finds replaced tokens too. That lets the caller tell a reused old token from an unknown one
    // by looking at `substituido_em`.
    tokenPorHash: (hash: string) => q.tokenPorHash.get(hash),
    // Only the first call sets the time; later calls leave it alone, so the moment of the original
    // replacement is not lost.
    marcarSubstituido: (hash: string, em: number) => void q.marcarSubstituido.run(em, hash),

    // Returns the newest code that is neither closed nor expired. The comparison is strict: with
    // `expira_em` at 1000 a code is found at 999 and no longer at 1000.
    codigoAtivo: (usuarioId: string, tipo: TipoCodigo, agora: number) =>
      q.codigoAtivo.get(usuarioId, tipo, agora),
    // Does not close earlier codes of the same type. A caller that wants a single valid code has
    // to call `encerrarCodigos` first.
    inserirCodigo: (
      usuarioId: string,
      tipo: TipoCodigo,
      sal: string,
      hash: string,
      em: number,
      expira: number,
    ) => void q.inserirCodigo.run(usuarioId, tipo, sal, hash, em, expira),
    // Closes all open codes of one type for the user, leaving the other type alone;
    // `encerrarCodigo` below closes a single one by its id.
    encerrarCodigos: (usuarioId: string, tipo: TipoCodigo, em: number) =>
      void q.encerrarCodigos.run(em, usuarioId, tipo),
    encerrarCodigo: (id: number, em: number) => void q.encerrarCodigo.run(em, id),
    contarTentativa: (id: number) => void q.contarTentativa.run(id),

    // Counts requests made strictly after `desde`. With `desde` one hour back, a request exactly
    // an hour old no longer counts, which agrees with the `<=` used by `limpar`.
    contarPedidos: (email: string, desde: number) => q.contarPedidos.get(email, desde)?.n ?? 0,
    // Counts one client's requests for one address, so requests from elsewhere do not use up this
    // share.
    contarPedidosDoCliente: (email: string, cliente: string, desde: number) =>
      q.contarPedidosDoCliente.get(email, cliente, desde)?.n ?? 0,
    registrarPedido: (email: string, cliente: string, em: number) =>
      void q.registrarPedido.run(email, cliente, em),

    falhasSenha: (email: string) => q.falhasSenha.get(email),
    // Inserts a first failure or updates the row of that address. With the last failure at 1000,
    // an `esquecidaAntes` of 1000 resets the count to 1, while 999 raises 3 to 4. The CASE reads
    // the old `ultima_em`, although the same statement replaces it.
    registrarFalha: (email: string, em: number, esquecidaAntes: number) =>
      void q.registrarFalha.run({ email, em, esquecidaAntes }),
    esquecerFalhas: (email: string) => void q.esquecerFalhas.run(email),

    /**
     * Drops what no longer serves: old code requests and wrong-password counts, finished codes,
     * long-revoked sessions, old rotated tokens.
     */
    limpar: (agora: number) =>
      banco.transaction(() => {
        // A window longer than an hour in any count of requests would need this limit raised too,
        // or the rows would be gone before they are counted.
        q.limparPedidos.run(agora - HORA_MS);
        q.limparFalhas.run(agora - HORA_MS);
        // Codes stay for a day after expiring or being closed, whichever comes first;
        // `codigoAtivo` already ignores them by then.
        q.limparCodigos.run(agora - DIA_MS, agora - DIA_MS);
        // Only revoked sessions are removed. One that was never revoked stays, however old it is.
        q.limparSessoes.run(agora - 30 * DIA_MS);
        // Replaced tokens are kept for 30 days, so that an old one presented again is still
        // recognised by its hash. Current tokens are not touched.
        q.limparTokens.run(agora - 30 * DIA_MS);
      })(),
  };
}

/**
 * Declared after the function that uses them, which works because they are read only when `limpar`
 * runs, after the module has loaded.
 */
const HORA_MS = 3600_000;
const DIA_MS = 24 * HORA_MS;

/**
 * Derived from the returned object, so a method added or changed above alters this type without a
 * second declaration.
 */
export type Repositorio = ReturnType<typeof criarRepositorio>;
