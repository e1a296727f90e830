import { find, Service } from '../../registry/registry';
import { Constants } from '../../constants/constants';
import { statsSlot } from '../../../platform/stats/stats-sdk';
import { HttpEvents } from '../http-events';
import { slot } from '../../utils/slot';
import { log } from '@/common/utils/logger';

/** The statistics keys of this build (24 hexadecimal characters each). */
const STATS_KEYS = {
  android: import.meta.env.VITE_STATS_ANDROID_KEY ?? '',
  ios: import.meta.env.VITE_STATS_IOS_KEY ?? '',
};

/** Where the signed-in user's id is read; the session service puts its own in while it lives. */
export const userIdSourceSlot = slot<() => number | null>('userIdSource', () => () => null);

/** Named events of the app, sent with the user id, a remark and optional parameters. */
export class TrackService extends Service {
  static get to(): TrackService {
    return find(TrackService);
  }

  private _offSignedOut: (() => void) | null = null;

  override onInit(): void {
    // Signing out with clean-up also signs the statistics profile off.
    this._offSignedOut = HttpEvents.signedOut.listen(() => TrackService.signOff());
    void this.start().catch((e: unknown) => log.error('统计初始化失败', e));
  }

  override onClose(): void {
    this._offSignedOut?.();
    this._offSignedOut = null;
  }

  private async start(): Promise<void> {
    await statsSlot.current.init({ androidKey: STATS_KEYS.android, iosKey: STATS_KEYS.ios, channel: Constants.channel });
    statsSlot.current.setPageCollectionMode('auto');
    this.trackEvent('app_launch', 'App初始化');
  }

  /** Sends one event: `userId` (or "--"), `remark`, then the extra parameters. Returns at once. */
  trackEvent(eventId: string, remark: string, extra?: Record<string, unknown>): void {
    const params: Record<string, unknown> = { userId: userIdSourceSlot.current() ?? '--', remark };
    if (extra) Object.assign(params, extra);
    try {
      statsSlot.current.onEvent(eventId, params);
    } catch (e) {
      log.error('统计事件发送失败', e);
    }
  }

  /** Ties later statistics to the signed-in user. */
  static signIn(userId: number): void {
    try {
      statsSlot.current.onProfileSignIn(String(userId));
    } catch (e) {
      log.error('统计登录失败', e);
    }
  }

  static signOff(): void {
    try {
      statsSlot.current.onProfileSignOff();
    } catch (e) {
      log.error('统计登出失败', e);
    }
  }
}
