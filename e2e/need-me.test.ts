/*
 * Plays both sides of a comfort message on seeded demo data: one group of tests answers the pet's
 * question by phrase, action, letter or surprise card, the other opens messages that have come in.
 * The icons and the bubble are read through `window.__homePet`, not through locators, so icons are
 * tapped by mouse coordinates. The `data-overlay` attribute of the home game tells which state the
 * screen is in, and the tests wait on it before they go on. What was sent to the server is checked
 * through the recorded request bodies.
 */
import { expect, test, type Page } from './fixtures';

// The pet's question about the partner: the send icon over the pet, the answer options, a phrase sent and the
// follow-up question, then the way home.

type Box = { x: number; y: number; width: number; height: number };
type Icon = { type: string; caption: string; visible: boolean; box: Box | null };
type PetWindow = { __homePet?: { state(): { loaded: boolean; bubble: string | null }; icons(): Icon[] } };
/**
 * The `!` makes this throw while `__homePet` is absent, so `icons` and `bubble` may be called only
 * once `openHome` has returned.
 */
const icons = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.icons());
/** What the pet's bubble shows now; it types its text out a character a frame. */
const bubble = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.state().bubble);

async function tapIcon(page: Page, caption: string) {
  // An icon may be listed before it is visible or has a box, so the poll asks for all three
  // conditions and turns a miss into null to keep waiting.
  await expect
    .poll(async () => (await icons(page)).find((i) => i.caption === caption && i.visible && i.box) ?? null, {
      timeout: 30_000,
    })
    .not.toBeNull();
  // Reads the icons afresh, so the click uses the position of this moment and not one seen during
  // the poll.
  const b = (await icons(page)).find((i) => i.caption === caption)!.box!;
  // Aims at the horizontal centre, 30% down from the top: a box at y 100 with height 80 is clicked
  // at y 124.
  await page.mouse.click(b.x + b.width / 2, b.y + b.height * 0.3);
}

async function openHome(page: Page) {
  await page.goto('/');
  const game = page.getByTestId('home-game');
  await expect(game).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  // The main overlay can show before the pet is ready, so its own flag is awaited as well. `?.`
  // and `!!` turn a missing `__homePet` into false, which keeps the poll going instead of
  // throwing.
  await expect
    .poll(async () => await page.evaluate(() => !!(window as unknown as PetWindow).__homePet?.state().loaded), {
      timeout: 30_000,
    })
    .toBe(true);
  return game;
}

async function openNeedMe(page: Page) {
  const game = await openHome(page);
  await tapIcon(page, '去安慰Ta');
  await expect(game).toHaveAttribute('data-overlay', 'need_me', { timeout: 15_000 });
  return game;
}

test.describe('the need-me overlay', () => {
  // The waits inside `openNeedMe` alone may add up to 30 + 30 + 30 + 15 = 105 seconds before a
  // test's own steps begin.
  test.describe.configure({ timeout: 120_000 });

  test('the send icon asks the question; a phrase is sent, confirmed, and the follow-up leads home', async ({
    page,
    seed,
    shot,
    settled,
    api,
  }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    const game = await openNeedMe(page);
    const options = page.getByTestId('need-me-options');
    // An array makes `toHaveText` check the number and the order of the buttons as well as their
    // words.
    await expect(options.getByRole('button')).toHaveText([
      '用一个动作抱抱他',
      '写一封信给他',
      '挑一句话送给他',
      '给他一个惊喜',
    ]);
    // the whole question, typed out, over the pet
    await expect.poll(() => bubble(page), { timeout: 15_000 }).toBe('阿木今天有点累，要怎么关心他呢？');
    await settled(options); // the options have slid in
    await shot('need-me-options');

    await options.getByRole('button', { name: '挑一句话送给他' }).click();
    await expect(page.getByText('zuTA')).toBeVisible();
    await page.getByText('累了就靠着我休息一下吧（1）').click();
    await settled();
    await shot('need-me-phrases');
    await page.getByTestId('letter-send').click();
    // Polled because the click returns before the request has to be recorded. The list has exactly
    // one entry, so a phrase sent twice fails; `pet_action_id` is null since words were chosen,
    // not an action.
    await expect
      .poll(() => api.bodies('/api/emotion.emotion/answerQuestion'))
      .toEqual([{ answer_id: 423, pet_action_id: null, write_content: '累了就靠着我休息一下吧（1）' }]);

    // The same container now holds the follow-up's single button, so this wait also shows that the
    // first four options are gone.
    await expect(options.getByRole('button')).toHaveText(['不用啦，这样就好'], { timeout: 10_000 });
    await expect.poll(() => bubble(page), { timeout: 15_000 }).toBe('还想再对他说点什么吗？');
    await settled(options);
    await shot('need-me-follow-up');
    await options.getByRole('button', { name: '不用啦，这样就好' }).click();
    await expect(game).toHaveAttribute('data-overlay', 'main', { timeout: 15_000 });
  });

  test('the action sheet given up asks again; the written letter by its template lines', async ({
    page,
    seed,
    shot,
    settled,
    pictures,
  }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    await openNeedMe(page);
    const options = page.getByTestId('need-me-options');
    await options.getByRole('button', { name: '用一个动作抱抱他' }).click();
    await expect(page.getByText('选择关心阿木的动作')).toBeVisible();
    await expect.poll(() => bubble(page), { timeout: 15_000 }).toBe('选一个阿木喜欢的动作吧～');
    await pictures(); // the actions' pictures from the demo server
    await settled();
    await shot('need-me-action');
    await page.getByTestId('letter-give-up').click();
    await page.getByTestId('letter-give-up-leave').click();
    // Leaving the sheet takes two taps, the second one confirming; all four options must then be
    // back, as the next step picks another of them.
    await expect(options.getByRole('button')).toHaveCount(4, { timeout: 10_000 });
    await options.getByRole('button', { name: '写一封信给他' }).click();
    await page.getByTestId('letter-template-switch').click();
    await expect(page.getByTestId('letter-line-0')).toHaveValue('今天辛苦啦');
    await settled(page.getByTestId('letter-line-0'));
    await shot('need-me-letter');
    await page.getByTestId('letter-preview-open').click();
    // With a string, `toHaveText` treats runs of whitespace as one space, so the line break here
    // matches whatever whitespace stands between the two template lines.
    await expect(page.getByTestId('letter-preview-text')).toHaveText('今天辛苦啦\n给你一个大大的拥抱');
    await settled(page.getByTestId('letter-preview-text'));
    await shot('need-me-letter-preview');
  });

  test('the surprise card: the wall of facts, shared as a picture, then the follow-up', async ({ page, seed, shot, settled }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    await openNeedMe(page);
    const options = page.getByTestId('need-me-options');
    await options.getByRole('button', { name: '给他一个惊喜' }).click();
    await expect(page.getByTestId('surprise-fact')).toHaveCount(9);
    await expect(page.getByText('数据来源于"Ta的说明书"和日常聊天')).toBeVisible();
    await settled(page.getByTestId('surprise-fact').first());
    await shot('need-me-surprise');
    await page.getByTestId('surprise-download').click();
    await expect(page.getByTestId('share-preview').locator('img')).toBeVisible({ timeout: 15_000 });
    await settled(page.getByTestId('share-preview'));
    await shot('need-me-surprise-share');
    // The share preview has to be closed first; confirming the card itself is what leads to the
    // follow-up.
    await page.getByTestId('share-close').click();
    await page.getByTestId('surprise-confirm').click();
    await expect(options.getByRole('button')).toHaveText(['不用啦，这样就好'], { timeout: 10_000 });
  });
});

test.describe('a received comfort message', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a received letter answered with a letter; the received action after it', async ({ page, seed, shot, settled, api }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    const game = await openHome(page);
    await tapIcon(page, '收到来信');
    const letter = page.getByTestId('receive-letter');
    await expect(letter).toContainText('宝宝别难过，我一直都在～');
    await expect(letter).toContainText('To 糖糖');
    await settled(letter);
    await shot('receive-letter');

    await page.getByTestId('receive-reply-letter').click();
    await expect(page.getByTestId('letter-custom')).toBeVisible();
    // A reply is written freely: the template switch used for a letter of one's own is not offered
    // here.
    await expect(page.getByTestId('letter-template-switch')).toHaveCount(0);
    await page.getByTestId('letter-free-input').fill('我也想你，周末见');
    await settled(page.getByTestId('letter-custom'));
    await shot('receive-reply-letter');
    await page.getByTestId('letter-preview-open').click();
    await page.getByTestId('letter-preview-send').click();
    await expect
      .poll(() => api.bodies('/api/emotion.emotion/replyWriteLog'))
      .toEqual([{ write_log_id: 501, pet_action_id: null, write_content: '我也想你，周末见' }]);
    await expect(game).toHaveAttribute('data-overlay', 'main', { timeout: 15_000 });
    // Both messages come under the same caption. With the letter (log 501) answered, the same tap
    // now opens the action (log 502).
    await tapIcon(page, '收到来信');
    await expect(page.getByTestId('receive-action')).toBeVisible();
    await expect(page.getByTestId('m-bottom-sheet')).toHaveCount(0); // the tap was the icon's, not the pet's too
    await settled(page.getByTestId('receive-action')); // the buttons have come in
    await shot('receive-action');
    await page.getByTestId('receive-ignore').click();
    // Ignoring a message still reports it as read, by its id alone and without any reply content.
    await expect.poll(() => api.bodies('/api/emotion.emotion/readWriteLog')).toEqual([{ write_log_id: 502 }]);
    await expect(game).toHaveAttribute('data-overlay', 'main', { timeout: 15_000 });
  });
});
