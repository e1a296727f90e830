/*
 * Supplies a ledger view with its paging state and its row source. The two factories differ only
 * in the SettingApi call they pass to the private constructor; fetchRows runs that call and
 * unwraps the page.
 */
import { Controller } from '@/common/registry/registry';
import { SettingApi } from '@/common/apis/setting-api';
import type { PageQuery } from '@/common/models/page-query';
import type { SettingCurrencyRecord } from '@/common/models/setting-currency-record';
import { PagingController } from '@/components/ui/list/paging-controller';

type ReadPage = (page: number, pageSize: number) => Promise<PageQuery<SettingCurrencyRecord>>;

/** One currency's ledger, page by page. */
export class CurrencyRecordController extends Controller {
  /**
   * Starts at page 1, which the ledger tests expect as the first page requested.
   */
  readonly paging = new PagingController<SettingCurrencyRecord>(1);

  private constructor(private readonly read: ReadPage) {
    super();
  }

  /** The 金币 ledger. */
  static coins(): CurrencyRecordController {
    return new CurrencyRecordController((page, pageSize) => SettingApi.getCoinRecord(page, pageSize));
  }

  /** The 星钻 ledger. */
  static diamonds(): CurrencyRecordController {
    return new CurrencyRecordController((page, pageSize) => SettingApi.getDiamondRecord(page, pageSize));
  }

  /**
   * An arrow property, so `this` stays bound when the function is handed over as a bare `fetch`
   * prop. A failed read is not caught here and rejects to the caller.
   */
  fetchRows = async (page: number, pageSize: number): Promise<readonly SettingCurrencyRecord[]> => (await this.read(page, pageSize)).data;
}
