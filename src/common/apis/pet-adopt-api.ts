import { HttpService } from '../services/http-service';
import { asObject, optString, readList } from '../parse/json-reader';
import { PetAdoptItem } from '../models/pet-adopt-item';
import { MatchInviteModel } from '../models/match-invite-model';
import { MatchStatusModel } from '../models/match-status-model';
import { MatchPetModel } from '../models/match-pet-model';
import { acceptedData } from '../services/failure-notice';

const none = (v: unknown) => v === null || v === undefined;

/** Pairing through a pet that both partners adopt. */
export class PetAdoptApi {
  /** The adoptable pets; an answer without `data` fails. */
  static async getPetList(): Promise<PetAdoptItem[]> {
    const res = await HttpService.to.post('/api/pet.pet_adopt/getList', {});
    return readList(asObject(res.data, 'data'), 'data', (e) => PetAdoptItem.fromJson(e));
  }

  /** Starts an adoption; its invite code ("" when absent). An answer without `data` fails. */
  static async creatMatchPet(nickName: string, petId: number): Promise<string> {
    const res = await HttpService.to.post('/api/pet.pet_adopt/create', { pet_id: Math.trunc(petId), nick_name: nickName });
    if (res.code !== 1) return '';
    return optString(asObject(res.data, 'data'), 'invite_code') ?? '';
  }

  /** The invitation behind a code; null when there is none. */
  static async getPetByCode(inviteCode: string): Promise<MatchInviteModel | null> {
    const res = await HttpService.to.post('/api/pet.pet_adopt/getPetInfoAdopt', { invite_code: inviteCode });
    return none(res.data) ? null : MatchInviteModel.fromJson(res.data);
  }

  /** Answers an invitation: "1" accepts, "2" refuses; true when the server took it. */
  static async auditedPet(inviteCode: string, status: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/pet.pet_adopt/audited', { status, invite_code: inviteCode });
    return res.code === 1;
  }

  /**
   * The state of the own adoption (the waiting page polls it); null when the
   * server accepted the query and says there is none. A refused query (a
   * busy server) tells nothing about the adoption: it fails.
   */
  static async getMatchPetStatus(): Promise<MatchStatusModel | null> {
    // Polled every 5 s: quiet, so failures that go on show one notice, not one per poll.
    const res = await HttpService.to.post('/api/pet.pet_adopt/getPetInfoAdoptSelf', undefined, { showError: false });
    const data = acceptedData(res);
    return none(data) ? null : MatchStatusModel.fromJson(data);
  }

  /** The own pending adoption, asked quietly; null when there is none. */
  static async getMatchPetInfo(): Promise<MatchPetModel | null> {
    const res = await HttpService.to.post('/api/pet.pet_adopt/getPetAdoptInfo', undefined, { showError: false });
    return none(res.data) ? null : MatchPetModel.fromJson(res.data);
  }
}
