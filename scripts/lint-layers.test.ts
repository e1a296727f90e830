/*
 * Feeds short made-up modules to ESLint and checks which rules report them. Each case pairs a file
 * path with source text; the path decides which rules apply, while the text is linted from memory
 * rather than read from that path. One linter instance serves both helpers: one returns rule
 * names, the other adds the severity. The groups cover import layers, raw route paths, views
 * writing to their controllers, and exceptions to the hook dependency rule. Allowed samples stand
 * beside refused ones, so a rule that reports too much fails here as well as one that reports too
 * little.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Created without options, so it lints with the project's own configuration, and a change there to
 * a rule or its file patterns shows up in these tests.
 */
const eslint = new ESLint();

async function problems(filePath: string, code: string): Promise<string[]> {
  // One text in gives one result out, so the first entry holds all the messages. Without the path
  // ESLint could not match the configuration's file patterns, and the layer of the sample would be
  // unknown.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error belongs to no rule and has a null ruleId. Its message then stands in for the
  // name, so a sample that does not parse shows its reason in the failed comparison.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/** Each problem as "rule:severity" (1 a warning, 2 an error). */
async function severities(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId ?? m.message}:${m.severity}`);
}

describe('import layering rules', () => {
  // The columns are title, pretended path, source and expected rule names. Relative specifiers
  // count from the pretended folder: from src/pages/period/a/b, `../../../love` lands in
  // src/pages/love, another page's folder, and is reported. From src/pages/period/a, `../widgets`
  // stays inside period and passes. The file name matters too: the same WalkApi import is refused
  // in forms/probe.tsx but accepted in probe-controller.tsx and probe.test.tsx.
  it.each([
    ['a page reaching another page three folders up', 'src/pages/period/a/b/probe.ts', "export * from '../../../love/love-controller';", ['layers/own-page-folder']],
    ['a page reaching another page through the alias', 'src/pages/period/probe.ts', "export { LoveController } from '@/pages/love/love-controller';", ['layers/own-page-folder']],
    ['a page loading another page lazily', 'src/pages/period/widgets/probe.ts', "export const l = () => import('../../love/love-controller');", ['layers/own-page-folder']],
    ['a page importing its own folder', 'src/pages/period/a/probe.ts', "export * from '../widgets/period-center-page';", []],
    ['a utility calling HttpService', 'src/common/utils/probe.ts', "export { HttpService } from '../services/http-service';", ['no-restricted-imports']],
    ['a service calling HttpService from its folder', 'src/common/services/probe.ts', "export { HttpService } from './http-service';", ['no-restricted-imports']],
    ['a router piece calling HttpService', 'src/common/router/probe.ts', "export { HttpService } from '@/common/services/http-service';", ['no-restricted-imports']],
    ['an API class calling HttpService', 'src/common/apis/probe.ts', "export { HttpService } from '../services/http-service';", []],
    ['common reaching the kit through the alias', 'src/common/router/probe.ts', "export { MButton } from '@/components/ui/m-button';", ['layers/common-below-components']],
    ['common reaching the kit three folders up', 'src/common/library/game/probe.ts', "import type { Rect } from '../../../components/ui/spine/spine-layout';\nexport type R = Rect;", ['layers/common-below-components']],
    ['common loading the kit lazily', 'src/common/utils/probe.ts', "export const l = () => import('@/components/ui/m-image-picker');", ['layers/common-below-components']],
    ['a service reaching the kit', 'src/common/services/probe.ts', "export * from '../../components/ui/m-text';", ['layers/common-below-components']],
    ['a common test using the kit', 'src/common/router/probe.test.tsx', "export { LoadingFill } from '@/components/ui/loading-widget';", []],
    ['the kit using common', 'src/components/ui/probe.ts', "export { assetUrl } from '@/common/utils/asset-url';", []],
    ['production code using a test kit', 'src/pages/love/probe.ts', "export * from './love-test-kit';", ['no-restricted-imports']],
    ['a sheet calling an API class', 'src/pages/walk/forms/probe.tsx', "export { WalkApi } from '@/common/apis/walk-api';", ['layers/views-without-apis']],
    ['a kit view reaching the APIs by a relative path', 'src/components/business/a/probe.tsx', "import { SettingApi } from '../../../common/apis/setting-api';\nexport const s = SettingApi;", ['layers/views-without-apis']],
    ['a view loading an API class lazily', 'src/pages/setting/probe.tsx', "export const l = () => import('@/common/apis/setting-api');", ['layers/views-without-apis']],
    ['a controller calling an API class', 'src/pages/walk/probe-controller.ts', "export { WalkApi } from '@/common/apis/walk-api';", []],
    ['a controller written as .tsx', 'src/pages/walk/probe-controller.tsx', "export { WalkApi } from '@/common/apis/walk-api';", []],
    ['a view test answering through an API class', 'src/pages/walk/probe.test.tsx', "export { WalkApi } from '@/common/apis/walk-api';", []],
    ['a test kit starting the demo server', 'src/pages/love/probe-test-kit.ts', "export { server } from '../../../mock/node';", []],
    ['a game helper calling an API class', 'src/pages/home/game/pet/probe.ts', "export { HomeApi } from '@/common/apis/home-api';", ['layers/views-without-apis']],
    ['a kit helper calling an API class', 'src/components/business/probe.ts', "export { PeriodApi } from '@/common/apis/period-api';", ['layers/views-without-apis']],
    ['a library piece calling an API class', 'src/common/library/game/probe.ts', "export { HomeApi } from '../../apis/home-api';", ['layers/views-without-apis']],
    ['a controllers file calling an API class', 'src/pages/home/sheets/probe-controllers.ts', "export { HomeApi } from '@/common/apis/home-api';", []],
    ['a service calling an API class', 'src/common/services/probe.ts', "export { HomeApi } from '../apis/home-api';", []],
  ])('%s', async (_, file, code, want) => {
    // The whole list is compared, so a second report of the same rule, or one from an unrelated
    // rule, fails the case too. Samples therefore have to be clean under the other rules that
    // apply to their path.
    expect(await problems(file, code)).toEqual(want);
  });
});

describe('route locations only in the route table', () => {
  // A match needs more than a shared beginning: '/home?overlay=petFeed' is reported, while
  // '/homework' passes. A template that begins with a slash and a placeholder is reported even
  // though it names no route. The literal '/home' is refused in a service but accepted in
  // app-routes.ts and in a test, so here again the path settles the outcome.
  it.each([
    ['a page pushing a path', 'src/pages/walk/probe.ts', "export const f = (n: { push(p: string): void }) => n.push('/better/week');", ['routes/no-raw-path']],
    ['a path with a query', 'src/components/probe.ts', "export const l = '/home?overlay=petFeed';", ['routes/no-raw-path']],
    ['a top-level path in a service', 'src/common/services/probe.ts', "export const home = '/home';", ['routes/no-raw-path']],
    ['a path built from its parts', 'src/pages/store/probe.ts', 'export const at = (page: string) => `/${page}`;', ['routes/no-raw-path']],
    ['a child path in a template', 'src/pages/task/probe.ts', 'export const at = (id: number) => `/love/view-love?id=${id}`;', ['routes/no-raw-path']],
    ['a path in a JSX attribute', 'src/pages/signin/probe.tsx', 'export const a = <a href="/setting/tags">x</a>;', ['routes/no-raw-path']],
    ['an API address', 'src/common/apis/probe.ts', "export const p = '/api/home/index';", []],
    ['a path that only begins like a route', 'src/pages/walk/probe.ts', "export const p = '/homework';", []],
    ['a path named in a comment', 'src/pages/walk/probe.ts', '/** The page of "/home". */\nexport const p = 1;', []],
    ['the route table itself', 'src/common/router/app-routes.ts', "export const p = '/home';", []],
    ['a test opening a path', 'src/pages/walk/probe.test.ts', "export const p = '/home';", []],
  ])('%s', async (_, file, code, want) => {
    expect(await problems(file, code)).toEqual(want);
  });
});

describe('views and their controllers', () => {
  // Wraps one statement in an observer component whose `c` comes from a `use…` hook. The `declare`
  // supplies the hook's type within the sample, so no real controller has to be imported. A new
  // case that touches another member of `c` should have it added to that type.
  const view = (body: string) =>
    `import { observer } from 'mobx-react-lite';\ndeclare const useCtl: () => { el: unknown; open: unknown; slot: { current: unknown }; skeleton: { x: number }; go(): void };\nexport const V = observer(function V() {\n  const c = useCtl();\n  ${body}\n  return null;\n});\n`;
  // Depth is not what separates the cases: `c.slot.current = 1` and `c.skeleton.x = 1` both write
  // two levels down, yet the first is reported and the second passes. Calling an action passes
  // because it assigns nothing from the view.
  it.each([
    ['a view handing its controller a callback', view('c.open = () => 1;'), ['layers/views-never-write-controllers']],
    ['a view handing its controller an element', view('c.el = document.body;'), ['layers/views-never-write-controllers']],
    ['a view filling a hand-made slot', view('c.slot.current = 1;'), ['layers/views-never-write-controllers']],
    ['a view calling an action', view('c.go();'), []],
    ['a view posing what its controller holds', view('c.skeleton.x = 1;'), []],
  ])('%s', async (_, code, want) => {
    expect(await problems('src/pages/walk/probe.tsx', code)).toEqual(want);
  });
});

describe('hook dependencies', () => {
  // The effect reads `n` but lists no dependencies, which is the mistake under test. The directive
  // has to sit directly above the closing `}, []);`, because it silences just the next line and
  // the rule reports at the dependency array.
  const effect = (directive: string) =>
    `import { useEffect } from 'react';\nexport function useProbe(n: number) {\n  useEffect(() => {\n    void n;\n    ${directive}\n  }, []);\n}\n`;
  // Severity is compared here because a warning by itself does not make an ESLint run fail. The
  // text after `--` is the reason. Without it the directive still silences the hook rule, so the
  // one problem left is the undescribed exception.
  it.each([
    ['a missing dependency is an error, so that it fails the lint run', effect(''), ['react-hooks/exhaustive-deps:2']],
    ['an exception with its reason', effect('// eslint-disable-next-line react-hooks/exhaustive-deps -- read once, on mount'), []],
    ['an exception without a reason', effect('// eslint-disable-next-line react-hooks/exhaustive-deps'), ['layers/described-hook-exceptions:2']],
  ])('%s', async (_, code, want) => {
    expect(await severities('src/components/ui/probe.ts', code)).toEqual(want);
  });
});
