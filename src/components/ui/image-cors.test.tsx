/*
 * Guards which code paths load pictures with CORS. A fake Image class notes each address together
 * with the CORS mode in force, and the tests compare measuring, decoding for a canvas and drawing
 * the fill gauge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ImageUtils } from './image-utils';
import { ShapeProgressWidget } from './shape-progress-widget';

/** Pictures the code under test made, with whether each asked for CORS. */
function recordImages() {
  const made: Array<{ src: string; crossOrigin: string | null }> = [];
  class RecordingImage {
    crossOrigin: string | null = null;
    decoding = 'auto';
    naturalWidth = 20;
    naturalHeight = 10;
    width = 20;
    height = 10;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * The mode is noted at the moment src is set, so code that sets crossOrigin only afterwards is
     * recorded with null.
     */
    set src(value: string) {
      made.push({ src: value, crossOrigin: this.crossOrigin });
      // Loading finishes in a microtask, not at once, so an onload handler attached right after
      // src is still called.
      queueMicrotask(() => this.onload?.());
    }
  }
  vi.stubGlobal('Image', RecordingImage);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

// Asking for CORS makes a host without CORS headers refuse the picture: only
// pictures whose pixels are read back (exported canvases, textures) ask for it.
describe('network pictures ask for CORS only where pixels are read', () => {
  it('the size of a picture is read without CORS', async () => {
    const made = recordImages();
    await ImageUtils.getImageSize('https://cdn.test.local/a.png');
    expect(made).toEqual([{ src: 'https://cdn.test.local/a.png', crossOrigin: null }]);
  });

  it('a picture decoded for drawing into an exported canvas asks for CORS', async () => {
    const made = recordImages();
    await ImageUtils.loadUiImage('https://cdn.test.local/b.png');
    expect(made).toEqual([{ src: 'https://cdn.test.local/b.png', crossOrigin: 'anonymous' }]);
  });

  it('the fill gauge draws a network picture without CORS', async () => {
    const made = recordImages();
    render(<ShapeProgressWidget imagePath="https://cdn.test.local/star.png" width={100} fillColor="#FF964A" progress={0.5} waveHeight={2} enableWave={false} />);
    // Waits for the first picture, because every() on an empty list is true and the next check
    // would pass without testing anything.
    await vi.waitFor(() => expect(made.length).toBeGreaterThan(0));
    expect(made.every((m) => m.crossOrigin === null)).toBe(true);
  });
});
