import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnimatedEffects } from '@/common/effects/animated-effects';
import { Constants } from '@/common/constants/constants';
import { w } from '@/common/styles/screen-util';
import { OverlayTabBackground, OverlayTabBackgroundPainter } from '@/components/painter/overlay-tab-background-painter';
import { CommonCard } from '@/components/ui/common-card';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { MBack, MBackType } from '@/components/ui/m-back';
import { SheetBar } from '../widgets/sheet-bar';
import { EffectBox } from './care-effects';
import styles from './actions/actions.module.css';

/** The head of the shopping overlays: back at the left, the balances at the right, the pet's mood under them. */
export const CareHead = observer(function CareHead({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.head} style={{ top: Constants.paddingTop, padding: `0 ${w(15)}px`, gap: w(8) }}>
      <div className={styles.headRow} style={{ gap: w(8) }}>
        <MBack type={MBackType.circle} onTap={onBack} />
        <div className={styles.flex} />
        <SheetBar>
          <InfoTile type={InfoTileType.coin} />
        </SheetBar>
        <SheetBar>
          <InfoTile type={InfoTileType.diamond} />
        </SheetBar>
      </div>
      <div className={styles.moodCard}>
        <CommonCard radius={w(10)} insets={{ top: w(4), bottom: w(4), left: w(8), right: w(8) }}>
          <InfoTile type={InfoTileType.emotion} />
        </CommonCard>
      </div>
    </div>
  );
});

/**
 * The body panel along the bottom of a care overlay, on the raised-tab
 * background: the top row (tabs at the left, `trailing` at the right) over
 * the pages. It enters by sliding up from `from` design units below.
 */
export function CarePanel(p: { height: number; from: number; withFade?: boolean; tabWidth: number; tabs: ReactNode; trailing?: ReactNode; children: ReactNode; testId: string }) {
  const [painter] = useState(() => new OverlayTabBackgroundPainter({ tabWidth: w(p.tabWidth), tabHeight: w(55) }));
  return (
    <EffectBox
      effects={AnimatedEffects.sheetMoveY(w(p.from), { withFade: p.withFade })}
      className={styles.body}
      style={{ height: w(p.height), paddingBottom: Constants.paddingBottom, boxSizing: 'border-box' }}
      testId={p.testId}
    >
      <div className={styles.background}>
        <OverlayTabBackground painter={painter} />
      </div>
      <div className={styles.topRow} style={{ height: w(55), padding: `0 ${w(12)}px`, gap: w(8) }}>
        <div style={{ width: w(p.tabWidth) - w(24), display: 'flex', justifyContent: 'center' }}>{p.tabs}</div>
        <div className={styles.flex} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), alignSelf: 'flex-end', paddingBottom: w(4) }}>{p.trailing}</div>
      </div>
      <div className={styles.pages} style={{ padding: `${w(8)}px ${w(10)}px 0` }}>
        {p.children}
      </div>
    </EffectBox>
  );
}

/** Pages switched only by the tabs; each is built when first shown and kept alive afterwards. */
export function KeptPages({ index, pages }: { index: number; pages: ReadonlyArray<() => ReactNode> }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  return (
    <>
      {pages.map((page, i) =>
        built.has(i) || i === index ? (
          <div key={i} className={styles.page} style={{ display: i === index ? 'block' : 'none' }} data-testid={`care-page-${i}`}>
            {page()}
          </div>
        ) : null,
      )}
    </>
  );
}
