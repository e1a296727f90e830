/*
 * Holds the table of pet levels and daily assignment counts, starting from built-in defaults and
 * replacing them once the server answers. Opening starts the request; closing sets a flag that
 * makes a late answer harmless.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { TodoApi } from '@/common/apis/todo-api';
import { log } from '@/common/utils/logger';

export interface AssignLevelRow {
  need_level: number;
  number: number;
}

export const DEFAULT_ASSIGN_ROWS: readonly AssignLevelRow[] = [
  { need_level: 1, number: 3 },
  { need_level: 5, number: 5 },
  { need_level: 10, number: 8 },
  { need_level: 15, number: 10 },
  { need_level: 20, number: 10000 },
];

/**
 * Cuts fractions and turns non-numbers into 0: 3.7 gives 3, while "5" and NaN give 0.
 */
const intOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The assignment sheet's rows: the defaults until the server's list has been read. */
export class TodoCountController extends Controller {
  rows: readonly AssignLevelRow[] = DEFAULT_ASSIGN_ROWS;
  private _closed = false;

  constructor() {
    super();
    // Tracked by reference, so rows must be replaced whole; changing an entry in place would
    // notify nobody.
    makeObservable<TodoCountController, '_setRows'>(this, { rows: observableRef, _setRows: action });
  }

  override onInit(): void {
    this._closed = false;
    TodoApi.getLevelAssignList().then(
      (list) => this._setRows(list.map((r) => ({ need_level: intOr0(r.need_level), number: intOr0(r.number) }))),
      (e: unknown) => log.warn('指派等级加载失败', e instanceof Error ? e.message : e),
    );
  }

  override onClose(): void {
    this._closed = true;
  }

  private _setRows(rows: readonly AssignLevelRow[]): void {
    if (!this._closed) this.rows = rows;
  }
}
