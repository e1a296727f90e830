import { asObject, optString, readIntPart, readString } from '../parse/json-reader';

/** The state of the user's own adoption: "0" waiting, "1" accepted, "2" refused. */
export class MatchStatusModel {
  constructor(
    readonly petId: number,
    readonly nickName: string,
    readonly status: string,
    readonly tUserAvatar: string | null = null,
  ) {}

  static fromJson(json: unknown): MatchStatusModel {
    const o = asObject(json, 'status');
    return new MatchStatusModel(readIntPart(o, 'pet_id'), readString(o, 'nick_name'), readString(o, 'status'), optString(o, 't_user_avatar'));
  }

  toJson() {
    return { pet_id: this.petId, nick_name: this.nickName, status: this.status, t_user_avatar: this.tUserAvatar };
  }
}
