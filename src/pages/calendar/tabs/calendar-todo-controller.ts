import { TodoViewSheet } from '@/components/business/todo/todo-view-sheet';
import { action, makeObservable, observableRef } from 'mobx';
import { CalendarApi } from '@/common/apis/calendar-api';
import { TodoApi } from '@/common/apis/todo-api';
import type { CalendarTodoEntity } from '@/common/models/calendar-entities';
import type { TodoModel } from '@/common/models/todo-model';
import { OptionModel } from '@/common/models/option-model';
import type { Color } from '@/common/utils/hex-color';
import { ViewUserType } from '@/common/constants/view-user-type';
import { log } from '@/common/utils/logger';
import { DayClock } from '@/common/utils/day-clock';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { TodoActionController } from '@/components/business/todo/todo-action-controller';
import { DateUtils } from '@/common/utils/date-utils';
import { CalendarTabController } from './month-loading';

/**
 * The "Todo" tab: the first labels of each day and the selected day's
 * to-dos, with the console's rules for opening, completing and deleting.
 */
export class CalendarTodoController extends CalendarTabController<readonly CalendarTodoEntity[]> {
  protected override clearsMonthBeforeMerge = true;
  todoList: readonly TodoModel[] = [];
  /** Opens a to-do read-only; set by the page. */
  private _dayRequest = 0;

  constructor(...args: ConstructorParameters<typeof CalendarTabController>) {
    super(...args);
    makeObservable<CalendarTodoController, '_setList'>(this, { todoList: observableRef, _setList: action });
  }

  private _setList(list: readonly TodoModel[]) {
    this.todoList = list;
  }

  /** The partner's to-dos are for members. */
  protected override readonly membersOnlyForPartner = true;

  protected override startLoads(): void {
    super.startLoads();
    void this.getTodoList(this.calendar.selectedDay);
  }

  /**
   * The "新建Todo" tile: the own calendar, on today or a later day. Read
   * against the day clock, so a tab left open past midnight drops it for the
   * day that became yesterday.
   */
  get canAddTodo(): boolean {
    const cal = this.calendar;
    return cal.userType === ViewUserType.mine && !DateTimeExtension.isBeforeOf(cal.selectedDay, DayClock.now());
  }

  getTodoData(day: Date, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadMonths(day, refresh);
  }

  protected requestMonth(month: string) {
    return CalendarApi.getTodoList(month, this.calendar.userType === ViewUserType.other ? 1 : 0);
  }

  /** The day's to-dos; an answer for a day no longer selected, or overtaken by a later request, is dropped. */
  async getTodoList(day: Date): Promise<void> {
    if (this.locked) return;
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

  /** The to-do actions of the day's list: after each, the day and its month are read again. */
  readonly todoActions = new TodoActionController(this, {
    userType: () => this.calendar.userType,
    day: () => this.calendar.selectedDay,
    openView: (todo) => void this.tagOptions().then((tags) => TodoViewSheet.show(todo, tags)),
    edited: async () => {
      if (this.closed) return;
      void this.getTodoData(this.calendar.focusedDay, { refresh: true });
      await this.getTodoList(this.calendar.selectedDay);
    },
    completed: () => void this.getTodoData(this.calendar.selectedDay, { refresh: true }),
    deleted: (todo) => {
      this._setList(this.todoList.filter((t) => t.todoUserSettingId !== todo.todoUserSettingId));
      void this.getTodoData(this.calendar.focusedDay, { refresh: true });
    },
  });

  handleTodoPressed = (todo: TodoModel): void => this.todoActions.pressed(todo);

  handleTodoEdit(todo: TodoModel | null = null): Promise<void> {
    return this.todoActions.edit(todo);
  }

  validatorBeforeComplete = (todo: TodoModel): boolean => this.todoActions.mayComplete(todo);

  handleTodoComplete = (todo: TodoModel): Promise<void> => this.todoActions.complete(todo);

  handleTodoDelete = (todo: TodoModel): Promise<void> => this.todoActions.remove(todo);
}
