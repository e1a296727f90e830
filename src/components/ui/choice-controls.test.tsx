/*
 * Checks the choice controls: chip groups, radio, checkbox and switch. Most tests follow one
 * contract, that a control reports the wanted value through `onChanged` and keeps showing the old
 * one until its owner renders it again with new props. That is why a click is followed either by
 * an unchanged `aria-checked` or by an explicit `rerender`. The selection rule and the radio's
 * geometry are tested directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HapticFeedback } from './haptic-feedback';
import { withHapticFlag } from './kit-test-kit';
import { MCheckButton, MCheckButtonType, nextCheckValues } from './m-check-button';
import { MRadioButton } from './m-radio-button';
import { MCheckbox } from './m-checkbox';
import { MRadio, RadioPainter } from './m-radio';
import { MSwitch } from './m-switch';

const options = [
  { label: 'A', value: 'a' },
  { label: 'B', value: 'b' },
  { label: 'C', value: 'c' },
];

describe('MCheckButton', () => {
  // Checkbox mode toggles the tapped value and appends new ones at the end, so ['b'] plus a tap on
  // 'a' gives ['b', 'a']. Radio mode holds one value at most, and tapping it again empties the
  // list. A null list counts as empty.
  it.each([
    ['checkbox, nothing chosen', MCheckButtonType.checkbox, null, 'a', ['a']],
    ['checkbox, tapping a chosen value removes it', MCheckButtonType.checkbox, ['a'], 'a', []],
    ['checkbox keeps the order of taps', MCheckButtonType.checkbox, ['b'], 'a', ['b', 'a']],
    ['radio replaces the choice', MCheckButtonType.radio, ['a'], 'b', ['b']],
    ['radio clears the chosen value', MCheckButtonType.radio, ['a'], 'a', []],
  ] as const)('%s', (_name, type, values, tapped, expected) => {
    // The table is read-only, so the function gets a mutable copy, and the table row stays as the
    // reference for the comparison after the call.
    const given = values ? [...values] : null;
    expect(nextCheckValues(given, tapped, type)).toEqual(expected);
    if (given) expect(given).toEqual(values); // the caller's list is never changed
  });

  it('reports a new list on each tap and shows only what the owner rebuilds it with', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<MCheckButton options={options} values={null} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('A'));
    expect(onChanged).toHaveBeenLastCalledWith(['a']);
    // The tap was reported, but `values` is still null, so the chip must stay unchecked until the
    // rerender below.
    expect(screen.getByRole('checkbox', { name: 'A' })).toHaveAttribute('aria-checked', 'false');
    rerender(<MCheckButton options={options} values={['a']} onChanged={onChanged} />);
    expect(screen.getByRole('checkbox', { name: 'A' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText('A'));
    expect(onChanged).toHaveBeenLastCalledWith([]);
  });

  it('marks the default chip as chosen only when the owner rebuilds it so', () => {
    // A single option keeps `[data-chosen]` down to one element, so the query can't pick the wrong
    // chip.
    const { rerender, container } = render(<MCheckButton options={options.slice(0, 1)} values={[]} />);
    const chip = () => container.querySelector('[data-chosen]') as HTMLElement;
    expect(chip().dataset.chosen).toBe('false');
    rerender(<MCheckButton options={options.slice(0, 1)} values={['a']} />);
    expect(chip().dataset.chosen).toBe('true');
  });

  it('clicks on every tap even when the haptic switch is off', () => {
    withHapticFlag(false);
    const click = vi.spyOn(HapticFeedback, 'selectionClick').mockResolvedValue();
    render(<MCheckButton options={options} values={[]} />);
    fireEvent.click(screen.getByText('B'));
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('MRadioButton', () => {
  it('reports none for the chosen option and the value for another', () => {
    const onChanged = vi.fn();
    // The builder appends '*' to the chosen option, which puts the `chosen` flag into text the
    // test can look for.
    render(
      <MRadioButton options={options} value="a" onChanged={onChanged} itemBuilder={(o, chosen) => <span>{`${o.label}${chosen ? '*' : ''}`}</span>} />,
    );
    fireEvent.click(screen.getByText('A*'));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    // No rerender happened after the null report, so 'a' is still the chosen option here and 'B'
    // counts as another one.
    fireEvent.click(screen.getByText('B'));
    expect(onChanged).toHaveBeenLastCalledWith('b');
  });
});

describe('RadioPainter', () => {
  // The rows fit a dot of (15 - 2) × t with alpha t, and a ring alpha of 0.7 - 0.2 × t. At t = 0.5
  // that is 6.5, 0.5 and 0.6. The ring fades as the dot grows but never vanishes.
  it.each([
    // t, dot size, dot alpha, ring alpha
    [1, 13, 1, 0.5],
    [0.5, 6.5, 0.5, 0.6],
    [0, 0, 0, 0.7],
  ])('at t = %s a 15 × 15 radio with stroke 2 has a %s dot', (t, dot, dotAlpha, ringAlpha) => {
    const g = new RadioPainter(t > 0, '#F3771B', 2, t).geometry(15, 15);
    expect(g.dot.width).toBeCloseTo(dot);
    expect(g.dot.height).toBeCloseTo(dot);
    expect(g.dot.alpha).toBeCloseTo(dotAlpha);
    expect(g.ring.alpha).toBeCloseTo(ringAlpha);
  });

  // The new painter is asked about the old one. Moving t from 0.3 to 0.8 with the same flag
  // answers false, so progress alone doesn't request a repaint through this method.
  it('repaints on replacement only when the selected flag differs', () => {
    const a = new RadioPainter(true, '#F3771B', 2, 0.3);
    expect(new RadioPainter(true, '#F3771B', 2, 0.8).shouldRepaint(a)).toBe(false);
    expect(new RadioPainter(false, '#F3771B', 2, 0.3).shouldRepaint(a)).toBe(true);
  });
});

describe('check marks and the switch report the negated value and wait for the owner', () => {
  // Each row builds a different control with the same value, callback and test id, so one test
  // body holds all three to the same contract.
  it.each([
    ['MRadio', (v: boolean, f: (b: boolean) => void) => <MRadio value={v} onChanged={f} testId="m" />],
    ['MCheckbox', (v: boolean, f: (b: boolean) => void) => <MCheckbox value={v} onChanged={f} testId="m" />],
    ['MSwitch', (v: boolean, f: (b: boolean) => void) => <MSwitch value={v} onChanged={f} testId="m" />],
  ])('%s', (_name, build) => {
    const onChanged = vi.fn();
    render(build(true, onChanged));
    fireEvent.click(screen.getByTestId('m'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // The mock doesn't feed false back, so the control must still read as on; one that kept its
    // own state would fail here.
    expect(screen.getByTestId('m')).toHaveAttribute('aria-checked', 'true');
  });

  // Three phases: built ticked gives no animation, off then on gives 100ms, and a second round
  // gives 100ms again. The last round guards against a tick that animates only the first time.
  it('a checkbox built ticked shows its tick at once; the tick grows in each time the box turns on', () => {
    const grows = () => screen.getByTestId('c-tick').style.animationDuration;
    const { rerender } = render(<MCheckbox value onChanged={() => {}} testId="c" duration={100} />);
    expect(grows()).toBe('');
    rerender(<MCheckbox value={false} onChanged={() => {}} testId="c" duration={100} />);
    rerender(<MCheckbox value onChanged={() => {}} testId="c" duration={100} />);
    expect(grows()).toBe('100ms');
    rerender(<MCheckbox value={false} onChanged={() => {}} testId="c" duration={100} />);
    rerender(<MCheckbox value onChanged={() => {}} testId="c" duration={100} />);
    expect(grows()).toBe('100ms');
  });

  it('once its picture has been shown, a tick is built at once in its colour; an invisible colour shows the picture itself', () => {
    const tick = () => screen.getByTestId('c-tick');
    const first = render(<MCheckbox value onChanged={() => {}} testId="c" checkColor="#112233" />);
    // Needs a picture that hasn't loaded yet, so no earlier test in this file may fire its load
    // event.
    expect(tick().querySelector('[data-state="loading"]')).not.toBeNull();
    // The test DOM doesn't fetch images by itself, so the load event is fired by hand. Its effect
    // must outlive the unmount, since the checkboxes below are new instances.
    fireEvent.load(tick().querySelector('img')!);
    first.unmount();
    // Two new colours show that the loaded state belongs to the picture and not to the colour it
    // was first shown in.
    for (const colour of ['#445566', '#673E20']) {
      const again = render(<MCheckbox value onChanged={() => {}} testId="c" checkColor={colour} />);
      expect(tick().querySelector('[data-state="loading"]')).toBeNull();
      expect(tick().firstElementChild).toHaveStyle({ background: colour, width: '16px', height: '16px' });
      again.unmount();
    }
    render(<MCheckbox value onChanged={() => {}} testId="c" checkColor="transparent" />);
    expect(tick().querySelector('img')).toBeVisible();
  });

  it('the checkbox shows its tick only while on', () => {
    const { rerender } = render(<MCheckbox value onChanged={() => {}} testId="c" />);
    expect(screen.getByTestId('c-tick')).toBeInTheDocument();
    rerender(<MCheckbox value={false} onChanged={() => {}} testId="c" />);
    expect(screen.queryByTestId('c-tick')).toBeNull();
  });
});

describe('MSwitch', () => {
  it('widens the thumb by 4 while a finger is down', () => {
    render(<MSwitch value={false} onChanged={() => {}} thumbWidth={22} height={28} testId="s" />);
    // The same node is held through the whole press, so the thumb must be restyled in place: 22 +
    // 4 = 26 while down, then 22 again.
    const thumb = screen.getByTestId('s-thumb');
    expect(thumb.style.width).toBe('22px');
    fireEvent.pointerDown(screen.getByTestId('s'));
    expect(thumb.style.width).toBe('26px');
    fireEvent.pointerUp(screen.getByTestId('s'));
    expect(thumb.style.width).toBe('22px');
  });

  it.each([
    [true, '自由编辑'],
    [false, '使用模版'],
  ])('with labels and value %s shows only %s, and the track stays cream', (value, shown) => {
    render(
      <MSwitch value={value} onChanged={() => {}} onText="自由编辑" offText="使用模版" labelColor="#000" activeLabelColor="#fff" testId="s" />,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Matching either label and expecting one hit proves that the other label is absent, not
    // merely that the right one is there.
    expect(screen.getAllByText(/自由编辑|使用模版/)).toHaveLength(1);
    // Both rows expect the same colour, so with labels the track doesn't depend on the value. 232,
    // 207, 177 is #E8CFB1 in decimal.
    expect(screen.getByTestId('s').style.background).toMatch(/#E8CFB1|rgb\(232, 207, 177\)/i);
  });

  it('clicks only while the haptic switch is on', () => {
    // The expected count is zero, so the spy must start without calls left over from earlier
    // tests. Unlike the chips of `MCheckButton`, the switch stays silent when the flag is off.
    const click = vi.spyOn(HapticFeedback, 'selectionClick').mockResolvedValue();
    withHapticFlag(false);
    render(<MSwitch value={false} onChanged={() => {}} testId="s" />);
    fireEvent.click(screen.getByTestId('s'));
    expect(click).not.toHaveBeenCalled();
  });
});
