/**
 * The build settings every test and production build must carry: hosts, app
 * ids and keys of the services the app talks to. A feature whose setting is
 * empty would silently do nothing (links that open nothing, a share card that
 * never shows), so such a build stops instead. Demo and dev builds fall back
 * to the dev server.
 */
export const REQUIRED_BUILD_SETTINGS: Record<'test' | 'prod', readonly string[]> = {
  test: [
    'VITE_API_HOST_TEST',
    'VITE_SOCKET_HOST_TEST',
    'VITE_WEB_HOST',
    'VITE_CONTACT_URL',
    'VITE_WECHAT_APP_ID',
    'VITE_WECHAT_UNIVERSAL_LINK',
    'VITE_QQ_APP_ID',
    'VITE_UNIVERSAL_LINK_HOST',
    'VITE_JPUSH_APP_KEY',
    'VITE_STATS_ANDROID_KEY',
    'VITE_STATS_IOS_KEY',
    'VITE_AD_APP_ID',
    'VITE_AD_REWARD_UNIT_ID',
    'VITE_ACTION_HOST',
  ],
  prod: [
    'VITE_API_HOST_PROD',
    'VITE_SOCKET_HOST_PROD',
    'VITE_WEB_HOST',
    'VITE_CONTACT_URL',
    'VITE_WECHAT_APP_ID',
    'VITE_WECHAT_UNIVERSAL_LINK',
    'VITE_QQ_APP_ID',
    'VITE_UNIVERSAL_LINK_HOST',
    'VITE_JPUSH_APP_KEY',
    'VITE_STATS_ANDROID_KEY',
    'VITE_STATS_IOS_KEY',
    'VITE_AD_APP_ID',
    'VITE_AD_REWARD_UNIT_ID',
    'VITE_ACTION_HOST',
  ],
};

/** The names of the required settings that `env` lacks (empty or blank counts as lacking). */
export function missingBuildSettings(env: Record<string, string | undefined>): string[] {
  if (env.VITE_DEMO) return [];
  const kind = env.VITE_APP_ENV === 'prod' || env.VITE_APP_ENV === 'test' ? env.VITE_APP_ENV : null;
  if (!kind) return [];
  return REQUIRED_BUILD_SETTINGS[kind].filter((name) => !(env[name] ?? '').trim());
}

/** Fails with the names of the missing settings; nothing when the build has them all. */
export function assertBuildSettings(env: Record<string, string | undefined>): void {
  const missing = missingBuildSettings(env);
  if (missing.length > 0) {
    throw new Error(`构建配置缺失 (${env.VITE_APP_ENV} build lacks build settings): ${missing.join(', ')}`);
  }
}
