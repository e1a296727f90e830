/*
 * Shows the notification record as switches and collapsible option groups that save on every
 * change. The record is parsed once into local form state when the form mounts, which is why the
 * page waits for the load first. A tap changes the form at once and then sends the field through
 * the controller; when that call returns a record, it replaces the whole form. Option lists are
 * arrays in the form but comma-joined strings in the record, so parseNotifications and the send
 * step in optionGroup must stay inverse to each other.
 */
import { observer } from 'mobx-react-lite';
import { PageLoadView } from '@/components/ui/list/page-load';
import { useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { Constants } from '@/common/constants/constants';
import type { OptionModel } from '@/common/models/option-model';
import { useControllerBelow } from '@/common/router/page-controller';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MCrossFade } from '@/components/ui/m-cross-fade';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MSwitch } from '@/components/ui/m-switch';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { SettingController, type NoticeRecord } from '../setting-controller';
import { SettingCard, SettingTile, VipTag } from '../widgets/setting-widgets';
import styles from './setting-notification-page.module.css';

/** The page's copy of the record: option lists split into lists of values (none when empty). */
export type PageMap = Record<string, unknown>;

/**
 * Fields that hold several option values in one string. A field missing here would stay a string
 * in the form, and an option group needs an array to filter and join.
 */
const LIST_KEYS = ['period_type', 'emotion_type', 'vip_birthday_type'] as const;

/**
 * Copies the record and converts only the list fields, so the controller's own object is not
 * changed. For example, '1,4' becomes ['1', '4'], the number 2 becomes ['2'], and an empty, null
 * or missing value becomes null.
 */
export function parseNotifications(record: NoticeRecord): PageMap {
  const out: PageMap = { ...record };
  for (const key of LIST_KEYS) {
    const v = record[key];
    const text = v === undefined || v === null ? '' : String(v);
    // The empty case needs its own branch: splitting '' gives [''], a list of length one, which
    // would show the group as open with no option selected.
    out[key] = text === '' ? null : text.split(',');
  }
  return out;
}

/**
 * The key is the field name in the record and in the edit request, and it also forms the row's
 * test ids.
 */
interface SwitchField {
  key: string;
  label: string;
  note?: string;
}

/**
 * The general switches come in two lists because the emotion_type group is rendered between them.
 */
const NORMAL_BEFORE: SwitchField[] = [
  { key: 'is_sign', label: '每日签到' },
  { key: 'is_better', label: '每周Vodorid', note: '每周日20:00' },
  { key: 'is_bellow_hunger', label: '小精灵低能量提醒' },
];
const NORMAL_AFTER: SwitchField[] = [
  { key: 'is_period', label: '生理期' },
  { key: 'is_drink', label: '喝水', note: '每天 20:00' },
];
const TODO: SwitchField[] = [
  { key: 'is_todo', label: '我的到时通知' },
  { key: 'is_todo_assign', label: '被指派通知' },
  { key: 'is_todo_finish', label: '对方完成后通知我' },
];
const WEEK: SwitchField[] = [{ key: 'is_week_finish', label: '周目标通知' }];
const SPECIAL: SwitchField[] = [
  { key: 'is_vip_pet_talk', label: '精灵发起聊天通知' },
  { key: 'is_vip_view_manual', label: '对方查看我的说明书通知' },
];

/** "我的通知" of "/setting/notification": the hub's notification record as switches and option groups. */
export const SettingNotificationPage = observer(function SettingNotificationPage() {
  // Can be undefined. There is then no load to wait for, and the form starts from an empty record
  // with its switches off and its groups closed.
  const controller = useControllerBelow(SettingController);
  const load = controller?.notificationsLoad;
  return (
    <CustomScaffold title="我的通知" leading={<MBack type={MBackType.close} />}>
      {/* The form starts from the hub's record, so it waits for the hub's load of it. */}
      {load ? <PageLoadView load={load}>{() => <NotificationForm controller={controller} />}</PageLoadView> : <NotificationForm controller={controller} />}
    </CustomScaffold>
  );
});

function NotificationForm({ controller }: { controller: SettingController | undefined }) {
  // The initialiser runs only on mount, so a later change of the controller's record reaches the
  // form only through updateFormField.
  const [form, setForm] = useState<PageMap>(() => parseNotifications(controller?.notifications ?? {}));

  // Builds on the latest state, so two changes made before the next render are both kept.
  const setField = (key: string, value: unknown) => setForm((f) => ({ ...f, [key]: value }));

  // Runs after the form already shows the new value. A returned record overwrites every field,
  // which is how a control goes back when the record still holds the old value. Without a
  // controller the change stays local, and without a returned record the form is left as it is.
  const updateFormField = async (field: string, value: number | string) => {
    if (!controller) return;
    const record = await controller.updateNotification(field, value);
    if (record) setForm(parseNotifications(record));
  };

  // A switch is on only for the number 1, so 0, 2, a missing key and the string '1' all show as
  // off.
  const switchRow = ({ key, label, note }: SwitchField) => (
    <SettingTile
      key={key}
      testId={`notice-${key}`}
      title={label}
      leading={undefined}
      showArrow={false}
      trailing={
        <span className={styles.trailing} style={{ gap: w(8) }}>
          {note && <MText text={note} type={WidgetTextType.custom} fontSize={sp(12)} color="#A5A5A5" />}
          <MSwitch
            value={form[key] === 1}
            onChanged={(on) => {
              // Turning off writes 0, even where the loaded record used another value such as 2
              // for off.
              const v = on ? 1 : 0;
              setField(key, v);
              void updateFormField(key, v);
            }}
            width={w(44)}
            height={w(24)}
            thumbWidth={w(18)}
            testId={`switch-${key}`}
          />
        </span>
      }
    />
  );

  // The group's open state is not stored separately: it is open while at least one value is
  // selected. Turning the header on therefore selects every option, and turning it off clears the
  // list.
  const optionGroup = (key: string, label: string, options: readonly OptionModel[]) => {
    const selected = (form[key] as string[] | null | undefined) ?? [];
    const send = (list: string[]) => {
      // The form keeps the array while the request gets the joined string, so ['3', '1'] is sent
      // as '3,1' and an empty list as ''.
      setField(key, list);
      void updateFormField(key, list.join(','));
    };
    return (
      <div data-testid={`notice-${key}`}>
        <MCrossFade
          value={selected.length > 0}
          onChanged={(on) => send(on ? options.map((o) => o.value) : [])}
          title={<MText text={label} type={WidgetTextType.custom} fontSize={sp(14)} color="#333333" />}
          insets={EdgeInsets.symmetric({ horizontal: w(15), vertical: w(12) })}
        >
          <div className={styles.options} style={{ gap: w(8), paddingTop: w(10) }}>
            {options.map((o) => {
              // Decides what a tap does: a selected value is filtered out, any other is appended
              // at the end. With ['2'] selected, tapping 2 leaves nothing and closes the group.
              const on = selected.includes(o.value);
              return (
                <PressedWidget
                  key={o.value}
                  scaleOnPress
                  onTap={() => send(on ? selected.filter((v) => v !== o.value) : [...selected, o.value])}
                  testId={`option-${key}-${o.value}`}
                >
                  <span
                    className={styles.option}
                    data-selected={on ? 'true' : 'false'}
                    style={{ fontSize: sp(12), padding: `${w(6)}px ${w(10)}px`, borderRadius: w(10) }}
                  >
                    {o.label}
                  </span>
                </PressedWidget>
              );
            })}
          </div>
        </MCrossFade>
      </div>
    );
  };

  return (
      <div
        className={styles.scroll}
        style={{ padding: `${w(10)}px ${w(15)}px ${w(30)}px`, gap: w(15) }}
        data-testid="notification-page"
      >
        <SettingCard title="通用">
          {NORMAL_BEFORE.map(switchRow)}
          {optionGroup('emotion_type', '状态', Constants.emotionOptions)}
          {NORMAL_AFTER.map(switchRow)}
        </SettingCard>
        <SettingCard>{switchRow({ key: 'is_vibrate', label: '震动' })}</SettingCard>
        <SettingCard title="Todo通知">{TODO.map(switchRow)}</SettingCard>
        <SettingCard title="双人周目标">{WEEK.map(switchRow)}</SettingCard>
        <SettingCard title="特别通知" trailing={<VipTag />}>
          {optionGroup('vip_birthday_type', '对方生日提醒', Constants.birthdayOptions)}
          {SPECIAL.map(switchRow)}
        </SettingCard>
        <SettingCard>{switchRow({ key: 'is_vip_vibrate', label: '震动' })}</SettingCard>
      </div>
  );
}
