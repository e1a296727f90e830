import type { Container, FederatedPointerEvent, PointData } from 'pixi.js';

/** A component that takes taps on its own box only. */
export interface BoxHit extends Container {
  /** `local`: the point as the engine maps it into the component, with the transforms of the last frame drawn. */
  containsPoint(local: PointData): boolean;
}

/** Whether a point in `c`'s own coordinates lies in its box. */
export const inBox = (c: { sizeX: number; sizeY: number }, p: PointData) => p.x >= 0 && p.y >= 0 && p.x < c.sizeX && p.y < c.sizeY;

/**
 * Whether a release reported outside the canvas still lies on `c`: the home's
 * camera gesture captures the pointer on the view's host, so the engine sees
 * every release there as one outside; the point decides instead, mapped
 * into `c` as the engine maps a tap.
 */
export function releasedOn(c: BoxHit, e: FederatedPointerEvent): boolean {
  return c.visible && c.containsPoint(c.worldTransform.applyInverse(e.global));
}
