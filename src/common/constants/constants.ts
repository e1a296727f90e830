export type AppEnv = 'dev' | 'test' | 'prod';

function readEnv(): AppEnv {
  const v = import.meta.env.VITE_APP_ENV;
  return v === 'test' || v === 'prod' ? v : 'dev';
}

/** Fixed values of the run: the environment and the addresses it selects. */
export class Constants {
  static readonly appEnv: AppEnv = readEnv();
  static readonly channel = 'HUAWEI';

  static get baseUrl(): string {
    return import.meta.env.VITE_API_BASE_URL || '/';
  }

  static get socketUrl(): string {
    return import.meta.env.VITE_SOCKET_URL || 'ws://localhost:2346';
  }
}
