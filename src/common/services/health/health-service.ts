import { find, Service } from '../../registry/registry';
import { AppLifecycle, type AppLifecycleState } from '../../library/app-lifecycle';
import { HttpEvents } from '../http-events';
import { HealthAndroid } from './health-android';
import { log } from '@/common/utils/logger';
import { foregroundServiceSlot } from '@/platform/foreground-service/foreground-service';

/**
 * Owns step counting: starts the counting service when asked and on every
 * return to the foreground while a session is held, queues and uploads what it
 * counts, and stops it when the session ends (signed out, refused, replaced).
 */
export class HealthService extends Service {
  _health: HealthAndroid | null = null;
  private _unobserve: (() => void) | null = null;
  private _unwatchAuth: (() => void) | null = null;

  static get to(): HealthService {
    return find(HealthService);
  }

  override onInit(): void {
    log.info('=> 【HealthService】 | 初始化计步服务');
    const health = new HealthAndroid();
    health._init();
    this._health = health;
    this._unobserve = AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s));
    this._unwatchAuth = HttpEvents.sessionClosed.listen(() => this.stop());
  }

  /** Uploads what is queued, then starts counting when it is allowed and not running yet; signed out, nothing. */
  async start(): Promise<void> {
    await this._health?.start();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this.start().catch((e: unknown) => log.error('=> 【HealthService】 | 启动失败', e));
  }

  /** Stops counting (sign-out); a service that was not running is no failure here. */
  stop(): void {
    const health = this._health;
    if (!health) return;
    void (async () => {
      try {
        if (await foregroundServiceSlot.current.isRunning()) await health._stopService();
      } catch (e) {
        log.warn('=> 【HealthService】 | 停止计步失败', e);
      }
    })();
  }

  override onClose(): void {
    this.stop();
    this._health?._dispose();
    this._unobserve?.();
    this._unobserve = null;
    this._unwatchAuth?.();
    this._unwatchAuth = null;
  }
}
