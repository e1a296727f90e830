/*
 * Supplies the parts from which a sheet for marking a day is put together: a frame, its buttons, a
 * notice for future days and the question asked before deleting. None of them keeps state; the
 * caller passes in what is marked or busy and gets taps back through callbacks. The delete button
 * does not open the question by itself, so an onDelete that should ask first has to await
 * confirmDeleteMark and go on only when it yields true.
 */
import type { ReactNode } from 'react';
import { Constants } from '@/common/constants/constants';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { ModalUtils } from '@/common/utils/modal-utils';
import { sp, w } from '@/common/styles/screen-util';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';

/** The sheet that asks before a day's mark is deleted: true for "删除", false for "暂不". */
export function confirmDeleteMark(a: {
  /**
   * Shown above the question with dots, so 10 March 2026 reads 2026.03.10.
   */
  day: Date;
  /** What is marked, as the question names it ("确定要删除这天的{what}标记吗？"). */
  what: string;
  testId: string;
  /** The header without the sheet's own close button. */
  withoutClose?: boolean;
}): Promise<boolean | null | undefined> {
  // Each button settles the promise through close, with true or false. The return type also admits
  // null and undefined, which neither button passes, so a caller should test for true and not
  // merely for a value other than false.
  return ModalUtils.showBottomSheet<boolean>((close) => (
    <MBottomSheet title="系统提示" height={w(260) + Constants.paddingBottom} leading={a.withoutClose ? <span /> : undefined}>
      <div
        data-testid={a.testId}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(14), paddingTop: w(20) }}
      >
        <MText
          text={DateTimeExtension.format(a.day, 'yyyy.MM.dd')}
          type={WidgetTextType.custom}
          fontSize={sp(18)}
          color="#F3771B"
        />
        <MText text={`确定要删除这天的${a.what}标记吗？`} type={WidgetTextType.p} />
        <div style={{ display: 'flex', gap: w(20), marginTop: w(20) }}>
          <MButton
            variant={ButtonWidgetVariant.secondary}
            width={w(120)}
            height={w(40)}
            btnText="暂不"
            onTap={() => close(false)}
          />
          <MButton
            variant={ButtonWidgetVariant.primary}
            width={w(120)}
            height={w(40)}
            btnText="删除"
            onTap={() => close(true)}
          />
        </div>
      </div>
    </MBottomSheet>
  ));
}

/** A mark sheet: its title bar, the scrolling form and the buttons under it. */
export function MarkSheetFrame({
  title,
  testId,
  footer,
  children,
}: {
  title: string;
  testId: string;
  /**
   * Placed after the scrolling area rather than inside it, so the buttons stay in view however
   * long the form grows.
   */
  footer: ReactNode;
  children: ReactNode;
}) {
  // The column fills the sheet's height and the form takes what the footer leaves. minHeight 0
  // lets that part shrink below its content's height; without it a long form could push the footer
  // down instead of scrolling.
  return (
    <CustomScaffold title={title} leading={<MBack type={MBackType.close} />}>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${w(10)}px ${w(15)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(12),
          }}
        >
          {children}
        </div>
        {footer}
      </div>
    </CustomScaffold>
  );
}

/** What a mark sheet shows in place of its form on a day still to come. */
export function FutureDayNotice() {
  // No date is checked here; the caller decides when to show this instead of the form.
  return (
    <div style={{ marginTop: w(60) }}>
      <MPlaceholderWidget
        type={MPlaceholderType.noMore}
        child={
          <MText
            text="未来的日期不可以进行标记哦~"
            type={WidgetTextType.custom}
            fontSize={sp(12)}
            color="#673E20"
            textAlign="center"
          />
        }
      />
    </div>
  );
}

/** The delete button (only for a marked day) and the submit button under a mark sheet's form. */
export function MarkSheetButtons({
  testIdPrefix,
  marked,
  busy,
  onDelete,
  onSubmit,
}: {
  /** `{prefix}-delete` and `{prefix}-submit`. */
  testIdPrefix: string;
  /**
   * When false the delete button is not rendered at all, and the submit button's flexible wrapper
   * takes the whole width.
   */
  marked: boolean;
  /**
   * While true, the submit button is passed enabled as false.
   */
  busy: boolean;
  onDelete: () => Promise<void>;
  /**
   * The tap handlers discard the returned promises, so a rejection is not caught here; both
   * callbacks have to deal with their own failures.
   */
  onSubmit: () => Promise<void>;
}) {
  // The bottom padding is Constants.paddingBottom as it stands, while the other distances are
  // scaled through w.
  return (
    <div style={{ display: 'flex', gap: w(10), padding: `${w(10)}px ${w(15)}px ${Constants.paddingBottom}px` }}>
      {marked && (
        <MButton
          variant={ButtonWidgetVariant.secondary}
          width={w(60)}
          height={w(44)}
          testId={`${testIdPrefix}-delete`}
          icon={
            <MIcon type={MIconType.svg} icon="assets/svgs/delete.svg" color="#FFFFFF" width={w(22)} height={w(22)} />
          }
          onTap={() => void onDelete()}
        />
      )}
      <div style={{ flex: 1 }}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          height={w(44)}
          enabled={!busy}
          testId={`${testIdPrefix}-submit`}
          style={{ width: '100%', boxSizing: 'border-box' }}
          icon={
            <MIcon type={MIconType.svg} icon="assets/svgs/check.svg" color="#FFFFFF" width={w(22)} height={w(22)} />
          }
          onTap={() => void onSubmit()}
        />
      </div>
    </div>
  );
}
