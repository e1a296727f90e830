import { observer } from 'mobx-react-lite';
import { PetPanel, TodayCounter } from '@/components/business/health-targets/pet-panel';
import { useWalk } from '../walk-context';

/** The couple's pet on its stage over today's steps; the owner's arrow opens the daily target. */
export const AnimalPanelWidget = observer(function AnimalPanelWidget() {
  const c = useWalk();
  const s = c.walkSetting;
  return (
    <PetPanel
      testId="walk-animal-panel"
      controller={c.spineController}
      counter={
        <TodayCounter
          title="今日步数"
          mine={c.isMine}
          today={s?.todayNumber ?? 0}
          target={s?.todayTarget ?? 0}
          onTargetTap={() => void c.openDailyTarget()}
        />
      }
    />
  );
});
