import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const noMock = { group: ['**/mock/**', '@mock/*'], message: 'Only tests and the demo switch load the demo server.' };
const noPages = { group: ['@/pages/*', '**/pages/**'], message: 'Services and APIs never import pages.' };
// Test code: the tests and their kits (`*-test-kit.ts(x)`, kept beside the code they set up).
const testCode = ['**/*.test.{ts,tsx}', '**/*-test-kit.{ts,tsx}'];
const noTestCode = { group: ['**/*-test-kit', '**/*.test'], message: 'Production code never imports test code.' };
// Development dependencies that tests hold the app's own code to; the app never bundles them.
const noDevOnly = {
  group: ['lunar-typescript'],
  message: 'The calendar names its festivals from its own lunar table; lunar-typescript only checks it in tests.',
};
const noHttp = {
  group: ['**/http-service', '@/common/services/http-service'],
  message: 'Only API classes (and the few services that own endpoints) call HttpService.',
};
const httpOwners = ['src/common/apis/**', 'src/common/services/channel/channel.ts', 'src/global.ts'];

// Local import rules. An import is resolved against the importing file, so any depth of "../",
// the "@/" alias, re-exports and lazy imports all count.
const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const pagesDir = join(srcDir, 'pages');
const commonDir = join(srcDir, 'common');
const componentsDir = join(srcDir, 'components');
const apisDir = join(srcDir, 'common', 'apis');
const pageFolders = new Set(
  readdirSync(pagesDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name),
);
const pageFolderOf = (path) => {
  const [top] = relative(pagesDir, path).split(sep);
  return top && top !== '..' && pageFolders.has(top) ? top : null;
};
const isUnder = (dir, path) => {
  const rel = relative(dir, path);
  return rel !== '' && !rel.startsWith('..') && !rel.startsWith(sep);
};
const targetOf = (file, spec) =>
  spec.startsWith('@/') ? join(srcDir, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null;

/** A rule that reports each import whose target `problem(file, target)` names a message for. */
const importRule = (problem) => ({
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string') return;
      const target = targetOf(context.filename, spec);
      const message = target && problem(context.filename, target);
      if (message) context.report({ node: node.source, message });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
});

const layers = {
  rules: {
    // A page folder imports no other page folder: shared pieces move to src/components/business.
    'own-page-folder': importRule((file, target) => {
      const from = pageFolderOf(file);
      const to = from && pageFolderOf(target);
      return to && to !== from
        ? `A page folder imports no other page folder (${from} → ${to}); move shared pieces to src/components/business.`
        : null;
    }),
    // The kit sits on src/common: what shows kit views lives in src/components, and src/common is handed it.
    'common-below-components': importRule((file, target) =>
      isUnder(commonDir, file) && isUnder(componentsDir, target)
        ? 'src/common never imports src/components; move the piece that needs the kit to src/components, or hand it in.'
        : null,
    ),
    // Views and helpers read their controller and call its actions; the controller calls the API classes.
    'views-without-apis': importRule((file, target) =>
      isUnder(apisDir, target)
        ? 'Only controllers and services import src/common/apis: move the call into the controller (usePageController, useViewController or the page\'s context) and hand the view or the game what it needs.'
        : null,
    ),
    // Data flows one way: a view reads its controller and calls its actions, it never sets the controller's
    // members (no callbacks, elements or values handed over by assignment; elements go through `useElementFor`).
    'views-never-write-controllers': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const isController = (node) =>
          node.type === 'Identifier' && /^(c|ctl|ctrl|controller|[a-z]\w*Controller)$/.test(node.name);
        // `c.member = …`, or a hand-made slot `c.member.current = …`; deeper writes (`c.skeleton.x`) set
        // what the controller holds, not the controller.
        const check = (target) => {
          if (target.type !== 'MemberExpression') return;
          const node =
            target.object.type === 'MemberExpression' && !target.computed && target.property.name === 'current'
              ? target.object
              : target;
          if (node.type === 'MemberExpression' && isController(node.object))
            context.report({ node: target, message: 'A view never writes into its controller: call one of its actions, or hand an element over with useElementFor.' });
        };
        return {
          AssignmentExpression: (node) => check(node.left),
          UpdateExpression: (node) => check(node.argument),
        };
      },
    },
    // A deliberate exception to the hooks' dependency rule says why, after "--" on its own line.
    'described-hook-exceptions': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          Program() {
            for (const comment of context.sourceCode.getAllComments()) {
              const text = comment.value;
              if (/eslint-disable/.test(text) && /react-hooks\/exhaustive-deps/.test(text) && !/\s--\s*\S/.test(text))
                context.report({ loc: comment.loc, message: 'Say why the dependencies are left out: "-- <reason>" after the rule\'s name.' });
            }
          },
        };
      },
    },
  },
};

// Locations are named only in the route table: everywhere else a navigation goes through the table's
// helpers (`routes.walk.push({…})`). A text that is a route's path (with or without a query), or a template text that starts with "/" and a part,
// is reported; the table's top-level paths are read from the table itself.
const routeTableFile = 'src/common/router/app-routes.ts';
const topPaths = [...readFileSync(join(srcDir, '..', routeTableFile), 'utf8').matchAll(/\bat\('(\/[^']+)'/g)].map((m) => m[1]);
const isRouteText = (text) =>
  typeof text === 'string' && topPaths.some((p) => text === p || text.startsWith(p + '/') || text.startsWith(p + '?'));
const routesPlugin = {
  rules: {
    'no-raw-path': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const report = (node, text) =>
          context.report({ node, message: `Navigate through the route table's helpers (routes…), not by the location "${text}".` });
        return {
          Literal(node) {
            if (node.parent.type === 'ImportDeclaration' || node.parent.type === 'ImportExpression') return;
            if (isRouteText(node.value)) report(node, node.value);
          },
          TemplateLiteral(node) {
            const first = node.quasis[0].value.cooked ?? '';
            if (isRouteText(first) || (first === '/' && node.expressions.length > 0)) report(node, first + '…');
          },
        };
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
      'react-hooks/exhaustive-deps': 'error',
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
    ignores: [...testCode, 'src/main.tsx', 'src/test-pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noTestCode, noDevOnly] }] },
  },
  {
    // Every folder: only the API classes, the boot and the services that own endpoints reach HttpService.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...httpOwners, ...testCode, 'src/main.tsx', 'src/test-pages/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noTestCode, noDevOnly, noHttp] }] },
  },
  {
    files: ['src/common/services/**/*.{ts,tsx}', 'src/common/apis/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noTestCode, noDevOnly, noPages, noHttp] }] },
  },
  {
    files: [...httpOwners.filter((f) => f !== 'src/global.ts')],
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [noMock, noTestCode, noDevOnly, noPages] }] },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: testCode,
    plugins: { layers },
    rules: { 'layers/own-page-folder': 'error' },
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: testCode,
    plugins: { layers },
    rules: { 'layers/common-below-components': 'error' },
  },
  {
    // Only controllers (named *-controller(s).ts(x)) and services call the API classes: views, helpers and
    // the game's drawing code are handed what they need.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...testCode,
      '**/*-controller.{ts,tsx}',
      '**/*-controllers.{ts,tsx}',
      'src/common/apis/**',
      'src/common/services/**',
      'src/global.ts',
      'src/main.tsx',
      'src/test-pages/**',
    ],
    plugins: { layers },
    rules: { 'layers/views-without-apis': 'error' },
  },
  {
    // Views: the components of src (controllers may be .tsx too, named *-controller.tsx).
    files: ['src/**/*.tsx'],
    ignores: [...testCode, '**/*-controller.tsx', '**/*-controllers.tsx', 'src/main.tsx', 'src/test-pages/**'],
    plugins: { layers },
    rules: { 'layers/views-never-write-controllers': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/described-hook-exceptions': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [routeTableFile, ...testCode, 'src/**/testing/**', 'src/test-pages/**'],
    plugins: { routes: routesPlugin },
    rules: { 'routes/no-raw-path': 'error' },
  },
);
