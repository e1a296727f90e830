import { action, makeObservable, observableRef } from 'mobx';
import { TodoApi } from '@/common/apis/todo-api';
import { SettingApi } from '@/common/apis/setting-api';
import type { TodoRecommendTagModel, TodoTagModel } from '@/common/models/todo-tag-model';
import type { TodoTagColorModel } from '@/common/models/todo-tag-color-model';
import { log } from '@/common/utils/logger';

/** The user's tags, the tag colours and the suggested names, shared by the tag picker and its sheets. */
export class TodoTagPickerController {
  tags: readonly TodoTagModel[] = [];
  colors: readonly TodoTagColorModel[] = [];
  recommends: readonly TodoRecommendTagModel[] = [];

  constructor() {
    makeObservable<TodoTagPickerController, 'apply'>(this, {
      tags: observableRef,
      colors: observableRef,
      recommends: observableRef,
      apply: action,
    });
  }

  private apply(p: { colors?: TodoTagColorModel[]; tags?: TodoTagModel[]; recommends?: TodoRecommendTagModel[] }) {
    if (p.colors) this.colors = p.colors;
    if (p.tags) this.tags = p.tags;
    if (p.recommends) this.recommends = p.recommends;
  }

  /** Starts the three loads together; all three lists change at once, or none when one fails. */
  getInitialData(): void {
    this.load().catch((e: unknown) => log.warn('标签数据加载失败', e instanceof Error ? e.message : e));
  }

  /** The three loads together; fails, changing nothing, when one of them fails. */
  async load(): Promise<void> {
    const [colors, tags, recommends] = await Promise.all([
      TodoApi.getColorList(),
      TodoApi.getUserTagList(),
      TodoApi.getRecommendTagList(),
    ]);
    this.apply({ colors, tags, recommends });
  }

  async refreshUserTagList(): Promise<void> {
    try {
      this.apply({ tags: await TodoApi.getUserTagList() });
    } catch (e) {
      log.warn('标签列表加载失败', e instanceof Error ? e.message : e);
    }
  }

  /** Creates a tag; its id, or null when the server refused it. */
  createTag(name: string, colorId: number): Promise<number | null> {
    return TodoApi.createUserTag(name, colorId);
  }

  /** Deletes a tag with what becomes of its to-dos (`status`); the server's answer code, 1 when deleted. */
  deleteTag(id: number, status: number): Promise<number> {
    return TodoApi.deleteUserTag(id, status);
  }

  /** Gives a tag another colour; the lists are read again once the server took it. */
  recolourTag(tag: TodoTagModel, colorId: number): void {
    void SettingApi.updateTodoTag(colorId, tag.id, tag.name).then(
      (ok) => ok && this.getInitialData(),
      (e: unknown) => log.warn('标签颜色修改失败', e instanceof Error ? e.message : e),
    );
  }

  tagOf(id: number | null | undefined): TodoTagModel | undefined {
    return id === null || id === undefined ? undefined : this.tags.find((t) => t.id === id);
  }

  get defaultColor(): TodoTagColorModel | undefined {
    return this.colors.find((c) => c.isDefault === '1');
  }

  colorOf(id: number | null | undefined): TodoTagColorModel | undefined {
    return id === null || id === undefined ? undefined : this.colors.find((c) => c.id === id);
  }
}
