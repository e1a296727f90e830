import { get, ok, post } from '../envelope';
import { accountJson, newAccount, noPetAccount, pairedAccount, type DemoAccount } from '../fixtures/login-users';

/**
 * Sessions that browser tests and demos can put straight into the token
 * store before the app loads ("demo-seed-<name>"), each signed in as one
 * fixture account. Other tokens fall through to the sign-in and user modules.
 */
export const seededSessions: Record<string, () => DemoAccount> = {
  'demo-seed-paired': pairedAccount,
  'demo-seed-nopet': noPetAccount,
  'demo-seed-nogender': () => newAccount(3900, '13800009999'),
};

const seeded = (request: Request) => seededSessions[request.headers.get('token') ?? ''];

const answer = ({ request }: { request: Request }) => {
  const make = seeded(request);
  return make ? ok(accountJson(make())) : undefined;
};

export const handlers = [get('/api/user/index', answer), post('/api/user/index', answer)];
