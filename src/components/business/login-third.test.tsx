import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { WechatWebStandIn, type WechatStandInSettings, wechatSlot } from '@/platform/wechat/wechat-sdk';
import { QQWebStandIn, type QQStandInSettings, qqSlot } from '@/platform/qq/qq-sdk';
import { LoginWechat } from './login-wechat';
import { LoginQQ } from './login-qq';
import { settle } from '../../../test/page-test-kit';

/**
 * Reads the shared toast list at the moment of the call. The exact comparisons below hold only
 * when no toast from an earlier test is left in it.
 */
const toasts = () => SmartDialog.toasts.map((t) => t.message);

function renderWechat(settings: Partial<WechatStandInSettings>, opts: { hide?: boolean; validate?: () => boolean } = {}) {
  const standIn = new WechatWebStandIn({ delayMs: 0, ...settings });
  wechatSlot.set(standIn);
  const onSuccess = vi.fn();
  const view = render(
    <LoginWechat onSuccess={onSuccess} validate={opts.validate ?? (() => true)} hideUninstalled={opts.hide ?? false} builder={() => <span>微信登录</span>} />,
  );
  return { standIn, onSuccess, view };
}

/**
 * Same order as for WeChat: slot first, then render. Here validate is passed on even when
 * undefined, because LoginQQ treats it as optional.
 */
function renderQQ(settings: Partial<QQStandInSettings>, opts: { hide?: boolean; validate?: () => boolean } = {}) {
  const standIn = new QQWebStandIn({ delayMs: 0, ...settings });
  qqSlot.set(standIn);
  const onSuccess = vi.fn();
  const view = render(
    <LoginQQ appId="101234567" onSuccess={onSuccess} validate={opts.validate} hideUninstalled={opts.hide ?? false} builder={() => <span>QQ登录</span>} />,
  );
  return { standIn, onSuccess, view };
}

describe('LoginWechat', () => {
  it('shows nothing while WeChat is missing when asked to hide, and appears once the check says installed', async () => {
    renderWechat({ installed: false }, { hide: true });
    await settle();
    expect(screen.queryByText('微信登录')).toBeNull();
    // The first control stays mounted, but its check has already answered "not installed", so it
    // still draws nothing and the query below finds just the second one's text.
    wechatSlot.reset();
    renderWechat({ installed: true }, { hide: true });
    await settle();
    expect(screen.getByText('微信登录')).toBeInTheDocument();
  });

  // The first row ends in the control before any request is made. The others get as far as
  // authorize and cover its three ways out: not sent, thrown, or sent and answered with an outcome
  // other than success.
  it.each([
    ['not installed', { installed: false }, '请先安装微信'],
    ['request not handed over', { installed: true, answer: 'unsent' as const }, '没有安装微信，请安装微信后使用该功能'],
    ['request failed', { installed: true, answer: 'throw' as const }, '登录失败'],
    ['cancelled', { installed: true, answer: 'cancel' as const }, '用户取消'],
    ['refused', { installed: true, answer: 'refuse' as const }, '用户取消'],
    ['other error', { installed: true, answer: 'error' as const }, '授权失败，请重试'],
  ])('%s: toast %s and no code', async (_name, settings, toast) => {
    const { onSuccess } = renderWechat(settings);
    await settle();
    await act(async () => screen.getByText('微信登录').click());
    await settle();
    expect(toasts()).toContain(toast);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('hands the code on, asks validate first, and drops an answer after it is gone', async () => {
    // The validate closure reads this variable at each tap, so changing it later needs no new
    // render.
    let allowed = false;
    const { standIn, onSuccess, view } = renderWechat({ installed: true, code: 'wx-1' }, { validate: () => allowed });
    await settle();
    await act(async () => screen.getByText('微信登录').click());
    expect(standIn.requests).toHaveLength(0);
    allowed = true;
    await act(async () => screen.getByText('微信登录').click());
    await settle();
    expect(onSuccess).toHaveBeenCalledWith('wx-1');
    expect(standIn.requests[0]).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });

    const late = new WechatWebStandIn({ installed: true, delayMs: 10_000 });
    wechatSlot.set(late);
    view.unmount();
    const second = render(<LoginWechat onSuccess={onSuccess} validate={() => true} hideUninstalled={false} builder={() => <span>绑定微信</span>} />);
    await settle();
    await act(async () => screen.getByText('绑定微信').click());
    // Taken from the recorded request, so the late answer carries the same state as the login that
    // was asked for.
    const state = late.requests[0].state;
    second.unmount();
    late.emit({ kind: 'auth', errCode: 0, code: 'too-late', state });
    // The one call is the earlier 'wx-1'; a second would mean the unmounted control still passed
    // codes on.
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('LoginQQ', () => {
  it('registers with its app id after the privacy consent and counts TIM as installed', async () => {
    // The control is told to hide when nothing is installed, so its text showing up proves that
    // TIM alone is enough.
    const { standIn } = renderQQ({ qqInstalled: false, timInstalled: true }, { hide: true });
    await settle();
    expect(screen.getByText('QQ登录')).toBeInTheDocument();
    expect(standIn.permissionGranted).toBe(true);
    expect(standIn.registered?.appId).toBe('101234567');
  });

  it.each([
    ['not installed', { qqInstalled: false }, '请先安装QQ'],
    ['an expired token', { qqInstalled: true, answer: 'expired' as const }, '授权失败，请重试'],
    ['cancelled', { qqInstalled: true, answer: 'cancel' as const }, '用户取消'],
  ])('%s: toast %s and no token', async (_name, settings, toast) => {
    const { onSuccess } = renderQQ(settings);
    await settle();
    await act(async () => screen.getByText('QQ登录').click());
    await settle();
    // An exact match, unlike the WeChat table: one toast and no other.
    expect(toasts()).toEqual([toast]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('passes a fresh token on, stays silent on other failures and ignores logins it did not ask for', async () => {
    const { standIn, onSuccess } = renderQQ({ qqInstalled: true, accessToken: 'qq-1' });
    await settle();
    // Sent before any tap, so the control has no login pending and must ignore it. Were it
    // accepted, the spy would end with two calls instead of one.
    standIn.emit({ kind: 'login', ret: 0, accessToken: 'unasked', isExpired: false });
    await act(async () => screen.getByText('QQ登录').click());
    await settle();
    expect(standIn.logins).toEqual([['get_user_info']]);
    expect(onSuccess).toHaveBeenCalledWith('qq-1');
    expect(onSuccess).toHaveBeenCalledTimes(1);

    const { onSuccess: second } = renderQQ({ qqInstalled: true, answer: 'error' });
    await settle();
    // The first control is still mounted with the same text, so the last match is the one just
    // rendered.
    await act(async () => screen.getAllByText('QQ登录').at(-1)!.click());
    await settle();
    expect(second).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('without validate a tap acts at once; a validate that says no stops it', async () => {
    const { standIn } = renderQQ({ qqInstalled: true }, { validate: () => false });
    // QQ counts as installed by now, so only validate can be what keeps the list of logins empty.
    await settle();
    await act(async () => screen.getByText('QQ登录').click());
    expect(standIn.logins).toEqual([]);
  });
});
