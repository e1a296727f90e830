import { observer } from 'mobx-react-lite';
import { AchieveApi } from '@/common/apis/achieve-api';
import { Constants } from '@/common/constants/constants';
import type { AchieveActivityRecordModel } from '@/common/models/achieve-models';
import { useControllerBelow } from '@/common/router/page-controller';
import { w } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { RecordListView } from '@/components/ui/record-list-view';
import { AchieveActivityController } from './achieve-activity-controller';

/** One page of the draw records; a failure gives an empty, ended page. */
export async function _getRecordList(page: number, pageSize: number): Promise<readonly AchieveActivityRecordModel[]> {
  return (await AchieveApi.getAchieveActivityRecord(page, pageSize)).data;
}

/** The couple's past draws; the loaded pages stay with the lottery page. */
export const AchieveActivityRecord = observer(function AchieveActivityRecord() {
  const c = useControllerBelow(AchieveActivityController);
  return (
    <MBottomSheet title="记录" height={w(430) + Constants.paddingBottom} body={c ? <RecordListView pagingController={c.pagingController} fetch={_getRecordList} /> : null} />
  );
});
