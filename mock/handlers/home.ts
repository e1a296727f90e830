import { ok, post } from '../envelope';
import { registerState } from '../state';
import { cdnUrl, demoWebUrl } from '../fixtures/pet-home';
import pictureWords from '../fixtures/picture-words.json';
import { now, petHome } from '../pet-home';
import { seededAccount } from './seeded-sessions';
import { DateUtils } from '../../src/common/utils/date-utils';

/**
 * What the home page asks at start-up besides the pet modules: the day's
 * launch words and the activity entrance; and the members' sessions, which
 * start in the members' scene.
 */

const today = () => DateUtils.dayKey(new Date());

const state = registerState(() => ({
  words: { day: today(), text: '早安呀，今天也要一起加油哦～' } as { day: string; text: string | null },
  /** Seeded sessions whose start-up scene was set already. */
  staged: new Set<string>(),
}));

/** Demo hook: the launch words of another day (a new day speaks again), or other words. */
export function setDemoLaunchWords(day: string, text: string | null = state.value.words.text): void {
  state.value.words = { day, text };
}

/** The members' scene of the fixtures. */
const MEMBERS_SCENE_ID = 2;
const MAIN_SCENE_ID = 1;
const EXPIRED_TOKEN = 'demo-seed-vip-expired';

/**
 * A member's session starts in the members' scene (unlocked for them); the
 * session whose membership lapsed still sits there until it confirms the
 * expiry notice, which takes it back to the main line.
 */
function stageSession(request: Request): void {
  const token = request.headers.get('token') ?? '';
  if (state.value.staged.has(token)) return;
  const account = seededAccount(request);
  if (!account || account.vip_time === null || account.vip_time === undefined) return;
  state.value.staged.add(token);
  const members = petHome.value.scenes.find((s) => s.id === MEMBERS_SCENE_ID);
  if (!members) return;
  members.unlock_status = '1';
  petHome.value.currentSceneId = MEMBERS_SCENE_ID;
  petHome.value.pet.scene_id = MEMBERS_SCENE_ID;
}

const lapsed = (request: Request) => (request.headers.get('token') ?? '') === EXPIRED_TOKEN;

export const handlers = [
  post('/api/set.console/getAppRemindDayFirst', () => ok({ ...state.value.words })),

  post('/api/activity.activity/getMainInfo', () => {
    const t = now();
    return ok({
      id: 7,
      name: pictureWords.entrances.activity,
      h5url: demoWebUrl('activity/winter'),
      image: cdnUrl('entrances/activity.png'),
      status: '1',
      zipfile: null,
      description: '和TA一起堆雪人',
      time: t,
      show_time: t - 86_400,
      start_time: t - 3_600,
      end_time: t + 3 * 86_400,
    });
  }),

  // Falls through to the pet modules once the session's scene is set.
  post('/api/pet.scene/getSceneInfo', ({ request }) => {
    stageSession(request);
    return undefined;
  }),

  post('/api/pet.pet_property/vipExpirePop', ({ request }) =>
    lapsed(request) ? ok({ pop_status: petHome.value.vipPopShown ? 0 : 1 }) : undefined,
  ),

  post('/api/pet.pet_property/vipPopSure', ({ request }) => {
    if (!lapsed(request)) return undefined;
    petHome.value.vipPopShown = true;
    const members = petHome.value.scenes.find((s) => s.id === MEMBERS_SCENE_ID);
    if (members) members.unlock_status = '0';
    petHome.value.currentSceneId = MAIN_SCENE_ID;
    petHome.value.pet.scene_id = MAIN_SCENE_ID;
    return ok(null);
  }),
];

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = { ...(w.__zokipiaDemo ?? {}), setLaunchWords: setDemoLaunchWords };
}
