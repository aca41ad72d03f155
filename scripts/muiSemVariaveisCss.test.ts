/*
 * Calls the build plugin's two hooks directly, without running a bundler, against the MUI files
 * installed in the project. The id that resolveId returns is handed to load, and the source that
 * load returns is then run as a module to see it throw. The last test checks the app's own theme,
 * since the replacement only works while that theme avoids colour schemes and CSS variables.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tema } from '../src/ui/tema';
import { muiSemVariaveisCss } from './muiSemVariaveisCss';

const pastaEstilos = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')),
  'styles',
);
const plugin = muiSemVariaveisCss();
/**
 * Vite also allows a hook to be an object with a handler; the cast holds because this plugin
 * writes both as plain functions that don't use `this`.
 */
const resolver = (fonte: string, importador: string) =>
  (plugin.resolveId as (f: string, i: string) => string | null)(fonte, importador);
const carregar = (id: string) => (plugin.load as (id: string) => string | null)(id);

describe('MUI without its CSS-variables themes', () => {
  it.each([
    ['ThemeProvider.mjs', './ThemeProviderWithVars.mjs'],
    ['createTheme.mjs', './createThemeWithVars.mjs'],
  ])("replaces %s's import of %s, which MUI still makes", (arquivo, importado) => {
    const importador = path.join(pastaEstilos, arquivo);
    // The plugin matches file names and import strings exactly, so an MUI release that renamed
    // either would turn it into a silent no-op; reading the real file makes that fail here.
    expect(readFileSync(importador, 'utf8')).toContain(`from "${importado}"`);
    const id = resolver(importado, importador);
    // By Rollup convention a leading null character marks a virtual id, which keeps other plugins
    // from looking for it on disk.
    expect(id).toMatch(/^\0/);
    expect(carregar(id!)).toContain('throw new Error');
  });

  it('leaves every other import alone', () => {
    // Importer and import must both match: here the importer is right and the import is not, next
    // the reverse. Null hands the request on to the next resolver.
    expect(resolver('./createThemeNoVars.mjs', path.join(pastaEstilos, 'createTheme.mjs'))).toBeNull();
    expect(resolver('./ThemeProviderWithVars.mjs', path.join(pastaEstilos, 'index.mjs'))).toBeNull();
    expect(carregar(path.join(pastaEstilos, 'createTheme.mjs'))).toBeNull();
  });

  it('fails loudly where a theme with CSS variables would need the code left out', async () => {
    const id = resolver('./createThemeWithVars.mjs', path.join(pastaEstilos, 'createTheme.mjs'))!;
    // Importing the source from a data URL also proves that it parses; it has to be encoded
    // because it holds spaces, quotes and accented letters.
    const modulo = (await import('data:text/javascript,' + encodeURIComponent(carregar(id)!))) as {
      default(): unknown;
      CssVarsProvider(): unknown;
    };
    expect(() => modulo.default()).toThrow(/cssVariables nem colorSchemes/);
    expect(() => modulo.CssVarsProvider()).toThrow(/cssVariables nem colorSchemes/);
  });

  it("the app's theme takes MUI's plain road, so the replaced code is never reached", () => {
    // ThemeProvider takes the CSS-variables road for a theme with colour schemes or variables.
    expect('colorSchemes' in tema).toBe(false);
    expect('vars' in tema).toBe(false);
  });
});
