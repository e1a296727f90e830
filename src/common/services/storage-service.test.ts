/*
 * Pins down how the storage service reads, writes and defaults values kept in localStorage, how it
 * queues step records under the current user id, and how it parses the stored switches. Cases seed
 * raw strings, open a service over them, then check either its getters or the raw text it left
 * behind. Opening a second service over the same storage plays the part of a later app start. The
 * cases need localStorage to be empty when they begin, since a leftover key would replace a
 * default or add to a queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { put } from '../registry/registry';
import { StepData } from '../library/count-walk/step-data';
import { GlobalConfigModel } from '../models/global-config-model';
import { StorageKeys, StorageService } from './storage-service';

/**
 * Callers of the service use bare keys and the prefix exists only in localStorage, so raw seeds
 * and raw checks have to add it themselves.
 */
const PREFIX = 'CapacitorStorage.';

/**
 * Seeds go in before init() because the getters are synchronous while the store's get is async:
 * values have to be loaded by the time init() resolves.
 */
async function open(seed: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(PREFIX + k, v);
  return put(new StorageService()).init();
}

/**
 * The count and both times derive from n, so different numbers give records that differ in all
 * three, while two calls with the same n give equal records. step(1) runs from 1700000001 to
 * 1700000031.
 */
const step = (n: number) =>
  new StepData({ type: 'pedometer', steps: n, startTime: 1700000000 + n, endTime: 1700000030 + n });

describe('StorageService keys and defaults', () => {
  it.each([
    ['user_token', 'string', ''],
    ['userId', 'int', 0],
    ['launch_words', 'string', ''],
    ['cache_sheet_setting_tip_count', 'int', 0],
    ['guide_feed_help', 'int', 0],
    ['default_theme_color', 'string', ''],
    ['default_theme_color2', 'string', ''],
    ['default_theme_image', 'string', ''],
    ['guide_home_v1_1_0', 'bool', false],
    ['guild_animal', 'bool', false],
    ['guide_animal_attr', 'bool', false],
    ['guide_animal_scene', 'bool', false],
    ['guide_animal_action', 'bool', false],
    ['guide_better', 'bool', false],
    ['guide_agreement', 'bool', false],
    ['guide_love_p', 'bool', false],
    ['guide_love_m', 'bool', false],
    ['isCloseWhatBetter', 'bool', false],
  ] as const)('%s reads as %s %j on a fresh install', async (key, type, expected) => {
    const s = await open();
    const read = type === 'int' ? s.getInt(key) : type === 'bool' ? s.getBool(key) : s.getString(key);
    expect(read).toBe(expected);
  });

  it.each([
    [StorageKeys.manageOpenPanel, true],
    [StorageKeys.operationVisible, true],
    [StorageKeys.loveBanner, true],
  ])('%s takes the caller’s default %s when absent', async (key, def) => {
    const s = await open();
    expect(s.getBool(key, def)).toBe(def);
  });

  it('writes through, so a later start reads what was written', async () => {
    const s = await open();
    await Promise.all([
      s.setString('user_token', 'abc'),
      s.setInt('userId', 42),
      s.setBool('love_banner', false),
      s.setStringList('list', ['a', 'b']),
    ]);
    expect(s.getString('user_token')).toBe('abc');
    // A fresh instance has none of the first one's memory, so it can only return what reached the
    // store.
    const again = await new StorageService().init();
    expect(again.getString('user_token')).toBe('abc');
    expect(again.getInt('userId')).toBe(42);
    // The default passed here is true, so false can only come from the stored value.
    expect(again.getBool('love_banner', true)).toBe(false);
    expect(again.getStringList('list')).toEqual(['a', 'b']);
    await again.remove('user_token');
    expect((await new StorageService().init()).getString('user_token')).toBe('');
  });

  it('gives a frozen empty list and defaults for values of another shape', async () => {
    // Three kinds of mismatch: text that is no number, text that is no boolean, and valid JSON
    // that is not an array. They read as 0, the caller's default and an empty list.
    const s = await open({ userId: 'abc', flag: 'yes', list: '{"a":1}' });
    expect(s.getInt('userId')).toBe(0);
    expect(s.getBool('flag', true)).toBe(true);
    const list = s.getStringList('list');
    expect(list).toEqual([]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('reports a failed write as false', async () => {
    // Only the first set rejects. The second write must succeed, which shows that one failure does
    // not block later writes.
    const store = {
      keys: async () => ({ keys: [] }),
      get: async () => ({ value: null }),
      set: vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined),
      remove: async () => {},
    };
    const s = await new StorageService(store).init();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await s.setString('a', 'b')).toBe(false);
    expect(await s.setString('c', 'd')).toBe(true);
  });

  it('refuses to read before the store is open', () => {
    expect(() => new StorageService().getInt('userId')).toThrow(/not open/);
  });
});

describe('step queue', () => {
  it('without a user id stores nothing and reads nothing', async () => {
    const s = await open();
    expect(await s.addStepData(step(1))).toBe(false);
    expect(await s.setStepList([step(1)])).toBe(false);
    expect(await s.delStepList()).toBe(false);
    expect(s.getStepList()).toEqual([]);
    // Not even an empty queue may be left under a key made from a missing id.
    expect(localStorage.length).toBe(0);
  });

  it('keeps both of two records added at the same moment, in order, under "<userId>_step_count"', async () => {
    const s = await open({ userId: '42' });
    // Both appends start before either has finished. If each read the old list and wrote back its
    // own copy, the later write would lose the other record.
    const [a, b] = await Promise.all([s.addStepData(step(1)), s.addStepData(step(2))]);
    expect([a, b]).toEqual([true, true]);
    const stored = JSON.parse(localStorage.getItem(PREFIX + '42_step_count')!);
    // The queue is a JSON array of JSON strings, so the records are compared as text and their key
    // order counts, with endTime before startTime.
    expect(stored).toEqual([
      JSON.stringify({ type: 'pedometer', steps: 1, endTime: 1700000031, startTime: 1700000001 }),
      JSON.stringify({ type: 'pedometer', steps: 2, endTime: 1700000032, startTime: 1700000002 }),
    ]);
    const again = await new StorageService().init();
    expect(again.getStepList().map((r) => r.steps)).toEqual([1, 2]);
    expect(await again.delStepList()).toBe(true);
    expect(localStorage.getItem(PREFIX + '42_step_count')).toBeNull();
  });

  it('removes only the records that were sent, once each, keeping those added meanwhile and unreadable texts', async () => {
    const s = await open({ userId: '9' });
    await s.setStepList([step(1), step(2), step(1)]);
    // The queue is 1, 2, 1 and the first two are sent. Removal takes out one 1 and the 2; the
    // equal second 1 stays, and with the new 3 the result is 1, 3.
    const sent = s.getStepList().slice(0, 2);
    // A record arrives while the upload of the first two is in flight.
    const [, removed] = await Promise.all([s.addStepData(step(3)), s.removeStepRecords(sent)]);
    expect(removed).toBe(true);
    expect(s.getStepList().map((r) => r.steps)).toEqual([1, 3]);
    // Written as raw texts to get an unreadable entry into the queue; it matches no record, so
    // removing step(4) leaves it in place.
    await s.setStringList('9_step_count', ['{broken', JSON.stringify(step(4).toMap())]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await s.removeStepRecords([step(4)]);
    expect(s.getStringList('9_step_count')).toEqual(['{broken']);
    await s.setStepList([step(5)]);
    await s.removeStepRecords([step(5)]);
    // Removing the last record deletes the key instead of storing an empty array.
    expect(localStorage.getItem(PREFIX + '9_step_count')).toBeNull();
  });

  it('skips an entry that does not parse and keeps the rest', async () => {
    const good = JSON.stringify(step(5).toMap());
    const s = await open({
      userId: '7',
      '7_step_count': JSON.stringify([good, '{broken', JSON.stringify({ type: 'x', steps: '3' }), good]),
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(s.getStepList().map((r) => r.steps)).toEqual([5, 5]);
    // One log call for the broken JSON and one for the record whose steps is a string; the two
    // equal good entries are both kept.
    expect(log).toHaveBeenCalledTimes(2);
    // an append keeps the stored texts it cannot read
    await s.addStepData(step(6));
    // Four stored texts plus the new one make five. An append that rewrote only the readable
    // records would leave three.
    expect(s.getStringList('7_step_count')).toHaveLength(5);
  });

  it('gives each user his own queue', async () => {
    const s = await open({ userId: '1' });
    await s.addStepData(step(1));
    // The queue follows the user id held at the time of the call, so switching users needs no
    // reopening, and replacing user 2's list leaves user 1's record alone.
    await s.setInt('userId', 2);
    expect(s.getStepList()).toEqual([]);
    await s.setStepList([step(3), step(4)]);
    expect(s.getStepList().map((r) => r.steps)).toEqual([3, 4]);
    await s.setInt('userId', 1);
    expect(s.getStepList().map((r) => r.steps)).toEqual([1]);
  });
});

describe('local switches record', () => {
  // The columns are case name, stored text, expected music switch and expected screen switch.
  // Anything unusable falls back to music on and screen off; the string "0" is not converted.
  it.each([
    ['absent', undefined, true, false],
    ['"{}"', '{}', true, false],
    ['music off', '{"autoBackgroundMusic":false}', false, false],
    ['screen on', '{"autoBackgroundMusic":true,"isScreenAlwaysLight":true}', true, true],
    ['nulls', '{"autoBackgroundMusic":null,"isScreenAlwaysLight":null}', true, false],
    ['not JSON', 'oops', true, false],
    ['not an object', '[1]', true, false],
    ['a wrong type', '{"autoBackgroundMusic":"0"}', true, false],
  ])('global_config %s reads as the matching switches', async (_name, stored, music, screen) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The absent case leaves the key out altogether, which differs from storing an empty object.
    const s = await open(stored === undefined ? {} : { global_config: stored });
    const c = s.getGlobalConfig();
    expect([c.autoBackgroundMusic, c.isScreenAlwaysLight]).toEqual([music, screen]);
  });

  it('stores the two keys in their order', async () => {
    const s = await open();
    await s.setGlobalConfig(new GlobalConfigModel({ autoBackgroundMusic: false, isScreenAlwaysLight: true }));
    // Compared as raw text, so a changed key order fails even though the parsed values would be
    // equal.
    expect(localStorage.getItem(PREFIX + 'global_config')).toBe(
      '{"autoBackgroundMusic":false,"isScreenAlwaysLight":true}',
    );
  });
});
