/*
 * Exercises the status poller in two settings. The first suite feeds it hand-settled promises on a
 * fully faked clock, which pins down when a tick queries, is skipped or ends the polling. The
 * second runs it over the real API call with mocked server replies, to show that a refused or
 * failed request is not mistaken for a missing adoption. In both, an answer has to be handled
 * before the clock moves on, because a tick during an open query does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { PetAdoptApi } from '@/common/apis/pet-adopt-api';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { MatchStatusModel } from '@/common/models/match-status-model';
import { MatchStatusPoller, POLL_INTERVAL_MS } from './match-status-poller';

/**
 * The poller branches on `status` alone, so the pet id and the name are filler.
 */
const status = (s: string) => new MatchStatusModel({ petId: 1, nickName: '团团', status: s });

/** A query whose answers the test hands out one by one. */
function scriptedQuery() {
  // Open queries, oldest first. Each stays under way, and so blocks further ticks, until `answer`
  // takes its entry out and settles it.
  const pending: Array<{ resolve: (v: MatchStatusModel | null) => void; reject: (e: unknown) => void }> = [];
  const query = vi.fn(
    () => new Promise<MatchStatusModel | null>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const answer = async (v: MatchStatusModel | null | Error) => {
    // Needs an open query: with an empty queue `p` is undefined and settling it throws.
    const p = pending.shift()!;
    if (v instanceof Error) p.reject(v);
    else p.resolve(v);
    // Advancing by 0 ms fires no interval but lets the promise callbacks run, so the poller has
    // dealt with the answer when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { query, answer };
}

describe('MatchStatusPoller', () => {
  // The fake clock has to be in place before a poller starts, or its `setInterval` would run in
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `start()` ticks synchronously up to its first await, so one query is already open when this
  // returns and `answer` can be called right away.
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
    // A timer still alive would have sent three more queries by now.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(p.query).toHaveBeenCalledTimes(2);
    expect(p.poller.running).toBe(false);
  });

  it('skips a tick while a query is still under way', async () => {
    const p = start();
    // The ticks at 5000 and 10000 ms both return early, because the first query is still open.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(p.query).toHaveBeenCalledTimes(1);
    // Skipped ticks are not made up for: after this answer the second query waits for the tick at
    // 15000 ms.
    await p.answer(status('0'));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(p.query).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a transport failure', async () => {
    // Mutes the expected warning and lets the test check that the failure was logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = start();
    await p.answer(new Error('offline'));
    expect(warn).toHaveBeenCalledWith('获取匹配状态失败: ', expect.any(Error));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(p.query).toHaveBeenCalledTimes(2);
    expect(p.poller.running).toBe(true);
  });

  // The third column names the one hook that must fire; the other is checked to stay at zero
  // calls.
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

  // Only "1" and "2" are final for the poller, so other states leave the timer running.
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
    // This query was sent before `stop()`, so its "1" gets past the check at the start of the tick
    // and is dropped by the second one after the await.
    await p.answer(status('1'));
    expect(p.onAccepted).not.toHaveBeenCalled();
  });
});

describe('polling the adoption through the server', () => {
  beforeEach(() => {
    // `setTimeout` stays real, since `answered` sleeps with it while the mocked reply travels
    // through the request layer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    put(new HttpService());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  const pending = { pet_id: 1, nick_name: '团团', status: '0', t_user_avatar: null };
  // Served one per poll in this order. The refusal carries `data: null` just like a missing
  // adoption; only `code` tells them apart, 0 for refused and 1 for accepted.
  const replies: Array<[string, () => Response]> = [
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '服务器繁忙', data: null })],
    ['a transport failure', () => HttpResponse.error()],
    ['pending', () => HttpResponse.json({ code: 1, msg: '', data: pending })],
    ['accepted', () => HttpResponse.json({ code: 1, msg: '', data: { ...pending, status: '1' } })],
  ];

  /** The poller over the real query; `answered(n)` waits until the n-th answer has been handled. */
  function pollServer() {
    // Counted in `finally`, so failed queries move it forward as well as answered ones.
    let settled = 0;
    const hooks = { onAccepted: vi.fn(), onRefused: vi.fn(), onGone: vi.fn() };
    const poller = new MatchStatusPoller({ query: () => PetAdoptApi.getMatchPetStatus().finally(() => void settled++), ...hooks });
    const answered = async (n: number) => {
      while (settled < n) await new Promise((r) => setTimeout(r, 5));
      // `settled` rises before the poller's own code after its await has run; one more timer turn
      // lets that finish.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { poller, hooks, answered };
  }

  it('keeps the adoption through a refusal and a transport failure, waits while pending and ends on acceptance', async () => {
    const queue = [...replies];
    // A fifth request would find the queue empty and throw inside the handler.
    server.use(http.post('*/api/pet.pet_adopt/getPetInfoAdoptSelf', () => queue.shift()![1]()));
    const toasts = vi.spyOn(SmartDialog, 'showToast');
    const { poller, hooks, answered } = pollServer();
    poller.start();
    // Each round waits for one answer, checks the poller, then advances one interval to send the
    // next query. After "accepted" that last advance must send nothing.
    for (const [i, [name]] of replies.entries()) {
      await answered(i + 1);
      const state = { running: poller.running, gone: hooks.onGone.mock.calls.length, accepted: hooks.onAccepted.mock.calls.length };
      expect([name, state]).toEqual([name, name === 'accepted' ? { running: false, gone: 0, accepted: 1 } : { running: true, gone: 0, accepted: 0 }]);
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    }
    expect(queue).toEqual([]);
    expect(toasts.mock.calls.map(([m]) => m)).not.toContain('服务器繁忙');
  });

  it('ends when the server accepts the query and says there is no adoption', async () => {
    // `code` 1 with null data is the one combination that means the adoption is gone.
    server.use(http.post('*/api/pet.pet_adopt/getPetInfoAdoptSelf', () => HttpResponse.json({ code: 1, msg: '', data: null })));
    const { poller, hooks, answered } = pollServer();
    poller.start();
    await answered(1);
    expect(hooks.onGone).toHaveBeenCalledOnce();
    expect(poller.running).toBe(false);
  });
});
