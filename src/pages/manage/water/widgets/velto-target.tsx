/*
 * Maps the loaded water setting onto the shared weekly target card. Only drinkLogWeek equal to 1
 * counts as set, so before loading the card gets false and a null record. The reward sheet
 * receives this same controller as its source.
 */
import { observer } from 'mobx-react-lite';
import { ModalUtils } from '@/common/utils/modal-utils';
import { VeltoTargetCard } from '@/components/business/health-targets/velto-target-card';
import { useWater } from '../water-context';
import { WaterReward } from './water-reward';

/** The couple's weekly water target: the invitation, or the progress with the reward button. */
export const VeltoTargetWidget = observer(function VeltoTargetWidget() {
  const c = useWater();
  const s = c.waterSetting;
  return (
    <VeltoTargetCard
      kind="water"
      targetName="喝水周目标"
      unit="ml"
      isMine={c.isMine}
      isSet={s?.drinkLogWeek === 1}
      record={s?.drinkLogWeekData ?? null}
      onEdit={() => void c.openWeekTarget()}
      onReward={(score, better) => void ModalUtils.showBottomSheet(<WaterReward source={c} score={score} better={better} />)}
    />
  );
});
