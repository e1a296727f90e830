/*
 * Renders the diamond ledger with the shared currency list, taking both the paging state and the
 * row loader from a page controller.
 */
import { observer } from 'mobx-react-lite';
import { sp, w } from '@/common/styles/screen-util';
import { usePageController } from '@/common/router/page-controller';
import { IconAssets, MIcon, MIconType } from '@/components/ui/m-icon';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { CurrencyRecordController } from '../widgets/currency-record-controller';
import { CurrencyListView, currencyBottomLine, currencyTopLine } from '../widgets/currency-list-view';

/** The 星钻记录 ledger of "/setting/profile/record-diamonds". */
export const ProfileRecordDiamonds = observer(function ProfileRecordDiamonds() {
  // Both paging and fetchRows must come from this one instance. fetchRows is handed over detached
  // from it, so it cannot rely on being called as a method of c.
  const c = usePageController(() => CurrencyRecordController.diamonds());
  return (
    <CurrencyListView
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
          <MIcon type={MIconType.diamond} icon={IconAssets.diamond} width={w(15)} height={w(15)} />
          <MText text="星钻记录" type={WidgetTextType.custom} fontSize={sp(16)} color="#333333" />
        </span>
      }
      pagingController={c.paging}
      fetch={c.fetchRows}
      topLine={currencyTopLine}
      bottomLine={currencyBottomLine}
    />
  );
});
