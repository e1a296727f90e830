import { ViewHandle } from '@/common/router/view-handle';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller, tryFind } from '@/common/registry/registry';
import { AchieveApi } from '@/common/apis/achieve-api';
import type { AchieveFinishedModel, AchieveInfoModel, AchieveModel } from '@/common/models/achieve-models';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { reloadHomeBadge, type HomeBadgeOwnerShape } from '@/components/business/home-badge-owner';
import { logger } from '@/common/utils/logger';
import { AchieveModalManager } from '../modals/achieve-modal-manager';

const log = logger('AchieveGalleryController');

/** How long the grid scrolls back to the top before it shrinks. */
export const COLLAPSE_SCROLL_MS = 200;
/** Cards shown until the grid is expanded. */
export const COLLAPSED_COUNT = 6;

/** The achievement gallery: chances, the pending achievements and the obtained ones. */
export class AchieveGalleryController extends Controller {
  achieveList: readonly AchieveModel[] = [];
  achieveInfo: AchieveInfoModel | null = null;
  finishedList: readonly AchieveFinishedModel[] = [];
  isReady = false;
  isExpanded = false;
  /** The mark whose claim is on its way; other claims wait for it. */
  claiming: string | null = null;
  /** The page's scrolling body, set by the view. */
  /** The gallery's scroller, handed over by the view while it is mounted. */
  readonly scrollElement = new ViewHandle<HTMLElement>();
  private _closed = false;
  private _collapseTimer: ReturnType<typeof setTimeout> | null = null;

  /** `homeBadgeOwner` finds the home's controller below, when there is one. */
  constructor(private readonly homeBadgeOwner: () => HomeBadgeOwnerShape | undefined = () => undefined) {
    super();
    makeObservable<AchieveGalleryController, '_set'>(this, {
      achieveList: observableRef,
      achieveInfo: observableRef,
      finishedList: observableRef,
      isReady: observable,
      isExpanded: observable,
      claiming: observable,
      expandList: action,
      _set: action,
    });
  }

  private _set(fields: Partial<Pick<AchieveGalleryController, 'achieveList' | 'achieveInfo' | 'finishedList' | 'isReady' | 'isExpanded' | 'claiming'>>): void {
    if (this._closed) return;
    Object.assign(this, fields);
  }

  /** The first load: the chances and both lists, or the failure view with a retry. */
  readonly load = new PageLoad(() => this.getInitData());

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
    if (this._collapseTimer !== null) clearTimeout(this._collapseTimer);
  }

  /** The three reads together; any of them failing fails the page's first load. */
  async getInitData(): Promise<void> {
    await Promise.all([
      AchieveApi.getAchieveInfo().then((achieveInfo) => this._set({ achieveInfo })),
      AchieveApi.getAchieveList().then((achieveList) => this._set({ achieveList })),
      AchieveApi.getAchieveFinishedList().then((finishedList) => this._set({ finishedList })),
    ]);
    this._set({ isReady: true });
  }

  async getAchieveInfo(): Promise<void> {
    try {
      this._set({ achieveInfo: await AchieveApi.getAchieveInfo() });
    } catch (e) {
      log.warn('获取抽奖次数失败', e instanceof Error ? e.message : e);
    }
  }

  async getAchieveList(): Promise<void> {
    try {
      this._set({ achieveList: await AchieveApi.getAchieveList() });
    } catch (e) {
      log.warn('获取成就列表失败', e instanceof Error ? e.message : e);
    }
  }

  async getAchieveFinishedList(): Promise<void> {
    try {
      this._set({ finishedList: await AchieveApi.getAchieveFinishedList() });
    } catch (e) {
      log.warn('获取已获得成就失败', e instanceof Error ? e.message : e);
    }
  }

  /** The cards the grid shows. */
  get shownList(): readonly AchieveModel[] {
    return this.isExpanded ? this.achieveList : this.achieveList.slice(0, COLLAPSED_COUNT);
  }

  expandList(): void {
    this.isExpanded = true;
  }

  /** Scrolls back to the top, then shrinks the grid. */
  collapseList(): Promise<void> {
    this.scrollElement.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    return new Promise((resolve) => {
      if (this._collapseTimer !== null) clearTimeout(this._collapseTimer);
      this._collapseTimer = setTimeout(() => {
        this._collapseTimer = null;
        this._set({ isExpanded: false });
        resolve();
      }, COLLAPSE_SCROLL_MS);
    });
  }

  /** Claims a finished achievement; taps during a claim are ignored. */
  async receiveAchieve(model: AchieveModel): Promise<void> {
    const mark = model.mark;
    if (!mark || this.claiming !== null) return;
    this._set({ claiming: mark });
    let ok: boolean;
    try {
      ok = await AchieveApi.receiveAchieve(mark);
      if (ok) {
        await Promise.all([this.getAchieveInfo(), this.getAchieveList(), this.getAchieveFinishedList()]);
        tryFind(PetService)?.getPetInfoWithDebounce();
        tryFind(AuthService)?.getUserInfoWithDebounce();
        await reloadHomeBadge(this.homeBadgeOwner());
      }
    } catch (e) {
      log.warn('领取成就失败', e instanceof Error ? e.message : e);
      ok = false;
    } finally {
      this._set({ claiming: null });
    }
    if (ok && !this._closed) await AchieveModalManager.showUnlockedAchieveModal(model);
  }
}
