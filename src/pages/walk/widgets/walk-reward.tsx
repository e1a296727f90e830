/*
 * Sets up the shared reward sheet for walking: fixed labels, sizes and tier lines come from the
 * constant, while the caller's source, score and better values are passed on unchanged.
 */
import { TargetRewardSheet, walkTierLines, type RewardConfig, type RewardSource } from '@/components/business/health-targets/target-rewards';

const CONFIG: RewardConfig = {
  kind: 'walk',
  rewardTitle: '双人步数周目标达成奖励',
  rulesHeight: 490,
  chipFont: 12,
  chipSide: 5,
  tierGap: 2,
  rangeLine: walkTierLines.range,
  dailyLine: walkTierLines.daily,
  historyName: '双人步数周目标',
  unit: '步',
};

/** This week's walk reward for each partner. */
export function WalkReward({ source, score, better }: { source: RewardSource; score: number; better: number }) {
  return <TargetRewardSheet config={CONFIG} source={source} score={score} better={better} />;
}
