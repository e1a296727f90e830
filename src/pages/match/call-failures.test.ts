/*
 * Checks that a failing call shows the user exactly one message and leaves no half-done state
 * behind. A shared table of failures, plus one wrongly typed body per endpoint, runs against phone
 * sign-in and against adopting a pet. Each test prepares its services first, then swaps in the
 * failing handler, starts collecting messages and runs the call through settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { HTTP_TIMEOUT } from '@/common/services/http-service';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/common/services/request-interceptor';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { startSignInServices } from '../login/login-test-kit';
import { MatchController } from './match-controller';
import { adoptablePet } from './match-test-kit';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;

type Reply = () => Response | Promise<Response>;

// Each way a call can fail, the answer to send, and the one message the user must see.
const failures: Array<[string, Reply, string]> = [
  ['a network error', () => HttpResponse.error(), NETWORK_ERROR_TEXT],
  [
    'a time-out',
    async () => {
      // Holds the answer back for good, so the call can end through the client's own time-out and
      // the JSON below is not reached.
      await delay('infinite');
      return HttpResponse.json({ code: 1 });
    },
    NETWORK_ERROR_TEXT,
  ],
  ['a 500', () => HttpResponse.json({ code: 0, msg: 'boom' }, { status: 500 }), SERVER_ERROR_TEXT],
  ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }), SERVER_ERROR_TEXT],
  ['code 1 with data null', () => HttpResponse.json({ code: 1, msg: '', data: null }), SERVER_ERROR_TEXT],
];

/**
 * Both bodies report success with code 1 but carry a number where text is expected. createMatchPet
 * tests its code just for being truthy, so 42 would count as a started adoption if it got that
 * far.
 */
const wrongTypes = {
  signIn: { code: 1, msg: '', data: { userinfo: { token: 42 } } },
  adopt: { code: 1, msg: '', data: { invite_code: 42 } },
};

/** Every message the user saw, whatever its style. */
function shownMessages() {
  const shown: string[] = [];
  vi.spyOn(SmartDialog, 'showToast').mockImplementation((m: string) => void shown.push(m));
  vi.spyOn(SmartDialog, 'showError').mockImplementation((m: string) => void shown.push(m));
  // The array is live: messages shown after this return still land in it, in the order they
  // appear.
  return shown;
}

/** Runs `call` to its end; a hanging answer is cut by the client's time-out on the fake clock. */
async function settle<T>(call: () => Promise<T>, timeOut: boolean): Promise<T> {
  if (!timeOut) return call();
  // The fake clock must be in place before the call starts, or the client's time-out would be set
  // on the real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const running = call();
  // The extra 100 ms carries the clock past the limit, not just up to it.
  await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT + 100);
  return running;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // settle leaves the fake clock running, so it is undone here even when a test fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cases = (which: keyof typeof wrongTypes): Array<[string, Reply, string]> => [
  ...failures,
  ['code 1 with data of the wrong types', () => HttpResponse.json(wrongTypes[which]), SERVER_ERROR_TEXT],
];

describe('phone sign-in that fails', () => {
  it.each(cases('signIn'))('%s: one message, no token, the indicator gone', async (name, reply, message) => {
    const { auth, tokens } = await startSignInServices();
    await auth.init();
    server.use(http.post(`${BASE}/api/user/mobilelogin`, reply));
    const shown = shownMessages();
    const ok = await settle(() => auth.loginByPhoneCode('13800000001', '123456'), name === 'a time-out');
    expect(ok).toBe(false);
    // Comparing the whole array fails on silence as well as on a message shown twice.
    expect(shown).toEqual([message]);
    expect(auth.token).toBe('');
    expect(tokens.value).toBe('');
    expect(SmartDialog.loading).toBeNull();
  });
});

describe('adopting a pet that fails', () => {
  it.each(cases('adopt'))('%s: one message and the button usable again', async (name, reply, message) => {
    const { auth } = await startSignInServices();
    await auth.setToken('demo-seed-nopet');
    const c = new MatchController();
    // Without a chosen, named pet createMatchPet would stop at its own toast and send no request.
    c.changeCurrentPet(adoptablePet(1, '糖糖'));
    server.use(http.post(`${BASE}/api/pet.pet_adopt/create`, reply));
    const shown = shownMessages();
    await settle(() => c.createMatchPet(), name === 'a time-out');
    expect(shown).toEqual([message]);
    expect(c.busy).toBe(false);
  });
});
