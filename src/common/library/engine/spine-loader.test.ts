/*
 * Checks that releasing a network skeleton destroys its page pictures and releasing a packaged one
 * leaves them alone. Real `TextureSource` objects are wrapped as atlas pages, and their
 * `destroyed` flags tell the outcome.
 */
import { describe, expect, it } from 'vitest';
import { TextureSource } from 'pixi.js';
import { SpineTexture, type TextureAtlas } from '@esotericsoftware/spine-pixi-v8';
import { releaseSkeleton, type LoadedSkeleton, type SpineSource } from './spine-loader';

/** A loaded skeleton of two atlas pages, each a picture of its own. */
function loadedOfTwoPages() {
  const sources = [new TextureSource({ width: 4, height: 4 }), new TextureSource({ width: 4, height: 4 })];
  const pages = sources.map((s) => ({ texture: SpineTexture.from(s) }));
  // `releaseSkeleton` reads nothing of the skeleton but `atlas.pages`, so an empty `data` and a
  // bare page list are enough here.
  return { loaded: { data: {}, atlas: { pages } as unknown as TextureAtlas } as LoadedSkeleton, sources };
}

describe('releaseSkeleton', () => {
  it.each<[string, SpineSource, boolean]>([
    ["a pack's skeleton, built for its view alone", { kind: 'network', url: 'https://cdn.example.com/p.zip' }, true],
    ['a packaged skeleton, shared by every view', { kind: 'asset', skel: 'a.skel', atlas: 'a.atlas' }, false],
  ])('frees the pictures of %s: %s', (_, source, freed) => {
    const { loaded, sources } = loadedOfTwoPages();
    releaseSkeleton(source, loaded);
    expect(sources.map((s) => s.destroyed)).toEqual([freed, freed]);
  });
});
