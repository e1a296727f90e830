/*
 * Keeps one record per couple in memory, with achievements, lottery chances, frames and draw
 * records, and serves the feat endpoints from it. Claiming an achievement gives a chance and
 * possibly money, a draw spends a chance and adds a frame, and the frames can then be filled and
 * moved by request or over the socket. Handlers made with feat receive the parsed body and the
 * couple's record and change that record in place. Pictures are stored by name and become full
 * URLs only in the answers.
 */
import { bypass, http, HttpResponse } from 'msw';
import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { addToWallet } from '../wallet';
import {
  demoAchieves,
  demoDrawRecords,
  demoFinished,
  demoFrames,
  demoRewards,
  type DemoAchieve,
  type DemoFrame,
} from '../fixtures/feat';
import { demoPartnerOf, demoUserId } from './match';

/**
 * Module "feat" of the demo server: the couple's achievements and their
 * claims, the lottery chances, pools, draws and records, and the frames of the
 * photo wall with their pictures (same origin, under `/demo-feat/`). Frame
 * moves sent over the socket are stored too (see socket.ts).
 */
type Couple = {
  /**
   * A status of 1 is ready to be claimed and 2 is already claimed; receiveReward refuses every
   * status but 1.
   */
  achieves: DemoAchieve[];
  finished: Array<Record<string, unknown>>;
  /**
   * Draws left for chance_type 1; the field below counts those for type 2.
   */
  chanceOne: number;
  chanceTwo: number;
  frames: Array<Omit<DemoFrame, 'thum_image' | 'mb_image'> & { picture: string }>;
  records: ReturnType<typeof demoDrawRecords>;
};

const now = () => Math.floor(Date.now() / 1000);

const state = registerState(() => ({
  couples: new Map<number, Couple>(),
}));

/** The paired demo couple (2001 and 2002) share one wall; anyone else has their own. */
const DEMO_COUPLE = 2001;
/**
 * Both partners have to arrive at the same key, so a pair goes by the smaller of its two ids and a
 * user without a partner by their own.
 */
function coupleKey(userId: number): number {
  if (userId === 2001 || userId === 2002) return DEMO_COUPLE;
  return Math.min(userId, demoPartnerOf(userId) ?? userId);
}

/**
 * The record is created from the fixtures on first use and then shared by reference, so what a
 * handler changes in it stays.
 */
function coupleOf(userId: number): Couple {
  const key = coupleKey(userId);
  let c = state.value.couples.get(key);
  if (!c) {
    c = {
      achieves: demoAchieves(),
      finished: demoFinished(),
      chanceOne: 1,
      chanceTwo: 0,
      frames: demoFrames(),
      records: demoDrawRecords(25, now()),
    };
    state.value.couples.set(key, c);
  }
  return c;
}

/** The gallery badge of the home: 1 while an achievement waits to be claimed. */
export function demoFeatStatus(userId: number): number {
  // An achievement without a mark does not light the badge, since receiveReward finds achievements
  // by their mark.
  return coupleOf(userId).achieves.some((a) => a.status === 1 && a.mark) ? 1 : 0;
}

const fileUrl = (name: string, base: string) => new URL(`/demo-feat/${name}`, base).href;

/** A frame as the server sends it: positions as text, pictures as same-origin URLs. */
function frameJson(f: Couple['frames'][number], base: string) {
  // The picture name and the reward id are internal and are left out of the answer.
  const { picture, reward_id: _reward, ...rest } = f;
  // A bare file name in image becomes a URL under /demo-feat/. An address with a scheme, a path
  // starting with a slash and the empty value of an unfilled frame go out as stored.
  return {
    ...rest,
    image: f.image && !/^[a-z]+:/i.test(f.image) && !f.image.startsWith('/') ? fileUrl(f.image, base) : f.image,
    thum_image: fileUrl(`${picture}.png`, base),
    mb_image: fileUrl(`${picture}_mask.png`, base),
  };
}

/** The demo couple's frames as the server sends them; for tests that play the partner. */
export function demoFeatFrames(base = 'http://localhost', userId = DEMO_COUPLE) {
  return coupleOf(userId).frames.map((f) => frameJson(f, base));
}

/** A move sent over the socket ({id, x_position, y_position} as numbers): stored as text; the list to send on. */
export function demoSocketEditPhoto(data: unknown, base: string): unknown[] | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  // The move is applied to the demo couple's wall whoever sent it; an unknown frame or a position
  // that is not a number gives null and changes nothing.
  const frame = coupleOf(DEMO_COUPLE).frames.find((f) => f.id === d.id);
  if (!frame || typeof d.x_position !== 'number' || typeof d.y_position !== 'number') return null;
  frame.x_position = String(d.x_position);
  frame.y_position = String(d.y_position);
  return demoFeatFrames(base);
}

function rewardJson(r: ReturnType<typeof demoRewards>[string][number], base: string) {
  return {
    id: r.id,
    name: r.name,
    thum_image: fileUrl(`${r.picture}.png`, base),
    mb_image: fileUrl(`${r.picture}_mask.png`, base),
    star: r.star,
    chance: r.chance,
    is_new: r.is_new,
  };
}

/** A feat endpoint, handed the request's body and the viewer's couple. */
function feat(name: string, resolver: (b: Record<string, unknown>, c: Couple, request: Request) => Response | Promise<Response>) {
  // The body is read from a clone, which leaves the request handed to the resolver unread.
  return post(`/api/feat.feat/${name}`, async ({ request }) => resolver(await body(request.clone()), coupleOf(demoUserId(request)), request));
}

const files = import.meta.glob<string>('../cdn/feat/*', { query: '?url', import: 'default' });
/**
 * Maps bare file names to their glob keys. It also decides which names the picture route answers
 * at all.
 */
const known = new Map(Object.keys(files).map((k) => [k.slice('../cdn/feat/'.length), k]));

async function readFile(name: string): Promise<ArrayBuffer> {
  // Under Node, as in tests, the picture is read from disk; in a browser it is fetched through the
  // URL that Vite gives it.
  if (typeof window === 'undefined' || typeof process !== 'undefined') {
    const fsModule = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    const buf = await fs.readFile(new URL('../cdn/feat/' + name, import.meta.url));
    // A Node buffer can be a window into a larger shared block, so only its own range is cut out.
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }
  // Relies on the caller having checked that the name is in known.
  const url = await files[known.get(name)!]();
  // Marked with bypass so that the mock worker lets the request through to the real file.
  const res = await fetch(bypass(new URL(url, location.href).href));
  return res.arrayBuffer();
}

export const handlers = [
  feat('getFeatWaitFinishList', (_b, c) => ok(c.achieves)),
  feat('getFeatFinishList', (_b, c) => ok(c.finished)),
  feat('getUserInfo', (_b, c) =>
    ok({ wait_feat_has: c.achieves.filter((a) => a.status === 1).length, chance_one: c.chanceOne, chance_two: c.chanceTwo }),
  ),

  feat('receiveReward', (b, c, request) => {
    // Achievements without a mark are passed over, so a null mark in the body cannot match one of
    // them.
    const a = c.achieves.find((x) => x.mark !== null && x.mark === b.mark);
    if (!a) return fail('成就不存在');
    if (a.status !== 1) return fail(a.status === 2 ? '奖励已领取' : '成就未完成');
    // Set before the rewards are given; a repeated claim then stops at the status check above.
    a.status = 2;
    if (a.target === 2) c.chanceTwo += 1;
    else c.chanceOne += 1;
    // The chance goes to the couple, the money to the wallet of the user who claims.
    if (a.money > 0) addToWallet(demoUserId(request), { money: a.money });
    c.finished.unshift({ title: a.title, content: a.content, star: a.star, updatetime: now(), parameter: a.parameter });
    return ok(null, '领取成功');
  }),

  feat('getFeatPhotoConfigList', (_b, _c, request) =>
    ok(Object.fromEntries(Object.entries(demoRewards()).map(([k, list]) => [k, list.map((r) => rewardJson(r, request.url))]))),
  ),

  feat('startDraw', (b, c, request) => {
    const type = b.chance_type;
    if (type !== 1 && type !== 2) return fail('抽奖类型不正确');
    // The chance is checked and spent before the frame is chosen, and only the counter of the
    // requested type changes.
    if ((type === 1 ? c.chanceOne : c.chanceTwo) <= 0) return fail('抽奖次数不足');
    if (type === 1) c.chanceOne -= 1;
    else c.chanceTwo -= 1;
    const pools = Object.values(demoRewards()).flat();
    const owned = new Set(c.frames.map((f) => f.reward_id));
    // The draw is not random: the last reward in the pools that the couple does not own wins. With
    // rewards 1, 2 and 3 and 3 owned, it is 2. Once all are owned, the last one is won again.
    const won = pools.slice().reverse().find((r) => !owned.has(r.id)) ?? pools[pools.length - 1];
    // One above the highest id; the 0 in the list makes the first frame of an empty wall 1. The
    // next line does the same for z_index, so the new frame lies on top.
    const id = Math.max(0, ...c.frames.map((f) => f.id)) + 1;
    const z = Math.max(0, ...c.frames.map((f) => f.z_index)) + 1;
    c.frames.push({ id, z_index: z, image: '', x_position: '', y_position: '', picture: won.picture, mb_x_position: '10', mb_y_position: '10', reward_id: won.id });
    // Two stars pick index 1, the second label; a count outside 1 to 3 gets the general word.
    const stars = ['一星', '二星', '三星'][won.star - 1] ?? '星级';
    // The parts in braces in content and the names in parameter are the same texts in the same
    // order, so the two have to be changed together.
    c.records.unshift({
      id: Math.max(0, ...c.records.map((r) => r.id)) + 1,
      content: `抽中了{${stars}}相框{${won.name}}`,
      parameter: [{ name: stars, color: '#F3771B' }, { name: won.name, color: '#3A8AE3' }],
      createtime: now(),
    });
    return ok(rewardJson(won, request.url), '抽奖成功');
  }),

  feat('getDrawList', (b, c) => {
    // A missing, non-numeric or non-positive value falls back to page 1 and size 20. With 25
    // records page 2 is slice(20, 40) and holds 5.
    const page = typeof b.page === 'number' && b.page > 0 ? Math.trunc(b.page) : 1;
    const size = typeof b.pageSize === 'number' && b.pageSize > 0 ? Math.trunc(b.pageSize) : 20;
    return ok({ data: c.records.slice((page - 1) * size, page * size), total: c.records.length });
  }),

  feat('getFeatPhotoUserInfo', (_b, c, request) => ok(c.frames.map((f) => frameJson(f, request.url)))),

  feat('editFeatPhotoUserImage', (b, c) => {
    const frame = c.frames.find((f) => f.id === b.id);
    if (!frame) return fail('相框不存在');
    if (typeof b.image !== 'string' || typeof b.x_position !== 'number' || typeof b.y_position !== 'number') {
      return fail('参数错误');
    }
    // Positions arrive as numbers and are stored as text, the same form a socket move leaves
    // behind.
    frame.image = b.image;
    frame.x_position = String(b.x_position);
    frame.y_position = String(b.y_position);
    return ok(null, '保存成功');
  }),

  http.get('*/demo-feat/:name', async ({ params }) => {
    const name = String(params.name);
    if (!known.has(name)) return new HttpResponse(null, { status: 404 });
    const bytes = await readFile(name);
    return new HttpResponse(bytes, { headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.byteLength) } });
  }),
];

// Skipped where there is no window, as in plain Node.
if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  w.__zokipiaDemo = {
    ...(w.__zokipiaDemo ?? {}),
    // A function rather than a list, so each call sees the frames as they are then.
    featFrames: () => demoFeatFrames(location.href),
  };
}
