import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller, tryFind } from '@/common/registry/registry';
import { TaskApi } from '@/common/apis/task-api';
import { BANNER_CLASSIFY, FinishStatus, type TaskList, type TaskTypeList } from '@/common/models/task-models';
import { AuthService } from '@/common/services/auth-service';
import { AdService } from '@/common/services/ad/ad-service';
import { PetService } from '@/common/services/pet-service';
import { logger } from '@/common/utils/logger';

const log = logger('TaskController');

/** After a reported video the lists are loaded again this much later. */
export const WATCH_AD_RELOAD_MS = 2000;

/** A task's progress button: its percent and whether it shows it. */
export interface TaskProgress {
  percent: number;
  visible: boolean;
}

/** The task centre: tabs, the selected tab's tasks, the banner tasks and the task actions. */
export class TaskController extends Controller {
  selectedName = '';
  selectedClassify = '';
  typeList: readonly TaskTypeList[] = [];
  taskList: readonly TaskList[] = [];
  bannerTaskList: readonly TaskList[] = [];
  /** Progress by task id, for the tasks of the current `taskList`. */
  progress = new Map<number, TaskProgress>();
  /** Marks whose claim or report is on its way: taps on them are ignored. */
  pending = new Set<string>();
  /** A rewarded video plays or is being reported: the video buttons hold until both have ended. */
  watching = false;
  private _closed = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Each list load is tagged; an older answer is dropped. */
  private _listTag = 0;

  /** `onBannerClaimed` hears each banner task claimed by itself, with the claim's code. */
  constructor(private readonly onBannerClaimed?: (task: TaskList, code: number) => void) {
    super();
    makeObservable<TaskController, '_set' | '_setProgress' | '_setPending' | '_setWatching'>(this, {
      selectedName: observable,
      selectedClassify: observable,
      typeList: observableRef,
      taskList: observableRef,
      bannerTaskList: observableRef,
      progress: observable,
      pending: observable,
      watching: observable,
      select: action,
      closeProgress: action,
      _set: action,
      _setProgress: action,
      _setPending: action,
      _setWatching: action,
    });
  }

  private _set(fields: Partial<Pick<TaskController, 'selectedName' | 'selectedClassify' | 'typeList' | 'taskList' | 'bannerTaskList'>>): void {
    if (this._closed) return;
    if (fields.taskList) this.progress.clear();
    Object.assign(this, fields);
  }

  private _setProgress(id: number, p: TaskProgress): void {
    this.progress.set(id, p);
  }

  private _setPending(mark: string, on: boolean): void {
    if (on) this.pending.add(mark);
    else this.pending.delete(mark);
  }

  private _setWatching(on: boolean): void {
    this.watching = on;
  }

  /** The first load: the tabs with the first tab's tasks, and the banner; all of them or the failure view. */
  readonly load = new PageLoad(() => Promise.all([this._readTypeList(), this._readTaskList(BANNER_CLASSIFY)]));

  override onInit(): void {
    void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  /** Loads the tabs; the first load selects the first tab and loads its tasks. */
  async getTypeList(): Promise<void> {
    try {
      await this._readTypeList();
    } catch (e) {
      log.warn('====>>>>', e);
    }
  }

  private async _readTypeList(): Promise<void> {
    const list = await TaskApi.getTypeList();
    this._set({ typeList: list });
    if (this.selectedName === '') {
      const first = list[0];
      if (!first) throw new Error('没有任务分类');
      this._set({ selectedName: first.name, selectedClassify: String(first.classify) });
      await this._readTaskList(this.selectedClassify);
    }
  }

  /** Loads the tasks of a tab, or of the banner for "6". */
  async getTaskList(classify: string): Promise<void> {
    try {
      await this._readTaskList(classify);
    } catch (e) {
      log.warn('====>>>>', e);
    }
  }

  private async _readTaskList(classify: string): Promise<void> {
    const banner = classify === BANNER_CLASSIFY;
    const tag = banner ? 0 : ++this._listTag;
    const list = await TaskApi.getTaskList(classify);
    if (banner) {
      this._set({ bannerTaskList: list });
      this._claimReadyBanners(list);
    } else if (tag === this._listTag && classify === this.selectedClassify) {
      this._set({ taskList: list });
    }
  }

  /** A banner task whose reward is ready is claimed once for each load of the banner list. */
  private _claimReadyBanners(list: readonly TaskList[]): void {
    for (const task of list) {
      if (task.finishStatus !== FinishStatus.ready) continue;
      void this.receiveReward(task.mark).then((code) => this.onBannerClaimed?.(task, code));
    }
  }

  /** A tab was tapped: it becomes the selection and its tasks load. */
  select(tab: TaskTypeList): void {
    this.selectedName = tab.name;
    this.selectedClassify = String(tab.classify);
    void this.getTaskList(this.selectedClassify);
  }

  private _reloadAll(): void {
    void this.getTypeList();
    void this.getTaskList(BANNER_CLASSIFY);
    if (this.selectedClassify) void this.getTaskList(this.selectedClassify);
  }

  private async _guarded(mark: string, call: () => Promise<number>): Promise<number> {
    if (this.pending.has(mark)) return 0;
    this._setPending(mark, true);
    try {
      return await call();
    } catch (e) {
      log.warn('====>>>>', e);
      return 0;
    } finally {
      this._setPending(mark, false);
    }
  }

  /** Claims a ready reward; on success every list reloads and the pet and the user refresh. */
  receiveReward(mark: string): Promise<number> {
    return this._guarded(mark, async () => {
      const code = await TaskApi.receiveReward(mark);
      if (code === 1) {
        this._reloadAll();
        tryFind(PetService)?.getPetInfoWithDebounce();
        tryFind(AuthService)?.getUserInfoWithDebounce();
      }
      return code;
    });
  }

  /** Reports a task that the app completes when it is started. */
  finishTask(mark: string): Promise<number> {
    return this._guarded(mark, async () => {
      const code = await TaskApi.finishTask(mark);
      if (code === 1) this._reloadAll();
      return code;
    });
  }

  /**
   * A task's rewarded video, reported when it was watched to the end: true
   * then, false when it was not. One video at a time: a tap while one plays or
   * is being reported starts nothing and gets null.
   */
  async playVideo(task: TaskList): Promise<boolean | null> {
    if (this.watching) return null;
    this._setWatching(true);
    try {
      const ad = tryFind(AdService);
      if (!ad) return false;
      const result = await ad.loadRewardAd(task.score, task.title, tryFind(AuthService)?.userId ?? 0);
      if (result.success) await this.watchAd();
      return result.success;
    } catch (e) {
      log.warn('激励视频失败', e);
      return false;
    } finally {
      this._setWatching(false);
    }
  }

  /** Whether a task's buttons hold: its claim or report runs, or it is a video while one plays. */
  holds(task: TaskList): boolean {
    return this.pending.has(task.mark) || (task.isWatchAd && this.watching);
  }

  /** Reports a watched rewarded video; the lists reload 2 s later. */
  async watchAd(): Promise<number> {
    try {
      if ((await TaskApi.watchAd()) === 1 && !this._closed) {
        const timer = setTimeout(() => {
          this._timers.delete(timer);
          void this.getTaskList(BANNER_CLASSIFY);
          if (this.selectedClassify) void this.getTaskList(this.selectedClassify);
        }, WATCH_AD_RELOAD_MS);
        this._timers.add(timer);
      }
    } catch (e) {
      log.warn('====>>>>', e);
    }
    return 0;
  }

  progressOf(task: TaskList): TaskProgress {
    return this.progress.get(task.id) ?? { percent: 0, visible: false };
  }

  /** Asks for a task's progress and shows it on its button. */
  async getProgress(task: TaskList): Promise<void> {
    let percent = 0;
    try {
      percent = await TaskApi.getProgress(task.mark);
    } catch (e) {
      log.warn('====>>>>', e);
    }
    if (!this._closed) this._setProgress(task.id, { percent, visible: true });
  }

  closeProgress(task: TaskList): void {
    this.progress.set(task.id, { ...this.progressOf(task), visible: false });
  }
}
