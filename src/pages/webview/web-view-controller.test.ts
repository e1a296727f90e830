/*
 * Drives the controller without a mounted frame, calling onLoadStop, setShown and onClose as the
 * view and the router would. The overlay tests use fake timers, because hiding takes two waits of
 * 500 ms in a row. The failure tests use real timers and pass in their own fetcher or answer
 * function, so the network is not asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebHost } from '@/common/utils/web-host';
import { pageAnswers, WebViewController } from './web-view-controller';

describe('WebViewController loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // onInit is not called here, so no page check runs and the overlay's own timers are the ones
  // being measured.
  function open() {
    const c = new WebViewController('https://web.test/a');
    return { c, show: (v: boolean) => c.setShown(v) };
  }

  it('hides one second after the first page and does not come back for later pages', async () => {
    const { c } = open();
    c.onLoadStop(() => 'A');
    await vi.advanceTimersByTimeAsync(999);
    expect(c.isLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isLoaded).toBe(true);
    // Once the overlay is gone, a new load leaves progress alone and starts no wait; the title
    // still follows the page.
    c.onLoadStart();
    c.onLoadStop(() => 'B');
    expect([c.isLoaded, c.title]).toEqual([true, 'B']);
  });

  // At 200 ms the first step, due at 500, finds the page covered; at 700 ms the second, due at
  // 1000, does. Either one ends the wait, so showing the page again starts a full second anew.
  it.each([
    ['in the first half second', 200],
    ['in the second half second', 700],
  ])('a page pushed over it %s keeps the overlay until the web page is shown again', async (_when, at) => {
    const { c, show } = open();
    c.onLoadStop(() => null);
    await vi.advanceTimersByTimeAsync(at);
    show(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.isLoaded).toBe(false);
    show(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(c.isLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isLoaded).toBe(true);
  });

  it('a closed page hides nothing, and being shown before any page loaded starts no wait', async () => {
    const { c } = open();
    c.onShown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.isLoaded).toBe(false);
    c.onLoadStop(() => null);
    c.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.isLoaded).toBe(false);
  });
});

describe('a page that fails', () => {
  // A zero timeout runs after the promise callbacks already queued, so the check has set failed by
  // then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['another origin that answers (its status unseen)', 'https://elsewhere.test/a', async () => new Response(null, { status: 404 }), true],
    ['another origin that cannot be reached', 'https://elsewhere.test/a', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the web host answering 404', 'https://web.test/zokipia/none', async () => new Response(null, { status: 404 }), false],
    ['the web host answering the page', 'https://web.test/zokipia/policy/user', async () => new Response('<p>ok</p>'), true],
    ['about:blank', 'about:blank', async () => Promise.reject(new Error('never asked')), true],
  ])('%s: answers %s', async (_name, url, fetcher, expected) => {
    vi.spyOn(WebHost, 'origin', 'get').mockReturnValue('https://web.test');
    expect(await pageAnswers(url, fetcher as typeof fetch)).toBe(expected);
  });

  it('shows the error view, and its retry loads the frame again and shows the page once it answers', async () => {
    // The first answer goes to the check of onInit, the second to that of retry.
    const answers = [false, true];
    const c = new WebViewController('https://web.test/a', undefined, async () => answers.shift()!);
    c.onInit();
    await flush();
    expect([c.failed, c.attempt]).toEqual([true, 0]);
    c.retry();
    // The overlay never hid, so progress starts again at 0.1; the raised attempt is what makes the
    // view mount a new frame.
    expect([c.failed, c.attempt, c.progress]).toEqual([false, 1, 0.1]);
    await flush();
    expect(c.failed).toBe(false);
    c.onClose();
  });
});
