/*
 * Draws the surprise card and turns its wall into a picture. The component owns a
 * LetterSurpriseController, whose load fills the observable facts; columnsOf deals them into
 * columns and FactCell draws each one. The ref on the wall element links the two halves:
 * handleDownload captures exactly what that element shows, so the note and the buttons below stay
 * out of the picture.
 */
import { useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useOwned } from '@/common/registry/use-owned';
import { PageLoadView } from '@/components/ui/list/page-load';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { ImageUtils } from '@/components/ui/image-utils';
import { log } from '@/common/utils/logger';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { MShare, MShareImageModel } from '@/components/ui/m-share';
import { LetterSurpriseController, type FavouriteModel } from './letter-surprise-controller';
import styles from './letter-widgets.module.css';

export { SURPRISE_PALETTE, type FavouriteModel } from './letter-surprise-controller';

const COLUMNS = 3;

/** Facts in list order, row by row across the columns. */
function columnsOf(facts: readonly FavouriteModel[]): FavouriteModel[][] {
  // The factory builds a separate array for each column; one shared array would put every fact in
  // all three.
  const cols: FavouriteModel[][] = Array.from({ length: COLUMNS }, () => []);
  // The remainder deals facts out in turn: with five facts the columns hold indexes 0 and 3, 1 and
  // 4, and 2.
  facts.forEach((f, i) => cols[i % COLUMNS].push(f));
  return cols;
}

/** A fact's cell: a fresh size between the scaled 12 and 8 points more each time it is drawn. */
function FactCell({ fact }: { fact: FavouriteModel }) {
  // Math.random stays below 1, so the floor gives 0 to 8; a draw of 0.999 makes 8.991 and adds 8.
  // The addition itself is not scaled.
  const size = sp(12) + Math.floor(Math.random() * 9);
  return (
    <div className={styles.fact} style={{ color: fact.color, fontSize: size, padding: w(6) }} data-testid="surprise-fact">
      {fact.text}
    </div>
  );
}

/** Saves or shares the wall as a picture; a failed capture says so, nothing else is shown. */
export async function handleDownload(area: RefObject<HTMLElement | null>): Promise<void> {
  // Taken before the first await, so the catch uses the handle from the moment of the tap.
  const notices = SmartDialog.forPageOnTop();
  try {
    const bytes = await ImageUtils.captureWithNotice(area);
    // Without bytes there is nothing to share, and the share sheet is not opened.
    if (!bytes) return;
    await MShare.showShareImage(new MShareImageModel({ image: bytes }), '分享');
  } catch (e) {
    // Clears the loading indicator when the capture or the share throws, so it cannot stay over
    // the card.
    notices.dismissLoading();
    if (import.meta.env.DEV) log.debug('生成分享图片失败: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** The surprise card: a wall of what the pet found out about the partner, to keep or share as a picture. */
export const LetterSurpriseWidget = observer(function LetterSurpriseWidget({ close }: { close: () => void }) {
  // Closing the controller also marks it closed, so facts that arrive after that are dropped.
  const c = useOwned(
    () => new LetterSurpriseController(),
    (c) => c.close(),
    (c) => void c.load.start(),
  );
  const shareKey = useRef<HTMLDivElement | null>(null);

  const download = () => void handleDownload(shareKey);

  return (
    <div className={styles.sheet} style={{ height: w(300) + Constants.paddingBottom, padding: `${w(16)}px ${w(16)}px ${Constants.paddingBottom}px` }} data-testid="letter-surprise">
      <div className={styles.wallArea}>
        <PageLoadView load={c.load} contentWhileLoading>
          <div ref={shareKey} className={styles.wall} data-testid="surprise-wall">
            {columnsOf(c.facts).map((col, i) => (
              <div key={i} className={styles.wallColumn}>
                {col.map((f, j) => (
                  <FactCell key={j} fact={f} />
                ))}
              </div>
            ))}
          </div>
        </PageLoadView>
      </div>
      <div className={styles.muted} style={{ fontSize: sp(12) }}>数据来源于"Ta的说明书"和日常聊天</div>
      <div className={styles.row} style={{ justifyContent: 'center', gap: w(40) }}>
        <button type="button" className={`${styles.iconButton} ${styles.iconButtonLight}`} onClick={download} data-testid="surprise-download" aria-label="保存" style={{ width: w(48), height: w(48) }}>
          <img src="assets/svgs/download.svg" alt="" style={{ width: w(26), height: w(26) }} />
        </button>
        <button type="button" className={styles.iconButton} onClick={() => close()} data-testid="surprise-confirm" aria-label="确认" style={{ width: w(48), height: w(48) }}>
          <img src="assets/svgs/check.svg" alt="" style={{ width: w(26), height: w(26) }} />
        </button>
      </div>
    </div>
  );
});
