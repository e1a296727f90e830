import { body, ok, post } from '../envelope';
import { failureFor } from '../failing-paths';
import { addDays, dayText, today, weekStart } from '../fixtures/console';
import { demoViewer } from './todo';

/**
 * Module "emotion.emotion" of the demo server: the couple's week of states
 * (both partners, by day) and the month list of the calendar.
 */
const STATES = [
  { title: '开心', image: 'assets/images/emotion/happy.png' },
  { title: '想你', image: '' },
  { title: '困困', image: 'assets/images/emotion/sleepy.png' },
];

/** One partner's state on a day, or none (every third day has none). */
function stateOf(user: number, day: Date) {
  const index = (day.getDate() + user) % 4;
  if (index === 3) return null;
  const s = STATES[index];
  const text = dayText(day);
  return {
    id: day.getDate() * 10 + (user % 10),
    user_id: user,
    emotion_id: index + 1,
    day: text,
    title: s.title,
    image: s.image,
    gif_image: '',
    thum_image: '',
    user_emotion: s.image ? '' : s.title,
  };
}

function weekOf(user: number) {
  const out: Record<string, unknown> = {};
  const start = weekStart();
  for (let d = start; d.getTime() <= today().getTime(); d = addDays(d, 1)) {
    const s = stateOf(user, d);
    if (s) out[dayText(d)] = s;
  }
  return out;
}

export const handlers = [
  post('/api/emotion.emotion/getEmotionUserSettingWeekList', async ({ request }) => {
    const failed = failureFor(request);
    if (failed) return failed;
    const v = demoViewer(request);
    await body(request);
    return ok({ self: weekOf(v.id), partner: v.partnerId ? weekOf(v.partnerId) : {} });
  }),

  post('/api/emotion.emotion/getMonthList', async ({ request }) => {
    const failed = failureFor(request);
    if (failed) return failed;
    const v = demoViewer(request);
    const b = await body(request);
    const m = /^(\d{4})-(\d{2})$/.exec(String(b.month ?? ''));
    if (!m) return ok({});
    const out: Record<string, unknown> = {};
    for (
      let d = new Date(Number(m[1]), Number(m[2]) - 1, 1);
      d.getMonth() === Number(m[2]) - 1 && d <= today();
      d = addDays(d, 1)
    ) {
      const mine = stateOf(v.id, d);
      const theirs = v.partnerId ? stateOf(v.partnerId, d) : null;
      out[dayText(d)] = {
        honghong_count: 0,
        log_list: [],
        self: mine?.image ?? '',
        you: theirs?.image ?? '',
        better: 0,
        day: dayText(d),
        self_now_image: '',
        self_user_emotion: mine?.user_emotion ?? '',
        you_now_image: '',
        you_user_emotion: theirs?.user_emotion ?? '',
      };
    }
    return ok(out);
  }),
];
