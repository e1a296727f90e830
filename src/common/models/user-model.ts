import {
  asObject,
  asObjectOrEmpty,
  dateFromSeconds,
  optInt,
  optObject,
  optString,
  readInt,
  type JsonObject,
} from '../parse/json-reader';

/** The bound login methods of the account: 1 means bound. */
export class Verification {
  constructor(
    readonly mobile: number | null,
    readonly qq: number | null,
    readonly wechat: number | null,
  ) {}

  static fromJson(json: unknown): Verification {
    const o = asObject(json, 'verification');
    const mobile = optInt(o, 'mobile');
    optInt(o, 'email');
    const qq = optInt(o, 'qq');
    const wechat = optInt(o, 'wechat');
    optInt(o, 'apple');
    return new Verification(mobile, qq, wechat);
  }
}

/** The partner as nested in the user record; the partner's id is not kept. */
export class PartnerData {
  constructor(
    readonly gender: number | null,
    readonly avatar: string | null,
    readonly nickname: string | null,
  ) {}

  static fromJson(json: unknown): PartnerData {
    const o = asObject(json, 'partner_data');
    optInt(o, 'id');
    return new PartnerData(optInt(o, 'gender'), optString(o, 'avatar'), optString(o, 'nickname'));
  }
}

const optTimestamp = (o: JsonObject, key: string): Date | null => {
  const s = optInt(o, key);
  return s === null ? null : dateFromSeconds(s);
};

/**
 * The signed-in user as "/api/user/index" returns it. Every key is checked for
 * its JSON type, also those that are dropped; the unlock password is checked
 * and never kept.
 */
export class UserModel {
  private constructor(
    readonly id: number,
    readonly nickname: string | null,
    readonly avatar: string | null,
    readonly inviteCode: string,
    readonly gender: number,
    readonly birthday: string | null,
    readonly money: number | null,
    readonly score: number | null,
    readonly better: number | null,
    readonly verification: Verification | null,
    readonly food: number | null,
    readonly snack: number | null,
    readonly vipTime: Date | null,
    readonly createtime: Date,
    readonly petStatus: number | null,
    readonly partnerData: PartnerData | null,
  ) {}

  /** True when the couple has its pet, that is the pairing is complete. */
  get isPaired(): boolean {
    return this.petStatus === 1;
  }

  static fromJson(json: unknown): UserModel {
    const o = asObjectOrEmpty(json, 'user');
    const id = readInt(o, 'id');
    const nickname = optString(o, 'nickname');
    optString(o, 'email');
    optString(o, 'mobile');
    const avatar = optString(o, 'avatar');
    const gender = readInt(o, 'gender');
    const birthday = optString(o, 'birthday');
    const money = optInt(o, 'money');
    const score = optInt(o, 'score');
    optString(o, 'status');
    const better = optInt(o, 'better');
    const verificationJson = optObject(o, 'verification');
    optString(o, 'unlock_password');
    optInt(o, 'countdown_days_tag_num');
    const food = optInt(o, 'food');
    const snack = optInt(o, 'snack');
    optString(o, 'gender_text');
    const petStatus = optInt(o, 'pet_status');
    const partnerJson = optObject(o, 'partner_data');
    const vipTime = optTimestamp(o, 'vip_time');
    const createtime = dateFromSeconds(readInt(o, 'createtime'));
    const inviteCode = optString(o, 'invite_code') ?? '';
    optString(o, 'invited_code');
    optInt(o, 'invited_count');
    return new UserModel(
      id,
      nickname,
      avatar,
      inviteCode,
      gender,
      birthday,
      money,
      score,
      better,
      verificationJson ? Verification.fromJson(verificationJson) : null,
      food,
      snack,
      vipTime,
      createtime,
      petStatus,
      partnerJson ? PartnerData.fromJson(partnerJson) : null,
    );
  }
}
