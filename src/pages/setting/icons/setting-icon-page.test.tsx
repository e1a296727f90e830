/*
 * Exercises the icon page through its rendered buttons, with `webLauncher` standing in for the
 * device. That object is shared: a case sets `supported` and `alias` on it, the icon service takes
 * them in, and `calls` shows what was sent back. It is therefore reset on both sides of each case.
 * Two helpers reach service methods that TypeScript does not expose, one to change the pet's level
 * and one to run the service's set-up again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { webLauncher } from '@/platform/icon/app-icon-changer';
import { AppIconService } from '@/common/services/app-icon-service';
import { PetService } from '@/common/services/pet-service';
import { PetModel } from '@/common/models/pet-model';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { openSetting } from '../setting-test-kit';
import { SettingIconPage } from './setting-icon-page';

beforeEach(() => webLauncher.reset());
afterEach(() => {
  webLauncher.reset();
  vi.restoreAllMocks();
});

/**
 * Launcher fields that matter at start-up have to be set before this call, since `before` waits
 * for the service to be ready.
 */
const openIcons = async () => {
  // The service has asked the launcher at start-up, long before the page opens.
  return openSetting('/setting/icons', {
    children: [{ path: 'icons', kind: 'sheet', builder: () => <SettingIconPage /> }],
    before: () => AppIconService.to.ready,
  });
};
/**
 * Runs inside `act`, so the page has rendered with the new level before the next tap or check.
 */
const setLevel = (level: number) =>
  act(() =>
    (PetService.to as unknown as { _setPet(p: PetModel): void })._setPet(
      PetModel.fromJson({ ...PetModel.sampleJson(), level }),
    ),
  );
const apply = () => screen.getByTestId('icon-apply');
const isDisabled = () => apply().getAttribute('aria-disabled') === 'true';

describe('SettingIconPage', () => {
  it('opens on the current icon with the apply button disabled', async () => {
    await openIcons();
    expect(screen.getByTestId('icon-D1').firstElementChild).toHaveAttribute('data-picked', 'true');
    expect(isDisabled()).toBe(true);
  });

  // L1 opens at level 6: 5 >= 6 fails and names the level, 6 >= 6 passes. V1 stays locked even at
  // level 9, because a VIP icon looks only at membership.
  it.each([
    [5, 'L1', '宠物还未满6级哦～', true],
    [6, 'L1', '', false],
    [9, 'V1', 'VIP可免费使用哦～', true],
  ])('at pet level %i the icon %s shows %j, disabled: %s', async (level, id, reason, disabled) => {
    await openIcons();
    setLevel(level);
    fireEvent.click(screen.getByTestId(`icon-${id}`));
    // An empty reason stands for a usable icon, whose button carries the check mark instead of
    // text.
    expect(apply()).toHaveTextContent(reason || '✓');
    expect(isDisabled()).toBe(disabled);
  });

  it('the default icon sends iconName null with restartApp true, then the success dialog', async () => {
    webLauncher.supported = true;
    webLauncher.alias = 'AppIcon_D2';
    await openIcons();
    expect(screen.getByTestId('icon-D2').firstElementChild).toHaveAttribute('data-picked', 'true');
    fireEvent.click(screen.getByTestId('icon-D1'));
    expect(isDisabled()).toBe(false);
    fireEvent.click(apply());
    expect(await screen.findByTestId('icon-changed')).toHaveTextContent('更换成功，APP图标已更换为“晨间rud”');
    expect(webLauncher.calls).toEqual([{ iconName: null, restartApp: true }]);
    expect(AppIconService.to.currentIcon.id).toBe('D1');
    // The applied icon is now the launcher's own, so pick and current share the id D1 and there is
    // nothing left to apply.
    expect(isDisabled()).toBe(true);
  });

  it('the other free icon sends its alias; an unsupported device toasts and changes nothing', async () => {
    await openIcons();
    fireEvent.click(screen.getByTestId('icon-D2'));
    fireEvent.click(apply());
    await waitFor(() => expect(SmartDialog.toasts.map((t) => t.message)).toContain('当前设备不支持动态图标'));
    expect(webLauncher.calls).toEqual([]);
    expect(screen.queryByTestId('icon-changed')).toBeNull();
    webLauncher.supported = true;
    // The service has to run its set-up again to notice that the launcher is now supported. The
    // pick of D2 outlived the failed attempt, so the second tap on apply needs no new selection.
    await act(() => (AppIconService.to as unknown as { _init(): Promise<void> })._init());
    fireEvent.click(apply());
    await screen.findByTestId('icon-changed');
    expect(webLauncher.calls).toEqual([{ iconName: 'AppIcon_D2', restartApp: true }]);
  });
});
