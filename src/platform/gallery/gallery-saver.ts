/**
 * Saving pictures to the phone's gallery, and the storage and photo
 * permissions it needs. In a browser the picture is downloaded instead and no
 * permission is needed; tests drive the stand-in.
 */
import { slot } from '@/common/utils/slot';

export type GalleryPermission = 'storage' | 'photos';

export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GalleryBackend {
  isGranted(p: GalleryPermission): Promise<boolean>;
  /** Asks the user; answers whether access was granted. */
  request(p: GalleryPermission): Promise<boolean>;
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<GallerySaveResult>;
}

const extensionOf = (bytes: Uint8Array) => (bytes[0] === 0x89 && bytes[1] === 0x50 ? 'png' : 'jpg');

/** The browser: every permission is granted and a save is a download. */
export class GalleryWebBackend implements GalleryBackend {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }

  async saveImage(bytes: Uint8Array, _quality: number, name: string): Promise<GallerySaveResult> {
    const ext = extensionOf(bytes);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: ext === 'png' ? 'image/png' : 'image/jpeg' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = `${name.replace(/[\\/]|\.\./g, '_')}.${ext}`;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true, filePath: a.download };
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

export const gallerySlot = slot<GalleryBackend>('gallery', () => new GalleryWebBackend());

export class GallerySaver {
  static isGranted(p: GalleryPermission): Promise<boolean> {
    return gallerySlot.current.isGranted(p);
  }

  static request(p: GalleryPermission): Promise<boolean> {
    return gallerySlot.current.request(p);
  }

  static saveImage(bytes: Uint8Array, quality: number, name: string): Promise<GallerySaveResult> {
    return gallerySlot.current.saveImage(bytes, quality, name);
  }
}
