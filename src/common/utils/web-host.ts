import { Constants } from '../constants/constants';
import { log } from '@/common/utils/logger';

/**
 * The app's own web host: the origin of the web pages (policies, activities)
 * that may use the script bridge. It is build configuration (VITE_WEB_HOST)
 * and must be https; dev builds also accept http and, when it is unset, use
 * the dev server's own origin.
 */
export class WebHost {
  /** The configured origin ("https://host[:port]"), or "" when none is usable. */
  static get origin(): string {
    const raw = import.meta.env.VITE_WEB_HOST;
    const dev = Constants.appEnv === 'dev';
    if (!raw) return dev && typeof location !== 'undefined' ? location.origin : '';
    try {
      const u = new URL(raw);
      if (u.protocol === 'https:' || (dev && u.protocol === 'http:')) return u.origin;
    } catch {
      // not a URL
    }
    log.warn('网页域名配置无效: ', raw);
    return '';
  }

  /** True when `origin` is exactly the web host's origin. */
  static isOwnOrigin(origin: string | null | undefined): boolean {
    const own = WebHost.origin;
    return !!own && !!origin && origin === own;
  }

  /** An address on the web host for `path` ("" when no host is configured). */
  static url(path: string): string {
    const own = WebHost.origin;
    return own ? new URL(path, own + '/').href : '';
  }
}
