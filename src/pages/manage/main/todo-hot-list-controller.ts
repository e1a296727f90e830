import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { TodoApi } from '@/common/apis/todo-api';
import type { TodoHotItemModel, TodoHotModel } from '@/common/models/todo-hot-model';
import { PageDataController } from '@/components/ui/list/page-data-controller';

/** The popular to-do list: its catalogue and the one template picked from it. */
export class TodoHotListController extends Controller {
  readonly loader = new PageDataController<TodoHotModel>(() => TodoApi.getHotCateList());
  selected: TodoHotItemModel | null = null;

  constructor() {
    super();
    makeObservable(this, { selected: observableRef, choose: action });
  }

  /**
   * Replaces an earlier pick; choosing the same item again keeps it, as nothing here clears it.
   */
  choose(item: TodoHotItemModel): void {
    this.selected = item;
  }
}
