import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const firebaseOnlyInBackend = {
  group: ['firebase', 'firebase/*'],
  message: 'Only src/backend talks to Firebase.',
};
const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*'],
  message: 'Only src/platform imports Capacitor plugins.',
};
const coreStaysBelowFeatures = {
  group: ['@/accounts/*', '@/news/*', '@/game_centre/*', '@/admin/*'],
  message: 'core/ does not depend on feature folders; compose them in main.tsx or routes.tsx.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'functions/lib',
      'functions/node_modules',
      'android',
      'ios',
      '.scratch',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      // Advice for the React Compiler, which this project does not use.
      'react-hooks/incompatible-library': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [firebaseOnlyInBackend, capacitorOnlyInPlatform] },
      ],
    },
  },
  {
    files: ['src/backend/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [firebaseOnlyInBackend] }] },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [firebaseOnlyInBackend, capacitorOnlyInPlatform, coreStaysBelowFeatures] },
      ],
    },
  },
  {
    files: ['tests/**', 'src/test/**', '**/*.test.{ts,tsx}', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
