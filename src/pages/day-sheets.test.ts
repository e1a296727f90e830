/*
 * Drives the controllers of the four day sheets against the mock server, without rendering them,
 * through slow, failed and refused answers. `steer` puts a switch in front of one request, and the
 * tests change that switch while a sheet opens, changes day, saves or closes. The two view sheets
 * share one set of tests and the two mark sheets another, so each table row carries its request
 * names and the way to open its controller. After each step `settle` lets the requests run on
 * before the state is read; where an answer is kept back, it is told so through `held`.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../mock/node';
import { dayFromToday } from '../../mock/fixtures/period';
import { ViewUserType } from '@/common/constants/view-user-type';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { periodBodies, recordRequests, settle, TEST_API } from '../../test/page-test-kit';
import { startPeriodServices } from './period/period-test-kit';
import { markLoveController } from './love/mark-love/mark-love-controller';
import { markPeriodController } from './period/mark-period/mark-period-controller';
import { viewLoveController } from './love/view-love/view-love-controller';
import { viewPeriodController } from './period/view-period/view-period-controller';

const BASE = `${TEST_API}/api/period.period`;
/**
 * The text has a time but no zone, so it is read as local midnight; a date alone would be read as
 * UTC and could fall on another local day.
 */
const atMidnight = (day: string) => new Date(`${day}T00:00:00`);

/**
 * Holds or fails the answers of `name` while `mode` says so; a held answer
 * comes once `release()` is called.
 */
function steer(name: string) {
  // The handler reads this object at every request, so changing `mode` in the middle of a test
  // works without registering a new handler.
  const s = { mode: 'pass' as 'pass' | 'fail' | 'refuse' | 'hold', release: () => {} };
  let held = Promise.resolve();
  server.use(
    http.post(`${BASE}/${name}`, async () => {
      if (s.mode === 'fail') return HttpResponse.error();
      if (s.mode === 'refuse') return HttpResponse.json({ code: 0, msg: '操作失败', data: null });
      // The mode stays "hold" after release, but the promise is resolved by then, so later
      // requests go straight through.
      if (s.mode === 'hold') await held;
      // Returning nothing lets the request fall through to the next matching handler, which gives
      // the mock server's usual answer.
      return undefined;
    }),
  );
  const hold = () => {
    s.mode = 'hold';
    // The executor runs at once, so `release` already belongs to the new promise when `hold`
    // returns.
    held = new Promise<void>((r) => (s.release = r));
  };
  // Object.assign returns `s` itself, not a copy; with a copy, a test's change of `mode` would not
  // reach the handler.
  return Object.assign(s, { hold });
}

/** Nothing on screen from the dialog facility: no toast, notice or loading box. */
const saysNothing = () => expect([SmartDialog.toasts.length, SmartDialog.notice, SmartDialog.loading]).toEqual([0, null, null]);

// A member looking at the partner's shared day (one day of each kind the demo seeds).
const views = [
  { name: 'the love view sheet', token: 'demo-seed-vip', offset: -2, record: 'getLoveInfo', open: viewLoveController },
  { name: 'the period view sheet', token: 'demo-seed-partner-vip', offset: -1, record: 'getPeriodLogInfo', open: viewPeriodController },
];

describe.each(views)('$name', ({ token, offset, record, open }) => {
  const day = dayFromToday(offset);
  async function opened() {
    await startPeriodServices(token);
    // The switch is in place before the controller exists, so the first read already goes through
    // it.
    const answers = steer(record);
    const c = open(atMidnight(day), ViewUserType.other);
    return { c, answers };
  }

  it('a record that fails, at the opening or for a day picked again, gives the failure view; 重试 reads it', async () => {
    const { c, answers } = await opened();
    // Takes the read as a function, so the same failure and retry are checked for the opening and
    // for a picked day.
    const failsThenRetried = async (read: () => void) => {
      answers.mode = 'fail';
      read();
      await settle();
      expect([c.load.status, c.record]).toEqual(['failed', null]);
      answers.mode = 'pass';
      c.load.retry();
      await settle();
      expect(c.load.status).toBe('done');
      expect(c.record).not.toBeNull();
    };
    await failsThenRetried(() => c.onInit());

    // Moves one day on and lets that load finish, so that going back to the first day is a new
    // read rather than a repeat of the current state.
    c.selectDay(atMidnight(dayFromToday(offset + 1)));
    // Checked before anything settles: the old record must be gone at once, not just when the next
    // answer arrives.
    expect(c.record).toBeNull();
    await settle();
    await failsThenRetried(() => c.selectDay(atMidnight(day)));
    c.onClose();
  });

  type Sheet = Awaited<ReturnType<typeof opened>>['c'];
  // The record is held back while the sheet moves on: to another day, or away.
  it.each([
    {
      name: 'a late record of a day left behind is dropped',
      moveOn: (c: Sheet) => c.selectDay(atMidnight(dayFromToday(1))),
      after: (c: Sheet) => {
        expect(c.load.status).toBe('done');
        c.onClose();
      },
    },
    {
      name: 'a sheet that has left takes no late record and leaves no loading box',
      moveOn: (c: Sheet) => c.onClose(),
      after: saysNothing,
    },
  ])('$name', async ({ moveOn, after }) => {
    const { c, answers } = await opened();
    answers.hold();
    c.onInit();
    // One answer is still being kept back here, so the sheet moves on in the middle of its load.
    await settle({ held: 1 });
    moveOn(c);
    await settle({ held: 1 });
    answers.release();
    await settle();
    // The late answer has arrived by now; a record here would belong to a day no longer picked, or
    // to a closed sheet.
    expect(c.record).toBeNull();
    after(c);
  });
});

// The user's own day, today; `fillIn` gives the form what a save needs.
const marks = [
  {
    name: 'the love mark sheet',
    options: 'getLoveTimeList',
    record: 'getLoveInfo',
    save: 'addLove',
    open: (d: Date) => {
      const c = markLoveController(d);
      // Both values are set in one comma expression. `fillIn` belongs to the row because the two
      // forms have different fields, and it closes over the controller just opened.
      return { c, fillIn: () => (c.set('period_love_measures_ids', [1, 3]), c.set('love_place', ['海边'])) };
    },
  },
  {
    name: 'the period mark sheet',
    options: 'getPeriodStatusList',
    record: 'getPeriodLogInfo',
    save: 'addPeriodLog',
    open: (d: Date) => {
      const c = markPeriodController(d, ViewUserType.mine);
      return { c, fillIn: () => (c.set('period_status_id', 2), c.set('finish_status', true)) };
    },
  },
];

describe.each(marks)('$name', ({ options, record, save, open }) => {
  const today = atMidnight(dayFromToday(0));
  async function opened() {
    const { nav } = await startPeriodServices('demo-seed-paired');
    const seen = recordRequests(server);
    const answers = { options: steer(options), record: steer(record), save: steer(save) };
    const { c, fillIn } = open(today);
    // A function, so each call looks again at what was recorded up to that moment.
    const saved = () => periodBodies(seen, save);
    return { c, fillIn, answers, nav, saved };
  }
  /** The sheet opened on its loaded form, filled in. */
  async function filledIn() {
    const sheet = await opened();
    sheet.c.onInit();
    await settle();
    sheet.fillIn();
    return sheet;
  }

  it.each([
    ['its lists', 'options'],
    ['the day\'s record', 'record'],
  ] as const)('%s failing at the opening give the failure view and nothing can be saved; 重试 loads the form', async (_, what) => {
    const { c, fillIn, answers, saved } = await opened();
    answers[what].mode = 'fail';
    c.onInit();
    await settle();
    expect(c.load.status).toBe('failed');
    // The form is filled although the load failed, so missing input cannot be the reason that
    // nothing is sent.
    fillIn();
    await c.save();
    await settle();
    expect(saved()).toEqual([]);
    answers[what].mode = 'pass';
    c.load.retry();
    await settle();
    expect(c.load.status).toBe('done');
    fillIn();
    await c.save();
    // Exactly one: the attempt before the retry sent nothing, so this request comes from the
    // loaded form.
    expect(saved()).toHaveLength(1);
    c.onClose();
  });

  it('a picked day whose record fails shows the failure view: the last day\'s form is not saved onto it', async () => {
    // Starts from a loaded and filled form, because the danger is input from today being sent with
    // yesterday's date.
    const { c, answers, saved } = await filledIn();
    answers.record.mode = 'fail';
    c.selectDay(atMidnight(dayFromToday(-1)));
    await settle();
    expect(c.load.status).toBe('failed');
    await c.save();
    await settle();
    expect(saved()).toEqual([]);
    answers.record.mode = 'pass';
    c.load.retry();
    await settle();
    expect(c.load.status).toBe('done');
    c.onClose();
  });

  it.each(['fail', 'refuse'] as const)('a save answered with "%s" keeps the form and its input, and the sheet stays', async (mode) => {
    const { c, answers, nav, saved } = await filledIn();
    // Keeps the reference; the check below uses toBe, so a new form object with equal values would
    // fail too.
    const input = c.form;
    answers.save.mode = mode;
    await c.save();
    await settle();
    expect(saved()).toHaveLength(1);
    expect(c.form).toBe(input);
    // The sheet is ready for another try, has not gone back and has left no notice open.
    expect([c.busy, nav.backs, SmartDialog.notice]).toEqual([false, [], null]);
    answers.save.mode = 'pass';
    await c.save();
    // One step back in total, carrying true; the failed attempt added none.
    expect(nav.backs).toEqual([true]);
    c.onClose();
  });

  it('a sheet that has left while it saved says nothing and closes nothing', async () => {
    const { c, answers, nav } = await filledIn();
    answers.save.hold();
    // Not awaited here, since the save cannot finish while its answer is held; it is awaited once
    // the answer is released.
    const saving = c.save();
    await settle({ held: 1 });
    c.onClose();
    answers.save.release();
    await saving;
    await settle();
    expect(nav.backs).toEqual([]);
    saysNothing();
  });
});
