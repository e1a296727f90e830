import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { Controller } from '@/common/registry/registry';
import { tryFind } from '@/common/registry/registry';
import { TodoApi } from '@/common/apis/todo-api';
import type { TodoModel } from '@/common/models/todo-model';
import type { TodoHotItemModel } from '@/common/models/todo-hot-model';
import { AuthService } from '@/common/services/auth-service';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { log } from '@/common/utils/logger';
import { TextController } from '@/components/ui/text-controller';
import { PageLoad } from '@/components/ui/list/page-load';
import { TodoTagPickerController } from '@/components/business/todo-tags/todo-tag-picker-controller';
import { routes } from '@/common/router/app-routes';

export const TITLE_REQUIRED = '请输入待办内容';
export const QUOTA_USED_UP = '今日指派次数已用完，戳戳【提升次数】';

/** The day's assignment quota; null until the server has answered (or when it failed). */
export interface AssignQuota {
  number: number;
  todayNumber: number;
}

const intOr0 = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** The editor's form: values taken from the to-do being edited, the quota and the save. */
export class TodoEditController extends Controller {
  readonly model: TodoModel | null;
  readonly createDate: Date | null;

  remindTime: Date;
  title: string;
  /** Null while the remark box never had a value. */
  remark: string | null;
  isAssign: boolean;
  isRepeat: boolean;
  /** Day indexes (0 = Sunday) in picking order; the editor's own copy. */
  repeatData: number[];
  tagId: number | null;

  titleError: string | null = null;
  showRemark = false;
  quota: AssignQuota | null = null;
  saving = false;
  /** Bumped to make the "提升次数" button wobble. */
  shakeCount = 0;
  private closed = false;
  /** The title and remark inputs' texts. */
  readonly titleField: TextController;
  readonly remarkField: TextController;

  constructor(model: TodoModel | null = null, createDate: Date | null = null) {
    super();
    this.model = model;
    this.createDate = createDate;
    this.remindTime = model?.remindTime ?? new Date();
    this.title = model?.title ?? '';
    this.remark = model ? model.remark : null;
    this.isAssign = model?.isAssignTodo ?? false;
    this.isRepeat = model?.isRepeatTodo ?? false;
    this.repeatData = [...(model?.repeatData ?? [])];
    this.tagId = model?.todoUserTagId ?? null;
    this.titleField = new TextController(this.title);
    this.remarkField = new TextController(this.remark ?? '');
    makeObservable<TodoEditController>(this, {
      remindTime: observableRef,
      title: observable,
      remark: observable,
      isAssign: observable,
      isRepeat: observable,
      repeatData: observable,
      tagId: observable,
      titleError: observable,
      showRemark: observable,
      quota: observableRef,
      saving: observable,
      shakeCount: observable,
      setRemindTime: action,
      setTitle: action,
      setRemark: action,
      setAssign: action,
      setRepeat: action,
      setRepeatDays: action,
      setTag: action,
      toggleRemark: action,
      applyTemplate: action,
    });
  }

  /** The tags, their colours and the suggested names of the tag field. */
  readonly tags = new TodoTagPickerController();

  /** The first load: the day's assignment quota and the tag field's lists; the form stays drawn while they come. */
  readonly load = new PageLoad(() => Promise.all([this._readQuota(), this.tags.load()]));

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this.closed = true;
    this.load.close();
  }

  get isNew(): boolean {
    return this.model === null;
  }

  /** The submit button looks spent while assignment is on and the day's quota is used up. */
  get quotaUsedUp(): boolean {
    const q = this.quota;
    return q !== null && q.todayNumber >= q.number;
  }

  async loadQuota(): Promise<void> {
    try {
      await this._readQuota();
    } catch (e) {
      log.warn('指派次数加载失败', e instanceof Error ? e.message : e);
    }
  }

  private async _readQuota(): Promise<void> {
    const m = await TodoApi.getAssignNumber();
    if (this.closed) return;
    runInAction(() => {
      this.quota = { number: intOr0(m.number), todayNumber: intOr0(m.today_number) };
    });
  }

  setRemindTime(d: Date) {
    this.remindTime = d;
  }
  setTitle(t: string) {
    this.title = t;
    if (t.trim()) this.titleError = null;
  }
  setRemark(t: string) {
    this.remark = t;
  }
  setAssign(v: boolean) {
    this.isAssign = v;
  }
  setRepeat(v: boolean) {
    this.isRepeat = v;
  }
  /** Removing the last day turns repeating off. */
  setRepeatDays(days: number[]) {
    if (days.length === 0) this.isRepeat = false;
    this.repeatData = [...days];
  }
  /** Appends the day when absent, else removes it. */
  toggleDay(day: number) {
    const next = this.repeatData.includes(day) ? this.repeatData.filter((d) => d !== day) : [...this.repeatData, day];
    this.setRepeatDays(next);
  }
  setTag(id: number | null) {
    this.tagId = id;
  }
  toggleRemark() {
    this.showRemark = !this.showRemark;
  }

  /** A template sets the title and the days; a present day list (even empty) turns repeating on. */
  applyTemplate(item: TodoHotItemModel | null | undefined) {
    if (!item) return;
    this.title = item.title;
    this.titleField.text = item.title;
    if (item.title.trim()) this.titleError = null;
    this.repeatData = [...(item.repeatData ?? [])];
    if (item.repeatData !== null) this.isRepeat = true;
  }

  async pickTemplate(): Promise<void> {
    const item = await routes.manage.hotTodoList.push();
    this.applyTemplate(item);
  }

  /** The save request's body, keys in the server's order. */
  body(): Record<string, unknown> {
    return {
      id: this.model?.todoUserSettingId ?? null,
      title: this.title,
      remark: this.remark,
      create_at: DateTimeExtension.format(this.createDate ?? new Date(), 'yyyy-MM-dd'),
      is_assign: this.isAssign ? 1 : 0,
      is_repeat: this.isRepeat ? 1 : 0,
      is_vibrate: 0,
      repeat_data: [...this.repeatData],
      remind_time: DateTimeExtension.format(this.remindTime, 'HH:mm'),
      remind_music_id: null,
      todo_user_tag_id: this.tagId,
    };
  }

  /** Saves and closes with true; a blank title, a spent quota or a refusal keeps the page open. */
  async submit(): Promise<boolean> {
    if (this.saving) return false;
    if (!this.title.trim()) {
      runInAction(() => (this.titleError = TITLE_REQUIRED));
      return false;
    }
    const member = tryFind(AuthService)?.isVipNow ?? false;
    if (this.isAssign && this.quotaUsedUp && !member) {
      noticesOf(this).showToast(QUOTA_USED_UP);
      runInAction(() => (this.shakeCount += 1));
      return false;
    }
    runInAction(() => (this.saving = true));
    noticesOf(this).showLoading('保存中');
    let ok = false;
    try {
      ok = await TodoApi.createOrUpdateTodo(this.body());
    } catch (e) {
      log.warn('待办保存失败', e instanceof Error ? e.message : e);
    } finally {
      noticesOf(this).dismissLoading();
      runInAction(() => (this.saving = false));
    }
    if (!ok) return false;
    noticesOf(this).showSuccess('保存成功');
    // the editor closes itself, never the page the user went back to meanwhile
    routes.manage.editTodo.close(this, true);
    return true;
  }
}
