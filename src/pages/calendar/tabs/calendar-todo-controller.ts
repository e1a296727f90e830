import { action, makeObservable, observableRef } from 'mobx';
import { noticesOf, ownerOf } from '@/common/router/page-controller';
import { CalendarApi } from '@/common/apis/calendar-api';
import { TodoApi } from '@/common/apis/todo-api';
import type { CalendarTodoEntity } from '@/common/models/calendar-entities';
import type { TodoModel } from '@/common/models/todo-model';
import { OptionModel } from '@/common/models/option-model';
import type { Color } from '@/common/utils/hex-color';
import { ViewUserType } from '@/common/constants/view-user-type';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { showCallFailure } from '@/common/services/failure-notice';
import { log } from '@/common/utils/logger';
import {
  completionRefusal,
  deletionRefusal,
  tapAction,
  type TodoRuleContext,
} from '@/components/business/todo/todo-action-rules';
import { DateUtils } from '@/common/utils/date-utils';
import { CalendarTabController } from './month-loading';
import { routes } from '@/common/router/app-routes';

/**
 * The "Todo" tab: the first labels of each day and the selected day's
 * to-dos, with the console's rules for opening, completing and deleting.
 */
export class CalendarTodoController extends CalendarTabController<readonly CalendarTodoEntity[]> {
  protected override clearsMonthBeforeMerge = true;
  todoList: readonly TodoModel[] = [];
  /** Opens a to-do read-only; set by the page. */
  openViewSheet: ((todo: TodoModel) => void) | null = null;
  private _dayRequest = 0;

  constructor(...args: ConstructorParameters<typeof CalendarTabController>) {
    super(...args);
    makeObservable<CalendarTodoController, '_setList'>(this, { todoList: observableRef, _setList: action });
  }

  private _setList(list: readonly TodoModel[]) {
    this.todoList = list;
  }

  override onInit(): void {
    void this.firstLoad.start();
    void this.getTodoList(this.calendar.selectedDay);
  }

  private get _rules(): TodoRuleContext {
    return { userType: this.calendar.userType, partnerNickname: tryFind(AuthService)?.partnerInfo?.nickname };
  }

  getTodoData(day: Date, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadMonths(day, refresh);
  }

  protected requestMonth(month: string) {
    return CalendarApi.getTodoList(month, this.calendar.userType === ViewUserType.other ? 1 : 0);
  }

  /** The day's to-dos; an answer for a day no longer selected, or overtaken by a later request, is dropped. */
  async getTodoList(day: Date): Promise<void> {
    const ticket = ++this._dayRequest;
    const key = DateUtils.dayKey(day);
    try {
      const list = await CalendarApi.getTodoLogInfo(key, this.calendar.userType === ViewUserType.other ? 2 : 1);
      if (this.closed || ticket !== this._dayRequest || DateUtils.dayKey(this.calendar.selectedDay) !== key) return;
      this._setList(list);
    } catch (e) {
      log.warn('日历待办加载失败', key, e instanceof Error ? e.message : e);
    }
  }

  /** The tags of the view sheet; none when they cannot be read. */
  async tagOptions(): Promise<OptionModel<number>[]> {
    try {
      return (await TodoApi.getUserTagList()).map((t) => new OptionModel<number>(t.name, t.id, t.color as Color));
    } catch (e) {
      log.warn('标签加载失败', e instanceof Error ? e.message : e);
      return [];
    }
  }

  handleTodoPressed = (todo: TodoModel): void => {
    if (tapAction(this._rules, todo) === 'view') this.openViewSheet?.(todo);
    else void this.handleTodoEdit(todo);
  };

  async handleTodoEdit(todo: TodoModel | null = null): Promise<void> {
    const result = await routes.manage.editTodo.push({ model: todo, createDate: this.calendar.selectedDay });
    if (result !== true || this.closed) return;
    void this.getTodoData(this.calendar.focusedDay, { refresh: true });
    await this.getTodoList(this.calendar.selectedDay);
  }

  validatorBeforeComplete = (todo: TodoModel): boolean => {
    const refusal = completionRefusal(this._rules, todo);
    if (refusal) noticesOf(this).showToast(refusal);
    return refusal === null;
  };

  handleTodoComplete = async (todo: TodoModel): Promise<void> => {
    try {
      const code = await TodoApi.completeTodo(String(todo.id));
      if (code !== 1) return;
      todo.completeTodo();
      void this.getTodoData(this.calendar.selectedDay, { refresh: true });
    } catch (e) {
      log.warn('完成待办失败', e instanceof Error ? e.message : e);
      showCallFailure(e, ownerOf(this));
    }
  };

  handleTodoDelete = async (todo: TodoModel): Promise<void> => {
    const refusal = deletionRefusal(this._rules, todo);
    if (refusal) {
      noticesOf(this).showToast(refusal);
      return;
    }
    noticesOf(this).showLoading('操作中');
    let ok = false;
    try {
      ok = await TodoApi.deleteTodo(todo.todoUserSettingId);
    } catch (e) {
      log.warn('删除待办失败', e instanceof Error ? e.message : e);
      showCallFailure(e, ownerOf(this));
    } finally {
      noticesOf(this).dismissLoading();
    }
    if (!ok) return;
    noticesOf(this).showSuccess('删除成功');
    this._setList(this.todoList.filter((t) => t.todoUserSettingId !== todo.todoUserSettingId));
    void this.getTodoData(this.calendar.focusedDay, { refresh: true });
  };
}
