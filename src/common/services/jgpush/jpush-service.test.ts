/*
 * Drives the push service through `webPush` and reads the outcome back from it. Putting a
 * `JPushService` in the registry runs its set-up, so a test starts from a registered service and
 * lets pending promises run before asserting. Opened notifications pass through the home presence,
 * which holds their link until a home is entered, and end at `NavigateUtils.jumpToPageAndUrl`,
 * mocked here. The second block leaves navigation real, because leaving through it is what touches
 * the alias.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../registry/registry';
import { NavigateUtils } from '../../utils/navigate-utils';
import { homePresenceSlot } from '../../library/home-presence';
import { bareHome } from '../../library/home-presence-test-kit';
import { webPush } from '@/platform/push/push-sdk';
import { JPushService, pushAliasOf } from './jpush-service';

const nav = NavigateUtils as unknown as { jumpToPageAndUrl?: unknown };

const home = bareHome();
/**
 * Read from the slot on each call, so a test acts on the same presence the service waits on.
 */
const presence = () => homePresenceSlot.current;

describe('JPushService', () => {
  let jump: ReturnType<typeof vi.fn>;
  let before: unknown;
  beforeEach(() => {
    // The real method is put back after each test; otherwise the mock would leak into the next
    // block.
    before = nav.jumpToPageAndUrl;
    jump = vi.fn();
    nav.jumpToPageAndUrl = jump;
  });
  afterEach(() => {
    nav.jumpToPageAndUrl = before;
    webPush.reset();
  });

  it.each([
    ['prod', 't_1024'],
    ['dev', 'test_1024'],
    ['test', 'test_1024'],
  ] as const)('the alias on %s is %s', (env, alias) => {
    expect(pushAliasOf(1024, env)).toBe(alias);
  });

  it('sets up the SDK, stores the registration id and clears the badge', async () => {
    const s = put(new JPushService());
    // Set-up does not wait for the registration id or the badge, so their promise callbacks get
    // two turns first.
    await Promise.resolve();
    await Promise.resolve();
    expect(webPush.config).toMatchObject({ channel: 'developer-default', production: true, debug: false });
    expect(webPush.authGranted).toBe(true);
    expect(s.registrationId).toBe('web-push-0001');
    expect(webPush.badge).toBe(0);
  });

  it('sets and deletes the alias, reporting a failure as false', async () => {
    const s = put(new JPushService());
    expect(await s.setAlias('test_7')).toBe(true);
    expect(webPush.alias).toBe('test_7');
    // Fails one call only: 'test_8' is refused and 'test_7' stays, then the delete works again.
    webPush.failNextAlias = true;
    expect(await s.setAlias('test_8')).toBe(false);
    expect(webPush.alias).toBe('test_7');
    expect(await s.deleteAlias()).toBe(true);
    expect(webPush.alias).toBeNull();
  });

  it('a notification opened before the home exists follows its link once, when the home exists', async () => {
    put(new JPushService());
    webPush.simulateOpenNotification({ jump_type: '2', url: '/setting' });
    await Promise.resolve();
    expect(jump).not.toHaveBeenCalled();
    const leave = presence().enter(home);
    await vi.waitFor(() => expect(jump).toHaveBeenCalledWith('2', '/setting'));
    // Leaving and entering again shows that the wait was used up by the first home.
    leave();
    presence().enter(home);
    await Promise.resolve();
    expect(jump).toHaveBeenCalledTimes(1);
  });

  // Without a content map the handler returns before waiting; a missing jump_type becomes '0' and
  // the link is still followed.
  it.each([
    ['no content', { extras: { data: {} } }, null],
    ['no extras', { title: 'x' }, null],
    ['no jump_type', { extras: { data: { content: { url: '/setting' } } } }, ['0', '/setting']],
  ])('an opened notification with %s', async (_name, message, expected) => {
    presence().enter(home);
    const s = put(new JPushService());
    await s.onOpenNotification(message);
    if (expected) expect(jump).toHaveBeenCalledWith(...expected);
    else expect(jump).not.toHaveBeenCalled();
  });

  it('a waiting link is dropped when the session ends before the home appears', async () => {
    put(new JPushService());
    webPush.simulateOpenNotification({ jump_type: '2', url: '/setting' });
    presence().cancelAll();
    presence().enter(home);
    await Promise.resolve();
    await Promise.resolve();
    expect(jump).not.toHaveBeenCalled();
    expect(presence().waitingCount).toBe(0);
  });
});

describe('JPushService and the exits', () => {
  afterEach(() => webPush.reset());

  it('logging out deletes the alias; losing the pair keeps it', async () => {
    const s = put(new JPushService());
    await s.setAlias('test_1024');
    NavigateUtils.toMatch({ shouldDispose: true });
    await Promise.resolve();
    expect(webPush.alias).toBe('test_1024');
    NavigateUtils.toLogin({ shouldDispose: true });
    // The sign-out listener starts the deletion without awaiting it, so the result is polled for.
    await vi.waitFor(() => expect(webPush.alias).toBeNull());
  });
});
