/*
 * Exercises ImageUtils with its outside parts replaced: the JPEG codec, the picture decoder and
 * the gallery are set through slots, and network answers come from msw handlers. The fakes record
 * what they were asked, so the tests check the steps taken as well as the result. Sheets, dialogs,
 * toasts and the loading state are read from SmartDialog, which the tests share. Its hostCount
 * must be above 0 before a sheet or editor can open, and a test that raises it sets it back to 0
 * at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ImageUtils, PICTURE_REFUSALS, UPLOAD_LIMIT_BYTES, imageCodecSlot, pictureDecoderSlot, type CompressOptions } from './image-utils';
import { server } from '../../../mock/node';
import { Permission, webPermissions } from '@/platform/permissions/permissions';
import { gallerySlot } from '@/platform/gallery/gallery-saver';

const KiB = 1024;

/** A codec whose output size depends only on quality and bounds, as a table says. */
function fakeCodec(sizes: Record<string, number>) {
  // The codec pushes into this same array after it is returned, so a test reads it once the call
  // under test has finished.
  const calls: CompressOptions[] = [];
  imageCodecSlot.set(async (_bytes, o) => {
    calls.push(o);
    // A step missing from the table gives 10 MiB, far over the upload limit, so the ladder moves
    // on to the next quality.
    return new Uint8Array(sizes[`${o.quality}@${o.maxWidth}`] ?? 10 * 1024 * KiB);
  });
  return calls;
}

describe('ImageUtils.compressImage', () => {
  it('a large picture goes down the ladder to the first result within 300 KiB', async () => {
    // 350 KiB at quality 50 is still over 300 KiB and 290 KiB at 40 fits. Quality 30 is listed
    // although it must not be reached, so going on too far would show as 200 KiB.
    const calls = fakeCodec({ '85@1024': 900 * KiB, '70@800': 700 * KiB, '60@800': 500 * KiB, '50@800': 350 * KiB, '40@800': 290 * KiB, '30@800': 200 * KiB });
    const out = await ImageUtils.compressImage(new Uint8Array(4 * 1024 * KiB), UPLOAD_LIMIT_BYTES);
    expect(out.byteLength).toBe(290 * KiB);
    expect(out.byteLength).toBeLessThanOrEqual(300 * KiB);
    expect(calls.map((c) => `${c.quality}@${c.maxWidth}x${c.maxHeight}`)).toEqual(['85@1024x1024', '70@800x800', '60@800x800', '50@800x800', '40@800x800']);
  });

  it('a first pass within the limit is given at once', async () => {
    const calls = fakeCodec({ '85@1024': 280 * KiB });
    // The input is 10 bytes: compressImage compares the codec's output with the limit, not the
    // size of what it was given.
    expect((await ImageUtils.compressImage(new Uint8Array(10), UPLOAD_LIMIT_BYTES)).byteLength).toBe(280 * KiB);
    expect(calls).toHaveLength(1);
  });

  it('when even quality 20 is too big, the first pass is given', async () => {
    const calls = fakeCodec({ '85@1024': 900 * KiB });
    expect((await ImageUtils.compressImage(new Uint8Array(10), UPLOAD_LIMIT_BYTES)).byteLength).toBe(900 * KiB);
    // One pass at 1024 plus the six qualities 70 to 20 at 800. The fallback is the first result,
    // not the last one tried.
    expect(calls).toHaveLength(7);
  });

  it('a codec failure gives the input unchanged', async () => {
    imageCodecSlot.set(async () => {
      throw new Error('not a picture');
    });
    const input = new Uint8Array([1, 2, 3]);
    // toBe checks identity: the caller gets the very same array back, not a copy.
    expect(await ImageUtils.compressImage(input, UPLOAD_LIMIT_BYTES)).toBe(input);
  });
});

describe('ImageUtils pick and crop', () => {
  it('cancelling the source sheet gives none and opens no editor', async () => {
    SmartDialog.hostCount = 1;
    // Not awaited here, because the promise stays pending until the sheet is closed below.
    const result = ImageUtils.pickImageAndCrop({ cropAspectRatio: 1 });
    await vi.waitFor(() => expect(SmartDialog.sheets).toHaveLength(1));
    SmartDialog.closeSheet(SmartDialog.sheets[0]);
    expect(await result).toBeNull();
    expect(SmartDialog.dialogs).toHaveLength(0);
    SmartDialog.hostCount = 0;
  });

  it('without an overlay host nothing is shown and the result is none', async () => {
    // Relies on hostCount being 0, which makes pickeImage return before it builds a sheet.
    expect(await ImageUtils.pickImageAndCrop()).toBeNull();
    expect(SmartDialog.sheets).toHaveLength(0);
  });
});

/** The start of a PNG of the given size (signature and header chunk), as a decoder reads it. */
function pngOf(width: number, height: number): Uint8Array {
  const out = new Uint8Array(33);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // DataView writes big-endian unless told otherwise, the byte order of PNG. Offsets 16 and 20
  // must match those pngDecoder reads.
  new DataView(out.buffer).setUint32(16, width);
  new DataView(out.buffer).setUint32(20, height);
  return out;
}

/** Decodes as the platform would: a PNG by its header, anything else is no picture. */
function pngDecoder() {
  const decoded: Uint8Array[] = [];
  pictureDecoderSlot.set(async (bytes) => {
    decoded.push(bytes);
    // The height occupies bytes 20 to 23, so anything shorter than 24 bytes would make getUint32
    // throw a RangeError instead of the decoder's own error.
    const isPng = bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50;
    if (!isPng) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  });
  return decoded;
}

const text = (t: string) => new TextEncoder().encode(t);
/**
 * The type is stated apart from the content, which lets a case declare a type its bytes
 * contradict.
 */
const fileOf = (bytes: Uint8Array, name: string, type: string) => new File([bytes as BlobPart], name, { type });

describe('ImageUtils pictures that cannot be cropped', () => {
  // The last entry is the exact toast text, or 'editor' when the crop dialog must open. The 64 ×
  // 2000 strip sits right on MIN_PICTURE_SIDE, which is still accepted because the check is "less
  // than".
  const pictures: Array<[string, File, string | 'editor']> = [
    ['a corrupt file', fileOf(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5]), 'broken.jpg', 'image/jpeg'), PICTURE_REFUSALS.unreadable],
    ['an empty file', fileOf(new Uint8Array(0), 'empty.png', 'image/png'), PICTURE_REFUSALS.unreadable],
    ['an SVG', fileOf(text('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"/>'), 'a.svg', 'image/svg+xml'), PICTURE_REFUSALS.format],
    ['an SVG that says it is a PNG', fileOf(text('\n  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.png', 'image/png'), PICTURE_REFUSALS.format],
    ['a 1×1 PNG', fileOf(pngOf(1, 1), 'dot.png', 'image/png'), PICTURE_REFUSALS.tooSmall],
    ['a GIF', fileOf(new Uint8Array([...text('GIF89a'), 0x90, 1, 0x90, 1, 0, 0, 0]), 'moving.gif', 'image/gif'), PICTURE_REFUSALS.format],
    ['a picture over the picture limit', fileOf(new Uint8Array(20 * 1024 * KiB + 1), 'huge.jpg', 'image/jpeg'), PICTURE_REFUSALS.tooLarge],
    ['a 400 × 300 PNG', fileOf(pngOf(400, 300), 'photo.png', 'image/png'), 'editor'],
    ['a 64 × 2000 strip', fileOf(pngOf(64, 2000), 'strip.png', 'image/png'), 'editor'],
  ];

  it.each(pictures)('%s picked for the avatar', async (_name, file, expected) => {
    pngDecoder();
    SmartDialog.hostCount = 1;
    // Takes effect because pickImageAndCrop calls the picker through the class. The host set above
    // is still needed by cropImage.
    vi.spyOn(ImageUtils, 'pickeImage').mockResolvedValue(file);
    const toasts = vi.spyOn(SmartDialog, 'showToast');
    const result = ImageUtils.pickImageAndCrop({ cropAspectRatio: 1 });
    if (expected === 'editor') {
      await vi.waitFor(() => expect(SmartDialog.dialogs).toHaveLength(1));
      // The editor's promise settles when the dialog closes; without this the await below would
      // hang.
      SmartDialog.dismiss();
      expect(toasts).not.toHaveBeenCalled();
    } else {
      expect(await result).toBeNull();
      expect(SmartDialog.dialogs).toHaveLength(0);
      expect(toasts.mock.calls).toEqual([[expected]]);
    }
    await result;
    SmartDialog.hostCount = 0;
  });

  it('a panorama larger than the editor takes is scaled down to it before the editor opens', async () => {
    const decoded = pngDecoder();
    const calls = fakeCodec({ '95@4096': 900 * KiB });
    // The longer side, 24000, exceeds 4096 while the shorter passes the minimum. The real codec
    // would scale by 4096 / 24000, giving 4096 × 683.
    const picture = await ImageUtils.pictureForEditor(fileOf(pngOf(24_000, 4_000), 'pano.png', 'image/png'));
    expect(calls).toEqual([{ quality: 95, maxWidth: 4096, maxHeight: 4096 }]);
    // The scaled bytes go to the editor without a second decode.
    expect(decoded).toHaveLength(1);
    expect('bytes' in picture && picture.bytes.byteLength).toBe(900 * KiB);
  });
});

describe('ImageUtils loading and saving', () => {
  afterEach(() => {
    // Permission answers are shared state: the refusal set in one test would otherwise reach the
    // next saving test.
    webPermissions.reset();
  });

  it.each([
    ['spaces', '   ', null],
    ['a data URL', 'data:image/png;base64,AQID', [1, 2, 3]],
    ['bare Base64 that is no asset', 'AQID', [1, 2, 3]],
    ['neither asset nor Base64', 'assets/images/none!.png', null],
  ])('%s gives %j', async (_n, source, expected) => {
    // Text that is neither a data URL nor a network address is first fetched as an asset. Both
    // handlers answer 404, which sends loading on to the Base64 attempt.
    server.use(http.get('*/assets/*', () => new HttpResponse(null, { status: 404 })), http.get('*/AQID', () => new HttpResponse(null, { status: 404 })));
    const out = await ImageUtils.loadImageToUint8List(source);
    expect(out === null ? null : [...out]).toEqual(expected);
  });

  it('a "//" address is fetched over https', async () => {
    const seen: string[] = [];
    server.use(
      http.get('https://img.test.local/a.png', ({ request }) => {
        seen.push(request.url);
        return HttpResponse.arrayBuffer(new Uint8Array([9, 8]).buffer);
      }),
    );
    expect([...(await ImageUtils.loadImageToUint8List('//img.test.local/a.png'))!]).toEqual([9, 8]);
    expect(seen).toEqual(['https://img.test.local/a.png']);
  });

  it('saving to the gallery after a refused permission gives false and saves nothing', async () => {
    webPermissions.answers.set(Permission.photos, 'denied');
    const save = vi.fn();
    // The gallery itself grants everything, so the false result can come only from the refused
    // photos permission.
    gallerySlot.set({ isGranted: async () => true, request: async () => true, saveImage: save });
    expect(await ImageUtils.downloadImageToGallery('data:image/png;base64,AQID', 'pic')).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  it('saving reads the gallery answer map', async () => {
    const save = vi.fn(async () => ({ isSuccess: true }));
    gallerySlot.set({ isGranted: async () => true, request: async () => true, saveImage: save });
    expect(await ImageUtils.downloadImageToGallery('data:image/png;base64,AQID', 'pic', { quality: 80 })).toBe(true);
    // The given quality 80 replaces the default of 100.
    expect(save).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 80, 'pic');
  });

  it('capturing a view that is not attached gives none and dismisses the loading indicator', async () => {
    // Shown first, so that the null checked at the end proves the failure path dismissed it.
    SmartDialog.showLoading();
    expect(await ImageUtils.captureRenderObject({ current: null })).toBeNull();
    expect(SmartDialog.loading).toBeNull();
  });
});
