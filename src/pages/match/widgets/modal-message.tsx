/*
 * Builds the bottom sheet with which the pairing pages tell or ask the user something. `show`
 * stacks the `top` node, the title and the buttons in one column, and hands its `close` function
 * to the button builder, so the value a button passes is the sheet's answer. `showMessage` and
 * `showUnbindPaymentConfirm` are both built on it and take their texts from `getTitleWidget`.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { safePaddingBottom } from '@/components/modals/kit-sheet';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetTextType } from '@/components/ui/m-text';

export const CHECK_ICON = 'assets/svgs/check.svg';

/** The white check icon that some buttons bear instead of a text. */
export const checkIcon = () => (
  <MIcon type={MIconType.svg} icon={CHECK_ICON} color="#FFFFFF" width={w(26)} height={w(26)} />
);

/** The bottom message sheet of the pairing pages. */
export function ModalMessage({ title }: { title: ReactNode }) {
  return <div style={{ padding: `0 ${w(30)}px`, display: 'flex', justifyContent: 'center' }}>{title}</div>;
}

// `action` is a builder and not a finished node because its buttons need `close`, which the sheet
// hands over when it is built.
ModalMessage.show = (title: ReactNode, action: (close: (v?: boolean) => void) => ReactNode, top: ReactNode) =>
  ModalUtils.showBottomSheet<boolean>((close) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="modal-message">
      {top}
      <ModalMessage title={title} />
      {action(close)}
      <div style={{ height: w(10) }} />
      <div style={{ height: safePaddingBottom() }} />
    </div>
  ));

// `pre-line` keeps a `\n` of the text as a line break, where HTML would otherwise fold it into a
// space; REFUSED_TEXT depends on this.
ModalMessage.getTitleWidget = (text: string, color = '#673E20') => (
  <MText
    text={text}
    type={WidgetTextType.custom}
    fontSize={sp(16)}
    color={color}
    textAlign="center"
    style={{ whiteSpace: 'pre-line' }}
  />
);

ModalMessage.showMessage = (text: string) =>
  ModalMessage.show(
    ModalMessage.getTitleWidget(text),
    (close) => (
      <div style={{ paddingTop: w(70) }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(163)}
          height={w(43)}
          child={checkIcon()}
          onTap={() => close(true)}
          testId="message-ok"
        />
      </div>
    ),
    <div style={{ height: w(100) }} />,
  );

ModalMessage.getDescWidget = () => (
  <MText
    text="精灵：跳过吧跳过吧~好想快点遇见你！"
    type={WidgetTextType.custom}
    fontSize={sp(13)}
    color="#9A8171"
    textAlign="center"
  />
);

// This asks and does nothing more: 确认 answers true, 再想想 answers false, and acting on it is left to
// the caller. The title is three texts in a row so that the amount alone can be orange. The price
// is shown as given, so 6.5 reads ¥6.5.
ModalMessage.showUnbindPaymentConfirm = (price: number) =>
  ModalMessage.show(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(3) }} data-testid="pay-confirm-title">
        {ModalMessage.getTitleWidget('确认花费')}
        {ModalMessage.getTitleWidget(`¥${price}`, '#F3771B')}
        {ModalMessage.getTitleWidget('跳过绑定冷却期吗～')}
      </div>
      {ModalMessage.getDescWidget()}
    </div>,
    (close) => (
      <div style={{ paddingTop: w(90), display: 'flex', gap: w(30) }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          width={w(117)}
          height={w(39)}
          btnText="再想想"
          onTap={() => close(false)}
        />
        <MButton
          variant={ButtonWidgetVariant.secondary}
          width={w(117)}
          height={w(39)}
          btnText="确认"
          onTap={() => close(true)}
        />
      </div>
    ),
    <div style={{ height: w(110) }} />,
  );
