/*
 * Checks that the generated bytes and atlas text load in the real Spine runtime, with a default
 * skin and an animation that lasts longer than zero.
 */
import { describe, expect, it } from 'vitest';
import { AtlasAttachmentLoader, SkeletonBinary, TextureAtlas } from '@esotericsoftware/spine-core';
import { celebration, lock } from './home-pet.mjs';

describe('the home pet skeletons', () => {
  it.each([
    ['lock badge', lock],
    ['celebration', celebration],
  ])('the %s reads back with a moving "animation" in the default skin', (_, make) => {
    const s = make();
    // The copy starts at byte 0 of its own memory, whereas a Buffer may be a view into a shared
    // pool.
    const data = new SkeletonBinary(new AtlasAttachmentLoader(new TextureAtlas(s.atlas))).readSkeletonData(new Uint8Array(s.skel));
    expect(data.findAnimation('animation')?.duration).toBeGreaterThan(0);
    expect(data.defaultSkin?.name).toBe('default');
  });
});
