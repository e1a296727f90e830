import { ok, post } from '../envelope';
import { registerState } from '../state';
import { now } from '../pet-home';
import { seededAccountOf } from './seeded-sessions';
import {
  activityEntranceJson,
  attemptEntranceJson,
  operationEntranceJson,
  type AttemptState,
  type TimedState,
} from '../fixtures/home-rest';

/**
 * The entrances of the home's resting screen: the membership trial
 * ("getVipInfo"), the running activity and the operation. Hooks set each
 * one's state, and the partners' genders that the console panel reads.
 */
const state = registerState(() => ({
  attempt: 'picture' as AttemptState,
  activity: { state: 'running' as TimedState, seconds: undefined as number | undefined, at: 0 },
  operation: { state: 'running' as TimedState, seconds: undefined as number | undefined, at: 0 },
}));

type Kind = 'attempt' | 'activity' | 'operation';

/**
 * Test and demo hook: an entrance's state. The attempt: "none", "pack" or
 * "picture"; the activity and the operation: "none", "before" (its start
 * `seconds` away), "running" (its end `seconds` away) or "ended". The times
 * count from the moment of the call.
 */
export function setDemoEntrance(kind: Kind, value: AttemptState | TimedState, seconds?: number): void {
  if (kind === 'attempt') state.value.attempt = value as AttemptState;
  else state.value[kind] = { state: value as TimedState, seconds, at: now() };
}

/** Where a timed entrance stands now: the seconds set by the hook run down as time passes. */
function left(e: { seconds: number | undefined; at: number }): number | undefined {
  return e.seconds === undefined ? undefined : e.seconds - (now() - e.at);
}

/** Test and demo hook: the genders (1 male, 2 female) of a seeded user and of the partner. */
export function setDemoGenders(own: number, partner?: number, token = 'demo-seed-paired'): void {
  const a = seededAccountOf(token);
  if (!a) return;
  a.gender = own;
  if (partner !== undefined && a.partner) a.partner = { ...a.partner, gender: partner };
}

export const handlers = [
  post('/api/product.product/getVipInfo', () => ok(attemptEntranceJson(state.value.attempt))),
  post('/api/note.note/getMainInfo', () => {
    const o = state.value.operation;
    const s = left(o);
    // a "before" entrance whose start has come runs from then on
    return ok(operationEntranceJson(o.state === 'before' && s !== undefined && s <= 0 ? 'running' : o.state, now(), s));
  }),
  post('/api/activity.activity/getMainInfo', () => {
    const a = state.value.activity;
    const s = left(a);
    if (a.state === 'before' && s !== undefined && s <= 0) return ok(activityEntranceJson('running', now(), 3 * 86_400));
    return ok(activityEntranceJson(a.state, now(), s));
  }),
];

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = { ...(w.__zokipiaDemo ?? {}), setEntrance: setDemoEntrance, setGenders: setDemoGenders };
}
