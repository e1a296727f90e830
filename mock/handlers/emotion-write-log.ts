import { body, fail, ok, post } from '../envelope';
import { asInt, petHome } from '../pet-home';

/** Module "emotion.emotion", its call of the pet home: a waiting comfort message is marked as seen. */
export const handlers = [
  post('/api/emotion.emotion/readWriteLog', async ({ request }) => {
    const id = asInt((await body(request)).write_log_id);
    return settleComfortMessage(id) ? ok(null) : fail('消息不存在');
  }),
];

/** A waiting comfort message read or answered: it leaves the list, and its icon over the pet goes. False when none has the id. */
export function settleComfortMessage(id: number | null): boolean {
  const s = petHome.value;
  if (id === null || !s.honghong.some((h) => h.id === id)) return false;
  s.honghong = s.honghong.filter((h) => h.id !== id);
  // One icon over the pet per waiting message.
  let keep = s.honghong.length;
  s.events = s.events.filter((e) => e.type !== 'get_honghong_status' || keep-- > 0);
  return true;
}
