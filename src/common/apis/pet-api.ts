import { HttpService } from '../services/http-service';
import { acceptedData } from '../services/failure-notice';
import { asListOf, isJsonObject } from '../parse/json-reader';
import { PetModel } from '../models/pet-model';
import { LetterActionModel } from '../models/game-action-model';

/** The pet's own state. */
export class PetApi {
  /** The pet read from `data`; a refusal or a malformed record fails the call. */
  static async getPetInfo(): Promise<PetModel> {
    const res = await HttpService.to.post('/api/pet.pet_property/getPetInfo', {});
    return PetModel.fromJson(acceptedData(res));
  }

  /** Claims intimacy and mood rewards: one id, or several joined by ",", sent unchanged. */
  static async receiveReward(ids: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_property/receive', { id: ids });
    return res.code === 1;
  }

  /** The actions a comfort letter can carry; none when `data` is null. */
  static async getLetterActions(): Promise<LetterActionModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_action/getList', { owner_tag: 4 });
    return asListOf(acceptedData(res), (e) => LetterActionModel.fromJson(e), 'data');
  }

  /** True when an expired membership is to be announced (`data.pop_status` 1). */
  static async checkVipExpirePop(): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_property/vipExpirePop', {});
    return isJsonObject(res.data) && res.data.pop_status === 1;
  }

  /** Called once the expired-membership notice was seen. */
  static async recoverVipSources(): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_property/vipPopSure', {});
    return res.code === 1;
  }
}
