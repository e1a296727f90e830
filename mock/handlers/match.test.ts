import { describe, expect, it } from 'vitest';
import { demoPartnerAnswers } from './match';
import { TEST_API } from '../../test/page-test-kit';

const base = TEST_API;

// The answers are read loosely: these tests look at a few keys of each.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

async function call(path: string, body: unknown, token = '') {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Loose };
}

async function signIn(mobile: string) {
  const json = await call('/api/user/mobilelogin', { mobile, captcha: '123456' });
  return json.data.userinfo.token as string;
}

const user = async (token: string) => (await call('/api/user/index', {}, token)).data;

describe('demo pairing server with signed-in accounts', () => {
  it('leaves both signed-in accounts paired when one enters the other’s code and accepts', async () => {
    const inviter = await signIn('13812340001');
    const invitee = await signIn('13812340002');
    expect(await user(inviter)).toMatchObject({ pet_status: 0, partner_data: null });

    const created = await call('/api/pet.pet_adopt/create', { pet_id: 2, nick_name: '爱爱' }, inviter);
    const code = created.data.invite_code as string;
    expect((await call('/api/pet.pet_adopt/getPetInfoAdopt', { invite_code: code }, invitee)).data).toMatchObject({
      mark: 'xai',
    });
    expect((await call('/api/pet.pet_adopt/audited', { invite_code: code, status: '1' }, invitee)).code).toBe(1);

    const [a, b] = [await user(inviter), await user(invitee)];
    expect(a).toMatchObject({ pet_status: 1, partner_data: { id: b.id } });
    expect(b).toMatchObject({ pet_status: 1, partner_data: { id: a.id } });
    expect((await call('/api/pet.pet_adopt/getPetInfoAdoptSelf', {}, inviter)).data.status).toBe('1');
  });

  it('leaves a seeded session paired once the demo partner accepts its adoption', async () => {
    const token = 'demo-seed-nopet';
    await call('/api/pet.pet_adopt/create', { pet_id: 3, nick_name: '贝贝' }, token);
    const me = await user(token);
    expect(me).toMatchObject({ pet_status: 0 });
    expect(demoPartnerAnswers('1', me.id)).toBe(true);
    expect(await user(token)).toMatchObject({ id: me.id, pet_status: 1, partner_data: { id: 2004 } });
  });

  it('leaves a signed-in account paired when the demo partner accepts its adoption, and unpaired on a refusal', async () => {
    for (const [answer, petStatus] of [
      ['1', 1],
      ['2', 0],
    ] as const) {
      const token = await signIn(answer === '1' ? '13812340003' : '13812340004');
      await call('/api/pet.pet_adopt/create', { pet_id: 1, nick_name: '团团' }, token);
      const me = await user(token);
      expect(demoPartnerAnswers(answer, me.id)).toBe(true);
      expect(await user(token)).toMatchObject({ pet_status: petStatus });
    }
  });
});
