/*
 * Opens the period page on one of two seeded accounts and works it by clicks, a slider drag and
 * scrolling, then reads the outcome from `data-` attributes, visible texts and the recorded
 * request. Days are addressed by ids built with `dayText(n)`, counted from today, so the tests do
 * not depend on the date they run on. Each test enters through `openCentre`. The last one measures
 * the calendar inside the page, because it compares the geometry and the cells of several months
 * at one moment.
 */
import { dayText, expect, test, type Fixtures } from './fixtures';

// The period records on the demo server: the paired woman marks today, her
// partner walks the boy's guide and, as a member, views her days.

test.describe.configure({ timeout: 150_000 });

/**
 * Signs in on the home page first and then pushes the route inside the running app, so the period
 * page is entered as a pushed page and not by loading its address.
 */
async function openCentre(home: Fixtures['home'], router: Fixtures['router'], token: string) {
  await home(token);
  await router.push('/period');
}

test('the settings button beside the end-of-period bubble takes the tap', async ({ page, home, router }) => {
  await openCentre(home, router, 'demo-seed-paired');
  await expect(page.getByTestId('period-end-bubble')).toBeVisible();
  // A Playwright click waits until the element itself would receive the pointer at that point.
  // Were the bubble lying over the button, the click would run out of its 5 seconds and fail.
  await page.getByTestId('period-settings-button').click({ timeout: 5_000 });
  await expect(page.getByTestId('period-priority-setting')).toBeVisible();
});

test("the research lab's knowledge page shows its cards with their bullet emoji", async ({ page, home, shot, settled, router }) => {
  await openCentre(home, router, 'demo-seed-paired');
  await page.getByTestId('period-research-lab-button').click();
  await expect(page.getByTestId('research-lab')).toBeVisible();
  await page.getByTestId('research-lab-tab-1').click();
  const knowledge = page.getByTestId('research-lab-page-1');
  await expect(knowledge).toContainText('👉身体的每月大扫除');
  await expect(knowledge).toContainText('⚠️ 剧痛到呕吐/晕厥');
  await settled(knowledge);
  await shot('period-research-knowledge');
});

test('the woman reads the countdown, marks today and meets the upsell at the share switch', async ({ page, home, shot, settled, router, api }) => {
  await openCentre(home, router, 'demo-seed-paired');
  await expect(page.getByTestId('period-countdown')).toContainText('今天是经期第');
  await expect(page.getByTestId('period-end-bubble')).toBeVisible();
  await settled();
  await shot('period-centre');

  await page.getByText('+标记经期').click();
  await expect(page.getByTestId('mark-period-sheet')).toBeVisible();
  await page.getByTestId('status-2').click();
  const thumb = page.getByTestId('m-draggable-slider-thumb');
  // Track and thumb are measured before the mouse goes down, as the thumb moves with the drag. The
  // pointer then travels 45% of the track's width, and the submitted `period_number` is expected
  // between 0.35 and 0.55.
  const track = await page.getByTestId('m-draggable-slider-track').boundingBox();
  const t = await thumb.boundingBox();
  await page.mouse.move(t!.x + t!.width / 2, t!.y + t!.height / 2);
  await page.mouse.down();
  await page.mouse.move(t!.x + t!.width / 2 + track!.width * 0.45, t!.y + t!.height / 2, { steps: 5 });
  await page.mouse.up();

  await page.getByTestId('period-symptom-tile').click();
  await page.getByTestId('symptom-11').click();
  await expect(page.getByTestId('pain-card')).toBeVisible();
  await page.getByTestId('pain-level-7').click();
  await expect(page.getByTestId('pain-description')).toContainText('站不直，冷汗直流');
  await settled();
  await shot('period-symptom-sheet');
  await page.getByTestId('period-general-submit').click();

  await page.getByTestId('period-product-tile').click();
  await page.getByTestId('product-type-1').locator('div').first().click();
  await page.getByTestId('product-add').click();
  await page.getByTestId('product-add').click();
  await page.getByTestId('brand-2').click();
  await expect(page.getByTestId('product-type-1')).toHaveAttribute('data-count', '2');
  await settled();
  await shot('period-product-sheet');
  await page.getByTestId('period-product-submit').click();

  await page.getByTestId('period-share').click();
  await expect(page.getByTestId('period-vip-modal')).toBeVisible();
  await expect(page.getByText('让TA了解更多月经情况').last()).toBeVisible();
  await settled();
  await shot('period-upsell');
  await page.getByTestId('period-vip-ok').click();
  // Closing the upsell must leave sharing off; the same state reappears as `show_today: '0'` in
  // the request below.
  await expect(page.getByTestId('period-share')).toHaveAttribute('aria-checked', 'false');
  await settled();
  await shot('period-mark-sheet');

  await page.getByTestId('period-submit').click();
  await expect(page.getByTestId('period-center')).toBeVisible();
  const body = api.bodies('/api/period.period/addPeriodLog')[0] as Record<string, unknown>;
  // `toMatchObject` below ignores key order and extra keys, so the order of the first three is
  // checked here on its own.
  expect(Object.keys(body).slice(0, 3)).toEqual(['day', 'period_status_id', 'period_number']);
  // The values trace back to the taps above: status-2, pain-level-7, symptom-11 and brand-2, with
  // the share switch left off.
  expect(body).toMatchObject({ day: dayText(0), period_status_id: 2, general_level: 7, period_general_info_ids: [11], show_today: '0', period_brand_id: 2 });
  expect(Number(body.period_number)).toBeGreaterThan(0.35);
  expect(Number(body.period_number)).toBeLessThan(0.55);
  await expect(page.getByTestId(`period-cell-${dayText(0)}`).first()).toHaveAttribute('data-marked', '1');
  await settled();
  await shot('period-centre-marked');
});

test('the man walks the boy\'s guide, then as a member views a shared day and meets a withheld one', async ({ page, home, shot, settled, router }) => {
  await openCentre(home, router, 'demo-seed-partner-vip');
  await expect(page.getByText('Hi，这里是你们的月经管理中心')).toBeVisible();
  await settled();
  await shot('period-boy-guide');
  // The guide takes three taps on its track before the centre appears.
  for (let i = 0; i < 3; i++) await page.getByTestId('guide-track').click();
  await expect(page.getByTestId('period-center')).toBeVisible();

  await page.getByTestId(`period-cell-${dayText(-2)}`).first().click();
  await expect(page.getByText(/她暂未对你开放/)).toBeVisible();
  // The day's details are withheld, yet its cell in the calendar keeps its colour.
  await expect(page.getByTestId(`period-cell-${dayText(-2)}`).first()).toHaveAttribute('data-fill-color', '#FF7777');
  await settled();
  await shot('period-withheld-day');

  // a shared day of the withheld day's week (the sheet's strip is the Sunday-first week of the day opened):
  // the day after it, or the day before it when the withheld day is a Saturday (the day after starts a week)
  const withheldWeekday = new Date(`${dayText(-2)}T12:00:00`).getDay();
  await page.getByTestId(`period-cell-${dayText(withheldWeekday === 6 ? -3 : -1)}`).first().click();
  await page.getByText('查看经期记录').click();
  await expect(page.getByTestId('view-period-sheet')).toHaveAttribute('data-content', 'panels');
  await expect(page.getByTestId('period-status-panel')).toBeVisible();
  await settled();
  await shot('period-view-sheet');
  await page.getByTestId(`period-week-${dayText(-2)}`).click();
  await expect(page.getByText('当前经期状态暂未对你开放')).toBeVisible();
  await settled();
  await shot('period-view-withheld');
});

test('the calendar shows every month it scrolls to with its marks, keeps far months as boxes of their height and jumps back to today', async ({ page, home, settled, router }) => {
  await openCentre(home, router, 'demo-seed-paired');
  const calendar = page.getByTestId('paged-vertical-calendar');
  // The first seven characters are year and month, as in `2030-05`; zero-padded like this, months
  // compare correctly as plain strings further down.
  const thisMonth = dayText(0).slice(0, 7);
  const today = page.getByTestId(`period-cell-${dayText(0)}`);
  await expect(today).toBeVisible();
  await settled(calendar);
  // she is in her period: its days so far are marked
  const marked = await calendar.locator('[data-marked="1"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid!));
  expect(marked.length).toBeGreaterThan(0);
  const slot = page.locator(`[data-month="${thisMonth}"]`);
  const height = await slot.evaluate((el) => el.getBoundingClientRect().height);

  // Every month on screen gets its days, wherever the scroll stops; marked days of earlier months among them.
  const onScreen = () =>
    calendar.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('[data-month]')]
        .filter((m) => {
          const r = m.getBoundingClientRect();
          // Any overlap counts, but touching does not: with a view from 100 to 700, a month ending
          // at exactly 100 is not on screen.
          return r.bottom > view.top && r.top < view.bottom;
        })
        .map((m) => ({
          month: m.dataset.month!,
          days: m.querySelectorAll('[data-testid^="period-cell-"]').length,
          marked: [...m.querySelectorAll<HTMLElement>('[data-marked="1"]')].map((c) => c.dataset.testid!),
        }));
    });
  const pastMarks = new Set<string>();
  // Eight steps of 400 px scroll up to 3200 px into the past, with a check at each stop.
  for (let i = 0; i < 8; i++) {
    await calendar.evaluate((el) => el.scrollBy(0, -400));
    await expect
      .poll(async () => (await onScreen()).filter((m) => m.days < 28).map((m) => m.month), { timeout: 15_000 })
      .toEqual([]);
    // A month can be on screen at several stops; the set counts each of its marked days once.
    for (const m of await onScreen()) if (m.month < thisMonth) m.marked.forEach((c) => pastMarks.add(c));
  }
  expect(pastMarks.size).toBeGreaterThan(0);

  // Today's month, far below now, is a box of the height it had.
  await expect(slot.locator('[data-testid^="period-cell-"]')).toHaveCount(0, { timeout: 15_000 });
  // A box of another height would shift the months around it and move the scroll position under
  // the reader; half a pixel allows for rounding.
  expect(Math.abs((await slot.evaluate((el) => el.getBoundingClientRect().height)) - height)).toBeLessThan(0.5);

  // The button back to today brings the month back with its marks, at the top of the calendar.
  await page.getByTestId('period-back-today').click();
  await expect(today).toBeInViewport();
  for (const id of marked) await expect(page.getByTestId(id)).toHaveAttribute('data-marked', '1');
  await settled(calendar);
  const top = await calendar.evaluate((el) => el.getBoundingClientRect().top);
  // Being in the viewport is not enough: the month's own top edge must meet the calendar's to
  // within 2 px.
  expect(Math.abs((await slot.evaluate((el) => el.getBoundingClientRect().top)) - top)).toBeLessThan(2);
});
