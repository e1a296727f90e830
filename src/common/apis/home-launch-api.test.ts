/*
 * Checks how HomeApi reads the launch words and the activity, and how the two models behind them
 * parse raw rows. Tests of HomeApi sign in first and reach the demo server, with answerPath
 * setting a path's reply where a test needs a special one. The model tests hand plain objects
 * straight to fromJson, so they need no session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { answerPath } from '../../../mock/failing-paths';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { AuthService } from '../services/auth-service';
import { MemoryTokenStore } from '../services/token-store';
import { JsonReadError } from '../parse/json-reader';
import { ActivityModel } from '../models/activity-model';
import { LaunchWordsModel } from '../models/launch-words-model';
import { HomeApi } from './home-api';

const WORDS = '/api/set.console/getAppRemindDayFirst';
const ACTIVITY = '/api/activity.activity/getMainInfo';

async function signedIn() {
  // HttpService is registered before AuthService is initialised, and the await keeps a test from
  // calling HomeApi until init has finished.
  put(new HttpService());
  await put(new AuthService(new MemoryTokenStore('demo-seed-paired'))).init();
}

/**
 * Overrides are spread last, so they win over the defaults; { name: undefined } thus leaves the
 * row without a usable name.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '冬日限定',
  h5url: 'https://example.test/a.html',
  image: 'https://example.test/a.png',
  status: '1',
  time: 1714521600,
  show_time: 1714435200,
  start_time: 1714518000.9,
  end_time: 1714780800,
  ...over,
});

afterEach(() => {
  answerPath(WORDS, null);
  answerPath(ACTIVITY, null);
});

describe('launch words and activity', () => {
  it('the demo server answers both; the activity path without its leading "/" reaches it', async () => {
    await signedIn();
    expect((await HomeApi.getLaunchWords())?.text).toBeTruthy();
    expect((await HomeApi.getActivityData())?.id).toBe(7);
  });

  it('data null gives none for both', async () => {
    await signedIn();
    answerPath(WORDS, { code: 1, msg: '', data: null });
    answerPath(ACTIVITY, { code: 1, msg: '', data: null });
    expect(await HomeApi.getLaunchWords()).toBeNull();
    expect(await HomeApi.getActivityData()).toBeNull();
  });

  it('words without a text read; a day that is no text fails', () => {
    expect(LaunchWordsModel.fromJson({ day: '2024-05-01' }).text).toBeNull();
    expect(() => LaunchWordsModel.fromJson({ day: 20240501, text: '早安' })).toThrow(JsonReadError);
  });

  it.each([
    ['an id of 7.0', { id: 7.0 }, 7],
    ['a start with a fraction of a second', {}, 7],
  ])('%s reads', (_n, over, id) => {
    const a = ActivityModel.fromJson(activity(over));
    expect(a.id).toBe(id);
    // 1714518000.9 seconds becomes 1714518000000 ms: the fraction is cut off, neither rounded up
    // to the next second nor kept as 900 ms.
    expect(a.startTime.getTime()).toBe(1714518000_000);
  });

  it.each([
    ['an id "7"', { id: '7' }],
    ['a time sent as text', { time: '1714521600' }],
    ['no name', { name: undefined }],
  ])('%s fails the read', (_n, over) => {
    expect(() => ActivityModel.fromJson(activity(over))).toThrow(JsonReadError);
  });

  it('an activity read from its own JSON is equal to it', () => {
    const a = ActivityModel.fromJson(activity({ zipfile: 'https://example.test/a.zip', description: '说明' }));
    // The fraction is already gone after the first read, so a second read from whole seconds can
    // still be equal.
    expect(ActivityModel.fromJson(a.toJson()).equals(a)).toBe(true);
    expect(a.toJson()).toMatchObject({ start_time: 1714518000, show_time: 1714435200 });
  });
});
