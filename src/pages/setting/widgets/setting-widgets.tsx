/*
 * Provides the stateless building blocks of settings screens. SettingCard frames a group of rows,
 * SettingTile draws one such row, and VipTag and MutedText are small pieces that fit into a
 * trailing slot. Everything shown comes from the props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { CommonCard } from '@/components/ui/common-card';
import { CommonTile } from '@/components/ui/common-tile';
import { EdgeInsets } from '@/components/ui/kit-units';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './setting-widgets.module.css';

/** One row of a settings card: a title, an optional trailing control and the forward arrow when it leads somewhere. */
export const SettingTile = observer(function SettingTile(p: {
  title: string;
  trailing?: ReactNode;
  leading?: ReactNode;
  /**
   * When left out, the arrow follows onTap: shown with a handler, hidden without one. An explicit
   * false hides it even on a tappable row, because ?? replaces only null and undefined.
   */
  showArrow?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div data-testid={p.testId}>
      <CommonTile
        title={<MText text={p.title} type={WidgetTextType.custom} fontSize={sp(14)} color="#333333" />}
        leading={p.leading}
        trailing={p.trailing}
        showArrow={p.showArrow ?? p.onTap !== undefined}
        arrowColor="#B9A89C"
        onTap={p.onTap}
        insets={EdgeInsets.symmetric({ horizontal: w(15), vertical: w(13) })}
      />
    </div>
  );
});

/** A titled card of rows. */
export const SettingCard = observer(function SettingCard(p: {
  /**
   * Undefined drops the whole heading line; an empty string still draws it.
   */
  title?: string;
  /**
   * Sits inside the heading line, so it is not rendered when the card has no title.
   */
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  // The card pads only top and bottom. The side spacing comes from the rows, 15 units in
  // SettingTile, so other children must bring their own.
  return (
    <div className={styles.section} style={{ gap: w(8) }} data-testid={p.testId}>
      {p.title !== undefined && (
        <div className={styles.sectionTitle} style={{ gap: w(6), paddingLeft: w(6) }}>
          <MText text={p.title} type={WidgetTextType.custom} fontSize={sp(15)} fontWeight={600} color="#673E20" />
          {p.trailing}
        </div>
      )}
      <CommonCard insets={EdgeInsets.symmetric({ vertical: w(4) })} radius={w(17)}>
        <div className={styles.rows}>{p.children}</div>
      </CommonCard>
    </div>
  );
});

/** The small "VIP专享" label. */
export function VipTag() {
  return (
    <span className={styles.vipTag} style={{ fontSize: sp(10), padding: `${w(1)}px ${w(6)}px`, borderRadius: w(8) }}>
      VIP专享
    </span>
  );
}

/** A muted right-hand text of a row. */
export function MutedText({ text, testId }: { text: string; testId?: string }) {
  return (
    <span data-testid={testId}>
      <MText text={text} type={WidgetTextType.custom} fontSize={sp(13)} color="#A5A5A5" />
    </span>
  );
}
