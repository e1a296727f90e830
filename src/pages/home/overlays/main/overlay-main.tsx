/*
 * Lays out the home's resting screen: state panel, page entrances and pet card at the head, quick
 * options and manage panel at the foot, and the notices in a layer of their own. The same home
 * object is handed down to the parts that show or change its state, and the components here are
 * observers, so a reloaded badge redraws its stars without any callback. A tap on a page entrance
 * waits for that page to close and then asks home for fresh flags. The pet card instead passes
 * game on to switch the overlay.
 */
import { observer } from 'mobx-react-lite';
import { ScreenUtil, sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { MBadge } from '@/components/ui/m-badge';
import { MImage, MImageType } from '@/components/ui/m-image';
import { petHasNews, starWhen } from './badge-star';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { switchTo, type RestGame, type RestHome } from './home-link';
import { UserStatePanel } from './user-state-panel';
import { QuickOptionWidget } from './quick-option-widget';
import { ManagePanel } from './manage-panel';
import { ActivityEntrance, AttemptEntrance, OperationEntrance } from './entrances';
import { NotificationList } from './notification-list';
import styles from './overlay-main.module.css';

/**
 * Each entry ties an entrance to the badge field that stars it; note that target reads
 * rewardStatus. The const assertion keeps flag a literal type, which lets it index homeBadge with
 * type checking. The order here is the order on screen, and key also forms the test id.
 */
const NAVIGATOR = [
  { key: 'achieve', picture: 'assets/images/action_archive.png', flag: 'featStatus', open: () => NavigateUtils.toAchieve() },
  { key: 'task', picture: 'assets/images/action_task.png', flag: 'taskStatus', open: () => NavigateUtils.toTask() },
  { key: 'target', picture: 'assets/images/action_target.png', flag: 'rewardStatus', open: () => NavigateUtils.toTarget() },
  { key: 'sign', picture: 'assets/images/action_checkin.png', flag: 'signStatus', open: () => NavigateUtils.toSignIn() },
] as const;

/** Achievements, tasks, today's target and sign-in; the home badge is reloaded when each closes. */
export const UserNavigator = observer(function UserNavigator({ home }: { home: RestHome }) {
  // The target's promise is expected to settle when the opened page closes, so what follows the
  // await runs on return to this screen, not at the tap.
  const open = async (target: () => Promise<unknown>) => {
    try {
      await target();
    } finally {
      // Placed in finally, so the flags are reloaded even when opening the page fails. The reload
      // is not awaited, so the handler ends without its result and the old stars stay until the
      // new flags arrive.
      void home.getHomeBadge();
    }
  };
  return (
    <div className={styles.navigator} data-testid="user-navigator">
      {NAVIGATOR.map((n) => (
        <MBadge key={n.key} badge={starWhen(home.homeBadge[n.flag])} offset={{ x: w(2), y: -w(2) }}>
          <PressedWidget scaleOnPress onTap={() => void open(n.open)} testId={`navigator-${n.key}`}>
            <MImage type={MImageType.image} src={n.picture} width={w(46)} height={w(46)} />
          </PressedWidget>
        </MBadge>
      ))}
    </div>
  );
});

/** The pet's card with its nickname and level; it opens the pet's menu. */
export const PetEntrance = observer(function PetEntrance({ game, home }: { game: RestGame; home: RestHome }) {
  // The lookup may find no service, so name and level fall back to an empty text and 0, and the
  // card then reads just LV.0.
  const pet = tryFind(PetService);
  return (
    <MBadge badge={starWhen(petHasNews(home.petBadge))} offset={{ x: w(4), y: -w(4) }}>
      {/* the menu takes a while to build: the card shows it is pressed first, and a second tap meanwhile is not taken */}
      <PressedWidget scaleOnPress deferTap onTap={() => switchTo('showOverlayNavigator', game)} testId="pet-entrance">
        <div className={styles.petCard}>
          <PetMedia type={PetMediaType.icon} width={w(50)} height={w(50)} />
          <div className={styles.petText}>
            <MText text={pet?.nickname ?? ''} type={WidgetTextType.custom} fontSize={sp(10)} maxLines={1} overflow="ellipsis" />
            <MText text={`LV.${pet?.level ?? 0}`} type={WidgetTextType.custom} fontSize={sp(9)} color="#F3771B" />
          </div>
        </div>
      </PressedWidget>
    </MBadge>
  );
});

/** The home's resting screen over the pet scene; built anew (and slid in) on every return to it. */
export const OverlayMain = observer(function OverlayMain({ game, home }: { game: RestGame; home: RestHome }) {
  // A device inset is used as it is, in px; only when there is none does the scaled 10-unit margin
  // step in. With an inset of 24 the spacer is 24 px high, with 0 it is w(10).
  const top = ScreenUtil.safeTop > 0 ? ScreenUtil.safeTop : w(10);
  const bottom = ScreenUtil.safeBottom > 0 ? ScreenUtil.safeBottom : w(10);
  // The notices come last, after the bottom spacer, and their root ignores pointer events, so an
  // empty list does not take taps meant for the blocks beneath. The overlay test finds both
  // spacers by their position among these children.
  return (
    <div className={styles.overlay} data-testid="overlay-main">
      <div style={{ height: top, flex: 'none' }} />
      <div className={styles.head} data-testid="main-head">
        <UserStatePanel home={home} />
        <div className={styles.row}>
          <UserNavigator home={home} />
          <div className={styles.column}>
            <PetEntrance game={game} home={home} />
            <AttemptEntrance />
            <ActivityEntrance />
            <OperationEntrance />
          </div>
        </div>
      </div>
      <div className={styles.gap} />
      <div className={styles.foot} data-testid="main-foot">
        <QuickOptionWidget home={home} />
        <ManagePanel home={home} game={game} />
      </div>
      <div style={{ height: bottom, flex: 'none' }} />
      <div className={styles.notices}>
        <NotificationList home={home} />
      </div>
    </div>
  );
});

