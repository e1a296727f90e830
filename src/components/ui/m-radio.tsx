import { useEffect, useRef, useState } from 'react';
import { w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { PressedWidget } from './pressed-widget';

const RADIO_INSET = 5;
const RADIO_DURATION = 200;

export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

/** What the radio draws for an area of width × height at animation t. */
export interface RadioGeometry {
  ring: { width: number; height: number; radius: number; strokeWidth: number; alpha: number };
  dot: { width: number; height: number; radius: number; alpha: number };
}

/** Draws the radio's ring and its growing dot. */
export class RadioPainter {
  constructor(
    readonly selected: boolean,
    readonly color: string,
    readonly strokeWidth: number,
    readonly t: number,
  ) {}

  geometry(width: number, height: number): RadioGeometry {
    const t = Math.min(1, Math.max(0, this.t));
    return {
      ring: { width, height, radius: width / 2, strokeWidth: this.strokeWidth, alpha: 0.7 + (0.5 - 0.7) * t },
      dot: {
        width: (width - this.strokeWidth) * t,
        height: (height - this.strokeWidth) * t,
        radius: width / 2,
        alpha: t,
      },
    };
  }

  /** A replacing painter repaints only when the selected flag differs (t drives its own repaints). */
  shouldRepaint(old: RadioPainter): boolean {
    return old.selected !== this.selected;
  }
}

export interface MRadioProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Drawing area and ring width in logical pixels (15 × 15 and 2 design units by default). */
  width?: number;
  height?: number;
  strokeWidth?: number;
  testId?: string;
}

/** The animation t of the radio: its controller runs 0 → 1 over 200 ms when selected, back when not. */
function useRadioT(value: boolean): number {
  const raw = useRef(0);
  const [t, setT] = useState(0);
  useEffect(() => {
    const target = value ? 1 : 0;
    if (raw.current === target) return;
    const from = raw.current;
    let start = -1;
    let frame = 0;
    const step = (now: number) => {
      if (start < 0) start = now;
      const moved = (now - start) / RADIO_DURATION;
      raw.current = value ? Math.min(1, from + moved) : Math.max(0, from - moved);
      setT(easeInOut(raw.current));
      if (raw.current !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return t;
}

/** A ring in which a dot grows and fades in when selected; the owner keeps the value. */
export function MRadio({ value, onChanged, width, height, strokeWidth, testId }: MRadioProps) {
  const t = useRadioT(value);
  const pw = width ?? w(15);
  const ph = height ?? w(15);
  const sw = strokeWidth ?? w(2);
  const g = new RadioPainter(value, AppColors.surfaceBright, sw, t).geometry(pw, ph);
  return (
    <PressedWidget scaleOnPress={false} haptic onTap={() => onChanged(!value)} style={{ display: 'inline-flex' }}>
      <div role="radio" aria-checked={value} data-testid={testId} style={{ padding: w(RADIO_INSET), display: 'inline-flex' }}>
      <svg width={pw} height={ph} style={{ overflow: 'visible', display: 'block' }}>
        <rect
          x={0}
          y={0}
          width={pw}
          height={ph}
          rx={Math.min(g.ring.radius, pw / 2)}
          fill="none"
          stroke={AppColors.surfaceBright}
          strokeWidth={sw}
          strokeOpacity={g.ring.alpha}
        />
        {g.dot.width > 0 && (
          <rect
            data-testid={testId ? `${testId}-dot` : undefined}
            x={(pw - g.dot.width) / 2}
            y={(ph - g.dot.height) / 2}
            width={g.dot.width}
            height={g.dot.height}
            rx={Math.min(g.dot.radius, g.dot.width / 2)}
            fill={AppColors.surfaceBright}
            fillOpacity={g.dot.alpha}
          />
        )}
        </svg>
      </div>
    </PressedWidget>
  );
}
