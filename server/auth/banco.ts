import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

export type Banco = Database.Database;

export const ARQUIVO_BANCO = 'contas.sqlite';

/**
 * Schema changes, in order; the database's user_version counts how many have run.
 * Times are milliseconds since the epoch.
 */
const MIGRACOES: readonly string[] = [
  `
  CREATE TABLE usuarios (
    id TEXT PRIMARY KEY,
    identidade_id TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    senha_hash TEXT NOT NULL,
    metadados TEXT NOT NULL DEFAULT '{}',
    email_confirmado_em INTEGER,
    confirmacao_enviada_em INTEGER,
    ultimo_acesso_em INTEGER,
    criado_em INTEGER NOT NULL,
    atualizado_em INTEGER NOT NULL
  );
  CREATE TABLE sessoes (
    id TEXT PRIMARY KEY,
    usuario_id TEXT NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
    criada_em INTEGER NOT NULL,
    renovada_em INTEGER NOT NULL,
    revogada_em INTEGER,
    motivo_revogacao TEXT
  );
  CREATE INDEX sessoes_usuario ON sessoes(usuario_id);
  -- Refresh tokens are kept only as SHA-256; a rotated one stays to recognise its reuse.
  CREATE TABLE tokens_renovacao (
    hash TEXT PRIMARY KEY,
    sessao_id TEXT NOT NULL REFERENCES sessoes(id) ON DELETE CASCADE,
    criado_em INTEGER NOT NULL,
    substituido_em INTEGER
  );
  CREATE INDEX tokens_sessao ON tokens_renovacao(sessao_id);
  -- One-time codes sent by e-mail, as keyed hashes; tipo is 'recuperacao' or 'confirmacao'.
  CREATE TABLE codigos (
    id INTEGER PRIMARY KEY,
    usuario_id TEXT NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
    tipo TEXT NOT NULL,
    sal TEXT NOT NULL,
    hash TEXT NOT NULL,
    criado_em INTEGER NOT NULL,
    expira_em INTEGER NOT NULL,
    tentativas INTEGER NOT NULL DEFAULT 0,
    encerrado_em INTEGER
  );
  CREATE INDEX codigos_usuario ON codigos(usuario_id, tipo);
  -- Every accepted request for a code, whether or not the address has an account,
  -- so the hourly limit answers alike for both.
  CREATE TABLE pedidos_codigo (
    email TEXT NOT NULL,
    pedido_em INTEGER NOT NULL
  );
  CREATE INDEX pedidos_email ON pedidos_codigo(email, pedido_em);
  `,
  `
  -- Wrong passwords per address, whether or not it has an account, for the growing delay.
  CREATE TABLE falhas_senha (
    email TEXT PRIMARY KEY,
    falhas INTEGER NOT NULL,
    ultima_em INTEGER NOT NULL
  );
  -- Who asked for the code, so one client cannot spend the codes of an address for everyone.
  ALTER TABLE pedidos_codigo ADD COLUMN cliente TEXT NOT NULL DEFAULT '';
  CREATE INDEX pedidos_email_cliente ON pedidos_codigo(email, cliente, pedido_em);
  `,
];

function migrar(banco: Banco): void {
  const versao = banco.pragma('user_version', { simple: true }) as number;
  if (versao > MIGRACOES.length) {
    throw new Error(`O banco de contas é de uma versão mais nova (${versao}) do que este servidor conhece.`);
  }
  for (let i = versao; i < MIGRACOES.length; i++) {
    banco.transaction(() => {
      banco.exec(MIGRACOES[i]);
      banco.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/**
 * Only the owner may read the database. SQLite gives the -wal and -shm files the mode of the main file,
 * so that one is created 0600 before SQLite opens it; files left by an older version are narrowed.
 */
function protegerArquivos(arquivo: string): void {
  closeSync(openSync(arquivo, 'a', 0o600));
  for (const nome of [arquivo, `${arquivo}-wal`, `${arquivo}-shm`]) {
    try {
      chmodSync(nome, 0o600);
    } catch {
      // absent, or a file system without modes
    }
  }
}

/** Opens (creating if needed) the account database in the data folder and brings its schema up to date. */
export function abrirBanco(pasta: string): Banco {
  mkdirSync(pasta, { recursive: true, mode: 0o700 });
  const arquivo = path.join(pasta, ARQUIVO_BANCO);
  protegerArquivos(arquivo);
  const banco = new Database(arquivo);
  try {
    banco.pragma('journal_mode = WAL');
    banco.pragma('synchronous = NORMAL');
    banco.pragma('foreign_keys = ON');
    banco.pragma('busy_timeout = 5000');
    migrar(banco);
  } catch (erro) {
    banco.close();
    throw erro;
  }
  return banco;
}

export const VERSAO_ESQUEMA = MIGRACOES.length;
