/**
 * The one reader of the web stand-ins' settings. A browser test (or the demo)
 * puts them on the page before the app loads:
 *
 *   window.__ZOKIPIA_STAND_IN__ = { wechat: { installed: true }, alipay: { answer: 'cancel' } }
 *
 * Production builds never read them. A stand-in reads its settings at every
 * call, so a test may change an answer between two taps.
 */

/** The stand-ins that read settings from the page, by their key. */
export type StandInKey =
  'wechat' | 'qq' | 'wechatShare' | 'qqShare' | 'wechatPay' | 'alipay' | 'ads' | 'pedometer' | 'permissions' | 'icon';

function fromPage(key: StandInKey): Record<string, unknown> {
  if (import.meta.env.VITE_APP_ENV === 'prod') return {};
  const all: unknown = (globalThis as { __ZOKIPIA_STAND_IN__?: unknown }).__ZOKIPIA_STAND_IN__;
  if (!all || typeof all !== 'object') return {};
  const mine: unknown = (all as Record<string, unknown>)[key];
  return mine && typeof mine === 'object' && !Array.isArray(mine) ? (mine as Record<string, unknown>) : {};
}

/**
 * The settings of the stand-in `key`: its defaults, then what the page says,
 * then the stand-in's own overrides (a unit test's). A page value whose type
 * is not the default's (a text where a flag belongs) is ignored.
 */
export function standInSettings<T extends object>(key: StandInKey, defaults: T, overrides: Partial<T> = {}): T {
  const page: Partial<T> = {};
  for (const [name, value] of Object.entries(fromPage(key))) {
    if (Object.hasOwn(defaults, name) && typeof value === typeof (defaults as Record<string, unknown>)[name]) {
      (page as Record<string, unknown>)[name] = value;
    }
  }
  return { ...defaults, ...page, ...overrides };
}
