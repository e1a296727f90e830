/*
 * Draws the actions overlay as a panel with two tabs: owned actions with the quick-slot setting,
 * and the store with a cart. One ActionsController, made for the overlay and handed down through
 * context, holds the tab, the pending slots, the cart and the two list controllers. Taps call the
 * controller, and the observer components redraw from what it changed, so the cells keep no
 * selection state of their own. Limits, requests and sheets are left to the controller; the
 * components here pass on the tapped action.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useState } from 'react';
import { tryFind } from '@/common/registry/registry';
import { useViewController } from '@/common/router/page-controller';
import { AnimatedEffects } from '@/common/effects/animated-effects';
import { Constants } from '@/common/constants/constants';
import type { GameActionModel } from '@/common/models/game-action-model';
import type { TabModel } from '@/common/models/tab-model';
import { GuideService } from '@/common/services/guide-service';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { sp, w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MRadio } from '@/components/ui/m-radio';
import { MCountdown } from '@/components/ui/m-countdown';
import { MPlaceholderType, MPlaceholderWidget } from '@/components/ui/m-empty';
import { PageDataBuilder } from '@/components/ui/list/page-data-builder';
import { ActionPanel, quickSlotLimit } from '../../widgets/action-panel';
import { CornerBadge, InteractionItem } from '../../widgets/interaction-item';
import { OverlayTabBar } from '../../widgets/overlay-tab-bar';
import type { CareScope } from '../care-host';
import { EffectBox } from '../care-effects';
import { CareHead, CarePanel, KeptPages } from '../care-panel';
import { ActionsController } from './actions-controller';
import styles from './actions.module.css';

/**
 * Null is the value outside the provider, which lets useActions tell a missing provider from a
 * real controller.
 */
const Ctx = createContext<ActionsController | null>(null);
const useActions = () => {
  const c = useContext(Ctx);
  // Failing here names the cause, where a null controller would surface later as a property error
  // in some cell. It also lets the callers use the result without a null check.
  if (!c) throw new Error('the actions overlay provides its controller');
  return c;
};

/** The setting tip shows while fewer confirmations than this were made. */
const SETTING_TIP_TIMES = 3;

/** How-to-get labels of the earned kinds. */
const WAY_LABELS: Record<number, string> = { 4: 'zu专属', 5: 'VIP专属', 6: '活动专属', 7: '成就专属' };

/** The actions overlay: the couple's actions with the quick-slot setting, and the store with its cart. */
export const OverlayActions = observer(function OverlayActions({ scope }: { scope: CareScope }) {
  const c = useViewController(() => new ActionsController(scope));
  // read once as the overlay opens: the store tip belongs to the first opening
  const [firstOpening] = useState(() => {
    // A lazy state initializer runs on mount and not on later renders, so the flag is read before
    // it is written below and the answer stays fixed while the overlay is open.
    const guide = tryFind(GuideService);
    // Without a GuideService the opening counts as already guided: undefined falls back to true,
    // first becomes false, and no tip shows.
    const first = !(guide?.isGuideAnimalAction ?? true);
    // The flag is set as soon as the overlay opens, even if the store tab is never visited. The
    // tip still appears later in this opening because firstOpening keeps the earlier answer.
    if (first) guide?.setGuideAnimalAction();
    return first;
  });
  const back = () => {
    // Pending slots are dropped before the home navigation comes back, the same way the "取消"
    // button drops them.
    c.cancelSetting();
    scope.nav.showOverlayNavigator();
  };
  // Read on render instead of being held in state, so a count raised by a confirmation is picked
  // up when the overlay next redraws.
  const tipCount = tryFind(StorageService)?.getInt(StorageKeys.sheetSettingTipCount) ?? 0;
  // The provider has to enclose the tab bar's badges and the trailing buttons as well as the
  // pages, since they all fetch the controller through useActions. The pending bar ignores slot
  // taps: slots are added and removed through the grid below it. KeptPages gets functions instead
  // of elements and keeps a visited page mounted, so going back to a tab neither refetches nor
  // rebuilds its grid.
  return (
    <Ctx.Provider value={c}>
      <div className={styles.overlay} data-testid="overlay-actions">
        <CareHead onBack={back} />
        {c.isSetting && (
          <EffectBox className={styles.pending} style={{ top: Constants.paddingTop + w(150) }} repeat={AnimatedEffects.shakeBubble()} testId="pending-slots">
            <ActionPanel actions={c.settingList} isSetting onSlot={() => undefined} />
          </EffectBox>
        )}
        {c.isSetting && tipCount <= SETTING_TIP_TIMES && (
          <EffectBox className={styles.tip} effects={AnimatedEffects.sheetMoveY(w(20), { withFade: true })} style={{ bottom: w(350), padding: `${w(8)}px ${w(14)}px`, borderRadius: w(12), fontSize: sp(12) }} testId="setting-tip">
            {'将喜欢的动作添加到首页快捷操作栏\n可以更便捷地和小精灵进行交互～'}
          </EffectBox>
        )}
        {c.tabIndex === 1 && firstOpening && (
          <EffectBox className={styles.tip} effects={AnimatedEffects.sheetMoveY(w(20), { withFade: true })} style={{ bottom: w(350), padding: `${w(8)}px ${w(14)}px`, borderRadius: w(12), fontSize: sp(12) }} testId="store-tip">
            购买动作后，双方皆可免费使用该动作哦～
          </EffectBox>
        )}
        <CarePanel
          testId="actions-panel"
          height={340}
          from={300}
          tabWidth={120}
          tabs={<OverlayTabBar tabs={c.tabList} currentIndex={c.tabIndex} width={w(96)} height={w(44)} onChanged={(t) => c.updateTab(t)} badgeBuilder={(t) => <TabBadge tab={t} />} />}
          trailing={c.tabIndex === 0 ? <SettingButtons /> : <PurchaseButton />}
        >
          <KeptPages index={c.tabIndex} pages={[() => <OwnedActionList />, () => <StoreActionList />]} />
        </CarePanel>
      </div>
    </Ctx.Provider>
  );
});

const TabBadge = observer(function TabBadge({ tab }: { tab: TabModel }) {
  const c = useActions();
  // Badge rows are matched to tabs by value and not by position. A tab without a row, for instance
  // before the statuses have loaded, passes undefined on to the badge lookup.
  const row = c.tabStatusList.find((r) => r.value === tab.value);
  return <CornerBadge src={Constants.badgeOf(Constants.overlayPetActionBadgeMap, row?.sortType)} size={w(16)} />;
});

/**
 * An observer of its own, so entering or leaving setting swaps the buttons, and the count follows
 * the pending list as cells are tapped.
 */
const SettingButtons = observer(function SettingButtons() {
  const c = useActions();
  // The two states return different elements with their own keys, so React mounts them anew on a
  // switch and their entry effects play again.
  if (!c.isSetting) {
    return (
      <EffectBox key="off" effects={[{ kind: 'fade', from: 0, to: 1, delay: 0, duration: 300, curve: 'ease-in-out' }, { kind: 'scale', from: 1.15, to: 1, origin: 'center', delay: 0, duration: 300, curve: 'ease-in-out' }]}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          btnText="快捷设置"
          fontSize={sp(13)}
          icon={<MImage type={MImageType.svg} src="assets/svgs/setting.svg" width={w(14)} height={w(14)} color="#FFFFFF" />}
          insets={{ top: w(6), bottom: w(6), left: w(12), right: w(12) }}
          onTap={() => c.startSetting()}
          testId="setting-start"
        />
      </EffectBox>
    );
  }
  // The count may exceed the limit: five saved slots on a limit of two read 5/2, because existing
  // slots are not cut off when setting starts. The void marks that finishSetting is asynchronous
  // and that nothing here waits for it.
  return (
    <>
      <EffectBox key="cancel" effects={AnimatedEffects.sheetMoveXY([w(20), 0], 300)}>
        <MButton variant={ButtonWidgetVariant.outline} btnText="取消" fontSize={sp(13)} borderColor="#FFB37B" textColor="#F3771B" insets={{ top: w(6), bottom: w(6), left: w(12), right: w(12) }} onTap={() => c.cancelSetting()} testId="setting-cancel" />
      </EffectBox>
      <EffectBox key="on" effects={[{ kind: 'fade', from: 0, to: 1, delay: 0, duration: 300, curve: 'ease-in-out' }, { kind: 'scale', from: 1.15, to: 1, origin: 'center', delay: 0, duration: 300, curve: 'ease-in-out' }]}>
        <MButton
          variant={ButtonWidgetVariant.primary}
          insets={{ top: w(3), bottom: w(3), left: w(14), right: w(14) }}
          onTap={() => void c.finishSetting()}
          testId="setting-finish"
          child={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF', lineHeight: 1.2 }}>
              <span style={{ fontSize: sp(13) }}>确定</span>
              <span style={{ fontSize: sp(10) }} data-testid="setting-count">
                {c.settingList.length}/{quickSlotLimit()}
              </span>
            </div>
          }
        />
      </EffectBox>
    </>
  );
});

const PurchaseButton = observer(function PurchaseButton() {
  const c = useActions();
  // The same number drives the label and the enabled state: two actions read "购买2", an empty cart
  // reads "购买" and the button is disabled.
  const n = c.storeList.length;
  return (
    <MButton
      variant={ButtonWidgetVariant.secondary}
      btnText={n > 0 ? `购买${n}` : '购买'}
      fontSize={sp(13)}
      enabled={n > 0}
      insets={{ top: w(6), bottom: w(6), left: w(16), right: w(16) }}
      onTap={() => void c.showPurchaseModal()}
      testId="actions-purchase"
    />
  );
});

/**
 * Shared by both tabs so their cells line up. The bottom padding adds the device inset, which
 * keeps the last row clear of the screen's edge when scrolled to the end.
 */
function Grid({ children }: { children: React.ReactNode }) {
  return (
    <div className={styles.grid} style={{ rowGap: w(10), columnGap: w(4), paddingBottom: Constants.paddingBottom + w(10) }}>
      {children}
    </div>
  );
}

const OwnedCell = observer(function OwnedCell({ action }: { action: GameActionModel }) {
  const c = useActions();
  // Compared by id because the pending list and the grid may hold different model objects for the
  // same action. Outside setting the same list also marks the action just played, which is why a
  // tapped cell is framed then too.
  const selected = c.settingList.some((s) => s.id === action.id);
  // The picture and the radio are siblings with the same handler, so either one toggles the action
  // and a single tap is not counted twice. The empty span as footer takes the place of the price
  // row that a store cell shows when it passes no footer.
  return (
    <div className={styles.cell} style={{ gap: w(4) }}>
      <InteractionItem
        action={action}
        selected={selected}
        onTap={() => c.toggleSetting(action)}
        footer={<span />}
        badgeBuilder={(a) => (a.ownerTag === 5 ? <CornerBadge src="assets/images/vip.png" size={w(16)} /> : null)}
      />
      {c.isSetting && (
        <EffectBox effects={[{ kind: 'fade', from: 0, to: 1, delay: 0, duration: 200, curve: 'ease-in-out' }]} className={styles.suffix}>
          <MRadio value={selected} onChanged={() => c.toggleSetting(action)} testId={`setting-check-${action.id}`} />
        </EffectBox>
      )}
    </div>
  );
});

/**
 * PageDataBuilder calls the builder in its own render, outside what this observer tracks. That is
 * why each cell is an observer itself: selection changes reach the cells without the list having
 * to redraw. Keys by action id let React keep a cell when the list is reloaded.
 */
const OwnedActionList = observer(function OwnedActionList() {
  const c = useActions();
  return (
    <PageDataBuilder
      controller={c.ownedController}
      emptyWidget={<MPlaceholderWidget type={MPlaceholderType.empty} height={w(100)} child={<span>暂无互动动作</span>} />}
      builder={(list) => (
        <Grid>
          {list.map((a) => (
            <OwnedCell key={a.id} action={a} />
          ))}
        </Grid>
      )}
    />
  );
});

function TimeWindow({ action }: { action: GameActionModel }) {
  const style = { fontSize: sp(9), color: '#F3771B', textAlign: 'center' as const };
  // The order matters: a window that has not opened is reported first, then one that has closed,
  // and what remains is either open with an end, which gets a countdown, or without an end, which
  // shows nothing.
  if (action.notStart) return <div style={style}>未开始</div>;
  if (action.isExpired) return <div style={style}>已结束</div>;
  const end = action.endTime;
  if (!end) return null;
  return (
    <div style={style} data-testid={`action-window-${action.id}`}>
      <MCountdown endTime={end} />
    </div>
  );
}

const StoreCell = observer(function StoreCell({ action }: { action: GameActionModel }) {
  const c = useActions();
  // Owner tags from 4 up are earned and not bought. Their footer is a button to the how-to-get
  // sheet in place of the price, labelled from WAY_LABELS; a tag above 7 has no entry there and
  // gets an empty label.
  const earned = action.ownerTag >= 4;
  // Tapping the picture and tapping the footer button do different things: the first goes to
  // toggleStore, which previews an earned action without putting it in the cart, the second opens
  // the sheet. The time window is drawn for owner tag 0 alone.
  return (
    <div className={styles.cell} style={{ gap: w(2) }}>
      <InteractionItem
        action={action}
        selected={c.storeList.some((s) => s.id === action.id)}
        onTap={() => c.toggleStore(action)}
        testId={`store-item-${action.id}`}
        footer={
          earned ? (
            <MButton
              variant={ButtonWidgetVariant.secondary}
              btnText={WAY_LABELS[action.ownerTag] ?? ''}
              fontSize={sp(9)}
              insets={{ top: w(2), bottom: w(2), left: w(6), right: w(6) }}
              onTap={() => void c.showActionWay(action)}
              testId={`action-way-${action.id}`}
            />
          ) : undefined
        }
        badgeBuilder={(a) => <CornerBadge src={Constants.badgeOf(Constants.overlayPetActionBadgeMap, a.ownerTag)} size={w(16)} />}
      />
      {action.ownerTag === 0 && <TimeWindow action={action} />}
    </div>
  );
});

/**
 * Mirrors the owned list but reads the store's own controller, so the two grids load and reload
 * independently of each other.
 */
const StoreActionList = observer(function StoreActionList() {
  const c = useActions();
  return (
    <PageDataBuilder
      controller={c.storeController}
      emptyWidget={<MPlaceholderWidget type={MPlaceholderType.empty} height={w(100)} child={<span>暂无动作</span>} />}
      builder={(list) => (
        <Grid>
          {list.map((a) => (
            <StoreCell key={a.id} action={a} />
          ))}
        </Grid>
      )}
    />
  );
});
