/*
 * Draws a progress track whose value can be dragged by a thumb below it. The component keeps its
 * own current value, taken from the prop and replaced whenever the prop changes. A pointer press
 * records where the drag began, each move turns the distance from there into a new value, and the
 * release ends the drag. Fill width, thumb position and step labels all follow that one value.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@/common/themes/app-colors';
import type { ProgressStep } from '../painter/progress-step-painter';

export type { ProgressStep };

/**
 * NaN and both infinities become 0, so a bad value shows an empty track.
 */
const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** Each step's share of the track: its interval × 10, rounded. */
export function segmentWeights(steps: readonly ProgressStep[]): number[] {
  // Steps must be in ascending order, or a weight turns negative. Values 0.3, 0.7 and 1 give
  // weights 3, 4 and 3; an interval under 0.05 rounds to 0.
  return steps.map((s, i) => Math.round((s.value - (i === 0 ? 0 : steps[i - 1].value)) * 10));
}

/** The value after dragging dx pixels from `value` on a track `width` wide; no track, no change. */
export function draggedValue(value: number, dx: number, width: number): number {
  // Written as a negation so that a NaN width is caught too, before the division below.
  if (!(width > 0)) return clamp(value);
  // From 0.5 on a 200-pixel track, dx 30 gives 130 / 200 = 0.65, while dx 150 reaches 250, is cut
  // to 200 and gives 1.
  return Math.min(width, Math.max(0, clamp(value) * width + dx)) / width;
}

export interface MDraggableSliderProps {
  value: number;
  onChanged?: (value: number) => void;
  trackHeight: number;
  thumbImage: ReactNode;
  thumbSize: number;
  activeColor?: string | null;
  showThumb: boolean;
  steps: readonly ProgressStep[];
  testId?: string;
}

/**
 * A rounded track filled from the left to a value from 0 to 1, with labelled
 * segments over it and, when editable, a thumb under it dragged sideways. The
 * value is continuous: it never snaps to the steps.
 */
export function MDraggableSlider(p: MDraggableSliderProps) {
  const [current, setCurrent] = useState(() => clamp(p.value));
  const [given, setGiven] = useState(p.value);
  // Resets the value during render, so an outdated one is never painted. Object.is treats NaN as
  // equal to itself; with !== a NaN prop would set state on every render without end.
  if (!Object.is(given, p.value)) {
    setGiven(p.value);
    setCurrent(clamp(p.value));
  }
  const track = useRef<HTMLDivElement>(null);
  // Null means no drag is under way, and moves are then ignored, such as a mouse merely passing
  // over the thumb.
  const drag = useRef<{ x: number; value: number } | null>(null);
  const weights = segmentWeights(p.steps);
  const color = p.activeColor ?? AppColors.primary;

  const onMove = (clientX: number) => {
    const d = drag.current;
    if (!d) return;
    const width = track.current?.getBoundingClientRect().width ?? 0;
    // Measured from the start of the drag rather than from the last move, so rounding and clamping
    // don't add up over many moves.
    const next = draggedValue(d.value, clientX - d.x, width);
    setCurrent(next);
    p.onChanged?.(next);
  };

  return (
    <div data-testid={p.testId ?? 'm-draggable-slider'} data-value={String(current)} style={{ width: '100%' }}>
      <div
        ref={track}
        data-testid="m-draggable-slider-track"
        style={{ position: 'relative', width: '100%', height: p.trackHeight, borderRadius: p.trackHeight / 2, background: '#FAE7DA', overflow: 'hidden' }}
      >
        <div data-testid="m-draggable-slider-fill" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${current * 100}%`, background: color }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {p.steps.map((s, i) => (
            <div key={s.value} data-testid="m-draggable-slider-segment" data-weight={weights[i]} style={{ flex: weights[i], display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
              {s.builder(current)}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 10 }} />
      {p.showThumb && (
        <div style={{ position: 'relative', height: p.thumbSize }}>
          <div
            data-testid="m-draggable-slider-thumb"
            style={{ position: 'absolute', top: 0, width: p.thumbSize, height: p.thumbSize, left: `calc((100% - ${p.thumbSize}px) * ${current})`, touchAction: 'none', cursor: 'grab' }}
            onPointerDown={(e) => {
              drag.current = { x: e.clientX, value: current };
              // Capture keeps the moves coming to the thumb after the pointer leaves it. The
              // optional call allows for environments without this method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
            }}
            onPointerMove={(e) => onMove(e.clientX)}
            onPointerUp={() => (drag.current = null)}
            onPointerCancel={() => (drag.current = null)}
          >
            {p.thumbImage}
          </div>
        </div>
      )}
    </div>
  );
}
