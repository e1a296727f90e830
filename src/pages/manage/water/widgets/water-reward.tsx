/*
 * Fills the shared reward sheet with fixed water settings, so a caller passes in just the reward
 * source and the two scores, which go through unchanged.
 */
import { TargetRewardSheet, waterTierLines, type RewardConfig, type RewardSource } from '@/components/business/health-targets/target-rewards';

const CONFIG: RewardConfig = {
  kind: 'water',
  rewardTitle: '双人喝水周目标达成奖励',
  rulesHeight: 450,
  chipFont: 14,
  chipSide: 10,
  tierGap: 5,
  rangeLine: waterTierLines.range,
  dailyLine: waterTierLines.daily,
  historyName: '双人喝水周目标',
  unit: 'ml',
};

/** This week's water reward for each partner. */
export function WaterReward({ source, score, better }: { source: RewardSource; score: number; better: number }) {
  return <TargetRewardSheet config={CONFIG} source={source} score={score} better={better} />;
}
