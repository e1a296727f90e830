import { expect, test, type Page } from './fixtures';

// The mood page on the demo server: the own page ticking, a published 生气
// with its dialogue, a picture made the day's cover, the research sheet and
// the partner's read-only page.

test.describe.configure({ timeout: 150_000 });

type Router = { topPath: () => Promise<string | undefined>; push: (l: string, extra?: unknown) => Promise<void> };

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
  await expect.poll(() => time.textContent(), { timeout: 10_000 }).not.toBe(first);
  await settled();
  await shot('emotion-own');

  await page.getByTestId('emotion-add').click();
  await expect(page.getByTestId('emotion-edit')).toBeVisible();
  await settled();
  await shot('emotion-edit');
  await page.getByTestId('emotion-card-text').click();
  await expect(page.getByText('发个文字状态')).toBeVisible();
  await page.getByTestId('emotion-card-text').click({ force: true });
  const remark = page.getByTestId('emotion-remark-input').locator('input');
  await remark.fill('有点生气');
  await remark.press('Enter');
  await page.getByRole('button', { name: '生气' }).click();
  await settled();
  await shot('emotion-edit-filled');
  await page.getByTestId('emotion-edit-submit').click();
  await expect(page.getByTestId('emotion-status')).toBeVisible({ timeout: 10_000 });
  expect(api.bodies('/api/emotion.emotion/setEmotion').at(-1)).toMatchObject({ user_emotion: '', now_words: '有点生气', now_image: '' });
  await settled();
  await shot('emotion-dialogue-1');
  await page.getByTestId('emotion-answer-0').click();
  await expect(page.getByText('我去提醒TA来哄哄你吧！')).toBeVisible();
  await settled();
  await shot('emotion-dialogue-2');
  await page.getByTestId('emotion-answer-0').click();
  await expect(page.getByTestId('emotion-status')).toHaveCount(0);
  await expect.poll(() => api.paths().filter((p) => p.endsWith('/hammer')).length).toBe(1);
  await expect(page.getByTestId('timeline-row').first()).toContainText('有点生气');
});
