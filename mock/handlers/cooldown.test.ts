/*
 * Checks, through HTTP calls to the demo endpoints, that the stored end time of a cooldown decides
 * both what getFsConfigInfo returns and whether an adoption is accepted. Each test first seeds the
 * cooldown for one fixed user with setDemoCooldown and then calls the endpoints with that
 * account's token, so the seeding has to come first.
 */
import { describe, expect, it } from 'vitest';
import { setDemoCooldown } from './match';
import { adoptablePets, demoCooldownToken } from '../fixtures/match';
import { TEST_API } from '../../test/page-test-kit';

const COOLDOWN_USER = 2005;

async function call(path: string, body: unknown) {
  const res = await fetch(TEST_API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: demoCooldownToken },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: { fstime?: number } | null };
}

const adopt = () => call('/api/pet.pet_adopt/create', { pet_id: adoptablePets[0].id, nick_name: '团团' });
/**
 * Whole Unix seconds, the unit of fstime; a negative s gives a moment already past, as in the two
 * ended cases.
 */
const secondsFromNow = (s: number) => Math.floor(Date.now() / 1000) + s;

describe('the cooldown after an unbinding on the demo server', () => {
  it.each([
    ['still running', 3600, true],
    ['ended a second ago', -1, false],
    ['ended long ago', -30 * 86_400, false],
  ])('%s', async (_, left, running) => {
    const fstime = secondsFromNow(left);
    setDemoCooldown(COOLDOWN_USER, { fstime, watched: 0, adAll: 5, fspay: '6', code: 888 });
    const record = await call('/api/user/getFsConfigInfo', {});
    const adoption = await adopt();
    if (running) {
      expect(record.data?.fstime).toBe(fstime);
      expect([adoption.code, adoption.msg]).toEqual([0, '冷却期内不能匹配']);
    } else {
      // Over: no record any more, and the account may pair again.
      expect(record.data).toBeNull();
      expect(adoption.code).toBe(1);
    }
  });

  it('ends once watched ads take it past its end', async () => {
    // Half an hour is left, and the single fsAdWatch call below has to be enough to end it.
    setDemoCooldown(COOLDOWN_USER, { fstime: secondsFromNow(1800), watched: 0, adAll: 5, fspay: '6', code: 0 });
    expect((await call('/api/user/fsAdWatch', {})).code).toBe(1);
    expect((await call('/api/user/getFsConfigInfo', {})).data).toBeNull();
    expect((await adopt()).code).toBe(1);
  });
});
