/**
 * The one place where native backends are put into the layers' slots. The boot's
 * `installApp()` calls `registerNativeBackends` before any service uses a layer. In a browser
 * it registers nothing: every slot keeps its web stand-in.
 *
 * Each layer's slot, and what goes in it on the phone:
 *
 * | slot          | layer                       | on the phone                                  |
 * |---------------|-----------------------------|-----------------------------------------------|
 * | channel       | channel/method-channel.ts   | `CapacitorChannelTransport` (registered here) |
 * | permissions   | permissions/permissions.ts  | `NativePermissionPlatform` (registered here)  |
 * | push          | push/push-sdk.ts            | `NativePushSdk` (registered here)             |
 * | appExit       | app/app-exit.ts             | `NativeAppExit` (registered here)             |
 * | appIcon       | icon/app-icon-changer.ts    | its method-channel half, over `channel`       |
 * | wechat        | wechat/wechat-sdk.ts        | a WeChat SDK bridge, once written             |
 * | wechatShare   | wechat/wechat-share.ts      | the WeChat bridge's share calls               |
 * | wechatPay     | wechat/wechat-pay.ts        | the WeChat bridge's pay calls                 |
 * | qq            | qq/qq-sdk.ts                | a QQ connect SDK bridge, once written         |
 * | qqShare       | qq/qq-share.ts              | the QQ bridge's share calls                   |
 * | alipay        | alipay/alipay-sdk.ts        | an Alipay SDK bridge, once written            |
 * | ads           | ads/reward-ad-sdk.ts        | the ad network's bridge, once written         |
 * | apple         | apple/apple-sign-in.ts      | a Sign in with Apple bridge (Apple platforms) |
 * | stats         | stats/stats-sdk.ts          | the statistics SDK's bridge, once written     |
 * | gallery       | gallery/gallery-saver.ts    | a gallery bridge, once written                |
 * | imageSource   | camera/image-source.ts      | its web backend serves the WebView as well    |
 * | pictureEditor | camera/picture-editor.ts    | its canvas editor serves the WebView as well  |
 * | pedometer     | pedometer/pedometer.ts      | the step sensor's bridge, once written        |
 * | foregroundService | foreground-service/foreground-service.ts | the service bridge, once written |
 *
 * A bridge that is written is registered below, beside the others:
 * `wechatSlot.set(new WechatNativeBackend())`.
 */
import { Capacitor } from '@capacitor/core';
import { logger } from '@/common/utils/logger';
import { NativeAppExit, appExitSlot } from './app/app-exit';
import { CapacitorChannelTransport, channelSlot } from './channel/method-channel';
import { NativePermissionPlatform, permissionsSlot } from './permissions/permissions';
import { NativePushSdk, pushSlot } from './push/push-sdk';

const log = logger('Platform');

/** Puts the native backends in place on the phone; does nothing in a browser. */
export function registerNativeBackends(isNative: boolean = Capacitor.isNativePlatform()): void {
  if (!isNative) return;
  channelSlot.set(new CapacitorChannelTransport());
  permissionsSlot.set(new NativePermissionPlatform());
  pushSlot.set(new NativePushSdk());
  appExitSlot.set(new NativeAppExit());
  log.info('原生后端已注册: channel, permissions, push, appExit');
}
