/*
 * Pins down the rules of `MText` at two levels: the pure helpers for size, colour, family and band
 * geometry are called directly, and the rendered markup is checked through data attributes, child
 * counts and text content. The expected pixel sizes assume a 360 × 690 screen, on which one font
 * unit is one pixel. The one test that changes the screen therefore has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { highlightBandRect, MText, mTextColor, mTextFamily, mTextFontSize, WidgetScaleType, WidgetTextType } from './m-text';

describe('MText size and colour rules', () => {
  // Size times step: h2 large is 18 × 1.3 = 23.4 and muted small is 12 × 0.8 = 9.6. The last case
  // shows that an explicit size skips the unit conversion but still takes the step.
  it.each([
    ['h2 large', { type: WidgetTextType.h2, scale: WidgetScaleType.large }, 23.4],
    ['muted small', { type: WidgetTextType.muted, scale: WidgetScaleType.small }, 9.6],
    ['unit default scale', { type: WidgetTextType.unit }, 10],
    ['explicit 12 small, not converted', { type: WidgetTextType.p, fontSize: 12, scale: WidgetScaleType.small }, 9.6],
  ])('%s', (_n, props, expected) => {
    expect(mTextFontSize(props)).toBeCloseTo(expected, 5);
  });

  it('label is grey unless a colour is given; other roles are black', () => {
    expect(mTextColor({ type: WidgetTextType.label })).toBe('#898989');
    expect(mTextColor({ type: WidgetTextType.label, color: '#123456' })).toBe('#123456');
    for (const t of [WidgetTextType.p, WidgetTextType.muted, WidgetTextType.custom, WidgetTextType.verticle]) {
      expect(mTextColor({ type: t })).toBe('#000000');
    }
  });

  it('custom role uses the "custom" family, others "normal", an explicit family wins', () => {
    expect(mTextFamily({ type: WidgetTextType.custom })).toBe('custom');
    expect(mTextFamily({ type: WidgetTextType.h3 })).toBe('normal');
    expect(mTextFamily({ type: WidgetTextType.p, fontFamily: 'custom' })).toBe('custom');
  });

  it('the font size follows the screen through the font rule', async () => {
    const { ScreenUtil } = await import('@/common/styles/screen-util');
    // Twice the base width, so the h2 size of 18 becomes 36, while an explicit 10 stays 10.
    ScreenUtil.setScreen({ width: 720, height: 1380 });
    try {
      expect(mTextFontSize({ type: WidgetTextType.h2 })).toBeCloseTo(36);
      expect(mTextFontSize({ type: WidgetTextType.h2, fontSize: 10 })).toBe(10);
    } finally {
      // The screen size is shared by the whole module, so it is restored even when an expectation
      // fails; later tests rely on it, such as the one expecting 15px.
      ScreenUtil.setScreen({ width: 360, height: 690 });
    }
  });
});

describe('MText rendering', () => {
  it('an outline with only a width is brown horizontally and white vertically', () => {
    // Either stroke prop alone switches the outline on, and the missing colour then depends on the
    // role.
    const { container, rerender } = render(<MText text="ab" type={WidgetTextType.p} strokeWidth={3} />);
    expect(container.querySelector('[data-stroke-color]')?.getAttribute('data-stroke-color')).toBe('#673E20');
    rerender(<MText text="ab" type={WidgetTextType.verticle} strokeWidth={3} />);
    const strokes = container.querySelectorAll('[data-stroke-color]');
    // The vertical role outlines each character separately, so "ab" gives two stroke elements.
    expect(strokes).toHaveLength(2);
    expect(strokes[0].getAttribute('data-stroke-color')).toBe('#FFFFFF');
  });

  it('vertical role stacks one character per line', () => {
    const { container } = render(<MText text="你好" type={WidgetTextType.verticle} />);
    const lines = container.querySelector('[data-vertical]')!.children;
    expect([...lines].map((l) => l.textContent)).toEqual(['你', '好']);
  });

  it('keeps an emoji whole in the vertical layout', () => {
    const { container } = render(<MText text="a😀" type={WidgetTextType.verticle} />);
    // The emoji takes two UTF-16 units, so splitting by unit would give three children; splitting
    // by code point gives two.
    expect(container.querySelector('[data-vertical]')!.children).toHaveLength(2);
  });

  it('highlight band geometry', () => {
    // The band is centred: (20 - 8) / 2 = 6 down to 14, reaching 3 past each side. The vertical
    // one covers the middle half of the width, 5 to 15 of 20.
    expect(highlightBandRect('horizontal', 100, 20, 8)).toEqual({ left: -3, top: 6, right: 103, bottom: 14 });
    expect(highlightBandRect('vertical', 20, 100, 8)).toEqual({ left: 5, top: 46, right: 15, bottom: 54 });
    render(<MText text="高亮" type={WidgetTextType.p} highlight decorationColor="#00FF00" />);
    expect(screen.getByTestId('highlight-band')).toHaveStyle({ background: '#00FF00' });
  });

  it('applies maxLines, weight and text', () => {
    render(<MText text="hello" type={WidgetTextType.h3} maxLines={2} fontWeight={700} />);
    const el = screen.getByText('hello');
    expect(el).toHaveStyle({ fontWeight: '700', fontSize: '15px' });
  });
});

describe('MText with a server text', () => {
  it.each([
    ['plain', WidgetTextType.p, {}],
    ['outlined', WidgetTextType.p, { strokeColor: '#000' }],
    ['vertical', WidgetTextType.verticle, {}],
  ])('shows a right-to-left override as written, without the override (%s)', (_n, type, extra) => {
    const { container } = render(<MText text={'\u202Egnp.exe'} type={type} {...extra} />);
    // The ranges cover the embedding, override and isolate controls, wider than the single
    // character in the input.
    expect(container.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    // The outlined case holds the text twice, once per layer, so the check is for containment and
    // not equality.
    expect(container.textContent).toContain(type === WidgetTextType.verticle ? 'g' : 'gnp.exe');
  });
});
