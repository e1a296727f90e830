import { useState } from 'react';
import { HomeApi } from '@/common/apis/home-api';
import { Constants } from '@/common/constants/constants';
import { sp, w } from '@/common/styles/screen-util';
import { MFutureBuilder } from '@/components/ui/m-loading';
import { letterNames } from './letter-modal-manager';
import styles from './letter-widgets.module.css';

/** The load, with its failure left to the view that shows it (a second render's unused load must not go unhandled). */
function observed<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/** The surprise card: what the pet has found out about the partner. */
export function LetterSurpriseWidget() {
  const [facts] = useState(() => observed(HomeApi.getSurpriseInfo()));
  return (
    <div className={styles.sheet} style={{ height: w(460) + Constants.paddingBottom, padding: `${w(20)}px ${w(20)}px ${Constants.paddingBottom}px` }} data-testid="letter-surprise">
      <div className={styles.title} style={{ fontSize: sp(18) }}>{`关于${letterNames.partner()}的小秘密`}</div>
      <div className={styles.letterCard} style={{ padding: w(14), borderRadius: w(12), fontSize: sp(15) }}>
        <MFutureBuilder
          future={facts}
          builder={(list) => (
            <ul style={{ margin: 0, paddingLeft: w(18), display: 'flex', flexDirection: 'column', gap: w(8) }}>
              {list.map((t, i) => (
                <li key={i}>{t}</li>
              ))}
            </ul>
          )}
        />
      </div>
    </div>
  );
}
