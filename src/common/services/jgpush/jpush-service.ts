/*
 * Ties the push SDK to the app's session and navigation. On registration the service adds its
 * handlers, sets the SDK up and asks for the registration id, which arrives later and is stored as
 * observable state. An opened notification is unpacked into a jump type and a url, waits for the
 * home page and then goes to the deep link code. Alias and badge failures are logged instead of
 * thrown, so callers can start these calls without handling a rejection.
 */
import { action, makeObservable, observable } from 'mobx';
import { find, Service } from '../../registry/registry';
import { Constants, type AppEnv } from '../../constants/constants';
import { followDeepLink } from '../../library/deep-link';
import { homePresenceSlot } from '../../library/home-presence';
import { HttpEvents } from '../http-events';
import { pushSlot, type PushMessage, type PushSdk } from '@/platform/push/push-sdk';
import { log } from '@/common/utils/logger';

/** The alias prefix of an environment, from the build's environment table ("t_" in production, "test_" otherwise). */
export function pushAliasPrefix(env: AppEnv): string {
  // An environment that has no entry in the table gets the dev prefix.
  return Constants.pushAliasMap[env] ?? Constants.pushAliasMap.dev;
}

/** The push alias of a user in an environment. */
export function pushAliasOf(userId: number, env: AppEnv = Constants.appEnv): string {
  // User 1024 gives "t_1024" on prod and "test_1024" on dev and test, which share a prefix.
  return pushAliasPrefix(env) + String(userId);
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out. Returning null lets nested
 * reads be chained with `?.`.
 */
function asMap(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * A jump type sent as the number 2 or the text '2' comes out the same; other kinds give null, so
 * the caller's default applies.
 */
function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** Push notifications: the SDK set-up, the device alias and opened notifications. */
export class JPushService extends Service {
  readonly jpush: PushSdk;
  registrationId: string | null = null;
  /** Logging out removes this device's alias; losing the pair keeps it. */
  private _offSignedOut: (() => void) | null = null;

  constructor() {
    super();
    // Read once here: filling the slot later does not change the SDK this instance uses.
    this.jpush = pushSlot.current;
    makeObservable<JPushService, '_setRegistrationId'>(this, { registrationId: observable, _setRegistrationId: action });
  }

  static get to(): JPushService {
    return find(JPushService);
  }

  /**
   * The id arrives in a promise callback, outside any action, so the write goes through this one
   * to keep MobX's strict mode content.
   */
  private _setRegistrationId(id: string): void {
    this.registrationId = id;
  }

  override onInit(): void {
    // Signing out with clean-up deletes the alias; losing the pair keeps it.
    this._offSignedOut = HttpEvents.signedOut.listen(() => void this.deleteAlias());
    log.info('=> 【JPushService】 | 注册监听事件');
    // Added before `setup`, so an event delivered during set-up already finds its handler.
    this.jpush.addEventHandler({
      onReceiveNotification: (m) => this.onReceiveNotification(m),
      onOpenNotification: (m) => this.onOpenNotification(m),
      onReceiveMessage: (m) => this.onReceiveMessage(m),
    });
    log.info('=> 【JPushService】 | 初始化推送服务');
    // Catches only what is thrown synchronously; the registration id's promise is not awaited and
    // needs its own `catch`.
    try {
      this.jpush.setAuth(true);
      this.jpush.setWakeEnable(true, true);
      this.jpush.setup({
        appKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '',
        channel: 'developer-default',
        production: true,
        debug: false,
      });
      this.jpush.applyPushAuthority();
      this.jpush
        .getRegistrationID()
        .then((id) => {
          log.info('=> 【JPushService】 | 获取设备唯一标识: ' + id);
          this._setRegistrationId(id);
        })
        .catch((e: unknown) => log.warn('获取设备唯一标识失败: ' + String(e)));
    } catch (e) {
      log.warn('推送服务初始化失败: ' + String(e));
    }
    log.info('=> 【JPushService】 | 初始化完成');
    void this.resetBadge();
  }

  override onClose(): void {
    this._offSignedOut?.();
    this._offSignedOut = null;
    try {
      this.jpush.clearAllNotifications();
    } catch {
      // nothing to clear
    }
  }

  async setAlias(alias: string): Promise<boolean> {
    log.info('设置别名 {' + alias + '} 开始');
    try {
      await this.jpush.setAlias(alias);
      log.info('设置别名 {' + alias + '} 成功');
      return true;
    } catch (e) {
      log.warn('设置别名 {' + alias + '} 失败: ' + String(e));
      return false;
    }
  }

  async deleteAlias(): Promise<boolean> {
    try {
      await this.jpush.deleteAlias();
      return true;
    } catch (e) {
      log.warn('删除别名失败: ' + String(e));
      return false;
    }
  }

  async resetBadge(): Promise<void> {
    try {
      await this.jpush.setBadge(0);
    } catch (e) {
      log.warn('重置角标失败: ' + String(e));
    }
  }

  onReceiveNotification(message: PushMessage): void {
    if (import.meta.env.DEV) log.debug('收到推送: ' + JSON.stringify(message));
  }

  onReceiveMessage(message: PushMessage): void {
    if (import.meta.env.DEV) log.debug('收到自定义消息: ' + JSON.stringify(message));
  }

  /** Follows the notification's deep link once the home page exists (cancelled by sign-out or loss of the pair). */
  async onOpenNotification(message: PushMessage): Promise<void> {
    if (import.meta.env.DEV) log.debug('点击推送: ' + JSON.stringify(message));
    // Reads extras.data.content; a level that is missing or is not a map ends in undefined.
    const content = asMap(asMap(asMap(message)?.extras)?.data)?.content;
    const c = asMap(content);
    if (!c) return;
    // Only a null result is replaced, so an empty text stays as sent.
    const jumpType = asText(c.jump_type) ?? '0';
    const url = asText(c.url) ?? '';
    // Content is checked before this wait, so a notification without any leaves no waiter behind.
    if (!(await homePresenceSlot.current.whenHome())) return;
    await followDeepLink(jumpType, url);
  }
}
