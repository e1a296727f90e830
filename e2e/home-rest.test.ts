import { expect, test, type Page } from './fixtures';

// The home's resting screen on the demo server: both partners, the entrances,
// the quick-create row and the console panel; the light notices' sheet; the
// partner's console behind the membership gate; the pet's menu with its
// first-use guide; the pet's profile with its guide and a rename.

test.describe.configure({ timeout: 240_000 });

type PetWindow = { __homePet?: { state(): { bubble: string | null } } };
/** What the pet's bubble shows now; it types its text out a character a frame. */
const bubble = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet?.state().bubble ?? null);

/** Starts the app as a phone does: the splash loads the user and goes on to the home. */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 45_000 });
  await expect(page.getByTestId('overlay-main')).toBeVisible();
}

test('the resting screen, the notice sheet and the partner gate', async ({ page, seed, shot, settled, api }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openHome(page);
  await expect(page.getByTestId('partner-avatar-emotion')).toContainText('想你了');
  await expect(page.getByTestId('mine-now')).toHaveText('“一起吃火锅”');
  await expect(page.getByTestId('balance-box')).toContainText('120860');
  await expect(page.getByTestId('activity-countdown')).toContainText('结束');
  await expect(page.getByTestId('operation-entrance')).toBeVisible();
  await expect(page.getByTestId('attempt-entrance')).toBeVisible();
  // Her period began three days ago, as the period centre says.
  await expect(page.getByTestId('period-tile')).toContainText('4天正处于生理期');
  await expect(page.getByTestId('notice-deck')).toBeVisible();
  await settled(page.getByTestId('overlay-main'));
  await shot('rest-main');
  expect(api.paths().filter((p) => p === '/api/set.console/baseInfo')).toHaveLength(1);

  await page.getByTestId('notice-deck').click({ position: { x: 180, y: 20 } });
  const sheet = page.getByTestId('notice-sheet');
  await expect(sheet).toContainText('通知(5)');
  await expect(sheet).toContainText('无更多通知');
  await settled(sheet);
  await shot('rest-notices');
  await page.getByTestId('notice-close-light-2').click();
  await expect(sheet).toContainText('通知(4)');
  expect(api.bodies('/api/alert.alert/delAlertLog')).toEqual([{ message_id: 'light-2' }]);
  await page.getByTestId('notice-fold').click();
  await expect(page.getByTestId('notice-deck')).toBeVisible();

  await page.getByTestId('manage-switch').click();
  await expect(page.getByTestId('manage-gate')).toBeVisible();
  await expect(page.getByText('TA的控制台')).toBeVisible();
  await settled(page.getByTestId('manage-gate'));
  await shot('rest-gate');
  expect(api.bodies('/api/set.console/baseInfo')).toHaveLength(1);
});

test("the pet's menu guide, the profile guide and a rename", async ({ page, seed, shot, settled, pictures, api }) => {
  await seed('demo-seed-vip', { guideHomeSeen: true });
  await openHome(page);
  await page.getByTestId('pet-entrance').click();
  const nav = page.getByTestId('overlay-navigator');
  await expect(nav).toHaveAttribute('data-step', '0');
  const guide = page.getByTestId('navigator-guide');
  await guide.click();
  await guide.click();
  await expect(nav).toHaveAttribute('data-step', '2');
  await expect.poll(() => bubble(page), { timeout: 15_000 }).toBe('可以通过“场景”解锁更多更美的场景主题~');
  await settled(nav);
  await shot('rest-navigator-guide');
  for (let i = 0; i < 4; i++) await guide.click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByTestId('navigator-feed')).toBeVisible();
  await settled(nav);
  await shot('rest-navigator');

  await page.getByTestId('pet-info-card').click({ force: true });
  const info = page.getByTestId('overlay-pet-info');
  await expect(info).toHaveAttribute('data-step', '0');
  // broken into lines for the view at the overlay's zoom, so that the bubble stays on the screen
  await expect.poll(() => bubble(page), { timeout: 15_000 }).toBe('查看“精灵等级”详细信息，还有很多升级攻略\n哦！');
  await settled(info);
  await shot('rest-petinfo-guide');
  const infoGuide = page.getByTestId('pet-info-guide');
  for (let i = 0; i < 3; i++) await infoGuide.click();
  await expect(page.getByTestId('pet-profile')).toBeVisible();
  await pictures(page.getByTestId('pet-profile'));
  await settled(page.getByTestId('pet-profile'));
  await shot('rest-petinfo-profile');

  await page.getByTestId('pet-name-card').click();
  await expect(page.getByTestId('nickname-submit')).toHaveText('确认更改');
  await settled(page.getByTestId('edit-nickname'));
  await shot('rest-rename');
  const input = page.getByTestId('nickname-input').getByRole('textbox');
  await input.fill('圆滚滚团子啊');
  await expect(input).toHaveValue('圆滚滚团子');
  await page.getByTestId('nickname-submit').click();
  await expect(page.getByText('更改成功')).toBeVisible();
  await expect(page.getByTestId('edit-nickname')).toHaveCount(0);
  await expect(page.getByTestId('pet-profile-name')).toHaveText('圆滚滚团子');
  expect(api.bodies('/api/pet.pet_property/editPetNickname')).toEqual([{ type: '1', nickname: '圆滚滚团子' }]);
});

test("the promotion's shimmer sweeps six times after 3 s of rest each, and is in effect only while it sweeps", async ({ page, seed }) => {
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await openHome(page);
  const shimmer = page.getByTestId('operation-tap').locator('span[class*="shimmer"]');
  await expect(shimmer).toHaveCount(1);
  // What the promotion shows over time: 3 s with the band beyond the box's right-hand edge, then a 1 s
  // ease-in-out sweep to beyond its left-hand edge, six times over.
  await page.addStyleTag({
    content: `@keyframes look-shimmer { 0%, 75% { background-position: 150% 0 } 100% { background-position: -150% 0 } }
      .look-shimmer { animation: look-shimmer 4000ms ease-in-out 6 both }`,
  });
  const at = (ms: number) =>
    shimmer.evaluate((el, ms) => {
      let look = document.querySelector('.look-shimmer');
      if (!look) {
        look = document.createElement('span');
        look.className = 'look-shimmer';
        document.body.append(look);
      }
      const set = (e: Element) =>
        e.getAnimations().forEach((a) => {
          a.pause();
          a.currentTime = ms;
        });
      set(el);
      set(look);
      const timings = el.getAnimations().map((a) => a.effect!.getComputedTiming());
      return {
        position: getComputedStyle(el).backgroundPosition,
        look: getComputedStyle(look).backgroundPosition,
        inEffect: timings.filter((t) => t.progress !== null).length,
        end: Math.max(...timings.map((t) => Number(t.endTime))),
      };
    }, ms);
  const sweeps = [3000, 3200, 3500, 3750, 3999, 7300, 11500, 15600, 19900, 23000, 23500, 23990];
  const rests = [0, 1000, 2990, 4000, 5000, 6990, 8000, 12100, 16000, 20500, 22999];
  for (const ms of sweeps) {
    const s = await at(ms);
    // the last sweep ends when the shimmer always ended (the screen's settling waits for it)
    expect({ ms, position: s.position, inEffect: s.inEffect, end: s.end }).toEqual({ ms, position: s.look, inEffect: 1, end: 24_000 });
  }
  for (const ms of rests) {
    const s = await at(ms);
    expect({ ms, position: s.position, look: s.look, inEffect: s.inEffect }).toEqual({ ms, position: '150% 0px', look: '150% 0px', inEffect: 0 });
  }
  // Once played out, the band rests beyond the right-hand edge, out of the box.
  for (const ms of [24_000, 30_000]) {
    const s = await at(ms);
    expect({ ms, position: s.position, inEffect: s.inEffect }).toEqual({ ms, position: '150% 0px', inEffect: 0 });
  }
});

test('with the CPU slowed 4×, the pet card is drawn pressed before its menu is built', async ({ page, seed, shot }) => {
  await seed('demo-seed-vip', { guideHomeSeen: true });
  await openHome(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // what each frame shows of the card and the overlay, read before the frame is drawn
  await page.evaluate(() => {
    const w = window as unknown as { __frames: string[] };
    w.__frames = [];
    const tick = () => {
      const card = document.querySelector('[data-testid="pet-entrance"]')?.getAttribute('data-pressed') ?? '-';
      w.__frames.push(`${card}/${document.querySelector('[data-testid="home-game"]')?.getAttribute('data-overlay')}`);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const card = (await page.getByTestId('pet-entrance').boundingBox())!;
  const [x, y] = [card.x + card.width / 2, card.y + card.height / 2];
  // a finger-down and -up with no frame between them
  await page.mouse.click(x, y);
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'navigator', { timeout: 30_000 });
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  expect(frames).toContain('true/main');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await shot('rest-pet-menu-opened');
});
