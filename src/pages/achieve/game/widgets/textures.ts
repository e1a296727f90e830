import { Assets, Texture } from 'pixi.js';

/** A preloaded packaged picture, or an empty one when its load failed. */
export function preloaded(path: string): Texture {
  return Assets.cache.has(path) ? Assets.get<Texture>(path) : Texture.EMPTY;
}

