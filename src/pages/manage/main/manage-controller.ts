import { TodoViewSheet } from '@/components/business/todo/todo-view-sheet';
import { ManageSheets } from './manage-sheets';
import { action, computed, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { ViewUserType } from '@/common/constants/view-user-type';
import { ManageApi } from '@/common/apis/manage-api';
import { TodoApi } from '@/common/apis/todo-api';
import type { EmotionWeekMap, ManageResponseModel } from '@/common/models/manage-response-model';
import type { TodoModel } from '@/common/models/todo-model';
import { OptionModel } from '@/common/models/option-model';
import type { Color } from '@/common/utils/hex-color';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { Channel } from '@/common/services/channel/channel';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { DayClock } from '@/common/utils/day-clock';
import { PagingController } from '@/components/ui/list/paging-controller';
import type { CalendarFormat } from '@/components/ui/calendar/calendar-widget';
import { logger } from '@/common/utils/logger';
import { TodoActionController } from '@/components/business/todo/todo-action-controller';

const log = logger('ManageController');

/** The sort sheet's values: "remind_time" and "finish_status" (lists of text), "todo_user_tag_id" (tag ids). */
export type TodoFilter = Record<string, unknown>;

/** Opens the sort sheet; the page sets it (the sheet is a view of the page folder). */
/** Opens the view sheet of one to-do. */

/** The first element of a filter list as text; null when absent, empty or not a list of texts. */
function firstOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new TypeError('filter value is not a list');
  if (v.length === 0) return null;
  if (typeof v[0] !== 'string') throw new TypeError('filter value is not text');
  return v[0];
}

function tagIds(v: unknown): number[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'number' || !Number.isInteger(e))) {
    throw new TypeError('tag filter is not a list of ids');
  }
  return [...v];
}

/**
 * The console of one viewed user, the signed-in user's own or the partner's:
 * the selected day of the current week, the week's emotion states, the day's
 * overview, the user's tags, the list filter and the paged to-do list, with
 * the to-do actions. The partner's side is a membership right: without it
 * nothing of the partner is requested, the first load included.
 */
export class ManageController extends Controller {
  calendarFormat: CalendarFormat = 'week';
  userType: ViewUserType;
  selectedDay: Date;
  isLoading = false;
  emotionWeekMap: EmotionWeekMap = {};
  manageData: ManageResponseModel | null = null;
  isTodoEmpty = false;
  tagOptions: OptionModel<number>[] = [];
  /** The sort sheet's last values (not observable). */
  readonly filterMap: TodoFilter = {};
  readonly pagingController = new PagingController<TodoModel>(1);
  /** Set by the page: the sheets are views. */

  private _closed = false;
  private _unlock: IReactionDisposer | null = null;
  private readonly _reload = () => void this.getManageData();
  private _offReload: () => void = () => {};

  constructor(userType: ViewUserType = ViewUserType.mine, now: Date = new Date()) {
    super();
    this.userType = userType;
    this.selectedDay = now;
    makeObservable<ManageController, '_set'>(this, {
      calendarFormat: observable,
      userType: observable,
      selectedDay: observableRef,
      isLoading: observable,
      emotionWeekMap: observableRef,
      manageData: observableRef,
      isTodoEmpty: observable,
      tagOptions: observableRef,
      partnerLocked: computed,
      isSelectedToday: computed,
      isTodayOrLater: computed,
      _set: action,
    });
  }

  private _set(
    fields: Partial<
      Pick<
        ManageController,
        'userType' | 'selectedDay' | 'isLoading' | 'emotionWeekMap' | 'manageData' | 'isTodoEmpty' | 'tagOptions'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  override onInit(): void {
    this._closed = false;
    this._offReload = Channel.pageReloaders.manage.set(this._reload);
    // Once the membership shows, the partner's console loads what the cover held back.
    this._unlock = reaction(
      () => this.partnerLocked,
      (locked, wasLocked) => {
        if (wasLocked && !locked && this.userType === ViewUserType.other) void this.getManageData();
      },
    );
    this.onReady();
  }

  override onClose(): void {
    this._closed = true;
    this._offReload();
    this._unlock?.();
    this._unlock = null;
  }

  onReady(): void {
    void this.getPanelData();
    void this.getUserTodoTagList();
  }

  /** The partner's console without membership: the page lays its cover and nothing of the partner is asked. */
  get partnerLocked(): boolean {
    return this.userType === ViewUserType.other && !(tryFind(AuthService)?.isVipNow ?? false);
  }

  /** Read against the clock, so it turns false when the page stays open past midnight. */
  get isSelectedToday(): boolean {
    return DateTimeExtension.isSameDate(this.selectedDay, DayClock.now());
  }

  /** The add buttons' condition: the selected day is today or later. */
  get isTodayOrLater(): boolean {
    return this.isSelectedToday || DayClock.now().getTime() < DateTimeExtension.startOfDay(this.selectedDay).getTime();
  }

  /** Emotion week, overview, pet and user together; one at a time. */
  async getPanelData(): Promise<void> {
    if (this.isLoading) return;
    const day = this.selectedDay;
    this._set({ isLoading: true });
    try {
      const partnerLoads = this.partnerLocked ? [] : [this.getManageEmotionData(), this.getManageResponseData(day)];
      await Promise.allSettled([
        ...partnerLoads,
        tryFind(PetService)?.getPetInfo(),
        tryFind(AuthService)?.getUserInfo(),
      ]);
    } finally {
      this._set({ isLoading: false });
    }
  }

  /** The day's overview; an answer for another day or user than the one now shown is dropped. */
  async getManageResponseData(day: Date): Promise<void> {
    const type = this.userType;
    if (this.partnerLocked) return;
    try {
      const data = await ManageApi.getManageResponseData(day, type);
      if (this._closed || type !== this.userType || !DateTimeExtension.isSameDate(day, this.selectedDay)) return;
      this._set({ manageData: data });
    } catch (e) {
      if (import.meta.env.DEV) log.debug('概览加载失败', e instanceof Error ? e.message : e);
    }
  }

  async getManageEmotionData(): Promise<void> {
    const type = this.userType;
    if (this.partnerLocked) return;
    try {
      const week = await ManageApi.getEmotionUserSettingWeekList(type);
      if (!week || this._closed || type !== this.userType) return;
      this._set({ emotionWeekMap: type === ViewUserType.mine ? week.self : week.partner });
    } catch (e) {
      if (import.meta.env.DEV) log.debug('情绪周加载失败', e instanceof Error ? e.message : e);
    }
  }

  async getUserTodoTagList(): Promise<OptionModel<number>[]> {
    try {
      const tags = await TodoApi.getUserTagList();
      const options = tags.map((t) => new OptionModel<number>(t.name, t.id, t.color as Color));
      this._set({ tagOptions: options });
      return options;
    } catch (e) {
      if (import.meta.env.DEV) log.debug('标签加载失败', e instanceof Error ? e.message : e);
      return this.tagOptions;
    }
  }

  async getManageData(): Promise<void> {
    if (this.partnerLocked) return;
    this.pagingController.refresh();
    await this.getPanelData();
  }

  async changeManageDate(day: Date): Promise<void> {
    if (DateTimeExtension.isSameDate(day, this.selectedDay)) return;
    this._set({ selectedDay: day });
    await this.getManageData();
  }

  async changeUserType(type: ViewUserType): Promise<void> {
    if (this.isLoading || type === this.userType) return;
    this._set({ userType: type });
    if (this.partnerLocked) return;
    await this.getManageData();
  }

  /**
   * A page of the selected day's to-dos. A failed request fails the page (the
   * list then shows its error view with a retry); the partner's list is not
   * asked for without membership. An answer for a list no longer shown (another
   * day, user or filter, or a refresh since) changes nothing here; the list
   * drops its items by the refresh count.
   */
  async getTodoList(page: number, pageSize: number): Promise<TodoModel[]> {
    if (this.partnerLocked) return [];
    const day = this.selectedDay;
    const type = this.userType;
    const generation = this.pagingController.generation;
    const body = {
      create_at: DateTimeExtension.format(day, 'yyyy-MM-dd'),
      remind_time: firstOf(this.filterMap.remind_time),
      finish_status: firstOf(this.filterMap.finish_status),
      todo_user_tag_id: tagIds(this.filterMap.todo_user_tag_id),
      type: type === ViewUserType.mine ? 1 : 2,
    };
    const result = await TodoApi.getTodoPage(page, pageSize, body);
    const shown =
      !this._closed &&
      type === this.userType &&
      generation === this.pagingController.generation &&
      DateTimeExtension.isSameDate(day, this.selectedDay);
    if (shown) this._set({ isTodoEmpty: result.total <= 0 });
    return [...result.data];
  }

  showSortDialog(): void {
    void ManageSheets.showSort(this, (values) => this.applyFilter(values));
  }

  /** The sort sheet's submitted values become the filter and the list starts again. */
  applyFilter(values: TodoFilter | null): void {
    for (const k of Object.keys(this.filterMap)) delete this.filterMap[k];
    Object.assign(this.filterMap, values ?? {});
    this.pagingController.refresh();
  }

  /** The to-do actions of the console's list: after each, the list is read again. */
  readonly todoActions = new TodoActionController(this, {
    userType: () => this.userType,
    day: () => this.selectedDay,
    openView: (todo) => this.handleTodoView(todo),
    edited: () => this.pagingController.refresh(),
    completed: () => undefined,
    deleted: () => this.pagingController.refresh(),
  });

  /** The row tap rule (a stable function, so that rows need not redraw). */
  handleTodoPressed = (todo: TodoModel): void => this.todoActions.pressed(todo);

  handleTodoView(todo: TodoModel): void {
    void TodoViewSheet.show(todo, this.tagOptions);
  }

  handleTodoEdit(todo: TodoModel | null = null): Promise<void> {
    return this.todoActions.edit(todo);
  }

  validatorBeforeComplete = (todo: TodoModel): boolean => this.todoActions.mayComplete(todo);

  handleTodoComplete = (todo: TodoModel): Promise<void> => this.todoActions.complete(todo);

  handleTodoDelete = (todo: TodoModel): Promise<void> => this.todoActions.remove(todo);
}
