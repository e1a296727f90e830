/*
 * Runs one rewarded-video request at a time and turns the ad SDK's separate events into a single
 * AdResult. A request opens a pending record, starts a timer and asks the SDK to load; the ready
 * event then shows the video, and a skip, close, failure or time-out ends the request.
 * Verification events only set a flag in between, which skip and close read as the success value.
 * Every ending goes through one method that clears the shared state and settles the promise once.
 */
import { find, Service } from '../../registry/registry';
import { SmartDialog } from '../../utils/smart-dialog';
import { type RewardAdEvent, rewardAdSlot } from '../../../platform/ads/reward-ad-sdk';
import { AdResult } from './ad-result';
import { logger } from '@/common/utils/logger';

/** How long a requested video may take to become ready. */
export const AD_LOAD_TIMEOUT_MS = 10_000;

const log = logger('AdService');

/** Build settings of the ad network (never written in source). */
const adConfig = {
  // An unset build variable reads as undefined, which String alone would turn into the text
  // 'undefined'; the fallback gives an empty string instead.
  get appId(): string {
    return String(import.meta.env.VITE_AD_APP_ID ?? '');
  },
  get rewardUnitId(): string {
    return String(import.meta.env.VITE_AD_REWARD_UNIT_ID ?? '');
  },
};

/**
 * The open request. The object itself serves as its identity: callbacks keep a reference to it, so
 * that a late one cannot end a newer request.
 */
interface Pending {
  promise: Promise<AdResult>;
  settle: (r: AdResult) => void;
  /** The video was asked to show (it was ready while the request was open). */
  shown: boolean;
}

/**
 * Rewarded videos, one request at a time. It grants nothing: a caller that
 * gets `success` asks its own endpoint for the reward.
 */
export class AdService extends Service {
  /**
   * Ends the SDK subscription; null while not listening.
   */
  private _stream: (() => void) | null = null;
  private _completer: Pending | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Whether a reward was verified during the open request. It is reset when a request starts and
   * when it ends, so it cannot pass from one to the next.
   */
  private _rewardVerified = false;

  static get to(): AdService {
    return find(AdService);
  }

  /**
   * Listening starts before registration, so events sent while the SDK registers are received.
   * Registration is not awaited, and it handles its own errors.
   */
  override onInit(): void {
    this._initAdStream();
    void this._initialize();
  }

  override onClose(): void {
    this._stream?.();
    this._stream = null;
    this._clearTimer();
  }

  private async _initialize(): Promise<void> {
    log.info('初始化广告服务');
    try {
      const sdk = rewardAdSlot.current;
      const result = await sdk.register({
        appId: adConfig.appId,
        appName: 'Zokipia',
        paid: false,
        useMediation: true,
        allowShowNotify: true,
        debug: false,
        supportMultiProcess: false,
        themeStatus: 0,
        directDownloadNetworkType: [1, 2, 3, 5, 4],
        privacy: {
          isCanUseLocation: false,
          latitude: 0,
          longitude: 0,
          isCanUsePhoneState: false,
          devImei: '',
          isCanUseWifiState: false,
          macAddress: '',
          isCanUseWriteExternal: false,
          isCanUseAppList: false,
          devOaid: '',
          isCanUseAndroidId: true,
          androidId: '',
          isCanUsePermissionRecordAudio: false,
          isLimitPersonalAds: true,
          isProgrammaticRecommend: false,
          userPrivacyConfig: {},
        },
      });
      // Not awaited, so a rejection needs its own handler; a refused permission does not affect
      // the registration result.
      void sdk.requestPermissionIfNecessary().catch(() => undefined);
      log.info(`初始化服务结果: ${result}`);
    } catch (e) {
      log.info(`初始化服务结果: ${String(e)}`);
    }
  }

  /** Loads and shows one rewarded video; a call while one is pending shares its outcome. */
  loadRewardAd(rewardAmount: number, rewardName: string, userId: number): Promise<AdResult> {
    // The arguments of this second call are not used; the video already requested keeps its own.
    if (this._completer) return this._completer.promise;
    SmartDialog.showLoading('加载广告');
    // The promise executor runs at once, so settle is assigned before the pending record is built
    // from it.
    let settle!: (r: AdResult) => void;
    const promise = new Promise<AdResult>((resolve) => (settle = resolve));
    const pending: Pending = { promise, settle, shown: false };
    this._completer = pending;
    this._rewardVerified = false;
    this._clearTimer();
    // The timer passes its own request, so it can end that one and no other.
    this._timer = setTimeout(() => this._completeReward(new AdResult(false, '加载超时'), pending), AD_LOAD_TIMEOUT_MS);
    void rewardAdSlot.current
      .loadRewardVideo({
        adUnitId: adConfig.rewardUnitId,
        rewardName,
        rewardAmount: Math.trunc(rewardAmount),
        userId: String(Math.trunc(userId)),
        orientation: 0,
        mediaExtra: '',
        muted: true,
      })
      .then(
        (started) => {
          // A true answer does nothing here: it means loading has begun, and the outcome comes
          // later as events. Anything else ends the request at once.
          if (started !== true) this._completeReward(new AdResult(false, '加载失败'), pending);
        },
        () => this._completeReward(new AdResult(false, '加载失败'), pending),
      );
    return promise;
  }

  /** Ends the pending request once (the given one, when named); later calls do nothing. */
  private _completeReward(result: AdResult, only?: Pending): void {
    const pending = this._completer;
    // Without a named request, as in the event branches, whichever one is pending ends. With one,
    // a callback from an earlier request is ignored.
    if (!pending || (only && only !== pending)) return;
    this._clearTimer();
    SmartDialog.dismissLoading();
    if (!result.success) SmartDialog.showToast(result.message);
    this._completer = null;
    // Callers pass a result that already holds the flag's value, so resetting it here does not
    // change the outcome.
    this._rewardVerified = false;
    pending.settle(result);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _initAdStream(): void {
    this._stream = rewardAdSlot.current.listen((e) => this._onEvent(e));
  }

  private _onEvent(e: RewardAdEvent): void {
    if (e.adKind !== 'reward') return;
    switch (e.type) {
      case 'show':
        log.info('激励广告显示');
        SmartDialog.dismissLoading();
        break;
      case 'click':
        log.info('激励广告点击');
        break;
      case 'ready': {
        log.info('预加载成功');
        const pending = this._completer;
        // A video that is ready only after its request ended (time-out) is not shown.
        if (!pending || pending.shown) break;
        // The time limit covers loading only; once the video is ready, watching it may take longer
        // than 10 s.
        this._clearTimer();
        pending.shown = true;
        // Only an explicit false or a rejection counts as a failed show. Both name their request,
        // so a late answer cannot end another one.
        void rewardAdSlot.current.showRewardVideo().then(
          (ok) => {
            if (ok === false) this._completeReward(new AdResult(false, '广告播放失败'), pending);
          },
          () => this._completeReward(new AdResult(false, '广告播放失败'), pending),
        );
        break;
      }
      case 'loadFail':
        log.warn('预加载失败');
        this._completeReward(new AdResult(false, '预加载失败'));
        break;
      case 'showFail':
        log.warn('激励广告播放失败');
        this._completeReward(new AdResult(false, '广告播放失败'));
        break;
      case 'verify':
        log.info(`激励广告奖励验证: 验证结果=${e.verified} 奖励=${e.amount} 奖励名称=${e.name}`);
        // A verification that arrives with no request open is dropped, or it would count for
        // nothing anyone asked for.
        if (e.verified && this._completer) this._rewardVerified = true;
        break;
      case 'stagedReward':
        log.info(`阶段激励广告奖励: 验证结果=${e.verified} 奖励类型=${e.rewardType} 奖励=${e.amount}`);
        if (e.verified && this._completer) this._rewardVerified = true;
        break;
      case 'skip':
        log.info('激励广告跳过');
        // A skip after the reward was verified still succeeds: verify with true, then skip, gives
        // success true with '跳过广告' and no toast.
        this._completeReward(new AdResult(this._rewardVerified, '跳过广告'));
        break;
      case 'close':
        log.info('激励广告关闭');
        this._completeReward(new AdResult(this._rewardVerified, '关闭广告'));
        break;
      case 'ecpm':
        log.info('激励广告 ecpm: ', e.info);
        break;
    }
  }
}
