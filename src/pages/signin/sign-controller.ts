import { SigninModalManager } from './signin-modals';
import { AdService } from '@/common/services/ad/ad-service';
import { action, makeObservable, observableRef } from 'mobx';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller, tryFind } from '@/common/registry/registry';
import { SignApi, type SignGridType } from '@/common/apis/sign-api';
import type { SigninBannerEntity, SigninConfigModel, SigninContinueModel } from '@/common/models/sign-models';
import type { TabModel } from '@/common/models/tab-model';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { logger } from '@/common/utils/logger';

const log = logger('SignController');

type Lists = Pick<SignController, 'continueData' | 'tabStatusList' | 'signConfigList' | 'vipConfigList' | 'bannerList' | 'busy'>;

/** The daily sign-in: both grids, the streak reward, the tabs and the banners. */
export class SignController extends Controller {
  continueData: SigninContinueModel | null = null;
  tabStatusList: readonly TabModel[] = [];
  signConfigList: readonly SigninConfigModel[] = [];
  vipConfigList: readonly SigninConfigModel[] = [];
  bannerList: readonly SigninBannerEntity[] = [];
  /** A sign-in or a streak claim is on its way: taps are ignored. */
  busy = false;
  private _closed = false;

  constructor() {
    super();
    makeObservable<SignController, '_set'>(this, {
      continueData: observableRef,
      tabStatusList: observableRef,
      signConfigList: observableRef,
      vipConfigList: observableRef,
      bannerList: observableRef,
      busy: observableRef,
      _set: action,
    });
  }

  private _set(fields: Partial<Lists>): void {
    if (!this._closed) Object.assign(this, fields);
  }

  /** The first load: the grids, the streak and the tabs fail it; the banners are extra. */
  readonly load = new PageLoad(() => this._initNet(true));

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
  }

  /** Loads all five lists together; a failed load keeps its list (and fails a `strict` load). */
  async _initNet(strict = false): Promise<void> {
    await Promise.all([
      this._getConfigList('0', strict),
      this._getConfigList('1', strict),
      this._load('连签奖励', () => SignApi.getContinueData(), (continueData) => ({ continueData }), strict),
      this._load('签到标签', () => SignApi.getTabStatusList(), (tabStatusList) => ({ tabStatusList }), strict),
      this._load('签到横幅', () => SignApi.getSignBanner(), (bannerList) => ({ bannerList })),
    ]);
  }

  private _getConfigList(type: SignGridType, strict: boolean): Promise<void> {
    return this._load(
      `签到配置${type}`,
      () => SignApi.getConfigList(type),
      (list) => (type === '0' ? { signConfigList: list } : { vipConfigList: list }),
      strict,
    );
  }

  private async _load<T>(what: string, call: () => Promise<T>, fields: (v: T) => Partial<Lists>, strict = false): Promise<void> {
    try {
      this._set(fields(await call()));
    } catch (e) {
      log.warn(`${what}加载失败`, e);
      if (strict) throw e;
    }
  }

  private _refresh(): void {
    void this._initNet();
    tryFind(PetService)?.getPetInfoWithDebounce();
    tryFind(AuthService)?.getUserInfoWithDebounce();
  }

  private async _act(call: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false;
    this._set({ busy: true });
    try {
      const ok = await call();
      if (ok) this._refresh();
      return ok;
    } catch (e) {
      log.warn('签到请求失败', e);
      return false;
    } finally {
      this._set({ busy: false });
    }
  }

  /** Signs one day; on success every list is loaded again and the pet and the user refresh. */
  signIn(id: number): Promise<boolean> {
    return this._act(() => SignApi.signIn(id));
  }

  /**
   * A missed day: the prompt, a rewarded video for its coins, then the day's sign-in. The page's taps
   * wait from the first tap until all of it has ended, so one video makes one sign-in.
   */
  resign(day: SigninConfigModel): Promise<boolean> {
    return this._act(async () => {
      if ((await SigninModalManager.showResignModal()) !== true) return false;
      const ad = tryFind(AdService);
      if (!ad) return false;
      const result = await ad.loadRewardAd(day.score, '金币', tryFind(AuthService)?.userId ?? 0);
      if (!result.success) return false;
      return SignApi.signIn(day.id);
    });
  }

  /** Claims the streak reward. */
  signInContinueReward(): Promise<boolean> {
    return this._act(() => SignApi.signInContinueReward());
  }
}
