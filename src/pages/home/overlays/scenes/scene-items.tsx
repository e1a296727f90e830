/*
 * Draws the scene cards of the three lists and the info shown in the preview head. The card
 * widgets are thin wrappers that give a shared SceneItem its caption and its overlay, so
 * main-line, VIP and activity scenes differ only in those two builders. They hold no state: the
 * picked mark and the tap handler come from the list. The head parts are chosen elsewhere by the
 * scene's ownerTag, and the activity one formats its remaining time with activityCountdownText.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import type { GameSceneModel } from '@/common/models/game-scene-model';
import { AuthService } from '@/common/services/auth-service';
import { sp, w } from '@/common/styles/screen-util';
import { plainText } from '@/common/utils/plain-text';
import { CommonCard } from '@/components/ui/common-card';
import { InfoTile, InfoTileType } from '@/components/ui/info-tile';
import { IconAssets } from '@/components/ui/m-icon';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MCountdown } from '@/components/ui/m-countdown';
import { SceneItem } from '../../widgets/scene-item';
import styles from './scenes.module.css';

/**
 * Props common to the three cards. The list decides isPicked, and a card passes its own scene back
 * on a tap without judging whether it is locked.
 */
interface SceneItemWidgetProps {
  scene: GameSceneModel;
  isPicked: boolean;
  onTap: (scene: GameSceneModel) => void;
}

/** The level info under a main-line or activity card: the title once unlocked, else the level it needs and its reward. */
function LevelInfo({ scene }: { scene: GameSceneModel }) {
  // Any scene not yet unlocked shows its level, even one that is ready to be unlocked. With level
  // 7 and qmd 20 the caption is "小精灵7级解锁" with +20 below it; a qmd of 0 drops the second row.
  const unlocked = scene.isUnlocked;
  return (
    <div className={styles.info} style={{ fontSize: sp(11), gap: w(1) }} data-testid="scene-info">
      <span>{unlocked ? plainText(scene.title) : `小精灵${scene.level}级解锁`}</span>
      {!unlocked && scene.qmd > 0 && (
        <span className={styles.row} style={{ gap: w(2) }}>
          <MImage type={MImageType.image} src={IconAssets.intimacy} width={w(12)} height={w(12)} />+{scene.qmd}
        </span>
      )}
    </div>
  );
}

/**
 * Lock drawn over the thumbnail, shared by the main-line and VIP cards.
 */
function LockCover() {
  return (
    <div className={styles.cover} data-testid="scene-lock-cover">
      <span className={styles.lock}>
        <MImage type={MImageType.image} src="assets/images/locked.png" width={w(22)} height={w(22)} />
      </span>
    </div>
  );
}

/**
 * Appears on VIP cards whether or not the scene is unlocked, so it can sit on top of the lock
 * cover.
 */
function VipBadge() {
  return (
    <span className={styles.star} data-testid="scene-vip-badge">
      <MImage type={MImageType.image} src="assets/images/vip.png" width={w(22)} height={w(22)} />
    </span>
  );
}

/**
 * Three looks, tested in this order: a lock while locked, a star while pending, nothing otherwise.
 * The star matters for the tap too, because handleMainSceneTap unlocks a pending scene at once
 * instead of previewing it.
 */
export const SceneMainItemWidget = observer(function SceneMainItemWidget(p: SceneItemWidgetProps) {
  return (
    <SceneItem
      scene={p.scene}
      isPicked={p.isPicked}
      onTap={() => p.onTap(p.scene)}
      infoBuilder={(s) => <LevelInfo scene={s} />}
      overlayBuilder={(s) =>
        s.isLocked ? (
          <LockCover />
        ) : s.isPending ? (
          <div className={styles.cover} data-testid="scene-ready-cover">
            <span className={styles.star}>
              <MImage type={MImageType.image} src="assets/images/star.png" width={w(18)} height={w(18)} />
            </span>
          </div>
        ) : null
      }
    />
  );
});

/**
 * The caption is the title in every state, as no level is asked for here. The cover depends on
 * isUnlocked and not on isLocked, so a pending scene would also show the lock.
 */
export const SceneVipItemWidget = observer(function SceneVipItemWidget(p: SceneItemWidgetProps) {
  return (
    <SceneItem
      scene={p.scene}
      isPicked={p.isPicked}
      onTap={() => p.onTap(p.scene)}
      infoBuilder={(s) => (
        <div className={styles.info} style={{ fontSize: sp(11) }} data-testid="scene-info">
          {plainText(s.title)}
        </div>
      )}
      overlayBuilder={(s) => (
        <>
          {!s.isUnlocked && <LockCover />}
          <VipBadge />
        </>
      )}
    />
  );
});

/**
 * Has no overlay, so only the caption tells a locked activity scene from an unlocked one.
 */
export const SceneActivityItemWidget = observer(function SceneActivityItemWidget(p: SceneItemWidgetProps) {
  return <SceneItem scene={p.scene} isPicked={p.isPicked} onTap={() => p.onTap(p.scene)} infoBuilder={(s) => <LevelInfo scene={s} />} overlayBuilder={() => null} />;
});

/** The head info of a main-line scene: the pet's level. */
export function LevelSceneInfo() {
  return (
    <CommonCard radius={w(12)} insets={{ top: w(6), bottom: w(6), left: w(10), right: w(10) }}>
      <InfoTile type={InfoTileType.level} />
    </CommonCard>
  );
}

/** The head info of a VIP scene: an invitation to anyone who is not a member now. */
export const VipSceneInfo = observer(function VipSceneInfo() {
  // Without an auth service the visitor counts as a non-member and sees the invitation.
  if (tryFind(AuthService)?.isVipNow) return null;
  return (
    <CommonCard radius={w(12)} insets={{ top: w(6), bottom: w(6), left: w(10), right: w(10) }}>
      <span style={{ fontSize: sp(12), color: '#673E20' }} data-testid="vip-scene-info">
        VIP会员可拥有当前场景，以及所有场景家具哦～
      </span>
    </CommonCard>
  );
});

/** The activity countdown: days, hours and minutes from a minute on, then seconds, then over. */
export function activityCountdownText(ms: number): string {
  // Zero and negative times end here too, so the seconds below are at least 1.
  if (ms < 1000) return '活动已过期';
  const s = Math.floor(ms / 1000);
  // Fractions are cut off, so 59,999 ms gives "59秒" and 60,000 ms already gives "0天0小时1分钟".
  if (s < 60) return `${s}秒`;
  // Each unit is the whole count minus what the larger units cover. For 93,784 seconds: 1 day, 26
  // - 24 = 2 hours, 1563 - 60 * 26 = 3 minutes, and the last 4 seconds are dropped.
  const d = Math.floor(s / 86_400);
  const h = Math.floor(s / 3600) - 24 * d;
  const m = Math.floor(s / 60) - 60 * Math.floor(s / 3600);
  return `${d}天${h}小时${m}分钟`;
}

/**
 * Uses the device's local time zone. getMonth counts from 0, hence the + 1: 5 March 2024 becomes
 * "2024.03.05". A missing date becomes a dash.
 */
const dayText = (d: Date | null) =>
  d ? `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}` : '—';

/** The head info of an activity scene: its title and dates, and the time left. */
export const ActivityInfo = observer(function ActivityInfo({ scene }: { scene: GameSceneModel }) {
  // Shared by the expired notice and the countdown. isExpired is checked first; a scene without an
  // end time gets neither line. If time runs out while this is open, endBuilder replaces the
  // countdown text.
  const style = { fontSize: sp(12), color: '#FFFFFF', textShadow: '0 1px 2px rgba(0,0,0,0.4)' };
  return (
    <div className={styles.activity} style={{ gap: w(6) }} data-testid="activity-info">
      <div className={styles.activityCard} style={{ borderRadius: w(10), padding: `${w(6)}px ${w(10)}px`, gap: w(10) }}>
        <span style={{ fontSize: sp(13), fontWeight: 600, maxWidth: w(110), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{plainText(scene.title)}</span>
        <div className={styles.dates} style={{ fontSize: sp(10), color: '#898989' }}>
          <span>{dayText(scene.startTime)}</span>
          <MImage type={MImageType.image} src="assets/images/to.png" width={w(10)} height={w(10)} />
          <span>{dayText(scene.endTime)}</span>
        </div>
      </div>
      {scene.isExpired ? (
        <span style={style}>活动已过期, 待后续返场</span>
      ) : scene.endTime ? (
        <span style={style} className={styles.row} data-testid="activity-countdown">
          活动倒计时：
          <MCountdown endTime={scene.endTime} builder={(ms) => <span>{activityCountdownText(ms)}</span>} endBuilder={() => <span>活动已过期</span>} />
        </span>
      ) : null}
    </div>
  );
});
