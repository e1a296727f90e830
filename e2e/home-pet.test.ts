import { demo, expect, steady, test, type DemoWindow, type Page } from './fixtures';

// The living pet's home: the pet idling in its dress, taps and long press,
// the icons over its head with a pushed change, the received letter's flow,
// unlocking in edit mode; and the purchase and unlock sheets on their test page.

type Box = { x: number; y: number; width: number; height: number };
type PetState = { loaded: boolean; visible: boolean; kind: string | null; animation: string | null; bubble: string | null; bubbleAt: { x: number; y: number } | null };
type Icon = { type: string; caption: string; x: number; visible: boolean; box: Box | null };
type DressBox = { id: number; inScene: boolean; loaded: boolean; visible: boolean; box: Box | null };
type PetWindow = {
  __homePet?: {
    state(): PetState;
    petBox(): Box | null;
    icons(): Icon[];
    dress(): number[];
    dressBoxes(): DressBox[];
    unlockButtons(): Array<{ id: number; box: Box }>;
    texts(): Array<{ text: string; fontFamily: string }>;
    bubbleBox(): Box | null;
  };
};
const unlockButtons = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.unlockButtons());
const pet = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.state());
const icons = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.icons());
const dress = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.dress());
const dressBoxes = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.dressBoxes());
const petBox = (page: Page) => page.evaluate(() => (window as unknown as PetWindow).__homePet!.petBox());
/** A point of `b` where the canvas itself is under the finger (the main overlay's panels cover parts of the scene). */
async function canvasPoint(page: Page, b: Box) {
  const p = await page.evaluate((box) => {
    for (let fy = 0.5; fy < 1; fy += 0.1)
      for (const fx of [0.5, 0.35, 0.65, 0.2, 0.8]) {
        for (const y of [box.y + box.height * fy, box.y + box.height * (1 - fy)]) {
          const x = box.x + box.width * fx;
          if ((document.elementFromPoint(x, y) as HTMLElement | null)?.dataset.testid === 'home-canvas') return { x, y };
        }
      }
    return null;
  }, b);
  if (!p) throw new Error('the box is covered by the overlay');
  return p;
}

/** Where the icons stand and whether they show; their bobbing up and down does not count. */
const iconsPlaced = (page: Page) => async () => (await icons(page)).map((i) => [i.caption, i.visible, Math.round(i.x), i.box && Math.round(i.box.x)]);

/** Sets the pet-head events and pushes "getPetHeadEvent" until the icons show them (the socket may still be connecting). */
async function pushEvents(page: Page, events: Array<{ type: string; content: string }>) {
  await expect(async () => {
    await demo(page, 'setPetEvents', events);
    await expect.poll(async () => (await icons(page)).map((i) => i.caption), { timeout: 2000 }).toEqual(events.map((e) => e.content));
  }).toPass({ timeout: 20_000 });
}

test.describe('the pet at home', () => {
  test.describe.configure({ timeout: 120_000 });

  test.beforeEach(async ({ page, seed }) => {
    // A member: every slot of the quick bar plays without the membership sheet.
    await seed('demo-seed-vip', { guideHomeSeen: true });
    // the page's clock runs on by itself; a test may move it on past the app's delays
    await page.clock.install();
    await page.goto('/'); // the splash loads the user, then opens the home
    await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
    await expect.poll(async () => (await page.evaluate(() => !!(window as unknown as PetWindow).__homePet)) && (await pet(page)).loaded, { timeout: 30_000 }).toBe(true);
  });

  test('idles in its dress; a tap plays a quick action, a long press opens the action panel', async ({ page, shot, api, pictures, settled }) => {
    await expect.poll(() => dress(page), { timeout: 15_000 }).toEqual([11, 31, 41]);
    // the halo and the sparkle on the pet, the ball in the scene, each drawn once its picture has come
    await expect
      .poll(async () => (await dressBoxes(page)).map((d) => [d.id, d.inScene, d.loaded]), { timeout: 30_000 })
      .toEqual([[11, false, true], [31, false, true], [41, true, true]]);
    // The day's words play `speak` once; then the pet idles.
    await expect.poll(async () => (await pet(page)).kind, { timeout: 15_000 }).toBe('idle');
    expect(['static1', 'static2']).toContain((await pet(page)).animation);
    await settled();
    await shot('home-pet-idle');

    const at = await canvasPoint(page, (await petBox(page))!);
    const uses = () => api.paths().filter((p) => p === '/api/pet.pet_action/useAction').length;
    // The quick bar loads beside the scene: tap again until it is there.
    await expect(async () => {
      if (uses() === 0) await page.mouse.click(at.x, at.y);
      await expect.poll(uses, { timeout: 3000 }).toBe(1);
    }).toPass({ timeout: 20_000 });
    await expect.poll(async () => (await pet(page)).kind).toBe('custom');
    await shot('home-pet-action');

    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Held well past the long-press delay: software WebGL keeps the page's timers late.
    await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'action_panel', { timeout: 10_000 });
    await page.mouse.up();
    expect(api.paths().filter((p) => p === '/api/pet.pet_action/useAction').length).toBe(1);
    await pictures(); // the quick slots' action pictures
    await shot('home-pet-action-panel');
  });

  test('a drag that starts on the pet moves the camera and plays nothing, also when it comes back', async ({ page, shot, api, settled }) => {
    await expect.poll(async () => (await pet(page)).kind, { timeout: 15_000 }).toBe('idle');
    await settled();
    type HomeWindow = { __zokipiaHome: { camera(): { x: number; y: number } } };
    const camera = () => page.evaluate(() => (window as unknown as HomeWindow).__zokipiaHome.camera());
    const before = await camera();
    const at = await canvasPoint(page, (await petBox(page))!);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Off the pet and back onto it, held past the long-press delay all the while.
    for (const dx of [20, 40, 60]) await page.mouse.move(at.x - dx, at.y);
    await expect.poll(async () => (await camera()).x).toBeGreaterThan(before.x + 30);
    await steady(camera);
    await shot('home-pet-dragged-from-pet');
    for (const dx of [40, 20, 0]) await page.mouse.move(at.x - dx, at.y);
    await page.mouse.up();
    // past the long-press delay and a tap's action, on the page's clock
    await page.clock.runFor(1500);
    await settled();
    expect(api.paths().filter((p) => p === '/api/pet.pet_action/useAction')).toEqual([]);
    await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main');
    expect((await pet(page)).kind).toBe('idle');
  });

  test('captioned icons bob over the pet; a pushed event list changes them', async ({ page, shot }) => {
    await expect.poll(async () => (await icons(page)).map((i) => i.type), { timeout: 15_000 }).toEqual(['get_honghong_status', 'notice_honghong_status', 'chat']);
    const y1 = (await icons(page))[0].box!.y;
    await expect.poll(async () => Math.abs((await icons(page))[0].box!.y - y1)).toBeGreaterThan(0.2);
    await shot('home-pet-icons');
    // The captions (and the day's bubble) draw in the page's own font, the phone's Noto Sans CJK: letters
    // and figures measure as in it, not as in the browser's serif face that a family it lacks falls back on.
    const faces = await page.evaluate(() => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const probe = 'Zokipia 0123456789 新人专享';
      const width = (family: string) => {
        ctx.font = `600 24px ${family}`;
        return Math.round(ctx.measureText(probe).width * 10) / 10;
      };
      const phone = width('"Noto Sans CJK SC"');
      return (window as unknown as PetWindow).__homePet!.texts().map((t) => ({ text: t.text, off: width(t.fontFamily) - phone }));
    });
    expect(faces.length).toBeGreaterThanOrEqual(3);
    expect(faces.filter((f) => f.off !== 0)).toEqual([]);
    // The day's words, said before the icons had come, rise above them once they are there.
    const covered = () =>
      page.evaluate(() => {
        const hooks = (window as unknown as PetWindow).__homePet!;
        const b = hooks.bubbleBox();
        if (!b) return null;
        const apart = (i: Box) => i.x + i.width <= b.x || b.x + b.width <= i.x || i.y + i.height <= b.y || b.y + b.height <= i.y;
        return hooks.icons().filter((i) => i.box && !apart(i.box)).map((i) => i.caption);
      });
    await expect.poll(covered, { timeout: 3000 }).toEqual([]);
    await pushEvents(page, [
      { type: 'get_honghong_status', content: '新的安慰' },
      { type: 'get_honghong_status', content: '又一封' },
    ]);
    const [a, b] = await icons(page);
    expect(b.x - a.x).toBeCloseTo(60, 0);
    await steady(iconsPlaced(page));
    await shot('home-pet-icons-pushed');
  });

  test('a letter with a bidi override and nicknames with isolates render without the controls', async ({ page, shot, settled }) => {
    await expect.poll(async () => (await icons(page)).length, { timeout: 15_000 }).toBe(3); // the socket is up
    await demo(page, 'setComfortMessages', [
      { content: '点开\u202Egnp.exe 看看', pet_action_id: null, pet_action_mark: null, id: 502, type: 1, createtime: 1_798_000_000, to_nickname: '糖\u2066糖\u2069', from_nickname: '\u2066阿木\u2069\u202E', send_user_image: '' },
    ]);
    await pushEvents(page, [{ type: 'get_honghong_status', content: '收到来信' }]);
    await steady(iconsPlaced(page));
    const icon = (await icons(page))[0].box!;
    const on = await canvasPoint(page, { ...icon, height: icon.height * 0.6 });
    await page.mouse.click(on.x, on.y);
    const letter = page.getByTestId('receive-letter');
    await expect(letter).toBeVisible();
    await expect(page.getByTestId('receive-letter-text')).toHaveText('点开gnp.exe 看看');
    const text = await letter.textContent();
    expect(text).toContain('To 糖糖');
    expect(text).toContain('From 阿木');
    expect(text).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    await settled(letter);
    await shot('home-pet-letter-bidi');
  });

  test('a received letter: staged, "无视" dismisses it and its icon goes', async ({ page, shot, api, settled }) => {
    await expect.poll(async () => (await icons(page)).length, { timeout: 15_000 }).toBe(3); // the socket is up
    await demo(page, 'setComfortMessages', [
      { content: '宝宝别难过，我一直都在～', pet_action_id: null, pet_action_mark: null, id: 501, type: 1, createtime: 1_798_000_000, to_nickname: '糖糖', from_nickname: '阿木', send_user_image: '' },
    ]);
    await pushEvents(page, [{ type: 'get_honghong_status', content: '收到来信' }]);
    await steady(iconsPlaced(page));
    const icon = (await icons(page))[0].box!;
    const on = await canvasPoint(page, { ...icon, height: icon.height * 0.6 }); // the icon, not its caption
    await page.mouse.click(on.x, on.y);
    await expect(page.getByTestId('receive-letter')).toBeVisible();
    await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', '');
    await settled(page.getByTestId('receive-letter'));
    await shot('home-pet-letter');
    await page.getByTestId('receive-ignore').click();
    await expect.poll(() => api.bodies('/api/emotion.emotion/readWriteLog')).toEqual([{ write_log_id: 501 }]);
    await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main');
    await expect.poll(async () => (await icons(page)).length, { timeout: 15_000 }).toBe(0);
    await shot('home-pet-letter-done');
  });
});

test('a failed start-up, "重试", then the pet wears its dress and has its icons', async ({ page, seed, shot, settled }) => {
  test.setTimeout(120_000);
  await seed('demo-seed-vip', { guideHomeSeen: true });
  await page.clock.install();
  await page.goto('/');
  // The splash is still on: the home's first scene request will be refused.
  await page.waitForFunction(() => !!(window as unknown as DemoWindow).__zokipiaDemo?.failPath);
  await demo(page, 'failPath', '/api/pet.scene/getSceneInfo', { mode: 'refuse', times: 1 });
  await expect(page.getByTestId('home-failed')).toBeVisible({ timeout: 30_000 });
  // The delayed start runs while the failure view waits: the dress and the socket's icons come now.
  await page.clock.runFor(2500);
  await settled(page.getByTestId('home-failed'));
  await shot('home-start-failed');
  await page.getByText('重试').click();
  await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
  await expect.poll(async () => (await page.evaluate(() => !!(window as unknown as PetWindow).__homePet)) && (await pet(page)).loaded, { timeout: 30_000 }).toBe(true);
  await expect.poll(() => dress(page), { timeout: 15_000 }).toEqual([11, 31, 41]);
  await expect.poll(async () => (await icons(page)).map((i) => i.type), { timeout: 15_000 }).toEqual(['get_honghong_status', 'notice_honghong_status', 'chat']);
  await steady(iconsPlaced(page));
  await settled();
  await shot('home-retried-dressed');
});

test.describe('the furniture in edit mode', () => {
  test.describe.configure({ timeout: 120_000 });

  test.beforeEach(async ({ page, seed }) => {
    await seed('demo-seed-paired', { guideHomeSeen: true });
    await page.goto('/'); // the splash loads the user, then opens the home
    await expect(page.getByTestId('home-game')).toHaveAttribute('data-overlay', 'main', { timeout: 30_000 });
    await expect.poll(async () => (await page.evaluate(() => !!(window as unknown as PetWindow).__homePet)) && (await pet(page)).loaded, { timeout: 30_000 }).toBe(true);
  });

  test('in edit mode the affordable piece unlocks and the dear one brings the shortage sheet', async ({ page, shot, api }) => {
    // The scenes overlay's furniture button, as the game takes it.
    await page.evaluate(() => (window as unknown as { __homePet: { editMode(): void } }).__homePet.editMode());
    await expect.poll(async () => (await unlockButtons(page)).map((b) => b.id).sort(), { timeout: 30_000 }).toEqual([104, 106]);
    await steady(() => unlockButtons(page)); // the camera has come to the edit zoom
    await shot('home-pet-edit');
    const tap = async (id: number) => {
      const b = (await unlockButtons(page)).find((x) => x.id === id)!.box;
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    };
    await tap(106);
    await expect(page.getByTestId('unlock-question')).toContainText('水晶吊灯');
    await page.getByTestId('unlock-confirm').click();
    await expect(page.getByTestId('scene-not-enough-modal')).toBeVisible();
    await shot('home-pet-edit-short');
    expect(api.paths()).not.toContain('/api/pet.scene/buyFurniture');
    await page.getByTestId('scene-not-enough-later').click();
    await page.getByTestId('unlock-cancel').click();
    await expect(page.getByTestId('unlock-modal')).toHaveCount(0);

    await tap(104);
    await expect(page.getByTestId('unlock-question')).toContainText('爱心地毯');
    await page.getByTestId('unlock-confirm').click();
    await expect.poll(() => api.bodies('/api/pet.scene/buyFurniture')).toEqual([{ id: 104 }]);
    await expect.poll(async () => (await unlockButtons(page)).map((b) => b.id), { timeout: 15_000 }).toEqual([106]);
    await steady(() => unlockButtons(page));
    await shot('home-pet-edit-unlocked');
  });
});

type ModalsWindow = { __homeModals?: { ready: boolean; answers: unknown[] } & Record<string, (...a: unknown[]) => unknown> };
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as ModalsWindow).__homeModals![n as string](...(a as unknown[])), [name, args] as const);
const answers = (page: Page) => page.evaluate(() => (window as unknown as ModalsWindow).__homeModals!.answers);

test.describe('the home sheets', () => {
  test.beforeEach(async ({ page, openTestPage }) => {
    await openTestPage('home-modals');
    await page.waitForFunction(() => (window as unknown as ModalsWindow).__homeModals?.ready === true);
  });

  test('purchase sheets: mood full, currency short, thank-you', async ({ page, shot, settled }) => {
    await call(page, 'emotionFull');
    await expect(page.getByTestId('emotion-full-modal')).toContainText('团团当前心情指数已达100，');
    await settled();
    await shot('home-pet-emotion-full');
    await page.getByTestId('emotion-full-buy').click();
    await call(page, 'notEnough');
    await expect(page.getByTestId('home-not-enough-modal')).toContainText('看起来很喜欢这些东西哦～');
    await settled();
    await shot('home-pet-not-enough');
    await page.getByTestId('home-not-enough-later').click();
    await call(page, 'purchaseSuccess', 8);
    await expect(page.getByTestId('purchase-success-modal')).toContainText('+8');
    await settled();
    await shot('home-pet-purchase-success');
    await page.getByTestId('purchase-success-ok').click();
    await expect.poll(() => answers(page)).toEqual([true, null, null]);
  });

  test('unlock sheets: one piece, its shortage, all pieces and the celebrations', async ({ page, shot, settled, api }) => {
    await call(page, 'unlock', 106); // 1200 coins, more than the user has
    await expect(page.getByTestId('unlock-question')).toContainText('水晶吊灯');
    await settled();
    await shot('home-pet-unlock');
    await page.getByTestId('unlock-confirm').click();
    await expect(page.getByTestId('scene-not-enough-modal')).toContainText('啊呀～金币好像不够了～');
    await settled();
    await shot('home-pet-unlock-short');
    expect(api.paths()).not.toContain('/api/pet.scene/buyFurniture');
    await page.getByTestId('scene-not-enough-later').click();
    await page.getByTestId('unlock-cancel').click();

    await call(page, 'unlockAll');
    await expect(page.getByTestId('unlock-all-note')).toContainText('解锁后阿木该场景中的所有家具也将同步解锁哦～');
    await settled();
    await shot('home-pet-unlock-all');
    await page.getByTestId('unlock-all-cancel').click();

    await call(page, 'allUnlocked', 5);
    await expect(page.getByTestId('all-unlocked-qmd')).toContainText('+5');
    await settled();
    await shot('home-pet-all-unlocked');
    await page.getByTestId('m-back-dialog').click();

    await call(page, 'unlockedScene', '', '团团', 50);
    await expect(page.getByTestId('unlocked-scene-line')).toContainText('解锁新场景啦！和团团+50');
    await settled();
    await shot('home-pet-unlocked-scene');
    await page.getByTestId('unlocked-scene-ok').click();

    await call(page, 'receiveLetter');
    await expect(page.getByTestId('receive-letter')).toContainText('宝宝别难过，我一直都在～');
    await settled();
    await shot('home-pet-receive-letter');
  });
});
