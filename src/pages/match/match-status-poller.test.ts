import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchStatusModel } from '@/common/models/match-status-model';
import { MatchStatusPoller, POLL_INTERVAL_MS } from './match-status-poller';

const status = (s: string) => new MatchStatusModel({ petId: 1, nickName: '团团', status: s });

/** A query whose answers the test hands out one by one. */
function scriptedQuery() {
  const pending: Array<{ resolve: (v: MatchStatusModel | null) => void; reject: (e: unknown) => void }> = [];
  const query = vi.fn(
    () => new Promise<MatchStatusModel | null>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const answer = async (v: MatchStatusModel | null | Error) => {
    const p = pending.shift()!;
    if (v instanceof Error) p.reject(v);
    else p.resolve(v);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { query, answer };
}

describe('MatchStatusPoller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start() {
    const q = scriptedQuery();
    const onAccepted = vi.fn();
    const onRefused = vi.fn();
    const onGone = vi.fn();
    const poller = new MatchStatusPoller({ query: q.query, onAccepted, onRefused, onGone });
    poller.start();
    return { ...q, onAccepted, onRefused, onGone, poller };
  }

  it('asks at once and every 5 s while waiting; the first acceptance ends it', async () => {
    const p = start();
    expect(p.query).toHaveBeenCalledTimes(1);
    await p.answer(status('0'));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(p.query).toHaveBeenCalledTimes(2);
    await p.answer(status('1'));
    expect(p.onAccepted).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(p.query).toHaveBeenCalledTimes(2);
    expect(p.poller.running).toBe(false);
  });

  it('skips a tick while a query is still under way', async () => {
    const p = start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(p.query).toHaveBeenCalledTimes(1);
    await p.answer(status('0'));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(p.query).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a transport failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = start();
    await p.answer(new Error('offline'));
    expect(warn).toHaveBeenCalledWith('获取匹配状态失败: ', expect.any(Error));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(p.query).toHaveBeenCalledTimes(2);
    expect(p.poller.running).toBe(true);
  });

  it.each([
    ['refused', status('2'), 'onRefused'],
    ['no adoption', null, 'onGone'],
  ] as const)('stops on %s and says so', async (_name, answer, hook) => {
    const p = start();
    await p.answer(answer);
    expect(p.poller.running).toBe(false);
    expect(p.onAccepted).not.toHaveBeenCalled();
    expect(p.onRefused).toHaveBeenCalledTimes(hook === 'onRefused' ? 1 : 0);
    expect(p.onGone).toHaveBeenCalledTimes(hook === 'onGone' ? 1 : 0);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(p.query).toHaveBeenCalledTimes(1);
  });

  it.each(['3', '9', ''])('keeps polling on a state it does not know ("%s")', async (s) => {
    const p = start();
    await p.answer(status(s));
    expect(p.poller.running).toBe(true);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(p.query).toHaveBeenCalledTimes(2);
    expect(p.onGone).not.toHaveBeenCalled();
  });

  it('ignores an answer that arrives after it was stopped', async () => {
    const p = start();
    p.poller.stop();
    await p.answer(status('1'));
    expect(p.onAccepted).not.toHaveBeenCalled();
  });
});
