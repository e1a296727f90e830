/*
 * Drives the device hooks of a test page in a real browser and checks both what each hook returns
 * and what it puts on the screen. Every test loads the page afresh, sets up the state it needs by
 * calling hooks by name through `call`, then calls the one under test. The first group covers
 * permissions and launcher icons, where the order of calls decides the outcome; the second
 * measures captured and compressed pictures and loads audio.
 */
import { expect, test, type Page } from './fixtures';

type Device = Record<string, (...a: unknown[]) => unknown>;
/**
 * The callback runs in the browser and cannot see the test's variables, so name and arguments
 * cross over as one serialised pair. A promise returned by the hook is waited for, and its value
 * comes back.
 */
const call = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as unknown as { __device: Device }).__device[f as string](...(a as unknown[])), [fn, args] as const);

test.describe('device layers', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e-pages/device.html');
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  test('the permission banner stands at the top while the prompt is up and closes with a grant', async ({ page, shot, settled }) => {
    await call(page, 'holdPrompts');
    // Left without await on purpose: with prompts held, the request stays open until `answer`
    // below, so awaiting it here would hang the test.
    const result = call(page, 'requestCamera');
    const banner = page.getByTestId('permission-intro');
    await expect(banner).toContainText('需要您开启相机权限');
    await expect(banner).toContainText('开启相机权限，才能正常使用拍照功能上传头像哦～');
    await settled(); // the slide-in has ended
    const box = (await banner.boundingBox())!;
    // 20 on the left plus 320 of width leaves 20 on the right of a 360 wide view.
    expect(Math.round(box.x)).toBe(20);
    expect(Math.round(box.width)).toBe(320);
    await shot('permission-intro');
    await call(page, 'answer', 'camera', 'granted');
    expect(await result).toBe(true);
    await expect(banner).toHaveCount(0);
  });

  test('a refusal leaves the banner under the denied dialog; "去设置" opens the settings and closes both', async ({ page, shot, settled }) => {
    // The refusal is set beforehand, so this request can be awaited at once, with no later
    // `answer`.
    await call(page, 'preset', 'photos', 'denied');
    expect(await call(page, 'requestPhotos')).toBe(false);
    const dialog = page.getByTestId('permission-denied');
    await expect(dialog).toContainText('需要您开启相册权限');
    await expect(page.getByTestId('permission-intro')).toBeVisible();
    await settled();
    await shot('permission-denied');
    await dialog.getByText('去设置').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('permission-intro')).toHaveCount(0);
    expect(await call(page, 'settingsOpened')).toBe(1);
  });

  test('launcher icons: without support the toast says so; with support the icon switches', async ({ page, shot }) => {
    // The unsupported case has to run first, as `supportIcons` changes the state for the calls
    // after it.
    expect(await call(page, 'changeIcon', 5)).toBe(false);
    await expect(page.getByRole('status')).toHaveText('当前设备不支持动态图标');
    await shot('launcher-icon-unsupported');
    await call(page, 'supportIcons');
    expect(await call(page, 'changeIcon', 5)).toBe(true);
    expect(await call(page, 'currentIcon')).toBe('V1');
  });
});

test.describe('images and music in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e-pages/device.html');
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  test('a large noisy picture is compressed to a JPEG of at most 300 KiB within 800 × 800', async ({ page }) => {
    const r = (await call(page, 'compressNoise', 1600, 1200)) as { input: number; output: number; jpeg: boolean; width: number; height: number };
    // Makes sure the input is above 307,200 bytes; a smaller one would meet the output limit
    // without any compression.
    expect(r.input).toBeGreaterThan(300 * 1024);
    expect(r.jpeg).toBe(true);
    expect(r.output).toBeLessThanOrEqual(300 * 1024);
    // Bounding the longer side bounds both. Scaled in proportion, 1600 × 1200 would become 800 ×
    // 600.
    expect(Math.max(r.width, r.height)).toBeLessThanOrEqual(800);
  });

  test('a view is captured as a PNG at three times its size', async ({ page }) => {
    // The expected 300 × 150 corresponds to a view of 100 × 50.
    expect(await call(page, 'capture')).toEqual({ png: true, width: 300, height: 150 });
  });

  test('a poster is captured with its picture, its painted canvas and its QR code', async ({ page }) => {
    const r = (await call(page, 'capturePoster')) as { pictureTinted: number; canvas: number[]; qrDark: number } | null;
    expect(r).not.toBeNull();
    // the pink heart picture and the green canvas, not the white card below them
    expect(r!.pictureTinted).toBeGreaterThan(30);
    // The slice drops alpha; red, green and blue must match exactly.
    expect(r!.canvas.slice(0, 3)).toEqual([0, 170, 0]);
    expect(r!.qrDark).toBeGreaterThan(100);
  });

  test('the packaged background tracks load in the audio element', async ({ page }) => {
    expect(await call(page, 'loadTrack', 'assets/audios/home_bg.mp3')).toBe(true);
    expect(await call(page, 'loadTrack', 'assets/audios/animal_bg.mp3')).toBe(true);
  });
});
