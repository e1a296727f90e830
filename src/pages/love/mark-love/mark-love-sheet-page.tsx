import { usePageNotices } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { LoveApi } from '@/common/apis/love-api';
import { PeriodApi } from '@/common/apis/period-api';
import type { MarkLoveFormModel } from '@/common/models/mark-love-form-model';
import { OptionModel } from '@/common/models/option-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { tryFind } from '@/common/registry/registry';
import { useLastingEffect } from '@/common/registry/use-owned';
import { AuthService } from '@/common/services/auth-service';
import { w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { CommonCard } from '@/components/ui/common-card';
import { MSwitch } from '@/components/ui/m-switch';
import { MPicker } from '@/components/ui/m-picker';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MInputNew } from '@/components/ui/m-input-new';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { PageLoad, PageLoadView } from '@/components/ui/list/page-load';
import { RecordWeekPicker, type PeriodWeekPickerProps } from '@/components/business/period-week-picker';
import { PeriodModalManager } from '@/components/business/period-modal-manager';
import {
  confirmDeleteMark,
  FutureDayNotice,
  MarkSheetButtons,
  MarkSheetFrame,
  useMarkActions,
} from '@/components/business/day-marks/mark-sheet-pieces';
import { useDayRecord } from '@/components/business/day-marks/use-day-record';
import { LoveCalendarCell } from '../widgets/love-calendar-cell';
import { FormMultipleButtonField } from './form-multiple-button-field';
import styles from './mark-love.module.css';
import { DateUtils } from '@/common/utils/date-utils';

const notFuture = (d: Date) => DateTimeExtension.isBeforeOrEqualOf(d, new Date());
const isVip = () => tryFind(AuthService)?.isVipNow ?? false;
const HIGHLIGHT = '#FFDD8A';

/** The form of the sheet, by field name. */
export interface LoveForm {
  period_love_measures_ids: number[];
  love_show: boolean;
  period_love_time_id: number | null;
  love_place: string[];
  love_toy: string[];
  love_mood: string[];
  love_start_user_status: number | null;
  love_high_status: boolean | null;
  love_star: number | null;
  love_message: string;
}

const EMPTY_FORM: LoveForm = {
  period_love_measures_ids: [],
  love_show: false,
  period_love_time_id: null,
  love_place: [],
  love_toy: [],
  love_mood: [],
  love_start_user_status: null,
  love_high_status: null,
  love_star: null,
  love_message: '',
};

/**
 * The record's texts that no server option offers, as options of their own,
 * in the record's order (a text given twice gives two options).
 */
export function getExtraOptionList(texts: readonly string[], options: readonly OptionModel[]): OptionModel[] {
  const offered = new Set(options.map((o) => o.value));
  return texts.filter((t) => !offered.has(t)).map((t) => new OptionModel(t, t));
}

/** The form of a loaded record (or of a day without one); the time falls back to the first offered time. */
export function loveFormOf(info: MarkLoveFormModel | null, firstTimeId: number | null): LoveForm {
  if (!info) return { ...EMPTY_FORM, period_love_time_id: firstTimeId };
  return {
    period_love_measures_ids: [...info.periodLoveMeasuresIds],
    love_show: info.loveShow === 1,
    period_love_time_id: info.periodLoveTimeId ?? firstTimeId,
    love_place: [...info.lovePlace],
    love_toy: [...info.loveToy],
    love_mood: [...info.loveMood],
    love_start_user_status: info.loveStartUserStatus,
    love_high_status: info.loveHighStatus === null ? null : info.loveHighStatus === 1,
    love_star: info.loveStar,
    love_message: info.loveMessage ?? '',
  };
}

const listOrNull = (l: readonly string[]) => (l.length === 0 ? null : [...l]);

/** The body of a save, keys in the server's order. */
export function markLoveBody(day: Date, f: LoveForm): Record<string, unknown> {
  return {
    day: DateUtils.dayKey(day),
    love_message: f.love_message === '' ? null : f.love_message,
    period_love_time_id: f.period_love_time_id,
    period_love_measures_ids: [...f.period_love_measures_ids],
    love_star: f.love_star,
    love_toy: listOrNull(f.love_toy),
    love_mood: listOrNull(f.love_mood),
    love_place: listOrNull(f.love_place),
    love_show: f.love_show ? 1 : 0,
    love_high_status: f.love_high_status ? 1 : 0,
    love_start_user_status: f.love_start_user_status,
  };
}

/** The week strip of the mark sheet, over the love calendar's cells. */
export function LoveWeekPicker(p: PeriodWeekPickerProps) {
  return (
    <RecordWeekPicker
      {...p}
      testId="love-week-picker"
      cell={(d, selected, item) => <LoveCalendarCell date={d} selectedDate={selected} loveItem={item} />}
    />
  );
}

interface Options {
  time: OptionModel<number>[];
  measures: OptionModel<number>[];
  location: OptionModel[];
  lingerie: OptionModel[];
  atmosphere: OptionModel[];
}

const NO_OPTIONS: Options = { time: [], measures: [], location: [], lingerie: [], atmosphere: [] };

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

function SwitchLine({
  text,
  value,
  onChanged,
  testId,
}: {
  text: string;
  value: boolean;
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

function Tile({
  chosen,
  onTap,
  testId,
  children,
}: {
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

/** The sheet that marks, changes or deletes the user's own love record of a day. */
export const MarkLoveSheetPage = observer(function MarkLoveSheetPage({
  date,
}: {
  date: Date;
  userType?: ViewUserType;
}) {
  const notices = usePageNotices();
  // The sheet always edits the user's own record, whatever space opened it.
  const userType = ViewUserType.mine;
  const [selectedDate, setSelectedDate] = useState(date);
  const [form, setForm] = useState<LoveForm>(EMPTY_FORM);
  /** Bumped when a record fills the form, so the text box takes its text. */
  const [filled, setFilled] = useState(0);
  const [isMarked, setIsMarked] = useState(false);
  const [options, setOptions] = useState<Options>(NO_OPTIONS);
  const [extra, setExtra] = useState<{ location: OptionModel[]; lingerie: OptionModel[]; atmosphere: OptionModel[] }>({
    location: [],
    lingerie: [],
    atmosphere: [],
  });
  const actions = useMarkActions();
  const optionsRef = useRef(options);

  const {
    wanted,
    alive,
    load: getMarkInfo,
  } = useDayRecord(date, {
    fetch: (key) => LoveApi.getLoveInfo(key, userType),
    onRecord: (info) => {
      const o = optionsRef.current;
      setIsMarked(info !== null);
      setExtra({
        lingerie: getExtraOptionList(info?.loveToy ?? [], o.lingerie),
        location: getExtraOptionList(info?.lovePlace ?? [], o.location),
        atmosphere: getExtraOptionList(info?.loveMood ?? [], o.atmosphere),
      });
      setForm(loveFormOf(info, o.time[0]?.value ?? null));
      setFilled((n) => n + 1);
    },
    failure: '爱爱记录加载失败',
  });

  const selectedRef = useRef(selectedDate);
  selectedRef.current = selectedDate;
  // The sheet's first load: the option lists, then the selected day's record; the failure view until both came.
  const [first] = useState(
    () =>
      new PageLoad(async () => {
        notices.showLoading('加载数据');
        try {
          const [time, measures, location, lingerie, atmosphere] = await Promise.all([
            LoveApi.getLoveTimeList(),
            LoveApi.getLoveMeasuresList(),
            LoveApi.getLoveLocationList(),
            LoveApi.getLoveLingerieList(),
            LoveApi.getLoveAtmosphereList(),
          ]);
          if (!alive.current) return;
          optionsRef.current = { time, measures, location, lingerie, atmosphere };
          setOptions(optionsRef.current);
        } catch (e) {
          log.warn('爱爱选项加载失败', e);
          notices.dismissLoading();
          throw e;
        }
        try {
          if (notFuture(selectedRef.current)) await getMarkInfo(selectedRef.current, true);
        } finally {
          notices.dismissLoading();
        }
      }),
  );

  useLastingEffect(() => {
    alive.current = true;
    void first.start();
    return () => {
      alive.current = false;
      first.close();
    };
  });

  const set = <K extends keyof LoveForm>(k: K, v: LoveForm[K]) => setForm((f) => ({ ...f, [k]: v }));

  const handleDateChange = (day: Date) => {
    if (DateUtils.dayKey(day) === DateUtils.dayKey(selectedDate)) return;
    setSelectedDate(day);
    if (notFuture(day)) void getMarkInfo(day);
    else wanted.current = DateUtils.dayKey(day);
  };

  /** Places, toys and moods: texts not shown yet become custom options; toys are for members only. */
  const changeMultiple = (field: 'love_place' | 'love_toy' | 'love_mood', list: string[]) => {
    const group = field === 'love_place' ? 'location' : field === 'love_toy' ? 'lingerie' : 'atmosphere';
    if (field === 'love_toy' && list.length > 0 && !isVip()) {
      PeriodModalManager.showVipModal('mark_love');
      return;
    }
    set(field, list);
    const shown = new Set([...options[group], ...extra[group]].map((o) => o.value));
    const added = list.filter((t) => !shown.has(t)).map((t) => new OptionModel(t, t));
    if (added.length > 0) setExtra((e) => ({ ...e, [group]: [...e[group], ...added] }));
  };

  const handleSubmit = () =>
    actions.save({
      missing:
        form.period_love_measures_ids.length === 0
          ? '请选择措施'
          : form.period_love_time_id === null
            ? '请选择时间'
            : null,
      call: () => LoveApi.markLove(markLoveBody(selectedDate, form)),
      failure: '爱爱标记保存失败',
    });

  const handleDelete = () =>
    actions.remove({
      confirm: () =>
        confirmDeleteMark({ day: selectedDate, what: '爱爱', testId: 'love-delete-confirm', leading: <span /> }),
      call: () => PeriodApi.deleteMarkLove(DateUtils.dayKey(selectedDate)),
      done: '删除成功',
      failure: '爱爱标记删除失败',
    });

  const editable = notFuture(selectedDate);

  const fields = (
    <>
      <CommonCard title={<FieldTitle text="措施" />}>
        <div className={styles.row} style={{ gap: w(25) }} data-testid="love-measures">
          {options.measures.map((o) => {
            const chosen = form.period_love_measures_ids.includes(o.value);
            return (
              <PressedWidget
                key={o.value}
                scaleOnPress
                testId={`love-measure-${o.value}`}
                onTap={() =>
                  set(
                    'period_love_measures_ids',
                    chosen
                      ? form.period_love_measures_ids.filter((x) => x !== o.value)
                      : [...form.period_love_measures_ids, o.value],
                  )
                }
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
      <CommonCard title={<FieldTitle text="隐私" vip />}>
        <SwitchLine
          text="爱爱隐私信息展示给TA"
          value={form.love_show}
          testId="love-show"
          onChanged={(v) => {
            if (!v) set('love_show', false);
            else if (isVip()) set('love_show', true);
            else PeriodModalManager.showVipModal('mark_love');
          }}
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
        options={[...options.location, ...extra.location]}
        onChanged={(l) => changeMultiple('love_place', l)}
        testId="love-place"
      />
      <FormMultipleButtonField
        title="情趣用品"
        color={HIGHLIGHT}
        icon="assets/images/vip.png"
        value={form.love_toy}
        options={[...options.lingerie, ...extra.lingerie]}
        onChanged={(l) => changeMultiple('love_toy', l)}
        testId="love-toy"
      />
      <FormMultipleButtonField
        title="氛围"
        color={HIGHLIGHT}
        value={form.love_mood}
        options={[...options.atmosphere, ...extra.atmosphere]}
        onChanged={(l) => changeMultiple('love_mood', l)}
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
                onTap={() => set('love_start_user_status', form.love_start_user_status === v ? null : (v as number))}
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
      <CommonCard title={<FieldTitle text="爱爱评分" />}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)', gap: w(3) }} data-testid="love-star">
          {Array.from({ length: 10 }, (_, i) => i + 1).map((v) => {
            const chosen = form.love_star === v;
            return (
              <Tile key={v} chosen={chosen} testId={`love-star-${v}`} onTap={() => set('love_star', chosen ? null : v)}>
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
      <CommonCard title={<FieldTitle text="其他记录" />}>
        <MInputNew
          key={filled}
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

  return (
    <MarkSheetFrame
      title="标记爱爱"
      testId="mark-love-sheet"
      footer={
        editable &&
        !first.failed && (
          <MarkSheetButtons
            testIdPrefix="love"
            marked={isMarked}
            busy={actions.busy}
            onDelete={handleDelete}
            onSubmit={handleSubmit}
          />
        )
      }
    >
      <LoveWeekPicker title="标记爱爱日期" date={selectedDate} userType={userType} onChange={handleDateChange} />
      {!editable ? (
        <FutureDayNotice />
      ) : (
        <PageLoadView load={first} contentWhileLoading>
          {fields}
        </PageLoadView>
      )}
    </MarkSheetFrame>
  );
});
