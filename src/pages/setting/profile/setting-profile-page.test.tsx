/*
 * Tests the profile page by clicking its controls and checking three things: the requests sent,
 * the notices shown and the resulting state of AuthService. A listener on the mock server files
 * every request body under its path in bodies, so a test can prove both what was sent and that
 * nothing was. Pickers and input dialogs are replaced by spies, failPath makes a path refuse,
 * break off or answer late, and setUser puts a chosen user straight into the session. The
 * countdown tests switch to fake timers only after the page has opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { server } from '../../../../mock/node';
import { unbindDemoPhone } from '../../../../mock/handlers/user';
import { setDemoBindGivesOtherAccount } from '../../../../mock/handlers/setting';
import { InputModal } from '@/components/modals/input-modal';
import { ImageUtils } from '@/components/ui/image-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { AuthService } from '@/common/services/auth-service';
import { StorageService } from '@/common/services/storage-service';
import { JPushService } from '@/common/services/jgpush/jpush-service';
import { TrackService } from '@/common/services/track/track-service';
import { find, tryFind } from '@/common/registry/registry';
import { UserModel } from '@/common/models/user-model';
import { accountJson, pairedAccount } from '../../../../mock/fixtures/login-users';
import { SettingProfileController } from './setting-profile-controller';
import { openSetting } from '../setting-test-kit';
import { failPath } from '../../../../mock/failing-paths';

/**
 * Request bodies by path, in the order they were read. A path without requests has no key, which
 * is what the toBeUndefined checks rely on.
 */
const bodies: Record<string, unknown[]> = {};
beforeEach(() => {
  for (const k of Object.keys(bodies)) delete bodies[k];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // Reads a clone, since a body can be consumed only once and the handler still needs the
    // original. The reading is asynchronous, so an entry may appear slightly after the request
    // starts.
    void request
      .clone()
      .text()
      .then((t) => {
        // Starts as the raw text, which remains when the body is not JSON; an empty body is stored
        // as null.
        let b: unknown = t;
        try {
          b = t ? JSON.parse(t) : null;
        } catch {
          // a multipart upload
        }
        (bodies[path] ??= []).push(b);
      });
  });
});
// Drops the request listener, which would otherwise add up from test to test, and returns to real
// timers even when a test failed while they were faked.
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Calls the method on a fresh controller, not on the page's own. The page still follows the
 * result, because the change goes through the shared AuthService.
 */
const bindThird = (...args: Parameters<SettingProfileController['bindThird']>) => new SettingProfileController().bindThird(...args);
const openProfile = (opts: Parameters<typeof openSetting>[1] = {}) => openSetting('/setting/profile', opts);
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Overrides whole top-level fields of the fixture account, so a nested object such as verification
 * has to be given complete.
 */
const userWith = (fields: Record<string, unknown>) =>
  UserModel.fromJson({ ...accountJson(pairedAccount()), ...fields });
/**
 * The cast reaches _setUser past the declared type, and act lets the observing page render again
 * before the next check.
 */
const setUser = (fields: Record<string, unknown>) =>
  act(() => (AuthService.to as unknown as { _setUser(u: UserModel): void })._setUser(userWith(fields)));

describe('SettingProfilePage nickname and birthday', () => {
  it('a nickname posts only it (the rest null), then "修改成功" and the reloaded name', async () => {
    await openProfile();
    const show = vi.spyOn(InputModal, 'show').mockResolvedValue('小糖果');
    fireEvent.click(screen.getByTestId('profile-nickname-edit'));
    await waitFor(() => expect(text('profile-nickname')).toBe('小糖果'));
    expect(show).toHaveBeenCalledWith('昵称', { maxLength: 6, initialValue: '糖糖' });
    // Comparing with a one-element array also proves that exactly one request was made.
    expect(bodies['/api/user/profile']).toEqual([{ avatar: null, gender: null, birthday: null, nickname: '小糖果' }]);
    expect(SmartDialog.notice?.message ?? '').toContain('修改成功');
  });

  it('an empty nickname is sent as it is; a dismissed input sends nothing', async () => {
    await openProfile();
    // The first opening is dismissed with undefined and the second returns an empty string. The
    // controller stops only on undefined or null, so '' must still be sent.
    vi.spyOn(InputModal, 'show').mockResolvedValueOnce(undefined).mockResolvedValueOnce('');
    fireEvent.click(screen.getByTestId('profile-nickname-edit'));
    // An empty async act lets queued promise callbacks run, so a request that should not happen
    // gets its chance before its absence is checked.
    await act(async () => undefined);
    expect(bodies['/api/user/profile']).toBeUndefined();
    fireEvent.click(screen.getByTestId('profile-nickname-edit'));
    await waitFor(() =>
      expect(bodies['/api/user/profile']).toEqual([{ avatar: null, gender: null, birthday: null, nickname: '' }]),
    );
  });

  it('a refused change keeps the row and shows no notice of its own', async () => {
    await openProfile();
    failPath('/api/user/profile', { mode: 'refuse', msg: '操作失败，请稍后重试', times: 1 });
    vi.spyOn(InputModal, 'show').mockResolvedValue('新名字');
    fireEvent.click(screen.getByTestId('profile-nickname-edit'));
    // The toast carries the refusal's own message; the controller's '修改失败，请稍后重试' is kept for a
    // call that throws.
    await waitFor(() => expect(SmartDialog.toasts.map((t) => t.message)).toContain('操作失败，请稍后重试'));
    expect(text('profile-nickname')).toBe('糖糖');
  });

  it.each([
    [null, '请选择'],
    ['1998-05-20', '1998.05.20'],
  ])('birthday %j shows %j', async (birthday, shown) => {
    await openProfile();
    setUser({ birthday });
    expect(text('profile-birthday')).toBe(shown);
  });
});

describe('SettingProfilePage avatar', () => {
  it('a picked picture is uploaded and set as the avatar, then "更新成功"; a cancelled pick sends nothing', async () => {
    await openProfile();
    // A null pick is a cancelled one: the controller returns before it shows the loading box or
    // uploads.
    const pick = vi.spyOn(ImageUtils, 'pickImageAndCrop').mockResolvedValueOnce(null);
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await act(async () => undefined);
    expect(bodies['/api/common/upload']).toBeUndefined();
    pick.mockResolvedValueOnce([new File(['x'], 'me.jpg'), new Uint8Array([255, 216, 255])]);
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await waitFor(() => expect(SmartDialog.notice?.message).toBe('更新成功'));
    const [update] = bodies['/api/user/profile'] as Array<Record<string, unknown>>;
    expect(update).toMatchObject({ gender: null, birthday: null, nickname: null });
    expect(String(update.avatar)).toMatch(/\/demo-uploads\/1\.jpg$/);
    // The loading box is dismissed before the success notice is shown, so it must be gone by now.
    expect(SmartDialog.loading).toBeNull();
    // Needs waiting for, because the user is read again only after the success notice.
    await waitFor(() => expect(AuthService.to.avatar).toBe(update.avatar));
  });
});

describe('SettingProfilePage answers that come late or fail', () => {
  // Each row names the path to delay. For the avatar that is the upload, so its profile change is
  // sent only after the page has been left.
  it.each([
    ['a nickname', '/api/user/profile', () => vi.spyOn(InputModal, 'show').mockResolvedValue('新名字'), 'profile-nickname-edit'],
    ['an avatar', '/api/common/upload', () => vi.spyOn(ImageUtils, 'pickImageAndCrop').mockResolvedValue([new File(['x'], 'me.jpg'), new Uint8Array([1])]), 'profile-avatar'],
  ])('%s whose answer comes after the page has left shows nothing on the hub', async (_, path, pick, button) => {
    const { router } = await openProfile();
    pick();
    failPath(path, { mode: 'delay', ms: 200, times: 1 });
    fireEvent.click(screen.getByTestId(button));
    // Makes sure the request is under way before going back; otherwise the test would not cover a
    // late answer.
    await waitFor(() => expect(bodies[path]).toHaveLength(1));
    act(() => router.back());
    // Already true for the nickname. For the avatar it shows that leaving the page does not stop
    // the work: the late upload answer still leads to the profile request.
    await waitFor(() => expect(bodies['/api/user/profile']).toHaveLength(1));
    // Waits 300 ms, longer than the 200 ms delay, so that a late notice would have appeared by
    // now.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect([SmartDialog.notice, SmartDialog.loading, SmartDialog.toasts]).toEqual([null, null, []]);
  });

  // The second row has null as its toast, which skips the message check for a broken connection.
  it.each([
    ['refused', { mode: 'refuse', msg: '图片太大' } as const, '图片太大'],
    ['broken off', 'transport' as const, null],
  ])('an avatar upload %s keeps the old avatar, closes the box and says no success', async (_, how, toast) => {
    await openProfile();
    const before = AuthService.to.avatar;
    vi.spyOn(ImageUtils, 'pickImageAndCrop').mockResolvedValue([new File(['x'], 'me.jpg'), new Uint8Array([1])]);
    failPath('/api/common/upload', how);
    fireEvent.click(screen.getByTestId('profile-avatar'));
    await waitFor(() => expect(bodies['/api/common/upload']).toHaveLength(1));
    await waitFor(() => expect(SmartDialog.loading).toBeNull());
    if (toast) await waitFor(() => expect(SmartDialog.toasts.map((t) => t.message)).toContain(toast));
    expect(SmartDialog.notice?.message).not.toBe('更新成功');
    // Without an uploaded address there is nothing to set, so the profile request is never
    // reached.
    expect(bodies['/api/user/profile']).toBeUndefined();
    expect(AuthService.to.avatar).toBe(before);
  });
});

describe('SettingProfilePage membership row', () => {
  // The times are in seconds, one day (86,400 s) ahead of now or behind it, far enough from the
  // boundary for the running time of the test not to matter.
  it.each([
    ['never a member', null, 'vip-open'],
    ['a member now', Math.floor(Date.now() / 1000) + 86_400, 'vip-until'],
    ['expired', Math.floor(Date.now() / 1000) - 86_400, 'vip-expired'],
  ])('%s', async (_, vipTime, testId) => {
    await openProfile();
    setUser({ vip_time: vipTime });
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (testId === 'vip-until') expect(text('vip-until')).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}到期$/);
  });

  it('returning from the membership store reloads the user', async () => {
    const { router } = await openProfile();
    setUser({ vip_time: null });
    // Opening the page may already have loaded the user, so the check is for exactly one request
    // more than this count.
    const before = (bodies['/api/user/index'] ?? []).length;
    fireEvent.click(screen.getByTestId('vip-open'));
    await screen.findByTestId('store-stub');
    act(() => router.back());
    await waitFor(() => expect((bodies['/api/user/index'] ?? []).length).toBe(before + 1));
  });
});

describe('SettingProfilePage bindings', () => {
  it('a bound phone row does not react; an unbound one opens the binding sheet', async () => {
    await openProfile();
    expect(text('phone-state')).toBe('已关联');
    fireEvent.click(screen.getByTestId('row-phone').firstElementChild!);
    await act(async () => undefined);
    expect(screen.queryByTestId('bind-telephone')).toBeNull();
    // Replaces the whole verification object: mobile 0 makes the phone row unbound while wechat
    // stays bound.
    setUser({ verification: { mobile: 0, qq: 0, wechat: 1 } });
    expect(text('phone-state')).toBe('去关联');
    fireEvent.click(screen.getByTestId('row-phone').firstElementChild!);
    expect(await screen.findByTestId('bind-telephone')).toBeInTheDocument();
  });

  it('a bind keeps the new token when the user is the same', async () => {
    await openProfile();
    await bindThird('qq', 'qq-token');
    expect(AuthService.to.token).toBe('demo-seed-paired');
    await waitFor(() => expect(text('qq-state')).toBe('已关联'));
    expect(SmartDialog.notice?.message ?? '').toContain('绑定成功');
  });

  it('a bind that returns another account is refused, and nothing of the session changes at any step', async () => {
    await openProfile();
    setDemoBindGivesOtherAccount(true);
    const a = AuthService.to;
    const user = a.user;
    const storage = find(StorageService);
    // These spies still call through to the real methods; they only record whether the session,
    // the storage or the tracking was touched. The push alias is watched only when its service is
    // registered.
    const writes = [
      vi.spyOn(a, 'setToken'),
      vi.spyOn(storage, 'setInt'),
      vi.spyOn(storage, 'setString'),
      vi.spyOn(storage, 'setStringList'),
      vi.spyOn(storage, 'remove'),
      vi.spyOn(TrackService, 'signIn'),
      ...(tryFind(JPushService) ? [vi.spyOn(tryFind(JPushService)!, 'setAlias')] : []),
    ];
    const steps: unknown[] = [];
    // Takes a snapshot of the session and the loading text as each request starts, to catch a
    // token or user that is swapped for a moment and then put back.
    server.events.on('request:start', () => steps.push([a.token, a.user, SmartDialog.loading]));
    await bindThird('qq', 'qq-token');
    // Needed because every is true for an empty list: without two snapshots or more, the next
    // check could pass with nothing compared.
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(steps.every((s) => JSON.stringify(s) === JSON.stringify(['demo-seed-paired', user, '绑定中...']))).toBe(true);
    for (const w of writes) expect(w).not.toHaveBeenCalled();
    // After the refusal the session is still the same and the loading box is closed.
    expect([a.token, a.user, SmartDialog.loading]).toEqual(['demo-seed-paired', user, null]);
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['该账号已关联其他用户，绑定失败']);
    expect(text('qq-state')).toBe('去关联');
  });

  it('an already bound platform sends nothing', async () => {
    await openProfile();
    // The fixture account already has wechat at 1, so the controller returns before any loading
    // box or request.
    await bindThird('wechat', 'code');
    expect(bodies['/api/user/third']).toBeUndefined();
  });
});

describe('SettingProfilePage logout and deletion', () => {
  it('logout clears the user and the balances and goes to sign-in', async () => {
    await openProfile();
    fireEvent.click(screen.getByTestId('profile-logout'));
    await screen.findByTestId('login-stub');
    expect([AuthService.to.user, AuthService.to.coin, AuthService.to.diamond, AuthService.to.token]).toEqual([
      null,
      0,
      0,
      '',
    ]);
  });

  it('a refused logout stays signed in', async () => {
    await openProfile();
    failPath('/api/user/logout', { mode: 'refuse', msg: '操作失败，请稍后重试', times: 1 });
    fireEvent.click(screen.getByTestId('profile-logout'));
    // Waits until the refused request was really made; checking sooner would find the session
    // intact simply because nothing had happened yet.
    await waitFor(() => expect(bodies['/api/user/logout']).toHaveLength(1));
    expect(AuthService.to.token).toBe('demo-seed-paired');
    expect(screen.queryByTestId('login-stub')).toBeNull();
  });

  it('deletion: locked for five seconds, dismissing deletes nothing, confirming deletes', async () => {
    await openProfile();
    // The fake clock also moves on with real time, so the polling of findBy and waitFor keeps
    // working while the test jumps ahead in whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('profile-unregister-button'));
    const confirm = await screen.findByTestId('unregister-confirm');
    const labels = [confirm.textContent];
    // The label is read once on opening and after each of five one-second steps, giving six
    // labels: 5s down to 1s, then the unlocked text.
    for (let i = 0; i < 5; i++) {
      await act(async () => void vi.advanceTimersByTime(1000));
      labels.push(screen.getByTestId('unregister-confirm').textContent);
    }
    expect(labels).toEqual([
      '5s后确认注销',
      '4s后确认注销',
      '3s后确认注销',
      '2s后确认注销',
      '1s后确认注销',
      '确认注销账号',
    ]);
    // Dismisses the sheet the way the back action does. The second added afterwards lets timers
    // started by the closing run out.
    act(() => void SmartDialog.handleBack());
    await act(async () => void vi.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByTestId('unregister-confirm')).toBeNull());
    expect(bodies['/api/user/cancelAccount']).toBeUndefined();
    fireEvent.click(screen.getByTestId('profile-unregister-button'));
    // A reopened sheet starts from five seconds again; the time spent on the first one does not
    // count.
    expect((await screen.findByTestId('unregister-confirm')).textContent).toBe('5s后确认注销');
    await act(async () => void vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByTestId('unregister-confirm'));
    await screen.findByTestId('login-stub');
    // One request in total, so the dismissed sheet sent none.
    expect(bodies['/api/user/cancelAccount']).toHaveLength(1);
    expect(AuthService.to.user).toBeNull();
  });
});

describe('BindTelephone', () => {
  it('enables the code button only for a valid number, counts 60 s down and binds', async () => {
    // Has to come before the page opens, so that the user it loads has no phone bound.
    unbindDemoPhone();
    await openProfile();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('row-phone').firstElementChild!);
    await screen.findByTestId('bind-telephone');
    const number = screen.getByTestId('bind-telephone-number').querySelector('input')!;
    const code = screen.getByTestId('bind-telephone-code').querySelector('input')!;
    const getCode = () => screen.getByTestId('bind-telephone-get-code');
    const submit = () => screen.getByTestId('bind-telephone-submit');
    // Accepts any of three ways to mark a control as disabled, as the two buttons need not use the
    // same one.
    const disabled = (el: HTMLElement) =>
      el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled') || el.dataset.enabled === 'false';
    expect(disabled(getCode())).toBe(true);
    // One number is too short with ten digits; the other two have eleven digits but an invalid
    // second digit.
    for (const bad of ['1380000000', '11000000000', '10000000000']) {
      fireEvent.change(number, { target: { value: bad } });
      expect(disabled(getCode())).toBe(true);
    }
    fireEvent.change(number, { target: { value: '13900000009' } });
    expect(disabled(getCode())).toBe(false);
    fireEvent.click(getCode());
    expect(getCode()).toHaveTextContent('重新发送(60s)');
    // Another valid number during the countdown does not unlock the button: the running countdown
    // blocks it regardless of the input.
    fireEvent.change(number, { target: { value: '13900000008' } });
    expect(disabled(getCode())).toBe(true);
    // 59 of the 60 seconds leave 1s on the label. One more second brings back the first label, and
    // the button is enabled since the number is valid.
    await act(async () => void vi.advanceTimersByTime(59_000));
    expect(getCode()).toHaveTextContent('重新发送(1s)');
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(getCode()).toHaveTextContent('获取验证码');
    expect(disabled(getCode())).toBe(false);
    // Five digits keep the submit button locked and the sixth unlocks it.
    fireEvent.change(code, { target: { value: '12345' } });
    expect(disabled(submit())).toBe(true);
    fireEvent.change(code, { target: { value: '123456' } });
    expect(disabled(submit())).toBe(false);
    fireEvent.click(submit());
    await waitFor(() => expect(screen.queryByTestId('bind-telephone')).toBeNull());
    expect(SmartDialog.toasts.map((t) => t.message)).toContain('绑定成功');
    await waitFor(() => expect(text('phone-state')).toBe('已关联'));
    // A single message was requested, for the number entered when the button was clicked; changing
    // the number later sent nothing more.
    expect(bodies['/api/sms/send']).toEqual([{ mobile: '13900000009', event: 'changemobile' }]);
  });
});
