import { f, record } from '../parse/record';

/** The user's own pending adoption, with the code to give to the partner. */
export class MatchPetModel extends record('MatchPetModel', {
  petId: f.intPart('pet_id'),
  mark: f.text('mark'),
  nickName: f.text('nick_name'),
  inviteCode: f.text('invite_code'),
}) {}
