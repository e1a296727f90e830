import { afterEach, describe, expect, it, vi } from 'vitest';
import { WechatClient, WechatWebStandIn, type WechatAuthOutcome } from './wechat-sdk';
import { QQSdk, QQWebStandIn, qqSlot } from '../qq/qq-sdk';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The client subscribes in its constructor, so `outcomes` collects from the start, before a
 * request is sent.
 */
function clientOn(standIn: WechatWebStandIn) {
  const outcomes: WechatAuthOutcome[] = [];
  const client = new WechatClient(standIn, (o) => outcomes.push(o));
  return { client, outcomes };
}

describe('WechatClient', () => {
  it.each([
    ['success', [{ kind: 'success', code: 'wx-demo-new' }]],
    ['cancel', [{ kind: 'cancelled' }]],
    ['refuse', [{ kind: 'cancelled' }]],
    ['error', [{ kind: 'failed', errCode: -1 }]],
    ['foreignState', []],
  ] as const)('answer %s reaches the control as %j', async (answer, expected) => {
    vi.useFakeTimers();
    const standIn = new WechatWebStandIn({ installed: true, answer, delayMs: 100 });
    const { client, outcomes } = clientOn(standIn);
    await expect(client.authorize()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(outcomes).toEqual(expected);
  });

  it('sends a fresh random state with each request and accepts an answer only once', async () => {
    // Real timers run here; the ten-second delay keeps the scripted answers away while the test
    // emits its own.
    const standIn = new WechatWebStandIn({ installed: true, delayMs: 10_000 });
    const { client, outcomes } = clientOn(standIn);
    await client.authorize();
    await client.authorize();
    const [first, second] = standIn.requests;
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.nonAutomatic).toBe(false);
    // 16 random bytes, two hex digits each.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);

    // The answer to the superseded request, and a replay of the good one, are ignored.
    standIn.emit({ kind: 'auth', errCode: 0, code: 'old', state: first.state });
    standIn.emit({ kind: 'auth', errCode: 0, code: 'new', state: second.state });
    // The first match cleared the pending state, so the same state no longer matches.
    standIn.emit({ kind: 'auth', errCode: 0, code: 'again', state: second.state });
    expect(outcomes).toEqual([{ kind: 'success', code: 'new' }]);
  });

  it('drops an answer that arrives after the control is gone', async () => {
    vi.useFakeTimers();
    const standIn = new WechatWebStandIn({ installed: true, delayMs: 500 });
    const { client, outcomes } = clientOn(standIn);
    await client.authorize();
    client.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(outcomes).toEqual([]);
  });

  it('reports a request WeChat did not take and passes a thrown failure on', async () => {
    // `installed` is true so that the false comes from `unsent`, not from the install check.
    const { client } = clientOn(new WechatWebStandIn({ installed: true, answer: 'unsent' }));
    await expect(client.authorize()).resolves.toBe(false);
    const { client: throwing } = clientOn(new WechatWebStandIn({ installed: true, answer: 'throw' }));
    await expect(throwing.authorize()).rejects.toThrow();
  });
});

describe('QQSdk install check', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('QQ %s, TIM %s → installed %s', async (qqInstalled, timInstalled, expected) => {
    qqSlot.set(new QQWebStandIn({ qqInstalled, timInstalled }));
    await expect(QQSdk.isInstalled()).resolves.toBe(expected);
  });
});
