import type { ManageResponseModel } from '@/common/models/manage-response-model';
import { ViewUserType } from '@/common/constants/view-user-type';

/*
 * What the console's day overview shows in words and colours, shared by the
 * console page and the home's console panel.
 */

/** Period tile texts and colours by `first_show` and `status` of the next expected period. */
export const periodTextMap: Readonly<Record<string, string>> = { '1': '生理期', '2': '排卵期', '3': '排卵日' };
export const periodColorMap: Readonly<Record<string, string>> = { '1': '#EF9FBB', '2': '#FFB37B', '3': '#93C5FF' };
export const periodTimeLine: Readonly<Record<number, string>> = { 1: '正处于', 2: '已推迟', 3: '距下次' };

const own = (m: Readonly<Record<string | number, string>>, k: string | number | null | undefined) =>
  k !== null && k !== undefined && Object.hasOwn(m, k) ? m[k] : undefined;

export interface PeriodViewer {
  userType: ViewUserType;
  ownGender: number | null | undefined;
  partnerGender: number | null | undefined;
}

/** The two lines under the period board, with the fallbacks by whose console it is. */
export function periodLines(data: ManageResponseModel | null, v: PeriodViewer): [string, string] {
  const next = data?.nextExpect ?? null;
  let fallback: [string, string];
  if (v.userType === ViewUserType.mine) fallback = v.ownGender === 2 ? ['', '创建生理期'] : ['去提醒她', '创建生理期'];
  else fallback = v.partnerGender === 2 ? ['去提醒她', '创建生理期'] : ['去提醒他', '完成引导'];
  return [own(periodTimeLine, next?.status) ?? fallback[0], own(periodTextMap, next?.firstShow) ?? fallback[1]];
}

/** The day count on the board: the number followed by "天", "-" without one. */
export const periodDays = (data: ManageResponseModel | null) => `${data?.nextExpect?.day ?? '-'}天`;

export const periodColor = (data: ManageResponseModel | null): string | null =>
  own(periodColorMap, data?.nextExpect?.firstShow) ?? null;

/** The love state: "爱欲中" when the second light is on. */
export const loveState = (data: ManageResponseModel | null) =>
  data?.currentPickedLoveData?.isOpen === 1 ? '爱欲中' : '静默中';

/** One star per light, on or off; two off when there are none. */
export const loveStars = (data: ManageResponseModel | null): boolean[] =>
  data && data.loveData.length ? data.loveData.map((l) => l.isOpen === 1) : [false, false];

/** The fill of a day's wave: day ÷ target in [0, 1]; an absent or zero target draws empty. */
export function waveRatio(value: number | null | undefined, target: number | null | undefined): number {
  const v = value ?? 0;
  const t = target ?? 0;
  if (!(t > 0) || !Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v / t));
}

