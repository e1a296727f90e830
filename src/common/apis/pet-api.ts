import { HttpService } from '../services/http-service';
import { PetModel } from '../models/pet-model';

/** The pet's own state. */
export class PetApi {
  /** The pet read from `data`; a refusal or a malformed record fails the call. */
  static async getPetInfo(): Promise<PetModel> {
    const res = await HttpService.to.post('/api/pet.pet_property/getPetInfo', {});
    return PetModel.fromJson(res.data);
  }

  /** Claims rewards: one id, or several joined by ",", sent unchanged. */
  static async receiveReward(ids: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_property/receive', { id: ids });
    return res.code === 1;
  }
}
