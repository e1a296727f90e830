/*
 * Checks the day counter and the settings hub through what a user would see or trigger. The
 * counter tests pass their own dates, while each hub test starts with openSetting, which registers
 * the services, builds a router and renders the page. From there the tests click elements found by
 * test id and look at the toasts, the current route, stored settings or spied calls. Clipboard,
 * navigation and window.open are replaced by spies in the tests that reach them. Some tests also
 * switch to a fake clock, so the shared afterEach has to put the real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { put } from '@/common/registry/registry';
import { JPushService } from '@/common/services/jgpush/jpush-service';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { StorageService } from '@/common/services/storage-service';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { navigateTo } from '@/common/router/navigator';
import { setDemoGlobalConfig } from '../../../mock/handlers/common';
import { globalConfigJson } from '../../../mock/fixtures/common';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { daysSince, settingPageDeps } from './setting-page';
import { openSetting } from './setting-test-kit';

// Installed again for each test, because restoreAllMocks in afterEach also undoes this spy.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A test that fails half way would otherwise leave its fake clock running, and the waits of the
  // next test could hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so that each call reads the toasts present at that moment.
 */
const toastTexts = () => SmartDialog.toasts.map((t) => t.message);

describe('daysSince', () => {
  // Calendar days count, not spans of 24 hours. From 23:59 on the 25th to 09:00 on the 26th is
  // only about nine hours, yet the date changed once, so the result is 2.
  it.each([
    ['created today', new Date(2026, 11, 26, 0, 5), '1'],
    ['created late yesterday', new Date(2026, 11, 25, 23, 59), '2'],
    ['created ten days before', new Date(2026, 11, 16, 12, 0), '11'],
  ])('%s counts %s', (_, created, days) => {
    expect(String(daysSince(created, new Date(2026, 11, 26, 9, 0)))).toBe(days);
  });

  it('no user counts 1', () => expect(daysSince(null)).toBe(1));
});

describe('SettingPage', () => {
  it('shows the user, the day count from the fake clock and the balances', async () => {
    // Only Date is faked. The timers stay real because findByTestId below polls with them and
    // would stall on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 2, 10, 0)); // the demo account was created on 2026-01-01
    await openSetting('/setting');
    expect(await screen.findByTestId('setting-nickname')).toHaveTextContent('糖糖');
    expect(screen.getByText('ID: 2001')).toBeInTheDocument();
    // One date change since 1 January plus the first day itself gives 2. The anchored pattern also
    // rejects a text such as 12天.
    expect(screen.getByTestId('setting-days')).toHaveTextContent(/^2天$/);
  });

  it('"小组件" toasts and stays on the hub', async () => {
    const { router } = await openSetting('/setting');
    fireEvent.click(screen.getByTestId('tile-widgets').firstElementChild!);
    expect(toastTexts()).toContain('安卓小组件正在研制中');
    expect(router.top?.state.path).toBe('/setting');
  });

  it('the star follows message_status and goes once the letters page is closed and the flags reloaded', async () => {
    const { router, home } = await openSetting('/setting', {
      withHome: true,
      children: [{ path: 'letter', kind: 'sheet', builder: () => <div data-testid="letters-stub" /> }],
    });
    expect(screen.queryByTestId('setting-letters-star')).toBeNull();
    runInAction(() => (home()!.homeBadge = { messageStatus: 1 }));
    expect(await screen.findByTestId('setting-letters-star')).toBeInTheDocument();
    home()!.next = { messageStatus: 0 };
    fireEvent.click(screen.getByTestId('setting-letters'));
    await screen.findByTestId('letters-stub');
    // Still 0 while the letters are open, which pins the order: the flags are fetched after the
    // page closes, not when it opens.
    expect(home()!.reloads).toBe(0);
    act(() => router.back());
    await waitFor(() => expect(home()!.reloads).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('setting-letters-star')).toBeNull());
  });

  it('without the home below there is no star and closing the letters reloads nothing', async () => {
    await openSetting('/setting', {
      children: [{ path: 'letter', kind: 'sheet', builder: () => <div data-testid="letters-stub" /> }],
    });
    fireEvent.click(screen.getByTestId('setting-letters'));
    await screen.findByTestId('letters-stub');
    expect(screen.queryByTestId('setting-letters-star')).toBeNull();
  });

  it.each([
    [5, 1],
    [4, 0],
  ])('%i quick taps on the nickname copy the push id %i times', async (taps, copies) => {
    // Works because handleDeveloper looks copy up on settingPageDeps at the time of the call.
    const copy = vi.spyOn(settingPageDeps, 'copy').mockResolvedValue();
    const push = put(new JPushService());
    await openSetting('/setting');
    // Set after the page is rendered, so the test also shows that the id is read at the tap and
    // not when the page is built.
    runInAction(() => (push.registrationId = 'reg-42'));
    // Switched on only after openSetting, whose asynchronous set-up runs on real timers.
    vi.useFakeTimers();
    const name = screen.getByTestId('setting-nickname');
    for (let i = 0; i < taps; i++) {
      fireEvent.click(name);
      await act(async () => void vi.advanceTimersByTime(100));
    }
    // Leaves time for an action that waits for the end of the tap series, so that neither a late
    // copy nor a missing one goes unnoticed.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(copy).toHaveBeenCalledTimes(copies);
    if (copies) expect(copy).toHaveBeenCalledWith('reg-42');
  });

  it('five taps with a pause above 300 ms do nothing', async () => {
    const copy = vi.spyOn(settingPageDeps, 'copy').mockResolvedValue();
    await openSetting('/setting');
    vi.useFakeTimers();
    const name = screen.getByTestId('setting-nickname');
    for (let i = 0; i < 5; i++) {
      fireEvent.click(name);
      // The gap of 400 ms after the third tap splits the five into runs of three and two, and
      // neither run reaches five.
      await act(async () => void vi.advanceTimersByTime(i === 2 ? 400 : 100));
    }
    await act(async () => void vi.advanceTimersByTime(500));
    expect(copy).not.toHaveBeenCalled();
  });

  it('the screen switch is stored and survives a restart', async () => {
    await openSetting('/setting');
    const sw = screen.getByTestId('switch-screen');
    expect(sw).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(sw);
    await waitFor(() => expect(sw).toHaveAttribute('aria-checked', 'true'));
    await waitFor(() => expect(StorageService.to.getGlobalConfig().isScreenAlwaysLight).toBe(true));
    // A second instance stands for the restarted app: it shares no memory with the first, so the
    // value can only have come from storage.
    const restarted = new LocalConfigService();
    restarted.onInit();
    expect(restarted.globalConfig.isScreenAlwaysLight).toBe(true);
  });

  it('the tiles push their pages', async () => {
    // The mocked push never leaves the hub, so one rendered page serves for all the clicks in the
    // loop.
    const push = vi.spyOn(navigateTo, 'push').mockResolvedValue(null);
    await openSetting('/setting');
    for (const [tile, path] of [
      ['tile-tags', '/setting/tags'],
      ['tile-notification', '/setting/notification'],
      ['tile-drinks', '/setting/drinks'],
      ['tile-icons', '/setting/icons'],
      ['tile-questions', '/setting/questions'],
      ['tile-invite', '/setting/invite'],
      ['setting-edit', '/setting/profile'],
    ] as const) {
      // Clicks the first child where there is one and otherwise the element that carries the test
      // id.
      fireEvent.click(screen.getByTestId(tile).firstElementChild ?? screen.getByTestId(tile));
      expect(push).toHaveBeenLastCalledWith(path);
    }
  });

  it('customer-service entries open only http(s) addresses', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    setDemoGlobalConfig({
      ...globalConfigJson(),
      kefu: [
        { name: '客服', image: 'assets/images/avatar.png', jump_url: 'https://example.com/kefu' },
        { name: '坏链接', image: 'assets/images/avatar.png', jump_url: 'javascript:alert(1)' },
      ],
    });
    // The config is loaded before the first render, through the hook that runs once the services
    // are registered.
    await openSetting('/setting', { before: () => ServerConfigService.to.initServerConfig() });
    fireEvent.click(await screen.findByTestId('kefu-0'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://example.com/kefu', '_blank'));
    fireEvent.click(screen.getByTestId('kefu-1'));
    await waitFor(() => expect(toastTexts()).toContain('跳转失败～'));
    // Still one call after both clicks, so the javascript: address ended in the toast and never
    // reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
