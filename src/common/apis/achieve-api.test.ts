/*
 * Checks the photo wall's frame model, then the achievement calls against canned answers, then the
 * same calls against the demo server. In the middle group a test sets an endpoint's answer first
 * and calls the API after, so the parsing and the posted body can be checked apart from any server
 * logic. The last group sets no answers: the demo handlers keep state between calls, and a claim
 * or a saved position must show up in later reads. Those tests count on demo data starting afresh
 * each time, since two of them claim the same achievement and expect it to be accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSocketEditPhoto } from '../../../mock/handlers/feat';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { ScreenUtil, w } from '../styles/screen-util';
import { AchievePhotoModel } from '../models/achieve-models';
import { AchieveApi } from './achieve-api';
import { SettingApi } from './setting-api';
import { replyUnder } from '../../../test/page-test-kit';
import { failPath } from '../../../mock/failing-paths';

/**
 * Takes the endpoint's last path part and the answer to give; an array passed third collects the
 * request bodies.
 */
const reply = replyUnder('/api/feat.feat/');

/**
 * A row that reads without error and has no position keys, so each case adds just the field it is
 * about.
 */
const frame = (over: Record<string, unknown> = {}) => ({
  id: 7,
  z_index: 1,
  image: '',
  thum_image: 't.png',
  mb_image: 'm.png',
  ...over,
});

// The API finds its service through the registry, so one must be put there before any call. Muting
// console.error keeps the failures provoked on purpose out of the test output.
beforeEach(() => {
  put(new HttpService());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('AchievePhotoModel', () => {
  // Empty, null and absent positions all read as 0 and mark the frame as new. The text "0" is a
  // real position: 12.5 and "0" give a frame that is not new, though its y is 0 as well.
  it.each([
    ['empty x and absent y', { x_position: '' }, { x: 0, y: 0 }, true],
    ['null positions', { x_position: null, y_position: null }, { x: 0, y: 0 }, true],
    ['texts 12.5 and 0', { x_position: '12.5', y_position: '0' }, { x: 12.5, y: 0 }, false],
  ])('%s', (_name, json, design, isNew) => {
    const m = AchievePhotoModel.fromJson(frame(json));
    // The expected point goes through w too, so the case holds at whatever screen scale is in
    // force.
    expect(m.position).toEqual({ x: w(design.x), y: w(design.y) });
    expect(m.isNewOne).toBe(isNew);
  });

  // Positions must arrive as texts and the id as a number. "12px" has to fail rather than be cut
  // to 12, and a numeric 12 is refused even though its value would be usable.
  it.each([
    ['x as a number', { x_position: 12 }],
    ['a text that is no number', { y_position: '12px' }],
    ['a mask position as a number', { mb_x_position: 3 }],
    ['an id as text', { id: '7' }],
  ])('fails the read for %s', (_name, json) => {
    expect(() => AchievePhotoModel.fromJson(frame(json))).toThrow();
  });

  it('scales positions by the screen width and keeps every other field in a copy with another photo', () => {
    // With the scale pinned to 2, a design x of 10 must give 20 pixels, and a mask y of 2 must
    // give 4.
    const scale = vi.spyOn(ScreenUtil, 'scaleWidth', 'get').mockReturnValue(2);
    const m = AchievePhotoModel.fromJson(frame({ x_position: '10', y_position: '4', mb_x_position: '1', mb_y_position: '2' }));
    expect([m.position, m.mbPosition]).toEqual([{ x: 20, y: 8 }, { x: 2, y: 4 }]);
    // The copy's xPosition is still 10, in design units and not the scaled 20, and the source
    // frame keeps its empty image.
    const c = m.withImage('p.jpg');
    expect([c.image, c.id, c.xPosition, c.mbImage, m.image]).toEqual(['p.jpg', 7, 10, 'm.png', '']);
    // The pinned scale would otherwise carry over into later tests that convert positions.
    scale.mockRestore();
  });
});

describe('AchieveApi', () => {
  it('reads the lists, none for a null data, and fails the call for an item that does not read', async () => {
    reply('getFeatWaitFinishList', { code: 1, msg: '', data: null });
    expect(await AchieveApi.getAchieveList()).toEqual([]);
    // A star of 1.9 is cut to 1, not rounded to 2, and the null time and parameter stay null.
    reply('getFeatFinishList', { code: 1, msg: '', data: [{ title: 'a', content: 'b', star: 1.9, updatetime: null, parameter: null }] });
    const [f] = await AchieveApi.getAchieveFinishedList();
    expect([f.star, f.updatetime, f.parameter]).toEqual([1, null, null]);
    // The first row is valid, yet the numeric position in the second rejects the whole call, with
    // the field's name in the error.
    reply('getFeatPhotoUserInfo', { code: 1, msg: '', data: [frame(), frame({ x_position: 5 })] });
    await expect(AchieveApi.getUserPhotos()).rejects.toThrow(/x_position/);
  });

  // The same kind of refusal ends in two ways: getAchieveInfo hands the null data to its model,
  // which throws, while startLottery looks at the code first and returns null.
  it('fails the chances for a failed answer and reads a draw as none without data', async () => {
    reply('getUserInfo', { code: 0, msg: 'x', data: null });
    await expect(AchieveApi.getAchieveInfo()).rejects.toThrow();
    const seen: unknown[] = [];
    reply('startDraw', { code: 0, msg: '次数不足', data: null }, seen);
    expect(await AchieveApi.startLottery(2)).toBeNull();
    expect(seen).toEqual([{ chance_type: 2 }]);
  });

  // Pixels are divided by w(1), here 2, so 50 becomes 25 and 21 becomes 10.5. They are posted as
  // numbers, although frames are read with text positions.
  it('sends a frame position in design units as numbers', async () => {
    const scale = vi.spyOn(ScreenUtil, 'scaleWidth', 'get').mockReturnValue(2);
    const seen: unknown[] = [];
    reply('editFeatPhotoUserImage', { code: 1, msg: '', data: null }, seen);
    expect(await AchieveApi.uploadFramePicture(3, 'u.jpg', 50, 21)).toBe(true);
    expect(seen).toEqual([{ id: 3, image: 'u.jpg', x_position: 25, y_position: 10.5 }]);
    scale.mockRestore();
  });

  it('orders the pools by text and fails for a pool that is no list or a refusal', async () => {
    const r = { id: 1, name: 'n', thum_image: 't', mb_image: 'm', star: 1, chance: 1, is_new: 0 };
    reply('getFeatPhotoConfigList', { code: 1, msg: '', data: { '9': [r], '3': [], '10': [r, r], '1': [] } });
    // A plain object would list these keys by number as 1, 3, 9, 10; the sort by text puts "10"
    // ahead of "3".
    expect([...(await AchieveApi.getAchieveRewardsConfig()).keys()]).toEqual(['1', '10', '3', '9']);
    reply('getFeatPhotoConfigList', { code: 1, msg: '', data: null });
    expect((await AchieveApi.getAchieveRewardsConfig()).size).toBe(0);
    reply('getFeatPhotoConfigList', { code: 1, msg: '', data: { '1': {} } });
    await expect(AchieveApi.getAchieveRewardsConfig()).rejects.toThrow();
    // Null data under code 1 gave an empty map above; the same null under code 0 must throw, so a
    // refusal is not mistaken for having no pools.
    reply('getFeatPhotoConfigList', { code: 0, msg: 'x', data: null });
    await expect(AchieveApi.getAchieveRewardsConfig()).rejects.toThrow();
  });

  // Twenty rows of 25 leave more to load, while page 2 of a total of 20 is the end. A missing
  // total or an unreadable row gives an empty, ended page instead of a rejection, unlike the plain
  // lists.
  it.each([
    ['a page of 20 of 25', { data: Array.from({ length: 20 }, (_, i) => ({ id: i, content: 'c', parameter: [], createtime: 1 })), total: 25 }, 1, 20, false],
    ['the last page', { data: [], total: 20 }, 2, 0, true],
    ['a missing total', { data: [] }, 1, 0, true],
    ['an item with text seconds', { data: [{ id: 1, content: 'c', parameter: [], createtime: '1' }], total: 1 }, 1, 0, true],
  ])('reads draw records: %s', async (_name, data, page, count, isEnd) => {
    reply('getDrawList', { code: 1, msg: '', data });
    const p = await AchieveApi.getAchieveActivityRecord(page, 20);
    expect([p.data.length, p.isEnd]).toEqual([count, isEnd]);
  });
});

describe('the demo server', () => {
  it('claims an achievement for a chance and clears the claimable list, then draws a new frame that was never placed', async () => {
    const before = await AchieveApi.getAchieveInfo();
    expect([before.chanceOne, before.chanceTwo]).toEqual([1, 0]);
    expect(await AchieveApi.receiveAchieve('feat_feed')).toBe(true);
    // A second claim of the same mark is refused, so it cannot add another shared chance.
    expect(await AchieveApi.receiveAchieve('feat_feed')).toBe(false);
    expect((await AchieveApi.getAchieveInfo()).chanceTwo).toBe(1);
    const frames = await AchieveApi.getUserPhotos();
    const won = await AchieveApi.startLottery(2);
    expect(won?.name).toBeTruthy();
    // The claim raised the shared chances from 0 to 1 and the first draw spent that one, so this
    // draw is refused and gives null.
    expect(await AchieveApi.startLottery(2)).toBeNull();
    const after = await AchieveApi.getUserPhotos();
    expect(after).toHaveLength(frames.length + 1);
    // The won frame is appended last and has no stored position yet, which is what makes it count
    // as new.
    expect(after[after.length - 1].isNewOne).toBe(true);
    const records = await AchieveApi.getAchieveActivityRecord(1, 20);
    expect([records.total, records.data[0].content]).toEqual([26, expect.stringContaining(won!.name)]);
  });

  it('keeps a saved photo and position, and refuses a call when told to', async () => {
    // The pixels from w(40) are divided by w(1) again on the way out, so the frame must read back
    // as exactly 40 and 60.5 design units.
    expect(await AchieveApi.uploadFramePicture(3, 'http://x/p.jpg', w(40), w(60.5))).toBe(true);
    const f = (await AchieveApi.getUserPhotos()).find((x) => x.id === 3)!;
    expect([f.image, f.xPosition, f.yPosition]).toEqual(['http://x/p.jpg', 40, 60.5]);
    // The failure is set for one call only, so the next read succeeds and still finds the three
    // frames.
    failPath('/api/feat.feat/getFeatPhotoUserInfo', { mode: 'transport', times: 1 });
    await expect(AchieveApi.getUserPhotos()).rejects.toThrow();
    expect((await AchieveApi.getUserPhotos()).length).toBe(3);
  });

  // Two achievements are claimable at the start. After the first claim one is left and the badge
  // stays 1; the second claim brings it to 0.
  it('keeps the home badge of the gallery on until the last claimable achievement is claimed', async () => {
    expect((await SettingApi.getHomeBadgeStatus()).featStatus).toBe(1);
    expect(await AchieveApi.receiveAchieve('feat_hello')).toBe(true);
    expect((await SettingApi.getHomeBadgeStatus()).featStatus).toBe(1);
    expect(await AchieveApi.receiveAchieve('feat_feed')).toBe(true);
    expect((await SettingApi.getHomeBadgeStatus()).featStatus).toBe(0);
  });

  // The move carries numbers, but the list must hold texts, because the frame model rejects
  // numeric positions. A text x or an unknown id such as 99 gives null.
  it('stores a move sent over the socket as text and hands on the whole list; a malformed move is dropped', async () => {
    const list = demoSocketEditPhoto({ id: 2, x_position: 50, y_position: 7.5 }, 'http://x') as Array<Record<string, unknown>>;
    expect(list.find((f) => f.id === 2)).toMatchObject({ x_position: '50', y_position: '7.5' });
    expect(list.every((f) => typeof f.x_position === 'string')).toBe(true);
    expect(demoSocketEditPhoto({ id: 2, x_position: '1', y_position: 1 }, 'http://x')).toBeNull();
    expect(demoSocketEditPhoto({ id: 99, x_position: 1, y_position: 1 }, 'http://x')).toBeNull();
    // Read back over HTTP, frame 2 still has the first move, so the malformed one for the same id
    // changed nothing.
    const f = (await AchieveApi.getUserPhotos()).find((x) => x.id === 2)!;
    expect([f.xPosition, f.yPosition]).toEqual([50, 7.5]);
  });
});
