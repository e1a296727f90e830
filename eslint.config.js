import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const noMock = { group: ['**/mock/**', '@mock/*'], message: 'Only tests and the demo switch load the demo server.' };
const noPages = { group: ['@/pages/*', '**/pages/**'], message: 'Services and APIs never import pages.' };
const noComponents = { group: ['@/components/*', '**/components/**'], message: 'Services and APIs never import components.' };
const noHttp = {
  group: ['**/services/http-service', '@/common/services/http-service'],
  message: 'Only API classes (and the few services that own endpoints) call HttpService.',
};

// A page folder imports no other page folder: shared pieces move to src/components/business.
const pageFolders = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const ownPageOnly = pageFolders.map((folder) => ({
  files: [`src/pages/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          noMock,
          noHttp,
          ...pageFolders
            .filter((other) => other !== folder)
            .map((other) => ({
              group: [`@/pages/${other}`, `**/pages/${other}`, `../${other}`, `../../${other}`],
              message: `A page folder imports no other page folder (${folder} → ${other}); move shared pieces to src/components/business.`,
            })),
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/out', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Production code logs through src/common/utils/logger.ts.
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [
      'src/common/utils/logger.ts',
      '**/*.test.{ts,tsx}',
      'test/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'mock/**',
    ],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='log'][callee.property.name='debug']:not(IfStatement[test.property.name='DEV'] > ExpressionStatement > CallExpression, IfStatement[test.left.property.name='DEV'] > ExpressionStatement > CallExpression)",
          message: "Write `if (import.meta.env.DEV) log.debug(...)` so that production builds drop the line's text.",
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/main.tsx', 'src/test-pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock] }] },
  },
  {
    files: ['src/common/services/**/*.{ts,tsx}', 'src/common/apis/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noPages, noComponents] }] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noHttp] }] },
  },
  ...ownPageOnly,
);
