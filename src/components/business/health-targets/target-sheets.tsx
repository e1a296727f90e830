import { usePageNotices } from '@/common/router/page-controller';
import { useEffect, useState, type ReactNode } from 'react';
import { useBusy } from '@/components/ui/use-busy';
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import type { OptionModel } from '@/common/models/option-model';
import type { JsonObject } from '@/common/parse/json-reader';
import { sp, w } from '@/common/styles/screen-util';
import { log } from '@/common/utils/logger';
import { CommonCard } from '@/components/ui/common-card';
import { EdgeInsets } from '@/components/ui/kit-units';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MCrossFade } from '@/components/ui/m-cross-fade';
import { MDatePicker, MDatePickerType } from '@/components/ui/m-date-picker';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MPicker } from '@/components/ui/m-picker';
import { MText, WidgetScaleType, WidgetTextType } from '@/components/ui/m-text';

const NOTE = '#CD844E';

/** The couple's weekly total shared per person and day: the label as a whole number over 14, cut. */
export function perPersonDaily(label: string | undefined): number {
  const n = /^\d+$/.test((label ?? '').trim()) ? Number(label) : 0;
  return Math.trunc(n / 14);
}

/** "HH:mm" of the field's time, or of now when it holds none. */
export const clockText = (d: Date | null | undefined, now = new Date()) => DateTimeExtension.format(d ?? now, 'HH:mm');

/** The first option holding `value`. */
export const optionOf = (options: readonly OptionModel<number>[], value: number | null | undefined) =>
  value === null || value === undefined ? undefined : options.find((o) => o.value === value);

/** The coins of an option and the coin picture, at the band's right. */
export function CoinBand({ option, coinWidth }: { option: OptionModel<number> | undefined; coinWidth: number }) {
  if (!option || option.extra === undefined || option.extra === null) return <span />;
  return (
    <span data-testid="band-coins" style={{ display: 'inline-flex', alignItems: 'center', gap: w(3), paddingRight: w(10) }}>
      <MText text={String(option.extra)} type={WidgetTextType.custom} fontSize={sp(14)} color="#FFB37B" />
      <MImage type={MImageType.image} src="assets/images/coin.png" width={w(coinWidth)} height={w(coinWidth)} />
    </span>
  );
}

/** The per-person figure at the band's left: "单人…步/天" or "单人约…ml/天". */
export function PerPersonBand({ prefix, figure, unit }: { prefix: string; figure: number; unit: string }) {
  return (
    <span data-testid="band-per-person" style={{ display: 'inline-flex', alignItems: 'baseline', gap: w(2), paddingLeft: w(10) }}>
      <MText text={prefix} type={WidgetTextType.muted} />
      <MText text={String(figure)} type={WidgetTextType.custom} fontSize={sp(14)} color="#673E20" />
      <MText text={unit} type={WidgetTextType.muted} />
    </span>
  );
}

export interface TargetSheetReminder {
  /** The form's names of the switch and the time. */
  statusField: string;
  timeField: string;
  start: boolean;
  time: Date | null;
  /** The time box's height, logical pixels. */
  boxHeight: number;
  /** Closed and open sheet heights, logical pixels, the bottom inset included where there is one. */
  heights: [number, number];
}

export interface TargetSheetProps {
  title: string;
  /** The form's name of the target. */
  field: string;
  startValue: number | null | undefined;
  options: readonly OptionModel<number>[];
  rowLabel: (o: OptionModel<number>) => string;
  /** The band of the selected row, given the option in the field (none when it matches no option). */
  band: (selected: OptionModel<number> | undefined) => { left?: ReactNode; right?: ReactNode };
  /** The sheet's fixed height, logical pixels, when there is no reminder. */
  height?: number;
  /** Leave the bottom inset free under the button (all but the water weekly sheet). */
  bottomInset: boolean;
  reminder?: TargetSheetReminder;
  /** What stands above the target card (walk) or in its header row (water). */
  note?: ReactNode;
  cardHeader?: ReactNode;
  /** Height of the target card, logical pixels. */
  cardHeight: number;
  /** The line over the confirm button. */
  footNote?: string;
  confirm: { width: number; iconSize?: number; text?: string };
  /** The button is enabled only while these fields hold values. */
  required?: readonly string[];
  /** The body sent from the form's values. */
  body: (values: Record<string, unknown>) => JsonObject;
  save: (body: JsonObject) => Promise<boolean>;
  close: (result?: boolean) => void;
  testId: string;
}

/**
 * A target sheet of the walk and water pages: a form of named fields (the
 * keys it sends), the target wheel and, for water, the reminder card that
 * unfolds the time wheel. Confirming sends once; success toasts "保存成功"
 * and closes with true, anything else keeps the sheet open as it is.
 */
export const TargetSheet = observer(function TargetSheet(p: TargetSheetProps) {
  const notices = usePageNotices();
  const [values, setValues] = useState<Record<string, unknown>>(() => {
    const v: Record<string, unknown> = {};
    if (p.startValue !== null && p.startValue !== undefined) v[p.field] = p.startValue;
    if (p.reminder) {
      v[p.reminder.statusField] = p.reminder.start;
      v[p.reminder.timeField] = p.reminder.time;
    }
    return v;
  });
  const [expanded, setExpanded] = useState(false);
  const { busy, run } = useBusy();
  const reminder = p.reminder;
  useEffect(() => {
    // The sheet opens closed and grows when the reminder is on.
    if (reminder?.start) setExpanded(true);
  }, [reminder?.start]);

  const set = (name: string, value: unknown) => setValues((v) => ({ ...v, [name]: value }));
  const selected = optionOf(p.options, values[p.field] as number | undefined);
  const band = p.band(selected);
  const enabled = (p.required ?? []).every((k) => values[k] !== undefined && values[k] !== null) && !busy;

  const handleSubmit = async () => {
    const ok = await run(async () => {
      notices.showLoading('正在保存');
      try {
        return await p.save(p.body(values));
      } catch (e) {
        log.warn('目标保存失败', e);
        return false;
      } finally {
        notices.dismissLoading();
      }
    });
    if (ok) {
      notices.showToast('保存成功');
      p.close(true);
    }
  };

  const height = reminder ? reminder.heights[expanded ? 1 : 0] : (p.height ?? 0);
  return (
    <div
      data-testid={p.testId}
      data-expanded={expanded ? 'true' : 'false'}
      data-height={height}
      style={{ height, transition: reminder ? 'height 200ms linear' : undefined, overflow: 'hidden' }}
    >
      <MBottomSheet title={p.title} height={height} onClose={() => p.close()}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `0 ${w(15)}px`, minHeight: '100%', boxSizing: 'border-box' }}>
          <div style={{ height: w(10), flex: 'none' }} />
          {reminder && (
            <>
              <MCrossFade
                value={values[reminder.statusField] === true}
                onChanged={(on) => {
                  setExpanded(on);
                  set(reminder.statusField, on);
                }}
              >
                <div style={{ height: reminder.boxHeight, paddingTop: w(10), boxSizing: 'border-box' }}>
                  <MDatePicker
                    type={MDatePickerType.hm}
                    initialDate={reminder.time}
                    onChanged={(d) => set(reminder.timeField, d)}
                    testId={`${p.testId}-time`}
                  />
                </div>
              </MCrossFade>
              <div style={{ height: w(20), flex: 'none' }} />
            </>
          )}
          {p.note}
          <CommonCard insets={EdgeInsets.symmetric({ horizontal: w(15), vertical: w(12) })}>
            <div style={{ height: p.cardHeight - w(24), display: 'flex', flexDirection: 'column' }}>
              {p.cardHeader}
              <div style={{ flex: 1, minHeight: 0 }}>
                <MPicker
                  items={p.options.map((o) => ({ label: p.rowLabel(o), value: o.value }))}
                  value={values[p.field] as number | undefined}
                  onChanged={(v) => set(p.field, v)}
                  prefix={band.left}
                  suffix={band.right}
                  testId={`${p.testId}-wheel`}
                />
              </div>
            </div>
          </CommonCard>
          <div style={{ flex: 1, minHeight: w(15) }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8), paddingBottom: w(10) }}>
            {p.footNote && <MText text={p.footNote} type={WidgetTextType.muted} scale={WidgetScaleType.medium} color={NOTE} />}
            <MButton
              variant={ButtonWidgetVariant.primary}
              width={w(p.confirm.width)}
              height={w(43)}
              enabled={enabled}
              btnText={p.confirm.text}
              icon={
                p.confirm.text ? undefined : (
                  <MIcon type={MIconType.svg} icon="assets/svgs/hook.svg" color="#FFFFFF" width={w(p.confirm.iconSize ?? 30)} height={w(p.confirm.iconSize ?? 30)} />
                )
              }
              onTap={() => void handleSubmit()}
              testId={`${p.testId}-confirm`}
            />
          </div>
          {p.bottomInset && <div style={{ height: Constants.paddingBottom, flex: 'none' }} />}
        </div>
      </MBottomSheet>
    </div>
  );
});
