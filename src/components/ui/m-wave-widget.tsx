import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { CupClipper } from '../clipper/cup-clipper';
import { WavePainter } from '../painter/wave-painter';
import { clampUnit, safeLength } from '../painter/paint-path';
import { useFrameLoop, useOnScreen } from '../painter/use-frame-loop';

export enum MWaveClipType {
  cup = 0,
  circle = 1,
  roundedRect = 2,
}

export interface MWaveWidgetProps {
  color: string;
  /** Box size in logical pixels. */
  width: number;
  height: number;
  progress: number;
  amplitude: number;
  animate: boolean;
  clipType: MWaveClipType;
  waveCount?: number;
  /** Time for the waves to slide one box width, in milliseconds. */
  duration?: number;
  child?: ReactNode;
}

const cup = new CupClipper();

function clipStyle(type: MWaveClipType, W: number, H: number): React.CSSProperties {
  if (type === MWaveClipType.cup) return { clipPath: cup.clipPath(W, H) };
  if (type === MWaveClipType.circle) return { borderRadius: '50%', overflow: 'hidden' };
  return { borderRadius: 12, overflow: 'hidden' };
}

/**
 * A small liquid gauge: waves filled up to a level, sliding sideways while
 * animated and on screen, inside a cup, a circle or a rounded square.
 */
export function MWaveWidget({
  color,
  width,
  height,
  progress,
  amplitude,
  animate,
  clipType,
  waveCount = 1,
  duration = 1000,
  child,
}: MWaveWidgetProps) {
  const W = safeLength(width);
  const H = safeLength(height);
  const p = clampUnit(progress);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const slide = useRef(0);
  const onScreen = useOnScreen(box);
  const running = animate && p < 1 && onScreen;

  // The waves' outlines and colours stand while the gauge slides: worked out once per change of its inputs.
  const layers = useMemo(
    () => new WavePainter(color, waveCount, amplitude, p, 0).layers({ width: W, height: H }),
    [color, waveCount, amplitude, p, W, H],
  );
  // The canvas's context, and the size and scale last set on it.
  const context = useRef<{ canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null; pw: number; ph: number; dpr: number } | null>(null);

  const draw = () => {
    const el = canvas.current;
    if (!el) return;
    let k = context.current;
    if (k?.canvas !== el) {
      const fresh = { canvas: el, ctx: el.getContext('2d'), pw: 0, ph: 0, dpr: 0 };
      // a context given back after it was lost starts from the default state
      el.addEventListener('contextrestored', () => void (fresh.pw = 0));
      k = context.current = fresh;
    }
    const ctx = k.ctx;
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const pw = Math.max(1, Math.round(W * dpr));
    const ph = Math.max(1, Math.round(H * dpr));
    // The painter puts the scale back as it found it: it is set again only with a new size.
    if (k.pw !== pw || k.ph !== ph || k.dpr !== dpr) {
      if (el.width !== pw || el.height !== ph) {
        el.width = pw;
        el.height = ph;
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      k.pw = pw;
      k.ph = ph;
      k.dpr = dpr;
    }
    ctx.clearRect(0, 0, W, H);
    new WavePainter(color, waveCount, amplitude, p, slide.current).paint(ctx, { width: W, height: H }, layers);
  };

  // A still gauge draws once per change of its inputs.
  useLayoutEffect(draw);

  const period = duration > 0 ? duration : 1000;
  useFrameLoop(running, (elapsed) => {
    slide.current = -((elapsed % period) / period);
    draw();
  });

  return (
    <div
      ref={box}
      data-testid="m-wave-widget"
      data-animating={running ? 'true' : 'false'}
      style={{ position: 'relative', width: W, height: H, background: '#EDE5D0', flex: 'none', ...clipStyle(clipType, W, H) }}
    >
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: W, height: H, contain: 'strict' }} />
      {child !== undefined && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {child}
        </div>
      )}
    </div>
  );
}
