import { action, makeObservable, observable, observableShallow, type IObservableValue } from 'mobx';
import type { ReactNode } from 'react';
import type { Controller, Ctor } from '@/common/registry/registry';
import { parseLocation, type ParsedLocation } from './location';
import type { PageLoader } from './lazy-page';

/**
 * How a page enters and leaves:
 * - standard: the default page transition;
 * - stackable: slides in from the right and shrinks back under a sheet;
 * - sheet: slides up over the current page and is dragged down to close;
 * - fade / scaleFade: transparent pages over a black barrier that a tap does not dismiss.
 */
export type PageKind = 'standard' | 'stackable' | 'sheet' | 'fade' | 'scaleFade';

/** What a page builder receives: where it was opened and the navigation's extra. */
export interface RouteState extends ParsedLocation {
  extra: unknown;
  /** Set on the error page: why no page could be shown. */
  error?: string;
}

export interface RouteDef {
  /** Top-level paths begin with "/", child segments do not. */
  path: string;
  kind: PageKind;
  builder: (state: RouteState) => ReactNode;
  /** The page's code when it comes in a chunk of its own; the builder runs only once it is in. */
  lazy?: PageLoader;
  routes?: RouteDef[];
}

/** The guard: a location to redirect to, or nothing to let the navigation through. */
export type Guard = (location: ParsedLocation) => string | null | undefined;

export interface RouterOptions {
  routes: RouteDef[];
  guard?: Guard;
  /** More redirects than this in one chain is an error (default 5). */
  redirectLimit?: number;
  errorBuilder: (state: RouteState) => ReactNode;
  /** The page shown when a page's chunk could not be loaded; `retry` loads it again. */
  loadErrorBuilder?: (state: RouteState, retry: () => void) => ReactNode;
  /** What a page's layer shows while its chunk is slow to arrive. */
  loadingBuilder?: () => ReactNode;
  errorKind?: PageKind;
  /**
   * The session pages are built in (the signed-in account's). `go` keeps a
   * page only within the session it was built in: after a sign-out or another
   * sign-in the same route opens a new page, with nothing of the former one's.
   */
  session?: () => unknown;
}

/** One page on the stack. */
export class PageEntry {
  private _resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  private _done = false;
  /** The controllers of the page's views, by the view's slot (see `usePageController`). */
  private readonly controllers = new Map<string, Controller>();
  /** Run once when the page leaves the stack. */
  private leaveListeners: (() => void)[] = [];
  /** Where the sheets and dialogs opened over this page are drawn (set by the router view). */
  private readonly slot: IObservableValue<HTMLElement | null> = observable.box(null, { deep: false });

  constructor(
    readonly key: number,
    public state: RouteState,
    readonly route: RouteDef | null,
    readonly kind: PageKind,
    /** The session the page was built in. */
    readonly session: unknown = undefined,
  ) {
    this.result = new Promise((resolve) => (this._resolve = resolve));
  }

  get isError(): boolean {
    return this.route === null;
  }

  build(errorBuilder: (s: RouteState) => ReactNode, loadErrorBuilder?: (s: RouteState, retry: () => void) => ReactNode): ReactNode {
    if (!this.route) return errorBuilder(this.state);
    const lazy = this.route.lazy;
    if (lazy?.status === 'failed') {
      const retry = () => void (lazy.retry ? lazy.retry() : lazy.load());
      return loadErrorBuilder ? loadErrorBuilder(this.state, retry) : errorBuilder(this.state);
    }
    if (lazy && lazy.status !== 'ready') return null;
    return this.route.builder(this.state);
  }

  /** Registers `controller` as the page's controller held in `slot` (a later one in the same slot replaces it). */
  attachController(slot: string, controller: Controller): void {
    this.controllers.set(slot, controller);
  }

  /** Forgets the controller of `slot`, only when it is still `controller`. */
  detachController(slot: string, controller: Controller): void {
    if (this.controllers.get(slot) === controller) this.controllers.delete(slot);
  }

  /** The page's controller that is a `type`, or undefined. */
  controllerOf<T extends Controller>(type: Ctor<T>): T | undefined {
    for (const c of this.controllers.values()) if (c instanceof type) return c;
    return undefined;
  }

  /** True while the page is on the stack; false for good once it has left. */
  get mounted(): boolean {
    return !this._done;
  }

  /**
   * Runs `listener` when the page leaves the stack (at once when it has left
   * already). Returns the function that forgets it.
   */
  onLeave(listener: () => void): () => void {
    if (this._done) {
      listener();
      return () => undefined;
    }
    this.leaveListeners.push(listener);
    return () => {
      this.leaveListeners = this.leaveListeners.filter((l) => l !== listener);
    };
  }

  /** The element over the page's view that holds the modals opened over it; null while none is mounted. */
  get modalSlot(): HTMLElement | null {
    return this.slot.get();
  }

  setModalSlot = action((el: HTMLElement | null): void => {
    this.slot.set(el);
  });

  /** Completes the page's result once (null when the page gives none); later calls are ignored. */
  complete(value: unknown): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value === undefined ? null : value);
    const listeners = this.leaveListeners;
    this.leaveListeners = [];
    for (const l of listeners) l();
  }
}

interface Match {
  /** The route and its parents, outermost first. */
  chain: RouteDef[];
  /** The full path of each route of the chain. */
  paths: string[];
}

interface Target {
  loc: ParsedLocation;
  match: Match | null;
  error?: string;
}

/**
 * The application's router: a table of fixed paths, a stack of pages and the
 * guard. Plain observable state; the view and the browser history follow it.
 */
export class Router {
  stack: PageEntry[] = [];
  private readonly table = new Map<string, Match>();
  private nextKey = 1;
  private readonly guard?: Guard;
  private readonly redirectLimit: number;
  readonly errorBuilder: (state: RouteState) => ReactNode;
  readonly loadErrorBuilder?: (state: RouteState, retry: () => void) => ReactNode;
  readonly loadingBuilder?: () => ReactNode;
  private readonly errorKind: PageKind;
  private readonly session: () => unknown;

  constructor(options: RouterOptions) {
    this.session = options.session ?? (() => undefined);
    this.guard = options.guard;
    this.redirectLimit = options.redirectLimit ?? 5;
    this.errorBuilder = options.errorBuilder;
    this.loadErrorBuilder = options.loadErrorBuilder;
    this.loadingBuilder = options.loadingBuilder;
    this.errorKind = options.errorKind ?? 'stackable';
    this.addRoutes(options.routes, [], []);
    makeObservable<Router, 'setStack'>(this, {
      stack: observableShallow,
      go: action,
      push: action,
      replace: action,
      back: action,
      popCount: action,
      closePage: action,
      setStack: action,
    });
  }

  private addRoutes(routes: RouteDef[], parents: RouteDef[], parentPaths: string[]) {
    for (const r of routes) {
      const base = parentPaths[parentPaths.length - 1];
      const full = base === undefined ? r.path : (base === '/' ? '' : base) + '/' + r.path;
      if (this.table.has(full)) throw new Error('Duplicate route ' + full);
      const m: Match = { chain: [...parents, r], paths: [...parentPaths, full] };
      this.table.set(full, m);
      if (r.routes) this.addRoutes(r.routes, m.chain, m.paths);
    }
  }

  /** True when the path belongs to a route of the table. */
  hasRoute(path: string): boolean {
    return this.table.has(parseLocation(path).path);
  }

  /** The full paths of every route, in table order. */
  get paths(): string[] {
    return [...this.table.keys()];
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  currentLocation(): string {
    return this.top?.state.location ?? '';
  }

  currentPath(): string {
    return this.top?.state.path ?? '';
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The controller that is a `type` on the nearest page below `entry` (a sheet or
   * child route reaching the page it was opened over). A page that has left the
   * stack looks from the top.
   */
  controllerBelow<T extends Controller>(entry: PageEntry, type: Ctor<T>): T | undefined {
    const i = this.stack.indexOf(entry);
    for (let j = (i < 0 ? this.stack.length : i) - 1; j >= 0; j--) {
      const found = this.stack[j].controllerOf(type);
      if (found) return found;
    }
    return undefined;
  }

  /** Runs the guard on the location and again on each location it returns. */
  private resolve(location: string): Target {
    const requested = parseLocation(location);
    let loc = requested;
    let redirects = 0;
    for (;;) {
      const to = this.guard?.(loc);
      if (to === null || to === undefined) break;
      const next = parseLocation(to);
      if (next.location === loc.location) break;
      redirects++;
      if (redirects > this.redirectLimit) {
        return { loc: requested, match: null, error: 'redirect limit exceeded' };
      }
      loc = next;
    }
    return { loc, match: this.table.get(loc.path) ?? null };
  }

  private entryFor(t: Target, extra: unknown, index = -1): PageEntry {
    const state: RouteState = { ...t.loc, extra, ...(t.error ? { error: t.error } : {}) };
    if (!t.match) return new PageEntry(this.nextKey++, state, null, this.errorKind, this.session());
    const i = index < 0 ? t.match.chain.length - 1 : index;
    const route = t.match.chain[i];
    const isTop = i === t.match.chain.length - 1;
    const own: RouteState = isTop ? state : { ...parseLocation(t.match.paths[i]), query: t.loc.query, extra };
    return new PageEntry(this.nextKey++, own, route, route.kind, this.session());
  }

  private setStack(next: PageEntry[]) {
    const kept = new Set(next);
    for (const e of this.stack) if (!kept.has(e)) e.complete(undefined);
    this.stack = next;
    // Pages whose code is not in yet start loading now; the page below stays on screen meanwhile.
    for (const e of next) if (e.route?.lazy && e.route.lazy.status !== 'ready') void e.route.lazy.load();
  }

  /**
   * Loads the code of the location's page and its parents ahead of a
   * navigation (after the guard), so that the page opens without a wait.
   */
  preload(location: string): Promise<void> {
    const t = this.resolve(location);
    return Promise.all((t.match?.chain ?? []).map((r) => r.lazy?.load())).then(() => undefined);
  }

  /** Shows the location with its parents below it, in place of the whole stack. */
  go(location: string, extra?: unknown): void {
    const t = this.resolve(location);
    if (!t.match) {
      this.setStack([this.entryFor(t, extra)]);
      return;
    }
    const next: PageEntry[] = t.match.chain.map((route, i) => {
      const old = this.stack[i];
      const fresh = this.entryFor(t, extra, i);
      // The same route at the same depth keeps its page (and its state), within the session it was built in.
      if (old && old.route === route && old.state.path === fresh.state.path && old.session === fresh.session) {
        old.state = fresh.state;
        return old;
      }
      return fresh;
    });
    this.setStack(next);
  }

  /** Puts the location's page on top; resolves with the page's result when it closes (null without one). */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    const entry = this.entryFor(this.resolve(location), extra);
    this.setStack([...this.stack, entry]);
    return entry.result as Promise<T | null>;
  }

  /** Swaps the top page for the location's page. */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    const entry = this.entryFor(this.resolve(location), extra);
    this.setStack([...this.stack.slice(0, -1), entry]);
    return entry.result as Promise<T | null>;
  }

  /** Closes the top page with `result`; the last page is never closed. */
  back(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    return true;
  }

  /**
   * Closes `entry` with `result` while it is the top page: the page that asked
   * for its own close, after a save, never closes another one in its place
   * (it has left, or the user opened a page over it meanwhile).
   */
  closePage(entry: PageEntry, result?: unknown): boolean {
    if (this.top !== entry) return false;
    return this.back(result);
  }

  /** Closes `n` pages from the top (the history's back button), keeping the last one. */
  popCount(n: number): number {
    let closed = 0;
    while (closed < n && this.back()) closed++;
    return closed;
  }
}
