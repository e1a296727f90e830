import { afterEach, describe, expect, it } from 'vitest';
import { backendSlot } from './backend-slot';
import { registerNativeBackends } from './native-backends';
import { CapacitorChannelTransport, channelSlot, webChannels } from './channel/method-channel';
import { NativePermissionPlatform, permissionsSlot, webPermissions } from './permissions/permissions';
import { NativePushSdk, pushSlot, webPush } from './push/push-sdk';
import { NativeAppExit, WebAppExit, appExitSlot } from './app/app-exit';

class StandIn {
  calls = 0;
}

describe('backendSlot', () => {
  it('makes the stand-in on first use and keeps it; a set backend takes its place until reset', () => {
    let made = 0;
    const slot = backendSlot<{ calls: number }>('demo', () => (made++, new StandIn()));
    expect(made).toBe(0);
    const first = slot.current;
    // Marks this instance: the 0 read after the reset can then only come from a new one.
    first.calls = 3;
    expect(slot.current).toBe(first);
    expect(made).toBe(1);

    const native = { calls: 0 };
    slot.set(native);
    expect(slot.current).toBe(native);

    slot.reset();
    expect(slot.current).toBeInstanceOf(StandIn);
    expect(slot.current).not.toBe(first); // a fresh stand-in, without the old one's state
    expect(slot.current.calls).toBe(0);
    expect(slot.name).toBe('demo');
  });
});

describe('registerNativeBackends', () => {
  // These slots are module-level and outlive a test; without the reset, native backends would leak
  // into whichever test runs next.
  afterEach(() => [channelSlot, permissionsSlot, pushSlot, appExitSlot].forEach((s) => s.reset()));

  it('in a browser leaves every stand-in in place', () => {
    registerNativeBackends(false);
    expect([channelSlot.current, permissionsSlot.current, pushSlot.current]).toEqual([webChannels, webPermissions, webPush]);
    expect(appExitSlot.current).toBeInstanceOf(WebAppExit);
  });

  it('on the phone puts the native bridges in their slots', () => {
    registerNativeBackends(true);
    expect(channelSlot.current).toBeInstanceOf(CapacitorChannelTransport);
    expect(permissionsSlot.current).toBeInstanceOf(NativePermissionPlatform);
    expect(pushSlot.current).toBeInstanceOf(NativePushSdk);
    expect(appExitSlot.current).toBeInstanceOf(NativeAppExit);
  });
});
