import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const noMock = { group: ['**/mock/**', '@mock/*'], message: 'Only tests and the demo switch load the demo server.' };
const noPages = { group: ['@/pages/*', '**/pages/**'], message: 'Services and APIs never import pages.' };
const noComponents = { group: ['@/components/*', '**/components/**'], message: 'Services and APIs never import components.' };
const noHttp = {
  group: ['**/http-service', '@/common/services/http-service'],
  message: 'Only API classes (and the few services that own endpoints) call HttpService.',
};
const httpOwners = ['src/common/apis/**', 'src/common/services/channel/channel.ts', 'src/global.ts'];

// A page folder imports no other page folder: shared pieces move to src/components/business.
// The import is resolved against the importing file, so any depth of "../" and the "@/" alias count.
const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const pagesDir = join(srcDir, 'pages');
const pageFolders = new Set(
  readdirSync(pagesDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name),
);
const pageFolderOf = (path) => {
  const [top] = relative(pagesDir, path).split(sep);
  return top && top !== '..' && pageFolders.has(top) ? top : null;
};
const layers = {
  rules: {
    'own-page-folder': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = pageFolderOf(context.filename);
        if (!from) return {};
        const check = (node) => {
          const spec = node.source && node.source.value;
          if (typeof spec !== 'string') return;
          const target = spec.startsWith('@/')
            ? join(srcDir, spec.slice(2))
            : spec.startsWith('.')
              ? resolve(dirname(context.filename), spec)
              : null;
          const to = target && pageFolderOf(target);
          if (to && to !== from) {
            context.report({
              node: node.source,
              message: `A page folder imports no other page folder (${from} → ${to}); move shared pieces to src/components/business.`,
            });
          }
        };
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/out', 'android'] },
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
    // Every folder: only the API classes, the boot and the services that own endpoints reach HttpService.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...httpOwners, 'src/**/*.test.{ts,tsx}', 'src/main.tsx', 'src/test-pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noHttp] }] },
  },
  {
    files: ['src/common/services/**/*.{ts,tsx}', 'src/common/apis/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noPages, noComponents, noHttp] }] },
  },
  {
    files: [...httpOwners.filter((f) => f !== 'src/global.ts')],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noPages, noComponents] }] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/own-page-folder': 'error' },
  },
);
