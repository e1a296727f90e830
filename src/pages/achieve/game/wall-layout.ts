/**
 * The wall's geometry in logical pixels, measured from the wall picture's
 * top-left corner. `s` is the design-unit factor (screen width / 360), W and H
 * the view's size.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The wall picture scaled to the view's height. */
export function backgroundSize(picture: Size, viewHeight: number): Size {
  if (picture.height <= 0) return { width: 0, height: viewHeight };
  return { width: (picture.width * viewHeight) / picture.height, height: viewHeight };
}

/** The camera's range: from the left end to where the right end meets the view's right edge; none vertically. */
export interface CameraBounds {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** A wall narrower than the view keeps the camera at its left end. */
export function cameraBounds(background: Size, view: Size): CameraBounds {
  return {
    minX: 0,
    maxX: Math.max(0, background.width - view.width),
    minY: 0,
    maxY: Math.max(0, background.height - view.height),
  };
}

export function clampCamera(p: Point, b: CameraBounds): Point {
  return { x: Math.min(b.maxX, Math.max(b.minX, p.x)), y: Math.min(b.maxY, Math.max(b.minY, p.y)) };
}

/** A pan of the finger moves the camera the opposite way, inside its bounds. */
export function panCamera(camera: Point, fingerDelta: Point, b: CameraBounds): Point {
  return clampCamera({ x: camera.x - fingerDelta.x, y: camera.y - fingerDelta.y }, b);
}

/** Where the couple's box and the first-visit guide stand. */
export function boxPlacement(hasFrames: boolean, s: number, viewHeight: number): { box: Point; guide: Point | null } {
  if (hasFrames) return { box: { x: 175 * s, y: 120 * s }, guide: null };
  return { box: { x: 220 * s, y: viewHeight / 2 - 160 * s }, guide: { x: 220 * s, y: viewHeight / 2 + 60 * s } };
}

/** The couple's box and its parts. */
export function veltoLayout(s: number) {
  const size = { width: 177 * s, height: 130 * s };
  return {
    size,
    pet: { x: 9 * s, y: 1 * s, width: 150 * s, height: 98 * s },
    userAvatar: { x: 10 * s, y: size.height - 28 * s, size: 25 * s },
    partnerAvatar: { x: 38 * s, y: size.height - 28 * s, size: 25 * s },
  };
}

/** The guide picture's size. */
export const guideSize = (picture: Size, s: number): Size => ({ width: picture.width * s * 0.28, height: picture.height * s * 0.28 });

/** A frame's (and a mask's) size from its picture. */
export const frameSize = (picture: Size, s: number): Size => ({ width: picture.width * s * 0.25, height: picture.height * s * 0.25 });

/** A frame's place: its stored position, or the middle of the first screen for one never placed. */
export function framePosition(record: { readonly isNewOne: boolean; readonly position: Point }, view: Size): Point {
  return record.isNewOne ? { x: view.width / 2, y: view.height / 2 } : record.position;
}

/** Logical pixels to the design units the server keeps. */
export const toDesignUnits = (p: Point, s: number): Point => ({ x: p.x / s, y: p.y / s });

/** The edit outline: 3s larger on every side, its buttons 20s above it and 44s apart. */
export function editLayout(frame: Size, s: number) {
  const size = { width: frame.width + 6 * s, height: frame.height + 6 * s };
  return {
    size,
    position: { x: frame.width / 2, y: frame.height / 2 },
    buttonSize: 35 * s,
    picture: { x: size.width / 2 - 22 * s, y: -20 * s },
    submit: { x: size.width / 2 + 22 * s, y: -20 * s },
  };
}
