/*
 * Draws one square button per entry of `tabs`, with the node from `badgeBuilder` beside it, and
 * keeps no selection of its own. The caller passes the selected index in and hears of taps through
 * `onChanged`, so a tap by itself does not move the highlight; that waits for the caller to pass
 * another index.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TabModel } from '@/common/models/tab-model';
import { w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './widgets.module.css';

const BLUE = '#93C6FF';
const WHITE = '#FFFFFF';

export interface OverlayTabBarProps {
  currentIndex: number;
  width: number;
  height: number;
  spacing?: number;
  tabs: readonly TabModel[];
  onChanged: (tab: TabModel) => void;
  badgeBuilder: (tab: TabModel) => ReactNode;
}

/** The square tab buttons at the head of a care overlay; a tab is selected by its value. */
export const OverlayTabBar = observer(function OverlayTabBar(p: OverlayTabBarProps) {
  // The index becomes a value before the comparison, so an index outside `tabs`, or an empty list,
  // gives undefined and leaves no tab highlighted.
  const current = p.tabs[p.currentIndex]?.value;
  // The smaller of the two is the side, so a low bar shrinks the buttons instead of being overrun
  // by them.
  const size = Math.min(p.height, w(40));
  return (
    <div className={styles.tabBar} style={{ width: p.width, height: p.height, gap: p.spacing ?? w(10) }} data-testid="overlay-tab-bar">
      {p.tabs.map((tab, i) => {
        // Tabs that share a value light up together; the index in the key below keeps their keys
        // distinct.
        const selected = current !== undefined && tab.value === current;
        const content = selected ? WHITE : BLUE;
        return (
          <div key={`${tab.value}-${i}`} className={styles.tab} data-testid={`tab-${tab.value}`} data-selected={selected}>
            <MButton
              variant={ButtonWidgetVariant.primary}
              width={size}
              height={size}
              radius={w(10)}
              backgroundColor={selected ? BLUE : WHITE}
              insets={{ top: 0, left: 0, right: 0, bottom: 0 }}
              onTap={() => p.onChanged(tab)}
              child={
                tab.iconPath ? (
                  <MIcon type={MIconType.image} icon={tab.iconPath} color={content} width={size * 0.62} height={size * 0.62} />
                ) : (
                  <MText text={tab.label} type={WidgetTextType.p} color={content} />
                )
              }
            />
            <div className={styles.tabBadge}>{p.badgeBuilder(tab)}</div>
          </div>
        );
      })}
    </div>
  );
});
