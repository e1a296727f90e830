/*
 * Shows the choice between snacks, food and the shop, then the screen that feeds one or five
 * pieces and displays the gain. One FeedController holds the kind, the feeding status, the last
 * count and the tips flag, and both screens reach it through a context. Stock comes from
 * AuthService and travels down as props, while taps travel up as callbacks into handleTypeChange
 * and feedPet. The components are observers, so a change in the controller's observable state
 * redraws them without local state. Experience and mood amounts are read from the server
 * configuration at render time.
 */
import { observer } from 'mobx-react-lite';
import { createContext, useContext } from 'react';
import { tryFind } from '@/common/registry/registry';
import { useViewController } from '@/common/router/page-controller';
import { AnimatedEffects } from '@/common/effects/animated-effects';
import { Constants } from '@/common/constants/constants';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { sp, w } from '@/common/styles/screen-util';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { ButtonWidgetVariant, MButton } from '@/components/ui/m-button';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MImage, MImageType } from '@/components/ui/m-image';
import { IconAssets } from '@/components/ui/m-icon';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { RollingCounter } from '@/components/ui/rolling-counter';
import { serverConfig } from '../../widgets/action-panel';
import { PetInfoPanel } from '../../widgets/pet-info-panel';
import type { CareScope } from '../care-host';
import { EffectBox } from '../care-effects';
import { FeedController, FeedType } from './feed-controller';
import styles from './feed.module.css';
import { routes } from '@/common/router/app-routes';

/**
 * The null default marks a missing provider, which useFeed turns into an error.
 */
const FeedContext = createContext<FeedController | null>(null);
/**
 * PetFeedDisplay and PetFeedPanel are exported but call this hook, so rendering either outside
 * OverlayFeed throws at once instead of failing later on a null controller.
 */
const useFeed = () => {
  const c = useContext(FeedContext);
  if (!c) throw new Error('the feeding overlay provides its controller');
  return c;
};

/** The feeding overlay: the choice of food or snacks, then the feeding screen. */
export const OverlayFeed = observer(function OverlayFeed({ scope }: { scope: CareScope }) {
  const c = useViewController(() => new FeedController(scope.game));
  // Without a registered AuthService both stocks count as 0, which leaves the two feed buttons
  // disabled.
  const auth = tryFind(AuthService);
  const food = auth?.food ?? 0;
  const snack = auth?.snack ?? 0;
  // Leaves the overlay altogether and hands the screen back to the navigator. The panel's onClose
  // is the smaller step: it sets the kind to none and so returns to the choice.
  const back = () => {
    c.updateFeedType(FeedType.none);
    scope.nav.showOverlayNavigator();
  };
  // The two conditions are not opposites. When a kind is chosen but isFeedStatus is false, neither
  // screen is drawn; the level-up dialog relies on this, since the kind survives and the same
  // panel can return once the dialog closes.
  return (
    <FeedContext.Provider value={c}>
      <div className={styles.overlay} data-testid="overlay-feed">
        {c.feedType === FeedType.none && (
          <PetFeedDisplay onBack={back} onTypeChange={(t) => void c.handleTypeChange(t)} food={food} snack={snack} />
        )}
        {c.isFeedStatus && (
          <PetFeedPanel
            feedType={c.feedType}
            food={food}
            snack={snack}
            onClose={() => void c.handleTypeChange(FeedType.none)}
            onFeed={(count) => void c.feedPet(count)}
          />
        )}
      </div>
    </FeedContext.Provider>
  );
});

/**
 * An undefined stock means that no number is drawn, as for the shop, whereas a stock of 0 is still
 * shown as (0). The button stays tappable at 0 because that tap is what opens the shortage sheet.
 * The lower flag removes the bottom margin that the other buttons have.
 */
function StockButton({ picture, stock, lower, delay, onTap, testId }: { picture: string; stock?: number; lower?: boolean; delay: number; onTap: () => void; testId: string }) {
  return (
    // The tap area stands still and the picture bobs inside it, so a tap lands wherever the bob has taken it.
    <PressedWidget scaleOnPress haptic onTap={onTap} testId={testId} style={{ marginBottom: lower ? 0 : w(24) }}>
      <EffectBox effects={AnimatedEffects.scaleOut(300)} repeat={AnimatedEffects.shakeBubble({ hz: 0.5 })} repeatDelay={delay}>
        <div className={styles.choice}>
          <MImage type={MImageType.image} src={picture} width={w(96)} height={w(96)} />
          {stock !== undefined && (
            <span className={styles.stock} style={{ bottom: w(6), fontSize: sp(13) }} data-testid={`${testId}-stock`}>
              ({stock})
            </span>
          )}
        </div>
      </EffectBox>
    </PressedWidget>
  );
}

/** The choice screen: what to feed, the tips and the feeding record. */
export const PetFeedDisplay = observer(function PetFeedDisplay(p: { onBack: () => void; onTypeChange: (type: number) => void; food: number; snack: number }) {
  // The tips bubble follows the controller's showTips, so it appears in the same way whether the
  // tips button toggles it or the controller opens it after its delay.
  const c = useFeed();
  // The same source feeds the gain badges of the panel, so the amounts promised in the tips agree
  // with those shown after feeding.
  const config = serverConfig();
  return (
    <>
      <div className={styles.head} style={{ top: Constants.paddingTop, padding: `0 ${w(15)}px` }}>
        <MBack type={MBackType.circle} onTap={p.onBack} />
        <div className={styles.headRight} style={{ gap: w(8) }}>
          <PetInfoPanel />
          <div className={styles.row} style={{ gap: w(8), position: 'relative' }}>
            {c.showTips && (
              <div className={styles.bubble} style={{ marginRight: w(8), padding: `${w(6)}px ${w(10)}px`, borderRadius: w(10), fontSize: sp(12) }} data-testid="feed-tips">
                <div className={styles.row}>
                  每个零食经验值 +{config.snackExperience}，
                  <MImage type={MImageType.image} src={IconAssets.emotion} width={w(14)} height={w(14)} /> +{config.snackEmotion}
                </div>
                <div>每个口粮经验值 +{config.foodExperience}</div>
              </div>
            )}
            <PressedWidget scaleOnPress haptic onTap={() => c.toggleTipsPanel()} testId="feed-tips-button">
              <MImage type={MImageType.image} src="assets/images/tips.png" width={w(32)} height={w(32)} />
            </PressedWidget>
            <PressedWidget scaleOnPress haptic onTap={() => void routes.home.level.push()} testId="feed-record-button">
              <MImage type={MImageType.image} src="assets/images/feed_record.png" width={w(32)} height={w(32)} />
            </PressedWidget>
          </div>
        </div>
      </div>
      <div className={styles.choices} style={{ bottom: w(90) + Constants.paddingBottom }}>
        <StockButton picture="assets/images/feed_snack.png" stock={p.snack} delay={100} onTap={() => p.onTypeChange(FeedType.snack)} testId="feed-snack" />
        <StockButton picture="assets/images/feed_food.png" stock={p.food} lower delay={200} onTap={() => p.onTypeChange(FeedType.food)} testId="feed-food" />
        <StockButton picture="assets/images/feed_shop.png" delay={100} onTap={() => void NavigateUtils.toInAppStore()} testId="feed-shop" />
      </div>
    </>
  );
});

/**
 * The plus sign is fixed text, so the value is expected to be zero or more. The caller does the
 * multiplication: five foods at 2 experience arrive here as 10.
 */
function Gain({ value, testId }: { value: number; testId: string }) {
  return (
    <span className={styles.gain} style={{ fontSize: sp(12), padding: `${w(1)}px ${w(6)}px`, borderRadius: w(8) }} data-testid={testId}>
      +{value}
    </span>
  );
}

/** The feeding screen: what the last feeding brought, and the feed buttons with the stock. */
export const PetFeedPanel = observer(function PetFeedPanel(p: { feedType: number; food: number; snack: number; onClose: () => void; onFeed: (count: number) => void }) {
  // foodCount belongs to the controller and not to a kind, so it outlives a switch: after five
  // foods the snack screen opens with its badges already multiplied by five.
  const c = useFeed();
  const config = serverConfig();
  // A kind other than food or snack gives a stock of 0 and no icon, so both feed buttons are
  // disabled.
  const stock = p.feedType === FeedType.food ? p.food : p.feedType === FeedType.snack ? p.snack : 0;
  const icon = p.feedType === FeedType.food ? 'assets/images/food.png' : p.feedType === FeedType.snack ? 'assets/images/snack.png' : null;
  const perItem = p.feedType === FeedType.food ? config.foodExperience : config.snackExperience;
  // The mood at which the bar counts as full. It divides the marker positions below, so a value of
  // 0 has to be caught there.
  const max = config.dayMaxEmotion;
  // The markers light by the mood the bar under them shows.
  const mood = tryFind(PetService)?.mood ?? 0;
  // The at values are moods on the same scale as max, and they also serve as React key and test
  // id, so they must differ from each other.
  const markers = [
    { at: 80, reward: '+10' },
    { at: 100, reward: '+30' },
  ];
  // Both tiles and the marker offsets use this one width; a marker computed from another width
  // would no longer stand over its place on the bar.
  const barWidth = w(120);
  // The experience row is there for both kinds, the mood row for snacks alone, since food brings
  // no mood. The enabled checks keep the count within the displayed stock: with 3 in stock one can
  // be fed and five cannot. MBack should remain the last child of the count panel, because the
  // test finds it by that position.
  return (
    <>
      <EffectBox effects={AnimatedEffects.scaleIn({ duration: 500 })} className={styles.numbers} style={{ top: Constants.paddingTop + w(60), padding: w(14), borderRadius: w(16), gap: w(14) }} testId="feed-numbers">
        <div className={styles.row} style={{ gap: w(8) }}>
          <InfoTile type={InfoTileType.level} barWidth={barWidth} />
          <Gain value={perItem * c.foodCount} testId="feed-gain-exp" />
        </div>
        {p.feedType === FeedType.snack && (
          <div className={styles.row} style={{ gap: w(8), paddingTop: w(18) }}>
            <div style={{ position: 'relative' }}>
              <InfoTile type={InfoTileType.emotion} barWidth={barWidth} />
              {markers.map((m) => {
                // The marker's place as a fraction of the bar. With max 100 the marker at 80 gets
                // 0.8; with max 50 it would be 1.6 and is clamped to 1, the bar's right end. A max
                // of 0 gives 0 instead of a division by zero.
                const share = max > 0 ? Math.min(1, Math.max(0, m.at / max)) : 0;
                // Compares the bar's fill with the marker's own fraction, so a marker lights
                // exactly when the fill gets to it: for 0.8, a mood of 79 of 100 is too little and
                // 80 is enough. With max 0 no marker lights.
                const reached = max > 0 && mood / max >= share;
                // The offset is measured from the right: a fraction of 0.8 on a bar 120 wide
                // leaves 24. The shift by half the marker's own width then puts its centre, not
                // its right edge, on that point.
                return (
                  <div key={m.at} className={styles.marker} style={{ right: barWidth * (1 - share), top: -w(22), opacity: reached ? 1 : 0.5, transform: 'translateX(50%)' }} data-testid={`mood-marker-${m.at}`}>
                    <MImage type={MImageType.image} src={IconAssets.diamond} width={w(12)} height={w(12)} />
                    <span style={{ fontSize: sp(9) }}>{m.reward}</span>
                  </div>
                );
              })}
            </div>
            <Gain value={config.snackEmotion * c.foodCount} testId="feed-gain-mood" />
          </div>
        )}
      </EffectBox>
      <EffectBox effects={AnimatedEffects.sheetMoveY(-w(20), { duration: 500 })} className={styles.countPanel} style={{ bottom: w(40) + Constants.paddingBottom, gap: w(10) }} testId="feed-count-panel">
        <div className={styles.row} style={{ gap: w(20), alignItems: 'flex-start' }}>
          <MButton variant={ButtonWidgetVariant.primary} btnText="喂1个" width={w(110)} height={w(44)} enabled={stock >= 1} onTap={() => p.onFeed(1)} testId="feed-one" />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
            <MButton variant={ButtonWidgetVariant.secondary} btnText="喂5个" width={w(110)} height={w(44)} enabled={stock >= 5} onTap={() => p.onFeed(5)} testId="feed-five" />
            <div className={styles.row} style={{ gap: w(4), fontSize: sp(13) }} data-testid="feed-stock-line">
              {icon && <MImage type={MImageType.image} src={icon} width={w(16)} height={w(16)} />}
              <span> x </span>
              <RollingCounter value={stock} durationMs={500} />
            </div>
          </div>
        </div>
        <MBack type={MBackType.dialog} onTap={p.onClose} />
      </EffectBox>
    </>
  );
});
