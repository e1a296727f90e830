/*
 * Serves the couple's moods from two sources: a timeline of published entries kept in memory, and
 * a seeded state computed from the date and the user id. Publishing puts an entry at the front of
 * the timeline and records it as that user's state of the day; the week and month lists prefer
 * this record and fall back to the seeded state. Covers are kept apart per user and day, set from
 * a timeline picture and dropped when that picture is deleted. The viewer of each request decides
 * which side counts as self and which as partner.
 */
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { PARTNER_ID, SELF_ID, addDays, dayText, today, weekStart } from '../fixtures/console';
import { cdnUrl } from '../fixtures/pet-home';
import { demoViewer } from './todo';
import { calendarEmotionExtras } from './set-console';
import pictureWords from '../fixtures/picture-words.json';

/**
 * Module "emotion.emotion" of the demo server: the state catalogue, each
 * partner's current state, the couple's timeline, the week of states (both
 * partners, by day), the calendar's month list, publishing with its pet
 * dialogue, and the state pictures (cover of the day, deletion).
 */

/**
 * The 16 catalogue states, in four groups of four; their pictures on the demo
 * CDN carry these names (scripts/assets/emotion.mjs reads the same list).
 */
const CATALOGUE_TITLES: readonly string[] = pictureWords.moods;
/** States that start the pet's dialogue about coaxing. */
const COAX = new Set(['生气', '难过', '失望']);

/**
 * Pictures are numbered from 1, like the catalogue ids, not from 0 like the title list.
 */
export const emotionPicture = (n: number) => cdnUrl(`emotion/state_${n}.png`);
export const emotionPhoto = (n: number) => cdnUrl(`emotion/photo_${n}.png`);

/**
 * Takes the position in the title list, from 0. Index 5 becomes id 6 with type 2, since
 * Math.floor(5 / 4) + 1 is 2.
 */
const catalogueEntry = (index: number) => ({
  id: index + 1,
  title: CATALOGUE_TITLES[index],
  image: emotionPicture(index + 1),
  pet_action_id: 0,
  action_num: 1,
  createtime: 1700000000,
  emotion_library_id: 1,
  partner_emotion_library_id: 0,
  wait_pet_action_id: 0,
  gif_image: '',
  thum_image: '',
  is_on: '1',
  type: String(Math.floor(index / 4) + 1),
  radio_type: '0',
  show_partner_type: '0',
  comfort_type: COAX.has(CATALOGUE_TITLES[index]) ? '1' : '0',
});
export const demoCatalogue = () => CATALOGUE_TITLES.map((_, i) => catalogueEntry(i));

/**
 * An emotion_id of 0 marks a state in the user's own word, held in user_emotion. For catalogue
 * states user_emotion is empty and the title is looked up by id.
 */
interface TimelineEntry {
  id: number;
  user_id: number;
  createtime: number;
  emotion_id: number;
  user_emotion: string;
  now_image: string;
  now_words: string;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Turns a stored time into the day text used in the keys of days and covers, so both sides of a
 * lookup must go through dayText.
 */
const dayOfSeconds = (s: number) => dayText(new Date(s * 1000));

/**
 * Times are given as an age in seconds. Entry 906 is at most 3725 seconds old but never reaches
 * back past midnight: at 00:30 sinceMidnight is 1800 and the entry is 1740 seconds old.
 */
function seedTimeline(self: number, partner: number): TimelineEntry[] {
  const t = nowSeconds();
  const e = (id: number, user: number, ago: number, emotion_id: number, extra: Partial<TimelineEntry> = {}): TimelineEntry => ({
    id,
    user_id: user,
    createtime: t - ago,
    emotion_id,
    user_emotion: '',
    now_image: '',
    now_words: '',
    ...extra,
  });
  // Today's own picture stays today's in the first hour after midnight too.
  const sinceMidnight = t - Math.floor(today().getTime() / 1000);
  // Newest first, as the server sends it.
  return [
    e(906, self, Math.min(3725, Math.max(0, sinceMidnight - 60)), 1, { now_image: emotionPhoto(1) }),
    e(905, partner, 5400, 13, { now_words: '今天也很想你' }),
    e(904, partner, 86400 + 3600, 0, { user_emotion: '好累呀', now_image: emotionPhoto(2) }),
    e(903, self, 86400 + 7200, 6, { now_words: '加班到好晚' }),
    e(902, self, 2 * 86400, 2),
    e(901, partner, 3 * 86400, 14, { now_image: emotionPhoto(3) }),
  ];
}

/**
 * The timeline has to stay newest first because currentOf takes the first match. New ids start at
 * 1000, above the seeded 901 to 906, so lookups by id stay unambiguous.
 */
const emo = registerState(() => ({
  timeline: seedTimeline(SELF_ID, PARTNER_ID),
  /** The latest published state of each user on a day, by "user|day". */
  days: new Map<string, { image: string; user_emotion: string; title: string; emotion_id: number; id: number }>(),
  /** The cover picture of each user on a day, by "user|day". */
  covers: new Map<string, string>(),
  nextId: 1000,
}));

/**
 * Catalogue ids run from 1 to the number of titles; 0, the id of an own word, and anything outside
 * give null.
 */
const catalogueOf = (id: number) => (id > 0 && id <= CATALOGUE_TITLES.length ? catalogueEntry(id - 1) : null);

function currentOf(user: number) {
  // The first match is the user's latest entry, thanks to the order of the timeline.
  const entry = emo.value.timeline.find((t) => t.user_id === user);
  if (!entry) return null;
  const info = catalogueOf(entry.emotion_id);
  // The elapsed time is held at 0 or above should the entry lie ahead of the clock. For an own
  // word emotion_info is left out, and the client has user_emotion instead.
  return {
    id: entry.id,
    user_id: user,
    pet_user_id: 0,
    emotion_id: entry.emotion_id,
    durn_seconds: Math.max(0, nowSeconds() - entry.createtime),
    createtime: entry.createtime,
    ...(info ? { emotion_info: info } : {}),
    user_emotion: entry.user_emotion,
    now_image: entry.now_image,
    now_words: entry.now_words,
    opacity: '1',
  };
}

function timelineFor(viewer: number, partner: number) {
  return emo.value.timeline
    .filter((t) => t.user_id === viewer || t.user_id === partner)
    .map((t) => {
      // Null for an own word, in which case that word serves as the title and the image stays
      // empty.
      const info = catalogueOf(t.emotion_id);
      return {
        id: t.id,
        user_id: t.user_id,
        is_me: t.user_id === viewer ? 1 : 0,
        createtime: t.createtime,
        title: info?.title ?? t.user_emotion,
        image: info?.image ?? '',
        gif_image: '',
        thum_image: '',
        user_emotion: t.user_emotion,
        now_image: t.now_image,
        now_words: t.now_words,
      };
    });
}

/**
 * Keyed by catalogue title, and setEmotion looks it up by that title, so a renamed state loses its
 * dialogue and gets an empty list.
 */
const DIALOGUES: Record<string, { title: string; remind: string; answer: { title: string; next_status: string; api_post: string }[] }[]> = {
  生气: [
    {
      title: '小精灵发现你生气了',
      remind: '怎么啦？是谁惹你生气了？',
      answer: [
        { title: 'TA惹我生气了', next_status: '1', api_post: '0' },
        { title: '没事，我自己消化', next_status: '0', api_post: '0' },
      ],
    },
    {
      title: '要不要TA来zu你',
      remind: '我去提醒TA来哄哄你吧！',
      answer: [
        { title: '好，去提醒TA', next_status: '0', api_post: '1' },
        { title: '先不用了', next_status: '0', api_post: '0' },
      ],
    },
  ],
};
// Only the first page gets its own title and text; its answers and the whole second page are the
// same objects as in the original dialogue, so a change to them would show in both.
DIALOGUES['难过'] = DIALOGUES['生气'].map((p, i) => (i === 0 ? { ...p, title: '小精灵发现你难过了', remind: '抱抱你，发生什么了？' } : p));
DIALOGUES['失望'] = DIALOGUES['生气'].map((p, i) => (i === 0 ? { ...p, title: '小精灵发现你有点失望', remind: '是有什么心愿没被满足吗？' } : p));

/**
 * Counts code points rather than UTF-16 units, so a simple emoji counts as one character where
 * length would say two.
 */
const chars = (s: string) => Array.from(s).length;

const STATES = [
  { title: '开心', image: 'assets/images/emotion/happy.png' },
  { title: '想你', image: '' },
  { title: '困困', image: 'assets/images/emotion/sleepy.png' },
];

/** One partner's state on a day, or none (every third day has none). */
function stateOf(user: number, day: Date) {
  // Four values for three states: 3 stands for no state. For user 2001 the 10th gives 2011 % 4 =
  // 3, so nothing, and the 11th gives 2012 % 4 = 0, the first state.
  const index = (day.getDate() + user) % 4;
  if (index === 3) return null;
  // A state without a picture repeats its title as user_emotion below, so there is still something
  // to show.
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

/** A user's state of a day: the latest published one, else the seeded one. */
function dayStateOf(user: number, day: Date) {
  const text = dayText(day);
  const published = emo.value.days.get(`${user}|${text}`);
  if (!published) return stateOf(user, day);
  // The user and the day are not part of the stored record, being its key, and are added back here
  // to match the shape of stateOf.
  return { ...published, user_id: user, day: text, gif_image: '', thum_image: '' };
}

/**
 * Runs from the start of the week through today. Days without a state have no key, and neither do
 * the days still to come.
 */
function weekOf(user: number) {
  const out: Record<string, unknown> = {};
  const start = weekStart();
  for (let d = start; d.getTime() <= today().getTime(); d = addDays(d, 1)) {
    const s = dayStateOf(user, d);
    if (s) out[dayText(d)] = s;
  }
  return out;
}

export const handlers = [
  post('/api/emotion.emotion/getEmotionUserSettingWeekList', async ({ request }) => {
    const v = demoViewer(request);
    await body(request);
    return ok({ self: weekOf(v.id), partner: v.partnerId ? weekOf(v.partnerId) : {} });
  }),

  post('/api/emotion.emotion/getMonthList', async ({ request }) => {
    const v = demoViewer(request);
    const b = await body(request);
    // Anything but four digits, a dash and two digits gets an empty object, not a failure.
    const m = /^(\d{4})-(\d{2})$/.exec(String(b.month ?? ''));
    if (!m) return ok({});
    const out: Record<string, unknown> = {};
    // Runs until the month changes, which handles months of any length. For month 13 the date
    // rolls over to January, the condition fails at once and the answer is empty.
    for (let d = new Date(Number(m[1]), Number(m[2]) - 1, 1); d.getMonth() === Number(m[2]) - 1; d = addDays(d, 1)) {
      // Days still to come are there without any state, as the server sends them.
      if (d > today()) {
        out[dayText(d)] = { honghong_count: 0, log_list: [], self: '', you: '', better: 0, day: dayText(d) };
        continue;
      }
      const mine = dayStateOf(v.id, d);
      const theirs = v.partnerId ? dayStateOf(v.partnerId, d) : null;
      // The calendar extras are spread last and win over a field of the same name set here.
      out[dayText(d)] = {
        self: mine?.image ?? '',
        you: theirs?.image ?? '',
        day: dayText(d),
        self_now_image: emo.value.covers.get(`${v.id}|${dayText(d)}`) ?? '',
        self_user_emotion: mine?.user_emotion ?? '',
        you_now_image: (v.partnerId && emo.value.covers.get(`${v.partnerId}|${dayText(d)}`)) || '',
        you_user_emotion: theirs?.user_emotion ?? '',
        ...calendarEmotionExtras(d, v.id),
      };
    }
    return ok(out);
  }),
  post('/api/emotion.emotion/getEmotionSelf', async ({ request }) => {
    const v = demoViewer(request);
    const b = await body(request);
    if (b.type !== 1 && b.type !== 2) return fail('参数错误');
    // 1 asks for the viewer and 2 for the partner; without a partner the answer is null data.
    const user = b.type === 1 ? v.id : v.partnerId;
    return ok(user ? currentOf(user) : null);
  }),

  post('/api/emotion.emotion/getEmotionList', () => ok(demoCatalogue())),

  post('/api/emotion.emotion/getEmotionUserSettingList', ({ request }) => {
    const v = demoViewer(request);
    return ok(timelineFor(v.id, v.partnerId));
  }),

  post('/api/emotion.emotion/setEmotion', async ({ request }) => {
    const v = demoViewer(request);
    const b = await body(request);
    const id = b.emotion_id;
    const word = b.user_emotion;
    const words = b.now_words;
    const image = b.now_image;
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail('参数错误');
    if (typeof word !== 'string' || typeof words !== 'string' || typeof image !== 'string') return fail('参数错误');
    const info = catalogueOf(id);
    if (id !== 0 && !info) return fail('状态不存在');
    // Id 0 means an own word: it needs something other than spaces, but spaces do count towards
    // the limit of three, as the word is stored untrimmed.
    if (id === 0 && (chars(word.trim()) === 0 || chars(word) > 3)) return fail('自定义状态最多3个字');
    if (chars(words) > 20) return fail('文字不能超过20字');
    if (image && words) return fail('图片和文字只能选一个');
    const entry: TimelineEntry = {
      id: emo.value.nextId++,
      user_id: v.id,
      createtime: nowSeconds(),
      emotion_id: id,
      user_emotion: id === 0 ? word : '',
      now_image: image,
      now_words: words,
    };
    // Put at the front to keep the newest first, which makes this entry the current state.
    emo.value.timeline.unshift(entry);
    // A second state on the same day replaces the first here, while the timeline keeps both.
    emo.value.days.set(`${v.id}|${dayText(today())}`, {
      id: entry.id,
      emotion_id: id,
      title: info?.title ?? word,
      image: info?.image ?? '',
      user_emotion: id === 0 ? word : '',
    });
    // Titles without a dialogue, and own words, answer with an empty list.
    return ok((info && DIALOGUES[info.title]) ?? [], '更新成功');
  }),

  post('/api/emotion.emotion/hammer', () => ok(null)),

  post('/api/emotion.emotion/setEmotionLogDayNowImage', async ({ request }) => {
    const v = demoViewer(request);
    const b = await body(request);
    const entry = emo.value.timeline.find((t) => t.id === b.id);
    if (!entry || !entry.now_image) return fail('图片不存在');
    if (entry.user_id !== v.id) return fail('只能设置自己的图片');
    // The cover belongs to the day the picture was published, which need not be today; the status
    // tells the two cases apart, 1 for today and 2 for an earlier day.
    const day = dayOfSeconds(entry.createtime);
    emo.value.covers.set(`${v.id}|${day}`, entry.now_image);
    return ok({ status: day === dayText(today()) ? 1 : 2 }, '设置成功');
  }),

  post('/api/emotion.emotion/delEmotionUserSettingNowImage', async ({ request }) => {
    const v = demoViewer(request);
    const b = await body(request);
    const entry = emo.value.timeline.find((t) => t.id === b.id);
    if (!entry || !entry.now_image) return fail('图片不存在');
    if (entry.user_id !== v.id) return fail('不能删除对方的图片');
    const key = `${v.id}|${dayOfSeconds(entry.createtime)}`;
    // The cover goes only if it shows this very picture; another picture chosen for the same day
    // stays. This has to happen before now_image is emptied, because the comparison needs the old
    // value.
    if (emo.value.covers.get(key) === entry.now_image) emo.value.covers.delete(key);
    // The entry itself remains in the timeline, so the state and its time are kept.
    entry.now_image = '';
    return ok(null, '删除成功');
  }),
];
