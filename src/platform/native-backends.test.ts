/*
 * Checks which backends sit in four platform slots after `registerNativeBackends` runs for a
 * browser and then for the phone.
 */
import { describe, expect, it } from 'vitest';
import { registerNativeBackends } from './native-backends';
import { CapacitorChannelTransport, channelSlot, webChannels } from './channel/method-channel';
import { NativePermissionPlatform, permissionsSlot, webPermissions } from './permissions/permissions';
import { NativePushSdk, pushSlot, webPush } from './push/push-sdk';
import { NativeAppExit, WebAppExit, appExitSlot } from './app/app-exit';

describe('registerNativeBackends', () => {
  it('in a browser leaves every stand-in in place', () => {
    registerNativeBackends(false);
    expect([channelSlot.current, permissionsSlot.current, pushSlot.current]).toEqual([webChannels, webPermissions, webPush]);
    expect(appExitSlot.current).toBeInstanceOf(WebAppExit);
  });

  it('on the phone puts the native bridges in their slots', () => {
    // The explicit true replaces the default platform check, so the native branch runs without a
    // device.
    registerNativeBackends(true);
    expect(channelSlot.current).toBeInstanceOf(CapacitorChannelTransport);
    expect(permissionsSlot.current).toBeInstanceOf(NativePermissionPlatform);
    expect(pushSlot.current).toBeInstanceOf(NativePushSdk);
    expect(appExitSlot.current).toBeInstanceOf(NativeAppExit);
  });
});
