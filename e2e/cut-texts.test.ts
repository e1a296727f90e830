import { demo, expect, test, type Locator, type Page } from './fixtures';

// Texts that a new user met cut off or running off the screen at 360 × 690, each
// on the demo server's own data: nothing may be clipped by its box, leave the
// screen's edges, wrap a short figure onto two lines, or stand outside its card.

test.describe.configure({ timeout: 180_000 });

/** What is wrong with the texts inside `box`: clipped, off screen, outside the box, or a one-line figure wrapped. */
async function cutTexts(box: Locator, o: { inside?: boolean; oneLine?: string[] } = {}) {
  return box.evaluate(
    (root, { inside, oneLine }) => {
      const out: string[] = [];
      const outer = root.getBoundingClientRect();
      const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))] as HTMLElement[];
      for (const el of all) {
        const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim());
        const r = el.getBoundingClientRect();
        if (!own || r.width === 0) continue;
        const text = el.textContent!.trim();
        if (r.left < -0.5 || r.right > innerWidth + 0.5) out.push(`off screen: ${text}`);
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push(`clipped: ${text}`);
        if (
          inside &&
          (r.top < outer.top - 1 || r.bottom > outer.bottom + 1 || r.left < outer.left - 1 || r.right > outer.right + 1)
        )
          out.push(`outside: ${text}`);
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (oneLine?.includes(text) && r.height > size * 1.8) out.push(`wrapped: ${text}`);
      }
      return out;
    },
    { inside: o.inside ?? false, oneLine: o.oneLine ?? [] },
  );
}

/** `el` is wholly in view: inside the screen and inside every clipping box around it. */
async function wholeInView(el: Locator) {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    let ok = r.top >= 0 && r.bottom <= innerHeight + 0.5 && r.left >= 0 && r.right <= innerWidth + 0.5;
    for (let p = node.parentElement; p && ok; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowY === 'visible' && s.overflowX === 'visible') continue;
      const b = p.getBoundingClientRect();
      ok = r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5;
    }
    return ok;
  });
}

type Seed = (t?: string | null, o?: { guideHomeSeen?: boolean }) => Promise<void>;
type Router = { topPath: () => Promise<string | undefined>; push: (l: string, extra?: unknown) => Promise<void> };

async function home(page: Page, seed: Seed, router: Router) {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
}

/** A finger's tap where the element stands now: unlike `click()`, nothing is scrolled to bring it into view first. */
async function tapInPlace(page: Page, el: Locator) {
  const box = await el.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the coaching guide', async ({ page, seed, router, shot, settled }) => {
  await home(page, seed, router);
  await router.push('/better');
  const guide = page.getByTestId('better-guide');
  await expect(guide).toHaveAttribute('data-step', '1');
  for (const step of ['2', '3', '4']) {
    // The guide's body is a few pixels taller than its sheet at 690 px: a click() would scroll it.
    await tapInPlace(page, page.getByTestId('guide-track'));
    await expect(guide).toHaveAttribute('data-step', step);
  }
  const sixth = page.getByTestId('guide-line').nth(1);
  await expect(sixth).toHaveAttribute('data-shown', 'true', { timeout: 10_000 });
  await settled();
  await shot('cut-guide-line-6');
  expect(await cutTexts(sixth)).toEqual([]);
  // the line above it, pushed up by the wrapped sixth, stays clear of the sheet's header
  expect(await wholeInView(page.getByTestId('guide-line').nth(0))).toBe(true);
  for (const step of ['5', null]) {
    await page.getByTestId('guide-track').click();
    if (step) await expect(guide).toHaveAttribute('data-step', step);
  }
  await expect(guide).toHaveCount(0);
});

test('the weekly report with five-digit scores', async ({ page, seed, router, shot, settled }) => {
  await home(page, seed, router);
  // five-digit scores: the week's and the cumulative
  await demo(page, 'addBetter', 12000);
  await router.push('/better/week');
  await expect(page.getByTestId('week-total')).toHaveText('12078');
  await settled();
  await shot('cut-week-badges');
  const badges = page.getByTestId('week-badge-score').locator('..').locator('..');
  expect(await cutTexts(badges)).toEqual([]);
  await page.getByText('年记录').click();
  await expect(page.getByTestId('week-overcome')).toBeVisible();
  await settled();
  await shot('cut-week-year');
  expect(await cutTexts(page.getByTestId('week-overcome'))).toEqual([]);
  // the cumulative score and the rank badge share their row without either being cut
  expect(await cutTexts(page.getByTestId('week-year-total'), { inside: true, oneLine: ['累计获得:12560'] })).toEqual(
    [],
  );
  // the bars' value labels stand inside the chart
  const labels = await page.getByTestId('chart-label').evaluateAll((all) =>
    all.map((l) => {
      const r = l.getBoundingClientRect();
      const svg = (l as SVGElement).ownerSVGElement!.getBoundingClientRect();
      return { text: l.textContent, above: svg.top - r.top };
    }),
  );
  expect(labels.length).toBeGreaterThan(0);
  expect(labels.filter((l) => l.above > 0.5)).toEqual([]);
});

test("the calendar's Sunday score under the day's coax count", async ({ page, seed, router, shot, settled }) => {
  await home(page, seed, router);
  await router.push('/calendar');
  const sunday = page
    .getByTestId('calendar-state-cell')
    .filter({ hasText: /\d+次/ })
    .filter({ hasText: /\d+分/ })
    .first();
  await expect(sunday).toBeVisible({ timeout: 30_000 });
  await settled();
  await shot('cut-calendar-sunday');
  for (const line of [sunday.getByText(/^\d+次$/), sunday.getByText(/^\d+分$/)])
    expect(await wholeInView(line)).toBe(true);
});

test('the second answer of the 生气 dialogue and the zu cards of the research sheet', async ({
  page,
  seed,
  router,
  shot,
  settled,
}) => {
  await home(page, seed, router);
  await router.push('/emotion');
  await page.getByTestId('emotion-add').click();
  await expect(page.getByTestId('emotion-edit')).toBeVisible();
  await page.getByRole('button', { name: '生气' }).click();
  await page.getByTestId('emotion-edit-submit').click();
  await expect(page.getByTestId('emotion-answer-1')).toBeVisible({ timeout: 15_000 });
  await settled();
  await shot('cut-angry-dialogue');
  expect(await wholeInView(page.getByTestId('emotion-answer-1'))).toBe(true);
  // and keeps a margin off the screen's bottom edge
  const second = (await page.getByTestId('emotion-answer-1').boundingBox())!;
  expect(second.y + second.height).toBeLessThanOrEqual(690 - 8);
  await page.getByTestId('emotion-answer-0').click();
  await page.getByTestId('emotion-answer-0').click();
  await expect(page.getByTestId('emotion-status')).toHaveCount(0, { timeout: 15_000 });

  await page.getByTestId('emotion-research-open').click();
  await page.getByText('隐藏功能:zu').click();
  const cards = page.getByTestId('zu-cards');
  await expect(cards).toBeVisible();
  await settled();
  await cards.scrollIntoViewIfNeeded();
  await shot('cut-zu-cards');
  expect(await cutTexts(cards, { inside: true })).toEqual([]);
});

test('the quick bar, the level sheet, the console tiles, the membership badges and the invite card', async ({
  page,
  seed,
  router,
  shot,
  settled,
  pictures,
}) => {
  await home(page, seed, router);
  // figures wider than the demo's own: a three-digit level, five-digit experience and a seven-digit
  // food count, read by the home on its next start
  await demo(page, 'setPet', { level: 106, experience: 12020, nextExperience: 14000, nextLevelNeedFood: 1234567 });
  await page.reload();
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  // the tile's day count, whatever the demo's period state makes it
  await expect(page.getByTestId('period-tile')).toContainText(/\d+天/, { timeout: 30_000 });
  const dayCount = /\d+天/.exec((await page.getByTestId('period-tile').textContent()) ?? '')![0];
  await settled();
  await shot('cut-console-tiles');
  await shot('cut-console-period-tile', { of: page.getByTestId('period-tile') });
  expect(await cutTexts(page.getByTestId('period-tile'), { oneLine: [dayCount] })).toEqual([]);
  // the days stand on the board's body (its middle third), not over its lower edge
  const board = (await page.getByTestId('period-board').boundingBox())!;
  const days = (await page.getByTestId('period-days').boundingBox())!;
  expect(days.y + days.height).toBeLessThanOrEqual(board.y + board.height * 0.85);

  await page.evaluate(() =>
    (window as unknown as { __zokipiaHome: { switchOverlay(o: string): void } }).__zokipiaHome.switchOverlay(
      'showOverlayActionPanel',
    ),
  );
  const panel = page.getByTestId('info-tile-level').first();
  await expect(panel).toBeVisible({ timeout: 30_000 });
  await settled();
  await shot('cut-quick-bar');
  expect(await cutTexts(panel.getByTestId('m-progress-line'), { inside: true })).toEqual([]);
  // the figure stays clear of the bar's round ends
  const figure = await panel.getByTestId('m-progress-line').evaluate((bar) => {
    const b = bar.getBoundingClientRect();
    const label = Array.from(bar.querySelectorAll('*')).find(
      (e) => e.children.length === 0 && e.textContent!.includes('/'),
    )!;
    return { label: label.getBoundingClientRect().width, room: b.width - b.height / 2 };
  });
  expect(figure.label).toBeLessThanOrEqual(figure.room);

  await router.push('/home/level');
  await expect(page.getByTestId('level-card')).toBeVisible({ timeout: 30_000 });
  await pictures();
  await settled();
  await shot('cut-level-sheet');
  await expect(page.getByTestId('level-card-experience')).toHaveText('12020/14000');
  // the level and the experience keep one line each, uncut; the count to the next level keeps one line, ending
  // in an ellipsis when the row has no room for it
  const levelCard = page.getByTestId('level-card');
  expect(await cutTexts(levelCard.getByText('106级', { exact: true }), { oneLine: ['106级'] })).toEqual([]);
  expect(await cutTexts(page.getByTestId('level-card-experience'), { inside: true, oneLine: ['12020/14000'] })).toEqual(
    [],
  );
  const next = page.getByTestId('level-card-next');
  await expect(next).toHaveText('距107级还需1234567个口粮');
  const [hint, row] = [(await next.boundingBox())!, (await levelCard.boundingBox())!];
  expect(hint.height).toBeLessThan(12 * 1.8);
  expect(hint.x + hint.width).toBeLessThanOrEqual(row.x + row.width + 0.5);

  await router.push('/store', { index: 1 });
  await expect(page.getByTestId('vip-remark').first()).toBeVisible({ timeout: 30_000 });
  await settled();
  await shot('cut-vip-badges');
  // each remark stands inside its chip (a white word below the chip is lost on the white card)
  for (const badge of await page.getByTestId('vip-remark').all()) expect(await cutTexts(badge, { inside: true })).toEqual([]);
  // the chosen plan's tag over its corner is not clipped by the carousel
  const chosen = page.getByTestId('vip-carousel-1').locator('[data-testid="vip-item"][data-selected="true"]');
  expect(await wholeInView(chosen.getByTestId('vip-tag'))).toBe(true);

  await router.push('/setting');
  await router.push('/setting/invite');
  await expect(page.getByTestId('invite-code')).toHaveText('ZK2001');
  await settled();
  await shot('cut-invite');
  const card = page.getByTestId('invite-card');
  expect(await cutTexts(card)).toEqual([]);
  const box = (await card.boundingBox())!;
  // inside the page's side margins, as the card below it
  expect(box.x + box.width).toBeLessThanOrEqual(345.5);
});

type Box = { x: number; y: number; width: number; height: number };
type PetWindow = { __homePet?: { state(): { bubble: string | null }; bubbleBox(): Box | null } };
type HomeWindow = { __zokipiaHome: { switchOverlay(o: string): void } };

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;

/**
 * Boxes whose texts were cut, ran off the screen or into a neighbour in the phones' font (Noto Sans CJK
 * measures wider and taller than the font the layouts had been checked in): each opens its screen and
 * gives what is wrong there, [] when nothing is.
 */
type Fixtures = { page: Page; seed: Seed; router: Router; settled: () => Promise<void> };
const boxes: Array<{ name: string; shot: string; check: (fx: Fixtures) => Promise<string[]> }> = [
  {
    name: "the introduction's step 10 wraps inside the screen, clear of its picture",
    shot: 'cut-guide-step-10',
    check: async ({ page, seed, settled }) => {
      await seed('demo-seed-paired');
      await page.goto('/');
      await expect(page).toHaveURL(/\/guide$/, { timeout: 30_000 });
      const guide = page.getByTestId('guide-page');
      await expect(guide).toHaveAttribute('data-step', '2', { timeout: 10_000 });
      for (let step = 3; step <= 10; step++) {
        await page.getByTestId('guide-answer').click();
        await expect(guide).toHaveAttribute('data-step', String(step));
      }
      await expect(guide).toContainText('我每天会在这里等你');
      await settled(); // the words have slid into place
      const words = page.getByTestId('guide-words').locator('span').last();
      const out = await cutTexts(words);
      const [text, picture] = [(await words.boundingBox())!, (await page.getByTestId('guide-picture').boundingBox())!];
      if (text.y + text.height > picture.y + 0.5) out.push('over the picture');
      return out;
    },
  },
  {
    name: 'the feeding card keeps the level and the gains on one line each, inside the screen',
    shot: 'cut-feed-card',
    check: async ({ page, seed, router, settled }) => {
      await home(page, seed, router);
      await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
      await page.evaluate(() => (window as unknown as HomeWindow).__zokipiaHome.switchOverlay('showOverlayFeed'));
      await page.getByTestId('feed-snack').click({ force: true }); // it bobs without end
      const card = page.getByTestId('feed-numbers');
      await expect(card.getByTestId('feed-gain-mood')).toBeVisible();
      await settled(); // it has grown to its size
      // the level and the two gains (the bars' figures are the quick bar's, checked with it)
      const level = card.getByText(/^\d+级$/);
      await expect(level).toHaveText('6级');
      const out = (await wholeInView(card)) ? [] : ['card off screen'];
      for (const text of [level, card.getByTestId('feed-gain-exp'), card.getByTestId('feed-gain-mood')])
        out.push(...(await cutTexts(text, { oneLine: [(await text.textContent())!.trim()] })));
      return out;
    },
  },
  {
    name: "the pet menu's guide bubble stays inside the screen at the menu's zoom",
    shot: 'cut-navigator-bubble',
    check: async ({ page, seed, router }) => {
      await home(page, seed, router);
      await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
      await page.getByTestId('pet-entrance').click();
      await expect(page.getByTestId('overlay-navigator')).toHaveAttribute('data-step', '0');
      const state = () => page.evaluate(() => (window as unknown as PetWindow).__homePet!.state().bubble ?? '');
      await expect.poll(state, { timeout: 15_000 }).toMatch(/^这里是宠物的基础属性面板/);
      await expect.poll(async () => (await state()).length, { timeout: 10_000 }).toBeGreaterThan(23); // past its first line
      const b = (await page.evaluate(() => (window as unknown as PetWindow).__homePet!.bubbleBox()))!;
      return b.x < -0.5 || b.x + b.width > 360.5 ? [`bubble off screen: ${Math.round(b.x)} to ${Math.round(b.x + b.width)}`] : [];
    },
  },
  {
    name: "the activity's countdown stands in its entrance, clear of the promotion's close button",
    shot: 'cut-activity-countdown',
    check: async ({ page, seed, router, settled }) => {
      await home(page, seed, router);
      const countdown = page.getByTestId('activity-countdown');
      await expect(countdown).toContainText('结束', { timeout: 30_000 });
      const out = await cutTexts(countdown, { inside: true });
      await settled();
      const [box, close] = [(await countdown.boundingBox())!, (await page.getByTestId('operation-close').boundingBox())!];
      if (!apart(box, close)) out.push('under the close button');
      return out;
    },
  },
];

for (const c of boxes) {
  test(c.name, async ({ page, seed, router, shot, settled }) => {
    const out = await c.check({ page, seed, router, settled: () => settled() });
    await settled();
    await shot(c.shot);
    expect(out).toEqual([]);
  });
}

/** The texts on the page whose font list does not reach the phones' font: a family the app lacks on its own, or a generic face. */
function foreignFaces(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim()) && el.getBoundingClientRect().width > 0)
      .filter((el) => !getComputedStyle(el).fontFamily.includes('Noto Sans CJK SC'))
      .map((el) => `${el.textContent!.trim().slice(0, 20)}: ${getComputedStyle(el).fontFamily}`),
  );
}

// Screens with texts that named only one of the app's packaged families (or the platform's sans-serif), which a
// phone without them draws in its default face: their figures and words fall back on the app's fonts.
const faces: Array<{ route: string; shows: string; open?: (page: Page) => Promise<void> }> = [
  {
    route: '/walk',
    shows: 'walk-tooltip',
    // the hour's steps show while a finger holds the bar
    open: async (page) => {
      const bar = (await page.getByTestId('walk-bar-12').boundingBox())!;
      await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height - 2);
      await page.mouse.down();
    },
  },
  { route: '/water', shows: 'water-guide' },
  { route: '/period', shows: 'period-countdown' },
  { route: '/love', shows: 'love-guide' },
  { route: '/better/week', shows: 'week-total' },
  { route: '/setting/letter', shows: 'letter-body-1', open: (page) => page.getByTestId('letter-arrow-1').click() },
];

test('every text of the walk, water, period, love, weekly report and letters pages falls back on the phones’ font', async ({ page, seed, router }) => {
  await seed('demo-seed-paired', {
    guideHomeSeen: true,
    standIn: { permissions: { statuses: { notification: 'granted', activityRecognition: 'granted', ignoreBatteryOptimizations: 'granted' } } },
  });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  for (const f of faces) {
    await router.push(f.route);
    await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe(f.route);
    if (f.open) await f.open(page);
    await expect(page.getByTestId(f.shows).first()).toBeVisible({ timeout: 30_000 });
    expect(await foreignFaces(page), f.route).toEqual([]);
    await page.mouse.up();
    await page.evaluate(() => history.back());
    await expect.poll(() => router.topPath(), { timeout: 15_000 }).toBe('/home');
  }
});
