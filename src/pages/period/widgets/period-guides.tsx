/*
 * Walks a new user through the period guide, in five steps for her and three for him. Both pages
 * share one hook, which creates the guide controller and the pet's animation controller and pairs
 * each button tap with a speech animation, and one frame, which draws the speech, the pet, the
 * step's content and the buttons. Answers go straight into the guide controller's form, and next()
 * on the last step posts them. The step number is the index into the speeches and contents, so
 * these have to stay in the same order.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useViewController } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MGuideStep } from '@/components/ui/m-guide-step';
import { MTag } from '@/components/ui/m-tag';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { MDatePicker, MDatePickerType } from '@/components/ui/m-date-picker';
import { MPicker, type MPickerItem } from '@/components/ui/m-picker';
import { MSwitch } from '@/components/ui/m-switch';
import { CommonCard } from '@/components/ui/common-card';
import { CommonTile } from '@/components/ui/common-tile';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { usePeriod } from '../period-context';
import styles from '../period.module.css';
import { PeriodGuideController } from './period-guide-controller';
import { loopStatic, PeriodPet, speakOnce } from './period-pet';

/**
 * Indexed by step, so the length must equal the girl's five steps and each line must fit the
 * content at the same index.
 */
const GIRL_SPEECH = [
  'Hi，这里是你们的月经管理中心',
  '上次月经开始的时间是？',
  '每次持续多少天?',
  '一个周期一般为多少天?',
  '只要每次月经标记开始/结束，TA 就会收到提醒',
];
/**
 * One line for each of the boy's three steps; his pages have no other content.
 */
const BOY_SPEECH = [
  'Hi，这里是你们的月经管理中心',
  '可以即时感受她的月经情况，并选择合适的方式表达关爱',
  '当然啦，如果你对月经不了解，可以在右上角的小灯泡（月经研究所）得到一些小知识',
];

/**
 * Both ends are included, hence the + 1: range(3, 14) gives 12 items, from 3 up to 14.
 */
const range = (from: number, to: number): MPickerItem<number>[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ label: String(from + i), value: from + i }));
let lists: { holdList: MPickerItem<number>[]; cycleList: MPickerItem<number>[] } | null = null;
/** The choices of the duration (3 to 14 days) and cycle (1 to 60 days) wheels, built once. */
export function periodGuideLists() {
  // Filled on the first call and shared afterwards. Callers get the same arrays each time, so they
  // must not change them.
  lists ??= { holdList: range(3, 14), cycleList: range(1, 60) };
  return lists;
}

function GuideFrame({
  step,
  total,
  speech,
  controller,
  content,
  onNext,
  onBack,
}: {
  step: number;
  total: number;
  speech: string;
  controller: SpineController;
  content?: ReactNode;
  onNext: () => void;
  onBack: () => void;
}) {
  // The content's key is the step, so every step change mounts it anew and the fade plays again,
  // while the pet outside it keeps its running animation. The step counts from 0 here and in
  // data-step, but from 1 for MGuideStep.
  return (
    <CustomScaffold title="月经" leading={<MBack type={MBackType.close} />}>
      <div data-testid="period-guide" data-step={step} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
        <div style={{ marginTop: w(20) }}>
          <MTag color="#FFFFFF">
            <MText text={speech} type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" textAlign="center" />
          </MTag>
        </div>
        <PeriodPet width={w(200)} height={w(200)} controller={controller} />
        <div key={step} className={styles.fade} style={{ width: '100%', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {content}
        </div>
        <div style={{ paddingBottom: w(30) }}>
          <MGuideStep step={step + 1} total={total} width={w(300)} height={w(50)} onNext={onNext} onBack={onBack} />
        </div>
      </div>
    </CustomScaffold>
  );
}

/** The guide's step buttons: each step speaks once; back on the first step does nothing. */
function useGuideSteps(kind: 'girl' | 'boy') {
  const period = usePeriod();
  const c = useViewController(() => new PeriodGuideController(period, kind));
  // The initializer runs only on mount, so one animation controller survives all re-renders and
  // the pet keeps the object that speakOnce acts on.
  const [spinetController] = useState(() => new SpineController(loopStatic));
  // On the last step the pet still speaks, and next() then posts instead of advancing.
  const onNext = () => {
    speakOnce(spinetController);
    c.next();
  };
  const onBack = () => {
    // c.back() has its own guard against going below 0; this one is here to keep the pet from
    // speaking when nothing moves.
    if (c.step === 0) return;
    speakOnce(spinetController);
    c.back();
  };
  return { c, spinetController, onNext, onBack };
}

/** The girl's guide: the last start, duration, cycle and the partner notice, posted as the first settings. */
export const PeriodGuideGirlPage = observer(function PeriodGuideGirlPage() {
  // Reading step and form during render is what makes this observer redraw after a tap or an
  // answer. change() replaces the form object instead of editing it, which matters because only
  // the reference is observed.
  const { c, spinetController, onNext, onBack } = useGuideSteps('girl');
  const { step, form } = c;
  const { holdList, cycleList } = periodGuideLists();
  const card = (title: string | null, body: ReactNode) => (
    <CommonCard width={w(320)} title={title ? <MText text={title} type={WidgetTextType.p} scale={WidgetScaleType.medium} highlight /> : undefined}>
      {body}
    </CommonCard>
  );
  // All five contents are created on each render, but only the one at `step` is returned and
  // mounted. The inputs take their values from the form, so going back shows the earlier answers.
  // The date is chosen by month and day, and finish() settles the year: on 10 March, a choice of
  // 20 December is posted as last year's.
  const content = [
    null,
    card(
      null,
      <div>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <MText text="月份" type={WidgetTextType.muted} />
          <MText text="日期" type={WidgetTextType.muted} />
        </div>
        <MDatePicker
          type={MDatePickerType.md}
          initialDate={form.start_time}
          testId="period-guide-start"
          onChanged={(d) => c.change({ start_time: d })}
        />
      </div>,
    ),
    card(
      '我的月经持续天数',
      <MPicker items={holdList} value={form.during_days} testId="period-guide-during" onChanged={(v) => c.change({ during_days: v })} />,
    ),
    card(
      '我的月经周期（天）',
      <MPicker items={cycleList} value={form.cycle_days} testId="period-guide-cycle" onChanged={(v) => c.change({ cycle_days: v })} />,
    ),
    <div key="notice" style={{ width: w(320) }}>
      <CommonTile
        title={<MText text="月经始末都通知TA" type={WidgetTextType.p} />}
        trailing={<MSwitch value={form.notice} testId="period-guide-notice" onChanged={(v) => c.change({ notice: v })} />}
      />
      <div style={{ marginTop: w(8) }}>
        <MText text="可在【月经爱爱-⚙️】修改权限和提醒喔" type={WidgetTextType.muted} color="#E19C6A" />
      </div>
    </div>,
  ][step];
  return <GuideFrame step={step} total={c.steps} speech={GIRL_SPEECH[step]} controller={spinetController} content={content} onNext={onNext} onBack={onBack} />;
});

/** The boy's guide: three pages of explanation, then the first settings {"first_show": "1"}. */
export const PeriodGuideBoyPage = observer(function PeriodGuideBoyPage() {
  // His run collects no answers, so the frame gets no content; tapping next on the third page
  // posts the fixed body.
  const { c, spinetController, onNext, onBack } = useGuideSteps('boy');
  return (
    <GuideFrame step={c.step} total={c.steps} speech={BOY_SPEECH[c.step]} controller={spinetController} onNext={onNext} onBack={onBack} />
  );
});
