import { ModalUtils } from '@/common/utils/modal-utils';
import type { ManageController, TodoFilter } from './manage-controller';
import { BottomSheetSortWidget } from './bottom-sheet-sort-widget';

/** The console's own sheets, opened by its controller. */
export const ManageSheets = {
  /** The sort and filter sheet over the console's filter; `onSubmit` takes the submitted values. */
  showSort(owner: ManageController, onSubmit: (values: TodoFilter | null) => void): Promise<void> {
    return ModalUtils.showBottomSheet<void>((close) => (
      <BottomSheetSortWidget
        filter={owner.filterMap}
        controller={owner}
        onSubmit={(values) => {
          onSubmit(values);
          close();
        }}
      />
    )).then(() => undefined);
  },
};
