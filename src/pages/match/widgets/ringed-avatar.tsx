/*
 * Draws an avatar clipped to a circle over a slightly larger painted canvas that shares its
 * centre.
 */
import type { ReactNode } from 'react';
import { w } from '@/common/styles/screen-util';
import { PainterCanvas } from '@/components/painter/painter-canvas';
import { AvatarPainter } from './avatar-painter';

/** An avatar of `size` on the painter's rings (the canvas is larger so the rings fit). */
export function RingedAvatar({ size, children, testId }: { size: number; children: ReactNode; testId?: string }) {
  // With a size of 60 and a pad of 5, the canvas is 70 wide and starts at -5, so its centre falls
  // on 30, as the avatar's does.
  const pad = w(5);
  const painter = new AvatarPainter(pad);
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }} data-testid={testId}>
      <PainterCanvas
        painter={painter}
        width={size + pad * 2}
        height={size + pad * 2}
        style={{ position: 'absolute', left: -pad, top: -pad }}
      />
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', overflow: 'hidden' }}>{children}</div>
    </div>
  );
}
