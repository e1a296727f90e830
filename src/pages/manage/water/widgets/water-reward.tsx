import { WaterApi } from '@/common/apis/water-api';
import { TargetRewardRuleSheet, TargetRewardSheet, waterTierLines, type RewardConfig } from '@/components/business/health-targets/target-rewards';

const CONFIG: RewardConfig = {
  kind: 'water',
  rewardTitle: '双人喝水周目标达成奖励',
  rulesHeight: 450,
  chipFont: 14,
  chipSide: 10,
  tierGap: 5,
  rangeLine: waterTierLines.range,
  dailyLine: waterTierLines.daily,
  loadTiers: async () =>
    (await WaterApi.getDrinkRewardRuleList()).map((r) => ({ title: r.title, min: r.minWater, max: r.maxWater, weekScore: r.weekScore, weekBetter: r.weekBetter })),
  loadHistory: (page, pageSize) => WaterApi.getWeekLogList(page, pageSize),
  historyName: '双人喝水周目标',
  unit: 'ml',
};

/** This week's water reward for each partner. */
export function WaterReward({ score, better }: { score: number; better: number }) {
  return <TargetRewardSheet config={CONFIG} score={score} better={better} />;
}

/** The water reward tiers and the couple's past weeks. */
export function WaterRewardRule() {
  return <TargetRewardRuleSheet config={CONFIG} />;
}
