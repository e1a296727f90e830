import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { Controller, tryFind } from '@/common/registry/registry';
import { PetAdoptApi } from '@/common/apis/pet-adopt-api';
import { BetterApi } from '@/common/apis/better-api';
import { PetAdoptItem } from '@/common/models/pet-adopt-item';
import { UnbindModel } from '@/common/models/unbind-model';
import { DateUtils } from '@/common/utils/date-utils';
import { TrackService } from '@/common/services/track/track-service';
import { InputModal } from '@/components/modals/input-modal';
import { ModalBubble } from '@/components/modals/modal-bubble';
import { InformationType, MATCH_EVENT, MatchSteps, PickingType } from './match-types';
import { MatchConfirm } from './widgets/match-confirm';
import { ModalMessage } from './widgets/modal-message';
import { showCallFailure } from '@/common/services/request-interceptor';
import { log } from '@/common/utils/logger';
import { PageLoad } from '@/components/ui/list/page-load';

export const INVALID_CODE_TEXT = '咦？当前匹配码无效，请再次输入试试吧~';

/** Records one step of the pairing flow. */
export function trackMatch(remark: string, extra?: string): void {
  tryFind(TrackService)?.trackEvent(MATCH_EVENT, remark, extra === undefined ? undefined : { extra });
}

/** The pairing page's state: stage, adoptable pets, the chosen pet and its name, the cooldown. */
export class MatchController extends Controller {
  pageType = InformationType.matchMethods;
  petList: PetAdoptItem[] = [];
  unbindData: UnbindModel = UnbindModel.empty;
  showAdult = false;
  showBubble = false;
  currentPet: PetAdoptItem | null = null;
  pickingType = PickingType.picking;
  settingNickname = '';
  /** An adoption or an answer is being sent: taps on its button are ignored. */
  busy = false;
  private _closed = false;

  constructor() {
    super();
    makeObservable<MatchController, '_closed' | '_set'>(this, {
      pageType: observable,
      petList: observableRef,
      unbindData: observableRef,
      showAdult: observable,
      showBubble: observable,
      currentPet: observableRef,
      pickingType: observable,
      settingNickname: observable,
      busy: observable,
      _closed: false,
      isFreezing: computed,
      freezedTime: computed,
      petMark: computed,
      changePageType: action,
      changePickingType: action,
      changeCurrentPet: action,
      toggleAdult: action,
      toggleBubble: action,
      _set: action,
    });
  }

  /** Sets fields after an answer has come back. */
  private _set(fields: Partial<Pick<MatchController, 'petList' | 'unbindData' | 'settingNickname' | 'busy'>>): void {
    Object.assign(this, fields);
  }

  get isFreezing(): boolean {
    return this.unbindData.fstime >= 1;
  }

  get freezedTime(): Date | null {
    if (this.unbindData.fstime < 1) return null;
    try {
      return DateUtils.dateTimeFromTimestamp(this.unbindData.fstime);
    } catch {
      return null;
    }
  }

  get petMark(): string | null {
    return this.currentPet?.mark ?? null;
  }

  /**
   * The first load: the pets, the cooldown and, outside a partner's leaving,
   * whether an adoption waits; the choices stay drawn while they come.
   */
  readonly load = new PageLoad(async () => {
    const [list, data] = await Promise.all([PetAdoptApi.getPetList(), BetterApi.getUnbindData()]);
    if (this._closed) return;
    this._takePets(list);
    this._set({ unbindData: data });
    if (this._partnerLeft(data)) {
      void this._showPartnerLeft(data);
      return;
    }
    await this._readMatchPet();
  });

  override onInit(): void {
    this._closed = false;
    void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
  }

  /** True once the page is gone: late answers change nothing. */
  get closed(): boolean {
    return this._closed;
  }

  private _takePets(list: PetAdoptItem[]): void {
    this._set({ petList: list });
    if (list.length > 0) this.changeCurrentPet(list[0]);
  }

  /** The cooldown comes from the partner unbinding (888) or deleting the account (999). */
  private _partnerLeft(data: UnbindModel): boolean {
    return this.isFreezing && (data.code === 888 || data.code === 999);
  }

  /** The partner's leaving, told once; its closing shows the choices. */
  private async _showPartnerLeft(data: UnbindModel): Promise<void> {
    const notice = data.code === 888 ? ModalBubble.showPartnerUnbind : ModalBubble.showPartnerUnregister;
    await notice({ btnText: '知道了' });
    if (!this._closed) this.changePageType(InformationType.matchMethods);
  }

  async getUnbindData(route: boolean): Promise<void> {
    let data: UnbindModel;
    try {
      // An answer without data is no cooldown (the all-zero record).
      data = await BetterApi.getUnbindData();
    } catch (e) {
      // A failed reload ends here: the last known cooldown stays, the entry buttons stay locked.
      log.warn('获取冷却信息失败', e);
      return;
    }
    if (this._closed) return;
    this._set({ unbindData: data });
    if (!route) return;
    if (this._partnerLeft(data)) {
      await this._showPartnerLeft(data);
      return;
    }
    await this._getMatchPetInfo();
  }

  async _getMatchPetInfo(): Promise<void> {
    try {
      await this._readMatchPet();
    } catch (e) {
      log.warn('获取待匹配信息失败', e);
    }
  }

  /** An adoption already started moves to the waiting stage. */
  private async _readMatchPet(): Promise<void> {
    const pet = await PetAdoptApi.getMatchPetInfo();
    if (pet && !this._closed) this.changePageType(InformationType.matchWaiting);
  }

  changePageType(type: InformationType): void {
    this.pageType = type;
    this.pickingType = PickingType.picking;
  }

  changePickingType(type: PickingType): void {
    this.showBubble = false;
    this.pickingType = type;
    this.settingNickname = this.currentPet?.nickName ?? '';
  }

  changeCurrentPet(pet: PetAdoptItem): void {
    this.currentPet = pet;
    this.settingNickname = pet.nickName;
  }

  toggleAdult(): void {
    this.showAdult = !this.showAdult;
  }

  toggleBubble(): void {
    this.showBubble = !this.showBubble;
  }

  async changePetName(): Promise<void> {
    const text = await InputModal.show('请输入精灵昵称', { maxLength: 6, initialValue: this.settingNickname });
    if (text === undefined || text === null || this._closed) return;
    this._set({ settingNickname: text.trim() });
  }

  async createMatchPet(): Promise<void> {
    if (this.busy) return;
    const pet = this.currentPet;
    if (!pet) {
      noticesOf(this).showToast('请先选择精灵');
      return;
    }
    if (this.settingNickname === '') {
      noticesOf(this).showToast('请输入精灵昵称');
      return;
    }
    this._set({ busy: true });
    try {
      const code = await PetAdoptApi.creatMatchPet(this.settingNickname, pet.id);
      if (!code || this._closed) return;
      trackMatch(MatchSteps.started);
      await this._getMatchPetInfo();
    } catch (e) {
      log.warn('创建匹配失败', e);
      showCallFailure(e, ownerOf(this));
    } finally {
      this._set({ busy: false });
    }
  }

  async onEnterMatchCode(onAnswer: (answer: string) => void): Promise<void> {
    // Busy from the tap on: a second tap while the code is typed opens no second input.
    if (this.busy) return;
    this._set({ busy: true });
    try {
      const code = await InputModal.show('请输入匹配码', { maxLength: 6 });
      if (!code || this._closed) return;
      const invite = await PetAdoptApi.getPetByCode(code);
      if (this._closed) return;
      if (!invite) {
        void ModalMessage.showMessage(INVALID_CODE_TEXT);
        return;
      }
      const accepted = await MatchConfirm.show(invite);
      // Closed by the app itself (a sign-out, a lost session), not by the user: no answer is sent.
      if (accepted === undefined || accepted === null || this._closed) return;
      const answer = accepted === true ? '1' : '2';
      onAnswer(answer);
      const ok = await PetAdoptApi.auditedPet(code, answer);
      if (!ok || this._closed) return;
      this.changePageType(answer === '1' ? InformationType.matchSuccess : InformationType.matchMethods);
    } catch (e) {
      log.warn('匹配码处理失败', e);
      showCallFailure(e, ownerOf(this));
    } finally {
      this._set({ busy: false });
    }
  }
}
