/**
 * The picture editor: applies an ordered list of steps (rotate by whole
 * degrees, clip to a rectangle in picture pixels) to encoded bytes and
 * encodes JPEG. In a browser a canvas does the work.
 */
import { slot } from '@/common/utils/slot';

/**
 * Steps build on each other: a clip's x and y count from the top left of the picture as earlier
 * steps left it, not of the original.
 */
export type PictureEditStep = { kind: 'rotate'; degrees: number } | { kind: 'clip'; x: number; y: number; width: number; height: number };

export interface PictureEditorBackend {
  apply(bytes: Uint8Array, steps: PictureEditStep[], quality: number): Promise<Uint8Array>;
}

async function decode(bytes: Uint8Array): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const img = new Image();
    img.src = url;
    // Waits for the full decode before `finally` revokes the URL; bytes that are no readable image
    // reject here, and the URL is still released.
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class CanvasPictureEditor implements PictureEditorBackend {
  async apply(bytes: Uint8Array, steps: PictureEditStep[], quality: number): Promise<Uint8Array> {
    const img = await decode(bytes);
    let canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')!.drawImage(img, 0, 0);
    for (const step of steps) {
      const next = document.createElement('canvas');
      const ctx = next.getContext('2d')!;
      if (step.kind === 'rotate') {
        const rad = (step.degrees * Math.PI) / 180;
        // Absolute values give the size of the box around the turned picture for any angle:
        // 400x300 at 90 degrees becomes 300x400, at 45 degrees 495x495.
        const sin = Math.abs(Math.sin(rad));
        const cos = Math.abs(Math.cos(rad));
        next.width = Math.round(canvas.width * cos + canvas.height * sin);
        next.height = Math.round(canvas.width * sin + canvas.height * cos);
        // The origin must move to the new centre before the turn, so that drawing at minus half
        // the old size keeps the picture centred. Corners left uncovered turn black in the JPEG,
        // which has no transparency.
        ctx.translate(next.width / 2, next.height / 2);
        ctx.rotate(rad);
        ctx.drawImage(canvas, -canvas.width / 2, -canvas.height / 2);
      } else {
        // At least one pixel, since an empty canvas cannot be encoded: a width of 0.4 rounds to 0
        // and becomes 1.
        next.width = Math.max(1, Math.round(step.width));
        next.height = Math.max(1, Math.round(step.height));
        ctx.drawImage(canvas, step.x, step.y, step.width, step.height, 0, 0, next.width, next.height);
      }
      canvas = next;
    }
    // Quality runs from 0 to 100 here but from 0 to 1 for the canvas, so 85 becomes 0.85. An empty
    // step list still re-encodes.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  }
}

export const pictureEditorSlot = slot<PictureEditorBackend>('pictureEditor', () => new CanvasPictureEditor());

export class PictureEditor {
  static apply(bytes: Uint8Array, steps: PictureEditStep[], quality: number): Promise<Uint8Array> {
    return pictureEditorSlot.current.apply(bytes, steps, quality);
  }
}
