/*
 * Checks how a pet is read from the server's JSON and how the pet service keeps it. Requests run
 * through the real `HttpService` and are answered by mock handlers, so the path from response code
 * to stored pet is covered. The service tests follow the stored pet through its defaults, reloads,
 * a failed load and the end of a session. The debounce is shared state outside the service, so the
 * test that uses it clears it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '../registry/registry';
import { PetModel } from '../models/pet-model';
import { PetApi } from '../apis/pet-api';
import { HttpService } from './http-service';
import { PetService } from './pet-service';
import { AuthService } from './auth-service';
import { MemoryTokenStore } from './token-store';
import { resetDebounce } from '../extension/function-extension';

const mood = { online: 1, avatar: 'a.png', emotion: { title: '开心', createtime: 60 } };
/**
 * A full record except for the fields behind `partnerCloseness`, `todayExperience` and
 * `zipFileVersion`, whose defaults are tested. Overrides are spread last, so they replace a field,
 * or blank it with undefined.
 */
const petJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  nick_name: '团团',
  child_image: 'c.png',
  adult_image: 'a.png',
  personality: '活泼',
  hobby: '睡觉',
  zip_file: 'https://example.com/p.zip',
  birthday: '2026-01-01',
  keep_days: '12',
  is_old: false,
  scene_id: 3,
  mood: 40,
  closeness: 520,
  today_closeness: 2,
  today_mood: 5,
  today_closeness_max_get_gift: 10,
  experience: 40,
  next_experience: 100,
  level: 3,
  next_level: 4,
  next_level_need_food: 2,
  is_vip: 0,
  vip_edit_nickname_status: 0,
  food: 6,
  snack: 3,
  mark: 'xai',
  createtime: 0,
  self_data: mood,
  partner_data: { online: 0, avatar: 'b.png', emotion: null },
  emotion_now_image_times: '今日还可上传1次',
  ...over,
});
/**
 * Code 1 is a success; another code makes the load fail. A handler added later takes precedence,
 * so a test can call this again to change the answer.
 */
const servePet = (data: unknown, code = 1) =>
  server.use(
    http.post('http://api.test.local/api/pet.pet_property/getPetInfo', () =>
      HttpResponse.json({ code, msg: code === 1 ? '' : '没有宠物', data }),
    ),
  );

beforeEach(() => {
  put(new HttpService());
});

describe('PetModel', () => {
  it('fills the optional counters with 0, the version with none and reads the presences', () => {
    const p = PetModel.fromJson(petJson());
    expect([p.partnerCloseness, p.todayExperience, p.zipFileVersion]).toEqual([0, 0, null]);
    // 0 is a real time, the epoch, and is not taken for a missing one.
    expect(p.createtime.getTime()).toBe(0);
    expect(p.selfData.emotion).toMatchObject({ title: '开心', image: '', userEmotion: '', nowWords: '' });
    // The server sends seconds: 60 becomes 60,000 ms.
    expect(p.selfData.emotion?.createtime?.getTime()).toBe(60_000);
    expect(p.partnerData.emotion).toBeNull();
    // A presence without emotion is written as {} and reads back as an empty emotion without time.
    const again = PetModel.fromJson(p.toJson());
    expect(again.partnerData.emotion).toMatchObject({ title: '', createtime: null });
    expect(again.toJson().self_data).toEqual(p.toJson().self_data);
  });

  // Nothing is converted: 1 does not pass for true, nor '3' for 3, so a malformed record fails as
  // a whole instead of giving a half-right pet.
  it.each([
    ['self_data missing', { self_data: undefined }],
    ['is_old as a number', { is_old: 1 }],
    ['level as text', { level: '3' }],
  ])('fails on %s', (_n, over) => {
    expect(() => PetModel.fromJson(petJson(over))).toThrow();
  });
});

describe('PetService', () => {
  it('starts without a pet and reads the defaults', () => {
    const s = put(new PetService());
    expect([s.petInfo, s.level, s.mark, s.isAdult, s.petImage, s.nickname, s.createTime]).toEqual([null, 0, 'xkb', false, '', '', null]);
    // The three texts also stand in for empty strings, because their getters use `||`.
    expect([s.birthday, s.hobby, s.personality, s.isVipEditNickname, s.emotionNowImageTimes]).toEqual(['你猜猜是哪天', '没什爱好', '性格未知', false, '']);
    expect([s.mood, s.todayMood, s.closeness, s.partnerCloseness, s.todayCloseness, s.nextLevel, s.nextLevelNeedFood, s.experience, s.nextExperience, s.todayExperience]).toEqual(
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    );
  });

  it('the picture follows the stage at the time of reading; only status 1 is the members\' nickname change', async () => {
    const s = put(new PetService());
    // Status 2 is truthy, so this would fail if the getter tested for anything but exactly 1.
    servePet(petJson({ vip_edit_nickname_status: 2 }));
    expect((await s.getPetInfo()).mark).toBe('xai');
    expect([s.petImage, s.isVipEditNickname, s.birthday]).toEqual(['c.png', false, '2026-01-01']);
    // An adult without a picture shows none: the empty text is kept and the child's 'c.png' is not
    // used in its place.
    servePet(petJson({ is_old: true, adult_image: '', vip_edit_nickname_status: 1 }));
    await s.getPetInfo();
    expect([s.petImage, s.isVipEditNickname]).toEqual(['', true]);
  });

  it('debounced refreshes: three calls 200 ms apart send one request at once and one after the window', async () => {
    vi.useFakeTimers();
    try {
      let requests = 0;
      server.use(
        http.post('http://api.test.local/api/pet.pet_property/getPetInfo', () => {
          requests += 1;
          // The level carries the request number, so `s.level` tells which answer was stored.
          return HttpResponse.json({ code: 1, data: petJson({ level: requests }) });
        }),
      );
      const s = put(new PetService());
      s.getPetInfoWithDebounce();
      await vi.advanceTimersByTimeAsync(200);
      s.getPetInfoWithDebounce();
      await vi.advanceTimersByTimeAsync(200);
      s.getPetInfoWithDebounce();
      // The calls fall at 0, 200 and 400 ms, and each one restarts the 500 ms window. At 899 ms
      // only the immediate request has gone out; the last millisecond reaches 900 and sends the
      // second. A window counted from the first call would have sent it at 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(requests).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(s.level).toBe(2));
      expect(requests).toBe(2);
      // a fourth call after the window closed runs at once
      s.getPetInfoWithDebounce();
      await vi.waitFor(() => expect(requests).toBe(3));
    } finally {
      // Cleared even when an assertion fails, or the open window would hold back calls in later
      // tests.
      resetDebounce();
      vi.useRealTimers();
    }
  });

  it('stores the loaded pet; a failed load keeps the one it had', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = put(new PetService());
    servePet(petJson());
    await s.getPetInfo();
    expect([s.level, s.mark, s.closeness]).toEqual([3, 'xai', 520]);
    // The load rejects before the service stores anything, so the level 3 from the first load
    // remains.
    servePet(null, 0);
    await expect(s.getPetInfo()).rejects.toThrow();
    expect(s.level).toBe(3);
  });

  it("the end of a session forgets her pet, and her pet's answer that comes after it is not taken", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const auth = put(new AuthService(new MemoryTokenStore('tk-her')));
    await auth.init();
    const s = put(new PetService());
    servePet(petJson());
    await s.getPetInfo();
    // The promise executor runs at once, so `release` is assigned before it is used.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post('http://api.test.local/api/pet.pet_property/getPetInfo', async () => {
        await held;
        return HttpResponse.json({ code: 1, msg: '', data: petJson() });
      }),
    );
    // Not awaited: this request must still be open when the account changes.
    const late = s.getPetInfo();
    // Replacing the token closes the session, and the service's listener clears the pet before the
    // held answer is let go.
    await auth.setToken('tk-him');
    expect(s.pet).toBeNull();
    release();
    await expect(late).rejects.toBeTruthy();
    // The held answer carries a level 3 pet, so level 0 proves that it was not stored.
    expect([s.pet, s.level]).toEqual([null, 0]);
  });

  it('receiveReward posts the id text unchanged', async () => {
    let sent: unknown;
    server.use(
      http.post('http://api.test.local/api/pet.pet_property/receive', async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ code: 1, data: null });
      }),
    );
    // The comma-separated ids stay one text; they are neither split nor turned into numbers.
    expect(await PetApi.receiveReward('3,7')).toBe(true);
    expect(sent).toEqual({ id: '3,7' });
  });
});
