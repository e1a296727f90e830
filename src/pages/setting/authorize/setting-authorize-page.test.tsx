/*
 * Runs the authorize page and the widgets page through the router kit against the in-memory web
 * permissions. Each case seeds that shared object first, opens a route, then taps and waits for
 * the visible result. `statuses` feeds the check made on opening, while `answers` decides what a
 * later request returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Permission, webPermissions } from '@/platform/permissions/permissions';
import { DENIED_TAG } from '@/components/ui/permission-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { openSetting } from '../setting-test-kit';
import { SettingAuthorizePage } from './setting-authorize-page';
import { SettingWidgetsPage } from '../widgets_gallery/setting-widgets-page';

// `webPermissions` is one module-wide object, so a status, an answer or the settings counter left
// by one case would leak into the next without the reset.
beforeEach(() => webPermissions.reset());
afterEach(() => webPermissions.reset());

const children = [
  { path: 'authorize', kind: 'sheet' as const, builder: () => <SettingAuthorizePage /> },
  { path: 'widgets', kind: 'sheet' as const, builder: () => <SettingWidgetsPage /> },
];

describe('SettingAuthorizePage', () => {
  it('a granted camera shows "已授权" without a button; the album shows "去授权"; the health card is fixed', async () => {
    webPermissions.statuses.set(Permission.camera, 'granted');
    await openSetting('/setting/authorize', { children });
    expect(await screen.findByTestId('authorize-camera-state')).toHaveTextContent('已授权');
    expect(screen.queryByTestId('authorize-camera-grant')).toBeNull();
    expect(screen.getByTestId('authorize-photos-grant')).toHaveTextContent('去授权');
    expect(screen.getByText('Apple健康')).toBeInTheDocument();
  });

  // Nothing is seeded here: the button shows because the camera starts out not granted, and the
  // request is granted by default. The state text then comes from the repeated status check, not
  // from the tap itself.
  it('a granted request re-checks and shows "已授权"', async () => {
    await openSetting('/setting/authorize', { children });
    fireEvent.click(await screen.findByTestId('authorize-camera-grant'));
    expect(await screen.findByTestId('authorize-camera-state')).toHaveTextContent('已授权');
  });

  it('a refused request shows its own prompt and the page dialog; "去设置" keeps it, "取消" closes it', async () => {
    // Only the request's answer is set, so the page still opens with the grant button to tap.
    webPermissions.answers.set(Permission.photos, 'denied');
    await openSetting('/setting/authorize', { children });
    fireEvent.click(await screen.findByTestId('authorize-photos-grant'));
    expect(await screen.findByTestId('authorize-dialog')).toHaveTextContent(
      '请在设置中开启相册权限，否则无法使用相册功能',
    );
    // Two prompts exist at once: the one tagged by the permission helper and the page's own
    // dialog, opened after the helper returned false.
    expect(SmartDialog.checkExist(DENIED_TAG)).toBe(true);
    fireEvent.click(screen.getByTestId('authorize-settings'));
    await waitFor(() => expect(webPermissions.settingsOpened).toBe(1));
    // Opening the settings must not dismiss the dialog; only the cancel tap below does.
    expect(screen.getByTestId('authorize-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('authorize-cancel'));
    await waitFor(() => expect(screen.queryByTestId('authorize-dialog')).toBeNull());
  });
});

describe('SettingWidgetsPage', () => {
  it('shows the four previews and opens the guide from its help button', async () => {
    await openSetting('/setting/widgets', { children });
    expect(await screen.findByTestId('widgets-page')).toBeInTheDocument();
    for (const t of ['爱宠等级', '状态展示', '我们的状态', '今日Todo']) expect(screen.getByText(t)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('widgets-help'));
    expect(await screen.findByTestId('ios-widget-guide')).toBeInTheDocument();
  });
});
