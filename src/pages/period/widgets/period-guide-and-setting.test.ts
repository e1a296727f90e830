/*
 * Exercises the guide and settings controllers against the mock server without rendering a
 * component. Each case starts the services for one account, records the requests, drives a
 * controller the way taps would, and then compares the posted bodies and the state left behind.
 * Failures are injected per path, which lets the cases check that a failed post loses no answer
 * and blocks no retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mock/node';
import { failPath, type FailMode } from '../../../../mock/failing-paths';
import { dayFromToday } from '../../../../mock/fixtures/period';
import { ViewUserType } from '@/common/constants/view-user-type';
import { PeriodSettingModel } from '@/common/models/period-models';
import { openController } from '@/common/router/controller-test-kit';
import { PeriodController } from '../period-controller';
import { periodBodies, recordRequests, startPeriodServices } from '../period-test-kit';
import { PeriodGuideController } from './period-guide-controller';
import { PeriodSettingController } from './period-setting-controller';

// Puts console.warn back after the cases that silence it, so that the spy does not hide warnings
// in later ones.
afterEach(() => vi.restoreAllMocks());

const GIRL = 'demo-seed-paired';
const BOY = 'demo-seed-partner';

/** A guide of `kind` on its last step, with a duration of 5 days for her. */
function guideOnLastStep(kind: 'girl' | 'boy') {
  const period = new PeriodController(ViewUserType.mine);
  const guide = openController(new PeriodGuideController(period, kind));
  // 5 differs from the form's default of 7, so finding 5 in the posted body proves that the answer
  // was carried through.
  guide.change({ during_days: 5 });
  // Stops at steps - 1, because one more next() would already post. That makes four calls for the
  // girl's five steps and two for the boy's three.
  while (guide.step < guide.steps - 1) guide.next();
  return { period, guide };
}

describe('the guide posting the first settings', () => {
  it.each([
    ['girl', GIRL, { start_time: dayFromToday(0), during_days: 5, cycle_days: 30, notice: false }],
    ['boy', BOY, { first_show: '1' }],
  ] as const)('%s: the last step posts %j and the centre replaces the guide', async (kind, token, body) => {
    await startPeriodServices(token);
    const seen = recordRequests(server);
    const { period, guide } = guideOnLastStep(kind);
    guide.next();
    // next() does not return the promise of the post, so the test polls for the result instead of
    // awaiting it.
    await vi.waitFor(() => expect(period.isLearned).toBe(true));
    // Comparing the whole list also proves that exactly one post went out. The boy's body lacks
    // during_days although the helper set it, since his guide does not send the form.
    expect(periodBodies(seen, 'settingFirst')).toEqual([body]);
  });

  it.each([
    ['girl', GIRL, 'refuse'],
    ['girl', GIRL, 'transport'],
    ['boy', BOY, 'status'],
  ] as const)('%s, a failed post (%s) keeps the last step and the answers; the next tap posts again', async (kind, token, mode: FailMode) => {
    await startPeriodServices(token);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = recordRequests(server);
    const { period, guide } = guideOnLastStep(kind);
    failPath('/api/period.period/settingFirst', { mode, times: 1 });
    // Calls finish() directly because it can be awaited, unlike next(); the state is then checked
    // after the failure has been handled.
    await guide.finish();
    expect(period.isLearned).toBe(false);
    // busy must be false again, otherwise finish() would return early and the next tap could not
    // post.
    expect([guide.step, guide.form.during_days, guide.busy]).toEqual([guide.steps - 1, 5, false]);
    guide.next();
    await vi.waitFor(() => expect(period.isLearned).toBe(true));
    // The refused attempt and the repeated one both count.
    expect(periodBodies(seen, 'settingFirst')).toHaveLength(2);
  });

  it('a second tap while the post is on its way sends nothing more; a guide left before the answer changes nothing', async () => {
    await startPeriodServices(GIRL);
    const seen = recordRequests(server);
    const { period, guide } = guideOnLastStep('girl');
    // The delay keeps the first post pending while the second tap and the close happen.
    failPath('/api/period.period/settingFirst', { mode: 'delay', ms: 50, times: 1 });
    const posting = guide.finish();
    guide.next();
    // Closing the guide before the answer means that even a successful post no longer calls
    // finishGuide, so isLearned stays false.
    guide.onClose();
    await posting;
    expect(periodBodies(seen, 'settingFirst')).toHaveLength(1);
    expect(period.isLearned).toBe(false);
  });
});

describe('the settings sheet', () => {
  const setting = PeriodSettingModel.fromJson({ learn: '1', notice: '1', first_show: '2', first_show_image: [] });

  it.each([
    ['her choice and the notice', GIRL, true, { first_show: '3', notice: '0' }],
    ['his choice only', BOY, false, { first_show: '3' }],
  ])('starts from the known settings and saves %s', async (_, token, isGirl, body) => {
    await startPeriodServices(token);
    const seen = recordRequests(server);
    const c = new PeriodSettingController(setting, isGirl);
    expect([c.firstShow, c.notice]).toEqual(['2', true]);
    c.choose('3');
    c.setNotice(false);
    expect(await c.save()).toBe(true);
    // setNotice(false) is called for both accounts, yet only her body carries the notice.
    expect(periodBodies(seen, 'setting')).toEqual([body]);
  });

  it.each(['refuse', 'status', 'transport'] as const)('a failed save (%s) is no success and keeps the choices', async (mode) => {
    await startPeriodServices(GIRL);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    failPath('/api/period.period/setting', mode);
    const c = new PeriodSettingController(null, true);
    // Without known settings the sheet's controller starts from choice '1' with the notice off.
    expect([c.firstShow, c.notice]).toEqual(['1', false]);
    c.choose('2');
    c.setNotice(true);
    expect(await c.save()).toBe(false);
    expect([c.firstShow, c.notice, c.busy]).toEqual(['2', true, false]);
  });
});
