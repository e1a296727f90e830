/*
 * Describes the first-use guide as data: TargetGuide holds one values object, and each step's
 * field reads and writes it by key. At the end waterGuideBody turns those values into the request
 * body, which goes to the controller's finishGuide. The keys are the server's field names, so they
 * must stay the same in the steps, the initial values and the body.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/common/styles/screen-util';
import { CommonTile } from '@/components/ui/common-tile';
import { MDatePicker, MDatePickerType } from '@/components/ui/m-date-picker';
import { MPicker } from '@/components/ui/m-picker';
import { MSwitch } from '@/components/ui/m-switch';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { TargetGuide, type GuideStep, type GuideValues } from '@/components/business/health-targets/target-guide';
import { clockText } from '@/components/business/health-targets/target-sheets';
import { useWater } from '../water-context';

/** The guide's values as the server takes them: the time as "HH:mm", the switch as "1" or "0". */
export function waterGuideBody(v: GuideValues) {
  // The spread comes first so that the converted fields replace the raw ones. A target of 3, a
  // time of 07:08 and a switch that is off become 3, "07:08" and "0"; an undefined switch also
  // gives "0".
  return {
    ...v,
    drink_day_id: v.drink_day_id as number,
    remind_day_time: clockText(v.remind_day_time as Date | undefined),
    remind_day_status: v.remind_day_status === true ? '1' : '0',
  };
}

/** The first visit's guide of the own water page: four steps, the daily target, the reminder time and its switch. */
export const WaterGuidePage = observer(function WaterGuidePage() {
  const c = useWater();
  const steps: GuideStep[] = [
    { speech: ['喝水可以促进新陈代谢，保持皮肤健康', '预防结石和降低肥胖几率'] },
    {
      speech: ['给自己定个每日喝水目标吧～', '成年男性平均1700ml/天，成年女性1500ml/天'],
      field: (values, set) => (
        <MPicker
          items={c.drinkDayList.map((o) => ({ label: o.label, value: o.value }))}
          value={values.drink_day_id as number}
          onChanged={(v) => set('drink_day_id', v)}
          testId="water-guide-wheel"
        />
      ),
    },
    {
      speech: ['真棒呀！设定时间的话，我会每天提醒你补充水份喔', '也可以直接点击下一步跳过'],
      box: { top: 40, bottom: 40 },
      // The time starts at the moment the step is first shown.
      onFirstShown: (v) => (v.remind_day_time ? v : { ...v, remind_day_time: new Date() }),
      // The cast to Date holds because onFirstShown has filled the time before this field is used.
      field: (values, set) => (
        <MDatePicker type={MDatePickerType.hm} initialDate={values.remind_day_time as Date} onChanged={(d) => set('remind_day_time', d)} testId="water-guide-time" />
      ),
    },
    {
      speech: ['提醒音为咕噜咕噜，不要忘记啦', '也可以在目标设置里更改'],
      box: 'centred',
      field: (values, set) => (
        <CommonTile
          height={w(62)}
          title={<MText text="打开每日提醒通知" type={WidgetTextType.p} />}
          trailing={<MSwitch value={values.remind_day_status === true} width={52} height={28} thumbWidth={22} onChanged={(on) => set('remind_day_status', on)} testId="water-guide-remind" />}
        />
      ),
    },
  ];
  // The 3 is an option's value, not its row, and is what gets sent if the wheel is never touched.
  return (
    <TargetGuide
      testId="water-guide"
      title="喝水"
      petHeight={100}
      steps={steps}
      initial={{ drink_day_id: 3, remind_day_status: false }}
      finish={(v) => c.finishGuide(waterGuideBody(v))}
    />
  );
});
