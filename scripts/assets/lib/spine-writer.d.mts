/**
 * Types the toolkit that turns a plain skeleton model into Spine files. Names tie the parts
 * together: slots point to bones, attachments to slots, and atlas regions to attachments. The
 * canvas draws the page that the atlas describes.
 */
export const SPINE_VERSION: string;
export interface SkeletonModel {
  bounds?: { x: number; y: number; width: number; height: number };
  /**
   * The first bone is the root, and a later bone without `parent` hangs from it. Parents should
   * come before their children.
   */
  bones: { name: string; parent?: string; x?: number; y?: number; rotation?: number; scaleX?: number; scaleY?: number; length?: number }[];
  slots: { name: string; bone: string; attachment?: string; color?: string }[];
  attachments: { slot: string; name: string; x?: number; y?: number; rotation?: number; width: number; height: number }[];
  animations: {
    name: string;
    /**
     * Rows start with the time in seconds: [t, degrees] for rotate, [t, x, y] for the others.
     */
    bones?: Record<string, { rotate?: number[][]; translate?: number[][]; scale?: number[][] }>;
  }[];
}
export function writeSkeletonBinary(model: SkeletonModel): Buffer;
export function writeAtlas(
  pageName: string,
  page: { width: number; height: number },
  regions: { name: string; x: number; y: number; width: number; height: number }[],
): string;
export class Canvas {
  constructor(width: number, height: number);
  width: number;
  height: number;
  px(x: number, y: number, color: number[]): void;
  ellipse(cx: number, cy: number, rx: number, ry: number, color: number[]): void;
  rect(x: number, y: number, w: number, h: number, color: number[]): void;
  toPng(): Buffer;
}
export function hexRgb(hex: string): number[];
