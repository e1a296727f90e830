/*
 * Measures how the layers of the home's resting screen cover one another, using computed styles
 * and boxes read in the browser rather than compared pictures. The tests on left-out areas sample
 * the scene's hidden rectangle together with the box of the panel or sheet over it, frame by
 * frame, because a wrong rectangle during a movement would be gone by the time it ended. Seeding
 * comes before the first page load, and resting measurements wait until the entrance has settled.
 * Several checks first prove that there was something to observe, so that an empty list can't pass
 * for a good result.
 */
import { expect, test } from './fixtures';

// Layers of the home's resting screen that lie over one another.

test('the deck of light notices hides the deeper cards behind the one on top', async ({ page, seed, router, shot, settled }) => {
  test.setTimeout(90_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  const cards = page.getByTestId('notice-deck').locator('[data-testid^="notice-light-"]');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  await settled();
  await shot('home-notice-deck', { of: page.getByTestId('notice-deck') });
  const alphas = await cards.evaluateAll((els) =>
    els.map((el) => {
      // A computed colour has three parts when opaque and four otherwise: "rgb(255, 255, 255)"
      // gives alpha 1, "rgba(255, 255, 255, 0.9)" gives 0.9 and fails the test.
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/)!;
      const parts = m[1].split(',').map(Number);
      return parts.length === 4 ? parts[3] : 1;
    }),
  );
  // With a single card nothing would lie behind the top one, and the check on every alpha would
  // prove nothing.
  expect(alphas.length).toBeGreaterThan(1);
  expect(alphas.every((a) => a === 1)).toBe(true);
});

test('the heart of the top bar stands over the join of the two blocks, also when the bar is built while the home still comes in', async ({ page, seed, settled }) => {
  test.setTimeout(90_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  // The home's entrance is held at its first frame (grown, see-through) until the top bar is built under it.
  const hold = await page.addStyleTag({ content: '[data-fade="in"] { animation-play-state: paused !important; }' });
  const heart = page.getByTestId('state-heart');
  await expect(heart).toBeAttached({ timeout: 45_000 });
  const panelWidth = () => page.getByTestId('user-state-panel').evaluate((el) => el.getBoundingClientRect().width);
  // Proves that the hold works: the panel is 360 wide at rest and measures more while the entrance
  // has it grown. Otherwise the bar might have been built after the entrance, and the case would
  // go untested.
  expect(await panelWidth()).toBeGreaterThan(360);
  // Taking the style away lets the paused entrance run on to its end.
  await hold.evaluate((el) => (el as HTMLStyleElement).remove());
  await settled(page.getByTestId('overlay-main'));
  expect(await panelWidth()).toBe(360);
  const place = await page.getByTestId('user-state-panel').evaluate((panel) => {
    // All four boxes are read in one evaluate, so they belong to the same moment.
    const box = (id: string) => panel.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const [heart, partner, mine, bar] = [box('state-heart'), box('partner-block'), box('mine-block'), panel.getBoundingClientRect()];
    return {
      x: heart.left + heart.width / 2,
      y: heart.top + heart.height / 2,
      join: (partner.right + mine.left) / 2,
      middle: bar.top + bar.height / 2,
    };
  });
  // The join is the middle of the gap between the blocks: with the partner's ending at 176 and
  // mine starting at 184 it is 180, and the heart's centre must lie less than half a pixel from
  // that.
  expect(Math.abs(place.x - place.join)).toBeLessThan(0.5);
  expect(Math.abs(place.y - place.middle)).toBeLessThan(0.5);
});

type Rect = { x: number; y: number; width: number; height: number };
/**
 * hidden() gives the rectangle the scene leaves out, in the same coordinates as
 * getBoundingClientRect, or null when the scene is drawn whole.
 */
type HiddenHook = { __zokipiaHome: { hidden(): Rect | null; switchOverlay(op: string): Promise<void> } };

test('the scene under the console panel is left out only while its body is open, unfaded and still', async ({ page, seed, router, settled }) => {
  test.setTimeout(120_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await expect(page.getByTestId('manage-panel')).toHaveAttribute('data-open', 'true', { timeout: 45_000 });
  await settled(page.getByTestId('overlay-main'));
  const hidden = () => page.evaluate(() => (window as unknown as HiddenHook).__zokipiaHome.hidden());

  // At rest: the body, its picture in, less the card's rounded corners at its foot (the canvas fills the page).
  const body = await page.getByTestId('manage-body').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const card = el.parentElement!;
    // The rectangle stops where the card's corners begin to curve, as the scene shows past them.
    // With the body's top at 300, the card's bottom at 600 and a radius of 20, the height is 280.
    // The body's own height is kept apart in full, for telling moving frames from resting ones.
    return { x: r.x, y: r.y, width: r.width, height: card.getBoundingClientRect().bottom - parseFloat(getComputedStyle(card).borderBottomLeftRadius) - r.y, full: r.height };
  });
  // The rectangle may come some time after the panel has settled, so it is awaited before being
  // read for comparison.
  await expect.poll(hidden, { timeout: 10_000 }).not.toBeNull();
  const rest = (await hidden())!;
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(rest[k] - body[k]), k).toBeLessThan(0.01);
  // Keeps the frames in which the body is shorter than at rest; the 0.01 absorbs rounding in the
  // measured heights.
  const moved = (frames: { height: number; left: boolean }[]) => frames.filter((f) => f.height < body.full - 0.01);

  // Faded, then whole again.
  await page.getByTestId('overlay-main').evaluate((el) => (el.style.opacity = '0.98'));
  // Read once, without a poll: the answer must already follow the new opacity, even one as slight
  // as 0.98.
  expect(await hidden()).toBeNull();
  await page.getByTestId('overlay-main').evaluate((el) => (el.style.opacity = ''));
  expect(await hidden()).not.toBeNull();

  // Folding and unfolding: on no frame while the body's height moves is anything left out.
  const watchFrames = () =>
    page.evaluate(
      () =>
        new Promise<{ height: number; left: boolean }[]>((done) => {
          const el = document.querySelector('[data-testid="manage-body"]')!;
          const seen: { height: number; left: boolean }[] = [];
          const start = performance.now();
          const frame = () => {
            // Height and hidden state are taken in the same frame callback; read in separate
            // calls, they could describe different frames.
            seen.push({ height: el.getBoundingClientRect().height, left: (window as unknown as HiddenHook).__zokipiaHome.hidden() !== null });
            if (performance.now() - start < 1500) requestAnimationFrame(frame);
            else done(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
  // Left unawaited so that sampling is asked for before the click and catches the first moving
  // frames. The result is collected afterwards.
  const folding = watchFrames();
  await page.getByTestId('manage-close').click();
  const folded = await folding;
  // At least one frame must show the body partly folded, or the next check would pass on an empty
  // list.
  expect(moved(folded).filter((f) => f.height > 0).length).toBeGreaterThan(0);
  expect(moved(folded).filter((f) => f.left)).toEqual([]);
  const unfolding = watchFrames();
  await page.getByTestId('manage-open').click();
  const unfolded = await unfolding;
  expect(moved(unfolded).filter((f) => f.height > 0).length).toBeGreaterThan(0);
  expect(moved(unfolded).filter((f) => f.left)).toEqual([]);
  // Unfolded again, the scene must leave out exactly the rectangle it did before folding.
  await expect.poll(hidden, { timeout: 10_000 }).toEqual(rest);

  // Another overlay over the game: the resting screen slides away, nothing is left out.
  await page.evaluate(() => (window as unknown as HiddenHook).__zokipiaHome.switchOverlay('showOverlayNavigator'));
  await expect(page.getByTestId('home-game')).not.toHaveAttribute('data-overlay', 'main');
  expect(await hidden()).toBeNull();
});

test('under a sheet the home leaves out what the sheet’s surface hides, only once the sheet stands still', async ({ page, seed, router, settled }) => {
  test.setTimeout(120_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await settled(page.getByTestId('overlay-main'));
  const hidden = () => page.evaluate(() => (window as unknown as HiddenHook).__zokipiaHome.hidden());
  const watchFrames = (ms: number) =>
    page.evaluate(
      (ms) =>
        new Promise<{ top: number | null; left: Rect | null }[]>((done) => {
          const seen: { top: number | null; left: Rect | null }[] = [];
          const start = performance.now();
          const frame = () => {
            const sheet = document.querySelector('[data-testid="route-sheet"]');
            // top is null in frames where no sheet is in the page, which keeps those apart from a
            // sheet standing at 0.
            seen.push({ top: sheet ? sheet.getBoundingClientRect().top : null, left: (window as unknown as HiddenHook).__zokipiaHome.hidden() });
            if (performance.now() - start < ms) requestAnimationFrame(frame);
            else done(seen);
          };
          requestAnimationFrame(frame);
        }),
      ms,
    );

  // Sliding in: the body of the console panel only, until the sheet has stopped.
  const opening = watchFrames(2500);
  await router.push('/love');
  const opened = await opening;
  // The last sample serves as the resting place, so the 2500 ms of watching must outlast the
  // slide.
  const resting = opened.at(-1)!;
  expect(resting.top).not.toBeNull();
  const moving = opened.filter((f) => f.top !== null && Math.abs(f.top - resting.top!) > 0.01);
  expect(moving.length).toBeGreaterThan(0);
  // A width of 360, the whole page, marks the sheet's rectangle. The console panel's own rectangle
  // may still be left out during the slide and is let through.
  expect(moving.filter((f) => f.left && f.left.width === 360)).toEqual([]);
  // At rest: from a corner's radius below the sheet's top edge to the foot, the whole width.
  const surface = await page.getByTestId('route-sheet').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, radius: parseFloat(getComputedStyle(el.firstElementChild!).borderTopLeftRadius) };
  });
  // With the sheet's top at 200 and a radius of 16, y is 216 and the height 690 - 200 - 16 = 474,
  // which ends at the page's foot, 690.
  await expect.poll(hidden).toEqual({ x: 0, y: surface.top + surface.radius, width: 360, height: 690 - surface.top - surface.radius });

  // Closing: nothing under the sheet is left out from the first frame it moves.
  const closing = watchFrames(1200);
  await page.evaluate(() => history.back());
  const closed = await closing;
  // Frames are measured against the resting top found while opening, so the first one displaced by
  // more than 0.01 already counts as moving.
  expect(closed.filter((f) => f.top !== null && Math.abs(f.top - resting.top!) > 0.01 && f.left && f.left.width === 360)).toEqual([]);
  await expect.poll(() => router.topPath()).toBe('/home');
  // Either null or the console panel's rectangle passes here; just the full-width one must be
  // gone.
  await expect.poll(hidden).not.toEqual(expect.objectContaining({ width: 360 }));
});

test('once the home has come in, neither its page, its view nor the blocks of its main overlay are held at their entries, and nothing moves for it', async ({
  page,
  seed,
  router,
  settled,
}) => {
  test.setTimeout(90_000);
  await seed('demo-seed-paired', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(() => router.topPath(), { timeout: 30_000 }).toBe('/home');
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 45_000 });
  await settled(page.getByTestId('overlay-main'));
  // A played fade still held at its end keeps the whole page (or view, or block), with all that is drawn in
  // it, in an offscreen pass of the compositor's for as long as the home is shown.
  const held = await page.getByTestId('home-page').evaluate((home) =>
    Object.entries({
      page: home.closest('[data-route]')!,
      view: home.querySelector('[data-fade="in"]')!,
      head: home.querySelector('[data-testid="main-head"]')!,
      foot: home.querySelector('[data-testid="main-foot"]')!,
    }).map(([at, el]) => ({ at, animations: el.getAnimations().map((a) => (a as CSSAnimation).animationName) })),
  );
  // getAnimations lists running animations and finished ones still held by their fill, so an empty
  // list means released. The names are kept so that a failure shows which animation holds which
  // element.
  expect(held).toEqual(['page', 'view', 'head', 'foot'].map((at) => ({ at, animations: [] })));

  // The fades end on the page's own look: held at their ends again, nothing in the page moves or fades.
  const looks = () =>
    page.getByTestId('home-page').evaluate((home) =>
      [home.closest('[data-route]')!, ...home.closest('[data-route]')!.querySelectorAll('*')].map((el) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        // "none" is written as the identity matrix because an animation held at its end can report
        // that matrix where a released element reports "none", though both look the same.
        return `${el.tagName} ${r.x.toFixed(2)} ${r.y.toFixed(2)} ${r.width.toFixed(2)} ${r.height.toFixed(2)} ${s.opacity} ${s.transform === 'none' ? 'matrix(1, 0, 0, 1, 0, 0)' : s.transform}`;
      }),
    );
  const resting = await looks();
  // Filling both ways makes finished animations apply their last keyframe again, which brings back
  // the held state for comparison.
  await page.addStyleTag({ content: '* { animation-fill-mode: both !important; }' });
  const heldAtEnds = await looks();
  // Looks are paired by index, so the two lists must be equally long before they can be compared.
  expect(heldAtEnds.length).toBe(resting.length);
  expect(heldAtEnds.map((look, i) => (look === resting[i] ? '' : `${resting[i]} -> ${look}`)).filter(Boolean)).toEqual(
    [],
  );
});
