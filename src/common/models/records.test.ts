/*
 * Pins down how record classes read server JSON, write it back, compare and print themselves. Most
 * cases hand a small object to `fromJson` and check either the fields that come out or that the
 * read throws. The paging cases instead give `PageQuery.read` a fake request and an item reader,
 * and look at the page it resolves to. `userJson` is the shared base for the user cases; it builds
 * a new object per call, so one case's overrides never reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from './response-model';
import { TabModel } from './tab-model';
import { PageQuery } from './page-query';
import { UserModel } from './user-model';
import { GlobalConfig } from './global-config';
import { KefuModel } from './kefu-model';
import { AttemptModel } from './attempt-model';
import { VersionDataModel } from './version-data-model';
import { OperationModel } from './operation-model';

describe('ResponseModel', () => {
  it('reads code, msg and data, and writes them back in that key order', () => {
    const r = ResponseModel.fromJson({ code: 1, data: [1] });
    expect(r).toMatchObject({ code: 1, msg: null, data: [1] });
    // Comparing arrays is order-sensitive, unlike comparing the objects. The keys come out in the
    // order the record declares its fields, msg before code, although the input here starts with
    // code.
    expect(Object.keys(ResponseModel.fromJson({ code: 0, msg: 'm', data: null }).toJson())).toEqual([
      'msg',
      'code',
      'data',
    ]);
  });

  // Each row breaks one thing. `code` must be a whole number, so neither '1' nor 1.5 is converted;
  // `msg` may be absent but not of another type; and the top level must be an object.
  it.each([
    ['code as text', { code: '1' }],
    ['no code', { msg: 'x' }],
    ['a fractional code', { code: 1.5 }],
    ['msg of another type', { code: 1, msg: 3 }],
    ['a list', [1]],
  ])('fails on %s', (_n, json) => {
    expect(() => ResponseModel.fromJson(json)).toThrow();
  });
});

describe('TabModel', () => {
  it.each([
    [{ label: '记录', value: '0', sortType: null }, null],
    [{ label: '记录', value: '0' }, null],
    [{ label: '记录', value: '0', sortType: 2 }, 2],
  ])('sortType of %j is %j', (json, sortType) => {
    expect(TabModel.fromJson(json).sortType).toBe(sortType);
  });

  it('fails without a text label or value', () => {
    expect(() => TabModel.fromJson({ label: 'a' })).toThrow();
    // A numeric value is refused rather than turned into text, and `fromApi` is as strict here as
    // `fromJson`.
    expect(() => TabModel.fromApi({ label: 'a', value: 1 })).toThrow();
  });
});

describe('PageQuery.read', () => {
  // Builds a fake request in two steps: the outer call fixes the reply, and the async function it
  // returns is what `PageQuery.read` runs. Code 1 carries no message; another code carries one.
  const answer =
    (data: unknown, code = 1) =>
    async () =>
      new ResponseModel({ code, msg: code === 1 ? null : '失败', data });
  // Item reader that reduces an item to its id, which is why the pages below hold `[1]` and not
  // the objects sent.
  const id = (e: unknown) => (e as { id: number }).id;

  // The rows fit one rule: a page is the last once page × size reaches the total. 2 × 20 = 40 is
  // short of 45, while 3 × 20 = 60 ends it. Exactly 2 × 10 = 20 ends a total of 20 but not of 21,
  // and a total of 0 ends at once.
  it.each([
    [1, 20, 45, false],
    [2, 20, 45, false],
    [3, 20, 45, true],
    [1, 20, 0, true],
    [2, 10, 20, true],
    [2, 10, 21, false],
  ])('page %d of size %d against total %d ended: %s', async (page, size, total, ended) => {
    // The reply holds one item in each row, so the number of items received plays no part in the
    // end flag. Without `withExtra`, `extra` is false.
    const q = await PageQuery.read(page, size, answer({ data: [{ id: 1 }], total }), id);
    expect(q).toMatchObject({ page, pageSize: size, total, isEnd: ended, data: [1], extra: false });
  });

  it('a missing item list gives an empty page whose end follows the rule', async () => {
    // 1 × 20 is below 30, so more pages are expected even though this one came without items. A
    // missing list is thus not treated as a failure.
    const q = await PageQuery.read(1, 20, answer({ total: 30 }), id);
    expect(q).toMatchObject({ data: [], total: 30, isEnd: false });
  });

  it('carries extra for the lists that have one', async () => {
    const q = await PageQuery.read(1, 20, answer({ data: [], total: 0, extra: { unread: 2 } }), id, {
      withExtra: true,
    });
    expect(q.extra).toEqual({ unread: 2 });
  });

  // Bad replies, unreadable items and a rejected request end alike: the promise still resolves,
  // with an empty page that keeps the requested page and size. `isEnd` is true there, so a caller
  // that loads until the end stops instead of repeating the request.
  it.each([
    ['a failing code without data', answer(null, 0)],
    ['a missing total', answer({ data: [] })],
    ['a fractional total', answer({ data: [], total: 2.5 })],
    ['an item that does not read', answer({ data: [{}], total: 1 })],
    ['a transport failure', async () => Promise.reject(new Error('Network Error'))],
  ])('%s gives the failed page', async (_n, request) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This reader throws on an item without a numeric id, which the `{}` row needs: the `id`
    // helper would return undefined for it and the read would not fail.
    const q = await PageQuery.read(2, 10, request, (e) => {
      if (typeof (e as { id?: unknown }).id !== 'number') throw new TypeError('bad item');
      return e;
    });
    expect(q).toMatchObject({ page: 2, pageSize: 10, total: 0, data: [], isEnd: true, extra: false });
  });

  it('writes its keys in order and shows one field per line', () => {
    // The arguments are positional: page, total, page size, items, end flag. Swapping total and
    // page size would still compile, as both are numbers. `extra` appears in the text form but is
    // left out of the JSON keys.
    const q = new PageQuery(1, 3, 20, ['a'], true);
    expect(Object.keys(q.toJson())).toEqual(['page', 'total', 'isEnd', 'pageSize', 'data']);
    expect(q.toString()).toBe(
      'PageQuery(\n  page: 1,\n  total: 3,\n  pageSize: 20,\n  data: [a],\n  isEnd: true,\n  extra: false,\n)',
    );
  });
});

/**
 * A complete valid user reply. Overrides are spread last, so they win; an override of undefined
 * replaces the value and stands for a missing key.
 */
const userJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  nickname: '糖糖',
  email: '',
  mobile: '13800000001',
  avatar: null,
  gender: 2,
  birthday: '1998-05-20',
  money: 12,
  score: 860,
  status: 'normal',
  better: null,
  verification: { email: 0, mobile: 1, qq: null, wechat: 1, apple: 0 },
  unlock_password: 'secret',
  countdown_days_tag_num: 0,
  food: 6,
  snack: 3,
  gender_text: '女',
  pet_status: 1,
  partner_data: { id: 8, gender: 1, avatar: 'a.png', nickname: '阿木' },
  vip_time: 1_800_000_000,
  createtime: 1_767_225_600,
  invite_code: 'INV7',
  invited_code: null,
  invited_count: null,
  ...over,
});

describe('UserModel', () => {
  it('reads the kept fields, the partner and the bound login methods', () => {
    const u = UserModel.fromJson(userJson());
    expect(u).toMatchObject({
      id: 7,
      gender: 2,
      money: 12,
      score: 860,
      better: null,
      petStatus: 1,
      inviteCode: 'INV7',
    });
    // The partner's id is in the reply but not in the record. The same goes for the `email` and
    // `apple` entries of `verification` below.
    expect(u.partnerData).toEqual({ gender: 1, avatar: 'a.png', nickname: '阿木' });
    expect(u.verification).toEqual({ mobile: 1, qq: null, wechat: 1 });
    // The server sends Unix seconds and `Date` counts milliseconds, hence the factor of 1000.
    expect(u.vipTime?.getTime()).toBe(1_800_000_000_000);
    expect(u.createtime.getTime()).toBe(1_767_225_600_000);
    expect(u.isPaired).toBe(true);
  });

  it('never keeps the unlock password', () => {
    // Searches the whole serialised record instead of one field, so the password would be noticed
    // under another name too.
    expect(JSON.stringify(UserModel.fromJson(userJson()))).not.toContain('secret');
  });

  // Each row brings its own check. An empty `partner_data` object is not the same as null: it
  // gives a partner whose fields are null. The last row only needs the read to succeed, so it
  // looks at an unrelated field.
  it.each([
    ['invite_code missing', { invite_code: undefined }, (u: UserModel) => expect(u.inviteCode).toBe('')],
    ['vip_time missing', { vip_time: undefined }, (u: UserModel) => expect(u.vipTime).toBeNull()],
    ['partner_data null', { partner_data: null }, (u: UserModel) => expect(u.partnerData).toBeNull()],
    [
      'partner_data {}',
      { partner_data: {} },
      (u: UserModel) => expect(u.partnerData).toEqual({ gender: null, avatar: null, nickname: null }),
    ],
    ['invited_count null', { invited_count: null }, (u: UserModel) => expect(u.id).toBe(7)],
  ])('accepts %s', (_n, over, check) => {
    check(UserModel.fromJson(userJson(over)));
  });

  // A key is type-checked even when its value is not kept: a numeric `unlock_password` fails the
  // whole read. `createtime` is required, whereas `vip_time` above may be missing.
  it.each([
    ['mobile as a number', { mobile: 13800000001 }],
    ['invited_count as text', { invited_count: '0' }],
    ['unlock_password as a number', { unlock_password: 1234 }],
    ['verification as a list', { verification: [] }],
    ['no id', { id: undefined }],
    ['no createtime', { createtime: null }],
  ])('fails on %s', (_n, over) => {
    expect(() => UserModel.fromJson(userJson(over))).toThrow();
  });

  it('fails on a null data', () => {
    expect(() => UserModel.fromJson(null)).toThrow();
  });
});

describe('GlobalConfig', () => {
  it('keeps every default except what the answer holds', () => {
    const c = GlobalConfig.fromJson({ dayMaxEmotion: 80 });
    // `sharedata` and `inviteUrl` are copied from the record under test, so this comparison says
    // nothing about them. The other fields are measured against the constructor's defaults.
    expect(c.equals(new GlobalConfig({ sharedata: c.sharedata, inviteUrl: c.inviteUrl, dayMaxEmotion: 80 }))).toBe(
      true,
    );
    expect(c).toMatchObject({
      versiondata: null,
      kefu: [],
      dayMaxEmotion: 80,
      vipActionCount: 5,
      normalActionCount: 2,
    });
  });

  it('keeps the integer part of numbers and refuses other types', () => {
    expect(GlobalConfig.fromJson({ foodExperience: 2.9 }).foodExperience).toBe(2);
    // This field is read from a snake_case key, while `foodExperience` and `dayMaxEmotion` use
    // camelCase ones.
    expect(GlobalConfig.fromJson({ normal_action_count: 3 }).normalActionCount).toBe(3);
    expect(() => GlobalConfig.fromJson({ dayMaxEmotion: '80' })).toThrow();
    // A null answer counts as an empty one and yields the defaults instead of throwing.
    expect(GlobalConfig.fromJson(null).foodExperience).toBe(2);
  });

  it('reads the update offer with defaults for missing keys, and the contacts in order', () => {
    const c = GlobalConfig.fromJson({
      versiondata: { newversion: '1.2.0' },
      kefu: [
        { name: 'a', image: 'i', jump_url: 'u' },
        { name: 'b', image: 'j', jump_url: 'v' },
      ],
    });
    // One present key is enough for a full offer: missing numbers become 0 and missing texts ''.
    // With no `versiondata` at all, the field stays null.
    expect(c.versiondata?.toJson()).toEqual({
      enforce: 0,
      version: '',
      newversion: '1.2.0',
      downloadurl: '',
      packagesize: '',
      upgradetext: '',
    });
    expect(c.kefu.map((k) => k.name)).toEqual(['a', 'b']);
    // Round trip: what `toJson` writes must read back as an equal record, nested contacts and
    // offer included.
    expect(GlobalConfig.fromJson(c.toJson()).equals(c)).toBe(true);
  });
});

describe('value behaviour of the immutable records', () => {
  // Returns new instances on each call, so equality below has to come from field values and not
  // from shared references.
  const kefu = () => [
    new KefuModel({ name: 'a', image: 'i', jumpUrl: 'u' }),
    new KefuModel({ name: 'b', image: 'j', jumpUrl: 'v' }),
  ];

  it('equal field values give equal records and hashes; a changed order does not', () => {
    const a = new GlobalConfig({ kefu: kefu() });
    const b = new GlobalConfig({ kefu: kefu() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new GlobalConfig({ kefu: kefu().reverse() }))).toBe(false);
  });

  it('a list field cannot be changed through the record', () => {
    const list = kefu();
    const c = new GlobalConfig({ kefu: list });
    // Shrinking the source list after construction must not reach the record, so the record needs
    // its own copy. The push below must then fail at run time, whatever the cast allows.
    list.pop();
    expect(c.kefu).toHaveLength(2);
    expect(() => (c.kefu as KefuModel[]).push(new KefuModel({ name: 'c', image: 'k', jumpUrl: 'w' }))).toThrow();
  });

  it('records of different classes are never equal, even with equal fields', () => {
    // The subclass adds nothing, so the class itself is the only difference. Comparing with null
    // gives false and does not throw.
    class OtherAttempt extends AttemptModel {}
    expect(new AttemptModel({ id: 1 }).equals(new OtherAttempt({ id: 1 }))).toBe(false);
    expect(new AttemptModel({ id: 1 }).equals(null)).toBe(false);
  });

  it('text forms name every field, null as null and times with milliseconds', () => {
    expect(new AttemptModel({ id: 3, zipFile: 'z.zip' }).toString()).toBe(
      'AttemptModel(id: 3, zipFile: z.zip, cover: null)',
    );
    // Months count from 0, so 4 is May. The date is built and printed in local time, which keeps
    // the expected text the same in any time zone.
    const t = new Date(2024, 4, 1, 8, 30);
    const op = new OperationModel({
      id: 1,
      name: 'n',
      image: 'i',
      h5url: 'h',
      status: '1',
      time: t,
      showTime: t,
      startTime: t,
      endTime: t,
    });
    expect(op.toString()).toContain('time: 2024-05-01 08:30:00.000');
    expect(
      new VersionDataModel({
        enforce: 1,
        version: 'a',
        newversion: 'b',
        downloadurl: 'c',
        packagesize: 'd',
        upgradetext: 'e',
      }).toString(),
    ).toBe('VersionDataModel(enforce: 1, version: a, newversion: b, downloadurl: c, packagesize: d, upgradetext: e)');
  });

  it('an operation banner reads its times from Unix seconds and writes them back', () => {
    // The four times differ, so two swapped keys would show in the round trip. The null `zipfile`
    // and `description` must be written as null, not dropped.
    const json = {
      id: 2,
      name: 'n',
      image: 'i',
      h5url: 'h',
      status: '1',
      zipfile: null,
      description: null,
      time: 1,
      show_time: 2,
      start_time: 3,
      end_time: 4,
    };
    const op = OperationModel.fromJson(json);
    expect(op.startTime.getTime()).toBe(3000);
    expect(op.toJson()).toEqual(json);
    expect(() => OperationModel.fromJson({ ...json, name: null })).toThrow();
  });
});
