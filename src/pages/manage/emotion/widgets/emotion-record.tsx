/*
 * Shows the current week as a row of daily states, which expands to a second row for the other
 * partner. The parent owns both the record data and the expanded flag; this view only reports a
 * tap on the arrow. For each day the calendar calls back, the two partners' entries are looked up
 * and put in viewing order, and each is drawn as an image, a word or a placeholder. Malformed or
 * absent data ends up as the placeholder.
 */
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { isJsonObject, type JsonObject } from '@/common/parse/json-reader';
import { sp, w } from '@/common/styles/screen-util';
import { AppColors } from '@/common/themes/app-colors';
import { CalendarMode, CalendarWidget } from '@/components/ui/calendar/calendar-widget';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';

export interface EmotionRecordProps {
  /**
   * True when expanded: day numbers and the second partner's row are shown.
   */
  mode: boolean;
  userType: ViewUserType;
  /**
   * Expected shape: 'self' and 'partner', each an object from a yyyy-MM-dd key to that day's
   * entry. Every level is checked on reading.
   */
  recordMap: JsonObject;
  /**
   * Receives the wanted new value; nothing changes on screen until the parent passes it back as
   * `mode`.
   */
  onModeChange: (mode: boolean) => void;
}

/**
 * A missing or non-object partner entry becomes an empty map, so the day lookup after it simply
 * finds nothing.
 */
const dayMapOf = (record: JsonObject, key: string): JsonObject => (isJsonObject(record[key]) ? record[key] : {});
/**
 * Anything but a string becomes '', which `DayState` treats as absent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The viewed user's day first, then the other partner's. */
export function daysOf(record: JsonObject, userType: ViewUserType, day: Date): [JsonObject | null, JsonObject | null] {
  // Must match the record's keys to the character; another format would leave every day blank.
  const key = DateTimeExtension.format(day, 'yyyy-MM-dd');
  const pick = (k: string) => {
    const v = dayMapOf(record, k)[key];
    return isJsonObject(v) ? v : null;
  };
  const self = pick('self');
  const partner = pick('partner');
  // 'self' leads on the user's own page; for any other view type the pair is swapped. The first
  // entry is the one that stays visible when collapsed.
  return userType === ViewUserType.mine ? [self, partner] : [partner, self];
}

/**
 * An image wins over a word, and a day with neither, or a null day, gets the placeholder. The box
 * has a fixed height, so rows line up whichever is drawn.
 */
function DayState({ day }: { day: JsonObject | null }) {
  const image = text(day?.image);
  const word = text(day?.user_emotion);
  let view;
  if (image) view = <MImage type={MImageType.image} src={image} height={w(16)} fit="contain" />;
  else if (word)
    view = (
      <MText
        text={word}
        type={WidgetTextType.custom}
        fontSize={sp(12)}
        fontWeight={700}
        color="#FFFFFF"
        strokeColor="#F3771B"
        strokeWidth={3.5}
      />
    );
  else view = <MImage type={MImageType.image} src="assets/images/futureState.png" height={w(6)} />;
  return (
    <div
      data-testid="emotion-day-state"
      style={{ height: w(18), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {view}
    </div>
  );
}

/** The current week's daily states: the viewed user's, or both partners' when expanded. */
export const EmotionRecord = observer(function EmotionRecord({
  mode,
  userType,
  recordMap,
  onModeChange,
}: EmotionRecordProps) {
  // Turns JavaScript's Sunday-first day (0 to 6) into 1 to 7 from Monday, to match the header
  // keys. Sunday: (0 + 6) % 7 + 1 = 7; Monday: (1 + 6) % 7 + 1 = 1. It is worked out at render
  // time.
  const weekday = ((new Date().getDay() + 6) % 7) + 1;
  // The row height has to hold what the day builder draws. Collapsed, that is one state of 18.
  // Expanded, it is 20 for the number, two states of 18 and two gaps of 5, 66 in all, within 68.
  return (
    <div
      data-testid="emotion-record"
      style={{
        background: '#fff',
        borderRadius: w(10),
        padding: `${w(16)}px ${w(10)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(5),
      }}
    >
      <div
        style={{
          height: w(20),
          margin: `0 ${w(16)}px`,
          background: '#FCF7F4',
          borderRadius: w(10),
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {['1', '2', '3', '4', '5', '6', '7'].map((k) => (
          <div key={k} style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
            {Number(k) === weekday && (
              <div
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: -2,
                  right: -2,
                  height: w(7),
                  background: AppColors.primary,
                  borderRadius: w(3),
                }}
              />
            )}
            <span style={{ position: 'relative', fontSize: sp(14), color: '#673E20' }}>{Constants.weekDataMap[k]}</span>
          </div>
        ))}
      </div>
      <CalendarWidget
        rowHeight={w(mode ? 68 : 18)}
        mode={CalendarMode.currentWeek}
        format="week"
        dayBuilder={(day) => {
          // Both entries are looked up in either mode; the second is drawn only when expanded.
          const [first, second] = daysOf(recordMap, userType, day);
          return (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(5), width: '100%' }}>
              {mode && (
                <div style={{ height: w(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <MText
                    text={DateTimeExtension.format(day, 'd')}
                    type={WidgetTextType.custom}
                    fontSize={sp(12)}
                    color="#898989"
                  />
                </div>
              )}
              <DayState day={first} />
              {mode && <DayState day={second} />}
            </div>
          );
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={mode ? '收起' : '展开'}
          data-testid="emotion-record-toggle"
          onClick={() => onModeChange(!mode)}
          style={{ border: 'none', background: 'transparent', padding: w(6), cursor: 'pointer' }}
        >
          <MImage
            type={MImageType.image}
            src="assets/images/emotion_jt.png"
            width={w(14)}
            height={w(8)}
            style={{ transform: `rotate(${mode ? 180 : 0}deg)`, transition: 'transform 200ms' }}
          />
        </button>
      </div>
    </div>
  );
});
