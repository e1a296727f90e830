import { ViewUserType } from '@/common/constants/view-user-type';
import type { TodoModel } from '@/common/models/todo-model';

/**
 * The to-do action rules, shared by every list of to-dos (the console and the
 * calendar's to-do tab): which action a row tap takes, the check before
 * completion and the checks before deletion. Each check gives the message to
 * toast (or "" for a silent refusal) or null when the action may go on.
 */
export interface TodoRuleContext {
  userType: ViewUserType;
  /** The partner's nickname; none gives "TA". */
  partnerNickname: string | null | undefined;
}

export const partnerName = (ctx: TodoRuleContext) => ctx.partnerNickname ?? 'TA';

/** A row tap opens the view sheet for the partner's list or a received to-do, else the editor. */
export function tapAction(ctx: TodoRuleContext, todo: TodoModel): 'view' | 'edit' {
  return ctx.userType !== ViewUserType.mine || todo.assignStatus === 2 ? 'view' : 'edit';
}

/** Why the to-do may not be completed: a message, "" for no message, null when it may. */
export function completionRefusal(ctx: TodoRuleContext, todo: TodoModel): string | null {
  const name = partnerName(ctx);
  if (ctx.userType === ViewUserType.other) return `这是【${name}】的任务`;
  if (todo.isFinished === 1) return '';
  if (todo.assignStatus === 1) return `指派的任务只能【${name}】本人完成`;
  return null;
}

/** Why the to-do may not be deleted, in the order the checks run; null when it may. */
export function deletionRefusal(ctx: TodoRuleContext, todo: TodoModel): string | null {
  if (ctx.userType === ViewUserType.other) return '这是TA的任务哦～';
  if (todo.isFinished === 1) return '已完成的待办事项不能删除';
  if (todo.assignStatus === 2) return '被指派的待办事项不能删除';
  return null;
}
