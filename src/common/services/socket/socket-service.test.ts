/*
 * Drives SocketService through a fake socket: login and heartbeat, retries, foreground changes,
 * notice lists, the popup queue and the end of a session. Most cases replace the API methods with
 * spies that read a mutable state object, start the service, open the fake socket by hand and push
 * frames into it. The session cases send notice calls through the HTTP client to request handlers
 * instead, because the token on each call matters there. Those run in real time; the others use
 * fake timers, so delays pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { put } from '../../registry/registry';
import { SmartDialog } from '../../utils/smart-dialog';
import { NavigateUtils } from '../../utils/navigate-utils';
import { navigateTo } from '../../router/navigator';
import { AppLifecycle } from '../../library/app-lifecycle';
import { SocketStatus } from '../../library/socket-lib';
import { FakeSocket } from '../../library/socket-test-kit';
import { resetDebounce } from '../../extension/function-extension';
import { SocketMessageModel } from '../../models/socket-message-model';
import { SocketEventModel } from '../../models/socket-event-model';
import { CommonApi } from '../../apis/common-api';
import { HomeApi } from '../../apis/home-api';
import { AuthService } from '../auth-service';
import { PetService } from '../pet-service';
import { POPUP_GAP_MS, POPUP_TAG, SocketService, secureSocketUrl } from './socket-service';
import { HttpService } from '../http-service';
import { MemoryTokenStore } from '../token-store';
import { logSinkSlot } from '../../utils/logger';

const TOKEN = 'tok-9f8e7d';

/**
 * Builds a notice as the server sends it. `extra` is left out altogether when not given, and
 * `more` is spread last, so it can add content fields such as `jump_type` or override the ones
 * before it.
 */
function notice(id: string, type: string, mark = 'drink', extra?: Record<string, unknown>, more: Record<string, unknown> = {}) {
  return {
    time: '2026-12-21 10:00:00',
    message_id: id,
    content: { type, mark, name: '标题' + id, content: '内容', ...(extra ? { extra } : {}), ...more },
  };
}
const model = (j: unknown) => SocketMessageModel.fromJson(j);

/**
 * Registers the services with their API calls mocked. The mocks read `state` at call time, so a
 * test that assigns a new `state.notices` changes what the next reload gets, without touching the
 * spies.
 */
function setup(serverNotices: unknown[] = [], events: unknown[] = []) {
  const auth = put(new AuthService());
  auth.token = TOKEN;
  const pet = put(new PetService());
  const petInfo = vi.spyOn(pet, 'getPetInfo').mockResolvedValue(undefined as never);
  const userInfo = vi.spyOn(auth, 'getUserInfo').mockResolvedValue();
  const state = { notices: serverNotices, events };
  // Parsing happens inside the async mock, so an entry that makes the parser throw rejects the
  // whole call, just as a failed request would.
  const getNotifications = vi.spyOn(CommonApi, 'getNotifications').mockImplementation(async () => state.notices.map(model));
  const getEventList = vi.spyOn(HomeApi, 'getEventList').mockImplementation(async () => state.events.map((e) => SocketEventModel.fromJson(e)));
  const del = vi.spyOn(CommonApi, 'delNotification').mockResolvedValue(true);
  const encourage = vi.spyOn(HomeApi, 'encourage').mockResolvedValue(true);
  const service = put(new SocketService());
  return { service, state, petInfo, userInfo, getNotifications, getEventList, del, encourage };
}

/** Starts the service and lets the fake server open the socket and accept the login. */
async function startConnected(service: SocketService) {
  // The start has to be awaited before `FakeSocket.last` is read: the socket is opened only after
  // the reloads, and an earlier read could return a socket from a previous connection.
  await service.start();
  const s = FakeSocket.last;
  s.open();
  s.receive({ type: 'login', status: 'success' });
  return s;
}

describe('SocketService', () => {
  let restore: () => void;
  let restoreLog: () => void;
  let logLines: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    restore = FakeSocket.install();
    logLines = [];
    // Only the first argument of each log call is kept, as text; the login case searches these
    // lines for the token.
    restoreLog = logSinkSlot.set((_level, _tag, args) => void logLines.push(String(args[0])));
  });
  afterEach(() => {
    restore();
    restoreLog();
    // Debounce state lives outside the service, so a pending window from one case could swallow or
    // delay a refresh in the next.
    resetDebounce();
    vi.useRealTimers();
  });

  it('logs in with the token on connect, masks it in the log, pings every 10 s only after the login reply', async () => {
    const { service } = setup();
    await service.start();
    const s = FakeSocket.last;
    expect(s.url).toBe('ws://socket.test.local:2346');
    s.open();
    expect(s.sentJson).toEqual([{ type: 'login', token: TOKEN }]);
    const lines = logLines;
    expect(lines.some((l) => l.startsWith('message >>>  : ') && l.includes('login'))).toBe(true);
    expect(lines.join('\n')).not.toContain(TOKEN);
    await vi.advanceTimersByTimeAsync(20_000);
    // Twenty seconds would hold two pings at the 10 s pace. The count is still one, the login
    // itself, because no reply has come yet.
    expect(s.sent).toHaveLength(1);
    s.receive({ type: 'login', status: 'success' });
    await vi.advanceTimersByTimeAsync(10_000);
    // The pace is counted from the login reply, not from the connection: the first ping comes 10 s
    // after the reply, although the socket has been open for 30 s.
    expect(s.sentJson.map((m) => m.type)).toEqual(['login', 'ping']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.sentJson.map((m) => m.type)).toEqual(['login', 'ping', 'ping']);
  });

  it('a refused login leaves the connection without heartbeat', async () => {
    const { service } = setup();
    await service.start();
    FakeSocket.last.open();
    FakeSocket.last.receive({ type: 'login', status: 'fail' });
    // Long enough for three pings had the refused login started the heartbeat.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(FakeSocket.last.sentJson.map((m) => m.type)).toEqual(['login']);
  });

  it('after a close retries 3 s later and logs in again; after 50 failed retries stays failed until the next start', async () => {
    const { service } = setup();
    const first = await startConnected(service);
    first.serverClose();
    // One millisecond short of the 3 s pause; the next step of 1 ms crosses it and the second
    // socket appears.
    await vi.advanceTimersByTimeAsync(2999);
    expect(FakeSocket.all).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last.open();
    expect(FakeSocket.last.sentJson).toEqual([{ type: 'login', token: TOKEN }]);
    // the heartbeat waits for the new login's reply
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeSocket.last.sent).toHaveLength(1);

    // Sockets made in this loop are never opened, so the failures add up. The first close drops
    // the open connection and the other 50 can use up the 50 retries, after which no further
    // socket is due.
    for (let i = 0; i < 51; i++) {
      FakeSocket.last.serverClose();
      await vi.advanceTimersByTimeAsync(3000);
    }
    const count = FakeSocket.all.length;
    expect(service.client?.status).toBe(SocketStatus.failed);
    // Two minutes would hold forty retries at 3 s each, so an unchanged count shows that retrying
    // has really ended and is not merely waiting.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeSocket.all).toHaveLength(count);
    await service.start();
    expect(FakeSocket.all).toHaveLength(count + 1);
  });

  it('a notice that came while in the background is there after the return (full restart)', async () => {
    const { service, state } = setup([notice('l1', 'light')]);
    const first = await startConnected(service);
    AppLifecycle.setActive(false);
    expect(first.closed).toBe(true);
    // The list changes while the socket is closed, so `l2` can reach the service only through the
    // reload on return, not as a live frame.
    state.notices = [notice('l2', 'light'), notice('l1', 'light')];
    AppLifecycle.setActive(true);
    // Advancing by zero moves no delay forward but lets the promises of the restart settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['l2', 'l1']);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last.open();
    expect(FakeSocket.last.sentJson[0]).toEqual({ type: 'login', token: TOKEN });
  });

  it.each([
    ['the first start', false],
    ['the restart on the return', true],
  ])('leaving the foreground while %s is still reloading opens no socket until the next return', async (_name, restart) => {
    const { service, getNotifications } = setup();
    if (restart) {
      await startConnected(service);
      AppLifecycle.setActive(false);
    }
    const before = FakeSocket.all.length;
    let release: () => void = () => {};
    // Holds just one reload open until `release` is called, which leaves time to go to the
    // background while the start is halfway. Later reloads fall back to the ordinary mock.
    getNotifications.mockImplementationOnce(() => new Promise((r) => (release = () => r([]))));
    // The restart is set off by the lifecycle change and gives no promise to wait for, so a
    // resolved one stands in; the zero advance below lets that restart finish.
    const starting = restart ? (AppLifecycle.setActive(true), Promise.resolve()) : service.start();
    AppLifecycle.setActive(false);
    release();
    await starting;
    await vi.advanceTimersByTimeAsync(0);
    // The reload has ended by now, but the app is in the background. A start that did not look
    // again after its wait would open a socket here.
    expect(FakeSocket.all).toHaveLength(before);
    AppLifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.all).toHaveLength(before + 1);
  });

  it('after stop, leaving and returning does nothing', async () => {
    const { service, getNotifications } = setup();
    await startConnected(service);
    service.stop();
    AppLifecycle.setActive(false);
    AppLifecycle.setActive(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.all).toHaveLength(1);
    // The one call belongs to the first start. A second would mean that the lifecycle listener
    // survived the stop.
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(service.client).toBeNull();
  });

  it('two "getPetHeadEvent" within 500 ms reload the events twice and refresh the pet once, plus one trailing run', async () => {
    const { service, petInfo, getEventList } = setup();
    const s = await startConnected(service);
    // Forgets the event reload made by the start, so the counts below cover the two frames alone.
    getEventList.mockClear();
    s.receive({ type: 'getPetHeadEvent' });
    await vi.advanceTimersByTimeAsync(200);
    s.receive({ type: 'getPetHeadEvent' });
    expect(getEventList).toHaveBeenCalledTimes(2);
    expect(petInfo).toHaveBeenCalledTimes(1);
    // The trailing run is timed from the second frame, at 200 ms. This step reaches 699 ms, where
    // the pet has been refreshed once; the next millisecond, 500 ms after that frame, brings the
    // second refresh.
    await vi.advanceTimersByTimeAsync(499);
    expect(petInfo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(petInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a message frame without message', { type: 'message' }],
    ['a message frame with an empty object', { type: 'message', message: {} }],
    ['a notice of another type', { type: 'message', message: notice('x', 'banner') }],
    ['a notice that cannot be read', { type: 'message', message: { message_id: 'x' } }],
    ['an unknown type', { type: 'whatever' }],
    ['a raw text frame', 'hello'],
  ])('%s changes nothing', async (_name, frame) => {
    const { service } = setup([notice('l1', 'light')]);
    const s = await startConnected(service);
    s.receive(frame);
    // Starting with one listed notice lets this catch a frame that clears the list as well as one
    // that adds to it.
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['l1']);
    expect(service.popupNotifications).toEqual([]);
  });

  it('a live light notice goes first; getPetFigure and getPetBetter refresh the pet and the user', async () => {
    const { service, petInfo, userInfo } = setup([notice('l1', 'light')]);
    const s = await startConnected(service);
    s.receive({ type: 'message', message: notice('l2', 'light') });
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['l2', 'l1']);
    s.receive({ type: 'getPetFigure' });
    s.receive({ type: 'getPetBetter' });
    // These counts cover both frames together: one pet refresh and one user refresh in total,
    // reached without moving the clock.
    expect(petInfo).toHaveBeenCalledTimes(1);
    expect(userInfo).toHaveBeenCalledTimes(1);
  });

  it('the reload drops notices of other types and keeps the lists after a failure', async () => {
    const { service, state, getNotifications } = setup([notice('l1', 'light'), notice('b', 'banner'), notice('p1', 'popup')]);
    await service.getNotifications();
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['l1']);
    expect(service.popupNotifications.map((n) => n.messageId)).toEqual(['p1']);
    state.notices = [{ broken: true }];
    // Awaited without a catch, so the reload must also swallow the failure rather than pass it to
    // its caller.
    await service.getNotifications();
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['l1']);
  });

  it('a failed event reload still loads the notices and opens the socket', async () => {
    const { service, getEventList } = setup([notice('l1', 'light')]);
    getEventList.mockRejectedValue(new Error('offline'));
    await service.start();
    expect(service.lightNotifications).toHaveLength(1);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('overlapping starts leave only the latest client', async () => {
    const { service } = setup();
    const a = service.start();
    // The second start begins while the first is still waiting for its reloads. The superseded one
    // must give up before it opens a socket, otherwise two would be listed below.
    const b = service.start();
    await Promise.all([a, b]);
    expect(FakeSocket.all).toHaveLength(1);
    expect(service.client).not.toBeNull();
  });

  it('removeLightNotification deletes a listed notice on the server and sends nothing for an unknown id', async () => {
    const { service, del } = setup([notice('l1', 'light'), notice('l2', 'light')]);
    await service.getNotifications();
    service.removeLightNotification('nope');
    expect(del).not.toHaveBeenCalled();
    service.removeLightNotification('l1');
    expect(del).toHaveBeenCalledWith('l1');
    // The entry leaves the list at once, without waiting for the server to answer the deletion.
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['l2']);
  });

  it('messageStream before the first start ends at once; after a start it carries every message', async () => {
    const { service } = setup();
    let ended = false;
    // The second callback is the end handler. With no client yet the stream must end rather than
    // stay silent, or a listener would wait on something that never sends.
    service.messageStream.listen(
      () => {},
      () => (ended = true),
    );
    expect(ended).toBe(true);
    const s = await startConnected(service);
    const seen: unknown[] = [];
    // The stream is read again because the earlier one has ended. Listening begins after the login
    // reply, so that frame is not among those seen.
    service.messageStream.listen((m) => seen.push(m));
    s.receive({ type: 'editPhoto', data: [] });
    expect(seen).toEqual([{ type: 'editPhoto', data: [] }]);
  });

  it.each([
    ['ws://h:2346', 'prod', 'wss://h:2346'],
    ['wss://h:2346', 'prod', 'wss://h:2346'],
    ['ws://h:2346', 'dev', 'ws://h:2346'],
  ] as const)('the socket address %s on %s is %s', (url, env, out) => {
    // Only a plain address on prod is raised to `wss`, with host and port kept. An address that is
    // already secure must come out unchanged, and dev stays on `ws`.
    expect(secureSocketUrl(url, env)).toBe(out);
  });
});

describe('popup queue', () => {
  let jump: ReturnType<typeof vi.fn>;
  const nav = NavigateUtils as unknown as { jumpToPageAndUrl?: unknown };
  let before: unknown;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The jump function sits on an object shared by all tests, so the previous value is kept here
    // and put back afterwards.
    before = nav.jumpToPageAndUrl;
    jump = vi.fn();
    nav.jumpToPageAndUrl = jump;
  });
  afterEach(() => {
    nav.jumpToPageAndUrl = before;
    vi.useRealTimers();
  });

  // Gives the id at the head of the queue while a popup dialog is open, and null otherwise. It
  // reads the list rather than the dialog, so it names the shown popup only while that one is
  // first.
  const shownId = (service: SocketService) => (SmartDialog.checkExist(POPUP_TAG) ? service.popupNotifications[0]?.messageId : null);
  // Closes the popup the way a user would: true for the confirming button, false for the
  // cancelling one, and no result for a tap on the background.
  const answer = (result?: boolean) => SmartDialog.dismiss({ tag: POPUP_TAG, result });

  it('two popups arriving while one is open show afterwards, newest first, 500 ms apart, each deleted', async () => {
    const { service, del } = setup([notice('p1', 'popup')]);
    await service.getNotifications();
    expect(shownId(service)).toBe('p1');
    const restore = FakeSocket.install();
    // This start reloads a list that still holds `p1`, whose popup is open already, so the single
    // dialog counted below also proves that the reload did not open it again.
    const s = await startConnected(service);
    s.receive({ type: 'message', message: notice('p2', 'popup') });
    s.receive({ type: 'message', message: notice('p3', 'popup') });
    expect(SmartDialog.dialogs).toHaveLength(1);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(del).toHaveBeenLastCalledWith('p1');
    expect(SmartDialog.checkExist(POPUP_TAG)).toBe(false);
    // The gap runs from the close: nothing at 499 ms, the next popup at 500 ms. `p3` comes before
    // `p2` because live notices are put at the front of the queue.
    await vi.advanceTimersByTimeAsync(499);
    expect(SmartDialog.checkExist(POPUP_TAG)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownId(service)).toBe('p3');
    answer();
    await vi.advanceTimersByTimeAsync(500);
    expect(shownId(service)).toBe('p2');
    answer(true);
    await vi.advanceTimersByTimeAsync(500);
    // Deletions follow the order of closing, not of arrival, and each id appears once whichever
    // way its popup was closed.
    expect(del.mock.calls.map((c) => c[0])).toEqual(['p1', 'p3', 'p2']);
    expect(service.popupNotifications).toEqual([]);
    expect(SmartDialog.dialogs).toHaveLength(0);
    restore();
  });

  it.each([
    ['a background tap', undefined, 0],
    ['the cancelling button', false, 0],
    ['the confirming button', true, 1],
  ])('"todo_assign_finish" closed by %s sends the reaction %s', async (_how, result, status) => {
    const { service, encourage } = setup([notice('p1', 'popup', 'todo_assign_finish', { todo_id: 42 }, { jump_type: '2', url: '/manage' })]);
    const go = vi.spyOn(navigateTo, 'go');
    await service.getNotifications();
    answer(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(encourage).toHaveBeenCalledWith(42, status);
    if (result === true) {
      expect(go).toHaveBeenCalledWith('/home');
      expect(jump).toHaveBeenCalledWith('2', '/manage');
    } else {
      expect(go).not.toHaveBeenCalled();
      expect(jump).not.toHaveBeenCalled();
    }
  });

  it('the back button neither closes a popup nor leaves the page', async () => {
    const { service, del } = setup([notice('p1', 'popup', 'drink')]);
    const back = vi.spyOn(NavigateUtils, 'back');
    await service.getNotifications();
    // True means the press was consumed, which is what keeps the page from going back even though
    // the popup stays open.
    expect(SmartDialog.handleBack()).toBe(true);
    expect(shownId(service)).toBe('p1');
    expect(back).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
  });

  it('a confirmed popup without jump_type never navigates; a reload while shown does not show it twice', async () => {
    const { service, state, del } = setup([notice('p1', 'popup', 'drink')]);
    await service.getNotifications();
    // The reload brings `p1` again while it is on screen, plus a new `p2`. The dialog count must
    // stay at one, and `p2` has to wait until `p1` is answered and the gap has passed.
    state.notices = [notice('p1', 'popup', 'drink'), notice('p2', 'popup', 'drink')];
    await service.getNotifications();
    expect(SmartDialog.dialogs).toHaveLength(1);
    answer(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(jump).not.toHaveBeenCalled();
    expect(del).toHaveBeenCalledWith('p1');
    expect(shownId(service)).toBe('p2');
  });
});

describe('the end of a session', () => {
  const API = 'http://api.test.local';
  const event = { type: 'chat', content: '想你了' };

  /**
   * Her session with a socket that shows her listed popup; the server's notice
   * list answers `list()` (held while `hold` is set) and records every deletion
   * with the token it came with.
   */
  async function herSession(list: () => unknown[]) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const restoreSocket = FakeSocket.install();
    put(new HttpService());
    // The token comes from the store through `init`, which must finish before the service starts,
    // since a start without a session opens no socket.
    const auth = put(new AuthService(new MemoryTokenStore('tk-her')));
    await auth.init();
    put(new PetService());
    vi.spyOn(HomeApi, 'getEventList').mockImplementation(async () => [SocketEventModel.fromJson(event)]);
    // The handler looks at the gate on each request, so a test can let the first load through and
    // hold only a later one.
    const gate = { hold: null as Promise<void> | null };
    const deleted: Array<{ id: unknown; token: string | null }> = [];
    server.use(
      http.post(`${API}/api/alert.alert/getList`, async () => {
        if (gate.hold) await gate.hold;
        return HttpResponse.json({ code: 1, msg: '', data: list() });
      }),
      http.post(`${API}/api/alert.alert/delAlertLog`, async ({ request }) => {
        deleted.push({ id: ((await request.json()) as { message_id: unknown }).message_id, token: request.headers.get('token') });
        return HttpResponse.json({ code: 1, msg: '', data: null });
      }),
      http.post(`${API}/api/x/refused`, () => new HttpResponse(null, { status: 401 })),
    );
    const service = put(new SocketService());
    await service.start();
    FakeSocket.last.open();
    return { auth, service, deleted, gate, restoreSocket };
  }

  // Three ways for her session to end. The 401 is handled inside the HTTP client before the
  // rejection reaches the catch here, and `setToken` replaces her token without any logout.
  const exits: Array<[string, (auth: AuthService) => Promise<unknown>]> = [
    ['signing out', (auth) => auth.logout()],
    ['a 401', () => HttpService.to.post('/api/x/refused', {}).catch(() => null)],
    ['another sign-in', (auth) => auth.setToken('tk-him')],
  ];

  it.each(exits)('after %s the lists are empty, her popup closes and nothing of her chain runs on', async (_name, exit) => {
    vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    // `p2` waits behind `p1` so that a queue still running after the exit would have something to
    // show.
    const { auth, service, deleted, restoreSocket } = await herSession(() => [
      notice('p1', 'popup'),
      notice('p2', 'popup'),
      notice('l1', 'light'),
    ]);
    await vi.waitFor(() => expect(SmartDialog.checkExist(POPUP_TAG)).toBe(true));
    expect(service.eventList).toHaveLength(1);
    await exit(auth);
    expect(service.lightNotifications).toEqual([]);
    expect(service.popupNotifications).toEqual([]);
    expect(service.eventList).toEqual([]);
    expect(SmartDialog.checkExist(POPUP_TAG)).toBe(false);
    expect(FakeSocket.last.closed).toBe(true);
    // the gap after a popup passes: no next popup, no deletion of hers under any token
    await new Promise((r) => setTimeout(r, POPUP_GAP_MS + 100));
    expect(SmartDialog.checkExist(POPUP_TAG)).toBe(false);
    expect(deleted).toEqual([]);
    restoreSocket();
  });

  it('a notice list that answers after she signed out adds nothing and shows no popup', async () => {
    vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    const { auth, service, gate, restoreSocket } = await herSession(() => [notice('p9', 'popup'), notice('l9', 'light')]);
    let release!: () => void;
    // Set only after the start has loaded its list, so the reload below is the request that waits
    // and its answer arrives when her session is over.
    gate.hold = new Promise((r) => (release = r));
    const reload = service.getNotifications();
    await auth.logout();
    release();
    await reload;
    expect(service.lightNotifications).toEqual([]);
    expect(service.popupNotifications).toEqual([]);
    expect(SmartDialog.checkExist(POPUP_TAG)).toBe(false);
    restoreSocket();
  });

  it('signed out, a start opens no socket and asks for nothing', async () => {
    vi.spyOn(NavigateUtils, 'toLogin').mockImplementation(() => {});
    const { auth, service, restoreSocket } = await herSession(() => [notice('l1', 'light')]);
    await auth.logout();
    const sockets = FakeSocket.all.length;
    const asked: string[] = [];
    // Attached after the logout, so the logout's own traffic is not recorded and any path
    // collected comes from the start or the return to the foreground.
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname));
    await service.start();
    AppLifecycle.setActive(false);
    AppLifecycle.setActive(true);
    // Real time, to let a request or socket begun without being awaited show up before the
    // comparison.
    await new Promise((r) => setTimeout(r, 50));
    server.events.removeAllListeners();
    expect({ sockets: FakeSocket.all.length, asked, listed: service.lightNotifications }).toEqual({ sockets, asked: [], listed: [] });
    restoreSocket();
  });

  it('the next session starts from nothing and logs in with its own token', async () => {
    const { auth, service, restoreSocket } = await herSession(() => [notice('l1', 'light')]);
    expect(service.lightNotifications).toHaveLength(1);
    await auth.setToken('tk-him');
    // Nothing is restarted yet: the token change alone must empty the lists, or his first screen
    // could show her notices.
    expect(service.lightNotifications).toEqual([]);
    await service.start();
    FakeSocket.last.open();
    expect(FakeSocket.last.sentJson[0]).toEqual({ type: 'login', token: 'tk-him' });
    restoreSocket();
  });
});

describe('a notice sent twice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['light', 'popup'])('a %s notice whose message id is listed is not added again; closing it deletes it once', async (type) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const restore = FakeSocket.install();
    const { service, del } = setup();
    const s = await startConnected(service);
    // Reads the property on each call, since the service may replace the array instead of changing
    // it in place.
    const list = () => (type === 'light' ? service.lightNotifications : service.popupNotifications);
    s.receive({ type: 'message', message: notice('m1', type) });
    s.receive({ type: 'message', message: notice('m1', type) });
    expect(list().map((n) => n.messageId)).toEqual(['m1']);
    // Each kind closes its own way: a light notice through the service, a popup through the
    // dialog's result. Both must end in a single deletion.
    if (type === 'light') service.removeLightNotification('m1');
    else SmartDialog.dismiss({ tag: POPUP_TAG, result: false });
    // Waits beyond the gap between popups, when a second copy left in the queue would open and
    // later be deleted again.
    await vi.advanceTimersByTimeAsync(POPUP_GAP_MS + 100);
    expect(SmartDialog.checkExist(POPUP_TAG)).toBe(false);
    expect(list()).toEqual([]);
    expect(del.mock.calls).toEqual([['m1']]);
    restore();
  });

  it('a notice list holding one message id twice lists it once', async () => {
    const { service } = setup([notice('l1', 'light'), notice('l1', 'light'), notice('p1', 'popup'), notice('p1', 'popup')]);
    // Here both copies arrive in one answer, so comparing only with what was listed before the
    // reload would miss them; four entries must come down to one of each kind.
    await service.getNotifications();
    expect(service.lightNotifications.map((n) => n.messageId)).toEqual(['l1']);
    expect(service.popupNotifications.map((n) => n.messageId)).toEqual(['p1']);
  });
});
