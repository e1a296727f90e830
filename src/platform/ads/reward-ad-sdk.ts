/**
 * Rewarded video ads: registration with the ad network, the load request, the
 * show call and the event stream (shown, clicked, ready, load failure, reward
 * verification, skip, close, show failure). On the phone a native bridge is the
 * backend; in a browser the web stand-in plays a scripted ad as its settings
 * say, and tests drive it.
 */
import { Emitter } from '@/common/utils/emitter';
import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

export interface RewardAdRegistration {
  appId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  directDownloadNetworkType: number[];
  privacy: Record<string, unknown>;
}

export interface RewardAdLoadRequest {
  adUnitId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  orientation: number;
  mediaExtra: string;
  muted: boolean;
}

/** Events of the ad kinds the app uses; `adKind` other than "reward" are ignored by the service. */
export type RewardAdEvent =
  | { adKind: string; type: 'show' | 'click' | 'ready' | 'loadFail' | 'skip' | 'close' | 'showFail'; message?: string }
  | {
      adKind: string;
      type: 'verify';
      verified: boolean;
      amount: number;
      name: string;
      errorCode?: number;
      error?: string;
    }
  | {
      adKind: string;
      type: 'stagedReward';
      verified: boolean;
      rewardType: number;
      amount: number;
      name: string;
      errorCode?: number;
      error?: string;
      proportion?: number;
    }
  | { adKind: string; type: 'ecpm'; info: Record<string, unknown> };

export interface RewardAdBackend {
  register(options: RewardAdRegistration): Promise<boolean>;
  requestPermissionIfNecessary(): Promise<unknown>;
  /** True when the load was started; the outcome arrives on the event stream. */
  loadRewardVideo(request: RewardAdLoadRequest): Promise<boolean>;
  showRewardVideo(): Promise<boolean>;
  listen(listener: (event: RewardAdEvent) => void): () => void;
}

/**
 * How the stand-in plays an ad: watched to the end (reward then close),
 * closed early, skipped, failing to load, refused, never ready, ready only
 * late, or failing while shown.
 */
export type RewardAdStandInAnswer =
  'reward' | 'closeEarly' | 'skip' | 'loadFail' | 'refuse' | 'never' | 'showFail' | 'manual';

export interface RewardAdStandInSettings {
  answer: RewardAdStandInAnswer;
  /** Milliseconds from the load request to the ready event. */
  readyMs: number;
  /** Milliseconds the ad plays before its last events. */
  playMs: number;
}

export const defaultRewardAdStandIn: RewardAdStandInSettings = { answer: 'reward', readyMs: 300, playMs: 600 };

export class RewardAdWebStandIn implements RewardAdBackend {
  readonly loads: RewardAdLoadRequest[] = [];
  shows = 0;
  registered: RewardAdRegistration | null = null;
  private readonly events = new Emitter<RewardAdEvent>();

  constructor(public overrides: Partial<RewardAdStandInSettings> = {}) {}

  get settings(): RewardAdStandInSettings {
    return standInSettings('ads', defaultRewardAdStandIn, this.overrides);
  }

  async register(options: RewardAdRegistration): Promise<boolean> {
    this.registered = options;
    return true;
  }

  async requestPermissionIfNecessary(): Promise<unknown> {
    return null;
  }

  async loadRewardVideo(request: RewardAdLoadRequest): Promise<boolean> {
    this.loads.push(request);
    const { answer, readyMs } = this.settings;
    if (answer === 'refuse') return false;
    if (answer === 'never' || answer === 'manual') return true;
    setTimeout(
      () =>
        this.emit(
          answer === 'loadFail'
            ? { adKind: 'reward', type: 'loadFail', message: '无广告填充' }
            : { adKind: 'reward', type: 'ready' },
        ),
      readyMs,
    );
    return true;
  }

  async showRewardVideo(): Promise<boolean> {
    this.shows += 1;
    const { answer, playMs } = this.settings;
    if (answer === 'manual') return true;
    if (answer === 'showFail') {
      setTimeout(() => this.emit({ adKind: 'reward', type: 'showFail', message: '播放失败' }), 0);
      return true;
    }
    setTimeout(() => this.emit({ adKind: 'reward', type: 'show' }), 0);
    setTimeout(() => {
      if (answer === 'reward') this.emit({ adKind: 'reward', type: 'verify', verified: true, amount: 1, name: '' });
      if (answer === 'skip') this.emit({ adKind: 'reward', type: 'skip' });
      this.emit({ adKind: 'reward', type: 'close' });
    }, playMs);
    return true;
  }

  listen(listener: (event: RewardAdEvent) => void): () => void {
    return this.events.listen(listener);
  }

  emit(event: RewardAdEvent): void {
    this.events.emit(event);
  }
}

export const rewardAdSlot = slot<RewardAdBackend>('ads', () => new RewardAdWebStandIn());
