import type { ReactNode } from 'react';
import { useOwned } from '@/common/registry/use-owned';
import { observer } from 'mobx-react-lite';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import { ModalUtils } from '@/common/utils/modal-utils';
import { w } from '@/common/styles/screen-util';
import { CommonTile } from '@/components/ui/common-tile';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { TodoTagPickerController } from './todo-tag-picker-controller';
import { BottomSheetTag } from './bottom-sheet-tag';

export interface TodoTagPickerProps {
  selectedId?: number | null;
  /** The picked tag's id; null once the selected tag has been deleted in the sheet. */
  onChanged?: (id: number | null) => void;
  tileBuilder?: (tag: TodoTagModel | undefined) => ReactNode;
  title?: string;
  /** The page's own lists, loaded by the page; without it the picker loads its own. */
  controller?: TodoTagPickerController;
}

/** The tag field of a to-do: shows the current tag and opens the tag sheet; reports the tag picked there. */
export const TodoTagPicker = observer(function TodoTagPicker({ selectedId, onChanged, tileBuilder, controller: given }: TodoTagPickerProps) {
  const owned = useOwned(
    () => given ?? new TodoTagPickerController(),
    () => {},
    (c) => c !== given && c.getInitialData(),
  );
  const controller = given ?? owned;
  const tag = controller.tagOf(selectedId);
  const open = () => {
    void ModalUtils.showBottomSheet((close) => (
      <BottomSheetTag
        startId={tag?.id}
        controller={controller}
        onClose={() => close()}
        onDeleted={(id) => {
          if (id === selectedId) onChanged?.(null);
        }}
        onPick={(id) => {
          onChanged?.(id);
          close();
        }}
      />
    ));
  };
  return (
    <div role="button" tabIndex={0} onClick={open} data-testid="todo-tag-picker">
      {tileBuilder ? (
        tileBuilder(tag)
      ) : (
        <CommonTile
          title={<MText text="标签" type={WidgetTextType.p} />}
          trailing={<MText text={tag?.name ?? '无'} type={WidgetTextType.muted} />}
          showArrow
          height={w(56)}
          color="#FFFFFF"
          shadowColor="#66FFE5DB"
        />
      )}
    </div>
  );
});
