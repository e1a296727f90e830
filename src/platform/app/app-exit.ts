import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { action, makeObservable, observable } from 'mobx';
import { log } from '@/common/utils/logger';

/**
 * Ending the app. On the phone the process ends; a web page cannot end
 * itself, so it shows its closed state (and closes the tab when the browser
 * lets it).
 */
class AppExitStore {
  /** True once the app has been ended in the browser. */
  closed = false;
  exitCode: number | null = null;

  constructor() {
    makeObservable(this, { closed: observable, exitCode: observable, exit: action, reset: action });
  }

  exit(code = 0): void {
    log.info('退出应用, code: ' + code);
    this.exitCode = code;
    this.closed = true;
    if (Capacitor.isNativePlatform()) {
      void App.exitApp().catch((e: unknown) => log.error('退出失败', e));
      return;
    }
    try {
      window.close();
    } catch {
      // a tab the script did not open stays; the closed state covers it
    }
  }

  /** For tests. */
  reset(): void {
    this.closed = false;
    this.exitCode = null;
  }
}

export const AppExit = new AppExitStore();
