import { tryFind } from '../registry/registry';
import { HttpEvents } from '../services/http-events';
import { GuideService } from '../services/guide-service';
import { openOutside } from '../router/open-external';
import { parseLocation } from '../router/location';
import { SmartDialog } from './smart-dialog';
import { ViewUserType } from '../constants/view-user-type';
import { ModalUtils } from './modal-utils';
import type { ReactNode } from 'react';
import { log } from '@/common/utils/logger';
import { slot } from './slot';
import { homePresenceSlot, openLinkedOverlay } from '../library/home-presence';
import { currentNavigator, navigateTo } from '../router/navigator';
import { routes } from '../router/app-routes';

export { attachNavigator, currentNavigator, navigatorSlot, type AppNavigator } from '../router/navigator';

/** The content of today's target sheet (it closes with a boolean), from the module that builds the sheet. */
export const targetSheetSlot = slot<((close: (result?: boolean) => void) => ReactNode) | null>('targetSheet', () => null);

/** Delay before a deep link's in-app step, ms. */
export const DEEP_LINK_DELAY = 300;

/** The first tab of the store page. */
const STORE_SHOP = 0 as const;
const STORE_VIP = 1 as const;


export class NavigateUtils {
  /**
   * Goes to a location given as text, replacing the whole page stack. App code
   * navigates through the route table's helpers (`routes.home.go()`); a text
   * location comes from outside (a deep link, the web page's bridge).
   */
  static go(location: string, extra?: unknown): void {
    navigateTo.go(location, extra);
  }

  /** Pushes a location given as text; resolves with the page's result, null when it closes without one or nothing is mounted. */
  static push<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    return navigateTo.push<T>(location, extra);
  }

  /** Swaps the top page for a location given as text; resolves like push. */
  static replace<T = unknown>(location: string, extra?: unknown): Promise<T | null> {
    return navigateTo.replace<T>(location, extra);
  }

  /** Closes the top page without a result; a page that closes with one uses its route's `close`. */
  static back(): void {
    currentNavigator()?.back();
  }

  static canPop(): boolean {
    return currentNavigator()?.canPop() ?? false;
  }

  /** Fetches the code of the page a coming navigation opens, so it shows without a wait. */
  static preload(location: string): Promise<void> {
    return navigateTo.preload(location);
  }

  /** True when the location's path belongs to a route of the table. */
  static hasRoute(location: string): boolean {
    return currentNavigator()?.hasRoute(parseLocation(location).path) ?? false;
  }

  /**
   * To the login page. With `shouldDispose` (logout, account deletion) the
   * services hear `HttpEvents.signedOut` first and let go of the account: the
   * push alias, the statistics profile, the music, the socket and the widget channel.
   */
  static toLogin(options: { shouldDispose?: boolean; type?: 'type' | 'form' } = {}): void {
    if (options.shouldDispose) HttpEvents.signedOut.emit();
    routes.login.go(options.type ?? 'type');
  }

  /**
   * To pairing. With `shouldDispose` (the user dissolved the pair) the services
   * hear `HttpEvents.partnerLost` first and stop the music, the socket and the widget channel.
   */
  static toMatch(options: { shouldDispose?: boolean } = {}): void {
    if (options.shouldDispose) HttpEvents.partnerLost.emit({ status: null });
    routes.match.go('matchMethods');
  }

  /** The home once its guide was seen, else the introduction. */
  static toGuideAndHome(): void {
    (tryFind(GuideService)?.isGuideHome ? routes.home : routes.guide).go();
  }

  /**
   * The deep-link rule of notices, pushes, banners, tasks and achievements:
   * "1" opens the address after the last comma outside the app; "2" opens an
   * http(s) address in the in-app web page, else an app route 300 ms later
   * ("/home?overlay=…" goes home and opens that overlay). Anything else does nothing.
   */
  static jumpToPageAndUrl(jumpType: unknown, url: unknown): void {
    if (jumpType === '1') {
      if (typeof url !== 'string' || !url) return;
      const target = url.includes(',') ? url.slice(url.lastIndexOf(',') + 1) : url;
      if (target) void openOutside(target);
      return;
    }
    if (jumpType !== '2' || typeof url !== 'string' || !url) return;
    if (url.startsWith('http')) {
      void NavigateUtils.toWebView(url);
      return;
    }
    const loc = parseLocation(url);
    if (!url.startsWith('/') || !currentNavigator()?.hasRoute(loc.path)) {
      log.warn('未知的跳转地址: ', url);
      NavigateUtils.failToast();
      return;
    }
    if (loc.path === routes.home.path) {
      routes.home.go();
      setTimeout(() => {
        const home = homePresenceSlot.current.home;
        if (home) openLinkedOverlay(home, loc.query.overlay);
      }, DEEP_LINK_DELAY);
      return;
    }
    setTimeout(() => void NavigateUtils.push(loc.path, { ...loc.query }), DEEP_LINK_DELAY);
  }

  private static failToast(): void {
    SmartDialog.showToast('跳转失败～');
  }

  static toWebView(url: string): Promise<boolean | null> {
    return routes.webview.push(url);
  }

  static toInAppStore(): Promise<boolean | null> {
    return routes.store.push({ index: STORE_SHOP });
  }

  static toInVip(): Promise<boolean | null> {
    return routes.store.push({ index: STORE_VIP });
  }

  /** The customer-service chat, outside the app; its address is build configuration (a build without one says the jump failed). */
  static toContact(): void {
    const url = import.meta.env.VITE_CONTACT_URL ?? '';
    if (!url.trim()) {
      log.warn('没有配置客服地址');
      NavigateUtils.failToast();
      return;
    }
    void openOutside(url);
  }

  static toAchieve(): Promise<boolean | null> {
    return routes.achieve.push();
  }

  static toTask(): Promise<boolean | null> {
    return routes.task.push();
  }

  static toBetter(): Promise<boolean | null> {
    return routes.better.push();
  }

  static toSignIn(): Promise<boolean | null> {
    return routes.signin.push();
  }

  static toSetting(): Promise<boolean | null> {
    return routes.setting.push();
  }

  static toEmotion(): Promise<boolean | null> {
    return routes.emotion.push({ userType: ViewUserType.mine });
  }

  /** Today's target as a bottom sheet on a transparent background with square corners. */
  static toTarget(): Promise<boolean | null | undefined> {
    const content = targetSheetSlot.current;
    if (!content) {
      log.warn('今日目标弹窗尚未提供');
      return Promise.resolve(null);
    }
    return ModalUtils.showBottomSheet<boolean>(content, { backgroundColor: 'transparent', borderRadius: '0' });
  }
}
