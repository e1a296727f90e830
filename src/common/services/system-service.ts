import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as packageVersion } from '../../../package.json';
import { find, Service } from '../registry/registry';
import { log } from '@/common/utils/logger';

/** What the app knows about itself. */
export interface PackageInfo {
  version: string;
}

/** What the app knows about the device. */
export interface DeviceInfo {
  id: string;
}

/** Where the information comes from; tests pass their own. */
export interface SystemSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

export const capacitorSystemSource: SystemSource = {
  async packageInfo() {
    // The web has no installed package: the build's own version stands in.
    if (Capacitor.getPlatform() === 'web') return { version: packageVersion };
    const info = await App.getInfo();
    return { version: info.version };
  },
  async deviceInfo() {
    const { identifier } = await Device.getId();
    return { id: identifier };
  },
};

/**
 * The app's version text and the device identifier, sent with requests, the
 * start-up configuration and the web bridge. A failed load leaves both as "".
 */
export class SystemService extends Service {
  packageInfo: PackageInfo | null = null;
  deviceInfo: DeviceInfo | null = null;

  constructor(private readonly _source: SystemSource = capacitorSystemSource) {
    super();
  }

  static get to(): SystemService {
    return find(SystemService);
  }

  /** The version text, "" while it is not loaded. */
  get version(): string {
    return this.packageInfo?.version ?? '';
  }

  /** The device identifier, "" while it is not loaded. */
  get deviceId(): string {
    return this.deviceInfo?.id ?? '';
  }

  async init(): Promise<SystemService> {
    try {
      this.packageInfo = await this._source.packageInfo();
    } catch (e) {
      log.error('读取应用信息失败', e);
      this.packageInfo = { version: '' };
    }
    try {
      this.deviceInfo = await this._source.deviceInfo();
    } catch (e) {
      log.error('读取设备信息失败', e);
      this.deviceInfo = { id: '' };
    }
    return this;
  }
}
