import { useState, type ReactNode } from 'react';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MButton, ButtonWidgetVariant } from '@/components/ui/m-button';
import { MRadioButton, MRadioButtonViewType } from '@/components/ui/m-radio-button';
import { MCheckButton, MCheckButtonType, MCheckButtonViewType } from '@/components/ui/m-check-button';
import { MInput, InputTextType } from '@/components/ui/m-input';
import { MSwitch } from '@/components/ui/m-switch';
import { MDatePicker, MDatePickerType } from '@/components/ui/m-date-picker';
import { MImage, MImageType } from '@/components/ui/m-image';
import { CommonTile } from '@/components/ui/common-tile';
import { TextController } from '@/components/ui/text-controller';
import type { ChoiceOption } from '@/components/ui/choice-layout';
import type { ManualQuestionAnsweredQuestion } from '@/common/models/manual-models';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { T } from '../better-text';
import styles from './manual.module.css';

/** The answer forms of a question; `question_type` is the decimal text of the index. */
export enum ManualInputType {
  single = 0,
  multiple = 1,
  text = 2,
  slider = 3,
  calendar = 4,
  time = 5,
}

/** The form of `question_type`; a text that names no form (not a number, or 9) is the text input. */
export function manualInputTypeOf(questionType: string | null | undefined): ManualInputType {
  const text = (questionType ?? '').trim();
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return n in ManualInputType && Number.isInteger(n) ? (n as ManualInputType) : ManualInputType.text;
}

export type NewOld = '新' | '旧';

/** The values the sheet's fields hold. */
export interface ManualForm {
  single: string | null;
  multiple: string[];
  input: string;
  calendarType: NewOld;
  calendar: Date;
  time: Date;
  /** The stored calendar answer whose month and day the wheels start on; null when it names none. */
  storedCalendar: { text: string; month: number; day: number; calendarType: NewOld } | null;
}

/** The first year from `year` on where `month` (1–12) has the day `day`; null when no year has it. */
function yearWithDay(year: number, month: number, day: number): number | null {
  if (month < 1 || month > 12 || day < 1) return null;
  // 29 February comes back within eight years (1900 → 1904 is the longest gap).
  for (let y = year; y <= year + 8; y++) {
    if (new Date(y, month - 1, day).getMonth() === month - 1) return y;
  }
  return null;
}

/**
 * The fields' first values from the stored answer; `now` is today (and the
 * current time). A stored day that this year lacks (29 February) starts the
 * wheels in the next year that has it, so they show the stored day.
 */
export function initialForm(stored: string, now: Date): ManualForm {
  const bare = stored.replace(/\(.*?\)/g, '').trim();
  const md = /(\d{1,2})月(\d{1,2})日/.exec(bare);
  const calendarType: NewOld = stored.includes('旧') ? '旧' : '新';
  let calendar = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  let storedCalendar: ManualForm['storedCalendar'] = null;
  if (md) {
    const month = Number(md[1]);
    const day = Number(md[2]);
    const year = yearWithDay(now.getFullYear(), month, day);
    if (year !== null) {
      calendar = new Date(year, month - 1, day);
      storedCalendar = { text: stored, month, day, calendarType };
    }
  }
  let time = now;
  const hm = /^(\d{1,2}):(\d{1,2})$/.exec(stored.trim());
  if (hm && Number(hm[1]) < 24 && Number(hm[2]) < 60) {
    time = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(hm[1]), Number(hm[2]));
  }
  return {
    single: stored,
    multiple: stored ? stored.split(',') : [],
    input: stored,
    calendarType,
    calendar,
    time,
    storedCalendar,
  };
}

/** The calendar answer: the stored text while its day and 新/旧 stand as they came, else the wheels' day. */
function calendarAnswer(form: ManualForm): string {
  const s = form.storedCalendar;
  if (s && s.calendarType === form.calendarType && s.month === form.calendar.getMonth() + 1 && s.day === form.calendar.getDate()) {
    return s.text;
  }
  return DateTimeExtension.format(form.calendar, 'M月d日') + (form.calendarType === '旧' ? '(旧)' : '');
}

/** The answer text the form gives for `type`; null for none (a cleared single choice, a slider). */
export function encodeAnswer(type: ManualInputType, form: ManualForm): string | null {
  switch (type) {
    case ManualInputType.single:
      return form.single;
    case ManualInputType.multiple:
      return form.multiple.join(',');
    case ManualInputType.text:
      return form.input;
    case ManualInputType.slider:
      return null;
    case ManualInputType.calendar:
      return calendarAnswer(form);
    case ManualInputType.time:
      return DateTimeExtension.format(form.time, 'HH:mm');
  }
}

/** The option texts of a choice question as choices. */
function choicesOf(q: ManualQuestionAnsweredQuestion): ChoiceOption<string>[] {
  return q.optionData.map((o) => {
    const text = typeof o.optionText === 'string' ? o.optionText : o.optionText === null ? '' : String(o.optionText);
    return { label: text, value: text };
  });
}

function Chip({ label, chosen }: { label: string; chosen: boolean }) {
  return (
    <div className={styles.chip} data-chosen={chosen} data-testid="manual-option">
      <T text={label} size={13} />
    </div>
  );
}

/**
 * The answer sheet of one question: the control of its form, started from
 * the stored answer. Closes with the answer text, or with nothing for a
 * cleared single choice.
 */
export function ManualInputSheet({ question, close }: { question: ManualQuestionAnsweredQuestion; close: (answer?: string) => void }) {
  const type = manualInputTypeOf(question.questionType);
  const [form, setForm] = useState(() => initialForm(question.responseText, new Date()));
  const [input] = useState(() => new TextController(form.input));
  const set = (patch: Partial<ManualForm>) => setForm((f) => ({ ...f, ...patch }));

  const handleSubmit = () => {
    const answer = encodeAnswer(type, { ...form, input: input.text });
    close(answer ?? undefined);
  };

  let body: ReactNode = null;
  switch (type) {
    case ManualInputType.single:
      body = (
        <MRadioButton<string>
          value={form.single}
          options={choicesOf(question)}
          onChanged={(v) => set({ single: v })}
          itemBuilder={(o, chosen) => <Chip label={o.label} chosen={chosen} />}
          spacing={w(10)}
          viewType={MRadioButtonViewType.wrap}
          testId="manual-single"
        />
      );
      break;
    case ManualInputType.multiple:
      body = (
        <MCheckButton<string>
          values={form.multiple}
          options={choicesOf(question)}
          onChanged={(v) => set({ multiple: v })}
          itemBuilder={(o, chosen) => <Chip label={o.label} chosen={chosen} />}
          spacing={w(10)}
          type={MCheckButtonType.checkbox}
          viewType={MCheckButtonViewType.wrap}
          testId="manual-multiple"
        />
      );
      break;
    case ManualInputType.text:
      body = (
        <div className={styles.inputBox} onPointerDown={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
          <MInput
            controller={input}
            placeholder={question.questionText ?? ''}
            placeholderFontSize={sp(14)}
            fontSize={sp(14)}
            lineHeight={1.4}
            inputTextType={InputTextType.normal}
            borderColor="transparent"
            borderWidth={0}
            backgroundColor="#FFFFFF"
            borderRadius={w(12)}
            testId="manual-input"
          />
        </div>
      );
      break;
    case ManualInputType.calendar:
      body = (
        <div className={styles.sheetColumn}>
          <CommonTile
            title={<T text="选择按新旧历" size={14} />}
            color="#FFFFFF"
            trailing={
              <MSwitch
                value={form.calendarType === '新'}
                onChanged={(on) => set({ calendarType: on ? '新' : '旧' })}
                onText="新"
                offText="旧"
                showBothLabels
                width={w(72)}
                height={w(30)}
                thumbWidth={w(34)}
                testId="manual-calendar-type"
              />
            }
          />
          <div style={{ height: w(130) }}>
            <MDatePicker type={MDatePickerType.md} initialDate={form.calendar} onChanged={(d) => set({ calendar: d })} itemHeight={w(130) / 3} testId="manual-calendar" />
          </div>
        </div>
      );
      break;
    case ManualInputType.time:
      body = (
        <div style={{ height: w(130) }}>
          <MDatePicker
            type={MDatePickerType.hm}
            initialDate={form.time}
            onChanged={(d) => set({ time: d })}
            separator={<T text=":" size={18} />}
            itemHeight={w(130) / 3}
            testId="manual-time"
          />
        </div>
      );
      break;
    case ManualInputType.slider:
      body = null;
  }

  return (
    <MBottomSheet title="编辑" height={w(340) + Constants.paddingBottom}>
      <div className={styles.sheet} data-testid="manual-input-sheet" data-type={ManualInputType[type]} style={{ paddingBottom: Constants.paddingBottom }}>
        <div className={styles.sheetForm}>{body}</div>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(306)}
          height={w(43)}
          icon={<MImage type={MImageType.svg} src="assets/svgs/hook.svg" width={w(28)} height={w(28)} color="#FFFFFF" />}
          onTap={handleSubmit}
          testId="manual-submit"
        />
      </div>
    </MBottomSheet>
  );
}
