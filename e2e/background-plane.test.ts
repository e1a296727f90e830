import { expect, test } from './fixtures';

// The home's background is drawn without blending, laid over the world's
// colour by its own shader: its pixels are those of a blended sprite.

type PlaneWindow = { __backgroundPlane: { draw: (colour: string, kind: 'plane' | 'sprite') => Promise<number[]> } };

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
});
