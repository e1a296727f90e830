import type { Controller } from '@/common/registry/registry';
import { tryFind } from '@/common/registry/registry';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { routes } from '@/common/router/app-routes';
import { TodoApi } from '@/common/apis/todo-api';
import type { TodoModel } from '@/common/models/todo-model';
import type { ViewUserType } from '@/common/constants/view-user-type';
import { AuthService } from '@/common/services/auth-service';
import { showCallFailure } from '@/common/services/failure-notice';
import { logger } from '@/common/utils/logger';
import { completionRefusal, deletionRefusal, tapAction, type TodoRuleContext } from './todo-action-rules';

const log = logger('TodoActions');

/** What a list of to-dos tells the actions, and what it does after each one. */
export interface TodoListHost {
  /** Whose to-dos the list shows. */
  userType(): ViewUserType;
  /** The day a new or edited to-do is saved for. */
  day(): Date;
  /** Opens a to-do read-only. */
  openView(todo: TodoModel): void;
  /** After the editor saved. */
  edited(): Promise<void> | void;
  /** After a to-do was completed (it shows as done already). */
  completed(todo: TodoModel): void;
  /** After a to-do was deleted. */
  deleted(todo: TodoModel): void;
}

/**
 * The actions on a list's to-dos, shared by the console and the calendar's
 * to-do tab: a row tap (view or edit), the editor, the check before
 * completion, completion and deletion with their refusals, loading box and
 * failure notices, all on the owning page.
 */
export class TodoActionController {
  constructor(
    /** The page controller the notices belong to. */
    private readonly owner: Controller,
    private readonly host: TodoListHost,
  ) {}

  get rules(): TodoRuleContext {
    return { userType: this.host.userType(), partnerNickname: tryFind(AuthService)?.partnerInfo?.nickname };
  }

  /** A row tap: the view sheet for the partner's list or a received to-do, else the editor. */
  pressed = (todo: TodoModel): void => {
    if (tapAction(this.rules, todo) === 'view') this.host.openView(todo);
    else void this.edit(todo);
  };

  /** The editor for `todo`, or for a new to-do without one. */
  async edit(todo: TodoModel | null = null): Promise<void> {
    const result = await routes.manage.editTodo.push({ model: todo, createDate: this.host.day() });
    if (result === true) await this.host.edited();
  }

  /** True when the to-do may be completed; else its refusal is toasted. */
  mayComplete = (todo: TodoModel): boolean => {
    const refusal = completionRefusal(this.rules, todo);
    if (refusal) noticesOf(this.owner).showToast(refusal);
    return refusal === null;
  };

  complete = async (todo: TodoModel): Promise<void> => {
    try {
      const code = await TodoApi.completeTodo(String(todo.id));
      if (code !== 1) return;
      todo.completeTodo();
      this.host.completed(todo);
    } catch (e) {
      log.warn('完成待办失败', e instanceof Error ? e.message : e);
      showCallFailure(e, ownerOf(this.owner));
    }
  };

  remove = async (todo: TodoModel): Promise<void> => {
    const notices = noticesOf(this.owner);
    const refusal = deletionRefusal(this.rules, todo);
    if (refusal) {
      notices.showToast(refusal);
      return;
    }
    notices.showLoading('操作中');
    let ok = false;
    try {
      ok = await TodoApi.deleteTodo(todo.todoUserSettingId);
    } catch (e) {
      log.warn('删除待办失败', e instanceof Error ? e.message : e);
      showCallFailure(e, ownerOf(this.owner));
    } finally {
      notices.dismissLoading();
    }
    if (!ok) return;
    notices.showSuccess('删除成功');
    this.host.deleted(todo);
  };
}
