import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { definirPlataforma, type Plataforma } from '../platform/plataforma';
import { definirConta, type ServicoConta } from '../services/conta';
import { pilha } from '../ui/navegacao';
import { telaInicial } from './inicio';
import { VirelunaApp } from './VirelunaApp';

/** Every facility and account call fails here: prerendering only draws, it never acts. */
function inerte<T extends object>(): T {
  return new Proxy({} as T, {
    get: (_alvo, nome) => (nome === 'usuarioAtual' || nome === 'sessaoAtual' ? () => null : inerte()),
  });
}

/**
 * The first screen as it looks at a first start (nobody signed in, nothing chosen), drawn at build
 * time so the page paints before any script has run. The app then draws over it.
 */
export function prerenderizar(): { html: string; estilos: string } {
  definirPlataforma(inerte<Plataforma>());
  definirConta(inerte<ServicoConta>());
  pilha.iniciar(() => telaInicial());
  const cache = createCache({ key: 'css' });
  const servidor = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <VirelunaApp />
    </CacheProvider>,
  );
  // Tags keyed as the browser's default cache expects, so it adopts them instead of adding copies.
  const estilos = servidor.constructStyleTagsFromChunks(servidor.extractCriticalToChunks(html));
  return { html, estilos };
}
