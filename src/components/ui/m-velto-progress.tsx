import { AppColors } from '@/common/themes/app-colors';
import type { ProgressStep } from '../painter/progress-step-painter';
import { clampUnit, safeLength } from '../painter/paint-path';

export interface MVeltoProgressProps {
  value: number;
  partnerValue: number;
  target: number;
  /** Bar height in logical pixels. */
  height: number;
  backgroundColor?: string;
  steps?: readonly ProgressStep[];
  radius?: number;
}

/**
 * The two shares of the bar: each against the target while their sum is below
 * it, else against their sum (a target of 0 included); empty only when there
 * is nothing to divide by.
 */
export function coupleShares(value: number, partnerValue: number, target: number): { mine: number; partner: number } {
  const a = Number.isFinite(value) && value > 0 ? value : 0;
  const b = Number.isFinite(partnerValue) && partnerValue > 0 ? partnerValue : 0;
  const sum = a + b;
  const t = Number.isFinite(target) && target > 0 ? target : 0;
  const divisor = sum < t ? t : sum;
  if (!(divisor > 0)) return { mine: 0, partner: 0 };
  const mine = clampUnit(a / divisor);
  return { mine, partner: Math.min(clampUnit(b / divisor), 1 - mine) };
}

const pct = (f: number) => `${+(f * 100).toFixed(4)}%`;

/**
 * The two-person bar of a shared target: the user's share from the left, the
 * partner's from the right, markers along it.
 */
export function MVeltoProgress({ value, partnerValue, target, height, backgroundColor = '#F8E9D3', steps = [], radius = 10 }: MVeltoProgressProps) {
  const { mine, partner } = coupleShares(value, partnerValue, target);
  const H = safeLength(height);
  return (
    <div style={{ position: 'relative', width: '100%', height: H }} data-testid="m-velto-progress">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: backgroundColor,
          borderRadius: safeLength(radius),
          overflow: 'hidden',
        }}
      >
        <div data-testid="velto-mine" style={{ position: 'absolute', left: 0, top: 0, height: H, width: pct(mine), background: AppColors.primary }} />
        <div data-testid="velto-partner" style={{ position: 'absolute', right: 0, top: 0, height: H, width: pct(partner), background: AppColors.secondary }} />
      </div>
      {steps.map((s, i) => (
        <div key={i} style={{ position: 'absolute', left: pct(clampUnit(s.value)), top: 0 }}>
          {s.builder(clampUnit(s.value))}
        </div>
      ))}
    </div>
  );
}
