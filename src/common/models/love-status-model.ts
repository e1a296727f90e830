import { f, record } from '../parse/record';

/** One partner's love signal light. `isOpen` is 1 when the light is on (null when the server's text was no number). */
export class LoveStatusModel extends record('LoveStatusModel', {
  isOpen: f.optIntPart('is_open'),
  time: f.intPart('time'),
  userId: f.intPart('user_id'),
  avatar: f.text('avatar'),
}) {}
