/*
 * Checks the nesting counter on small JSON texts, then sends sign-ups over HTTP to one test
 * service shared by the file to see the limit enforced.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { emailNovo, iniciarServicoDeTeste, type ServicoDeTeste } from '../../test/server/apoioConta.ts';
import { PROFUNDIDADE_MAX_JSON, profundidadeJson } from './corpo-json.ts';

let s: ServicoDeTeste;
beforeAll(async () => {
  s = await iniciarServicoDeTeste();
});
afterAll(async () => {
  await s?.fechar();
});

// Brackets inside strings must not count, and an escaped quote must not end a string. In the fifth
// row the backslash itself is escaped, so the quote after it does close the string.
it.each([
  ['{}', 1],
  ['{"a":[1,{"b":2}]}', 3],
  ['"{[{[" ', 0],
  ['{"a":"chave \\" e {[", "b":{}}', 2],
  ['{"a":"chave \\\\", "b":{"c":[]}}', 3],
  ['{"a":"\\\\\\\\"}', 1],
  ['[[]][[[]]]', 3],
])('%s nests %i deep', (json, profundidade) => {
  expect(profundidadeJson(json)).toBe(profundidade);
});

async function cadastrarCom(json: string) {
  const r = await fetch(`${s.base}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: s.apikey, 'content-type': 'application/json' },
    body: `{"email":"${emailNovo()}","password":"segredo1","data":${json}}`,
  });
  return { status: r.status, corpo: (await r.json()) as Record<string, unknown> };
}

it('refuses deeply nested metadata with 400, and takes metadata within the limit (the body counts as one level)', async () => {
  // aninhado(2) gives {"a":{"a":1}}, two levels.
  const aninhado = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  // With a limit of 32, aninhado(32) inside the body reaches 33 and is refused, while aninhado(31)
  // reaches exactly 32.
  for (const n of [5000, PROFUNDIDADE_MAX_JSON]) {
    expect(await cadastrarCom(aninhado(n))).toEqual({
      status: 400,
      corpo: { code: 'validation_failed', error_code: 'validation_failed', msg: 'Dados aninhados demais.' },
    });
  }
  const aceito = await cadastrarCom(aninhado(PROFUNDIDADE_MAX_JSON - 1));
  expect(aceito.status).toBe(200);
  expect(JSON.stringify((aceito.corpo.user as Record<string, unknown>).user_metadata)).toBe(
    aninhado(PROFUNDIDADE_MAX_JSON - 1),
  );
});
