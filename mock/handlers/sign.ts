import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import { addToWallet, applyWallet } from '../wallet';
import { demoBaseAccount, signBanners, vipWeekRewards, weekRewards } from '../fixtures/shop';
import { demoUserId } from './match';

/**
 * Module "sign" of the demo server: the two weekly grids, the streak reward
 * and the banners. The seven-day grid holds a week with every state (signed
 * days, a missed one to make up, today open, days to come); a streak of 7 of
 * 10 days is claimable. Membership days are refused to non-members.
 */
interface Day {
  id: number;
  day: number;
  wait: 0 | 1 | 2;
  grid: '0' | '1';
}

/** Today's weekday, 1 Monday to 7 Sunday, on the server's clock. */
const today = () => ((new Date().getDay() + 6) % 7) + 1;

/** A week with every state: earlier days signed but the day before today missed, today open, later days open. */
export function week(grid: '0' | '1'): Day[] {
  const t = today();
  const base = grid === '0' ? 100 : 200;
  const days: Day[] = [];
  for (let d = 1; d <= 7; d++) {
    const wait: Day['wait'] = d === t ? 1 : d === t - 1 ? 0 : d < t ? 2 : 1;
    days.push({ id: base + d, day: d, wait, grid });
  }
  // Early in the week there is no earlier day: the states still all show (a Monday's missed day is the
  // Sunday, so its signed one is the day before that).
  if (t === 1) days[6].wait = 0;
  if (!days.some((d) => d.wait === 2)) days[t === 1 ? 5 : 6].wait = 2;
  return days;
}

const state = registerState(() => ({
  users: new Map<number, { days: Day[]; signDays: number; maxSignDays: number; received: boolean }>(),
}));

function userState(userId: number) {
  let u = state.value.users.get(userId);
  if (!u) {
    u = { days: [...week('0'), ...week('1')], signDays: 7, maxSignDays: 12, received: false };
    state.value.users.set(userId, u);
  }
  return u;
}

const rewardOf = (d: Day) => (d.grid === '0' ? weekRewards : vipWeekRewards)[d.day - 1];

const isVip = (userId: number) => {
  const t = applyWallet(demoBaseAccount(userId)).vip_time;
  return t !== null && t > Date.now() / 1000;
};

const STREAK = { days: 10, money: 20, score: 100, food: 5, snack: 5 };


export const handlers = [
  post('/api/sign.sign/getSignBanner', () => ok(signBanners())),

  post('/api/sign.sign/getTypeList', () =>
    ok([
      { name: '7日签到', type: '0', sort_type: '0' },
      { name: 'VIP签到', type: '1', sort_type: '1' },
    ]),
  ),

  post('/api/sign.sign/getReward', ({ request }) => {
    const u = userState(demoUserId(request));
    return ok({
      id: 1,
      days: STREAK.days,
      sign_days: u.signDays,
      money: STREAK.money,
      score: STREAK.score,
      food: STREAK.food,
      snack: STREAK.snack,
      type: '0',
      max_sign_days: u.maxSignDays,
      receive_status: u.received ? 1 : 0,
      createtime: 1_767_225_600,
    });
  }),

  post('/api/sign.sign/getConfigList', async ({ request }) => {
    const grid = String((await body(request)).type ?? '');
    if (grid !== '0' && grid !== '1') return fail('签到类型不正确');
    const u = userState(demoUserId(request));
    return ok(
      u.days
        .filter((d) => d.grid === grid)
        .map((d) => ({
          id: d.id,
          // The server writes Sunday as 0.
          day: d.day === 7 ? 0 : d.day,
          ...rewardOf(d),
          type: grid,
          createtime: 1_767_225_600,
          wait: d.wait,
        })),
    );
  }),

  post('/api/sign.sign/addLog', async ({ request }) => {
    const userId = demoUserId(request);
    const u = userState(userId);
    const id = (await body(request)).id;
    const d = u.days.find((x) => x.id === id);
    if (!d) return fail('签到日不存在');
    if (d.grid === '1' && !isVip(userId)) return fail('开通VIP后才能领取VIP签到奖励哦~');
    if (d.wait === 2) return fail('已经签过啦~');
    if (d.grid === '1' && d.wait === 0) return fail('漏签的奖励不可进行补签哦~');
    if (d.wait === 1 && d.day !== today()) return fail('还没到签到时间哦~');
    // A make-up rests on the client's report of a watched ad; the demo trusts it.
    d.wait = 2;
    if (d.grid === '0') {
      u.signDays += 1;
      u.maxSignDays = Math.max(u.maxSignDays, u.signDays);
    }
    addToWallet(userId, rewardOf(d));
    return ok(null, '签到成功');
  }),

  post('/api/sign.sign/receiveReward', ({ request }) => {
    const userId = demoUserId(request);
    const u = userState(userId);
    if (u.signDays < 7) return fail('连续签到天数不足');
    if (u.received) return fail('奖励已经领取过啦~');
    u.received = true;
    addToWallet(userId, STREAK);
    return ok(null, '领取成功');
  }),
];
