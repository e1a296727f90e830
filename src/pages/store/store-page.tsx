/*
 * Lays out the store as two stacked panes, the mall and the membership centre, under a back button
 * and a tab bar. The page creates one controller and hands it to everything below through the
 * context, so both panes share the same lists and the same payment state. The controller's load
 * decides whether the panes or a loading or failure view is shown, while local state decides which
 * pane is visible.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageController } from '@/common/router/page-controller';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { sp, w } from '@/common/styles/screen-util';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MBack, MBackType } from '@/components/ui/m-back';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { ShoppingController } from './shopping-controller';
import { StoreContext } from './store-context';
import { PageLoadView } from '@/components/ui/list/page-load';
import { RechargePage } from './recharge-page';
import { CenterVipPage } from './center-vip-page';
import styles from './store.module.css';

/** The store: the mall and the membership centre; only the tab buttons change the tab. */
export const StorePage = observer(function StorePage({ index = 0 }: { index?: number }) {
  const c = usePageController(() => new ShoppingController());
  // `index` only sets the tab the page opens on: 1 gives the membership centre, any other value
  // the mall. A later change of the prop doesn't move the tab.
  const [tab, setTab] = useState(index === 1 ? 1 : 0);
  const vip = tab === 1;
  // Both panes stay mounted and are switched with `display`, so changing tabs keeps their local
  // state and loads nothing again. Unmounting the hidden one would reset it, for example its
  // selected plan. The back button and the tab bar lie outside `PageLoadView`, so the user can
  // still leave while the load is running or after it has failed. They also come after the panes,
  // which puts them on top.
  return (
    <StoreContext.Provider value={c}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-testid="store-page">
        <PageLoadView load={c.load}>
          <div style={{ position: 'absolute', inset: 0, display: vip ? 'none' : 'block' }} data-testid="store-mall">
            <RechargePage />
          </div>
          <div style={{ position: 'absolute', inset: 0, display: vip ? 'block' : 'none' }} data-testid="store-vip">
            <CenterVipPage />
          </div>
        </PageLoadView>
        <div style={{ position: 'absolute', top: w(12), left: w(12) }}>
          <MBack type={MBackType.dialog} onTap={() => NavigateUtils.back()} />
        </div>
        {vip && (
          <MImage type={MImageType.image} src="assets/images/shop_vip_bottom.png" width={w(360)} height={w(80)} fit="fill" style={{ position: 'absolute', left: 0, bottom: 0 }} />
        )}
        <div className={styles.row} style={{ position: 'absolute', left: 0, right: 0, bottom: w(14), justifyContent: 'center', gap: w(24) }}>
          <div style={{ position: 'absolute', inset: `-${w(8)}px 0` }}>
            <MImage type={MImageType.image} src="assets/images/vip_tab_bg.png" fit="fill" style={{ width: '100%', height: '100%', opacity: 0.6 }} />
          </div>
          <PressedWidget scaleOnPress onTap={() => setTab(0)} testId="tab-mall">
            <div
              className={styles.center}
              data-selected={!vip}
              style={{ position: 'relative', width: w(110), height: w(44), borderRadius: w(22), background: vip ? '#FFE9D2' : '#F3771B' }}
            >
              <MText text="商城" type={WidgetTextType.p} fontSize={sp(16)} fontWeight={700} color={vip ? '#F3771B' : '#FFFFFF'} />
            </div>
          </PressedWidget>
          <PressedWidget scaleOnPress onTap={() => setTab(1)} testId="tab-vip">
            <div className={styles.center} data-selected={vip} style={{ position: 'relative', width: w(110), height: w(44) }}>
              <MImage
                type={MImageType.image}
                src={vip ? 'assets/images/vip_selected.png' : 'assets/images/vip_unselected.png'}
                width={w(110)}
                height={w(44)}
                fit="fill"
                style={{ position: 'absolute', inset: 0 }}
              />
              <MText text="VIP" type={WidgetTextType.p} fontSize={sp(16)} fontWeight={700} color="#FFFFFF" style={{ position: 'relative' }} />
            </div>
          </PressedWidget>
        </div>
      </div>
    </StoreContext.Provider>
  );
});
