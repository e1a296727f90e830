/*
 * Runs PermissionUtils against the web permission fake and a rendered OverlayHost, checking both
 * the boolean answers and which dialogs remain open. Tests set the fake's answers first, make the
 * request, then look up both dialog tags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { DENIED_TAG, INTRO_TAG, PermissionUtils } from './permission-utils';
import { Permission, webPermissions } from '@/platform/permissions/permissions';
import { OverlayHost } from '@/components/modals/overlay-host';

const utils = PermissionUtils.instance;
const open = () => ({ intro: SmartDialog.checkExist(INTRO_TAG), denied: SmartDialog.checkExist(DENIED_TAG) });

describe('PermissionUtils', () => {
  // The fake is one shared object, so answers and held prompts would otherwise carry over into the
  // next test.
  afterEach(() => webPermissions.reset());

  it('a granted camera request shows the banner while the prompt is up and closes it with the answer', async () => {
    render(<OverlayHost />);
    webPermissions.holdPrompts = true;
    // Not awaited yet: the prompt is held, so this settles only after the answer below.
    const result = utils.requestCameraPermission();
    await Promise.resolve();
    expect(await screen.findByText('需要您开启相机权限')).toBeInTheDocument();
    expect(webPermissions.openPrompts).toEqual([Permission.camera]);
    webPermissions.answer(Permission.camera, 'granted');
    expect(await result).toBe(true);
    expect(open()).toEqual({ intro: false, denied: false });
  });

  it('a refused photo request answers false at once with both dialogs up; "取消" closes both', async () => {
    render(<OverlayHost />);
    webPermissions.answers.set(Permission.photos, 'permanentlyDenied');
    // The answer does not wait for the refusal dialog, which is still open on the next line.
    expect(await utils.requestPhotosPermission({ title: '需要您开启相册权限', content: '开启相册权限，才能将图片保存到相册～' })).toBe(false);
    expect(open()).toEqual({ intro: true, denied: true });
    await userEvent.click(screen.getByText('取消'));
    expect(open()).toEqual({ intro: false, denied: false });
    expect(webPermissions.settingsOpened).toBe(0);
  });

  it('"去设置" opens the settings page and then closes both; when that fails both stay', async () => {
    render(<OverlayHost />);
    webPermissions.answers.set(Permission.camera, 'denied');
    // An Error set here makes opening the settings page fail.
    webPermissions.settingsResult = new Error('refused');
    await utils.requestCameraPermission();
    await userEvent.click(screen.getByText('去设置'));
    expect(webPermissions.settingsOpened).toBe(1);
    expect(open()).toEqual({ intro: true, denied: true });
    webPermissions.settingsResult = true;
    // The same dialog is still up, so its button works a second time.
    await userEvent.click(screen.getByText('去设置'));
    expect(open()).toEqual({ intro: false, denied: false });
  });

  // Both sides of the boundary: photos is asked for above 32, storage up to and including it.
  it.each([
    [32, Permission.storage],
    [33, Permission.photos],
  ])('on API level %d the photo request asks for %s', async (sdk, perm) => {
    webPermissions.sdkInt = sdk;
    await utils.requestPhotosPermission();
    expect(webPermissions.requested).toEqual([perm]);
  });

  // Limited access is enough for the camera flow. The other two are refusals that get no settings
  // dialog, and the banner closes in all three cases.
  it.each([
    ['limited', true],
    ['restricted', false],
    ['provisional', false],
  ] as const)('a camera answer %s gives %s and leaves no dialog', async (status, ok) => {
    webPermissions.answers.set(Permission.camera, status);
    expect(await utils.requestCameraPermission()).toBe(ok);
    expect(open()).toEqual({ intro: false, denied: false });
  });

  it('the plain requests answer false on a platform error or a limited status', async () => {
    webPermissions.answers.set(Permission.activityRecognition, new Error('boom'));
    // Unlike the camera flow, a plain request accepts nothing short of granted.
    webPermissions.answers.set(Permission.notification, 'limited');
    expect(await utils.requestActivityRecognition()).toBe(false);
    expect(await utils.requestNotificationPermission()).toBe(false);
    // No answer was set for this permission, and the fake then grants it.
    expect(await utils.requestIgnoreBatteryOptimization()).toBe(true);
    expect(await utils.checkIgnoreBatteryOptimization()).toBe(true);
  });
});
