import { body, fail, ok } from '../envelope';
import { asInt, petHome, petPost } from '../pet-home';

/** Module "emotion.emotion", its call of the pet home: a waiting comfort message is marked as seen. */
export const handlers = [
  petPost('/api/emotion.emotion/readWriteLog', async ({ request }) => {
    const id = asInt((await body(request)).write_log_id);
    const s = petHome.value;
    if (id === null || !s.honghong.some((h) => h.id === id)) return fail('消息不存在');
    s.honghong = s.honghong.filter((h) => h.id !== id);
    // One icon over the pet per waiting message: the dismissed one's goes.
    let keep = s.honghong.length;
    s.events = s.events.filter((e) => e.type !== 'get_honghong_status' || keep-- > 0);
    return ok(null);
  }),
];
