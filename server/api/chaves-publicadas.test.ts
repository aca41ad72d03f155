/*
 * Tests how the premium analysis route treats access tokens when both signing keys and sessions
 * are held elsewhere. Two loopback servers stand in for the account service: one publishes the key
 * set, the other says whether a token's session still holds. They start once and keep shared state
 * (published keys, known sessions, a fetch counter, the status to answer) that tests change to
 * provoke a rotation, a sign-out or an outage. Each test starts a backend with copia, signs a
 * token with token and posts it through analisar, which uses the port set by copia, so copia must
 * come first.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { corpoMultipart, iniciarServidor, type ServidorDeTeste } from '../../test/server/apoioApi.ts';
import { escutar } from '../../test/server/socketCru.ts';
import { lerConfiguracao, type ConfiguracaoPronta } from '../configuracao.ts';
import { MENSAGENS_API } from './mensagens.ts';

// A standard account server of the same protocol, played on loopback by two small servers: one that
// publishes its keys (JWKS) and one that answers GET /auth/v1/user.

interface Servidorzinho {
  url: string;
  fechar(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun; that is
 * why the address is read after the wait.
 */
async function servidorzinho(tratar: http.RequestListener): Promise<Servidorzinho> {
  const s = http.createServer(tratar);
  await new Promise<void>((pronto) => s.listen(0, '127.0.0.1', pronto));
  return {
    url: `http://127.0.0.1:${(s.address() as AddressInfo).port}`,
    fechar: () => new Promise((pronto) => s.close(() => pronto())),
  };
}

interface Chave {
  kid: string;
  alg: 'ES256' | 'RS256';
  privada: CryptoKey;
  publica: JWK;
}

/**
 * Each call makes a fresh pair, so two calls with the same kid give different keys under one id.
 * The kid and alg are added to the public half because the exported JWK carries neither, and the
 * kid in a token's header is what it is looked up by.
 */
async function novaChave(kid: string, alg: 'ES256' | 'RS256' = 'ES256'): Promise<Chave> {
  const { privateKey, publicKey } = await generateKeyPair(alg);
  return {
    kid,
    alg,
    privada: privateKey,
    publica: { ...(await exportJWK(publicKey)), kid, alg, use: 'sig' },
  };
}

/**
 * Serialized again at each request, so a key pushed here is published from the next fetch on. Keys
 * added by a test stay for the tests after it.
 */
const publicadas: JWK[] = [];
let statusDasChaves = 200;
/**
 * Counts over the whole file and is not reset, so a test compares it with a value it noted
 * earlier.
 */
let buscasDeChaves = 0;
let chaves: Servidorzinho;

/** Access tokens the account server knows, and whether their session was ended. */
const sessoes = new Map<string, { id: string; encerrada: boolean }>();
const chavesRecebidas: (string | undefined)[] = [];
let contas: Servidorzinho;

let es256: Chave;
let rs256: Chave;

beforeAll(async () => {
  es256 = await novaChave('chave-1');
  rs256 = await novaChave('chave-rsa', 'RS256');
  publicadas.push(es256.publica, rs256.publica);
  // The path is ignored and the fetch is counted before the status is chosen, so failed answers
  // count too.
  chaves = await servidorzinho((_pedido, resposta) => {
    buscasDeChaves++;
    resposta.writeHead(statusDasChaves, { 'content-type': 'application/json' });
    resposta.end(JSON.stringify({ keys: publicadas }));
  });
  contas = await servidorzinho((pedido, resposta) => {
    chavesRecebidas.push(pedido.headers.apikey as string | undefined);
    const token = /^Bearer (.+)$/.exec(pedido.headers.authorization ?? '')?.[1] ?? '';
    const sessao = sessoes.get(token);
    // A wrong path, an unknown token and an ended session get the same 403. A missing or malformed
    // header becomes an empty token, which is not in the map.
    if (pedido.url !== '/auth/v1/user' || !sessao || sessao.encerrada) {
      resposta.writeHead(403, { 'content-type': 'application/json' });
      resposta.end(JSON.stringify({ code: 'session_not_found', msg: 'Sessão encerrada.' }));
      return;
    }
    resposta.writeHead(200, { 'content-type': 'application/json' });
    resposta.end(JSON.stringify({ id: sessao.id, aud: 'authenticated', role: 'authenticated' }));
  });
});
afterAll(async () => {
  await chaves?.fechar();
  await contas?.fechar();
});

let srv: ServidorDeTeste | undefined;
let porta = 0;
// The clock and the key server's status are put back here, so a test that changed them cannot
// affect the next one.
afterEach(async () => {
  vi.useRealTimers();
  await srv?.fechar();
  srv = undefined;
  statusDasChaves = 200;
});

/** The backend as one of several copies: no accounts of its own, the keys and sessions asked elsewhere. */
async function copia(env: Record<string, string> = {}) {
  // The test's own variables are spread last, so they replace the defaults. Only the account and
  // key-set settings are taken from the result; the rest is left to iniciarServidor.
  const lido = lerConfiguracao({
    VIRELUNA_CONTAS_URL: contas.url,
    VIRELUNA_CONTAS_CHAVE: 'chave-do-app',
    VIRELUNA_JWT_JWKS_URL: `${chaves.url}/auth/v1/.well-known/jwks.json`,
    ...env,
  });
  const ajustes: Partial<ConfiguracaoPronta> = { contas: lido.contas, jwksUrl: lido.jwksUrl };
  srv = await iniciarServidor(ajustes);
  porta = await escutar(srv.app);
  return srv;
}

async function token(
  chave: Chave,
  sub: string,
  ajustes: { expira?: number; kid?: string; role?: string; registrar?: boolean } = {},
) {
  // Read from Date, so under a fake clock the token is issued and expires in the test's time.
  const agoraS = Math.floor(Date.now() / 1000);
  const t = await new SignJWT({ role: ajustes.role ?? 'authenticated', session_id: `sessao-${sub}` })
    .setProtectedHeader({ alg: chave.alg, kid: ajustes.kid ?? chave.kid, typ: 'JWT' })
    .setSubject(sub)
    .setAudience('authenticated')
    .setIssuedAt(agoraS)
    .setExpirationTime(ajustes.expira ?? agoraS + 3600)
    .sign(chave.privada);
  // The session is filed under the exact token string, so a test can end it later by looking up
  // the same token.
  if (ajustes.registrar !== false) sessoes.set(t, { id: sub, encerrada: false });
  return t;
}

const base64url = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');

async function analisar(autorizacao: string, userId: string) {
  const { payload, headers } = corpoMultipart([['user_id', userId]], {
    nome: 'contrato.txt',
    bytes: Buffer.from('Multa de 2% ao mês.'),
  });
  const r = await fetch(`http://127.0.0.1:${porta}/api/analisar-premium`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${autorizacao}` },
    body: new Uint8Array(payload),
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

describe('chaves publicadas', () => {
  it('gives the full analysis to the user of a valid ES256 or RS256 token', async () => {
    await copia();
    expect((await analisar(await token(es256, 'ana'), 'ana')).status).toBe(200);
    expect((await analisar(await token(rs256, 'bia'), 'bia')).status).toBe(200);
  });

  // Each token is built by a function because the keys exist only after beforeAll, while this
  // table is evaluated earlier, when the tests are collected.
  it.each([
    ["another user's token", () => token(es256, 'outra'), MENSAGENS_API.sessaoDeOutroUsuario],
    [
      'an expired token',
      () => token(es256, 'ana', { expira: Math.floor(Date.now() / 1000) - 60 }),
      MENSAGENS_API.sessaoInvalida,
    ],
    [
      'a token signed by a key not in the set',
      async () => token(await novaChave('chave-de-ninguem'), 'ana'),
      MENSAGENS_API.sessaoInvalida,
    ],
    [
      'a token signed by an unknown key under a known key id',
      async () => token(await novaChave('chave-1'), 'ana'),
      MENSAGENS_API.sessaoInvalida,
    ],
    [
      'a token with alg "none"',
      async () =>
        `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({
          sub: 'ana',
          aud: 'authenticated',
          role: 'authenticated',
          exp: Math.floor(Date.now() / 1000) + 3600,
        })}.`,
      MENSAGENS_API.sessaoInvalida,
    ],
    [
      'a token whose role is not authenticated',
      () => token(es256, 'ana', { role: 'anon' }),
      MENSAGENS_API.sessaoInvalida,
    ],
  ])('refuses %s with 422', async (_caso, fazer, detail) => {
    await copia();
    expect(await analisar(await fazer(), 'ana')).toEqual({ status: 422, corpo: { detail } });
  });

  it('fetches the keys once, and again for an unknown key id (a rotation)', async () => {
    // Only Date is faked: the real timers keep running for the network calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    await copia();
    const antes = buscasDeChaves;
    for (let i = 0; i < 3; i++) expect((await analisar(await token(es256, 'ana'), 'ana')).status).toBe(200);
    expect(buscasDeChaves - antes).toBe(1);

    const nova = await novaChave('chave-2');
    publicadas.push(nova.publica);
    // the key set is asked again once its cool-down after the last fetch has passed
    vi.setSystemTime(Date.now() + 31_000);
    expect((await analisar(await token(nova, 'ana'), 'ana')).status).toBe(200);
    expect(buscasDeChaves - antes).toBe(2);
  });

  // The address is a function for the same reason: the key server has no port yet when the table
  // is built.
  it.each([
    ['answers 500', async () => void (statusDasChaves = 500), () => `${chaves.url}/jwks.json`],
    ['is not there', async () => {}, () => 'http://127.0.0.1:9/jwks.json'],
  ])('answers 503 with a detail, never 200, when the key set %s', async (_caso, preparar, endereco) => {
    await preparar();
    await copia({ VIRELUNA_JWT_JWKS_URL: endereco() });
    expect(await analisar(await token(es256, 'ana'), 'ana')).toEqual({
      status: 503,
      corpo: { detail: MENSAGENS_API.sessaoNaoConferida },
    });
  });

  it('serves no accounts of its own', async () => {
    await copia();
    const r = await fetch(`http://127.0.0.1:${porta}/auth/v1/health`);
    expect(r.status).toBe(404);
  });
});

describe('sessão no serviço de contas separado', () => {
  it('refuses a token whose session ended, within the cache time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await copia({ VIRELUNA_SESSAO_CACHE_S: '60' });
    const t = await token(es256, 'carla');
    expect((await analisar(t, 'carla')).status).toBe(200);
    expect(chavesRecebidas.at(-1)).toBe('chave-do-app');

    sessoes.get(t)!.encerrada = true; // signed out on the account server
    // The token itself lasts 3600 seconds, so the jumps in this test touch only the kept session
    // answer: at 59 seconds it is within the 60 configured, at 59 + 2 = 61 it is past them and the
    // account server is asked again.
    vi.setSystemTime(Date.now() + 59_000);
    expect((await analisar(t, 'carla')).status).toBe(200); // the answer kept for a minute
    vi.setSystemTime(Date.now() + 2_000);
    expect(await analisar(t, 'carla')).toEqual({
      status: 422,
      corpo: { detail: MENSAGENS_API.sessaoEncerrada },
    });
  });

  it('refuses a token the account server does not know, and answers 503 when it cannot ask', async () => {
    await copia();
    // The signature is valid here; the refusal comes from the account server's 403 for a token
    // that was not registered.
    expect((await analisar(await token(es256, 'davi', { registrar: false }), 'davi')).status).toBe(422);
    // A second backend replaces srv, and afterEach closes just the one it finds there, so the
    // first must be closed by hand.
    await srv!.fechar();
    srv = undefined;
    await copia({ VIRELUNA_CONTAS_URL: 'http://127.0.0.1:9' });
    expect(await analisar(await token(es256, 'davi'), 'davi')).toEqual({
      status: 503,
      corpo: { detail: MENSAGENS_API.sessaoNaoConferida },
    });
  });

  it('trusts a valid token until it expires when the check is off', async () => {
    await copia({ VIRELUNA_CHECAR_SESSAO: '0' });
    const t = await token(es256, 'eva');
    // The session is ended before the first request, so the 200 cannot come from an answer kept
    // earlier.
    sessoes.get(t)!.encerrada = true;
    expect((await analisar(t, 'eva')).status).toBe(200);
  });
});
