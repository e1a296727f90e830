import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../mock/node';
import { dayFromToday } from '../../mock/fixtures/period';
import { ViewUserType } from '@/common/constants/view-user-type';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { settle, TEST_API } from '../../test/page-test-kit';
import { startPeriodServices } from './period/period-test-kit';
import { viewLoveController } from './love/view-love/view-love-controller';
import { viewPeriodController } from './period/view-period/view-period-controller';

const BASE = `${TEST_API}/api/period.period`;
const atMidnight = (day: string) => new Date(`${day}T00:00:00`);

/**
 * Holds or fails the answers of `name` while `mode` says so; a held answer
 * comes once `release()` is called.
 */
function steer(name: string) {
  const s = { mode: 'pass' as 'pass' | 'fail' | 'hold', release: () => {} };
  let held = Promise.resolve();
  server.use(
    http.post(`${BASE}/${name}`, async () => {
      if (s.mode === 'fail') return HttpResponse.error();
      if (s.mode === 'hold') await held;
      return undefined;
    }),
  );
  const hold = () => {
    s.mode = 'hold';
    held = new Promise<void>((r) => (s.release = r));
  };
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
    const answers = steer(record);
    const c = open(atMidnight(day), ViewUserType.other);
    return { c, answers };
  }

  it('a record that fails, at the opening or for a day picked again, gives the failure view; 重试 reads it', async () => {
    const { c, answers } = await opened();
    answers.mode = 'fail';
    c.onInit();
    await settle();
    expect([c.load.status, c.record]).toEqual(['failed', null]);
    answers.mode = 'pass';
    c.load.retry();
    await settle();
    expect(c.load.status).toBe('done');
    expect(c.record).not.toBeNull();

    c.selectDay(atMidnight(dayFromToday(offset + 1)));
    expect(c.record).toBeNull();
    await settle();
    answers.mode = 'fail';
    c.selectDay(atMidnight(day));
    await settle();
    expect([c.load.status, c.record]).toEqual(['failed', null]);
    answers.mode = 'pass';
    c.load.retry();
    await settle();
    expect(c.load.status).toBe('done');
    expect(c.record).not.toBeNull();
    c.onClose();
  });

  it('a late record of a day left behind is dropped', async () => {
    const { c, answers } = await opened();
    answers.hold();
    c.onInit();
    await settle({ held: 1 });
    c.selectDay(atMidnight(dayFromToday(1)));
    await settle({ held: 1 });
    answers.release();
    await settle();
    expect([c.load.status, c.record]).toEqual(['done', null]);
    c.onClose();
  });

  it('a sheet that has left takes no late record and leaves no loading box', async () => {
    const { c, answers } = await opened();
    answers.hold();
    c.onInit();
    await settle({ held: 1 });
    c.onClose();
    answers.release();
    await settle();
    expect(c.record).toBeNull();
    saysNothing();
  });
});
