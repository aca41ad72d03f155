/*
 * Runs abrirBanco on real SQLite files and checks the schema, the version stamp, reopening,
 * closing and the file modes. Most tests work in a temporary folder that is made anew before each
 * one and removed after it. Two start the whole account service instead and look at the files in
 * its own data folder, because they need a live connection that has already written something.
 */
import Database from 'better-sqlite3';
import { chmodSync, existsSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { abrirBanco, ARQUIVO_BANCO, VERSAO_ESQUEMA } from './banco.ts';
import { emailNovo, iniciarServicoDeTeste } from '../../test/server/apoioConta.ts';

let pasta = '';
beforeEach(async () => {
  pasta = await mkdtemp(path.join(os.tmpdir(), 'vireluna-banco-'));
});
afterEach(async () => {
  await rm(pasta, { recursive: true, force: true });
});

it('creates the schema in WAL mode and records its version', () => {
  // The folder 'nova' does not exist yet, so this also covers abrirBanco creating it.
  const banco = abrirBanco(path.join(pasta, 'nova'));
  expect(banco.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(banco.pragma('user_version', { simple: true })).toBe(VERSAO_ESQUEMA);
  const tabelas = banco
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all();
  // The names come sorted, so a table added by a migration belongs at its alphabetical place here.
  expect(tabelas).toEqual([
    'codigos',
    'falhas_senha',
    'pedidos_codigo',
    'sessoes',
    'tokens_renovacao',
    'usuarios',
  ]);
  banco.close();
});

it('opens an existing database again without running the migrations twice', () => {
  const banco = abrirBanco(pasta);
  banco
    .prepare(
      `INSERT INTO usuarios (id, identidade_id, email, senha_hash, criado_em, atualizado_em)
       VALUES ('u1', 'i1', 'a@b.co', 'x', 1, 1)`,
    )
    .run();
  banco.close();
  // Running the first migration again would fail on CREATE TABLE usuarios, and the surviving row
  // shows that the file was kept.
  const denovo = abrirBanco(pasta);
  expect(denovo.prepare('SELECT email FROM usuarios').pluck().all()).toEqual(['a@b.co']);
  denovo.close();
});

it('refuses a database made by a newer version', () => {
  const futuro = new Database(path.join(pasta, ARQUIVO_BANCO));
  // With a schema version of 2 the file is stamped 3, and migrar throws before it changes any
  // table.
  futuro.pragma(`user_version = ${VERSAO_ESQUEMA + 1}`);
  futuro.close();
  expect(() => abrirBanco(pasta)).toThrow(/versão mais nova/);
});

it('closes the database when the server closes', async () => {
  const s = await iniciarServicoDeTeste();
  await s.cliente().signUp({ email: emailNovo(), password: 'segredo1' });
  const wal = path.join(s.dataDir, `${ARQUIVO_BANCO}-wal`);
  // Seeing the log while the server runs gives its absence after the close a meaning.
  expect(existsSync(wal)).toBe(true);
  await s.app.close();
  // SQLite removes the write-ahead log when the last connection closes
  expect(existsSync(wal)).toBe(false);
  await s.fechar();
});

/**
 * Drops the file type bits: 0o100600 becomes 0o600.
 */
const modo = (arquivo: string) => statSync(arquivo).mode & 0o777;

it('creates the database, its write-ahead log and shared memory readable by the owner alone', async () => {
  const s = await iniciarServicoDeTeste();
  await s.cliente().signUp({ email: emailNovo(), password: 'segredo1' });
  const arquivo = path.join(s.dataDir, ARQUIVO_BANCO);
  for (const nome of [arquivo, `${arquivo}-wal`, `${arquivo}-shm`]) {
    expect(existsSync(nome), nome).toBe(true);
    expect(modo(nome).toString(8), nome).toBe('600');
  }
  await s.fechar();
});

it('narrows files that an older version left readable by others', () => {
  const arquivo = path.join(pasta, ARQUIVO_BANCO);
  abrirBanco(pasta).close();
  for (const nome of [arquivo, `${arquivo}-wal`, `${arquivo}-shm`]) {
    // Closing the last connection removes the side files, so empty ones are put back to have
    // something to narrow.
    if (!existsSync(nome)) writeFileSync(nome, '');
    chmodSync(nome, 0o644);
  }
  const banco = abrirBanco(pasta);
  for (const nome of [arquivo, `${arquivo}-wal`, `${arquivo}-shm`])
    expect(modo(nome).toString(8)).toBe('600');
  banco.close();
});
