/**
 * Settings a browser test put on the page before the app loaded, for the
 * payment and ad stand-ins (`window.__ZOKIPIA_STAND_IN__[key]`); never read in
 * production builds.
 */
export function standInSettings(key: 'wechatPay' | 'alipay' | 'ads'): Record<string, unknown> {
  if (import.meta.env.VITE_APP_ENV === 'prod') return {};
  const all = (globalThis as { __ZOKIPIA_STAND_IN__?: Record<string, unknown> }).__ZOKIPIA_STAND_IN__;
  const mine = all?.[key];
  return mine && typeof mine === 'object' ? (mine as Record<string, unknown>) : {};
}
