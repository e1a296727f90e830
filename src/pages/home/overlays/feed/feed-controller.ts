import { action, makeObservable, observable } from 'mobx';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { Controller, tryFind } from '@/common/registry/registry';
import { HomeApi } from '@/common/apis/home-api';
import { AuthService } from '@/common/services/auth-service';
import { GuideService } from '@/common/services/guide-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';
import { showCallFailure } from '@/common/services/failure-notice';
import type { CareGame } from '../care-host';
import { FeedModalManager } from './feed-modal-manager';

/** What the feeding overlay shows: the choice, food, snacks, or nothing while the level-up dialog is open. */
export enum FeedType {
  none = 0,
  food = 1,
  snack = 2,
  levelUp = 3,
}

/** The code of a feeding refused because the pet's experience for the day is full. */
export const FEED_FULL_CODE = 77;
export const FEED_TIPS_DELAY_MS = 200;
/** The tips open by themselves while the stored count is at most this. */
const FEED_TIPS_TIMES = 3;

const stockOf = (type: number) => {
  const auth = tryFind(AuthService);
  return type === FeedType.food ? (auth?.food ?? 0) : type === FeedType.snack ? (auth?.snack ?? 0) : 0;
};

/** The feeding overlay's state: the chosen kind, the last count fed, the tips, and the feeding rule. */
export class FeedController extends Controller {
  feedType: number = FeedType.none;
  foodCount = 0;
  showTips = false;
  private _busy = false;
  private _tipsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly game: CareGame,
    private readonly _modals: typeof FeedModalManager = FeedModalManager,
  ) {
    super();
    makeObservable<FeedController, '_setFoodCount'>(this, {
      feedType: observable,
      foodCount: observable,
      showTips: observable,
      updateFeedType: action,
      showTipsPanel: action,
      toggleTipsPanel: action,
      _setFoodCount: action,
    });
  }

  get isFeedStatus(): boolean {
    return this.feedType === FeedType.food || this.feedType === FeedType.snack;
  }

  override onInit(): void {
    this._tipsTimer = setTimeout(() => {
      const guide = tryFind(GuideService);
      if ((guide?.guideFeedHelpCount ?? 0) > FEED_TIPS_TIMES) return;
      this.showTipsPanel();
      guide?.addGuideFeedCount();
    }, FEED_TIPS_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this._tipsTimer);
  }

  updateFeedType(type: number): void {
    this.feedType = type;
  }

  showTipsPanel(): void {
    this.showTips = true;
  }

  toggleTipsPanel(): void {
    this.showTips = !this.showTips;
  }

  private _setFoodCount(count: number): void {
    this.foodCount = count;
  }

  private _shortageModal(type: number): Promise<unknown> {
    return type === FeedType.food ? this._modals.showNotEnoughFoodModal() : this._modals.showNotEnoughSnackModal();
  }

  /** A choice of the choice screen (or 0 from the feeding screen's close button); an empty stock opens its sheet instead. */
  async handleTypeChange(type: number): Promise<void> {
    if ((type === FeedType.food || type === FeedType.snack) && stockOf(type) < 1) {
      await this._shortageModal(type);
      return;
    }
    this.updateFeedType(type);
  }

  /** Feeds `count` pieces of the chosen kind; a tap while a feeding runs is ignored. */
  async feedPet(count: number): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    const type = this.feedType;
    if (type !== FeedType.food && type !== FeedType.snack) {
      this._busy = false;
      return;
    }
    if (stockOf(type) < count) {
      try {
        await this._shortageModal(type);
      } finally {
        this.updateFeedType(FeedType.none);
        this._busy = false;
      }
      return;
    }
    let answer: Awaited<ReturnType<typeof HomeApi.feedPet>>;
    try {
      answer = await HomeApi.feedPet(String(type), count);
    } catch (e) {
      log.warn('喂食失败', e instanceof Error ? e.message : e);
      // An answer that could not be read says "服务端错误..." (a transport failure was told by the
      // request layer); the feeding may have been taken all the same, so the pet and the stock are read again.
      showCallFailure(e, ownerOf(this));
      tryFind(PetService)?.getPetInfoWithDebounce();
      tryFind(AuthService)?.getUserInfoWithDebounce();
      return;
    } finally {
      this._busy = false;
    }
    const [code, data, msg] = answer;
    if (code === 1) {
      this.game.petManager?.playFeed();
      tryFind(PetService)?.getPetInfoWithDebounce();
      tryFind(AuthService)?.getUserInfoWithDebounce();
      const levelData = data?.levelData;
      if (levelData) {
        this.game.hidePet();
        this.updateFeedType(FeedType.levelUp);
        try {
          await this._modals.showPetLevelUpModal(levelData);
        } finally {
          this.game.showPet();
          this.updateFeedType(type);
        }
      }
      this._setFoodCount(count);
    } else if (code === FEED_FULL_CODE) {
      await this._modals.showFullExperienceModal();
      this.updateFeedType(FeedType.none);
    } else if (msg) {
      noticesOf(this).showToast(msg);
    }
  }
}
