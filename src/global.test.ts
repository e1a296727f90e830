/*
 * Tests two duties of Global: scaling font sizes to the screen, with a cache per size, and
 * registering the services in two batches. The first batch registers unconditionally, the second
 * only once the agreement is in storage. Cache and batches are static state shared between tests,
 * hence the reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global';
import { registeredTypes } from './common/registry/registry';
import { ScreenUtil, sp } from './common/styles/screen-util';

const FIRST = [
  'StorageService',
  'HttpService',
  'AuthService',
  'PetService',
  'AudioService',
  'GuideService',
  'LocalConfigService',
];
const SECOND = [
  'SystemService',
  'ServerConfigService',
  'AdService',
  'JPushService',
  'TrackService',
  'SocketService',
  'HealthService',
  'AppIconService',
  'PurchaseService',
];

const names = () => registeredTypes().map((t) => t.name);

describe('font-size rule', () => {
  // The table below uses size 14 throughout, so without clearing, the first result would be
  // returned for the other rows as well.
  beforeEach(() => Global.clearFontSizeCache());

  // The size grows with width / 360 and is then reduced on low pixel ratios: 14 × 393 / 360 × 0.9
  // = 13.755 at ratio 2.75. The factor is 1 from ratio 3, 0.8 at 1.5, and 0.7 at 0.75 or NaN.
  it.each([
    [14, 393, 2.75, 13.755],
    [14, 360, 3, 14],
    [14, 360, 3.5, 14],
    [14, 360, 2, 12.6],
    [14, 360, 1.5, 11.2],
    [14, 360, 0.75, 9.8],
    [14, 360, Number.NaN, 9.8],
  ])('size %d at width %d and ratio %d gives %d', (size, width, ratio, expected) => {
    expect(Global.fontSizeResolver(size, { screenWidth: width, pixelRatio: ratio })).toBeCloseTo(expected, 10);
  });

  it('keeps a size once computed, whatever the screen does later', () => {
    expect(Global.fontSizeResolver(14, { screenWidth: 360, pixelRatio: 3 })).toBe(14);
    expect(Global.fontSizeResolver(14.0, { screenWidth: 720, pixelRatio: 1 })).toBe(14);
    // Size 16 was not cached yet, so it follows the new screen: 16 × 720 / 360 = 32.
    expect(Global.fontSizeResolver(16, { screenWidth: 720, pixelRatio: 3 })).toBe(32);
  });

  it('does not keep a size asked for before the scaler has measured the screen', () => {
    expect(ScreenUtil.measured).toBe(false);
    // a style built while modules load, on the placeholder screen
    expect(sp(16)).toBe(16);
    ScreenUtil.setScreen({ width: 393, height: 800, pixelRatio: 2.75 });
    expect(sp(16)).toBeCloseTo(15.72, 10);
    ScreenUtil.setScreen({ width: 720, height: 800, pixelRatio: 3 });
    // Computed anew this would be 32; the first size after measuring, 16 × 393 / 360 × 0.9, is the
    // one kept.
    expect(sp(16)).toBeCloseTo(15.72, 10);
    ScreenUtil.setScreen({ width: 360, height: 690, pixelRatio: 3 });
    ScreenUtil.measured = false;
  });
});

describe('service batches', () => {
  beforeEach(() => Global.resetBatches());

  it('registers the first batch in its order, storage open before the others read it', async () => {
    // Written before the batch starts, because GuideService takes its count from storage while
    // registering; the text '2' arrives as a number.
    localStorage.setItem('CapacitorStorage.guide_feed_help', '2');
    await Global.initRoutineService();
    expect(names()).toEqual(FIRST);
    const { GuideService } = await import('./common/services/guide-service');
    expect(GuideService.to.guideFeedHelpCount).toBe(2);
  });

  it('registers nothing more without the agreement', async () => {
    await Global.initRoutineService();
    const before = names();
    await Global.initNeedAuthService();
    expect(names()).toEqual(before);
  });

  it('registers the second batch, once, after the agreement', async () => {
    localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
    await Global.initRoutineService();
    const first = names();
    await Global.initNeedAuthService();
    const added = names().slice(first.length);
    expect(added).toEqual(SECOND);
    await Global.initNeedAuthService();
    expect(names().slice(first.length)).toEqual(added);
  });

  it('lets a second call made while the batch registers finish only with the batch', async () => {
    localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
    await Global.initRoutineService();
    const first = names().length;
    // Both calls start before either is awaited. Awaiting the second one first shows that it waits
    // for the running batch instead of returning early with services still absent.
    const calls = [Global.initNeedAuthService(), Global.initNeedAuthService()];
    await calls[1];
    expect(names().slice(first)).toEqual(SECOND);
    await calls[0];
    expect(names().slice(first)).toEqual(SECOND);
  });

  it('registers the second batch again on the retry after a failed registration', async () => {
    localStorage.setItem('CapacitorStorage.guide_agreement', 'true');
    await Global.initRoutineService();
    const first = names().length;
    const { SystemService } = await import('./common/services/system-service');
    // The spy sits on the prototype because the batch creates the instance itself. Only the first
    // call is rejected; the retry reaches the real init, which makes two calls.
    const init = vi.spyOn(SystemService.prototype, 'init').mockRejectedValueOnce(new Error('no device information'));
    await expect(Global.initNeedAuthService()).rejects.toThrow('no device information');
    expect(Global.needAuthFailed).toBe(true);
    await Global.retryNeedAuthService();
    expect(Global.needAuthFailed).toBe(false);
    expect(init).toHaveBeenCalledTimes(2);
    // The failed attempt must leave no duplicate or misplaced entry behind.
    expect(names().slice(first)).toEqual(SECOND);
  });
});
