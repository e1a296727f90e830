/*
 * Checks that `appReload.whenReachable` reloads the page only after an ok response; a 503 and a
 * rejected fetch both give false and no reload. `fetch` and `window.location` are replaced in the
 * test and restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appReload } from './app-reload';

afterEach(() => vi.restoreAllMocks());

describe('appReload', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['answers', async () => new Response('<!doctype html>'), true],
    ['answers with a failure', async () => new Response('', { status: 503 }), false],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('loads the app anew only when its server %s', async (_, answer, reloads) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    const reload = vi.fn();
    // The whole location object is swapped, so `reload` is a plain mock that can be counted.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'https://app.example/login', reload } as unknown as Location);
    expect(await appReload.whenReachable()).toBe(reloads);
    expect(fetch).toHaveBeenCalledWith('https://app.example/login', { cache: 'no-store' });
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
