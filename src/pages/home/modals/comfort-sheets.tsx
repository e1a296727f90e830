import dayjs from 'dayjs';
import type { HonghongModel } from '@/common/models/pet-home-models';
import { Constants } from '@/common/constants/constants';
import { ModalUtils } from '@/common/utils/modal-utils';
import { w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { LetterModalMode, type ComfortSheets } from '../game/pet/event-handlers';
import { BROWN, ButtonPair, Line, SheetButton } from './pet-pieces';
import styles from './home-modals.module.css';

/** A received letter: whom it is to and from, when, and what it says; the three answers. */
function ReceiveLetter({ message, close }: { message: HonghongModel; close: (r?: number) => void }) {
  return (
    <MBottomSheet header={null} height={w(360) + Constants.paddingBottom} contentPadding={{ left: w(24), right: w(24), top: w(24), bottom: Constants.paddingBottom }}>
      <div className={styles.column} style={{ alignItems: 'stretch', gap: w(10) }} data-testid="receive-letter">
        <MText text={`To: ${message.toNickname}`} type={WidgetTextType.p} color={BROWN} maxLines={1} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <MText text={message.content ?? ''} type={WidgetTextType.p} color={BROWN} />
        </div>
        <MText text={`From: ${message.fromNickname}`} type={WidgetTextType.p} color={BROWN} textAlign="right" maxLines={1} />
        <MText text={dayjs(message.createtime).format('YYYY-MM-DD')} type={WidgetTextType.muted} color={BROWN} textAlign="right" />
        <div className={styles.buttons} style={{ gap: w(10) }}>
          <SheetButton primary={false} text="无视" onTap={() => close()} testId="receive-ignore" />
          <SheetButton primary text="回复信件" onTap={() => close(1)} testId="receive-reply-letter" />
        </div>
        <div className={styles.buttons}>
          <SheetButton primary text="回复动作" onTap={() => close(0)} testId="receive-reply-action" />
        </div>
      </div>
    </MBottomSheet>
  );
}

/** A received pet action: who sent it and the two answers. */
function ReceiveAction({ message, close }: { message: HonghongModel; close: (r?: number) => void }) {
  return (
    <div style={{ width: w(300), padding: w(20), background: '#FCF7F4', borderRadius: w(20), boxSizing: 'border-box' }} data-testid="receive-action">
      <Line parts={[message.fromNickname, '送给你一个动作']} />
      <ButtonPair
        style={{ marginTop: w(20) }}
        left={<SheetButton primary={false} text="无视" onTap={() => close()} testId="receive-ignore" />}
        right={<SheetButton primary text="回复动作" onTap={() => close(0)} testId="receive-reply-action" />}
      />
    </div>
  );
}

/** The reply sheet of a letter or an action: "发送" counts as sent, "取消" as not. */
function ReplySheet({ title, close }: { title: string; close: (sent?: boolean) => void }) {
  return (
    <MBottomSheet title={title} height={w(240) + Constants.paddingBottom} onClose={() => close(false)}>
      <div className={`${styles.column} ${styles.bottom}`} style={{ paddingBottom: Constants.paddingBottom }} data-testid="reply-sheet">
        <ButtonPair
          left={<SheetButton primary={false} text="取消" onTap={() => close(false)} testId="reply-cancel" />}
          right={<SheetButton primary text="发送" onTap={() => close(true)} testId="reply-send" />}
        />
      </div>
    </MBottomSheet>
  );
}

/** The home's sheets of a received comfort message and its replies. */
export const comfortSheets: ComfortSheets = {
  showReceiveLetter: (message) =>
    ModalUtils.showBottomSheet<number>((close) => <ReceiveLetter message={message} close={close} />, { enableDrag: false, isDismissible: false }),
  showReceiveAction: (message) =>
    ModalUtils.showDialogSheet<number>((close) => <ReceiveAction message={message} close={close} />, { barrierColor: 'transparent', barrierDismissible: false }),
  showLetterModal: (mode) => ModalUtils.showBottomSheet<boolean>((close) => <ReplySheet title={mode === LetterModalMode.reply ? '回复信件' : '写信件'} close={close} />),
  showActionModal: (mode) => ModalUtils.showBottomSheet<boolean>((close) => <ReplySheet title={mode === LetterModalMode.reply ? '回复动作' : '送动作'} close={close} />),
};
