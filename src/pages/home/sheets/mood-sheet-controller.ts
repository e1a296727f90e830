/*
 * Holds the day's mood gifts and claims the reached ones that belong to the user. Gifts are loaded
 * on init and again after a successful claim, which also refreshes the record list, the pet and
 * the user. The pure helpers decide whose gift is whose and what the card says, so the page and
 * the claim use one rule. Modals come in through the constructor, which keeps this code free of
 * any rendering.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import type { ModalAnchor } from '@/common/utils/smart-dialog';
import { Controller, tryFind } from '@/common/registry/registry';
import { HomeApi } from '@/common/apis/home-api';
import { PetApi } from '@/common/apis/pet-api';
import type { MoodRewardResp, SheetRecordModel } from '@/common/models/pet-home-models';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';
import { PagingController } from '@/components/ui/list/paging-controller';
import { sheetRecordFetch } from './sheet-controllers';

export interface MoodModals {
  /** The claim's success, over `owner` (the mood page) while it is still there. */
  showReceiveSuccessModal(diamonds: number, stages: number, owner?: ModalAnchor): Promise<unknown>;
  showNotMyRewardModal(): Promise<unknown>;
}

/**
 * Status '1' is reached but unclaimed, '0' not reached yet; `isSelf` tells whose gift it is.
 */
export const isMine = (r: MoodRewardResp) => r.status === '1' && r.isSelf === 1;
export const isPartners = (r: MoodRewardResp) => r.status === '1' && r.isSelf === 0;

/** The gift card's line: what the user can claim, or what is still to reach. */
export function rewardLine(gifts: readonly MoodRewardResp[]): { text: string; diamonds: number | null } {
  if (gifts.length === 0) return { text: '暂无奖励', diamonds: null };
  if (gifts.some((g) => g.status === '1')) {
    const mine = gifts.filter(isMine);
    if (mine.length === 0) return { text: 'TA和精灵的亲密\n更高哦～', diamonds: null };
    // With own gifts of 10 and 20 the sum is 30. The wording changes when the list also holds
    // gifts that are not the user's to claim now.
    return { text: mine.length === gifts.length ? '累计可领 ' : '可领 ', diamonds: mine.reduce((s, g) => s + g.score, 0) };
  }
  const open = gifts.filter((g) => g.status === '0');
  if (open.length > 0) {
    const all = open.length === gifts.length;
    // With nothing reached the whole day's total is shown; otherwise the first open gift is named,
    // which in the controller's order is the one with the highest mark.
    return all ? { text: '累计可领 ', diamonds: gifts.reduce((s, g) => s + g.score, 0) } : { text: `达到${open[0].source}可领 `, diamonds: open[0].score };
  }
  return { text: '已完成，明日再来', diamonds: null };
}

/** The state of the mood sheet: the day's gifts, highest mark first, and the claim of the user's reached ones. */
export class MoodSheetController extends Controller {
  gifts: readonly MoodRewardResp[] = [];
  readonly pagingController = new PagingController<SheetRecordModel>(1);
  readonly getRecords = sheetRecordFetch((page, size) => HomeApi.getPetEmotionLogList(page, size));
  /**
   * Set during a claim so that a further tap sends no second request.
   */
  private _claiming = false;

  constructor(private readonly modals: MoodModals) {
    super();
    makeObservable<MoodSheetController, '_setGifts'>(this, { gifts: observableRef, _setGifts: action });
  }

  /**
   * An action of its own because it is called after an await, where a surrounding action would no
   * longer apply.
   */
  private _setGifts(g: readonly MoodRewardResp[]) {
    this.gifts = g;
  }

  override onInit(): void {
    void this.getMoodData();
  }

  override onClose(): void {
    this.pagingController.dispose();
  }

  async getMoodData(): Promise<void> {
    try {
      const data = await HomeApi.getPetMoodData();
      // Sorts a copy, so the response's array keeps its order. A failed load leaves the previous
      // gifts in place.
      this._setGifts([...data.rewards].sort((a, b) => b.source - a.source));
    } catch (e) {
      log.warn('心情赠礼加载失败', e);
    }
  }

  /** The gift card's tap: all of the user's reached gifts in one request, or the partner's notice. */
  async receiveRewards(): Promise<void> {
    if (this._claiming) return;
    const mine = this.gifts.filter(isMine);
    if (mine.length === 0) {
      if (this.gifts.some(isPartners)) await this.modals.showNotMyRewardModal();
      return;
    }
    this._claiming = true;
    noticesOf(this).showLoading('领取中...');
    let ok = false;
    try {
      // The ids travel as one comma-separated string, such as "3,5".
      ok = await PetApi.receiveReward(mine.map((g) => g.id).join(','));
    } catch (e) {
      log.warn('心情赠礼领取失败', e);
    } finally {
      // In `finally`, so a failed request also removes the loading notice and allows another try.
      noticesOf(this).dismissLoading();
      this._claiming = false;
    }
    if (!ok) return;
    const diamonds = mine.reduce((s, g) => s + g.score, 0);
    // The sum selects the success text: stage 1 alone gives 1, stages 1 and 2 together give 3.
    const stages = mine.reduce((s, g) => s + g.stage, 0);
    // Awaited, so the reloads below start after the modal is done.
    await this.modals.showReceiveSuccessModal(diamonds, stages, ownerOf(this));
    void this.getMoodData();
    this.pagingController.refresh();
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
  }
}
