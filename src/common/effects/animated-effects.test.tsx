/*
 * Checks the effect lists as plain data, their kinds, order and timings, and the keyframes worked
 * out from the shake; nothing is played on an element here. The second half renders a bubble with
 * a scripted random source in place of `Math.random`. The bubble draws its delay first and its
 * offset second, so the order of the numbers in each script matters.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { AnimatedEffects, EffectCurves, effectKeyframes } from './animated-effects';
import { PointModel } from './point-model';

describe('AnimatedEffects', () => {
  it('sheetMoveY(40) is one 300 ms linear move from 40 below to the place', () => {
    expect(AnimatedEffects.sheetMoveY(40)).toEqual([
      { kind: 'move', from: [0, 40], to: [0, 0], delay: 0, duration: 300, curve: EffectCurves.linear },
    ]);
  });

  it('sheetMoveY with a fade gives the fade and the move with the same timing', () => {
    const list = AnimatedEffects.sheetMoveY(40, { withFade: true, delay: 100, end: 10 });
    expect(list.map((e) => e.kind)).toEqual(['fade', 'move']);
    expect(list.every((e) => e.delay === 100 && e.duration === 300)).toBe(true);
    // `end` moves the resting place and leaves the start alone: this move runs from 40 to 10.
    expect(list[1]).toMatchObject({ to: [0, 10] });
  });

  it.each([
    ['scaleIn', AnimatedEffects.scaleIn(), ['fade', 'scale'], 300],
    ['scaleOut', AnimatedEffects.scaleOut(200), ['fade', 'scale'], 200],
    ['shakeBubble', AnimatedEffects.shakeBubble(), ['shake'], 2000],
    ['shimmer', AnimatedEffects.shimmer(500), ['shimmer'], 1000],
  ])('%s has its default effects and duration', (_name, list, kinds, duration) => {
    expect(list.map((e) => e.kind)).toEqual(kinds);
    expect(list.every((e) => e.duration === duration)).toBe(true);
  });

  it('scales in from 1.1 and out from 0 about the bottom centre', () => {
    expect(AnimatedEffects.scaleIn()[1]).toMatchObject({ from: 1.1, to: 1, curve: EffectCurves.easeInOutBack });
    expect(AnimatedEffects.scaleOut(200)[1]).toMatchObject({ from: 0, to: 1, origin: 'bottom center' });
  });

  it('shakes 1 px up and down, one cycle per 2 s at 0.5 Hz', () => {
    // 2000 ms at 0.5 Hz is one cycle of four steps, hence five frames. The negative offset comes
    // first because CSS counts y downwards, so the bubble rises before it sinks.
    const frames = effectKeyframes(AnimatedEffects.shakeBubble()[0]);
    expect(frames.map((f) => f.transform)).toEqual([
      'translateY(0px)',
      'translateY(-1px)',
      'translateY(0px)',
      'translateY(1px)',
      'translateY(0px)',
    ]);
  });
});

describe('PointModel', () => {
  it('places its bubble with its own delay and start offset', () => {
    // The first roll gives a delay of 0.5 * 800 = 400 ms, the second an offset of 1 * 40 - 20 = 20
    // px.
    const rolls = [0.5, 1];
    const bubble = new PointModel(12, '爱撒娇\n黏人', null, 8).toPositioned(() => rolls.shift()!);
    const { getByTestId } = render(<div style={{ position: 'relative' }}>{bubble}</div>);
    const el = getByTestId('point-bubble');
    expect(el.textContent).toBe('爱撒娇\n黏人');
    expect(el.style.top).toBe('12px');
    expect(el.style.right).toBe('8px');
    // A null side must stay unset; a 0 here would pin the bubble to both edges.
    expect(el.style.left).toBe('');
    expect(el.style.animationDelay).toBe('400ms');
    expect(el.style.getPropertyValue('--drift-from')).toBe('20px');
  });

  it('keeps its delay and offset when its parent builds it again', () => {
    const point = new PointModel(12, '贪吃', 8);
    // The last two rolls are bait: a second draw on rerender would turn the result into 0 ms and
    // -20 px.
    const rolls = [0.5, 1, 0, 0];
    const { getByTestId, rerender } = render(<div>{point.toPositioned(() => rolls.shift()!)}</div>);
    rerender(<div>{point.toPositioned(() => rolls.shift()!)}</div>);
    const el = getByTestId('point-bubble');
    expect([el.style.animationDelay, el.style.getPropertyValue('--drift-from')]).toEqual(['400ms', '20px']);
  });
});
