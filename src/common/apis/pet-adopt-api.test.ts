/*
 * Tests the pairing models on their own, then the `PetAdoptApi` calls and the ad and payment calls
 * of the cooldown over mocked HTTP. Tests that make calls first register a service with `setUp`,
 * then usually fix the reply of one path with `answer`. Where no `answer` is given, the demo
 * server's own handlers reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../../mock/node';
import { put } from '../registry/registry';
import { HttpService } from '../services/http-service';
import { MatchStatusModel } from '../models/match-status-model';
import { MatchInviteModel } from '../models/match-invite-model';
import { UnbindModel } from '../models/unbind-model';
import { JsonReadError } from '../parse/json-reader';
import { PetAdoptApi } from './pet-adopt-api';
import { BetterApi } from './better-api';
import { CommonApi } from './common-api';

// Takes listeners off the shared `server` after each test, so that none goes on hearing the
// requests of the next one.
afterEach(() => server.events.removeAllListeners());

/** Answers `path` with `envelope` and keeps the `show_toast` header of each request. */
function answer(path: string, envelope: { code: number; msg: string; data: JsonBodyType }) {
  // This same array is returned and filled later, as requests arrive, so read it only after the
  // call under test has been awaited.
  const headers: (string | null)[] = [];
  // Handlers added by `use` are tried before older ones, so a second `answer` for the same path
  // replaces the first within a test. The leading `*` matches whatever base address the service
  // uses.
  server.use(
    http.post(`*${path}`, ({ request }) => {
      // A request without the header adds null, which keeps one entry per request.
      headers.push(request.headers.get('show_toast'));
      return HttpResponse.json(envelope);
    }),
  );
  return headers;
}

/**
 * Has to run before any API call in a test, since the static methods send through
 * `HttpService.to`.
 */
const setUp = () => put(new HttpService());

describe('pairing records', () => {
  it('read numbers of any kind as integers and keep an absent partner avatar as null', () => {
    // 12.0 and 12 are the same number in JavaScript; the truncation itself shows in the invitation
    // below, where 3.7 is read as 3.
    const s = MatchStatusModel.fromJson({ pet_id: 12.0, nick_name: '团团', status: '0', t_user_avatar: null });
    expect(s.petId).toBe(12);
    expect(s.tUserAvatar).toBeNull();
    // `toEqual` overlooks undefined keys but not null ones, so this also proves that the missing
    // avatar is written out as null.
    expect(s.toJson()).toEqual({ pet_id: 12, nick_name: '团团', status: '0', t_user_avatar: null });
    expect(
      MatchInviteModel.fromJson({
        pet_id: 3.7,
        mark: 'bby',
        nick_name: 'b',
        invite_code: '1',
        status: '0',
        user_avatar: '',
      }).petId,
    ).toBe(3);
  });

  // The reads are wrapped in functions because `toThrow` has to make the call itself. The second
  // row shows that a numeric state is rejected, not converted to text.
  it.each([
    ['a status without its state', () => MatchStatusModel.fromJson({ pet_id: 1, nick_name: 'x' })],
    ['a status whose state is a number', () => MatchStatusModel.fromJson({ pet_id: 1, nick_name: 'x', status: 1 })],
    [
      'an invitation without the avatar',
      () => MatchInviteModel.fromJson({ pet_id: 1, mark: 'x', nick_name: 'x', invite_code: '1', status: '0' }),
    ],
  ])('%s fails with a type error', (_n, read) => expect(read).toThrow(JsonReadError));

  // The fraction .9 tells truncation from rounding: rounding 1767225600.9 would give 1767225601.
  it('the cooldown of an answer without data is the all-zero record; decimals are truncated', () => {
    expect(UnbindModel.fromJson(null).toJson()).toEqual({ fstime: 0, watched_num: 0, ad_all: 0, fspay: '', code: 0 });
    expect(
      UnbindModel.fromJson({ fstime: 1767225600.9, watched_num: 2.0, ad_all: 5, fspay: '6', code: 888 }).fstime,
    ).toBe(1767225600);
  });
});

describe('PetAdoptApi', () => {
  it('a code lookup answered with null data yields null, not an error', async () => {
    setUp();
    answer('/api/pet.pet_adopt/getPetInfoAdopt', { code: 1, msg: '', data: null });
    await expect(PetAdoptApi.getPetByCode('123456')).resolves.toBeNull();
  });

  // The text is not null, so it gets past the "no adoption" test and fails only when the model is
  // read.
  it('a status answer that is not an object fails the call', async () => {
    setUp();
    answer('/api/pet.pet_adopt/getPetInfoAdoptSelf', { code: 1, msg: '', data: 'waiting' });
    await expect(PetAdoptApi.getMatchPetStatus()).rejects.toThrow(JsonReadError);
  });

  // Both codes give null because `getMatchPetInfo` looks at `data` only. The '0' in the header is
  // what `showError: false` becomes on the wire, and the single entry shows that one request was
  // made.
  it.each([1, 0])('the own adoption is asked without the failure toast (code %d)', async (code) => {
    setUp();
    const headers = answer('/api/pet.pet_adopt/getPetAdoptInfo', { code, msg: '没有待匹配的宠物', data: null });
    await expect(PetAdoptApi.getMatchPetInfo()).resolves.toBeNull();
    expect(headers).toEqual(['0']);
  });

  it('the adoption answers the invite code; an accepted answer without data fails the call, a refusal gives no code', async () => {
    setUp();
    answer('/api/pet.pet_adopt/create', { code: 1, msg: '', data: { invite_code: '654321' } });
    await expect(PetAdoptApi.creatMatchPet('团团', 1)).resolves.toBe('654321');
    // Accepted but empty: `code` 1 leads on to reading `data`, and null is not an object.
    answer('/api/pet.pet_adopt/create', { code: 1, msg: '', data: null });
    await expect(PetAdoptApi.creatMatchPet('团团', 1)).rejects.toThrow(JsonReadError);
    // The code is tested before `data` is touched, so the same null does no harm here and the
    // result is "".
    answer('/api/pet.pet_adopt/create', { code: 0, msg: '冷却期内不能匹配', data: null });
    await expect(PetAdoptApi.creatMatchPet('团团', 1)).resolves.toBe('');
  });

  // The steps depend on each other, as the demo server remembers the acceptance: the code then
  // finds nothing, and a later refusal with "2" is turned down as well.
  it("walks the demo server: the partner's code is found, accepted once, then gone", async () => {
    setUp();
    const invite = await PetAdoptApi.getPetByCode('520520');
    expect(invite?.nickName).toBe('团团');
    await expect(PetAdoptApi.auditedPet('520520', '1')).resolves.toBe(true);
    await expect(PetAdoptApi.getPetByCode('520520')).resolves.toBeNull();
    await expect(PetAdoptApi.auditedPet('520520', '2')).resolves.toBe(false);
  });
});

describe('cooldown calls', () => {
  it('a refused ad report is not accepted; the order of the skip and its result check', async () => {
    setUp();
    answer('/api/user/fsAdWatch', { code: 0, msg: '今日次数已用完', data: null });
    // `toMatchObject` compares `accepted` alone and leaves the other fields of the result open.
    await expect(BetterApi.watchUnbindAd()).resolves.toMatchObject({ accepted: false });
    // An accepted report stays accepted whatever its answer carries.
    for (const data of [null, [], 'ok', true, { fstime: 9, watched_num: 3 }]) {
      // The values run from null and an empty array to a record with only two fields; none of them
      // may turn an accepted report into a failure or a refusal.
      answer('/api/user/fsAdWatch', { code: 1, msg: '加速成功', data });
      await expect(BetterApi.watchUnbindAd()).resolves.toMatchObject({ accepted: true });
    }
    answer('/api/user/fsPay', { code: 1, msg: '', data: null });
    await expect(CommonApi.buyFreezed('alipay')).resolves.toBeNull();
    answer('/api/user/getPayResult', { code: 1, msg: '', data: { status: 1 } });
    await expect(CommonApi.getUserPayResult('FS1')).resolves.toBe(true);
  });
});
