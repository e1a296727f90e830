/*
 * Pins the numbers behind the line bar, the arc gauge and the two-person bar. Much of it skips the
 * DOM: painters are built directly and asked for segments, geometry or a repaint decision, while
 * helper functions return marker positions and shares. The rendered cases then check that such
 * numbers reach the page as inline widths and offsets. Odd input runs through the tables, with
 * NaN, negatives, infinity and zero targets each expected to give a drawable result.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MProgress, MProgressType, arcMarkerOffset, lineMarkerLeft } from './m-progress';
import { MVeltoProgress, coupleShares } from './m-velto-progress';
import { ProgressStepPainter } from '../painter/progress-step-painter';
import { ArcProgressPainter } from '../painter/arc-progress-painter';

const dot = () => <i>●</i>;

describe('MProgress, line form', () => {
  it.each([
    { value: 0, width: '0px' },
    { value: 1, width: '200px' },
    { value: 0.25, width: '50px' },
    { value: 1.7, width: '200px' },
    { value: -3, width: '0px' },
    { value: Number.NaN, width: '0px' },
    { value: 5 / 0, width: '0px' },
  ])('a value of $value fills $width of a 200-wide track', ({ value, width }) => {
    // Values clamp to the range 0 to 1 before scaling, so 1.7 fills all 200px and -3 fills none.
    // Infinity (5 / 0) is not treated as "more than full": like NaN it counts as no progress and
    // gives 0px.
    render(<MProgress type={MProgressType.line} value={value} width={200} height={20} />);
    expect(screen.getByTestId('m-progress-fill').style.width).toBe(width);
  });

  it('places a step at 0.5 of a 200 × 20 bar at 89 with its tick at 95, in full colour once reached', () => {
    expect(lineMarkerLeft(200, 20, 0.5)).toBe(89);
    // With a single step, the last segment is that step's tick. Its x is the step's share of the
    // painted width: 0.5 × 190 = 95. Reaching the step is inclusive, so 0.49 leaves it inactive
    // and exactly 0.5 turns it on.
    const tickAt = (value: number) =>
      new ProgressStepPainter('#F3771B', value, [{ value: 0.5, builder: dot }]).segments(190).at(-1)!;
    expect(tickAt(0.49)).toMatchObject({ from: [95, 2], to: [95, 3], active: false });
    expect(tickAt(0.5).active).toBe(true);
  });

  it('draws a scale only when there are steps', () => {
    const { rerender } = render(<MProgress type={MProgressType.line} value={0.3} width={200} height={20} />);
    expect(screen.queryByTestId('m-progress-scale')).toBeNull();
    rerender(<MProgress type={MProgressType.line} value={0.3} width={200} height={20} steps={[{ value: 0.5, builder: dot }]} />);
    expect(screen.getByTestId('m-progress-scale')).toBeInTheDocument();
    expect(screen.getByText('●')).toBeInTheDocument();
  });

  it('repaints its scale only when the value or the steps change', () => {
    const steps = [{ value: 0.5, builder: dot }];
    const a = new ProgressStepPainter('#F3771B', 0.3, steps);
    // Steps are compared by content, not by array identity: a fresh array holding an equal step
    // must not force a repaint, otherwise inline `steps` literals would repaint on each render.
    expect(new ProgressStepPainter('#F3771B', 0.3, [{ value: 0.5, builder: dot }]).shouldRepaint(a)).toBe(false);
    expect(new ProgressStepPainter('#F3771B', 0.4, steps).shouldRepaint(a)).toBe(true);
    expect(new ProgressStepPainter('#F3771B', 0.3, [{ value: 0.6, builder: dot }]).shouldRepaint(a)).toBe(true);
  });
});

describe('MProgress, arc form', () => {
  const box = { width: 120, height: 120 };
  it.each([
    { value: 0, end: null },
    { value: Number.NaN, end: null },
    { value: 1, end: (3 * Math.PI) / 4 + (3 * Math.PI) / 2 },
    { value: 0.5, end: (3 * Math.PI) / 4 + (3 * Math.PI) / 4 },
  ])('a value of $value sweeps to $end', ({ value, end }) => {
    // The end angle is the start plus value × sweep, in radians: at 0.5 that is 3π/4 + 0.5 × 3π/2
    // = 3π/2. With nothing to sweep the geometry is null instead of a zero-length arc, so callers
    // must handle null.
    const g = new ArcProgressPainter('#FFA8C7', value, (3 * Math.PI) / 4, (3 * Math.PI) / 2, 18).geometry(box);
    if (end === null) expect(g).toBeNull();
    else expect(g!.end).toBeCloseTo(end);
  });

  it('uses an 18-thick stroke unless told, inside the square less the stroke', () => {
    // The stroke is centred on its path, so half of it lies outside the radius: (120 - 18) / 2 =
    // 51 keeps the outer edge within the box. The value is 1 here because 0 would give null.
    const g = new ArcProgressPainter('#FFA8C7', 1, 0, Math.PI, 18).geometry(box)!;
    expect(g.radius).toBe(51);
    render(<MProgress type={MProgressType.arc} value={0.5} width={120} height={120} child={<b>72分</b>} />);
    expect(screen.getByText('72分')).toBeInTheDocument();
  });

  it('puts a marker at 0 on the lower left of the gauge', () => {
    // Screen y grows downward, so the gauge's start angle of 3π/4 points left and down, hence a
    // small left and a large top.
    const at = arcMarkerOffset(120, 0);
    expect(at.left).toBeLessThan(25);
    expect(at.top).toBeGreaterThan(75);
  });
});

describe('MVeltoProgress', () => {
  it.each([
    { name: 'below the target', v: 3000, p: 2000, t: 10000, mine: 0.3, partner: 0.2 },
    { name: 'past the target', v: 8000, p: 4000, t: 10000, mine: 2 / 3, partner: 1 / 3 },
    { name: 'no target and nothing done', v: 0, p: 0, t: 0, mine: 0, partner: 0 },
    { name: 'a target of 0 with steps done: shares of the sum', v: 500, p: 300, t: 0, mine: 5 / 8, partner: 3 / 8 },
    { name: 'a negative target with steps done', v: 1, p: 1, t: -5, mine: 0.5, partner: 0.5 },
    { name: 'negative and NaN amounts', v: -10, p: Number.NaN, t: 100, mine: 0, partner: 0 },
  ])('$name', ({ v, p, t, mine, partner }) => {
    // Shares are taken of the target until the two amounts together exceed it, then of their sum:
    // 8000 + 4000 passes 10000, so mine is 8000 / 12000 = 2/3. The bar therefore never overflows.
    // Negative or NaN amounts count as 0, and 0 out of 0 gives 0.
    const s = coupleShares(v, p, t);
    expect(s.mine).toBeCloseTo(mine);
    expect(s.partner).toBeCloseTo(partner);
  });

  it('draws the shares as widths of the track and a marker at its middle, never NaN', () => {
    const half = { value: 0.5, builder: () => <i>半</i> };
    const { rerender } = render(<MVeltoProgress value={3000} partnerValue={2000} target={10000} height={10} steps={[half]} />);
    expect(screen.getByTestId('velto-mine').style.width).toBe('30%');
    expect(screen.getByTestId('velto-partner').style.width).toBe('20%');
    expect(screen.getByText('半').parentElement!.style.left).toBe('50%');
    // With amounts and target all zero a plain division would be 0 / 0, so this rerender proves
    // that the widths still come out as 0%.
    rerender(<MVeltoProgress value={0} partnerValue={0} target={0} height={10} />);
    expect(screen.getByTestId('velto-mine').style.width).toBe('0%');
    expect(screen.getByTestId('velto-partner').style.width).toBe('0%');
  });
});
