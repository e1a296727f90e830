/*
 * Loads the pet actions, lets the user pick one and sends it as an answer or a reply. The
 * controller owns the list and the request, while the sheet keeps the picked action and the guards
 * against double taps. A tap on a card goes through the price confirmation when the action has a
 * known currency, and only then becomes the pick. The send button passes that pick to the
 * controller and closes the sheet with true on success; giving up closes it with false.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { LetterActionModel } from '@/common/models/game-action-model';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { useOwned } from '@/common/registry/use-owned';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { PageLoadView } from '@/components/ui/list/page-load';
import { ListEmptyView, ListFirstPageErrorView } from '@/components/ui/list/list-views';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { LetterModalManager, type LetterModalMode, actionPicture, currencyPicture, letterNames } from './letter-modal-manager';
import { LetterActionController } from './letter-action-controller';
import styles from './letter-widgets.module.css';

export interface LetterActionWidgetProps {
  /**
   * Used when `mode` is send; in the other mode the controller reads `letterId` instead. The
   * controller replaces a missing id with 0.
   */
  answerId?: number | null;
  letterId?: number | null;
  mode: LetterModalMode;
  /** Closes the sheet: true sent, false given up. */
  close: (result?: boolean) => void;
}

const ActionCard = observer(function ActionCard({ action, picked, onTap }: { action: LetterActionModel; picked: boolean; onTap: () => void }) {
  // Null for a sale status other than "0" or "1"; the card then shows the amount alone, so a price
  // of 5 reads "x5".
  const currency = currencyPicture(action.saleStatus);
  // `picked || undefined` makes React leave the attribute out for cards that are not picked; a
  // plain false would be written out as "false".
  return (
    <button type="button" className={styles.actionCard} style={{ width: w(84), gap: w(4) }} onClick={onTap} data-testid={`letter-action-${action.id}`} data-picked={picked || undefined}>
      <div className={`${styles.actionPicture} ${picked ? styles.picked : ''}`} style={{ width: w(80), height: w(80), borderRadius: w(12) }}>
        <img src={actionPicture(action)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        <div className={styles.price} style={{ fontSize: sp(11), gap: w(2) }}>
          {currency && <img src={currency} alt="" style={{ width: w(12), height: w(12) }} />}
          {`x${action.price} `}
        </div>
      </div>
      <span style={{ fontSize: sp(12), color: '#673E20' }}>{action.title}</span>
    </button>
  );
});

/** The sheet where a pet action is picked and sent to the partner. */
export const LetterActionWidget = observer(function LetterActionWidget({ answerId, letterId, mode, close }: LetterActionWidgetProps) {
  // The three callbacks create the controller, close it and start its first load. Closing matters
  // because a reply that arrives afterwards is then no longer written into the controller.
  const c = useOwned(
    () => new LetterActionController(mode, answerId, letterId),
    (c) => c.close(),
    (c) => void c.load.start(),
  );
  const [picked, setPicked] = useState<LetterActionModel | null>(null);
  const [sending, setSending] = useState(false);
  // Doubles `sending` on purpose: the ref changes at once, while the state shows up only at the
  // next render, so a second tap in between is stopped by the ref.
  const busy = useRef(false);

  const confirming = useRef(false);
  const handlePick = async (action: LetterActionModel) => {
    // Only actions with a known currency ask first; the others become the pick straight away.
    if (currencyPicture(action.saleStatus) !== null) {
      // one confirmation at a time: a second tap while it opens does nothing
      if (confirming.current) return;
      confirming.current = true;
      let yes: boolean | null | undefined;
      try {
        yes = await LetterModalManager.showConfirmModal(action);
      } finally {
        // Runs even if the modal fails; otherwise the flag would stay set and no priced action
        // could be picked again.
        confirming.current = false;
      }
      // A refusal and a dismissal without a result both end here, and the earlier pick, if there
      // was one, stays.
      if (yes !== true) return;
    }
    setPicked(action);
  };

  const handleSendAction = async () => {
    if (!picked || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // The controller turns request errors into false, so a failed send keeps the sheet open with
      // the same pick, ready for another try.
      if (await c.send(picked)) close(true);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  const handleGiveUp = async () => {
    // Only the leaving button yields true; staying or dismissing the question keeps this sheet
    // open.
    if ((await LetterModalManager.showGiveUpModal('是否确认返回到上一步？', '继续', '上一步')) === true) close(false);
  };

  return (
    <MBottomSheet
      height={w(280) + Constants.paddingBottom}
      header={
        <div className={styles.title} style={{ fontSize: sp(17), padding: `${w(16)}px 0 ${w(8)}px` }}>
          {`选择关心${letterNames.partner()}的动作`}
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, padding: `0 ${w(16)}px ${Constants.paddingBottom}px` }}>
          <PageLoadView load={c.load} failure={(retry) => <ListFirstPageErrorView text={`发生错误: ${c.failure ?? ''}`} onRetry={retry} />}>
            {() =>
              c.actions.length === 0 ? (
                <ListEmptyView text="暂无数据" picture={false} />
              ) : (
                <div className={styles.actionRow} style={{ gap: w(10) }} data-testid="letter-action-list">
                  {c.actions.map((a) => (
                    <ActionCard key={a.id} action={a} picked={picked?.id === a.id} onTap={() => void handlePick(a)} />
                  ))}
                </div>
              )
            }
          </PageLoadView>
          <div className={styles.row} style={{ marginTop: 'auto' }}>
            <MButton variant={ButtonWidgetVariant.outline} btnText="再想想其它方式" height={w(44)} onTap={() => void handleGiveUp()} testId="letter-give-up" />
            <button type="button" className={styles.iconButton} disabled={sending} onClick={() => void handleSendAction()} data-testid="letter-send" aria-label="发送" style={{ width: w(48), height: w(48) }}>
              <img src="assets/svgs/send.svg" alt="" style={{ width: w(28), height: w(28) }} />
            </button>
          </div>
        </div>
      }
    />
  );
});
