/*
 * Drives a scene button with no renderer: the tests call its pointer handlers directly and play
 * the frames by hand with `update`. `make` gives each test a new button of 40 by 20 at (10, 20)
 * with a mock for its action. The handlers change the press state, while the scale follows only in
 * the next `update`, so the order of press, frame and release matters in the size checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Texture } from 'pixi.js';
import { cancelHeldPresses } from '@/common/library/game/custom-scale-game';
import { SpriteScaleButton } from './sprite-scale-button';

const make = () => {
  const onTap = vi.fn();
  const b = new SpriteScaleButton({ onTap, position: { x: 10, y: 20 }, size: { width: 40, height: 20 }, sprite: Texture.WHITE });
  return { b, onTap };
};

describe('SpriteScaleButton', () => {
  it('a tap shrinks it to 99 % from the next frame and runs onTap once on finger up', () => {
    const { b, onTap } = make();
    const full = { x: b.scale.x, y: b.scale.y };
    expect(b.onTapDown()).toBe(false);
    // The press only sets a flag, so the scale is still full until a frame runs.
    expect(b.scale.x).toBe(full.x);
    b.update(0.016);
    // With the width of 40, the pressed frame gives 39.6.
    expect(b.scale.x).toBeCloseTo(full.x * 0.99);
    expect(b.scale.y).toBeCloseTo(full.y * 0.99);
    b.onTapUp();
    expect(onTap).toHaveBeenCalledTimes(1);
    b.update(0.016);
    expect(b.scale.x).toBeCloseTo(full.x);
  });

  it('a cancelled tap clears the press without running onTap; a lone finger-up runs nothing', () => {
    const { b, onTap } = make();
    b.onTapDown();
    b.onTapCancel();
    // The cancel has already cleared `pressed`, so this release finds nothing to run.
    b.onTapUp();
    expect(onTap).not.toHaveBeenCalled();
    expect(b.pressed).toBe(false);
  });

  it('a finger that starts to drag the scene cancels the press: no tap on its release, the next press taps', () => {
    const { b, onTap } = make();
    b.onTapDown();
    // Reaches the button through the callback that `onTapDown` handed to `holdPress`.
    cancelHeldPresses();
    expect(b.pressed).toBe(false);
    b.onTapUp();
    expect(onTap).not.toHaveBeenCalled();
    b.onTapDown();
    b.onTapUp();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hidden: not drawn, taps pass through, still updated; shown again it takes taps', () => {
    const { b, onTap } = make();
    b.hide();
    expect(b.visible).toBe(false);
    expect(b.eventMode).toBe('none');
    // True means the event goes on to what lies below; a shown button answers false.
    expect(b.onTapDown()).toBe(true);
    expect(b.onTapUp()).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    b.update(0.016);
    b.show();
    expect(b.visible).toBe(true);
    b.onTapDown();
    b.onTapUp();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['width', (b: SpriteScaleButton) => void (b.width = 80), 80, 20],
    ['setSize', (b: SpriteScaleButton) => b.setSize(60, 30), 60, 30],
    ['scale', (b: SpriteScaleButton) => b.scale.set(b.scale.x * 2, b.scale.y * 2), 80, 40],
  ])('a size the owner sets through %s survives the frames and the press', (_, resize, width, height) => {
    const { b } = make();
    b.update(0.016);
    resize(b);
    b.update(0.016);
    // Exact equality holds because an unpressed frame returns early and never rewrites the scale.
    // After a press the scale has been divided and multiplied, so the later checks allow for
    // rounding.
    expect([b.width, b.height]).toEqual([width, height]);
    b.onTapDown();
    b.update(0.016);
    // For the first row 80 becomes 79.2 and returns to 80 on release.
    expect(b.width).toBeCloseTo(width * 0.99);
    b.onTapUp();
    b.update(0.016);
    expect(b.width).toBeCloseTo(width);
    expect(b.height).toBeCloseTo(height);
  });

  it('anchors at the centre by default and keeps its size', () => {
    const { b } = make();
    expect([b.anchor.x, b.anchor.y]).toEqual([0.5, 0.5]);
    expect([b.width, b.height]).toEqual([40, 20]);
    expect([b.x, b.y]).toEqual([10, 20]);
  });
});
