import { expect, test, type Locator } from './fixtures';

// Small controls keep their look but take a tap about 40 px wide around them.

test.describe.configure({ timeout: 120_000 });

/** Which of the points 15 px left, right, above and below the control's centre a tap there would reach it from. */
async function reach(control: Locator) {
  await expect(control).toBeVisible();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    return [
      [-15, 0],
      [15, 0],
      [0, -15],
      [0, 15],
    ].map(([dx, dy]) => {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      return !!hit && (hit === el || el.contains(hit));
    });
  });
}

const all = [true, true, true, true];

test('the promotion’s and a notice’s close buttons, a letter’s chevron and the letters’ filter', async ({ page, seed, router }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  expect(await reach(page.getByTestId('operation-close'))).toEqual(all);
  expect(await reach(page.getByTestId(/^notice-close-/).first())).toEqual(all);

  await router.push('/setting');
  await router.push('/setting/letter');
  expect(await reach(page.getByTestId('letter-arrow-1'))).toEqual(all);
  expect(await reach(page.getByTestId('letter-filter'))).toEqual(all);
  // a tap beside the box, on the label's words, switches the filter
  await page.getByTestId('letter-filter').getByText('只显示未读').click();
  await expect(page.getByTestId('letter-unread-only')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('letter-unread-only').click(); // on the box itself: one switch, not two
  await expect(page.getByTestId('letter-unread-only')).toHaveAttribute('aria-checked', 'false');
});
