// What the page and the service worker agree on for a document posted to the web share target.

/** The share target's address (the manifest's share_target.action). */
export const ROTA_RECEBER = '/receber';
/** The form field that carries the file (the manifest's share_target.params.files). */
export const CAMPO_ARQUIVO = 'documento';
/** Where the service worker keeps the document until the page takes it. */
export const CACHE_RECEBIDOS = 'vireluna-recebidos';
export const CHAVE_RECEBIDO = '/recebido';
/** The mark of the page the service worker opens after keeping a document. */
export const PARAMETRO_RECEBIDO = 'recebido';
/** The file's name travels in this header of the kept response, percent-encoded. */
export const CABECALHO_NOME = 'x-vireluna-nome';
/** A shared text without a file becomes a document of this name. */
export const NOME_TEXTO_COMPARTILHADO = 'Texto compartilhado.txt';
/** The message that lets a waiting new version take over (what workbox-window sends). */
export const MENSAGEM_ATUALIZAR = { type: 'SKIP_WAITING' } as const;
