import { tryFind } from '@/common/registry/registry';
import { w } from '@/common/styles/screen-util';
import { TrackService } from '@/common/services/track/track-service';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { MPlaceholderType, MPlaceholderWidget } from '../ui/m-empty';
import styles from './partner-vip-cover.module.css';

/**
 * The cover over a view of the partner's data without membership: it fills
 * the nearest positioned box, nothing of the partner is drawn under it, and
 * its link opens the membership store (after the statistics event, when the
 * caller names one).
 */
export function PartnerVipCover({ testId, trackRemark }: { testId: string; trackRemark?: string }) {
  return (
    <div className={styles.cover} data-testid={testId}>
      <MPlaceholderWidget type={MPlaceholderType.happy} width={w(120)} />
      <span className={styles.title}>成为VIP，共享你们的健康生活</span>
      <span className={styles.text}>VIP购买后双方可共同使用哦</span>
      <button
        type="button"
        className={styles.link}
        onClick={() => {
          if (trackRemark) tryFind(TrackService)?.trackEvent('vip_dialog_purchase', trackRemark);
          void NavigateUtils.toInVip();
        }}
      >
        {'>>先去看看<<'}
      </button>
    </div>
  );
}
