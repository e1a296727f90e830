import { demo, expect, test, type Page } from './fixtures';

// Server texts on ten screens, each 10,000 characters long (Chinese text, or
// one unbroken word) and opening with direction controls: every one stays
// inside its box on the 360 × 690 screen (an ellipsis or wrapped lines), the
// buttons beside it stay reachable, and no direction control reaches the screen.

test.describe.configure({ timeout: 180_000 });

const MARK = 'gnp.exe';
const LONG_TEXT = '很长的服务端文字'.repeat(1250);
const LONG_WORD = 'W'.repeat(10_000);
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/** The text fields of an answer that the screens show. */
const SHOWN = /^(tag_name|title|name|nickname|nick_name|remark|content|question|desc|description|text|msg_title|reward_name|memo)$/i;

/** The answer with every shown text replaced by a long one that opens with direction controls. */
function lengthen(value: unknown, key = '', count = { n: 0 }): unknown {
  if (typeof value === 'string' && SHOWN.test(key) && !/^https?:|\.(png|jpe?g|gif|webp|svg)$/.test(value)) {
    count.n += 1;
    return `\u202E${MARK}\u2066${count.n % 2 ? LONG_TEXT : LONG_WORD}\u2069`;
  }
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key, count));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, lengthen(v, k, count)]));
  }
  return value;
}

interface Screen {
  /** The screenshot's name. */
  name: string;
  /** Where the screen is. */
  route: string;
  /** The answers whose texts are lengthened. */
  paths: string[];
  /** The tap that opens the screen from the page at `route`, when it is not opened by its own address. */
  via?: { testId: string; reaches: string };
  /** Controls beside the texts that must stay fully on screen. */
  reachable?: (page: Page) => ReturnType<Page['getByTestId']>[];
}

const screens: Screen[] = [
  {
    name: 'tags',
    route: '/setting/tags',
    paths: ['/api/todo.todo/getUserTagList'],
    reachable: (page) => [page.locator('[data-testid^="setting-tag-more-"]').first(), page.locator('[data-testid^="setting-tag-more-"]').nth(1)],
  },
  { name: 'console', route: '/manage', paths: ['/api/user/index', '/api/todo.todo/getUserSettingList'], reachable: (page) => [page.getByTestId('manage-refresh')] },
  {
    name: 'hot-todos',
    route: '/manage/hot-todo-list',
    paths: ['/api/todo.todo/getHotCateList'],
    // the first to-do of the list, with its "+", on the first screen
    reachable: (page) => [page.locator('[data-chosen]').first().locator(':scope > :last-child')],
  },
  { name: 'achievements', route: '/achieve/gallery', paths: ['/api/feat.feat/getFeatFinishList', '/api/feat.feat/getFeatWaitFinishList'] },
  { name: 'draw-records', route: '/achieve/activity', via: { testId: 'lottery-records', reaches: '/achieve/activity/records' }, paths: ['/api/feat.feat/getDrawList'] },
  { name: 'letters', route: '/setting/letter', paths: ['/api/set.center/getMessageConfigLogList'] },
  { name: 'faq', route: '/setting/questions', paths: ['/api/set.center/getQuestionConfigList'] },
  {
    name: 'tasks',
    route: '/task',
    paths: ['/api/task.task/getTaskList', '/api/task.task/getTypeList'],
    // long tab names leave the first task's button on the first screen
    reachable: (page) => [page.locator('[data-testid^="task-action-"]').first()],
  },
  { name: 'drinks', route: '/setting/drinks', paths: ['/api/drink.drink/getDrinkProductList'] },
  { name: 'coin-ledger', route: '/setting/profile/record-coins', paths: ['/api/set.center/getScoreList'] },
];

/**
 * Texts that show the mark and reach past the screen's sides, or that run out
 * of a box which lets them show outside it (a fixed-size row without clipping).
 */
function unbounded(page: Page) {
  return page.evaluate((mark) => {
    const out: string[] = [];
    const describe = (el: Element) => `${el.tagName}.${String(el.className).slice(0, 40)}${el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : ''}`;
    // a strip that scrolls sideways only (tabs, chips) may hold texts beyond the screen's edge
    const inStrip = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(a).overflowX) && a.scrollWidth > a.clientWidth && a.scrollHeight <= a.clientHeight + 1) return true;
      }
      return false;
    };
    // a box that lets what it holds show outside it, and whose text runs out of it
    const outgrows = (box: Element, text: DOMRect) => {
      const style = getComputedStyle(box);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.display === 'inline' || style.display === 'contents') return false;
      const b = box.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) return false;
      // a few pixels of a glyph past its box are not a text out of bounds
      return text.left < b.left - 4 || text.right > b.right + 4 || text.bottom > b.bottom + b.height / 2 + 10;
    };
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes(mark));
      if (!own) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > 690) continue;
      if ((r.left < -1 || r.right > 361) && !inStrip(el)) out.push(`${describe(el)} at ${Math.round(r.left)}–${Math.round(r.right)}`);
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        // a box that clips keeps the text inside it
        const clips = getComputedStyle(a);
        if (clips.overflowX !== 'visible' && clips.overflowY !== 'visible') break;
        if (outgrows(a, r)) {
          out.push(`${describe(el)} runs out of ${describe(a)}`);
          break;
        }
      }
    }
    return [...new Set(out)];
  }, MARK);
}

for (const s of screens) {
  test(`${s.name}: long server texts stay in their boxes and show no direction control`, async ({ page, seed, router, shot, settled, pictures }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    // the demo's own answers to the screen, as the app asked for them
    const own = new Map<string, unknown>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (s.paths.includes(path) && !own.has(path)) own.set(path, null);
      if (s.paths.includes(path) && own.get(path) === null) void r.json().then((j) => own.set(path, j), () => undefined);
    });
    const open = async () => {
      await page.goto('/setting');
      await expect(page.getByTestId('router-view')).toHaveAttribute('data-location', '/setting', { timeout: 30_000 });
      await router.push(s.route);
      await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe(s.route);
      if (!s.via) return;
      await settled();
      await page.getByTestId(s.via.testId).click();
      await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe(s.via.reaches);
    };
    await open();
    await expect.poll(() => s.paths.every((p) => own.get(p)), { timeout: 30_000 }).toBe(true);
    // the same answers with their texts made long, from a fresh start
    for (const path of s.paths) await demo(page, 'answerPath', path, lengthen(own.get(path)));
    await open();
    await expect(page.getByText(MARK).first()).toBeVisible({ timeout: 30_000 });
    await settled();
    await pictures().catch(() => undefined);
    await shot(`server-texts-${s.name}`);
    expect(await page.evaluate(() => document.body.innerText)).not.toMatch(CONTROLS);
    expect(await unbounded(page)).toEqual([]);
    for (const control of s.reachable?.(page) ?? []) await expect(control).toBeInViewport({ ratio: 1 });
  });
}
