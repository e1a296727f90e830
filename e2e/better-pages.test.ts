/*
 * Drives the pages through the router and checks both what they show and what they sent: `api`
 * gives the request bodies and paths, so an answer or a claim is proved on the screen and in its
 * request. Each test starts from the same seed on "/home" and pushes its own route. Inside a test
 * the order counts, since later figures build on earlier clicks. The waits between steps keep one
 * action from overtaking the last.
 */
import { expect, test } from './fixtures';

// The coaching pages opened from the hub, on the demo server as the paired demo user: the own manual answered
// in each form and previewed, the partner's manual, the weekly report on both tabs with a boost finished and
// claimed, and the notes newest first with a long one opened.

test.describe.configure({ timeout: 180_000 });

// The guide flag goes in through an init script, which runs before the page's own scripts, so it
// is already stored when the app first reads it. Waiting for "/home" lets start-up finish its own
// navigation before a test pushes a route.
test.beforeEach(async ({ page, seed, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.guide_better', 'true'));
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
});

test('the own manual: one answer of each form, then the preview; the partner\'s manual', async ({ page, router, settled, shot, api }) => {
  await router.push('/better/manual');
  await expect(page.getByTestId('manual-tab')).toHaveCount(5);
  await expect(page.getByTestId('manual-title-line')).toHaveText(' 解锁本次说明书内容');
  // A locator is looked up afresh at each use, so this one holds only the questions still
  // unanswered at that moment: six now, one fewer after each answer.
  const open = page.getByTestId('question-answering');
  await expect(open).toHaveCount(6);
  await settled();
  await shot('better-manual-own');

  const sheet = page.getByTestId('manual-input-sheet');
  // Answers one question through the sheet; `fill` does the part that differs by form. It returns
  // once the sheet is gone and the question shows as answered, so the next call cannot click into
  // a closing sheet and the requests go out in the order of the calls.
  const answer = async (question: string, fill: () => Promise<void>) => {
    await open.filter({ hasText: question }).getByText(question).click();
    await expect(sheet).toBeVisible();
    await fill();
    await page.getByTestId('manual-submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('question-answered').filter({ hasText: question })).toBeVisible();
  };
  const chip = (text: string) => sheet.getByTestId('manual-option').filter({ hasText: text }).click();
  await answer('周末更想', () => chip('出门'));
  await answer('压力大时希望你', async () => {
    await chip('抱抱我');
    await chip('陪着我');
    await settled();
    await shot('better-manual-sheet-multiple');
  });
  await answer('我的口头禅', () => sheet.getByRole('textbox').fill('好的呀'));
  await answer('我们的纪念日', async () => {
    await page.getByTestId('manual-calendar-type').click();
    await settled();
    await shot('better-manual-sheet-calendar');
  });
  // Nothing is filled in: the sheet is submitted with the value it opens on.
  await answer('每天几点起', async () => {});
  // The slider sits in the question itself and has no sheet or submit button, so `answer` does not
  // fit. Letting go of the mouse at 80% of the width is what sends it.
  const slider = open.filter({ hasText: '我们的沟通' }).getByTestId('slider-3');
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('question-answered').filter({ hasText: '我们的沟通' })).toBeVisible();
  await expect(page.getByTestId('manual-open-card')).toHaveCount(0);
  const saved = api.bodies('/api/manual.manual/addResponse') as Array<{ text_response: unknown; manual_question_id: number }>;
  // The ids follow the order of answering, not of the questions: the slider, 114, was left to the
  // end. The indexes below rely on this, with saved[3] the calendar answer and saved[5] the
  // slider.
  expect(saved.map((b) => b.manual_question_id)).toEqual([111, 112, 113, 115, 116, 114]);
  expect(saved.slice(0, 3).map((b) => b.text_response)).toEqual(['出门', '抱抱我,陪着我', '好的呀']);
  // The day is whatever the calendar opened on, so only the form is checked, for example
  // "8月5日(旧)".
  expect(String(saved[3].text_response)).toMatch(/^\d{1,2}月\d{1,2}日\(旧\)$/);
  // A slider's answer is an object keyed by the id in its test id, here "3" from slider-3. The
  // value depends on where the drag ended and is left unchecked.
  expect(Object.keys(saved[5].text_response as object)).toEqual(['3']);
  // The choices are sent joined by "," but shown joined by "、".
  await expect(page.getByTestId('question-answered').filter({ hasText: '压力大时希望你' })).toContainText('抱抱我、陪着我');
  await settled();
  await shot('better-manual-answered');

  await page.getByTestId('manual-edit').click();
  await expect(page.getByTestId('manual-edit')).toContainText('编辑');
  await expect(page.getByText('-- 可再次编辑的内容 --')).toHaveCount(0);
  await settled();
  await shot('better-manual-preview');
  await page.getByTestId('manual-tab').filter({ hasText: '小秘密' }).click();
  await expect(page.getByTestId('manual-empty').filter({ visible: true })).toContainText('小精灵10等级解锁哦～');
  await settled();
  await shot('better-manual-locked');

  // The second argument, false, asks for the partner's manual. The own manual can still be in the
  // document beneath it, hence last() for the title; the single edit button is counted over the
  // whole document, so the partner's page adds none.
  await router.push('/better/manual', false);
  await expect(page.getByTestId('manual-title-line').last()).toHaveText('阿木的说明书');
  await expect(page.getByTestId('manual-edit')).toHaveCount(1);
  await settled();
  await shot('better-manual-partner');
});

test('the weekly report: both tabs, a year back, a boost finished and claimed', async ({ page, router, settled, shot, api }) => {
  // The hub is pushed first so that it lies under the report and has a summary of its own to
  // reload.
  await router.push('/better');
  await router.push('/better/week');
  await expect(page.getByTestId('week-total')).toHaveText('78');
  await expect(page.getByTestId('week-badge-score')).toHaveText(['+5', '0', '-3']);
  await expect(page.getByTestId('boost-one')).toHaveCount(4);
  await expect(page.getByTestId('boost-more')).toHaveCount(2);
  await settled();
  await shot('better-week');

  // A one-step boost finished, then claimed: the report's and the hub's summaries reload.
  const task = page.getByTestId('boost-one').filter({ hasText: '互道晚安' });
  await task.getByTestId('boost-finish').click();
  await expect(task.getByTestId('boost-collect')).toHaveText('领取5分');
  await task.getByTestId('boost-collect').click();
  await expect(task).toContainText('已领取');
  // The 78 from the start plus the 5 points just collected.
  await expect(page.getByTestId('week-total')).toHaveText('83');
  // Counted over the whole test, first loads included; a lower bound, so an extra reload does not
  // fail it.
  expect(api.paths().filter((p) => p === '/api/better.better/getBetterBase').length).toBeGreaterThanOrEqual(3);
  // A step that can be done now sends its task's id.
  await page.getByTestId('boost-step-finish').click();
  await expect(page.getByTestId('boost-step-finish')).toHaveCount(0);
  // Id 1 comes from the one-step boost and id 5 from the step; collecting the points adds no
  // request here.
  expect(api.bodies('/api/better.better/finishBetterBoost')).toEqual([{ id: 1 }, { id: 5 }]);

  await page.getByTestId('week-tab-year').click();
  await expect(page.getByTestId('better-bar-chart')).toHaveAttribute('data-scrolls', 'true');
  // The "_no" picture marks an arrow that leads nowhere: forward in the current year, back in the
  // year before. These two years are the whole range.
  await expect(page.getByTestId('year-forward')).toHaveAttribute('data-picture', 'better_right_no.png');
  await settled();
  await shot('better-week-year');
  const year = new Date().getFullYear();
  await page.getByTestId('year-back').click();
  await expect(page.getByTestId('year-label')).toHaveText(`${year - 1}年`);
  await expect(page.getByTestId('year-back')).toHaveAttribute('data-picture', 'better_left_no.png');
  await expect(page.getByTestId('chart-bar')).toHaveCount(52);
  await settled();
  await shot('better-week-last-year');
  // A click on the spent arrow must leave the year alone. The single step forward below then lands
  // on the current year, which it would not if this click had been counted silently.
  await page.getByTestId('year-back').click();
  await expect(page.getByTestId('year-label')).toHaveText(`${year - 1}年`);
  await page.getByTestId('year-forward').click();
  await expect(page.getByTestId('year-label')).toHaveText(`${year}年`);
});

test('the notes: newest first, a long one opened', async ({ page, router, settled, shot, api }) => {
  await router.push('/better/message');
  await expect(page.getByTestId('note-total')).toHaveText('45次');
  await expect(page.getByTestId('note').first()).toContainText('第1张小纸条');
  await expect(page.getByTestId('note').first().getByTestId('note-date')).toHaveCount(0);
  await settled();
  await shot('better-notes');

  await page.getByTestId('note-sort').click();
  await page.getByTestId('note-sort-2').click();
  await settled();
  await shot('better-notes-sort');
  await page.getByTestId('note-sort-confirm').click();
  await expect(page.getByTestId('note').first()).toContainText('第45张小纸条');
  // Confirming the choice starts again from page 1 with the new order, so the last request is the
  // one to look at.
  expect((api.bodies('/api/better.better/getWriteLogList') as Array<{ sort: number; page: number }>).at(-1)).toEqual({ page: 1, sort: 2, pageSize: 20 });

  // Counting down from note 45, note 39 is the seventh, well within the first page of 20, so no
  // further page has to load.
  const long = page.getByTestId('note').filter({ hasText: '第39张小纸条' });
  await long.scrollIntoViewIfNeeded();
  // The sender's line is absent while the note is folded, which makes its appearance below proof
  // that the note opened.
  await expect(long.getByTestId('note-from')).toHaveCount(0);
  await long.getByTestId('note-toggle').click();
  await expect(long).toHaveAttribute('data-open', 'true');
  await expect(long.getByTestId('note-from')).toHaveText('From 糖糖');
  await settled();
  await shot('better-notes-open');
});
