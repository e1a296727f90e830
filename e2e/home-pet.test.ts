import { expect, test, type Page } from './fixtures';

// The living pet's home: the purchase and unlock sheets on their test page.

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
