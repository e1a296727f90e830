/*
 * Goes through the image picker's camera twice, first cancelling and then taking a shot. The order
 * matters: the second round starts from the picker that the cancelled one left open, without
 * opening it again.
 */
import { expect, test } from './fixtures';
import { findChromium } from '../scripts/find-chromium.mjs';

// A desktop browser with a (fake) camera: no touch, so a file input would not reach a camera app.
test.use({
  hasTouch: false,
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--no-sandbox'],
  },
});

test('"从相机选择" opens a live camera whose shot comes back as a JPEG file; 取消 leaves the picker open', async ({ page, openTestPage }) => {
  await openTestPage('kit-inputs', { hash: 'sheets' });
  const result = page.getByTestId('sheet-result');
  await page.getByTestId('open-选图').click();
  await page.getByText('从相机选择').click();
  await expect(page.getByTestId('web-camera')).toBeVisible();
  await page.getByTestId('web-camera-cancel').click();
  await expect(page.getByTestId('web-camera')).toHaveCount(0);
  await expect(page.getByText('从相机选择')).toBeVisible();

  await page.getByText('从相机选择').click();
  // The shutter has to become enabled before it is pressed; the camera view being on the page is
  // not enough.
  await expect(page.getByTestId('web-camera-shutter')).toBeEnabled();
  await page.getByTestId('web-camera-shutter').click();
  // The result line carries the file's type, so a shot in another image format fails here.
  await expect(result).toHaveText('选图=image/jpeg file');
  await expect(page.getByTestId('web-camera')).toHaveCount(0);
});
