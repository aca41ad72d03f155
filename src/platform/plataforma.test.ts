import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';
import { ehNativo } from './plataforma';

afterEach(() => vi.unstubAllGlobals());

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
