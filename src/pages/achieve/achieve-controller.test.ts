/*
 * Runs the photo wall controller's preload by calling `_initAssets` directly, without a page or
 * `onInit`. Only the picture loads are swapped for recorders; the frame request is still made, so
 * each test starts with a fresh HttpService in the registry. The cases cover the order and
 * progress of a full run, a failed frame request, and a page closed midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { AchieveController } from './achieve-controller';
import { ACHIEVE_PRELOADED_IMAGES, preLoadAssets } from './achieve-assets';
import { failPath } from '../../../mock/failing-paths';

beforeEach(() => {
  put(new HttpService());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A controller whose pictures are recorded instead of loaded; `steps` sees the progress and what had run by then. */
function withRecordedLoads() {
  const order: string[] = [];
  const c = new AchieveController({ preLoadAssets: () => preLoadAssets(async (p) => void order.push(p)) });
  const steps: Array<[number, string]> = [];
  // A reaction skips the starting value, and setting progress to 0 again changes nothing, so the
  // first entry comes from the first finished task.
  const stop = reaction(
    () => c.progress,
    (p) => steps.push([Math.round(p * 100), order.length === 0 ? (c.photoFrames.length ? 'frames' : 'none') : order[order.length - 1]]),
  );
  return { c, order, steps, stop };
}

describe('AchieveController preload', () => {
  it('runs the frame request first, then the pictures from the last, showing 9 %, 18 % … 91 %, 100 %', async () => {
    const { c, order, steps, stop } = withRecordedLoads();
    await c._initAssets();
    stop();
    // Ten pictures and the frame request make 11 tasks: 1/11 rounds to 9, 6/11 to 55.
    expect(steps.map(([p]) => p)).toEqual([9, 18, 27, 36, 45, 55, 64, 73, 82, 91, 100]);
    expect(steps[0][1]).toBe('frames');
    expect(order).toEqual([...ACHIEVE_PRELOADED_IMAGES].reverse());
    expect([c.loading, c.photoFrames.length]).toEqual([false, 3]);
  });

  it.each(['refuse', 'transport'] as const)('a %s frame request ends the preload with no frames; a transport failure is toasted', async (mode) => {
    failPath('/api/feat.feat/getFeatPhotoUserInfo', { mode, times: 1 });
    const { c, order, stop } = withRecordedLoads();
    await c._initAssets();
    stop();
    // A failed task still counts as done, so progress reaches 1 and all ten pictures are loaded.
    expect([c.loading, c.progress, c.photoFrames.length, order.length]).toEqual([false, 1, 0, 10]);
    expect(SmartDialog.toasts.map((t) => t.message).includes('照片墙加载失败，请稍后重试')).toBe(mode === 'transport');
  });

  it('stops loading once the page has gone', async () => {
    const loads: string[] = [];
    const c = new AchieveController({ preLoadAssets: () => preLoadAssets(async (p) => void loads.push(p)) });
    const running = c._initAssets();
    // The frame request is already under way here; closing ends the loop before the next task is
    // taken.
    c.onClose();
    await running;
    expect(loads).toEqual([]);
  });
});
