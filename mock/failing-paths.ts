import { HttpResponse } from 'msw';
import { registerState } from './state';

/**
 * Paths that the demo server answers with a server error until cleared, so a
 * test or a demo can show a page's failure view:
 * `__zokipiaDemo.failPath('/api/todo.todo/getUserSettingList')`, then
 * `__zokipiaDemo.failPath('/api/todo.todo/getUserSettingList', false)`.
 */
const failing = registerState(() => new Set<string>());

export function setFailingPath(path: string, fail = true): void {
  if (fail) failing.value.add(path);
  else failing.value.delete(path);
}

/** The error answer when `request`'s path is set to fail, else undefined. */
export function failureFor(request: Request): Response | undefined {
  const path = new URL(request.url).pathname;
  return failing.value.has(path)
    ? HttpResponse.json({ code: 0, msg: '服务器开小差了', data: null }, { status: 500 })
    : undefined;
}

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = { ...(w.__zokipiaDemo ?? {}), failPath: (path: string, fail = true) => setFailingPath(path, fail) };
}
