import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeepAwake } from '@capacitor-community/keep-awake';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { ScreenScaler } from './components/ui/screen-scaler';
import { MyApp } from './app';
import { Global } from './global';
import { Constants } from './common/constants/constants';
import { WechatSdk } from './platform/wechat/wechat-sdk';
import { installApp } from './install-app';
import { log } from '@/common/utils/logger';

/** Runs one platform set-up step; a failure is logged and start-up goes on. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.error(`=> 【Main】 | ${name} 失败: `, e);
  }
}

/** Status bar: nearly transparent black with dark icons, drawn over by the app. */
async function setSystemBars() {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setBackgroundColor({ color: '#03000000' });
  await StatusBar.setStyle({ style: Style.Light });
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.show();
}

/**
 * In a browser each plugin fetches its implementation on its first call, and
 * start-up calls them one after another: ask for them all at once, so they
 * arrive together instead of in a chain of round trips before the first paint.
 */
function warmPluginImplementations() {
  if (Capacitor.isNativePlatform()) return;
  const reads: (() => Promise<unknown>)[] = [
    () => Preferences.keys(),
    () => SecureStorage.getItem('warm-up'),
    () => Device.getId(),
    () => App.getInfo(),
    () => KeepAwake.isSupported(),
  ];
  for (const read of reads)
    void Promise.resolve()
      .then(read)
      .catch(() => {});
}

/** The set-up steps and the service batches; the splash waits for them before it routes. */
async function startServices() {
  await step('系统栏', setSystemBars);
  await step('日期格式', () => dayjs.locale('zh-cn'));
  await step('微信', () =>
    WechatSdk.register(
      String(import.meta.env.VITE_WECHAT_APP_ID ?? ''),
      String(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''),
    ),
  );
  await Global.initRoutineService();
  await Global.initNeedAuthService();
  log.info('=> 【Main】 | appEnv: ' + Constants.appEnv);
  log.info('=> 【Main】 | baseUrl: ' + Constants.baseUrl);
  log.info('=> 【Main】 | socketUrl: ' + Constants.socketUrl);
}

/**
 * The app behind the first paint: puts the app's pieces in their slots, waits for
 * the demo server where there is one, starts the service batches and shows
 * the routed app in place of the entry's splash.
 */
export function boot(root: Root, startDemoServer: () => Promise<void>, wrap: (app: ReactNode) => ReactNode): void {
  // Every replaceable piece in its slot, before anything uses one.
  installApp();
  warmPluginImplementations();
  const demoServer = startDemoServer();
  // What needs the services (the splash's routing, a deep link's guard) waits for the batches.
  Global.setStartup(
    demoServer.then(startServices).catch((e: unknown) => {
      log.error('=> 【Main】 | 启动服务失败: ', e);
    }),
  );
  root.render(
    wrap(
      <ScreenScaler>
        <MyApp />
      </ScreenScaler>,
    ),
  );
}
