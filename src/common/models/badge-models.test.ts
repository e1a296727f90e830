/*
 * Checks the badge flags at two levels. The record tests feed JSON straight to the home and pet
 * models to fix which values are accepted, how they are converted and what is written back. The
 * call tests go through SettingApi and the mock server, and show that a malformed answer rejects
 * the call instead of passing for "no badges".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { setDemoBadges } from '../../../mock/handlers/badges';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { SettingApi } from '../apis/setting-api';
import { HomeBadgeModel, PetBadgeModel, isBadgeSet } from './badge-models';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
const answer = (path: string, data: unknown) =>
  server.use(http.post(`${BASE}${path}`, () => HttpResponse.json({ code: 1, msg: '', data })));

beforeEach(async () => {
  // Both services are registered anew before each test, and init is awaited so that it has
  // finished when the test body starts.
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore('demo-seed-paired'))).init();
});

describe('badge records', () => {
  it.each([
    ['an empty object', {}, 0],
    ['a null flag', { feat_status: null }, 0],
    ['a fraction', { feat_status: 1.7 }, 1],
    ['1.0', { feat_status: 1.0 }, 1],
    ['2', { feat_status: 2 }, 2],
  ])('%s reads feat_status as %s', (_, json, value) => {
    const b = HomeBadgeModel.fromJson(json);
    expect(b.featStatus).toBe(value);
    // No case sends task_status, so this also covers an absent flag reading as 0.
    expect(b.taskStatus).toBe(0);
  });

  // Nothing is coerced: a text "1" or a boolean is an error, not a flag. Null is accepted for a
  // single flag but not for the whole record.
  it.each([
    ['a text flag', { task_status: '1', mood_status: '1' }],
    ['a boolean flag', { sign_status: true, scene_status: false }],
    ['a list', []],
    ['null', null],
  ])('%s fails the read', (_, json) => {
    expect(() => HomeBadgeModel.fromJson(json)).toThrow();
    expect(() => PetBadgeModel.fromJson(json)).toThrow();
  });

  it('only 1 counts as set; the pet entrance is marked for any of its five flags', () => {
    expect([0, 1, 2, -1].map(isBadgeSet)).toEqual([false, true, false, false]);
    expect(PetBadgeModel.empty.anySet).toBe(false);
    // Each flag is sent alone, so one left out of anySet would fail here.
    for (const key of ['action_status', 'scene_status', 'dress_status', 'mood_status', 'closeness_status']) {
      expect(PetBadgeModel.fromJson({ [key]: 1 }).anySet).toBe(true);
      expect(PetBadgeModel.fromJson({ [key]: 2 }).anySet).toBe(false);
    }
  });

  it('writes every flag as an integer in the table order', () => {
    expect(HomeBadgeModel.fromJson({ reward_status: 1.2 }).toJson()).toEqual({
      manual_status: 0,
      new_manual_status: 0,
      task_status: 0,
      feat_status: 0,
      sign_status: 0,
      message_status: 0,
      reward_status: 1,
    });
    // Object equality ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(PetBadgeModel.empty.toJson())).toEqual([
      'action_status',
      'scene_status',
      'dress_status',
      'mood_status',
      'closeness_status',
    ]);
  });
});

describe('SettingApi badge calls', () => {
  it('read the demo server flags, which the hook can change', async () => {
    // Flags not named here keep their demo value of 1, and the 2 arrives unchanged.
    setDemoBadges({ sign_status: 0, mood_status: 2 });
    const home = await SettingApi.getHomeBadgeStatus();
    const pet = await SettingApi.getPetBadgeStatus();
    expect([home.taskStatus, home.signStatus, home.messageStatus]).toEqual([1, 0, 1]);
    expect([pet.actionStatus, pet.moodStatus, pet.closenessStatus]).toEqual([1, 2, 1]);
  });

  it.each([
    ['a null data', null, null],
    ['a text flag', { task_status: '1' }, { mood_status: '1' }],
  ])('%s fails the call', async (_, home, pet) => {
    answer('/api/set.center/getHomeStatus', home);
    answer('/api/set.center/getPetStarStatus', pet);
    await expect(SettingApi.getHomeBadgeStatus()).rejects.toThrow();
    await expect(SettingApi.getPetBadgeStatus()).rejects.toThrow();
  });
});
