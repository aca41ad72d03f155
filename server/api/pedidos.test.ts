import { describe, expect, it } from 'vitest';
import { lerFormularioUrl } from './pedidos.ts';

describe('lerFormularioUrl', () => {
  // The reference is the platform's own form reader, first of repeated names kept.
  it.each([
    'texto=O+prazo+%C3%A9+de+30+dias.&pergunta=Qual%3F',
    'a=1&b=2&a=3',
    'x=%E2%82%AC+%zz%4&&=v&k',
    'n%C3%A3o=%FF%FE+',
    'só=ção',
    '',
    '&&&',
    'a=b=c',
    '%=%',
    'v=%e2%82',
  ])('reads %j as URLSearchParams does', (corpo) => {
    const esperado: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(corpo)) if (!(k in esperado)) esperado[k] = v;
    expect({ ...lerFormularioUrl(Buffer.from(corpo, 'utf8')) }).toEqual(esperado);
  });
});
