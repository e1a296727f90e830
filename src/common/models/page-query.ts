import { acceptedData } from '../services/failure-notice';
import { asList, asObject, readInt } from '../parse/json-reader';
import { multiLineText } from '../parse/record-value';
import type { ResponseModel } from './response-model';
import { log } from '@/common/utils/logger';

export interface PageReadOptions {
  /** Read `data.extra` (false when missing) for the lists that carry one. */
  withExtra?: boolean;
}

// The items of a page that stands in for a failed request, with that failure:
// a list that shows the page can tell "nothing there" from "could not load".
const failedItems = new WeakMap<readonly unknown[], unknown>();

/** The failure behind a page's items when they stand in for a failed request; undefined for a real page. */
export function pageFailure(items: readonly unknown[]): { error: unknown } | undefined {
  return failedItems.has(items) ? { error: failedItems.get(items) } : undefined;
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

  /**
   * The page that stands in for a failed request: empty, total 0, ended. Its
   * items remember `error` (see `pageFailure`), so a list shows its failure view.
   */
  static failed<T>(page: number, pageSize: number, error: unknown = new Error('加载失败')): PageQuery<T> {
    const items: T[] = [];
    failedItems.set(items, error);
    return new PageQuery<T>(page, 0, pageSize, Object.freeze(items), true, false);
  }

  /** The page's items; for a page that stands in for a failed request, its failure is thrown instead. */
  items(): readonly T[] {
    const failure = pageFailure(this.data);
    if (failure) throw failure.error;
    return this.data;
  }

  /** Whether this page stands in for a failed request. */
  get failed(): boolean {
    return failedItems.has(this.data);
  }

  /**
   * Reads a paged answer: items from `data.data` (none when missing), `data.total`
   * an integer, ended when page × pageSize ≥ total. Any failure of the request
   * (a refusal included) or of the reading is printed and gives the failed page.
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
      acceptedData(res);
      const data = asObject(res.data, 'data');
      const raw = data.data === undefined || data.data === null ? [] : asList(data.data, 'data.data');
      const total = readInt(data, 'total');
      const extra = options.withExtra ? (data.extra ?? false) : false;
      const items = raw.map((e) => item(e));
      return new PageQuery<T>(page, total, pageSize, items, PageQuery.endOf(page, pageSize, total), extra);
    } catch (e) {
      log.error('分页加载失败', e instanceof Error ? e.message : e);
      return PageQuery.failed<T>(page, pageSize, e);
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
