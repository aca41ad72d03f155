// MUI's `createTheme` and `ThemeProvider` each import the CSS-variables version of themes beside
// the plain one and choose at run time; bundlers cannot drop the branch the app never takes. The
// app's theme has no CSS variables and no colour schemes, so in the build both imports resolve to
// a module that fails loudly if it is ever reached: 7 KB gzipped less on the first screen.
import type { Plugin } from 'vite';

const ID_RESOLVIDO = '\0mui-sem-variaveis-css';

/** Who imports what: MUI's two run-time choosers and the CSS-variables modules they pull in. */
const IMPORTADORES = /[\\/]@mui[\\/]material[\\/]styles[\\/](?:ThemeProvider|createTheme)\.mjs$/;
const IMPORTADOS = new Set(['./ThemeProviderWithVars.mjs', './createThemeWithVars.mjs']);

const FALHA =
  'throw new Error("O build deixa de fora os temas com variáveis CSS do MUI (scripts/muiSemVariaveisCss.ts): ' +
  'o tema do aplicativo não pode usar cssVariables nem colorSchemes.");';

export function muiSemVariaveisCss(): Plugin {
  return {
    name: 'vireluna:mui-sem-variaveis-css',
    enforce: 'pre',
    apply: 'build',
    resolveId(fonte, importador) {
      if (importador && IMPORTADORES.test(importador) && IMPORTADOS.has(fonte)) return ID_RESOLVIDO;
      return null;
    },
    load(id) {
      if (id !== ID_RESOLVIDO) return null;
      return `export function CssVarsProvider() { ${FALHA} }\nexport default function createThemeWithVars() { ${FALHA} }\n`;
    },
  };
}
