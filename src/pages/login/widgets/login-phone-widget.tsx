/*
 * Draws the phone sign-in panel and keeps its form. LoginPhoneWidget makes one FormState per
 * mount, hands it over under the controller's formKey and lets the inputs write each change into
 * its fields. Field errors come back through the same objects and are drawn under their input. The
 * submit button passes no values to handlePhoneLogin, so the handed-over form is the panel's one
 * link between the typed text and the controller.
 */
import { useHandOver } from '@/common/router/view-handle';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { Validators } from '@/common/utils/validators';
import { AppColors } from '@/common/themes/app-colors';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { InputTextType, MInput } from '@/components/ui/m-input';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { FieldState, FormState } from '../form-state';
import type { LoginController } from '../login-controller';
import styles from '../login-page.module.css';

/**
 * Each check returns its text as the field's error, or null when the value passes; FieldError
 * draws nothing for null.
 */
export const mobileError = '输入正确的手机号';
export const captchaError = '输入正确的验证码';

/** A fresh phone form: the number and the SMS code with their checks. */
export function createPhoneForm(): FormState {
  // The checks trim what they test, so outer spaces alone don't fail a number, while onChanged
  // hands setValue the text as typed.
  return new FormState({
    mobile: new FieldState<string>('', (v) => (Validators.isMobile(v.trim()) ? null : mobileError)),
    captcha: new FieldState<string>('', (v) => (Validators.isVerifyCode(v.trim()) ? null : captchaError)),
  });
}

/** The fields' looks, built at render time so they follow the measured screen. */
const inputLook = () => ({
  placeholderFontSize: sp(16),
  placeholderColor: '#FFB37B',
  fontSize: sp(16),
  lineHeight: 1.6,
  textColor: '#673E20',
  inputTextType: InputTextType.normal,
  borderColor: 'transparent',
  borderWidth: 0,
  borderRadius: w(24),
  backgroundColor: '#FFFFFF',
  insets: EdgeInsets.only({ left: w(20), right: w(16), top: 0, bottom: 0 }),
});

/** The SMS code button: "获取验证码", or the seconds left while it is locked. */
const CodeButton = observer(function CodeButton({ c }: { c: LoginController }) {
  // At a countdown of 59 the tap is off and "重新发送(59)" shows; at 0 the tap is on again and that
  // face, now reading 0, is transparent and hidden from screen readers. Both faces stay mounted
  // and only swap opacity.
  const counting = c.countdown > 0;
  return (
    <PressedWidget
      scaleOnPress={false}
      enabled={!counting}
      onTap={() => void c.sendVerifyCode()}
      testId="login-code-button"
    >
      <div className={styles.codeButton}>
        <div className={styles.codeFace} style={{ opacity: counting ? 0 : 1 }}>
          <MText text="获取验证码" type={WidgetTextType.p} fontSize={sp(14)} color="#FFB37B" />
        </div>
        <div className={styles.codeFace} style={{ opacity: counting ? 1 : 0 }} aria-hidden={!counting}>
          <MText text={`重新发送(${c.countdown})`} type={WidgetTextType.p} fontSize={sp(14)} color="#FFB37B" />
        </div>
      </div>
    </PressedWidget>
  );
});

/** A field's error under it, in the flow so that it pushes the next field down. */
function FieldError({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div className={styles.fieldError} role="alert">
      <MText text={text} type={WidgetTextType.label} fontSize={sp(12)} color={AppColors.error} />
    </div>
  );
}

/** The phone panel: number, code with its button, and "登录". Built anew each time it opens. */
export const LoginPhoneWidget = observer(function LoginPhoneWidget({ c }: { c: LoginController }) {
  // The function itself is passed, so React builds the form for the first render only; a new form
  // on each render would lose the typed text.
  const [form] = useState(createPhoneForm);
  useHandOver(c.formKey, form);
  // The keys must match those in createPhoneForm: the cast silences the compiler, and a wrong key
  // would give undefined here.
  const mobile = form.fields['mobile'] as FieldState<string>;
  const captcha = form.fields['captcha'] as FieldState<string>;

  // The captcha input's insets must stand after the inputLook spread, because the later prop wins:
  // w(6) on the right replaces w(16) beside the code button.
  return (
    <div data-testid="login-phone-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      <div className={styles.inputBox}>
        <MInput
          {...inputLook()}
          placeholder="请输入手机号"
          keyboardType="phone"
          maxLength={11}
          onChanged={(v) => mobile.setValue(v)}
          testId="login-mobile"
        />
      </div>
      <FieldError text={mobile.error} />
      <div style={{ height: w(20) }} />
      <div className={styles.inputBox}>
        <MInput
          {...inputLook()}
          insets={EdgeInsets.only({ left: w(20), right: w(6), top: 0, bottom: 0 })}
          placeholder="请输入验证码"
          keyboardType="number"
          maxLength={6}
          onChanged={(v) => captcha.setValue(v)}
          suffixBuilder={() => <CodeButton c={c} />}
          testId="login-captcha"
        />
      </div>
      <FieldError text={captcha.error} />
      <div style={{ height: ScreenUtil.screenHeight / 4 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          btnText="登录"
          width={w(100)}
          height={w(40)}
          insets={EdgeInsets.all(0)}
          onTap={() => void c.handlePhoneLogin()}
          testId="login-submit"
        />
      </div>
    </div>
  );
});
