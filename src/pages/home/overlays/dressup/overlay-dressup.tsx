/*
 * Draws the dress-up overlay and turns taps into calls on one `DressupController`, which holds the
 * try-ons, the cart and the paged lists. The overlay creates the controller and hands it down by
 * context; the badges, grids and cells are observers that read it while rendering, so they follow
 * its changes without props. A tap on a cell goes to the cart or to a try-on depending on `isOn`,
 * and the button under a dress follows from whether it is worn and whether it is shown. Leaving
 * the overlay draws the home's worn map again, which drops the try-ons.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext } from 'react';
import { useViewController } from '@/common/router/page-controller';
import { Constants } from '@/common/constants/constants';
import type { GameDressModel } from '@/common/models/game-dress-model';
import type { TabModel } from '@/common/models/tab-model';
import { sp, w } from '@/common/styles/screen-util';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MCountdown } from '@/components/ui/m-countdown';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import { DressupItem } from '../../widgets/dressup-item';
import { adultOnlyLocked, CornerBadge } from '../../widgets/interaction-item';
import { OverlayTabBar } from '../../widgets/overlay-tab-bar';
import type { CareScope } from '../care-host';
import { EffectBox } from '../care-effects';
import { CareHead, CarePanel, KeptPages } from '../care-panel';
import { DRESS_PAGE_SIZE, DressupController } from './dressup-controller';
import { DressPrice } from './dressup-modal-manager';

const Ctx = createContext<DressupController | null>(null);
/**
 * Gives the parts below a non-null controller. Rendering one of them outside the provider fails at
 * once with this message rather than later on a null access.
 */
const useDressup = () => {
  const c = useContext(Ctx);
  if (!c) throw new Error('the dress-up overlay provides its controller');
  return c;
};

const DAY_MS = 86_400_000;

/** A time-limited item's countdown: days, hours and minutes while a day is left, else hours, minutes and seconds. */
export function dressCountdownText(ms: number): string {
  // A negative remainder counts as 0 and part seconds are dropped. For 183,600,000 ms, s is
  // 183,600: d = 2, the 10,800 s left over give h = 3, and m = 0, so the text is "2天3时0分".
  const s = Math.floor(Math.max(0, ms) / 1000);
  const d = Math.floor(s / 86_400);
  const h = Math.floor((s % 86_400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  // The form is chosen on `ms`, and from DAY_MS up `d` is at least 1. One millisecond less gives s
  // = 86,399 and "23时59分59秒".
  return ms >= DAY_MS ? `${d}天${h}时${m}分` : `${Math.floor(s / 3600)}时${m}分${s % 60}秒`;
}

/** The dress-up overlay: four kinds of dress to try on, put on, take off or buy. */
export const OverlayDressup = observer(function OverlayDressup({ scope }: { scope: CareScope }) {
  // Without a home the controller starts from an empty map, so nothing counts as worn at first.
  const c = useViewController(() => new DressupController(scope.home?.dressedMap ?? new Map(), scope));
  // The overlay change comes first, so leaving works even when there is no home to restore from.
  const back = () => {
    scope.nav.showOverlayNavigator();
    const home = scope.home;
    if (!home) return;
    // the pet takes off whatever it only tried on
    scope.game.dressManager?.showDressedMap(home.dressedMap);
    // Not awaited: the pet is already drawn from the map known now, and this only refreshes the
    // worn list afterwards.
    void home.getDressedList();
  };
  // Read during render, so the observer redraws the buy button whenever the cart grows or shrinks.
  // At 0 the button is disabled and carries no number.
  const count = c.cart.length;
  // The root lets pointer events through to whatever lies beneath; the head and the panel each
  // switch them back on for their own area.
  return (
    <Ctx.Provider value={c}>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="overlay-dressup">
        <div style={{ pointerEvents: 'auto' }}>
          <CareHead onBack={back} />
        </div>
        <div style={{ pointerEvents: 'auto' }}>
          <CarePanel
            testId="dressup-panel"
            height={340}
            from={200}
            withFade
            tabWidth={210}
            tabs={<OverlayTabBar tabs={c.tabList} currentIndex={c.tabIndex} width={w(190)} height={w(44)} onChanged={(t) => c.updateTab(t)} badgeBuilder={(t) => <KindBadge tab={t} />} />}
            trailing={
              <MButton
                variant={ButtonWidgetVariant.secondary}
                btnText={count > 0 ? `购买${count}` : '购买'}
                fontSize={sp(13)}
                enabled={count > 0}
                insets={{ top: w(6), bottom: w(6), left: w(16), right: w(16) }}
                onTap={() => void c.purchased()}
                testId="dressup-purchase"
              />
            }
          >
            <KeptPages index={c.tabIndex} pages={c.tabList.map((tab) => () => <KindGrid kind={tab.value} />)} />
          </CarePanel>
        </div>
      </div>
    </Ctx.Provider>
  );
});

const KindBadge = observer(function KindBadge({ tab }: { tab: TabModel }) {
  const c = useDressup();
  // A kind with items in the cart shows the dot in place of its badge; the badge returns once that
  // kind's entry is empty.
  if ((c.storeMap.get(tab.value)?.length ?? 0) > 0) {
    return <span style={{ position: 'absolute', top: -w(2), right: -w(2), width: w(9), height: w(9), borderRadius: w(5), background: '#3A8AE3' }} data-testid="kind-dot" />;
  }
  const row = c.tabStatusList.find((r) => r.value === tab.value);
  return <CornerBadge src={Constants.badgeOf(Constants.overlayTabBadgeMap, row?.sortType)} size={w(16)} />;
});

/**
 * `kind` is the tab's value as text. It is the key of the paging controller as it stands and
 * becomes a number only for the request, so tab "2" asks for type 2.
 */
const KindGrid = observer(function KindGrid({ kind }: { kind: string }) {
  const c = useDressup();
  return (
    <InfiniteList
      viewType={InfiniteViewType.grid}
      pageSize={DRESS_PAGE_SIZE}
      pagingController={c.pagingControllers.get(kind)}
      fetch={(page, size) => c.getDressupList(Number(kind), page, size)}
      itemBuilder={(_items, item) => <DressCell dress={item} />}
      noMoreItemsBuilder={() => null}
      insets={{ left: w(4), right: w(4), top: w(4), bottom: Constants.paddingBottom }}
    />
  );
});

const DressCell = observer(function DressCell({ dress }: { dress: GameDressModel }) {
  const c = useDressup();
  // The cart is looked up by `dress.type`, which must be the same key as the tab's value or the
  // cell and the tab's dot would disagree. Matching by id keeps the tick when a reload brings a
  // new object for the same dress.
  const selected = (c.storeMap.get(dress.type) ?? []).some((d) => d.id === dress.id);
  // Strictly null means not owned, so a tap toggles the cart. Other values, including that of an
  // owned dress not being worn, lead to a try-on.
  return (
    <DressupItem
      dress={dress}
      selected={selected}
      onPressed={() => (dress.isOn === null ? c.toggleStore(dress) : c.tryOnDress(dress))}
      descBuilder={(d) => <DressLine dress={d} />}
      tipsBuilder={(d) => <DressTips dress={d} />}
    />
  );
});

const DressTips = observer(function DressTips({ dress }: { dress: GameDressModel }) {
  const c = useDressup();
  // A worn dress hidden by a try-on of its kind gets no label; only what the pet shows now is
  // marked.
  if (!c.isShown(dress)) return null;
  return (
    <EffectBox effects={[{ kind: 'fade', from: 0, to: 1, delay: 0, duration: 200, curve: 'ease-in-out' }]} style={{ position: 'absolute', top: 0, left: 0 }}>
      <span style={{ background: '#3A8AE3', color: '#FFFFFF', fontSize: sp(9), padding: `${w(1)}px ${w(4)}px`, borderRadius: `${w(8)}px 0 ${w(8)}px 0`, display: 'inline-block' }} data-testid={`dress-tip-${dress.id}`}>
        {c.isWorn(dress) ? '穿戴中' : '试穿中'}
      </span>
    </EffectBox>
  );
});

function TimeLabel({ dress }: { dress: GameDressModel }) {
  const style = { fontSize: sp(9), color: '#F3771B' };
  // The order matters: a dress that has not started or has ended gets its fixed text before the
  // end time is looked at, and one without an end time shows nothing.
  if (dress.notStart) return <div style={style}>未开始</div>;
  if (dress.isExpired) return <div style={style}>已结束</div>;
  if (!dress.endTime) return null;
  return (
    <div style={style} data-testid={`dress-window-${dress.id}`}>
      <MCountdown endTime={dress.endTime} builder={(ms) => <span>{dressCountdownText(ms)}</span>} />
    </div>
  );
}

const small = { fontSize: sp(10), insets: { top: w(2), bottom: w(2), left: w(8), right: w(8) } };

const DressLine = observer(function DressLine({ dress }: { dress: GameDressModel }) {
  const c = useDressup();
  // For a dress not owned: the price is left out while the adult-only lock holds, and the time
  // label appears just for `sortType` 3.
  if (dress.isOn === null) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!adultOnlyLocked(dress.isChild) && <DressPrice dress={dress} />}
        {dress.sortType === 3 && <TimeLabel dress={dress} />}
      </div>
    );
  }
  // Two flags give four cases. With halo 11 worn and 12 tried on, 11 is worn but not shown and
  // gets the inert "穿戴中", while 12 is shown but not worn and gets "穿戴".
  const worn = c.isWorn(dress);
  const shown = c.isShown(dress);
  if (worn && shown) return <MButton variant={ButtonWidgetVariant.secondary} btnText="取下" {...small} onTap={() => void c.removeDressed(dress)} testId={`dress-off-${dress.id}`} />;
  // Has no `onTap`: to take this dress off, the user must first bring it back into view.
  if (worn) return <MButton variant={ButtonWidgetVariant.secondary} btnText="穿戴中" {...small} testId={`dress-worn-${dress.id}`} />;
  if (shown) {
    return <MButton variant={ButtonWidgetVariant.outline} btnText="穿戴" {...small} backgroundColor="rgba(255,255,255,0.5)" borderColor="#FFB37B" textColor="#F3771B" onTap={() => void c.updateDressed(dress)} testId={`dress-on-${dress.id}`} />;
  }
  // Owned, neither worn nor shown: no button, as a tap on the cell has to try it on first.
  return null;
});
