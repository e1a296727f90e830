import { expect, test, type Page } from './fixtures';

test('choice chips, check marks and switches follow their owner', async ({ page, openTestPage, shot, settled }) => {
  await openTestPage('kit-inputs', { hash: 'choices' });
  await page.getByText('看电影').first().click();
  await page.getByTestId('switch').click();
  await expect(page.getByTestId('choice-values')).toContainText('values=[]');
  await expect(page.getByTestId('choice-values')).toContainText('switch=false');
  await page.getByText('做饭').first().click();
  await page.getByTestId('label-switch').click();
  await settled();
  await shot('kit-inputs-choices');
});

test('a tick built once its picture is known looks as the first tick drawn from the picture', async ({ page, openTestPage }) => {
  await openTestPage('kit-inputs', { hash: 'choices' });
  // A small box with a border, as a to-do row's: the tick and its margin are wider than the box's inside.
  const box = page.getByTestId('checkbox-lined-card');
  const tick = page.getByTestId('checkbox-lined-tick');
  await expect(tick.locator('[data-state="done"]')).toBeVisible();
  const mark = tick.locator(':scope > *');
  const first = await mark.boundingBox();
  const look = await box.screenshot();
  await box.click();
  await expect(tick).toHaveCount(0);
  await box.click();
  await tick.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
  // Built again, the tick is the picture's mark at once: nothing of it waits for a picture to load.
  await expect(tick.locator('img')).toHaveCount(0);
  expect(await mark.boundingBox()).toEqual(first);
  expect((await box.screenshot()).equals(look)).toBe(true);
});

test('text inputs: typing, limits, counter and clear button', async ({ page, openTestPage, shot }) => {
  await openTestPage('kit-inputs', { hash: 'inputs' });
  // the placeholder sits on the line the typed text will take, and the error line takes its own room under its box
  const box = async (sel: ReturnType<Page['locator']>) => (await sel.boundingBox())!;
  const hint = await box(page.getByTestId('phone').getByText('请输入手机号'));
  const line = await box(page.getByTestId('phone').locator('input'));
  expect(Math.abs(hint.y + hint.height / 2 - (line.y + line.height / 2))).toBeLessThanOrEqual(1);
  const nickBox = await box(page.getByTestId('nick'));
  const error = await box(page.getByRole('alert').filter({ hasText: '昵称最多6个字' }));
  const next = await box(page.getByText('MInputNew · 清除 · 字数'));
  expect(error.y).toBeGreaterThanOrEqual(nickBox.y + nickBox.height);
  expect(next.y).toBeGreaterThanOrEqual(error.y + error.height);
  const phone = page.getByTestId('phone').locator('input');
  await phone.click();
  await phone.pressSequentially('138001380001234');
  await expect(phone).toHaveValue('13800138000');
  const nick = page.getByTestId('nick').locator('input');
  await nick.click();
  await nick.press('End');
  await nick.pressSequentially('😀😀😀😀');
  // 小可爱 + three emoji fills the six characters; the fourth is refused whole
  await expect(nick).toHaveValue('小可爱😀😀😀');
  await expect(page.getByTestId('nick')).toContainText('6/6');
  await page.getByTestId('letter').locator('textarea').click();
  await shot('kit-inputs-inputs');
  await page.getByTestId('letter-clear').click();
  await expect(page.getByTestId('letter').locator('textarea')).toHaveValue('');
  await expect(page.getByTestId('letter-count')).toHaveText('0/100');
  // the letter field (three to five lines) grows with its text, then scrolls
  const letter = page.getByTestId('letter').locator('textarea');
  const lines = async () => Math.round((await letter.boundingBox())!.height / 21);
  expect(await lines()).toBe(3);
  await letter.fill('一\n二\n三\n四');
  expect(await lines()).toBe(4);
  await letter.fill('一\n二\n三\n四\n五\n六\n七');
  expect(await lines()).toBe(5);
});

test('the wheel picker is dragged with the mouse to a new value', async ({ page, openTestPage, shot, settled }) => {
  await openTestPage('kit-inputs', { hash: 'pickers' });
  await expect(page.getByTestId('picker-value')).toHaveText('picker=6000');
  await shot('kit-inputs-pickers');
  const box = (await page.getByTestId('picker').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // drag up by about three rows, slowly, so the wheel settles near where it is let go
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - i * 10, { steps: 2 });
  await page.mouse.up();
  await settled(page.getByTestId('picker')); // the wheel has coasted to its row
  const text = await page.getByTestId('picker-value').textContent();
  const value = Number(text?.replace('picker=', ''));
  expect(value).toBeGreaterThan(6000);
  expect(await page.getByTestId('picker').getAttribute('data-index')).toBe(String(value / 1000 - 1));
  await shot('kit-inputs-picker-dragged');

  // the owner's move animates the wheel and is not reported back
  await page.getByTestId('set-picker').click();
  await expect(page.getByTestId('picker')).toHaveAttribute('data-index', '9');

  // the date wheels: moving 31 January to February of 2024 ends on the 29th
  const month = (await page.getByTestId('ymd-month').boundingBox())!;
  await page.mouse.click(month.x + month.width / 2, month.y + month.height / 2 + 40);
  await expect(page.getByTestId('date-value')).toContainText('date=2024-2-29');
  await settled();
  await shot('kit-inputs-dates');
});

test('the popup follows its anchor when the page scrolls and hides by itself', async ({ page, openTestPage, shot, settled }) => {
  // the page's clock runs as usual; the tip's 2 s and the countdown's 3 s are skipped over
  await page.clock.install();
  await openTestPage('kit-inputs', { hash: 'popup' });
  await page.getByText('奖励').click();
  const tip = page.getByTestId('reward-tip-tip');
  await expect(tip).toBeVisible();
  const before = (await tip.boundingBox())!;
  await page.locator('#scroller').evaluate((el) => el.scrollBy(0, 60));
  await expect.poll(async () => Math.round((await tip.boundingBox())!.y)).toBe(Math.round(before.y - 60));
  await shot('kit-inputs-popup');
  await page.clock.fastForward(2_000);
  await expect(tip).toBeHidden();

  await page.locator('#scroller').evaluate((el) => el.scrollTo(0, 0));
  await page.getByText('金币是什么？').click();
  await expect(page.getByTestId('coin-tip-mask')).toBeVisible();
  await settled();
  await shot('kit-inputs-popup-mask');
  await page.mouse.click(300, 600);
  await expect(page.getByTestId('coin-tip-tip')).toBeHidden();
  await page.clock.fastForward(3_000);
  await expect(page.getByTestId('countdown-ended')).toHaveText('ended=true');
  await expect(page.getByTestId('countdown').first()).toHaveText('26小时5分钟');
});

test('sheets: input bar, date sheet, share sheets, image picker and crop editor', async ({ page, openTestPage, shot, settled }) => {
  await openTestPage('kit-inputs', { hash: 'sheets' });
  const result = page.getByTestId('sheet-result');
  // a sheet is taken away once it has slid out; the next is opened after that
  const sheetGone = () => expect(page.getByTestId('sheet-mask')).toHaveCount(0);
  // the share and crop sheets open once the page has made its picture (canvas.toBlob), which a busy browser puts off
  const drawn = { timeout: 20_000 };

  await page.getByTestId('open-输入框').click();
  const bar = page.getByTestId('input-modal-field').locator('input');
  await expect(bar).toBeFocused();
  await bar.pressSequentially(' 1234567');
  await expect(bar).toHaveValue(' 12345'); // six characters at most
  await shot('kit-inputs-input-modal');
  await bar.press('Enter');
  await expect(result).toHaveText('输入框=12345');
  await sheetGone();

  await page.getByTestId('open-日期').click();
  await expect(page.getByText('选择生日').last()).toBeVisible();
  await settled();
  await shot('kit-inputs-date-sheet');
  await page.getByTestId('date-sheet-confirm').click();
  await expect(result).toHaveText(`日期=${'Sat May 20 1995'}`);
  await expect(page.getByText('选择生日')).toHaveCount(0);
  await sheetGone();

  await page.getByTestId('open-分享图片').click();
  await expect(page.getByTestId('share-preview')).toBeVisible(drawn);
  await settled();
  await shot('kit-inputs-share-image');
  // without WeChat the tap says so and the sheet stays; with it the share goes through
  await page.getByTestId('share-wechat').click();
  await expect(page.getByText('请先安装微信')).toBeVisible();
  await expect(page.getByTestId('share-preview')).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __ZOKIPIA_STAND_IN__?: Record<string, Record<string, unknown>> };
    w.__ZOKIPIA_STAND_IN__ = { ...w.__ZOKIPIA_STAND_IN__, wechat: { installed: true }, qq: { qqInstalled: true } };
  });
  await page.getByTestId('share-wechat').click();
  await expect(result).toHaveText('分享图片=true');
  await expect(page.getByTestId('share-preview')).toBeHidden(); // the sheet has closed before the next opens
  await sheetGone();

  await page.getByTestId('open-分享链接').click();
  await expect(page.getByText('分享到朋友圈')).toBeVisible(drawn);
  await settled();
  await shot('kit-inputs-share-simple');
  await page.getByTestId('share-qq').click(); // the QQ stand-in answers "cancelled"
  await expect(result).toHaveText('分享链接=undefined');
  await expect(page.getByText('分享到朋友圈')).toBeHidden();
  await sheetGone();

  await page.getByTestId('open-邀请').click();
  await expect(page.getByText('微信邀请').last()).toBeVisible();
  await settled();
  await shot('kit-inputs-share-match');
  await page.getByTestId('share-cancel').click();
  await expect(result).toHaveText('邀请=undefined');
  await expect(page.getByText('微信邀请')).toHaveCount(0);
  await sheetGone();

  await page.getByTestId('open-选图').click();
  await expect(page.getByText('从相册选择')).toBeVisible();
  await settled();
  await shot('kit-inputs-image-picker');
  await page.getByText('取消').click();
  await expect(result).toHaveText('选图=undefined');
  await sheetGone();

  await page.getByTestId('open-裁剪').click();
  await expect(page.getByTestId('image-editor')).toBeVisible(drawn);
  await settled();
  await shot('kit-inputs-image-editor');
  // the circular window shows its outline and thirds lines only while a finger is on the editor
  const windowArea = page.getByTestId('image-editor').locator('.reactEasyCrop_CropArea');
  const outline = () => windowArea.evaluate((el) => getComputedStyle(el).borderTopColor);
  expect(await outline()).toBe('rgba(0, 0, 0, 0)');
  const at = (await windowArea.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  await expect.poll(outline).not.toBe('rgba(0, 0, 0, 0)');
  await page.mouse.up();
  await expect.poll(outline).toBe('rgba(0, 0, 0, 0)');
  await page.getByText('完成').click();
  await expect(result).toHaveText(/裁剪=\d+ bytes/);
});

test('without a ratio the crop window is free: its corners resize it in either direction', async ({ page, openTestPage }) => {
  await openTestPage('kit-inputs', { hash: 'sheets' });
  await page.getByTestId('open-自由裁剪').click();
  await expect(page.getByTestId('image-editor')).toBeVisible({ timeout: 15_000 });
  const windowArea = page.getByTestId('image-editor').locator('.reactEasyCrop_CropArea');
  await expect(page.getByTestId('crop-corner-br')).toBeVisible();
  const before = (await windowArea.boundingBox())!;
  const corner = (await page.getByTestId('crop-corner-br').boundingBox())!;
  await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
  await page.mouse.down();
  await page.mouse.move(corner.x + corner.width / 2 - 40, corner.y + corner.height / 2 - 10, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await windowArea.boundingBox())!.width)).toBeLessThan(Math.round(before.width) - 40);
  const after = (await windowArea.boundingBox())!;
  // the proportions changed: not locked to the picture's
  expect(Math.abs(after.width / after.height - before.width / before.height)).toBeGreaterThan(0.05);
  await page.getByText('完成').click();
  await expect(page.getByTestId('image-editor')).toHaveCount(0);
});

