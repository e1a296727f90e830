/*
 * Draws the calendar tab for both partners' daily states: a cell of pictures and marks for each
 * day, and a list of logged events for the selected day. One month request supplies both, since
 * each day's row carries its own logList; selecting a day therefore needs no further request.
 * Whose calendar is open decides whose picture is shown and whose mark comes first. An entry of
 * type 1 in the list can be opened as a letter in a bottom sheet.
 */
import { observer } from 'mobx-react-lite';
import { ViewUserType } from '@/common/constants/view-user-type';
import type { CalendarEmotionEntity, CalendarEmotionLogList } from '@/common/models/calendar-entities';
import { HonghongModel } from '@/common/models/pet-home-models';
import { Constants } from '@/common/constants/constants';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { CommonTile } from '@/components/ui/common-tile';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { useCalendar } from '../calendar-context';
import { BreathingIcon } from '../calendar-panel';
import { startOfDay } from '../calendar-grid';
import { holidayIcons, holidayNamesOf } from '../holidays';
import { CalendarStateController } from './calendar-state-controller';
import { DateUtils } from '@/common/utils/date-utils';
import { CalendarTabFrame, daySelectionFeedback, useTabController } from './calendar-tab-frame';
import styles from './calendar-state-page.module.css';

/** One partner's state picture and custom state text. */
export interface StateItem {
  /**
   * Has priority over the text: when both are set, only the picture is drawn.
   */
  image: string;
  text: string;
}

/**
 * Tries the picture, then the text, then a stock picture, so a mark always takes up its place. The
 * data-mark attribute in CalendarStateCell repeats this order and has to change along with it.
 */
function StateMark({ item }: { item: StateItem }) {
  if (item.image) return <MImage type={MImageType.image} src={item.image} height={w(14)} width={w(14)} fit="contain" />;
  if (item.text) {
    return (
      <MText text={item.text} type={WidgetTextType.custom} fontSize={sp(10)} color="#FFFFFF" strokeColor="#C96F43" strokeWidth={w(5)} maxLines={1} />
    );
  }
  return <MImage type={MImageType.image} src="assets/images/futureState.png" width={w(16)} height={w(14)} />;
}

/** The day's cell: nothing without a record, the heart on days to come, else the states, coax count and Sunday score. */
export function CalendarStateCell({ day, record, userType }: { day: Date; record: CalendarEmotionEntity | undefined; userType: ViewUserType }) {
  // This test comes before the date test, so a future day without a row stays blank and gets no
  // heart.
  if (!record) return null;
  // Both sides are cut to the start of their day, so the hour plays no part. At 9:00 on the 13th,
  // the 13th is equal and shows its states, while the 14th is greater and shows the heart.
  if (startOfDay(day).getTime() > startOfDay(new Date()).getTime()) return <BreathingIcon />;
  const mine: StateItem = { image: record.self, text: record.selfUserEmotion };
  const theirs: StateItem = { image: record.you, text: record.youUserEmotion };
  // In the user's own calendar their picture and mark lead; in the partner's calendar the
  // partner's do. Both marks are drawn either way, only their order changes.
  const own = userType === ViewUserType.mine;
  const picture = own ? record.selfNowImage : record.youNowImage;
  const marks = own ? [mine, theirs] : [theirs, mine];
  // The big picture and the coax count appear only when there is something to show, whereas the
  // score is tied to the weekday: getDay() is 0 on Sunday. The marks can use their index as key
  // because the list has exactly two entries.
  return (
    <div data-testid="calendar-state-cell" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(2) }}>
      {picture && <MImage type={MImageType.image} src={picture} width={w(42)} height={w(25)} radius={w(3)} fit="cover" />}
      {marks.map((m, i) => (
        <span key={i} className={styles.mark} data-testid="calendar-state-mark" data-mark={m.image ? 'image' : m.text ? 'text' : 'none'}>
          <StateMark item={m} />
        </span>
      ))}
      {record.honghongCount > 0 && (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 1, background: '#FFE9F0', borderRadius: 8, padding: '0 3px', whiteSpace: 'nowrap' }}>
          <MImage type={MImageType.image} src="assets/images/calendar_hong.png" width={w(14)} height={w(14)} />
          <span style={{ color: '#FF7FA6', fontSize: sp(10) }}>{record.honghongCount}次</span>
        </span>
      )}
      {day.getDay() === 0 && (
        <span style={{ color: '#FF6C7E', fontSize: sp(10), background: '#FFE9F0', borderRadius: 6, padding: '0 3px', whiteSpace: 'nowrap' }}>
          {record.better}分
        </span>
      )}
    </div>
  );
}

/** A coax letter as the letter sheet shows it. */
export function letterOf(entry: CalendarEmotionLogList): HonghongModel {
  // The entry's time is in seconds and Date takes milliseconds, hence the factor: 1700000000
  // becomes 1700000000000. Without it, letters would be dated in January 1970. The pet action
  // fields are null because a log entry supplies no values for them.
  return new HonghongModel({
    content: entry.writeContent,
    petActionId: null,
    petActionMark: null,
    id: entry.id,
    type: entry.type,
    createtime: new Date(entry.createtime * 1000),
    toNickname: entry.toNickname,
    fromNickname: entry.fromNickname,
    sendUserImage: '',
  });
}

/** The letter sheet: addressee, the letter's text as plain text, date and sender. */
export function HongHongLetter({ letter }: { letter: HonghongModel }) {
  // The text is passed as a React child, so any markup in it appears as typed, and pre-wrap keeps
  // its line breaks. The 40 taken off the height make up for the margin of 20 above and below;
  // without that the content would overflow the sheet.
  return (
    <MBottomSheet height={w(400) + Constants.paddingBottom} header={<div style={{ height: w(10) }} />}>
      <div data-testid="calendar-letter" style={{ display: 'flex', flexDirection: 'column', gap: w(12), margin: w(20), color: '#673E20', height: `calc(100% - ${w(40)}px)` }}>
        <MText text={`To ${letter.toNickname}`} type={WidgetTextType.custom} fontSize={sp(15)} color="#673E20" />
        <div style={{ flex: 1, minHeight: w(150), overflowY: 'auto', background: '#FFFFFF', borderRadius: w(12), padding: w(12), whiteSpace: 'pre-wrap', fontSize: sp(14) }}>
          {letter.content ?? ''}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(13) }}>
          <span data-testid="calendar-letter-date">{DateTimeExtension.format(letter.createtime, 'yyyy年MM月dd日 HH:mm')}</span>
          <span>From {letter.fromNickname}</span>
        </div>
        <MText text="我们的小纸条都会存储在Vodorid界面的“小纸条”中喔" type={WidgetTextType.muted} textAlign="center" />
      </div>
    </MBottomSheet>
  );
}

/** The first festival with a badge on the day, when festivals are shown. */
export function FestivalTile({ day, show }: { day: Date; show: boolean }) {
  // With festivals switched off the lookup is skipped, and on an ordinary day the first element of
  // an empty list is undefined. Both cases end in the null return below.
  const name = show ? holidayNamesOf(day)[0] : undefined;
  if (!name) return null;
  // The `!` on the icon lookup relies on each name from holidayNamesOf having an entry in
  // holidayIcons. A festival added to one must be added to the other.
  return (
    <CommonTile
      height={w(40)}
      leading={<MImage type={MImageType.image} src={holidayIcons.get(name)!} width={w(15)} height={w(15)} />}
      title={<span data-testid="calendar-festival-tile">这天是【{name}】</span>}
      trailing={
        <MImage type={MImageType.image} src="assets/images/calendar_holiday.png" width={w(59)} height={w(38)} style={{ transform: 'scale(1.1)', transformOrigin: 'bottom center' }} />
      }
    />
  );
}

const StateDetails = observer(function StateDetails({ c }: { c: CalendarStateController }) {
  const cal = c.calendar;
  // Undefined until the month's rows are there, or when the day has none; the log list then falls
  // back to an empty array and only the festival tile can appear.
  const record = c.dayMap.get(DateUtils.dayKey(cal.selectedDay));
  // The letter is built from the entry at the moment of the tap, so opening it sends no request
  // from here. The sheet returns no value, and nothing waits for it to close.
  const open = (entry: CalendarEmotionLogList) => {
    const letter = letterOf(entry);
    void ModalUtils.showBottomSheet<void>(<HongHongLetter letter={letter} />);
  };
  // Entry keys join the id with the position, so two entries with the same id still get different
  // keys. Only type 1 gets the letter button; other types show a plain picture that can't be
  // tapped.
  return (
    <div data-testid="calendar-state-details" style={{ display: 'flex', flexDirection: 'column', gap: w(12), padding: w(12) }}>
      <FestivalTile day={cal.selectedDay} show={cal.showHoliday} />
      {(record?.logList ?? []).map((entry, i) => (
        <CommonTile
          key={`${entry.id}-${i}`}
          height={w(65)}
          title={<MText text={entry.message} type={WidgetTextType.h4} fontWeight={600} />}
          subtitle={<MText text={entry.time} type={WidgetTextType.muted} color="#898989" />}
          trailing={
            entry.type === 1 ? (
              <PressedWidget scaleOnPress testId="calendar-view-letter" onTap={() => open(entry)}>
                <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
                  <MImage type={MImageType.image} src="assets/images/calendar_msg.png" width={w(19)} height={w(14)} />
                  <span style={{ fontSize: sp(11), color: '#FFB37B' }}>查看信件</span>
                </span>
              </PressedWidget>
            ) : (
              <MImage type={MImageType.image} src="assets/images/calendar_action.png" width={w(37)} height={w(43)} />
            )
          }
        />
      ))}
    </div>
  );
});

// The cell is made anew for each day: its pictures' loading and the hearts' beat start with the day.
const StateDay = observer(function StateDay({ c, day }: { c: CalendarStateController; day: Date }) {
  // The same key serves as the React key and as the lookup in dayMap, so a cell's identity and its
  // record can't drift apart. Reading userType here as well lets a cell follow a switch between
  // the two calendars.
  const key = DateUtils.dayKey(day);
  return <CalendarStateCell key={key} day={day} record={c.dayMap.get(key)} userType={c.calendar.userType} />;
});

/** The "状态" tab. */
export const CalendarStatePage = observer(function CalendarStatePage() {
  const cal = useCalendar();
  // Boxes and details share this controller, so rows loaded by a page turn are at once available
  // to the details of a newly selected day.
  const c = useTabController((calendar) => new CalendarStateController(calendar));
  return (
    <CalendarTabFrame
      testId="calendar-state-page"
      load={c.firstLoad}
      dayBuilder={(day) => <StateDay c={c} day={day} />}
      onPageChanged={(day) => {
        // The request takes the day from the argument, not from the calendar, so it doesn't depend
        // on changeYearMonth having run.
        void c.getStateData(day);
        cal.changeYearMonth(day);
      }}
      onDaySelected={(selected, focused) => {
        daySelectionFeedback();
        // Changing the selection is enough to update the details: StateDetails observes
        // selectedDay and reads that day's row again.
        cal.changeSelectDay(selected, focused);
      }}
    >
      <StateDetails c={c} />
    </CalendarTabFrame>
  );
});
