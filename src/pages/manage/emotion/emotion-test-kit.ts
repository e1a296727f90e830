// Shared set-up of the mood page's tests: the signed-in client, a stand-in pet
// service, the requests the page sends and answers of our own for a path.
import { vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { put } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { HttpService } from '@/common/services/http-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { PetService } from '@/common/services/pet-service';
import { Lifecycle } from '@/common/registry/registry';
import { EmotionModel } from '@/common/models/emotion-models';
import { mSpineRuntime } from '@/components/ui/m-spine';
import { server } from '../../../../mock/node';

export const EMOTION = 'http://api.test.local/api/emotion.emotion';

class StandInPet extends Lifecycle {
  readonly getPetInfo = vi.fn(async () => undefined);
  readonly emotionNowImageTimes = '今日还可上传1次';
}

/** Signs in the paired demo user; the pet service only counts its refreshes; skeletons never load. */
export async function startEmotionServices(token = 'demo-seed-paired') {
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  const pet = put(new StandInPet() as unknown as PetService, PetService) as unknown as StandInPet;
  return { pet };
}

/** Records the path (last segment) and JSON body of every emotion request from now on. */
export function recordEmotion() {
  const seen: Array<{ name: string; body: unknown }> = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (!path.includes('/api/emotion.emotion/')) return;
    void request
      .clone()
      .text()
      .then((t) => seen.push({ name: path.slice(path.lastIndexOf('/') + 1), body: t ? JSON.parse(t) : undefined }));
  });
  return {
    seen,
    names: () => seen.map((s) => s.name),
    bodies: (name: string) => seen.filter((s) => s.name === name).map((s) => s.body),
  };
}

/** Answers `name` of the emotion module with `json` (or a network error for 'error'). */
export function answer(name: string, json: unknown) {
  server.use(
    http.post(`${EMOTION}/${name}`, () =>
      json === 'error' ? HttpResponse.error() : HttpResponse.json(json as Record<string, unknown>),
    ),
  );
}

/** A catalogue state as the server sends it. */
export const catalogueInfo = () => ({
  id: 1,
  title: '开心',
  image: 'https://cdn.zokipia.demo/emotion/state_1.png',
  pet_action_id: 0,
  action_num: 1,
  createtime: 1700000000,
  emotion_library_id: 1,
  partner_emotion_library_id: 0,
  wait_pet_action_id: 0,
  gif_image: '',
  thum_image: '',
  is_on: '1',
  type: '1',
  radio_type: '0',
  show_partner_type: '0',
  comfort_type: '0',
});

export const emotionState = (extra: Record<string, unknown> = {}) =>
  EmotionModel.fromJson({
    id: 7,
    durn_seconds: 3725,
    createtime: 1700000000,
    emotion_info: catalogueInfo(),
    user_emotion: '',
    now_image: '',
    now_words: '',
    user_id: 1,
    emotion_id: 1,
    opacity: '1',
    ...extra,
  });
