import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// The folders of src/, top to bottom: a folder imports only from folders below it (those on one line
// import neither each other), and nothing imports src/app. The README lists the same order.
const FOLDER_LEVELS = [
  ['app'],
  ['home'],
  ['purchase', 'web'],
  ['classroom'],
  ['account'],
  ['telemetry'],
  ['net'],
  ['cloudLog'],
  ['ui'],
  ['platform'],
  ['config'],
];

const folderZones = FOLDER_LEVELS.flatMap((level, index) =>
  level.map((folder) => ({
    target: `./src/${folder}`,
    from: [...FOLDER_LEVELS.slice(0, index).flat(), ...level.filter((other) => other !== folder)].map(
      (above) => `./src/${above}`,
    ),
    message: `src/${folder} imports only from the folders below it (README, Layout).`,
  })),
);

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'artifacts/', 'backend/.cert/', 'projects/', 'coverage/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // Type-aware rules that catch real faults: promises nobody handles, needless casts, "[object Object]".
    files: [
      'src/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'test/**/*.ts',
      'bench/**/*.ts',
      'native-tests/**/*.{ts,tsx}',
    ],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.native.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-base-to-string': 'error',
    },
  },
  {
    // The app's text goes through its own components, which keep the system's font scaling off.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/AppText.tsx', 'src/platform/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/ui/AppText.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      // Resolved as the web build resolves them, so a seam's folder import is checked too.
      'import/resolver': {
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js'] },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...folderZones,
            {
              target: './src/shims',
              from: './src',
              except: ['./shims'],
              message: 'A stand-in for a package stands alone.',
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in's records are plain JSON; tests read them untyped.
    files: ['**/*.test.{ts,tsx}', 'test/**/*.ts', 'e2e/**/*.ts', 'native-tests/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
