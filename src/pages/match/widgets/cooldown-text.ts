const two = (n: number) => String(n).padStart(2, '0');

/** Remaining time as "D天 HH:MM:SS"; days are not zero-filled, fractions of a second dropped. */
export function cooldownSpan(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${days}天 ${two(hours)}:${two(minutes)}:${two(total % 60)}`;
}

/** The cooldown window: the gauge counts this many seconds back from the end. */
export const COOLDOWN_WINDOW_S = 259200;

/** The gauge value for a cooldown ending at `end`: 0 with 3 days or more left, 1 at or after the end. */
export function getProgress(end: Date | null, now: number = Date.now()): number {
  if (!end) return 1;
  const left = Math.trunc((end.getTime() - now) / 1000);
  const v = 1 - left / COOLDOWN_WINDOW_S;
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
