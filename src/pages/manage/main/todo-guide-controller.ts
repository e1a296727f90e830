import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { ViewHandle } from '@/common/router/view-handle';

/** The guide's tabs, in order. */
export const TODO_GUIDE_TABS = ['控制台的Todo', '指派', '标签的用法', '热门Todo'] as const;

/** "Todo使用指南": the tab shown, chosen by its chip or by swiping the pager. */
export class TodoGuideController extends Controller {
  tab = 0;
  /** The sideways pager, one tab a screen wide, handed over by the view. */
  readonly pager = new ViewHandle<HTMLDivElement>();

  constructor() {
    super();
    makeObservable(this, { tab: observable, select: action, onPagerScrolled: action });
  }

  /** A chip: its tab, the pager moved to it at once. */
  select(i: number): void {
    this.tab = i;
    const el = this.pager.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'instant' });
  }

  /** The pager was swiped: the tab it rests nearest to. */
  onPagerScrolled(): void {
    const el = this.pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== this.tab && i >= 0 && i < TODO_GUIDE_TABS.length) this.tab = i;
  }
}
