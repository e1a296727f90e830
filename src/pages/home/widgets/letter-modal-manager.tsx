/*
 * Supplies what the letter sheets share: names, currency and action pictures, time format and
 * three small modals. The names are read from the auth and pet services at the moment of each
 * call. Every modal opens a bottom sheet and turns the button pressed into the promise's result:
 * true or false for the two questions, the letter text for the preview. A sheet dismissed by other
 * means may resolve without a value, so callers test for exactly what they need. The mode type is
 * passed through for the sheets to import from here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { ModalUtils } from '@/common/utils/modal-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import type { LetterActionModel } from '@/common/models/game-action-model';
import { actionPictureUrl } from './action-picture';
import styles from './letter-widgets.module.css';

export { LetterModalMode } from './letter-modal-mode';

/** Names the letter sheets show. */
export const letterNames = {
  // Functions rather than values, so a name loaded or changed later is picked up on the next call.
  // A missing service, user or partner gives an empty string.
  partner: (): string => tryFind(AuthService)?.user?.partnerData?.nickname ?? '',
  self: (): string => tryFind(AuthService)?.user?.nickname ?? '',
  pet: (): string => tryFind(PetService)?.nickname ?? '',
  // Supplies the first argument for action picture addresses, not a text to display.
  species: (): string => tryFind(PetService)?.mark ?? '',
};

/** The currency picture beside an action's price: diamonds for "0", coins for "1", none otherwise. */
export function currencyPicture(saleStatus: string): string | null {
  if (saleStatus === '0') return 'assets/images/diamond.png';
  if (saleStatus === '1') return 'assets/images/coin.png';
  // Null does more than hide the icon: the action sheet also takes it as the sign that no
  // confirmation is needed before picking.
  return null;
}

/**
 * The same action can give a different picture for another pet, since the address depends on the
 * current pet's mark as well as the action's.
 */
export const actionPicture = (a: LetterActionModel): string => actionPictureUrl(letterNames.species(), a.mark);

/**
 * The units scale with the screen and the bottom padding is added on top. The sheets use the same
 * value as their own bottom padding, so the room for content stays the same whatever its size.
 */
const sheetHeight = (units: number) => w(units) + Constants.paddingBottom;

/** `yyyy年MM月dd日 HH:mm` in local time. */
export function letterTime(d: Date): string {
  // Pads to two digits, so 7 becomes "07" and 12 stays "12".
  const p = (n: number) => String(n).padStart(2, '0');
  // JavaScript counts months from 0, hence the added 1: the fifth of March at 9:07 ends in "03月05日
  // 09:07".
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日 ${p(d.getHours())}:${p(d.getMinutes())}`;
}

const IconButton = ({ icon, onTap, testId, label }: { icon: string; onTap: () => void; testId: string; label: string }) => (
  <button type="button" className={styles.iconButton} onClick={onTap} data-testid={testId} aria-label={label} style={{ width: w(48), height: w(48) }}>
    <img src={icon} alt="" style={{ width: w(28), height: w(28) }} />
  </button>
);

const PreviewSheet = observer(function PreviewSheet({ text, close }: { text: string; close: (v?: string) => void }) {
  // Taken once, when the preview mounts; the function form keeps later redraws from moving the
  // time shown.
  const [now] = useState(() => new Date());
  const send = () => {
    // Spaces and line breaks alone count as empty. The toast appears and the preview stays open,
    // so no blank letter reaches the caller.
    if (text.trim() === '') {
      SmartDialog.showToast('写点Ta看得见的内容吧！');
      return;
    }
    // Returns the text as written: trimming serves only the check above, so leading and trailing
    // blanks are sent too.
    close(text);
  };
  // Going back calls `close` without a value, which the letter editor reads as no letter to send.
  return (
    <div className={styles.sheet} style={{ height: sheetHeight(430), padding: `${w(20)}px ${w(20)}px ${Constants.paddingBottom}px` }} data-testid="letter-preview">
      <div className={styles.title} style={{ fontSize: sp(18) }}>{` To ${letterNames.partner()}`}</div>
      <div className={styles.letterCard} style={{ padding: w(14), fontSize: sp(15), borderRadius: w(12) }} data-testid="letter-preview-text">
        {text}
      </div>
      <div className={styles.row} style={{ fontSize: sp(13) }}>
        <span data-testid="letter-preview-time">{letterTime(now)}</span>
        <span>{`From ${letterNames.self()}`}</span>
      </div>
      <div className={styles.muted} style={{ fontSize: sp(12) }}>我们的小纸条都会存储在Vodorid界面的【小纸条】中喔</div>
      <div className={styles.row}>
        <MButton variant={ButtonWidgetVariant.outline} btnText="返回修改" height={w(44)} onTap={() => close()} testId="letter-preview-back" />
        <IconButton icon="assets/svgs/send.svg" onTap={send} testId="letter-preview-send" label="发送" />
      </div>
    </div>
  );
});

/** The small modals of the letter sheets. */
export class LetterModalManager {
  /** Asks before a priced action is used; true only on the check. */
  static showConfirmModal(action: LetterActionModel): Promise<boolean | null | undefined> {
    // Can be null here too; the question then shows the amount without an icon.
    const currency = currencyPicture(action.saleStatus);
    // Only reports the choice. Recording the pick and sending it are left to the caller, which
    // must treat a missing result like a refusal.
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <div className={styles.sheet} style={{ height: sheetHeight(280), padding: `${w(20)}px ${w(20)}px ${Constants.paddingBottom}px` }} data-testid="letter-confirm">
        <div className={styles.title} style={{ fontSize: sp(16) }}>
          是否花费 {currency && <img src={currency} alt="" style={{ width: w(18), height: w(18), verticalAlign: 'middle' }} />}
          {`${action.price} 使用一次【${action.title}】？`}
        </div>
        <img src={actionPicture(action)} alt={action.title} style={{ width: w(90), height: w(90), objectFit: 'contain' }} />
        <div className={styles.muted} style={{ fontSize: sp(12) }}>{`购买后会立即发送给${letterNames.partner()}, 仅限当次使用`}</div>
        <div className={styles.row}>
          <IconButton icon="assets/svgs/close_empty.svg" onTap={() => close(false)} testId="letter-confirm-no" label="取消" />
          <IconButton icon="assets/svgs/check.svg" onTap={() => close(true)} testId="letter-confirm-yes" label="确认" />
        </div>
      </div>
    ), { borderRadius: `${w(24)}px ${w(24)}px 0 0` });
  }

  /** "Give up?" with the label that stays (false) and the one that leaves (true). */
  static showGiveUpModal(question: string, stay: string, leave: string): Promise<boolean | null | undefined> {
    // The caller words both buttons, so the meaning rests on position: the outlined first button
    // always stays, the primary second one always leaves. Swapping the two labels would turn the
    // answer round.
    return ModalUtils.showBottomSheet<boolean>((close) => (
      <div className={styles.sheet} style={{ height: sheetHeight(200), padding: `${w(24)}px ${w(20)}px ${Constants.paddingBottom}px` }} data-testid="letter-give-up">
        <div className={styles.title} style={{ fontSize: sp(16) }}>{question}</div>
        <div className={styles.row} style={{ gap: w(12) }}>
          <MButton variant={ButtonWidgetVariant.outline} btnText={stay} height={w(44)} onTap={() => close(false)} testId="letter-give-up-stay" />
          <MButton variant={ButtonWidgetVariant.primary} btnText={leave} height={w(44)} onTap={() => close(true)} testId="letter-give-up-leave" />
        </div>
      </div>
    ));
  }

  /** The letter as the partner will see it; the text to send, or nothing to go back. */
  static showPreviewModal(text: string): Promise<string | null | undefined> {
    // The preview is a component of its own because it keeps state, the time it was opened.
    return ModalUtils.showBottomSheet<string>((close) => <PreviewSheet text={text} close={close} />);
  }
}
