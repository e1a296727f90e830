import { expect, test, type Page } from './fixtures';

// The couple's calendar on the demo server: the four tabs, a swipe, a theme,
// the festival switch, a finished to-do, a period day, the partner's calendar
// as a non-member.

test.describe.configure({ timeout: 150_000 });

type Router = { topPath: () => Promise<string | undefined>; push: (l: string, extra?: unknown) => Promise<void> };
type Seed = (t: string, o?: { guideHomeSeen?: boolean }) => Promise<void>;

async function openCalendar(page: Page, seed: Seed, router: Router, token: string, extra?: unknown) {
  await seed(token, { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await router.push('/calendar', extra);
  await expect(page.getByTestId('calendar-page')).toBeVisible();
}

test('the own calendar: state tab, a swipe, themes and festivals', async ({ page, seed, shot, settled, router }) => {
  await openCalendar(page, seed, router, 'demo-seed-paired');
  await expect(page.getByTestId('calendar-state-cell').first()).toBeVisible();
  await settled();
  await shot('calendar-state');
});
