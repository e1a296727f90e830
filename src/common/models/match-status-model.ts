import { f, record } from '../parse/record';

/** The state of the user's own adoption: "0" waiting, "1" accepted, "2" refused. */
export class MatchStatusModel extends record('MatchStatusModel', {
  petId: f.intPart('pet_id'),
  nickName: f.text('nick_name'),
  status: f.text('status'),
  tUserAvatar: f.optText('t_user_avatar'),
}) {}
