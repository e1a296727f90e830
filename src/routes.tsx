import { useEffect, useState, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SmartDialog } from './common/utils/smart-dialog';
import { Router, type RouteDef, type RouteState } from './common/router/router';
import { routes, type AppRoute } from './common/router/app-routes';
import { RouteErrorPage } from './components/business/route-error-page';
import { LoadingFill } from './components/ui/loading-widget';
import { LazyPage } from './common/router/lazy-page';
import { RouterView } from './common/router/router-view';
import { bindHistory } from './common/router/history-sync';
import { attachNavigator } from './common/router/navigator';
import { tryFind } from './common/registry/registry';
import { parseLocation } from './common/router/location';
import { Global } from './global';
import { AuthService } from './common/services/auth-service';
import { SplashPage } from './pages/splash/splash-page';
import { log } from './common/utils/logger';
import { showCallFailure } from './common/services/failure-notice';
import { currentSession } from './common/services/http-events';

type Kind = RouteDef['kind'];

/**
 * A route of the table: its declaration (path and extra), how it enters and
 * leaves, and its page. A page in a chunk of its own gives `load`, which
 * imports the page folder's module on the first navigation to it; `build`
 * makes the page from that module and the route's extra as its reader gives it.
 */
function route<Out, M>(
  decl: AppRoute<never, Out, unknown>,
  kind: Kind,
  load: () => Promise<M>,
  build: (m: M, extra: Out, s: RouteState) => ReactNode,
  routes?: RouteDef[],
): RouteDef {
  const lazy = new LazyPage(load);
  return { path: decl.segment, kind, lazy, builder: (s) => build(lazy.module!, decl.read(s.extra), s), ...(routes ? { routes } : {}) };
}

/** A "yyyy-MM-dd" extra as local midnight of that day; today when absent. */
const localDay = (text: string | undefined): Date => {
  const [y, m, d] = (text ?? '').split('-').map(Number);
  const now = new Date();
  return text ? new Date(y, m - 1, d) : new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

const r = routes;

/** The route table: every location of the app, children under their parents. */
export const routeTable: RouteDef[] = [
  // The splash is the first screen: its code comes with the app itself.
  { path: r.splash.segment, kind: 'standard', builder: () => <SplashPage /> },
  route(r.login, 'standard', () => import('./pages/login/login-page'), (m, type) => <m.LoginPage type={type} />),
  route(r.match, 'standard', () => import('./pages/match/match-page'), (m) => <m.MatchPage />),
  route(r.guide, 'standard', () => import('./pages/guide/guide-page'), (m) => <m.GuidePage />),
  route(r.home, 'fade', () => import('./pages/home/home-page'), (m, _e, s) => <m.HomePage overlay={s.query.overlay} />, [
    route(r.home.level, 'sheet', () => import('./pages/home/sheets/level-sheet-page'), (m) => <m.LevelSheetPage />),
    route(r.home.intimacy, 'sheet', () => import('./pages/home/sheets/intimacy-sheet-page'), (m) => <m.IntimacySheetPage />),
    route(r.home.mood, 'sheet', () => import('./pages/home/sheets/mood-sheet-page'), (m) => <m.MoodSheetPage />),
  ]),
  route(r.manage, 'stackable', () => import('./pages/manage/main/manage-main-page'), (m, e) => <m.ManageMainPage userType={e.userType} />, [
    route(r.manage.guideTodo, 'sheet', () => import('./pages/manage/main/todo-guide-page'), (m) => <m.TodoGuidePage />),
    route(r.manage.editTodo, 'sheet', () => import('./pages/manage/edit-todo/todo-edit-page'), (m, e) => <m.TodoEditPage {...e} />),
    route(r.manage.hotTodoList, 'sheet', () => import('./pages/manage/main/todo-hot-list-page'), (m) => <m.TodoHotListPage />),
  ]),
  route(r.task, 'sheet', () => import('./pages/task/task-page'), (m) => <m.TaskPage />),
  route(r.signin, 'scaleFade', () => import('./pages/signin/sign-in-view'), (m) => <m.SignInView />),
  route(r.achieve, 'standard', () => import('./pages/achieve/achieve-page'), (m) => <m.AchievePage />, [
    route(r.achieve.gallery, 'sheet', () => import('./pages/achieve/gallery/achieve-gallery-page'), (m) => <m.AchieveGalleryPage />),
    route(r.achieve.activity, 'standard', () => import('./pages/achieve/activity/achieve-activity-page'), (m) => <m.AchieveActivityPage />, [
      route(r.achieve.activity.rewards, 'sheet', () => import('./pages/achieve/activity/achieve-activity-rewards'), (m) => <m.AchieveActivityRewards />),
      route(r.achieve.activity.records, 'sheet', () => import('./pages/achieve/activity/achieve-activity-record'), (m) => <m.AchieveActivityRecord />),
    ]),
  ]),
  route(r.store, 'stackable', () => import('./pages/store/store-page'), (m, e) => <m.StorePage index={e.index} />),
  route(r.water, 'sheet', () => import('./pages/manage/water/water-page'), (m, e) => <m.ManageWaterPage {...e} />),
  route(r.walk, 'sheet', () => import('./pages/walk/walk-page'), (m, e) => <m.ManageWalkPage {...e} />),
  route(r.period, 'sheet', () => import('./pages/period/period-page'), (m, e) => <m.ManagePeriodPage userType={e.userType} />, [
    route(r.period.markPeriod, 'sheet', () => import('./pages/period/mark-period/mark-period-sheet-page'), (m, e) => (
      <m.MarkPeriodSheetPage date={localDay(e.date)} userType={e.userType} />
    )),
    route(r.period.viewPeriod, 'sheet', () => import('./pages/period/view-period/view-period-sheet-page'), (m, e) => (
      <m.ViewPeriodSheetPage date={localDay(e.date)} userType={e.userType} />
    )),
  ]),
  route(r.love, 'sheet', () => import('./pages/love/love-page'), (m, e) => <m.ManageLovePage userType={e.userType} />, [
    route(r.love.markLove, 'sheet', () => import('./pages/love/mark-love/mark-love-sheet-page'), (m, e) => (
      <m.MarkLoveSheetPage date={localDay(e.date)} userType={e.userType} />
    )),
    route(r.love.viewLove, 'sheet', () => import('./pages/love/view-love/view-love-sheet-page'), (m, e) => (
      <m.ViewLoveSheetPage date={localDay(e.date)} userType={e.userType} />
    )),
  ]),
  route(r.emotion, 'sheet', () => import('./pages/manage/emotion/manage-emotion-page'), (m, e) => <m.ManageEmotionPage userType={e.userType} />),
  route(r.calendar, 'standard', () => import('./pages/calendar/manage-calendar-page'), (m, e) => <m.ManageCalendarPage {...e} />),
  route(r.setting, 'stackable', () => import('./pages/setting/setting-page'), (m) => <m.SettingPage />, [
    route(r.setting.profile, 'sheet', () => import('./pages/setting/profile/setting-profile-page'), (m) => <m.SettingProfilePage />, [
      route(r.setting.profile.recordCoins, 'sheet', () => import('./pages/setting/profile/record_coins/profile-record-coins'), (m) => <m.ProfileRecordCoins />),
      route(r.setting.profile.recordDiamonds, 'sheet', () => import('./pages/setting/profile/record_diamonds/profile-record-diamonds'), (m) => <m.ProfileRecordDiamonds />),
    ]),
    route(r.setting.letter, 'sheet', () => import('./pages/setting/letter/setting-letter-page'), (m) => <m.SettingLetterPage />),
    route(r.setting.tags, 'sheet', () => import('./pages/setting/tags/setting-tags-page'), (m) => <m.SettingTagsPage />),
    route(r.setting.notification, 'sheet', () => import('./pages/setting/notification/setting-notification-page'), (m) => <m.SettingNotificationPage />),
    route(r.setting.drinks, 'sheet', () => import('./pages/setting/drinks/setting-drinks-page'), (m) => <m.SettingDrinksPage />),
    route(r.setting.authorize, 'sheet', () => import('./pages/setting/authorize/setting-authorize-page'), (m) => <m.SettingAuthorizePage />),
    route(r.setting.icons, 'sheet', () => import('./pages/setting/icons/setting-icon-page'), (m) => <m.SettingIconPage />),
    route(r.setting.widgets, 'sheet', () => import('./pages/setting/widgets_gallery/setting-widgets-page'), (m) => <m.SettingWidgetsPage />),
    route(r.setting.questions, 'sheet', () => import('./pages/setting/question/setting-questions-page'), (m) => <m.SettingQuestionsPage />),
    route(r.setting.invite, 'sheet', () => import('./pages/setting/invite/invite-page'), (m) => <m.InvitePage />),
  ]),
  route(r.better, 'standard', () => import('./pages/better/better-page'), (m) => <m.BetterPage />, [
    route(r.better.week, 'standard', () => import('./pages/better/week/better-week-page'), (m) => <m.BetterWeekPage />),
    route(r.better.manual, 'standard', () => import('./pages/better/manual/better-manual-page'), (m, isMine) => <m.BetterManualPage isMine={isMine} />),
    route(r.better.message, 'standard', () => import('./pages/better/message/better-message-page'), (m) => <m.BetterMessagePage />),
  ]),
  route(r.webview, 'standard', () => import('./pages/webview/web-view-page'), (m, url) => <m.WebViewPage url={url} />),
];

/** Locations open without a session. */
const OPEN_PATHS = new Set([routes.login.path, routes.splash.path]);

/** The guard: without a session token every path but the open ones goes to "/login". */
export function sessionGuard(loc: { path: string }): string | null {
  const token = tryFind(AuthService)?.token ?? '';
  if (token) return null;
  if (OPEN_PATHS.has(loc.path)) return null;
  return routes.login.path;
}

/** The first location: the address the app was opened at, else "/splash". */
export function initialLocation(win: Pick<Window, 'location'> = window): string {
  const path = win.location.pathname;
  return !path || path === '/' || path === '/index.html' ? routes.splash.path : path + win.location.search;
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
      session: currentSession,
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
  if (router.currentPath() === routes.home.path) return;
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
    if (!r.top && parseLocation(first).path === routes.splash.path) r.go(first);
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
