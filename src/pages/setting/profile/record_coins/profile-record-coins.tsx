/*
 * Renders the coin ledger by giving the shared currency list a title, a paging controller and a
 * function that loads one page of rows. The paging state belongs to this component.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import { SettingApi } from '@/common/apis/setting-api';
import type { SettingCurrencyRecord } from '@/common/models/setting-currency-record';
import { PagingController } from '@/components/ui/list/paging-controller';
import { IconAssets, MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { CurrencyListView, currencyBottomLine, currencyTopLine } from '../widgets/currency-list-view';

/**
 * Hands the list only the data part of the answer. Being at module level, it stays the same
 * function across renders.
 */
const fetchRows = async (page: number, pageSize: number) => (await SettingApi.getCoinRecord(page, pageSize)).data;

/** The 金币记录 ledger of "/setting/profile/record-coins". */
export const ProfileRecordCoins = observer(function ProfileRecordCoins() {
  // The initialiser keeps one paging controller for the component's lifetime; building it directly
  // in the body would give the list a new one on each render.
  const [paging] = useState(() => new PagingController<SettingCurrencyRecord>(1));
  return (
    <CurrencyListView
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
          <MIcon type={MIconType.coin} icon={IconAssets.coin} width={w(15)} height={w(15)} />
          <MText text="金币记录" type={WidgetTextType.custom} fontSize={sp(16)} color="#333333" />
        </span>
      }
      pagingController={paging}
      fetch={fetchRows}
      topLine={currencyTopLine}
      bottomLine={currencyBottomLine}
    />
  );
});
