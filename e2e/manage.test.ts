/*
 * The tests drive `/manage` and check both what it shows and what it asked the server for. `row`
 * finds a to-do by its title, and the recorded request bodies prove that a call was made, or was
 * not. Where the undo window or midnight matters, the page's clock is installed before the page
 * loads and then moved by hand. Each test seeds its own session first, and the seed decides
 * whether the user is a member.
 */
import { expect as baseExpect, test, type Page } from './fixtures';

// The couple's console on the demo server at 360 × 690: the own console with
// its tiles and to-dos (complete with the undo window, swipe delete, sort,
// the view sheet of a received to-do), the partner's side without and with
// membership, and an empty day's guide with its tabs.

test.describe.configure({ timeout: 180_000 });
test.use({ actionTimeout: 15_000 });
/**
 * Gives the retrying assertions in this file 15 s by default, the same as the actions above, well
 * inside the 180 s a test may take.
 */
const expect = baseExpect.configure({ timeout: 15_000 });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since `toISOString` would give the UTC day. `getMonth` counts from
 * 0, so 5 March 2026 becomes "2026-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A day of this week without to-dos on the demo server: neither today, the busy day next to it, nor a later day of the Monday-Wednesday-Friday run. */
function emptyDay(): Date {
  // Takes the first day from Monday on that passes the filter: Thursday if today is Monday or
  // Tuesday, otherwise Monday. On a Tuesday, for example, Monday is the busy day, Tuesday is today
  // and Wednesday is a coming run, which leaves Thursday.
  const t = new Date();
  // The busy day is yesterday, except on a Monday, when yesterday lies in the week before and
  // tomorrow is taken.
  const busy = new Date(t.getFullYear(), t.getMonth(), t.getDate() + (t.getDay() === 1 ? 1 : -1));
  // `(day + 6) % 7` counts the days since Monday: Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0
  // gives 6. The `Date` constructor carries a day below 1 into the previous month.
  const monday = new Date(t.getFullYear(), t.getMonth(), t.getDate() - ((t.getDay() + 6) % 7));
  for (let i = 0; i < 7; i++) {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    // `d` is a midnight, so today never counts as later than now, and Mondays, Wednesdays and
    // Fridays already past stay eligible.
    const runs = d.getTime() > t.getTime() && [1, 3, 5].includes(d.getDay());
    if (dayText(d) !== dayText(t) && dayText(d) !== dayText(busy) && !runs) return d;
  }
  // Every weekday has a match above, so this only guards against a change to the filter.
  throw new Error('no empty day');
}

/**
 * `hasText` matches any part of the row's text, so a title must not occur in another row, or an
 * action on it fails for matching two elements.
 */
const row = (page: Page, title: string) => page.locator('[data-key]').filter({ hasText: title });
/**
 * Waits until no sheet is marked as entering. It also holds when no sheet is open, so it proves
 * rest, not presence.
 */
const sheetStands = (page: Page) => expect(page.locator('[data-testid="sheet-mask"][data-entering]')).toHaveCount(0);

test('the own console: complete with undo, swipe delete, sort and the view sheet of a received to-do', async ({ page, seed, shot, api, still }) => {
  await seed('demo-seed-paired');
  await page.clock.install();
  await page.goto('/manage');
  await expect(page.getByText('我的控制台')).toBeVisible();
  await expect(row(page, '晨跑三公里')).toBeVisible();
  // Her step week is under way; the couple's water week is not set on her side.
  await expect(page.getByText(/^"还差\d+步就可以\.\.\."$/)).toBeVisible();
  await still('manage-own');

  // tick, then "撤回": nothing is sent
  await row(page, '晨跑三公里').getByTestId('todo-check').click();
  await expect(page.getByText('撤回')).toBeVisible();
  await shot('manage-undo', { animations: 'disabled' });
  await page.getByText('撤回').click();
  // Longer than the 2.1 s that lets the completion go out further down, so a timer that survived
  // the undo would have fired by now.
  await page.clock.runFor(2500);
  expect(api.paths()).not.toContain('/api/todo.todo/finishStep3');

  // tick and let the window end: completed without a reload
  const lists = api.bodies('/api/todo.todo/getUserSettingList').length;
  await row(page, '晨跑三公里').getByTestId('todo-check').click();
  await page.clock.runFor(2100);
  // Comparing the whole list proves exactly one request, and that nothing came from the undone
  // tick.
  await expect.poll(() => api.bodies('/api/todo.todo/finishStep3')).toEqual([{ id: expect.stringMatching(/^\d+$/) }]);
  await expect
    .poll(() => row(page, '晨跑三公里').getByText('晨跑三公里').evaluate((e) => getComputedStyle(e).textDecorationLine))
    .toContain('line-through');
  // The same number of list requests as before the tick means the row changed in place.
  expect(api.bodies('/api/todo.todo/getUserSettingList').length).toBe(lists);

  // swipe "周报" to the left and delete it
  const target = row(page, '周报');
  await target.scrollIntoViewIfNeeded();
  // Mouse coordinates are relative to the viewport, so the box is measured after the row has been
  // scrolled into view.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Eight moves of 15 px drag 120 px to the left at constant height. On a row from 0 to 360, the
  // pointer goes from 340 to 220. The steps give the page a run of move events instead of one
  // jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 15, box.y + box.height / 2);
  await page.mouse.up();
  await expect(target.getByTestId('todo-delete')).toBeInViewport();
  await still('manage-swiped');
  await target.getByTestId('todo-delete').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(row(page, '周报')).toHaveCount(0);

  // sort: finished only
  await page.getByTestId('todo-sort').click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  // a tap on a sheet still sliding up is not taken: tap once it stands
  await sheetStands(page);
  await page.getByTestId('sort-sheet').getByText('已完成').click();
  await still('manage-sort');
  await page.getByTestId('sort-submit').click();
  await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
  await expect(row(page, '吃早餐')).toBeVisible();
  await expect(row(page, '给我带奶茶')).toHaveCount(0);
  // Only the latest list request counts. `toMatchObject` ignores fields not named here.
  expect(api.bodies('/api/todo.todo/getUserSettingList').at(-1)).toMatchObject({ finish_status: '2', remind_time: null, todo_user_tag_id: [] });

  // back to every state; a received to-do opens the view sheet
  await page.getByTestId('todo-sort').click();
  await sheetStands(page);
  // A second tap on the same choice clears it, which brings back the unfinished to-do needed next.
  await page.getByTestId('sort-sheet').getByText('已完成').click();
  await page.getByTestId('sort-submit').click();
  await row(page, '给我带奶茶').getByTestId('todo-body').click();
  await expect(page.getByTestId('todo-view')).toBeVisible();
  await expect(page.getByTestId('todo-view')).toContainText('少糖去冰');
  await still('manage-view');
  await page.getByText('好的').click();
  await expect(page.getByTestId('todo-view')).toHaveCount(0);
});

test('the partner side: a cover without membership, the partner console with it', async ({ page, seed, api, still }) => {
  await seed('demo-seed-paired');
  await page.goto('/manage');
  await expect(row(page, '晨跑三公里')).toBeVisible();
  await page.getByTestId('bar-partner').getByRole('button').click();
  await expect(page.getByText('成为VIP，共享你们的健康生活')).toBeVisible();
  await still('manage-partner-cover');
  // The partner's side is `type` 1 in this call but 2 in the to-do list, as the member test below
  // confirms. Neither may be requested while the cover stands.
  expect(api.bodies('/api/set.console/baseInfo').map((b) => (b as { type: number }).type)).not.toContain(1);
  expect(api.bodies('/api/todo.todo/getUserSettingList').map((b) => (b as { type: number }).type)).not.toContain(2);
  await page.getByText('>>先去看看<<').click();
  await expect.poll(async () => (await page.evaluate(() => location.pathname))).toBe('/store');

});

test('a member sees the partner console with its data', async ({ page, seed, api, still }) => {
  await seed('demo-seed-vip');
  await page.goto('/manage');
  await expect(row(page, '晨跑三公里')).toBeVisible();
  await page.getByTestId('bar-partner').getByRole('button').click();
  await expect(page.getByText('TA的控制台')).toBeVisible();
  await expect(row(page, '修自行车')).toBeVisible();
  // The partner's to-do is already on screen, so the requests behind it have been recorded and can
  // be read without polling.
  expect(api.bodies('/api/set.console/baseInfo').map((b) => (b as { type: number }).type)).toContain(1);
  expect(api.bodies('/api/todo.todo/getUserSettingList').map((b) => (b as { type: number }).type)).toContain(2);
  await still('manage-partner-member');
});

test('an empty day shows the guide link; the guide opens on its first tab and its chips switch tabs', async ({ page, seed, still }) => {
  await seed('demo-seed-paired');
  await page.goto('/manage');
  await expect(row(page, '晨跑三公里')).toBeVisible();
  // `data-day` holds the same text that `dayText` builds, so the two formats must stay equal.
  await page.locator(`[data-day="${dayText(emptyDay())}"]`).click();
  await expect(page.getByText('今日还没有任何Todo')).toBeVisible();
  await expect(page.getByTestId('todo-fab')).toHaveCount(0);
  await still('manage-empty-day');
  await page.getByText('查看【使用指南】').click();
  await expect(page.getByTestId('todo-guide')).toBeVisible();
  await expect(page.getByRole('tab', { name: '控制台的Todo' })).toHaveAttribute('aria-selected', 'true');
  await still('manage-guide-console');
  await page.getByRole('tab', { name: '指派' }).click();
  await expect(page.getByRole('tab', { name: '指派' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('【每日指派数量上限】')).toBeInViewport();
  await still('manage-guide-assign');
  await page.getByRole('tab', { name: '标签的用法' }).click();
  await expect(page.getByText('【等级解锁标签数量】')).toBeInViewport();
  await still('manage-guide-tags');
});

test('a console left open past midnight: Monday shows, and Sunday, still selected, is a past day', async ({ page, seed, still }) => {
  await seed('demo-seed-paired');
  // Months count from 0, so 11 is December: Sunday 27 December 2026, 40 s before midnight.
  await page.clock.install({ time: new Date(2026, 11, 27, 23, 59, 20) });
  await page.goto('/manage');
  await expect(page.getByText('我的控制台')).toBeVisible();
  await expect(page.getByTestId('manage-month')).toContainText('星期日');
  // 60 s from 23:59:20 ends at about 00:00:20 on Monday the 28th, firing the page's timers on the
  // way.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('manage-month')).toContainText('星期一');
  await expect(page.getByTestId('manage-month')).toContainText('2026年12月');
  // The header has moved on to Monday but the selection has not, so the tile answers for a past
  // day.
  await page.getByTestId('tile-water').click();
  await expect(page.getByText('过去的日期暂不支持查看和编辑喔~')).toBeVisible();
  await expect(page.getByTestId('todo-fab')).toHaveCount(0);
  await still('manage-after-midnight');
});
