import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { AtlasAttachmentLoader, RegionAttachment, SkeletonBinary, TextureAtlas } from '@esotericsoftware/spine-core';

// Pictures shown large on a phone's 3x screen are drawn with 3 pixels per unit and
// sampled per pixel: a picture drawn at 1x, or in whole-unit steps, shows its pixels.
const pub = (rel: string) => join(import.meta.dirname, '..', '..', 'public', rel);

describe('pictures sharp on a 3x screen', () => {
  it.each([
    ['the splash heart and star', 'assets/spines/qidongye/qidongye', '.atlas', ['heart', 'star']],
    ['the love light', 'assets/spines/love_star/星星灯关', '.atlas.txt', ['lamp', 'glow']],
  ])('%s: the page holds about 3 pixels per unit of each attachment', (_name, base, atlasExt, names) => {
    const atlas = new TextureAtlas(readFileSync(pub(base + atlasExt), 'utf8'));
    const data = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(new Uint8Array(readFileSync(pub(base + '.skel.bytes'))));
    for (const name of names) {
      const a = data.defaultSkin!.getAttachment(data.findSlot(name)!.index, name) as RegionAttachment;
      expect(atlas.findRegion(name)!.width / a.width, name).toBeGreaterThanOrEqual(2.5);
    }
  });

  it('the diamond’s slanted edges step by single pixels, not by 3-pixel units', () => {
    const png = PNG.sync.read(readFileSync(pub('assets/images/diamond.png')));
    const left = (y: number) => {
      for (let x = 0; x < png.width; x++) if (png.data[(y * png.width + x) * 4 + 3] > 128) return x;
      return -1;
    };
    // the lower half, where the edge runs towards the point
    const rows = Array.from({ length: Math.floor(png.height * 0.3) }, (_, i) => left(Math.floor(png.height * 0.5) + i)).filter((x) => x >= 0);
    const runs = rows.filter((x, i) => i > 0 && x === rows[i - 1]).length;
    expect(runs / rows.length).toBeLessThan(0.5);
  });
});
