import { asList, asObject, readInt } from '../parse/json-reader';
import { multiLineText } from '../parse/record-value';
import type { ResponseModel } from './response-model';
import { log } from '@/common/utils/logger';

export interface PageReadOptions {
  /** Read `data.extra` (false when missing) for the lists that carry one. */
  withExtra?: boolean;
}

/** One page of a paged list as the API methods return it. */
export class PageQuery<T> {
  constructor(
    readonly page: number,
    readonly total: number,
    readonly pageSize: number,
    readonly data: readonly T[],
    readonly isEnd: boolean,
    readonly extra: unknown = false,
  ) {}

  /** A list has ended when page × pageSize ≥ total. */
  static endOf(page: number, pageSize: number, total: number): boolean {
    return page * pageSize >= total;
  }

  /** The page that stands in for a failed request: empty, total 0, ended. */
  static failed<T>(page: number, pageSize: number): PageQuery<T> {
    return new PageQuery<T>(page, 0, pageSize, [], true, false);
  }

  /**
   * Reads a paged answer: items from `data.data` (none when missing), `data.total`
   * an integer, ended when page × pageSize ≥ total. Any failure of the request or
   * of the reading is printed and gives the failed page, so a list stops loading.
   */
  static async read<T>(
    page: number,
    pageSize: number,
    request: () => Promise<ResponseModel>,
    item: (json: unknown) => T,
    options: PageReadOptions = {},
  ): Promise<PageQuery<T>> {
    try {
      const res = await request();
      const data = asObject(res.data, 'data');
      const raw = data.data === undefined || data.data === null ? [] : asList(data.data, 'data.data');
      const total = readInt(data, 'total');
      const extra = options.withExtra ? (data.extra ?? false) : false;
      const items = raw.map((e) => item(e));
      return new PageQuery<T>(page, total, pageSize, items, PageQuery.endOf(page, pageSize, total), extra);
    } catch (e) {
      log.error('分页加载失败', e instanceof Error ? e.message : e);
      return PageQuery.failed<T>(page, pageSize);
    }
  }

  toJson(itemToJson: (item: T) => unknown = (i) => i) {
    return {
      page: this.page,
      total: this.total,
      isEnd: this.isEnd,
      pageSize: this.pageSize,
      data: this.data.map(itemToJson),
    };
  }

  toString(): string {
    return multiLineText('PageQuery', [
      ['page', this.page],
      ['total', this.total],
      ['pageSize', this.pageSize],
      ['data', this.data],
      ['isEnd', this.isEnd],
      ['extra', this.extra],
    ]);
  }
}
