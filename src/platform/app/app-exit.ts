import { App } from '@capacitor/app';
import { action, makeObservable, observable } from 'mobx';
import { log } from '@/common/utils/logger';
import { slot } from '@/common/utils/slot';

/** What ends the app. */
export interface AppExitBackend {
  exit(): Promise<void>;
}

/** A web page cannot end itself: it closes the tab when the browser lets it, and the closed state covers the rest. */
export class WebAppExit implements AppExitBackend {
  async exit(): Promise<void> {
    try {
      window.close();
    } catch {
      // a tab the script did not open stays
    }
  }
}

/** On the phone the process ends. */
export class NativeAppExit implements AppExitBackend {
  exit(): Promise<void> {
    return App.exitApp();
  }
}

export const appExitSlot = slot<AppExitBackend>('appExit', () => new WebAppExit());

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
    void appExitSlot.current.exit().catch((e: unknown) => log.error('退出失败', e));
  }

  /** For tests. */
  reset(): void {
    this.closed = false;
    this.exitCode = null;
  }
}

export const AppExit = new AppExitStore();
