import type { CameraBounds } from '@/common/library/game/game-camera';

/**
 * The numbers of the home scene, without the engine: picture sizes, camera
 * bounds, furniture places and depths. `u` is the design unit w (screen
 * width ÷ 360) the caller measured.
 */

export interface Size {
  width: number;
  height: number;
}

/** The colour the home's world is drawn on. */
export const WORLD_COLOR = '#ffffff';

/** The scale of the pet, its dress and its skeletons per picture pixel, before w. */
export const DRESS_SCALE = 0.2;
/** The scale of the background, the furniture and the lock badge per picture pixel, before w. */
export const SCENE_SCALE = 0.28;

export const dressScaleFactor = (u: number) => DRESS_SCALE * u;
export const sceneScaleFactor = (u: number) => SCENE_SCALE * u;

/** What a picture of the scene (background, furniture) is drawn at. */
export function sceneDrawnSize(picture: Size, u: number): Size {
  return { width: picture.width * sceneScaleFactor(u), height: picture.height * sceneScaleFactor(u) };
}

/** The size the pet stands at when its picture cannot be had. */
export const FALLBACK_PET_PICTURE: Size = { width: 500, height: 600 };

/** The pet's size: its picture's pixels × w × the dress factor × 0.9. */
export function petSize(picture: Size, u: number): Size {
  const k = u * dressScaleFactor(u) * 0.9;
  return { width: picture.width * k, height: picture.height * k };
}

/**
 * Where the camera's position may go so that, while the background is larger
 * than what the view shows at `zoom`, no edge of it comes into view. The
 * half-extents are truncated towards zero; a negative one (the view larger
 * than the background) is taken by its magnitude.
 */
export function cameraBounds(background: Size, view: Size, zoom: number): CameraBounds & { halfWidth: number; halfHeight: number } {
  const halfWidth = truncate((background.width - view.width / zoom) / 2);
  const halfHeight = truncate((background.height - view.height / zoom) / 2);
  const hx = Math.abs(halfWidth);
  const hy = Math.abs(halfHeight);
  return { halfWidth, halfHeight, minX: -hx, minY: -hy, maxX: hx, maxY: hy };
}

/** Towards zero, after dropping the float noise of the picture scale (420.00000000000006 is 420). */
const truncate = (v: number) => Math.trunc(Math.round(v * 1e6) / 1e6);

/** A text holding a number; an empty or unreadable text is 0. */
export function readCoordinate(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Components lie above the background (priority 0) from this depth on. */
export const DEPTH_BASE = 1000;

/** The drawing priority of a world component standing at design y `y`. */
export function depthOf(y: number, u: number, zIndex = 0): number {
  return truncate((y + zIndex) * u) + DEPTH_BASE;
}

/** A furniture piece's place in the world and its depth. */
export function furniturePlacement(piece: { xPosition: string; yPosition: string; zIndex: number }, u: number) {
  const x = readCoordinate(piece.xPosition);
  const y = readCoordinate(piece.yPosition);
  return { x: x * u, y: y * u, priority: depthOf(y, u, piece.zIndex) };
}

