import { action, makeObservable, observable, observableRef } from 'mobx';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { find, Service } from '../../registry/registry';
import { GlobalConfigModel } from '../../models/global-config-model';
import { StorageService } from '../storage-service';
import { Emitter } from '../../utils/emitter';
import { log } from '@/common/utils/logger';

/** Keeps the screen on or lets it sleep; a browser without wake locks leaves the screen as it is. */
async function applyKeepAwake(on: boolean): Promise<void> {
  try {
    const { isSupported } = await KeepAwake.isSupported();
    if (!isSupported) return;
    if (on) await KeepAwake.keepAwake();
    else await KeepAwake.allowSleep();
  } catch (e) {
    log.warn('屏幕常亮设置失败', e);
  }
}

/** The user's local switches: background music and keeping the screen on. */
export class LocalConfigService extends Service {
  private _globalConfig: GlobalConfigModel | null = null;
  /** Light selection clicks on pickers, switches, buttons and calendars. */
  hapticFeedback = true;
  /** Calendars start their weeks on Monday. */
  readonly firstDayOfWeek = 1;

  /** The background-music switch after each change by the user; the audio service follows it. */
  static readonly musicSwitched = new Emitter<boolean>();

  static get to(): LocalConfigService {
    return find(LocalConfigService);
  }

  constructor() {
    super();
    makeObservable<LocalConfigService, '_globalConfig' | '_setGlobalConfig'>(this, {
      _globalConfig: observableRef,
      hapticFeedback: observable,
      _setGlobalConfig: action,
    });
  }

  /** The current switches; the defaults while none is loaded. */
  get globalConfig(): GlobalConfigModel {
    return this._globalConfig ?? new GlobalConfigModel();
  }

  override onInit(): void {
    const config = StorageService.to.getGlobalConfig();
    this._setGlobalConfig(config);
    void applyKeepAwake(config.isScreenAlwaysLight);
  }

  private _setGlobalConfig(config: GlobalConfigModel): void {
    this._globalConfig = config;
  }

  async updateAutoBackgroundMusic(value: boolean | null | undefined): Promise<void> {
    const next = this.globalConfig.copyWith({ autoBackgroundMusic: value ?? undefined });
    this._setGlobalConfig(next);
    await StorageService.to.setGlobalConfig(next);
    LocalConfigService.musicSwitched.emit(next.autoBackgroundMusic);
  }

  async updateIsScreenAlwaysLight(value: boolean | null | undefined): Promise<void> {
    const next = this.globalConfig.copyWith({ isScreenAlwaysLight: value ?? undefined });
    this._setGlobalConfig(next);
    await StorageService.to.setGlobalConfig(next);
    await applyKeepAwake(next.isScreenAlwaysLight);
  }
}
