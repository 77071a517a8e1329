/*
 * Builds one flat ESLint config for the whole repository: shared recommended rule sets first, then
 * local adjustments, then import limits that hold two server folders to their layers. ESLint
 * merges the entries that match a file from top to bottom, so a later entry wins over an earlier
 * one. The layer limits apply by path alone, so a file moved out of its folder loses them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'data/**', 'e2e/test-results/**', 'e2e/playwright-report/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  // The server's layers: a route reads fields, calls the feature module that owns the data, and shapes the reply;
  // the world is the data, and knows nothing of HTTP (routes/README.md, world/README.md).
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/db/**', '**/db'], message: 'A route reaches a table through the module that owns it (routes/README.md), never the database.' },
          { group: ['kysely', 'kysely/*', 'better-sqlite3', 'pg', 'pg/*'], message: 'A route holds no query: call the feature module that owns the table.' },
        ],
      }],
      'no-restricted-syntax': ['error',
        { selector: "MemberExpression[property.name='db']", message: 'A route reaches a table through the module that owns it, never through ctx.db.' },
        { selector: "ObjectPattern > Property[key.name='db']", message: 'A route reaches a table through the module that owns it, never through ctx.db.' },
      ],
    },
  },
  {
    files: ['server/src/world/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          {
            group: ['**/routes/**', '**/routes', '**/routes.ts', '**/socketRoute.ts', '**/services/**', '**/app.ts'],
            message: 'The world knows nothing of HTTP: the routes and services call it, never the other way.',
          },
          { group: ['fastify', 'fastify/*', 'fastify-plugin', '@fastify/*', 'ws', 'light-my-request'], message: 'The world knows nothing of HTTP.' },
        ],
      }],
    },
  },
);
