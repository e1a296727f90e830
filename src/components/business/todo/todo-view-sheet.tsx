import type { TodoModel } from '@/common/models/todo-model';
import type { OptionModel } from '@/common/models/option-model';
import { ModalUtils } from '@/common/utils/modal-utils';
import { TodoViewPage } from './todo-view-page';

/** The to-do's view sheet, opened by the controllers of the lists that show to-dos. */
export const TodoViewSheet = {
  /** Shows the to-do with the user's tags; settles when the sheet has closed. */
  show(todo: TodoModel, tags: readonly OptionModel<number>[]): Promise<void> {
    return ModalUtils.showBottomSheet<void>((close) => <TodoViewPage model={todo} tags={tags} onClose={() => close()} />).then(() => undefined);
  },
};
