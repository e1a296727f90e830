/*
 * Checks MButton from two sides: the style helpers are called directly with plain props, and the
 * rendered button is examined for styles, content order and taps. Expected colours and sizes are
 * literals, so a change in the theme or the screen scaling fails these tests just as a change in
 * the button does. The element marked `data-variant` is the styled box inside the pressable
 * wrapper, so fill and padding are looked for there.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ButtonWidgetVariant, buttonBorder, buttonPadding, buttonShadow, buttonTextColor, MButton } from './m-button';
import { EdgeInsets } from './kit-units';

describe('MButton looks by variant', () => {
  // Columns are variant, label colour, border and whether a shadow exists. The three filled
  // variants have a shadow, and outline and ghost alone have a border.
  it.each([
    [ButtonWidgetVariant.primary, '#FFFFFF', undefined, true],
    [ButtonWidgetVariant.secondary, '#FFFFFF', undefined, true],
    [ButtonWidgetVariant.error, '#FFFFFF', undefined, true],
    [ButtonWidgetVariant.outline, '#F3771B', '1px solid #F3771B', false],
    [ButtonWidgetVariant.ghost, '#000000', '1px solid #000000', false],
    [ButtonWidgetVariant.text, '#000000', undefined, false],
    [ButtonWidgetVariant.link, '#F3771B', undefined, false],
    [ButtonWidgetVariant.icon, '#000000', undefined, false],
  ])('variant %s', (variant, label, border, shadow) => {
    expect(buttonTextColor({ variant })).toBe(label);
    expect(buttonBorder({ variant })).toBe(border);
    // Only the presence of a shadow is compared here; its exact text is checked with the overrides
    // below.
    expect(buttonShadow({ variant }) !== undefined).toBe(shadow);
  });

  it('overrides win over the variant', () => {
    expect(buttonTextColor({ variant: ButtonWidgetVariant.primary, textColor: '#3A8AE3' })).toBe('#3A8AE3');
    expect(buttonBorder({ variant: ButtonWidgetVariant.ghost, borderColor: '#ff0000', borderWidth: 2 })).toBe('2px solid #ff0000');
    expect(buttonShadow({ variant: ButtonWidgetVariant.primary, shadowColor: 'red', shadowBlur: 4 })).toBe('0 0 4px 0 red');
    // A border colour does not create a border: the variant decides whether there is one.
    expect(buttonBorder({ variant: ButtonWidgetVariant.primary, borderColor: 'red' })).toBeUndefined();
  });
});

describe('MButton inner spacing', () => {
  it.each([
    ['default insets, free size', EdgeInsets.all(8), undefined, undefined, { top: 16, bottom: 16, left: 16, right: 16 }],
    ['fixed 117 × 39', EdgeInsets.all(8), 117, 39, { top: 0, bottom: 0, left: 0, right: 0 }],
    ['10 sideways, 4 up/down', EdgeInsets.symmetric({ horizontal: 10, vertical: 4 }), undefined, undefined, { top: 8, bottom: 8, left: 20, right: 20 }],
    ['only a fixed width', EdgeInsets.all(8), 100, undefined, { top: 16, bottom: 16, left: 0, right: 0 }],
    ['uneven insets are summed', EdgeInsets.only({ top: 3, bottom: 1, left: 2 }), undefined, undefined, { top: 4, bottom: 4, left: 2, right: 2 }],
  ])('%s', (_n, insets, width, height, expected) => {
    // In the uneven row 3 + 1 gives 4 both above and below, and the missing right inset counts as
    // 0, so 2 + 0 gives 2 on each side.
    expect(buttonPadding(insets, width, height)).toEqual(expected);
  });
});

describe('MButton behaviour', () => {
  it('a primary "好的" button: orange pill with a white label of weight 500', () => {
    render(<MButton variant={ButtonWidgetVariant.primary} btnText="好的" />);
    const label = screen.getByText('好的');
    expect(label).toHaveStyle({ color: '#FFFFFF', fontWeight: '500', fontSize: '15px' });
    // The label lies deeper than the box that carries fill and padding, so the test climbs to it.
    const box = label.closest('[data-variant]') as HTMLElement;
    // No insets or size are passed, so the default of 8 is doubled to 16 on each side.
    expect(box).toHaveStyle({ background: '#FFB37B', padding: '16px 16px 16px 16px', borderRadius: '50px' });
  });

  it('link label is underlined in its colour; a child view is not', () => {
    const { rerender } = render(<MButton variant={ButtonWidgetVariant.link} btnText="链接" />);
    expect(screen.getByText('链接')).toHaveStyle({ textDecorationLine: 'underline', textDecorationColor: '#F3771B' });
    rerender(<MButton variant={ButtonWidgetVariant.link} child={<span>子视图</span>} />);
    // The underline goes to the button's own text label, so the child's inline style has to stay
    // untouched.
    expect(screen.getByText('子视图').style.textDecorationLine).toBe('');
  });

  it('an empty label adds nothing; items keep the icon-child-label order', () => {
    const { container, rerender } = render(<MButton variant={ButtonWidgetVariant.text} btnText="" />);
    // An empty string counts as no label, so not even an empty text element may appear in the box.
    expect(container.querySelector('[data-variant]')!.children).toHaveLength(0);
    // The props come as label, icon, child, so `ABC` can only result from the order in the
    // button's markup.
    rerender(<MButton variant={ButtonWidgetVariant.text} btnText="C" icon={<i>A</i>} child={<b>B</b>} />);
    expect(container.querySelector('[data-variant]')!.textContent).toBe('ABC');
  });

  it('disabled: half transparent and ignores taps', async () => {
    const onTap = vi.fn();
    render(<MButton variant={ButtonWidgetVariant.primary} btnText="确定" enabled={false} onTap={onTap} />);
    const btn = screen.getByRole('button');
    expect(btn).toHaveStyle({ opacity: '0.5' });
    // The faded look alone does not prove that taps are blocked, so a real click is made.
    await userEvent.click(btn);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs onTap on a tap', async () => {
    const onTap = vi.fn();
    render(<MButton variant={ButtonWidgetVariant.secondary} btnText="确定" onTap={onTap} />);
    // `userEvent` sends the whole pointer sequence of a click, so a handler tied to both press and
    // release would show up as two calls.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
