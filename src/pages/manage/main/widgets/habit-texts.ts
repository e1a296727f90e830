import type { LogWeekModel } from '@/common/models/manage-response-model';

export {
  loveStars,
  loveState,
  periodColor,
  periodColorMap,
  periodDays,
  periodLines,
  periodTextMap,
  periodTimeLine,
  waveRatio,
  type PeriodViewer,
} from '@/components/business/console-day-texts';

/** A decimal number keeping at least one fraction digit, as "2.0" or "1.5". */
function decimal(n: number): string {
  const rounded = Math.round(n * 1000) / 1000;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

export function drinkText(week: LogWeekModel): string {
  const left = week.target - week.number;
  return left < 1 ? '喝水双人周目标已达成' : `"区区${decimal(left / 1000)}L水..."`;
}

export function walkText(week: LogWeekModel): string {
  const left = week.target - week.number;
  return left < 1 ? '步数双人周目标已达成' : `"还差${left}步就可以..."`;
}

/** The week strip's weekday names by weekday number (1 = Monday). */
export const weekdayNames: Readonly<Record<number, string>> = {
  1: '星期一',
  2: '星期二',
  3: '星期三',
  4: '星期四',
  5: '星期五',
  6: '星期六',
  7: '星期日',
};
