import { f, record } from '../parse/record';

/** An invitation found by its invite code. */
export class MatchInviteModel extends record('MatchInviteModel', {
  petId: f.intPart('pet_id'),
  mark: f.text('mark'),
  nickName: f.text('nick_name'),
  inviteCode: f.text('invite_code'),
  status: f.text('status'),
  /** Avatar of the partner who invites. */
  userAvatar: f.text('user_avatar'),
}) {}
