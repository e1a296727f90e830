/*
 * Covers getting a picture from the user: choosing it in the picker, then cropping it in the
 * editor. The camera, the album and the picture editor sit behind slots, which the tests fill with
 * small fakes whose promises they settle themselves. That makes the moments in between visible,
 * such as a second tap during a running edit or the loading text while the album is open.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PermissionUtils } from '@/components/ui/permission-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { imageSourceSlot } from '@/platform/camera/image-source';
import { pictureEditorSlot } from '@/platform/camera/picture-editor';
import { OverlayHost } from '../modals/overlay-host';
import { cropSteps, ImageEditorType, MImageEditor } from './m-image-editor';
import { MImagePicker } from './m-image-picker';

describe('cropSteps', () => {
  // Equals the full 400 × 300 picture, so cropping to it changes nothing and no clip step is
  // expected.
  const whole = { x: 0, y: 0, width: 400, height: 300 };
  // In the last row 90.7 becomes 90, so the fraction is cut off; rounding would give 91. The crop
  // of 50 × 50 is smaller than the picture and therefore adds a clip after the rotation.
  it.each([
    ['only confirmed: no step, the whole picture re-encoded', 0, whole, []],
    ['a crop', 0, { x: 10, y: 20, width: 100, height: 100 }, [{ kind: 'clip', x: 10, y: 20, width: 100, height: 100 }]],
    ['a rotation first, whole degrees', 90.7, { x: 0, y: 0, width: 50, height: 50 }, [{ kind: 'rotate', degrees: 90 }, { kind: 'clip', x: 0, y: 0, width: 50, height: 50 }]],
  ])('%s', (_name, rotation, crop, steps) => {
    expect(cropSteps({ rotation, crop, imageWidth: 400, imageHeight: 300 })).toEqual(steps);
  });
});

describe('MImageEditor', () => {
  it('keeps the shown picture\'s address through the development double mount', () => {
    const revoked: string[] = [];
    // Records revoked addresses instead of revoking them. StrictMode mounts, cleans up and mounts
    // again, so a cleanup that revoked the address still in use would leave the picture broken.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    render(
      <StrictMode>
        <MImageEditor type={ImageEditorType.bytes} bytes={new Uint8Array([1, 2, 3])} close={() => {}} />
      </StrictMode>,
    );
    const src = screen.getByTestId('image-editor').querySelector('img')!.getAttribute('src')!;
    expect(src).toMatch(/^blob:/);
    expect(revoked).not.toContain(src);
    revoke.mockRestore();
  });

  it('gives one result for two quick taps on 完成, as JPEG at quality 95', async () => {
    let finish!: (b: Uint8Array) => void;
    // The edit stays pending until the test calls finish, so the second tap arrives while the
    // first one is still being worked on.
    const apply = vi.fn((_bytes: Uint8Array, _steps: unknown, _quality: number) => new Promise<Uint8Array>((r) => (finish = r)));
    pictureEditorSlot.set({ apply });
    const close = vi.fn();
    render(<MImageEditor type={ImageEditorType.bytes} bytes={new Uint8Array([1, 2, 3])} close={close} />);
    const img = screen.getByTestId('image-editor').querySelector('img')!;
    // The load event is fired by hand, before confirming, to tell the editor that its picture is
    // there.
    fireEvent.load(img);
    fireEvent.click(screen.getByText('完成'));
    fireEvent.click(screen.getByText('完成'));
    await act(async () => finish(new Uint8Array([9])));
    expect(apply).toHaveBeenCalledTimes(1);
    // Index 2 is the third argument of apply, the quality.
    expect(apply.mock.calls[0][2]).toBe(95);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(new Uint8Array([9]));
  });

  it('closes with nothing when cropping fails', async () => {
    pictureEditorSlot.set({ apply: () => Promise.reject(new Error('decode')) });
    // Keeps the expected failure's error output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const close = vi.fn();
    render(<MImageEditor type={ImageEditorType.bytes} bytes={new Uint8Array([1])} close={close} />);
    fireEvent.load(screen.getByTestId('image-editor').querySelector('img')!);
    await act(async () => void fireEvent.click(screen.getByText('完成')));
    // A failed edit ends like a cancelled one, with undefined, so the caller is not left waiting.
    expect(close).toHaveBeenCalledWith(undefined);
  });
});

describe('MImagePicker', () => {
  // Mounts the overlay host first, since the picker is shown through it, and returns the promise
  // that settles when the picker closes.
  function open() {
    render(<OverlayHost />);
    let result!: Promise<File | undefined>;
    act(() => {
      result = MImagePicker.show();
    });
    return result;
  }

  it('closes with the picked file', async () => {
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    imageSourceSlot.set({ pickFromAlbum: async () => file, takePhoto: async () => null });
    const result = open();
    await act(async () => void fireEvent.click(screen.getByText('从相册选择')));
    await expect(result).resolves.toBe(file);
  });

  it('stays open with the loading indicator gone when the user backs out of the album', async () => {
    let backOut!: () => void;
    // The album promise is left hanging so that the loading text can be checked while it is open;
    // resolving it with null means that the user chose nothing.
    imageSourceSlot.set({ pickFromAlbum: () => new Promise((r) => (backOut = () => r(null))), takePhoto: async () => null });
    open();
    await act(async () => void fireEvent.click(screen.getByText('从相册选择')));
    expect(SmartDialog.loading).toBe('打开相册');
    await act(async () => backOut());
    expect(SmartDialog.loading).toBeNull();
    // Backing out of the album is not an answer to the picker, so the user can still choose
    // another source.
    expect(screen.getByTestId('image-picker')).toBeInTheDocument();
  });

  it('stays open and opens no camera when the permission is refused; 取消 gives nothing', async () => {
    // Refuses the permission without a real prompt; the takePhoto mock then shows whether the
    // camera was opened all the same.
    vi.spyOn(PermissionUtils, 'requestCameraPermission').mockResolvedValue(false);
    const takePhoto = vi.fn(async () => null);
    imageSourceSlot.set({ pickFromAlbum: async () => null, takePhoto });
    const result = open();
    await act(async () => void fireEvent.click(screen.getByText('从相机选择')));
    expect(takePhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-picker')).toBeInTheDocument();
    // The refusal left the picker's promise open, and this tap is what settles it, with undefined
    // instead of a file.
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
  });
});
