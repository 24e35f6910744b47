import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layer boundaries: records, constants, extensions and utilities know nothing of modules, providers or
// screens; modules know no React, Ionic or screens; the screen kit knows no module code.
const lowerLayers = ['src/models', 'src/constants', 'src/extensions', 'src/utils'];

// Screen folders: a feature's screens import the kit (shared_widget) and the app-wide error pages, never
// another feature's screens; what two features share moves to the kit, or is opened by path. The shell
// (route_app) puts the first screens together.
const SHARED_SCREEN_FOLDERS = ['shared_widget', 'error'];
const SHELL_SCREEN_FOLDERS = ['route_app'];
const screenFolders = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureFolders = screenFolders.filter(
  (name) => !SHARED_SCREEN_FOLDERS.includes(name) && !SHELL_SCREEN_FOLDERS.includes(name),
);

const zones = [
  ...lowerLayers.map((target) => ({
    target,
    from: ['src/modules', 'src/providers', 'src/screens'],
    message: 'Records, constants, extensions and utilities must not depend on modules, providers or screens.',
  })),
  {
    target: 'src/modules',
    from: ['src/screens', 'src/providers'],
    message: 'Modules must not depend on screens or providers.',
  },
  {
    target: 'src/screens/shared_widget',
    from: ['src/modules', 'src/providers'],
    message: 'The screen kit must not depend on module code.',
  },
  {
    target: 'src/screens/shared_widget',
    from: featureFolders.map((name) => `src/screens/${name}`),
    message: 'The screen kit must not depend on a feature screen.',
  },
  ...featureFolders.map((name) => ({
    target: `src/screens/${name}`,
    from: featureFolders.filter((other) => other !== name).map((other) => `src/screens/${other}`),
    message:
      "A feature's screens must not import another feature's screens: move the shared part to " +
      'screens/shared_widget/, or open the other screen by path (config/app_paths).',
  })),
  {
    target: 'src/platform',
    from: ['src/modules', 'src/providers', 'src/screens', 'src/models'],
    message: 'The platform layer stands below everything else.',
  },
];

// The HTTP library is the network layer's own; everything else goes through the request wrapper and meets
// failures as `RequestError`.
const NETWORK_LAYER = ['src/services/**', 'src/utils/helper/http/**'];
const HTTP_LIBRARY = {
  paths: [{ name: 'axios', message: 'Only the network layer (services/, utils/helper/http/) uses axios.' }],
  patterns: [
    { group: ['axios/*'], message: 'Only the network layer (services/, utils/helper/http/) uses axios.' },
  ],
};
// Test kits, fakes and the stand-in back end stay out of the shipped app.
const TEST_CODE = {
  paths: [],
  patterns: [
    {
      group: ['**/fake-backend', '**/fake-backend/**', '**/fixtures/**', '**/e2e/**', '**/test-pages/**'],
      message: 'The shipped app must not use the stand-in back end, fixtures or browser-test code.',
    },
    {
      group: ['**/*_test_kit', '**/*test_kit.ts', '**/fake*', '@/test/**', 'vitest', '@testing-library/*'],
      message: 'The shipped app must not use test kits or fakes.',
    },
  ],
};
const VIEW_CODE = {
  paths: [],
  patterns: [{ group: ['react', 'react-dom', 'react/*', '@ionic/*'], message: 'Modules hold no view code.' }],
};

function restrictedImports(...groups) {
  return [
    'error',
    { paths: groups.flatMap((group) => group.paths), patterns: groups.flatMap((group) => group.patterns) },
  ];
}

// What is not shipped: tests, test kits and fakes, the test set-up.
const NOT_SHIPPED = [
  '**/*.test.{ts,tsx}',
  '**/*_test_kit.ts',
  '**/fake*.ts',
  'src/platform/ports/fakePorts.ts',
  'src/test/**',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Type-aware checks of the faults that type-checking lets through.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-base-to-string': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-duplicate-type-constituents': 'error',
      '@typescript-eslint/restrict-plus-operands': 'error',
      // A module fetched on demand (`import()`) is evaluated long after the importer, so such a loop cannot
      // leave a half-made module; only static loops are refused.
      'import-x/no-cycle': ['error', { maxDepth: Infinity, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: NOT_SHIPPED,
    rules: {
      // Paths are built by the path builders (config/app_paths), which encode every value.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(open|pushNamed|pushReplacementNamed)$/] > :matches(Literal[value=/^\\//], TemplateLiteral[quasis.0.value.raw=/^\\//]):nth-child(1)',
          message: 'Build the path with AppPaths (config/app_paths), which encodes every value.',
        },
        {
          selector:
            "Property[key.name='redirect'] > :matches(Literal[value=/^\\//], TemplateLiteral[quasis.0.value.raw=/^\\//]).value",
          message: 'Build the path with AppPaths (config/app_paths), which encodes every value.',
        },
      ],
    },
  },
  {
    // The records of src/models may refer to each other both ways (a job holds its plots, a plot its job); a
    // cycle through anything else is still found from the other files on it.
    files: ['src/models/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: NETWORK_LAYER,
    rules: { 'no-restricted-imports': restrictedImports(HTTP_LIBRARY) },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...NOT_SHIPPED, ...NETWORK_LAYER],
    rules: { 'no-restricted-imports': restrictedImports(HTTP_LIBRARY, TEST_CODE) },
  },
  {
    files: NETWORK_LAYER.map((folder) => `${folder}/*.{ts,tsx}`),
    ignores: NOT_SHIPPED,
    rules: { 'no-restricted-imports': restrictedImports(TEST_CODE) },
  },
  {
    files: ['src/modules/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports(HTTP_LIBRARY, VIEW_CODE) },
  },
  {
    files: ['src/modules/**/*.{ts,tsx}'],
    ignores: NOT_SHIPPED,
    rules: { 'no-restricted-imports': restrictedImports(HTTP_LIBRARY, VIEW_CODE, TEST_CODE) },
  },
);
