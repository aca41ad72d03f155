/*
 * Sets what lint checks and which way imports may point between the layers under src. ESLint
 * merges the matching blocks for each file: all linted code gets the recommended rules, and files
 * under src also get two import checks. One compares the resolved path of an import with layer
 * zones, the other matches package names. They are separate rules, so neither block overrides the
 * other. Together they keep device access in one layer and dependencies running downwards.
 */
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but ignores, so it takes those folders out of the whole run, while
 * ignores beside files, as in the last block, narrows that block alone. Paths in except are
 * resolved against from: a file in screens/home may import screens/home or screens/telas.ts, but
 * screens/result is an error.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', '.data', 'coverage', 'bench/out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Layers of the app: start-up (app) → screens → shared kit (ui) → clients (services) → device
    // (platform). Screens reach each other only through the screen map they are given (screens/telas.ts).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...['home', 'result', 'history', 'account'].map((area) => ({
              target: `./src/screens/${area}`,
              from: './src/screens',
              except: [`./${area}`, './telas.ts'],
              message: 'A screen opens another through the screen map (useTelas), never by importing it.',
            })),
            {
              target: './src/screens',
              from: './src/app',
              message: 'Screens do not depend on start-up code.',
            },
            { target: './src/ui', from: ['./src/app', './src/screens'] },
            {
              target: './src/services',
              from: ['./src/app', './src/screens', './src/ui'],
              except: ['./configuracao.ts'],
            },
            { target: './src/platform', from: ['./src/app', './src/screens', './src/ui', './src/services'] },
          ],
        },
      ],
    },
  },
  {
    // Only the platform layer may talk to Capacitor or device APIs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capawesome/*', '@capgo/*', 'idb-keyval'],
              message: 'Use src/platform.',
            },
          ],
        },
      ],
    },
  },
);
