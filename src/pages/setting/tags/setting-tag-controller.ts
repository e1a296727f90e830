import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { SettingApi } from '@/common/apis/setting-api';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import type { TagTodoModel } from '@/common/models/tag-todo-model';
import type { TodoTagColorModel } from '@/common/models/todo-tag-color-model';
import type { TodoTagLevelModel } from '@/common/models/todo-tag-level-model';
import { PetService } from '@/common/services/pet-service';
import { log } from '@/common/utils/logger';
import { PagingController } from '@/components/ui/list/paging-controller';

export const TAG_PAGE_SIZE = 20;

/** The tag allowance rows and the pet's level: which row holds now and which comes next. */
export function tagAllowance(rows: readonly TodoTagLevelModel[], level: number, total: number) {
  let index = -1;
  rows.forEach((r, i) => {
    if (r.needLevel <= level) index = i;
  });
  const currentLevel = index >= 0 ? rows[index] : undefined;
  const nextLevel = index >= 0 && index < rows.length - 1 ? rows[index + 1] : undefined;
  const canAddTag = total < (currentLevel?.number ?? 0) || nextLevel === undefined;
  return { currentLevel, nextLevel, canAddTag };
}

/** The user's tags page by page, their count, the allowance by pet level and the colours. */
export class SettingTagController extends Controller {
  readonly paging = new PagingController<TodoTagModel>(1);
  total = 0;
  levels: readonly TodoTagLevelModel[] = [];
  colors: readonly TodoTagColorModel[] = [];

  constructor() {
    super();
    makeObservable<SettingTagController, 'allowance'>(this, {
      total: observable,
      levels: observableRef,
      colors: observableRef,
      allowance: computed,
      setTotal: action,
    });
  }

  override onInit(): void {
    void this.getTagLevelList();
    void this.getTagColorList();
  }

  override onClose(): void {
    this.paging.dispose();
  }

  setTotal(n: number) {
    this.total = n;
  }

  private get allowance() {
    return tagAllowance(this.levels, tryFind(PetService)?.level ?? 0, this.total);
  }
  get currentLevel() {
    return this.allowance.currentLevel;
  }
  get nextLevel() {
    return this.allowance.nextLevel;
  }
  get canAddTag() {
    return this.allowance.canAddTag;
  }

  async getTagLevelList(): Promise<void> {
    try {
      const rows = await SettingApi.getTodoTagLevelList();
      runInAction(() => (this.levels = rows));
    } catch (e) {
      log.warn('标签等级加载失败', e instanceof Error ? e.message : e);
    }
  }

  async getTagColorList(): Promise<void> {
    const colors = await SettingApi.getTodoColorList();
    runInAction(() => (this.colors = colors));
  }

  getTodoTags = async (page: number, pageSize: number): Promise<readonly TodoTagModel[]> => {
    const p = await SettingApi.getTodoTagList(page, pageSize);
    this.setTotal(p.total);
    return p.data;
  };

  /** How many to-dos are filed under a tag. */
  tagTodoCount(tagId: number): Promise<number> {
    return SettingApi.getTodoCountOfTag(tagId);
  }

  /** One page of the to-dos filed under a tag. */
  async tagTodos(tagId: number | null, page: number, pageSize: number): Promise<readonly TagTodoModel[]> {
    return (await SettingApi.getTodoList(page, pageSize, { todo_user_tag_id: tagId })).data;
  }

  /** Updates the given tag, or creates one without it; true when the server took it. */
  saveTag(tag: TodoTagModel | undefined, colorId: number, name: string): Promise<boolean> {
    return tag ? SettingApi.updateTodoTag(colorId, tag.id, name) : SettingApi.createTodoTag(colorId, name);
  }

  /** Deletes a tag, its to-dos kept (untagged) or deleted with it; true when the server took it. */
  deleteTag(keepTodos: boolean, tagId: number): Promise<boolean> {
    return SettingApi.deleteTodoTag(keepTodos, tagId);
  }

  /** After a change in the edit sheet: "操作完成" and the list again from page 1. */
  changed(): void {
    this.paging.refresh();
  }
}
