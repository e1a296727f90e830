import { dayText, expect, test, type Fixtures, type Page } from './fixtures';

// The love centre on the demo server: the woman's own calendar with its banner
// survey, and the partner space's panels for a non-member and a member.

test.describe.configure({ timeout: 150_000 });

/** Opens the centre of one space; its first-use guide counts as finished unless `walkGuide`. */
async function openCentre(page: Page, home: Fixtures['home'], router: Fixtures['router'], token: string, userType: number, walkGuide = false) {
  if (!walkGuide) {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.guide_love_m', 'true');
      localStorage.setItem('CapacitorStorage.guide_love_p', 'true');
    });
  }
  await home(token);
  // The home stays under the centre. Until it has started (its drawing code, skeletons, pictures and
  // first requests) it shares the page's thread, and the demo server's, with every step below: a
  // sheet's few requests in a row then take as long as the home's start-up has left to run.
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  await router.push('/love', { userType });
  await expect(page.getByTestId(walkGuide ? 'love-guide' : 'love-center')).toBeVisible();
}

test('the woman walks her guide, switches her light, answers the survey and sees her marked days', async ({ page, home, shot, settled, router, api }) => {
  // a long walk over many screens and sheets
  test.setTimeout(240_000);
  await openCentre(page, home, router, 'demo-seed-paired', 0, true);
  await settled();
  await shot('love-guide-1');
  for (let step = 2; step <= 4; step++) {
    await page.getByTestId('guide-track').click();
    await expect(page.getByTestId('love-guide')).toHaveAttribute('data-step', String(step));
  }
  await settled();
  await shot('love-guide-4');
  await page.getByTestId('guide-track').click();
  await expect(page.getByTestId('love-center')).toBeVisible();
  await expect(page.getByTestId('love-light')).toHaveCount(2);
  await expect(page.getByTestId('love-lights').getByTestId('m-spine').first()).toHaveAttribute('data-loading', 'false', { timeout: 30_000 });
  await expect(page.getByTestId('love-light-switch')).toHaveText('点亮爱欲');
  await page.getByTestId('love-light-switch').click();
  await expect(page.getByTestId('love-light-switch')).toHaveText('切换静默');
  await settled();
  await shot('love-lights');
  await expect.poll(() => api.bodies('/api/period.period/setLoveLight')).toEqual([{ is_open: 1 }]);
  await expect(page.getByTestId(`love-cell-${dayText(-3)}`)).toHaveAttribute('data-marked', '1');
  await expect(page.getByTestId('love-panel')).toHaveAttribute('data-kind', 'mark');
  await settled();
  await shot('love-centre');
  await page.getByTestId('love-banner').click();
  await expect(page.getByTestId('love-survey')).toBeVisible();
  await settled();
  await shot('love-survey');
  await page.getByText('期待一下').click();
  await expect(page.getByTestId('love-banner')).toHaveCount(0);
  await page.getByTestId(`love-cell-${dayText(-3)}`).click();
  await expect(page.getByText('查看&修改爱爱')).toBeVisible();
  // marks today: two measures, a time and a custom place
  await page.getByTestId(`love-cell-${dayText(0)}`).click();
  await page.getByText('+标记爱爱').click();
  // the sheet's chunk, then its five option lists
  await expect(page.getByTestId('love-measure-1')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('love-measure-1').click();
  await page.getByTestId('love-measure-3').click();
  await page.getByTestId('love-place-custom').click();
  await page.getByTestId('input-modal').getByRole('textbox').fill('海边');
  await page.getByTestId('input-modal').getByRole('textbox').press('Enter');
  await expect(page.getByTestId('love-place-海边')).toBeVisible();
  await page.getByTestId('love-star-8').click();
  await settled();
  await shot('love-mark-sheet');
  await page.getByTestId('love-week-picker').scrollIntoViewIfNeeded();
  await shot('love-mark-sheet-top');
  await page.getByTestId('love-submit').click();
  await expect(page.getByTestId('mark-love-sheet')).toHaveCount(0);
  await expect(page.getByTestId(`love-cell-${dayText(0)}`)).toHaveAttribute('data-marked', '1');
  expect(api.bodies('/api/period.period/addLove')).toEqual([
    expect.objectContaining({ day: dayText(0), period_love_measures_ids: [1, 3], love_place: ['海边'], love_star: 8 }),
  ]);
});

test('the partner space: the upsell for a non-member, the shy text for a member', async ({ page, home, shot, settled, router }) => {
  await openCentre(page, home, router, 'demo-seed-paired', 1);
  await expect(page.getByTestId('love-banner')).toHaveCount(0);
  await page.getByTestId(`love-cell-${dayText(-5)}`).click();
  await expect(page.getByTestId('love-panel')).toHaveAttribute('data-kind', 'view');
  await settled();
  await shot('love-partner');
  await page.getByText('查看爱爱记录').click();
  await expect.poll(() => router.topPath()).toBe('/love');
});

test('a member sees the shy text on a hidden partner record', async ({ page, home, shot, settled, router }) => {
  await openCentre(page, home, router, 'demo-seed-vip', 1);
  await page.getByTestId(`love-cell-${dayText(-5)}`).click();
  await expect(page.getByText(/TA似乎有些害羞/)).toBeVisible();
  await settled();
  await shot('love-partner-shy');
  await page.getByTestId(`love-cell-${dayText(-2)}`).click();
  await page.getByText('查看爱爱记录').click();
  await expect(page.getByTestId('view-love-details')).toBeVisible();
  await expect(page.getByTestId('view-love-row-地点')).toContainText('酒店');
  await settled();
  await shot('love-view-sheet');
});
