import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ButtonWidgetVariant, MButton } from './m-button';
import { EdgeInsets } from './kit-units';
import styles from './m-popup.module.css';

export enum PopupPosition {
  top = 0,
  bottom = 1,
  left = 2,
  right = 3,
}

/** The tip's shown flag; every popup owns one. */
export class PopupController {
  private _visible = false;
  private listeners = new Set<() => void>();

  get visible(): boolean {
    return this._visible;
  }

  toggle(): void {
    this._visible = !this._visible;
    this.notify();
  }

  hide(): void {
    if (!this._visible) return;
    this._visible = false;
    this.notify();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  dispose(): void {
    this.listeners.clear();
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Corner radii (logical pixels): top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = [number, number, number, number];

/** Gap between anchor and box, holding the 4-long arrow. */
export const POPUP_GAP = 8;
const ARROW_HALF = 4;
const ARROW_LENGTH = 4;

/**
 * Where the tip goes: the point of the anchor, the point of the tip placed on
 * it (as fractions of the tip's size) and the shift, all in logical pixels.
 */
export function placeTip(anchor: Rect, position: PopupPosition, offset: [number, number]) {
  const [ox, oy] = offset;
  const cx = anchor.left + anchor.width / 2;
  const cy = anchor.top + anchor.height / 2;
  switch (position) {
    case PopupPosition.top:
      return { x: cx + ox, y: anchor.top - POPUP_GAP + oy, fx: 0.5, fy: 1 };
    case PopupPosition.bottom:
      return { x: cx + ox, y: anchor.top + anchor.height + POPUP_GAP + oy, fx: 0.5, fy: 0 };
    case PopupPosition.left:
      return { x: anchor.left - POPUP_GAP + ox, y: cy + oy, fx: 1, fy: 0.5 };
    case PopupPosition.right:
      return { x: anchor.left + anchor.width + POPUP_GAP + ox, y: cy + oy, fx: 0, fy: 0.5 };
  }
}

type Pt = [number, number];

/** The arrow's triangle over a w × h box; `inset` moves its base into the box (the cover triangle). */
export function arrowTriangle(position: PopupPosition, w: number, h: number, offset: [number, number], inset = 0): Pt[] {
  const [ox, oy] = offset;
  switch (position) {
    case PopupPosition.top: {
      const x = w / 2 - ox;
      const y = h - inset - oy;
      return [[x, y + ARROW_LENGTH], [x - ARROW_HALF, y], [x + ARROW_HALF, y]];
    }
    case PopupPosition.bottom: {
      const x = w / 2 - ox;
      const y = inset - oy;
      return [[x, y - ARROW_LENGTH], [x - ARROW_HALF, y], [x + ARROW_HALF, y]];
    }
    case PopupPosition.left: {
      const x = w - inset - ox;
      const y = h / 2 - oy;
      return [[x + ARROW_LENGTH, y], [x, y - ARROW_HALF], [x, y + ARROW_HALF]];
    }
    case PopupPosition.right: {
      const x = inset - ox;
      const y = h / 2 - oy;
      return [[x - ARROW_LENGTH, y], [x, y - ARROW_HALF], [x, y + ARROW_HALF]];
    }
  }
}

const pathOf = (pts: Pt[]) => `M${pts.map(([x, y]) => `${x} ${y}`).join(' L')} Z`;

/** Paints the tip's arrow over its box: the triangle filled and outlined, then the cover triangle one pixel inside. */
export class ArrowPainter {
  constructor(
    readonly fillColor: string,
    readonly outlineColor: string,
    readonly offset: [number, number],
    readonly position: PopupPosition,
  ) {}

  /** SVG paths over a w × h box, in painting order. */
  paths(w: number, h: number): { d: string; fill: string; stroke?: string }[] {
    return [
      { d: pathOf(arrowTriangle(this.position, w, h, this.offset)), fill: this.fillColor, stroke: this.outlineColor },
      { d: pathOf(arrowTriangle(this.position, w, h, this.offset, 1)), fill: this.fillColor },
    ];
  }
}

/** The dimming path: the whole screen minus the anchor's rounded rectangle (even-odd fill). */
export function holePath(screenW: number, screenH: number, r: Rect, radii: CornerRadii): string {
  const [tl, tr, br, bl] = radii;
  const { left: x, top: y, width: w, height: h } = r;
  const outer = `M0 0 H${screenW} V${screenH} H0 Z`;
  const hole =
    `M${x + tl} ${y} H${x + w - tr} A${tr} ${tr} 0 0 1 ${x + w} ${y + tr} V${y + h - br} ` +
    `A${br} ${br} 0 0 1 ${x + w - br} ${y + h} H${x + bl} A${bl} ${bl} 0 0 1 ${x} ${y + h - bl} ` +
    `V${y + tl} A${tl} ${tl} 0 0 1 ${x + tl} ${y} Z`;
  return `${outer} ${hole}`;
}

/** Dims the screen except the anchor's rounded rectangle. */
export class HolePainter {
  constructor(
    readonly rect: Rect,
    readonly radii: CornerRadii,
  ) {}

  path(screenW: number, screenH: number): string {
    return holePath(screenW, screenH, this.rect, this.radii);
  }

  shouldRepaint(old: HolePainter): boolean {
    const a = old.rect;
    const b = this.rect;
    return a.left !== b.left || a.top !== b.top || a.width !== b.width || a.height !== b.height || old.radii.some((r, i) => r !== this.radii[i]);
  }
}

export interface MPopupProps {
  child: ReactNode;
  content: ReactNode;
  position?: PopupPosition;
  /** Extra shift of the box, logical pixels. */
  offset?: [number, number];
  backgroundColor?: string;
  borderColor?: string;
  /** When given (ms), the tip hides itself this long after it was shown. */
  duration?: number;
  showMask?: boolean;
  holeRadius?: CornerRadii;
  testId?: string;
}

const rectOf = (el: Element): Rect => {
  const b = el.getBoundingClientRect();
  return { left: b.left, top: b.top, width: b.width, height: b.height };
};

function Tip({
  anchor,
  position,
  offset,
  backgroundColor,
  borderColor,
  content,
  testId,
}: {
  anchor: HTMLElement;
  position: PopupPosition;
  offset: [number, number];
  backgroundColor: string;
  borderColor: string;
  content: ReactNode;
  testId?: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<Rect>(() => rectOf(anchor));
  const [size, setSize] = useState({ w: 0, h: 0 });

  // follow the anchor: page scrolls (any scroller), resizes and layout moves
  useEffect(() => {
    let frame = 0;
    const update = () => {
      const next = rectOf(anchor);
      setRect((old) =>
        old.left === next.left && old.top === next.top && old.width === next.width && old.height === next.height ? old : next,
      );
    };
    const loop = () => {
      update();
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    window.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
    };
  }, [anchor]);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const next = { w: el.offsetWidth, h: el.offsetHeight };
      setSize((old) => (old.w === next.w && old.h === next.h ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const p = placeTip(rect, position, offset);
  const arrow = new ArrowPainter(backgroundColor, borderColor, offset, position).paths(size.w, size.h);
  return (
    <div
      className={styles.tipPlace}
      data-testid={testId ? `${testId}-tip` : undefined}
      style={{ left: p.x, top: p.y, transform: `translate(${-p.fx * 100}%, ${-p.fy * 100}%)` }}
    >
      <div
        ref={boxRef}
        className={styles.box}
        style={{ background: backgroundColor, borderColor, transformOrigin: `${p.fx * 100}% ${p.fy * 100}%` }}
      >
        {content}
        <svg className={styles.arrow} width={size.w} height={size.h} aria-hidden="true">
          {arrow.map((p, i) => (
            <path key={i} d={p.d} fill={p.fill} stroke={p.stroke} strokeWidth={p.stroke ? 1 : undefined} />
          ))}
        </svg>
      </div>
    </div>
  );
}

/**
 * Makes `child` tappable and shows a small tip next to it with an arrow at
 * the anchor. The tip lives in the screen's overlay, follows the anchor when
 * the page scrolls, can dim the rest of the screen and can hide by itself.
 */
export function MPopup({
  child,
  content,
  position = PopupPosition.bottom,
  offset = [0, 0],
  backgroundColor = '#F8E9D3',
  borderColor = 'rgba(0,0,0,0.5)',
  duration,
  showMask = false,
  holeRadius = [8, 8, 8, 8],
  testId,
}: MPopupProps) {
  const [controller] = useState(() => new PopupController());
  const visible = useSyncExternalStore(controller.subscribe, () => controller.visible);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState<{ anchor: HTMLElement; rect: Rect } | null>(null);
  const durationRef = useRef(duration);
  durationRef.current = duration;

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (!visible) {
      setShown(null);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // wait for the current frame, then measure the anchor and show the tip
    const frame = requestAnimationFrame(() => {
      const anchor = anchorRef.current;
      if (!anchor || !controller.visible) return;
      setShown({ anchor, rect: rectOf(anchor) });
      if (durationRef.current !== undefined) timer = setTimeout(() => controller.hide(), durationRef.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [visible, controller]);

  // The mask lets taps through to the views beneath, but any tap while it is
  // shown hides the tip (a tap on the anchor then only hides it).
  useEffect(() => {
    if (!shown || !showMask) return;
    const onTap = (e: Event) => {
      controller.hide();
      if (anchorRef.current?.contains(e.target as Node)) e.stopPropagation();
    };
    document.addEventListener('click', onTap, true);
    return () => document.removeEventListener('click', onTap, true);
  }, [shown, showMask, controller]);

  const host = typeof document !== 'undefined' ? (document.getElementById('app-frame') ?? document.body) : null;
  return (
    <>
      <span ref={anchorRef} className={styles.anchor} data-testid={testId}>
        <MButton variant={ButtonWidgetVariant.text} insets={EdgeInsets.zero} child={child} onTap={() => controller.toggle()} />
      </span>
      {shown &&
        host &&
        createPortal(
          <div className={styles.overlay} data-testid={testId ? `${testId}-overlay` : undefined}>
            {showMask && (
              <svg className={styles.mask} data-testid={testId ? `${testId}-mask` : undefined}>
                <path
                  fillRule="evenodd"
                  fill="rgba(0,0,0,0.5)"
                  d={new HolePainter(shown.rect, holeRadius).path(window.innerWidth, window.innerHeight)}
                />
              </svg>
            )}
            <Tip
              anchor={shown.anchor}
              position={position}
              offset={offset}
              backgroundColor={backgroundColor}
              borderColor={borderColor}
              content={content}
              testId={testId}
            />
          </div>,
          host,
        )}
    </>
  );
}
