/**
 * Build settings of the sign-in SDKs (never written in source): the QQ app id
 * and the host of the universal links its registration uses.
 */
export class PlatformConfig {
  static get qqAppId(): string {
    return String(import.meta.env.VITE_QQ_APP_ID ?? '');
  }

  static get wechatAppId(): string {
    return String(import.meta.env.VITE_WECHAT_APP_ID ?? '');
  }

  static get universalLinkHost(): string {
    return String(import.meta.env.VITE_UNIVERSAL_LINK_HOST ?? '');
  }

  /** The universal link of the QQ registration for `appId`. */
  static qqUniversalLink(appId: string): string {
    const host = PlatformConfig.universalLinkHost;
    if (!host) return '';
    try {
      return new URL(`/qq_conn/${encodeURIComponent(appId)}/`, host.includes('://') ? host : `https://${host}`).href;
    } catch {
      return '';
    }
  }
}
