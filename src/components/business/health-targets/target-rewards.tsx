/*
 * Draws two bottom sheets about weekly target rewards: one with the amounts for this week, and
 * one, opened from the first one's header button, with the reward tiers and the past weeks in two
 * tabs. Both take a RewardConfig, which carries the wording and sizes that differ between walk and
 * water, and a RewardSource, which does the loading. The first sheet loads nothing and only hands
 * the source on; in the second, the tiers are fetched when their tab mounts and the history page
 * by page as its list asks. The text helpers are pure functions of a tier or a record, so they can
 * be used without the sheets.
 */
import { useEffect, useRef, useState } from 'react';
import { Constants } from '@/common/constants/constants';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import type { PageQuery } from '@/common/models/page-query';
import type { WeekTargetRecordModel } from '@/common/models/week-records';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { log } from '@/common/utils/logger';
import { CommonCard } from '@/components/ui/common-card';
import { EdgeInsets } from '@/components/ui/kit-units';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';

const BROWN = '#673E20';
const ORANGE = '#FFB37B';
/**
 * Stands under the reward card of the first sheet and under the tier list of the second, so a
 * change here reaches both.
 */
export const CLAIM_HINT = '周目标奖励可在【首页-目标】中领取';

/** One reward tier, whatever it counts. */
export interface RewardTier {
  title: string;
  /**
   * Weekly bounds in steps or ml; the daily lines derive their figures from them through
   * dailyShare.
   */
  min: number;
  /**
   * For water, zero or less means there is no upper bound; the walk lines print the number as it
   * is.
   */
  max: number;
  /**
   * Coins for the week, printed as "x" and the number beside the coin picture.
   */
  weekScore: number;
  weekBetter: number;
}

/** Where the reward sheets read the tiers and the couple's past weeks: the page's controller. */
export interface RewardSource {
  /**
   * A rejection is only logged by TierList, which then stays without rows.
   */
  rewardTiers(): Promise<RewardTier[]>;
  /**
   * The page number and size come from the list, which is set to 20 rows a page; only `data` of
   * the answer is read here.
   */
  rewardHistory(page: number, pageSize: number): Promise<PageQuery<WeekTargetRecordModel>>;
}

export interface RewardConfig {
  /**
   * Used only to build the test ids of the two sheets; the visible differences come from the other
   * fields.
   */
  kind: 'walk' | 'water';
  rewardTitle: string;
  /** Rules sheet height in design units, without the bottom inset. */
  rulesHeight: number;
  chipFont: number;
  /**
   * Margin on each side of a tab, so two neighbouring tabs stand about twice this far apart.
   */
  chipSide: number;
  /**
   * Gap inside one tier, between its text row and the reward strip; the space between tiers comes
   * from their own padding.
   */
  tierGap: number;
  /**
   * Expected to have the shape of `range` in walkTierLines or waterTierLines, with `dailyLine`
   * taking the matching `daily`.
   */
  rangeLine: (t: RewardTier) => string;
  dailyLine: (t: RewardTier) => string;
  /** "双人步数周目标" or "双人喝水周目标", and the unit of the target. */
  historyName: string;
  /**
   * Appended straight after the number, so any space wanted between them has to be part of this
   * string.
   */
  unit: string;
}

/** The daily share of one partner over the week: the weekly amount over 7, cut. */
export const dailyShare = (n: number) => Math.trunc(n / 7);

/** The tier lines of the walk: always the range form. */
export const walkTierLines = {
  range: (t: RewardTier) => `${t.min}-${t.max}步/周`,
  // For a tier of 70000 to 100000 steps the shares are 10000 and 14285 (100000 / 7 is 14285.7,
  // cut), giving "各10000-14285步/天".
  daily: (t: RewardTier) => `各${dailyShare(t.min)}-${dailyShare(t.max)}步/天`,
};

/** The tier lines of water: "以上" once there is no upper bound (weekly) or no daily one (daily). */
export const waterTierLines = {
  // With min 14000 and max 21000 this reads "14000-21000ml/周"; with max 0 it reads "14000ml以上/周".
  range: (t: RewardTier) => (t.max <= 0 ? `${t.min}ml以上/周` : `${t.min}-${t.max}ml/周`),
  daily: (t: RewardTier) => {
    const a = dailyShare(t.min);
    const b = dailyShare(t.max);
    // The test is on the cut daily share, not on `t.max`: a max of 0 gives 0, and so does any
    // weekly max below 7. For min 14000, a max of 21000 gives "各2000-3000ml/天" and a max of 0
    // gives "各2000ml以上/天".
    return b < 1 ? `各${a}ml以上/天` : `各${a}-${b}ml/天`;
  },
};

/** The week of a history row: "yyyy/MM/dd-yyyy/MM/dd". */
export function weekText(r: WeekTargetRecordModel): string {
  // A missing date becomes an empty string while the dash stays, so a record without either date
  // reads as a bare "-".
  const d = (x: Date | null) => (x ? DateTimeExtension.format(x, 'yyyy/MM/dd') : '');
  return `${d(r.startTime)}-${d(r.endTime)}`;
}

/** The result line of a history row; null for a week without a target. */
export function resultLine(r: WeekTargetRecordModel, name: string, unit: string): string | null {
  // Checked before status and target, so those two are not read for a week without a target;
  // HistoryItem shows its own text for the null.
  if (r.isset !== 1) return null;
  // The status is compared strictly with the string '1', unlike the numeric `isset`; any other
  // value counts as not reached. Status '1', target 70000 and unit "步" with the walk name give
  // "达到双人步数周目标：70000步".
  return `${r.status === '1' ? '达到' : '未达到'}${name}：${r.target}${unit}`;
}

/**
 * The pill has a fixed size and does not grow with its text, so it suits only short captions.
 */
function Chip({ text }: { text: string }) {
  return (
    <span style={{ width: w(69), height: w(20), borderRadius: w(10), background: '#F8E9D3', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MText text={text} type={WidgetTextType.custom} fontSize={sp(15)} color={BROWN} />
    </span>
  );
}

/** This week's reward for each partner and where to claim it; the button opens the rules. */
export function TargetRewardSheet({ config, source, score, better }: { config: RewardConfig; source: RewardSource; score: number; better: number }) {
  // The header button opens the rules sheet without closing this one first, and `void` drops the
  // returned promise, so nothing here waits for it. The card's inner box is w(154) less the card's
  // bottom inset of w(50); change the two together to keep the card's height.
  return (
    <MBottomSheet
      title={config.rewardTitle}
      height={w(312) + Constants.paddingBottom}
      trailing={
        <PressedWidget scaleOnPress={false} onTap={() => void ModalUtils.showBottomSheet(<TargetRewardRuleSheet config={config} source={source} />)} testId="reward-rules-button">
          <span style={{ display: 'inline-flex', marginRight: w(12) }}>
            <MImage type={MImageType.image} src="assets/images/describe.png" width={w(32)} height={w(32)} />
          </span>
        </PressedWidget>
      }
    >
      <div data-testid={`${config.kind}-reward`} style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: w(10) }} />
        <CommonCard insets={EdgeInsets.only({ bottom: w(50) })}>
          <div style={{ height: w(154) - w(50), display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: w(66) }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(20) }}>
              <span style={{ display: 'flex', alignItems: 'center' }}>
                <MImage type={MImageType.image} src="assets/images/setting_better.png" width={w(40)} height={w(22)} />
                <MText text={` x${better}`} type={WidgetTextType.custom} fontSize={sp(15)} color={BROWN} />
              </span>
              <Chip text="Vodorid" />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(20) }}>
              <span style={{ display: 'flex', alignItems: 'center' }}>
                <MImage type={MImageType.image} src="assets/images/coin.png" width={w(26)} height={w(26)} />
                <MText text={` x${score}`} type={WidgetTextType.custom} fontSize={sp(15)} color={BROWN} />
              </span>
              <Chip text="金币" />
            </div>
          </div>
        </CommonCard>
        <div style={{ height: w(19) }} />
        <div style={{ textAlign: 'center' }}>
          <MText text={CLAIM_HINT} type={WidgetTextType.p} textAlign="center" maxLines={2} />
        </div>
      </div>
    </MBottomSheet>
  );
}

/**
 * Loads its own tiers and keeps them in local state. The rules sheet hides this component instead
 * of unmounting it, so switching tabs neither loses the tiers nor fetches them again.
 */
function TierList({ config, source }: { config: RewardConfig; source: RewardSource }) {
  // Empty while loading and also after a failed load; in both cases the card has no rows and the
  // claim hint still shows below it.
  const [tiers, setTiers] = useState<RewardTier[]>([]);
  // Runs on mount and again whenever `source` is a different object, so callers should pass a
  // stable one: a source built anew on each render would start a fetch each time.
  useEffect(() => {
    // Each run of the effect has its own flag. Without it, a slow answer from an earlier source
    // could overwrite the tiers of the current one.
    let alive = true;
    // The failure handler is the second argument of `then`, so it receives only a rejection of the
    // load itself. It logs a warning even after unmounting, and the user gets no message.
    source.rewardTiers().then(
      (t) => alive && setTiers(t),
      (e: unknown) => log.warn('奖励规则加载失败', e),
    );
    // Runs on unmount and before the effect starts again. The request itself goes on; only its
    // result is ignored.
    return () => {
      alive = false;
    };
  }, [source]);
  // The index serves as key because the tiers are replaced as a whole and never reordered in
  // place. The outer box scrolls by itself within the height the tab page gives it.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <CommonCard insets={EdgeInsets.zero}>
        <div data-testid="reward-tiers">
          {tiers.map((t, i) => (
            <div key={i} data-testid="reward-tier" style={{ padding: `${w(15)}px ${w(10)}px`, display: 'flex', flexDirection: 'column', gap: w(config.tierGap) }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <MText text={config.rangeLine(t)} type={WidgetTextType.custom} fontSize={sp(15)} color={BROWN} />
                <MText text={config.dailyLine(t)} type={WidgetTextType.muted} color={ORANGE} />
              </div>
              <div style={{ height: w(30), borderRadius: w(15), background: '#F8E9D3', display: 'flex', alignItems: 'center' }}>
                <span style={{ flex: 1, paddingLeft: w(14) }}>
                  <MText text={t.title} type={WidgetTextType.custom} fontSize={sp(14)} color={ORANGE} />
                </span>
                <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <MImage type={MImageType.image} src="assets/images/setting_better.png" width={w(34)} height={w(19)} />
                  <MText text={` +${t.weekBetter}`} type={WidgetTextType.custom} fontSize={sp(15)} color={BROWN} />
                </span>
                <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <MImage type={MImageType.image} src="assets/images/coin.png" width={w(21)} height={w(21)} />
                  <MText text={` x${t.weekScore}`} type={WidgetTextType.custom} fontSize={sp(15)} color={BROWN} />
                </span>
              </div>
            </div>
          ))}
        </div>
      </CommonCard>
      <div style={{ height: w(24) }} />
      <div style={{ textAlign: 'center' }}>
        <MText text={CLAIM_HINT} type={WidgetTextType.muted} textAlign="center" />
      </div>
    </div>
  );
}

function HistoryItem({ r, config }: { r: WeekTargetRecordModel; config: RewardConfig }) {
  // Null selects the "未设置周目标" text below, and in that branch the claimed mark is left out whatever
  // `getStatus` holds.
  const line = resultLine(r, config.historyName, config.unit);
  // The thin bar under the dot stretches to the height of the text column. That column carries the
  // bottom padding, so the bar runs on through the gap towards the next row and the rows read as
  // one timeline.
  return (
    <div data-testid="history-row" style={{ display: 'flex', gap: w(10), padding: `0 ${w(15)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', paddingTop: w(3) }}>
        <span style={{ width: w(12), height: w(12), borderRadius: '50%', background: '#9EC5FA' }} />
        <span style={{ width: w(2), flex: 1, background: '#9EC5FA' }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), paddingBottom: w(20) }}>
        <MText text={weekText(r)} type={WidgetTextType.custom} fontSize={sp(13)} color="#898989" />
        {line === null ? (
          <MText text="未设置周目标" type={WidgetTextType.custom} fontSize={sp(13)} color="#9EC5FA" />
        ) : (
          <span style={{ display: 'inline-flex', flexWrap: 'wrap' }}>
            <MText text={line} type={WidgetTextType.custom} fontSize={sp(13)} color={BROWN} />
            {r.getStatus === 1 && <MText text="，已领取奖励" type={WidgetTextType.muted} />}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The position is the tab index the pages below test for: 0 is the tiers, 1 the history. The
 * labels are also React keys, so they must differ.
 */
const TABS = ['奖励规则说明', '周目标历史记录'];

/** The tiers and the couple's past weeks in two tabs; the history keeps its pages when the tabs switch. */
export function TargetRewardRuleSheet({ config, source }: { config: RewardConfig; source: RewardSource }) {
  const [index, setIndex] = useState(0);
  // The ref keeps the function made on the first render, so the list is handed the same one after
  // each tab switch. It also keeps that render's `source`, so the source must stay the same while
  // the sheet is open. A failed load is passed on to the list.
  const fetch = useRef(async (page: number, pageSize: number) => (await source.rewardHistory(page, pageSize)).data);
  // Both tab pages are mounted from the start and only their `display` changes, which is what
  // preserves loaded pages and tiers. The `minHeight: 0` on the flex boxes lets them shrink below
  // their content, so the pages scroll inside the sheet instead of stretching it. The empty w(25)
  // span at the right offsets the back icon to keep the tabs near the middle.
  return (
    <MBottomSheet
      height={w(config.rulesHeight) + Constants.paddingBottom}
      header={<div />}
      body={
        <div data-testid={`${config.kind}-reward-rules`} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)}px ${w(10)}px 0` }}>
            <MBack type={MBackType.icon} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'safe center', overflowX: 'auto', scrollbarWidth: 'none' }}>
              {TABS.map((t, i) => (
                <PressedWidget key={t} scaleOnPress={false} onTap={() => setIndex(i)} testId={`reward-tab-${i}`}>
                  <span
                    data-selected={i === index ? '1' : '0'}
                    style={{
                      display: 'inline-block',
                      margin: `0 ${w(config.chipSide)}px`,
                      padding: `${w(3)}px ${w(20)}px`,
                      borderRadius: w(16),
                      border: `1.5px solid ${ORANGE}`,
                      background: i === index ? ORANGE : '#FFFFFF',
                      color: i === index ? '#FFFFFF' : '#F3771B',
                      fontSize: sp(config.chipFont),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {t}
                  </span>
                </PressedWidget>
              ))}
            </div>
            <span style={{ width: w(25) }} />
          </div>
          <div style={{ height: w(8), flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(15)}px`, position: 'relative' }}>
            <div data-testid="reward-tab-page-0" style={{ display: index === 0 ? 'block' : 'none', height: '100%' }}>
              <TierList config={config} source={source} />
            </div>
            <div data-testid="reward-tab-page-1" style={{ display: index === 1 ? 'block' : 'none', height: '100%' }}>
              <CommonCard insets={EdgeInsets.only({ top: w(15) })} style={{ height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
                <InfiniteList
                  viewType={InfiniteViewType.list}
                  pageSize={20}
                  fetch={fetch.current}
                  estimatedItemExtent={w(64)}
                  insets={{ left: 0, top: 0, right: 0, bottom: Constants.paddingBottom }}
                  itemBuilder={(_all, r) => <HistoryItem r={r} config={config} />}
                />
              </CommonCard>
            </div>
          </div>
        </div>
      }
    />
  );
}
