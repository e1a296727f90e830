/*
 * Checks through real `fetch` calls that an override set for one path answers in place of its
 * handler, and that the handler answers again once it is cleared or used up. Each call is reduced
 * to a status and body, or to `transport` when it throws. The overrides live in one shared map, so
 * every test ends with its path cleared or its count spent.
 */
import { describe, expect, it } from 'vitest';
import { answerPath, failPath, pathFault, type PathFault } from './failing-paths';

const PATH = '/api/sign.sign/getSignBanner';
const OTHER = '/api/sign.sign/getTypeList';

/** The status and body of one call (`transport` when the connection breaks). */
async function call(path = PATH): Promise<[number, unknown] | 'transport'> {
  try {
    const res = await fetch(`http://api.test.local${path}`, {
      method: 'POST',
      headers: { token: 'demo-seed-paired' },
      body: '{}',
    });
    return [res.status, await res.json()];
  } catch {
    return 'transport';
  }
}

/**
 * A refusal also comes with status 200, so the envelope's code has to be 1 as well.
 */
const served = async () => {
  const r = await call();
  return r !== 'transport' && r[0] === 200 && (r[1] as { code: number }).code === 1;
};

describe('failPath and answerPath', () => {
  it.each<[string, Parameters<typeof failPath>[1], [number, unknown] | 'transport']>([
    ['a server error by default', undefined, [500, { code: 0, msg: '服务器开小差了', data: null }]],
    ['another HTTP status', { mode: 'status', status: 404 }, [404, { code: 0, msg: '服务器开小差了', data: null }]],
    ['a refusal with the usual text', 'refuse', [200, { code: 0, msg: '服务器开小差了，请稍后再试', data: null }]],
    [
      'a refusal with its own text',
      { mode: 'refuse', msg: '操作失败，请稍后重试' },
      [200, { code: 0, msg: '操作失败，请稍后重试', data: null }],
    ],
    ['a broken connection', 'transport', 'transport'],
  ])('%s, until cleared; other paths answer as usual', async (_, how, want) => {
    // An undefined `how` falls back to the default mode `status`, which gives 500.
    failPath(PATH, how);
    expect(await call()).toEqual(want);
    expect(await call()).toEqual(want);
    expect(((await call(OTHER)) as [number, { code: number }])[1].code).toBe(1);
    failPath(PATH, false);
    expect(await served()).toBe(true);
  });

  it('a fault or an answer with `times` ends after that many calls', async () => {
    failPath(PATH, { mode: 'refuse', times: 2 });
    expect(await served()).toBe(false);
    // The count drops before the reply is built: 2 becomes 1 after one call, and the next call
    // removes the entry yet is still refused.
    expect(pathFault(PATH)).toEqual({ mode: 'refuse', times: 1 });
    expect([await served(), await served()]).toEqual([false, true]);
    expect(pathFault(PATH)).toBeNull();
    answerPath(PATH, { code: 1, msg: '', data: null }, 1);
    expect(await call()).toEqual([200, { code: 1, msg: '', data: null }]);
    expect(await served()).toBe(true);
  });

  it('an answer stands until cleared, and a later fault takes its place', async () => {
    answerPath(PATH, { code: 1, msg: '', data: null });
    expect([await call(), await call()]).toEqual([
      [200, { code: 1, msg: '', data: null }],
      [200, { code: 1, msg: '', data: null }],
    ]);
    // Both functions write the same map entry, so the last one set wins and either can clear it.
    failPath(PATH, 'refuse');
    expect(await served()).toBe(false);
    answerPath(PATH, null);
    expect(await served()).toBe(true);
  });

  it('a delay answers as usual afterwards; a stall never answers', async () => {
    failPath(PATH, { mode: 'delay', ms: 20 } satisfies PathFault);
    expect(await served()).toBe(true);
    failPath(PATH, 'stall');
    let answered = false;
    // Not awaited, because this promise never settles.
    void call().then(() => (answered = true));
    // A later call of another path comes back while the stalled one still waits.
    expect(((await call(OTHER)) as [number, { code: number }])[1].code).toBe(1);
    expect(answered).toBe(false);
    failPath(PATH, false);
  });
});
