import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontesRelatorio } from './scripts/fontesRelatorio.ts';
import { muiSemVariaveisCss } from './scripts/muiSemVariaveisCss.ts';
import { validarConfiguracao } from './src/app/validarConfiguracao.ts';

export default defineConfig(({ command }) => {
  // Only the three settings reach the bundle, never the rest of the environment.
  const configuracao =
    command === 'build' || process.env.VIRELUNA_API_URL ? validarConfiguracao(process.env) : undefined;
  return {
    plugins: [react(), fontesRelatorio(), muiSemVariaveisCss()],
    define: configuracao ? { __VIRELUNA_CONFIGURACAO__: JSON.stringify(configuracao) } : {},
    build: {
      target: 'es2022',
      outDir: process.env.VIRELUNA_SAIDA || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2500,
      manifest: true,
      // Android's WebView and the browsers the app runs in preload modules themselves.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // Emotion imports this package for its side effects, which it has none of: without this
        // its code (1 KB gzipped) stays in the first screen although nothing calls it.
        treeshake: { moduleSideEffects: (id: string) => !id.includes('/hoist-non-react-statics/') },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
