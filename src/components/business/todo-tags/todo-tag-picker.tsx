import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TodoTagModel } from '@/common/models/todo-tag-model';
import { ModalUtils } from '@/common/utils/modal-utils';
import { NavigateUtils } from '@/common/utils/navigate-utils';
import { w } from '@/common/styles/screen-util';
import { CommonTile } from '@/components/ui/common-tile';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { TodoTagPickerController } from './todo-tag-picker-controller';
import { BottomSheetTag } from './bottom-sheet-tag';

export interface TodoTagPickerProps {
  selectedId?: number | null;
  onChanged?: (id: number) => void;
  tileBuilder?: (tag: TodoTagModel | undefined) => ReactNode;
  title?: string;
}

/** The tag field of a to-do: shows the current tag and opens the tag sheet; reports the tag picked there. */
export const TodoTagPicker = observer(function TodoTagPicker({ selectedId, onChanged, tileBuilder }: TodoTagPickerProps) {
  const [controller] = useState(() => new TodoTagPickerController());
  useEffect(() => controller.getInitialData(), [controller]);
  const tag = controller.tagOf(selectedId);
  const open = () => {
    void ModalUtils.showBottomSheet(
      <BottomSheetTag
        startId={tag?.id}
        controller={controller}
        onPick={(id) => {
          onChanged?.(id);
          NavigateUtils.back();
        }}
      />,
    );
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
