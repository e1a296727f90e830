import { asObject, readIntPart, readString } from '../parse/json-reader';

/** The user's own pending adoption, with the code to give to the partner. */
export class MatchPetModel {
  constructor(
    readonly petId: number,
    readonly mark: string,
    readonly nickName: string,
    readonly inviteCode: string,
  ) {}

  static fromJson(json: unknown): MatchPetModel {
    const o = asObject(json, 'adoption');
    return new MatchPetModel(readIntPart(o, 'pet_id'), readString(o, 'mark'), readString(o, 'nick_name'), readString(o, 'invite_code'));
  }

  toJson() {
    return { pet_id: this.petId, mark: this.mark, nick_name: this.nickName, invite_code: this.inviteCode };
  }
}
