/*
 * Shows the reward pools that the lottery's controller has loaded, as one titled group of frames
 * for each key of `rewardsConfig`. The controller is found beneath the sheet, and its `poolsLoad`
 * decides when the groups can be shown. The sheet requests nothing on its own account at opening.
 */
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import type { AchieveLotteryRewardModel } from '@/common/models/achieve-models';
import { useControllerBelow } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PageLoadView } from '@/components/ui/list/page-load';
import { MStar } from '../widgets/m-star';
import { AchieveActivityController } from './achieve-activity-controller';
import styles from '../achieve.module.css';

/**
 * The `undefined` in the type makes callers handle keys without a name, as `poolName` does with
 * its fallback.
 */
const POOL_NAMES: Record<string, string | undefined> = { '1': '一星', '2': '二星', '3': '三星', '4': '四星', '5': '五星' };

/** A pool's name by its key; "" outside 1 to 5. */
export const poolName = (key: string): string => POOL_NAMES[key] ?? '';

/**
 * The "new" badge appears only when `isNew` is exactly 1. It hangs slightly over the top right
 * corner of the picture through its negative offsets.
 */
function _buildRewardItem(reward: AchieveLotteryRewardModel) {
  return (
    <div key={reward.id} className={styles.column} style={{ width: w(70), gap: w(4) }} data-testid={`reward-${reward.id}`}>
      <div style={{ position: 'relative', width: w(70), height: w(70) }}>
        <MImage type={MImageType.image} src={reward.thumImage} width={w(70)} height={w(70)} fit="contain" alt={reward.name} />
        {reward.isNew === 1 && (
          <MImage
            type={MImageType.image}
            src="assets/images/new_one.png"
            width={w(18)}
            style={{ position: 'absolute', top: -w(2), right: -w(2) }}
            alt="new"
          />
        )}
      </div>
      <MText text={reward.name} type={WidgetTextType.muted} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

function _buildRewardLevel(key: string, rewards: readonly AchieveLotteryRewardModel[]) {
  // The star count comes from the key itself, not from `POOL_NAMES`: "3" gives a name and three
  // stars, "9" gives no name but nine stars. A key that is not a number becomes NaN, and the stars
  // are left out.
  const stars = Number(key);
  return (
    <div key={key} data-testid={`pool-${key}`}>
      <div className={styles.row} style={{ gap: w(4) }}>
        <MText text={`${poolName(key)}奖池`} type={WidgetTextType.p} fontSize={sp(15)} color="#673E20" />
        {Number.isFinite(stars) && <MStar value={stars} count={stars} size={12} spacing={2} />}
      </div>
      <div className={styles.wrap} style={{ gap: w(15), marginTop: w(10) }}>
        {rewards.map(_buildRewardItem)}
      </div>
    </div>
  );
}

/**
 * As an observer it renders again when the controller replaces the content of `rewardsConfig`. The
 * groups follow the order of the map's entries, and without a controller the list is empty.
 */
const RewardsView = observer(function RewardsView({ c }: { c: AchieveActivityController | undefined }) {
  const pools = c ? [...c.rewardsConfig.entries()] : [];
  return (
    <div className={styles.scroll} style={{ height: '100%', padding: `${w(10)}px ${w(15)}px ${Constants.paddingBottom}px`, boxSizing: 'border-box' }} data-testid="achieve-pools">
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(30) }}>{pools.map(([k, list]) => _buildRewardLevel(k, list))}</div>
    </div>
  );
});

/** The reward pools of the lottery, grouped by star level. */
export const AchieveActivityRewards = observer(function AchieveActivityRewards() {
  // Without a lottery page beneath there is no load to follow, so the empty list is drawn directly
  // instead of going through `PageLoadView`.
  const c = useControllerBelow(AchieveActivityController);
  return (
    <CustomScaffold title="奖池" leading={<MBack type={MBackType.close} />}>
      {c ? (
        <PageLoadView load={c.poolsLoad}>
          <RewardsView c={c} />
        </PageLoadView>
      ) : (
        <RewardsView c={c} />
      )}
    </CustomScaffold>
  );
});
