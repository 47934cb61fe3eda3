import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const capacitorPlugins = {
  group: ['@capacitor/*', '!@capacitor/core', '!@capacitor/cli'],
  message: 'Capacitor plugins are reached through src/platform only.',
};

// Test support stays out of the app, so nothing a test needs can reach a release build.
const testSupport = [
  { regex: '^(@/|\\.{1,2}/)(.*/)?testing(/|$)', message: 'src/testing is test support; app code never imports it.' },
  { regex: '^vitest(/|$)', message: 'vitest is for tests only.' },
  { regex: '^\\.{1,2}/(.*/)?server(/|$)', message: 'server/ is the API double; app code never imports it.' },
  { regex: '(^|/)Fake[A-Z][^/]*$', message: 'Fake* doubles are for tests only.' },
];

// Modules that may use test support: tests, the support itself (the Fake* doubles build on each
// other), browser tests, benchmarks, the API double, scripts and the tools' own configs.
const testSupportUsers = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/testing/**',
  'src/testSetup.ts',
  'src/platform/Fake*.ts',
  'e2e/**',
  'bench/**',
  'server/**',
  'scripts/**',
  'vite.config.ts',
  'vitest.config.ts',
  'vitest.e2e.config.ts',
];

// A module of src/ two or more folders up is named by its path under src/ (the API double and
// package.json lie outside it).
const deepRelative = { regex: '^\\.\\./(\\.\\./)+(?!\\.\\./|server/|package\\.json$)', message: 'Import a module two folders up as @/folder/…, not ../../.' };
const restrictImports = (...patterns) => ['error', { patterns: [deepRelative, ...patterns] }];

// The test-build hooks: only the entry loads their folder, on the test-build path, so no app module
// can pull one into a release build.
const testHooks = {
  regex: '^(@/|\\.{1,2}/)(.*/)?testhooks(/|$)',
  // Beside the registrar `common/TestHooks`, which app code uses and release builds compile out.
  caseSensitive: true,
  message: 'src/testhooks is loaded by the entry of test builds only; app code never imports it.',
};

// The import rule reads static imports only; a loaded-on-use module is held to the same list.
const loadedBy = (pattern, message) => ({
  selector: `ImportExpression > Literal[value=/${pattern.replaceAll('/', '\\u002F')}/]`,
  message,
});
const testSupportLoad = loadedBy(
  testSupport.map((p) => p.regex).join('|'),
  'Test support (src/testing, vitest, server/, Fake* doubles) is never loaded by app code.',
);
const testSupportLoads = ['error', testSupportLoad, loadedBy(testHooks.regex, testHooks.message)];

// Layering: each folder may depend only downwards. Views (pages, item views, widgets, dialogs)
// may import presenters, never the other way; request clients, records and the database layer
// know nothing of presenters, providers or views; utilities reach no request client or view;
// common reaches no presenter, provider or dialog. Patterns are matched on the import as written:
// `@/folder/` (or `../folder/` from a top folder) is that folder of src/.
const into = (folders, why, except = []) => ({
  regex: `^(@/|(\\.\\./)+)(${folders.join('|')})/${except.length ? `(?!(${except.join('|')})$)` : ''}`,
  message: why,
});
// Plain state the overview's Layout places in widget/; presenters and utilities build on it.
const layoutPlacedState = ['RichTextList', 'TextEntry'];
// The overview's Layout puts the object-storage client (which drives the upload request client)
// and the score engine (which sends the day records) among the utilities.
const layoutPlacedClientUsers = ['src/util/OssUtil.ts', 'src/util/RecordUtils.ts'];
const layering = {
  presenter: [
    into(['page', 'view', 'dialog'], 'Presenters never import views; a view imports its presenter.'),
    into(['widget'], 'Presenters never import views; move the plain state to common/.', layoutPlacedState),
  ],
  lower: [
    into(['presenter', 'provider'], 'Request clients, records and the database layer never import presenters or providers.'),
    into(['page', 'view', 'dialog'], 'Request clients, records and the database layer never import views.'),
    into(['widget'], 'Request clients, records and the database layer never import views.', layoutPlacedState),
  ],
  util: [
    into(['controller'], 'Utilities never import request clients.'),
    into(['page', 'view', 'dialog'], 'Utilities never import views.'),
    into(['widget'], 'Utilities never import views.', layoutPlacedState),
  ],
  common: [into(['presenter', 'provider', 'dialog'], 'common/ never imports presenters, providers or dialogs.')],
};
const layered = (files, rules, extraIgnores = []) => ({
  files,
  ignores: [...testSupportUsers, ...extraIgnores],
  rules: { 'no-restricted-imports': restrictImports(capacitorPlugins, ...testSupport, testHooks, ...rules) },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'android', 'ios', 'coverage', 'bench/out', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-restricted-imports': restrictImports(capacitorPlugins, ...testSupport, testHooks),
      'no-restricted-syntax': testSupportLoads,
    },
  },
  layered(['src/presenter/**'], layering.presenter, ['src/presenter/test/**']),
  layered(['src/controller/**', 'src/entity/**', 'src/data_model/**'], layering.lower),
  layered(['src/util/**'], layering.util, layoutPlacedClientUsers),
  layered(layoutPlacedClientUsers, layering.util.slice(1)),
  layered(['src/common/**'], layering.common),
  {
    files: testSupportUsers,
    rules: { 'no-restricted-imports': restrictImports(capacitorPlugins), 'no-restricted-syntax': 'off' },
  },
  {
    // Host pages exist only in test builds (the release-build check keeps them out); they may drive
    // the platform doubles, never the rest of the test support.
    files: ['src/page/test/**', 'src/presenter/test/**'],
    rules: {
      'no-restricted-imports': restrictImports(capacitorPlugins, ...testSupport.filter((p) => !p.regex.includes('Fake')), testHooks),
    },
  },
  {
    // The hooks hand browser tests real app objects, so they may import any app folder and the
    // platform doubles, never the rest of the test support.
    files: ['src/testhooks/**'],
    rules: {
      'no-restricted-imports': restrictImports(capacitorPlugins, ...testSupport.filter((p) => !p.regex.includes('Fake'))),
      'no-restricted-syntax': ['error', testSupportLoad],
    },
  },
  {
    // The entry loads the hooks folder, and only on the test-build path.
    files: ['src/main.tsx'],
    rules: { 'no-restricted-syntax': ['error', testSupportLoad] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictImports(...testSupport, testHooks) },
  },
  {
    files: ['src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx', 'src/platform/Fake*.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
