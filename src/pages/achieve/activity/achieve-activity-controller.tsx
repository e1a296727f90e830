import { noticesOf, ownerOf, pageOf } from '@/common/router/page-controller';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createRef } from 'react';
import { Controller } from '@/common/registry/registry';
import { AchieveApi } from '@/common/apis/achieve-api';
import type { AchieveActivityRecordModel, AchieveInfoModel, AchieveLotteryRewardModel } from '@/common/models/achieve-models';
import { ImageUtils } from '@/components/ui/image-utils';
import { ModalUtils } from '@/common/utils/modal-utils';
import { showCallFailure } from '@/common/services/failure-notice';
import { logger } from '@/common/utils/logger';
import { PageLoad } from '@/components/ui/list/page-load';
import { PagingController } from '@/components/ui/list/paging-controller';
import { MShare, MShareImageModel } from '@/components/ui/m-share';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { AchieveModalManager } from '../modals/achieve-modal-manager';
import { AchieveActivityRule } from './achieve-activity-rule';

const log = logger('AchieveActivityController');

/** What the lottery uses of the photo wall's controller beneath it. */
export interface WallFrames {
  getPhotoFrames(): Promise<void>;
}

/** The machine's box on the page, for sharing it as a picture. */
export const lotteryKey = createRef<HTMLDivElement>();

/** The machine's speed once it has drawn. */
export const WORK_TIME_SCALE = 1.5;

/** The machine at rest: a little larger, moved up and left, playing "static". */
export function setUpMachine(c: SpineController): void {
  c.skeleton.scaleX *= 1.05;
  c.skeleton.scaleY *= 1.05;
  c.skeleton.x -= 20;
  c.skeleton.y -= 20;
  c.animationState.setAnimation(0, 'static', true);
}

/**
 * The lottery: chances by kind, the draw with the machine's animation, the
 * reward pools and the draw records, and sharing the machine.
 */
export class AchieveActivityController extends Controller {
  chanceType = 1;
  achieveInfo: AchieveInfoModel | null = null;
  rewardsConfig = observable.map<string, AchieveLotteryRewardModel[]>();
  /** True from a press of the draw button until its result dialog closes. */
  drawing = false;
  readonly spineController = new SpineController(setUpMachine);
  readonly pagingController = new PagingController<AchieveActivityRecordModel>(1);
  private _closed = false;

  /** `wall` finds the photo wall's controller beneath the page, when there is one. */
  constructor(private readonly wall: () => WallFrames | undefined = () => undefined) {
    super();
    makeObservable<AchieveActivityController, '_set' | '_setPools'>(this, {
      chanceType: observable,
      achieveInfo: observableRef,
      drawing: observable,
      toggleChanceType: action,
      _set: action,
      _setPools: action,
    });
  }

  private _set(fields: Partial<Pick<AchieveActivityController, 'achieveInfo' | 'drawing'>>): void {
    if (this._closed) return;
    Object.assign(this, fields);
  }

  private _setPools(pools: Map<string, AchieveLotteryRewardModel[]>): void {
    this.rewardsConfig.replace(pools);
  }

  /** The page's first load: the chances, or the failure view. */
  readonly load = new PageLoad(() => this._readAchieveInfo());

  /** The pools sheet's first load, run with the page's so the sheet opens on them. */
  readonly poolsLoad = new PageLoad(() => this._readAchieveRewardsConfig());

  override onInit(): void {
    void this.load.start();
    void this.poolsLoad.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
    this.poolsLoad.close();
    this.pagingController.dispose();
  }

  private async _readAchieveInfo(): Promise<void> {
    this._set({ achieveInfo: await AchieveApi.getAchieveInfo() });
  }

  private async _readAchieveRewardsConfig(): Promise<void> {
    if (this.rewardsConfig.size > 0) return;
    const pools = await AchieveApi.getAchieveRewardsConfig();
    if (!this._closed) this._setPools(pools);
  }

  /** One page of the couple's past draws, for the records sheet. */
  getRecordList = async (page: number, pageSize: number): Promise<readonly AchieveActivityRecordModel[]> =>
    (await AchieveApi.getAchieveActivityRecord(page, pageSize)).data;

  toggleChanceType(type: number): void {
    this.chanceType = type;
  }

  /** Reloads the chances; a failure keeps the ones shown. */
  async getAchieveInfo(): Promise<void> {
    try {
      await this._readAchieveInfo();
    } catch (e) {
      log.warn('获取抽奖次数失败', e instanceof Error ? e.message : e);
    }
  }

  /** True when the chosen kind is known to be used up. */
  get isOutOfChances(): boolean {
    const info = this.achieveInfo;
    if (!info) return false;
    return this.chanceType === 1 ? info.chanceOne === 0 : this.chanceType === 2 ? info.chanceTwo === 0 : false;
  }

  /** Plays "work" once at the machine's new speed and resolves when it completes; at once without a machine. */
  playWork(): Promise<void> {
    const spine = this.spineController.spine;
    if (!spine) return Promise.resolve();
    return new Promise((resolve) => {
      try {
        spine.state.timeScale = WORK_TIME_SCALE;
        const entry = spine.state.setAnimation(0, 'work', false);
        entry.listener = {
          complete: () => {
            entry.listener = null;
            resolve();
          },
          interrupt: () => resolve(),
          dispose: () => resolve(),
        };
      } catch (e) {
        log.warn('播放抽奖动画失败', e instanceof Error ? e.message : e);
        resolve();
      }
    });
  }

  private _playStatic(): void {
    try {
      this.spineController.spine?.state.setAnimation(0, 'static', true);
    } catch {
      // the machine has gone with the page
    }
  }

  /** The draw; the button stays disabled until the result dialog closes. */
  async handleLottery(): Promise<void> {
    if (this.drawing) return;
    if (this.isOutOfChances) {
      AchieveModalManager.showNotEnoughChance();
      return;
    }
    this._set({ drawing: true });
    try {
      let reward: Awaited<ReturnType<typeof AchieveApi.startLottery>>;
      try {
        reward = await AchieveApi.startLottery(this.chanceType);
      } catch (e) {
        log.warn('抽奖失败', e instanceof Error ? e.message : e);
        showCallFailure(e, ownerOf(this));
        // The draw may have spent a chance even though its answer could not be read.
        await this.getAchieveInfo();
        return;
      }
      if (!reward) return;
      await this.getAchieveInfo();
      await this.playWork();
      this._playStatic();
      await AchieveModalManager.showLotteryResult(reward, pageOf(this));
      const wall = this.wall();
      if (wall) await wall.getPhotoFrames();
    } catch (e) {
      log.warn('抽奖失败', e instanceof Error ? e.message : e);
    } finally {
      this._set({ drawing: false });
    }
  }

  /** Shares the machine as a picture. */
  async handleToShare(): Promise<void> {
    try {
      const bytes = await ImageUtils.captureWithNotice(lotteryKey);
      if (!bytes) return;
      await MShare.showShareImage(new MShareImageModel({ image: bytes }), '分享');
    } catch (e) {
      noticesOf(this).dismissLoading();
      log.error('分享失败: ' + (e instanceof Error ? e.message : String(e)));
      noticesOf(this).showToast('分享失败，请重试');
    }
  }

  async handleToRule(): Promise<void> {
    await ModalUtils.showBottomSheet(() => <AchieveActivityRule />);
  }
}
