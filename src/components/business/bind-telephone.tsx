/*
 * A bottom sheet collects a phone number and an SMS code and hands both to its controller, which
 * sends the requests and shows the notices. The two texts live in component state, while the
 * resend countdown lives in the controller. Each render derives from them whether a code may be
 * requested and whether the form may be submitted. A successful binding closes the sheet with
 * true; any other closing passes no value.
 */
import { useViewController } from '@/common/router/page-controller';
import { observer } from 'mobx-react-lite';
import { useBusy } from '@/components/ui/use-busy';
import { useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { Validators } from '@/common/utils/validators';
import { safePaddingBottom } from '../modals/kit-sheet';
import { MBottomSheet } from '../ui/m-bottom-sheet';
import { ButtonWidgetVariant, MButton } from '../ui/m-button';
import { InputTextType, MInput } from '../ui/m-input';
import { BindTelephoneController } from './bind-telephone-controller';

/** The code button's label and whether it may be tapped. */
export function codeButtonState(countdown: number, mobile: string): { label: string; enabled: boolean } {
  // A running countdown wins over the number: at 37 the label is "重新发送(37s)" and the button stays
  // disabled even if the number is edited meanwhile.
  if (countdown >= 1) return { label: `重新发送(${countdown}s)`, enabled: false };
  // The format check belongs here because `sendCode` itself refuses only an empty number or a
  // running countdown, not a malformed number.
  return { label: '获取验证码', enabled: mobile !== '' && Validators.isMobile(mobile) };
}

/** Binds a phone number with an SMS code; closes itself (with true) once bound. */
export const BindTelephone = observer(function BindTelephone({ onClose }: { onClose: (bound?: boolean) => void }) {
  const c = useViewController(() => new BindTelephoneController());
  const [telephone, setTelephone] = useState('');
  const [code, setCode] = useState('');
  const { busy, run } = useBusy();

  // Reading the seconds during render is what lets the observer follow the countdown; moved into a
  // callback, the label would no longer track it.
  const button = codeButtonState(c.sms.seconds, telephone);
  // The inputs' maximum lengths do not make the texts valid, so both patterns must match in full:
  // ten digits or a five-digit code keep the button disabled. `busy` also disables it while a
  // binding is under way.
  const canSubmit = Validators.isMobile(telephone) && Validators.isVerifyCode(code) && !busy;

  const handleSubmit = () =>
    run(async () => {
      // `bind` catches its own failures and resolves with false, both for a refusal and for an
      // error, so the sheet then stays open with the typed texts ready for another try.
      if (await c.bind(telephone, code)) onClose(true);
    });

  // The height adds the bottom safe area to the scaled 320. `onClose` is wrapped so that no
  // argument from the sheet can be taken for the `bound` flag.
  return (
    <MBottomSheet title="绑定手机号" height={w(320) + safePaddingBottom()} onClose={() => onClose()}>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: w(20), padding: `${w(20)}px ${w(24)}px` }}
        data-testid="bind-telephone"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <div style={{ flex: 1 }}>
            <MInput
              placeholder="请输入手机号"
              placeholderFontSize={sp(14)}
              fontSize={sp(14)}
              lineHeight={1.4}
              inputTextType={InputTextType.normal}
              keyboardType="phone"
              maxLength={11}
              borderColor="#F8E9D3"
              backgroundColor="#FFFFFF"
              borderRadius={w(20)}
              onChanged={setTelephone}
              testId="bind-telephone-number"
            />
          </div>
          <MButton
            variant={ButtonWidgetVariant.text}
            btnText={button.label}
            enabled={button.enabled}
            width={w(90)}
            fontSize={sp(13)}
            textColor={button.enabled ? '#FF8C5A' : '#BDBDBD'}
            onTap={() => c.sendCode(telephone)}
            testId="bind-telephone-get-code"
          />
        </div>
        <MInput
          placeholder="输入验证码"
          placeholderFontSize={sp(14)}
          fontSize={sp(14)}
          lineHeight={1.4}
          inputTextType={InputTextType.normal}
          keyboardType="number"
          maxLength={6}
          borderColor="#F8E9D3"
          backgroundColor="#FFFFFF"
          borderRadius={w(20)}
          onChanged={setCode}
          testId="bind-telephone-code"
        />
        <MButton
          variant={ButtonWidgetVariant.primary}
          btnText="立即绑定"
          enabled={canSubmit}
          height={w(43)}
          fontSize={sp(15)}
          onTap={() => void handleSubmit()}
          testId="bind-telephone-submit"
        />
      </div>
    </MBottomSheet>
  );
});
