/*
 * Checks the weekly report from the pure year pass up to the mounted page and its bar chart.
 * Requests are answered by a mock server, and a listener set before each test logs them in `sent`,
 * so a test proves what was or was not asked by emptying that log just before the step it watches.
 * Controller tests open a `BetterWeekController` alone; page tests go through `openReport`, which
 * puts the report above a stub route holding the hub's controller. Chart tests render
 * `BetterBarChart` directly with a mocked width and partly faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { AuthService } from '@/common/services/auth-service';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { openController } from '@/common/router/controller-test-kit';
import { usePageController } from '@/common/router/page-controller';
import { Router, type RouteDef } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { OverlayHost } from '@/components/modals/overlay-host';
import { BetterYearItem } from '@/common/models/better-models';
import { BetterController } from '../better-controller';
import { BetterWeekController, yearPass, yearScore } from './better-week-controller';
import { BetterWeekPage, scoreBadgeText } from './better-week-page';
import { BetterBarChart, chartScrollTarget } from './better-bar-chart';
import { demoBoostLog } from '../../../../mock/fixtures/better';
import { TEST_API } from '../../../../test/page-test-kit';
import { settle, signInPaired, tap } from '../better-test-kit';

const API = `${TEST_API}/api/better.better`;
/**
 * Shared by the whole file and filled by the `request:start` listener, whichever handler answers.
 * It also holds the requests of opening a page, hence the `sent.length = 0` before a step whose
 * requests are compared.
 */
const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
const bodies = (name: string) => sent.filter((s) => s.path === name).map((s) => s.body);
/**
 * Overrides one endpoint for the running test. `json` may be a function of the request body, to
 * answer differently per year, and may return a promise, which keeps the request in flight until
 * it resolves.
 */
const answer = (name: string, json: unknown | ((body: Record<string, unknown>) => unknown | Promise<unknown>)) =>
  server.use(
    http.post(`${API}/${name}`, async ({ request }) => {
      // A body that is missing or not JSON reads as an empty object, so the handler still answers.
      const body = (await request.clone().json().catch(() => ({}))) as Record<string, unknown>;
      const out = typeof json === 'function' ? await (json as (b: Record<string, unknown>) => unknown)(body) : json;
      return HttpResponse.json(out as Record<string, unknown>);
    }),
  );
const items = (rows: Array<[string, number]>) => rows.map(([score, month]) => new BetterYearItem({ score, month, isShow: 1 }));


let hub: BetterController | null = null;
/**
 * Stands in for the hub's page: it owns a real `BetterController` and exposes it through `hub`, so
 * tests can look at the state beneath the report.
 */
function HubStub() {
  hub = usePageController(() => new BetterController());
  return <div />;
}

/**
 * Signs in first, because the controllers load as soon as their routes mount. The report is pushed
 * only after the hub has settled, so the hub stays mounted beneath it and can be found for the
 * score refresh.
 */
async function openReport() {
  await signInPaired();
  const routes: RouteDef[] = [
    { path: '/better', kind: 'standard', builder: () => <HubStub />, routes: [{ path: 'week', kind: 'standard', builder: () => <BetterWeekPage /> }] },
  ];
  const router = new Router({ routes, guard: () => null, errorBuilder: () => <div /> });
  attachNavigator(router);
  router.go('/better');
  render(<><RouterView router={router} /><OverlayHost /></>);
  await settle();
  await act(async () => { void router.push('/better/week'); });
  await settle();
}

beforeEach(() => {
  sent.length = 0;
  hub = null;
  server.events.on('request:start', async ({ request }) => {
    const text = await request.clone().text();
    // Only the last path segment is kept, so equally named endpoints under different paths would
    // be counted together. The entry is added after the body has been read, slightly later than
    // the request starts.
    sent.push({ path: new URL(request.url).pathname.split('/').pop()!, body: text ? JSON.parse(text) : {} });
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, each test would add one more listener and later requests would be logged several
  // times.
  server.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the year pass', () => {
  // The largest score is 83, and floor((83 + 4) / 5) * 5 is 85.
  it('scores 12, 30, 7, 83 in months 1, 1, 2, 2: months 1, 0, 2, 0 and a top of 85', () => {
    const pass = yearPass(items([['12', 1], ['30', 1], ['7', 2], ['83', 2]]), 0);
    expect(pass.list.map((i) => i.month)).toEqual([1, 0, 2, 0]);
    expect(pass.chartMax).toBe(85);
  });

  // Rounding leaves exact multiples alone: 85 gives floor(89 / 5) * 5 = 85. With nothing above 0
  // the starting top of 0 stays, as floor(4 / 5) is 0. In the last case only ' 41 ' counts, after
  // trimming, and gives 45.
  it.each([
    ['a month repeated later, not next to its first', [['5', 3], ['5', 4], ['5', 3]], [3, 4, 0], 5],
    ['a top of 85 stays', [['85', 1]], [1], 85],
    ['nothing above 0', [['0', 1], ['-5', 2]], [1, 2], 0],
    ['scores that are not decimal integers count as 0', [['9x', 1], ['1e3', 2], [' 41 ', 3]], [1, 2, 3], 45],
  ])('%s', (_, rows, months, top) => {
    const pass = yearPass(items(rows as Array<[string, number]>), 0);
    expect(pass.list.map((i) => i.month)).toEqual(months);
    expect(pass.chartMax).toBe(top);
  });

  it.each([['12', 12], ['-3', -3], ['abc', 0], ['', 0], ['2.5', 0]])('score %j reads %i', (text, v) => {
    expect(yearScore(text)).toBe(v);
  });

  it('scores are shown with their own sign only', () => {
    expect([5, 0, -3].map(scoreBadgeText)).toEqual(['+5', '0', '-3']);
  });
});

describe('BetterWeekController', () => {
  // The earlier top is fed into the next year pass: max(85, 40) is 85, which rounds to itself. The
  // chart's scale therefore does not shrink while paging through years.
  it('a lower year after a higher one keeps the top of 85', async () => {
    await signInPaired();
    const year = new Date().getFullYear();
    answer('getBetterYearList', (b: Record<string, unknown>) => ({ code: 1, data: [{ score: b.year === year ? '83' : '40', month: 1, is_show: 1 }] }));
    const c = openController(new BetterWeekController());
    await settle();
    expect(c.chartMax).toBe(85);
    c.currentYearChange(-1);
    await settle();
    expect([c.yearList[0].score, c.chartMax]).toEqual(['40', 85]);
  });

  it('an answer for a year no longer selected is dropped', async () => {
    await signInPaired();
    const year = new Date().getFullYear();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer('getBetterYearList', async (b: Record<string, unknown>) => {
      // Opening asks for this year, which is held, and the one before, which gives 40. After the
      // change the earlier year is the selected one and the year before that answers with an empty
      // list.
      if (b.year !== year) return { code: 1, data: b.year === year - 1 ? [{ score: '40', month: 1, is_show: 1 }] : [] };
      await held;
      return { code: 1, data: [{ score: '83', month: 1, is_show: 1 }] };
    });
    const c = openController(new BetterWeekController());
    await settle();
    c.currentYearChange(-1);
    await settle();
    release();
    await settle();
    // Had the late 83 been applied, the list would show it and the top would be 85 instead of 40.
    // `lastYearList` is empty because it now belongs to two years ago.
    expect([c.selectedYear, c.yearList.map((i) => i.score), c.chartMax, c.lastYearList]).toEqual([year - 1, ['40'], 40, []]);
  });

  it('boosts of finish_count 1, 2 and 0 go to the one-step list, the multi-step list and neither', async () => {
    await signInPaired();
    const base = demoBoostLog().content[1];
    answer('getBetterBoostWeekLog', { code: 1, data: { ...demoBoostLog(), content: [1, 2, 0].map((n, i) => ({ ...base, id: i + 1, finish_count: n })) } });
    const c = openController(new BetterWeekController());
    await settle();
    expect(c.boostListOne.map((t) => t.id)).toEqual([1]);
    expect(c.boostListMore.map((t) => t.id)).toEqual([2]);
  });

  // The share is clamped: 12 of 10 would be 1.2 and becomes 1, -2 of 10 becomes 0, and a goal of 0
  // returns 0 before any division.
  it.each([
    [6, 10, 0.6],
    [0, 0, 0],
    [12, 10, 1],
    [-2, 10, 0],
  ])('get_better %i of better %i fills %d', async (got, of, share) => {
    await signInPaired();
    answer('getBetterBoostWeekLog', { code: 1, data: { ...demoBoostLog(), get_better: got, better: of } });
    const c = openController(new BetterWeekController());
    // Before the answer arrives the placeholder log counts, 0 gained of 1.
    expect(c.boostProgress).toBe(0);
    await settle();
    expect(c.boostProgress).toBe(share);
  });

  it('a claim in flight ignores further taps; a refused claim reloads nothing; every finish tap is sent', async () => {
    await signInPaired();
    const getHub = vi.fn(() => ({ refreshScores: vi.fn() }));
    const c = openController(new BetterWeekController(getHub));
    await settle();
    const task = c.boostListOne.find((t) => t.id === 3)!;
    let release!: () => void;
    answer('collectBetterBoost', async () => {
      // `release` is assigned only once the handler runs, so the test must settle after the first
      // tap before calling it.
      await new Promise<void>((r) => (release = r));
      return { code: 0, msg: '还不能领取哦', data: null };
    });
    const first = c.collectBetterBoost(task);
    await settle();
    expect(c.claiming.has(3)).toBe(true);
    // This returns at once because id 3 is already in `claiming`. A second request would wait on
    // the held handler and the test would hang here.
    expect(await c.collectBetterBoost(task)).toBe(false);
    sent.length = 0;
    release();
    expect(await first).toBe(false);
    await settle();
    expect(c.claiming.size).toBe(0);
    // The log was emptied after the claim went out, so any entry here would be a reload, which
    // only a successful claim may start.
    expect(sent.map((s) => s.path)).toEqual([]);
    expect(getHub).not.toHaveBeenCalled();

    sent.length = 0;
    answer('finishBetterBoost', { code: 0, msg: '已经完成过了', data: null });
    // The first call puts the id into `finishing` before it reaches its first await, so the two
    // calls made right after it find the id there and send nothing.
    await Promise.all([c.finishBetterBoost(task), c.finishBetterBoost(task), c.finishBetterBoost(task)]);
    expect(bodies('finishBetterBoost')).toEqual([{ id: 3 }]);
    expect(c.finishing.size).toBe(0);
    expect(bodies('getBetterBoostWeekLog')).toEqual([]);
  });
});

describe('BetterWeekPage', () => {
  it('the week tab: badges with their own sign, the progress labels and every card state', async () => {
    await openReport();
    expect(screen.getAllByTestId('week-badge-score').map((b) => b.textContent)).toEqual(['+5', '0', '-3']);
    const progress = screen.getByTestId('week-progress');
    expect(progress).toHaveAttribute('data-value', '0.6');
    expect(progress).toHaveTextContent('已涨6分');
    expect(progress).toHaveTextContent('双方完成后可涨10分');
    const card = (id: number) => screen.getAllByTestId(/boost-(one|more)$/).find((c) => c.getAttribute('data-id') === String(id))!;
    expect(within(card(1)).getByTestId('boost-finish')).toHaveTextContent('点击完成');
    expect(card(2)).toHaveTextContent('对方暂未完成');
    expect(within(card(3)).getByTestId('boost-collect')).toHaveTextContent('领取8分');
    expect(card(4)).toHaveTextContent('已领取');
    expect(card(6)).toHaveTextContent('对方暂未完成');
    expect(screen.queryAllByTestId(/boost-(one|more)$/).map((c) => c.getAttribute('data-id'))).not.toContain('7');

    // A claim that is not yet possible is grey and does nothing.
    sent.length = 0;
    await tap(within(card(5)).getByTestId('boost-more-collect'));
    expect(bodies('collectBetterBoost')).toEqual([]);
    // A step that can be done now sends its task's id and reloads the boosts.
    await tap(within(card(5)).getByTestId('boost-step-finish'));
    expect(bodies('finishBetterBoost')).toEqual([{ id: 5 }]);
    expect(bodies('getBetterBoostWeekLog')).toHaveLength(1);
  });

  it("a claim reloads the report's summary, the boosts and the hub's summary beneath", async () => {
    await openReport();
    // Spied on only after opening, so the hub's own first load is not counted.
    const hubBase = vi.spyOn(hub!, 'getBetterBase');
    sent.length = 0;
    await tap(screen.getAllByTestId('boost-collect')[0]);
    expect(bodies('collectBetterBoost')).toEqual([{ id: 3 }]);
    // The report's own summary and the hub's, the pool's cumulative score and the user who carries the score.
    expect(sent.map((s) => s.path).sort()).toEqual(['collectBetterBoost', 'getBetterBase', 'getBetterBase', 'getBetterBoostWeekLog', 'getSettingInfo', 'index']);
    expect(hubBase).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('week-total')).toHaveTextContent('86');
  });

  it('after a claim every score the user sees is the new one: the hub, its wish pool and the home', async () => {
    await openReport();
    const auth = AuthService.to;
    await tap(screen.getAllByTestId('boost-collect')[0]);
    await settle();
    // 8 points collected: 560 + 8 cumulative, 78 + 8 this week.
    expect([hub!.betterBase.allBetter, hub!.hopeSetting.allBetter]).toEqual([568, 568]);
    expect(auth.better).toBe(86);
  });

  it('the year tab: the right arrow is inert at the current year, the left one with an empty year before', async () => {
    const year = new Date().getFullYear();
    answer('getBetterYearList', (b: Record<string, unknown>) => ({ code: 1, data: b.year === year ? [{ score: '95', month: 1, is_show: 1 }] : [] }));
    await openReport();
    await tap(screen.getByTestId('week-tab-year'));
    expect(screen.getByTestId('year-forward')).toHaveAttribute('data-picture', 'better_right_no.png');
    expect(screen.getByTestId('year-back')).toHaveAttribute('data-picture', 'better_left_no.png');
    // The year pass turns 95 into a top of 95, since floor(99 / 5) * 5 is 95; the chart receives
    // 20 more than that.
    expect(screen.getByTestId('better-bar-chart')).toHaveAttribute('data-max-y', '115');
    sent.length = 0;
    await tap(screen.getByTestId('year-forward'));
    await tap(screen.getByTestId('year-back'));
    // A working arrow would show up here as two requests, because a year change loads the selected
    // year and the one before it.
    expect(bodies('getBetterYearList')).toEqual([]);
    expect(screen.getByTestId('year-label')).toHaveTextContent(`${year}年`);
  });
});

describe('BetterBarChart', () => {
  // The chart draws nothing while its measured width is 0, which is what a test DOM without layout
  // reports. The getter is replaced on the prototype, so it must be called before rendering.
  const width = (px: number) => vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(px);

  it('12 bars fit; 52 scroll, starting at the slots before June', () => {
    // Only `Date` is faked, as the chart takes the current month from it; month index 5 is June.
    vi.useFakeTimers({ now: new Date(2026, 5, 15), toFake: ['Date'] });
    width(328);
    // At 17 per slot, 12 bars take 204 and fit into 328, while 52 take 884 and must scroll.
    const { unmount } = render(<BetterBarChart yearList={items(Array.from({ length: 12 }, (_, i) => ['50', i + 1]))} maxY={70} />);
    expect(screen.getByTestId('better-bar-chart')).toHaveAttribute('data-scrolls', 'false');
    unmount();
    render(<BetterBarChart yearList={items(Array.from({ length: 52 }, () => ['50', 1]))} maxY={70} />);
    expect(screen.getByTestId('better-bar-chart')).toHaveAttribute('data-scrolls', 'true');
    expect(screen.getByTestId('better-bar-chart')).toHaveAttribute('data-scroll-target', String(chartScrollTarget(6, 17)));
    // Five months lie before June: 17 * 4 * 5 = 340.
    expect(chartScrollTarget(6, 17)).toBe(340);
  });

  it('once grown: 95 is labelled, 80 is not, −5 draws no bar; months only under the first bar of a month', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    width(328);
    render(<BetterBarChart yearList={items([['95', 1], ['80', 0], ['-5', 2]])} maxY={115} />);
    // Growth lasts 800 ms counted from its first frame, so 1000 ms surely reaches the final
    // values. `act` flushes the state updates those frames cause.
    await act(async () => { vi.advanceTimersByTime(1000); });
    const bars = screen.getAllByTestId('chart-bar');
    expect(bars.map((b) => b.getAttribute('data-value'))).toEqual(['95', '80', '0']);
    // A label needs a value strictly above 80, so the bar of exactly 80 has none.
    expect(bars.map((b) => within(b as unknown as HTMLElement).queryByTestId('chart-label')?.textContent ?? null)).toEqual(['95', null, null]);
    expect(bars.map((b) => b.querySelector('path') !== null)).toEqual([true, true, false]);
    // The pattern allows exactly two month labels; the middle bar has month 0, the mark of a
    // repeated month, and shows none. The bar of -5 still gets its month although nothing is drawn
    // for it.
    expect(screen.getByTestId('better-bar-chart')).toHaveTextContent(/^[^月]*1月[^月]*2月[^月]*$/);
  });
});
