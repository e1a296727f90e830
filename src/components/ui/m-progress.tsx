// minimal until the full control lands
import type { ReactNode } from 'react';
import { AppColors } from '@/common/themes/app-colors';
import { w } from '@/common/styles/screen-util';

export enum MProgressType {
  arc,
  line,
}

export interface ProgressStep {
  value: number;
  builder: (value: number) => ReactNode;
}

export interface MProgressProps {
  value: number;
  width: number;
  height: number;
  color?: string;
  backgroundColor?: string;
  child?: ReactNode;
  steps?: ProgressStep[];
  strokeWidth?: number;
  type: MProgressType;
}

/** A share for drawing: not a number gives 0, and it stays within [0, 1]. */
export const clampShare = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The line form of the progress bar. */
export function MProgress({ value, width, height, color = AppColors.primary, backgroundColor = AppColors.secondary, child }: MProgressProps) {
  const share = clampShare(value);
  const radius = w(height / 2);
  return (
    <div
      data-testid="m-progress"
      data-value={share}
      style={{ position: 'relative', width, height, background: backgroundColor, borderRadius: radius, overflow: 'hidden', flex: 'none' }}
    >
      <div
        data-testid="m-progress-fill"
        style={{ width: width * share, height, background: color, borderRadius: radius, transition: 'width 100ms ease-in-out' }}
      />
      {child && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>}
    </div>
  );
}
