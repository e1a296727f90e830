import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { SettingApi } from '@/common/apis/setting-api';
import type { SettingCurrencyRecord } from '@/common/models/setting-currency-record';
import { PagingController } from '@/components/ui/list/paging-controller';
import { IconAssets, MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { CurrencyListView, currencyBottomLine, currencyTopLine } from '../widgets/currency-list-view';

const fetchRows = async (page: number, pageSize: number) => (await SettingApi.getDiamondRecord(page, pageSize)).data;

/** The 星钻记录 ledger of "/setting/profile/record-diamonds". */
export const ProfileRecordDiamonds = observer(function ProfileRecordDiamonds() {
  const [paging] = useState(() => new PagingController<SettingCurrencyRecord>(1));
  return (
    <CurrencyListView
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
          <MIcon type={MIconType.diamond} icon={IconAssets.diamond} width={w(15)} height={w(15)} />
          <MText text="星钻记录" type={WidgetTextType.custom} fontSize={sp(16)} color="#333333" />
        </span>
      }
      pagingController={paging}
      fetch={fetchRows}
      topLine={currencyTopLine}
      bottomLine={currencyBottomLine}
    />
  );
});
