/*
 * Draws a ledger as a paged timeline without knowing the row type. The caller supplies the paging
 * controller, the fetch function and two line builders; InfiniteList drives the loading and calls
 * itemBuilder for the rows, which puts the builders' output beside a rail of dots. The two
 * exported builders cover SettingCurrencyRecord, so ledgers of that type can share them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '@/common/styles/screen-util';
import type { SettingCurrencyRecord } from '@/common/models/setting-currency-record';
import { DateTimeExtension } from '@/common/extension/date-time-extension';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { InfiniteList, InfiniteViewType } from '@/components/ui/list/infinite-list';
import type { PagingController } from '@/components/ui/list/paging-controller';
import { MBack, MBackType } from '@/components/ui/m-back';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import styles from './currency-list-view.module.css';

/**
 * Receives the loaded rows and the index as well as the row, so a line can depend on its
 * neighbours; the two builders below need only the row.
 */
type LineBuilder<T> = (rows: readonly T[], row: T, index: number) => ReactNode;

/** The time of a ledger row, "yyyy.MM.dd  HH:mm". */
export const currencyTopLine: LineBuilder<SettingCurrencyRecord> = (_, row) => (
  <MText
    text={DateTimeExtension.format(row.createtime, 'yyyy.MM.dd  HH:mm')}
    type={WidgetTextType.custom}
    fontSize={sp(12)}
    color="#A5A5A5"
    style={{ whiteSpace: 'pre' }}
  />
);

/** What happened. */
export const currencyBottomLine: LineBuilder<SettingCurrencyRecord> = (_, row) => (
  <MText text={row.memo} type={WidgetTextType.custom} fontSize={sp(14)} color="#333333" />
);

export interface CurrencyListViewProps<T> {
  title: ReactNode;
  pagingController: PagingController<T>;
  /**
   * Resolves to the bare rows of one page, so any response envelope has to be unwrapped before it
   * gets here, as CurrencyRecordController.fetchRows does.
   */
  fetch: (page: number, pageSize: number) => Promise<readonly T[]>;
  topLine: LineBuilder<T>;
  bottomLine: LineBuilder<T>;
}

/**
 * Kept as a plain generic function because observer() does not preserve the type parameter; the
 * export at the end casts the wrapped component back to a generic signature.
 */
function CurrencyListViewImpl<T>(p: CurrencyListViewProps<T>) {
  const itemBuilder = (rows: readonly T[], row: T, index: number) => {
    // True when another loaded row follows. With 3 rows, index 1 gives 3 > 2 and draws the line,
    // while index 2 gives 3 > 3 and ends the rail at its dot. Once a further page is appended, the
    // former last row gets its line too.
    const more = rows.length > index + 1;
    return (
      <div className={styles.entry} data-testid={`ledger-row-${index}`}>
        <div className={styles.rail} style={{ width: w(10) }}>
          <span className={styles.dot} style={{ width: w(10), height: w(10) }} />
          {more && <span className={styles.line} style={{ width: w(3) }} data-testid={`ledger-line-${index}`} />}
        </div>
        <div className={styles.content} style={{ paddingLeft: w(15), paddingBottom: w(16), gap: w(4) }}>
          {p.topLine(rows, row, index)}
          {p.bottomLine(rows, row, index)}
        </div>
      </div>
    );
  };
  return (
    <CustomScaffold titleWidget={p.title} leading={<MBack type={MBackType.close} />}>
      <div className={styles.body} style={{ padding: `${w(15)}px ${w(20)}px` }} data-testid="ledger-body">
        <InfiniteList<T>
          viewType={InfiniteViewType.sliverList}
          pagingController={p.pagingController}
          fetch={p.fetch}
          itemBuilder={itemBuilder}
          estimatedItemExtent={w(60)}
        />
      </div>
    </CustomScaffold>
  );
}

/** The ledger timeline of one currency: a dot per row, joined to the next loaded row by a line. */
export const CurrencyListView = observer(CurrencyListViewImpl) as <T>(p: CurrencyListViewProps<T>) => ReactNode;
