/**
 * Where a picture comes from: the phone's album or its camera. In a browser
 * the album is a file input; the camera is a file input that asks for the
 * rear camera on a touch device (the phone's camera app answers it) and our
 * own `getUserMedia` camera elsewhere; tests drive a stand-in.
 */
import { slot } from '@/common/utils/slot';
import { takeWebPhoto } from './web-camera';

export interface ImageSourceBackend {
  /** The chosen file, or null when the user backed out. */
  pickFromAlbum(): Promise<File | null>;
  takePhoto(opts: { preferRear: boolean }): Promise<File | null>;
}

/** Opens a file input and answers with its file, or null when the chooser was closed without one. */
function chooseFile(capture?: 'environment' | 'user'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // browsers without the cancel event: the window regains focus when the chooser closes
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 500);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

export class ImageSourceWebBackend implements ImageSourceBackend {
  pickFromAlbum(): Promise<File | null> {
    return chooseFile();
  }

  async takePhoto(opts: { preferRear: boolean }): Promise<File | null> {
    const capture = opts.preferRear ? 'environment' : 'user';
    if (handsCaptureToCameraApp()) return chooseFile(capture);
    const shot = await takeWebPhoto(opts);
    if (shot.kind === 'photo') return shot.file;
    if (shot.kind === 'cancelled') return null;
    return chooseFile(capture);
  }
}

/** Touch devices open their camera app for a file input that asks for a capture; desktops ignore it. */
function handsCaptureToCameraApp(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

export const imageSourceSlot = slot<ImageSourceBackend>('imageSource', () => new ImageSourceWebBackend());

export class ImageSource {
  static pickFromAlbum(): Promise<File | null> {
    return imageSourceSlot.current.pickFromAlbum();
  }

  static takePhoto(opts: { preferRear: boolean } = { preferRear: true }): Promise<File | null> {
    return imageSourceSlot.current.takePhoto(opts);
  }
}
