import { action, makeObservable, observable, observableRef } from 'mobx';
import { ownerOf } from '@/common/router/page-controller';
import { Controller, tryFind } from '@/common/registry/registry';
import { PageLoad } from '@/components/ui/list/page-load';
import { BetterApi, HopeApi, ManualApi } from '@/common/apis/better-api';
import { BetterBase } from '@/common/models/better-models';
import { emptyHopeSetting, type HopeLogInfo, type HopeSettingInfo, type HopeTagInfo } from '@/common/models/hope-models';
import { ManualWatchLogEntity } from '@/common/models/manual-models';
import { AuthService } from '@/common/services/auth-service';
import { GuideService } from '@/common/services/guide-service';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { showCallFailure } from '@/common/services/request-interceptor';
import { log } from '@/common/utils/logger';

/** The targets the wish form's wheel offers: 20 … 1000. */
export const BETTER_TARGETS: readonly number[] = Object.freeze(Array.from({ length: 981 }, (_, i) => 20 + i));

/** Wishes shown in the grid before the pool is expanded. */
const FOLDED = 3;

/**
 * The coaching hub's state: the score summary, the wish pool, the manual cards,
 * the suggested wish texts, the pool's setting and the unbinding pact. Loads it
 * all on open; the four wish operations only ask the server, the caller reloads.
 */
export class BetterController extends Controller {
  showWhatBetter = false;
  isHopeExpanded = false;
  betterBase: BetterBase = BetterBase.initial;
  hopeList: readonly HopeLogInfo[] = [];
  showHopeList: readonly HopeLogInfo[] = [];
  manualWatchLogs: readonly ManualWatchLogEntity[];
  hopeTags: readonly HopeTagInfo[] = [];
  hopeSetting: HopeSettingInfo = emptyHopeSetting;
  readonly betterTargets = BETTER_TARGETS;
  isHopeLoading = true;
  unBindPact: string | null = null;
  /** The first wish list did not load: the pool offers a retry. */
  hopeFailed = false;

  private _closed = false;
  private _hopeLoad = 0;
  private _baseLoad = 0;

  constructor(
    /** Opens the first-visit guide; the page gives it. */
    private readonly openGuide: () => void = () => {},
  ) {
    super();
    const auth = tryFind(AuthService);
    const own = auth?.user?.nickname ?? '';
    const partner = auth?.user?.partnerData?.nickname ?? '';
    this.manualWatchLogs = [ManualWatchLogEntity.fromData(`${own}的`), ManualWatchLogEntity.fromData(`${partner}的`)];
    makeObservable<BetterController, '_set'>(this, {
      showWhatBetter: observable,
      isHopeExpanded: observable,
      betterBase: observableRef,
      hopeList: observableRef,
      showHopeList: observableRef,
      manualWatchLogs: observableRef,
      hopeTags: observableRef,
      hopeSetting: observableRef,
      isHopeLoading: observable,
      unBindPact: observable,
      hopeFailed: observable,
      changeWhatBetter: action,
      tapOpen: action,
      _set: action,
    });
  }

  /** The first load: the score summary the hub opens with; without it the hub shows the failure view. */
  readonly load = new PageLoad(() => this._readBase());

  override onInit(): void {
    void this._initBetter();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
  }

  /** One frame after the hub shows: the guide, until it has been finished once. */
  onReady(): void {
    if (!tryFind(GuideService)?.isGuideBetter) this.openGuide();
  }

  private _set(patch: Partial<Pick<BetterController, 'showWhatBetter' | 'betterBase' | 'hopeList' | 'showHopeList' | 'manualWatchLogs' | 'hopeTags' | 'hopeSetting' | 'isHopeLoading' | 'unBindPact' | 'hopeFailed'>>): void {
    if (!this._closed) Object.assign(this, patch);
  }

  /** Side loads write only their own field; a failure keeps the previous value (the HTTP layer has told the user). */
  private _side<T>(what: string, load: () => Promise<T>, apply: (v: T) => void): void {
    load().then(
      (v) => !this._closed && apply(v),
      (e: unknown) => log.warn(`${what}加载失败`, e),
    );
  }

  async _initBetter(): Promise<void> {
    try {
      await this.initHopeList();
    } catch (e) {
      // The rest of the hub loads all the same; the pool offers a retry of the wishes.
      log.warn('愿望列表加载失败', e);
      this._set({ hopeFailed: true });
    }
    void this.load.start();
    this._side('愿望标签', () => HopeApi.getTagList(), (hopeTags) => this._set({ hopeTags }));
    this._set({ showWhatBetter: !(tryFind(StorageService)?.getBool(StorageKeys.isCloseWhatBetter) ?? false) });
    this._side('许愿池设置', () => HopeApi.getSettingInfo(), (hopeSetting) => this._set({ hopeSetting, isHopeLoading: false }));
    this._side('说明书', () => ManualApi.getManualWatchLog(), (manualWatchLogs) => this._set({ manualWatchLogs }));
    try {
      const unBindPact = await BetterApi.getUnBindPact();
      this._set({ unBindPact });
    } catch (e) {
      log.warn('解绑协议加载失败', e);
    }
  }

  /** Asks for the wishes again after they failed to load. */
  retry(): void {
    this._set({ hopeFailed: false });
    this.initHopeList().catch((e: unknown) => {
      log.warn('愿望列表加载失败', e);
      this._set({ hopeFailed: true });
    });
  }

  /** Reloads the wishes; an answer overtaken by a later reload is dropped. Fails when the list does not load. */
  async initHopeList(): Promise<void> {
    const ticket = ++this._hopeLoad;
    const list = await HopeApi.getLogList();
    if (ticket !== this._hopeLoad) return;
    this._set({ hopeList: list, showHopeList: list.length > FOLDED ? list.slice(0, FOLDED) : list, hopeFailed: false });
  }

  /** Reloads a wish list after a change; a failure keeps the lists shown. */
  async reloadHopeList(): Promise<void> {
    try {
      await this.initHopeList();
    } catch (e) {
      log.warn('愿望列表刷新失败', e);
    }
  }

  /**
   * After a boost is collected elsewhere: the summary and the wish pool's
   * cumulative score, which both carry it, so the hub never shows the old one.
   */
  refreshScores(): void {
    this.getBetterBase();
    this._side('许愿池设置', () => HopeApi.getSettingInfo(), (hopeSetting) => this._set({ hopeSetting }));
  }

  /** Starts loading the score summary; returns at once. */
  getBetterBase(): void {
    this._readBase().catch((e: unknown) => log.warn('Better加载失败', e));
  }

  /** Reads the score summary; an answer overtaken by a later read is dropped. Fails when it does not load. */
  private async _readBase(): Promise<void> {
    const ticket = ++this._baseLoad;
    const betterBase = await BetterApi.getBetterBase();
    if (ticket === this._baseLoad) this._set({ betterBase });
  }

  finishLog(id: number): Promise<boolean> {
    return this._ask(() => HopeApi.finishLog(id));
  }

  editLog(better: number, id: number, name: string): Promise<boolean> {
    return this._ask(() => HopeApi.editLog(better, id, name));
  }

  delLog(id: number): Promise<boolean> {
    return this._ask(() => HopeApi.delLog(id));
  }

  addHop(better: number, name: string): Promise<boolean> {
    return this._ask(() => HopeApi.addLog(better, name));
  }

  /** A wish request the user started: a refusal was toasted by the HTTP layer, a transport failure is shown here. */
  private async _ask(call: () => Promise<boolean>): Promise<boolean> {
    try {
      return await call();
    } catch (e) {
      showCallFailure(e, ownerOf(this));
      return false;
    }
  }

  /** Stores the banner's current state as closed-or-not and flips it. */
  changeWhatBetter(): void {
    void tryFind(StorageService)?.setBool(StorageKeys.isCloseWhatBetter, this.showWhatBetter);
    this.showWhatBetter = !this.showWhatBetter;
  }

  /** Expands the pool to every wish, or folds it back to the first three. */
  tapOpen(): void {
    if (this.isHopeExpanded) {
      this.showHopeList = this.hopeList.slice(0, FOLDED);
      this.isHopeExpanded = false;
    } else {
      this.isHopeExpanded = true;
      this.showHopeList = this.hopeList;
    }
  }
}
