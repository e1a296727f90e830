/*
 * Checks the painters' geometry as exact numbers, calling only outline and barRect, so no canvas
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { OverlayTabBackgroundPainter } from './overlay-tab-background-painter';
import { TabBarIndicatorPainter } from './tab-bar-indicator-painter';

// Design units are logical pixels on the 360-wide test screen.
describe('OverlayTabBackgroundPainter', () => {
  const panel = { width: 360, height: 400 };

  it('with the defaults raises a 140-wide tab and starts the square-cornered body 55 below the top', () => {
    const path = new OverlayTabBackgroundPainter().outline(panel);
    // The inner corner of 15 gives the last two commands: the side stops at 55 - 15 = 40 and the
    // curve ends at 140 + 15 = 155.
    expect(path.slice(0, 6)).toEqual([
      ['M', 0, 30],
      ['Q', 0, 0, 30, 0],
      ['L', 110, 0],
      ['Q', 140, 0, 140, 30],
      ['L', 140, 40],
      ['Q', 140, 55, 155, 55],
    ]);
    expect(path.slice(6)).toEqual([['L', 360, 55], ['L', 360, 400], ['L', 0, 400], ['Z']]);
  });

  it('rounds the body corner with the tab radius when asked', () => {
    // The default radius of 30 puts the corner's start at 360 - 30 = 330 and its end at 58 + 30 =
    // 88.
    const path = new OverlayTabBackgroundPainter({ tabWidth: 190, tabHeight: 58, showCornerRadius: true }).outline(panel);
    expect(path.slice(6, 8)).toEqual([
      ['L', 330, 58],
      ['Q', 360, 58, 360, 88],
    ]);
  });
});

describe('TabBarIndicatorPainter', () => {
  // The odd width shows that nothing is rounded: 10 + 18.5 - 14 puts the left edge at 14.5.
  it.each([80, 120, 37])('centres a 28 × 6 bar in an indicator box %i wide', (tabWidth) => {
    const bar = new TabBarIndicatorPainter('#93C6FF', 28, 6, 2).createBoxPainter().barRect([10, 40], { width: tabWidth, height: 6 });
    expect(bar).toEqual({ left: 10 + tabWidth / 2 - 14, top: 40, width: 28, height: 6 });
  });
});
