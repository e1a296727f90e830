import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareResult, type ShareResponse, type ShareStandInSettings } from './share-flow';
import { QQShareWebStandIn } from './qq/qq-share';
import { WechatShareWebStandIn } from './wechat/wechat-share';

/**
 * Only the first two bytes matter here: `imageFile` takes 0x89, 0x50 as a PNG and everything else
 * as a JPEG.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

/** The two apps' stand-ins, each handing over a picture. */
const targets = {
  wechat: (o: Partial<ShareStandInSettings>) => {
    const s = new WechatShareWebStandIn(o);
    return { standIn: s, share: () => s.share('session', { kind: 'image', image: PNG }) };
  },
  qq: (o: Partial<ShareStandInSettings>) => {
    // QQ passes a picture by URI, so this reader stands for the file store and answers null for an
    // unknown URI.
    const s = new QQShareWebStandIn(o, async (uri) => (uri === 'file://pic' ? PNG : null));
    return { standIn: s, share: () => s.share({ kind: 'image', imageUri: 'file://pic' }) };
  },
};

/** Shares once and answers what the caller sees (true, none, false) and how many responses came. */
async function shareOnce(target: keyof typeof targets, o: Partial<ShareStandInSettings>) {
  const { standIn, share } = targets[target](o);
  const heard: ShareResponse[] = [];
  // Must come before the share: with `webShare` the response is emitted before the share promise
  // settles, and a later listener would miss it.
  standIn.listen((r) => heard.push(r));
  await expect(share()).resolves.toBe(true);
  // 50 is the default delay, so a scripted answer is due by now even when no delay is given.
  await vi.advanceTimersByTimeAsync(o.delayMs ?? 50);
  return { results: heard.map(shareResult), sent: standIn.sent.length };
}

function browserShare(impl: ((data: ShareData) => Promise<void>) | undefined) {
  // `configurable` lets the next call define the property again; undefined stands for a browser
  // without a share sheet.
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true, writable: true });
}

afterEach(() => {
  vi.useRealTimers();
  browserShare(undefined);
  delete (globalThis as { __ZOKIPIA_STAND_IN__?: unknown }).__ZOKIPIA_STAND_IN__;
});

describe('the share flow of WeChat and QQ', () => {
  describe.each(['wechat', 'qq'] as const)('%s', (target) => {
    it.each([
      ['success', true],
      ['cancel', undefined],
      ['fail', false],
    ] as const)('a scripted %s answer gives the caller %s', async (answer, expected) => {
      vi.useFakeTimers();
      expect(await shareOnce(target, { answer, delayMs: 80 })).toEqual({ results: [expected], sent: 1 });
    });

    it.each([
      ['the browser shares', () => Promise.resolve(), true],
      ['the user closes the browser sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), undefined],
      ['the browser refuses', () => Promise.reject(new DOMException('no', 'NotAllowedError')), false],
      ['the browser has no share sheet', undefined, false],
    ] as const)('through the browser: %s gives %s', async (_name, impl, expected) => {
      vi.useFakeTimers();
      // An undefined `impl` stays undefined instead of becoming a mock, which keeps the case
      // without a share sheet real.
      const share = impl && vi.fn<(data: ShareData) => Promise<void>>(impl);
      browserShare(share);
      expect(await shareOnce(target, { answer: 'webShare' })).toEqual({ results: [expected], sent: 1 });
      if (share) expect(share.mock.calls[0]?.[0].files?.[0]?.type).toBe('image/png');
    });

    it('a silent app answers nothing; the page setting is read at every share', async () => {
      vi.useFakeTimers();
      expect(await shareOnce(target, { answer: 'silent' })).toEqual({ results: [], sent: 1 });
      // Set between two shares; the 10 ms answer falls inside the 50 ms the helper waits.
      (globalThis as { __ZOKIPIA_STAND_IN__?: unknown }).__ZOKIPIA_STAND_IN__ = {
        [`${target}Share`]: { answer: 'cancel', delayMs: 10 },
      };
      expect(await shareOnce(target, {})).toEqual({ results: [undefined], sent: 1 });
    });
  });

  it('a QQ picture whose file cannot be read back fails', async () => {
    // The browser would accept the share, so the failure below can only come from the unreadable
    // picture.
    browserShare(() => Promise.resolve());
    const qq = new QQShareWebStandIn({ answer: 'webShare' });
    const heard: ShareResponse[] = [];
    qq.listen((r) => heard.push(r));
    await qq.share({ kind: 'image', imageUri: 'file://gone' });
    expect(heard.map(shareResult)).toEqual([false]);
  });
});
