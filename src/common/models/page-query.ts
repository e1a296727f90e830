import { multiLineText } from '../parse/record-value';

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
