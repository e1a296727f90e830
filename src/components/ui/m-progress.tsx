/*
 * Shows a fraction as a horizontal bar or an open ring and places caller-built markers along it.
 * MProgress fills in default colours and an empty step list, then picks the form by type. Both
 * forms pass their sizes through safeLength and their value through clampUnit, keep their painters
 * in useMemo, and position markers with the two exported helpers. No state is held here: what is
 * drawn follows from the props.
 */
import { useMemo, type ReactNode } from 'react';
import { AppColors } from '@/common/themes/app-colors';
import { w } from '@/common/styles/screen-util';
import { PainterCanvas } from '../painter/painter-canvas';
import { ArcProgressPainter } from '../painter/arc-progress-painter';
import { ProgressStepPainter, STEP_SCALE_TOP, type ProgressStep } from '../painter/progress-step-painter';
import { clampUnit, safeLength } from '../painter/paint-path';
import styles from './m-progress.module.css';

export type { ProgressStep } from '../painter/progress-step-painter';

export enum MProgressType {
  arc = 0,
  line = 1,
  /** Reserved; draws nothing. */
  none = 2,
}

export interface MProgressProps {
  value: number;
  width: number;
  height: number;
  type: MProgressType;
  color?: string;
  backgroundColor?: string;
  child?: ReactNode;
  steps?: readonly ProgressStep[];
  strokeWidth?: number;
}

/**
 * 135 degrees. With y growing downward this is the lower left; 270 degrees further on, at 405 (the
 * same as 45), the sweep ends at the lower right, which leaves the gap at the bottom.
 */
const ARC_START = (3 * Math.PI) / 4;
const ARC_SWEEP = (3 * Math.PI) / 2;
/**
 * One shared array, so a caller without steps passes the same reference at every render and the
 * memoised scale painter is not rebuilt.
 */
const NO_STEPS: readonly ProgressStep[] = [];

/** Where a marker of the line form stands: left and top inside the scale. */
export function lineMarkerLeft(width: number, height: number, step: number): number {
  // The step runs over the scale's width, not the bar's. Width 200, height 20 and step 0.5 give
  // (200 - 10) * 0.5 - 6 = 89; step 0 gives -6, just left of the scale.
  return (width - height / 2) * clampUnit(step) - 6;
}

/** Where a marker of the arc form stands, relative to the gauge's box. */
export function arcMarkerOffset(height: number, step: number): { left: number; top: number } {
  // Step 0 lands on 139 degrees and step 1 on 409, the gauge's own angles plus 4.
  const theta = ((270 * clampUnit(step) + 135 + 4) * Math.PI) / 180;
  const r = height / 2 - w(10);
  // Adding 1 moves the circle's centre from the origin to (r, r), so offsets run from 0 to 2r.
  // With r = 90 and step 0.5 the angle is 274 degrees, giving left about 96.3 and top about 0.2.
  return { left: r * (Math.cos(theta) + 1), top: r * (Math.sin(theta) + 1) };
}

function LineProgress(p: Required<Pick<MProgressProps, 'color' | 'backgroundColor' | 'steps'>> & MProgressProps) {
  const W = safeLength(p.width);
  const H = safeLength(p.height);
  const v = clampUnit(p.value);
  // The scale starts H / 4 in from the left, so this width leaves the same margin on the right;
  // the floor of 0 covers a bar narrower than half its height.
  const scaleWidth = Math.max(0, W - H / 2);
  // Steps are compared by reference, so a caller that builds the array inline gets a new painter
  // at every render.
  const painter = useMemo(
    () => new ProgressStepPainter(AppColors.surfaceBright, v, p.steps),
    [v, p.steps],
  );
  return (
    <div className={styles.line} style={{ width: W, height: H }} data-testid="m-progress-line">
      <div className={styles.track} style={{ background: p.backgroundColor, borderRadius: w(H / 2) }}>
        <div
          className={styles.fill}
          data-testid="m-progress-fill"
          style={{ width: W * v, background: p.color, borderRadius: H / 2 }}
        />
      </div>
      {p.child !== undefined && <div className={styles.overlay}>{p.child}</div>}
      {p.steps.length > 0 && (
        <div className={styles.scale} style={{ left: H / 4, top: H + 3 - STEP_SCALE_TOP, width: scaleWidth }}>
          <PainterCanvas painter={painter} width={scaleWidth + 2} height={6} style={{ marginLeft: -1 }} testId="m-progress-scale" />
          {p.steps.map((s, i) => (
            <div key={i} className={styles.marker} style={{ left: lineMarkerLeft(W, H, s.value), top: 5 + STEP_SCALE_TOP }}>
              {s.builder(v)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function ArcProgress(p: Required<Pick<MProgressProps, 'color' | 'backgroundColor' | 'steps'>> & MProgressProps) {
  const W = safeLength(p.width);
  const H = safeLength(p.height);
  const stroke = p.strokeWidth ?? 18;
  const v = clampUnit(p.value);
  const inner = { width: Math.max(0, W - 20), height: Math.max(0, H - 20) };
  // The track is the same arc drawn at a full share of 1. Both painters use one start, sweep and
  // stroke, so the gauge, which comes later in the markup, covers the track exactly.
  const track = useMemo(() => new ArcProgressPainter(p.backgroundColor, 1, ARC_START, ARC_SWEEP, stroke), [p.backgroundColor, stroke]);
  const gauge = useMemo(() => new ArcProgressPainter(p.color, v, ARC_START, ARC_SWEEP, stroke), [p.color, v, stroke]);
  return (
    <div className={styles.arc} style={{ width: W, height: H, borderRadius: W / 2 }} data-testid="m-progress-arc">
      <div className={styles.arcInner}>
        <PainterCanvas painter={track} {...inner} className={styles.layer} />
        <PainterCanvas painter={gauge} {...inner} className={styles.layer} testId="m-progress-gauge" />
      </div>
      {p.child !== undefined && <div className={styles.centre}>{p.child}</div>}
      {p.steps.map((s, i) => {
        // The marker's builder receives its own clamped share here, while the line form hands it
        // the current value.
        const at = arcMarkerOffset(H, s.value);
        return (
          <div key={i} className={styles.marker} style={at}>
            {s.builder(clampUnit(s.value))}
          </div>
        );
      })}
    </div>
  );
}

/** A share from 0 to 1 as a rounded bar or a 270-degree gauge, with optional markers. */
export function MProgress(props: MProgressProps) {
  // The spread comes first so that a colour or step list passed explicitly as undefined is still
  // replaced by its default.
  const p = {
    ...props,
    color: props.color ?? AppColors.primary,
    backgroundColor: props.backgroundColor ?? AppColors.secondary,
    steps: props.steps ?? NO_STEPS,
  };
  if (p.type === MProgressType.line) return <LineProgress {...p} />;
  if (p.type === MProgressType.arc) return <ArcProgress {...p} />;
  return null;
}
