import { App } from '@capacitor/app';
import { log } from '@/common/utils/logger';

/** The application's foreground states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * Foreground-state notifications for services. The platform reports only
 * "active" or not (Capacitor's app state; document visibility in a browser);
 * leaving the foreground is told as inactive, hidden, paused, and coming back
 * as resumed.
 */
class AppLifecycleHub {
  private readonly _observers = new Set<AppLifecycleObserver>();
  private _wired = false;
  private _active = true;

  addObserver(o: AppLifecycleObserver): () => void {
    this._wire();
    this._observers.add(o);
    return () => this.removeObserver(o);
  }

  removeObserver(o: AppLifecycleObserver): void {
    this._observers.delete(o);
  }

  /** Tells every observer about a state; also what tests use to drive a change. */
  emit(state: AppLifecycleState): void {
    for (const o of [...this._observers]) {
      try {
        o(state);
      } catch (e) {
        log.error('生命周期回调失败: ', e);
      }
    }
  }

  /** The platform reported the application active (true) or not. */
  setActive(active: boolean): void {
    if (active === this._active) return;
    this._active = active;
    if (active) this.emit('resumed');
    else {
      this.emit('inactive');
      this.emit('hidden');
      this.emit('paused');
    }
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    try {
      void App.addListener('appStateChange', ({ isActive }) => this.setActive(isActive)).catch((e) =>
        log.warn('前后台监听失败: ', e),
      );
    } catch (e) {
      log.warn('前后台监听失败: ', e);
    }
  }
}

export const AppLifecycle = new AppLifecycleHub();
