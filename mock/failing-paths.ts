import { HttpResponse, delay } from 'msw';
import { registerState } from './state';

/**
 * How the demo server fails a path, for a test or a demo to show a screen's
 * failure paths:
 * - `status`: an HTTP error (500 by default, `status` for another) with the
 *   server's error envelope;
 * - `refuse`: the envelope with code 0 and `msg`;
 * - `transport`: no answer at all, as a broken connection;
 * - `delay`: the answer held back by `ms`, then given as usual;
 * - `stall`: no answer ever.
 * `times` limits it to the next so many calls; without it the path fails until cleared.
 */
export type FailMode = 'status' | 'refuse' | 'transport' | 'delay' | 'stall';

export interface PathFault {
  mode: FailMode;
  status?: number;
  msg?: string;
  ms?: number;
  times?: number;
}

/** What a path answers in place of its handler: a fault, or an envelope of the test's own. */
type Override = { fault: PathFault } | { envelope: unknown; times?: number };

const overrides = registerState(() => new Map<string, Override>());

export const DEFAULT_REFUSAL = '服务器开小差了，请稍后再试';

/**
 * `failPath('/api/todo.todo/getUserSettingList')` answers the path with a server
 * error until `failPath(path, false)`; a mode or a fault says how:
 * `failPath(path, 'transport')`, `failPath(path, { mode: 'refuse', msg: '不行', times: 1 })`,
 * `failPath(path, { mode: 'delay', ms: 3000 })`.
 */
export function failPath(path: string, how: FailMode | PathFault | false = 'status'): void {
  if (how === false) overrides.value.delete(path);
  else overrides.value.set(path, { fault: typeof how === 'string' ? { mode: how } : { ...how } });
}

/**
 * `answerPath(path, { code: 1, msg: '', data: null })` answers the path with that
 * envelope (a hostile or broken answer, to see how a screen takes it) until
 * `answerPath(path, null)`; `times` limits it to the next so many calls.
 */
export function answerPath(path: string, envelope: unknown, times?: number): void {
  if (envelope === null || envelope === undefined) overrides.value.delete(path);
  else overrides.value.set(path, times === undefined ? { envelope } : { envelope, times });
}

/**
 * What the path still answers in place of its handler (a copy), or null: a fault
 * with `times` is gone once the demo server has taken its last call, so a test
 * can tell that a request has reached the server before it sets the next fault.
 */
export function pathFault(path: string): PathFault | { envelope: unknown; times?: number } | null {
  const o = overrides.value.get(path);
  if (!o) return null;
  return 'fault' in o ? { ...o.fault } : { ...o };
}

/** Counts one call against a limited override, dropping it after its last. */
function countCall(path: string, o: Override): void {
  const times = 'fault' in o ? o.fault.times : o.times;
  if (times === undefined) return;
  if (times <= 1) overrides.value.delete(path);
  else if ('fault' in o) o.fault.times = times - 1;
  else o.times = times - 1;
}

/**
 * What the path of `request` answers in place of its handler, after any delay
 * set for it; undefined when the handler answers.
 */
export async function overrideFor(request: Request): Promise<Response | undefined> {
  const path = new URL(request.url).pathname;
  const o = overrides.value.get(path);
  if (!o) return undefined;
  countCall(path, o);
  if (!('fault' in o)) return HttpResponse.json(o.envelope as Record<string, unknown>);
  const f = o.fault;
  switch (f.mode) {
    case 'status':
      return HttpResponse.json({ code: 0, msg: f.msg ?? '服务器开小差了', data: null }, { status: f.status ?? 500 });
    case 'refuse':
      return HttpResponse.json({ code: 0, msg: f.msg ?? DEFAULT_REFUSAL, data: null });
    case 'transport':
      return HttpResponse.error();
    case 'delay':
      await delay(f.ms ?? 1000);
      return undefined;
    case 'stall':
      await delay('infinite');
      return undefined;
  }
}

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = { ...(w.__zokipiaDemo ?? {}), failPath, answerPath, pathFault };
}
