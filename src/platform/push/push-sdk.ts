/*
 * Gives the app one interface to push notifications, with a native and a browser implementation
 * behind `pushSlot`. On the phone, calls are forwarded to the `PushBridge` plugin and its three
 * events are passed to the app's handlers. In a browser, a shared `webPush` object records what
 * the app sets, and its simulate methods call those same handlers. Handlers have to be added
 * before an event is simulated, otherwise nothing receives it.
 */
import { registerPlugin } from '@capacitor/core';
import { slot } from '@/common/utils/slot';

/** A payload map as the push SDK delivers it. */
export type PushMessage = Record<string, unknown>;

export interface PushEventHandlers {
  onReceiveNotification: (message: PushMessage) => void;
  onOpenNotification: (message: PushMessage) => void;
  onReceiveMessage: (message: PushMessage) => void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The calls the app makes to the push SDK. */
export interface PushSdk {
  addEventHandler(handlers: PushEventHandlers): void;
  setAuth(granted: boolean): void;
  setWakeEnable(enable: boolean, autoWake: boolean): void;
  setup(config: PushSetup): void;
  applyPushAuthority(): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): void;
}

/**
 * Arguments travel in one options object and the registration id comes back inside an object, the
 * shape Capacitor plugin calls use; `NativePushSdk` wraps and unwraps them.
 */
interface NativePush {
  setAuth(o: { granted: boolean }): Promise<void>;
  setWakeEnable(o: { enable: boolean; autoWake: boolean }): Promise<void>;
  setup(o: PushSetup): Promise<void>;
  applyPushAuthority(): Promise<void>;
  clearAllNotifications(): Promise<void>;
  getRegistrationID(): Promise<{ id: string }>;
  setAlias(o: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(o: { count: number }): Promise<void>;
  addListener(event: string, fn: (m: PushMessage) => void): Promise<unknown>;
}

/** On the phone: the push SDK behind a Capacitor plugin of ours. */
export class NativePushSdk implements PushSdk {
  private readonly _p = registerPlugin<NativePush>('PushBridge');
  addEventHandler(h: PushEventHandlers): void {
    void this._p.addListener('receiveNotification', h.onReceiveNotification);
    void this._p.addListener('openNotification', h.onOpenNotification);
    void this._p.addListener('receiveMessage', h.onReceiveMessage);
  }
  setAuth(granted: boolean): void {
    // The interface returns nothing here, so the plugin's promise is dropped and the caller cannot
    // tell when the call has finished. The other `void` calls in this class work the same way.
    void this._p.setAuth({ granted });
  }
  setWakeEnable(enable: boolean, autoWake: boolean): void {
    void this._p.setWakeEnable({ enable, autoWake });
  }
  setup(config: PushSetup): void {
    void this._p.setup(config);
  }
  applyPushAuthority(): void {
    void this._p.applyPushAuthority();
  }
  async getRegistrationID(): Promise<string> {
    return (await this._p.getRegistrationID()).id;
  }
  /**
   * Alias and badge calls hand the plugin's promise back, so a rejection reaches the caller.
   */
  setAlias(alias: string): Promise<void> {
    return this._p.setAlias({ alias });
  }
  deleteAlias(): Promise<void> {
    return this._p.deleteAlias();
  }
  setBadge(count: number): Promise<void> {
    return this._p.setBadge({ count });
  }
  clearAllNotifications(): void {
    void this._p.clearAllNotifications();
  }
}

/**
 * The browser's stand-in: it keeps the alias, the badge and the registration
 * id, and tests (or the demo) play notifications that arrive or are opened.
 */
export class WebPushSdk implements PushSdk {
  handlers: PushEventHandlers | null = null;
  alias: string | null = null;
  /**
   * Stays -1 until the first `setBadge`, which keeps a badge set to 0 distinct from one never set.
   */
  badge = -1;
  config: PushSetup | null = null;
  authGranted = false;
  registrationId = 'web-push-0001';
  /** Makes the next alias call fail. */
  failNextAlias = false;
  notificationsCleared = 0;

  addEventHandler(h: PushEventHandlers): void {
    this.handlers = h;
  }
  setAuth(granted: boolean): void {
    this.authGranted = granted;
  }
  setWakeEnable(): void {}
  setup(config: PushSetup): void {
    this.config = config;
  }
  applyPushAuthority(): void {}
  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }
  async setAlias(alias: string): Promise<void> {
    // Checked before the assignment, so a refused call leaves the previous alias in place; as the
    // method is async, the throw arrives as a rejection.
    if (this._takeFailure()) throw new Error('alias refused');
    this.alias = alias;
  }
  async deleteAlias(): Promise<void> {
    if (this._takeFailure()) throw new Error('alias refused');
    this.alias = null;
  }
  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }
  clearAllNotifications(): void {
    this.notificationsCleared++;
  }
  /**
   * Reads the flag and clears it in one step, so one setting fails one call: after `failNextAlias
   * = true`, the first `setAlias('a')` rejects and a second one stores 'a'. `deleteAlias` draws on
   * the same flag.
   */
  private _takeFailure(): boolean {
    const f = this.failNextAlias;
    this.failNextAlias = false;
    return f;
  }

  /** The user taps a notification whose content carries a deep link. */
  simulateOpenNotification(content: Record<string, unknown>): void {
    // The content sits under `extras.data.content`, so a handler has to unwrap those levels to
    // reach the deep link.
    this.handlers?.onOpenNotification({ title: 'Zokipia', extras: { data: { content } } });
  }

  simulateReceiveNotification(message: PushMessage): void {
    this.handlers?.onReceiveNotification(message);
  }

  /**
   * Drops the handlers as well, so they must be added again before the next simulated event;
   * `registrationId` keeps its value.
   */
  reset(): void {
    this.handlers = null;
    this.alias = null;
    this.badge = -1;
    this.config = null;
    this.authGranted = false;
    this.failNextAlias = false;
    this.notificationsCleared = 0;
  }
}

/** The browser's push SDK, one for the run (tests and the demo play notifications on it). */
export const webPush = new WebPushSdk();

/**
 * The factory hands out the shared `webPush` rather than a new object, so events played on it
 * reach handlers added through the slot.
 */
export const pushSlot = slot<PushSdk>('push', () => webPush);
