/*
 * Clicks through the settings pages and holds each action to two results: what the screen then
 * shows and, where it matters, the exact request bodies recorded by `api`. The automatic `hub`
 * fixture runs ahead of each test body, so a body can tap a tile at once without any navigation of
 * its own. The `device` option flows through that fixture into the app's start, which is why it
 * has to be set with `test.use` and not inside a test. Within a test the steps build on each
 * other: demo hooks change what the server will answer next, so their place between the taps
 * matters.
 */
import { resolve } from 'node:path';
import { demo, expect, test as base, type StandIn } from './fixtures';

// The settings hub and its pages on the demo server, as the paired demo user.
// The app starts as a person's would (splash, home), then the hub is pushed.

const test = base.extend<{ device: StandIn | undefined; hub: void }>({
  /** The stand-in switches of the phone the test runs on. */
  device: [undefined, { option: true }],
  /** Every test starts on the hub, its user loaded. */
  hub: [
    async ({ page, home, router, device }, use) => {
      // The device switches are passed at the app's start. A test body runs after this, too late
      // to change them.
      await home('demo-seed-paired', { standIn: device });
      await router.push('/setting');
      // The nickname is the sign that the user has loaded. Without this wait a test could tap a
      // tile while the hub is still empty.
      await expect(page.getByTestId('setting-nickname')).toHaveText('糖糖');
      await use();
    },
    { auto: true },
  ],
});

// The limit covers the `hub` fixture's setup as well as the test body, so the app's start counts
// against it.
test.describe.configure({ timeout: 120_000 });

test('the hub shows the user, its cards and the local switches, and "小组件" only toasts', async ({ page, shot, settled, router }) => {
  await expect(page.getByText('ID: 2001')).toBeVisible();
  // Just the form is fixed: at least one digit and then "天". Any day count passes, while an empty
  // or placeholder text fails.
  await expect(page.getByTestId('setting-days')).toHaveText(/^\d+天$/);
  await expect(page.getByTestId('kefu-1')).toBeVisible();
  await settled();
  await shot('setting-hub');
  await page.getByTestId('tile-widgets').click();
  await expect(page.getByText('安卓小组件正在研制中')).toBeVisible();
  // The toast alone would not rule out that a page was opened as well, hence the look at the
  // router's top entry.
  expect(await router.topPath()).toBe('/setting');
  await page.getByTestId('switch-screen').click();
  // Wait for the flip before reloading, or the reload could overtake the tap's own handling.
  await expect(page.getByTestId('switch-screen')).toHaveAttribute('aria-checked', 'true');
  // The address stays "/setting": the reloaded app opens the hub at once, the switch read from storage.
  await page.reload();
  await expect(page.getByTestId('switch-screen')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('ID: 2001')).toBeVisible(); // the user is loaded before the reloaded page opens
  await page.mouse.wheel(0, 800);
  await settled();
  await shot('setting-hub-bottom');

  // The demo build has no customer-service address: "联系我们" says the jump failed and opens nothing.
  const popups: unknown[] = [];
  // Listen before the tap: a page opened earlier than the listener would go unnoticed, and the
  // empty list below would prove nothing.
  page.context().on('page', (p) => popups.push(p));
  await page.getByTestId('tile-contact').click();
  await expect(page.getByText('跳转失败～')).toBeVisible();
  await shot('setting-contact-failed');
  // Read only after the failure message is up, when the tap has been answered. Read straight after
  // the click, the list would be empty in any case.
  expect(popups).toHaveLength(0);
  expect(await router.topPath()).toBe('/setting');
});

test('notifications: the record loads, a box and a switch are sent, a refusal puts the switch back', async ({ page, shot, settled, api }) => {
  await page.getByTestId('tile-notification').click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  // The selected state sits on a span inside the option, so both the taps and the checks go to
  // that span.
  const box = (v: string) => page.getByTestId(`option-emotion_type-${v}`).locator('span');
  await expect(box('2')).toHaveAttribute('data-selected', 'true');
  await settled();
  await shot('setting-notification');
  await box('3').click();
  // The whole selection is sent, not just the change: "2" was selected, "3" is added, and the
  // value is "2,3". Comparing the full list of bodies also shows that one tap made one request.
  await expect
    .poll(() => api.bodies('/api/set.center/editNoticeSetting'))
    .toEqual([{ field: 'emotion_type', value: '2,3' }]);
  await expect(box('3')).toHaveAttribute('data-selected', 'true');
  // Armed only after the box's request has been recorded. Both edits use the same path and the
  // refusal is good for one call, so arming it earlier would spend it on the box instead of the
  // switch.
  await demo(page, 'failPath', '/api/set.center/editNoticeSetting', {
    mode: 'refuse',
    msg: '操作失败，请稍后重试',
    times: 1,
  });
  await page.getByTestId('switch-is_sign').click();
  await expect(page.getByText('操作失败，请稍后重试')).toBeVisible();
  // The order counts: the switch reads "true" both before the tap and after the refusal. Waiting
  // for the message first makes this the state after the answer, not the one from before it.
  await expect(page.getByTestId('switch-is_sign')).toHaveAttribute('aria-checked', 'true');
  // The page scrolls in its own element, so the element is scrolled to its end and not the window.
  await page.getByTestId('notification-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled();
  await shot('setting-notification-bottom');
});

test('letters: an unread one is read on opening, unsafe markup stays harmless; the FAQ opens one answer', async ({ page, shot, settled, api, router }) => {
  await page.getByTestId('setting-letters').click();
  await expect(page.getByTestId('letter-1')).toBeVisible();
  // Checked before opening, so that "true" below is a change made by the tap.
  await expect(page.getByTestId('letter-marker-1')).toHaveAttribute('data-read', 'false');
  await page.getByTestId('letter-arrow-1').click();
  await expect(page.getByTestId('letter-marker-1')).toHaveAttribute('data-read', 'true');
  // Compared before any other letter is opened, so the list can hold letter 1's request and
  // nothing else.
  expect(api.bodies('/api/set.center/readMessage')).toEqual([{ id: 1 }]);
  await page.getByTestId('letter-arrow-5').click();
  await expect(page.getByTestId('letter-body-5')).toContainText('这封信里有不安全的内容。');
  // `innerHTML` is read once, without retries. The text check above has to come first, or an
  // unfilled body could pass the markup check.
  const html = await page.getByTestId('letter-body-5').innerHTML();
  expect(html).not.toMatch(/<script|onclick|onerror|javascript:/);
  // Complements the markup check: a script that ran and then vanished from the HTML would still
  // have left its mark on the window.
  expect(await page.evaluate(() => (window as unknown as { __letterScript?: boolean }).__letterScript)).toBeUndefined();
  await page.getByTestId('letter-arrow-4').click();
  // Playwright counts an element as visible only if its box is not empty, so an image of zero size
  // would fail here.
  await expect(page.getByTestId('letter-body-4').locator('img')).toBeVisible();
  await settled();
  await shot('setting-letter');
  await page.getByTestId('letter-unread-only').click();
  // Letter 4 was opened above, so its disappearance shows that the filter has taken hold before
  // the remaining rows are judged.
  await expect(page.getByTestId('letter-4')).toHaveCount(0);
  // the reload asks the server again: the letter read above is no longer unread there
  await expect(page.getByTestId('letter-2')).toBeVisible();
  // Asked after letter 2 is on screen, because a list that is still loading has no letter 1
  // either.
  await expect(page.getByTestId('letter-1')).toHaveCount(0);
  await settled();
  await shot('setting-letter-unread');
  await page.goBack();
  await expect.poll(() => router.topPath()).toBe('/setting');

  await page.getByTestId('tile-questions').click();
  await expect(page.getByTestId('question-100')).toBeAttached();
  // Row 100 present and row 101 absent fix the end of the list. The presence comes first, since an
  // unloaded list would also lack row 101.
  await expect(page.getByTestId('question-101')).toHaveCount(0);
  await page.getByTestId('question-row-2').click();
  await expect(page.getByTestId('answer-2').locator('img')).toBeVisible();
  await settled();
  await shot('setting-questions');
});

test('profile: a nickname edit, the phone bound with an SMS code, the deletion countdown; the coin ledger pages on', async ({ page, shot, settled, api }) => {
  // The server's record changes while the app still holds the user it loaded for the hub. That is
  // why the profile first reads "已关联" and turns to "去关联" only after a reload.
  await demo(page, 'unbindPhone');
  await page.getByTestId('setting-edit').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('phone-state')).toHaveText('已关联');

  await page.getByTestId('profile-nickname-edit').click();
  const input = page.getByTestId('input-modal-field').locator('input');
  // The emoji takes two UTF-16 units, so this name has 4 characters but a length of 5. Cutting it
  // by units could split the emoji, and the exact comparisons on screen and in the request would
  // show that.
  await input.fill('小糖果😀');
  await input.press('Enter');
  await expect(page.getByTestId('profile-nickname')).toHaveText('小糖果😀');
  // A nickname edit sends the other three fields as null, not with their present values.
  expect(api.bodies('/api/user/profile')).toEqual([
    { avatar: null, gender: null, birthday: null, nickname: '小糖果😀' },
  ]);
  // the reload after the edit reads the phone as unbound (the demo hook above)
  await expect(page.getByTestId('phone-state')).toHaveText('去关联');
  await settled();
  await shot('setting-profile');

  await page.getByTestId('row-phone').click();
  await expect(page.getByTestId('bind-telephone')).toBeVisible();
  await page.getByTestId('bind-telephone-number').locator('input').fill('13900000009');
  await page.getByTestId('bind-telephone-get-code').click();
  // The seconds run down, so any number is accepted. The label also shows that a code was asked
  // for before one is typed in.
  await expect(page.getByTestId('bind-telephone-get-code')).toHaveText(/重新发送\(\d+s\)/);
  await page.getByTestId('bind-telephone-code').locator('input').fill('123456');
  await settled();
  await shot('setting-bind-telephone');
  await page.getByTestId('bind-telephone-submit').click();
  // The form closes by itself once the number is bound; the state behind it is read only then.
  await expect(page.getByTestId('bind-telephone')).toHaveCount(0);
  await expect(page.getByTestId('phone-state')).toHaveText('已关联');

  await page.getByTestId('profile-unregister-button').click();
  await expect(page.getByTestId('unregister-confirm')).toHaveText('5s后确认注销');
  await settled();
  await shot('setting-unregister');
  // The wait has to outlast the countdown: it begins at 5 seconds, and 10 are allowed.
  await expect(page.getByTestId('unregister-confirm')).toHaveText('确认注销账号', { timeout: 10_000 });
  // Escape and a tap near the top edge are both tried, and the check below asks only that the
  // dialog is gone after the two.
  await page.keyboard.press('Escape');
  await page.mouse.click(180, 60);
  await expect(page.getByTestId('unregister-confirm')).toHaveCount(0);
  // The button was ready to confirm when the dialog was dismissed, so this shows that leaving it
  // sends no deletion.
  expect(api.paths()).not.toContain('/api/user/cancelAccount');

  await page.getByTestId('row-coins').click();
  await expect(page.getByTestId('ledger-row-0')).toBeVisible();
  await settled();
  await shot('setting-ledger-coins');
  const body = page.getByTestId('ledger-body');
  // The scroll is repeated until the second page arrives, as a single one may come too early to
  // trigger it. The inner wait is kept to 500 ms so that a failed try soon leads to another
  // scroll.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('ledger-row-20')).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await settled();
  await shot('setting-ledger-coins-end');
  // Rows are numbered from 0, so page 1 fills rows 0 to 19 and row 20 is the first of page 2. The
  // exact list shows that the repeated scrolls asked for neither page twice.
  expect(api.bodies('/api/set.center/getScoreList')).toEqual([
    { type: null, page: 1, pageSize: 20 },
    { type: null, page: 2, pageSize: 20 },
  ]);
  // Row 20 exists but has no line, while row 19 has one.
  await expect(page.getByTestId('ledger-line-19')).toBeAttached();
  await expect(page.getByTestId('ledger-line-20')).toHaveCount(0);
});

test('avatar: a picture that cannot be cropped is refused with one message before the editor opens; a photo opens it', async ({ page }) => {
  await page.getByTestId('setting-edit').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  const b64 = (s: string) => Buffer.from(s, 'base64');
  // in an order where no message follows itself, so that each one is seen anew
  const refused: Array<[string, { name: string; mimeType: string; buffer: Buffer }, string]> = [
    ['a corrupt JPEG', { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3, 4]) }, '图片无法读取，请换一张图片'],
    ['an SVG', { name: 'a.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="red"/></svg>') }, '不支持该图片格式，请换一张图片'],
    ['an empty file', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, '图片无法读取，请换一张图片'],
    ['a 1×1 PNG', { name: 'dot.png', mimeType: 'image/png', buffer: b64('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==') }, '图片太小，请换一张图片'],
    ['a GIF', { name: 'moving.gif', mimeType: 'image/gif', buffer: b64('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7') }, '不支持该图片格式，请换一张图片'],
  ];
  // Picks a file the way a user does, through the avatar and the album entry. The wait for the
  // chooser starts before the taps and is awaited after them; started later, it could miss the
  // event.
  const pick = async (file: string | { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles(file);
  };
  for (const [what, file, message] of refused) {
    await pick(file);
    // Exactly one message is wanted, so a refusal reported twice fails too. `what` names the
    // picture in the failure output.
    await expect(page.getByText(message), what).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('image-editor'), what).toHaveCount(0);
    // The message must be gone before the next round. The corrupt JPEG and the empty file expect
    // the same text, and a leftover one could answer for the wrong file.
    await expect(page.getByText(message), what).toHaveCount(0, { timeout: 10_000 });
  }
  // Resolved from this test's own directory, so the working directory does not matter. It also
  // shows that the same route does open the editor, which gives the absences above their meaning.
  await pick(resolve(import.meta.dirname, '../mock/cdn/emotion/photo_3.png'));
  await expect(page.getByTestId('image-editor')).toBeVisible({ timeout: 10_000 });
});

test('invite: "--" for no couples, the share sheet, a code entered once', async ({ page, shot, settled }) => {
  await page.getByTestId('tile-invite').click();
  await expect(page.getByTestId('invite-code')).toHaveText('ZK2001');
  await expect(page.getByTestId('invite-total')).toHaveText('--');
  await settled();
  await shot('setting-invite');
  await page.getByTestId('invite-share').click();
  await expect(page.getByText('分享到微信')).toBeVisible();
  await settled();
  await shot('setting-invite-share');
  // a browser has neither WeChat nor QQ: each tap says so and the sheet stays
  await page.getByTestId('share-wechat').click();
  await expect(page.getByText('请先安装微信')).toBeVisible();
  await shot('setting-invite-share-no-wechat');
  await page.getByTestId('share-qq').click();
  await expect(page.getByText('请先安装QQ')).toBeVisible();
  await expect(page.getByText('分享到微信')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(180, 60);
  await expect(page.getByText('分享到微信')).toHaveCount(0);
  await page.getByTestId('invite-input-row').click();
  const input = page.getByTestId('input-modal-field').locator('input');
  // The spaces and lower case are deliberate: " love520 " has to come back as "LOVE520", trimmed
  // and in capitals.
  await input.fill(' love520 ');
  await input.press('Enter');
  await expect(page.getByTestId('invited-code')).toHaveText('LOVE520');
  // The row that opens the input is gone once a code is accepted, which leaves no way to enter a
  // second one here.
  await expect(page.getByTestId('invite-input-row')).toHaveCount(0);
});

test('drinks: dragging the first unlocked kind below the third saves "2,3,1,4"; a locked one explains its level', async ({ page, shot, settled, api }) => {
  await page.getByTestId('tile-drinks').click();
  // The pet's level 6 unlocks the kinds of levels 1 and 5.
  await expect(page.getByTestId('drinks-count')).toHaveText('已解锁的饮品类型: 4');
  await settled();
  await shot('setting-drinks');
  await page.getByTestId('drink_5').click();
  await expect(page.getByTestId('unlock-more-drinks')).toBeVisible();
  await settled();
  await shot('setting-unlock-more-drinks');
  await page.getByTestId('unlock-close').click();
  await expect(page.getByTestId('unlock-more-drinks')).toHaveCount(0);

  await page.getByTestId('drinks-sort').click();
  const first = page.getByTestId('drink_1');
  const third = page.getByTestId('drink_3');
  // Both boxes are measured in sorting mode and before the press, since the rows shift once one is
  // being dragged.
  const a = (await first.boundingBox())!;
  const c = (await third.boundingBox())!;
  await page.mouse.move(a.x + a.width - 20, a.y + a.height / 2);
  await page.mouse.down();
  // The pointer goes 10 px past the third row's middle, so the dragged row lands below it. Eight
  // steps give the list a run of move events to follow instead of one jump.
  await page.mouse.move(a.x + a.width - 20, c.y + c.height / 2 + 10, { steps: 8 });
  await settled();
  await shot('setting-drinks-dragging');
  await page.mouse.up();
  // Traced from 1,2,3,4: kind 1 leaves the front and goes in after 3, giving 2,3,1,4. One body
  // means that the order is sent on the drop and not at each row passed.
  await expect.poll(() => api.bodies('/api/drink.drink/drinkProductManager')).toEqual([{ ids: '2,3,1,4' }]);
  // Given an array, `toHaveText` checks number and order: exactly four rows, with the dragged kind
  // in third place. The first two patterns are alike, so the request above is what tells those two
  // apart.
  await expect(page.getByTestId('drinks-edit-list').locator('[data-testid^="drink_"]')).toHaveText([
    /果汁|牛奶/,
    /果汁|牛奶/,
    /白开水/,
    /咖啡/,
  ]);
  await settled();
  await shot('setting-drinks-reordered');
});

test.describe('icon switching', () => {
  // Applies to this group alone; the tests above run with the option left undefined.
  test.use({ device: { icon: { supported: true } } });

  test('icons: the default icon applied on a device that supports switching; permissions and widgets', async ({ page, shot, settled, router }) => {
    await page.getByTestId('tile-icons').click();
    await expect(page.getByTestId('icon-D1').locator('[data-picked]')).toHaveAttribute('data-picked', 'true');
    // the home has loaded the demo pet, at level 6: the level icons can be applied
    await page.getByTestId('icon-L1').click();
    await expect(page.getByTestId('icon-apply')).toHaveText('✓');
    // Picked in place of L1 before anything is applied, so L1 only shows that it could be applied,
    // and the message must name D2's icon.
    await page.getByTestId('icon-D2').click();
    await settled();
    await shot('setting-icons');
    await page.getByTestId('icon-apply').click();
    await expect(page.getByTestId('icon-changed')).toContainText('更换成功，APP图标已更换为“午夜rud”');
    await settled();
    await shot('setting-icon-applied');
    await page.getByTestId('icon-changed-ok').click();
    // The picked icon is now the one in use, so the button has nothing left to apply.
    await expect(page.getByTestId('icon-apply')).toHaveAttribute('aria-disabled', 'true');

    await router.push('/setting/authorize');
    await expect(page.getByTestId('authorize-camera-grant')).toBeVisible();
    await settled();
    await shot('setting-authorize');
    await router.push('/setting/widgets');
    await expect(page.getByTestId('widgets-今日Todo')).toBeVisible();
    await settled();
    await shot('setting-widgets');
    await page.getByTestId('widgets-help').click();
    await expect(page.getByTestId('ios-widget-guide')).toBeVisible();
    await settled();
    await shot('setting-widgets-guide');
  });
});
