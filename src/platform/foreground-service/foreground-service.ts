import { slot } from '@/common/utils/slot';
import { logger } from '@/common/utils/logger';

const log = logger('ForegroundService');

/** A string-keyed map sent from the service's worker to the screens. */
export type PortMessage = Record<string, unknown>;

/** The worker's end of the data port: a one-way, best-effort send. */
export interface DataPortSender {
  send(message: PortMessage): void;
}

/** The task the service runs in its worker, created anew every time the worker starts. */
export interface TaskHandler {
  onStart(port: DataPortSender): Promise<void>;
  onDestroy(): Promise<void>;
}

export type TaskHandlerFactory = () => TaskHandler;

export interface NotificationOptions {
  channelId: string;
  channelName: string;
  channelImportance: 'low' | 'default' | 'high';
  priority: 'low' | 'default' | 'high';
  enableVibration: boolean;
  playSound: boolean;
  showWhen: boolean;
  showBadge: boolean;
  onlyAlertOnce: boolean;
  visibility: 'public' | 'private' | 'secret';
}

export interface TaskOptions {
  /** null: no periodic task event. */
  eventInterval: number | null;
  autoRunOnBoot: boolean;
  autoRunOnMyPackageReplaced: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
}

export interface ForegroundServiceOptions {
  notification: NotificationOptions;
  task: TaskOptions;
}

export interface StartOptions {
  serviceId: number;
  notificationTitle: string;
  notificationText: string;
  /** The worker's entry point. */
  callback: TaskHandlerFactory;
}

/** The answer of a start or a stop. */
export type ServiceResult = { ok: true } | { ok: false; error: Error };

/** The answer of a start while the service already runs. */
export class ServiceAlreadyRunningError extends Error {
  constructor() {
    super('the foreground service is already running');
    this.name = 'ServiceAlreadyRunningError';
  }
}

export type PortReceiver = (message: unknown) => void;

/**
 * The foreground service that keeps a task running while the screens are gone.
 * The screens set the options once, open the data port and add receivers;
 * messages the worker sends while no receiver listens are kept (at most
 * `PORT_BACKLOG`, oldest dropped first) and delivered when one is added.
 */
export interface ForegroundServiceBackend {
  init(options: ForegroundServiceOptions): void;
  initCommunicationPort(): void;
  addReceiver(receiver: PortReceiver): () => void;
  isRunning(): Promise<boolean>;
  start(options: StartOptions): Promise<ServiceResult>;
  stop(): Promise<ServiceResult>;
}

export const PORT_BACKLOG = 500;

/** The receiving end of the data port, shared by every backend. */
export class DataPort {
  private readonly _receivers = new Set<PortReceiver>();
  private readonly _backlog: unknown[] = [];

  add(receiver: PortReceiver): () => void {
    this._receivers.add(receiver);
    const waiting = this._backlog.splice(0);
    for (const m of waiting) this._deliver(m);
    return () => void this._receivers.delete(receiver);
  }

  /** A message from the worker: to every receiver, or kept until one is added. */
  post(message: unknown): void {
    if (this._receivers.size === 0) {
      this._backlog.push(message);
      if (this._backlog.length > PORT_BACKLOG) this._backlog.splice(0, this._backlog.length - PORT_BACKLOG);
      return;
    }
    this._deliver(message);
  }

  get backlogSize(): number {
    return this._backlog.length;
  }

  private _deliver(message: unknown): void {
    for (const r of [...this._receivers]) {
      try {
        r(message);
      } catch (e) {
        log.error('数据端口接收出错', e);
      }
    }
  }
}

/**
 * The browser's stand-in: there is no service process, so the task handler
 * runs in the page for as long as the tab lives, behind the same one-way port.
 */
export class WebForegroundService implements ForegroundServiceBackend {
  options: ForegroundServiceOptions | null = null;
  startOptions: StartOptions | null = null;
  /** A test's failure for the next starts. */
  startError: Error | null = null;
  readonly port = new DataPort();
  starts = 0;
  private _handler: TaskHandler | null = null;

  init(options: ForegroundServiceOptions): void {
    this.options = options;
  }

  initCommunicationPort(): void {
    // The port of the page always exists.
  }

  addReceiver(receiver: PortReceiver): () => void {
    return this.port.add(receiver);
  }

  async isRunning(): Promise<boolean> {
    return this._handler !== null;
  }

  async start(options: StartOptions): Promise<ServiceResult> {
    if (this.startError) return { ok: false, error: this.startError };
    if (this._handler) return { ok: false, error: new ServiceAlreadyRunningError() };
    this.starts++;
    this.startOptions = options;
    const handler = options.callback();
    this._handler = handler;
    await handler.onStart({ send: (m) => this.port.post(structuredClone(m)) });
    return { ok: true };
  }

  async stop(): Promise<ServiceResult> {
    const handler = this._handler;
    if (!handler) return { ok: false, error: new Error('the foreground service is not running') };
    this._handler = null;
    await handler.onDestroy();
    return { ok: true };
  }
}

export const foregroundServiceSlot = slot<ForegroundServiceBackend>(
  'foregroundService',
  () => new WebForegroundService(),
);
