/*
 * Sets the lint rules and, above all, which source folder may import which. Each constant below is
 * one pattern group for `no-restricted-imports`, and the exported list combines them per folder.
 * Where several blocks match a file, the last one's options replace the earlier ones whole, so a
 * folder's block must repeat every group it still needs.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Left out of the `src/backend` block, which is what admits the SDK there. `firebase-admin` does
 * not match.
 */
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
/**
 * `@/config` and `@/platform` are not listed, so backend code may import them.
 */
const backendBelowScreens = {
  group: [
    '@/core/*',
    '@/accounts/*',
    '@/news/*',
    '@/game_centre/*',
    '@/admin/*',
    '@/routes',
    '@/main',
  ],
  message:
    'backend/ imports no app state, feature folder or screen: the viewer comes in as arguments.',
};
const platformOnGround = {
  group: ['@/*', '!@/config', '../*'],
  message: 'platform/ imports nothing of the app but @/config.',
};
const phoneWithoutAdmin = {
  group: ['@/admin', '@/admin/*'],
  message: 'The phone folders do not import the admin panel.',
};
// A feature folder reaches another only through the composition in routes.tsx or the event bus.
const featureFolders = ['accounts', 'news', 'game_centre'];
const apartFrom = (own) => ({
  group: featureFolders.filter((f) => f !== own).map((f) => `@/${f}/*`),
  message:
    'Feature folders do not import each other; hand it over in routes.tsx or on the event bus.',
});

/**
 * The first object must hold `ignores` alone: with another key beside it, it would no longer
 * exclude those paths from the whole run. The tests block has to follow the folder blocks, so that
 * `src/news/x.test.ts` ends with the import rule off. `src/admin` has no block of its own and
 * keeps the two general groups.
 */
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
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [capacitorOnlyInPlatform, backendBelowScreens] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [firebaseOnlyInBackend, platformOnGround] }],
    },
  },
  {
    files: ['src/config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', './*', '../*'],
              message: 'config.ts is the ground: it imports nothing of the app.',
            },
          ],
        },
      ],
    },
  },
  ...featureFolders.map((folder) => ({
    files: [`src/${folder}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            firebaseOnlyInBackend,
            capacitorOnlyInPlatform,
            phoneWithoutAdmin,
            apartFrom(folder),
          ],
        },
      ],
    },
  })),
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
