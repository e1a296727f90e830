import { f, record } from '../parse/record';

/** The bound login methods of the account: 1 means bound. */
export class Verification extends record(
  'Verification',
  { mobile: f.optInt('mobile'), qq: f.optInt('qq'), wechat: f.optInt('wechat') },
  { checked: [f.optInt('email'), f.optInt('apple')] },
) {}

/** The partner as nested in the user record; the partner's id is checked, not kept. */
export class PartnerData extends record(
  'PartnerData',
  { gender: f.optInt('gender'), avatar: f.optText('avatar'), nickname: f.optText('nickname') },
  { checked: [f.optInt('id')] },
) {}

/**
 * The signed-in user as "/api/user/index" returns it. Every key is checked for
 * its JSON type, also those that are dropped; the unlock password is checked
 * and never kept.
 */
export class UserModel extends record(
  'UserModel',
  {
    id: f.int('id'),
    nickname: f.optText('nickname'),
    avatar: f.optText('avatar'),
    inviteCode: f.optText('invite_code', ''),
    gender: f.int('gender'),
    birthday: f.optText('birthday'),
    money: f.optInt('money'),
    score: f.optInt('score'),
    better: f.optInt('better'),
    verification: f.optNested('verification', Verification),
    food: f.optInt('food'),
    snack: f.optInt('snack'),
    vipTime: f.optTime('vip_time'),
    createtime: f.time('createtime'),
    petStatus: f.optInt('pet_status'),
    partnerData: f.optNested('partner_data', PartnerData),
  },
  {
    checked: [
      f.optText('email'),
      f.optText('mobile'),
      f.optText('status'),
      f.optText('unlock_password'),
      f.optInt('countdown_days_tag_num'),
      f.optText('gender_text'),
      f.optText('invited_code'),
      f.optInt('invited_count'),
    ],
  },
) {
  /** True when the couple has its pet, that is the pairing is complete. */
  get isPaired(): boolean {
    return this.petStatus === 1;
  }
}
