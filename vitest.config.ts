import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fontesRelatorio } from './scripts/fontesRelatorio.ts';

const configuracaoDeTeste = {
  apiUrl: 'http://127.0.0.1:9/api',
  authUrl: 'http://127.0.0.1:9',
  authKey: 'a.b.c',
};

export default defineConfig({
  plugins: [react(), fontesRelatorio()],
  define: { __VIRELUNA_CONFIGURACAO__: JSON.stringify(configuracaoDeTeste) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setup-espera.ts', 'test/setup-app.ts'],
          globals: true,
          // Screens render in jsdom, several times slower when other suites share the machine.
          testTimeout: 30000,
        },
      },
      {
        extends: true,
        test: {
          name: 'servidor',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'test/android/**/*.test.ts'],
          setupFiles: ['test/setup-espera.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
          // Its ES modules import without file extensions, which Node alone cannot resolve.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
    ],
  },
});
