/*
 * Runs the health service end to end on the web versions of the foreground service, permissions
 * and pedometer, with msw answering the requests. Tests post step messages to the port of fs, the
 * service queues them in storage per user, and the uploads are checked against the requests and
 * what is left in the queue. setUp has to come before the first message, because creating the
 * HealthService registers the receiver. Messages are handled without anyone awaiting them, so
 * tests call settle before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { walkUploads } from '../../../../mock/handlers/walk';
import { put } from '../../registry/registry';
import { HttpService } from '../http-service';
import { StorageService } from '../storage-service';
import { AuthService } from '../auth-service';
import { MemoryTokenStore } from '../token-store';
import { AppLifecycle } from '../../library/app-lifecycle';
import { logSinkSlot } from '../../utils/logger';
import { foregroundServiceSlot, WebForegroundService } from '@/platform/foreground-service/foreground-service';
import { Permission, webPermissions } from '@/platform/permissions/permissions';
import { pedometerSlot, WebPedometer } from '@/platform/pedometer/pedometer';
import { HealthService } from './health-service';
import { SmartDialog } from '../../utils/smart-dialog';
import { settle, TEST_API } from '../../../../test/page-test-kit';
import { failPath } from '../../../../mock/failing-paths';

const BASE = TEST_API;
const PREFIX = 'CapacitorStorage.';
/**
 * Each n gives a distinct record, which lets the assertions tell order and duplicates apart:
 * delta(2) starts at 1700000002 and ends 30 later, at 1700000032.
 */
const delta = (n: number) => ({ type: 'pedometer', steps: n, endTime: 1_700_000_030 + n, startTime: 1_700_000_000 + n });

let fs: WebForegroundService;
let lines: string[];
let restoreLog: () => void;
let storage: StorageService;
let auth: AuthService;

/**
 * Signs in as the user `ids` gives for the token held (the demo server answers
 * one user for every token): none while signed out.
 */
async function signInAs(token: string, ids: (token: string) => number | null) {
  auth = await put(new AuthService(new MemoryTokenStore(token))).init();
  // The ID is worked out from the token at each access, so signing out or changing the token takes
  // effect without another mock.
  vi.spyOn(auth, 'userId', 'get').mockImplementation(() => (auth.token ? ids(auth.token) : null));
  return auth;
}

/**
 * The ID is used twice: the stored userId picks the queue new deltas go to, and the signed-in ID
 * decides whose queue may be uploaded. If they differ, a delta is queued but its upload is
 * declined. The entry is seeded before the storage opens.
 */
async function setUp(userId = '2001', token = 'demo-seed-paired') {
  localStorage.setItem(PREFIX + 'userId', userId);
  put(new HttpService());
  storage = await put(new StorageService()).init();
  await signInAs(token, () => Number(userId));
  return put(new HealthService());
}

/**
 * Called without an ID, getStepList reads the queue of the user the storage holds as current, not
 * of the signed-in one.
 */
const queued = () => storage.getStepList().map((r) => r.steps);
const grantAll = () => {
  webPermissions.statuses.set(Permission.activityRecognition, 'granted');
  webPermissions.statuses.set(Permission.ignoreBatteryOptimizations, 'granted');
};

// The slots are filled before setUp runs, since the Android part takes its foreground service from
// the slot when it initialises.
beforeEach(() => {
  fs = new WebForegroundService();
  foregroundServiceSlot.set(fs);
  pedometerSlot.set(new WebPedometer());
  lines = [];
  // Joins the arguments of a log call into one line, so a test can prove a path was taken that
  // sends no request.
  restoreLog = logSinkSlot.set((_l, _t, args) => void lines.push(args.map(String).join(' ')));
});
afterEach(() => {
  restoreLog();
  webPermissions.reset();
  localStorage.clear();
});

describe('the step queue and its upload', () => {
  it('queues five deltas without a request; the sixth uploads all six, oldest first, and empties the queue', async () => {
    await setUp();
    // Five is one short of UPLOAD_THRESHOLD, so each delta is stored and its count logged, with no
    // upload.
    for (let i = 1; i <= 5; i++) fs.port.post(delta(i));
    await settle();
    expect(lines).toContain('=> 【HealthAndroid】｜ 当前缓存数量: 5');
    expect(walkUploads()).toEqual([]);
    fs.port.post(delta(6));
    await settle();
    expect(walkUploads()).toEqual([[1, 2, 3, 4, 5, 6].map(delta)]);
    // An emptied queue leaves no entry behind, not an empty list.
    expect(localStorage.getItem(PREFIX + '2001_step_count')).toBeNull();
  });

  it('while the server refuses, every delta resends the whole queue; the first success empties it', async () => {
    await setUp();
    failPath('/api/walk.walk/addWalk', { mode: 'refuse', msg: '步数上报失败，请稍后再试' });
    const bodies: number[] = [];
    // Counts attempts as they leave, so refused requests are included.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/addWalk')) bodies.push(1);
    });
    for (let i = 1; i <= 8; i++) {
      fs.port.post(delta(i));
      await settle();
    }
    // Deltas 1 to 5 stay below the threshold; 6, 7 and 8 each trigger one attempt, which makes
    // three. Records leave the queue only after an accepted answer, so all eight remain.
    expect(bodies).toHaveLength(3);
    expect(queued()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    failPath('/api/walk.walk/addWalk', false);
    fs.port.post(delta(9));
    await settle();
    expect(walkUploads()).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9].map(delta)]);
    expect(queued()).toEqual([]);
    server.events.removeAllListeners();
  });

  it('runs one upload at a time: a delta arriving mid-upload is kept and sent once', async () => {
    const health = await setUp();
    let release!: () => void;
    const seen: number[][] = [];
    server.use(
      http.post(`${BASE}/api/walk.walk/addWalk`, async ({ request }) => {
        const b = (await request.json()) as { walk_data_array: Array<{ steps: number }> };
        seen.push(b.walk_data_array.map((r) => r.steps));
        // Only the first request is held open until release is called; a later one is answered at
        // once.
        if (seen.length === 1) await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 1, msg: '', data: null });
      }),
    );
    await storage.setStepList([]);
    for (let i = 1; i <= 6; i++) fs.port.post(delta(i));
    await settle({ held: 1 });
    expect(seen).toEqual([[1, 2, 3, 4, 5, 6]]);
    // The first six are still queued, so the list now has seven records and asks for an upload,
    // which waits for the one in flight. Afterwards it reads the queue again and finds only 7.
    fs.port.post(delta(7));
    await settle({ held: 1 });
    expect(seen).toHaveLength(1);
    release();
    await settle();
    // Asks for one more upload; the queue is empty by then, so a third request would mean that a
    // record went out twice.
    await health.start();
    expect(seen).toEqual([[1, 2, 3, 4, 5, 6], [7]]);
    expect(queued()).toEqual([]);
  });

  it('removes the sent records from the queue they were read from when another account signs in meanwhile', async () => {
    await setUp('2001');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${BASE}/api/walk.walk/addWalk`, async () => {
        await held;
        return HttpResponse.json({ code: 1, msg: '', data: null });
      }),
    );
    await storage.setStringList('3003_step_count', [JSON.stringify(delta(50))]);
    for (let i = 1; i <= 6; i++) fs.port.post(delta(i));
    await settle({ held: 1 });
    // Only the storage changes user; the sign-in stays with 2001. Delta 51 joins record 50 in the
    // other queue, and two records are too few for an upload.
    await storage.setInt('userId', 3003);
    fs.port.post(delta(51));
    await settle({ held: 1 });
    release();
    await settle();
    // The upload carries the ID its records were read under, so the late answer clears the queue
    // of 2001 and leaves 50 and 51 alone.
    expect(localStorage.getItem(PREFIX + '2001_step_count')).toBeNull();
    expect(queued()).toEqual([50, 51]);
  });

  it.each([
    ['the server refuses', () => failPath('/api/walk.walk/addWalk', { mode: 'refuse', msg: '步数上报失败，请稍后再试' })],
    ['the server cannot be reached', () => server.use(http.post(`${BASE}/api/walk.walk/addWalk`, () => HttpResponse.error()))],
  ])('five background uploads failing in a row show one notice when %s; after a success the next failure shows again', async (_, failing) => {
    const health = await setUp();
    // Only Date is faked: the notice window is measured with Date.now, while real timers keep
    // requests and settle running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const shown: string[] = [];
      vi.spyOn(SmartDialog, 'showToast').mockImplementation((m) => void shown.push(m));
      vi.spyOn(SmartDialog, 'showError').mockImplementation((m) => void shown.push(m));
      failing();
      for (let i = 1; i <= 10; i++) {
        fs.port.post(delta(i));
        await settle();
        // Five seconds exceed FAILURE_NOTICE_WINDOW of 2000 ms, so the time window alone cannot
        // explain a single notice for the five failures of deltas 6 to 10.
        vi.setSystemTime(Date.now() + 5000);
      }
      expect(shown).toHaveLength(1);
      // The two cases fail in different ways, so both the added handler and the failing path are
      // cleared. The start that follows uploads the ten queued records, and that success lets the
      // next failure show again.
      server.resetHandlers();
      failPath('/api/walk.walk/addWalk', false);
      await health.start();
      expect(queued()).toEqual([]);
      failing();
      // The queue is empty again, so only the sixth of these, delta 16, reaches the threshold.
      for (let i = 11; i <= 16; i++) fs.port.post(delta(i));
      await settle();
      expect(shown).toHaveLength(2);
    } finally {
      vi.useRealTimers();
      failPath('/api/walk.walk/addWalk', false);
    }
  });

  it('sends at most 200 records a request', async () => {
    const health = await setUp();
    // Writing to the store directly queues 450 records without triggering uploads. The start then
    // sends slices from 0, 200 and 400, the last with 50 records.
    await storage.setStringList('2001_step_count', Array.from({ length: 450 }, (_, i) => JSON.stringify(delta(i + 1))));
    await health.start();
    expect(walkUploads().map((b) => b.length)).toEqual([200, 200, 50]);
    expect(queued()).toEqual([]);
  });

  it('ignores messages that are not pedometer maps and queues under the current user', async () => {
    await setUp('77');
    // The first three are dropped by the checks on type and shape; the last passes them but fails
    // in StepData.fromMap, because its steps are a string. That error is caught, so the valid
    // delta after it still gets through.
    for (const m of [{ type: 'other', steps: 1 }, 'pedometer', [delta(1)], { ...delta(1), steps: '3' }]) fs.port.post(m);
    fs.port.post(delta(2));
    await settle();
    expect(queued()).toEqual([2]);
    expect(JSON.parse(localStorage.getItem(PREFIX + '77_step_count')!)).toEqual([JSON.stringify(delta(2))]);
  });
});

describe('starting and stopping the counter', () => {
  it.each([
    ['no permission', [], 0],
    ['only activity recognition', [Permission.activityRecognition], 0],
    ['both permissions', [Permission.activityRecognition, Permission.ignoreBatteryOptimizations], 1],
  ] as const)('with %s the service starts as often as the table says, even when asked three times at once', async (_n, granted, starts) => {
    const health = await setUp();
    for (const p of granted) webPermissions.statuses.set(p, 'granted');
    // The calls overlap and share the start in flight, so the permission check and the start
    // happen once.
    await Promise.all([health.start(), health.start(), health.start()]);
    expect(fs.starts).toBe(starts);
    expect(await fs.isRunning()).toBe(starts === 1);
  });

  it('uploads before starting: nothing for an empty queue, fewer than six otherwise; a running service only uploads', async () => {
    const health = await setUp();
    grantAll();
    await health.start();
    expect(walkUploads()).toEqual([]);
    await storage.setStepList([]);
    await storage.addStepData((await import('../../library/count-walk/step-data')).StepData.fromMap(delta(3)));
    // A start uploads whatever is queued, without the threshold that applies to new deltas, so a
    // single record goes out.
    await health.start();
    expect(walkUploads()).toEqual([[delta(3)]]);
    expect(lines).toContain('=> 【HealthAndroid】｜ 前台服务 running...');
    expect(fs.starts).toBe(1);
  });

  it('an already running service counts as started; another start failure reaches the caller', async () => {
    const health = await setUp();
    grantAll();
    // An error other than the service already running is thrown on to the caller. The failed start
    // is then forgotten, so the next call tries afresh.
    fs.startError = new Error('boom');
    await expect(health.start()).rejects.toThrow('boom');
    fs.startError = null;
    // Another caller started it between the check and the start.
    const idle = { onStart: async () => {}, onDestroy: async () => {} };
    await fs.start({ serviceId: 500, notificationTitle: '', notificationText: '', callback: () => idle });
    // Forces the check to miss the running service, so the start goes ahead and fails with
    // ServiceAlreadyRunningError, which counts as success.
    fs.isRunning = async () => false;
    await expect(health.start()).resolves.toBeUndefined();
  });

  it('sets the service up once with its options, starts on resume and stops at sign-out', async () => {
    await setUp();
    // The options are there before any start, because creating the service already initialises the
    // foreground service.
    expect(fs.options?.notification.channelId).toBe('zokipia_health_service');
    grantAll();
    AppLifecycle.emit('resumed');
    await settle();
    expect(await fs.isRunning()).toBe(true);
    expect(fs.startOptions).toMatchObject({ serviceId: 500, notificationTitle: 'Zokipia正在记录健康数据' });
    // Nobody calls stop here: the health service reacts to the sign-out itself.
    await auth.clearToken();
    await settle();
    expect(await fs.isRunning()).toBe(false);
  });

  it.each([
    ['the app was never signed in on this start', ''],
    ['the user signed out', 'demo-seed-paired'],
  ])('a return to the foreground when %s starts nothing and posts nothing', async (_name, token) => {
    const health = await setUp('2001', token);
    // Six queued records and, below, both permissions leave the absent token as the only thing
    // that can hold back the upload and the start.
    await storage.setStringList('2001_step_count', [1, 2, 3, 4, 5, 6].map((n) => JSON.stringify(delta(n))));
    if (token) await auth.clearToken();
    grantAll();
    const posted: unknown[] = [];
    server.events.on('request:start', ({ request }) => void posted.push(request.url));
    AppLifecycle.emit('resumed');
    await health.start();
    await settle();
    server.events.removeAllListeners();
    expect({ starts: fs.starts, posted }).toEqual({ starts: 0, posted: [] });
    expect(queued()).toHaveLength(6);
  });
});

describe('uploads and the session they belong to', () => {
  it('an upload waiting for another one never posts her steps under the next token; they stay in her queue', async () => {
    const health = await setUp('2001', 'tk-her');
    // Takes the place of the mock from setUp, so each token has its own user and changing the
    // token changes the account.
    vi.spyOn(auth, 'userId', 'get').mockImplementation(() => ({ 'tk-her': 2001, 'tk-him': 3003 })[auth.token] ?? null);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const posts: Array<{ token: string | null; steps: number[] }> = [];
    server.use(
      http.post(`${BASE}/api/walk.walk/addWalk`, async ({ request }) => {
        const b = (await request.json()) as { walk_data_array: Array<{ steps: number }> };
        posts.push({ token: request.headers.get('token'), steps: b.walk_data_array.map((r) => r.steps) });
        if (posts.length === 1) await held;
        return HttpResponse.json({ code: 1, msg: '', data: null });
      }),
    );
    for (let i = 1; i <= 6; i++) fs.port.post(delta(i));
    await settle({ held: 1 });
    // This delta asks for an upload too, which waits under her session while the first request is
    // open.
    fs.port.post(delta(7));
    await settle({ held: 1 });
    // her resume asks for an upload that waits for the first
    const waiting = health.start();
    // Signing out and in again begins another session. The waiting uploads still carry the earlier
    // one, so they give up before posting once the first answer arrives.
    await auth.clearToken();
    await auth.setToken('tk-him');
    release();
    await waiting;
    await settle();
    expect(posts).toEqual([{ token: 'tk-her', steps: [1, 2, 3, 4, 5, 6] }]);
    // the first answer still takes the sent records out of her queue; the seventh waits for her
    expect(storage.getStepList(2001).map((r) => r.steps)).toEqual([7]);
  });

  it('signed in again, her queue goes out under her own token', async () => {
    const health = await setUp('2001', 'tk-her');
    await storage.setStringList('2001_step_count', [JSON.stringify(delta(7))]);
    await auth.clearToken();
    // Without a token the start returns before it looks at the queue, so record 7 stays for the
    // next sign-in.
    await health.start();
    expect(walkUploads()).toEqual([]);
    await auth.setToken('tk-her');
    await health.start();
    expect(walkUploads()).toEqual([[delta(7)]]);
  });
});
