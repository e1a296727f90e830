import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useLastingEffect } from '@/common/registry/use-owned';
import confetti, { type Options } from 'canvas-confetti';
import { Haptics } from '@capacitor/haptics';
import styles from './confetti-wrapper.module.css';

const COLORS = ['#26CCFF', '#A25AFD', '#FF5E7E', '#FCFF42', '#FFA62D', '#FF36FF'];

const shared: Options = {
  angle: 90,
  origin: { x: 0.5, y: 0.8 },
  decay: 0.9,
  gravity: 0.5,
  drift: 0,
  flat: false,
  ticks: 300,
  scalar: 1.3,
  colors: COLORS,
};

/** The two bursts: a wide one behind the child and a narrow one in front. */
export const CONFETTI_BEHIND: Options = { ...shared, particleCount: 30, spread: 60, startVelocity: 40 };
export const CONFETTI_FRONT: Options = { ...shared, particleCount: 5, spread: 20, startVelocity: 35 };

/**
 * The burst's origin (50 % across, 80 % down the wrapped area) in the
 * canvas's own fractions: the canvas covers the screen so that the pieces fly
 * on past the area's edges instead of being cut off there.
 */
export function originInCanvas(canvas: DOMRect, area: DOMRect): { x: number; y: number } {
  const fallback = { x: 0.5, y: 0.8 };
  if (!(canvas.width > 0 && canvas.height > 0 && area.width > 0 && area.height > 0)) return fallback;
  return {
    x: (area.left + area.width * fallback.x - canvas.left) / canvas.width,
    y: (area.top + area.height * fallback.y - canvas.top) / canvas.height,
  };
}

function useBurst(options: Options, area: RefObject<HTMLDivElement | null>) {
  const ref = useRef<HTMLCanvasElement>(null);
  // One burst per showing: the development mode's second mount does not fire it again.
  useLastingEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let fire: ReturnType<typeof confetti.create> | null = null;
    try {
      fire = confetti.create(canvas, { resize: true, useWorker: false });
      const box = area.current;
      const origin = box ? originInCanvas(canvas.getBoundingClientRect(), box.getBoundingClientRect()) : options.origin;
      void fire({ ...options, origin })?.catch(() => undefined);
    } catch {
      // No canvas here: the celebration is only decoration.
    }
    return () => fire?.reset();
  });
  return ref;
}

/** Celebrates its child with two bursts of confetti and one vibration. */
export function ConfettiWrapper({ child }: { child: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const behind = useBurst(CONFETTI_BEHIND, area);
  const front = useBurst(CONFETTI_FRONT, area);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void Haptics.vibrate().catch(() => undefined), 100);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <div ref={area} className={styles.stack} data-testid="confetti-wrapper">
      <canvas ref={behind} className={styles.layer} style={{ pointerEvents: 'none' }} />
      <div className={styles.child}>{child}</div>
      <canvas ref={front} className={styles.layer} style={{ pointerEvents: 'none' }} data-testid="confetti-front" />
    </div>
  );
}
