/*
 * Tests the cooldown sheet from its pure figures up to whole ad and payment runs. The first suite
 * checks the gauge, the countdown text and the price parsing with fixed inputs. The second signs
 * in a demo user, opens the real sheet over a real `MatchController` and drives it by clicks, with
 * simulated ad and Alipay SDKs deciding how each run ends. Demo server state, SDK slots and dialog
 * spies are shared between steps, so a test sets them up before the click that depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { demoCooldown, setDemoCooldown } from '../../../../mock/handlers/match';
import { put } from '@/common/registry/registry';
import { openController } from '@/common/router/controller-test-kit';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { AdService } from '@/common/services/ad/ad-service';
import { PurchaseService } from '@/common/services/purchase/purchase-service';
import { RewardAdWebStandIn, type RewardAdStandInAnswer, rewardAdSlot } from '@/platform/ads/reward-ad-sdk';
import { OverlayHost } from '@/components/modals/overlay-host';
import { pickPaymentMethod } from '@/components/business/payment-method-modal';
import { paymentMethodPickerSlot } from '@/common/services/purchase/payment-method-picker';
import { AlipayWebStandIn, alipaySlot } from '@/platform/alipay/alipay-sdk';
import { startSignInServices } from '../../login/login-test-kit';
import { MatchController } from '../match-controller';
import { COOLDOWN_WINDOW_S, cooldownSpan, getProgress } from './cooldown-text';
import { wholeYuan } from './cooldown-controller';
import { MatchFreezed } from './match-freezed';
import { settle } from '../../../../test/page-test-kit';

/**
 * Handed to `getProgress` as `now`, so the gauge cases do not depend on the real clock.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * A negative `s` gives an end that has already passed.
 */
const inSeconds = (s: number) => new Date(NOW + s * 1000);

describe('cooldown figures', () => {
  // 36 h are 129600 s, half of the 259200 s window, so the gauge reads 0.5; 24 h leave a third and
  // read 2/3. More than the whole window is clamped to 0, and an end in the past to 1.
  it.each([
    [COOLDOWN_WINDOW_S, 0],
    [COOLDOWN_WINDOW_S + 500, 0],
    [36 * 3600, 0.5],
    [24 * 3600, 2 / 3],
    [-10, 1],
  ])('%d s left fills the gauge to %d', (left, value) => {
    expect(getProgress(inSeconds(left), NOW)).toBeCloseTo(value, 6);
  });

  it('no end at all is a full gauge', () => expect(getProgress(null, NOW)).toBe(1));

  // The first case is 191229 s: two days leave 18429 s, which is 5 h, 7 min and 9 s. 59999 ms
  // stays at 59 s because fractions are cut, not rounded up to a minute.
  it.each([
    [(2 * 86400 + 5 * 3600 + 7 * 60 + 9) * 1000, '2天 05:07:09'],
    [(86400 + 5) * 1000, '1天 00:00:05'],
    [59_999, '0天 00:00:59'],
    [0, '0天 00:00:00'],
  ])('%d ms reads %s', (ms, text) => expect(cooldownSpan(ms)).toBe(text));

  // Surrounding spaces are trimmed, then only the digits 0 to 9 pass. A null price makes `pay()`
  // return before it asks anything.
  it.each([
    ['6', 6],
    [' 12 ', 12],
    ['', null],
    ['6.5', null],
    ['六', null],
  ])('price %j is %s whole yuan', (fspay, price) => expect(wholeYuan(fspay)).toBe(price));
});

describe('MatchFreezed', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Spied on without a replacement, so the real notice still runs while its calls can be
    // checked.
    vi.spyOn(SmartDialog, 'showSuccess');
  });
  afterEach(() => {
    // Puts the console and `SmartDialog` methods back, so calls from one test do not count in the
    // next.
    vi.restoreAllMocks();
  });

  /** The cooldown user (2005: 36 h left, 2 of 5 ads watched, ¥6) with the sheet open. */
  async function open(ad: RewardAdStandInAnswer = 'reward') {
    const kit = await startSignInServices();
    await kit.auth.setToken('demo-match-cooldown');
    // `watchAd` takes the user id from the auth service and falls back to 0, so the user has to be
    // loaded before an ad is started.
    await kit.auth.getUserInfo();
    const sdk = new RewardAdWebStandIn({ answer: ad, readyMs: 5, playMs: 5 });
    rewardAdSlot.set(sdk);
    put(new AdService());
    put(new PurchaseService());
    const c = new MatchController();
    openController(c);
    // Loaded ahead of the sheet, so its first render already has the cooldown, the ad counts and
    // the price.
    await c.getUnbindData(false);
    render(<OverlayHost />);
    // The result of `show` is dropped and the sheet is awaited by its test id, so `open` returns
    // while the sheet is still up.
    act(() => void MatchFreezed.show(c));
    await screen.findByTestId('match-freezed');
    return { c, sdk };
  }

  it('shows the cooldown state: the caption, the pay label with the price, the ad button', async () => {
    await open();
    expect(screen.getByTestId('match-freezed')).toHaveAttribute('data-freezing', 'true');
    expect(screen.getByText('今日剩余2/5次')).toBeInTheDocument();
    expect(screen.getByTestId('freezed-pay')).toHaveTextContent('¥6跳过');
    // 36 h read as 1 day 12:00:00, or 11:59:59 and less once the clock has moved, hence `1[12]`.
    // The raw `textContent` keeps the three spaces after the caption.
    expect(screen.getByTestId('cooldown-label').textContent).toMatch(/^冷却倒计时 {3}1天 1[12]:\d\d:\d\d$/);
    // Two digits allow a deviation of 0.005, about 1296 s of the window, which covers the time the
    // test itself takes.
    expect(Number(screen.getByTestId('cooldown-gauge').dataset.progress)).toBeCloseTo(0.5, 2);
  });

  it('a watched ad is reported, then "加速成功", and the sheet shows the new counts', async () => {
    const { sdk } = await open('reward');
    fireEvent.click(screen.getByTestId('freezed-ad'));
    // The new count arrives with the reload at the end of `watchAd`. The success notice is given
    // before that reload, so it can be checked afterwards without waiting.
    await waitFor(() => expect(screen.getByText('今日剩余3/5次')).toBeInTheDocument());
    expect(sdk.loads[0]).toMatchObject({ rewardName: '加速冷却时间', rewardAmount: 1, userId: '2005' });
    expect(SmartDialog.showSuccess).toHaveBeenCalledWith('加速成功');
  });

  it('a report the server refuses shows no success, but the sheet still reloads', async () => {
    server.use(
      http.post('*/api/user/fsAdWatch', () => HttpResponse.json({ code: 0, msg: '今日次数已用完', data: null })),
    );
    const { c } = await open('reward');
    // Set up after `open`, so the initial load is not mistaken for the reload under test.
    const reload = vi.spyOn(c, 'getUnbindData');
    fireEvent.click(screen.getByTestId('freezed-ad'));
    await waitFor(() => expect(reload).toHaveBeenCalledWith(false));
    // The notice would come before the reload, so once the reload has been seen its absence is
    // conclusive.
    expect(SmartDialog.showSuccess).not.toHaveBeenCalledWith('加速成功');
  });

  it.each(['closeEarly', 'skip', 'loadFail'] as const)(
    'an ad that ends by %s grants nothing and reports nothing',
    async (answer) => {
      const reports: string[] = [];
      // Listens to the outgoing requests themselves, so a report would be noticed whatever the
      // server answered.
      server.events.on('request:start', ({ request }) => {
        if (request.url.endsWith('/api/user/fsAdWatch')) reports.push(request.url);
      });
      await open(answer);
      fireEvent.click(screen.getByTestId('freezed-ad'));
      // The button is usable again once `adBusy` is reset in the `finally` of `watchAd`; `settle`
      // then gives a late report the chance to show up.
      await waitFor(() => expect(screen.getByTestId('freezed-ad')).not.toHaveAttribute('aria-disabled', 'true'));
      await settle();
      expect(reports).toEqual([]);
      expect(SmartDialog.showSuccess).not.toHaveBeenCalledWith('加速成功');
      expect(screen.getByText('今日剩余2/5次')).toBeInTheDocument();
      // This listener is not a mock, so `restoreAllMocks` leaves it in place and it would carry
      // over into later tests.
      server.events.removeAllListeners();
    },
  );

  it('"再想想" in the price confirmation starts no payment', async () => {
    await open();
    const purchase = vi.spyOn(PurchaseService.to, 'purchase');
    fireEvent.click(screen.getByTestId('freezed-pay'));
    expect(await screen.findByTestId('pay-confirm-title')).toHaveTextContent('确认花费¥6跳过绑定冷却期吗～');
    // Any answer but true makes `pay()` return before `_purchase`, so the purchase service is not
    // reached.
    fireEvent.click(screen.getByText('再想想'));
    await settle();
    expect(purchase).not.toHaveBeenCalled();
  });

  it('a reload without a cooldown turns the open sheet into its found state', async () => {
    const { c } = await open();
    // Removes the demo user's cooldown on the server side; the open sheet learns of it from the
    // reload below.
    setDemoCooldown(2005, null);
    await act(() => c.getUnbindData(false));
    expect(screen.getByTestId('match-freezed')).toHaveAttribute('data-freezing', 'false');
    expect(screen.getByTestId('freezed-go')).toHaveTextContent('去匹配');
    // Here the run of spaces after the caption is collapsed to one, unlike in the `textContent`
    // check of the cooldown state.
    expect(screen.getByTestId('cooldown-label')).toHaveTextContent('冷却倒计时 0天 00:00:00', {
      normalizeWhitespace: true,
    });
    expect(demoCooldown(2005)).toBeUndefined();
  });

  // Both cases end in the failure callback of `_purchase`, which shows the toast but neither
  // reloads the cooldown nor closes the sheet.
  it.each([
    ['a cancelled payment', { answer: 'cancel' as const }],
    ['a missing Alipay app', { installed: false }],
  ])('%s says "支付失败" and leaves the sheet and the cooldown as they were', async (_n, alipay) => {
    // Registers the real method sheet as the picker, so the test can choose Alipay by a click.
    paymentMethodPickerSlot.set(pickPaymentMethod);
    alipaySlot.set(new AlipayWebStandIn({ delayMs: 0, ...alipay }));
    const toast = vi.spyOn(SmartDialog, 'showToast');
    const { c } = await open();
    fireEvent.click(screen.getByTestId('freezed-pay'));
    fireEvent.click(await screen.findByText('确认'));
    fireEvent.click(await screen.findByTestId('pay-method-alipay'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('支付失败'));
    expect(SmartDialog.showSuccess).not.toHaveBeenCalledWith('支付成功');
    // The sheet and the cooldown are checked after the purchase has fully ended, so a late change
    // would not be missed.
    await waitFor(() => expect(PurchaseService.to.busy).toBe(false));
    expect(screen.getByTestId('match-freezed')).toHaveAttribute('data-freezing', 'true');
    expect(c.isFreezing).toBe(true);
    // The slot is module state that restoring mocks does not touch, so it is reset by hand.
    alipaySlot.reset();
  });

  it('paying: the price confirmation, the method sheet, the order, then "支付成功" and the sheet closes without a cooldown', async () => {
    paymentMethodPickerSlot.set(pickPaymentMethod);
    alipaySlot.set(new AlipayWebStandIn({ delayMs: 0 }));
    const { c } = await open();
    // The clicks follow the order of `pay()`: the price is confirmed first, and only then does the
    // purchase ask for a method.
    fireEvent.click(screen.getByTestId('freezed-pay'));
    fireEvent.click(await screen.findByText('确认'));
    fireEvent.click(await screen.findByTestId('pay-method-alipay'));
    // the payment result check runs on its own timers: give a busy machine time
    await waitFor(() => expect(SmartDialog.showSuccess).toHaveBeenCalledWith('支付成功'), { timeout: 5000 });
    // A second notice, which does not come from `CooldownController`: its own success callback
    // says "支付成功".
    expect(SmartDialog.showSuccess).toHaveBeenCalledWith('购买成功');
    await waitFor(() => expect(screen.queryByTestId('match-freezed')).toBeNull());
    // The success callback starts the reload without awaiting it and closes the sheet at once, so
    // the cooldown may clear later than the sheet and needs a wait of its own.
    await waitFor(() => expect(c.isFreezing).toBe(false));
    alipaySlot.reset();
  });
});
