import { webChannels } from '../channel/method-channel';

/** The method channel the native home-screen widgets speak. */
export const WIDGET_CHANNEL = 'com.quorvel.velto';

/** The browser's stand-in of a widget: calls the app as a native widget would. */
export function simulateWidgetCall(method: string, args: unknown = null): Promise<unknown> {
  return webChannels.simulateNativeCall(WIDGET_CHANNEL, method, args);
}
