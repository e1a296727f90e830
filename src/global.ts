import type { ScalerState } from './common/styles/screen-util';
import { clearFontSizeCache, fontSizeResolver } from './common/styles/font-size-rule';
import { put } from './common/registry/registry';
import { StorageService } from './common/services/storage-service';
import { AudioService } from './common/services/audio-service';
import { GuideService } from './common/services/guide-service';
import { LocalConfigService } from './common/services/config/local-config-service';
import { HttpService } from './common/services/http-service';
import { AuthService } from './common/services/auth-service';
import { PetService } from './common/services/pet-service';
import { SystemService } from './common/services/system-service';
import { ServerConfigService } from './common/services/config/server-config-service';
import { TrackService } from './common/services/track/track-service';
import { JPushService } from './common/services/jgpush/jpush-service';
import { SocketService } from './common/services/socket/socket-service';
import { LazyModule } from './common/utils/lazy-module';

/**
 * Start-up batches and the font-size rule. Services are added to the batches
 * in their fixed order as they are built.
 */
export class Global {
  /** The start-up batches as the entry runs them after the first paint; null until it starts them. */
  private static _startup: Promise<void> | null = null;
  /** The second batch's registration, once started; later callers wait for the same one. */
  private static _needAuthBatch: Promise<void> | null = null;
  private static _needAuthFailed = false;

  /** The second batch's last registration failed; it registers again on the next call. */
  static get needAuthFailed(): boolean {
    return Global._needAuthFailed;
  }

  /** Font size in design units → logical pixels (the rule lives with the screen units). */
  static fontSizeResolver(fontSize: number, scaler: ScalerState): number {
    return fontSizeResolver(fontSize, scaler);
  }

  /** The entry hands over its start-up run: the batches that follow the first paint. */
  static setStartup(run: Promise<void>): void {
    Global._startup = run;
  }

  /**
   * Resolves once the start-up batches have run (at once when nothing is
   * starting, as in tests): what needs the services waits for it.
   */
  static whenStarted(): Promise<void> {
    return Global._startup ?? Promise.resolve();
  }

  /** For tests: forget the remembered font sizes. */
  static clearFontSizeCache(): void {
    clearFontSizeCache();
  }

  /** The first batch: services that need no consent. */
  static async initRoutineService(): Promise<void> {
    // One line per service, in this order: StorageService, HttpService, AuthService, PetService,
    // AudioService, GuideService, LocalConfigService.
    await put(new StorageService()).init();
    put(new HttpService());
    await put(new AuthService()).init();
    put(new PetService());
    put(new AudioService());
    put(new GuideService());
    put(new LocalConfigService());
  }

  /**
   * The second batch, only once the privacy agreement was accepted; registered
   * at most once per run. A call made while it registers finishes with it, so
   * no caller goes on before the services exist.
   */
  static initNeedAuthService(): Promise<void> {
    if (Global._needAuthBatch) return Global._needAuthBatch;
    if (GuideService.to.isGuideAgreement !== true) return Promise.resolve();
    const batch = Global._registerNeedAuthServices();
    Global._needAuthBatch = batch;
    Global._needAuthFailed = false;
    // A failed registration is made again by the next call (the user's retry).
    batch.catch(() => {
      if (Global._needAuthBatch !== batch) return;
      Global._needAuthBatch = null;
      Global._needAuthFailed = true;
    });
    return batch;
  }

  /**
   * The user's retry after the second batch failed: its code is asked for
   * again (the app is loaded anew when the browser can only repeat the
   * failure it had), then the batch registers.
   */
  static async retryNeedAuthService(): Promise<void> {
    if (Global._laterServices.status === 'failed') await Global._laterServices.retry();
    return Global.initNeedAuthService();
  }

  /** The second batch's services that nothing on the first screen needs, in a chunk of their own. */
  private static readonly _laterServices = new LazyModule(() =>
    Promise.all([
      import('./common/services/ad/ad-service'),
      import('./common/services/health/health-service'),
      import('./common/services/app-icon-service'),
      import('./common/services/purchase/purchase-service'),
    ]),
  );

  private static async _registerNeedAuthServices(): Promise<void> {
    // Their code is fetched while the system information loads; the order of registration stays the same.
    const later = Global._laterServices.load();
    // One line per service, in this order: SystemService (await its init), ServerConfigService,
    // AdService, JPushService, TrackService, SocketService, HealthService, AppIconService, PurchaseService.
    await put(new SystemService()).init();
    put(new ServerConfigService());
    await later;
    const modules = Global._laterServices.module;
    if (!modules) throw new Error('启动服务的代码未能加载');
    const [{ AdService }, { HealthService }, { AppIconService }, { PurchaseService }] = modules;
    put(new AdService());
    put(new JPushService());
    put(new TrackService());
    put(new SocketService());
    put(new HealthService());
    put(new AppIconService());
    put(new PurchaseService());
  }

  /** For tests: allow the second batch to register again. */
  static resetBatches(): void {
    Global._needAuthBatch = null;
    Global._needAuthFailed = false;
  }
}

