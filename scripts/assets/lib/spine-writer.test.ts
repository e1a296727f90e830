/*
 * Checks that the generated skeletons can be read by the Spine runtime itself, not only by the
 * code that wrote them. Each test builds or writes a skeleton, passes its bytes and atlas text
 * through `read`, and asserts on the parsed data. The last test feeds a hand-made model straight
 * to the writer.
 */
import { describe, expect, it } from 'vitest';
import { AtlasAttachmentLoader, SkeletonBinary, TextureAtlas } from '@esotericsoftware/spine-core';
import { PAIRING_ANIMATIONS, PET_ANIMATIONS, petSkeleton, splashSkeleton, SPECIES, STAGES } from '../spines.mjs';
import { writeSkeletonBinary } from './spine-writer.mjs';

/**
 * The attachment loader looks regions up by name, so the atlas text has to be parsed before the
 * skeleton is.
 */
function read(skel: Uint8Array, atlasText: string) {
  const atlas = new TextureAtlas(atlasText);
  return new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(skel);
}

describe('Spine skeleton writer', () => {
  it('every pet skeleton reads back with the 22 pet animations, each moving its bones', () => {
    for (const mark of Object.keys(SPECIES)) {
      for (const [stage, directions] of Object.entries(STAGES)) {
        for (const direction of directions) {
          const s = petSkeleton(mark, stage, direction);
          // Copying into a new Uint8Array gives the bytes an ArrayBuffer of their own, starting at
          // offset 0; a Node Buffer may be a slice of a shared pool.
          const data = read(new Uint8Array(s.skel), s.atlas);
          expect(data.animations.map((a) => a.name)).toEqual([...PET_ANIMATIONS, ...PAIRING_ANIMATIONS]);
          expect(data.findSlot('body')).not.toBeNull();
          for (const a of data.animations) expect(a.duration).toBeGreaterThan(0);
        }
      }
    }
  });

  it('the animations differ from one another', () => {
    const s = petSkeleton('xkb', 'adult', 'front');
    const data = read(new Uint8Array(s.skel), s.atlas);
    // Joins the numbers of each timeline; bone names are not part of the string.
    const signature = (name: string) => {
      const a = data.findAnimation(name)!;
      return a.timelines.map((t) => Array.from(t.frames).join(',')).join('|');
    };
    expect(new Set(PET_ANIMATIONS.map(signature)).size).toBe(PET_ANIMATIONS.length);
  });

  it('the splash skeleton carries "animation" and the default skin', () => {
    const s = splashSkeleton();
    const data = read(new Uint8Array(s.skel), s.atlas);
    expect(data.findAnimation('animation')).not.toBeNull();
    expect(data.defaultSkin?.name).toBe('default');
  });

  it('writes the same bytes for the same model and keeps non-ASCII names', () => {
    const model = {
      bones: [{ name: 'root' }, { name: '身体', parent: 'root', y: 10 }],
      slots: [{ name: 's', bone: '身体', attachment: 'a' }],
      attachments: [{ slot: 's', name: 'a', width: 4, height: 4 }],
      animations: [{ name: '跳', bones: { 身体: { rotate: [[0, 0], [1, 30]] } } }],
    };
    const a = writeSkeletonBinary(model);
    expect(writeSkeletonBinary(model).equals(a)).toBe(true);
    // The region must be called "a", the model's attachment name.
    const data = read(new Uint8Array(a), 'p.png\nsize: 8,8\nfilter: Linear,Linear\na\nbounds: 0,0,4,4\n');
    expect(data.bones[1].name).toBe('身体');
    // The last rotate key is at 1 second, which sets the duration.
    expect(data.findAnimation('跳')!.duration).toBe(1);
  });
});
