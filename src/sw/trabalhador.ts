/// <reference lib="webworker" />
// The web app's service worker: the whole built app kept for offline use, and the share target.
// Requests to the backend and the account service are never answered from a cache.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  CABECALHO_NOME,
  CACHE_RECEBIDOS,
  CAMPO_ARQUIVO,
  CHAVE_RECEBIDO,
  MENSAGEM_ATUALIZAR,
  NOME_TEXTO_COMPARTILHADO,
  PARAMETRO_RECEBIDO,
  ROTA_RECEBER,
} from '../platform/recebimentoWeb';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first version takes the open page at once, so the screens it has not loaded yet work
// offline; later versions wait for the user's "Atualizar".
clientsClaim();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api(\/|$)/, /^\/auth(\/|$)/, new RegExp(`^${ROTA_RECEBER}$`)],
  }),
);

/** A document posted to the share target is kept until the page it opens takes it. */
async function receber(evento: FetchEvent): Promise<Response> {
  const destino = `/?${PARAMETRO_RECEBIDO}=1`;
  try {
    const formulario = await evento.request.formData();
    const arquivo = formulario.getAll(CAMPO_ARQUIVO).find((v): v is File => v instanceof File);
    const texto = [formulario.get('title'), formulario.get('text'), formulario.get('url')]
      .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
      .join('\n');
    const corpo = arquivo ?? (texto ? new Blob([texto], { type: 'text/plain' }) : null);
    if (corpo) {
      const nome = arquivo ? arquivo.name : NOME_TEXTO_COMPARTILHADO;
      const cache = await caches.open(CACHE_RECEBIDOS);
      await cache.put(
        CHAVE_RECEBIDO,
        new Response(corpo, {
          headers: {
            'content-type': corpo.type || 'application/octet-stream',
            [CABECALHO_NOME]: encodeURIComponent(nome),
          },
        }),
      );
    }
  } catch (falha) {
    console.error('Falha ao receber o documento compartilhado:', falha);
  }
  return Response.redirect(destino, 303);
}

self.addEventListener('fetch', (evento) => {
  const endereco = new URL(evento.request.url);
  if (
    evento.request.method === 'POST' &&
    endereco.origin === self.location.origin &&
    endereco.pathname === ROTA_RECEBER
  ) {
    evento.respondWith(receber(evento));
  }
});

self.addEventListener('message', (evento) => {
  if (evento.data?.type === MENSAGEM_ATUALIZAR.type) void self.skipWaiting();
});
