/*
 * Tests the love centre from the pure panel rule up to the whole page, its guide and its lab
 * sheet. Most tests start the services from a seed and then either render the page or open a
 * controller alone. The returned nav scripts what a pushed sheet answers and lists the visited
 * paths, while events lists what was tracked. Days are counted from today to match the fixtures,
 * except in the panel table, which fixes its own date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { dayFromToday } from '../../../mock/fixtures/period';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { CalendarPeriodItemEntity } from '@/common/models/calendar-period-item-entity';
import { openController } from '@/common/router/controller-test-kit';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { ManageLovePage } from './love-page';
import { LoveController, lovePanelOf } from './love-controller';
import { loveBodies, recordRequests, startLoveServices } from './love-test-kit';
import { TEST_API } from '../../../test/page-test-kit';

// Vitest hoists vi.mock above the imports, so the factory loads the test kit itself instead of
// using the import at the top.
vi.mock('@/components/ui/calendar/paged-vertical-calendar', async () =>
  (await import('./love-test-kit')).standInCalendar(),
);

const BASE = `${TEST_API}/api/period.period`;
afterEach(() => vi.restoreAllMocks());
/**
 * Builds the entry from raw server field names, so the panel rule is tested on parsed records.
 */
const row = (fields: Record<string, unknown>) => CalendarPeriodItemEntity.fromJson(fields);

describe('the panel of the selected day', () => {
  // Months count from 0, so this is 10 March 2026, 9:00. Midnight of the 11th is later and on
  // another day, which gives "future"; midnight of the 10th is already past, which gives "mark".
  const now = new Date(2026, 2, 10, 9, 0);
  // For a partner the mark is tested first, so an unmarked day gives "noData" even to a member.
  // Membership matters only on a marked day whose loveShow isn't "1": a member gets "shy", a
  // non-member "view".
  it.each([
    ['own, tomorrow', ViewUserType.mine, new Date(2026, 2, 11), undefined, false, 'future'],
    ['own, today', ViewUserType.mine, new Date(2026, 2, 10), undefined, false, 'mark'],
    [
      'own, a marked day',
      ViewUserType.mine,
      new Date(2026, 2, 9),
      row({ love_status: '1', love_show: '1' }),
      false,
      'edit',
    ],
    ['partner, unmarked', ViewUserType.other, new Date(2026, 2, 9), row({ love_status: '0' }), true, 'noData'],
    [
      'partner, member on a hidden record',
      ViewUserType.other,
      new Date(2026, 2, 9),
      row({ love_status: '1', love_show: '0' }),
      true,
      'shy',
    ],
    [
      'partner, member on a shared record',
      ViewUserType.other,
      new Date(2026, 2, 9),
      row({ love_status: '1', love_show: '1' }),
      true,
      'view',
    ],
    [
      'partner, non-member on a hidden record',
      ViewUserType.other,
      new Date(2026, 2, 9),
      row({ love_status: '1', love_show: '0' }),
      false,
      'view',
    ],
  ])('%s: %s', (_, userType, selected, entry, isVip, kind) => {
    expect(lovePanelOf({ userType, selected, now, entry, isVip })).toBe(kind);
  });
});

/**
 * OverlayHost is rendered beside the page so that the sheets and modals opened by a tap have
 * somewhere to appear.
 */
function renderPage(userType = ViewUserType.mine) {
  render(
    <>
      <ManageLovePage userType={userType} />
      <OverlayHost />
    </>,
  );
}

describe('the love centre', () => {
  it('marks every recorded day, private partner records too, and the partner panels follow membership', async () => {
    const { nav } = await startLoveServices('demo-seed-paired');
    renderPage(ViewUserType.other);
    const hidden = dayFromToday(-5);
    // The marks arrive with the month's data, so the test waits for this one before tapping; an
    // earlier tap would find the day unmarked.
    await waitFor(() => expect(screen.getByTestId(`love-cell-${hidden}`).dataset.marked).toBe('1'));
    fireEvent.click(screen.getByTestId(`love-cell-${hidden}`));
    const panel = await screen.findByTestId('love-panel');
    // This seed's user is no member, so the hidden record still gives "view" and not "shy".
    expect(panel.dataset.kind).toBe('view');
    fireEvent.click(within(panel).getByText('查看爱爱记录'));
    // handleToViewLove shows the membership offer and returns before it pushes the route.
    expect(nav.paths).not.toContain('/love/view-love');
  });

  it("a selection tapped away leaves today's cell with its bar; another day takes it", async () => {
    await startLoveServices('demo-seed-paired');
    renderPage(ViewUserType.mine);
    const today = dayFromToday(0);
    // Looks the cell up again on each call, so the value is the one after the latest tap.
    const selected = (d: string) => screen.getByTestId(`love-cell-${d}`).dataset.selected;
    await waitFor(() => expect(selected(today)).toBe('1'));
    fireEvent.click(screen.getByTestId(`love-cell-${today}`));
    // Tapping the selected day again must not leave the calendar without a bar: today keeps it
    // until another day is tapped.
    expect(selected(today)).toBe('1');
    fireEvent.click(screen.getByTestId(`love-cell-${dayFromToday(-1)}`));
    expect([selected(today), selected(dayFromToday(-1))]).toEqual(['0', '1']);
  });

  it('a member sees the shy text on a hidden record', async () => {
    // Same day as in the partner test above, but with a member's seed: marked, not shared and
    // isVip true lead to "shy".
    await startLoveServices('demo-seed-vip');
    renderPage(ViewUserType.other);
    const hidden = dayFromToday(-5);
    await waitFor(() => expect(screen.getByTestId(`love-cell-${hidden}`).dataset.marked).toBe('1'));
    fireEvent.click(screen.getByTestId(`love-cell-${hidden}`));
    expect(await screen.findByText(/TA似乎有些害羞/)).toBeInTheDocument();
  });

  it('the banner: outside keeps it, "期待一下" stores it away and reports the answer; never in the partner space', async () => {
    const { events } = await startLoveServices('demo-seed-paired');
    renderPage();
    fireEvent.click(await screen.findByTestId('love-banner'));
    expect(await screen.findByText('期待一下')).toBeInTheDocument();
    expect(events('xrated_investigation')).toHaveLength(1);
    fireEvent.click(screen.getByText('期待一下'));
    await waitFor(() => expect(screen.queryByTestId('love-banner')).toBeNull());
    // The fallback passed is true, so false can only come from storage. closeLoveBanner stores the
    // flag before it clears its field.
    expect(StorageService.to.getBool(StorageKeys.loveBanner, true)).toBe(false);
    expect(events('xrated_investigation').at(-1)).toMatchObject({ remark: '限制级调查-上报意向' });
  });
});

describe('LoveController.handleToMarkLove', () => {
  it('a save reloads the span of known days and reports "查看&修改爱爱"; a cancel reports "取消标记"', async () => {
    const { nav, events } = await startLoveServices('demo-seed-paired');
    const seen = recordRequests(server);
    const c = openController(new LoveController(ViewUserType.mine));
    // Fills the map first, because the span to reload is worked out from the days already known
    // plus the marked one.
    await c.getLoveData(new Date());
    // Sets what the pushed mark sheet resolves to; handleToMarkLove takes only true as a save.
    nav.answer = true;
    server.use(
      http.post(`${BASE}/getPeriodList`, () =>
        HttpResponse.json({
          code: 1,
          data: { find: { [dayFromToday(0)]: { day: dayFromToday(0), love_status: '1' } } },
        }),
      ),
    );
    await c.handleToMarkLove(new Date());
    // The reload replaces the map, unlike a month read, which merges into it, so just the one day
    // answered here is left.
    expect(c.loveFind.size).toBe(1);
    expect(c.loveFind.get(dayFromToday(0))?.loveStatus).toBe('1');
    const body = loveBodies(seen, 'getPeriodList').at(-1) as { startTime: string; endTime: string };
    // The controller passes the span's last day before its first, so this checks that the request
    // still runs from the earlier day to the later one.
    expect(body.startTime <= body.endTime).toBe(true);
    // The remark is chosen from the map after the reload, where today is now marked; the status
    // comes from the sheet's answer.
    expect(events('mark_love').at(-1)).toMatchObject({ remark: '查看&修改爱爱', status: '标记成功' });
    nav.answer = undefined;
    // A day absent from the reloaded map counts as unmarked, and an undefined answer skips the
    // reload, which gives the other remark and status.
    await c.handleToMarkLove(new Date(2020, 0, 1));
    expect(events('mark_love').at(-1)).toMatchObject({ remark: '标记爱爱', status: '取消标记' });
  });

  it('a failed reload keeps the map and sends no event', async () => {
    const { nav, events } = await startLoveServices('demo-seed-paired');
    const c = openController(new LoveController(ViewUserType.mine));
    await c.getLoveData(new Date());
    const before = c.loveFind;
    nav.answer = true;
    server.use(http.post(`${BASE}/getPeriodList`, () => HttpResponse.error()));
    await c.handleToMarkLove(new Date());
    // Compares identity, not content: after a failed request the map isn't even replaced by an
    // equal copy.
    expect(c.loveFind).toBe(before);
    // The catch branch returns before the tracking call, so a save whose reload fails is not
    // reported.
    expect(events('mark_love')).toHaveLength(0);
  });
});

describe('the love guide', () => {
  // Each row gives the guide's last step, the flag it must store and the other space's flag, which
  // must stay unset.
  it.each([
    ['own', ViewUserType.mine, 4, 'guide_love_m', 'guide_love_p'],
    ['partner', ViewUserType.other, 3, 'guide_love_p', 'guide_love_m'],
  ])(
    'the %s guide finishes on the forward tap of its last page and stores only its own flag',
    async (_n, userType, pages, own, other) => {
      // With the guides not marked as done, isLearned is false, so the page opens on the guide and
      // the centre's first load waits.
      await startLoveServices('demo-seed-paired', { guides: false });
      renderPage(userType);
      const guide = await screen.findByTestId('love-guide');
      fireEvent.click(screen.getByText('点击按钮进入下一步'));
      expect(guide.dataset.step).toBe('1');
      // The button above already led to step 1, so the own guide needs three taps here: 1 to 2, 2
      // to 3, 3 to 4. The partner's needs two.
      for (let step = 1; step < pages; step++) {
        fireEvent.click(screen.getByTestId('guide-track'));
        await waitFor(() => expect(screen.getByTestId('love-guide').dataset.step).toBe(String(step + 1)));
      }
      fireEvent.click(screen.getByText('退回上一步'));
      await waitFor(() => expect(screen.getByTestId('love-guide').dataset.step).toBe(String(pages - 1)));
      // This tap only returns from the step before to the last page, so the centre must still be
      // absent; the next tap finishes the guide.
      fireEvent.click(screen.getByTestId('guide-track'));
      expect(screen.queryByTestId('love-center')).toBeNull();
      fireEvent.click(screen.getByTestId('guide-track'));
      expect(await screen.findByTestId('love-center')).toBeInTheDocument();
      // Capacitor's web storage keeps its values in localStorage under this prefix, so the flags
      // can be read there directly.
      expect(localStorage.getItem(`CapacitorStorage.${own}`)).toBe('true');
      expect(localStorage.getItem(`CapacitorStorage.${other}`)).toBeNull();
    },
  );
});

describe('the love research lab', () => {
  it('opens from the help icon: full-width strip, 3-unit chip sides, unquoted motto; reopening starts on tab 1', async () => {
    await startLoveServices('demo-seed-paired');
    renderPage();
    fireEvent.click(await screen.findByTestId('love-research-lab-button'));
    const sheet = await screen.findByTestId('m-bottom-sheet');
    // The height is the scaled 620 units plus the bottom padding, which is added unscaled.
    expect(sheet.style.height).toBe(`${w(620) + Constants.paddingBottom}px`);
    expect(screen.getByText('爱爱，是两颗心在身体对话中最深切的共鸣')).toBeInTheDocument();
    expect(screen.getByTestId('research-lab-strip').style.padding).toBe('0px');
    expect((screen.getByTestId('research-lab-tab-0').firstElementChild as HTMLElement).style.margin).toBe(
      `0px ${w(3)}px`,
    );
    // Tab ids count from 0, so this is the third tab. Leaving the first one is what gives the
    // reopening check below its meaning.
    fireEvent.click(screen.getByTestId('research-lab-tab-2'));
    expect(screen.getByText(/🔹精液的卡路里/)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('m-header-close'));
    // The old sheet has to be gone before the button is tapped again, or the lookups below could
    // find its content instead of the new one's.
    await waitFor(() => expect(screen.queryByTestId('research-lab')).toBeNull());
    fireEvent.click(screen.getByTestId('love-research-lab-button'));
    expect(await screen.findByTestId('research-lab-page-0')).toBeInTheDocument();
    expect(screen.getByText(/🔹皮肤是人体最大的性器官/)).toBeInTheDocument();
  });
});
