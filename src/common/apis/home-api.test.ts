/*
 * Checks what HomeApi, and two PetApi calls, post to the server and how they read its answers. A
 * test registers an answer with `reply`, makes the call, then compares the collected bodies or the
 * returned value. The answer tests mark out which methods reject a malformed answer and which
 * quietly turn it into an empty result, a difference callers depend on. Toasts are read from the
 * shared `SmartDialog.toasts` list, so the order of calls within a test matters there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { SmartDialog } from '../utils/smart-dialog';
import { logSinkSlot } from '../utils/logger';
import { HomeApi } from './home-api';
import { PetApi } from './pet-api';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
/** Answers `path` with `json` and keeps every body posted to it. */
function reply(path: string, json: Record<string, unknown>): unknown[] {
  // Returned while still empty; it fills as requests come in, so it is read after the call.
  const seen: unknown[] = [];
  // A handler added by `use` goes ahead of the earlier ones, so a test can call `reply` again for
  // the same path and get the new answer.
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      // The body is stored before the answer goes out, so it is already there once the awaited
      // call resolves.
      seen.push(await request.json());
      return HttpResponse.json(json);
    }),
  );
  return seen;
}

/**
 * A log row that reads without error. `number` has to be a number: the broken-row test only
 * changes it to the text '2'.
 */
const row = (i: number) => ({ id: i, content: '投喂了{团团}', parameter: [{ name: '团团', color: '#FF0000' }], number: 2, createtime: 60, title: '喂食', type: '1' });

// Every test gets its own HttpService and a log sink that prints nothing. The sink call's result
// is returned because Vitest runs a returned function as cleanup after the test.
beforeEach(() => {
  put(new HttpService());
  return logSinkSlot.set(() => {});
});

describe('HomeApi request bodies', () => {
  // Ids are joined by commas, so `[3, 8]` goes out as '3,8' and an empty list as ''; the empty
  // quick bar is still posted, since the call replaces the whole bar. `owner_tag` keeps the type
  // each endpoint is given: the text '3' for scenes, the number 0 for dress.
  it.each([
    ['setFurnitureVisible', '/api/pet.scene/setVisibleFurniture', () => HomeApi.setFurnitureVisible(5, false), { id: 5, visible: false }],
    ['purchasePetAction', '/api/pet.pet_action/buyPetAction', () => HomeApi.purchasePetAction([3, 8]), { ids: '3,8' }],
    ['setShortcutAction of one id', '/api/pet.pet_action/addFastAction', () => HomeApi.setShortcutAction([7]), { pet_action_ids: '7' }],
    ['setShortcutAction of none', '/api/pet.pet_action/addFastAction', () => HomeApi.setShortcutAction([]), { pet_action_ids: '' }],
    ['getDressupList', '/api/pet.pet_dress/getDressList', () => HomeApi.getDressupList(1, 20, 3), { type: 3, page: 1, pageSize: 20, owner_tag: 0 }],
    ['getSceneList', '/api/pet.scene/getSceneList', () => HomeApi.getSceneList('3', 2, 10), { page: 2, pageSize: 10, owner_tag: '3' }],
    ['encourage with a text id', '/api/todo.todo/finishStep4', () => HomeApi.encourage('12', 1), { id: '12', status: 1 }],
    ['ignoreHonghong', '/api/emotion.emotion/readWriteLog', () => HomeApi.ignoreHonghong(9), { write_log_id: 9 }],
    ['getLetterActions', '/api/pet.pet_action/getList', () => PetApi.getLetterActions(), { owner_tag: 4 }],
  ])('%s posts its body', async (_n, path, call, expected) => {
    const seen = reply(path, { code: 1, data: null });
    await call();
    // One expected body in the array also means the call posted exactly once.
    expect(seen).toEqual([expected]);
  });
});

describe('HomeApi answers', () => {
  // '2.9' is cut to 2, not rounded to 3, and a tab without `sort_type` gets null. The scene tab's
  // numeric `owner_tag` is refused and not turned into text.
  it('dress tabs truncate a decimal sort_type text; scene tabs refuse a numeric owner_tag', async () => {
    reply('/api/pet.pet_dress/getTypeList', { code: 1, data: [{ name: '光环', type: '1', sort_type: '2.9' }, { name: '玩具', type: '4' }] });
    expect((await HomeApi.getDressupTabs()).map((t) => [t.label, t.value, t.sortType])).toEqual([
      ['光环', '1', 2],
      ['玩具', '4', null],
    ]);
    reply('/api/pet.scene/getTypeList', { code: 1, data: [{ name: '主线', owner_tag: 1, sort_type: 0 }] });
    await expect(HomeApi.getSceneTabList()).rejects.toThrow();
  });

  it('a feeding answered 77 without data gives (77, none, its message) and shows no toast', async () => {
    reply('/api/pet.pet_feed/feed', { code: 77, msg: '今日经验已满', data: null });
    expect(await HomeApi.feedPet('1', 1)).toEqual([77, null, '今日经验已满']);
    reply('/api/pet.pet_feed/feed', { code: 1, data: { level_data: { level: 4, distance: 2 } } });
    const [code, feed] = await HomeApi.feedPet('2', 3);
    expect([code, feed?.levelData?.level, feed?.levelData?.distance]).toEqual([1, 4, 2]);
    // Has to stand before the `useAction` call below, which does add a toast. `feedPet` turns the
    // error display off, so even code 77 leaves the list empty.
    expect(SmartDialog.toasts).toEqual([]);
    // A call with the default error display does toast the refusal.
    reply('/api/pet.pet_action/useAction', { code: 0, msg: '金币不足', data: null });
    expect(await HomeApi.useAction(3)).toBe(false);
    expect(SmartDialog.toasts.map((t) => t.message)).toEqual(['金币不足']);
  });

  // The end is reached when page times size covers the total: 2 × 20 = 40 covers 40 but not 41.
  // The single row in the answer plays no part, so a short page alone does not end the list.
  it.each([
    [40, true],
    [41, false],
  ])('a log page 2 of 20 with total %i has ended: %s', async (total, ended) => {
    reply('/api/pet.pet_property/getPetClosenessLogList', { code: 1, data: { total, data: [row(1)] } });
    const p = await HomeApi.getPetIntimacyLogList(2, 20);
    expect([p.isEnd, p.total, p.data[0].content, p.data[0].parameter]).toEqual([ended, total, '投喂了{团团}', [{ name: '团团', color: '#FF0000' }]]);
  });

  // Log pages do not reject on a bad answer. One unreadable row discards the whole page, and the
  // total of 3 sent with it becomes 0, so the list simply looks finished.
  it('a log answer without total, or with a broken row, is the empty ended page', async () => {
    reply('/api/pet.pet_property/getPetMoodLogList', { code: 1, data: { data: [row(1)] } });
    expect(await HomeApi.getPetEmotionLogList(1, 20)).toMatchObject({ data: [], isEnd: true, total: 0 });
    reply('/api/pet.pet_property/getPetHungerLogList', { code: 1, data: { total: 3, data: [{ ...row(1), number: '2' }] } });
    expect(await HomeApi.getPetHungryRecordList(1, 20)).toMatchObject({ data: [], isEnd: true, total: 0 });
  });

  // Sources are compared as text, so 7 and '7' are both skipped while 8 stays. A missing score
  // reads as 0, and '15' as 15.
  it('the target list: none gives 0 of 0; a source of 7 is left out, the rest show; scores as text or number', async () => {
    reply('/api/pet.reward/getList', { code: 1, data: null });
    const [none, noTargets] = await HomeApi.getRewardList();
    expect([none.hasGet, none.maxGet, noTargets]).toEqual([0, 0, []]);
    const target = (source: unknown, score?: unknown) => ({ id: 1, title: '喝水', source, status: '1', ...(score === undefined ? {} : { score }) });
    reply('/api/pet.reward/getList', { code: 1, data: { count: { has_get: 1, max_get: 3 }, data: [target(1, '15'), target('3', 15), target(8)] } });
    const [header, targets] = await HomeApi.getRewardList();
    expect([header.maxGet, targets.map((t) => [t.source, t.score])]).toEqual([3, [['1', 15], ['3', 15], ['8', 0]]]);
    reply('/api/pet.reward/getList', { code: 1, data: { data: [target(1), target('7'), target(7), target(5)] } });
    expect((await HomeApi.getRewardList())[1].map((t) => t.source)).toEqual(['1', '5']);
    // A null source is neither text nor number, so the filter for unknown kinds lets it through
    // and the model's reader rejects the whole list.
    reply('/api/pet.reward/getList', { code: 1, data: { data: [target(1), target(null)] } });
    await expect(HomeApi.getRewardList()).rejects.toThrow();
  });

  // `{}` must stay distinct from null, because null means that there was no answer object. A list
  // is neither and rejects.
  it('unlock answers pass as they come: none for null, the object for {}', async () => {
    reply('/api/pet.scene/unlockScene', { code: 1, data: null });
    expect(await HomeApi.unlockScene(1)).toBeNull();
    reply('/api/pet.scene/unlockScene', { code: 1, data: {} });
    expect(await HomeApi.unlockScene(1)).toEqual({});
    reply('/api/pet.scene/buyFurniture', { code: 1, data: [1] });
    await expect(HomeApi.unlockSceneFurniture(1)).rejects.toThrow();
  });

  // `{ id: 1 }` lacks fields an action needs. `readActionList` throws on it, and `getActionList`
  // catches that, logs it and returns an empty list. The quick bar has no such catch; its empty
  // list comes from null data.
  it('the action list swallows a broken row as an empty list; the quick bar reads its own way', async () => {
    reply('/api/pet.pet_action/getActionList', { code: 1, data: [{ id: 1 }] });
    expect(await HomeApi.getActionList('1')).toEqual([]);
    reply('/api/pet.pet_action/getFastActionList', { code: 1, data: null });
    expect(await HomeApi.getShortcutActionList()).toEqual([]);
  });

  it('guide: null gives "", a number fails; membership pop: only pop_status 1 is true', async () => {
    reply('/api/pet.pet_property/getGuide', { code: 1, data: null });
    expect(await HomeApi.getPetStrategy('qmd_guide')).toBe('');
    reply('/api/pet.pet_property/getGuide', { code: 1, data: 3 });
    await expect(HomeApi.getPetStrategy('qmd_guide')).rejects.toThrow();
    // Null data counts as no pop. Each round registers a new answer for the same path, and the
    // latest one is used.
    for (const [data, want] of [[null, false], [{ pop_status: 1 }, true], [{ pop_status: 0 }, false]] as const) {
      reply('/api/pet.pet_property/vipExpirePop', { code: 1, data });
      expect(await PetApi.checkVipExpirePop()).toBe(want);
    }
  });
});
