import { get, ok, post } from '../envelope';
import { registerState } from '../state';
import {
  accountJson,
  DEMO_VIP_UNTIL,
  newAccount,
  noPetAccount,
  pairedAccount,
  partnerAccount,
  type DemoAccount,
} from '../fixtures/login-users';
import { memberAccount } from '../fixtures/console';

/**
 * Sessions that browser tests and demos can put straight into the token
 * store before the app loads ("demo-seed-<name>"), each signed in as one
 * fixture account. Other tokens fall through to the sign-in and user modules.
 */
export const seededSessions: Record<string, () => DemoAccount> = {
  'demo-seed-paired': pairedAccount,
  /** The paired user as a member (membership for 30 more days). */
  'demo-seed-vip': memberAccount,
  /** The paired user whose membership ended yesterday; the home announces it once. */
  'demo-seed-vip-expired': () => ({ ...pairedAccount(), vip_time: Math.floor(Date.now() / 1000) - 86_400 }),
  'demo-seed-nopet': noPetAccount,
  'demo-seed-nogender': () => newAccount(3900, '13800009999'),
  'demo-seed-partner': partnerAccount,
  'demo-seed-partner-vip': () => ({ ...partnerAccount(), vip_time: DEMO_VIP_UNTIL }),
};

/** The seeded accounts as edited so far (profile, bindings), by token. */
const state = registerState(() => new Map<string, DemoAccount>());

/** The account of a seeded session, kept across its requests; undefined for other tokens. */
export function seededAccount(request: Request): DemoAccount | undefined {
  return seededAccountOf(request.headers.get('token') ?? '');
}

/** The account of a seeded token, kept across its requests. */
export function seededAccountOf(token: string): DemoAccount | undefined {
  const make = seededSessions[token];
  if (!make) return undefined;
  let a = state.value.get(token);
  if (!a) {
    a = make();
    state.value.set(token, a);
  }
  return a;
}

const answer = ({ request }: { request: Request }) => {
  const a = seededAccount(request);
  return a ? ok(accountJson(a)) : undefined;
};

export const handlers = [get('/api/user/index', answer), post('/api/user/index', answer)];
