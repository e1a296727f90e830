/*
 * Checks address selection, screen paddings and the fixed tables. The environment tests pass their
 * own settings to buildEnvironment, whereas Constants took its values from import.meta.env when
 * its module loaded. The padding getters read ScreenUtil on each access, so changing the screen is
 * enough to change their result.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvironment, Constants } from './constants';
import { ScreenUtil, w } from '../styles/screen-util';
import { ViewUserType, ViewUserTypes } from './view-user-type';

const hosts = {
  VITE_API_HOST_TEST: 'test-api.example',
  VITE_API_HOST_PROD: 'api.example',
  VITE_SOCKET_HOST_TEST: 'test-ws.example',
  VITE_SOCKET_HOST_PROD: 'ws.example',
};

describe('environments', () => {
  // Unknown names take the dev entries. 'constructor' is among them because plain objects inherit
  // a member of that name, which a lookup by the raw name would find.
  it.each([
    ['prod', 'https://api.example/', 'wss://ws.example:2346', 't_'],
    ['test', 'https://test-api.example/', 'ws://test-ws.example:2346', 'test_'],
    ['dev', 'https://test-api.example/', 'ws://test-ws.example:2346', 'test_'],
    ['staging', 'https://test-api.example/', 'ws://test-ws.example:2346', 'test_'],
    ['constructor', 'https://test-api.example/', 'ws://test-ws.example:2346', 'test_'],
  ])('%s selects %s, %s and the alias prefix %s', (appEnv, base, socket, alias) => {
    const e = buildEnvironment({ ...hosts, VITE_APP_ENV: appEnv });
    expect([e.baseUrl, e.socketUrl, e.pushAlias]).toEqual([base, socket, alias]);
  });

  it('lets full URLs in the build settings point a build at any server', () => {
    // The two URLs replace only the addresses; the alias prefix still follows the environment
    // name, here 't_'.
    const e = buildEnvironment({
      ...hosts,
      VITE_APP_ENV: 'prod',
      VITE_API_BASE_URL: '/',
      VITE_SOCKET_URL: 'ws://localhost:2346',
    });
    expect([e.baseUrl, e.socketUrl, e.pushAlias]).toEqual(['/', 'ws://localhost:2346', 't_']);
  });

  it('reads this build’s settings', () => {
    expect(Constants.appEnv).toBe('test');
    expect(Constants.baseUrl).toBe('http://api.test.local/');
    expect(Constants.channel).toBe('HUAWEI');
  });
});

describe('screen paddings', () => {
  // Without an inset the bottom falls back to 20 units, not 10. At width 393 an inset of 24 gives
  // 24 + 10 × 393 / 360, about 34.9.
  it.each([
    // expected paddings as (inset, design units)
    [0, 0, [0, 10], [0, 20]],
    [24, 16, [24, 10], [16, 10]],
  ])('insets top %d, bottom %d', (top, bottom, [pt, ut], [pb, ub]) => {
    ScreenUtil.setScreen({ width: 393, height: 800, safeTop: top, safeBottom: bottom });
    expect(Constants.paddingTop).toBeCloseTo(pt + w(ut));
    expect(Constants.paddingBottom).toBeCloseTo(pb + w(ub));
    expect(w(10)).toBeCloseTo(10 * (393 / 360));
    // ScreenUtil is shared, so the 360-wide screen is put back for the tests that follow.
    ScreenUtil.setScreen({ width: 360, height: 690, safeTop: 0, safeBottom: 0 });
  });
});

describe('tables', () => {
  // Null is expected both for a stored null, as action code 3, and for a code the map lacks, as
  // 42.
  it.each([
    [0, 'assets/images/limit.png', null],
    [1, 'assets/images/discount.png', 'assets/images/new_one.png'],
    [3, null, 'assets/images/limit.png'],
    [5, 'assets/images/vip.png', null],
    [8, null, null],
    [42, null, null],
  ])('badge code %d: action %s, dress-up tab %s', (code, action, tab) => {
    expect(Constants.badgeOf(Constants.overlayPetActionBadgeMap, code)).toBe(action);
    expect(Constants.badgeOf(Constants.overlayTabBadgeMap, code)).toBe(tab);
  });

  it('holds the option lists in order', () => {
    expect(Constants.bottomSheetSortStatus.map((o) => [o.label, o.value])).toEqual([
      ['未完成', '1'],
      ['已完成', '2'],
      ['被指派', '3'],
    ]);
    expect(Constants.emotionOptions.map((o) => o.value)).toEqual(['1', '2', '3', '4']);
    expect(Constants.weekDataMap['7']).toBe('日');
  });

  it('builds the rich-text style sheet with an optional colour', () => {
    const withColor = Constants.htmlTextStyle('#333');
    expect(withColor.h1).toMatchObject({ lineHeight: 1.4, margin: 0, color: '#333' });
    // Without a colour the key must be absent altogether, not present with an undefined value.
    expect(Constants.htmlTextStyle().p).not.toHaveProperty('color');
    expect(Constants.htmlTextStyle().ul).toEqual({ margin: 0, paddingLeft: 15 });
  });

  it('reads whose data from an index', () => {
    // An index that names neither partner, such as 7, falls back to one's own data.
    expect([ViewUserTypes.fromInt(1), ViewUserTypes.fromInt('0'), ViewUserTypes.fromInt(7)]).toEqual([
      ViewUserType.other,
      ViewUserType.mine,
      ViewUserType.mine,
    ]);
  });
});
