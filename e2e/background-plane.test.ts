import { expect, test } from './fixtures';

// The home's background is drawn without blending, laid over the world's
// colour by its own shader: its pixels are those of a blended sprite.

type Rect = { x: number; y: number; width: number; height: number };
type PlaneWindow = {
  __backgroundPlane: {
    draw: (colour: string, kind: 'plane' | 'sprite', hidden?: Rect) => Promise<number[]>;
    blends: (hidden?: Rect) => Promise<boolean[]>;
  };
};

test.describe('the background plane', () => {
  for (const colour of ['#ffffff', '#336699']) {
    test(`a picture with clear and translucent parts on ${colour}: the same pixels as a blended sprite`, async ({ page, openTestPage }) => {
      await openTestPage('background-plane');
      const [plane, sprite] = await page.evaluate(
        async (c) => {
          const d = (window as unknown as PlaneWindow).__backgroundPlane.draw;
          return [await d(c, 'plane'), await d(c, 'sprite')];
        },
        colour,
      );
      let differ = 0;
      for (let i = 0; i < plane.length; i++) if (plane[i] !== sprite[i]) differ++;
      expect(differ).toBe(0);
      // the picture was drawn, with its colours, alphas and the canvas's colour around it
      expect(new Set(Array.from({ length: plane.length / 4 }, (_, i) => plane.slice(i * 4, i * 4 + 4).join())).size).toBeGreaterThan(50);
    });
  }

  test('drawn around a hidden rectangle: the same pixels outside it, nothing well inside it, and what comes after is drawn whole', async ({ page, openTestPage }) => {
    await openTestPage('background-plane');
    const size = 96;
    const hidden = { x: 20.4, y: 31.6, width: 50.3, height: 27.2 };
    const [whole, around] = await page.evaluate(
      async (h) => {
        const d = (window as unknown as PlaneWindow).__backgroundPlane.draw;
        return [await d('#336699', 'plane'), await d('#336699', 'plane', h)];
      },
      hidden,
    );
    // Rows come from the bottom of the buffer.
    const at = (px: number[], x: number, y: number) => px.slice(((size - 1 - y) * size + x) * 4, ((size - 1 - y) * size + x) * 4 + 4).join();
    let outsideDiffer = 0;
    let insideDrawn = 0;
    let inside = 0;
    const [mx, my] = [hidden.x + hidden.width / 2, hidden.y + hidden.height / 2];
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const shown = x - 1 < hidden.x || y - 1 < hidden.y || x + 2 > hidden.x + hidden.width || y + 2 > hidden.y + hidden.height;
        if (shown) {
          if (at(around, x, y) !== at(whole, x, y)) outsideDiffer++;
          continue;
        }
        if (Math.abs(x + 0.5 - mx) < 4 && Math.abs(y + 0.5 - my) < 4) continue;
        inside++;
        if (at(around, x, y) !== '51,102,153,255') insideDrawn++;
      }
    expect(outsideDiffer).toBe(0);
    expect(inside).toBeGreaterThan(1000);
    expect(insideDrawn).toBe(0);
    // The square drawn after the plane, in the middle of the hidden rectangle, is there.
    expect(at(around, Math.floor(mx), Math.floor(my))).toBe('0,0,0,255');
  });

  // The pixels alone would not tell: a blended plane gives the same ones, only slower.
  for (const hidden of [undefined, { x: 20.4, y: 31.6, width: 50.3, height: 27.2 }]) {
    test(`${hidden ? 'drawn around a hidden rectangle' : 'drawn whole'}: the plane of a picture with clear parts draws without blending, the sprite after it blends`, async ({ page, openTestPage }) => {
      await openTestPage('background-plane');
      const seen = await page.evaluate((h) => (window as unknown as PlaneWindow).__backgroundPlane.blends(h), hidden);
      expect(seen).toEqual([...Array<boolean>(hidden ? 4 : 1).fill(false), true]);
    });
  }
});
