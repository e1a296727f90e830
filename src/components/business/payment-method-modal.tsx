/*
 * Lets the user choose a payment method in a bottom sheet and hands the choice back after a short
 * pause. A tap on a row or on its radio goes through the same handler, which marks the method and
 * starts a timer; when it fires, onSelected gets the method. The picker at the end opens the sheet
 * and passes the method to its close callback, so the sheet closes with that value.
 */
import { useEffect, useRef, useState } from 'react';
import { w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { PaymentMethodModel, paymentTypeList } from '@/common/services/purchase/payment-method-model';
import type { MethodPicker } from '@/common/services/purchase/payment-method-picker';
import { safePaddingBottom } from '../modals/kit-sheet';
import { MBottomSheet } from '../ui/m-bottom-sheet';
import { MImage, MImageType } from '../ui/m-image';
import { MRadio } from '../ui/m-radio';
import { MText, WidgetTextType } from '../ui/m-text';
import { PressedWidget } from '../ui/pressed-widget';

/** The sheet closes this long after a method was chosen, so the filled mark is seen. */
export const METHOD_CLOSE_DELAY_MS = 100;

/** The payment-method sheet: one row per method; choosing one closes it with that method. */
export function PaymentMethodModal({ onSelected }: { onSelected: (method: PaymentMethodModel) => void }) {
  const [selected, setSelected] = useState<PaymentMethodModel | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels the pending timer on unmount, so a sheet dismissed within the delay doesn't report a
  // method afterwards.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const _handleSelected = (method: PaymentMethodModel) => {
    // The first choice is final: once it has rendered, later taps do nothing, and nothing resets
    // it while the sheet is mounted. Without this, a second tap within the delay would start
    // another timer and report twice.
    if (selected) return;
    setSelected(method);
    // The state set above fills the radio at once, while the answer waits: a tap at 0 ms reports
    // at about 100 ms.
    timer.current = setTimeout(() => onSelected(method), METHOD_CLOSE_DELAY_MS);
  };

  return (
    <MBottomSheet title="选择支付方式">
      <div style={{ padding: `0 ${w(20)}px ${safePaddingBottom()}px` }} data-testid="payment-methods">
        {paymentTypeList.map((m, i) => (
          <PressedWidget
            key={m.value}
            scaleOnPress={false}
            onTap={() => _handleSelected(m)}
            testId={`pay-method-${m.value}`}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                height: w(56),
                borderTop: i === 0 ? undefined : '1px solid #EFE6DF',
              }}
            >
              <MImage type={MImageType.image} src={m.icon} width={w(28)} height={w(28)} color="transparent" />
              <div style={{ flex: 1 }}>
                <MText text={m.label} type={WidgetTextType.p} />
              </div>
              <MRadio
                value={selected?.value === m.value}
                onChanged={() => _handleSelected(m)}
                testId={`pay-radio-${m.value}`}
              />
            </div>
          </PressedWidget>
        ))}
      </div>
    </MBottomSheet>
  );
}

/** The payment service asks for a method through this sheet. */
export const pickPaymentMethod: MethodPicker = () =>
  ModalUtils.showBottomSheet<PaymentMethodModel>((close) => <PaymentMethodModal onSelected={(m) => close(m)} />);
