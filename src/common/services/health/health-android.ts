import { WalkApi } from '../../apis/walk-api';
import { StepData } from '../../library/count-walk/step-data';
import { setTaskHandler } from '../../library/count-walk/foreground-health-handler';
import { tryFind } from '../../registry/registry';
import { StorageService } from '../storage-service';
import { AuthService } from '../auth-service';
import { currentSession, currentToken } from '../http-events';
import { Permission, permissionsSlot } from '@/platform/permissions/permissions';
import { log } from '@/common/utils/logger';
import {
  foregroundServiceSlot,
  ServiceAlreadyRunningError,
  type ForegroundServiceOptions,
  type StartOptions,
} from '@/platform/foreground-service/foreground-service';

/** Queued records from this many on are uploaded with every new delta. */
export const UPLOAD_THRESHOLD = 6;
/** The most records one upload request carries. */
export const UPLOAD_BATCH = 200;

export const FOREGROUND_OPTIONS: ForegroundServiceOptions = {
  notification: {
    channelId: 'zokipia_health_service',
    channelName: 'Zokipia健康服务',
    channelImportance: 'low',
    priority: 'low',
    enableVibration: false,
    playSound: false,
    showWhen: false,
    showBadge: false,
    onlyAlertOnce: true,
    visibility: 'public',
  },
  task: {
    eventInterval: null,
    autoRunOnBoot: true,
    autoRunOnMyPackageReplaced: true,
    allowWakeLock: true,
    allowWifiLock: true,
  },
};

export const START_OPTIONS: StartOptions = {
  serviceId: 500,
  notificationTitle: 'Zokipia正在记录健康数据',
  notificationText: '请保持应用处于活跃状态',
  callback: setTaskHandler,
};

const listText = (list: readonly StepData[]) => `[${list.map(String).join(', ')}]`;
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Whose queued steps may go out: a user of one session. */
interface UploadOwner {
  session: number;
  userId: number;
}

/** What every health part of a platform offers the service. */
export abstract class HealthBase {
  abstract start(): Promise<void>;
}

/**
 * The Android part: configures and starts the foreground service whose worker
 * counts steps, queues the deltas it sends per user and uploads the queue.
 */
export class HealthAndroid extends HealthBase {
  private _unreceive: (() => void) | null = null;
  /** The upload in flight; a second one waits for it. */
  private _upload: Promise<boolean> | null = null;
  /** The start in flight; concurrent calls share it. */
  private _starting: Promise<void> | null = null;

  private get _storage(): StorageService | undefined {
    return tryFind(StorageService);
  }

  _init(): void {
    const fs = foregroundServiceSlot.current;
    log.info('=> 【HealthAndroid】 | 初始化Android端前台任务（获取步数）');
    log.info('=> 【HealthAndroid】 | 初始化通信端口');
    fs.initCommunicationPort();
    log.info('=> 【HealthAndroid】 | 初始化接收函数');
    this._unreceive ??= fs.addReceiver((m) => void this._onReceivedData(m));
    log.info('=> 【HealthAndroid】 | 初始化前台服务');
    fs.init(FOREGROUND_OPTIONS);
    log.info('=> 【HealthAndroid】 | 初始化完成');
  }

  /** Starts are serialised: a call while one runs waits for that one. */
  start(): Promise<void> {
    this._starting ??= this._start().finally(() => {
      this._starting = null;
    });
    return this._starting;
  }

  private async _start(): Promise<void> {
    const fs = foregroundServiceSlot.current;
    const session = currentSession();
    // Signed out, nothing starts: no counting, no upload without a token.
    if (!currentToken()) return;
    log.info('=> 【HealthAndroid】｜ 准备启动前台健康服务');
    await this._syncStepsToServer();
    if (await fs.isRunning()) {
      log.info('=> 【HealthAndroid】｜ 前台服务 running...');
      return;
    }
    log.info('=> 【HealthAndroid】｜ 检查权限...');
    const granted = async (p: Permission) => (await permissionsSlot.current.status(p)) === 'granted';
    const battery = await granted(Permission.ignoreBatteryOptimizations);
    const activity = await granted(Permission.activityRecognition);
    if (!battery || !activity) return;
    // The session ended while this start was under way: its sign-out has stopped counting.
    if (currentSession() !== session) return;
    log.info('=> 【HealthAndroid】｜ 检查权限成功');
    log.info('=> 【HealthAndroid】｜ 启动前台服务');
    const result = await fs.start(START_OPTIONS);
    if (result.ok || result.error instanceof ServiceAlreadyRunningError) {
      log.info('=> 【HealthAndroid】｜ 前台服务启动成功');
      return;
    }
    log.error('=> 【HealthAndroid】｜ 前台服务启动失败');
    throw result.error;
  }

  async _onReceivedData(message: unknown): Promise<void> {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    if ((message as Record<string, unknown>).type !== 'pedometer') return;
    let record: StepData;
    try {
      record = StepData.fromMap(message);
    } catch (e) {
      log.warn('=> 【HealthAndroid】｜ error: ' + errText(e));
      return;
    }
    log.info('=> 【HealthAndroid】｜ 接收计步器数据: ' + String(record));
    await this._handleStepData(record);
  }

  async _handleStepData(record: StepData): Promise<void> {
    try {
      const storage = this._storage;
      if (!storage) throw new Error('storage is not open');
      const userId = storage.stepUserId;
      await storage.addStepData(record);
      const list = storage.getStepList(userId);
      if (list.length < UPLOAD_THRESHOLD) {
        log.info('=> 【HealthAndroid】｜ 当前缓存数量: ' + list.length);
        return;
      }
      await this._syncStepsToServer(list, userId);
    } catch (e) {
      log.error('=> 【HealthAndroid】｜ error: ' + errText(e));
    }
  }

  /**
   * The signed-in user of the session in force, whose queue may go out; none
   * while signed out or before the session's user is known.
   */
  private _owner(): UploadOwner | null {
    const userId = tryFind(AuthService)?.userId;
    if (!currentToken() || !userId) return null;
    return { session: currentSession(), userId };
  }

  /**
   * Uploads the queue of the signed-in user (or `list`, read from the queue of
   * `userId`). An upload belongs to the session it was asked in: it posts only
   * under that session, never under the next one's token, and a queue of
   * another user than the signed-in one waits for its owner. One upload runs
   * at a time: a call while one is in flight waits for it and then uploads
   * what is still queued, so no record goes out twice; records added
   * meanwhile stay queued. Sent records leave the queue they were read from,
   * whoever is signed in when the answer comes.
   */
  async _syncStepsToServer(list?: readonly StepData[], userId?: number): Promise<boolean> {
    const owner = this._owner();
    if (!owner || (userId !== undefined && userId !== owner.userId)) return false;
    let waited = false;
    while (this._upload) {
      waited = true;
      await this._upload.catch(() => false);
    }
    // After an earlier upload the given list may hold records already sent: read its queue again.
    const run = this._uploadOnce(owner, waited ? undefined : list);
    this._upload = run;
    try {
      return await run;
    } finally {
      if (this._upload === run) this._upload = null;
    }
  }

  private async _uploadOnce(owner: UploadOwner, given?: readonly StepData[]): Promise<boolean> {
    const { userId, session } = owner;
    try {
      // Its session ended while it waited for another upload: the steps wait for their owner.
      if (currentSession() !== session) return false;
      log.info('=> 【HealthAndroid】｜ 同步步数到服务器');
      const storage = this._storage;
      const all = given ?? storage?.getStepList(userId) ?? [];
      log.info('=> 【HealthAndroid】｜ 准备步数列表: ' + listText(all));
      if (all.length === 0) return false;
      for (let i = 0; i < all.length; i += UPLOAD_BATCH) {
        const batch = all.slice(i, i + UPLOAD_BATCH);
        if (!(await WalkApi.addWalk(batch, session))) {
          log.warn('=> 【HealthAndroid】｜ 步数上报失败: ' + listText(batch));
          return false;
        }
        await storage?.removeStepRecords(batch, userId);
        log.info('=> 【HealthAndroid】｜ 步数上报成功: ' + listText(batch));
      }
      return true;
    } catch (e) {
      log.error('=> 【HealthAndroid】｜ error: ' + errText(e));
      return false;
    }
  }

  async _stopService(): Promise<void> {
    const result = await foregroundServiceSlot.current.stop();
    if (!result.ok) throw result.error;
  }

  /** Drops the receiver (the service is closing). */
  _dispose(): void {
    this._unreceive?.();
    this._unreceive = null;
  }
}
