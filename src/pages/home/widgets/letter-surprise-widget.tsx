import { useEffect, useRef, useState, type RefObject } from 'react';
import { HomeApi } from '@/common/apis/home-api';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { ImageUtils } from '@/components/ui/image-utils';
import { log } from '@/common/utils/logger';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { MShare, MShareImageModel } from '@/components/ui/m-share';
import styles from './letter-widgets.module.css';

/** The colours the facts are written in. */
export const SURPRISE_PALETTE = ['#95588D', '#F17558', '#6D9FD2', '#9891E0', '#D689A6', '#9FBBEA'] as const;

/** One fact on the wall: its text and the colour it keeps while the card is open. */
export interface FavouriteModel {
  color: string;
  text: string;
}

const COLUMNS = 3;

/** Facts in list order, row by row across the columns. */
function columnsOf(facts: readonly FavouriteModel[]): FavouriteModel[][] {
  const cols: FavouriteModel[][] = Array.from({ length: COLUMNS }, () => []);
  facts.forEach((f, i) => cols[i % COLUMNS].push(f));
  return cols;
}

/** A fact's cell: a fresh size between the scaled 12 and 8 points more each time it is drawn. */
function FactCell({ fact }: { fact: FavouriteModel }) {
  const size = sp(12) + Math.floor(Math.random() * 9);
  return (
    <div className={styles.fact} style={{ color: fact.color, fontSize: size, padding: w(6) }} data-testid="surprise-fact">
      {fact.text}
    </div>
  );
}

/** Saves or shares the wall as a picture; a failed capture says so, nothing else is shown. */
export async function handleDownload(area: RefObject<HTMLElement | null>): Promise<void> {
  const notices = SmartDialog.forPageOnTop();
  try {
    const bytes = await ImageUtils.captureWithNotice(area);
    if (!bytes) return;
    await MShare.showShareImage(new MShareImageModel({ image: bytes }), '分享');
  } catch (e) {
    notices.dismissLoading();
    if (import.meta.env.DEV) log.debug('生成分享图片失败: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** The surprise card: a wall of what the pet found out about the partner, to keep or share as a picture. */
export function LetterSurpriseWidget({ close }: { close: () => void }) {
  const [facts, setFacts] = useState<FavouriteModel[]>([]);
  const shareKey = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let live = true;
    HomeApi.getSurpriseInfo().then(
      (texts) => {
        if (!live) return;
        setFacts(texts.map((text) => ({ text, color: SURPRISE_PALETTE[Math.floor(Math.random() * SURPRISE_PALETTE.length)] })));
      },
      (e: unknown) => log.warn('获取惊喜信息失败', e instanceof Error ? e.message : e),
    );
    return () => {
      live = false;
    };
  }, []);

  const download = () => void handleDownload(shareKey);

  return (
    <div className={styles.sheet} style={{ height: w(300) + Constants.paddingBottom, padding: `${w(16)}px ${w(16)}px ${Constants.paddingBottom}px` }} data-testid="letter-surprise">
      <div className={styles.wallArea}>
        <div ref={shareKey} className={styles.wall} data-testid="surprise-wall">
          {columnsOf(facts).map((col, i) => (
            <div key={i} className={styles.wallColumn}>
              {col.map((f, j) => (
                <FactCell key={j} fact={f} />
              ))}
            </div>
          ))}
        </div>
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
}
