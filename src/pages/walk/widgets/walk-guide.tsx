/*
 * Describes the guide as data for the shared guide component, which keeps the chosen values and
 * calls the finish handler at the end. The wheel writes its choice under walk_day_id, the same key
 * the handler reads and passes to the controller.
 */
import { observer } from 'mobx-react-lite';
import { MPicker } from '@/components/ui/m-picker';
import { TargetGuide, type GuideStep } from '@/components/business/health-targets/target-guide';
import { useWalk } from '../walk-context';

const SPEECH = [['HI, 这里是你的步数管理中心'], ['给自己定个每日步数目标吧～'], ['目标达到后，可在首页【目标】功能领取奖励哦～']];

/** The first visit's guide of the own walk page: three steps, the daily target on the second. */
export const WalkGuidePage = observer(function WalkGuidePage() {
  const c = useWalk();
  const steps: GuideStep[] = [
    { speech: SPEECH[0] },
    {
      speech: SPEECH[1],
      field: (values, set) => (
        <MPicker
          items={c.walkDayList.map((o) => ({ label: o.label, value: o.value }))}
          value={values.walk_day_id as number}
          onChanged={(v) => set('walk_day_id', v)}
          testId="walk-guide-wheel"
        />
      ),
    },
    { speech: SPEECH[2] },
  ];
  // The id 3 is preselected and is what gets sent when the wheel is left untouched.
  return <TargetGuide testId="walk-guide" title="步数" petHeight={110} steps={steps} initial={{ walk_day_id: 3 }} finish={(v) => c.finishGuide({ walk_day_id: v.walk_day_id as number })} />;
});
