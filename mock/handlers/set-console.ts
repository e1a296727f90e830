import { body, fail, ok, post } from '../envelope';
import { PARTNER_ID, addDays, dayText, today } from '../fixtures/console';
import { historySeed } from '../health-targets';
import { cdnUrl } from '../fixtures/pet-home';
import { isNewCouple, petOf } from '../pet-home';
import { registerState } from '../state';
import { stepTargetOf, stepWeekOf, stepsOn } from './walk';
import { waterOn, waterTargetOf, waterWeekOf } from './drink';
import { periodCountdown } from './period';
import { VIP_REFUSAL, assignStatusFor, demoViewer, entriesOn, tagColorOf, todosOf } from './todo';

/**
 * Module "set.console" of the demo server: the console's day overview
 * (`baseInfo`) and the calendar's health and to-do month maps, for the user
 * (type 0) or the partner (type 1, refused to non-members).
 */
const DAY_MS = 86_400_000;

/** The couple's week as the console reads it (the four figures), or null while no weekly target is set. */
function logWeek(week: Record<string, unknown> | null) {
  if (!week) return null;
  const { number, target, user_number, t_user_number } = week;
  return { number, target, user_number, t_user_number };
}

const parseDay = (t: string) => {
  const [y, m, d] = t.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * The day overview reads the figures the walk, water and period modules
 * keep, so the console, the home and those pages agree, and a drink, an
 * upload or a mark shows everywhere.
 */
function baseInfo(request: Request, type: unknown, user: number, partner: number, day: string) {
  const list = todosOf(user, day);
  const finished = list.filter((t) => t.finishedBy).length;
  const assigned = list.filter((t) => assignStatusFor(t, user) !== 0).length;
  // "被指派": the day's to-dos the partner assigned to the user.
  const assignedToUser = list.filter((t) => assignStatusFor(t, user) === 2).length;
  const isToday = day === dayText(today());
  const date = parseDay(day);
  // A couple paired here has no records yet: both lights off.
  const fresh = isNewCouple(request);
  return {
    love_data: [
      { is_open: '0', time: 3600, user_id: user, avatar: '' },
      { is_open: fresh || user === PARTNER_ID ? '0' : '1', time: 1200, user_id: partner, avatar: '' },
    ],
    todo_data: {
      finished_total: finished,
      assigned_total: assigned,
      no_finished_total: list.length - finished,
      no_assigned_total: assignedToUser,
    },
    next_expect: isToday ? periodCountdown(request, type) : null,
    walk_log_day: stepsOn(user, date),
    drink_log_day: waterOn(user, date),
    walk_log_day_target: stepTargetOf(user),
    drink_log_day_target: waterTargetOf(user),
    drink_log_week: logWeek(waterWeekOf(user, partner)),
    walk_log_week: logWeek(stepWeekOf(user, partner)),
  };
}

/** The days of a month "yyyy-MM", up to today unless `whole`. */
function monthDays(month: string, whole = false): string[] {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return [];
  const first = new Date(Number(m[1]), Number(m[2]) - 1, 1);
  const out: string[] = [];
  for (
    let d = first;
    d.getMonth() === first.getMonth() && (whole || d.getTime() <= today().getTime() + DAY_MS - 1);
    d = addDays(d, 1)
  ) {
    out.push(dayText(d));
  }
  return out;
}

/** The calendar's six theme skins: two free, two of pet level 5, two for members; owned or not. */
export const demoCalendarThemes = () => [
  { id: 1, title: '奶油橘', type: '1', main_color: '#FFB37B', main_color_2: '#673E20', level_num: 0, is_has: 1 },
  { id: 2, title: '樱花粉', type: '1', main_color: '#FF8FA3', main_color_2: '#8A4A5A', level_num: 0, is_has: 1 },
  { id: 3, title: '薄荷绿', type: '2', main_color: '#4FB99A', main_color_2: '#2F5E50', level_num: 5, is_has: 1 },
  { id: 4, title: '星空蓝', type: '2', main_color: '#6E8BFF', main_color_2: '#34407A', level_num: 5, is_has: 0 },
  { id: 5, title: '紫藤', type: '3', main_color: '#A77BE0', main_color_2: '#4F3470', level_num: 0, is_has: 1 },
  { id: 6, title: '鎏金', type: '3', main_color: '#D9A13B', main_color_2: '#6B4A12', level_num: 0, is_has: 0 },
].map((t) => ({
  ...t,
  image: cdnUrl(`calendar/theme_${t.id}.png`),
  thum_image: cdnUrl(`calendar/theme_${t.id}_thumb.png`),
  is_on: '1',
  has_num: 0,
  createtime: 1_767_225_600,
  type_text: t.type === '1' ? '免费' : t.type === '2' ? '等级解锁' : '会员专享',
}));

const calendar = registerState(() => ({
  themes: demoCalendarThemes(),
  /** The theme each user chose; the first skin until then. */
  chosen: new Map<number, number>(),
  /** "0" hides festivals; shown until a user says otherwise. */
  holiday: new Map<number, string>(),
}));

/** Whether the theme may be used: owned, free, reached by the couple's pet, or a member's. */
function mayUse(theme: ReturnType<typeof demoCalendarThemes>[number], petLevel: number, member: boolean): boolean {
  if (theme.is_has === 1 || theme.type === '1') return true;
  if (theme.type === '2') return petLevel >= theme.level_num;
  return theme.type === '3' && member;
}

/**
 * What the calendar's state tab shows of a past day besides the moods: the
 * coax letters and actions of every third of the last twelve days (a letter
 * from 阿木, an action from 糖糖) and the Better score of Sundays (0 for the
 * oldest Sundays, so an empty week shows too).
 */
export function calendarEmotionExtras(day: Date, self: number) {
  const ago = Math.round((today().getTime() - day.getTime()) / DAY_MS);
  // Every third day of the last twelve, and the last Sunday too, so that some Sunday has both whatever today is.
  const lastSundayAgo = today().getDay() || 7;
  const log: Array<Record<string, unknown>> = [];
  if ((ago >= 0 && ago < 12 && ago % 3 === 1) || ago === lastSundayAgo) {
    const at = Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 21, 30).getTime() / 1000);
    const partnerName = self === PARTNER_ID ? '糖糖' : '阿木';
    const ownName = self === PARTNER_ID ? '阿木' : '糖糖';
    log.push({
      id: 700 + ago,
      type: 1,
      createtime: at,
      to_nickname: ownName,
      from_nickname: partnerName,
      action_img: '',
      message: `${partnerName}给你写了一封哄哄信`,
      time: '21:30',
      createtime_nian: dayText(day),
      write_content: '今天辛苦啦，晚上一起去吃你最爱的火锅吧！<b>不许生气</b>',
    });
    log.push({
      id: 800 + ago,
      type: 2,
      createtime: at + 600,
      to_nickname: partnerName,
      from_nickname: ownName,
      action_img: '',
      message: `${ownName}摸了摸${partnerName}的头`,
      time: '21:40',
      createtime_nian: dayText(day),
      write_content: '',
    });
  }
  const sunday = day.getDay() === 0;
  return { honghong_count: log.length, log_list: log, better: sunday ? (ago > 20 ? 0 : 60 + (historySeed(self, dayText(day)) % 40)) : 0 };
}

/** The user whose data `type` asks for, or a refusal. */
function whose(request: Request, type: unknown): { user: number; partner: number } | Response {
  const v = demoViewer(request);
  if (Number(type) === 1) {
    if (!v.member) return fail(VIP_REFUSAL);
    return { user: v.partnerId, partner: v.id };
  }
  return { user: v.id, partner: v.partnerId };
}

export const handlers = [
  post(
    '/api/set.console/getConfig',
    async ({ request }) => {
      const v = demoViewer(request);
      return ok({
        id: v.id,
        user_id: v.id,
        week_first_day: '0',
        default_theme_id: calendar.value.chosen.get(v.id) ?? 1,
        holiday_status: calendar.value.holiday.get(v.id) ?? '1',
        createtime: 1_767_225_600,
        image: '',
        week_first_day_text: '周日',
      });
    },
  ),

  post(
    '/api/set.console/getThemeSkinList',
    async () => ok({ total: calendar.value.themes.length, data: calendar.value.themes }),
  ),

  post(
    '/api/set.console/getDefaultTheme',
    async ({ request }) => {
      const id = calendar.value.chosen.get(demoViewer(request).id) ?? 1;
      return ok(calendar.value.themes.find((t) => t.id === id) ?? calendar.value.themes[0]);
    },
  ),

  post(
    '/api/set.console/setTheme',
    async ({ request }) => {
      const v = demoViewer(request);
      const id = Number((await body(request)).id);
      const theme = calendar.value.themes.find((t) => t.id === id);
      if (!theme) return fail('主题不存在');
      const level = v.partnerId ? petOf(request).level : 0;
      if (!mayUse(theme, level, v.member)) return fail(theme.type === '3' ? '开通VIP后才能使用该主题哦' : `宠物达到Lv.${theme.level_num}后才能解锁该主题`);
      theme.is_has = 1;
      calendar.value.chosen.set(v.id, theme.id);
      return ok(null, '设置成功');
    },
  ),

  post(
    '/api/set.console/setHolidayStatus',
    async ({ request }) => {
      const status = (await body(request)).holiday_status;
      if (status !== '0' && status !== '1') return fail('参数错误');
      calendar.value.holiday.set(demoViewer(request).id, status);
      return ok(null);
    },
  ),

  post(
    '/api/set.console/baseInfo',
    async ({ request }) => {
      const b = await body(request);
      const who = whose(request, b.type);
      if (who instanceof Response) return who;
      const day = typeof b.day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(b.day) ? b.day : null;
      if (!day) return fail('日期格式不正确');
      if (who.user === 0) return ok(null);
      return ok(baseInfo(request, b.type, who.user, who.partner, day));
    },
  ),

  post(
    '/api/set.console/getHealthMonthList',
    async ({ request }) => {
      const b = await body(request);
      const who = whose(request, b.type);
      if (who instanceof Response) return who;
      const days = monthDays(String(b.month ?? ''));
      return ok(
        Object.fromEntries(
          days.map((d) => [d, { walk_number: stepsOn(who.user, parseDay(d)), drink_number: waterOn(who.user, parseDay(d)) }]),
        ),
      );
    },
  ),

  post(
    '/api/set.console/getTodoMonthList',
    async ({ request }) => {
      const b = await body(request);
      const who = whose(request, b.type);
      if (who instanceof Response) return who;
      const out: Record<string, Array<{ id: number; title: string; status: number; color: string }>> = {};
      for (const t of monthDays(String(b.month ?? ''), true).flatMap(entriesOn)) {
        if (t.creatorId !== who.user && t.doerId !== who.user) continue;
        (out[t.day] ??= []).push({
          id: t.id,
          title: t.title,
          status: t.finishedBy ? 1 : 0,
          color: tagColorOf(t) ?? 'rgb(216, 216, 216)',
        });
      }
      return ok(out);
    },
  ),
];
