import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Feeds both the bans on platform/ and core/ and the wiring ban, so a new directory beside these
 * needs its name here to be covered by them.
 */
const subsystems = ['shell', 'gallery', 'ads', 'analytics', 'rating'];

/**
 * Imports point down the layers (see ARCHITECTURE.md); each zone names who may not import what.
 * Tests may also use the shared builders of src/testing/, which production code never imports.
 */
function layerZones({ tests }) {
  const everythingBut = (...kept) =>
    ['app', 'core', 'platform', 'ui', ...(tests ? [] : ['testing']), ...subsystems]
      .filter((d) => !kept.includes(d))
      .map((d) => `./src/${d}`);
  const wiring = ['./src/app', './src/main.tsx'];
  return [
    {
      target: './src/platform',
      from: everythingBut('platform'),
      message: 'platform/ imports nothing of the app.',
    },
    {
      target: './src/core',
      from: everythingBut('core', 'platform'),
      message: 'core/ is the base: it imports nothing above it.',
    },
    {
      target: './src/ui',
      from: everythingBut('ui', 'core', 'platform'),
      message: 'ui/ holds what screens share: it imports only core/ and platform/.',
    },
    {
      target: [...subsystems, 'ui', 'testing'].map((d) => `./src/${d}`),
      from: wiring,
      message: 'Nothing imports the wiring; services come through context.',
    },
    {
      target: ['./src/ads', './src/analytics', './src/rating'],
      from: ['./src/shell', './src/gallery'],
      message: 'Services do not import screens.',
    },
    { target: './src/shell', from: './src/gallery', message: 'The shell does not know the gallery.' },
    ...(tests
      ? []
      : [{ target: './src', from: './src/testing', message: 'Test builders are for tests only.' }]),
  ];
}

/**
 * @ionic/react is one module of the first screen's JavaScript: any of these used anywhere keeps its component's
 * code there. Overlays go through core/overlaySlot.ts, spinners and refreshers through their elements.
 */
const entryChunkIonicWrappers = {
  name: '@ionic/react',
  importNames: [
    'IonActionSheet',
    'IonAlert',
    'IonLoading',
    'IonModal',
    'IonPopover',
    'IonRefresher',
    'IonRefresherContent',
    'IonSpinner',
    'IonToast',
    'useIonActionSheet',
    'useIonAlert',
    'useIonLoading',
    'useIonModal',
    'useIonPopover',
    'useIonToast',
  ],
  message:
    "It puts the component into the first screen's JavaScript: use core/overlaySlot.ts or the element.",
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-sample',
      'dist-bench',
      'dist-native',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      'reports',
      '.stryker-tmp*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tools/**/*.{js,mjs,ts}', 'apps/**/*.ts', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // What one app owns (its painter) may use the tools; the tools serve every app and import none (the manifest
  // format, apps/manifest.schema.json, is every app's).
  {
    files: ['tools/**/*.{js,mjs,ts}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/apps/*/**'], message: 'tools/ serve every app: they import none.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'no-restricted-imports': ['error', { paths: [entryChunkIonicWrappers] }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/testSetup.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }],
    },
  },
  // Playwright fixtures hand their value on through a callback named `use`, which is not React's hook.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
