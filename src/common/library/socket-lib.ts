import { Broadcast, type BroadcastView } from './broadcast';
import { logger } from '../utils/logger';
import { slot } from '../utils/slot';

const log = logger('Socket');

/** Status of the one connection; the index is what the status callback sees. */
export enum SocketStatus {
  connecting = 0,
  connected = 1,
  disconnected = 2,
  reconnecting = 3,
  failed = 4,
}

export interface SocketConfig {
  url: string;
  /** Whole seconds between a failure and the next attempt. */
  reconnectDelay: number;
  /** Whole seconds between two pings. */
  heartbeatInterval: number;
  maxReconnectAttempts: number;
  autoReconnect: boolean;
}

/** A decoded JSON value, or the raw frame when it was not JSON. */
export type SocketIncoming = unknown;

/** The socket the client drives; the browser's WebSocket by default (tests hand in a fake). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

const browserSocket: SocketFactory = (url) => new WebSocket(url);

/**
 * A protocol-neutral client for one WebSocket connection: statuses, JSON
 * decoding, sending while connected, retries and a heartbeat. A disposed
 * client is never reused; the owner creates a fresh one for every start.
 */
/** The socket facility; tests replace it. */
export const socketFactorySlot = slot<SocketFactory>('socketFactory', () => browserSocket);

export class SocketLib {
  readonly config: SocketConfig;
  status: SocketStatus = SocketStatus.disconnected;
  reconnectAttempts = 0;
  messageCallback: ((message: SocketIncoming) => void) | null = null;
  statusCallback: ((status: SocketStatus) => void) | null = null;

  private _channel: SocketLike | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _messages = new Broadcast<SocketIncoming>();
  private _disposed = false;

  constructor(config: SocketConfig) {
    this.config = config;
  }

  get messageStream(): BroadcastView<SocketIncoming> {
    return this._messages.view();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  private _setStatus(status: SocketStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.statusCallback?.(status);
  }

  async connect(): Promise<void> {
    if (this._disposed || this.status === SocketStatus.connecting) return;
    this._performConnect();
  }

  private _performConnect(): void {
    if (this._disposed) return;
    this._setStatus(SocketStatus.connecting);
    let channel: SocketLike;
    try {
      channel = socketFactorySlot.current(this.config.url);
    } catch (e) {
      log.warn('socket 打开失败: ', e);
      this._setStatus(SocketStatus.failed);
      this._dropChannel();
      this._scheduleReconnect();
      return;
    }
    this._channel = channel;
    // The connection counts as open on the socket's own open event.
    channel.onopen = () => {
      if (this._channel !== channel || this.status !== SocketStatus.connecting) return;
      this.reconnectAttempts = 0;
      this._setStatus(SocketStatus.connected);
    };
    channel.onmessage = (ev) => {
      if (this._channel === channel) this._onMessage(ev.data);
    };
    channel.onerror = () => {
      if (this._channel === channel) this._onError();
    };
    channel.onclose = () => {
      if (this._channel === channel) this._onDone();
    };
  }

  private _onMessage(frame: unknown): void {
    if (import.meta.env.DEV) log.debug('message <<< : ' + String(frame));
    let decoded: unknown = frame;
    if (typeof frame === 'string') {
      try {
        decoded = JSON.parse(frame);
      } catch {
        decoded = frame;
      }
    }
    this._messages.add(decoded);
    try {
      this.messageCallback?.(decoded);
    } catch (e) {
      log.error('socket 消息处理失败: ', e);
    }
  }

  private _onError(): void {
    this._setStatus(SocketStatus.failed);
    this._scheduleReconnect();
  }

  private _onDone(): void {
    this._setStatus(SocketStatus.disconnected);
    this._stopHeartbeat();
    this._dropChannel();
    this._scheduleReconnect();
  }

  private _dropChannel(): void {
    const ch = this._channel;
    this._channel = null;
    if (!ch) return;
    ch.onopen = null;
    ch.onmessage = null;
    ch.onerror = null;
    ch.onclose = null;
  }

  private _scheduleReconnect(): void {
    if (this._disposed || !this.config.autoReconnect) return;
    if (this.reconnectAttempts < this.config.maxReconnectAttempts) {
      this.reconnectAttempts += 1;
      this._setStatus(SocketStatus.reconnecting);
      if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
      this._reconnectTimer = setTimeout(() => {
        this._reconnectTimer = null;
        this._performConnect();
      }, this.config.reconnectDelay * 1000);
    } else {
      this._setStatus(SocketStatus.failed);
    }
  }

  async sendMessage(message: Record<string, unknown>): Promise<void> {
    try {
      if (this._disposed || this.status !== SocketStatus.connected) return;
      const text = JSON.stringify(message);
      if (import.meta.env.DEV) log.debug('message >>>  : ' + text);
      this._channel?.send(text);
    } catch {
      // A value that cannot be encoded or a closed channel: the message is dropped.
    }
  }

  startHeartbeat(): void {
    if (this._disposed) return;
    this._stopHeartbeat();
    this._heartbeatTimer = setInterval(() => {
      if (this.status === SocketStatus.connected) void this.sendMessage({ type: 'ping', timestamp: Date.now() });
    }, this.config.heartbeatInterval * 1000);
  }

  private _stopHeartbeat(): void {
    if (this._heartbeatTimer !== null) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
  }

  dispose(): void {
    if (this._disposed) return;
    this._setStatus(SocketStatus.disconnected);
    this._disposed = true;
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this._stopHeartbeat();
    const ch = this._channel;
    this._dropChannel();
    try {
      ch?.close();
    } catch {
      // already closed
    }
    this._messages.close();
  }
}
