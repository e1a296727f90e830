/*
 * Works on the scenes held in the shared petHome state: a handler finds a scene or piece by id,
 * answers fail when a rule is broken, and otherwise changes the found object in place, so later
 * requests see it. A scene has to be unlocked before it can be used or its furniture bought.
 * Unlocking a scene, or completing its furniture, raises the closeness of the requester's pet.
 */
import { body, fail, ok, post } from '../envelope';
import { demoSceneTabs } from '../fixtures/pet-home';
import { asInt, asText, isDemoMember, page, pay, petHome, petOf } from '../pet-home';

/** Module "pet.scene": scenes, their unlocking, and buying, showing and hiding furniture. */
const sceneById = (id: number | null) => petHome.value.scenes.find((s) => s.id === id);
/**
 * Requests name a piece without its scene, so the scenes are searched in order. The owning scene
 * is returned too, because buying needs its unlock state and completion bonus.
 */
const pieceById = (id: number | null) => {
  for (const s of petHome.value.scenes) {
    const p = s.furniture_list.find((f) => f.id === id);
    if (p) return { scene: s, piece: p };
  }
  return undefined;
};
const membersOnly = (ownerTag: string, request: Request) => ownerTag === '3' && !isDemoMember(request);
/**
 * Built-in pieces count as owned whatever their unlock_status. The id must belong to an existing
 * scene, or the lookup throws.
 */
const complete = (sceneId: number) => sceneById(sceneId)!.furniture_list.every((f) => f.builtin !== '0' || f.unlock_status === 1);

export const handlers = [
  post('/api/pet.scene/getTypeList', () => ok(demoSceneTabs())),

  post('/api/pet.scene/getSceneList', async ({ request }) => {
    const b = await body(request);
    const tag = asText(b.owner_tag);
    return ok(page(petHome.value.scenes.filter((s) => s.owner_tag === tag), b));
  }),

  post('/api/pet.scene/getSceneInfo', () => ok(sceneById(petHome.value.currentSceneId) ?? null)),

  post('/api/pet.scene/useScene', async ({ request }) => {
    const s = sceneById(asInt((await body(request)).scene_id));
    if (!s) return fail('场景不存在');
    if (membersOnly(s.owner_tag, request)) return fail('会员专属场景，开通会员后使用');
    if (s.unlock_status !== '1') return fail('请先解锁该场景');
    petHome.value.currentSceneId = s.id;
    petOf(request).scene_id = s.id;
    return ok(null, '切换成功');
  }),

  post('/api/pet.scene/unlockScene', async ({ request }) => {
    const s = sceneById(asInt((await body(request)).id));
    if (!s) return fail('场景不存在');
    if (membersOnly(s.owner_tag, request)) return fail('会员专属场景，开通会员后解锁');
    if (s.unlock_status === '1') return fail('场景已解锁');
    if (s.unlock_status === '2' || petOf(request).level < s.level) return fail(`宠物达到${s.level}级后才能解锁`);
    s.unlock_status = '1';
    petOf(request).closeness += s.qmd;
    return ok({ qmd: s.qmd, pet: petOf(request).nick_name, user: '解锁新场景啦' }, '解锁成功');
  }),

  post('/api/pet.scene/buyFurniture', async ({ request }) => {
    const found = pieceById(asInt((await body(request)).id));
    if (!found || found.piece.builtin !== '0') return fail('家具不存在');
    if (found.scene.unlock_status !== '1') return fail('请先解锁该场景');
    if (found.piece.unlock_status === 1) return fail('家具已解锁');
    // A truthy result is the refusal text, so the piece stays locked.
    const refused = pay(request, found.piece.price, '1');
    if (refused) return fail(refused);
    found.piece.unlock_status = 1;
    // Runs after the unlock above, since complete reads it. With three pieces for sale, the first
    // two purchases answer 0 and the third gives the whole bonus.
    const qmd = complete(found.scene.id) ? found.scene.furniture_qmd : 0;
    petOf(request).closeness += qmd;
    return ok({ qmd }, '购买成功');
  }),

  post('/api/pet.scene/buyAllFurniture', async ({ request }) => {
    const s = sceneById(asInt((await body(request)).id));
    if (!s) return fail('场景不存在');
    if (s.unlock_status !== '1') return fail('请先解锁该场景');
    const locked = s.furniture_list.filter((f) => f.builtin === '0' && f.unlock_status !== 1);
    if (locked.length === 0) return fail('家具已全部解锁');
    const refused = pay(request, locked.reduce((sum, f) => sum + f.price, 0), '1');
    if (refused) return fail(refused);
    for (const f of locked) f.unlock_status = 1;
    // The loop has just completed the set, so no check is needed; the empty-list refusal above
    // stops a second bonus.
    petOf(request).closeness += s.furniture_qmd;
    return ok({ qmd: s.furniture_qmd }, '购买成功');
  }),

  post('/api/pet.scene/setVisibleFurniture', async ({ request }) => {
    const b = await body(request);
    const found = pieceById(asInt(b.id));
    // Requires a real boolean, because the string "false" would be truthy and show the piece.
    if (typeof b.visible !== 'boolean') return fail('参数错误');
    if (!found || found.piece.builtin !== '0') return fail('家具不存在');
    if (found.piece.unlock_status !== 1) return fail('请先解锁该家具');
    found.piece.visible = b.visible ? '1' : '0';
    return ok(null);
  }),
];
