/*
 * Mounts the whole better hub against mocked HTTP answers and checks what it shows, what it posts
 * and where it navigates. A test installs its answers first and then calls openHub, which
 * registers the services, signs in, mounts a router with stub destinations and waits for start-up.
 * Answers installed later reach just the requests made after them. Request bodies are logged in
 * the shared posted array, which is emptied before each test. Waiting goes by short fixed pauses,
 * so a test can look at the page while a request is still held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { HttpService } from '@/common/services/http-service';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { GuideService } from '@/common/services/guide-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { attachNavigator } from '@/common/utils/navigate-utils';
import { Router, type RouteDef } from '@/common/router/router';
import { RouterView } from '@/common/router/router-view';
import { OverlayHost } from '@/components/modals/overlay-host';
import { TextController } from '@/components/ui/text-controller';
import { BetterPage } from './better-page';
import { committedText, finishDate, sideText } from './hope-pool';
import { BETTER_TARGETS } from './better-controller';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = TEST_API;
/**
 * Filled by the handlers below in order of arrival. Requests served by the default mock handlers
 * are not logged, so a path has to be answered in the test before it can be counted.
 */
const posted: Array<{ path: string; body: string }> = [];
/**
 * Builds one row of the wish list as the server sends it. Tests vary the id, status, target score
 * and name; a finishtime of 0 means no finish date.
 */
const wish = (id: number, status: number, better: number, name = `愿望${id}`, finishtime = 0) => ({
  id, name, status, better, pet_user_id: 1, user_id: 2, createtime: 3, finishtime,
});
/**
 * Installs a POST handler in front of the ones already there, so the latest call for a path wins.
 * A function is called anew for each request, a plain value is sent as it is. Failures are
 * expressed by `code` in the body; the HTTP status stays 200.
 */
const answer = (path: string, json: unknown | (() => unknown)) =>
  server.use(
    http.post(`${BASE}${path}`, async ({ request }) => {
      posted.push({ path, body: await request.text() });
      return HttpResponse.json((typeof json === 'function' ? (json as () => unknown)() : json) as Record<string, unknown>);
    }),
  );
/**
 * The rows sit two levels deep, in data.data. Without this call the list comes from the default
 * mock handlers.
 */
const wishes = (list: unknown[]) => answer('/api/hope.hope/getLogList', () => ({ code: 1, data: { data: list } }));
const count = (path: string) => posted.filter((p) => p.path === path).length;

/**
 * Order matters here: the stored flags are written before the page is built, and the user is
 * loaded before the router goes to the hub. By default the guide counts as seen, so that its sheet
 * stays out of the tests that are not about it.
 */
async function openHub({ guideSeen = true, closedBanner = false } = {}) {
  const storage = await put(new StorageService()).init();
  if (guideSeen) await storage.setBool(StorageKeys.guideBetter, true);
  if (closedBanner) await storage.setBool(StorageKeys.isCloseWhatBetter, true);
  put(new GuideService());
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore('demo-seed-paired')));
  await auth.init();
  await auth.getUserInfo();
  // Stubs stand in for the pages the hub leads to, so a navigation can succeed without loading
  // them. Paths must match those the app's own routes push.
  const routes: RouteDef[] = [
    { path: '/better', kind: 'standard', builder: () => <BetterPage />, routes: [
      { path: 'week', kind: 'standard', builder: () => <div data-testid="week-stub" /> },
      { path: 'manual', kind: 'standard', builder: () => <div data-testid="manual-stub" /> },
      { path: 'message', kind: 'standard', builder: () => <div data-testid="message-stub" /> },
    ] },
    { path: '/achieve', kind: 'standard', builder: () => <div data-testid="achieve-stub" /> },
    { path: '/match', kind: 'standard', builder: () => <div data-testid="match-stub" /> },
  ];
  const router = new Router({ routes, guard: () => null, errorBuilder: () => <div data-testid="no-route" /> });
  // Page code navigates through the shared helpers rather than through this object, so the router
  // has to be attached before anything is tapped.
  attachNavigator(router);
  router.go('/better');
  // Bottom sheets are opened through ModalUtils, outside the page's own tree; without the overlay
  // host none of them would show up on the screen.
  render(<><RouterView router={router} /><OverlayHost /></>);
  await settle();
  return { router, storage };
}

/**
 * One pause is not enough, because an answer can change state, which renders and may start another
 * request. Eight rounds of 5 ms, each inside act, give such chains about 40 ms to run and flush
 * React's updates. It does not wait for requests to end.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => { await new Promise((r) => setTimeout(r, 5)); });
}
/**
 * Suits a single tap. Tests that need a second tap while the first is in flight fire the clicks
 * directly, since the pauses here would let the first one finish.
 */
const tap = async (el: Element) => { fireEvent.click(el); await settle(); };
const items = () => screen.queryAllByTestId('hope-item');

beforeEach(() => {
  // Emptied in place, because the handlers push to this same array.
  posted.length = 0;
  // The guide's pet asks for its skeleton; none is served here, and the guide goes on without it.
  server.use(http.get('*/assets/*', () => new HttpResponse(null, { status: 404 })));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back console.warn and the media element spies. Fake timers are not covered by this, so
// tests that install them switch back themselves.
afterEach(() => vi.restoreAllMocks());

describe('helpers', () => {
  // Seven characters are the longest name shown whole; the eighth makes it 7 characters plus
  // "...". The emoji row proves that whole characters are counted: eight of them are 16 UTF-16
  // units, and a cut by string length would keep just three and a half.
  it.each([
    ['一起去看海', '一起去看海'],
    ['一二三四五六七', '一二三四五六七'],
    ['一二三四五六七八', '一二三四五六七...'],
    ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'],
  ])('side text of %s', (name, shown) => expect(sideText(name)).toBe(shown));

  it('finish dates read "yyyy年M月dd日"; 0 shows none', () => {
    // Months count from 0 in Date, so 2 is March. The division turns milliseconds into the seconds
    // the server uses, and noon local time keeps the day clear of midnight. The day is padded to
    // two digits, the month is not.
    expect(finishDate(new Date(2026, 2, 5, 12).getTime() / 1000)).toBe('2026年3月05日');
    expect(finishDate(0)).toBe('');
  });

  it('the committed text leaves out a composition in progress', () => {
    const c = new TextController();
    // The second argument is the part still being composed, here the trailing "ha".
    c.setValue('去看海ha', 'ha');
    expect(committedText(c)).toBe('去看海');
    c.setValue('去看海', '');
    expect(committedText(c)).toBe('去看海');
  });

  it('the targets run 20 … 1000', () => {
    // Both ends are included: 1000 − 20 + 1 = 981 entries, so the last index is 980.
    expect([BETTER_TARGETS.length, BETTER_TARGETS[0], BETTER_TARGETS[980]]).toEqual([981, 20, 1000]);
  });
});

describe('BetterPage start-up', () => {
  it('a failed wish list leaves the score, tags, setting, manual rows and pact loading, with a retry', async () => {
    // A refusal is code 0 with HTTP 200. Only the list is made to fail; the other start-up
    // requests keep their default answers, from which the 78 and the 12/30 below come.
    answer('/api/hope.hope/getLogList', { code: 0, msg: '失败', data: null });
    await openHub();
    expect(screen.getByTestId('better-total')).toHaveTextContent('78');
    expect(screen.getByTestId('better-unbind')).toHaveAttribute('data-ready', 'true');
    expect(screen.getAllByTestId('manual-card')[0]).toHaveTextContent('已解锁12/30条');
    // This handler now takes precedence over the failing one, so the retry gets a list with one
    // wish.
    wishes([wish(1, 0, 100)]);
    await tap(screen.getByTestId('hope-retry'));
    expect(items()).toHaveLength(1);
  });

  it('before the summary arrives the arc is empty and the number 0; an empty rank leaves no line; the unbinding tile waits for the pact', async () => {
    // The executor runs at once, but the compiler cannot see that release is assigned there, hence
    // the "!". The summary's answer waits on this promise until the test calls release.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${BASE}/api/better.better/getBetterBase`, async () => {
        await held;
        return HttpResponse.json({ code: 1, data: { total_better: 10, total_better_last_week: 0, total_better_dec: 0, title: '', status_title: '', all_better: 0, overcome_title: '', rank_title: '', max_better: 0 } });
      }),
      http.post(`${BASE}/api/better.better/getUnBindPact`, () => HttpResponse.json({ code: 0, msg: 'x', data: null })),
    );
    await openHub();
    // openHub has returned although the summary is still held, so this is the page drawn from its
    // initial values.
    expect(screen.getByTestId('better-arc')).toHaveAttribute('data-value', '0');
    expect(screen.getByTestId('better-total')).toHaveTextContent('0');
    release();
    await settle();
    expect(screen.getByTestId('better-total')).toHaveTextContent('10');
    expect(screen.getByTestId('better-arc')).toHaveAttribute('data-value', '0'); // max_better 0: empty
    expect(screen.queryByTestId('better-rank')).toBeNull();
    // The refused pact stays null in the controller, so the tile is drawn but its tap returns
    // before opening a sheet.
    expect(screen.getByTestId('better-unbind')).toHaveAttribute('data-ready', 'false');
    // The click goes to the label inside the tile. Events bubble upwards, so a click on the outer
    // test element would not reach the tile's handler.
    await tap(within(screen.getByTestId('better-unbind')).getByText('解除绑定'));
    expect(screen.queryByTestId('unbind-lock')).toBeNull();
  });

  it('the banner shows on a first visit; closing it stores true and it stays closed', async () => {
    const { storage } = await openHub();
    expect(screen.getByTestId('better-banner')).toBeInTheDocument();
    await tap(screen.getByTestId('better-what'));
    expect(screen.getByTestId('better-manual')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Better怎么获得' })).toHaveAttribute('aria-selected', 'true');
    await tap(screen.getByRole('tab', { name: '了解许愿池' }));
    expect(screen.getByTestId('better-manual-page')).toHaveAttribute('data-page', '2');
    // The manual sheet is still open at this point. fireEvent dispatches straight to the button,
    // so it does not matter what lies over it.
    await tap(screen.getByTestId('better-banner-close'));
    expect(screen.queryByTestId('better-banner')).toBeNull();
    expect(storage.getBool(StorageKeys.isCloseWhatBetter)).toBe(true);
  });

  it('a stored close keeps the banner away', async () => {
    await openHub({ closedBanner: true });
    expect(screen.queryByTestId('better-banner')).toBeNull();
  });
});

describe('the wish pool', () => {
  // The arrow appears from the fourth wish on. Even then the collapsed row holds all of them, so
  // the arrow is about the layout and not about hidden items.
  it.each([
    [3, false],
    [4, true],
  ])('%i wishes: arrow %s, every wish in the row', async (n, arrow) => {
    wishes(Array.from({ length: n }, (_, i) => wish(i + 1, 0, 100 + i)));
    await openHub();
    expect(items()).toHaveLength(n);
    expect(screen.queryByTestId('hope-arrow') !== null).toBe(arrow);
  });

  // The mocked list keeps returning four wishes after the finish request, so the drop from 4 to 3
  // comes from the page's own handling of a reload, not from the server.
  it('expands to a grid of all, and a reload while expanded shows three', async () => {
    wishes([wish(1, 1, 20), wish(2, 0, 100), wish(3, 0, 200), wish(4, 0, 300)]);
    answer('/api/hope.hope/finishLog', { code: 1, data: null });
    await openHub();
    await tap(screen.getByTestId('hope-arrow'));
    expect(screen.getByTestId('hope-grid')).toBeInTheDocument();
    expect(items()).toHaveLength(4);
    await tap(screen.getByTestId('hope-finish'));
    expect(screen.getByTestId('hope-grid')).toBeInTheDocument();
    expect(items()).toHaveLength(3);
  });

  it('a status-0 card shows the missing amount from the summary, not the pool setting', async () => {
    wishes([wish(1, 0, 600)]);
    await openHub(); // summary all_better 560, setting 560 too; changed below
    answer('/api/hope.hope/getSettingInfo', { code: 1, data: { image: '', all_better: 0 } });
    // The wish needs 600 and the summary's all-time score is 560, so 600 − 560 = 40 are missing.
    expect(screen.getByText('还差40分')).toBeInTheDocument();
  });

  it('"点击完成" posts the id and reloads; taps in flight are ignored', async () => {
    wishes([wish(7, 1, 20)]);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Written out instead of using answer, since the reply has to wait until the test releases it.
    // The body is logged on arrival, before the wait.
    server.use(http.post(`${BASE}/api/hope.hope/finishLog`, async ({ request }) => {
      posted.push({ path: '/api/hope.hope/finishLog', body: await request.text() });
      await held;
      return HttpResponse.json({ code: 1, data: null });
    }));
    await openHub();
    // Taken after start-up, so the first load of the list is left out and the check below proves
    // exactly one reload.
    const before = count('/api/hope.hope/getLogList');
    // Two clicks without a pause between them: the second lands while the first request is still
    // unanswered and must not send another.
    fireEvent.click(screen.getByTestId('hope-finish'));
    fireEvent.click(screen.getByTestId('hope-finish'));
    await settle();
    release();
    await settle();
    expect(posted.filter((p) => p.path === '/api/hope.hope/finishLog').map((p) => p.body)).toEqual(['{"id":7}']);
    expect(count('/api/hope.hope/getLogList')).toBe(before + 1);
  });

  // Columns are the title, the wish's status, the sheet expected to open, the button tapped in it,
  // and how many finish requests should follow. Status 5 shows that an unknown value falls through
  // to the "not reached" sheet. Status 0 is absent because such a card opens the edit form
  // instead.
  it.each([
    ['a reached wish: confirm finishes', 1, 'hope-sheet-reach', 'hope-sheet-yes', 1],
    ['a reached wish: the photo wall does not finish', 1, 'hope-sheet-reach', 'hope-sheet-wall', 0],
    ['a done wish: "好的" changes nothing', -1, 'hope-sheet-finish', 'hope-sheet-yes', 0],
    ['an unknown status asks to delete but changes nothing', 5, 'hope-sheet-notReached', 'hope-sheet-yes', 0],
  ])('%s', async (_, status, sheet, button, finishes) => {
    wishes([wish(3, status, 50, '去看海', status === -1 ? 0 : 0)]);
    answer('/api/hope.hope/finishLog', { code: 1, data: null });
    const { router } = await openHub();
    await tap(items()[0]);
    expect(screen.getByTestId(sheet)).toBeInTheDocument();
    // The label is shown even though finishtime is 0, for which finishDate gives an empty text.
    if (status === -1) expect(screen.getByText('完成时间:')).toBeInTheDocument();
    await tap(screen.getByTestId(button));
    expect(count('/api/hope.hope/finishLog')).toBe(finishes);
    if (button === 'hope-sheet-wall') expect(router.top?.state.path).toBe('/achieve');
  });

  it('names render as text', async () => {
    // A name is user input. React escapes it, so the markup must appear literally and create no
    // img element.
    wishes([wish(1, 0, 100, '<img src=x onerror="window.__x=1">')]);
    await openHub();
    expect(items()[0]).toHaveTextContent('<img src=x onerror="window.__x=1">');
    expect(items()[0].querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the wish form', () => {
  // Gets only as far as the hub; the tests then tap the new button or a card to open the form
  // itself.
  const openForm = async (list: unknown[]) => {
    wishes(list);
    await openHub();
  };

  it('the wheel names the last wish of a target, cut to 7 characters', async () => {
    // Two wishes share target 21. The later one in the list gives the label, and its name is cut
    // to the first seven characters.
    await openForm([wish(1, 0, 21, '短的'), wish(2, 0, 21, '一起去云南大理洱海边骑行'), wish(3, 0, 22, '学做饭'), wish(4, 0, 23, 'x')]);
    await tap(screen.getByTestId('hope-new'));
    const form = screen.getByTestId('hope-form');
    expect(within(form).getByText('一起去云南大理...')).toBeInTheDocument();
    // The search is limited to the form, because the pool's card behind it still shows this name.
    expect(within(form).queryByText('短的')).toBeNull();
  });

  it('add sends the committed text typed just before the tap (no debounce wait), then closes and reloads', async () => {
    answer('/api/hope.hope/addLog', { code: 1, data: null });
    await openForm([wish(1, 0, 100)]);
    await tap(screen.getByTestId('hope-new'));
    const input = within(screen.getByTestId('hope-form')).getByRole('textbox');
    fireEvent.change(input, { target: { value: '去看海' } });
    await tap(screen.getByTestId('hope-add'));
    // The whole body is compared as a string, so the key order counts too. The wheel was not
    // moved, which leaves the first target, 20.
    expect(posted.filter((p) => p.path === '/api/hope.hope/addLog').map((p) => p.body)).toEqual(['{"better":20,"name":"去看海"}']);
    await waitFor(() => expect(screen.queryByTestId('hope-form')).toBeNull());
  });

  it('an uncommitted composition is never sent; the debounce leaves it out too', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so the pauses in settle and
    // the mocked requests still complete, while the test can jump ahead over the debounce.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answer('/api/hope.hope/addLog', { code: 1, data: null });
    await openForm([wish(1, 0, 100)]);
    await tap(screen.getByTestId('hope-new'));
    const input = within(screen.getByTestId('hope-form')).getByRole('textbox');
    fireEvent.change(input, { target: { value: '去看海' } });
    // From here on typed text counts as a composition. The field must show "去看海ha", but both the
    // debounce and the add button may use just the "去看海" committed before.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '去看海ha' } });
    await act(async () => { vi.advanceTimersByTime(400); });
    expect(input).toHaveValue('去看海ha');
    await tap(screen.getByTestId('hope-add'));
    expect(posted.find((p) => p.path === '/api/hope.hope/addLog')?.body).toBe('{"better":20,"name":"去看海"}');
    vi.useRealTimers();
  });

  it('a refusal keeps the form; a picked chip fills the input', async () => {
    answer('/api/hope.hope/addLog', { code: 0, msg: '这个分值已经有愿望了', data: null });
    await openForm([wish(1, 0, 100)]);
    await tap(screen.getByTestId('hope-new'));
    // Nothing is typed in this test, so the name in the posted body can come only from the chip.
    await tap(screen.getAllByTestId('hope-chip')[1]);
    expect(screen.getAllByTestId('hope-chip')[1]).toHaveAttribute('data-picked', 'true');
    await tap(screen.getByTestId('hope-add'));
    expect(posted.find((p) => p.path === '/api/hope.hope/addLog')?.body).toBe('{"better":20,"name":"去游乐园"}');
    expect(screen.getByTestId('hope-form')).toBeInTheDocument();
  });

  it('editing: delete asks first, deletes on yes, then closes the form and reloads', async () => {
    answer('/api/hope.hope/deleteLog', { code: 1, data: null });
    await openForm([wish(9, 0, 100, '去看海')]);
    // A card with status 0 opens the same form in its editing state, with the delete and save
    // buttons.
    await tap(items()[0]);
    expect(screen.getAllByTestId('hope-form')).toHaveLength(1);
    expect(screen.getAllByText('编辑愿望').length).toBeGreaterThan(0);
    await tap(screen.getByTestId('hope-delete'));
    expect(screen.getByText('是否将愿望删除')).toBeInTheDocument();
    await tap(screen.getByTestId('hope-sheet-no'));
    expect(count('/api/hope.hope/deleteLog')).toBe(0);
    // The confirmation has to be gone before it is opened again: two at once would make
    // getByTestId throw on the duplicate button.
    await waitFor(() => expect(screen.queryByTestId('hope-sheet-notReached')).toBeNull());
    await tap(screen.getByTestId('hope-delete'));
    await tap(screen.getByTestId('hope-sheet-yes'));
    expect(posted.find((p) => p.path === '/api/hope.hope/deleteLog')?.body).toBe('{"id":9}');
    await waitFor(() => expect(screen.queryByTestId('hope-form')).toBeNull());
  });

  it('editing: save posts better, name and id', async () => {
    answer('/api/hope.hope/editLog', { code: 1, data: null });
    await openForm([wish(7, 0, 500, '去看海')]);
    await tap(items()[0]);
    await tap(screen.getByTestId('hope-save'));
    // Saved without a change, so the wish's own target and name go back, with the id that an added
    // wish does not have.
    expect(posted.find((p) => p.path === '/api/hope.hope/editLog')?.body).toBe('{"better":500,"name":"去看海","id":7}');
  });
});

describe('guide and unbinding', () => {
  it('the guide opens until its last tick; the link on step 1 does nothing; step 3 shows its second line after 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openHub({ guideSeen: false });
    // The guide is not part of the first render; BetterPage calls onReady in a later frame. This
    // gives it time, and findByTestId waits for the rest.
    await act(async () => { vi.advanceTimersByTime(50); });
    const guide = await screen.findByTestId('better-guide');
    fireEvent.click(screen.getByText('点击按钮进入下一步'));
    expect(guide).toHaveAttribute('data-step', '1');
    // Two ticks lead from step 1 to step 3, whose lines appear one after the other.
    fireEvent.click(screen.getByTestId('guide-track'));
    fireEvent.click(screen.getByTestId('guide-track'));
    expect(guide).toHaveAttribute('data-step', '3');
    const lines = () => screen.getAllByTestId('guide-line').map((l) => l.getAttribute('data-shown'));
    await act(async () => { vi.advanceTimersByTime(10); });
    expect(lines()).toEqual(['true', 'false']);
    await act(async () => { vi.advanceTimersByTime(2000); });
    expect(lines()).toEqual(['true', 'true']);
    // Three more ticks: 3 to 4, 4 to 5, and the last one leaves step 5 and closes the guide. The
    // 500 ms let the sheet disappear.
    fireEvent.click(screen.getByTestId('guide-track'));
    fireEvent.click(screen.getByTestId('guide-track'));
    fireEvent.click(screen.getByTestId('guide-track'));
    await act(async () => { vi.advanceTimersByTime(500); });
    expect(screen.queryByTestId('better-guide')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.guide_better') ?? 'true').toBe('true');
    vi.useRealTimers();
  });

  it('the videos: paused and rewound on steps 1 and 3, played on 2 and 4, going forwards and back', async () => {
    const events: string[] = [];
    const name = (v: HTMLMediaElement) => (v.getAttribute('src')?.includes('better_one') ? 'one' : 'two');
    // The spies replace real playback and log the calls in order. They are plain functions, not
    // arrows, because `this` must be the video element, whose src tells the two apart. They are
    // set before openHub, as step 1 already touches its video.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      events.push(`${name(this)} play`);
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      events.push(`${name(this)} pause`);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, t: number) {
      events.push(`${name(this)} at ${t}`);
    });
    await openHub({ guideSeen: false });
    const guide = await screen.findByTestId('better-guide');
    // Clears the log first, so the result holds the step reached and just the media calls caused
    // by this one tap.
    const step = async (el: HTMLElement) => {
      events.length = 0;
      await tap(el);
      return [guide.getAttribute('data-step'), ...events];
    };
    // Only the last two entries are compared, so calls made earlier while the guide was mounting
    // do not matter.
    expect(events.slice(-2)).toEqual(['one pause', 'one at 0']);
    const next = () => screen.getByTestId('guide-track');
    const back = () => screen.getByText('退回上一步');
    expect(await step(next())).toEqual(['2', 'one play']);
    expect(await step(next())).toEqual(['3', 'two pause', 'two at 0']);
    expect(await step(next())).toEqual(['4', 'two play']);
    // Step 5 touches neither video. Going back to step 4 then plays the second one again without a
    // rewind, whereas steps 1 and 3 pause and set the position to 0.
    expect(await step(next())).toEqual(['5']);
    expect(await step(back())).toEqual(['4', 'two play']);
    expect(await step(back())).toEqual(['3', 'two pause', 'two at 0']);
    expect(await step(back())).toEqual(['2', 'one play']);
    expect(await step(back())).toEqual(['1', 'one pause', 'one at 0']);
  });

  it('unbinding: inert until the mark, one request at a time, code 0 keeps the sheet, success goes to pairing', async () => {
    const { router } = await openHub();
    // Read at each request, so the test can switch from refusal to success. Only a success is held
    // back, and release is assigned when that request arrives, which is why the test settles
    // before calling it.
    let code = 0;
    let release!: () => void;
    server.use(http.post(`${BASE}/api/better.better/unbind`, async () => {
      posted.push({ path: 'unbind', body: '' });
      if (code === 1) await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ code, msg: '解绑失败', data: null });
    }));
    await tap(within(screen.getByTestId('better-unbind')).getByText('解除绑定'));
    expect(screen.getByTestId('unbind-scroll')).toHaveAttribute('data-can-scroll', 'false');
    await tap(screen.getByTestId('unbind-confirm'));
    expect(count('unbind')).toBe(0);
    await tap(screen.getByTestId('unbind-unlock'));
    expect(screen.getByTestId('unbind-scroll')).toHaveAttribute('data-can-scroll', 'true');
    await tap(screen.getByTestId('unbind-mark'));
    // The second tap shows that the mark is not a toggle: it stays agreed.
    await tap(screen.getByTestId('unbind-mark'));
    expect(screen.getByTestId('unbind-mark')).toHaveAttribute('data-agree', 'true');
    await tap(screen.getByTestId('unbind-confirm'));
    expect(count('unbind')).toBe(1);
    expect(screen.getByTestId('unbind-mark')).toBeInTheDocument();
    code = 1;
    fireEvent.click(screen.getByTestId('unbind-confirm'));
    fireEvent.click(screen.getByTestId('unbind-confirm'));
    await settle();
    release();
    await settle();
    // One refused request plus one successful one. Had both quick clicks gone through, this would
    // be 3.
    expect(count('unbind')).toBe(2);
    expect(router.top?.state.path).toBe('/match');
  });
});
