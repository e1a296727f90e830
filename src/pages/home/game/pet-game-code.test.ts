/*
 * Checks that `loadCode` gives up on an engine load that stays pending, and that the failure does
 * not stick: the rejection clears the cached promise, so the second call starts a new load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_LIMITS, DownloadTimeoutError } from '@/common/utils/download-limits';

// The engine's chunk never arrives on the first try, then does.
const engine = vi.hoisted(() => ({ stall: true }));
vi.mock('@/common/library/engine/engine', () => ({
  loadEngine: () => (engine.stall ? new Promise(() => {}) : Promise.resolve({})),
  loadedEngine: () => null,
}));

const { PetGamePage } = await import('./pet-game-page');

afterEach(() => vi.useRealTimers());

describe('the home drawing code', () => {
  it('a chunk that never arrives fails within a download\'s time; the next try fetches again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const game = new PetGamePage();
    const first = game.loadCode();
    // The handler is attached before the clock moves, so the rejection is already handled when the
    // timeout fires inside the advance.
    const caught = first.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(DOWNLOAD_LIMITS.asset.timeoutMs);
    expect(await caught).toBeInstanceOf(DownloadTimeoutError);
    vi.useRealTimers();
    engine.stall = false;
    await expect(game.loadCode()).resolves.toHaveProperty('createHomeWorld');
  });
});
