import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { server } from '../../../../../mock/node';
import { put } from '@/common/registry/registry';
import { ViewUserType } from '@/common/constants/view-user-type';
import { HealthService } from '@/common/services/health/health-service';
import { StorageKeys } from '@/common/services/storage-service';
import { HomeController } from '../../home-controller';
import { ManagePanel } from './manage-panel';
import { QuickOptionWidget } from './quick-option-widget';
import { recordingNavigator, restServices } from './rest-test-kit';
import { settle } from '../../../../../test/page-test-kit';

// The console panel and the quick-create row on the home page's own controller.

let pushes: ReturnType<typeof recordingNavigator>;
/**
 * Only the type of each console request is kept, in order: 0 for the user's own day, 1 for the
 * partner's.
 */
let types: number[];
beforeEach(() => {
  pushes = recordingNavigator();
  types = [];
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/set.console/baseInfo')) types.push(JSON.parse(await request.clone().text()).type);
  });
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
});

/**
 * Registers a health service whose start() stays pending until the test calls finish. Building it
 * on the real prototype keeps it an instance of the class without running its constructor. The
 * returned finish is wrapped in a function because the variable gets the real resolver only when
 * start() is called; handing it over directly would pass on the empty first one.
 */
function healthStart() {
  let finish = () => {};
  const start = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const health = Object.create(HealthService.prototype) as HealthService;
  Object.assign(health, { start, onInit: () => {}, onClose: () => {} });
  put(health, HealthService);
  return { start, finish: () => finish() };
}

describe('the console panel on the home controller', () => {
  // The expected requests are 0, 1, 0, and the last one may leave only after the step counter has
  // started.
  it('back to mine waits for the step counter before it loads', async () => {
    await restServices('demo-seed-vip');
    const health = healthStart();
    const home = new HomeController();
    render(<ManagePanel home={home} />);
    await waitFor(() => expect(types).toEqual([0]));
    fireEvent.click(screen.getByTestId('manage-switch'));
    await waitFor(() => expect(types).toEqual([0, 1]));
    await waitFor(() => expect(home.manageLoading).toBe(false));
    expect(screen.queryByTestId('manage-gate')).toBeNull();
    fireEvent.click(screen.getByTestId('manage-switch'));
    await waitFor(() => expect(health.start).toHaveBeenCalledTimes(1));
    // The view is already back on mine while the counter is still starting; only the load is held
    // back, under the loading layer.
    expect(home.manageUserType).toBe(ViewUserType.mine);
    expect(screen.getByTestId('manage-loading')).toBeInTheDocument();
    // a tap while it loads is ignored
    fireEvent.click(screen.getByTestId('manage-switch'));
    await settle();
    // Two requests after settling show both things at once: the load is still waiting and the
    // extra tap did not switch the view again.
    expect(types).toEqual([0, 1]);
    act(() => health.finish());
    await waitFor(() => expect(types).toEqual([0, 1, 0]));
    await waitFor(() => expect(screen.queryByTestId('manage-loading')).toBeNull());
  });

  it('a shortcut folds the panel without storing it and pushes its page 250 ms later', async () => {
    const { storage } = await restServices('demo-seed-paired', { prefs: { [StorageKeys.manageOpenPanel]: true } });
    const home = new HomeController();
    expect(home.manageOpenPanel).toBe(true);
    vi.useFakeTimers();
    render(<QuickOptionWidget home={home} />);
    fireEvent.click(screen.getByTestId('quick-drink'));
    // One millisecond short of the fold nothing may be pushed; the next one brings the page.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(pushes).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pushes.map((p) => p.path)).toEqual(['/water']);
    expect(home.manageOpenPanel).toBe(false);
    // The stored choice stays open although the panel is folded, so a fold made by a shortcut does
    // not replace what the user chose.
    expect(storage.getBool(StorageKeys.manageOpenPanel, false)).toBe(true);
  });
});
