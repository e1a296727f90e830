/*
 * Draws the overlay for browsing the home's scenes, with one ScenesController handed to the pieces
 * below through a context. The view mode of scope.home decides the layout: preview shows the head
 * and the tabbed panel, edit the unlock controls, and view the bars around the full picture. Taps
 * go to the controller, which changes the home's preview or mode or calls the server, and the
 * observer components redraw from that state. The three lists share the controller but page
 * separately, each with its own paging controller. Components that call useScenes must be rendered
 * under OverlayScenes, which owns the controller and its closing.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect } from 'react';
import { tryFind } from '@/common/registry/registry';
import { useOwned } from '@/common/registry/use-owned';
import { AnimatedEffects } from '@/common/effects/animated-effects';
import { Constants } from '@/common/constants/constants';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import type { TabModel } from '@/common/models/tab-model';
import { GuideService } from '@/common/services/guide-service';
import { PetService } from '@/common/services/pet-service';
import { TrackService } from '@/common/services/track/track-service';
import { sp, w } from '@/common/styles/screen-util';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { plainText } from '@/common/utils/plain-text';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBack, MBackType } from '@/components/ui/m-back';
import { IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { PressedWidget } from '@/components/ui/pressed-widget';
import type { PagingController } from '@/components/ui/list/paging-controller';
import { OverlayTabBar } from '../../widgets/overlay-tab-bar';
import { SheetBar } from '../../widgets/sheet-bar';
import { SCENE_THUMB } from '../../widgets/scene-item';
import { ViewMode, type CareScope } from '../care-host';
import { EffectBox } from '../care-effects';
import { CarePanel, KeptPages } from '../care-panel';
import { ActivityInfo, LevelSceneInfo, SceneActivityItemWidget, SceneMainItemWidget, SceneVipItemWidget, VipSceneInfo } from './scene-items';
import { furnitureCount, ScenesController } from './scenes-controller';
import styles from './scenes.module.css';

const Ctx = createContext<ScenesController | null>(null);
/**
 * Throws instead of returning null, so the components below can use the controller without a
 * check. The price is that none of them can be rendered outside the Provider in OverlayScenes.
 */
const useScenes = () => {
  const c = useContext(Ctx);
  if (!c) throw new Error('the scenes overlay provides its controller');
  return c;
};

/**
 * Milliseconds the overlay must stay open before the scene guide is marked as seen.
 */
export const SCENE_GUIDE_MS = 5000;
/**
 * Unscaled height: CarePanel receives the number as it stands, while the offsets computed in this
 * component pass it through w() first.
 */
const PANEL_HEIGHT = 230;

/** The scenes overlay: browse, preview, edit, unlock and use the home's scenes. */
export const OverlayScenes = observer(function OverlayScenes({ scope, onController }: { scope: CareScope; onController?: (c: ScenesController | null) => void }) {
  // The parent hears of the controller before onInit starts the tab status request, and gets null
  // before onClose clears the timers and disposes the paging controllers. In that order it is
  // never left holding a closed controller by these callbacks.
  const c = useOwned(
    () => new ScenesController(scope),
    (x) => {
      onController?.(null);
      x.onClose();
    },
    (x) => {
      onController?.(x);
      x.onInit();
    },
  );
  const guide = tryFind(GuideService);
  useEffect(() => {
    // Without a guide service, or with the guide already seen, no timer starts. The timer counts
    // from the opening of the overlay and checks neither tab nor mode, although the hint itself
    // needs the preview mode and the first tab.
    if (!guide || guide.isGuideAnimalScene) return;
    const timer = setTimeout(() => guide.setGuideAnimalScene(), SCENE_GUIDE_MS);
    // Closing the overlay before the time is up cancels the mark, so a short visit does not count
    // as having seen the guide.
    return () => clearTimeout(timer);
  }, [guide]);
  // With no home attached the overlay falls back to preview; the head then has no scene info and
  // SceneButtons draws nothing, because previewed is null as well.
  const mode = scope.home?.viewMode ?? ViewMode.preview;
  const preview = mode === ViewMode.preview;
  // The full panel height including the bottom padding. It serves twice: the hints sit above it,
  // at w(60) and w(10), and outside preview the panel layer slides down by exactly this much. The
  // panel is moved and not unmounted, so its lists are still there when preview returns.
  const panel = w(PANEL_HEIGHT) + Constants.paddingBottom;
  return (
    <Ctx.Provider value={c}>
      <div className={styles.overlay} data-testid="overlay-scenes" data-mode={ViewMode[mode]}>
        {mode === ViewMode.preview ? <PreviewHead /> : mode === ViewMode.view ? null : <EditHead />}
        {preview && c.showCanNotUnlock && (
          <EffectBox className={styles.hint} effects={AnimatedEffects.sheetMoveY(w(10), { withFade: true })} style={{ bottom: panel + w(60), padding: `${w(8)}px ${w(14)}px`, borderRadius: w(12), fontSize: sp(13) }} testId="can-not-unlock">
            需要解锁上一个场景中的所有家具哦~
          </EffectBox>
        )}
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', transform: preview ? undefined : `translateY(${panel}px)`, transition: 'transform 300ms' }}>
          {preview && !(guide?.isGuideAnimalScene ?? true) && c.tabIndex === 0 && (
            <EffectBox className={styles.guide} effects={AnimatedEffects.sheetMoveY(w(10), { withFade: true })} style={{ bottom: panel + w(10), padding: `${w(8)}px ${w(14)}px`, borderRadius: w(14), fontSize: sp(12), pointerEvents: 'auto' }} testId="scene-guide">
              解锁当前场景中的全部家具后，才能解锁下一个场景～
            </EffectBox>
          )}
          <div style={{ pointerEvents: 'auto' }}>
            <CarePanel
              testId="scenes-panel"
              height={PANEL_HEIGHT}
              from={100}
              tabWidth={165}
              tabs={<OverlayTabBar tabs={c.tabList} currentIndex={c.tabIndex} width={w(140)} height={w(44)} onChanged={(t) => c.updateTab(t)} badgeBuilder={(t) => <TabStar tab={t} />} />}
              trailing={<SceneButtons />}
            >
              <KeptPages
                index={c.tabIndex}
                pages={[
                  () => <SceneList controller={c.mainPagingController} ownerTag="1" />,
                  () => <SceneList controller={c.vipPagingController} ownerTag="3" />,
                  () => <SceneList controller={c.activityPagingController} ownerTag="2" />,
                ]}
              />
            </CarePanel>
          </div>
        </div>
        {(mode === ViewMode.edit || mode === ViewMode.view) && <EditLayer mode={mode} />}
      </div>
    </Ctx.Provider>
  );
});

/**
 * The info beside the back button follows the ownerTag of the previewed scene, not the open tab,
 * so switching tabs alone leaves it as it is. Back goes through leave(), which starts reloading
 * the scene in use and opens the navigator 300 ms later.
 */
const PreviewHead = observer(function PreviewHead() {
  const c = useScenes();
  const scene = c.previewed;
  const tag = scene?.ownerTag;
  return (
    <div className={styles.head} style={{ top: Constants.paddingTop, padding: `0 ${w(15)}px` }} data-testid="preview-head">
      <MBack type={MBackType.circle} onTap={() => c.leave()} />
      {tag === '1' ? <LevelSceneInfo /> : tag === '2' && scene ? <ActivityInfo scene={scene} /> : tag === '3' ? <VipSceneInfo /> : null}
    </div>
  );
});

/**
 * Back from here only returns to preview, with the zoom set to 0.85 and the view scrolled to the
 * origin; it does not leave the overlay. The coin and diamond tiles take the place of the scene
 * info.
 */
const EditHead = observer(function EditHead() {
  const c = useScenes();
  return (
    <div className={styles.head} style={{ top: Constants.paddingTop, padding: `0 ${w(15)}px`, gap: w(8), alignItems: 'center' }} data-testid="edit-head">
      <MBack type={MBackType.circle} onTap={() => c.backToPreview()} />
      <div className={styles.flex} />
      <SheetBar>
        <InfoTile type={InfoTileType.coin} />
      </SheetBar>
      <SheetBar>
        <InfoTile type={InfoTileType.diamond} />
      </SheetBar>
    </div>
  );
});

const TabStar = observer(function TabStar({ tab }: { tab: TabModel }) {
  const c = useScenes();
  // Rows are matched by value and not by position, so the server may send them in another order
  // than the tabs. The list starts empty and a failed request leaves it unchanged, so a missing
  // row is normal and means no star.
  const row = c.tabStatusList.find((r) => r.value === tab.value);
  if (row?.sortType !== 1) return null;
  return (
    <span style={{ position: 'absolute', top: -w(4), right: -w(4) }} data-testid="tab-star">
      <MImage type={MImageType.image} src="assets/images/star.png" width={w(14)} height={w(14)} />
    </span>
  );
});

/**
 * Font size and padding shared by the text buttons. The unlock-all button sets its own insets,
 * w(3) instead of w(6) above and below, because it holds two lines.
 */
const btn = { fontSize: sp(13), insets: { top: w(6), bottom: w(6), left: w(14), right: w(14) } };

/**
 * Picks the panel's trailing buttons from the previewed scene alone. An unlocked scene offers its
 * furniture and its use; a locked one offers the way to get it, which depends on its ownerTag.
 */
const SceneButtons = observer(function SceneButtons() {
  const c = useScenes();
  const scene = c.previewed;
  if (!scene) return null;
  if (!scene.isLocked) {
    // Counts the scene's own pieces only, leaving the built-in ones out. With 8 such pieces and 3
    // unlocked the label reads (3/8).
    const count = furnitureCount(scene);
    return (
      <>
        <PressedWidget scaleOnPress haptic onTap={() => c.editScene()} testId="scene-furniture">
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: sp(10), color: '#673E20' }}>
            <MImage type={MImageType.image} src="assets/images/furniture.png" width={w(26)} height={w(26)} />
            <span>
              ({count.unlocked}/{count.total})
            </span>
          </div>
        </PressedWidget>
        {c.isInUse ? (
          <MButton variant={ButtonWidgetVariant.ghost} btnText="使用中" {...btn} backgroundColor="#FFE9D6" textColor="#C9A98C" testId="scene-in-use" />
        ) : (
          <MButton variant={ButtonWidgetVariant.primary} btnText="使用" {...btn} onTap={() => void c.updatePickedScene()} testId="scene-use" />
        )}
      </>
    );
  }
  // Reached only for a locked scene. Tag 1 is the main line, where goUnlock either shows the
  // furniture hint or leaves for the feeding overlay; tag 2 is an activity and tag 3 a VIP scene.
  switch (scene.ownerTag) {
    case '1':
      return <MButton variant={ButtonWidgetVariant.primary} btnText="去解锁" {...btn} onTap={() => c.goUnlock()} testId="scene-go-unlock" />;
    case '2':
      // where an activity scene is obtained is not decided yet: "获取" stays inert
      return scene.isExpired ? (
        <MButton variant={ButtonWidgetVariant.ghost} btnText="已结束" {...btn} backgroundColor="#FFE9D6" textColor="#C9A98C" testId="scene-ended" />
      ) : (
        <MButton variant={ButtonWidgetVariant.primary} btnText="获取" {...btn} onTap={() => undefined} testId="scene-get" />
      );
    case '3':
      return (
        <MButton
          variant={ButtonWidgetVariant.primary}
          btnText="获取"
          {...btn}
          onTap={() => {
            // The event is sent before navigating, and a missing track service does not stop the
            // navigation.
            tryFind(TrackService)?.trackEvent('vip_dialog_purchase', '获取VIP场景');
            void NavigateUtils.toInVip();
          }}
          testId="scene-get"
        />
      );
    // A locked scene with another tag gets no button.
    default:
      return null;
  }
});

/**
 * Closing tile of the main-line list, drawn once there are no more items. It takes its picture
 * size from SCENE_THUMB, the same constant the list uses to estimate card widths.
 */
function UnderConstruction() {
  return (
    <div className={styles.waiting} style={{ gap: w(4), marginLeft: w(8) }} data-testid="scene-waiting">
      <div style={{ position: 'relative' }}>
        <MImage type={MImageType.image} src="assets/images/scene_waiting.png" width={w(SCENE_THUMB.width)} height={w(SCENE_THUMB.height)} radius={w(10)} />
        <span style={{ position: 'absolute', left: '50%', bottom: w(6), transform: 'translateX(-50%)' }}>
          <MImage type={MImageType.image} src="assets/images/locked.png" width={w(22)} height={w(22)} />
        </span>
      </div>
      <span style={{ fontSize: sp(11), color: '#673E20' }}>施工中</span>
    </div>
  );
}

/**
 * One list component for the three tabs: ownerTag chooses both the rows to fetch and the card to
 * draw. KeptPages selects a page by tabIndex, so the pages must stay in the order of SCENE_TABS,
 * which is 1, 3, 2 and not ascending. The paging controller comes from ScenesController, which is
 * how refreshScenes can reload the main-line list after an unlock.
 */
const SceneList = observer(function SceneList({ controller, ownerTag }: { controller: PagingController<GameSceneModel>; ownerTag: string }) {
  const c = useScenes();
  const pickedId = c.previewed?.id;
  return (
    <div className={styles.list} style={{ height: w(150) }}>
      <InfiniteList
        viewType={InfiniteViewType.list}
        scrollDirection="horizontal"
        pageSize={20}
        pagingController={controller}
        estimatedItemExtent={w(SCENE_THUMB.width + 10)}
        insets={{ left: w(6), right: w(6), top: 0, bottom: 0 }}
        fetch={(page, size) => c.getSceneList(page, size, ownerTag)}
        noMoreItemsBuilder={() => (ownerTag === '1' ? <UnderConstruction /> : null)}
        itemBuilder={(items, scene, index) => {
          // Compared by id, because the preview can be a different object from the row, for
          // example a copy of the scene in use after a reload.
          const picked = scene.id === pickedId;
          // This gap of 10 is also part of estimatedItemExtent above; change both together or the
          // estimate no longer fits the cards.
          const pad = { paddingRight: w(10) };
          // The main line needs the loaded items and the index as well: handleMainSceneTap looks
          // at items[index - 1] to see whether the scene before still waits for furniture. The
          // other two kinds have no such order and are simply previewed.
          if (ownerTag === '1') return <div style={pad}><SceneMainItemWidget scene={scene} isPicked={picked} onTap={() => c.handleMainSceneTap(items, scene, index)} /></div>;
          if (ownerTag === '3') return <div style={pad}><SceneVipItemWidget scene={scene} isPicked={picked} onTap={() => c.previewOther(scene)} /></div>;
          return <div style={pad}><SceneActivityItemWidget scene={scene} isPicked={picked} onTap={() => c.previewOther(scene)} /></div>;
        }}
      />
    </div>
  );
});

/**
 * Mounted in both edit and view mode, so the two bars already exist outside the edges in edit mode
 * and only their transform changes on a switch. The layer around them lets pointer events through,
 * so drags can reach the scene while the full picture is open.
 */
const EditLayer = observer(function EditLayer({ mode }: { mode: ViewMode }) {
  const c = useScenes();
  const scene = c.previewed;
  // A null scene counts as 0 of 0, so the count needs no check here.
  const count = furnitureCount(scene);
  // Something is left to unlock: true at 3 of 8, false at 8 of 8 and at 0 of 0. When false, the
  // unlock-all button is disabled and the reward strip below it disappears.
  const open = count.unlocked < count.total;
  // Moves both bars into place and lets the lower one take taps for its close button. While closed
  // that bar must ignore pointers, since it stays mounted.
  const viewing = mode === ViewMode.view;
  return (
    <>
      <EffectBox
        className={styles.editControls}
        style={{ bottom: Constants.paddingBottom + w(40), gap: w(10) }}
        effects={[
          { kind: 'fade', from: 0, to: 1, delay: 120, duration: 300, curve: 'ease-in-out' },
          { kind: 'scale', from: 0.8, to: 1, origin: 'center', delay: 120, duration: 300, curve: 'ease-in-out' },
        ]}
        testId="edit-controls"
      >
        <div className={styles.row} style={{ gap: w(14) }}>
          <MButton variant={ButtonWidgetVariant.secondary} btnText="预览全图" {...btn} onTap={() => c.viewScene()} testId="scene-view-all" />
          <MButton
            variant={ButtonWidgetVariant.primary}
            enabled={open}
            insets={{ top: w(3), bottom: w(3), left: w(14), right: w(14) }}
            onTap={() => scene && void c.unlockAllFurnitures(scene)}
            testId="scene-unlock-all"
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF', lineHeight: 1.2, fontSize: sp(13) }}>
                <span>一键解锁</span>
                <span style={{ fontSize: sp(10) }}>
                  （{count.unlocked}/{count.total}）
                </span>
              </div>
            }
          />
        </div>
        {open && scene && (
          <div className={styles.strip} style={{ padding: `${w(4)}px ${w(12)}px`, borderRadius: w(12), fontSize: sp(12), gap: w(2) }} data-testid="unlock-all-reward">
            解锁当前场景所有家具，和<span style={{ color: '#F3771B' }}>{plainText(tryFind(PetService)?.nickname ?? '')}</span>
            <MImage type={MImageType.image} src={IconAssets.intimacy} width={w(14)} height={w(14)} />+{scene.furnitureQmd}
          </div>
        )}
      </EffectBox>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }} data-testid="full-view" data-open={viewing}>
        <div className={styles.bar} style={{ top: 0, height: Constants.paddingTop + w(50), transform: viewing ? undefined : 'translateY(-100%)' }} />
        <div className={styles.bar} style={{ bottom: 0, height: Constants.paddingBottom + w(70), flexDirection: 'column', gap: w(8), transform: viewing ? undefined : 'translateY(100%)', pointerEvents: viewing ? 'auto' : 'none' }}>
          <span style={{ fontSize: sp(13) }}>可以左右滑动查看完整场景图哦～</span>
          <PressedWidget scaleOnPress haptic onTap={() => c.backToEdit()} testId="full-view-close">
            <MImage type={MImageType.svg} src="assets/svgs/close_empty.svg" width={w(26)} height={w(26)} color="#FFFFFF" />
          </PressedWidget>
        </div>
      </div>
    </>
  );
});
