/*
 * Checks the records of the pet home, from scenes, furniture, dress and actions to rewards, log
 * rows and comfort messages. Builder functions return server JSON that reads without error, and
 * the tests override just the keys they are about before calling `fromJson`. They then compare
 * derived getters, the input that must throw and what `toJson` writes. Time cases build their
 * texts from the current clock, so they do not go stale.
 */
import { describe, expect, it } from 'vitest';
import type { BaseRecordData } from '../../components/ui/record-list-view';
import { autorun } from 'mobx';
import { GameFurnitureModel, GameSceneModel } from './game-scene-model';
import { GameDressModel } from './game-dress-model';
import { GameActionModel, QuickOperationActionModel } from './game-action-model';
import { HonghongModel, IntimacyRewardModel, MoodDataResp, MoodRewardResp, SheetRecordModel } from './pet-home-models';

/**
 * `over` is spread last so its keys win; passing `undefined` for a key stands for a key the server
 * left out.
 */
const piece = (over: Record<string, unknown> = {}) => ({
  id: 5,
  title: '沙发',
  image: 'https://cdn.test/sofa.png',
  scene_id: 1,
  builtin: '0',
  z_index: 2,
  price: 30,
  createtime: 100,
  unlock_status: 1,
  ...over,
});
/**
 * Tests address the three pieces by index and id: 5 is not built in, 6 is built in, and 7 has no
 * `builtin` and is stored as hidden. `unlock_status` is text on a scene but a number on a piece.
 */
const scene = (over: Record<string, unknown> = {}) => ({
  id: 1,
  image: 'bg.png',
  thum_image: 't.png',
  title: '小窝',
  owner_tag: '1',
  qmd: 10,
  level: 1,
  furniture_qmd: 20,
  createtime: 100,
  unlock_status: '1',
  furniture_list: [piece(), piece({ id: 6, builtin: '1' }), piece({ id: 7, builtin: undefined, visible: '0' })],
  ...over,
});
/**
 * Z-index, offsets and times are left out on purpose, so the plain builder shows their defaults.
 */
const dress = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: '光环',
  type: '1',
  price: 10,
  discount_price: 8,
  sale_status: '1',
  sort_type: 2,
  image: 'i.png',
  thum_image: 't.png',
  zip_file: 'https://cdn.test/halo.zip',
  is_child: '1',
  xqzs: 3,
  owner_tag: '0',
  ...over,
});
/**
 * Has no `xqzs`, `qmd` or times; the test of the default gains relies on that.
 */
const action = (over: Record<string, unknown> = {}) => ({
  id: 3,
  title: '跳舞',
  mark: 'dance',
  image: 'a.png',
  child_image: 'c.png',
  price: 20,
  sale_status: '1',
  owner_tag: 0,
  discount_price: 10,
  use_times: 0,
  is_child: '1',
  ...over,
});
/**
 * A negative argument gives a time ahead. The text is built from local parts because it carries no
 * zone; a UTC text would be off by the zone's offset. Milliseconds are dropped, so the result can
 * lie up to a second earlier than asked.
 */
const secondsAgo = (s: number) => {
  const d = new Date(Date.now() - s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('scenes and furniture', () => {
  it('a piece hidden and then cloned is shown again; the clone shares nothing', () => {
    const s = GameSceneModel.fromJson(scene());
    const sofa = s.furnitureList[0];
    const seen: boolean[] = [];
    // `autorun` runs once at once and again when an observable it read changes, so the list [true,
    // false] proves that `hide()` notifies watchers exactly once.
    const stop = autorun(() => seen.push(sofa.shown));
    sofa.hide();
    stop();
    expect(seen).toEqual([true, false]);
    const copy = s.clone();
    expect(copy.furnitureList[0].shown).toBe(true);
    expect(copy.furnitureList[0]).not.toBe(sofa);
    expect(copy.furnitureList[2].shown).toBe(false); // stored visible "0"
    // The original is still hidden and the copy is not, yet both write the same JSON: hiding is
    // not part of what is written.
    expect(copy.toJson()).toEqual(s.toJson());
  });

  it('flags, categories and positions', () => {
    const s = GameSceneModel.fromJson(scene({ unlock_status: '0' }));
    expect([s.isPending, s.isUnlocked, s.isLocked]).toEqual([true, false, false]);
    // The three flags are not complements: status "3" makes all of them false.
    expect(GameSceneModel.fromJson(scene({ unlock_status: '3' }))).toMatchObject({ isPending: false, isUnlocked: false, isLocked: false });
    // Piece 7, which has no `builtin`, is not counted as non-builtin; an explicit "0" is.
    expect(s.nonBuiltinFurnitureList.map((p) => p.id)).toEqual([5]);
    const locked = GameFurnitureModel.fromJson(piece({ unlock_status: 0, x_position: '', y_position: '12.5' }));
    expect([locked.unlocked, locked.position]).toEqual([false, { x: 0, y: 12.5 }]);
    locked.unLocked();
    // `unLocked()` changes what the getter reports, while the JSON keeps the 0 that was read.
    expect([locked.unlocked, locked.toJson().unlock_status]).toEqual([true, 0]);
    expect(GameFurnitureModel.fromJson(piece()).position).toEqual({ x: 0, y: 0 });
    expect(() => GameFurnitureModel.fromJson(piece({ x_position: 'left' })).position).toThrow();
  });

  it('expiry: none without end_time, true one second in the past', () => {
    expect(GameSceneModel.fromJson(scene()).isExpired).toBe(false);
    expect(GameSceneModel.fromJson(scene({ end_time: secondsAgo(1) })).isExpired).toBe(true);
    expect(() => GameSceneModel.fromJson(scene({ end_time: 'soon' }))).toThrow();
    // A null list of furniture is an error, not an empty scene.
    expect(() => GameSceneModel.fromJson(scene({ furniture_list: null }))).toThrow();
  });
});

describe('dress', () => {
  // Each row holds the overrides, the z-index and the offsets. The second row guards a z-index of
  // 0, which must not fall back to 10 as null does; blank and null offsets both give 0.
  it.each([
    [{}, 10, [0, 0]],
    [{ z_index: 0, x_position: '', y_position: '12.5' }, 0, [0, 12.5]],
    [{ z_index: null, x_position: '-3', y_position: null }, 10, [-3, 0]],
  ])('%j gives z-index %i and offsets %j', (over, z, offsets) => {
    const d = GameDressModel.fromJson(dress(over));
    expect([d.zIndex, [d.positionX, d.positionY]]).toEqual([z, offsets]);
  });

  it('offsets are read only as text and written as numbers', () => {
    expect(() => GameDressModel.fromJson(dress({ x_position: 12.5 }))).toThrow();
    expect(() => GameDressModel.fromJson(dress({ x_position: 'abc' }))).toThrow();
    const json = GameDressModel.fromJson(dress({ x_position: '12.5' })).toJson();
    // Defaults are written out too: the input had no `y_position` or `z_index`.
    expect([json.x_position, json.y_position, json.z_index]).toEqual([12.5, 0, 10]);
  });

  it('times: a past end is expired; without times neither expired nor not started', () => {
    expect(GameDressModel.fromJson(dress()).isExpired || GameDressModel.fromJson(dress()).notStart).toBe(false);
    expect(GameDressModel.fromJson(dress({ end_time: secondsAgo(1) })).isExpired).toBe(true);
    expect(GameDressModel.fromJson(dress({ start_time: secondsAgo(-60) })).notStart).toBe(true);
  });
});

describe('actions', () => {
  it('gains default to 0 for an action; a quick-bar entry needs them and an integer status', () => {
    const a = GameActionModel.fromJson(action());
    expect([a.xqzs, a.qmd, a.isExpired, a.notStart]).toEqual([0, 0, false, false]);
    // Complete except for `status`, so it also serves below as the first bad input.
    const quick = { ...action({ feat_config_remark: '成就' }), xqzs: 1, qmd: 2 };
    const q = QuickOperationActionModel.fromJson({ ...quick, status: 1 });
    expect(q).toBeInstanceOf(QuickOperationActionModel);
    expect(q).toBeInstanceOf(GameActionModel);
    expect([q.qmd, q.featConfigRemark]).toEqual([2, null]);
    // In order: status missing, status as text, and `qmd` missing.
    for (const bad of [quick, { ...quick, status: '1' }, { ...action(), xqzs: 1, status: 1 }]) {
      expect(() => QuickOperationActionModel.fromJson(bad)).toThrow();
    }
    // The source action has no `status`, which `copyWith` accepts although `fromJson` would not.
    // The remark is dropped, the gains are kept.
    const copy = QuickOperationActionModel.copyWith(GameActionModel.fromJson(action({ feat_config_remark: '成就', qmd: 4 })));
    expect([copy.featConfigRemark, copy.qmd, copy.mark]).toEqual([null, 4, 'dance']);
  });

  it('animationName compares the mark exactly', () => {
    expect(GameActionModel.fromJson(action()).animationName).toBe('dance');
    expect(() => GameActionModel.fromJson(action({ mark: 'Dance' })).animationName).toThrow();
  });

  it('times: a start a second ahead has not started, an end a second ago is expired', () => {
    // Two seconds, not one, because the text loses its milliseconds: at 10.9 s, one second ahead
    // would be written as 11, leaving only 0.1 s before the check could fail.
    expect(GameActionModel.fromJson(action({ start_time: secondsAgo(-2) })).notStart).toBe(true);
    expect(GameActionModel.fromJson(action({ end_time: secondsAgo(1) })).isExpired).toBe(true);
  });
});

describe('rewards, logs and comfort messages', () => {
  // The two values sit on either side of the limit, since `stage` tests for a source below 100.
  it.each([
    [99, 1],
    [100, 2],
  ])('a mood reward at source %i is stage %i', (source, stage) => {
    expect(MoodRewardResp.fromJson({ source, score: 5, title: '心情', status: '1', is_self: 1 }).stage).toBe(stage);
  });

  it.each([
    [{}, 0],
    [{ give_closeness: '12' }, 12],
  ])('give_closeness of %j gives %i; a number fails', (over, n) => {
    expect(MoodDataResp.fromJson(over).giveCloseness).toBe(n);
    expect(() => MoodDataResp.fromJson({ give_closeness: 12 })).toThrow();
  });

  it('an intimacy milestone without id has id 0 and validates what it does not keep', () => {
    const base = { closeness_score: 100, money: 5, status: '1', give_today_mood: 1, give_today_mood_more: 2 };
    expect(IntimacyRewardModel.fromJson(base).id).toBe(0);
    // `give_today_mood` is only checked and not kept as a field, yet leaving it out still fails
    // the read.
    expect(() => IntimacyRewardModel.fromJson({ ...base, give_today_mood: undefined })).toThrow();
  });

  it('a log row writes its time as local ISO text', () => {
    // The annotation makes the type checker confirm that a log row fits the kit's record list; the
    // cast below is needed to reach `toJson`.
    const r: BaseRecordData = SheetRecordModel.fromJson({ id: 1, content: 'c', parameter: [], number: 0, createtime: 0, title: 't', type: '1' });
    const json = (r as SheetRecordModel).toJson();
    expect(Object.keys(json)).toEqual(['id', 'content', 'parameter', 'number', 'createtime', 'title', 'type']);
    // Time 0 must count as a real time. Comparing instants instead of texts keeps the test
    // independent of the machine's time zone.
    expect(new Date(json.createtime as string).getTime()).toBe(0);
  });

  it('a comfort message truncates fractional numbers and writes the same whole seconds back', () => {
    const h = HonghongModel.fromJson({ id: 3.7, type: 1.2, createtime: 1_700_000_000.9, to_nickname: 'a', from_nickname: 'b', send_user_image: 'i' });
    expect([h.id, h.type, h.content, h.toJson().createtime]).toEqual([3, 1, null, 1_700_000_000]);
    // Keys follow the order in which the fields are declared, not that of the input, which had no
    // `content` at all.
    expect(Object.keys(h.toJson())[0]).toBe('content');
  });
});
