/*
 * Collects nickname, birthday and gender for a new user and passes them to the controller's
 * saveUserData. The three field components hold no state: they show a value and report a change
 * through onChanged, while LoginFormWidget keeps the values in one FormState. Nickname and
 * birthday are asked for in sheets, so their changes arrive after a promise resolves. Gender is
 * the one answer submit insists on.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { EdgeInsets } from '@/components/ui/kit-units';
import { Glyph } from '@/components/ui/icon-glyphs';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { openBirthdaySheet, openNicknameSheet } from './form-sheets';
import type { LoginController } from '../login-controller';
import { FieldState, FormKey, FormState } from '../form-state';
import styles from './login-form-widget.module.css';

/** One choice of the gender field. */
export class GenderOptionModel {
  constructor(
    readonly icon: string,
    readonly label: string,
    readonly value: string,
    readonly color: string,
  ) {}
}

/**
 * The value strings are what saveUserData receives as gender, and they also form the buttons' test
 * ids.
 */
export const genderOptions: readonly GenderOptionModel[] = [
  new GenderOptionModel('assets/icons/man.png', '男生', '1', '#71B4FF'),
  new GenderOptionModel('assets/icons/woman.png', '女生', '2', '#FF88B2'),
];

export const nicknameMaxLength = 6;

/** Length as the user sees it: an emoji counts once and is never cut in half. */
export const charCount = (text: string) => [...text].length;
/**
 * Spreading splits by code point, where slicing the string itself could halve a surrogate pair.
 * Text shorter than n comes back whole: three characters with n = 6 stay three.
 */
export const takeChars = (text: string, n: number) => [...text].slice(0, n).join('');

/**
 * Looked up afresh on every call, so it reflects the session at that moment. Gives null when there
 * is no service, no user or no nickname.
 */
const currentNickname = (): string | null => tryFind(AuthService)?.user?.nickname ?? null;

export function FormFieldNickname({ value, maxLength, onChanged }: { value: string | null; maxLength: number; onChanged: (text: string) => void }) {
  // An empty string is an answer and is passed on, since the parent turns it into the account
  // nickname. Undefined or null means the sheet gave no text, and the field stays as it was.
  const open = async () => {
    const text = await openNicknameSheet(`昵称(0/${maxLength})`, maxLength, value ?? '');
    if (text !== undefined && text !== null) onChanged(text);
  };
  // Null and the empty string both show the placeholder with a zero count. The count is taken from
  // the value as it is, so it can exceed maxLength, as in (9/6) for a restored account nickname.
  return (
    <PressedWidget scaleOnPress onTap={() => void open()} testId="form-nickname">
      <div className={styles.field}>
        {value ? (
          <div className={styles.fieldLeft}>
            <MText text={value} type={WidgetTextType.p} fontSize={sp(16)} color="#673E20" maxLines={1} />
            <MText
              text={`(${charCount(value)}/${maxLength})`}
              type={WidgetTextType.p}
              fontSize={sp(16)}
              color="#F8910A"
              style={{ marginLeft: w(4), flex: 'none' }}
            />
          </div>
        ) : (
          <MText text={`昵称(0/${maxLength})`} type={WidgetTextType.p} fontSize={sp(16)} color="#F8910A" />
        )}
        <MImage type={MImageType.svg} src="assets/svgs/edit_2.svg" color="#FFB37B" width={w(18)} height={w(18)} />
      </div>
    </PressedWidget>
  );
}

export function FormFieldBirthday({ value, onChanged }: { value: Date | null; onChanged: (date: Date) => void }) {
  // Starts at the date already chosen, or at today for a first choice. A cancelled sheet reports
  // nothing, so an earlier date survives.
  const open = async () => {
    const date = await openBirthdaySheet(value ?? new Date(), '选择您的生日');
    if (date) onChanged(date);
  };
  return (
    <PressedWidget scaleOnPress onTap={() => void open()} testId="form-birthday">
      <div className={styles.field}>
        {value ? (
          <MText text={dayjs(value).format('YYYY年MM月DD日')} type={WidgetTextType.p} fontSize={sp(16)} color="#673E20" />
        ) : (
          <MText text="请选择您的生日（选填）" type={WidgetTextType.p} fontSize={sp(16)} color="#F8910A" />
        )}
        <Glyph icon="arrowForward" size={w(24)} color="#FFB37B" />
      </div>
    </PressedWidget>
  );
}

/**
 * A null value matches no option, leaving both borders transparent. The border keeps its width in
 * either state, so selecting an option changes its colour and not the layout.
 */
export function FormFieldGender({ value, onChanged }: { value: string | null; onChanged: (value: string) => void }) {
  return (
    <div className={styles.genderRow}>
      {genderOptions.map((o) => (
        <MButton
          key={o.value}
          variant={ButtonWidgetVariant.outline}
          backgroundColor="#FFFFFF"
          height={45}
          style={{ width: '100%', maxWidth: w(120), margin: '0 auto' }}
          borderWidth={w(2)}
          borderColor={o.value === value ? o.color : 'transparent'}
          insets={EdgeInsets.zero}
          radius={w(50)}
          onTap={() => onChanged(o.value)}
          testId={`form-gender-${o.value}`}
          child={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }} data-selected={o.value === value}>
              <MImage type={MImageType.image} src={o.icon} width={w(18)} height={w(18)} />
              <MText text={o.label} type={WidgetTextType.p} fontSize={sp(16)} color={o.color} />
            </div>
          }
        />
      ))}
    </div>
  );
}

/**
 * The keys are looked up as plain strings, with casts, in LoginFormWidget and its submit. The
 * compiler will not notice a renamed key or a changed type, so both places must change together.
 */
function createInfoForm(): FormState {
  return new FormState({
    nickname: new FieldState<string | null>(null),
    birthDay: new FieldState<Date | null>(null),
    gender: new FieldState<string | null>(null),
  });
}

/** The new user's basic information: nickname, birthday and the final choice of gender. */
export const LoginFormWidget = observer(function LoginFormWidget({ c }: { c: LoginController }) {
  const [formKey] = useState(() => new FormKey());
  // Passed as an initializer so that the form survives re-rendering; building it in the component
  // body would discard the user's answers on each render.
  const [form] = useState(createInfoForm);
  // Set during render, so the key already holds the form when a tap reaches submit.
  formKey.current = form;
  const nickname = form.fields['nickname'] as FieldState<string | null>;
  const birthDay = form.fields['birthDay'] as FieldState<Date | null>;
  const gender = form.fields['gender'] as FieldState<string | null>;

  // Prefills after mounting, with the account nickname cut to the limit: nine characters become
  // the first six. Without an account nickname the field stays null and the placeholder shows.
  useEffect(() => {
    const current = currentNickname();
    if (current) nickname.setValue(takeChars(current, nicknameMaxLength));
  }, [nickname]);

  // The result of validate() does not stop the submission; the gender check below does. A missing
  // gender becomes an empty string, which ends in the toast with nothing sent.
  const submit = () => {
    const f = formKey.current;
    if (!f) return;
    f.validate();
    const g = f.value<string | null>('gender') ?? '';
    if (g === '') {
      SmartDialog.showToast('请选择性别选项～');
      return;
    }
    // Not awaited: the controller shows the loading notice, ignores a second call while a save
    // runs and reports a failed request itself. A null nickname makes it fall back to the
    // account's, and a null birthday is sent as an empty string.
    void c.saveUserData({
      gender: g,
      nickname: f.value<string | null>('nickname') ?? null,
      birthDay: f.value<Date | null>('birthDay') ?? null,
    });
  };

  // Clearing the nickname restores the account's full one, not the six-character prefill. The
  // birthday is compared by whole days, so today is accepted at any hour and tomorrow is refused,
  // keeping the previous date.
  return (
    <div className={styles.root} data-testid="login-form">
      <MText
        text="—欢迎来到ZOKIpia—"
        type={WidgetTextType.custom}
        fontSize={sp(30)}
        color="#FFFFFF"
        fontWeight={600}
        textAlign="center"
        letterSpacing={2}
      />
      <MText
        text="完善资料开启旅程叭~"
        type={WidgetTextType.p}
        fontSize={sp(14)}
        color="#FFFFFF"
        fontWeight={600}
        textAlign="center"
        style={{ marginTop: w(4) }}
      />
      <div style={{ height: w(35) }} />
      <MImage type={MImageType.image} src="assets/images/login_avatar.png" width={w(70)} height={w(70)} />
      <div style={{ height: w(35) }} />
      <div className={styles.fields}>
        <FormFieldNickname
          value={nickname.value}
          maxLength={nicknameMaxLength}
          onChanged={(text) => nickname.setValue(text !== '' ? text : currentNickname())}
        />
        <FormFieldBirthday
          value={birthDay.value}
          onChanged={(date) => {
            // A birthday cannot lie in the future.
            if (dayjs(date).isAfter(dayjs(), 'day')) SmartDialog.showToast('生日不能晚于今天');
            else birthDay.setValue(date);
          }}
        />
        <FormFieldGender value={gender.value} onChanged={(v) => gender.setValue(v)} />
      </div>
      <div style={{ height: w(8) }} />
      <MText
        text={'（不同性别存在功能差异）\n*请谨慎选择性别，性别确认后不可更改哦~'}
        type={WidgetTextType.p}
        fontSize={sp(14)}
        color="#FFFFFF"
        fontWeight={400}
        textAlign="center"
      />
      <div style={{ height: w(30) }} />
      <MButton
        variant={ButtonWidgetVariant.primary}
        width={w(120)}
        height={w(38)}
        insets={EdgeInsets.zero}
        shadowColor="rgba(255, 255, 255, 0.5)"
        onTap={submit}
        testId="form-submit"
        icon={<DoubleArrow />}
      />
      <div style={{ height: w(100) }} />
    </div>
  );
});

/**
 * The submit button is given no text, so the label here names it for screen readers. The path is
 * drawn on a 24-unit grid and scaled to the size in s.
 */
function DoubleArrow() {
  const s = w(22);
  return (
    <svg width={s} height={s} viewBox="0 0 24 24" aria-label="提交">
      <path fill="#FFFFFF" d="M5.6 5.4 4.2 6.8 9.4 12l-5.2 5.2 1.4 1.4L12.2 12zm7 0-1.4 1.4 5.2 5.2-5.2 5.2 1.4 1.4 6.6-6.6z" />
    </svg>
  );
}
