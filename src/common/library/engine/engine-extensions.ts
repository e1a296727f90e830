// The PixiJS extensions the app draws with, added by hand. Every renderer of the app is made with
// `skipExtensionImports` (ENGINE_RENDERER_OPTIONS), so that PixiJS does not fetch its browser set (accessibility, DOM
// containers, sprite sheets and the rest besides these) on its own. Sprites, graphics, text and meshes add their
// pipes with their classes; these two have none to bring them.
import 'pixi.js/events'; // taps and drags on the game's pieces
import 'pixi.js/filters'; // the furniture's colour filter and the kept blur

/** Options every renderer of the app is made with. */
export const ENGINE_RENDERER_OPTIONS = { skipExtensionImports: true } as const;
