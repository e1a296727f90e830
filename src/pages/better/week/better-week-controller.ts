import { ViewHandle } from '@/common/router/view-handle';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ownerOf } from '@/common/router/page-controller';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller, tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { BetterApi } from '@/common/apis/better-api';
import {
  BetterBase,
  BetterBoostWeekLog,
  type BetterWeekItem,
  type BetterYearItem,
  type Content,
} from '@/common/models/better-models';
import { showCallFailure } from '@/common/services/request-interceptor';
import { log } from '@/common/utils/logger';

export type WeekTab = 'week' | 'year';

/** A year bar's score: the integer of a decimal text, else 0. */
export function yearScore(text: string): number {
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * The year pass: only the first bar of each month keeps its month (later ones
 * get 0), and the chart's top becomes the largest score, never lower than
 * `chartMax`, rounded up to a multiple of 5.
 */
export function yearPass(list: readonly BetterYearItem[], chartMax: number): { list: BetterYearItem[]; chartMax: number } {
  const seen = new Set<number>();
  let top = chartMax;
  const out = list.map((item) => {
    const repeated = seen.has(item.month);
    seen.add(item.month);
    top = Math.max(top, yearScore(item.score));
    return repeated ? item.copyWith({ month: 0 }) : item;
  });
  return { list: out, chartMax: Math.floor((top + 4) / 5) * 5 };
}

/** The boost log shown before the server's: nothing gained of 1. */
function emptyBoostLog(): BetterBoostWeekLog {
  const now = new Date();
  return new BetterBoostWeekLog({
    id: 0,
    petUserId: 0,
    betterBoostIds: '',
    content: [],
    startTime: now,
    endTime: now,
    getBetter: 0,
    better: 1,
    createtime: 0,
  });
}

export interface HubScore {
  /** Reloads the hub's score figures (its summary and the wish pool's cumulative score). */
  refreshScores(): void;
}

/**
 * The weekly report: this week's summary and score events, the boost tasks
 * and the year record of the chart. `hub` finds the coaching hub's controller
 * beneath the report, whose score is refreshed after a claim.
 */
export class BetterWeekController extends Controller {
  tab: WeekTab = 'week';
  betterBase: BetterBase = BetterBase.initial;
  weekList: readonly BetterWeekItem[] = [];
  yearList: readonly BetterYearItem[] = [];
  lastYearList: readonly BetterYearItem[] = [];
  selectedYear = new Date().getFullYear();
  chartMax = 0;
  boostWeekLog: BetterBoostWeekLog = emptyBoostLog();
  boostListOne: readonly Content[] = [];
  boostListMore: readonly Content[] = [];
  /** Tasks whose claim is in flight. */
  claiming: ReadonlySet<number> = new Set();
  /** Tasks whose finishing is in flight. */
  finishing: ReadonlySet<number> = new Set();
  /** The report's scrolling body, given by the page. */
  /** The page's scroller, handed over by the view while it is mounted. */
  readonly scrollElement = new ViewHandle<HTMLElement>();

  private _closed = false;
  private _baseLoad = 0;
  private _boostLoad = 0;

  constructor(private readonly hub: () => HubScore | undefined = () => undefined) {
    super();
    makeObservable<BetterWeekController, '_set'>(this, {
      tab: observable,
      betterBase: observableRef,
      weekList: observableRef,
      yearList: observableRef,
      lastYearList: observableRef,
      selectedYear: observable,
      chartMax: observable,
      boostWeekLog: observableRef,
      boostListOne: observableRef,
      boostListMore: observableRef,
      claiming: observableRef,
      finishing: observableRef,
      boostProgress: computed,
      changeTab: action,
      currentYearChange: action,
      _set: action,
    });
  }

  /** The first load: the base, the week, the boosts and the years, or the failure view with a retry. */
  readonly load = new PageLoad(() => {
    this._strict = true;
    const all = Promise.all([this.getBetterBase(), this.getBetterWeekList(), this.getBetterBoostWeekLog(), this.getBetterYearList()]);
    this._strict = false;
    return all;
  });
  /** Loads started while this is set fail with their request (the first load's), the others keep what is shown. */
  private _strict = false;

  override onInit(): void {
    this._set({ selectedYear: new Date().getFullYear() });
    void this.load.start();
  }

  override onClose(): void {
    this._closed = true;
    this.load.close();
  }

  private _set(patch: Partial<Pick<BetterWeekController, 'tab' | 'betterBase' | 'weekList' | 'yearList' | 'lastYearList' | 'selectedYear' | 'chartMax' | 'boostWeekLog' | 'boostListOne' | 'boostListMore' | 'claiming' | 'finishing'>>): void {
    if (!this._closed) Object.assign(this, patch);
  }

  /** A load whose failure keeps the values shown (the HTTP layer has told the user of a refusal). */
  private _load<T>(what: string, load: () => Promise<T>, apply: (v: T) => void): Promise<void> {
    const strict = this._strict;
    return load().then(
      (v) => {
        if (!this._closed) apply(v);
      },
      (e: unknown) => {
        log.warn(`${what}加载失败`, e);
        if (strict) throw e;
      },
    );
  }

  /** The boosts' share of their goal, within 0…1 (a goal of 0 or less is empty). */
  get boostProgress(): number {
    const { getBetter, better } = this.boostWeekLog;
    if (!(better > 0)) return 0;
    const v = getBetter / better;
    return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  }

  getBetterBase(): Promise<void> {
    const ticket = ++this._baseLoad;
    return this._load('Better', () => BetterApi.getBetterBase(), (betterBase) => ticket === this._baseLoad && this._set({ betterBase }));
  }

  getBetterWeekList(): Promise<void> {
    return this._load('本周记录', () => BetterApi.getBetterWeekList(), (weekList) => this._set({ weekList }));
  }

  getBetterBoostWeekLog(): Promise<void> {
    const ticket = ++this._boostLoad;
    return this._load('涨分锦囊', () => BetterApi.getBetterBoostWeekLog(), (log) => {
      if (ticket !== this._boostLoad) return;
      this._set({
        boostWeekLog: log,
        boostListOne: log.content.filter((t) => t.finishCount === 1),
        boostListMore: log.content.filter((t) => t.finishCount > 1),
      });
    });
  }

  /** Loads the selected year and the one before it; answers for a year no longer selected are dropped. */
  getBetterYearList(): Promise<void> {
    const year = this.selectedYear;
    const current = () => year === this.selectedYear;
    const last = this._load('年记录', () => BetterApi.getBetterYearList(year - 1), (lastYearList) => current() && this._set({ lastYearList }));
    const shown = this._load('年记录', () => BetterApi.getBetterYearList(year), (list) => {
      if (!current()) return;
      const pass = yearPass(list, this.chartMax);
      this._set({ yearList: pass.list, chartMax: pass.chartMax });
    });
    return Promise.all([last, shown]).then(() => undefined);
  }

  currentYearChange(delta: number): void {
    this.selectedYear += delta;
    void this.getBetterYearList();
  }

  changeTab(value: WeekTab): void {
    this.tab = value;
    this.scrollElement.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }

  /** Finishes a task (or its step that can be done now); taps while its request is in flight are ignored. */
  async finishBetterBoost(task: Content): Promise<void> {
    const done = await this._onceFor('finishing', task.id, () => BetterApi.finishBetterBoost(task.id));
    if (done) await this.getBetterBoostWeekLog();
  }

  /** Claims a task's points; taps while its claim is in flight are ignored. */
  async collectBetterBoost(task: Content): Promise<boolean> {
    const done = await this._onceFor('claiming', task.id, () => BetterApi.collectBetterBoost(task.id));
    if (done) {
      void this.getBetterBase();
      void this.getBetterBoostWeekLog();
      this.hub()?.refreshScores();
      // The user's record carries the score the home shows.
      tryFind(AuthService)?.getUserInfoWithDebounce();
    }
    return done;
  }

  /** Runs a task's request unless one of the same kind is in flight for it; false when skipped or failed. */
  private async _onceFor(kind: 'claiming' | 'finishing', id: number, run: () => Promise<boolean>): Promise<boolean> {
    if (this[kind].has(id)) return false;
    this._set({ [kind]: new Set([...this[kind], id]) });
    try {
      return await run();
    } catch (e) {
      showCallFailure(e, ownerOf(this));
      return false;
    } finally {
      const rest = new Set(this[kind]);
      rest.delete(id);
      this._set({ [kind]: rest });
    }
  }
}
