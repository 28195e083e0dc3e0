import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The layers under src/, lowest first: a module imports only from its own layer and those below.
// Tests compose modules of every layer and stand outside the order.
const LAYERS = [
  ['models', ['src/models']],
  ['platform', ['src/platform']],
  ['redux', ['src/redux']],
  ['navigation', ['src/navigation']],
  ['widgets', ['src/widgets']],
  ['app services', ['src/config.ts', 'src/appData.ts', 'src/helper.ts', 'src/storeVersion.ts', 'src/data.ts', 'src/ad.ts']],
  ['page', ['src/page', 'src/sidebar.tsx']],
  ['app and start-up', ['src/app.tsx', 'src/startup']],
];
const ORDER = LAYERS.map(([name]) => name).join(' → ');
const local = (paths) => paths.map((p) => `./${p}`);
const layerZones = LAYERS.flatMap(([lower, targets], i) =>
  LAYERS.slice(i + 1).map(([higher, from]) => ({
    target: local(targets),
    from: local(from),
    message: `The ${lower} layer may not import from the ${higher} layer, which sits above it (${ORDER}).`,
  })),
);
const app = LAYERS.flatMap(([, paths]) => paths);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', '.bench', '.ci-results', 'node_modules', 'public', 'test-results', 'playwright-report', 'dev-dist', 'dist-engines'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The platform's test doubles and the test harness are for tests and benchmarks only, never for the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/testDoubles.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/testDoubles'], message: 'Test doubles are for tests only.' },
            { group: ['**/testing/*'], message: 'The test harness is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })] },
    rules: {
      // An import the resolver cannot find would pass the layer check unseen.
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:'] }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src/page',
              from: './src/page/screens.tsx',
              message: 'A screen opens another by its route or page name (navigation/pages.ts), never by importing it.',
            },
            {
              target: './src/sw',
              from: local(app),
              message: 'The service worker is a program of its own: it imports nothing of the app.',
            },
            {
              target: local(app.filter((p) => p !== 'src/startup')),
              from: './src/sw',
              message: 'Only start-up, which registers the service worker, imports from it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    // The browser-engine cases send some of their functions into the page.
    files: ['e2e-engines/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
