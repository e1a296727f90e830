import { body, fail, ok, post } from '../envelope';
import { registerState } from '../state';
import {
  PARTNER_ID,
  SELF_ID,
  dayText,
  demoColors,
  demoHotCategories,
  demoLevelAssign,
  demoLevelTag,
  demoTagLogs,
  demoRecommendTags,
  demoTags,
  demoTodos,
  today,
  type DemoTag,
  type DemoTodo,
} from '../fixtures/console';
import { demoUserId } from './match';
import { seededSessions } from './seeded-sessions';
import { petOf } from '../pet-home';

/**
 * Module "todo.todo" of the demo server: both partners' to-dos in memory
 * (assigned both ways, finished, tagged, repeating, without remark; a day of
 * more than a page, empty days), tags, colours, the assignment quota and the
 * hot catalogue. The partner's list (type 2) is refused to non-members.
 */
export interface DemoViewer {
  id: number;
  /**
   * 0 when the viewer is neither of the two demo users; `addUserSetting` tests for that before
   * using it as a doer.
   */
  partnerId: number;
  member: boolean;
}

/** Who asks: the user behind the token, the partner and the membership. */
export function demoViewer(request: Request): DemoViewer {
  const id = demoUserId(request);
  const seeded = seededSessions[request.headers.get('token') ?? ''];
  // A token without a seeded session gives null here and therefore counts as a non-member.
  const vip = seeded?.().vip_time ?? null;
  const partnerId = id === PARTNER_ID ? SELF_ID : id === SELF_ID ? PARTNER_ID : 0;
  // `vip_time` is compared in seconds, hence the division of the millisecond clock. A membership
  // ending exactly now has already lapsed.
  return { id, partnerId, member: vip !== null && vip > Date.now() / 1000 };
}

export const VIP_REFUSAL = '开通VIP后才能查看TA的数据哦';
const NON_MEMBER_QUOTA = 2;

const state = registerState(() => ({
  todos: demoTodos(),
  tags: demoTags(),
  nextId: 500,
  /** Assignments made today, by user. */
  assignedToday: new Map<number, number>(),
  /** Earlier to-dos filed under tags. */
  tagLogs: demoTagLogs(),
  /** The non-members' daily quota, set by `__zokipiaDemo.setTodoQuota`. */
  quotaNumber: NON_MEMBER_QUOTA,
  /** Entries of repeating to-dos on later days, by "settingId@day", made when a day is first asked. */
  repeats: new Map<string, DemoTodo>(),
}));

/** The non-members' daily assignment quota and the viewer's count today (`__zokipiaDemo.setTodoQuota(2, 2)`). */
export function setTodoQuota(number: number, todayNumber?: number, userId = SELF_ID): void {
  // The limit applies to every non-member, while the count belongs to `userId` alone. Leaving out
  // `todayNumber` keeps the count as it stands.
  state.value.quotaNumber = number;
  if (todayNumber !== undefined) state.value.assignedToday.set(userId, todayNumber);
}

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zokipiaDemo?: Record<string, unknown> };
  // Spreading the existing object first keeps hooks that were registered there earlier.
  w.__zokipiaDemo = { ...(w.__zokipiaDemo ?? {}), setTodoQuota };
}

/** Tags the pet's level allows: the last row at or below it; no cap below the first row. */
function tagAllowance(level: number): number {
  // Relies on the rows being in ascending `need_level`, because the last match wins: with rows at
  // levels 1 and 5, level 4 gets the first row's number. `Infinity` makes the `>=` test in
  // `addUserTag` false for any count.
  const rows = demoLevelTag.filter((r) => r.need_level <= level);
  return rows.length ? rows[rows.length - 1].number : Infinity;
}

/** What is filed under a tag: the current to-dos and the earlier ones. */
function tagEntries(tagId: number) {
  // Reads the stored to-dos, not their later-day entries, so a repeating to-do counts once. The
  // date text has no zone and is parsed as local time, then cut to whole seconds.
  const current = state.value.todos
    .filter((t) => t.tagId === tagId)
    .map((t) => ({
      id: t.settingId,
      title: t.title,
      is_assign: t.creatorId !== t.doerId ? '1' : '0',
      createtime: Math.floor(new Date(`${t.day}T${t.time}:00`).getTime() / 1000),
    }));
  const earlier = state.value.tagLogs.filter((l) => l.tagId === tagId).map(({ id, title, createtime }) => ({ id, title, is_assign: '0', createtime }));
  return [...current, ...earlier];
}


/** Assignment state of `t` seen from `viewer`: 1 they assigned it, 2 they received it, 0 none. */
export function assignStatusFor(t: DemoTodo, viewer: number): number {
  // A to-do someone made for themselves fails both tests and gives 0, as does one that does not
  // involve the viewer.
  if (t.creatorId === viewer && t.doerId !== viewer) return 1;
  if (t.doerId === viewer && t.creatorId !== viewer) return 2;
  return 0;
}

const tagOf = (id: number | null): DemoTag | undefined => state.value.tags.find((t) => t.id === id);
/** The colour of a to-do's tag, when it has one. */
export const tagColorOf = (t: DemoTodo): string | undefined => tagOf(t.tagId)?.color;

export function todoJson(t: DemoTodo, viewer: number) {
  // The viewer's role decides the rights sent along: a receiver may not edit, and only the doer
  // may finish. `finish_time` repeats the planned time, since no completion time is stored. An
  // empty `repeat` still sends `repeat_data` but reports `is_repeat` as '0'; null leaves
  // `repeat_data` out.
  const assign = assignStatusFor(t, viewer);
  return {
    id: t.id,
    todo_user_setting_id: t.settingId,
    user_id: t.creatorId,
    finish_user_id: t.finishedBy,
    title: t.title,
    remark: t.remark,
    remind_time: `${t.day} ${t.time}:00`,
    is_assign: t.creatorId !== t.doerId ? '1' : '0',
    ...(t.finishedBy ? { finish_time: `${t.day} ${t.time}:00` } : {}),
    status: 1,
    create_at: `${t.day} 00:00:00`,
    assign_status: assign,
    can_edit: assign === 2 ? 0 : 1,
    can_finish: t.doerId === viewer ? 1 : 0,
    is_finished: t.finishedBy ? 1 : 0,
    remind_music_id: t.musicId,
    is_vibrate: t.vibrate ? '1' : '0',
    is_repeat: t.repeat && t.repeat.length ? '1' : '0',
    ...(t.repeat ? { repeat_data: t.repeat.map(String) } : {}),
    todo_user_tag_id: t.tagId,
    tag_color: tagOf(t.tagId)?.color ?? null,
  };
}

const weekdayOf = (day: string) => {
  // Built from its parts to get a local date; `new Date(day)` would read the text as UTC midnight,
  // which is the previous weekday in zones west of it. The result runs from 0 (Sunday) to 6, the
  // same scale as `repeat`.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getDay();
};

/** The entry of a repeating to-do on a later day its rule names: its own id and completion, the rest as the to-do. */
function repeatEntry(base: DemoTodo, day: string): DemoTodo {
  const key = `${base.settingId}@${day}`;
  let entry = state.value.repeats.get(key);
  if (!entry) {
    // The entry is stored so that its id stays the same between requests; a client finishes it by
    // the id it got from the list.
    entry = { ...base, id: (state.value.nextId += 1), day, finishedBy: 0 };
    state.value.repeats.set(key, entry);
  }
  // Copying `base` over the entry brings later edits of title, time or tag to days already
  // created. The three values saved here are put back afterwards, otherwise the entry would take
  // on the first day's id, date and completion. The stored object itself is updated, so a
  // completion set on it lasts.
  const { id, day: own, finishedBy } = entry;
  return Object.assign(entry, base, { id, day: own, finishedBy });
}

/** Every to-do entry on `day`: those made for it and those of repeating to-dos begun earlier whose weekdays name it. */
export function entriesOn(day: string): DemoTodo[] {
  const weekday = weekdayOf(day);
  return state.value.todos.flatMap((t) => {
    // The first day is returned whatever its weekday, as the stored object itself, so finishing it
    // marks the to-do in the state.
    if (t.day === day) return [t];
    // Text comparison orders the days correctly because they are zero-padded, year first. A to-do
    // begun on a Monday with `repeat` [1, 3] appears that Monday, on Wednesday and on the next
    // Monday, but not on Tuesday.
    if (t.day < day && t.repeat?.includes(weekday)) return [repeatEntry(t, day)];
    return [];
  });
}

/** The entry with the id `id`, on its creation day or a later one. */
function entryById(id: unknown): DemoTodo | undefined {
  // Deleting a tag together with its to-dos leaves their entries in `repeats`; this set keeps such
  // leftovers from being found.
  const live = new Set(state.value.todos.map((t) => t.settingId));
  const match = (t: DemoTodo) => String(t.id) === String(id);
  return state.value.todos.find(match) ?? [...state.value.repeats.values()].find((t) => match(t) && live.has(t.settingId));
}

/** The to-dos in `user`'s list on `day`: made by them or assigned to them. */
export function todosOf(user: number, day: string): DemoTodo[] {
  return entriesOn(day).filter((t) => t.creatorId === user || t.doerId === user);
}

/**
 * Lets a client send 1 or '1' alike. Other types become null, which matches none of the filter
 * values.
 */
const firstText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

const tagJson = (t: DemoTag) => ({
  id: t.id,
  tag_name: t.name,
  color: t.color,
  todo_color_id: t.colorId,
  title: t.name,
});

function quota(viewer: DemoViewer) {
  // The member's 999 is a plain number compared like any other limit, so `addUserSetting` needs no
  // separate branch for members.
  return {
    number: viewer.member ? 999 : state.value.quotaNumber,
    today_number: state.value.assignedToday.get(viewer.id) ?? 0,
  };
}

export const handlers = [
  post(
    '/api/todo.todo/getUserSettingList',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const type = Number(b.type ?? 1);
      if (type === 2 && !viewer.member) return fail(VIP_REFUSAL);
      const user = type === 2 ? viewer.partnerId : viewer.id;
      const day = typeof b.create_at === 'string' ? b.create_at : dayText(today());
      let list = todosOf(user, day);
      const status = firstText(b.finish_status);
      // '1' keeps the open entries, '2' the finished ones and '3' those the owner received from
      // the other partner; other values filter nothing.
      if (status === '1') list = list.filter((t) => !t.finishedBy);
      if (status === '2') list = list.filter((t) => !!t.finishedBy);
      if (status === '3') list = list.filter((t) => assignStatusFor(t, user) === 2);
      // An empty or missing list means no tag filter. Once one is given, to-dos without a tag drop
      // out.
      const tags = Array.isArray(b.todo_user_tag_id) ? b.todo_user_tag_id.map(Number) : [];
      if (tags.length) list = list.filter((t) => t.tagId !== null && tags.includes(t.tagId));
      const order = firstText(b.remind_time);
      // Sorting times as text works because "HH:mm" is zero-padded. Entries with equal times keep
      // their order, as the sort is stable.
      list = [...list].sort((a, c) => (order === '2' ? c.time.localeCompare(a.time) : a.time.localeCompare(c.time)));
      const noPage = b.page === undefined;
      // Zero and non-numeric values fall back to 1, and negative ones are raised to 1. Page 2 of
      // size 20 takes rows 20 to 39, while `total` still counts the whole filtered list.
      const page = Math.max(1, Number(b.page) || 1);
      const size = Math.max(1, Number(b.pageSize) || 20);
      const rows = noPage ? list : list.slice((page - 1) * size, page * size);
      return ok({ total: list.length, per_page: size, current_page: page, data: rows.map((t) => todoJson(t, user)) });
    },
  ),

  post(
    '/api/todo.todo/finishStep3',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const t = entryById(b.id);
      if (!t) return fail('待办不存在');
      if (t.doerId !== viewer.id) return fail('只能由TA本人完成');
      if (t.finishedBy) return fail('已经完成啦');
      // Marks only the entry found, so the other days of a repeating to-do stay open.
      t.finishedBy = viewer.id;
      return ok(null, '完成');
    },
  ),

  post(
    '/api/todo.todo/delUserSetting',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const t = state.value.todos.find((x) => x.settingId === Number(b.id));
      if (!t) return fail('待办不存在');
      if (t.creatorId !== viewer.id && t.doerId !== viewer.id) return fail('这是TA的任务哦～');
      if (t.finishedBy) return fail('已完成的待办事项不能删除');
      // The receiver passes the ownership check above, so this separate test is what reserves
      // deletion for the creator.
      if (assignStatusFor(t, viewer.id) === 2) return fail('被指派的待办事项不能删除');
      state.value.todos = state.value.todos.filter((x) => x.settingId !== t.settingId);
      // Entries of later days go with their to-do. Removing keys from a Map while looping over it
      // is well defined.
      for (const [key, entry] of state.value.repeats) if (entry.settingId === t.settingId) state.value.repeats.delete(key);
      return ok(null, '删除成功');
    },
  ),

  post(
    '/api/todo.todo/addUserSetting',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const title = typeof b.title === 'string' ? b.title.trim() : '';
      if (!title) return fail('请输入Todo内容');
      // The two-digit form is required because the list sorts times as text; "9:30" would land
      // after "10:00".
      const time = typeof b.remind_time === 'string' && /^\d{2}:\d{2}$/.test(b.remind_time) ? b.remind_time : null;
      if (!time) return fail('请选择提醒时间');
      const day =
        typeof b.create_at === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(b.create_at) ? b.create_at : dayText(today());
      const assign = Number(b.is_assign) === 1;
      // No id means a new to-do. An id that matches nothing is refused below instead of silently
      // creating one.
      const existing =
        b.id === null || b.id === undefined ? undefined : state.value.todos.find((x) => x.settingId === Number(b.id));
      if (b.id !== null && b.id !== undefined && !existing) return fail('待办不存在');
      if (existing && existing.creatorId !== viewer.id) return fail('被指派的待办事项不能修改');
      // Only the step from unassigned to assigned uses up quota; editing a to-do that is already
      // assigned is free. With a limit of 2 and a count of 1, the next assignment passes and sets
      // 2, and the one after is refused.
      const newlyAssigned = assign && !(existing && existing.doerId !== existing.creatorId);
      if (newlyAssigned) {
        const q = quota(viewer);
        if (q.today_number >= q.number) return fail('今日指派次数已用完');
        state.value.assignedToday.set(viewer.id, q.today_number + 1);
      }
      // Weekdays may arrive as text. Entries that are not numbers become NaN, fail both
      // comparisons and are dropped.
      const repeat = Array.isArray(b.repeat_data) ? b.repeat_data.map(Number).filter((n) => n >= 0 && n <= 6) : [];
      const fields = {
        title,
        remark: typeof b.remark === 'string' ? b.remark : '',
        day,
        time,
        doerId: assign ? viewer.partnerId || viewer.id : viewer.id,
        tagId: typeof b.todo_user_tag_id === 'number' ? b.todo_user_tag_id : null,
        repeat: Number(b.is_repeat) === 1 ? repeat : null,
        vibrate: Number(b.is_vibrate) === 1,
        musicId: Number(b.remind_music_id) || 1,
      };
      // An edit keeps the to-do's first day (the body's `create_at` is the day it was edited from) and,
      // with it, each day's own entry and completion.
      if (existing) Object.assign(existing, { ...fields, day: existing.day });
      else {
        // The offset keeps the two ids of a to-do distinct: `id` 501 goes with `settingId` 1501.
        const id = (state.value.nextId += 1);
        state.value.todos.push({ id, settingId: id + 1000, creatorId: viewer.id, finishedBy: 0, ...fields });
      }
      return ok(null, '保存成功');
    },
  ),

  post(
    '/api/todo.todo/getUserTagList',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const mine = state.value.tags.filter((t) => t.userId === viewer.id).map(tagJson);
      // Callers that name no page get all their tags, without a `total`.
      if (b.no_page !== undefined || b.page === undefined) return ok({ data: mine });
      const page = Math.max(1, Number(b.page) || 1);
      const size = Math.max(1, Number(b.pageSize) || 20);
      return ok({ total: mine.length, data: mine.slice((page - 1) * size, page * size) });
    },
  ),

  post(
    '/api/todo.todo/delUserTag',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      // The owner is part of the match, so the partner's tag is reported as not existing.
      const tag = state.value.tags.find((t) => t.id === Number(b.id) && t.userId === viewer.id);
      if (!tag) return fail('标签不存在');
      state.value.tags = state.value.tags.filter((t) => t !== tag);
      // Status 1 keeps the to-dos and only clears their tag; any other value deletes them along
      // with it. Earlier entries filed under the tag are removed in both cases.
      if (Number(b.status) === 1) {
        for (const t of state.value.todos) if (t.tagId === tag.id) t.tagId = null;
      } else state.value.todos = state.value.todos.filter((t) => t.tagId !== tag.id);
      state.value.tagLogs = state.value.tagLogs.filter((l) => l.tagId !== tag.id);
      return ok(null, '删除成功');
    },
  ),

  post(
    '/api/todo.todo/addUserTag',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const name = typeof b.tag_name === 'string' ? b.tag_name.trim() : '';
      const color = demoColors.find((c) => c.id === Number(b.todo_color_id));
      if (!name) return fail('请输入标签名称');
      if (!color) return fail('请选择颜色');
      const mine = state.value.tags.filter((t) => t.userId === viewer.id).length;
      // At the allowance counts as full: with 3 allowed, the third tag is accepted and the fourth
      // refused.
      if (mine >= tagAllowance(petOf(request).level)) return fail('标签数量已达上限，提升小精灵等级可创建更多');
      if (state.value.tags.some((t) => t.userId === viewer.id && t.name === name)) return fail('标签已存在');
      const id = (state.value.nextId += 1);
      state.value.tags.push({ id, userId: viewer.id, name, colorId: color.id, color: color.color });
      return ok({ id: String(id) }, '添加成功');
    },
  ),

  post(
    '/api/todo.todo/updateUserTag',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const tag = state.value.tags.find((t) => t.id === Number(b.id) && t.userId === viewer.id);
      if (!tag) return fail('标签不存在');
      const name = typeof b.tag_name === 'string' ? b.tag_name.trim() : '';
      const color = demoColors.find((c) => c.id === Number(b.todo_color_id));
      if (!name) return fail('请输入标签名称');
      if (!color) return fail('请选择颜色');
      // The tag is changed in place and to-dos refer to it by id, so their colour follows without
      // being touched.
      Object.assign(tag, { name, colorId: color.id, color: color.color });
      return ok(null, '修改成功');
    },
  ),

  post(
    '/api/todo.todo/getTodoLevelTag',
    () => ok(demoLevelTag),
  ),

  post(
    '/api/todo.todo/getTodoLogCountByTodoUserTag',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const tag = state.value.tags.find((t) => t.id === Number(b.todo_user_tag_id) && t.userId === viewer.id);
      // An unknown tag, or one of the partner's, counts as empty and is not an error.
      return ok({ count: tag ? tagEntries(tag.id).length : 0 });
    },
  ),

  post(
    '/api/todo.todo/getTodoLogListByTodoUserTag',
    async ({ request }) => {
      const viewer = demoViewer(request);
      const b = await body(request);
      const tag = state.value.tags.find((t) => t.id === Number(b.todo_user_tag_id) && t.userId === viewer.id);
      const rows = tag ? tagEntries(tag.id) : [];
      const page = Math.max(1, Number(b.page) || 1);
      const size = Math.max(1, Number(b.pageSize) || 20);
      return ok({ total: rows.length, data: rows.slice((page - 1) * size, page * size) });
    },
  ),

  post(
    '/api/todo.todo/getTagList',
    () => ok({ data: demoRecommendTags }),
  ),
  post(
    '/api/todo.todo/getColorList',
    () => ok({ data: demoColors }),
  ),
  post(
    '/api/todo.todo/getAssignNumber',
    ({ request }) => ok(quota(demoViewer(request))),
  ),
  post(
    '/api/todo.todo/getTodoLevelAssign',
    () => ok(demoLevelAssign),
  ),
  post(
    '/api/todo.todo/getHotCateList',
    () => ok(demoHotCategories),
  ),
];
