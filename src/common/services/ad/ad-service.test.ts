/*
 * Drives the rewarded-video service through its whole request cycle with a web ad SDK whose events
 * the tests emit by hand. Each test puts a new SDK in the slot, registers a new service, asks for
 * a video and then plays the events a device would send. Fake timers stand for the load time-out
 * and also flush pending promises. The outcome is read from three places: the returned promise,
 * the toasts and the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '@/common/registry/registry';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { RewardAdWebStandIn, rewardAdSlot } from '@/platform/ads/reward-ad-sdk';
import { AD_LOAD_TIMEOUT_MS, AdService } from './ad-service';

/**
 * The const assertion keeps 'reward' and the type as literals, so the object fits the SDK's event
 * union.
 */
const reward = (type: 'ready' | 'loadFail' | 'skip' | 'close' | 'showFail' | 'show') =>
  ({ adKind: 'reward', type }) as const;
const verify = (verified: boolean) => ({ adKind: 'reward', type: 'verify', verified, amount: 1, name: '' }) as const;

/**
 * The SDK goes into the slot first, because the service listens to the SDK the slot holds at its
 * onInit. With 'manual' the SDK sends no outcome by itself; the test emits it.
 */
function setUp() {
  const sdk = new RewardAdWebStandIn({ answer: 'manual' });
  rewardAdSlot.set(sdk);
  const service = put(new AdService());
  return { sdk, service };
}

describe('AdService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(SmartDialog, 'showToast');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a verified reward then a close is a success without a toast; the video is shown once it is ready', async () => {
    const { sdk, service } = setUp();
    const result = service.loadRewardAd(1, '加速冷却时间', 2003);
    expect(SmartDialog.loading).toBe('加载广告');
    // Advancing by 0 ms lets waiting promise callbacks run before the SDK is looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.loads[0]).toMatchObject({ rewardName: '加速冷却时间', rewardAmount: 1, userId: '2003' });
    sdk.emit(reward('ready'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.shows).toBe(1);
    sdk.emit(reward('show'));
    sdk.emit(verify(true));
    // A later false does not withdraw a reward already verified: the service sets its flag on true
    // and leaves it alone on false.
    sdk.emit(verify(false));
    sdk.emit(reward('close'));
    await expect(result).resolves.toEqual({ success: true, message: '关闭广告' });
    expect(SmartDialog.showToast).not.toHaveBeenCalled();
    expect(SmartDialog.loading).toBeNull();
  });

  it('a second call while one is pending shares its outcome and its arguments', async () => {
    const { sdk, service } = setUp();
    const first = service.loadRewardAd(1, 'a', 1);
    const second = service.loadRewardAd(9, 'b', 2);
    // The very same promise comes back, not a new one with an equal result.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.loads).toHaveLength(1);
    sdk.emit(reward('skip'));
    // The skip has already ended the request, so this close finds nothing pending and adds no
    // second toast.
    sdk.emit(reward('close'));
    await expect(second).resolves.toEqual({ success: false, message: '跳过广告' });
    expect(vi.mocked(SmartDialog.showToast).mock.calls).toEqual([['跳过广告']]);
  });

  // Each row gives the events to emit and the time to wait afterwards. The failures need 0 ms
  // because the event itself ends the request; only the time-out row lets the full limit pass.
  it.each([
    ['no ready event within 10 s', (sdk: RewardAdWebStandIn) => void sdk, AD_LOAD_TIMEOUT_MS, '加载超时'],
    ['a load failure', (sdk: RewardAdWebStandIn) => sdk.emit(reward('loadFail')), 0, '预加载失败'],
    [
      'a failure while shown',
      (sdk: RewardAdWebStandIn) => (sdk.emit(reward('ready')), sdk.emit(reward('showFail'))),
      0,
      '广告播放失败',
    ],
  ])('%s ends the request with success false and a toast', async (_n, act, wait, message) => {
    const { sdk, service } = setUp();
    const result = service.loadRewardAd(1, 'x', 1);
    await vi.advanceTimersByTimeAsync(0);
    act(sdk);
    await vi.advanceTimersByTimeAsync(wait);
    await expect(result).resolves.toEqual({ success: false, message });
    expect(SmartDialog.showToast).toHaveBeenCalledWith(message);
    expect(SmartDialog.loading).toBeNull();
  });

  it('a refused load ends with "加载失败"', async () => {
    const { sdk, service } = setUp();
    sdk.overrides.answer = 'refuse';
    await expect(service.loadRewardAd(1, 'x', 1)).resolves.toEqual({ success: false, message: '加载失败' });
  });

  it('a ready event just before the time-out cancels it; a video ready after the time-out is not shown', async () => {
    const { sdk, service } = setUp();
    const early = service.loadRewardAd(1, 'x', 1);
    // Ready comes at 9,900 ms, and the next step reaches 10,900 ms. The request survives the
    // 10,000 ms limit because ready cleared the timer.
    await vi.advanceTimersByTimeAsync(AD_LOAD_TIMEOUT_MS - 100);
    sdk.emit(reward('ready'));
    await vi.advanceTimersByTimeAsync(1000);
    sdk.emit(verify(true));
    sdk.emit(reward('close'));
    await expect(early).resolves.toMatchObject({ success: true });

    const late = service.loadRewardAd(1, 'x', 1);
    await vi.advanceTimersByTimeAsync(AD_LOAD_TIMEOUT_MS);
    await expect(late).resolves.toMatchObject({ message: '加载超时' });
    sdk.emit(reward('ready'));
    await vi.advanceTimersByTimeAsync(0);
    // The one show belongs to the first request; the late ready found no request open.
    expect(sdk.shows).toBe(1);
  });

  it('a new request after a failure starts afresh: full 10 s and no reward carried over', async () => {
    const { sdk, service } = setUp();
    const first = service.loadRewardAd(1, 'x', 1);
    await vi.advanceTimersByTimeAsync(2000);
    // The reward is verified before the load fails. Ending the first request clears the flag, so
    // the second one's close gives success false.
    sdk.emit(verify(true));
    sdk.emit(reward('loadFail'));
    await first;
    await vi.advanceTimersByTimeAsync(3000);
    const second = service.loadRewardAd(1, 'x', 1);
    expect(SmartDialog.loading).toBe('加载广告');
    // This is 9,999 ms into the second request but 14,999 ms after the first began, so ready is
    // still accepted only because the second has its own full time limit.
    await vi.advanceTimersByTimeAsync(AD_LOAD_TIMEOUT_MS - 1);
    sdk.emit(reward('ready'));
    await vi.advanceTimersByTimeAsync(0);
    sdk.emit(reward('close'));
    await expect(second).resolves.toEqual({ success: false, message: '关闭广告' });
  });

  it('ignores events of other ad kinds', async () => {
    const { sdk, service } = setUp();
    const result = service.loadRewardAd(1, 'x', 1);
    await vi.advanceTimersByTimeAsync(0);
    sdk.emit({ adKind: 'banner', type: 'close' });
    sdk.emit(reward('close'));
    await expect(result).resolves.toEqual({ success: false, message: '关闭广告' });
  });
});
