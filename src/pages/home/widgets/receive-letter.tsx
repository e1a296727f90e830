/*
 * Shows a received letter in a bottom sheet and passes the user's answer to `close`: nothing for
 * ignoring, 1 for a letter, 0 for an action. The component neither sends nor stores anything, so
 * acting on the choice is left to the caller. Since 0 is a real answer, a caller has to tell it
 * from null and undefined and must not test for truthiness.
 */
import type { HonghongModel } from '@/common/models/pet-home-models';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { letterTime } from './letter-modal-manager';
import styles from './letter-widgets.module.css';

/** What the user makes of a received letter or action: nothing ("无视"), a letter (1) or an action (0). */
export type ReceiveChoice = 0 | 1 | null | undefined;

/** The partner's letter as written: to, text, when and from; ignored or answered with a letter or an action. */
export function ReceiveLetter({ item, close }: { item: HonghongModel; close: (choice?: 0 | 1) => void }) {
  // The bottom inset is added to the sheet's height and taken off again as the body's bottom
  // padding, so the content keeps the same room whatever the inset is. The letter is rendered as a
  // plain text child, so markup typed by the partner appears as characters, and an absent text
  // gives an empty card.
  return (
    <MBottomSheet
      header={null}
      height={w(400) + Constants.paddingBottom}
      body={
        <div className={styles.sheet} style={{ flex: 1, minHeight: 0, padding: `${w(20)}px ${w(20)}px ${Constants.paddingBottom}px` }} data-testid="receive-letter">
          <div className={styles.title} style={{ fontSize: sp(18), textAlign: 'left' }}>{`To ${item.toNickname}`}</div>
          <div className={styles.letterCard} style={{ padding: w(14), fontSize: sp(15), borderRadius: w(12) }} data-testid="receive-letter-text">
            {item.content ?? ''}
          </div>
          <div className={styles.row} style={{ fontSize: sp(13), color: '#673e20' }}>
            <span data-testid="receive-letter-time">{letterTime(item.createtime)}</span>
            <span>{`From ${item.fromNickname}`}</span>
          </div>
          <div className={styles.muted} style={{ fontSize: sp(12) }}>我们的小纸条都会存储在Vodorid界面的“小纸条”中喔</div>
          <div className={styles.row} style={{ gap: w(10) }}>
            <div className={styles.equal}>
              <MButton variant={ButtonWidgetVariant.secondary} btnText="无视" height={w(44)} onTap={() => close()} testId="receive-ignore" style={{ width: '100%', boxSizing: 'border-box' }} />
            </div>
            <div className={styles.equal}>
              <MButton variant={ButtonWidgetVariant.primary} btnText="回复信件" height={w(44)} onTap={() => close(1)} testId="receive-reply-letter" style={{ width: '100%', boxSizing: 'border-box' }} />
            </div>
            <div className={styles.equal}>
              <MButton variant={ButtonWidgetVariant.primary} btnText="回复动作" height={w(44)} onTap={() => close(0)} testId="receive-reply-action" style={{ width: '100%', boxSizing: 'border-box' }} />
            </div>
          </div>
        </div>
      }
    />
  );
}
