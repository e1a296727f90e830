/*
 * Exercises the calendar page from its controller's starting state up to whole flows across its
 * sheets, with requests answered by a mock server. The tests that render the page start the
 * services first, then read the outcome from test ids, data attributes and inline styles. Smaller
 * groups call the theme sheet's sizing and caption functions directly, or render a single state
 * cell or letter without the page around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { OverlayHost } from '@/components/modals/overlay-host';
import { ViewUserType } from '@/common/constants/view-user-type';
import { StorageKeys } from '@/common/services/storage-service';
import { CalendarEmotionEntity } from '@/common/models/calendar-entities';
import { CalendarController } from './calendar-controller';
import { ManageCalendarPage } from './manage-calendar-page';
import { themeLockCaption, themeSheetSizes } from './calendar-sheets';
import { CalendarStateCell, HongHongLetter, letterOf } from './tabs/calendar-state-page';
import { CalendarEmotionLogList } from '@/common/models/calendar-entities';
import { recordRequests, startCalendarServices } from './calendar-test-kit';
import { w } from '@/common/styles/screen-util';
import { TEST_API } from '../../../test/page-test-kit';

const BASE = `${TEST_API}/api/set.console`;
afterEach(() => vi.restoreAllMocks());

/**
 * The overlay host is rendered beside the page because the sheets opened through ModalUtils are
 * looked up in the same document. The extras become the page's props, so an empty object opens the
 * first tab of the user's own calendar.
 */
function renderPage(extra = {}) {
  return render(
    <>
      <ManageCalendarPage {...extra} />
      <OverlayHost />
    </>,
  );
}

describe('CalendarController', () => {
  // Index 7 falls back to the first tab; it is not clamped to the last one. The type and the
  // origin page have defaults of their own, so a lone index is enough to open the page.
  it.each([
    ['no extras', {}, 0, ViewUserType.mine, ''],
    ['the water page', { index: 1, type: ViewUserType.other, from: 'water' }, 1, ViewUserType.other, 'water'],
    ['a tab out of range', { index: 7 }, 0, ViewUserType.mine, ''],
  ])('opened from %s', (_, extra, index, type, from) => {
    const c = new CalendarController(extra);
    expect([c.tabBarSelectIndex, c.userType, c.from]).toEqual([index, type, from]);
  });

  // Months count from 0 here, so the two dates are 30 April and 1 May 2026. They differ in both
  // day and month, which means swapped arguments would fail the check.
  it('a day selection sets the selected day, then the focused one; today puts both on today', () => {
    const c = new CalendarController();
    const a = new Date(2026, 3, 30);
    const b = new Date(2026, 4, 1);
    c.changeSelectDay(a, b);
    expect([c.selectedDay, c.focusedDay]).toEqual([a, b]);
    c.changeToToday();
    // The focused day is checked for midnight, the selected one by its calendar date alone, so its
    // time of day is left open.
    expect(c.focusedDay.getHours()).toBe(0);
    expect(c.selectedDay.toDateString()).toBe(new Date().toDateString());
  });
});

describe('the calendar page', () => {
  it('opens on the state tab; the stored theme shows first, the server one replaces it and is stored', async () => {
    const { storage } = await startCalendarServices();
    // Stored before the render, because the header's colour is read straight afterwards without
    // waiting.
    await storage.setString(StorageKeys.defaultThemeColor, '#123456');
    const seen = recordRequests(server);
    renderPage();
    const header = screen.getByTestId('calendar-header');
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal. No await comes before this line,
    // so the colour can only be the stored one.
    expect(header.style.background).toBe('rgba(18, 52, 86, 1)');
    expect(screen.getByTestId('calendar-page').dataset.tab).toBe('0');
    // This is #FFB37B in decimal, the colour that must also be in storage once the header shows
    // it.
    await waitFor(() => expect(header.style.background).toBe('rgba(255, 179, 123, 1)'));
    expect(storage.getString(StorageKeys.defaultThemeColor)).toBe('#FFB37B');
    expect(storage.getString(StorageKeys.defaultThemeImage)).toContain('calendar/theme_1.png');
    // The state tab asks its months without a type.
    await waitFor(() => expect(seen.filter((r) => r.path.endsWith('/emotion.emotion/getMonthList')).length).toBe(3));
    // It is the key's absence that counts: a type of 0 or null would fail too. As every() is true
    // for an empty list, the wait for three requests has to come first.
    expect(seen.filter((r) => r.path.endsWith('/getMonthList')).every((r) => r.body && !('type' in r.body))).toBe(true);
  });

  it('a tab label opens its tab; the today card lights up once the selected day is today again', async () => {
    await startCalendarServices();
    renderPage({ index: 1, from: 'water' });
    expect(await screen.findByTestId('calendar-health-page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('calendar-tab-3'));
    expect(screen.getByTestId('calendar-page').dataset.tab).toBe('3');
    // Leaving a tab unmounts it, so its page must be gone from the document and not merely hidden.
    expect(screen.queryByTestId('calendar-health-page')).toBeNull();
    const today = screen.getByTestId('calendar-today').querySelector<HTMLElement>('span')!;
    expect(today.dataset.on).toBe('1');
    // The cell with the selected frame is skipped: tapping it would leave the selection on today
    // and the card lit.
    const other = screen.getAllByTestId('calendar-day').find((e) => e.dataset.kind === 'normal' && !e.querySelector('[data-testid="calendar-selected-frame"]'))!;
    fireEvent.click(other);
    await waitFor(() => expect(today.dataset.on).toBe('0'));
    fireEvent.click(screen.getByTestId('calendar-today'));
    await waitFor(() => expect(today.dataset.on).toBe('1'));
  });

  it('themes: captions, a refused skin keeps both sheets, an accepted one closes both and recolours', async () => {
    const { storage } = await startCalendarServices();
    renderPage();
    await waitFor(() => expect(screen.getByTestId('calendar-header').style.background).toBe('rgba(255, 179, 123, 1)'));
    fireEvent.click(screen.getByTestId('calendar-settings'));
    await screen.findByTestId('calendar-setting-sheet');
    await waitFor(() => expect(screen.getByTestId('calendar-theme-preview').textContent).toBe('奶油橘'));
    fireEvent.click(screen.getByText('主题'));
    const sheet = await screen.findByTestId('calendar-theme-sheet');
    const items = within(sheet).getAllByTestId('calendar-theme-item');
    // Each item's text also contains 五25, which is cut out here. What remains is the name with its
    // caption directly behind it, as in 薄荷绿 plus 已解锁, or the name alone for a theme without a
    // caption.
    expect(items.map((i) => i.textContent!.replace('五25', ''))).toEqual(['奶油橘', '樱花粉', '薄荷绿已解锁', '星空蓝Lv.5 可解锁', '紫藤已解锁', '鎏金VIP 可解锁']);
    expect(items.map((i) => i.dataset.chosen)).toEqual(['1', '0', '0', '0', '0', '0']);
    // Tapping an item only chooses it; the confirm button applies it. The sixth item is the VIP
    // one, whose refusal must leave both sheets open and the header in its old colour.
    fireEvent.click(items[5]);
    fireEvent.click(within(sheet).getByTestId('calendar-confirm'));
    await screen.findByText('开通VIP后才能使用该主题哦');
    expect(screen.getByTestId('calendar-theme-sheet')).toBeTruthy();
    expect(screen.getByTestId('calendar-setting-sheet')).toBeTruthy();
    expect(screen.getByTestId('calendar-header').style.background).toBe('rgba(255, 179, 123, 1)');
    // 星空蓝 has a lock caption as well, yet confirming it goes through here, so a caption by itself
    // does not stop a theme from being applied.
    fireEvent.click(within(sheet).getAllByTestId('calendar-theme-item')[3]);
    fireEvent.click(within(sheet).getByTestId('calendar-confirm'));
    await waitFor(() => expect(screen.queryByTestId('calendar-theme-sheet')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('calendar-setting-sheet')).toBeNull());
    // #6E8BFF is 110, 139, 255 in decimal, so the header and the stored colour must agree.
    expect(screen.getByTestId('calendar-header').style.background).toBe('rgba(110, 139, 255, 1)');
    expect(storage.getString(StorageKeys.defaultThemeColor)).toBe('#6E8BFF');
  });

  it('the festival switch moves only when the server took it', async () => {
    await startCalendarServices();
    const seen = recordRequests(server);
    renderPage();
    fireEvent.click(screen.getByTestId('calendar-settings'));
    await screen.findByTestId('calendar-setting-sheet');
    // The refusal is a normal HTTP response whose body has code 0. With once set it answers the
    // first tap only, and the second tap reaches the usual handler. It must be in place before the
    // first tap.
    server.use(http.post(`${BASE}/setHolidayStatus`, () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null }), { once: true }));
    // Looked up again at each use, so that a check reads the switch as it is now and not an
    // element from an earlier render.
    const switchOf = () => screen.getByTestId('calendar-holiday-switch');
    fireEvent.click(switchOf());
    await screen.findByText('稍后再试');
    // The refusal's toast shows before the sheet has let go of its busy flag: let that finish first.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(switchOf());
    await waitFor(() => expect(switchOf().getAttribute('aria-checked')).toBe('false'));
    // Both taps ask for '0' because the refused one left the switch on. Had it moved before the
    // answer came, the second tap would have asked for the opposite.
    expect(seen.filter((r) => r.path.endsWith('/setHolidayStatus')).map((r) => r.body)).toEqual([{ holiday_status: '0' }, { holiday_status: '0' }]);
    expect(screen.queryAllByTestId('calendar-holiday-badge')).toEqual([]);
  });
});

describe('the theme sheet sizes and captions', () => {
  // Ownership is looked at before the lock: the same level 5 theme reads 已解锁 when owned and Lv.5
  // 可解锁 when not. A theme of type 1 has no caption even with isHas at 0.
  it.each([
    ['a free theme', { type: '1', isHas: 0, levelNum: 0 }, null],
    ['an owned level theme', { type: '2', isHas: 1, levelNum: 5 }, '已解锁'],
    ['a level theme not owned', { type: '2', isHas: 0, levelNum: 5 }, 'Lv.5 可解锁'],
    ['a members theme not owned', { type: '3', isHas: 0, levelNum: 0 }, 'VIP 可解锁'],
  ])('%s', (_, t, caption) => {
    expect(themeLockCaption(t)).toBe(caption);
  });

  it('six themes take 8/3 item heights plus 150 units; none two thirds of one', () => {
    const six = themeSheetSizes(360, 6);
    expect(six.side).toBeCloseTo(215 / 3);
    expect(six.sheet).toBeCloseTo((six.item * 8) / 3 + w(150));
    // The 150 units are there even without themes. Going from none to six adds 8/3 − 2/3 = 2 item
    // heights.
    expect(themeSheetSizes(360, 0).sheet).toBeCloseTo((six.item * 2) / 3 + w(150));
  });
});

describe('the state cell and letter', () => {
  const rec = (f: Record<string, unknown>) => CalendarEmotionEntity.fromJson(f);
  // The Date constructor carries days across months, so an offset of -1 on the first gives the
  // last day of the month before. The result is local midnight.
  const day = (offset: number) => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  };
  // Always a past Sunday: on a Wednesday getDay() is 3, so it goes back three days. On a Sunday it
  // is 0, which becomes 7 so that today is never used.
  const sundayAgo = () => day(-(new Date().getDay() || 7));
  // The same for Mondays: a Wednesday gives (3 + 6) % 7 = 2 days back, a Sunday 6, and a Monday 0,
  // which becomes 7.
  const mondayAgo = () => day(-((new Date().getDay() + 6) % 7 || 7));
  // The last column is a small code: empty means nothing is rendered, "heart" means the breathing
  // icon, and anything else lists the marks in the order they appear. A future day hides its
  // record behind the heart.
  it.each([
    ['a day without a record', day(-1), undefined, ViewUserType.mine, ''],
    ['a day to come with a record', day(1), rec({ self: 'a.png' }), ViewUserType.mine, 'heart'],
    ['own calendar: own mark first', day(-1), rec({ self: 'a.png', you_user_emotion: '开心' }), ViewUserType.mine, 'image,text'],
    ['partner calendar: partner mark first', day(-1), rec({ self: 'a.png', you_user_emotion: '开心' }), ViewUserType.other, 'text,image'],
    ['no state at all', day(-1), rec({}), ViewUserType.mine, 'none,none'],
  ])('%s', (_, d, record, userType, marks) => {
    const { container } = render(<CalendarStateCell day={d} record={record} userType={userType} />);
    if (marks === '') expect(container.innerHTML).toBe('');
    else if (marks === 'heart') expect(container.querySelector('[data-testid="breathing-icon"]')).not.toBeNull();
    else expect([...container.querySelectorAll<HTMLElement>('[data-testid="calendar-state-mark"]')].map((m) => m.dataset.mark).join(',')).toBe(marks);
  });

  // Zero means different things in the two fields: a score of 0 is still shown on a Sunday, while
  // a count of 0 shows nothing. The Monday row has a good score and must stay without one.
  it.each([
    ['a Sunday with a score of 0', sundayAgo, { better: 0 }, '0分'],
    ['a Monday with 85', mondayAgo, { better: 85 }, null],
    ['two coax exchanges', () => day(-1), { honghong_count: 2 }, '2次'],
    ['no coax exchange', mondayAgo, { honghong_count: 0 }, null],
  ])('%s', (_, d, fields, text) => {
    const view = render(<CalendarStateCell day={d()} record={rec(fields)} userType={ViewUserType.mine} />);
    // Rules out both units at once, so neither a score nor a count may slip in.
    if (text) expect(view.container.textContent).toContain(text);
    else expect(view.container.textContent).not.toMatch(/[分次]/);
  });

  it('a letter reads its addressee, text as plain text, date and sender', () => {
    const at = new Date(2026, 4, 3, 21, 5);
    // createtime is in seconds, hence the division by 1000. The date is built and shown in local
    // time, so the expected 21:05 holds in any time zone.
    const entry = CalendarEmotionLogList.fromJson({ id: 7, type: 1, createtime: at.getTime() / 1000, to_nickname: '糖糖', from_nickname: '阿木', write_content: '<b>晚安</b>' });
    render(<HongHongLetter letter={letterOf(entry)} />);
    const letter = screen.getByTestId('calendar-letter');
    expect(letter.textContent).toContain('To 糖糖');
    // The tags must be readable in the text. Had the content been parsed as markup, textContent
    // would hold only 晚安.
    expect(letter.textContent).toContain('<b>晚安</b>');
    expect(screen.getByTestId('calendar-letter-date').textContent).toBe('2026年05月03日 21:05');
    expect(letter.textContent).toContain('From 阿木');
  });

});

describe('the month sheet', () => {
  it('confirming without moving the wheels moves to the focused month only; the selected day stays', async () => {
    await startCalendarServices();
    renderPage();
    const title = screen.getByTestId('calendar-title');
    const before = title.textContent;
    fireEvent.click(title);
    const sheet = await screen.findByTestId('calendar-month-sheet');
    fireEvent.click(within(sheet).getByTestId('calendar-confirm'));
    await waitFor(() => expect(screen.queryByTestId('calendar-month-sheet')).toBeNull());
    expect(title.textContent).toBe(before);
    // The card stays lit only while the selected day is today, so this shows that confirming did
    // not select another day.
    expect(screen.getByTestId('calendar-today').querySelector('span')!.dataset.on).toBe('1');
  });

  it('a picked month changes the title, not the selected day', async () => {
    await startCalendarServices();
    const c = new CalendarController();
    const selected = c.selectedDay;
    c.changeYearMonth(new Date(2030, 5, 1));
    // Month index 5 is June. The selected day was read before the change and must still be the
    // same date.
    expect([c.focusedDay.getFullYear(), c.focusedDay.getMonth(), c.selectedDay]).toEqual([2030, 5, selected]);
  });
});
