import { expect, test, type Page } from './fixtures';

// The period records on the demo server: the paired woman marks her days, her
// partner walks the boy's guide and views her days as a member.

test.describe.configure({ timeout: 150_000 });

type Router = { topPath: () => Promise<string | undefined>; push: (l: string, extra?: unknown) => Promise<void> };

async function openCentre(page: Page, seed: (t: string, o?: { guideHomeSeen?: boolean }) => Promise<void>, router: Router, token: string, extra?: unknown) {
  await seed(token, { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/period', extra);
}

test('the woman reads the countdown and her calendar', async ({ page, seed, shot, settled, router }) => {
  await openCentre(page, seed, router, 'demo-seed-paired');
  await expect(page.getByTestId('period-countdown')).toContainText('今天是经期第');
  await settled();
  await shot('period-centre');
  await page.getByTestId('paged-vertical-calendar').evaluate((el) => (el.scrollTop -= 250));
  await settled();
  await shot('period-centre-up');
});
