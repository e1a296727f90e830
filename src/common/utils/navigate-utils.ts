/**
 * The only way to navigate. The router attaches itself as the navigator when
 * the root view mounts; without one every call does nothing (there is no
 * context to navigate in).
 */
export interface AppNavigator {
  go(path: string, extra?: unknown): void;
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  replace(path: string, extra?: unknown): void;
  back(result?: unknown): void;
  canPop(): boolean;
  currentPath(): string;
}

let navigator: AppNavigator | null = null;

export function attachNavigator(n: AppNavigator | null): void {
  navigator = n;
}

export function currentNavigator(): AppNavigator | null {
  return navigator;
}

export class NavigateUtils {
  static go(path: string, extra?: unknown): void {
    navigator?.go(path, extra);
  }

  static push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    return navigator ? navigator.push<T>(path, extra) : Promise.resolve(undefined);
  }

  static replace(path: string, extra?: unknown): void {
    navigator?.replace(path, extra);
  }

  static back(result?: unknown): void {
    navigator?.back(result);
  }

  static canPop(): boolean {
    return navigator?.canPop() ?? false;
  }
}
