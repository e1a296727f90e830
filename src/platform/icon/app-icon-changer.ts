/*
 * Switches the launcher icon and reports which one is chosen, over the `app_icon_changer` channel.
 * A call goes from the static facade to the backend in `appIconSlot`, whose default turns it into
 * a channel call. In a browser the handler registered at the end of the module answers from
 * `webLauncher`, shared state that tests can set and inspect. The default backend turns a failed
 * query into null or false, but throws a failed switch on to the facade, which answers false.
 */
import { MethodChannel, webChannels } from '../channel/method-channel';
import { log } from '@/common/utils/logger';
import { slot } from '@/common/utils/slot';
import { standInSettings } from '../stand-in-settings';

const TAG = '｜ APP_ICON_CHANGER | ';

/** What the facade needs of the launcher-icon plugin. */
export interface AppIconChangerBackend {
  setAlternateIconName(iconName: string | null): Promise<void>;
  alternateIconName(): Promise<string | null>;
  supportsAlternateIcons(): Promise<boolean>;
}

/** The method-channel half of the launcher-icon plugin. */
export class MethodChannelAppIconChanger implements AppIconChangerBackend {
  readonly methodChannel = new MethodChannel('app_icon_changer');

  async setAlternateIconName(iconName: string | null): Promise<void> {
    try {
      await this.methodChannel.invokeMethod('setAlternateIconName', { iconName, restartApp: true });
      log.info(TAG + '设置应用图标成功, 图标名称: ' + iconName);
    } catch (e) {
      log.warn(TAG + 'error: ' + String(e));
      // Rethrown after logging because the method has no result to carry the failure; the facade
      // turns it into false.
      throw e;
    }
  }

  async alternateIconName(): Promise<string | null> {
    try {
      const name = await this.methodChannel.invokeMethod<unknown>('getAlternateIconName');
      log.info(TAG + '当前选中的图标: ' + name);
      // Null covers a null answer, one that is not a string and, through the catch below, a failed
      // call; callers cannot tell them apart.
      return typeof name === 'string' ? name : null;
    } catch (e) {
      log.warn(TAG + 'error: ' + String(e));
      return null;
    }
  }

  async supportsAlternateIcons(): Promise<boolean> {
    try {
      const v = await this.methodChannel.invokeMethod<unknown>('supportsAlternateIcons');
      log.info(TAG + '是否支持动态图标切换: ' + v);
      // Only the boolean true counts, so an answer of 'true' or 1 reads as unsupported.
      return v === true;
    } catch (e) {
      log.warn(TAG + 'error: ' + String(e));
      return false;
    }
  }
}

/** The method-channel half serves the phone and the browser alike (the channel's transport differs). */
export const appIconSlot = slot<AppIconChangerBackend>('appIcon', () => new MethodChannelAppIconChanger());

/** The facade the app uses; it never passes an error on. */
export class AppIconChanger {
  static async setAlternateIconName(iconName: string | null): Promise<boolean> {
    try {
      await appIconSlot.current.setAlternateIconName(iconName);
      return true;
    } catch (e) {
      log.warn('设置应用图标失败: ' + String(e));
      return false;
    }
  }

  static alternateIconName(): Promise<string | null> {
    return appIconSlot.current.alternateIconName();
  }

  static supportsAlternateIcons(): Promise<boolean> {
    return appIconSlot.current.supportsAlternateIcons();
  }
}

/**
 * The browser's launcher: switching is unsupported unless a test turns it on
 * here or the page does (`__ZOKIPIA_STAND_IN__ = { icon: { supported: true } }`).
 */
export const webLauncher = {
  supported: false,
  alias: null as string | null,
  /** Makes the next switch fail. */
  failNext: false,
  calls: [] as Array<{ iconName: string | null; restartApp: unknown }>,
  reset() {
    this.supported = false;
    this.alias = null;
    this.failNext = false;
    this.calls = [];
  },
};

/**
 * Evaluated at every call, and either source is enough: a page preset of true holds even while
 * `webLauncher.supported` is false.
 */
const launcherSupported = () => webLauncher.supported || standInSettings('icon', { supported: false }).supported;

webChannels.setNativeHandler('app_icon_changer', ({ method, arguments: args }) => {
  switch (method) {
    case 'supportsAlternateIcons':
      return launcherSupported();
    case 'getAlternateIconName':
      return webLauncher.alias;
    case 'setAlternateIconName': {
      const a = (args ?? {}) as { iconName?: string | null; restartApp?: unknown };
      // Recorded before the refusal check, so refused switches show up in `calls` too; a missing
      // name is stored as null.
      webLauncher.calls.push({ iconName: a.iconName ?? null, restartApp: a.restartApp });
      // A refusal uses up `failNext` and leaves `alias` as it was, so with support on, the
      // following switch succeeds.
      if (webLauncher.failNext || !launcherSupported()) {
        webLauncher.failNext = false;
        throw new Error('switch refused');
      }
      webLauncher.alias = a.iconName ?? null;
      return null;
    }
    default:
      throw new Error('not implemented: ' + method);
  }
});
