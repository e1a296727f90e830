import { action, computed, makeObservable, observableRef } from 'mobx';
import { find, Service } from '../registry/registry';
import { debounce } from '../extension/function-extension';
import { PetApi } from '../apis/pet-api';
import type { PetModel } from '../models/pet-model';
import { log } from '@/common/utils/logger';

/** Species mark used while the pet record has none. */
export const DEFAULT_PET_MARK = 'xkb';

/** Holds the couple's pet as the server last described it. */
export class PetService extends Service {
  /** None until the pet is loaded. */
  pet: PetModel | null = null;

  static get to(): PetService {
    return find(PetService);
  }

  constructor() {
    super();
    makeObservable<PetService, '_setPet'>(this, {
      pet: observableRef,
      _setPet: action,
      isAdult: computed,
      mark: computed,
      level: computed,
      experience: computed,
      nextExperience: computed,
      mood: computed,
      closeness: computed,
    });
  }

  get isAdult(): boolean {
    return this.pet?.isOld ?? false;
  }
  get mark(): string {
    return this.pet?.mark || DEFAULT_PET_MARK;
  }
  get level(): number {
    return this.pet?.level ?? 0;
  }
  get experience(): number {
    return this.pet?.experience ?? 0;
  }
  get nextExperience(): number {
    return this.pet?.nextExperience ?? 0;
  }
  get mood(): number {
    return this.pet?.mood ?? 0;
  }
  get closeness(): number {
    return this.pet?.closeness ?? 0;
  }

  /** Reloads the pet; a failure passes on and the stored pet stays as it was. */
  async getPetInfo(): Promise<void> {
    log.info('刷新宠物信息');
    const pet = await PetApi.getPetInfo();
    this._setPet(pet);
  }

  private _setPet(pet: PetModel): void {
    this.pet = pet;
  }

  private readonly _getPetInfo = () => this.getPetInfo();

  /** A refresh through the shared debounce; returns at once. */
  getPetInfoWithDebounce(): void {
    debounce(this._getPetInfo);
  }
}
