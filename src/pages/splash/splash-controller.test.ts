/*
 * Drives `SplashController` through its start-up with fake dependencies and checks the order of
 * the steps it takes. A `World` describes one scenario, `fakeDeps` turns it into dependencies that
 * write each step to a log, and `run` plays it to the end on fake timers. The cases cover the
 * agreement, the second batch of registrations, the update dialog, a failing configuration or user
 * load, and the final route. Some tests build the controller themselves, because they also need
 * the retry texts, the prefetches or a page that closes midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { UserModel } from '@/common/models/user-model';
import { NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '@/common/services/failure-notice';
import { SplashController } from './splash-controller';
import type { SplashDeps } from './splash-deps';
import { VersionDataModel } from '@/common/models/version-data-model';

/**
 * The fakes read these fields at the moment they are called, so a test can change the scenario
 * midway, as the refused session does by emptying `token`.
 */
interface World {
  agreed: boolean;
  agreement?: boolean;
  config?: () => Promise<VersionDataModel | null>;
  update?: boolean;
  token: string;
  user?: () => Promise<void>;
  gender?: number;
  petStatus?: number;
  retries?: boolean[];
  /** Outcomes of the second batch's registrations, in turn (registered when none is left). */
  batch?: ('ok' | 'fails')[];
  /** The second batch failed to register at start-up. */
  batchFailedAtStart?: boolean;
}

/**
 * Asynchronous fakes such as `loadUser` log their step before producing its outcome, so a step
 * that fails still shows in the log.
 */
function fakeDeps(w: World) {
  const log: string[] = [];
  const prefetched: string[] = [];
  const retryTexts: string[] = [];
  // Takes one outcome per attempt, shared by the first registration and its repeats; with the list
  // used up, `shift` gives undefined and the attempt succeeds.
  const register = () => {
    if (w.batch?.shift() === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
  };
  const deps: SplashDeps = {
    // Resolves at once and leaves no entry, so the expected logs begin with the step after it.
    whenStarted: async () => void log.length,
    isAgreed: () => w.agreed,
    setAgreed: async () => void log.push('setAgreed'),
    registerSecondBatch: async () => (log.push('secondBatch'), register()),
    retrySecondBatch: async () => (log.push('secondBatchAgain'), register()),
    secondBatchFailed: () => w.batchFailedAtStart ?? false,
    showAgreement: async () => (log.push('agreement'), w.agreement),
    loadConfig: async () => (log.push('config'), w.config ? w.config() : null),
    showUpdate: async () => (log.push('update'), w.update),
    token: () => w.token,
    loadUser: async () => (log.push('user'), w.user ? w.user() : undefined),
    gender: () => w.gender ?? 0,
    petStatus: () => w.petStatus ?? 0,
    // Answers are used up in turn, and an empty list declines, so a scenario without `retries`
    // cannot loop for ever.
    offerRetry: async (text) => (log.push('retry'), retryTexts.push(text), w.retries?.shift() ?? false),
    toLogin: (form) => void log.push(form ? 'login:form' : 'login'),
    toGuideAndHome: () => void log.push('guideAndHome'),
    toMatch: () => void log.push('match'),
    exitApp: (code) => void log.push('exit:' + code),
    // Logged when the wait ends, not when it begins; work finished during a wait therefore stands
    // before its entry.
    delay: (ms) => new Promise((r) => setTimeout(() => (log.push('wait:' + ms), r()), ms)),
    // Notes how many steps were logged at the time of the call, which fixes the prefetch's place
    // in the sequence without adding a step to `log`.
    prefetch: (what) => void prefetched.push(`${what} before ${log.length} steps`),
  };
  return { deps, log, prefetched, retryTexts };
}

/**
 * `onReady` must not be awaited before the timers run: its delays sit on fake timers, and the
 * await would never end.
 */
async function run(w: World) {
  const { deps, log } = fakeDeps(w);
  const c = new SplashController(deps);
  const done = c.onReady();
  await vi.runAllTimersAsync();
  await done;
  return log;
}

describe('SplashController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first run: waits 1 s, asks, registers the second batch before the configuration, routes 1 s later', async () => {
    expect(await run({ agreed: false, agreement: true, token: '' })).toEqual([
      'wait:1000',
      'agreement',
      'setAgreed',
      'secondBatch',
      'config',
      'wait:1000',
      'login',
    ]);
  });

  // In the first row the two failures go to the first registration and the first repeat, so the
  // second repeat succeeds: two retries. In the second row the failure at start-up uses up no
  // entry, so its single 'fails' meets the first repeat, again giving two retries.
  it.each<[string, Partial<World>, string[]]>([
    [
      'after "同意", a second batch whose code did not arrive',
      { agreed: false, agreement: true, batch: ['fails', 'fails'] },
      ['wait:1000', 'agreement', 'setAgreed', 'secondBatch', 'retry', 'secondBatchAgain', 'retry', 'secondBatchAgain'],
    ],
    ['a stored agreement whose second batch failed at start-up', { agreed: true, batchFailedAtStart: true, batch: ['fails'] }, ['retry', 'secondBatchAgain', 'retry', 'secondBatchAgain']],
  ])('%s shows the retry, asks again on each "重试" and goes on once it registers', async (_name, w, steps) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, log, retryTexts } = fakeDeps({ token: '', retries: [true, true], ...w } as World);
    const done = new SplashController(deps).onReady();
    await vi.runAllTimersAsync();
    await done;
    expect(log).toEqual([...steps, 'config', 'wait:1000', 'login']);
    // The set folds the repeated texts into one, which checks that each retry showed the network
    // wording.
    expect(new Set(retryTexts)).toEqual(new Set([NETWORK_ERROR_TEXT]));
  });

  // False and undefined must end alike: there is no 'setAgreed' in the log, so the question will
  // come again at the next start.
  it.each([false, undefined])('refusing (%s) ends the app and stores nothing', async (answer) => {
    expect(await run({ agreed: false, agreement: answer, token: '' })).toEqual(['wait:1000', 'agreement', 'exit:0']);
  });

  // Gender is checked before the pet: gender 0 goes to the login form even with pet status 1, and
  // just with a gender set does the pet status choose between guide and match.
  it.each<[string, Partial<World>, string]>([
    ['no token', { token: '' }, 'login'],
    ['gender 0, whatever the pet', { token: 't', gender: 0, petStatus: 1 }, 'login:form'],
    ['pet status 1', { token: 't', gender: 2, petStatus: 1 }, 'guideAndHome'],
    ['pet status 0', { token: 't', gender: 1, petStatus: 0 }, 'match'],
    ['no pet status', { token: 't', gender: 1 }, 'match'],
  ])('stored agreement, %s → %s', async (_name, w, target) => {
    const log = await run({ agreed: true, ...w } as World);
    // A stored agreement skips both the question and the 1 s wait in front of it, so the
    // configuration comes first.
    expect(log[0]).toBe('config');
    expect(log.at(-1)).toBe(target);
    expect(log).not.toContain('agreement');
  });

  it('an update dialog lets the start go on only with true', async () => {
    const config = async () => VersionDataModel.fromJson({ newversion: '2.0', enforce: 0 });
    expect((await run({ agreed: true, token: '', config, update: true })).at(-1)).toBe('login');
    // The log stops at 'update': neither the second wait nor a route follows when the dialog does
    // not return true.
    expect(await run({ agreed: true, token: '', config, update: false })).toEqual(['config', 'update']);
  });

  it('a failed configuration keeps the defaults and goes on', async () => {
    const log = await run({ agreed: true, token: '', config: () => Promise.reject(new Error('offline')) });
    expect(log).toEqual(['config', 'wait:1000', 'login']);
  });

  it('a failed user load offers a retry, and stops when the session was refused', async () => {
    let calls = 0;
    // Fails on the first call and succeeds afterwards, so one accepted retry is enough to reach
    // the route.
    const flaky = async () => {
      if (calls++ === 0) throw new Error('Network Error');
    };
    const log = await run({ agreed: true, token: 't', gender: 1, petStatus: 1, user: flaky, retries: [true] });
    // 'wait:1000' appears once: a retry repeats the user load alone, not the wait before it.
    expect(log).toEqual(['config', 'wait:1000', 'user', 'retry', 'user', 'guideAndHome']);

    const w: World = { agreed: true, token: 't', gender: 1 };
    w.user = async () => {
      w.token = ''; // the request layer cleared the session and went to login
      throw new Error('401');
    };
    // No 'retry' after 'user': with the token gone, the controller leaves the routing to whoever
    // cleared the session.
    expect((await run(w)).slice(-1)).toEqual(['user']);
  });

  // Lets the real model reject numbers sent as text and hands back its own error, so the case
  // depends on what `fromJson` really throws.
  const unreadable = () => {
    try {
      UserModel.fromJson({ id: '5', gender: '1', pet_status: '1', createtime: '1767225600' });
    } catch (e) {
      return e;
    }
    throw new Error('the record was read');
  };
  // Carries a response, unlike the two network cases below; that is the difference between a
  // server that answered badly and one that did not answer.
  const status500 = () =>
    new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
      status: 500,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: '',
    });
  it.each<[string, () => unknown, string]>([
    ['no answer (network)', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK), NETWORK_ERROR_TEXT],
    ['no answer in time', () => new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED), NETWORK_ERROR_TEXT],
    ['a user record with numbers as text', unreadable, SERVER_ERROR_TEXT],
    ['a failed status', status500, SERVER_ERROR_TEXT],
  ])('a user load that fails with %s offers its retry with the right words', async (_name, failure, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w: World = { agreed: true, token: 't', gender: 1, petStatus: 1, retries: [true] };
    let calls = 0;
    w.user = async () => {
      // The error is made inside the first call, so the retry that follows loads the user
      // normally.
      if (calls++ === 0) throw failure();
    };
    const { deps, log, retryTexts } = fakeDeps(w);
    const done = new SplashController(deps).onReady();
    await vi.runAllTimersAsync();
    await done;
    expect(retryTexts).toEqual([text]);
    expect(log.slice(-3)).toEqual(['retry', 'user', 'guideAndHome']);
  });

  // In the first row, 4 steps are the wait, the agreement, its storing and the second batch, so
  // the login page is fetched before the configuration is asked for. With a session the target is
  // still unknown, so all three possible pages are fetched before any step is logged.
  it.each<[string, World, string[]]>([
    ['first run without a session', { agreed: false, agreement: true, token: '' }, ['agreement before 0 steps', '/login before 4 steps']],
    ['a stored session', { agreed: true, token: 't', gender: 1 }, ['/home before 0 steps', '/match before 0 steps', '/guide before 0 steps']],
  ])('%s: fetches what comes next while the splash waits', async (_name, w, expected) => {
    const { deps, prefetched } = fakeDeps(w);
    const done = new SplashController(deps).onReady();
    await vi.runAllTimersAsync();
    await done;
    expect(prefetched).toEqual(expected);
  });

  it('does nothing more once the page has gone', async () => {
    const { deps, log } = fakeDeps({ agreed: false, agreement: true, token: '' });
    const c = new SplashController(deps);
    const done = c.onReady();
    c.onClose();
    await vi.runAllTimersAsync();
    await done;
    // The wait's entry is written by the fake timer itself, which closing does not cancel; what
    // counts is that no agreement follows it.
    expect(log).toEqual(['wait:1000']);
  });
});
