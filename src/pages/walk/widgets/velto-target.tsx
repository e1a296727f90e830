/*
 * Connects the walk controller to the shared weekly target card. A walkLogWeek of exactly 1 counts
 * as set; while the setting is not loaded the card gets "not set" and no record. Editing opens the
 * controller's weekly sheet, and the reward sheet receives the same controller as its source.
 */
import { observer } from 'mobx-react-lite';
import { ModalUtils } from '@/common/utils/modal-utils';
import { VeltoTargetCard } from '@/components/business/health-targets/velto-target-card';
import { useWalk } from '../walk-context';
import { WalkReward } from './walk-reward';

/** The couple's weekly step target: the invitation, or the progress with the reward button. */
export const VeltoTargetWidget = observer(function VeltoTargetWidget() {
  const c = useWalk();
  const s = c.walkSetting;
  return (
    <VeltoTargetCard
      kind="walk"
      targetName="步数周目标"
      unit="步"
      isMine={c.isMine}
      isSet={s?.walkLogWeek === 1}
      record={s?.walkLogWeekData ?? null}
      onEdit={() => void c.setWeekLogSetting()}
      onReward={(score, better) => void ModalUtils.showBottomSheet(<WalkReward source={c} score={score} better={better} />)}
    />
  );
});
