import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useViewController } from '@/common/router/page-controller';
import { sp, w } from '@/common/styles/screen-util';
import { tryFind } from '@/common/registry/registry';
import type { ActivityModel } from '@/common/models/activity-model';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { log } from '@/common/utils/logger';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { DefaultEndText, MCountdown } from '@/components/ui/m-countdown';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSpine, MSpineType } from '@/components/ui/m-spine';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { PressedWidget } from '@/components/ui/pressed-widget';
import { OperationEntranceController, activityEntrance, attemptEntrance } from './entrances-controller';
import styles from './entrances.module.css';

/** The times of an activity or operation that its entrance reads. */
interface Timed {
  readonly time: Date;
  readonly startTime: Date;
  readonly endTime: Date;
}

/** The activity or operation runs: the server's time lies strictly inside its window. */
export const isRunning = (r: Timed) =>
  r.time.getTime() > r.startTime.getTime() && r.time.getTime() < r.endTime.getTime();

const HOUR = 3_600_000;

/** "<h>时<m>分<s>秒" under 24 whole hours, else "<d>天<h>小时<m>分", followed by `suffix`. */
export function countdownText(remainingMs: number, suffix: string): string {
  const ms = Math.max(0, remainingMs);
  const hours = Math.floor(ms / HOUR);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  if (hours < 24) return `${hours}时${minutes}分${seconds}秒${suffix}`;
  return `${Math.floor(hours / 24)}天${hours % 24}小时${minutes}分${suffix}`;
}

/** The web page of an activity or operation with its id as `aid`; null when `h5url` is no web address. */
export function activityUrl(h5url: string, id: number): string | null {
  let url: URL;
  try {
    url = new URL(h5url);
  } catch {
    return null;
  }
  // Only a web page opens in the app's web view; any other scheme is a link that cannot be followed.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.searchParams.set('aid', String(id));
  return url.toString();
}

function openPage(eventId: string, r: { name: string; h5url: string; id: number }): void {
  tryFind(TrackService)?.trackEvent(eventId, r.name);
  const url = activityUrl(r.h5url, r.id);
  if (!url) {
    SmartDialog.showToast('跳转失败～');
    return;
  }
  NavigateUtils.toWebView(url).catch((e: unknown) => log.warn('活动页面打开失败', e instanceof Error ? e.message : e));
}

/** An animation pack when there is one, else the picture, inside the 80 × 40 box. */
function Picture({ pack, picture }: { pack: string | null | undefined; picture: string | null | undefined }) {
  if (pack) return <MSpine type={MSpineType.network} url={pack} width={w(80)} height={w(40)} hideLoading />;
  return <MImage type={MImageType.image} src={picture ?? ''} width={w(80)} height={w(40)} fit="contain" />;
}

function Box({ children, testId, onTap }: { children: ReactNode; testId: string; onTap?: () => void }) {
  return (
    <PressedWidget scaleOnPress onTap={onTap} enabled={onTap !== undefined} haptic={false} testId={testId} style={{ opacity: 1 }}>
      <div className={styles.box}>{children}</div>
    </PressedWidget>
  );
}

/** The membership trial: an animation pack or a cover leading to the store's membership tab. */
export const AttemptEntrance = observer(function AttemptEntrance() {
  const attempt = useViewController(attemptEntrance).record;
  if (!attempt || (!attempt.zipFile && !attempt.cover)) return null;
  return (
    <Box testId="attempt-entrance" onTap={() => void NavigateUtils.toInVip()}>
      <Picture pack={attempt.zipFile} picture={attempt.cover} />
    </Box>
  );
});

function ActivityCountdown({ activity, onEnd }: { activity: ActivityModel; onEnd: () => void }) {
  const t = activity.time.getTime();
  const text = (suffix: string) => (ms: number) => (
    <MText text={countdownText(ms, suffix)} type={WidgetTextType.custom} fontSize={sp(9)} color="#F3771B" />
  );
  if (t < activity.startTime.getTime()) {
    return (
      <div className={styles.countdown} data-testid="activity-countdown">
        <MCountdown
          key={`start-${t}`}
          endTime={activity.startTime}
          serverTime={activity.time}
          builder={text('开启')}
          endBuilder={() => <LoadingWidget size={w(10)} />}
          onEnd={onEnd}
        />
      </div>
    );
  }
  if (isRunning(activity)) {
    return (
      <div className={`${styles.countdown} ${styles.fadeIn}`} data-testid="activity-countdown">
        <MCountdown
          key={`end-${t}`}
          endTime={activity.endTime}
          serverTime={activity.time}
          builder={text('结束')}
          endBuilder={() => <DefaultEndText text="已结束" />}
          onEnd={onEnd}
        />
      </div>
    );
  }
  return null;
}

/** The current activity with its countdown; tappable only while it runs. */
export const ActivityEntrance = observer(function ActivityEntrance() {
  const c = useViewController(activityEntrance);
  const activity = c.record;
  if (!activity) return null;
  const running = isRunning(activity);
  return (
    <Box testId="activity-entrance" onTap={running ? () => openPage('activity_entrance', activity) : undefined}>
      <Picture pack={activity.zipfile} picture={activity.image} />
      <ActivityCountdown activity={activity} onEnd={c.reload} />
    </Box>
  );
});

/** The current promotion with its shimmer and a close button that hides it for good on this device. */
export const OperationEntrance = observer(function OperationEntrance() {
  const c = useViewController(() => new OperationEntranceController());
  const operation = c.record;
  if (!operation || !c.visible) return null;
  const running = isRunning(operation);
  return (
    <div className={styles.box} data-testid="operation-entrance">
      <Box testId="operation-tap" onTap={running ? () => openPage('operation_entrance', operation) : undefined}>
        <Picture pack={operation.zipfile} picture={operation.image} />
        <span className={styles.shimmer} />
      </Box>
      <PressedWidget scaleOnPress onTap={() => void c.close()} className={`${styles.close} hit-area`} testId="operation-close">
        <MImage type={MImageType.image} src="assets/icons/close_operation.png" width={w(16)} height={w(16)} />
      </PressedWidget>
    </div>
  );
});
