import type { ReactNode } from 'react';

export interface MBadgeProps {
  children: ReactNode;
  badge?: ReactNode;
  /** Shift of the badge from the top-right corner, in logical pixels. */
  offset?: { x: number; y: number };
}

/** Pins a badge view to the top-right corner of its child. */
export function MBadge({ children, badge, offset }: MBadgeProps) {
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      {badge !== undefined && badge !== null && badge !== false && (
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'none' }}>
          <div style={{ transform: offset ? `translate(${offset.x}px, ${offset.y}px)` : undefined, pointerEvents: 'auto' }} data-testid="m-badge">
            {badge}
          </div>
        </div>
      )}
    </div>
  );
}

/** The red dot of a badge; shows nothing for a count of 0 or less. */
export function RedDot({ count, size = 8 }: { count: number; size?: number }) {
  if (!(count > 0)) return null;
  return <span data-testid="red-dot" style={{ display: 'block', width: size, height: size, borderRadius: '50%', background: '#FF5757' }} />;
}
