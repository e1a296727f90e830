/*
 * Renders a white pill with a blurred glow behind its content. `MTag` lays out the content with
 * its side images, sizes that box, hands it to `MTagPainter` for the background, and wraps the
 * result in a button only when `onTap` is given. The painter measures its own element, because the
 * blur and corner radius depend on the real pixel size.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from './m-button';
import { EdgeInsets, insetsToPadding, type Insets } from './kit-units';

export interface MTagProps {
  children: ReactNode;
  /** Glow colour (the theme's primary at 20 % by default). */
  color?: string;
  leftImage?: ReactNode;
  rightImage?: ReactNode;
  width?: number;
  height?: number;
  insets?: Insets;
  onTap?: () => void;
}

/** Glow geometry of the tag painter in a W × H box. */
export function tagGlow(W: number, H: number) {
  // A 120 × 30 box gives a glow 80 wide and 15 high, with radius 15 and sigma 3. The painter takes
  // only radius and sigma from here and writes width and height as percentages, so a change to
  // those proportions has to be made in both places.
  return { width: (2 * W) / 3, height: H / 2, radius: H / 2, sigma: Math.min(W, H) * 0.1 };
}

function MTagPainter({ color, children }: { color: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the same object for an unchanged size lets React skip the render, so repeated
    // observer calls cost nothing.
    const measure = () => setSize((s) => (s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight }));
    // Measured inside the layout effect, so the blur is right before the first paint instead of
    // starting from the 0 × 0 state.
    measure();
    // Without `ResizeObserver` the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const g = tagGlow(size.w, size.h);
  // `isolation` gives the pill its own stacking context, which keeps the glow's `zIndex: -1` above
  // the white background yet below the children.
  return (
    <div ref={ref} style={{ position: 'relative', isolation: 'isolate', background: '#FFFFFF', borderRadius: 9999 }} data-testid="m-tag">
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: '66.667%',
          height: '50%',
          transform: 'translate(-50%, -50%)',
          borderRadius: g.radius || 9999,
          background: color,
          filter: `blur(${g.sigma}px)`,
          zIndex: -1,
        }}
        data-testid="m-tag-glow"
      />
      {children}
    </div>
  );
}

/** A pill-shaped label with a soft glow in its middle. */
export const MTag = observer(function MTag(p: MTagProps) {
  const side = w(25);
  // Width and height count only as a pair: with one missing, the box is sized by its padding and
  // the given one is ignored. With both, `insets` has no effect.
  const exact = p.width !== undefined && p.height !== undefined;
  const content = (
    <div style={{ position: 'relative', paddingLeft: p.leftImage ? side : 0, paddingRight: p.rightImage ? side : 0, height: '100%', display: 'flex', alignItems: 'center' }}>
      {p.children}
      {p.leftImage && <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{p.leftImage}</div>}
      {p.rightImage && (
        <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{p.rightImage}</div>
      )}
    </div>
  );
  const sized = (
    <div
      style={
        exact
          ? { width: p.width, height: p.height, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }
          : insetsToPadding(p.insets ?? EdgeInsets.symmetric({ horizontal: w(15), vertical: w(10) }))
      }
      data-testid="m-tag-box"
    >
      {content}
    </div>
  );
  const painted = <MTagPainter color={p.color ?? 'rgba(255, 179, 123, 0.2)'}>{sized}</MTagPainter>;
  const tappable = p.onTap ? (
    <MButton variant={ButtonWidgetVariant.text} insets={EdgeInsets.zero} radius={0} onTap={p.onTap} child={painted} />
  ) : (
    painted
  );
  return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{tappable}</div>;
});
