import type { Texture } from 'pixi.js';
import { loadEngine } from '@/common/library/engine/engine';

/** A decoded picture ready for the game's sprites. */
export type GamePicture = Texture;

/** Turns bytes into a picture and a picture into PNG bytes. */
export interface PictureCodec<P> {
  /** Fails when the bytes are no picture. */
  decode(bytes: Uint8Array): Promise<P>;
  encodePng(picture: P): Promise<Uint8Array>;
}

const bitmaps = new WeakMap<object, ImageBitmap>();

/** The browser's decoder, a canvas for the PNG copy, and the engine's textures. */
export const browserPictureCodec: PictureCodec<GamePicture> = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const { PIXI } = await loadEngine();
    const texture = PIXI.Texture.from(bitmap);
    bitmaps.set(texture, bitmap);
    return texture;
  },
  async encodePng(picture) {
    const bitmap = bitmaps.get(picture);
    if (!bitmap) throw new Error('picture has no decoded image');
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('PNG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
