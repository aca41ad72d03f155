import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { ErroConta, Erros } from './erros.ts';
import type { Correio } from './correio.ts';
import { mensagemConfirmacao, mensagemRecuperacao } from './correio.ts';
import type { LinhaCodigo, LinhaSessao, LinhaUsuario, Repositorio, TipoCodigo } from './repositorio.ts';
import { criarFreioDeSenha } from './freio-senha.ts';
import { conferirSenha, custoDoHash, gerarHashSenha, senhaCurta } from './senha.ts';
import {
  assinarTokenAcesso,
  DURACAO_ACESSO_S,
  verificarTokenAcesso,
  type ReivindicacoesAcesso,
} from './tokens.ts';

const MINUTO_MS = 60_000;
const HORA_MS = 60 * MINUTO_MS;

/** How long a recovery code is valid. */
export const VALIDADE_RECUPERACAO_MIN = 10;
/** How long a sign-up confirmation code is valid. */
export const VALIDADE_CONFIRMACAO_MIN = 60;
/** Wrong guesses after which a code is void. */
export const TENTATIVAS_POR_CODIGO = 5;
/** A rotated refresh token presented again within this time is a retry, not a theft. */
export const GRACA_RENOVACAO_MS = 10_000;
const TAMANHO_MAX_METADADOS = 4096;

export interface OpcoesServico {
  repo: Repositorio;
  segredo: string;
  agora: () => number;
  custoSenhaLog2: number;
  correio: Correio;
  confirmarEmail: boolean;
  /** Codes e-mailed to one address per hour, from all clients together. */
  codigosPorHora: number;
  /** Codes e-mailed to one address per hour at the request of one client address. */
  codigosPorCliente: number;
}

export interface Autenticado {
  reivindicacoes: ReivindicacoesAcesso;
  sessao: LinhaSessao;
  usuario: LinhaUsuario;
}

const FORMATO_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Trimmed and lower-cased, the form addresses are stored and compared in. */
export function normalizarEmail(bruto: string): string {
  const email = bruto.trim().normalize('NFC').toLowerCase();
  if (email.length > 254 || !FORMATO_EMAIL.test(email)) throw Erros.emailInvalido();
  return email;
}

const sha256 = (texto: string) => createHash('sha256').update(texto).digest('hex');
const iso = (ms: number | null) => (ms === null ? undefined : new Date(ms).toISOString());

/** The user as the client library reads it. */
export function usuarioJson(u: LinhaUsuario) {
  const confirmado = iso(u.email_confirmado_em);
  const criado = iso(u.criado_em);
  const atualizado = iso(u.atualizado_em);
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: confirmado,
    confirmed_at: confirmado,
    confirmation_sent_at: iso(u.confirmacao_enviada_em),
    last_sign_in_at: iso(u.ultimo_acesso_em),
    phone: '',
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: JSON.parse(u.metadados) as Record<string, unknown>,
    identities: [
      {
        identity_id: u.identidade_id,
        id: u.id,
        user_id: u.id,
        identity_data: {
          email: u.email,
          email_verified: confirmado !== undefined,
          phone_verified: false,
          sub: u.id,
        },
        provider: 'email',
        last_sign_in_at: iso(u.ultimo_acesso_em),
        created_at: criado,
        updated_at: atualizado,
        email: u.email,
      },
    ],
    created_at: criado,
    updated_at: atualizado,
    is_anonymous: false,
  };
}

function metadadosValidos(dados: Record<string, unknown> | undefined): string {
  const texto = JSON.stringify(dados ?? {});
  if (texto.length > TAMANHO_MAX_METADADOS) throw Erros.dadosInvalidos('Dados do usuário grandes demais.');
  return texto;
}

function ehViolacaoDeUnicidade(erro: unknown): boolean {
  return (erro as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function criarServico(o: OpcoesServico) {
  const { repo, segredo, agora, correio } = o;
  const freio = criarFreioDeSenha(repo, agora);
  let hashFicticio: Promise<string> | null = null;

  const hashDoCodigo = (sal: string, codigo: string) =>
    createHmac('sha256', segredo).update(`${sal}:${codigo}`).digest();

  function codigoConfere(c: LinhaCodigo, codigo: string): boolean {
    const esperado = Buffer.from(c.hash, 'base64url');
    const dado = hashDoCodigo(c.sal, codigo);
    return esperado.length === dado.length && timingSafeEqual(esperado, dado);
  }

  /** A fresh code replaces every earlier one of its kind; only its keyed hash is kept. */
  function novoCodigo(usuarioId: string, tipo: TipoCodigo, validadeMin: number, agoraMs: number): string {
    const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sal = randomBytes(16).toString('base64url');
    const hash = hashDoCodigo(sal, codigo).toString('base64url');
    repo.transacao(() => {
      repo.encerrarCodigos(usuarioId, tipo, agoraMs);
      repo.inserirCodigo(usuarioId, tipo, sal, hash, agoraMs, agoraMs + validadeMin * MINUTO_MS);
    });
    return codigo;
  }

  async function respostaSessao(u: LinhaUsuario, sessaoId: string, tokenRenovacao: string) {
    const agoraS = Math.floor(agora() / 1000);
    const acesso = await assinarTokenAcesso(
      segredo,
      { sub: u.id, email: u.email, sessionId: sessaoId },
      agoraS,
    );
    return {
      access_token: acesso,
      token_type: 'bearer',
      expires_in: DURACAO_ACESSO_S,
      expires_at: agoraS + DURACAO_ACESSO_S,
      refresh_token: tokenRenovacao,
      user: usuarioJson(u),
    };
  }

  async function abrirSessao(usuarioId: string) {
    const agoraMs = agora();
    const sessaoId = randomUUID();
    const tokenRenovacao = randomBytes(32).toString('base64url');
    repo.transacao(() => {
      repo.inserirSessao(sessaoId, usuarioId, agoraMs);
      repo.inserirToken(sha256(tokenRenovacao), sessaoId, agoraMs);
      repo.registrarAcesso(usuarioId, agoraMs);
    });
    const u = repo.usuarioPorId(usuarioId);
    if (!u) throw Erros.interno();
    return respostaSessao(u, sessaoId, tokenRenovacao);
  }

  /**
   * Counts one request for a code to this address; refuses past the hourly limits. Each client has its
   * own share, so a stranger cannot use up the codes the owner may ask for.
   */
  function contarPedidoDeCodigo(email: string, cliente: string, agoraMs: number): void {
    const desde = agoraMs - HORA_MS;
    const permitido = repo.transacao(() => {
      if (repo.contarPedidosDoCliente(email, cliente, desde) >= o.codigosPorCliente) return false;
      if (repo.contarPedidos(email, desde) >= o.codigosPorHora) return false;
      repo.registrarPedido(email, cliente, agoraMs);
      return true;
    });
    if (!permitido) throw Erros.muitosEnvios();
  }

  async function enviarCodigo(email: string, tipo: TipoCodigo, agoraMs: number): Promise<void> {
    const u = repo.usuarioPorEmail(email);
    if (!u) return;
    if (tipo === 'confirmacao') {
      if (u.email_confirmado_em === null) await enviarConfirmacao(u, agoraMs);
      return;
    }
    const codigo = novoCodigo(u.id, 'recuperacao', VALIDADE_RECUPERACAO_MIN, agoraMs);
    await correio.enviar(mensagemRecuperacao(u.email, codigo, VALIDADE_RECUPERACAO_MIN));
  }

  async function enviarConfirmacao(u: LinhaUsuario, agoraMs: number): Promise<void> {
    const codigo = novoCodigo(u.id, 'confirmacao', VALIDADE_CONFIRMACAO_MIN, agoraMs);
    repo.marcarConfirmacaoEnviada(u.id, agoraMs);
    await correio.enviar(mensagemConfirmacao(u.email, codigo, VALIDADE_CONFIRMACAO_MIN));
  }

  /** The session exists, was not ended, and belongs to that user. */
  function sessaoVigente(sub: string, sessaoId: string): LinhaSessao | undefined {
    const sessao = repo.sessaoPorId(sessaoId);
    return sessao && sessao.revogada_em === null && sessao.usuario_id === sub ? sessao : undefined;
  }

  return {
    sessaoVigente: (sub: string, sessaoId: string) => sessaoVigente(sub, sessaoId) !== undefined,

    async cadastrar(emailBruto: string, senha: string, dados?: Record<string, unknown>) {
      const email = normalizarEmail(emailBruto);
      if (senhaCurta(senha)) throw Erros.senhaFraca();
      const metadados = metadadosValidos(dados);
      if (repo.usuarioPorEmail(email)) throw Erros.jaCadastrado();
      const senhaHash = await gerarHashSenha(senha, o.custoSenhaLog2);
      const agoraMs = agora();
      const id = randomUUID();
      try {
        repo.inserirUsuario({
          id,
          identidade_id: randomUUID(),
          email,
          senha_hash: senhaHash,
          metadados,
          email_confirmado_em: o.confirmarEmail ? null : agoraMs,
          confirmacao_enviada_em: null,
          criado_em: agoraMs,
          atualizado_em: agoraMs,
        });
      } catch (erro) {
        if (ehViolacaoDeUnicidade(erro)) throw Erros.jaCadastrado();
        throw erro;
      }
      if (!o.confirmarEmail) return abrirSessao(id);
      const criado = repo.usuarioPorId(id);
      if (!criado) throw Erros.interno();
      // The first confirmation is sent whatever the hourly count, but it counts towards it.
      repo.registrarPedido(email, '', agoraMs);
      await enviarConfirmacao(criado, agoraMs);
      return usuarioJson(repo.usuarioPorId(id) ?? criado);
    },

    async entrar(emailBruto: string, senha: string) {
      let email: string | null = null;
      try {
        email = normalizarEmail(emailBruto);
      } catch {
        // an address that cannot exist is just wrong credentials
      }
      const reserva = email ? freio.reservar(email) : undefined;
      if (reserva && !reserva.liberada) throw Erros.senhaEmEspera(reserva.esperarMs);
      const u = email ? repo.usuarioPorEmail(email) : undefined;
      let resultado: 'certa' | 'errada' | 'sem-resposta' = 'sem-resposta';
      try {
        // Unknown addresses cost one hash as well, so the answer time does not tell them apart.
        hashFicticio ??= gerarHashSenha(randomBytes(16).toString('hex'), o.custoSenhaLog2);
        const confere = await conferirSenha(senha, u?.senha_hash ?? (await hashFicticio));
        resultado = u && confere ? 'certa' : 'errada';
      } finally {
        reserva?.concluir(resultado);
      }
      if (!u || resultado !== 'certa') throw Erros.credenciais();
      if (u.email_confirmado_em === null) throw Erros.emailNaoConfirmado();
      if ((custoDoHash(u.senha_hash) ?? 0) < o.custoSenhaLog2) {
        repo.trocarSenha(u.id, await gerarHashSenha(senha, o.custoSenhaLog2), u.atualizado_em);
      }
      return abrirSessao(u.id);
    },

    /**
     * Rotates the refresh token. A token already rotated more than GRACA_RENOVACAO_MS ago means the family
     * leaked: the whole session is revoked. Within the grace (a client retrying after a lost answer, or two
     * tabs racing) it gets a fresh rotation, and the token handed out the first time stays valid too.
     */
    async renovar(token: string) {
      const agoraMs = agora();
      const hash = sha256(token);
      const resultado = repo.transacao((): { erro: ErroConta } | { sessao: LinhaSessao; novo: string } => {
        const t = repo.tokenPorHash(hash);
        if (!t) return { erro: Erros.tokenRenovacao() };
        const sessao = repo.sessaoPorId(t.sessao_id);
        if (!sessao || sessao.revogada_em !== null) return { erro: Erros.tokenRenovacao() };
        if (t.substituido_em !== null && agoraMs - t.substituido_em > GRACA_RENOVACAO_MS) {
          repo.revogarSessao(sessao.id, agoraMs, 'reuso');
          return { erro: Erros.tokenReusado() };
        }
        const novo = randomBytes(32).toString('base64url');
        repo.marcarSubstituido(hash, agoraMs);
        repo.inserirToken(sha256(novo), sessao.id, agoraMs);
        repo.marcarRenovada(sessao.id, agoraMs);
        return { sessao, novo };
      });
      if ('erro' in resultado) throw resultado.erro;
      const u = repo.usuarioPorId(resultado.sessao.usuario_id);
      if (!u) throw Erros.tokenRenovacao();
      return respostaSessao(u, resultado.sessao.id, resultado.novo);
    },

    /** The user and live session behind "Authorization: Bearer <access token>". */
    async autenticar(cabecalho: string | undefined, erroSemSessao = Erros.semSessao): Promise<Autenticado> {
      const token = /^Bearer\s+(\S+)\s*$/i.exec(cabecalho ?? '')?.[1];
      if (!token) throw Erros.semAutorizacao();
      const reivindicacoes = await verificarTokenAcesso(segredo, token, Math.floor(agora() / 1000));
      if (!reivindicacoes) throw Erros.tokenAcesso();
      const sessao = sessaoVigente(reivindicacoes.sub, reivindicacoes.session_id);
      if (!sessao) throw erroSemSessao();
      const usuario = repo.usuarioPorId(reivindicacoes.sub);
      if (!usuario) throw erroSemSessao();
      return { reivindicacoes, sessao, usuario };
    },

    sair(quem: Autenticado, escopo: 'global' | 'local' | 'others'): void {
      const agoraMs = agora();
      if (escopo === 'local') repo.revogarSessao(quem.sessao.id, agoraMs, 'saida');
      else
        repo.revogarSessoesDoUsuario(
          quem.usuario.id,
          escopo === 'others' ? quem.sessao.id : '',
          agoraMs,
          'saida',
        );
    },

    /**
     * Same answer, in the same time, whether or not the address has an account: only the hourly limits
     * can refuse. Gives back the rest — the lookup, the code and the e-mail — to run once the answer
     * has gone out.
     */
    pedirCodigo(emailBruto: string, tipo: TipoCodigo, cliente: string): () => Promise<void> {
      const email = normalizarEmail(emailBruto);
      const agoraMs = agora();
      contarPedidoDeCodigo(email, cliente, agoraMs);
      return () => enviarCodigo(email, tipo, agoraMs);
    },

    /** A right code signs the user in (and proves the address is theirs); five wrong ones void it. */
    async verificar(emailBruto: string, codigoBruto: string, tipo: TipoCodigo) {
      const email = normalizarEmail(emailBruto);
      const codigo = codigoBruto.trim();
      const agoraMs = agora();
      const u = repo.usuarioPorEmail(email);
      if (!u) throw Erros.codigo();
      const certo = repo.transacao(() => {
        const c = repo.codigoAtivo(u.id, tipo, agoraMs);
        if (!c) return false;
        if (!codigoConfere(c, codigo)) {
          repo.contarTentativa(c.id);
          if (c.tentativas + 1 >= TENTATIVAS_POR_CODIGO) repo.encerrarCodigo(c.id, agoraMs);
          return false;
        }
        repo.encerrarCodigo(c.id, agoraMs);
        repo.confirmarEmail(u.id, agoraMs);
        repo.encerrarCodigos(u.id, 'confirmacao', agoraMs);
        return true;
      });
      if (!certo) throw Erros.codigo();
      freio.esquecer(email);
      return abrirSessao(u.id);
    },

    /**
     * Changes the password (and merges user_metadata). A new password ends every other session of the
     * user and voids pending recovery codes; the session that made the change goes on.
     */
    async alterarUsuario(
      quem: Autenticado,
      corpo: { password?: string; email?: string; data?: Record<string, unknown> },
    ) {
      const u = quem.usuario;
      if (corpo.email !== undefined && corpo.email.trim().toLowerCase() !== u.email) {
        throw new ErroConta(422, 'validation_failed', 'Não é possível alterar o email.');
      }
      if (corpo.password !== undefined) {
        if (senhaCurta(corpo.password)) throw Erros.senhaFraca();
        const senhaHash = await gerarHashSenha(corpo.password, o.custoSenhaLog2);
        const agoraMs = agora();
        repo.transacao(() => {
          // the session may have been ended while the hash was computed
          const sessao = repo.sessaoPorId(quem.sessao.id);
          if (!sessao || sessao.revogada_em !== null) throw Erros.sessaoEncerrada();
          repo.trocarSenha(u.id, senhaHash, agoraMs);
          repo.revogarSessoesDoUsuario(u.id, quem.sessao.id, agoraMs, 'senha');
          repo.encerrarCodigos(u.id, 'recuperacao', agoraMs);
          freio.esquecer(u.email);
        });
      }
      if (corpo.data !== undefined) {
        const atual = repo.usuarioPorId(u.id);
        if (!atual) throw Erros.sessaoEncerrada();
        const juntos = { ...(JSON.parse(atual.metadados) as Record<string, unknown>), ...corpo.data };
        repo.trocarMetadados(u.id, metadadosValidos(juntos), agora());
      }
      const depois = repo.usuarioPorId(u.id);
      if (!depois) throw Erros.sessaoEncerrada();
      return usuarioJson(depois);
    },
  };
}
