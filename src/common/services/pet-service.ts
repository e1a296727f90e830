import { action, computed, makeObservable, observableRef } from 'mobx';
import { find, Service } from '../registry/registry';
import { debounce } from '../extension/function-extension';
import { PetApi } from '../apis/pet-api';
import { HttpEvents } from './http-events';
import type { PetModel } from '../models/pet-model';
import { log } from '@/common/utils/logger';

/** Species mark used while the pet record has none. */
export const DEFAULT_PET_MARK = 'xkb';

/** Holds the couple's pet as the server last described it; never writes to the server. */
export class PetService extends Service {
  /** None until the pet is loaded, and again once the session that loaded it has ended. */
  pet: PetModel | null = null;
  private _offSessionClosed: (() => void) | null = null;

  static get to(): PetService {
    return find(PetService);
  }

  constructor() {
    super();
    makeObservable<PetService, '_setPet'>(this, {
      pet: observableRef,
      _setPet: action,
      petInfo: computed,
      isAdult: computed,
      mark: computed,
      petImage: computed,
      nickname: computed,
      mood: computed,
      todayMood: computed,
      closeness: computed,
      partnerCloseness: computed,
      todayCloseness: computed,
      level: computed,
      nextLevel: computed,
      nextLevelNeedFood: computed,
      experience: computed,
      nextExperience: computed,
      todayExperience: computed,
      birthday: computed,
      hobby: computed,
      personality: computed,
      createTime: computed,
      isVipEditNickname: computed,
      emotionNowImageTimes: computed,
    });
  }

  override onInit(): void {
    // The next account's home starts without the former one's pet.
    this._offSessionClosed = HttpEvents.sessionClosed.listen(() => this._setPet(null));
  }

  override onClose(): void {
    this._offSessionClosed?.();
    this._offSessionClosed = null;
  }

  /** The current pet, or none before the first refresh. */
  get petInfo(): PetModel | null {
    return this.pet;
  }
  get isAdult(): boolean {
    return this.pet?.isOld ?? false;
  }
  /** The species mark; it names the asset folder "assets/animals/<mark>/". */
  get mark(): string {
    return this.pet?.mark || DEFAULT_PET_MARK;
  }
  /** The picture of the pet's stage at the time of reading ("" when that picture is missing). */
  get petImage(): string {
    return (this.isAdult ? this.pet?.adultImage : this.pet?.childImage) ?? '';
  }
  get nickname(): string {
    return this.pet?.nickName ?? '';
  }
  get mood(): number {
    return this.pet?.mood ?? 0;
  }
  get todayMood(): number {
    return this.pet?.todayMood ?? 0;
  }
  get closeness(): number {
    return this.pet?.closeness ?? 0;
  }
  get partnerCloseness(): number {
    return this.pet?.partnerCloseness ?? 0;
  }
  get todayCloseness(): number {
    return this.pet?.todayCloseness ?? 0;
  }
  get level(): number {
    return this.pet?.level ?? 0;
  }
  get nextLevel(): number {
    return this.pet?.nextLevel ?? 0;
  }
  get nextLevelNeedFood(): number {
    return this.pet?.nextLevelNeedFood ?? 0;
  }
  get experience(): number {
    return this.pet?.experience ?? 0;
  }
  get nextExperience(): number {
    return this.pet?.nextExperience ?? 0;
  }
  get todayExperience(): number {
    return this.pet?.todayExperience ?? 0;
  }
  get birthday(): string {
    return this.pet?.birthday || '你猜猜是哪天';
  }
  get hobby(): string {
    return this.pet?.hobby || '没什爱好';
  }
  get personality(): string {
    return this.pet?.personality || '性格未知';
  }
  get createTime(): Date | null {
    return this.pet?.createtime ?? null;
  }
  get isVipEditNickname(): boolean {
    return this.pet?.vipEditNicknameStatus === 1;
  }
  get emotionNowImageTimes(): string {
    return this.pet?.emotionNowImageTimes ?? '';
  }

  /** Reloads the pet and returns it; a failure passes on and the stored pet stays as it was. */
  async getPetInfo(): Promise<PetModel> {
    log.info('刷新宠物信息');
    const pet = await PetApi.getPetInfo();
    this._setPet(pet);
    return pet;
  }

  private _setPet(pet: PetModel | null): void {
    this.pet = pet;
  }

  private readonly _getPetInfo = () => this.getPetInfo();

  /** A refresh through the shared debounce; returns at once, failures are only logged. */
  getPetInfoWithDebounce(): void {
    debounce(this._getPetInfo);
  }
}
