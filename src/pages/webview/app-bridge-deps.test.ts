/*
 * Checks the app's implementations of the bridge needs against spies on the image utilities and
 * share sheets, so no picker, sheet or gallery is opened. Each test calls a function of the
 * dependency object, then compares the arguments that reached the utility and the answer that came
 * back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageUtils } from '@/components/ui/image-utils';
import { MShare, MShareImageModel, MShareLinkModel, MShareTextModel } from '@/components/ui/m-share';
import { appBridgeDeps } from './app-bridge-deps';

describe('the app side of the script bridge', () => {
  it('uploadImage lets the user pick and crop, and hands back the compressed JPEG as a data URL', async () => {
    const pick = vi.spyOn(ImageUtils, 'pickImageAndCrop');
    // The picker answers a pair: the chosen file and the compressed bytes. The two differ in
    // length on purpose, so the expected size of 3 shows that the bytes are measured, not the
    // 9-byte file. Bytes 1, 2, 3 encode to AQID.
    pick.mockResolvedValueOnce([new File([new Uint8Array(9)], 'cat.png'), Uint8Array.from([1, 2, 3])]);
    await expect(appBridgeDeps.pickImage(1.5)).resolves.toEqual({
      name: 'cat.png',
      type: 'image/jpeg',
      size: 3,
      dataUrl: 'data:image/jpeg;base64,AQID',
    });
    expect(pick).toHaveBeenLastCalledWith({ cropAspectRatio: 1.5 });
    // A cancelled pick must come back as null, not as an error.
    pick.mockResolvedValueOnce(null);
    await expect(appBridgeDeps.pickImage(null)).resolves.toBeNull();
    expect(pick).toHaveBeenLastCalledWith({ cropAspectRatio: null });
  });

  it('shares through the kit sheets and answers their result', async () => {
    const simple = vi.spyOn(MShare, 'showShareSimple').mockResolvedValue(true);
    const image = vi.spyOn(MShare, 'showShareImage').mockResolvedValue(false);
    const bytes = Uint8Array.from([7]);
    await expect(appBridgeDeps.share('text', { title: '你好' })).resolves.toBe(true);
    await appBridgeDeps.share('link', { url: 'https://x.test/', title: 'T', image: bytes, description: 'D' });
    await expect(appBridgeDeps.share('image', { title: '分享', image: bytes, appName: 'Z' })).resolves.toBe(false);
    // Compares just the first argument of each call, in call order: the text model, then the link
    // model.
    expect(simple.mock.calls.map(([m]) => m)).toEqual([
      new MShareTextModel({ title: '你好' }),
      new MShareLinkModel({ url: 'https://x.test/', title: 'T', image: bytes, description: 'D' }),
    ]);
    expect(image).toHaveBeenCalledWith(new MShareImageModel({ image: bytes, appName: 'Z' }), '分享');
  });

  it('loads and saves pictures through the image utilities, under a cleaned name', async () => {
    const load = vi.spyOn(ImageUtils, 'loadImageToUint8List').mockResolvedValue(Uint8Array.from([1]));
    const save = vi.spyOn(ImageUtils, 'downloadImageToGallery').mockResolvedValue(true);
    await expect(appBridgeDeps.loadImage('assets/images/a.png')).resolves.toEqual(Uint8Array.from([1]));
    expect(load).toHaveBeenCalledWith('assets/images/a.png');
    await expect(appBridgeDeps.saveImage('https://x.test/a.png', '../up/a.png', 80)).resolves.toBe(true);
    // Slashes are replaced first, giving ".._up_a.png"; the two dots then become one underscore,
    // giving "__up_a.png".
    expect(save).toHaveBeenCalledWith('https://x.test/a.png', '__up_a.png', { quality: 80 });
  });
});
