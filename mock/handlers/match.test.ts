/*
 * Exercises the demo server over HTTP the way a client would: sign in two accounts, let one create
 * an adoption and the other accept its invite code, then read back what each of them gets. Where
 * no second account takes part, `demoPartnerAnswers` changes the server's state directly in this
 * process and the result is again read by request. The later tests check that a couple paired this
 * way has its own pet and day records, while the seeded couple keeps its fixtures. The tests sign
 * in with different mobile numbers, because an account that is already paired is refused a new
 * adoption.
 */
import { describe, expect, it } from 'vitest';
import { demoPartnerAnswers } from './match';
import { addToWallet } from '../wallet';
import { TEST_API } from '../../test/page-test-kit';

const base = TEST_API;

// The answers are read loosely: these tests look at a few keys of each.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * The HTTP status is not looked at, so a refusal shows only in the returned JSON. With an empty
 * token the header is left out altogether, which is how the login call goes out.
 */
async function call(path: string, body: unknown, token = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Loose };
}

/**
 * Reads the token without checking `code` first, so a refused login breaks the test here instead
 * of at a later expectation.
 */
async function signIn(mobile: string) {
  const json = await call('/api/user/mobilelogin', { mobile, captcha: '123456' });
  return json.data.userinfo.token as string;
}

/**
 * Asks the server again on each call, so a record fetched before the pairing does not show it; the
 * tests call this anew after the answer.
 */
const user = async (token: string) => (await call('/api/user/index', {}, token)).data;

describe('demo pairing server with signed-in accounts', () => {
  it('leaves both signed-in accounts paired when one enters the other’s code and accepts', async () => {
    const inviter = await signIn('13812340001');
    const invitee = await signIn('13812340002');
    expect(await user(inviter)).toMatchObject({ pet_status: 0, partner_data: null });

    const created = await call('/api/pet.pet_adopt/create', { pet_id: 2, nick_name: '爱爱' }, inviter);
    const code = created.data.invite_code as string;
    // The lookup has to come from the invitee: the owner of a code is refused when asking for it.
    // It must also precede the answer, since only a pending adoption is returned.
    expect((await call('/api/pet.pet_adopt/getPetInfoAdopt', { invite_code: code }, invitee)).data).toMatchObject({
      mark: 'xai',
    });
    expect((await call('/api/pet.pet_adopt/audited', { invite_code: code, status: '1' }, invitee)).code).toBe(1);

    const [a, b] = [await user(inviter), await user(invitee)];
    // The ids are compared crosswise because pairing writes two entries, one for each direction; a
    // one-sided entry would pass for one account and fail for the other.
    expect(a).toMatchObject({ pet_status: 1, partner_data: { id: b.id } });
    expect(b).toMatchObject({ pet_status: 1, partner_data: { id: a.id } });
    // An accepted adoption stays stored under its code, so its owner can still read the outcome.
    // The status is the text '1', not a number.
    expect((await call('/api/pet.pet_adopt/getPetInfoAdoptSelf', {}, inviter)).data.status).toBe('1');
  });

  it('leaves a seeded session paired once the demo partner accepts its adoption', async () => {
    const token = 'demo-seed-nopet';
    await call('/api/pet.pet_adopt/create', { pet_id: 3, nick_name: '贝贝' }, token);
    const me = await user(token);
    expect(me).toMatchObject({ pet_status: 0 });
    // Passing the owner's id matters: without it the newest pending adoption of any user would be
    // answered, which could belong to another test. The result is true only if a pending one was
    // found.
    expect(demoPartnerAnswers('1', me.id)).toBe(true);
    expect(await user(token)).toMatchObject({ id: me.id, pet_status: 1, partner_data: { id: 2004 } });
  });

  it('leaves a signed-in account paired when the demo partner accepts its adoption, and unpaired on a refusal', async () => {
    // `as const` keeps '1' and '2' as literal types, which the parameter of `demoPartnerAnswers`
    // demands; plain strings would not compile.
    for (const [answer, petStatus] of [
      ['1', 1],
      ['2', 0],
    ] as const) {
      // A separate account for each answer: after the first round its account has a partner, and
      // creating another adoption with it would be refused.
      const token = await signIn(answer === '1' ? '13812340003' : '13812340004');
      await call('/api/pet.pet_adopt/create', { pet_id: 1, nick_name: '团团' }, token);
      const me = await user(token);
      expect(demoPartnerAnswers(answer, me.id)).toBe(true);
      expect(await user(token)).toMatchObject({ pet_status: petStatus });
    }
  });
});

describe('the pet of a couple paired on the demo server', () => {
  const pet = async (token: string) => (await call('/api/pet.pet_property/getPetInfo', {}, token)).data;

  it('is the pet both partners adopted: its kind and name, level 1, with no history; the seeded couple keeps its pet', async () => {
    const inviter = await signIn('13812340011');
    const invitee = await signIn('13812340012');
    const { invite_code: code } = (await call('/api/pet.pet_adopt/create', { pet_id: 2, nick_name: '糯米' }, inviter)).data;
    await call('/api/pet.pet_adopt/audited', { invite_code: code, status: '1' }, invitee);

    const [a, b] = [await pet(inviter), await pet(invitee)];
    expect(a).toMatchObject({ nick_name: '糯米', mark: 'xai', level: 1, experience: 0, closeness: 0, is_old: false });
    expect(a.partner_data.emotion).toBeNull();
    // Full equality, not a partial match: both partners must get the same pet answer, whichever
    // token asks.
    expect(b).toEqual(a);
    expect((await call('/api/pet.pet_property/getUrgentNotice', {}, inviter)).data).toEqual([]);
    for (const log of ['getPetClosenessLogList', 'getPetMoodLogList', 'getPetHungerLogList'])
      expect((await call(`/api/pet.pet_property/${log}`, { page: 1, pageSize: 20 }, inviter)).data).toMatchObject({ total: 0, data: [] });

    // what one partner does shows on the other's pet, not on the fixture pet
    addToWallet((await user(inviter)).id, { money: 30 });
    expect(await call('/api/pet.pet_property/editPetNickname', { nickname: '小糯', type: '2' }, inviter)).toMatchObject({ code: 1 });
    // Renamed with the inviter's token and read with the invitee's, which shows that the pet
    // belongs to the couple and not to one user.
    expect((await pet(invitee)).nick_name).toBe('小糯');
    const seeded = await pet('demo-seed-paired');
    expect(seeded).toMatchObject({ nick_name: '团团', mark: 'xkb', level: 6 });
    expect((await call('/api/pet.pet_property/getPetMoodLogList', { page: 1, pageSize: 20 }, 'demo-seed-paired')).data.total).toBeGreaterThan(0);
  });

  it('starts with period and love records of its own, empty; the seeded couple keeps its days', async () => {
    const inviter = await signIn('13812340021');
    const invitee = await signIn('13812340022');
    const { invite_code: code } = (await call('/api/pet.pet_adopt/create', { pet_id: 1, nick_name: '汤圆' }, inviter)).data;
    await call('/api/pet.pet_adopt/audited', { invite_code: code, status: '1' }, invitee);
    const month = new Date().toISOString().slice(0, 7);
    const day = new Date().toISOString().slice(0, 10);
    // `find` is an object keyed by day that leaves out days with nothing to show, so an empty
    // object means no marks, no love days and no predictions in that month.
    const days = async (token: string) => (await call('/api/period.period/getPeriodList', { month, type: 0 }, token)).data.find;

    expect(await days(inviter)).toEqual({});
    // Null is a successful answer here: the couple has no guide yet, so there is nothing to count
    // down to.
    expect((await call('/api/period.period/getNextExpect', { type: 0 }, inviter)).data).toBeNull();
    const overview = (await call('/api/set.console/baseInfo', { type: 0, day }, inviter)).data;
    expect(overview.next_expect).toBeNull();
    expect(overview.love_data.map((l: { is_open: string }) => l.is_open)).toEqual(['0', '0']);

    // a mark of this couple stays in its own book
    const mark = { day, period_status_id: 1, period_number: 0.5, finish_status: '0', show_today: '0', general_send_status: 0 };
    expect(await call('/api/period.period/addPeriodLog', mark, inviter)).toMatchObject({ code: 1 });
    // Checks for the one day instead of the whole list, because a first mark also starts the
    // predictions, and predicted days may fall in the same month.
    expect(Object.keys(await days(invitee))).toContain(day);
    const seeded = await days('demo-seed-paired');
    expect(Object.keys(seeded).length).toBeGreaterThan(0);
    expect((await call('/api/period.period/getNextExpect', { type: 0 }, 'demo-seed-paired')).data).not.toBeNull();
  });

  it('a partner the demo plays gives the adopter the pet it named', async () => {
    const token = await signIn('13812340013');
    await call('/api/pet.pet_adopt/create', { pet_id: 3, nick_name: '豆豆' }, token);
    expect(demoPartnerAnswers('1', (await user(token)).id)).toBe(true);
    expect(await pet(token)).toMatchObject({ nick_name: '豆豆', mark: 'bby', level: 1 });
  });
});
