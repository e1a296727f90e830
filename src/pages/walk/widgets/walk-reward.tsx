import { WalkApi } from '@/common/apis/walk-api';
import { TargetRewardRuleSheet, TargetRewardSheet, walkTierLines, type RewardConfig } from '@/components/business/health-targets/target-rewards';

const CONFIG: RewardConfig = {
  kind: 'walk',
  rewardTitle: '双人步数周目标达成奖励',
  rulesHeight: 490,
  chipFont: 12,
  chipSide: 5,
  tierGap: 2,
  rangeLine: walkTierLines.range,
  dailyLine: walkTierLines.daily,
  loadTiers: async () =>
    (await WalkApi.getWalkRewardRuleList()).map((r) => ({ title: r.title, min: r.minWalk, max: r.maxWalk, weekScore: r.weekScore, weekBetter: r.weekBetter })),
  loadHistory: (page, pageSize) => WalkApi.getWeekLogList(page, pageSize),
  historyName: '双人步数周目标',
  unit: '步',
};

/** This week's walk reward for each partner. */
export function WalkReward({ score, better }: { score: number; better: number }) {
  return <TargetRewardSheet config={CONFIG} score={score} better={better} />;
}

/** The walk reward tiers and the couple's past weeks. */
export function WalkRewardRule() {
  return <TargetRewardRuleSheet config={CONFIG} />;
}
