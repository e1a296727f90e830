import { ok, post } from '../envelope';
import { registerState } from '../state';
import { petHome } from '../pet-home';
import { demoHasUnreadLetters } from './setting';
import { demoFeatStatus } from './feat';

/**
 * The red-dot flags of module "set.center": the home's entrances
 * (`getHomeStatus`) and the pet's (`getPetStarStatus`). Unread system letters
 * mark the avatar, a claimable mood gift or intimacy milestone the pet's mood
 * and intimacy; the rest are fixed, and `__zokipiaDemo.setBadges({...})` sets
 * any flag to any JSON value (`null` as a value goes back to the default).
 */
const state = registerState(() => ({ overrides: new Map<string, unknown>() }));

/** Test and demo hook: flags by JSON key; a value of `undefined` or `null` restores the default. */
export function setDemoBadges(flags: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(flags)) {
    if (value === null || value === undefined) state.value.overrides.delete(key);
    else state.value.overrides.set(key, value);
  }
}

function withOverrides(flags: Record<string, unknown>): Record<string, unknown> {
  const out = { ...flags };
  for (const key of Object.keys(out)) if (state.value.overrides.has(key)) out[key] = state.value.overrides.get(key);
  return out;
}

export function demoHomeBadge(): Record<string, unknown> {
  return withOverrides({
    manual_status: 0,
    new_manual_status: 1,
    task_status: 1,
    feat_status: demoFeatStatus(2001),
    sign_status: 1,
    message_status: demoHasUnreadLetters() ? 1 : 0,
    reward_status: 0,
  });
}

export function demoPetBadge(): Record<string, unknown> {
  const s = petHome.value;
  return withOverrides({
    action_status: 1,
    scene_status: 0,
    dress_status: 0,
    mood_status: s.moodRewards.some((r) => r.status === '1' && r.is_self === 1) ? 1 : 0,
    closeness_status: s.intimacyRewards.some((r) => r.status === '1') ? 1 : 0,
  });
}

export const handlers = [
  post('/api/set.center/getHomeStatus', () => ok(demoHomeBadge())),
  post('/api/set.center/getPetStarStatus', () => ok(demoPetBadge())),
];

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = { ...(w.__zokipiaDemo ?? {}), setBadges: setDemoBadges };
}
