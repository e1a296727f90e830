/*
 * Runs the demo server's home endpoints through the app's own API classes, so requests and the
 * reading of answers are checked together. Each test signs in with a seeded token, then calls an
 * API directly or first sets an entrance state through the hook.
 */
import { describe, expect, it } from 'vitest';
import { put } from '../../src/common/registry/registry';
import { HttpService } from '../../src/common/services/http-service';
import { AuthService } from '../../src/common/services/auth-service';
import { MemoryTokenStore } from '../../src/common/services/token-store';
import { HomeApi } from '../../src/common/apis/home-api';
import { CommonApi } from '../../src/common/apis/common-api';
import { ManageApi } from '../../src/common/apis/manage-api';
import { ViewUserType } from '../../src/common/constants/view-user-type';
import { setDemoEntrance } from './home-entrances';
import { addToWallet } from '../wallet';

/**
 * Registers new services on every call, so a test can switch accounts midway by calling it again.
 */
async function signIn(token: string) {
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  return auth;
}

describe('demo server of the resting screen', () => {
  it.each([
    ['a non-member', 'demo-seed-paired', [false, false]],
    ['a member', 'demo-seed-vip', [true, false]],
  ])('the free rename: %s gets %j for two tries', async (_, token, answers) => {
    await signIn(token);
    // The elements are awaited left to right, so the second try meets what the first left behind:
    // a member's one free rename is already spent.
    const got = [await HomeApi.changePetNickname('圆圆', '1'), await HomeApi.changePetNickname('滚滚', '1')];
    expect(got).toEqual(answers);
  });

  it('a paid rename takes its diamonds and is refused when they are short', async () => {
    const auth = await signIn('demo-seed-paired');
    expect(await HomeApi.changePetNickname('圆圆', '2')).toBe(true);
    // Asks for the user again so that the balance checked is the one after the rename.
    await auth.getUserInfo();
    expect(auth.diamond).toBe(90);
    // Takes the balance from 90 to 10, which no longer pays for a second rename.
    addToWallet(2001, { money: -80 });
    expect(await HomeApi.changePetNickname('滚滚', '2')).toBe(false);
  });

  it("refuses the partner's console to a non-member only", async () => {
    await signIn('demo-seed-paired');
    // Null marks the refusal, as distinct from the 0 a member gets below.
    expect((await ManageApi.getManageResponseData(new Date(), ViewUserType.other)).walkLogDayTarget).toBeNull();
    await signIn('demo-seed-vip');
    // The partner has set no daily step target yet.
    expect((await ManageApi.getManageResponseData(new Date(), ViewUserType.other)).walkLogDayTarget).toBe(0);
  });

  it('entrance states: none, a pack, an operation that starts once its seconds have passed', async () => {
    await signIn('demo-seed-paired');
    setDemoEntrance('attempt', 'none');
    expect(await CommonApi.getAttemptData()).toBeNull();
    setDemoEntrance('attempt', 'pack');
    expect((await CommonApi.getAttemptData())?.zipFile).toMatch(/\.zip$/);
    // A start of -1 seconds is already past, so the handler answers this "before" entrance as
    // running without the test having to wait.
    setDemoEntrance('operation', 'before', -1);
    const op = (await CommonApi.getOperationData())!;
    expect(op.time.getTime()).toBeGreaterThan(op.startTime.getTime());
    setDemoEntrance('activity', 'ended');
    const a = (await HomeApi.getActivityData())!;
    // Equality passes too, so an end at the server's current second counts as ended.
    expect(a.time.getTime()).toBeGreaterThanOrEqual(a.endTime.getTime());
  });
});
