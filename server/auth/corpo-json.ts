import type { FastifyInstance } from 'fastify';
import { ErroConta } from './erros.ts';

const TAMANHO_MAX_CORPO = 64 * 1024;
/** Far more than any request of the protocol needs; deeper input only serves to exhaust the stack. */
export const PROFUNDIDADE_MAX_JSON = 32;

/** How deep arrays and objects nest in a JSON text, read in one pass without recursion. */
export function profundidadeJson(json: string): number {
  let atual = 0;
  let maior = 0;
  let emTexto = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (emTexto) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) emTexto = false;
    } else if (c === 0x22) emTexto = true;
    else if (c === 0x7b || c === 0x5b) maior = Math.max(maior, ++atual);
    else if (c === 0x7d || c === 0x5d) atual--;
  }
  return maior;
}

/**
 * JSON only, small and shallow. The client sends "Content-Type: application/json" also with no body
 * (sign-out).
 */
export function aceitarSoJson(app: FastifyInstance): void {
  const jsonPadrao = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: TAMANHO_MAX_CORPO },
    (requisicao, corpo, pronto) => {
      const json = corpo as string; // parseAs: 'string'
      if (json === '') pronto(null, {});
      else if (profundidadeJson(json) > PROFUNDIDADE_MAX_JSON) {
        pronto(new ErroConta(400, 'validation_failed', 'Dados aninhados demais.'), undefined);
      } else jsonPadrao(requisicao, json, pronto);
    },
  );
}
