/*
 * Lays out the sheet on which a day's love record is marked, changed or deleted. The page creates
 * one controller, and the pieces below draw its form and options and send taps back to its
 * methods, so no field holds a value of its own here. Picking a day in the week strip goes to
 * selectDay, and the controller's state then decides between the notice for future days, the load
 * view and the fields. Saving and deleting start from the footer buttons. Changes that need
 * membership go through changeTexts and setShow, which may refuse them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { usePageController } from '@/common/router/page-controller';
import { ViewUserType } from '@/common/constants/view-user-type';
import { w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { MSwitch } from '@/components/ui/m-switch';
import { MPicker } from '@/components/ui/m-picker';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MInputNew } from '@/components/ui/m-input-new';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { PageLoadView } from '@/components/ui/list/page-load';
import { RecordWeekPicker, type PeriodWeekPickerProps } from '@/components/business/period-week-picker';
import {
  FutureDayNotice,
  MarkSheetButtons,
  MarkSheetFrame,
} from '@/components/business/day-marks/mark-sheet-pieces';
import { LoveCalendarCell } from '../widgets/love-calendar-cell';
import { FormMultipleButtonField } from './form-multiple-button-field';
import { markLoveController, type MarkLoveController } from './mark-love-controller';
import styles from './mark-love.module.css';

/**
 * Shared by FieldTitle and the multiple-choice cards, so the bars behind all these titles match.
 */
const HIGHLIGHT = '#FFDD8A';

/** The week strip of the mark sheet, over the love calendar's cells. */
export function LoveWeekPicker(p: PeriodWeekPickerProps) {
  // The props are spread first, so the testId and cell given here win over any the caller passes.
  return (
    <RecordWeekPicker
      {...p}
      testId="love-week-picker"
      cell={(d, selected, item) => <LoveCalendarCell date={d} selectedDate={selected} loveItem={item} />}
    />
  );
}

/**
 * The coloured bar is positioned absolutely and comes first, and the text gets a relative position
 * so that it paints over the bar instead of under it. The bar reaches 2px past the text on both
 * sides.
 */
function FieldTitle({ text, vip }: { text: string; vip?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <span
          style={{ position: 'absolute', left: -2, right: -2, bottom: w(1), height: w(7), background: HIGHLIGHT }}
        />
        <span style={{ position: 'relative' }}>
          <MText text={text} type={WidgetTextType.p} scale={WidgetScaleType.medium} />
        </span>
      </span>
      {vip && <MImage type={MImageType.image} src="assets/images/vip.png" width={w(28)} height={w(14)} />}
    </div>
  );
}

/**
 * The switch shows value as given and does not flip by itself. When setShow answers a non-member
 * with the membership offer, love_show stays false and the switch stays off.
 */
function SwitchLine({
  text,
  value,
  onChanged,
  testId,
}: {
  text: string;
  value: boolean;
  /**
   * Gets the state the user asked for, which the parent may decline.
   */
  onChanged: (v: boolean) => void;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <MText text={text} type={WidgetTextType.p} />
      <MSwitch value={value} onChanged={onChanged} testId={testId} />
    </div>
  );
}

/**
 * The border is there in both states and takes the background's colour when not chosen, so
 * choosing a tile changes a colour and does not shift its content.
 */
function Tile({
  chosen,
  onTap,
  testId,
  children,
}: {
  /**
   * Also written out as data-chosen, '1' or '0', which the tests read.
   */
  chosen: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <PressedWidget scaleOnPress onTap={onTap} testId={testId}>
      <div
        data-chosen={chosen ? '1' : '0'}
        style={{
          border: `1.5px solid ${chosen ? '#FFB37B' : '#FCF7F4'}`,
          background: '#FCF7F4',
          borderRadius: w(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </PressedWidget>
  );
}

/**
 * The handlers are wrapped in arrows so that remove and save are called on the controller; passed
 * bare, they would lose their this.
 */
function LoveMarkButtons({ c }: { c: MarkLoveController }) {
  return (
    <MarkSheetButtons
      testIdPrefix="love"
      marked={c.marked}
      busy={c.busy}
      onDelete={() => c.remove()}
      onSubmit={() => c.save()}
    />
  );
}

/** The measures, each a round picture that a tap adds or takes off. */
const LoveMeasures = observer(function LoveMeasures({ c }: { c: MarkLoveController }) {
  const { form, options } = c;
  return (
    <CommonCard title={<FieldTitle text="措施" />}>
      <div className={styles.row} style={{ gap: w(25) }} data-testid="love-measures">
        {options.measures.map((o) => {
          // Several measures may be chosen together, and at least one is required: with an empty
          // list the save is answered with 请选择措施.
          const chosen = form.period_love_measures_ids.includes(o.value);
          // The picture's address travels in the option's extra and is used only if it is a
          // string. With border-box sizing, and w leaving numbers unscaled, a circle of 52 less
          // two borders of 2px leaves 48, just the size of the image.
          return (
            <PressedWidget
              key={o.value}
              scaleOnPress
              testId={`love-measure-${o.value}`}
              onTap={() => c.toggleMeasure(o.value)}
            >
              <div
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
                data-chosen={chosen ? '1' : '0'}
              >
                <div
                  style={{
                    width: w(52),
                    height: w(52),
                    borderRadius: '50%',
                    border: `2px solid ${chosen ? '#FFB37B' : '#FCF7F4'}`,
                    overflow: 'hidden',
                    boxSizing: 'border-box',
                  }}
                >
                  <MImage
                    type={MImageType.image}
                    src={typeof o.extra === 'string' ? o.extra : ''}
                    width={w(48)}
                    height={w(48)}
                  />
                </div>
                <MText text={o.label} type={WidgetTextType.muted} />
              </div>
            </PressedWidget>
          );
        })}
      </div>
    </CommonCard>
  );
});

/** The score from 1 to 10. */
const LoveStars = observer(function LoveStars({ c }: { c: MarkLoveController }) {
  const { form } = c;
  return (
    <CommonCard title={<FieldTitle text="爱爱评分" />}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)', gap: w(3) }} data-testid="love-star">
        {Array.from({ length: 10 }, (_, i) => i + 1).map((v) => {
          // Only the score itself lights up, not those below it: a love_star of 8 marks tile 8
          // alone, and null marks none. Tapping the lit tile again sets null.
          const chosen = form.love_star === v;
          // The inner span's key flips between yes and no, so React replaces the element when the
          // choice changes and the zanIn class lands on a fresh one.
          return (
            <Tile key={v} chosen={chosen} testId={`love-star-${v}`} onTap={() => c.toggleStar(v)}>
              <div style={{ padding: `${w(4)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span
                  key={chosen ? 'yes' : 'no'}
                  className={chosen ? styles.zanIn : undefined}
                  style={{ display: 'inline-flex' }}
                >
                  <MImage
                    type={MImageType.image}
                    src={chosen ? 'assets/images/zan_yes.png' : 'assets/images/zan_no.png'}
                    width={w(18)}
                    height={w(18)}
                  />
                </span>
                <MText text={String(v)} type={WidgetTextType.muted} />
              </div>
            </Tile>
          );
        })}
      </div>
    </CommonCard>
  );
});

/** The form's fields, in the sheet's order. */
const LoveFields = observer(function LoveFields({ c }: { c: MarkLoveController }) {
  const { form, options } = c;
  // Bound because it is called as a plain function below. It writes straight to the form and suits
  // the time, the climax switch and the message; toys and privacy need the controller's own
  // methods, which check membership first.
  const set = c.set.bind(c);
  // The time picker waits until there are times to offer. The starter is compared strictly, so 0
  // (自己) counts as a choice while null lights neither tile, and a love_high_status of null shows
  // as off. The message box takes its text through initialValue, so c.filled serves as its key:
  // when that changes, React mounts a new box with the text then in the form. Without the key, the
  // text of the day before could stay on display.
  return (
    <>
      <LoveMeasures c={c} />
      <CommonCard title={<FieldTitle text="隐私" vip />}>
        <SwitchLine
          text="爱爱隐私信息展示给TA"
          value={form.love_show}
          testId="love-show"
          onChanged={(v) => c.setShow(v)}
        />
      </CommonCard>
      <CommonCard title={<FieldTitle text="时间" />}>
        {options.time.length > 0 && (
          <MPicker
            items={options.time.map((o) => ({ label: o.label, value: o.value }))}
            value={form.period_love_time_id}
            testId="love-time"
            onChanged={(v) => set('period_love_time_id', v)}
          />
        )}
      </CommonCard>
      <FormMultipleButtonField
        title="地点"
        color={HIGHLIGHT}
        value={form.love_place}
        options={c.offered('love_place')}
        onChanged={(l) => c.changeTexts('love_place', l)}
        testId="love-place"
      />
      <FormMultipleButtonField
        title="情趣用品"
        color={HIGHLIGHT}
        icon="assets/images/vip.png"
        value={form.love_toy}
        options={c.offered('love_toy')}
        onChanged={(l) => c.changeTexts('love_toy', l)}
        testId="love-toy"
      />
      <FormMultipleButtonField
        title="氛围"
        color={HIGHLIGHT}
        value={form.love_mood}
        options={c.offered('love_mood')}
        onChanged={(l) => c.changeTexts('love_mood', l)}
        testId="love-mood"
      />
      <CommonCard title={<FieldTitle text="发起者" />}>
        <div style={{ display: 'flex', gap: w(12) }}>
          {[
            ['自己', 0],
            ['伴侣', 1],
          ].map(([label, v]) => (
            <div key={v} style={{ flex: 1 }}>
              <Tile
                chosen={form.love_start_user_status === v}
                testId={`love-starter-${v}`}
                onTap={() => c.toggleStarter(v as number)}
              >
                <div style={{ padding: `${w(10)}px 0` }}>
                  <MText text={label as string} type={WidgetTextType.p} />
                </div>
              </Tile>
            </div>
          ))}
        </div>
      </CommonCard>
      <CommonCard>
        <SwitchLine
          text="高潮"
          value={form.love_high_status === true}
          testId="love-high"
          onChanged={(v) => set('love_high_status', v)}
        />
      </CommonCard>
      <LoveStars c={c} />
      <CommonCard title={<FieldTitle text="其他记录" />}>
        <MInputNew
          key={c.filled}
          initialValue={form.love_message}
          placeholder="输入更多爱爱记录..."
          maxLines={4}
          minLines={1}
          maxLength={200}
          decoration={{ color: 'transparent' }}
          focusedDecoration={{ color: 'transparent' }}
          onChanged={(t) => set('love_message', t)}
          testId="love-message"
        />
      </CommonCard>
    </>
  );
});

/** The sheet that marks, changes or deletes the user's own love record of a day (always the user's own, whatever space opened it). */
export const MarkLoveSheetPage = observer(function MarkLoveSheetPage({
  date,
}: {
  /**
   * The day the sheet opens on; from then on the day shown is the controller's selectedDate.
   */
  date: Date;
  userType?: ViewUserType;
}) {
  const c = usePageController(() => markLoveController(date));

  // The buttons are left out for a day that can't be edited and after a failed load, so a form
  // that was never filled can't be saved over a record. The week strip stays in all cases, which
  // lets the user leave a future day for another one. It is given ViewUserType.mine to match
  // readRecord, which also reads the user's own record.
  return (
    <MarkSheetFrame
      title="标记爱爱"
      testId="mark-love-sheet"
      footer={c.editable && !c.load.failed && <LoveMarkButtons c={c} />}
    >
      <LoveWeekPicker
        title="标记爱爱日期"
        date={c.selectedDate}
        userType={ViewUserType.mine}
        onChange={(d) => c.selectDay(d)}
      />
      {!c.editable ? (
        <FutureDayNotice />
      ) : (
        <PageLoadView load={c.load} contentWhileLoading>
          <LoveFields c={c} />
        </PageLoadView>
      )}
    </MarkSheetFrame>
  );
});
