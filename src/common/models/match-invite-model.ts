import { asObject, readIntPart, readString } from '../parse/json-reader';

/** An invitation found by its invite code. */
export class MatchInviteModel {
  constructor(
    readonly petId: number,
    readonly mark: string,
    readonly nickName: string,
    readonly inviteCode: string,
    readonly status: string,
    /** Avatar of the partner who invites. */
    readonly userAvatar: string,
  ) {}

  static fromJson(json: unknown): MatchInviteModel {
    const o = asObject(json, 'invite');
    return new MatchInviteModel(
      readIntPart(o, 'pet_id'),
      readString(o, 'mark'),
      readString(o, 'nick_name'),
      readString(o, 'invite_code'),
      readString(o, 'status'),
      readString(o, 'user_avatar'),
    );
  }

  toJson() {
    return {
      pet_id: this.petId,
      mark: this.mark,
      nick_name: this.nickName,
      invite_code: this.inviteCode,
      status: this.status,
      user_avatar: this.userAvatar,
    };
  }
}
