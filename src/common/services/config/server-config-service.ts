/*
 * Holds the configuration record fetched from the server and hands out its values through getters.
 * The getters read the current record at each access and keep no copies, so they follow as soon as
 * initServerConfig swaps in a new one.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { find, Service, tryFind } from '../../registry/registry';
import { CommonApi } from '../../apis/common-api';
import { GlobalConfig } from '../../models/global-config';
import { SystemService } from '../system-service';

/** The server's start-up configuration; the built-in defaults apply until it answers. */
export class ServerConfigService extends Service {
  serverConfig: GlobalConfig = new GlobalConfig();

  constructor() {
    super();
    // observableRef tracks the reference alone: changing a field inside the record notifies
    // nobody, so an update needs a new record.
    makeObservable<ServerConfigService, '_setServerConfig'>(this, { serverConfig: observableRef, _setServerConfig: action });
  }

  static get to(): ServerConfigService {
    return find(ServerConfigService);
  }

  /** Loads the configuration, makes it current and resolves with it; a failure keeps the current one. */
  async initServerConfig(): Promise<GlobalConfig> {
    // Without a registered SystemService the request still goes out, with an empty version.
    const config = await CommonApi.getGlobalConfig(tryFind(SystemService)?.version ?? '');
    this._setServerConfig(config);
    return config;
  }

  /**
   * Code after an await runs outside an action, so the write goes through this one.
   */
  private _setServerConfig(config: GlobalConfig): void {
    this.serverConfig = config;
  }

  get foodExperience() {
    return this.serverConfig.foodExperience;
  }
  get snackEmotion() {
    return this.serverConfig.snackEmotion;
  }
  get snackExperience() {
    return this.serverConfig.snackExperience;
  }
  get editPetNicknameMoney() {
    return this.serverConfig.editPetNicknameMoney;
  }
  get dayMaxEmotion() {
    return this.serverConfig.dayMaxEmotion;
  }
  get dayMaxExperience() {
    return this.serverConfig.dayMaxExperience;
  }
  get vipActionCount() {
    return this.serverConfig.vipActionCount;
  }
  get normalActionCount() {
    return this.serverConfig.normalActionCount;
  }
  get inviteUrl() {
    return this.serverConfig.inviteUrl;
  }
}
