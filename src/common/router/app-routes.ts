import { ViewUserType } from '../constants/view-user-type';
import { LoginType } from '../constants/login-type';
import { extraMap, readBool, readDate, readIntIn, readText, readUserType } from './route-extras';
import { currentNavigator, navigateTo } from './navigator';
import { PageEntry } from './router';
import { pageOf } from './page-controller';
import type { Controller } from '../registry/registry';
import { log } from '../utils/logger';
import type { TodoHotItemModel } from '../models/todo-hot-model';
import type { TodoModel } from '../models/todo-model';

/**
 * Every location of the app with the extra its page takes, declared once.
 * Callers navigate through a route's own helpers (`routes.walk.push({…})`),
 * so the extra and the page's result are typed at the call; the route's
 * reader turns whatever arrives (a typed extra, or the texts of a deep link's
 * query) into the value the page is built with, a bad value taking the
 * route's default. The pages and their builders are in src/routes.tsx.
 */

/** What callers hand over: the fields of a record extra are each optional (the reader has defaults). */
type ExtraIn<Out> = Out extends Record<string, unknown> ? Partial<Out> : Out;

/** What a page closes with: a route that declares no result closes without one; null is none, as its callers get it. */
type CloseArgs<R> = unknown extends R ? [] : [result?: R | null];

/** The page that asks for its own close: its stack entry, or a controller it created. */
export type PageOwner = PageEntry | Controller | null | undefined;

const pageOfOwner = (owner: PageOwner): PageEntry | undefined =>
  owner instanceof PageEntry ? owner : owner ? pageOf(owner) : undefined;

// Type parameters nobody reads are kept apart by these brands.
declare const inBrand: unique symbol;
declare const resultBrand: unique symbol;

export class AppRoute<In = void, Out = undefined, R = unknown> {
  declare readonly [inBrand]: (extra: In) => void;
  declare readonly [resultBrand]: R;
  /** The full path, "/love/mark-love" for the child "mark-love" of "/love". */
  path: string;
  private readonly children: AppRoute<unknown, unknown, unknown>[] = [];

  constructor(
    /** The path under the parent route ("mark-love"), or the full path of a top-level route. */
    readonly segment: string,
    /** Turns the navigation's extra into the page's value; never throws. */
    readonly read: (extra: unknown) => Out,
  ) {
    this.path = segment;
  }

  /** Shows the page with its parents below it, in place of the whole stack. */
  go(...extra: [extra?: In]): void {
    navigateTo.go(this.path, ...extra);
  }

  /** Puts the page on top; resolves with its result when it closes (null without one). */
  push(...extra: [extra?: In]): Promise<R | null> {
    return navigateTo.push<R>(this.path, ...extra);
  }

  /** Swaps the top page for this one; resolves like push. */
  replace(...extra: [extra?: In]): Promise<R | null> {
    return navigateTo.replace<R>(this.path, ...extra);
  }

  /**
   * Closes this route's page with its result, only while it is the top page:
   * work that ends after the user left the page, or opened another over it,
   * closes nothing, and neither does a page of another route. Outside the
   * router (no page known) it is the plain back. False when the page was not closed.
   */
  close(owner: PageOwner, ...result: CloseArgs<R>): boolean {
    const navigator = currentNavigator();
    const page = pageOfOwner(owner);
    if (!page) {
      navigator?.back(...result);
      return true;
    }
    if (!this.owns(page)) {
      log.warn('关闭的页面不是', this.path, page.state.path);
      return false;
    }
    return navigator?.closePage?.(page, ...result) ?? false;
  }

  /** True when the page (or the page of the controller) is one of this route's. */
  owns(owner: PageOwner): boolean {
    return pageOfOwner(owner)?.state.path === this.path;
  }

  /** Fetches the page's code ahead of a coming navigation. */
  preload(): Promise<void> {
    return navigateTo.preload(this.path);
  }

  /** The same route, declared to close with a result of type `T`. */
  returns<T>(): AppRoute<In, Out, T> {
    return this as unknown as AppRoute<In, Out, T>;
  }

  /** The same route, declared to take `T` from its callers (when that is not the fields of what it reads). */
  takes<T>(): AppRoute<T, Out, R> {
    return this as unknown as AppRoute<T, Out, R>;
  }

  /** @internal Puts the route under the parent at `parentPath`. */
  mountUnder(parentPath: string): void {
    this.path = `${parentPath}/${this.segment}`;
    for (const c of this.children) c.mountUnder(this.path);
  }

  /** @internal */
  adopt(child: AppRoute<unknown, unknown, unknown>): void {
    this.children.push(child);
    child.mountUnder(this.path);
  }
}

/** Any route, whatever it takes, reads and gives back. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = AppRoute<any, any, any>;

/** The value a route's page is built with. */
export type RouteValue<T> = T extends AppRoute<unknown, infer Out, unknown> ? Out : never;

const none = (): undefined => undefined;

function at(segment: string): AppRoute<void, undefined>;
function at<Out>(segment: string, read: (extra: unknown) => Out): AppRoute<ExtraIn<Out>, Out>;
function at(segment: string, read: (extra: unknown) => unknown = none): AnyRoute {
  return new AppRoute(segment, read);
}

/** `parent` with `children` under it, reachable as its fields. */
function under<P extends AnyRoute, C extends Record<string, AnyRoute>>(parent: P, children: C): P & C {
  for (const c of Object.values(children)) parent.adopt(c);
  return Object.assign(parent, children);
}

/** Whose data a page shows. */
const userTypeOnly = (extra: unknown) => ({ userType: readUserType(extraMap(extra).userType) });

/** A day as its "yyyy-MM-dd" text or a Date, and whose day it is. */
interface DayIn {
  date?: string | Date;
  userType?: ViewUserType;
}

/** The day sheets: a date and whose day it is. */
const dateAndUserType = (extra: unknown) => {
  const m = extraMap(extra);
  return { date: readDate(m.date), userType: readUserType(m.userType) };
};

/** The mark sheets only ever load and save the user's own day. */
const ownDay = (extra: unknown) => ({ date: readDate(extraMap(extra).date), userType: ViewUserType.mine });

/** The water and walk pages: a date, whose it is, and the page they were opened from. */
const dayPage = (extra: unknown) => {
  const m = extraMap(extra);
  return { date: readDate(m.date), userType: readUserType(m.userType), from: readText(m.from) };
};

/** The to-do editor: a to-do comes only from inside the app, a deep link cannot hand one over. */
const editTodo = (extra: unknown) => {
  const m = extraMap(extra);
  return { model: m.model !== null && typeof m.model === 'object' ? m.model : undefined, createDate: readDate(m.createDate) };
};

/** The calendar: the first tab (0 to 3), whose calendar, and where it was opened from. */
const calendar = (extra: unknown) => {
  const m = extraMap(extra);
  return { index: readIntIn(m.index, 0, 3, 0), type: readUserType(m.type), from: readText(m.from) };
};

/** The store's first tab: 1 the membership centre, anything else the mall. */
const store = (extra: unknown) => ({ index: readIntIn(extraMap(extra).index, 0, 1, 0) as 0 | 1 });

/** The route table's locations, children under their parents. */
export const routes = {
  splash: at('/splash'),
  login: at('/login', LoginType.fromExtra).takes<'type' | 'form'>(),
  /** Pairing always opens on its choices. */
  match: at('/match').takes<'matchMethods'>(),
  guide: at('/guide'),
  home: under(at('/home'), {
    level: at('level'),
    intimacy: at('intimacy'),
    mood: at('mood'),
  }),
  manage: under(at('/manage', userTypeOnly), {
    guideTodo: at('guide-todo'),
    editTodo: at('edit-todo', editTodo)
      .takes<{ model?: TodoModel | null; createDate?: string | Date }>()
      .returns<boolean>(),
    hotTodoList: at('hot-todo-list').returns<TodoHotItemModel>(),
  }),
  task: at('/task').returns<boolean>(),
  signin: at('/signin').returns<boolean>(),
  achieve: under(at('/achieve').returns<boolean>(), {
    gallery: at('gallery'),
    activity: under(at('activity'), {
      rewards: at('rewards'),
      records: at('records'),
    }),
  }),
  store: at('/store', store).returns<boolean>(),
  water: at('/water', dayPage).takes<DayIn & { from?: string }>().returns<boolean>(),
  walk: at('/walk', dayPage).takes<DayIn & { from?: string }>(),
  period: under(at('/period', userTypeOnly), {
    markPeriod: at('mark-period', ownDay).takes<DayIn>().returns<boolean>(),
    viewPeriod: at('view-period', dateAndUserType).takes<DayIn>(),
  }),
  love: under(at('/love', userTypeOnly), {
    markLove: at('mark-love', ownDay).takes<DayIn>().returns<boolean>(),
    viewLove: at('view-love', dateAndUserType).takes<DayIn>(),
  }),
  emotion: at('/emotion', userTypeOnly).returns<boolean>(),
  calendar: at('/calendar', calendar),
  setting: under(at('/setting').returns<boolean>(), {
    profile: under(at('profile'), {
      recordCoins: at('record-coins'),
      recordDiamonds: at('record-diamonds'),
    }),
    letter: at('letter'),
    tags: at('tags'),
    notification: at('notification'),
    drinks: at('drinks'),
    authorize: at('authorize'),
    icons: at('icons'),
    widgets: at('widgets'),
    questions: at('questions'),
    invite: at('invite'),
  }),
  better: under(at('/better').returns<boolean>(), {
    week: at('week'),
    /** The user's own manual (true) or the partner's. */
    manual: at('manual', (extra) => readBool(extra, true)),
    message: at('message'),
  }),
  /** The in-app web page of an address. */
  webview: at('/webview', (extra) => readText(extra)).returns<boolean>(),
};
