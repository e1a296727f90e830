/*
 * Walks the mood page as a user would and compares what the screen shows with the requests the app
 * sent. `openMood` brings each test to the page from a freshly seeded session, and its optional
 * `extra` decides whose page opens. From there the tests click through sheets and dialogs, waiting
 * for `settled` before each screenshot, and the two that publish read the request bodies recorded
 * by `api` after submitting.
 */
import { expect, test, type Page } from './fixtures';
import { resolve } from 'node:path';

// The mood page on the demo server: the own page ticking, a published 生气
// with its dialogue, a picture made the day's cover, the research sheet and
// the partner's read-only page.

test.describe.configure({ timeout: 150_000 });

/**
 * The part of the shared router fixture that `openMood` uses.
 */
type Router = { topPath: () => Promise<string | undefined>; push: (l: string, extra?: unknown) => Promise<void> };

/**
 * The order matters. `seed` only registers a script for the coming load, so it must precede
 * `goto`. The wait for /home must precede `push`, because the fixture's `push` does nothing,
 * without an error, while the app's router does not exist yet.
 */
async function openMood(page: Page, seed: (t: string, o?: { guideHomeSeen?: boolean }) => Promise<void>, router: Router, extra?: unknown) {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/emotion', extra);
  await expect(page.getByTestId('timeline-rows')).toBeVisible({ timeout: 10_000 });
}

test('the own page ticks; 生气 with a remark walks the dialogue', async ({ page, seed, shot, settled, router, api }) => {
  await openMood(page, seed, router);
  const time = page.getByTestId('emotion-running-time');
  const first = await time.textContent();
  // Polls until the text differs from the first reading, so the test does not depend on how far
  // the clock has moved.
  await expect.poll(() => time.textContent(), { timeout: 10_000 }).not.toBe(first);
  await settled();
  await shot('emotion-own');

  await page.getByTestId('emotion-add').click();
  await expect(page.getByTestId('emotion-edit')).toBeVisible();
  await settled();
  await shot('emotion-edit');
  await page.getByTestId('emotion-card-text').click();
  await expect(page.getByText('发个文字状态')).toBeVisible();
  // The card is clicked twice: after the first click its prompt text shows, after the second the
  // input can be filled. `force` skips Playwright's checks that the element is stable and
  // uncovered.
  await page.getByTestId('emotion-card-text').click({ force: true });
  const remark = page.getByTestId('emotion-remark-input').locator('input');
  await remark.fill('有点生气');
  await remark.press('Enter');
  await page.getByRole('button', { name: '生气' }).click();
  await settled();
  await shot('emotion-edit-filled');
  await page.getByTestId('emotion-edit-submit').click();
  await expect(page.getByTestId('emotion-status')).toBeVisible({ timeout: 10_000 });
  // Takes the latest request, and `toMatchObject` compares just the named fields, so the body may
  // carry others.
  expect(api.bodies('/api/emotion.emotion/setEmotion').at(-1)).toMatchObject({ user_emotion: '', now_words: '有点生气', now_image: '' });
  await settled();
  await shot('emotion-dialogue-1');
  await page.getByTestId('emotion-answer-0').click();
  // Both steps of the dialogue use the same test id for their first answer. Waiting for this text
  // makes sure that the next click lands on the second step.
  await expect(page.getByText('我去提醒TA来哄哄你吧！')).toBeVisible();
  await settled();
  await shot('emotion-dialogue-2');
  await page.getByTestId('emotion-answer-0').click();
  await expect(page.getByTestId('emotion-status')).toHaveCount(0);
  // The request may go out after the dialogue has closed, hence the poll.
  await expect.poll(() => api.paths().filter((p) => p.endsWith('/hammer')).length).toBe(1);
  await expect(page.getByTestId('timeline-row').first()).toContainText('有点生气');
});

test('a picture chosen through the file chooser is published and made the day\'s cover', async ({ page, seed, shot, settled, router, api }) => {
  await openMood(page, seed, router);
  await page.getByTestId('emotion-add').click();
  await page.getByRole('button', { name: '心动' }).click();
  await page.getByTestId('emotion-card-picture').click();
  await expect(page.getByText('发个图片状态')).toBeVisible();
  // The wait starts before the clicks that open the chooser, or the event could be missed. It is
  // awaited only further down, since awaiting it here would block those clicks.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('emotion-card-picture').click({ force: true });
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(resolve(import.meta.dirname, '../mock/cdn/emotion/photo_3.png'));
  await expect(page.getByTestId('image-editor')).toBeVisible({ timeout: 10_000 });
  await settled();
  await shot('emotion-crop');
  await page.getByTestId('editor-done').click();
  // the crop is worked out on the page's own processor: on a busy machine it takes a while
  await expect(page.getByTestId('image-editor')).toHaveCount(0, { timeout: 60_000 });
  // The cropped picture must have been sent for upload before the mood is submitted, as the
  // submitted body refers to the uploaded copy.
  await expect.poll(() => api.paths().filter((p) => p.endsWith('/api/common/upload')).length, { timeout: 30_000 }).toBe(1);
  await settled();
  await shot('emotion-edit-picture');
  await page.getByTestId('emotion-edit-submit').click();
  await expect(page.getByTestId('emotion-edit')).toHaveCount(0, { timeout: 10_000 });
  const sent = api.bodies('/api/emotion.emotion/setEmotion').at(-1) as { now_image: string; now_words: string };
  // The mood carries the picture's address on the server, not the name of the chosen file.
  expect(sent.now_image).toContain('/demo-uploads/');
  expect(sent.now_words).toBe('');
  await expect(page.getByTestId('emotion-now-image')).toBeVisible();

  await page.getByTestId('timeline-picture').first().click();
  await expect(page.getByText('设置为当日封面')).toBeVisible();
  await settled();
  await shot('emotion-picture-sheet');
  await page.getByText('设置为当日封面').click();
  await expect(page.getByText('今日设置的封面，需要等待结算之后生效')).toBeVisible({ timeout: 10_000 });
  await settled();
  await shot('emotion-cover-done');
  await page.getByText('好的').click();
});

test('the research sheet, and the partner\'s page read-only', async ({ page, seed, shot, settled, router }) => {
  // `userType: 1` travels as the route's extra and opens the partner's page instead of the own
  // one.
  await openMood(page, seed, router, { userType: 1 });
  await expect(page.getByTestId('emotion-add')).toHaveCount(0);
  await expect(page.getByTestId('timeline-row').first()).toHaveAttribute('data-side', 'left');
  await settled();
  await shot('emotion-partner');
  await page.getByTestId('timeline-picture').first().click();
  // Waiting for the button first gives the next check its meaning: before the picture view is
  // open, the cover entry would be absent anyway.
  await expect(page.getByTestId('emotion-pic-ok')).toBeVisible();
  await expect(page.getByText('设置为当日封面')).toHaveCount(0);
  await settled();
  await shot('emotion-partner-picture');
  await page.getByTestId('emotion-pic-ok').locator('[data-variant]').click();
  await expect(page.getByTestId('emotion-pic')).toHaveCount(0);
  await page.getByTestId('emotion-research-open').click();
  await expect(page.getByTestId('research-lab-page-0')).toContainText('Zoki的16个状态解读');
  await settled();
  await shot('emotion-research');
  // Tabs and pages count from 0, so tab 3 is the fourth and belongs to page 3.
  await page.getByTestId('research-lab-tab-3').click();
  await expect(page.getByTestId('research-lab-page-3')).toContainText('怎么触发zu');
  await settled();
  await shot('emotion-research-zu');
});
