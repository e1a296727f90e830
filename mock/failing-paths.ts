import { HttpResponse, delay } from 'msw';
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

/**
 * Envelopes that the demo server sends in place of its own for a path until
 * cleared, so a test can show how a screen takes an odd server answer:
 * `__zokipiaDemo.answerPath('/api/pet.pet_adopt/getPetInfoAdopt', { code: 1, data: {...} })`,
 * then `__zokipiaDemo.answerPath(path, null)`.
 */
const answers = registerState(() => new Map<string, unknown>());

export function setPathAnswer(path: string, envelope: unknown): void {
  if (envelope === null || envelope === undefined) answers.value.delete(path);
  else answers.value.set(path, envelope);
}

/**
 * Paths whose answer the demo server holds back, so a test or a demo can show
 * a slow save or a load that hangs: `__zokipiaDemo.delayPath(path, 3000)` (ms,
 * or 'infinite'), then `__zokipiaDemo.delayPath(path, null)`.
 */
const delays = registerState(() => new Map<string, number | 'infinite'>());

export function setPathDelay(path: string, ms: number | 'infinite' | null): void {
  if (ms === null) delays.value.delete(path);
  else delays.value.set(path, ms);
}

/** Waits as long as `request`'s path is set to be held back (not at all by default). */
export async function delayFor(request: Request): Promise<void> {
  const ms = delays.value.get(new URL(request.url).pathname);
  if (ms !== undefined) await delay(ms);
}

/** The set answer of `request`'s path, else undefined. */
export function answerFor(request: Request): Response | undefined {
  const path = new URL(request.url).pathname;
  return answers.value.has(path) ? HttpResponse.json(answers.value.get(path) as Record<string, unknown>) : undefined;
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
  w.__zokipiaDemo = {
    ...(w.__zokipiaDemo ?? {}),
    failPath: (path: string, fail = true) => setFailingPath(path, fail),
    answerPath: (path: string, envelope: unknown) => setPathAnswer(path, envelope),
    delayPath: (path: string, ms: number | 'infinite' | null) => setPathDelay(path, ms),
  };
}
