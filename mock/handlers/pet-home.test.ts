/*
 * Runs the app's API classes against the demo pet home, first reading the starting state of the
 * paired couple, then changing it. The expected values in the first group pin the fixtures, so
 * editing a fixture means editing them too. The second group checks each change through a later
 * read, such as coins in the user record after a purchase, and ends with the hooks that force
 * events, messages and failures. Within a test the order of calls matters, because later
 * expectations build on earlier changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../src/common/registry/registry';
import { HttpService } from '../../src/common/services/http-service';
import { HomeApi } from '../../src/common/apis/home-api';
import { PetApi } from '../../src/common/apis/pet-api';
import { logSinkSlot } from '../../src/common/utils/logger';
import { cdnUrl } from '../fixtures/pet-home';
import { setDemoComfortMessages, setDemoPetEvents } from '../pet-home';
import { walletChange } from '../wallet';
import { failPath } from '../failing-paths';

/**
 * Reads the balances straight from the user endpoint, so a purchase is checked against the
 * server's record and not against a value the app holds.
 */
const balances = async () => {
  const res = await fetch('http://api.test.local/api/user/index', { headers: { token: 'demo-seed-paired' } });
  const { data } = (await res.json()) as { data: { score: number; money: number; food: number; snack: number } };
  return data;
};

beforeEach(() => {
  put(new HttpService());
  // Silences log output during the test; what `set` returns goes to Vitest, which runs a returned
  // function as teardown.
  return logSinkSlot.set(() => {});
});

describe('the demo pet home answers every read as the app reads it', () => {
  it('pet, scene, lists, tabs and logs of the paired couple', async () => {
    const pet = await PetApi.getPetInfo();
    expect([pet.nickName, pet.mark, pet.isOld]).toEqual(['团团', 'xkb', true]);
    const scene = await HomeApi.getCurrentScene();
    // Each row reads built-in, shown, unlocked, has an animation pack. The two locked rows are
    // still marked shown, so the flags are independent.
    expect(scene.furnitureList.map((f) => [f.builtin, f.shown, f.unlocked, !!f.zipFile])).toEqual([
      ['1', true, true, false],
      ['0', true, true, false],
      ['0', false, true, false],
      ['0', true, false, false],
      ['0', true, true, true],
      ['0', true, false, false],
    ]);
    const members = await HomeApi.getSceneList('3', 1, 10);
    const mainLine = await HomeApi.getSceneList('1', 1, 10);
    expect([members.data.length, mainLine.data.map((s) => s.unlockStatus)]).toEqual([1, ['1', '0', '2']]);
    const store = await HomeApi.getActionList('2');
    // Compared as a set, so this checks which owner tags occur, not how many actions carry them.
    expect(new Set(store.map((a) => a.ownerTag))).toEqual(new Set([0, 1, 4, 5, 6, 7]));
    expect((await HomeApi.getShortcutActionList()).map((a) => a.animationName)).toEqual(['dance', 'hug', 'kiss']);
    expect((await HomeApi.getGameDressed()).map((d) => [d.type, !!d.zipFile])).toEqual([['1', false], ['3', true], ['4', false]]);
    expect((await HomeApi.getDressupTabs()).map((t) => t.sortType)).toEqual([0, 2, 3, null]);
    expect((await HomeApi.getSceneTabList()).length + (await HomeApi.getActionTabList()).length).toBe(5);
    expect((await HomeApi.getEventList()).map((e) => e.type)).toEqual(['get_honghong_status', 'notice_honghong_status', 'chat']);
    expect((await HomeApi.getHongHongList()).map((h) => h.type)).toEqual([1, 0]);
    expect((await PetApi.getLetterActions()).map((a) => a.ownerTag)).toEqual([4]);
    expect((await HomeApi.getPetMoodData()).rewards.map((r) => r.stage)).toEqual([1, 2, 1]);
    expect((await HomeApi.getIntimacyRewards()).length).toBe(3);
    const [header, targets] = await HomeApi.getRewardList();
    expect([header.maxGet, header.hasGet, targets.length]).toEqual([21, 3, 8]);
    const [p1, p2] = [await HomeApi.getPetHungryRecordList(1, 20), await HomeApi.getPetHungryRecordList(2, 20)];
    // Thirty entries in pages of 20: the first page is full and not the end, the second holds the
    // remaining 10 and is.
    expect([p1.data.length, p1.isEnd, p2.data.length, p2.isEnd]).toEqual([20, false, 10, true]);
    expect(await HomeApi.getPetStrategy('mood_guide')).toContain('心情');
    expect((await HomeApi.getDressupList(1, 20, 1)).data.length).toBe(2);
    expect(await PetApi.checkVipExpirePop()).toBe(false);
  });
});

describe('the demo pet home changes its state and refuses what the server refuses', () => {
  it('buying lowers the coins the user record reports; too few coins are refused with a message', async () => {
    const before = await balances();
    // This piece costs 60 coins and gives no `qmd`, since another piece of the scene is still
    // locked.
    expect(await HomeApi.unlockSceneFurniture(104)).toEqual({ qmd: 0 });
    expect((await balances()).score).toBe(before.score - 60);
    expect(await HomeApi.unlockSceneFurniture(106)).toBeNull(); // 1200 coins: more than the user has
    walletChange(2001).score += 1200;
    expect(await HomeApi.unlockSceneFurniture(106)).toEqual({ qmd: 30 }); // the last locked piece completes the scene
    // Lowers the score so far that neither purchase below can be paid.
    walletChange(2001).score = -before.score;
    expect(await HomeApi.purchasePetAction([9])).toBe(false);
    expect(await HomeApi.purchaseDressup('12')).toBe(false);
  });

  it('a members-only action is refused to a non-member; an earned one cannot be bought', async () => {
    expect(await HomeApi.purchasePetAction([6])).toBe(false);
    expect(await HomeApi.purchasePetAction([8])).toBe(false);
    expect(await HomeApi.useScene(2)).toBe(false);
    // One owned id refuses the whole list, so 9 isn't bought here and the next call can still buy
    // it.
    expect(await HomeApi.purchasePetAction([3, 9])).toBe(false); // 3 is owned already
    expect(await HomeApi.purchasePetAction([9])).toBe(true);
    expect((await HomeApi.getActionList('1')).map((a) => a.id)).toContain(9);
  });

  it('feeding lowers the stock until the day is full, then answers 77 and keeps the stock', async () => {
    const before = await balances();
    // One ration adds 2 experience and the two snacks below offer 8. The day must therefore start
    // between 290 and 297 for both feedings to succeed and the third to answer 77.
    expect((await HomeApi.feedPet('1', 1))[0]).toBe(1);
    expect((await balances()).food).toBe(before.food - 1);
    const [code, feed] = await HomeApi.feedPet('2', 2); // 8 experience: the day's 300 is reached and the pet levels up
    expect([code, feed?.levelData?.level]).toEqual([1, 7]);
    expect(await HomeApi.feedPet('1', 1)).toEqual([77, null, '今日经验已满，明天再来喂吧']);
    // Food is down by the one ration only, which shows that the refused feeding took nothing.
    expect(await balances()).toMatchObject({ food: before.food - 1, snack: before.snack - 2 });
    // Code 0 and not 77: the handler compares the stock before it looks at the day's limit, so
    // asking for too much fails first.
    expect((await HomeApi.feedPet('1', 99))[0]).toBe(0);
  });

  it('visibility, dress and comfort messages follow the calls', async () => {
    expect(await HomeApi.setFurnitureVisible(103, true)).toBe(true);
    // Reads the scene again, because the `true` above only says that the call was accepted.
    expect((await HomeApi.getCurrentScene()).furnitureList.find((f) => f.id === 103)?.shown).toBe(true);
    expect(await HomeApi.setFurnitureVisible(101, false)).toBe(false); // built into the scene
    // Putting on a worn item takes it off, so the same method serves both directions.
    expect(await HomeApi.updateGameDressed(11)).toBe(true); // the worn halo comes off
    expect((await HomeApi.getGameDressed()).map((d) => d.id)).toEqual([31, 41]);
    // Counts the icons for waiting messages. Two messages share one icon, so it must stay after
    // the first is ignored and go after the second.
    const receiveIcons = async () => (await HomeApi.getEventList()).filter((e) => e.type === 'get_honghong_status').length;
    expect(await HomeApi.ignoreHonghong(501)).toBe(true);
    expect((await HomeApi.getHongHongList()).map((h) => h.id)).toEqual([502]);
    expect(await receiveIcons()).toBe(1); // one message still waits
    expect(await HomeApi.ignoreHonghong(502)).toBe(true);
    expect(await receiveIcons()).toBe(0);
    // The message has already left the list, so ignoring it again is refused.
    expect(await HomeApi.ignoreHonghong(502)).toBe(false);
  });

  it('hooks: the pet-head events and the waiting messages', async () => {
    // The second event is given no content, and the app reads that as an empty string and not as
    // undefined.
    setDemoPetEvents([{ type: 'blew_status_mood', content: '想换件衣服' }, { type: 'get_honghong_status' }], false);
    expect((await HomeApi.getEventList()).map((e) => [e.type, e.content])).toEqual([
      ['blew_status_mood', '想换件衣服'],
      ['get_honghong_status', ''],
    ]);
    setDemoComfortMessages([]);
    expect(await HomeApi.getHongHongList()).toEqual([]);
  });

  it('hooks: a refused call and a missing file', async () => {
    // The refusal is limited to one call: the first read throws and the next gets the scene as
    // usual.
    failPath('/api/pet.scene/getSceneInfo', { mode: 'refuse', times: 1 });
    await expect(HomeApi.getCurrentScene()).rejects.toThrow();
    expect((await HomeApi.getCurrentScene()).id).toBe(1);
    const picture = await fetch(cdnUrl('pets/xkb_adult.png'));
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Bytes 1 to 3 are the letters of the PNG signature, so the body is checked as well as the
    // header.
    expect([picture.status, picture.headers.get('content-type'), [...bytes.slice(1, 4)]]).toEqual([200, 'image/png', [0x50, 0x4e, 0x47]]);
    // The CDN handler asks for an override before it looks for the file, so the path answers 404
    // whether or not the file exists.
    failPath('/packs/lamp.zip', { mode: 'status', status: 404 });
    expect((await fetch(cdnUrl('packs/lamp.zip'))).status).toBe(404);
    // Only paths found under the demo CDN folder are served, so one that points above it ends in
    // 404.
    expect((await fetch(cdnUrl('../package.json'))).status).toBe(404);
  });
});
