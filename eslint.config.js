import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layer boundaries: records, constants, extensions and utilities know nothing of modules, providers or
// screens; modules know no React, Ionic or screens; the screen kit knows no module code.
const lowerLayers = ['src/models', 'src/constants', 'src/extensions', 'src/utils'];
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
    target: 'src/platform',
    from: ['src/modules', 'src/providers', 'src/screens', 'src/models'],
    message: 'The platform layer stands below everything else.',
  },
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
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.json', 'tsconfig.node.json'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': ['error', { maxDepth: 12 }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-imports': 'off',
    },
  },
  {
    files: ['src/modules/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', '@ionic/*'], message: 'Modules hold no view code.' },
          ],
        },
      ],
    },
  },
);
