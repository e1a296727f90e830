/*
 * Drives the handler with a simulated sensor and a settable clock, then compares the messages it
 * sends and the lines it logs. The first suite shares `clock`, `sent` and `lines`: `startWorker`
 * builds a handler around them, and `read` moves the clock and emits a count. The second suite
 * runs the same handler inside the web foreground service, where the port itself holds the
 * messages until a receiver attaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSinkSlot } from '../../utils/logger';
import { SmartDialog } from '../../utils/smart-dialog';
import { pedometerSlot, WebPedometer } from '@/platform/pedometer/pedometer';
import { PORT_BACKLOG, WebForegroundService, type PortMessage } from '@/platform/foreground-service/foreground-service';
import { ForegroundHealthHandler } from './foreground-health-handler';
import { StepStateManager } from './step-state';
import { DefaultStepValidator } from './step-validator';
import { StepCount } from './step-count';
import { StepData } from './step-data';

/** A reading at a local time of 2026-03-02 ("d" moves the day). */
const at = (hms: string, d = 2) => {
  // Month index 2 is March. Building from local parts keeps the expected clock texts the same in
  // every time zone.
  const [h, m, s] = hms.split(':').map(Number);
  return new Date(2026, 2, d, h, m, s);
};
const secs = (d: Date) => Math.trunc(d.getTime() / 1000);

let lines: string[];
let restoreLog: () => void;
/**
 * The handler reads this through a closure, so assigning a new date here moves the handler's time
 * as well.
 */
let clock: Date;
let sent: PortMessage[];
let pedometer: WebPedometer;
let handler: ForegroundHealthHandler;

/**
 * `created` becomes the state manager's first baseline time, so it must not lie after the first
 * reading, or that reading is dropped as a clock going back.
 */
async function startWorker(created = at('09:00:00')) {
  clock = created;
  handler = new ForegroundHealthHandler(new DefaultStepValidator(), new StepStateManager(created), () => clock);
  await handler.onStart({ send: (m) => void sent.push(m) });
}

/** The sensor reports `count` at `time`. */
function read(count: unknown, time: Date) {
  // The clock moves first because the handler stamps a reading while receiving it; the other order
  // would give it the previous reading's time.
  clock = time;
  pedometer.emit(count);
}

// The sensor slot is filled before any worker starts, since `onStart` takes the current pedometer
// from it. A new pedometer for each test leaves no earlier handler subscribed.
beforeEach(() => {
  lines = [];
  sent = [];
  restoreLog = logSinkSlot.set((_l, _t, args) => void lines.push(args.map(String).join(' ')));
  pedometer = new WebPedometer();
  pedometerSlot.set(pedometer);
});
afterEach(() => {
  restoreLog();
});

describe('the step counter worker', () => {
  type Reading = [count: unknown, time: Date];
  // The limit is 5 steps per whole second since the baseline, and at least 1. So 60 steps in 10
  // seconds exceed 50 and are held back, while 70 in 20 seconds stay under 100 and go out with the
  // original start time. For resets, 3000 to 2000 is a drop of exactly 1000 and is ignored; 1999
  // becomes the new baseline, and 2010 then yields 11.
  const cases: Array<{ name: string; readings: Reading[]; sends: Array<[number, Date, Date]>; log?: string }> = [
    {
      name: 'a plausible delta is sent from the baseline time',
      readings: [[1000, at('10:00:00')], [1030, at('10:00:10')]],
      sends: [[30, at('10:00:00'), at('10:00:10')]],
    },
    {
      name: 'an implausible delta is held back and judged again later from the same baseline',
      readings: [[1000, at('10:00:00')], [1060, at('10:00:10')], [1070, at('10:00:20')]],
      sends: [[70, at('10:00:00'), at('10:00:20')]],
      log: '🏷 计步器: 异常步数数据被过滤 - 步数:60, 时间差:10秒',
    },
    {
      name: 'within the baseline second one step passes and two do not',
      readings: [[1000, at('10:00:00')], [1002, at('10:00:00')], [1001, at('10:00:00')]],
      sends: [[1, at('10:00:00'), at('10:00:00')]],
    },
    { name: 'the first reading only sets the baseline', readings: [[5000, at('10:00:00')]], sends: [] },
    {
      name: 'a drop of 1000 is ignored; a drop of 1001 rebases',
      readings: [[3000, at('10:00:00')], [2000, at('10:00:10')], [1999, at('10:00:20')], [2010, at('10:00:30')]],
      sends: [[11, at('10:00:20'), at('10:00:30')]],
      log: '🏷 计步器: 检测到系统步数重置，从 3000 变为 1999',
    },
    {
      name: 'a reading after midnight rebases for the new day and sends nothing',
      readings: [[1000, at('23:59:50')], [1040, at('00:00:05', 3)], [1045, at('00:00:10', 3)]],
      sends: [[5, at('00:00:05', 3), at('00:00:10', 3)]],
      log: '🏷 计步器: 新的一天，重置步数基准为 1040',
    },
    {
      name: 'a reading before the baseline time changes nothing',
      readings: [[1000, at('10:00:10')], [1020, at('10:00:05')], [1020, at('10:00:20')]],
      sends: [[20, at('10:00:10'), at('10:00:20')]],
      log: '🏷 计步器: 检测到时间回拨，忽略此次数据',
    },
    {
      name: 'a floating-point count is truncated',
      readings: [[0, at('10:00:00')], [35.0, at('10:00:10')], [40.9, at('10:00:20')]],
      sends: [[35, at('10:00:00'), at('10:00:10')], [5, at('10:00:10'), at('10:00:20')]],
    },
  ];

  it.each(cases)('$name', async ({ readings, sends, log }) => {
    // Starting at midnight of the first reading's own day puts that reading after the baseline
    // time without crossing a day, so it takes the initialising branch.
    await startWorker(at('00:00:00', readings[0][1].getDate()));
    for (const [count, time] of readings) read(count, time);
    // Comparing the whole list also proves that no further message was sent and that the order
    // holds.
    expect(sent).toEqual(
      sends.map(([steps, from, to]) => ({ type: 'pedometer', steps, endTime: secs(to), startTime: secs(from) })),
    );
    if (log) expect(lines).toContain(log);
  });

  it('a text event is a stream error with a toast; later readings still count', async () => {
    const toast = vi.spyOn(SmartDialog, 'showToast');
    await startWorker();
    read(1000, at('10:00:00'));
    // The rejected text leaves the baseline at 1000, so 1010 gives 10 steps over 10 seconds and
    // the only message.
    read('12', at('10:00:05'));
    read(1010, at('10:00:10'));
    expect(toast).toHaveBeenCalledWith('计步器: 步数监听出错 - Step count error: Invalid step count data type: string');
    expect(sent).toHaveLength(1);
    pedometer.emitError({ message: 'sensor gone', code: 'E1' });
    expect(lines).toContain('🏷 计步器: 步数监听出错 - Step count error: sensor gone (Code: E1)');
  });

  it.each([
    ['true', true, true],
    ['false (only logged)', false, true],
    ['a failure (no subscription)', new Error('busy'), false],
  ])('initialize answering %s', async (_n, answer, listens) => {
    // Set before the start because `onStart` asks for this answer; only a thrown error skips the
    // subscription, while `false` still listens.
    pedometer.initializeAnswer = answer;
    await startWorker();
    expect(pedometer.listenerCount).toBe(listens ? 1 : 0);
    if (answer instanceof Error) expect(lines).toContain('🏷 计步器: error - Failed to initialize pedometer: busy');
    // Stopping must also work without a subscription, as in the failure case, and still log the
    // stop.
    await handler.onDestroy();
    expect(pedometer.listenerCount).toBe(0);
    expect(lines).toContain('🏷 计步器: 前台服务已停止');
  });

  it('the record and the reading have their text forms', () => {
    const r = new StepData({ type: 'pedometer', steps: 40, startTime: secs(at('09:00:00')), endTime: secs(at('09:00:30')) });
    expect(String(r)).toBe('09:00:00至09:00:30 走过40步');
    expect(String(new StepCount(12, at('09:00:00')))).toBe('Steps taken: 12 at 2026-03-02T09:00:00.000');
    // Equality looks at the count alone, so readings an hour apart are equal.
    expect(new StepCount(12, at('09:00:00')).equals(new StepCount(12, at('10:00:00')))).toBe(true);
  });
});

describe('the data port of the web foreground service', () => {
  it('keeps deltas sent while nobody listens (the newest 500) and delivers them when a receiver attaches', async () => {
    const fs = new WebForegroundService();
    await fs.start({ serviceId: 500, notificationTitle: '', notificationText: '', callback: () => {
      handler = new ForegroundHealthHandler(new DefaultStepValidator(), new StepStateManager(at('09:00:00')), () => clock);
      return handler;
    } });
    // Sets the baseline at 0 and sends nothing, so each later reading is one step in one second.
    read(0, at('10:00:00'));
    // This makes 502 messages for 500 places. The two oldest are dropped, so the first one
    // delivered ends at 10:00:03.
    for (let i = 1; i <= PORT_BACKLOG + 2; i++) read(i, new Date(at('10:00:00').getTime() + i * 1000));
    expect(fs.port.backlogSize).toBe(PORT_BACKLOG);
    const got: unknown[] = [];
    fs.addReceiver((m) => got.push(m));
    expect(got).toHaveLength(PORT_BACKLOG);
    expect(got[0]).toMatchObject({ steps: 1, endTime: secs(at('10:00:03')) });
    // From 502 to 510 is 8 steps over 98 seconds, well under the limit, and it goes straight to
    // the receiver without entering the backlog.
    read(PORT_BACKLOG + 10, new Date(at('10:00:00').getTime() + 600_000));
    expect(got).toHaveLength(PORT_BACKLOG + 1);
    expect(fs.port.backlogSize).toBe(0);
  });
});
