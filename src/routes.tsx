import { useEffect, useState, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SmartDialog } from './common/utils/smart-dialog';
import { Router, type RouteDef, type RouteState } from './common/router/router';
import { extraMap, readBool, readDate, readInt, readText, readUserType } from './common/router/route-extras';
import { RouteErrorPage } from './components/business/route-error-page';
import { LoadingFill } from './components/ui/loading-widget';
import { LazyPage } from './common/router/lazy-page';
import { RouterView } from './common/router/router-view';
import { bindHistory } from './common/router/history-sync';
import { attachNavigator } from './common/utils/navigate-utils';
import { tryFind } from './common/registry/registry';
import { parseLocation } from './common/router/location';
import { Global } from './global';
import { AuthService } from './common/services/auth-service';
import { ViewUserType } from './common/constants/view-user-type';
import { SplashPage } from './pages/splash/splash-page';
import { LoginType } from './pages/login/login-type';
import { log } from './common/utils/logger';
import { showCallFailure } from './common/services/failure-notice';

type Kind = RouteDef['kind'];
type Page = Pick<RouteDef, 'builder' | 'lazy'>;

/**
 * A page in a chunk of its own: `load` imports the page folder's module on the
 * first navigation to it, and `build` makes the page from it once it is in.
 */
function lazyPage<M>(load: () => Promise<M>, build: (m: M, s: RouteState) => ReactNode): Page {
  const lazy = new LazyPage(load);
  return { lazy, builder: (s) => build(lazy.module!, s) };
}

/** The splash is the first screen: its code comes with the app itself. */
const eager = (builder: RouteDef['builder']): Page => ({ builder });

const route = (path: string, kind: Kind, page: Page, routes?: RouteDef[]): RouteDef => ({
  path,
  kind,
  ...page,
  ...(routes ? { routes } : {}),
});

/** The editor's extras; a to-do comes only from inside the app, a deep link cannot hand one over. */
function editTodoExtra(extra: unknown): { model: unknown; createDate: string | undefined } {
  const m = extraMap(extra);
  return { model: m.model !== null && typeof m.model === 'object' ? m.model : undefined, createDate: readDate(m.createDate) };
}

/** Extras of the pages that show mine or the partner's data. */
const userTypeOnly = (extra: unknown) => ({ userType: readUserType(extraMap(extra).userType) });
/** Extras of the day sheets: a date and whose day it is. */
const dateAndUserType = (extra: unknown) => {
  const m = extraMap(extra);
  return { date: readDate(m.date), userType: readUserType(m.userType) };
};
/** A "yyyy-MM-dd" extra as local midnight of that day; today when absent. */
const localDay = (text: string | undefined): Date => {
  const [y, m, d] = (text ?? '').split('-').map(Number);
  const now = new Date();
  return text ? new Date(y, m - 1, d) : new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/** Extras of the mark sheets: they only ever load and save the user's own day. */
const ownDay = (extra: unknown) => ({ date: readDate(extraMap(extra).date), userType: ViewUserType.mine });
/** Extras of the water and walk sheets. */
const dayPage = (extra: unknown) => {
  const m = extraMap(extra);
  return { date: readDate(m.date), userType: readUserType(m.userType), from: readText(m.from) };
};

/** Extras of the calendar: the first tab (0 to 3), whose calendar, and where it was opened from. */
const calendarExtra = (extra: unknown) => {
  const m = extraMap(extra);
  const index = readInt(m.index, 0);
  return { index: index >= 0 && index <= 3 ? index : 0, type: readUserType(m.type), from: readText(m.from) ?? '' };
};

/** The store's first tab: 1 the membership centre, anything else the mall. */
const storeIndex = (extra: unknown) => (readInt(extraMap(extra).index, 0) === 1 ? 1 : 0);

/** The route table: every location of the app, children under their parent. */
export const routeTable: RouteDef[] = [
  route(
    '/splash',
    'standard',
    eager(() => <SplashPage />),
  ),
  route(
    '/login',
    'standard',
    lazyPage(
      () => import('./pages/login/login-page'),
      (m, s) => <m.LoginPage type={LoginType.fromExtra(s.extra)} />,
    ),
  ),
  route(
    '/match',
    'standard',
    lazyPage(
      () => import('./pages/match/match-page'),
      (m) => <m.MatchPage />,
    ),
  ),
  route(
    '/guide',
    'standard',
    lazyPage(
      () => import('./pages/guide/guide-page'),
      (m) => <m.GuidePage />,
    ),
  ),
  route(
    '/home',
    'fade',
    lazyPage(
      () => import('./pages/home/home-page'),
      (m, s) => <m.HomePage overlay={s.query.overlay} />,
    ),
    [
      route('level', 'sheet', lazyPage(() => import('./pages/home/sheets/level-sheet-page'), (m) => <m.LevelSheetPage />)),
      route('intimacy', 'sheet', lazyPage(() => import('./pages/home/sheets/intimacy-sheet-page'), (m) => <m.IntimacySheetPage />)),
      route('mood', 'sheet', lazyPage(() => import('./pages/home/sheets/mood-sheet-page'), (m) => <m.MoodSheetPage />)),
    ],
  ),
  route(
    '/manage',
    'stackable',
    lazyPage(
      () => import('./pages/manage/main/manage-main-page'),
      (m, s) => <m.ManageMainPage userType={userTypeOnly(s.extra).userType} />,
    ),
    [
      route(
        'guide-todo',
        'sheet',
        lazyPage(
          () => import('./pages/manage/main/todo-guide-page'),
          (m) => <m.TodoGuidePage />,
        ),
      ),
      route(
        'edit-todo',
        'sheet',
        lazyPage(
          () => import('./pages/manage/edit-todo/todo-edit-page'),
          (m, s) => <m.TodoEditPage {...editTodoExtra(s.extra)} />,
        ),
      ),
      route(
        'hot-todo-list',
        'sheet',
        lazyPage(
          () => import('./pages/manage/main/todo-hot-list-page'),
          (m) => <m.TodoHotListPage />,
        ),
      ),
    ],
  ),
  route('/task', 'sheet', lazyPage(() => import('./pages/task/task-page'), (m) => <m.TaskPage />)),
  route('/signin', 'scaleFade', lazyPage(() => import('./pages/signin/sign-in-view'), (m) => <m.SignInView />)),
  route('/achieve', 'standard', lazyPage(() => import('./pages/achieve/achieve-page'), (m) => <m.AchievePage />), [
    route(
      'gallery',
      'sheet',
      lazyPage(() => import('./pages/achieve/gallery/achieve-gallery-page'), (m) => <m.AchieveGalleryPage />),
    ),
    route(
      'activity',
      'standard',
      lazyPage(() => import('./pages/achieve/activity/achieve-activity-page'), (m) => <m.AchieveActivityPage />),
      [
        route(
          'rewards',
          'sheet',
          lazyPage(() => import('./pages/achieve/activity/achieve-activity-rewards'), (m) => <m.AchieveActivityRewards />),
        ),
        route(
          'records',
          'sheet',
          lazyPage(() => import('./pages/achieve/activity/achieve-activity-record'), (m) => <m.AchieveActivityRecord />),
        ),
      ],
    ),
  ]),
  route(
    '/store',
    'stackable',
    lazyPage(
      () => import('./pages/store/store-page'),
      (m, s) => <m.StorePage index={storeIndex(s.extra)} />,
    ),
  ),
  route(
    '/water',
    'sheet',
    lazyPage(
      () => import('./pages/manage/water/water-page'),
      (m, s) => <m.ManageWaterPage {...dayPage(s.extra)} />,
    ),
  ),
  route(
    '/walk',
    'sheet',
    lazyPage(
      () => import('./pages/walk/walk-page'),
      (m, s) => <m.ManageWalkPage {...dayPage(s.extra)} />,
    ),
  ),
  route(
    '/period',
    'sheet',
    lazyPage(
      () => import('./pages/period/period-page'),
      (m, s) => <m.ManagePeriodPage userType={userTypeOnly(s.extra).userType} />,
    ),
    [
      route(
        'mark-period',
        'sheet',
        lazyPage(
          () => import('./pages/period/mark-period/mark-period-sheet-page'),
          (m, s) => {
            const e = ownDay(s.extra);
            return <m.MarkPeriodSheetPage date={localDay(e.date)} userType={e.userType} />;
          },
        ),
      ),
      route(
        'view-period',
        'sheet',
        lazyPage(
          () => import('./pages/period/view-period/view-period-sheet-page'),
          (m, s) => {
            const e = dateAndUserType(s.extra);
            return <m.ViewPeriodSheetPage date={localDay(e.date)} userType={e.userType} />;
          },
        ),
      ),
    ],
  ),
  route(
    '/love',
    'sheet',
    lazyPage(
      () => import('./pages/love/love-page'),
      (m, s) => <m.ManageLovePage userType={userTypeOnly(s.extra).userType} />,
    ),
    [
      route(
        'mark-love',
        'sheet',
        lazyPage(
          () => import('./pages/love/mark-love/mark-love-sheet-page'),
          (m, s) => {
            const e = ownDay(s.extra);
            return <m.MarkLoveSheetPage date={localDay(e.date)} userType={e.userType} />;
          },
        ),
      ),
      route(
        'view-love',
        'sheet',
        lazyPage(
          () => import('./pages/love/view-love/view-love-sheet-page'),
          (m, s) => {
            const e = dateAndUserType(s.extra);
            return <m.ViewLoveSheetPage date={localDay(e.date)} userType={e.userType} />;
          },
        ),
      ),
    ],
  ),
  route(
    '/emotion',
    'sheet',
    lazyPage(
      () => import('./pages/manage/emotion/manage-emotion-page'),
      (m, s) => <m.ManageEmotionPage userType={userTypeOnly(s.extra).userType} />,
    ),
  ),
  route(
    '/calendar',
    'standard',
    lazyPage(
      () => import('./pages/calendar/manage-calendar-page'),
      (m, s) => <m.ManageCalendarPage {...calendarExtra(s.extra)} />,
    ),
  ),
  route(
    '/setting',
    'stackable',
    lazyPage(
      () => import('./pages/setting/setting-page'),
      (m) => <m.SettingPage />,
    ),
    [
      route(
        'profile',
        'sheet',
        lazyPage(
          () => import('./pages/setting/profile/setting-profile-page'),
          (m) => <m.SettingProfilePage />,
        ),
        [
          route(
            'record-coins',
            'sheet',
            lazyPage(
              () => import('./pages/setting/profile/record_coins/profile-record-coins'),
              (m) => <m.ProfileRecordCoins />,
            ),
          ),
          route(
            'record-diamonds',
            'sheet',
            lazyPage(
              () => import('./pages/setting/profile/record_diamonds/profile-record-diamonds'),
              (m) => <m.ProfileRecordDiamonds />,
            ),
          ),
        ],
      ),
      route(
        'letter',
        'sheet',
        lazyPage(
          () => import('./pages/setting/letter/setting-letter-page'),
          (m) => <m.SettingLetterPage />,
        ),
      ),
      route(
        'tags',
        'sheet',
        lazyPage(
          () => import('./pages/setting/tags/setting-tags-page'),
          (m) => <m.SettingTagsPage />,
        ),
      ),
      route(
        'notification',
        'sheet',
        lazyPage(
          () => import('./pages/setting/notification/setting-notification-page'),
          (m) => <m.SettingNotificationPage />,
        ),
      ),
      route(
        'drinks',
        'sheet',
        lazyPage(
          () => import('./pages/setting/drinks/setting-drinks-page'),
          (m) => <m.SettingDrinksPage />,
        ),
      ),
      route(
        'authorize',
        'sheet',
        lazyPage(
          () => import('./pages/setting/authorize/setting-authorize-page'),
          (m) => <m.SettingAuthorizePage />,
        ),
      ),
      route(
        'icons',
        'sheet',
        lazyPage(
          () => import('./pages/setting/icons/setting-icon-page'),
          (m) => <m.SettingIconPage />,
        ),
      ),
      route(
        'widgets',
        'sheet',
        lazyPage(
          () => import('./pages/setting/widgets_gallery/setting-widgets-page'),
          (m) => <m.SettingWidgetsPage />,
        ),
      ),
      route(
        'questions',
        'sheet',
        lazyPage(
          () => import('./pages/setting/question/setting-questions-page'),
          (m) => <m.SettingQuestionsPage />,
        ),
      ),
      route(
        'invite',
        'sheet',
        lazyPage(
          () => import('./pages/setting/invite/invite-page'),
          (m) => <m.InvitePage />,
        ),
      ),
    ],
  ),
  route(
    '/better',
    'standard',
    lazyPage(
      () => import('./pages/better/better-page'),
      (m) => <m.BetterPage />,
    ),
    [
    route(
      'week',
      'standard',
      lazyPage(
        () => import('./pages/better/week/better-week-page'),
        (m) => <m.BetterWeekPage />,
      ),
    ),
    route(
      'manual',
      'standard',
      lazyPage(
        () => import('./pages/better/manual/better-manual-page'),
        (m, s) => <m.BetterManualPage isMine={readBool(s.extra, true)} />,
      ),
    ),
    route(
      'message',
      'standard',
      lazyPage(
        () => import('./pages/better/message/better-message-page'),
        (m) => <m.BetterMessagePage />,
      ),
    ),
  ]),
  route(
    '/webview',
    'standard',
    lazyPage(
      () => import('./pages/webview/web-view-page'),
      (m, s) => <m.WebViewPage url={readText(s.extra)} />,
    ),
  ),
];

/** Locations open without a session. */
const OPEN_PATHS = new Set(['/login', '/splash']);

/** The guard: without a session token every path but the open ones goes to "/login". */
export function sessionGuard(loc: { path: string }): string | null {
  const token = tryFind(AuthService)?.token ?? '';
  if (token) return null;
  if (OPEN_PATHS.has(loc.path)) return null;
  return '/login';
}

/** The first location: the address the app was opened at, else "/splash". */
export function initialLocation(win: Pick<Window, 'location'> = window): string {
  const path = win.location.pathname;
  return !path || path === '/' || path === '/index.html' ? '/splash' : path + win.location.search;
}

/**
 * Opens a first location other than the splash (a reload of the browser on a
 * page) once the services are up. The splash loads the signed-in user on the
 * way in; here that happens before the page opens, so it does not show an
 * empty profile. A failed load opens the page all the same, with one notice.
 */
export async function openFirstLocation(
  r: Pick<Router, 'top' | 'go'>,
  first: string,
  whenStarted: () => Promise<void> = () => Global.whenStarted(),
): Promise<void> {
  await whenStarted();
  const auth = tryFind(AuthService);
  if (auth?.token && !auth.user) {
    try {
      await auth.getUserInfo();
    } catch (e) {
      log.warn('获取用户信息失败', e instanceof Error ? e.message : e);
      // Balances and membership stay unknown: an answer that does not read says so once (the
      // request layer has told of a transport failure).
      showCallFailure(e);
    }
  }
  if (!r.top) r.go(first);
}

export class GoRoutes {
  private static _router: Router | null = null;

  /** The app's only router, created on first use. */
  static get router(): Router {
    GoRoutes._router ??= GoRoutes.create();
    return GoRoutes._router;
  }

  static create(): Router {
    return new Router({
      routes: routeTable,
      guard: sessionGuard,
      redirectLimit: 5,
      errorBuilder: (s) => <RouteErrorPage state={s} />,
      loadErrorBuilder: (s, retry) => <RouteErrorPage state={s} retry={retry} />,
      loadingBuilder: () => <LoadingFill />,
      errorKind: 'stackable',
    });
  }
}

/**
 * The phone's back button: an open dialog first, then the top page, else the
 * app goes to the background. The home takes no back at all: it stays, and
 * so does the app.
 */
export function onNativeBack(router: Pick<Router, 'back' | 'currentPath'>, minimize: () => unknown = () => App.minimizeApp()): void {
  if (SmartDialog.handleBack()) return;
  if (router.currentPath() === '/home') return;
  if (!router.back()) void minimize();
}

/**
 * The routed pages: attaches the router as the app's navigator, opens the
 * first location and keeps the browser history in step.
 */
export function AppRouter() {
  const [router] = useState(() => {
    const r = GoRoutes.router;
    attachNavigator(r);
    // The splash shows at once; another first location waits for the services its guard reads.
    const first = initialLocation();
    if (!r.top && parseLocation(first).path === '/splash') r.go(first);
    else if (!r.top) void openFirstLocation(r, first);
    // Browser tests read the stack of dev and demo builds.
    if (import.meta.env.DEV || import.meta.env.VITE_DEMO === '1') Object.assign(window, { __appRouter: r });
    return r;
  });
  useEffect(() => {
    attachNavigator(router);
    // Sheets, dialogs and the loading box belong to the page on top when they open.
    SmartDialog.setAnchorSource(() => router.top ?? null);
    const unbind = bindHistory(router, window, undefined, () => SmartDialog.handleBack());
    const native = Capacitor.isNativePlatform() ? App.addListener('backButton', () => onNativeBack(router)) : null;
    return () => {
      unbind();
      void native?.then((h) => h.remove());
      SmartDialog.setAnchorSource(null);
      attachNavigator(null);
    };
  }, [router]);
  return <RouterView router={router} />;
}
