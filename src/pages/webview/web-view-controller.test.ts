import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewController } from './web-view-controller';

describe('WebViewController loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open() {
    const c = new WebViewController('https://web.test/a');
    let shown = true;
    c.isShown = () => shown;
    return { c, show: (v: boolean) => (shown = v) };
  }

  it('hides one second after the first page and does not come back for later pages', async () => {
    const { c } = open();
    c.onLoadStop(() => 'A');
    await vi.advanceTimersByTimeAsync(999);
    expect(c.isLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isLoaded).toBe(true);
    c.onLoadStart();
    c.onLoadStop(() => 'B');
    expect([c.isLoaded, c.title]).toEqual([true, 'B']);
  });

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
    c.onShown();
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
