import type { CSSProperties } from 'react';
import { OptionModel } from '../models/option-model';
import { ScreenUtil, sp, w } from '../styles/screen-util';

export type AppEnv = 'dev' | 'test' | 'prod';

/** Build settings the environment maps are made from. */
export interface EnvSettings {
  VITE_APP_ENV?: string;
  VITE_API_BASE_URL?: string;
  VITE_SOCKET_URL?: string;
  VITE_API_HOST_TEST?: string;
  VITE_API_HOST_PROD?: string;
  VITE_SOCKET_HOST_TEST?: string;
  VITE_SOCKET_HOST_PROD?: string;
}

export interface Environment {
  appEnv: AppEnv;
  baseUrlMap: Readonly<Record<string, string>>;
  socketUrlMap: Readonly<Record<string, string>>;
  pushAliasMap: Readonly<Record<string, string>>;
  baseUrl: string;
  socketUrl: string;
  pushAlias: string;
}

const SOCKET_PORT = 2346;

/**
 * The addresses of a build. Hosts come from the build settings; a full base or
 * socket URL in the settings points the build at any server. Production speaks
 * to its socket over wss://.
 */
export function buildEnvironment(env: EnvSettings): Environment {
  // a name the maps do not know takes the "dev" entries
  const appEnv: AppEnv = env.VITE_APP_ENV === 'test' || env.VITE_APP_ENV === 'prod' ? env.VITE_APP_ENV : 'dev';
  const testApi = `https://${env.VITE_API_HOST_TEST ?? ''}/`;
  const testSocket = `ws://${env.VITE_SOCKET_HOST_TEST ?? ''}:${SOCKET_PORT}`;
  const baseUrlMap = { dev: testApi, test: testApi, prod: `https://${env.VITE_API_HOST_PROD ?? ''}/` };
  const socketUrlMap = {
    dev: testSocket,
    test: testSocket,
    prod: `wss://${env.VITE_SOCKET_HOST_PROD ?? ''}:${SOCKET_PORT}`,
  };
  const pushAliasMap = { dev: 'test_', test: 'test_', prod: 't_' };
  const pick = (m: Record<AppEnv, string>) => m[appEnv];
  return {
    appEnv,
    baseUrlMap,
    socketUrlMap,
    pushAliasMap,
    baseUrl: env.VITE_API_BASE_URL || pick(baseUrlMap),
    socketUrl: env.VITE_SOCKET_URL || pick(socketUrlMap),
    pushAlias: pick(pushAliasMap),
  };
}

const environment = buildEnvironment(import.meta.env as EnvSettings);

const htmlBlock = (size: number, color?: string): CSSProperties => ({
  fontSize: `${sp(size)}px`,
  lineHeight: 1.4,
  margin: 0,
  padding: 0,
  ...(color ? { color } : {}),
});

/** Fixed values of the run: environment and addresses, channel, paddings, badges and built-in option lists. */
export class Constants {
  static readonly appEnv: AppEnv = environment.appEnv;
  static readonly baseUrlMap = environment.baseUrlMap;
  static readonly socketUrlMap = environment.socketUrlMap;
  static readonly pushAliasMap = environment.pushAliasMap;
  static readonly channel = 'HUAWEI';

  static get baseUrl(): string {
    return environment.baseUrl;
  }

  static get socketUrl(): string {
    return environment.socketUrl;
  }

  /** Prefix of the push alias; a user's alias is this followed by the user id. */
  static get pushAlias(): string {
    return environment.pushAlias;
  }

  static get paddingTop(): number {
    const inset = ScreenUtil.safeTop;
    return inset > 0 ? inset + w(10) : w(10);
  }

  static get paddingBottom(): number {
    const inset = ScreenUtil.safeBottom;
    return inset > 0 ? inset + w(10) : w(20);
  }

  /** Style sheet of rich texts, per tag; `color` absent keeps the renderer's colour. */
  static htmlTextStyle(color?: string): Record<string, CSSProperties> {
    return {
      span: htmlBlock(13, color),
      p: htmlBlock(13, color),
      h4: htmlBlock(14, color),
      h3: htmlBlock(15, color),
      h2: htmlBlock(18, color),
      h1: htmlBlock(28, color),
      ul: { margin: 0, paddingLeft: 15 },
      ol: { margin: 0, paddingLeft: 15 },
      li: { marginTop: 5, lineHeight: 1.5 },
    };
  }

  /** Badge picture of an action's owner tag or an action tab. */
  static readonly overlayPetActionBadgeMap: ReadonlyMap<number, string | null> = new Map([
    [0, 'assets/images/limit.png'],
    [1, 'assets/images/discount.png'],
    [2, 'assets/images/new_one.png'],
    [3, null],
    [4, 'assets/images/honghong.png'],
    [5, 'assets/images/vip.png'],
    [6, 'assets/images/activity.png'],
    [7, 'assets/images/achieve.png'],
    [8, null],
  ]);

  /** Badge picture of a dress-up tab. */
  static readonly overlayTabBadgeMap: ReadonlyMap<number, string | null> = new Map([
    [0, null],
    [1, 'assets/images/new_one.png'],
    [2, 'assets/images/discount.png'],
    [3, 'assets/images/limit.png'],
  ]);

  /** The picture of a badge code, or null for none (also for a code the map lacks). */
  static badgeOf(map: ReadonlyMap<number, string | null>, code: number | null | undefined): string | null {
    return code === null || code === undefined ? null : (map.get(code) ?? null);
  }

  static readonly bottomSheetSortStatus: readonly OptionModel[] = [
    new OptionModel('未完成', '1'),
    new OptionModel('已完成', '2'),
    new OptionModel('被指派', '3'),
  ];

  static readonly bottomSheetSortTime: readonly OptionModel[] = [
    new OptionModel('优先从早到晚', '1'),
    new OptionModel('优先从晚到早', '2'),
  ];

  static readonly birthdayOptions: readonly OptionModel[] = [
    new OptionModel('当天提醒', '1'),
    new OptionModel('提前1天提醒', '2'),
    new OptionModel('提前3天提醒', '3'),
  ];

  static readonly emotionOptions: readonly OptionModel[] = [
    new OptionModel('对方更新状态通知', '1'),
    new OptionModel('对方需要zu通知', '2'),
    new OptionModel('对方发来zu通知', '3'),
    new OptionModel('精灵发起状态聊天通知', '4'),
  ];

  /** Weekday number as text (1 Monday … 7 Sunday) → its Chinese numeral. */
  static readonly weekDataMap: Readonly<Record<string, string>> = {
    '1': '一',
    '2': '二',
    '3': '三',
    '4': '四',
    '5': '五',
    '6': '六',
    '7': '日',
  };
}
