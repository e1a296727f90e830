/*
 * Checks the launcher-icon service against the web launcher, whose support, active alias and next
 * failure the tests set directly. The launcher is shared by the tests and reset after each, while
 * the service is created anew, so its start-up reads whatever the test prepared beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { put } from '../registry/registry';
import { SmartDialog } from '../utils/smart-dialog';
import { AppIconService } from './app-icon-service';
import { webLauncher } from '@/platform/icon/app-icon-changer';

/**
 * Waits for the start-up questions, so that support and the current icon are settled before a test
 * looks at them.
 */
async function start() {
  const s = put(new AppIconService());
  await s.ready;
  return s;
}

describe('AppIconService', () => {
  afterEach(() => webLauncher.reset());

  it('without support every change toasts and changes nothing', async () => {
    const s = await start();
    expect(await s.changeAppIcon(s.icons[5])).toBe(false);
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['当前设备不支持动态图标']);
    expect(webLauncher.calls).toEqual([]);
    expect(s.currentIcon.id).toBe('D1');
  });

  // No alias means the default icon, and an alias that no listed icon carries falls back to it
  // too.
  it.each([
    ['AppIcon_V2', 'V2'],
    [null, 'D1'],
    ['AppIcon_unknown', 'D1'],
  ])('the active alias %s selects %s at start', async (alias, id) => {
    webLauncher.supported = true;
    webLauncher.alias = alias;
    expect((await start()).currentIcon.id).toBe(id);
  });

  it('switches through the plugin; the default icon passes none; a failure keeps the current icon', async () => {
    webLauncher.supported = true;
    const s = await start();
    expect(await s.changeAppIcon(s.icons[2])).toBe(true);
    expect(s.currentIcon.id).toBe('L1');
    expect(SmartDialog.loading).toBeNull();
    expect(await s.changeAppIcon(s.icons[0])).toBe(true);
    expect(webLauncher.calls).toEqual([
      { iconName: 'AppIcon_L1', restartApp: true },
      { iconName: null, restartApp: true },
    ]);
    webLauncher.failNext = true;
    expect(await s.changeAppIcon(s.icons[6])).toBe(false);
    // The previous change went back to the default, so that is the icon a failed change must leave
    // in place.
    expect(s.currentIcon.id).toBe('D1');
    expect(SmartDialog.notice).toMatchObject({ kind: 'error', message: '更换失败，请稍后重试' });
    expect(SmartDialog.loading).toBeNull();
  });
});
