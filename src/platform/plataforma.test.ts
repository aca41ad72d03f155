/*
 * Checks that ehNativo agrees with Capacitor for faked browser and shell globals, and that
 * registration outside a shell gives working web facilities. The last test writes and reads one
 * temporary file through the registered object.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';
import { ehNativo, registrarPlataforma } from './plataforma';

// Removes the faked bridges, which would otherwise make the next case look native.
afterEach(() => vi.unstubAllGlobals());

// The last row shows that WebKit message handlers alone are not enough: the one named "bridge"
// must be there.
it.each<[string, Record<string, unknown>, boolean]>([
  ['a browser', {}, false],
  ['the Android shell', { androidBridge: { postMessage() {} } }, true],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: { postMessage() {} } } } }, true],
  ['a page with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
])('tells native from web as Capacitor does, in %s', (_, globais, nativo) => {
  for (const [nome, valor] of Object.entries(globais)) vi.stubGlobal(nome, valor);
  expect(ehNativo()).toBe(nativo);
  expect(Capacitor.isNativePlatform()).toBe(nativo);
});

it('registers the web facilities, those the first screen does not need loading at their first use', async () => {
  const p = await registrarPlataforma();
  const pasta = await p.diretorioTemporario.criarPasta();
  const arquivo = await p.diretorioTemporario.gravar(pasta, 'a.txt', 'text/plain', new Uint8Array([65]));
  expect(await p.diretorioTemporario.ler(arquivo)).toEqual(new Uint8Array([65]));
  expect(typeof p.seletorDocumento.escolher).toBe('function');
});
