import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { find, Service, tryFind } from '../../registry/registry';
import { Constants, type AppEnv } from '../../constants/constants';
import { SmartDialog } from '../../utils/smart-dialog';
import { AppLifecycle, type AppLifecycleState } from '../../library/app-lifecycle';
import { Broadcast, type BroadcastView } from '../../library/broadcast';
import { homePresenceSlot } from '../../library/home-presence';
import { followDeepLink } from '../../library/deep-link';
import { SocketLib, SocketStatus, type SocketConfig, type SocketIncoming } from '../../library/socket-lib';
import { SocketMessageModel, type BaseContentModel } from '../../models/socket-message-model';
import type { SocketEventModel } from '../../models/socket-event-model';
import { CommonApi } from '../../apis/common-api';
import { HomeApi } from '../../apis/home-api';
import { AuthService } from '../auth-service';
import { PetService } from '../pet-service';
import { HttpEvents } from '../http-events';
import { logger } from '../../utils/logger';
import { slot } from '../../utils/slot';
import { routes } from '@/common/router/app-routes';

const log = logger('SocketService');

/** Tag of the popup notice in the dialog facility. */
export const POPUP_TAG = 'popup_notification';
/** Pause between two popups, ms. */
export const POPUP_GAP_MS = 500;

/** Builds the popup's view; the control kit's is put in at start-up (services never import views). */
export type PopupBuilder = (content: BaseContentModel, onCancel: () => void, onConfirm: () => void) => ReactNode;

export const popupBuilderSlot = slot<PopupBuilder | null>('popupBuilder', () => null);


/** The socket address of a build: production never speaks plain ws://. */
export function secureSocketUrl(url: string, env: AppEnv): string {
  return env === 'prod' && /^ws:\/\//i.test(url) ? 'wss://' + url.slice(5) : url;
}

/** The notices of a list, each message id once (its first). */
function unique(list: readonly SocketMessageModel[]): SocketMessageModel[] {
  const seen = new Set<string>();
  return list.filter((n) => {
    if (seen.has(n.messageId)) return false;
    seen.add(n.messageId);
    return true;
  });
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The real-time link with the server: logs in on every connection, keeps the
 * heartbeat after an accepted login, dispatches the server's messages and
 * keeps the pet-head events and the light and popup notices.
 */
export class SocketService extends Service {
  client: SocketLib | null = null;
  isStarted = false;
  eventList: SocketEventModel[] = [];
  lightNotifications: SocketMessageModel[] = [];
  popupNotifications: SocketMessageModel[] = [];

  private _unobserve: (() => void) | null = null;
  private _offExits: (() => void)[] = [];
  /** Counts starts and stops, so that only the latest start keeps a client. */
  private _generation = 0;
  /** The app is not in front: a start that finishes its reloads now opens nothing. */
  private _inBackground = false;
  /** Counts the ends of a session or pair: a popup chain of an earlier one stops where it is. */
  private _round = 0;

  constructor() {
    super();
    makeObservable<SocketService, '_setNotifications' | '_setEventList' | '_letGo'>(this, {
      eventList: observableShallow,
      lightNotifications: observableShallow,
      popupNotifications: observableShallow,
      _setNotifications: action,
      _setEventList: action,
      _letGo: action,
    });
  }

  static get to(): SocketService {
    return find(SocketService);
  }

  override onInit(): void {
    this._unobserve = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    // The end of the session (signed out, refused, replaced) and the loss of the pair stop the
    // socket and drop what it holds of them.
    this._offExits = [HttpEvents.sessionClosed, HttpEvents.partnerLost].map((e) => e.listen(() => this._letGo()));
  }

  override onClose(): void {
    for (const off of this._offExits) off();
    this._offExits = [];
    this._unobserve?.();
    this._unobserve = null;
    this._generation++;
    this.client?.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._inBackground = state !== 'resumed';
    if (!this.isStarted) return;
    if (state === 'resumed') void this.start();
    else this.client?.dispose();
  }

  get messageStream(): BroadcastView<SocketIncoming> {
    return this.client?.messageStream ?? Broadcast.closed<SocketIncoming>().view();
  }

  async start(): Promise<void> {
    // Signed out, nothing opens: the socket lives within a session.
    if (!tryFind(AuthService)?.token) return;
    log.info('开始建立长链接============');
    const generation = ++this._generation;
    this.client?.dispose();
    await Promise.all([
      this.getEventList().catch((e: unknown) => log.warn('获取事件列表失败: ' + String(e))),
      this.getNotifications().catch((e: unknown) => log.warn('获取消息列表失败: ' + String(e))),
    ]);
    // A later start or a stop came while reloading: that one decides.
    if (generation !== this._generation) return;
    // Left the foreground while reloading: the socket stays closed and the return starts again.
    if (this._inBackground) {
      this.isStarted = true;
      return;
    }
    const config: SocketConfig = {
      url: secureSocketUrl(Constants.socketUrl, Constants.appEnv),
      reconnectDelay: 3,
      heartbeatInterval: 10,
      maxReconnectAttempts: 50,
      autoReconnect: true,
    };
    const client = new SocketLib(config);
    this.client = client;
    client.messageCallback = (m) => this._onMessage(client, m);
    client.statusCallback = (s) => this._onStatus(client, s);
    await client.connect();
    this.isStarted = true;
  }

  stop(): void {
    log.info('开始断开长连接============');
    this._generation++;
    this.client?.dispose();
    this.client = null;
    this.isStarted = false;
    // Sign-out and loss of the pair: links waiting for the home page are dropped.
    homePresenceSlot.current.cancelAll();
  }

  /**
   * Ends what the socket holds of a session or pair: the socket, the light and
   * popup notices, the pet-head events, and the popup chain (the popup on
   * screen closes; nothing of it is deleted, answered or followed).
   */
  private _letGo(): void {
    this.stop();
    this._round++;
    this.lightNotifications = [];
    this.popupNotifications = [];
    this.eventList = [];
    SmartDialog.dismiss({ tag: POPUP_TAG });
  }

  sendMessage(message: Record<string, unknown>): void {
    void this.client?.sendMessage(message);
  }

  private _onStatus(client: SocketLib, status: SocketStatus): void {
    switch (status) {
      case SocketStatus.connecting:
        log.info('socket 连接中');
        break;
      case SocketStatus.connected: {
        log.info('socket 已连接');
        const token = tryFind(AuthService)?.token ?? '';
        void client.sendMessage({ type: 'login', token });
        break;
      }
      case SocketStatus.disconnected:
        log.info('socket 已断开');
        break;
      case SocketStatus.reconnecting:
        log.info('socket 重连中');
        break;
      case SocketStatus.failed:
        log.warn('socket 连接失败');
        break;
    }
  }

  private _onMessage(client: SocketLib, message: SocketIncoming): void {
    if (!isObject(message)) return;
    if (import.meta.env.DEV) log.debug('message : ' + JSON.stringify(message));
    switch (message.type) {
      case 'login':
        if (message.status === 'success') client.startHeartbeat();
        break;
      case 'message':
        this._onNotice(message.message);
        break;
      case 'getPetFigure':
        tryFind(PetService)?.getPetInfoWithDebounce();
        break;
      case 'getPetBetter':
        tryFind(AuthService)?.getUserInfoWithDebounce();
        break;
      case 'getPetHeadEvent':
        void this.getEventList().catch((e: unknown) => log.warn('获取事件列表失败: ' + String(e)));
        tryFind(PetService)?.getPetInfoWithDebounce();
        break;
      default:
        // "pong", "editPhoto" (read by the photo wall from the stream) and anything else.
        break;
    }
  }

  private _onNotice(raw: unknown): void {
    if (!isObject(raw) || Object.keys(raw).length === 0) return;
    let notice: SocketMessageModel;
    try {
      notice = SocketMessageModel.fromJson(raw);
    } catch (e) {
      log.warn('消息解析失败: ' + String(e));
      return;
    }
    // A resend (after a reconnect) of a notice that is listed already adds nothing.
    if (this._isListed(notice.messageId)) return;
    if (notice.content.type === 'light') {
      this._setNotifications({ light: [notice, ...this.lightNotifications] });
    } else if (notice.content.type === 'popup') {
      this._setNotifications({ popup: [notice, ...this.popupNotifications] });
      void this._showPopupNotification();
    }
  }

  /** Reloads both notice lists and shows the next popup; never fails. */
  async getNotifications(): Promise<void> {
    try {
      const list = unique(await CommonApi.getNotifications());
      const popups = list.filter((n) => n.content.type === 'popup');
      const lights = list.filter((n) => n.content.type === 'light');
      this._setNotifications({ light: lights, popup: popups });
      void this._showPopupNotification();
    } catch (e) {
      log.warn('获取消息列表失败: ' + String(e));
    }
  }

  /** Reloads the pet-head events; never fails. */
  async getEventList(): Promise<void> {
    try {
      const list = await HomeApi.getEventList();
      this._setEventList(list);
    } catch (e) {
      log.warn('获取事件列表失败: ' + String(e));
    }
  }

  private _isListed(messageId: string): boolean {
    return [this.lightNotifications, this.popupNotifications].some((l) => l.some((n) => n.messageId === messageId));
  }

  private _setNotifications(next: { light?: SocketMessageModel[]; popup?: SocketMessageModel[] }): void {
    if (next.light) this.lightNotifications = next.light;
    if (next.popup) this.popupNotifications = next.popup;
  }

  private _setEventList(list: SocketService['eventList']): void {
    this.eventList = list;
  }

  removeLightNotification(messageId: string): void {
    const i = this.lightNotifications.findIndex((n) => n.messageId === messageId);
    if (i < 0) return;
    this._setNotifications({ light: this.lightNotifications.filter((_, j) => j !== i) });
    void CommonApi.delNotification(messageId).catch(() => false);
  }

  _removePopupNotification(messageId: string): void {
    const i = this.popupNotifications.findIndex((n) => n.messageId === messageId);
    if (i < 0) return;
    this._setNotifications({ popup: this.popupNotifications.filter((_, j) => j !== i) });
    void CommonApi.delNotification(messageId).catch(() => false);
  }

  /** One step of the popup queue: show the front notice, handle the answer, go on 500 ms later. */
  async _showPopupNotification(): Promise<void> {
    if (this.popupNotifications.length === 0) return;
    if (SmartDialog.checkExist(POPUP_TAG)) return;
    const round = this._round;
    const notice = this.popupNotifications[0];
    if (import.meta.env.DEV) log.debug('notification-item: ' + JSON.stringify(notice.toJson()));
    const builder = popupBuilderSlot.current;
    const answer = await SmartDialog.show<boolean>(
      () =>
        builder?.(
          notice.content,
          () => SmartDialog.dismiss({ tag: POPUP_TAG, result: false }),
          () => SmartDialog.dismiss({ tag: POPUP_TAG, result: true }),
        ) ?? null,
      {
        tag: POPUP_TAG,
        alignment: 'bottom',
        animation: 'slide',
        useAnimation: true,
        duration: 300,
        clickMaskDismiss: true,
        backDismiss: false,
      },
    );
    // The session or the pair ended while it showed: the chain ends with it.
    if (round !== this._round) return;
    this._removePopupNotification(notice.messageId);
    const c = notice.content;
    const todoId = c.extra?.todo_id;
    if (c.mark === 'todo_assign_finish' && (typeof todoId === 'number' || (typeof todoId === 'string' && todoId !== ''))) {
      void HomeApi.encourage(todoId, answer === true ? 1 : 0).catch(() => false);
    }
    if (answer === true && c.jumpType) {
      routes.home.go();
      try {
        await followDeepLink(c.jumpType, c.url ?? '');
      } catch (e) {
        log.warn('跳转失败: ' + String(e));
      }
    }
    setTimeout(() => {
      if (round === this._round) void this._showPopupNotification();
    }, POPUP_GAP_MS);
  }
}
