/*
 * Loads documents into the web view's frame and checks what the bridge gives them, depending on
 * their origin. The first three tests use a bare test page that takes the document's address from
 * its `url` parameter. The document writes its state into `#state`, which tells the tests when
 * calls can be made. The fourth test runs inside the app, as it concerns the shared browser
 * history, and the last one cuts the network off and restores it.
 */
import { expect, test } from './fixtures';

// The web view's test page shows a document in its frame. In dev builds the
// dev server's own origin plays the app's web host; "localhost" instead of
// "127.0.0.1" is the same server under another origin.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a web-host document gets the bridge: onCopy refuses "" and copies "abc"', async ({ page, baseURL, shot }) => {
  const doc = `${baseURL}/e2e-pages/bridge-doc.html`;
  await page.goto('/e2e-pages/webview.html?url=' + encodeURIComponent(doc));
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  // The bridge object exists only once this text shows, so calling it earlier would fail on an
  // undefined value.
  await expect(frame.locator('#state')).toHaveText('已注入 android');
  await expect(page.getByTestId('webview-title')).toHaveText('活动页');
  await expect(page.getByTestId('webview-loading')).toHaveCount(0);

  // A frame locator can find elements, but running code in the document's own window needs the
  // frame itself. It is matched by its address, so the document must already be loaded.
  const f = page.frame({ url: doc })!;
  // The rejection is turned into its message inside the frame. A call that wrongly succeeds gives
  // 'resolved' and fails the comparison, instead of passing unnoticed.
  const empty = await f.evaluate(() =>
    (window as unknown as { quorvel: { onCopy(t: string): Promise<unknown> } }).quorvel.onCopy('').then(
      () => 'resolved',
      (e: Error) => e.message,
    ),
  );
  expect(empty).toBe('text不能为空');
  const copied = await f.evaluate(() => (window as unknown as { quorvel: { onCopy(t: string): Promise<unknown> } }).quorvel.onCopy('abc'));
  expect(copied).toBe(true);
  // Read from the outer page, this shows that the text reached the real clipboard and that the
  // bridge did not merely answer true.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('abc');
  // Only plain data can be returned from the frame, so the three properties are copied out of the
  // bridge object, whose functions could not cross.
  const props = await f.evaluate(() => {
    const q = (window as unknown as { quorvel: Record<string, unknown> }).quorvel;
    return { token: q.userToken, platform: q.platform, inviteCode: q.inviteCode };
  });
  expect(props).toEqual({ token: 'tok-e2e', platform: 'android', inviteCode: '' });
  await expect(page.getByTestId('webview-bar')).toBeVisible();
  await shot('webview-bridge');
});

test('a document of another origin has no bridge and its calls are refused', async ({ page, baseURL }) => {
  const foreign = `${baseURL!.replace('127.0.0.1', 'localhost')}/e2e-pages/bridge-doc.html`;
  await page.goto('/e2e-pages/webview.html?url=' + encodeURIComponent(foreign));
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  // The heading is awaited here because `#state` never reports a bridge in this document.
  await expect(frame.locator('h3')).toHaveText('网页内容');
  const f = page.frame({ url: foreign })!;
  // With no bridge object to call, the document's own `rawCall` sends the message directly, so the
  // refusal has to come from the receiving side.
  const answer = await f.evaluate(() => (window as unknown as { rawCall(n: string, a: unknown[]): Promise<unknown> }).rawCall('onCopy', ['abc']));
  expect(answer).toMatchObject({ ok: false, error: '无权调用' });
  expect(JSON.stringify(answer)).not.toContain('tok-e2e');
  // The document's hello went out before its call, so its answer, were there
  // one, would have come before the refusal.
  expect(await f.evaluate(() => typeof (window as unknown as { quorvel?: unknown }).quorvel)).toBe('undefined');
  await expect(frame.locator('#state')).toHaveText('等待注入');
});

test('"fullscreen=true" shows no bar', async ({ page, baseURL, shot }) => {
  const doc = `${baseURL}/e2e-pages/bridge-doc.html?fullscreen=true`;
  // Encoding keeps `?fullscreen=true` part of the document's address; unencoded, a further `&` in
  // it would start a new parameter of the test page.
  await page.goto('/e2e-pages/webview.html?url=' + encodeURIComponent(doc));
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('#state')).toHaveText('已注入 android');
  await expect(page.getByTestId('webview-bar')).toHaveCount(0);
  await shot('webview-fullscreen');
});

test('closing the web view after a link inside it keeps the app history in step', async ({ page, baseURL, seed, router }) => {
  await seed('tok-e2e', { guideHomeSeen: true });
  await page.goto('/');
  await expect.poll(router.topPath, { timeout: 15_000 }).toBe('/home');

  const doc = `${baseURL}/e2e-pages/bridge-doc.html`;
  // The document's address travels as the route's extra value, so the browser's address stays
  // plain `/webview`.
  await router.push('/webview', doc);
  await expect(page).toHaveURL(/\/webview$/);
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.locator('#state')).toHaveText('已注入 android');
  // The document follows a link of its own: the frame adds a history entry.
  await page.frame({ url: doc })!.evaluate(() => (location.href = location.pathname + '?p=2'));
  await expect(frame.locator('#state')).toHaveText('已注入 android');

  // The history now holds the home, the web view and the frame's own step to `?p=2`. Going back a
  // single entry would only undo the frame's step, so closing has to get past both.
  await page.getByTestId('webview-bar').getByTestId('m-back-icon').click();
  await expect(page).toHaveURL(/\/home$/);
  await router.push('/setting');
  await expect(page).toHaveURL(/\/setting$/);
  // An entry left over from the web view would surface here. One step back from the settings must
  // land on the home.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // The address bar and the router's own stack are separate, so both are checked.
  expect(await router.topPath()).toBe('/home');
});

test('a page that cannot be loaded shows the error view, and its retry loads it once it answers', async ({ page, context, baseURL, shot }) => {
  const doc = `${baseURL}/zokipia/activity/winter?aid=7`;
  let down = true;
  // The handler reads `down` at each request, so changing the variable is enough to bring the page
  // back. The route is set on the context and therefore covers requests made by the frame too.
  await context.route(/\/zokipia\/activity\/winter/, (route) => (down ? route.abort('connectionrefused') : route.continue()));
  await page.goto('/e2e-pages/webview.html?url=' + encodeURIComponent(doc));
  await expect(page.getByTestId('webview-error')).toBeVisible();
  await expect(page.getByTestId('webview-error')).toContainText('重试');
  await expect(page.getByTestId('webview-loading')).toHaveCount(0);
  await shot('webview-error');
  // The page has to answer again before the retry is clicked, or the retry would fail like the
  // first load.
  down = false;
  await page.getByTestId('webview-error').getByText('重试').click();
  await expect(page.getByTestId('webview-error')).toHaveCount(0);
  await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toHaveText('冬日限定');
  await expect(page.getByTestId('webview-title')).toHaveText('冬日限定');
});
