/*
 * Shows the past draws in a bottom sheet, taking both the paging state and the fetch function from
 * the lottery's controller beneath it.
 */
import { observer } from 'mobx-react-lite';
import { Constants } from '@/common/constants/constants';
import { useControllerBelow } from '@/common/router/page-controller';
import { w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { RecordListView } from '@/components/ui/record-list-view';
import { AchieveActivityController } from './achieve-activity-controller';

/** The couple's past draws; the loaded pages stay with the lottery page. */
export const AchieveActivityRecord = observer(function AchieveActivityRecord() {
  // Undefined when no lottery page lies beneath; the sheet then opens with its title and an empty
  // body.
  const c = useControllerBelow(AchieveActivityController);
  return (
    <MBottomSheet title="记录" height={w(430) + Constants.paddingBottom} body={c ? <RecordListView pagingController={c.pagingController} fetch={c.getRecordList} /> : null} />
  );
});
