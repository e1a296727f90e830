/*
 * Drives the real HttpService, with its axios client and interceptor, against msw handlers and
 * checks what goes over the wire, what the caller gets back and what the user is shown. Before
 * each case fresh services are registered over an in-memory token store; a case then installs a
 * reply for one path, makes the call and reads the recorded requests. Dialogs and navigation are
 * watched through spies, and the session and pair endings through HttpEvents listeners. The last
 * group holds an answer back while the user signs out and in again, so that it arrives under a
 * different session from the one it was sent under.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inspect } from 'node:util';
import { http, HttpResponse, delay } from 'msw';
import { server } from '../../../mock/node';
import { put, remove } from '../registry/registry';
import { SmartDialog } from '../utils/smart-dialog';
import { NavigateUtils } from '../utils/navigate-utils';
import { HttpService, HTTP_TIMEOUT, joinUrl } from './http-service';
import { NETWORK_ERROR_TEXT, PastSessionError, SERVER_ERROR_TEXT, SPECIAL_STATUS_WINDOW, partnerNoticesSlot } from './request-interceptor';
import { AuthService } from './auth-service';
import { SystemService } from './system-service';
import { SocketService } from './socket/socket-service';
import { MemoryTokenStore } from './token-store';
import { currentSession, HttpEvents } from './http-events';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;

/** A reply with any status, also those outside 200–599 that the server uses for the session. */
function withStatus(status: number, body: unknown = { code: 0, msg: '' }): Response {
  // The Response constructor throws a RangeError for a status outside 200–599, so 777, 888 and 999
  // cannot be passed in. The object is built as a 200 and the wanted status is laid over it as an
  // own property.
  const res = new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  Object.defineProperty(res, 'status', { value: status });
  // `ok` is derived from the status the object was built with, so without this line a 401 would
  // still report true. With it, 202 gives true, and 401 and 777 give false.
  Object.defineProperty(res, 'ok', { value: status >= 200 && status < 300 });
  return res;
}

/**
 * One request as the server received it: header names in lower case, the body as raw text ("" when
 * none was sent), and the full address.
 */
interface Seen {
  headers: Record<string, string>;
  body: string;
  url: string;
}

/**
 * Answers every HTTP method on `path` and returns a live array: it is empty at first and gains one
 * entry per request, so read it after awaiting the call. The default reply is an accepted envelope
 * with code 1.
 */
function capture(path: string, reply: () => Response = () => HttpResponse.json({ code: 1, msg: '', data: null })) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${BASE}${path}`, async ({ request }) => {
      seen.push({
        headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
        body: await request.text(),
        url: request.url,
      });
      // The reply is built anew for each request, because a Response body can be read only once.
      // It also lets a case change the answer between calls, or change other state at the moment
      // the server answers.
      return reply();
    }),
  );
  return seen;
}

/**
 * Kept outside the cases so that they can compare what is stored with the token AuthService holds
 * in memory.
 */
let tokens: MemoryTokenStore;

// The store is new each time, so no token carries over from one case to the next. `init` is
// awaited so that its work is finished before a case sets a token of its own.
beforeEach(async () => {
  tokens = new MemoryTokenStore();
  put(new HttpService());
  await put(new AuthService(tokens)).init();
});

// Restores the clock here rather than at the end of a case, so that a failed assertion cannot
// leave fake time running for the cases after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('request address', () => {
  it.each([
    ['http://h/', '/api/a', 'http://h/api/a'],
    ['http://h/', 'api/a', 'http://h/api/a'],
    ['http://h', '/api/a', 'http://h/api/a'],
    ['/', '/api/a', '/api/a'],
    ['https://h/base/', '//api//a', 'https://h/base/api/a'],
  ])('%s + %s → %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it('reaches the same address with and without the leading "/"', async () => {
    const seen = capture('/api/x/y');
    await HttpService.to.post('/api/x/y', {});
    await HttpService.to.post('api/x/y', {});
    expect(seen.map((s) => s.url)).toEqual([`${BASE}/api/x/y`, `${BASE}/api/x/y`]);
  });
});

describe('outgoing requests', () => {
  it('a signed-out user sends no token header; identity headers and show_toast are set', async () => {
    put(
      new SystemService({ packageInfo: async () => ({ version: '1.2.3' }), deviceInfo: async () => ({ id: 'd' }) }),
    ).init();
    // `init` is not awaited above, so this gives the already resolved readers a turn to deliver
    // the version before the request reads it.
    await Promise.resolve();
    const seen = capture('/api/user/logout');
    await HttpService.to.post('/api/user/logout');
    const { headers, body } = seen[0];
    // Tests for the key itself: a header sent with an empty value would also be wrong here, and a
    // comparison with "" would not show it.
    expect('token' in headers).toBe(false);
    expect(headers).toMatchObject({ device: 'android', channel: 'HUAWEI', version: '1.2.3', show_toast: '1' });
    expect(body).toBe('');
  });

  it('a signed-in user sends the token; a quiet call sends show_toast 0; version is "" without system info', async () => {
    await AuthService.to.setToken('tk-1');
    const seen = capture('/api/a');
    await HttpService.to.post('/api/a', { n: 1 }, { showError: false });
    expect(seen[0].headers).toMatchObject({ token: 'tk-1', show_toast: '0', version: '' });
    expect(JSON.parse(seen[0].body)).toEqual({ n: 1 });
  });

  // Passing a token to `get` sets `ownToken` on the request. A 401 then says something about that
  // other token only: the call rejects, but no sessionEnded is emitted, nobody is sent to sign-in
  // and "tk-1" stays in force.
  it("a user read with a token of its own sends that token, and its 401 leaves the session alone", async () => {
    await AuthService.to.setToken('tk-1');
    const ended = vi.fn();
    const off = HttpEvents.sessionEnded.listen(ended);
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => undefined as never);
    const seen = capture('/api/user/index', () => withStatus(401));
    await expect(HttpService.to.get('tk-other')).rejects.toBeTruthy();
    expect(seen[0].headers.token).toBe('tk-other');
    expect([ended, toLogin].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(AuthService.to.token).toBe('tk-1');
    // HttpEvents is one object shared by the whole module, so a listener left behind would also
    // hear the events of later cases.
    off();
  });

  // Only `post` sets show_toast; the other two calls leave it out altogether, which is different
  // from sending 0.
  it('get and upload send no show_toast header', async () => {
    const index = capture('/api/user/index');
    const upload = capture('/api/common/upload');
    await HttpService.to.get();
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    await HttpService.to.upload(form);
    expect(index[0].headers.show_toast).toBeUndefined();
    expect(upload[0].headers.show_toast).toBeUndefined();
    // The boundary that follows the media type is generated for each request, so only the start of
    // the value can be matched.
    expect(upload[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});

describe('answers', () => {
  it('a failing code is toasted on a normal call and silent on a quiet one; both callers get the envelope', async () => {
    capture('/api/a', () => HttpResponse.json({ code: 0, msg: '余额不足', data: { left: 1 } }));
    const toast = vi.spyOn(SmartDialog, 'showToast');
    // A code other than 1 is a refusal, not a transport failure: the promise resolves, and the
    // caller has to look at `code` itself.
    const loud = await HttpService.to.post('/api/a', {});
    expect(loud).toMatchObject({ code: 0, msg: '余额不足', data: { left: 1 } });
    expect(toast).toHaveBeenCalledExactlyOnceWith('余额不足');
    // Forgets the first toast but keeps the spy in place, so the last assertion counts the quiet
    // call alone.
    toast.mockClear();
    const quiet = await HttpService.to.post('/api/a', {}, { showError: false });
    expect(quiet.code).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refusals with one message arriving together are toasted once; another message is toasted too', async () => {
    capture('/api/a', () => HttpResponse.json({ code: 0, msg: '系统繁忙', data: null }));
    capture('/api/b', () => HttpResponse.json({ code: 0, msg: '没有权限', data: null }));
    const toast = vi.spyOn(SmartDialog, 'showToast');
    // Four calls are out at once: the three with one message must share a toast and the fourth
    // brings its own, making two. The texts are sorted because the order in which the answers
    // arrive is not fixed.
    await Promise.all([HttpService.to.post('/api/a', {}), HttpService.to.post('/api/a', {}), HttpService.to.post('/api/a', {}), HttpService.to.post('/api/b', {})]);
    expect(toast.mock.calls.map((c) => c[0]).sort()).toEqual(['没有权限', '系统繁忙']);
  });

  // The third column says whether the user gets an error notice. The 202 and 204 rows fail
  // although their statuses count as success for HTTP, and the code "1" as text is not taken for
  // the number 1.
  it.each([
    ['a 202 with a msg', () => withStatus(202, { msg: 'x' }), true],
    ['a 202 without a msg', () => withStatus(202, { code: 1 }), false],
    ['a 204 without a body', () => new HttpResponse(null, { status: 204 }), false],
    ['a 500', () => HttpResponse.json({ code: 0, msg: 'boom' }, { status: 500 }), true],
    ['a 200 that is not an envelope', () => HttpResponse.json([1, 2]), true],
    ['a 200 whose code is text', () => HttpResponse.json({ code: '1', data: {} }), true],
  ])('%s fails the call', async (_name, reply, notice) => {
    capture('/api/a', reply);
    const error = vi.spyOn(SmartDialog, 'showError');
    const toast = vi.spyOn(SmartDialog, 'showToast');
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    // The notice is the fixed text even where the server sent a `msg` of its own: neither "x" nor
    // "boom" is shown.
    if (notice) expect(error).toHaveBeenCalledExactlyOnceWith(SERVER_ERROR_TEXT);
    else expect(error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500', () => HttpResponse.json({ code: 0, msg: 'boom' }, { status: 500 })],
    ['a 401', () => withStatus(401)],
    ['a network failure', () => HttpResponse.error()],
    ['a 200 that is not an envelope', () => HttpResponse.json([1])],
  ])('%s reaches the caller as a failure that does not print the token', async (_n, reply) => {
    vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    await AuthService.to.setToken('tk-secret-77');
    capture('/api/a', reply);
    // Turns the rejection into a value that can be examined. If the call resolved instead, the
    // envelope would arrive here and fail the check for an Error.
    const failure = await HttpService.to.post('/api/a', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // An axios error normally carries the request's config, headers included. `inspect` walks
    // nested objects as a console would, while `JSON.stringify` goes through the error's own
    // `toJSON`, so the two can expose different parts and both are checked.
    expect(inspect(failure, { depth: 8 })).not.toContain('tk-secret-77');
    expect(JSON.stringify(failure)).not.toContain('tk-secret-77');
  });

  it('a network failure reaches the caller and tells the user once, also when calls fail together', async () => {
    capture('/api/a', () => HttpResponse.error());
    const error = vi.spyOn(SmartDialog, 'showError');
    const toast = vi.spyOn(SmartDialog, 'showToast');
    await expect(HttpService.to.post('/api/a', {})).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    // Sent only after the first call has failed and been told, so the single toast shows that the
    // notice is held back for later failures too, not just for simultaneous ones.
    await expect(HttpService.to.post('/api/a', {})).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    expect(error).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith(NETWORK_ERROR_TEXT);
  });

  it('quiet calls that keep failing show one notice until an answer comes through', async () => {
    // Only Date is faked: the test can move the clock between polls while the timers that the
    // request relies on keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    let reply = () => HttpResponse.json({ code: 0 }, { status: 500 });
    capture('/api/poll', () => reply());
    const error = vi.spyOn(SmartDialog, 'showError');
    // `showError: false` silences the server's message for a refusal, but not the notice for a
    // failed transport, which is why one is still expected below.
    const poll = () => HttpService.to.post('/api/poll', {}, { showError: false }).catch(() => null);
    // Five failures with the clock moved on 5 s after each, so the last comes 20 s after the
    // first. One notice over that stretch shows that the streak holds it back, not mere closeness
    // in time.
    for (let i = 0; i < 5; i++) {
      await poll();
      vi.setSystemTime(Date.now() + 5000);
    }
    expect(error).toHaveBeenCalledOnce();
    // An accepted answer ends the streak, so the next failure is told again and the count goes
    // from 1 to 2.
    reply = () => HttpResponse.json({ code: 1, data: null });
    await poll();
    reply = () => HttpResponse.json({ code: 0 }, { status: 500 });
    await poll();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('an answer slower than 20 s fails with a time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.post(`${BASE}/api/slow`, async () => {
        await delay('infinite');
        return HttpResponse.json({ code: 1 });
      }),
    );
    const call = HttpService.to.post('/api/slow', {});
    const settled = vi.fn();
    // Attached before the clock moves, so that the rejection already has a handler when the
    // time-out fires and is not reported as unhandled.
    call.catch(settled);
    // Stops at 19,900 ms, where the call must still be pending; the next step goes to 20,100 ms,
    // just past the limit.
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT - 100);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    // Axios reports a time-out under either of these codes, depending on its settings, so both are
    // accepted.
    await expect(call).rejects.toMatchObject({ code: expect.stringMatching(/ETIMEDOUT|ECONNABORTED/) });
  });
});

describe('a call whose page has left', () => {
  /** The page on top when the call is sent; it leaves while the call is out. */
  function leavingPage() {
    // The anchor source returns this same object each time, so setting `mounted` to false later is
    // seen by a call that took hold of the page when it was sent.
    const page = { mounted: true, modalSlot: null, onLeave: () => () => undefined };
    SmartDialog.setAnchorSource(() => page);
    return page;
  }
  // The anchor source is held by SmartDialog and would outlive the case, tying later calls to a
  // page that has left.
  afterEach(() => SmartDialog.setAnchorSource(null));

  it.each([
    ['a failing code with a msg', () => HttpResponse.json({ code: 0, msg: '余额不足' }), 0],
    ['a 500', () => HttpResponse.json({ code: 0, msg: 'boom' }, { status: 500 }), 'failed'],
    ['a 200 that is not an envelope', () => HttpResponse.json([1]), 'failed'],
    ['a network failure', () => HttpResponse.error(), 'failed'],
  ])('%s tells nothing on the page the user is on now; the caller still hears of it', async (_n, reply, expected) => {
    const page = leavingPage();
    capture('/api/a', () => {
      // Set inside the handler, so the page is on top when the call goes out and gone before the
      // answer comes back. Setting it before the call would not test leaving midway.
      page.mounted = false;
      return reply();
    });
    const error = vi.spyOn(SmartDialog, 'showError');
    const toast = vi.spyOn(SmartDialog, 'showToast');
    // Folds both endings into one value: the envelope's code if the call resolves, "failed" if it
    // rejects. The refusal row therefore expects 0, since a refusal still resolves.
    const outcome = await HttpService.to.post('/api/a', {}).then(
      (r) => r.code,
      () => 'failed',
    );
    expect(outcome).toBe(expected);
    expect(error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The counterpart to the cases above: with the page still mounted the same refusal is toasted,
  // so their silence comes from the page leaving and not from having an anchor at all.
  it('a page still there hears of its failure', async () => {
    leavingPage();
    capture('/api/a', () => HttpResponse.json({ code: 0, msg: '余额不足' }));
    const toast = vi.spyOn(SmartDialog, 'showToast');
    await HttpService.to.post('/api/a', {});
    expect(toast).toHaveBeenCalledExactlyOnceWith('余额不足');
  });

  // Leaving the page silences notices only. The session is over wherever the user is now, so the
  // move to sign-in must still happen.
  it('a 401 still ends the session', async () => {
    const page = leavingPage();
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    await AuthService.to.setToken('tk-old');
    capture('/api/a', () => {
      page.mounted = false;
      return withStatus(401);
    });
    await expect(HttpService.to.post('/api/a', {})).rejects.toMatchObject({ response: { status: 401 } });
    await vi.waitFor(() => expect(toLogin).toHaveBeenCalledOnce());
  });
});

describe('session and pair statuses', () => {
  it('a 401 clears the token in memory and storage, stops the socket and goes to sign-in', async () => {
    await AuthService.to.setToken('tk-old');
    const socket = put(new SocketService());
    const stop = vi.spyOn(socket, 'stop');
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    capture('/api/a', () => withStatus(401));
    await expect(HttpService.to.post('/api/a', {})).rejects.toMatchObject({ response: { status: 401 } });
    // The caller's rejection does not wait for the stored token to be cleared, so the store is
    // polled first and the remaining effects are checked after it.
    await vi.waitFor(() => expect(tokens.value).toBe(''));
    expect(AuthService.to.token).toBe('');
    expect(stop).toHaveBeenCalledOnce();
    expect(toLogin).toHaveBeenCalledOnce();
  });

  // Both services are removed before the call. The token source falls back to its default, so no
  // token header is sent, and the stored token survives the 401 because AuthService no longer
  // listens.
  it('services that were removed no longer hear the session end nor give the token', async () => {
    await AuthService.to.setToken('tk-old');
    const socket = put(new SocketService());
    const stop = vi.spyOn(socket, 'stop');
    vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    remove(SocketService);
    remove(AuthService);
    const seen = capture('/api/a', () => withStatus(401));
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    expect(seen[0].headers.token).toBeUndefined();
    expect(stop).not.toHaveBeenCalled();
    expect(tokens.value).toBe('tk-old');
  });

  it.each([
    [777, null],
    [888, 'unbind'],
    [999, 'unregister'],
  ] as const)('%d leads to pairing and tells the services the partner is lost (notice: %s)', async (status, notice) => {
    const shown: string[] = [];
    // Puts recorders in place of the real notices, so that each status can be matched with the one
    // it shows: 888 "unbind", 999 "unregister", and 777 none.
    partnerNoticesSlot.set({
      showPartnerUnbind: async () => shown.push('unbind'),
      showPartnerUnregister: async () => shown.push('unregister'),
    });
    const toMatch = vi.spyOn(NavigateUtils, 'toMatch').mockImplementation(() => {});
    const lost: (number | null)[] = [];
    const off = HttpEvents.partnerLost.listen((e) => lost.push(e.status));
    capture('/api/a', () => withStatus(status));
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    off();
    // the event is the clean-up: the navigation itself disposes nothing more
    expect(toMatch).toHaveBeenCalledExactlyOnceWith();
    expect(shown).toEqual(notice ? [notice] : []);
    expect(lost).toEqual([status]);
  });

  it('repeats of one special status at about the same time give one navigation and one notice', async () => {
    const shown: string[] = [];
    partnerNoticesSlot.set({
      showPartnerUnbind: async () => shown.push('unbind'),
      showPartnerUnregister: async () => shown.push('unregister'),
    });
    const toMatch = vi.spyOn(NavigateUtils, 'toMatch').mockImplementation(() => {});
    capture('/api/a', () => withStatus(888));
    // `allSettled` collects all three outcomes instead of stopping at the first rejection. Folding
    // the repeats must not hide the failure from callers: each one rejects, while navigation and
    // notice happen once.
    const results = await Promise.allSettled([1, 2, 3].map(() => HttpService.to.post('/api/a', {})));
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(toMatch).toHaveBeenCalledOnce();
    expect(shown).toEqual(['unbind']);
  });

  it('a 401 right after an 888 still ends the session and leads to sign-in; a lost partner after a 401 is dropped', async () => {
    vi.spyOn(NavigateUtils, 'toMatch').mockImplementation(() => {});
    // Both navigations write to one list, so the order is checked as well as the number.
    const visits: string[] = [];
    vi.spyOn(NavigateUtils, 'toMatch').mockImplementation(() => void visits.push('/match'));
    vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => void visits.push('/login'));
    await AuthService.to.setToken('tk-old');
    capture('/api/a', () => withStatus(888));
    capture('/api/b', () => withStatus(401));
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    // This comes right after the 888, so a quiet window shared by all statuses would swallow it
    // and leave the dead session in place. The repeated 888 that follows must add no further
    // visit, or the user would be pulled away from sign-in.
    await expect(HttpService.to.post('/api/b', {})).rejects.toBeTruthy();
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    await vi.waitFor(() => expect(tokens.value).toBe(''));
    expect(AuthService.to.token).toBe('');
    expect(visits).toEqual(['/match', '/login']);
  });

  it('a special answer after the quiet window is handled again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    capture('/api/a', () => withStatus(401));
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    // One millisecond past the window, the same status counts as new and leads to sign-in a second
    // time.
    vi.setSystemTime(Date.now() + SPECIAL_STATUS_WINDOW + 1);
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    expect(toLogin).toHaveBeenCalledTimes(2);
  });

  // Nothing is put into the notices slot here, so the default notice is the one shown, and it is
  // looked up by its tag.
  it('the stand-in notice is tagged so it is never stacked', async () => {
    vi.spyOn(NavigateUtils, 'toMatch').mockImplementation(() => {});
    capture('/api/a', () => withStatus(999));
    await expect(HttpService.to.post('/api/a', {})).rejects.toBeTruthy();
    expect(SmartDialog.checkExist('partner_unregister')).toBe(true);
  });
});

describe('answers of a past session', () => {
  /** The server holds the answer to `path` until `release` is called. */
  function held(path: string, reply: () => Response) {
    // A promise runs its executor at once, so `release` is assigned before it can be used; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const seen: Seen[] = [];
    server.use(
      http.all(`${BASE}${path}`, async ({ request }) => {
        // Recorded before waiting at the gate, which lets a test learn that the request has
        // arrived while its answer is still held back.
        seen.push({ headers: Object.fromEntries(request.headers), body: await request.text(), url: request.url });
        await gate;
        return reply();
      }),
    );
    return { seen, release };
  }

  /** Sends a call under tk-A, then signs out and in again as tk-B before the answer comes. */
  async function answeredAfterNextSignIn(reply: () => Response) {
    await AuthService.to.setToken('tk-A');
    const { seen, release } = held('/api/a', reply);
    const call = HttpService.to.post('/api/a', {});
    // Waits until the server has the request. Signing out any earlier could change the session
    // before the call was sent, and the case would no longer be about a past one.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await AuthService.to.clearToken();
    await AuthService.to.setToken('tk-B');
    release();
    // The call is wrapped in an object because an async function that returned the promise itself
    // would wait for it, and its rejection would surface here instead of in the test.
    return { call, sentWith: seen[0].headers.token };
  }

  it.each([
    ['401', () => withStatus(401)],
    ['777', () => withStatus(777)],
    ['888', () => withStatus(888)],
    ['999', () => withStatus(999)],
    ['a refusal with a message', () => HttpResponse.json({ code: 0, msg: '余额不足' })],
    ['a server error', () => withStatus(500, { code: 0, msg: 'boom' })],
  ])('%s for a call of the former session leaves the new session whole and shows nothing', async (_name, reply) => {
    // The callbacks name `shown` before its declaration, which works because they run only once a
    // notice is asked for, after the next line has been executed.
    partnerNoticesSlot.set({ showPartnerUnbind: async () => shown.push('unbind'), showPartnerUnregister: async () => shown.push('unregister') });
    const shown: string[] = [];
    const heard: string[] = [];
    const offs = [
      HttpEvents.sessionEnded.listen(() => heard.push('sessionEnded')),
      HttpEvents.partnerLost.listen(() => heard.push('partnerLost')),
    ];
    const toLogin = vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    const toMatch = vi.spyOn(NavigateUtils, 'toMatch').mockImplementation(() => {});
    const toast = vi.spyOn(SmartDialog, 'showToast');
    const error = vi.spyOn(SmartDialog, 'showError');
    const { call, sentWith } = await answeredAfterNextSignIn(reply);
    // Whatever the server answered, the caller gets this one error type, so it can tell a dropped
    // answer from a failure of its own request.
    await expect(call).rejects.toBeInstanceOf(PastSessionError);
    for (const off of offs) off();
    expect(sentWith).toBe('tk-A');
    expect({ token: AuthService.to.token, stored: tokens.value }).toEqual({ token: 'tk-B', stored: 'tk-B' });
    expect([toLogin, toMatch, toast, error].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect({ heard, shown }).toEqual({ heard: [], shown: [] });
  });

  // Sent without `keepAnswer`, so even a successful answer is refused: handing it over could put
  // the former account's data into the session of the next.
  it('an accepted answer for the former session does not reach its caller as an answer', async () => {
    const { call } = await answeredAfterNextSignIn(() => HttpResponse.json({ code: 1, msg: '', data: { id: 1 } }));
    await expect(call).rejects.toBeInstanceOf(PastSessionError);
  });

  it('a call made for a session that has ended is never sent under the next one', async () => {
    await AuthService.to.setToken('tk-A');
    // Taken while tk-A is in force. The first call matches it and is sent; setting tk-B then moves
    // the session number on, so the second call with the old number rejects before reaching the
    // server.
    const session = currentSession();
    const seen = capture('/api/a');
    await HttpService.to.post('/api/a', {}, { session });
    await AuthService.to.setToken('tk-B');
    await expect(HttpService.to.post('/api/a', {}, { session })).rejects.toBeInstanceOf(PastSessionError);
    // Exactly one entry shows that the second call never left, which its rejection alone would not
    // prove.
    expect(seen.map((s) => s.headers.token)).toEqual(['tk-A']);
  });
});
